/*
 * Reads one receipt into the query cache, with a separate entry for each purchase id, and holds
 * the rules for its refund status and its text form.
 */
import { useQuery } from '@tanstack/react-query';

import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { rpc } from '@/services/api';

/**
 * Amounts may arrive as numbers or as strings, so format them with naira and do no arithmetic on
 * them directly.
 */
type Amount = number | string;

/** One purchase or free claim, as `my_receipt` gives it. */
export type Receipt = {
  reference: string;
  created_at: string;
  business_name: string;
  branch_name: string;
  branch_address?: string | null;
  ssid: string;
  package_name: string;
  validity_note?: string | null;
  validity_minutes?: number | null;
  is_free: boolean;
  amount: Amount;
  payment_method: string;
  status: string;
  /**
   * The card hides this row for null or undefined only, so a balance of 0 is still shown.
   */
  wallet_balance_after?: Amount | null;
  refunded_at?: string | null;
  customer_name?: string | null;
  voucher_id?: string | null;
};

export function receiptQueryKey(purchaseId: string | undefined) {
  return ['receipt', purchaseId] as const;
}

export function useReceipt(purchaseId: string | undefined) {
  return useQuery({
    queryKey: receiptQueryKey(purchaseId),
    // Not run automatically without an id, because enabled is false then. A manual refetch ignores
    // enabled, so callers must not offer one without an id.
    queryFn: () => rpc<Receipt | null>('my_receipt', { p_purchase_id: purchaseId }),
    enabled: Boolean(purchaseId),
  });
}

/**
 * Every status other than 'refunded' reads as successful, both on the card and in the text, so a
 * new status needs a decision here.
 */
export function isRefunded(receipt: Pick<Receipt, 'status'>): boolean {
  return receipt.status === 'refunded';
}

/** The plain text handed to the share sheet. */
export function purchaseReceiptText(receipt: Receipt): string {
  // The branch address, wallet balance and customer name that the card can show are not part of
  // this text.
  return [
    'TOLVANE receipt',
    `Ref: ${receipt.reference}`,
    `Date: ${dateTime(receipt.created_at)}`,
    `Business: ${receipt.business_name} · ${receipt.branch_name}`,
    `Wi-Fi: ${receipt.ssid}`,
    `Package: ${receipt.package_name}`,
    `Amount: ${receipt.is_free ? '₦0 (free voucher)' : naira(receipt.amount)}`,
    `Paid with: ${receipt.payment_method}`,
    `Status: ${isRefunded(receipt) ? 'Refunded' : 'Successful'}`,
  ].join('\n');
}
