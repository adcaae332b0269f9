/*
 * Draws a pressable row that reports itself as a checkbox. It keeps no state of its own: the
 * caller owns `ticked` and has to change it in answer to `onPress`, or the box stays as it was.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

type Props = {
  label: string;
  /**
   * Null, absent or empty leaves the second line out.
   */
  detail?: string | null;
  ticked: boolean;
  disabled?: boolean;
  onPress: () => void;
};

/** One row of a tick list: a box, a label and a muted line under it. */
export function TickRow({ label, detail, ticked, disabled = false, onPress }: Props) {
  // A disabled row also loses its press handler. Screen readers get the label as the name, without
  // the detail line.
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: ticked, disabled }}
      aria-checked={ticked}
      style={styles.row}
    >
      <Icon
        name={ticked ? 'check-square' : 'square'}
        size={20}
        color={ticked ? colors.primary : colors.muted}
      />
      <View style={styles.text}>
        <Text weight="medium">{label}</Text>
        {detail ? (
          <Text variant="small" color={colors.muted}>
            {detail}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, paddingVertical: 6 },
  text: { flex: 1, gap: 2 },
});
