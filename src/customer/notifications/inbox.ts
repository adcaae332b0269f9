/*
 * Reads the notification inbox for one audience and marks rows as read. The list is cached under a
 * key that starts with "notifications", and the mutation invalidates by that same first word, so
 * keys and invalidation must change together. Small helpers turn a route parameter into an
 * audience and a notification type into an icon.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { rpc, unwrap } from '@/services/api';
import type { InboxNotification } from '@/shell/notifications-feed';
import { supabase } from '@/services/supabase';
import type { IconName } from '@/ui/icon';

export type InboxAudience = 'customer' | 'merchant';

export type InboxRow = Pick<
  InboxNotification,
  'id' | 'type' | 'title' | 'body' | 'data' | 'read_at' | 'created_at'
>;

const LIMIT = 100;

/** Only the exact word picks the merchant inbox. */
export function inboxAudience(param: string | undefined): InboxAudience {
  return param === 'merchant' ? 'merchant' : 'customer';
}

/**
 * Each audience has its own cache entry, for example `['notifications', 'merchant', 'list']`.
 * Invalidating `['notifications']` matches both by prefix.
 */
export function inboxKey(audience: InboxAudience) {
  return ['notifications', audience, 'list'] as const;
}

/**
 * Entries are prefixes tested from the top, and the first match wins. A more specific prefix would
 * have to stand above a shorter one that it begins with.
 */
const ICONS: readonly [string, IconName][] = [
  ['purchase', 'credit-card'],
  ['sale', 'credit-card'],
  ['deposit', 'plus'],
  ['gift', 'gift'],
  ['withdrawal', 'arrow-up-right'],
  ['complaint', 'flag'],
];

/**
 * "gift_received" gets the gift icon by prefix, whereas "welcome" must match exactly. A null or
 * unknown type falls back to the bell.
 */
export function notificationIcon(type: string | null | undefined): IconName {
  const word = type ?? '';
  const match = ICONS.find(([prefix]) => word.startsWith(prefix));
  if (match) return match[1];
  return word === 'welcome' ? 'wifi' : 'bell';
}

/** The backend returns only the signed-in user's rows, so no user filter is sent. */
async function fetchInbox(audience: InboxAudience): Promise<InboxRow[]> {
  // Rows addressed to "all" appear in both inboxes. Newest come first, so the limit drops the
  // oldest rows.
  const result = await supabase
    .from('notifications')
    .select('id, type, title, body, data, read_at, created_at')
    .eq('in_inbox', true)
    .in('audience', [audience, 'all'])
    .order('created_at', { ascending: false })
    .limit(LIMIT);
  return (unwrap(result) ?? []) as InboxRow[];
}

export function useInbox(audience: InboxAudience) {
  return useQuery({ queryKey: inboxKey(audience), queryFn: () => fetchInbox(audience) });
}

/** Marks rows read; the list and every unread count follow through the family. */
export function useMarkRead() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (ids: string[]) => rpc('mark_notifications_read', { p_ids: ids }),
    onSuccess: async () => {
      // Returning this wait keeps the mutation pending until the invalidations settle, so callers
      // awaiting it continue after the active lists were reread.
      await Promise.all([
        queryClient.invalidateQueries({ queryKey: ['notifications'] }),
        queryClient.invalidateQueries({ queryKey: ['me'] }),
      ]);
    },
  });
}
