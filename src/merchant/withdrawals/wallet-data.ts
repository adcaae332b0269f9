/*
 * Reads the wallet's server data and holds the shapes and texts used to show it. The hooks wrap
 * database reads and remote calls in cached queries whose keys begin with `merchant`, so
 * invalidating that prefix refreshes them together. Amounts can arrive as numbers or text and go
 * through `amountOf` before any arithmetic or comparison.
 */
import { useQuery } from '@tanstack/react-query';

import { ApiError, rpc, unwrap } from '@/services/api';
import { supabase } from '@/services/supabase';

/**
 * Not safe to add or compare directly: with text, `+` would join the digits instead of summing
 * them.
 */
type Amount = number | string | null;

export type WithdrawalStatus =
  'pending' | 'approved' | 'processing' | 'paid' | 'failed' | 'rejected' | 'cancelled' | 'refunded';

export interface Withdrawal {
  id: string;
  reference: string;
  amount: Amount;
  fee: Amount;
  net_amount: Amount;
  /**
   * The intersection accepts any other text while editors still suggest the known statuses, so
   * code reading it needs a fallback.
   */
  status: WithdrawalStatus | (string & {});
  approvals: unknown[] | null;
  approvals_required: number | null;
  rejection_reason: string | null;
  failure_reason: string | null;
  provider_status: string | null;
  created_at: string;
}

export interface WithdrawalPreview {
  total_fee: Amount;
  payout: Amount;
  valid: boolean;
  sufficient: boolean;
  available: Amount;
  /** Whether this amount waits for staff approval; absent from a backend that does not say. */
  needs_approval?: boolean | null;
}

export interface WalletMovement {
  id: string;
  reference: string;
  entry_type: string;
  withdrawal_status?: string | null;
  description?: string | null;
  created_at: string;
  direction: string;
  amount: Amount;
}

/**
 * Must cover the fields of `Withdrawal`: the query result is cast to that type, so the compiler
 * would not notice a column left out here.
 */
const WITHDRAWAL_COLUMNS =
  'id,reference,amount,fee,net_amount,status,approvals,approvals_required,rejection_reason,failure_reason,provider_status,created_at';
const PREVIEW_FRESH_MS = 30_000;
const HISTORY_LIMIT = 50;
export const PREVIEW_MISSING = 'We could not work out the fees for this amount.';

/** Numeric text from the backend read as a number; anything else is 0. */
export function amountOf(value: unknown): number {
  // "1500.50" gives 1500.5, null gives 0, and "abc" becomes NaN and then 0. Infinity also ends as
  // 0.
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Not every status has a line: `refunded` has none, so readers must handle a missing entry.
 */
export const STATUS_LINES: Readonly<Record<string, string>> = {
  pending: 'Waiting for approval.',
  approved: 'Approved — being sent.',
  processing: 'Processing — sent to your bank, waiting for confirmation.',
  paid: 'Paid — the bank confirmed the transfer.',
  failed: 'Failed — the full amount was returned to your balance.',
  rejected: 'Rejected — the full amount was returned to your balance.',
  cancelled: 'Cancelled — the full amount was returned to your balance.',
};

const ENTRY_LABELS: Readonly<Record<string, string>> = {
  merchant_earning: 'Voucher sale',
  withdrawal_hold: 'Withdrawal',
  withdrawal_release: 'Withdrawal returned',
  withdrawal_fee: 'Withdrawal fee',
  refund: 'Refund',
  adjustment: 'Adjustment by TOLVANE',
  reversal: 'Reversal by TOLVANE',
};

/** The shown label of a movement. */
export function entryLabel(entryType: string): { label: string } {
  // The own-property test keeps a type named like an inherited member, such as "toString", from
  // returning a function instead of a label.
  const label = Object.hasOwn(ENTRY_LABELS, entryType) ? ENTRY_LABELS[entryType] : undefined;
  return { label: label ?? 'Wallet transaction' };
}

export function useWithdrawals(merchantId: string | undefined) {
  return useQuery({
    queryKey: ['merchant', 'withdrawals', merchantId],
    enabled: Boolean(merchantId),
    // Newest first, so the limit cuts off the oldest withdrawals.
    queryFn: async () =>
      unwrap(
        await supabase
          .from('withdrawals')
          .select(WITHDRAWAL_COLUMNS)
          .eq('merchant_id', merchantId as string)
          .order('created_at', { ascending: false })
          .limit(HISTORY_LIMIT),
      ) as Withdrawal[],
  });
}

/**
 * The merchant id separates the cache entries and gates the query; it is not sent as a parameter
 * of the call.
 */
export function useWalletActivity(merchantId: string | undefined) {
  return useQuery({
    queryKey: ['merchant', 'wallet-activity', merchantId],
    enabled: Boolean(merchantId),
    queryFn: () => rpc<WalletMovement[]>('merchant_wallet_activity', { p_limit: HISTORY_LIMIT }),
  });
}

/**
 * The amount is part of the key, so each amount has its own cached preview. Returning to an amount
 * within 30 seconds reuses the earlier answer.
 */
export function useWithdrawalPreview(amount: number, enabled: boolean) {
  return useQuery({
    queryKey: ['merchant', 'withdrawal-preview', amount],
    enabled: enabled && amount > 0,
    staleTime: PREVIEW_FRESH_MS,
    queryFn: async () => {
      const preview = await rpc<WithdrawalPreview | null>('withdrawal_preview', {
        p_amount: amount,
      });
      // An empty answer is an unknown fee, not a preview that allows everything.
      if (!preview || typeof preview !== 'object') throw new ApiError(PREVIEW_MISSING);
      return preview;
    },
  });
}
