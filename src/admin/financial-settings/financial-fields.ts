// The settings the page edits, in the order it shows them, and how their stored values read.
import { readSettingNumber } from '@/admin/kit/money-settings';
import type { SettingsMap } from '@/admin/kit/settings-store';
import type { SelectOption } from '@/ui/select';

/**
 * The label does more than name the switch on screen: the page also uses it to track a save in
 * progress, so two settings should not share one.
 */
export type Toggle = { key: string; label: string; hint?: string };
export type NumberField = { key: string; label: string; hint?: string };

/**
 * Shown in this order. The percentage switch decides whether the first entry of NUMBERS counts in
 * the fee example.
 */
export const SWITCHES: Toggle[] = [
  { key: 'withdrawals.enabled', label: 'Withdrawals on' },
  {
    key: 'withdrawals.auto_payout',
    label: 'Send eligible withdrawals immediately (no admin approval)',
    hint: 'Merchants confirm with their merchant PIN; payouts with no final answer appear in Payment exceptions.',
  },
  {
    key: 'withdrawals.fee_percent_enabled',
    label: 'Charge a TOLVANE withdrawal percentage',
    hint: 'Separate from package commission and from Kalvexo fees. Off = no percentage.',
  },
];

export const NUMBERS: NumberField[] = [
  {
    key: 'withdrawals.fee_percent',
    label: 'TOLVANE withdrawal percentage (%)',
    hint: '0–20. Set 0 or switch off to charge nothing.',
  },
  {
    key: 'withdrawals.fee',
    label: 'TOLVANE flat withdrawal fee (₦)',
    hint: 'Existing flat fee; 0 = none.',
  },
  {
    key: 'withdrawals.gateway_fee',
    label: 'Bank transfer fee charged to the merchant (₦)',
    hint: '0 = TOLVANE absorbs Kalvexo’s transfer fee.',
  },
  { key: 'withdrawals.min_amount', label: 'Minimum withdrawal (₦)' },
  { key: 'withdrawals.max_amount', label: 'Maximum single withdrawal (₦)' },
  { key: 'withdrawals.stale_hours', label: 'Review payouts still processing after (hours)' },
];

export const BANNER: Toggle = {
  key: 'content.business_banner_enabled',
  label: 'Show “Start Your Own Wi-Fi Business” banner',
  hint: 'Off = the banner and its space disappear from Home.',
};

export const BASIS_KEY = 'kalvexo.amount_basis';
export const BANKS_KEY = 'funding.kalvexo_banks';
/**
 * Keys beyond the fourth are dropped from the end of the list when it is read from the field.
 */
const MAX_FUNDING_BANKS = 4;

type Basis = 'unknown' | 'gross' | 'net';

export const BASIS_OPTIONS: SelectOption<Basis>[] = [
  {
    value: 'unknown',
    label: 'Not confirmed yet',
    hint: 'Transfers with a fee wait in Payment exceptions',
  },
  { value: 'gross', label: 'Gross (what the customer sent)', hint: 'Fee is taken from it' },
  { value: 'net', label: 'Net (after the fee)', hint: 'Customer sent amount + fee' },
];

export const NUMBER_KEYS = NUMBERS.map((n) => n.key);

/**
 * The page reads just these keys, so a new control needs its key in here or it will have no stored
 * value to show.
 */
export const FINANCIAL_KEYS = [
  ...SWITCHES.map((s) => s.key),
  ...NUMBERS.map((n) => n.key),
  BASIS_KEY,
  BANKS_KEY,
  BANNER.key,
];

/**
 * Null and undefined become empty text, while a stored 0 becomes "0", so a fee of zero does not
 * look like a missing one.
 */
export function storedText(map: SettingsMap, key: string): string {
  const value = map[key];
  return value === null || value === undefined ? '' : String(value);
}

/** Typed text first, then the stored value; 0 when neither reads as a number. */
export function feeOf(map: SettingsMap, typed: Record<string, string>, key: string): number {
  // Typed text that cannot be read gives 0; it does not fall back to the stored fee. A cleared
  // field also counts as typed, because ?? passes over undefined but not an empty string.
  return readSettingNumber(key, typed[key] ?? storedText(map, key)) ?? 0;
}

/**
 * " PalmPay, ,moniepoint" becomes palmpay and moniepoint. Blanks go before the cut, so they use up
 * none of the four places; order is kept and duplicates are not removed.
 */
export function bankKeysOf(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim().toLowerCase())
    .filter((piece) => piece !== '')
    .slice(0, MAX_FUNDING_BANKS);
}

/**
 * Shared by the save call and the spinner check, which have to use the same text.
 */
export const BASIS_LABEL = 'Kalvexo amount basis';
