/*
 * Draws a small card with a muted label, one prominent figure and an optional caption under it.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/ui/text';
import { colors, radius, spacing, toneColors, type Tone } from '@/ui/theme';

export type StatTileProps = {
  label: string;
  value: string | number;
  tone?: Tone;
  sub?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Without a tone the figure is drawn in the primary colour. A value of 0 still shows, since only
 * `sub` is tested before drawing; an empty `sub` leaves no gap. The caller's style comes last and
 * can override the tile's own.
 */
export function StatTile({ label, value, tone, sub, style }: StatTileProps) {
  return (
    <View style={[styles.tile, style]}>
      <Text variant="small" color={colors.muted}>
        {label}
      </Text>
      <Text
        variant="h2"
        color={tone ? toneColors[tone].fg : colors.primary}
        numberOfLines={1}
        tabular
      >
        {value}
      </Text>
      {sub ? (
        <Text variant="caption" color={colors.muted}>
          {sub}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // An equal share of the row's free width, never narrower than 140.
  tile: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 140,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: 2,
  },
});
