/**
 * Describes the data the funding screens exchange with the backend, plus the choices offered for a
 * funding's source. The types are erased at run time, so they check nothing that arrives; optional
 * and nullable fields mark what readers must be ready to find absent.
 */
export type FundingTarget = {
  target_type: string;
  target_id: string;
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  tolvane_id?: string | null;
  status?: string | null;
  /**
   * May be a number, a string or absent; the picker shows an absent balance as 0.
   */
  balance?: number | string | null;
};

export type FundingSource =
  'bank_transfer' | 'cash' | 'pos' | 'bonus' | 'compensation' | 'correction' | 'other';

/**
 * A value outside FundingSource fails to compile here, but a source added to the union and
 * forgotten in this list does not.
 */
export const FUNDING_SOURCES: { value: FundingSource; label: string; hint?: string }[] = [
  {
    value: 'bank_transfer',
    label: 'Bank transfer received',
    hint: 'Customer paid into the company account',
  },
  { value: 'cash', label: 'Cash received', hint: 'Paid at the office or to an agent' },
  { value: 'pos', label: 'POS payment', hint: 'Card payment on a POS terminal' },
  { value: 'bonus', label: 'Bonus / promotion', hint: 'Free credit (marketing expense)' },
  { value: 'compensation', label: 'Compensation', hint: 'Goodwill credit for a problem' },
  { value: 'correction', label: 'Correction', hint: 'Fixing a previous mistake' },
  { value: 'other', label: 'Other' },
];

export type FundingLimits = {
  enabled?: boolean;
  instant?: number;
  daily?: number;
  max?: number;
  require_reference?: boolean | null;
};

/**
 * source and status are plain strings, so a value this code does not know still type-checks and is
 * displayed through humanize.
 */
export type ManualFunding = {
  id: string;
  reference: string;
  created_at: string;
  owner_type?: string | null;
  business_name?: string | null;
  owner_name?: string | null;
  owner_email?: string | null;
  amount: number | string;
  source: string;
  external_reference?: string | null;
  status: string;
  note?: string | null;
  created_by_name?: string | null;
  approved_by_name?: string | null;
  evidence_path?: string | null;
};

export type FundingHistory = {
  rows?: ManualFunding[];
  total?: number;
  total_completed?: number;
  today_by_me?: number;
  limits?: FundingLimits | null;
};

/**
 * The status has to be read to learn the outcome; the balance may be absent.
 */
export type FundResult = { status: string; reference: string; balance?: number | null };

/** Private bucket of funding receipts. */
export const EVIDENCE_BUCKET = 'funding-evidence';
