/*
 * Draws one message of a complaint thread. Whether it is the viewer's own is worked out once, and
 * that answer sets the side, the test id, the name in the caption and, for ordinary messages, the
 * colour.
 */
import { StyleSheet, View } from 'react-native';

import {
  isOwnMessage,
  senderName,
  type ComplaintMessage,
} from '@/components/complaint-thread/complaint-messages';
import { dateTime } from '@/formats/dates';
import { Badge } from '@/ui/badge';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

export type MessageBubbleProps = {
  message: ComplaintMessage;
  me: string;
  myRole: string;
};

export function MessageBubble({ message, me, myRole }: MessageBubbleProps) {
  const own = isOwnMessage(message, me, myRole);
  // Internal comes before ownership: a staff member's own note has the warning colour but still
  // stands on the right, so it is not mistaken for a reply the customer can see.
  const fill = message.is_internal ? colors.warningBg : own ? colors.lightBlue : colors.bg;
  return (
    <View
      style={[styles.bubble, own ? styles.own : styles.other, { backgroundColor: fill }]}
      testID={own ? 'bubble-own' : 'bubble-other'}
    >
      {message.is_internal ? <Badge label="Internal note" tone="warning" /> : null}
      <Text variant="small">{message.body}</Text>
      <Text variant="caption" color={colors.muted}>
        {`${senderName(message, own)} · ${dateTime(message.created_at)}`}
      </Text>
    </View>
  );
}

/**
 * The width limit leaves a gap on the opposite side, so left and right stay distinguishable even
 * for long messages.
 */
const styles = StyleSheet.create({
  bubble: {
    maxWidth: '85%',
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.xs,
  },
  own: { alignSelf: 'flex-end' },
  other: { alignSelf: 'flex-start' },
});
