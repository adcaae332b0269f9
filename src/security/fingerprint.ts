import { biometrics } from '@/platform/biometrics';
import { secureStore } from '@/platform/secure-store';
import type { AccountRole } from '@/security/account-role';

/** The older, customer-only secret: still read as a fallback, never written again. */
export const LEGACY_FINGERPRINT_KEY = 'tolvane.biokey.v1';

const ROLES: readonly AccountRole[] = ['customer', 'merchant'];

/** Secure-store key of one role's fingerprint secret. */
export function fingerprintSecretKey(userId: string, role: AccountRole): string {
  return `tolvane.bio.${userId.replace(/-/g, '')}.${role}`;
}

export interface BiometricAvailability {
  available: boolean;
  reason?: string;
}

/** Whether the phone can guard a secret with a fingerprint. */
export async function biometricAvailable(): Promise<BiometricAvailability> {
  if (!(await biometrics.hasHardware())) {
    return { available: false, reason: 'This phone has no fingerprint sensor.' };
  }
  if (await biometrics.isEnrolled()) return { available: true };
  return { available: false, reason: 'Add a fingerprint in your phone settings first.' };
}

/**
 * Reads the role's secret behind a fingerprint prompt; for the customer, falls back to the
 * older item behind the same prompt. A cancelled prompt fails with the platform's error.
 */
export async function readFingerprintSecret(
  userId: string,
  role: AccountRole,
  prompt: string,
): Promise<string | null> {
  const own = await secureStore.getSecret(fingerprintSecretKey(userId, role), prompt);
  if (own) return own;
  if (role !== 'customer') return null;
  return (await secureStore.getSecret(LEGACY_FINGERPRINT_KEY, prompt)) || null;
}

/** Stores a newly issued secret behind a fingerprint confirmation. */
export function storeFingerprintSecret(
  userId: string,
  role: AccountRole,
  secret: string,
): Promise<void> {
  return secureStore.setSecret(
    fingerprintSecretKey(userId, role),
    secret,
    `Confirm to turn on fingerprint (${role})`,
  );
}

/** Deletes the user's secrets of the given roles (the customer's with the older item). */
export async function deleteFingerprintSecrets(
  userId: string,
  roles: readonly AccountRole[] = ROLES,
): Promise<void> {
  const keys = roles.map((role) => fingerprintSecretKey(userId, role));
  if (roles.includes('customer')) keys.push(LEGACY_FINGERPRINT_KEY);
  await Promise.all(keys.map((key) => secureStore.deleteItem(key).catch(() => undefined)));
}

/** Whether the older item holds a value, read without a prompt; a failed read counts as no. */
export async function hasLegacyFingerprintSecret(): Promise<boolean> {
  try {
    return Boolean(await secureStore.getItem(LEGACY_FINGERPRINT_KEY));
  } catch {
    return false;
  }
}
