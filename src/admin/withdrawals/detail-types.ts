export type WithdrawalDetail = {
  id: string;
  reference: string;
  status: string;
  provider_status?: string | null;
  business_name?: string | null;
  owner_name?: string | null;
  amount: number | string;
  fee?: number | string | null;
  expected_payout?: number | string | null;
  bank?: {
    bank_name?: string | null;
    account_number?: string | null;
    account_name?: string | null;
  } | null;
  payout_reference?: string | null;
  provider_session_id?: string | null;
  last_check_result?: string | null;
  last_checked_at?: string | null;
  checked_by_name?: string | null;
  created_at: string;
  resolution?: string | null;
  resolved_by_name?: string | null;
  resolved_at?: string | null;
  open_cases?: { id: string; kind: string; reason: string }[] | null;
  can_resolve?: boolean | null;
  review_notes?:
    | {
        at: string;
        by_name?: string | null;
        kind: string;
        text: string;
        reference?: string | null;
      }[]
    | null;
};

export type ProviderCheckResult =
  'success' | 'failed' | 'reversed' | 'not_found' | 'processing' | 'unknown';

export const CHECK_RESULTS: { value: ProviderCheckResult; label: string }[] = [
  { value: 'success', label: 'Successful — money sent' },
  { value: 'failed', label: 'Failed' },
  { value: 'reversed', label: 'Reversed' },
  { value: 'not_found', label: 'Not found — never sent' },
  { value: 'processing', label: 'Still processing' },
  { value: 'unknown', label: 'Unclear' },
];

export const RESOLVABLE = ['pending', 'approved', 'processing'];
