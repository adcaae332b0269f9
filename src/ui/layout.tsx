/*
 * Gives screens their basic layout pieces: a horizontal row, a card, a thin divider line and a
 * section heading with an optional action. They hold no state and take spacing, colours and shadow
 * from the theme. The caller's style comes last in each style list, so it wins over the defaults.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type FlexStyle,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Text } from '@/ui/text';
import { colors, radius, shadow, spacing } from '@/ui/theme';

export type RowProps = {
  children?: ReactNode;
  gap?: number;
  align?: FlexStyle['alignItems'];
  justify?: FlexStyle['justifyContent'];
  style?: StyleProp<ViewStyle>;
};

/**
 * Without justify no justifyContent entry is added, so the platform default applies unless style
 * sets one.
 */
export function Row({ children, gap = spacing.md, align = 'center', justify, style }: RowProps) {
  return (
    <View
      style={[
        { flexDirection: 'row', gap, alignItems: align },
        justify ? { justifyContent: justify } : null,
        style,
      ]}
    >
      {children}
    </View>
  );
}

export type CardProps = ViewProps & {
  padded?: boolean;
  /** Set apart as out of use (an inactive branch, a used voucher), its text still readable. */
  dimmed?: boolean;
};

/**
 * The style prop is taken out of the rest and merged, so passing one adds to the card's look
 * instead of replacing it. Order matters: dimmed comes after card, so its grey background and zero
 * shadow override the white, raised look.
 */
export function Card({ padded = true, dimmed = false, style, children, ...rest }: CardProps) {
  return (
    <View
      {...rest}
      style={[styles.card, padded ? styles.padded : null, dimmed ? styles.dimmed : null, style]}
    >
      {children}
    </View>
  );
}

export type DividerProps = { style?: StyleProp<ViewStyle> };

export function Divider({ style }: DividerProps) {
  return <View style={[styles.divider, style]} />;
}

export type SectionTitleProps = {
  title: string;
  action?: string;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * The action is drawn only for a non-empty text. The title may shrink, so a long one wraps instead
 * of pushing the action out of the row.
 */
export function SectionTitle({ title, action, onAction, style }: SectionTitleProps) {
  return (
    <View style={[styles.section, style]}>
      <Text variant="h2" heading={2} style={styles.sectionTitle}>
        {title}
      </Text>
      {action ? (
        <Pressable onPress={onAction} hitSlop={8} accessibilityRole="button">
          <Text variant="label" color={colors.primary}>
            {action}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    ...shadow.card,
  },
  padded: { padding: spacing.lg },
  // A grey, flat card rather than a faded one: faded, its text fell under 4.5:1.
  dimmed: { backgroundColor: colors.bg, shadowOpacity: 0, elevation: 0 },
  divider: { height: 1, alignSelf: 'stretch', backgroundColor: colors.border },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    marginTop: spacing.sm,
  },
  sectionTitle: { flexShrink: 1 },
});
