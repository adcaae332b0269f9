import type { PublicSettings } from '@/services/public-settings';

const REFERRAL_MAX = 24;

export const REFERRAL_UNCHECKED =
  'We could not check the referral code. Try again, or clear it to continue without one.';
export const REFERRAL_REFUSED =
  'This referral code cannot be used. Clear it to continue without one.';
const REFERRAL_NOT_FOR_YOU =
  'This referral code cannot be used with this account (you cannot use your own code, and a code cannot be used twice). Clear it to continue.';

/** What the referral field keeps of a typed or pasted text. */
export function cleanReferral(text: string): string {
  return text
    .replace(/[^A-Za-z0-9-]/g, '')
    .toUpperCase()
    .slice(0, REFERRAL_MAX);
}

/** Only an explicit false pauses sign-ups; anything else leaves them open. */
export function signUpsPaused(settings: PublicSettings | undefined): boolean {
  return settings?.['registration.customer_enabled'] === false;
}

export type SignUpFailure = { referral: string } | { form: string };

/** Where and how a refused sign-up is told, from the backend's message. */
export function signUpFailure(message: string, withCode: boolean): SignUpFailure {
  const text = message.toLowerCase();
  const has = (part: string) => text.includes(part);
  if (withCode && (has('database error') || has('referral') || has('own referral'))) {
    return { referral: REFERRAL_NOT_FOR_YOU };
  }
  if (has('registration is currently closed') || has('database error')) {
    return { form: 'Sign-up is temporarily closed. Please try again later.' };
  }
  if (has('already registered')) {
    return { form: 'An account with this email already exists. Log in instead.' };
  }
  if (has('phone')) return { form: 'Enter a valid Nigerian phone number.' };
  return { form: message };
}
