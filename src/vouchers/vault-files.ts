import { documents } from '@/platform/documents';
import { random } from '@/platform/random';
import { secureStore } from '@/platform/secure-store';
import { serialised } from '@/vouchers/serial';
import { loadVaultCrypto } from '@/vouchers/vault-crypto-loader';
import { offlineUid, vaultKeyItem } from '@/vouchers/vault-names';

const keyLane = (userId: string) => `key:${offlineUid(userId)}`;

/** The user's vault key, or null when none is stored. Fails when the stored key is damaged. */
export async function readVaultKey(userId: string): Promise<Uint8Array | null> {
  const hex = await secureStore.getItem(vaultKeyItem(userId));
  if (!hex) return null;
  const { keyFromHex } = await loadVaultCrypto();
  return keyFromHex(hex);
}

/**
 * The user's vault key, made and stored when missing. Serialised per user: two files
 * saved at once must not each make a key and leave one of them sealed under a lost one.
 */
export function vaultKeyOrCreate(userId: string): Promise<Uint8Array> {
  return serialised(keyLane(userId), async () => {
    const existing = await readVaultKey(userId);
    if (existing) return existing;
    const { KEY_BYTES, keyToHex } = await loadVaultCrypto();
    const key = random.bytes(KEY_BYTES);
    await secureStore.setItem(vaultKeyItem(userId), keyToHex(key));
    return key;
  });
}

export function deleteVaultKey(userId: string): Promise<void> {
  return serialised(keyLane(userId), () => secureStore.deleteItem(vaultKeyItem(userId)));
}

export async function writeSealed(name: string, key: Uint8Array, value: unknown): Promise<void> {
  const { NONCE_BYTES, sealJson } = await loadVaultCrypto();
  await documents.writeBytes(name, sealJson(key, random.bytes(NONCE_BYTES), value));
}

export async function readSealed(name: string, key: Uint8Array): Promise<unknown> {
  const { openJson } = await loadVaultCrypto();
  return openJson(key, await documents.readBytes(name));
}
