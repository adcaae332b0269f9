/*
 * Turns one flagged voucher record into the short texts and tone a staff screen can show for it.
 * entryState reduces the replacement, refund and pending fields to one label, while
 * replacementText and quarantineText build the sentences around it. The functions are pure and
 * share no state, so they may be called in any order.
 */
import { dateTime } from '@/formats/dates';
import type { Tone } from '@/ui/theme';

export type FlaggedVoucher = {
  voucher_id: string;
  purchase_id: string;
  username: string;
  flagged_reason?: string | null;
  customer_name?: string | null;
  customer_id?: string | null;
  purchase_ref?: string | null;
  amount?: number | string | null;
  bought_at?: string | null;
  order_ref?: string | null;
  order_quantity?: number | null;
  is_agent?: boolean | null;
  business_name?: string | null;
  ssid?: string | null;
  package_name?: string | null;
  purchase_status?: string | null;
  // voucher_id names the replacement for a logged reveal of its password.
  replacement?: {
    username: string;
    password?: string | null;
    at?: string | null;
    voucher_id?: string | null;
  } | null;
  refund?: {
    reference?: string | null;
    amount?: number | string | null;
    at?: string | null;
  } | null;
  refund_pending?: boolean | null;
  available_replacements?: number | null;
};

export type FlaggedList = { quarantined_unsold?: number | null; items?: FlaggedVoucher[] };

export const NEEDS_ACTION = 'Needs action';

export function entryState(v: FlaggedVoucher): { label: string; tone: Tone } {
  // The order decides the label: a voucher with both a replacement and refund_pending set reads
  // "Replaced", because the first match returns.
  if (v.replacement) return { label: 'Replaced', tone: 'success' };
  // A purchase status of "refunded" is enough on its own, even when no refund record came with the
  // voucher.
  if (v.refund || v.purchase_status === 'refunded') return { label: 'Refunded', tone: 'success' };
  if (v.refund_pending) return { label: 'Refund awaiting approval', tone: 'info' };
  return { label: NEEDS_ACTION, tone: 'warning' };
}

export function quarantineText(count: number | null | undefined): string {
  // A null or undefined count reads as 0 and takes the plural, "0 unsold invalid entries are";
  // just 1 gives "entry is".
  const n = count ?? 0;
  return `${n} unsold invalid ${n === 1 ? 'entry is' : 'entries are'} quarantined and can never be sold. Sold entries are listed below.`;
}

export const MASKED = '••••••';

// The password is never drawn from the list: it is only shown after a logged reveal.
export function replacementText(r: NonNullable<FlaggedVoucher['replacement']>): string {
  // A password equal to the username adds nothing to the login, so the username stands alone.
  // Otherwise the fixed mask follows it, which also keeps the password's length from showing.
  const login = r.password && r.password !== r.username ? `${r.username} / ${MASKED}` : r.username;
  return r.at ? `${login} · ${dateTime(r.at)}` : login;
}

export const MIN_REASON = 10;
