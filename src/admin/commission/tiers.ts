import { numberOf } from '@/admin/settings/setting-rules';
import { nairaError, nairaValue } from '@/formats/naira-input';

/** A band of merchants' monthly sales with the percentage charged on their sales. */
export type CommissionTier = {
  id: string;
  name: string;
  rate: number | string;
  min_monthly_sales: number | string;
  max_monthly_sales: number | string | null;
  is_active: boolean;
};

/** A special rate for one merchant, branch or package. */
export type CommissionRule = {
  id: string;
  scope: string;
  /** The merchant, branch or package the rule is for, by the scope. */
  target_id?: string | null;
  rate: number | string;
  effective_from: string;
  effective_to: string | null;
  reason: string | null;
  created_at: string;
};

/** A tier's fields as typed. */
export type TierText = {
  name: string;
  rate: string;
  min: string;
  max: string;
};

/** The fields a staff member has typed into one tier, keyed by tier id. */
export type TierDrafts = Readonly<Record<string, Partial<TierText>>>;

export type TierProblems = Partial<Record<'rate' | 'min' | 'max', string>>;

export const RATE_PROBLEM = 'Enter a rate from 0 to 100.';
export const MIN_PROBLEM = 'Enter the lowest monthly sales as a number.';

export const NEW_TIER: TierText = { name: '', rate: '10', min: '0', max: '' };

const maxText = (value: CommissionTier['max_monthly_sales']) =>
  value === null || value === undefined ? '' : String(value);

export function textOf(tier: CommissionTier): TierText {
  return {
    name: tier.name ?? '',
    rate: String(tier.rate ?? ''),
    min: String(tier.min_monthly_sales ?? ''),
    max: maxText(tier.max_monthly_sales),
  };
}

/** What a card shows: the typed fields over the stored row, so untouched fields follow a refetch. */
export function shownText(tier: CommissionTier, drafts: TierDrafts): TierText {
  return { ...textOf(tier), ...drafts[tier.id] };
}

/** A valid percentage, or null: an empty field is not a rate of 0. */
export function rateOf(text: string): number | null {
  const value = numberOf(text);
  return value !== null && value >= 0 && value <= 100 ? value : null;
}

export function problemsOf(text: TierText): TierProblems {
  const problems: TierProblems = {};
  if (rateOf(text.rate) === null) problems.rate = RATE_PROBLEM;
  // The thresholds are naira: the amount reading says what is wrong with a typed one.
  const min = text.min.trim() === '' ? MIN_PROBLEM : nairaError(text.min);
  if (min) problems.min = min;
  const max = nairaError(text.max);
  if (max) problems.max = max;
  return problems;
}

export const hasProblems = (problems: TierProblems) => Object.keys(problems).length > 0;

// A text that is not a number differs from any stored number: it must be seen, not skipped.
function numberDiffers(value: number | null, stored: number | string): boolean {
  return value === null || value !== Number(stored);
}

export function isChanged(tier: CommissionTier, text: TierText): boolean {
  return (
    text.name !== (tier.name ?? '') ||
    numberDiffers(rateOf(text.rate), tier.rate) ||
    numberDiffers(nairaValue(text.min), tier.min_monthly_sales) ||
    text.max !== maxText(tier.max_monthly_sales)
  );
}

/** The tier as sent; only called for text without problems. */
export function tierFields(text: TierText) {
  return {
    name: text.name,
    rate: Number(rateOf(text.rate)),
    min_monthly_sales: Number(nairaValue(text.min)),
    max_monthly_sales: nairaValue(text.max),
  };
}

export const EXAMPLE_SALE = 300;
export const FALLBACK_RATE = 10;

/** r% of a ₦300 sale in kobo, to the nearest kobo, halves up. */
export function exampleOf(rate: number) {
  // 300 × r is the commission in kobo; toPrecision clears float noise such as 4.4999999.
  const commissionKobo = Math.round(Number((EXAMPLE_SALE * rate).toPrecision(12)));
  return {
    commission: commissionKobo / 100,
    merchant: (EXAMPLE_SALE * 100 - commissionKobo) / 100,
  };
}

export function isRunning(rule: CommissionRule, now: number): boolean {
  return !rule.effective_to || new Date(rule.effective_to).getTime() > now;
}
