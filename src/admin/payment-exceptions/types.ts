/**
 * Defines the shape of a payment exception and the small rules shared by the sheet and forms that
 * settle it: the title for its kind, the reference to display, the minimum note length and the
 * signature of the settle callback. Money fields may be numbers or numeric text, so convert them
 * before comparing.
 */
export type PaymentException = {
  id: string;
  kind: string;
  reason?: string | null;
  direction?: string | null;
  reference?: string | null;
  withdrawal_reference?: string | null;
  provider?: string | null;
  business_name?: string | null;
  amount?: number | string | null;
  fee?: number | string | null;
  withdrawal_status?: string | null;
  withdrawal_net?: number | string | null;
  evidence?: Record<string, unknown> | null;
  created_at: string;
  updated_at?: string | null;
  status: string;
  resolution?: string | null;
  resolved_by_name?: string | null;
  resolved_at?: string | null;
  resolution_note?: string | null;
};

const KIND_TITLES: Record<string, string> = {
  deposit_unmatched: 'Deposit · account not recognised',
  deposit_ambiguous: 'Deposit · fee basis unclear',
  deposit_rejected: 'Deposit · invalid',
  withdrawal_uncertain: 'Payout · result uncertain',
  withdrawal_stale: 'Payout · still processing',
};

export function kindTitle(kind: string): string {
  // A kind without an entry is shown by its raw name, so a new kind still gets a title.
  return KIND_TITLES[kind] ?? kind;
}

export function caseReference(c: PaymentException): string {
  // The withdrawal reference wins when both are present. Using || lets an empty string fall
  // through to the next choice as well.
  return c.withdrawal_reference || c.reference || '';
}

/** Settling needs a written account of the evidence examined. */
export const MIN_NOTE = 10;

/**
 * Returns nothing to wait for: a form hands over the arguments and the text to show on success,
 * and sees progress through its busy prop.
 */
export type Settle = (
  name: 'admin_resolve_deposit_exception' | 'admin_resolve_withdrawal_exception',
  args: Record<string, unknown>,
  successText: string,
) => void;
