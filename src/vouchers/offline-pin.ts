import { IS_ADMIN_PORTAL } from '@/config';
import { secureStore } from '@/platform/secure-store';
import { randomHex } from '@/security/random-hex';
import { serialised } from '@/vouchers/serial';
import { loadVaultCrypto } from '@/vouchers/vault-crypto-loader';
import { offlineFailsItem, offlinePinItem, offlineUid } from '@/vouchers/vault-names';

/** Wrong offline PINs in a row that lock the vault until a PIN is accepted online. */
export const OFFLINE_PIN_LIMIT = 5;

export type OfflinePinCheck =
  | { ok: true }
  | { ok: false; error: 'locked' }
  | { ok: false; error: 'pin_incorrect'; attempts_left: number };

// Checks and renewals of one user's PIN run one at a time, so that wrong PINs typed
// in quick succession are each counted.
const pinLane = (userId: string) => `pin:${offlineUid(userId)}`;

async function readFails(userId: string): Promise<number> {
  const stored = await secureStore.getItem(offlineFailsItem(userId));
  const count = stored ? Number.parseInt(stored, 10) : 0;
  return Number.isFinite(count) && count > 0 ? count : 0;
}

async function forgetFails(userId: string): Promise<void> {
  try {
    await secureStore.deleteItem(offlineFailsItem(userId));
  } catch {
    // A leftover counter is only ever too strict.
  }
}

/**
 * Stores a fresh verifier for a customer PIN that the backend has just accepted. The staff
 * portal opens no vault, so there the verifier would only expose the PIN: it keeps none and
 * drops one an earlier build left behind.
 */
export function rememberOfflinePin(userId: string, pin: string): Promise<void> {
  if (IS_ADMIN_PORTAL) return forgetOfflinePin(userId);
  return serialised(pinLane(userId), async () => {
    if (!/^[0-9]{4}$/.test(pin)) return;
    const salt = randomHex(16);
    const { pinDigest } = await loadVaultCrypto();
    await secureStore.setItem(offlinePinItem(userId), `${salt}:${pinDigest(salt, pin)}`);
    await forgetFails(userId);
  });
}

/** Deletes the verifier and the fail counter, ignoring failures. */
export function forgetOfflinePin(userId: string): Promise<void> {
  return serialised(pinLane(userId), async () => {
    await Promise.allSettled([
      secureStore.deleteItem(offlinePinItem(userId)),
      secureStore.deleteItem(offlineFailsItem(userId)),
    ]);
  });
}

/** Whether a verifier is stored for the user. */
export async function hasOfflinePin(userId: string): Promise<boolean> {
  return Boolean(await secureStore.getItem(offlinePinItem(userId)));
}

/** Checks a PIN against the stored verifier, counting wrong ones towards the lock. */
export function checkOfflinePin(userId: string, pin: string): Promise<OfflinePinCheck> {
  return serialised(pinLane(userId), async () => {
    const fails = await readFails(userId);
    if (fails >= OFFLINE_PIN_LIMIT) return { ok: false, error: 'locked' };

    const verifier = (await secureStore.getItem(offlinePinItem(userId))) ?? '';
    const split = verifier.indexOf(':');
    const salt = split < 0 ? verifier : verifier.slice(0, split);
    const stored = split < 0 ? '' : verifier.slice(split + 1);

    const { pinDigest, sameText } = await loadVaultCrypto();
    if (!sameText(pinDigest(salt, pin), stored)) {
      const count = fails + 1;
      await secureStore.setItem(offlineFailsItem(userId), String(count));
      if (count >= OFFLINE_PIN_LIMIT) return { ok: false, error: 'locked' };
      return { ok: false, error: 'pin_incorrect', attempts_left: OFFLINE_PIN_LIMIT - count };
    }
    await forgetFails(userId);
    return { ok: true };
  });
}
