/*
 * Shows the conversation of one complaint with an optional reply box below it. Messages come from
 * the parent when it passes them, otherwise from a query keyed by the complaint id. A reply is
 * posted first and then reaches the list through a refetch, as nothing is appended locally. When
 * the parent supplies the messages, the list changes only once it passes new ones.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import {
  complaintMessagesKey,
  fetchComplaintMessages,
  postComplaintMessage,
  type ComplaintMessage,
} from '@/components/complaint-thread/complaint-messages';
import { MessageBubble } from '@/components/complaint-thread/message-bubble';
import { ReplyBox } from '@/components/complaint-thread/reply-box';
import { ErrorState, Spinner } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

export type ComplaintThreadProps = {
  complaintId: string;
  me: string;
  myRole: string;
  /**
   * An empty array counts as supplied: it shows the empty text and reads nothing.
   */
  messages?: readonly ComplaintMessage[];
  canReply?: boolean;
  allowInternal?: boolean;
  onSent?: () => void;
};

export function ComplaintThread({
  complaintId,
  me,
  myRole,
  messages,
  canReply = true,
  allowInternal = false,
  onSent,
}: ComplaintThreadProps) {
  const queryClient = useQueryClient();
  const query = useQuery({
    queryKey: complaintMessagesKey(complaintId),
    queryFn: () => fetchComplaintMessages(complaintId),
    enabled: !messages && complaintId !== '',
  });

  // When a refetch fails, `query.data` keeps the earlier messages, so they stay on screen and the
  // error state appears only if there is nothing to show.
  const shown = messages ?? query.data ?? [];
  const loading = !messages && query.isLoading;
  // A failed read must not pass for an empty conversation.
  const failed = !messages && query.isError && shown.length === 0;

  // A rejected post skips the lines after it and passes its error to the reply box. The
  // invalidations are not awaited, so the box does not wait for the refetch.
  const send = async (body: string, internal: boolean) => {
    await postComplaintMessage({ complaintId, body, internal });
    void queryClient.invalidateQueries({ queryKey: complaintMessagesKey(complaintId) });
    void queryClient.invalidateQueries({ queryKey: ['complaints'] });
    onSent?.();
  };

  let body;
  if (loading) body = <Spinner />;
  else if (failed)
    body = (
      <ErrorState
        title="Could not load the replies"
        error={query.error}
        onRetry={() => void query.refetch()}
      />
    );
  else if (shown.length === 0)
    body = (
      <Text variant="small" color={colors.muted}>
        No replies yet.
      </Text>
    );
  else
    body = shown.map((message) => (
      <MessageBubble key={message.id} message={message} me={me} myRole={myRole} />
    ));

  return (
    <View style={styles.thread}>
      <View style={styles.bubbles}>{body}</View>
      {canReply ? <ReplyBox allowInternal={allowInternal} send={send} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  thread: { gap: spacing.md },
  bubbles: { gap: spacing.sm },
});
