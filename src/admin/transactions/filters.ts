/*
 * Holds the transaction list's shapes and the plain rules around them, with no state and no calls.
 * One function turns the screen's inputs into the backend's parameters, another decides from a
 * row's kind what a press does. The chip values feed the first and are sent unchanged.
 */
import { humanize } from '@/ui/badge';

export type AdminTransaction = {
  kind: string;
  id: string;
  reference: string;
  created_at: string;
  user_id?: string | null;
  user_name?: string | null;
  user_email?: string | null;
  business_name?: string | null;
  detail?: string | null;
  amount: number | string;
  status: string;
};

export type TransactionPage = {
  rows: AdminTransaction[];
  total: number;
  total_amount?: number | string | null;
};

/**
 * The keys are the backend call's own parameter names, as the object is spread straight into it.
 * Null stands for a filter that is not set.
 */
export type TxFilters = {
  p_kind: string | null;
  p_status: string | null;
  p_search: string | null;
  p_from: string | null;
  p_to: string | null;
};

export const PAGE_SIZE = 50;
export const EXPORT_LIMIT = 500;

export const KIND_CHIPS: { value: string | null; label: string }[] = [
  { value: null, label: 'All' },
  { value: 'deposit', label: 'Deposits' },
  { value: 'purchase', label: 'Purchases' },
  { value: 'withdrawal', label: 'Withdrawals' },
  { value: 'refund', label: 'Refunds' },
  { value: 'adjustment', label: 'Adjustments' },
  { value: 'deduction', label: 'Deductions' },
];

/**
 * Only the label goes through humanize; the value stays the raw status that the query sends.
 */
export const STATUS_CHIPS: { value: string | null; label: string }[] = [
  { value: null, label: 'Any status' },
  ...[
    'pending',
    'success',
    'completed',
    'failed',
    'abandoned',
    'amount_mismatch',
    'paid',
    'rejected',
    'refunded',
    'executed',
    'reversed',
  ].map((value) => ({ value, label: humanize(value) })),
];

// Only the shape is tested: a well-formed day that does not exist is the backend's to judge.
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The day's bound at Nigeria's fixed offset, or null for text of any other shape. */
export function dayBound(text: string, end: boolean): string | null {
  if (!DAY.test(text)) return null;
  // The same day in both fields covers that whole day: 2026-06-01 runs from 00:00:00 to 23:59:59
  // at +01:00, which is 23:00 UTC the day before to 22:59:59 UTC.
  return `${text}${end ? 'T23:59:59+01:00' : 'T00:00:00+01:00'}`;
}

export function txFilters(input: {
  kind: string | null;
  status: string | null;
  search: string;
  from: string;
  to: string;
}): TxFilters {
  // A half-typed date such as "2026-06" becomes null, so it does not filter until all ten
  // characters are there.
  return {
    p_kind: input.kind,
    p_status: input.status,
    p_search: input.search === '' ? null : input.search,
    p_from: dayBound(input.from, false),
    p_to: dayBound(input.to, true),
  };
}

/** Where pressing a row leads, or what it opens. */
export type RowTarget =
  | { go: 'customer'; id: string }
  | { go: '/admin/withdrawals' | '/admin/approvals' }
  | { go: 'reverse' }
  | null;

export function rowTarget(row: AdminTransaction, canReverse: boolean): RowTarget {
  switch (row.kind) {
    case 'withdrawal':
      return { go: '/admin/withdrawals' };
    case 'refund':
    case 'adjustment':
      return { go: '/admin/approvals' };
    case 'deduction':
      // Needs both the executed status and the permission. Otherwise the press does nothing, even
      // when the row names a user.
      return row.status === 'executed' && canReverse ? { go: 'reverse' } : null;
    default:
      // Takes deposits, purchases and any kind not listed above.
      return row.user_id ? { go: 'customer', id: row.user_id } : null;
  }
}
