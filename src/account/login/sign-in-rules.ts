import type { AccountRole } from '@/security/account-role';
import type { RememberedAccount } from '@/security/remembered-account';
import { errorMessage } from '@/services/api';

export const SUSPENDED_MESSAGE = 'This account is suspended. Please contact TOLVANE support.';
export const WRONG_CREDENTIALS_MESSAGE = 'Incorrect email or password.';
export const FINGERPRINT_UNAVAILABLE_MESSAGE =
  'Fingerprint is not available. Log in with your password.';

/** The role offered for fingerprint sign-in: the last role first, only roles the account has. */
export function fingerprintRole(account: RememberedAccount): AccountRole | null {
  const order: AccountRole[] =
    account.last_role === 'merchant' ? ['merchant', 'customer'] : ['customer', 'merchant'];
  return (
    order.find(
      (role) => account.bio_roles?.[role] === true && (role === 'customer' || account.is_merchant),
    ) ?? null
  );
}

const rawMessage = (e: unknown): string => {
  const message = (e as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
};

/** What a failed password sign-in leads to: e-mail verification, or a message to show. */
export function passwordFailure(e: unknown): { verifyEmail: true } | { message: string } {
  const text = rawMessage(e).toLowerCase();
  if (text.includes('not confirmed')) return { verifyEmail: true };
  if (text.includes('banned')) return { message: SUSPENDED_MESSAGE };
  if (text.includes('invalid login') || text.includes('invalid credentials')) {
    return { message: WRONG_CREDENTIALS_MESSAGE };
  }
  return { message: errorMessage(e) };
}

/** The message of a failed fingerprint sign-in; null when the person cancelled the prompt. */
export function fingerprintFailure(e: unknown): string | null {
  const message = errorMessage(e);
  const text = message.toLowerCase();
  if (text.includes('cancel')) return null;
  if (['not set up', 'key', 'authenticat'].some((word) => text.includes(word))) {
    return FINGERPRINT_UNAVAILABLE_MESSAGE;
  }
  return message;
}

/** Whether the typed address is the remembered one, blanks around it and letter case aside. */
export function sameEmail(typed: string, remembered: string | null | undefined): boolean {
  if (!remembered) return false;
  return typed.trim().toLowerCase() === remembered.trim().toLowerCase();
}
