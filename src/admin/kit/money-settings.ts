// The platform settings that hold a naira amount. Every page that edits one reads its text as a
// typed amount (at most two decimals), and the backend refuses a value past the kobo.
import { numberOf } from '@/admin/settings/setting-rules';
import { nairaError, nairaValue } from '@/formats/naira-input';

export const MONEY_SETTING_KEYS: readonly string[] = [
  'withdrawals.fee',
  'withdrawals.gateway_fee',
  'withdrawals.min_amount',
  'withdrawals.max_amount',
  'referrals.referrer_amount',
  'referrals.new_customer_amount',
];

const MONEY = new Set(MONEY_SETTING_KEYS);

export function isMoneySetting(key: string): boolean {
  return MONEY.has(key);
}

/** A number setting's text as its number: amounts by the naira reading; null when it does not read. */
export function readSettingNumber(key: string, text: string): number | null {
  return isMoneySetting(key) ? nairaValue(text) : numberOf(text);
}

/** What to say under a number setting's field: why an amount does not read, else nothing. */
export function settingNumberError(key: string, text: string): string | undefined {
  return isMoneySetting(key) ? nairaError(text) : undefined;
}

/** A stored value past the kobo, for the backend's own check. */
export function pastTheKobo(value: number): boolean {
  return Number(value.toFixed(2)) !== value;
}
