/*
 * Lays out a tappable card with an icon on the left, the caller's content in the middle and a
 * chevron on the right. The whole card is one button; what a press does is left to the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, IconTile, type IconName } from '@/ui/icon';
import { colors, radius, shadow, spacing } from '@/ui/theme';

export type BranchTileProps = {
  icon: IconName;
  onPress: () => void;
  /**
   * Fires when the finger touches down, before onPress, which leaves room to start loading early.
   */
  onPressIn?: () => void;
  children: ReactNode;
};

/** The tappable branch card of the business page and the nearby list: icon, lines, chevron. */
export function BranchTile({ icon, onPress, onPressIn, children }: BranchTileProps) {
  return (
    <Pressable
      onPressIn={onPressIn}
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <IconTile name={icon} size={44} />
      <View style={styles.middle}>{children}</View>
      <Icon name="chevron-right" color={colors.muted} />
    </Pressable>
  );
}

/**
 * The middle part takes the free width, which keeps the chevron at the right edge however short
 * the content is.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    ...shadow.card,
  },
  pressed: { opacity: 0.85 },
  middle: { flex: 1, gap: 2 },
});
