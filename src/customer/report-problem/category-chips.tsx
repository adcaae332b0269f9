/*
 * Draws the complaint categories as a grid of chips that act as one radio group. It keeps no
 * selection of its own: a tap reports the category's value, and the filled chip changes only when
 * the parent passes a new value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ComplaintCategory } from '@/services/public-settings';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

/**
 * Category values must be unique, since they serve as React keys and decide which chip is on. A
 * value that matches no category leaves every chip off.
 */
export type CategoryChipsProps = {
  categories: readonly ComplaintCategory[];
  value: string;
  onChange: (value: string) => void;
};

export function CategoryChips({ categories, value, onChange }: CategoryChipsProps) {
  return (
    <View style={styles.grid} accessibilityRole="radiogroup">
      {categories.map((c) => {
        // One flag sets the colours and both checked states, so what a screen reader announces
        // matches what is drawn.
        const on = c.value === value;
        return (
          <Pressable
            key={c.value}
            onPress={() => onChange(c.value)}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            aria-checked={on}
            accessibilityLabel={c.label}
            style={[styles.chip, on ? styles.on : styles.off]}
          >
            <Text variant="label" color={on ? colors.white : colors.charcoal} align="center">
              {c.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Two chips of 48.5% fill 97% of a row and space-between turns the remaining 3% into the gap, so a
 * third chip wraps to the next row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  chip: {
    width: '48.5%',
    minHeight: 44,
    paddingHorizontal: spacing.sm,
    paddingVertical: 10,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { backgroundColor: colors.primary, borderColor: colors.primary },
  off: { backgroundColor: colors.white, borderColor: colors.border },
});
