/*
 * Fetches a wallet receipt by role and reference and derives from it what the receipt page needs:
 * a badge tone, a plain-text version and the purchase it may belong to. The role is narrowed from
 * route text before it reaches both the cache key and the request, so customer and merchant
 * receipts are cached apart. The other helpers are pure and work on the fetched receipt or its
 * status code.
 */
import { useQuery } from '@tanstack/react-query';

import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { rpc } from '@/services/api';
import type { Tone } from '@/ui/theme';

export type ReceiptRole = 'customer' | 'merchant';

/** The receipt of one wallet movement, composed by `my_wallet_receipt`. */
export type WalletReceipt = {
  kind: string;
  purchase_id?: string | null;
  title: string;
  status: string;
  /**
   * The machine-readable code that selects the tone; `status` is the text people see.
   */
  status_code: string;
  created_at: string;
  reference: string;
  details?: readonly { label: string; value: string }[] | null;
  lines?: readonly { label: string; amount: number | string; strong?: boolean }[] | null;
  note?: string | null;
};

const TONES: Readonly<Record<string, Tone>> = {
  success: 'success',
  completed: 'success',
  paid: 'success',
  pending: 'warning',
  processing: 'warning',
  amount_mismatch: 'warning',
  approved: 'info',
  refunded: 'info',
  failed: 'error',
  rejected: 'error',
};

export function receiptTone(code: string | null | undefined): Tone {
  // Missing and unlisted codes end up neutral, and the own-property check stops inherited names
  // such as "toString" from matching.
  return code != null && Object.prototype.hasOwnProperty.call(TONES, code)
    ? TONES[code]
    : 'neutral';
}

/** Only the exact word "merchant" reads the merchant wallet. */
export function receiptRole(value: string | undefined): ReceiptRole {
  return value === 'merchant' ? 'merchant' : 'customer';
}

export function walletReceiptKey(role: ReceiptRole, ref: string | undefined) {
  return ['wallet-receipt', role, ref] as const;
}

export function useWalletReceipt(role: ReceiptRole, ref: string | undefined) {
  return useQuery({
    queryKey: walletReceiptKey(role, ref),
    // With no reference the query stays disabled and pending, so callers must check the reference
    // themselves before showing a loading state.
    queryFn: () => rpc<WalletReceipt | null>('my_wallet_receipt', { p_ref: ref, p_role: role }),
    enabled: Boolean(ref),
  });
}

/** A receipt of a purchase is shown by the purchase receipt instead. */
export function purchaseOf(receipt: WalletReceipt | null | undefined): string | null {
  // Both parts must hold: a purchase without an id gives null and is shown as an ordinary wallet
  // receipt.
  return receipt?.kind === 'purchase' && receipt.purchase_id ? receipt.purchase_id : null;
}

/** The plain-text receipt, shared and attached to a problem report. */
export function receiptText(receipt: WalletReceipt): string {
  // One line per entry, in the order of the card: details first, then amounts. A missing list adds
  // no blank line.
  return [
    `TOLVANE receipt — ${receipt.title}`,
    `Status: ${receipt.status}`,
    `Date: ${dateTime(receipt.created_at)}`,
    `Reference: ${receipt.reference}`,
    ...(receipt.details ?? []).map((d) => `${d.label}: ${d.value}`),
    ...(receipt.lines ?? []).map((l) => `${l.label}: ${naira(l.amount)}`),
  ].join('\n');
}
