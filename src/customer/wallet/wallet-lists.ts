/*
 * Reads the newest 30 ledger rows of one wallet and the newest 30 deposits through React Query.
 * Both query keys start with 'wallet', so invalidating ['wallet'] reaches both lists, and a null
 * result becomes an empty list. Neither hook fetches on its own until its enabled condition holds.
 */
import { useQuery } from '@tanstack/react-query';

import type { WalletLedgerEntry } from '@/components/ledger-row';
import { unwrap } from '@/services/api';
import { supabase } from '@/services/supabase';

const LIST_SIZE = 30;

export type LedgerListEntry = WalletLedgerEntry & { id: string; transaction_ref: string };

/** A top-up of the customer wallet (table `deposits`). */
export type Deposit = {
  id: string;
  reference: string;
  amount: number | string;
  amount_credited?: number | string | null;
  gateway_fee?: number | string | null;
  status: string;
  failure_reason?: string | null;
  created_at: string;
};

/**
 * The wallet id is part of the key, so each wallet has its own cache entry; code that refreshes
 * one ledger needs the same id.
 */
export function ledgerKey(walletId: string | undefined) {
  return ['wallet', 'ledger', walletId] as const;
}

export const DEPOSITS_KEY = ['wallet', 'deposits'] as const;

export function useLedger(walletId: string | undefined) {
  return useQuery({
    queryKey: ledgerKey(walletId),
    // The cast of walletId to string leans on enabled below, which stops automatic fetching
    // without an id; a manual refetch() ignores enabled.
    queryFn: async () =>
      (unwrap(
        await supabase
          .from('wallet_ledger')
          .select('id, transaction_ref, entry_type, direction, amount, description, created_at')
          .eq('wallet_id', walletId as string)
          .order('created_at', { ascending: false })
          .limit(LIST_SIZE),
      ) ?? []) as LedgerListEntry[],
    enabled: Boolean(walletId),
  });
}

// The backend's row rules return only the signed-in customer's deposits.
export function useDeposits(enabled: boolean) {
  return useQuery({
    queryKey: DEPOSITS_KEY,
    queryFn: async () =>
      (unwrap(
        await supabase
          .from('deposits')
          .select('id, reference, amount, amount_credited, status, created_at')
          .order('created_at', { ascending: false })
          .limit(LIST_SIZE),
      ) ?? []) as Deposit[],
    enabled,
  });
}
