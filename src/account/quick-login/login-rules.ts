import type { AccountRole } from '@/security/account-role';
import type { RememberedAccount } from '@/security/remembered-account';
import { ApiError, errorMessage, isNetworkError } from '@/services/api';
import type { OfflineOpenResult } from '@/vouchers/vault';

export const OFFLINE_HINT =
  'Check your internet connection and try again. Your unused vouchers are still available offline below.';

export const VAULT_UNREADABLE =
  'The vouchers saved on this phone could not be read. Log in online and open My Vouchers to save them again.';

export const MARK_FAILED =
  'This voucher could not be marked as used on this phone. Please try again.';

export const COPY_FAILED = 'Could not copy. Press and hold the text to copy it instead.';

/** The role the screen starts on: merchant only for a merchant whose last quick login was one. */
export function startingRole(account: RememberedAccount): AccountRole {
  return account.is_merchant && account.last_role === 'merchant' ? 'merchant' : 'customer';
}

export function greetingName(firstName: string | null | undefined): string {
  return firstName?.trim() || 'there';
}

/** The backend's code of a failure; a lost connection counts as "network" whatever threw it. */
export function failureCode(e: unknown): string {
  if (isNetworkError(e)) return 'network';
  return e instanceof ApiError ? e.code : '';
}

/**
 * What a failed fingerprint login shows: nothing for a cancelled prompt, a hint to use the PIN
 * when the phone's secret or sensor is the problem, else the failure's own text.
 */
export function fingerprintFailureText(e: unknown, role: AccountRole): string | null {
  const text = errorMessage(e);
  if (/cancel/i.test(text)) return null;
  if (/authenticat|biometric|key|not set up/i.test(text)) {
    return `Fingerprint not available for ${role}. Use your ${role} PIN.`;
  }
  return text;
}

type OfflineFailure = Exclude<OfflineOpenResult, { ok: true }>;

export function offlineFailureText(result: OfflineFailure): string {
  switch (result.error) {
    case 'locked':
      return 'Too many wrong PINs. Offline vouchers are locked until you log in online.';
    case 'unavailable':
      return 'No vouchers are saved on this phone yet. They are saved after you open My Vouchers online.';
    case 'pin_incorrect': {
      const n = result.attempts_left;
      return `Incorrect customer PIN. ${n} attempt${n === 1 ? '' : 's'} left.`;
    }
  }
}
