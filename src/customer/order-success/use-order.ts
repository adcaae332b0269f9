/*
 * Loads one order, keeps its usable vouchers on the phone and records which ones the user marks as
 * used. The loaded order feeds the offline save, which writes under the signed-in user's id. A
 * mark shows at once, then goes to the backend, and falls back to a queue on the phone when that
 * fails.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { errorMessage, isNetworkError, rpc } from '@/services/api';
import { useSessionStore } from '@/state/session';
import { toast } from '@/ui/toast';
import { printable, sheetFromOrder, type OrderVouchers } from '@/vouchers/agent-sheets';
import { markVoucherUsed } from '@/vouchers/my-vouchers';
import { markUsedOffline } from '@/vouchers/used-queue';
import { mergeOfflineVouchers, saveAgentSheet, type OfflineVoucher } from '@/vouchers/vault';

export function orderKey(orderId: string) {
  return ['order', orderId] as const;
}

/** One agent order; right after a purchase the cache already holds it. */
export function useOrder(orderId: string | undefined) {
  // Without an id the query stays disabled and sends no request, so the caller must treat a
  // missing id separately.
  return useQuery({
    queryKey: orderKey(orderId ?? ''),
    queryFn: () => rpc<OrderVouchers>('my_order_vouchers', { p_order_id: orderId }),
    enabled: Boolean(orderId),
  });
}

/**
 * Only entries that are still "sold" and printable are kept: of 3 vouchers with one used and one
 * invalid, 1 is returned. The order's network and package details are copied onto each entry, so
 * it can be read without the order.
 */
export function offlineEntries(order: OrderVouchers): OfflineVoucher[] {
  return (order.vouchers ?? [])
    .filter((v) => v.status === 'sold' && printable(v))
    .map((v) => ({
      voucher_id: v.voucher_id,
      username: v.username,
      password: v.password,
      expires_at: v.expires_at,
      ssid: order.ssid,
      business_name: order.business_name,
      branch_name: order.branch_name,
      package_name: order.package_name,
      validity_note: order.validity_note,
      validity_minutes: order.validity_minutes,
      activated_at: null,
    }));
}

/** Keeps the order's usable vouchers and its sheet on the phone; failures keep what was there. */
export function useSaveOffline(order: OrderVouchers | undefined) {
  const userId = useSessionStore((s) => s.session?.user.id ?? null);
  // Runs again when the order object or the user changes, and does nothing until both exist. The
  // two writes are independent, each with its own catch, so one failing does not stop the other.
  useEffect(() => {
    if (!order || !userId) return;
    mergeOfflineVouchers(userId, offlineEntries(order)).catch(() => undefined);
    if (order.agent_export) saveAgentSheet(userId, sheetFromOrder(order)).catch(() => undefined);
  }, [order, userId]);
}

/** Used marks of this visit; a mark the backend did not take waits in the phone's queue. */
export function useMarkUsedHere() {
  const queryClient = useQueryClient();
  const userId = useSessionStore((s) => s.session?.user.id ?? null);
  const [usedHere, setUsedHere] = useState<ReadonlySet<string>>(() => new Set());
  // State drives the drawing, while this ref blocks repeats immediately, before a render has
  // happened. Ids are not removed, so each voucher is sent at most once while the page is mounted.
  const pressed = useRef(new Set<string>());

  const mark = async (voucherId: string) => {
    if (pressed.current.has(voucherId)) return;
    pressed.current.add(voucherId);
    // A new set is made because React skips the update when it gets the same object back.
    setUsedHere((prev) => new Set(prev).add(voucherId));
    try {
      await markVoucherUsed(voucherId);
      void queryClient.invalidateQueries({ queryKey: ['vouchers'] });
    } catch (e) {
      // Any failure is queued, not just a lost connection, and the card keeps its used look.
      // Queuing needs a user id because the queue is kept per user.
      if (userId) {
        await markUsedOffline(userId, voucherId)
          // Lists that hide queued vouchers read the queue again.
          .then(() => queryClient.invalidateQueries({ queryKey: ['vouchers', 'pending-used'] }))
          .catch(() => undefined);
      }
      // Being offline is expected and stays quiet; other errors are shown.
      if (!isNetworkError(e)) toast.error(errorMessage(e));
    }
  };

  return { usedHere, mark };
}
