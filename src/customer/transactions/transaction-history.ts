/*
 * Reads the signed-in user's transaction history from `my_transactions` one page at a time and
 * turns raw kinds and statuses into display text. The hook pages by row offset and keeps separate
 * cached pages for each filter. The title, badge and voucher-row helpers are pure lookups that
 * take a fetched row, or a field of it.
 */
import { useInfiniteQuery } from '@tanstack/react-query';

import { rpc } from '@/services/api';
import type { Tone } from '@/ui/theme';

/**
 * Serves both as the requested limit and as the test for a full page, so the two uses must stay
 * equal or paging stops early.
 */
export const PAGE_SIZE = 30;

export type HistoryFilter = 'all' | 'vouchers' | 'money';

/** One row of `my_transactions`: a wallet or voucher event as the backend summarises it. */
export type CustomerTransaction = {
  id: string;
  kind: string;
  direction: string;
  amount: number | string;
  status: string;
  note?: string | null;
  reference: string;
  purchase_id?: string | null;
  voucher_id?: string | null;
  business_name?: string | null;
  branch_name?: string | null;
  package_name?: string | null;
  ssid?: string | null;
  created_at: string;
};

const TITLES: Readonly<Record<string, string>> = {
  purchase: 'Voucher purchase',
  free_claim: '₦0 — Free voucher claimed',
  deposit: 'Wallet top-up',
  refund: 'Refund',
  adjustment: 'Wallet adjustment',
  reversal: 'Reversal',
  deposit_fee: 'Payment fee',
  manual_funding: 'Wallet funded by TOLVANE',
};

const STATUSES: Readonly<Record<string, { label: string; tone: Tone }>> = {
  completed: { label: 'Successful', tone: 'success' },
  success: { label: 'Successful', tone: 'success' },
  refunded: { label: 'Refunded', tone: 'info' },
  pending: { label: 'Pending', tone: 'warning' },
  failed: { label: 'Failed', tone: 'error' },
  abandoned: { label: 'Not completed', tone: 'neutral' },
  amount_mismatch: { label: 'Under review', tone: 'warning' },
};

function has<T>(table: Readonly<Record<string, T>>, key: string): boolean {
  // An own-property check keeps a key such as "constructor" from matching a member inherited from
  // Object.prototype.
  return Object.prototype.hasOwnProperty.call(table, key);
}

export function transactionTitle(kind: string): string {
  return has(TITLES, kind) ? TITLES[kind] : 'Wallet transaction';
}

export function transactionBadge(tx: Pick<CustomerTransaction, 'status' | 'note'>): {
  label: string;
  tone: Tone;
} {
  // The gifted note is tested first, so a completed voucher that was gifted reads "Gifted" and not
  // "Successful".
  if (tx.note === 'gifted') return { label: 'Gifted', tone: 'info' };
  // An unlisted status is shown as its raw text in a neutral tone.
  return has(STATUSES, tx.status) ? STATUSES[tx.status] : { label: tx.status, tone: 'neutral' };
}

export function isVoucherRow(tx: Pick<CustomerTransaction, 'kind'>): boolean {
  return tx.kind === 'purchase' || tx.kind === 'free_claim';
}

export function historyKey(filter: HistoryFilter) {
  return ['wallet', 'history', filter] as const;
}

export function useTransactionHistory(filter: HistoryFilter) {
  return useInfiniteQuery({
    queryKey: historyKey(filter),
    initialPageParam: 0,
    // The page parameter is a row offset: 0, then 30 after one full page and 60 after two. A null
    // answer becomes an empty page, whose length of 0 ends the paging.
    queryFn: ({ pageParam }) =>
      rpc<CustomerTransaction[] | null>('my_transactions', {
        p_kind: filter,
        p_limit: PAGE_SIZE,
        p_offset: pageParam,
      }).then((rows) => rows ?? []),
    // Only a full page can have a next one.
    getNextPageParam: (last, pages) =>
      last.length === PAGE_SIZE ? pages.length * PAGE_SIZE : undefined,
  });
}
