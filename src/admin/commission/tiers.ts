import { isAmount, typedAmount } from '@/admin/kit/amount-text';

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
export const MAX_PROBLEM = 'Enter a number, or leave it empty for no upper limit.';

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
  const value = typedAmount(text);
  return isAmount(value) && value <= 100 ? value : null;
}

function amountOrNull(text: string): number | null {
  const value = typedAmount(text);
  return isAmount(value) ? value : null;
}

export function problemsOf(text: TierText): TierProblems {
  const problems: TierProblems = {};
  if (rateOf(text.rate) === null) problems.rate = RATE_PROBLEM;
  if (amountOrNull(text.min) === null) problems.min = MIN_PROBLEM;
  if (text.max.trim() !== '' && amountOrNull(text.max) === null) problems.max = MAX_PROBLEM;
  return problems;
}

export const hasProblems = (problems: TierProblems) => Object.keys(problems).length > 0;

// A text that is not a number differs from any stored number: it must be seen, not skipped.
function numberDiffers(text: string, stored: number | string): boolean {
  const value = typedAmount(text);
  return !isAmount(value) || value !== Number(stored);
}

export function isChanged(tier: CommissionTier, text: TierText): boolean {
  return (
    text.name !== (tier.name ?? '') ||
    numberDiffers(text.rate, tier.rate) ||
    numberDiffers(text.min, tier.min_monthly_sales) ||
    text.max !== maxText(tier.max_monthly_sales)
  );
}

/** The tier as sent; only called for text without problems. */
export function tierFields(text: TierText) {
  return {
    name: text.name,
    rate: Number(typedAmount(text.rate)),
    min_monthly_sales: Number(typedAmount(text.min)),
    max_monthly_sales: text.max.trim() === '' ? null : Number(typedAmount(text.max)),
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
