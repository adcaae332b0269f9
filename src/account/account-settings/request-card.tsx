/*
 * Shows the latest deletion request and offers the steps its status permits. It keeps no state:
 * the reply text and the progress flags come from the parent, and typing, sending and cancelling
 * go back through callbacks. The status drives the layout, so a question from staff opens the
 * reply field, and cancelling is offered only while canCancel allows it.
 */
import { StyleSheet } from 'react-native';

import {
  REPLY_MIN,
  canCancel,
  statusLook,
  type DeletionRequest,
} from '@/account/account-settings/deletion';
import { dateTime } from '@/formats/dates';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Card, Row } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

export type RequestCardProps = {
  request: DeletionRequest;
  /**
   * Held by the parent, which can then clear it after a successful send.
   */
  reply: string;
  onReply: (text: string) => void;
  sendingReply: boolean;
  cancelling: boolean;
  /**
   * True while any action runs, including this card's own two. Each button therefore leaves out
   * its own action when disabling, and shows a spinner instead.
   */
  busy: boolean;
  onSendReply: () => void;
  onCancel: () => void;
};

/** The latest request: its status, staff's question with the reply field, and cancelling. */
export function RequestCard({
  request,
  reply,
  onReply,
  sendingReply,
  cancelling,
  busy,
  onSendReply,
  onCancel,
}: RequestCardProps) {
  // A status missing from the table still gets a badge, with the raw word as its label.
  const look = statusLook(request.status);
  const asking = request.status === 'info_requested';
  // Holds the date itself when there is one, so a completed request without a date shows only when
  // it was sent.
  const completed = request.status === 'completed' && request.completed_at;
  return (
    <Card style={styles.card}>
      <Row justify="space-between">
        <Text variant="title" style={styles.title}>{`Request ${request.reference}`}</Text>
        <Badge label={look.label} tone={look.tone} />
      </Row>
      <Text variant="caption" color={colors.muted}>
        {`Sent ${dateTime(request.created_at)}${completed ? ` · completed ${dateTime(request.completed_at)}` : ''}`}
      </Text>
      {asking && request.admin_message ? (
        <>
          <Notice tone="warning">{request.admin_message}</Notice>
          <Input
            label="Your reply"
            value={reply}
            onChangeText={onReply}
            multiline
            maxLength={1000}
          />
          <Button
            title="Send reply"
            loading={sendingReply}
            disabled={reply.trim().length < REPLY_MIN || (busy && !sendingReply)}
            onPress={onSendReply}
          />
        </>
      ) : null}
      {request.customer_reply && !asking ? (
        <Text variant="small" color={colors.muted}>
          {`Your reply: ${request.customer_reply}`}
        </Text>
      ) : null}
      {canCancel(request) ? (
        <Button
          title="Cancel request"
          variant="ghost"
          size="sm"
          full={false}
          loading={cancelling}
          disabled={busy && !cancelling}
          onPress={onCancel}
        />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  title: { flexShrink: 1 },
});
