/*
 * Holds the storage keys of the referral settings, the choices their selects offer, and the reader
 * that turns a stored value into a select's value. An option's `value` is what gets saved and
 * compared, while its label is only shown.
 */
import type { SelectOption } from '@/ui/select';

export const SETTING_PREFIX = 'referrals.';

/**
 * The prefix is written out in each key, so a change to SETTING_PREFIX does not reach them.
 */
export const KEYS = {
  welcomeOn: 'referrals.welcome_voucher_enabled',
  eligibility: 'referrals.welcome_eligibility',
  welcomePackage: 'referrals.welcome_package_id',
  commissionPolicy: 'referrals.welcome_commission_policy',
  rewardsOn: 'referrals.wallet_rewards_enabled',
  recipients: 'referrals.wallet_reward_recipients',
  referrerAmount: 'referrals.referrer_amount',
  newCustomerAmount: 'referrals.new_customer_amount',
} as const;

export const ELIGIBILITY: SelectOption<string>[] = [
  { value: 'all', label: 'All verified new customers' },
  { value: 'referral', label: 'Only customers with a valid referral code' },
];

export const COMMISSION_POLICY: SelectOption<string>[] = [
  { value: 'standard', label: 'Standard commission', hint: 'Merchant gets price minus commission' },
  { value: 'none', label: 'No commission', hint: 'Merchant gets the full price' },
];

export const RECIPIENTS: SelectOption<string>[] = [
  { value: 'both', label: 'Both' },
  { value: 'referrer', label: 'Only the code owner' },
  { value: 'new_customer', label: 'Only the new customer' },
];

/** The stored text of a select's key, else what the backend applies when the key is absent. */
export function choiceOf(map: Record<string, unknown>, key: string, absent: string): string {
  // A stored value that is not text counts as absent; stored text is returned without checking it
  // against the options.
  const value = map[key];
  return key in map && typeof value === 'string' ? value : absent;
}
