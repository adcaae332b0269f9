import type { RealtimeChannel, RealtimePostgresInsertPayload } from '@supabase/supabase-js';
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { supabase } from '@/services/supabase';
import { REALTIME_PART_ERROR } from '@/services/supabase-parts/realtime';
import { useSessionStore } from '@/state/session';
import { toast } from '@/ui/toast';

/** Which inbox a row belongs to; "all" rows appear in both. */
export type NotificationAudience = 'customer' | 'merchant' | 'all';

/** One row of the `notifications` table, written only by the backend. */
export interface InboxNotification {
  id: string;
  user_id: string;
  type: string;
  title: string;
  body: string;
  /** Where a tap leads (`route`, `receipt_ref`, `voucher_id`, `role`). */
  data: Record<string, unknown> | null;
  read_at: string | null;
  created_at: string;
  in_inbox: boolean;
  audience: NotificationAudience;
}

const UNREAD_FRESH_MS = 20_000;

const PART_RETRY_MS = 10_000;
const PART_RETRY_MAX_MS = 120_000;

/** Families an incoming notification may have made stale. */
const STALE_AFTER_NOTIFICATION = [['notifications'], ['me'], ['wallet'], ['vouchers']] as const;

export function unreadNotificationsKey(audience: 'customer' | 'merchant', userId: string | null) {
  return ['notifications', audience, 'unread', userId] as const;
}

/**
 * Counts without transferring rows. The backend limits the table to the caller's own
 * rows, so no user filter is sent. A failure is the backend's own error, not an ApiError.
 */
export async function fetchUnreadCount(audience: 'customer' | 'merchant'): Promise<number> {
  const { count, error } = await supabase
    .from('notifications')
    .select('id', { count: 'exact', head: true })
    .eq('in_inbox', true)
    .in('audience', [audience, 'all'])
    .is('read_at', null);
  if (error) throw error;
  return count ?? 0;
}

export function useUnreadNotifications(audience: 'customer' | 'merchant') {
  const session = useSessionStore((s) => s.session);
  const userId = session?.user.id ?? null;
  return useQuery({
    queryKey: unreadNotificationsKey(audience, userId),
    queryFn: () => fetchUnreadCount(audience),
    staleTime: UNREAD_FRESH_MS,
    enabled: session !== null,
  });
}

/** What the app does with one newly inserted notification row. */
export function reactToNotification(row: InboxNotification, queryClient: QueryClient): void {
  // Expiry reminders already reach the user as local notifications.
  if (row.type !== 'voucher.expiry') {
    toast.info(`${row.title} — ${row.body}`);
  }
  for (const queryKey of STALE_AFTER_NOTIFICATION) {
    void queryClient.invalidateQueries({ queryKey });
  }
}

export function notificationsChannelName(userId: string): string {
  return `notifications:${userId}`;
}

/** Keeps the signed-in user's notifications channel open; mounted once by the auth bridge. */
export function useNotificationsRealtime(): void {
  const userId = useSessionStore((s) => s.session?.user.id ?? null);
  const queryClient = useQueryClient();

  useEffect(() => {
    if (!userId) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const open = (wait: number): RealtimeChannel =>
      supabase
        .channel(notificationsChannelName(userId))
        .on(
          'postgres_changes',
          {
            event: 'INSERT',
            schema: 'public',
            table: 'notifications',
            filter: `user_id=eq.${userId}`,
          },
          (payload: RealtimePostgresInsertPayload<InboxNotification>) =>
            reactToNotification(payload.new, queryClient),
        )
        .subscribe((_status, error) => {
          // The browser could not fetch the realtime part (offline, say): the real part rejoins
          // by itself, this one is asked again a while later by a new subscription.
          if (!live || error?.name !== REALTIME_PART_ERROR) return;
          retry = setTimeout(() => {
            void supabase.removeChannel(channel);
            channel = open(Math.min(wait * 2, PART_RETRY_MAX_MS));
          }, wait);
        });
    let channel = open(PART_RETRY_MS);
    return () => {
      live = false;
      clearTimeout(retry);
      void supabase.removeChannel(channel);
    };
  }, [userId, queryClient]);
}
