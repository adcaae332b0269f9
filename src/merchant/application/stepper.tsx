/*
 * Draws the numbered step row of the merchant application from a single number, keeping no state.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/**
 * The order sets the step numbers. With a fourth label, the 4 passed by ProgressView would mark
 * that step as current instead of marking all as done.
 */
const LABELS = ['Business', 'Wi-Fi', 'Uploads'];

/** `current` 4 marks every step done (a sent application). */
export function Stepper({ current }: { current: number }) {
  return (
    <View style={styles.row}>
      {LABELS.map((label, i) => {
        // Steps count from 1. With current 2, step 1 gets the check and success colour, step 2 the
        // primary colour, and step 3 the border colour with a muted label.
        const n = i + 1;
        const done = n < current;
        const fill = done ? colors.success : n === current ? colors.primary : colors.border;
        return (
          <View key={label} style={styles.step}>
            <View style={[styles.circle, { backgroundColor: fill }]}>
              {done ? (
                <Icon name="check" size={14} color={colors.white} />
              ) : (
                <Text variant="label" color={colors.white}>
                  {String(n)}
                </Text>
              )}
            </View>
            <Text variant="caption" color={n <= current ? colors.navy : colors.muted}>
              {label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: spacing.md },
  step: { alignItems: 'center', gap: spacing.xs },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
