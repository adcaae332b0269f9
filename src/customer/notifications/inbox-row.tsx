/*
 * Draws one inbox notification as a pressable card with an icon chosen from its type, a title,
 * body text and time. It holds no state: the caller supplies the row and decides what a press
 * does, and the unread look follows from the row alone.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { notificationIcon, type InboxRow } from '@/customer/notifications/inbox';
import { dateTime } from '@/formats/dates';
import { IconTile } from '@/ui/icon';
import { Card } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

export type InboxRowCardProps = { row: InboxRow; onPress: () => void };

export function InboxRowCard({ row, onPress }: InboxRowCardProps) {
  // A row without `read_at` is unread, which drives both the border colour and the dot. The dot
  // carries a label because colour alone tells a screen reader nothing.
  const unread = !row.read_at;
  return (
    <Pressable onPress={onPress} accessibilityRole="button">
      <Card style={[styles.card, unread ? styles.unread : null]}>
        <IconTile name={notificationIcon(row.type)} size={40} />
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text variant="title" style={styles.title}>
              {row.title}
            </Text>
            {unread ? (
              <View
                accessible
                accessibilityRole="image"
                accessibilityLabel="Unread"
                style={styles.dot}
                testID="unread-dot"
              />
            ) : null}
          </View>
          <Text variant="small" color={colors.charcoal}>
            {row.body}
          </Text>
          <Text variant="caption" color={colors.muted}>
            {dateTime(row.created_at)}
          </Text>
        </View>
      </Card>
    </Pressable>
  );
}

/**
 * `flex: 1` with `minWidth: 0` keeps the text column within the space beside the icon, so long
 * text wraps instead of widening the card. `flexShrink` on the title leaves room for the dot.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  unread: { borderColor: colors.primary },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  title: { flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primary },
});
