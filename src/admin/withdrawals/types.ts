export type WithdrawalRow = {
  id: string;
  reference: string;
  status: string;
  amount: number | string;
  business_name?: string | null;
  bank_snapshot?: { bank_name?: string | null; account_name?: string | null } | null;
  bank_account_number?: string | null;
  bank_verified?: boolean | null;
  created_at: string;
  approvals_required?: number | null;
  approvers?: { admin?: string | null }[] | null;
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

/** Shows a lower-case word's first underscore as a space. */
export function firstSpace(word: string | null | undefined): string {
  return (word ?? '').replace('_', ' ');
}
