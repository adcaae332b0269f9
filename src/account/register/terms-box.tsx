import { Pressable, StyleSheet, View } from 'react-native';

import { openLegal } from '@/formats/links';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

const BOX = 20;

export type TermsBoxProps = {
  checked: boolean;
  onToggle: () => void;
  error?: string;
};

/** The "I agree to the Terms and Privacy Policy" box; the whole row toggles it. */
export function TermsBox({ checked, onToggle, error }: TermsBoxProps) {
  return (
    <View style={styles.wrap}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        aria-checked={checked}
        accessibilityLabel="I agree to the Terms and Privacy Policy"
        style={styles.row}
        hitSlop={4}
      >
        <View style={[styles.box, checked ? styles.boxChecked : null]}>
          {checked ? <Icon name="check" size={14} color={colors.white} /> : null}
        </View>
        <Text variant="small" color={colors.charcoal} style={styles.label}>
          I agree to the{' '}
          <Text variant="small" color={colors.primary} onPress={() => void openLegal('terms')}>
            Terms
          </Text>{' '}
          and{' '}
          <Text variant="small" color={colors.primary} onPress={() => void openLegal('privacy')}>
            Privacy Policy
          </Text>
        </Text>
      </Pressable>
      {error ? (
        <Text variant="small" color={colors.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: radius.sm / 2,
    borderWidth: 1.5,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.primary },
  label: { flex: 1 },
});
