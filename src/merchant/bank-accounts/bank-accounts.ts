/*
 * Reads the merchant's settlement accounts from the database and the list of payout banks from the
 * payout-banks function, both as cached queries. The small helpers beside them pick the default
 * account and shorten a number for display. Account keys begin with 'merchant', so the screens
 * that invalidate that prefix after a write refresh them too, while the bank list has its own key
 * and is left alone.
 */
import { useQuery } from '@tanstack/react-query';

import { invoke, unwrap } from '@/services/api';
import { supabase } from '@/services/supabase';

/** One settlement account of the merchant, a row of `bank_accounts`. */
export interface BankAccount {
  id: string;
  bank_name: string;
  bank_code: string;
  account_number: string;
  account_name: string;
  is_default: boolean;
  is_verified: boolean;
}

export interface PayoutBank {
  bank_code: string;
  bank_name: string;
}

const BANK_COLUMNS = 'id,bank_name,bank_code,account_number,account_name,is_default,is_verified';
/**
 * 21,600,000 ms is six hours; within that time a remount reuses the cached banks.
 */
const PAYOUT_BANKS_FRESH_MS = 21_600_000;

export function bankAccountsKey(merchantId: string | undefined) {
  return ['merchant', 'banks', merchantId] as const;
}

export function useBankAccounts(merchantId: string | undefined) {
  return useQuery({
    queryKey: bankAccountsKey(merchantId),
    enabled: Boolean(merchantId),
    // The query is disabled without a merchant id, which is what the string cast relies on.
    // Inactive accounts are left out and the default is sorted first.
    queryFn: async () =>
      unwrap(
        await supabase
          .from('bank_accounts')
          .select(BANK_COLUMNS)
          .eq('merchant_id', merchantId as string)
          .eq('is_active', true)
          .order('is_default', { ascending: false }),
      ) as BankAccount[],
  });
}

/**
 * When no row is marked as default the first one stands in, and null means that there are no
 * accounts or they have not loaded.
 */
export function defaultAccount(accounts: readonly BankAccount[] | undefined): BankAccount | null {
  if (!accounts || accounts.length === 0) return null;
  return accounts.find((a) => a.is_default) ?? accounts[0];
}

export function lastFour(accountNumber: string | null | undefined): string {
  return (accountNumber ?? '').slice(-4);
}

export function usePayoutBanks(enabled: boolean) {
  return useQuery({
    queryKey: ['payout-banks'],
    enabled,
    staleTime: PAYOUT_BANKS_FRESH_MS,
    queryFn: async () => {
      const result = await invoke<{ banks?: PayoutBank[] } | null>('payout-banks', {
        action: 'banks',
      });
      // Anything but an array becomes an empty list, which lets the add sheet fall back to its
      // other bank list.
      return Array.isArray(result?.banks) ? result.banks : [];
    },
  });
}
