/*
 * Draws the agreement tick box with its two legal links and an optional error below them. It is
 * fully controlled: the tick follows `checked`, and a press only calls `onToggle`, so nothing
 * changes until the parent passes a new value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { LegalLink } from '@/components/legal-link';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

/**
 * Used for both width and height, which keeps the box square; the 14-point tick fits inside the
 * border.
 */
const BOX = 20;

export type TermsBoxProps = {
  checked: boolean;
  /**
   * Gives no new value; the parent flips the one it holds.
   */
  onToggle: () => void;
  /**
   * The row for it is drawn only when there is text, so an absent or empty message takes no space.
   */
  error?: string;
};

/**
 * The "I agree to the Terms and Privacy Policy" box. The box and its words toggle it; the two
 * links sit beside them, outside the box's tap target, so opening one never ticks the box.
 */
export function TermsBox({ checked, onToggle, error }: TermsBoxProps) {
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <Pressable
          onPress={onToggle}
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
          aria-checked={checked}
          accessibilityLabel="I agree to the Terms and Privacy Policy"
          style={styles.toggle}
          hitSlop={4}
        >
          <View style={[styles.box, checked ? styles.boxChecked : null]}>
            {checked ? <Icon name="check" size={14} color={colors.white} /> : null}
          </View>
          <Text variant="small" color={colors.charcoal}>
            I agree to the
          </Text>
        </Pressable>
        <Text variant="small" color={colors.charcoal} style={styles.label}>
          <LegalLink doc="terms">Terms</LegalLink> and{' '}
          <LegalLink doc="privacy">Privacy Policy</LegalLink>
        </Text>
      </View>
      {error ? (
        <Text variant="small" color={colors.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The row may wrap and the link text may shrink, so on a narrow screen the links move below the
 * box instead of running off the edge.
 */
const styles = StyleSheet.create({
  wrap: { gap: spacing.xs },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 4 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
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
  label: { flexShrink: 1 },
});
