/*
 * Draws the header of a merchant screen from the name and status its caller passes in, and reads
 * only the unread count itself. The raw status goes through merchantStatus; when that gives no
 * badge, the caller's fallback takes its place. The bell opens the notifications route with the
 * merchant inbox as a parameter, matching the inbox whose unread count decides the dot.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { merchantStatus } from '@/services/home';
import { useUnreadNotifications } from '@/shell/notifications-feed';
import { StatusBadge } from '@/ui/badge';
import { Icon } from '@/ui/icon';
import { Row } from '@/ui/layout';
import { ScreenTitle } from '@/ui/screen-title';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';

type MerchantHeadProps = {
  name: string;
  status: string | null | undefined;
  /** A small line above the name. */
  caption?: string;
  /** Shown in place of the badge while the status is not known. */
  fallback?: ReactNode;
};

/** Business name, status badge and the merchant inbox bell, at the top of merchant screens. */
export function MerchantHead({ name, status, caption, fallback = null }: MerchantHeadProps) {
  // Until the count has loaded its data is undefined and is read as 0, so no dot shows.
  const unread = useUnreadNotifications('merchant');
  // The label has two outcomes: 'approved' reads as Approved and every other badge value reads as
  // Suspended. A further value from merchantStatus would need its own label.
  const badge = merchantStatus(status);
  return (
    <Row align="flex-start" justify="space-between">
      <View style={styles.head}>
        {caption ? (
          <Text variant="caption" color={colors.muted}>
            {caption}
          </Text>
        ) : null}
        <ScreenTitle numberOfLines={2}>{name}</ScreenTitle>
        {badge ? (
          <StatusBadge status={badge} label={badge === 'approved' ? 'Approved' : 'Suspended'} />
        ) : (
          fallback
        )}
      </View>
      <Pressable
        onPress={() => router.push({ pathname: '/notifications', params: { inbox: 'merchant' } })}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        style={styles.bell}
      >
        <Icon name="bell" size={20} color={colors.navy} />
        {(unread.data ?? 0) > 0 ? <View testID="unread-dot" style={styles.dot} /> : null}
      </Pressable>
    </Row>
  );
}

/**
 * The bell's radius is half its 40-point side, which makes it a circle; the dot is positioned
 * absolutely so it does not shift the icon.
 */
const styles = StyleSheet.create({
  head: { flex: 1, gap: 4 },
  bell: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 8,
    right: 9,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.error,
  },
});
