/*
 * Shows the customer or merchant inbox, chosen by the `inbox` route parameter, and lets the user
 * open rows or mark them all read. Opening an unread row first marks it through the shared
 * mutation and then follows the route in its data, if that is usable. A successful mark makes the
 * list reread, which is how the unread dots and the "Mark all read" button change; no read state
 * is kept on this page.
 */
import { router } from 'expo-router';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  inboxAudience,
  useInbox,
  useMarkRead,
  type InboxRow,
} from '@/customer/notifications/inbox';
import { InboxRowCard } from '@/customer/notifications/inbox-row';
import { isNetworkError } from '@/services/api';
import { routeForNotification } from '@/services/notification-routing';
import { useTextParams } from '@/shell/params';
import { Button } from '@/ui/button';
import { Screen } from '@/ui/page';
import { EmptyState, ErrorState, LoadingList } from '@/ui/page-states';
import { firstLoadFailed, RereadNotice } from '@/ui/kept-list';
import { colors, spacing } from '@/ui/theme';

/**
 * Where a tapped row leads: its `route` alone (the inbox ignores receipts, vouchers and roles),
 * without a route group, and only when it is a plain path inside the app.
 */
export function inboxRoute(row: InboxRow): string | null {
  // Row data is not assumed to have a certain shape: a missing, non-string or blank route gives
  // null. So does a path such as "/merchant/notifications", and tapping that row then only marks
  // it read.
  const route = row.data?.route;
  if (typeof route !== 'string' || route === '' || route.endsWith('/notifications')) return null;
  return routeForNotification({ route });
}

export function Notifications() {
  const { inbox } = useTextParams<'inbox'>();
  const audience = inboxAudience(inbox);
  const list = useInbox(audience);
  const markRead = useMarkRead();
  // A row already being marked is not marked, or opened, a second time.
  const opening = useRef(new Set<string>());

  const rows = list.data ?? [];
  const unreadIds = rows.filter((r) => !r.read_at).map((r) => r.id);

  const open = async (row: InboxRow) => {
    // The ref changes at once, whereas state would only be seen after the next render, so two
    // quick taps on the same row cannot both get past this check. Other rows can still be opened
    // meanwhile.
    if (opening.current.has(row.id)) return;
    opening.current.add(row.id);
    try {
      // The mark is awaited before navigating, so a failure jumps to the catch and skips the push.
      // The wait includes the mutation's `onSuccess`, and with it the rereading of the visible
      // lists. Rows already read go straight to their route.
      if (!row.read_at) await markRead.mutateAsync([row.id]);
      const route = inboxRoute(row);
      if (route) router.push(route);
    } catch {
      // The row stays unread and nothing opens; a later tap tries again.
    } finally {
      opening.current.delete(row.id);
    }
  };

  const markAll = async () => {
    // One bulk mark runs at a time, and an empty id list is never sent. The mutation is shared
    // with `open`, so a single row being marked also blocks this.
    if (markRead.isPending || unreadIds.length === 0) return;
    try {
      await markRead.mutateAsync(unreadIds);
    } catch {
      // The rows simply stay unread.
    }
  };

  let body;
  // Both loading and failure require `data` to be undefined. Once a list has loaded, a failed
  // reread therefore keeps the old rows on the page.
  if (list.data === undefined && !firstLoadFailed(list)) body = <LoadingList />;
  else if (list.data === undefined)
    body = isNetworkError(list.error) ? (
      <ErrorState offline onRetry={() => void list.refetch()} />
    ) : (
      <ErrorState
        offline={false}
        title="Couldn't load notifications"
        message="Please try again."
        onRetry={() => void list.refetch()}
      />
    );
  else if (rows.length === 0) body = <EmptyState icon="bell" title="No notifications yet" />;
  else
    body = (
      <View style={styles.list}>
        {rows.map((row) => (
          <InboxRowCard key={row.id} row={row} onPress={() => void open(row)} />
        ))}
      </View>
    );

  return (
    <Screen
      title={audience === 'merchant' ? 'Business notifications' : 'Notifications'}
      bg={colors.bg}
      onRefresh={() => void list.refetch()}
      refreshing={list.isRefetching}
      right={
        unreadIds.length > 0 ? (
          <Button
            title="Mark all read"
            variant="ghost"
            size="sm"
            full={false}
            disabled={markRead.isPending}
            onPress={() => void markAll()}
          />
        ) : null
      }
    >
      <RereadNotice query={list} what="your notifications" />
      {body}
    </Screen>
  );
}

export default Notifications;

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
});
