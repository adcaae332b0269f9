import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { syncVoucherReminders } from '@/vouchers/reminders';
import { useSessionStore } from '@/state/session';
import { syncAgentSheets } from '@/vouchers/agent-sheets';
import {
  fetchOfflineVouchers,
  markVoucherUsed,
  myVouchersQuery,
  type MyVoucher,
  type OfflineVoucherRow,
} from '@/vouchers/my-vouchers';
import { syncPendingUsed } from '@/vouchers/used-queue';
import { saveOfflineVouchers } from '@/vouchers/vault';
import { devWarn } from '@/services/dev-warn';

export const ACTIVE_REFRESH_MS = 300_000;

/** Sends the used marks made without network; the lists are read again when any landed. */
async function sendQueuedMarks(userId: string, queryClient: QueryClient): Promise<void> {
  try {
    const accepted = await syncPendingUsed(userId, markVoucherUsed);
    if (accepted > 0) void queryClient.invalidateQueries({ queryKey: ['vouchers'] });
  } catch {
    // the marks stay queued for the next run
  }
}

async function replaceVault(userId: string, active: MyVoucher[]): Promise<void> {
  let rows: OfflineVoucherRow[];
  try {
    const offline = await fetchOfflineVouchers();
    if (!Array.isArray(offline)) throw new Error('no offline rows');
    rows = offline;
  } catch {
    // The active list carries the credentials too, only fewer details.
    rows = active as unknown as OfflineVoucherRow[];
  }
  await saveOfflineVouchers(
    userId,
    rows.filter((row) => row.status === 'sold'),
  );
}

/** Brings reminders, the offline vault and agent sheets in line with a new active list. */
function followActiveList(userId: string, active: MyVoucher[]): void {
  syncVoucherReminders(active).catch((e: unknown) => {
    devWarn('reminder sync failed', e);
  });
  replaceVault(userId, active).catch(() => undefined);
  syncAgentSheets(userId).catch(() => undefined);
}

/**
 * While the customer area is open: fetches the active vouchers every five minutes, sends
 * queued used marks after each fetch and on every return to the foreground, and lets each
 * changed list drive the reminders, the offline vault and the agent sheets.
 */
export function useVoucherReminderSync(): void {
  const userId = useSessionStore((s) => s.session?.user.id ?? null);
  const queryClient = useQueryClient();
  const { data, dataUpdatedAt } = useQuery({
    ...myVouchersQuery('active'),
    enabled: userId !== null,
    refetchInterval: ACTIVE_REFRESH_MS,
  });

  // Runs at start, after every successful fetch (any screen's) and for a new user.
  useEffect(() => {
    if (!userId) return undefined;
    void sendQueuedMarks(userId, queryClient);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void sendQueuedMarks(userId, queryClient);
    });
    return () => subscription.remove();
  }, [userId, dataUpdatedAt, queryClient]);

  // The cache keeps the held list when a fetch brings an equal one, so this runs on change only.
  useEffect(() => {
    if (!userId || !data) return;
    followActiveList(userId, data);
  }, [userId, data]);
}
