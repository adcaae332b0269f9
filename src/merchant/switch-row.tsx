/*
 * Lays out a text beside a native switch and passes the same text to the switch as its
 * accessibility label. It keeps no state: a flip goes out through `onChange`, and the switch shows
 * whatever `value` the parent then hands back.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

export type SwitchRowProps = {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
};

/** A labelled on/off switch, announced by its label. */
export function SwitchRow({ label, value, onChange, disabled = false }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        trackColor={{ true: colors.primary, false: colors.border }}
        thumbColor={colors.white}
      />
    </View>
  );
}

/**
 * The text takes the free width, which pushes the switch to the end of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  label: { flex: 1 },
});
