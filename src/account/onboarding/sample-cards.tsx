/*
 * Draws two fixed example cards, one with a distance and one with a price; no live data is read.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/text';
import { colors, radius, shadow, spacing } from '@/ui/theme';

/** Two small cards floating over the first slide, as a taste of the app. */
export function SampleCards() {
  return (
    <>
      <View style={[styles.card, styles.left]}>
        <Text variant="title">0.4 km</Text>
        <Text variant="small" weight="medium" color={colors.success}>
          Open now
        </Text>
      </View>
      <View style={[styles.card, styles.right]}>
        <Text variant="title">24 Hours</Text>
        <Text variant="small" weight="semibold" color={colors.primary}>
          ₦300
        </Text>
      </View>
    </>
  );
}

/**
 * Both cards are placed absolutely inside whatever view holds them. In an area 260 high, their
 * tops sit at 78 and about 161, which keeps them on opposite sides of the centre.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    backgroundColor: colors.white,
    borderRadius: radius.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    ...shadow.card,
  },
  left: { left: spacing.xl, top: '30%' },
  right: {
    right: spacing.xl,
    top: '62%',
    borderLeftWidth: 4,
    borderLeftColor: colors.primary,
  },
});
