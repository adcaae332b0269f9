/*
 * Draws the import steps as a row of numbered dots, with a tick on the steps already passed.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, NEUTRAL_TINT, spacing } from '@/ui/theme';

/**
 * The position in this list is what the step prop is compared with, so reordering it changes which
 * dot lights up. The labels also serve as React keys and must differ.
 */
export const IMPORT_STEPS = ['Package', 'Upload', 'Review', 'Confirm'] as const;

/** `done` marks every step finished, as after an import. */
export function StepMarkers({ step, done }: { step: number; done: boolean }) {
  return (
    <View style={styles.row}>
      {IMPORT_STEPS.map((label, i) => {
        // The step counts from 0 while the dots are numbered from 1: with step 2, Package and
        // Upload are ticked, Review is highlighted as 3 and Confirm stays neutral as 4.
        const past = done || i < step;
        // No dot is highlighted once done is set, since all of them are ticked.
        const current = !done && i === step;
        const bg = past ? colors.successBg : current ? colors.primary : NEUTRAL_TINT;
        return (
          <View key={label} style={styles.step}>
            <View style={[styles.dot, { backgroundColor: bg }]}>
              {past ? (
                <Icon name="check" size={14} color={colors.success} />
              ) : (
                <Text
                  variant="caption"
                  weight="semibold"
                  color={current ? colors.white : colors.muted}
                >
                  {String(i + 1)}
                </Text>
              )}
            </View>
            <Text
              variant="caption"
              weight={current ? 'semibold' : undefined}
              color={current ? colors.primary : colors.muted}
            >
              {label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  step: { flex: 1, alignItems: 'center', gap: 4 },
  dot: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
