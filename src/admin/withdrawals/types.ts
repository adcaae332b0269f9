import { naira, payoutOf } from '@/formats/money';

export type WithdrawalRow = {
  id: string;
  reference: string;
  status: string;
  amount: number | string;
  fee?: number | string | null;
  /** What the bank receives; `amount` stands in when it is empty. */
  net_amount?: number | string | null;
  business_name?: string | null;
  bank_snapshot?: { bank_name?: string | null; account_name?: string | null } | null;
  bank_account_number?: string | null;
  bank_verified?: boolean | null;
  created_at: string;
  approvals_required?: number | null;
  approvers?: { admin?: string | null; admin_id?: string | null }[] | null;
  payout_reference?: string | null;
  payout_method?: string | null;
  rejection_reason?: string | null;
  failure_reason?: string | null;
};

export type WithdrawalList = {
  rows: WithdrawalRow[];
  total: number;
  total_amount?: number | string | null;
};

/**
 * What staff are to transfer: what the merchant was told the bank receives, with the fee
 * that makes up the difference named beside it.
 */
export function payoutText(row: WithdrawalRow): string {
  const pay = payoutOf(row);
  const fee = Number(row.fee ?? 0);
  // Without a net amount the whole amount is paid, so no fee comes off it.
  const less =
    fee > 0 && Number(pay) !== Number(row.amount)
      ? ` (the ${naira(row.amount)} withdrawn less the ${naira(fee)} withdrawal fee)`
      : '';
  return `${naira(pay)}${less}`;
}

/** Shows a lower-case word's first underscore as a space. */
export function firstSpace(word: string | null | undefined): string {
  return (word ?? '').replace('_', ' ');
}

/** "••••6789": only the last four digits of an account number are shown. */
export function maskedAccount(number: string | number | null | undefined): string {
  const digits = String(number ?? '');
  return digits ? `••••${digits.slice(-4)}` : '';
}

/**
 * Whether the signed-in staff member is among the approvers: by user id where the answer
 * carries one, since two staff members can share a display name.
 */
export function approvedBy(
  approvers: WithdrawalRow['approvers'],
  me: { id: string | null; name: string | null },
): boolean {
  return (approvers ?? []).some((a) =>
    a.admin_id ? !!me.id && a.admin_id === me.id : !!me.name && a.admin === me.name,
  );
}
