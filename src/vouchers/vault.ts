import { IS_ADMIN_PORTAL } from '@/config';
import { documents } from '@/platform/documents';
import { secureStore } from '@/platform/secure-store';
import { checkOfflinePin, forgetOfflinePin, hasOfflinePin } from '@/vouchers/offline-pin';
import { serialised } from '@/vouchers/serial';
import { pendingUsed } from '@/vouchers/used-queue';
import {
  deleteVaultKey,
  readSealed,
  readVaultKey,
  vaultKeyOrCreate,
  writeSealed,
} from '@/vouchers/vault-files';
import { sheetsFile, vaultFile, vaultKeyItem } from '@/vouchers/vault-names';

/** A voucher kept for offline use, stored whole as its writer handed it in. */
export type OfflineVoucher = {
  voucher_id: string;
  username: string;
  password: string | null;
  ssid?: string;
  business_name?: string;
  branch_name?: string;
  package_name?: string;
  validity_note?: string | null;
  validity_minutes?: number;
  expires_at?: string | null;
  activated_at?: string | null;
  [field: string]: unknown;
};

export type OfflineVault = {
  synced_at: string;
  vouchers: OfflineVoucher[];
};

/** What is printed of one order, kept sealed on the phone. */
export type AgentSheet = {
  order_id: string;
  created_at: string;
  business_name: string;
  branch_name: string;
  ssid: string;
  package_name: string;
  validity_minutes: number;
  validity_note: string | null;
  reference: string;
  retail_price: number | null;
  /** The order revision this sheet reflects; absent when made at purchase time. */
  revision?: string;
  vouchers: { username: string; password: string | null }[];
};

export type OfflineOpenResult =
  | { ok: true; synced_at: string; vouchers: OfflineVoucher[] }
  | { ok: false; error: 'unavailable' | 'locked' }
  | { ok: false; error: 'pin_incorrect'; attempts_left: number };

export class OfflineVaultError extends Error {
  constructor() {
    super('The vouchers saved on this phone could not be read.');
    this.name = 'OfflineVaultError';
  }
}

// One lane per file: each write re-reads inside its lane, so saves in flight together
// all land instead of the last one wiping the others.
const fileLane = (name: string) => `file:${name}`;

function current(voucher: OfflineVoucher, now: number): boolean {
  const expires = voucher.expires_at;
  if (expires === null || expires === undefined || expires === '') return true;
  return Date.parse(expires) > now;
}

async function writeVault(userId: string, vouchers: OfflineVoucher[]): Promise<void> {
  const used = new Set(await pendingUsed(userId));
  const key = await vaultKeyOrCreate(userId);
  const now = Date.now();
  const payload: OfflineVault = {
    synced_at: new Date(now).toISOString(),
    vouchers: vouchers.filter((v) => !used.has(v.voucher_id) && current(v, now)),
  };
  await writeSealed(vaultFile(userId), key, payload);
}

async function readVault(userId: string, key: Uint8Array): Promise<OfflineVault> {
  const value = (await readSealed(vaultFile(userId), key)) as Partial<OfflineVault> | null;
  if (!value || !Array.isArray(value.vouchers)) throw new OfflineVaultError();
  return { synced_at: String(value.synced_at ?? ''), vouchers: value.vouchers };
}

/** Replaces the vault's vouchers (leaving out queued used marks and expired ones). */
export function saveOfflineVouchers(userId: string, vouchers: OfflineVoucher[]): Promise<void> {
  return serialised(fileLane(vaultFile(userId)), () => writeVault(userId, vouchers));
}

/** Adds vouchers to the vault, replacing any with the same `voucher_id` in its place. */
export function mergeOfflineVouchers(userId: string, vouchers: OfflineVoucher[]): Promise<void> {
  if (vouchers.length === 0) return Promise.resolve();
  return serialised(fileLane(vaultFile(userId)), async () => {
    let merged: OfflineVoucher[] = [];
    try {
      const key = await readVaultKey(userId);
      if (key && (await documents.exists(vaultFile(userId)))) {
        merged = (await readVault(userId, key)).vouchers;
      }
    } catch {
      merged = [];
    }
    const index = new Map(merged.map((v, i) => [v.voucher_id, i]));
    for (const voucher of vouchers) {
      const at = index.get(voucher.voucher_id);
      if (at === undefined) {
        index.set(voucher.voucher_id, merged.length);
        merged.push(voucher);
      } else {
        merged[at] = voucher;
      }
    }
    await writeVault(userId, merged);
  });
}

/**
 * True when a key, a PIN verifier and the vault file are all on this phone. Never on the staff
 * portal, which opens no vault (whatever an earlier build left in the browser).
 */
export async function hasOfflineAccess(userId: string): Promise<boolean> {
  if (IS_ADMIN_PORTAL) return false;
  try {
    const key = await secureStore.getItem(vaultKeyItem(userId));
    if (!key || !(await hasOfflinePin(userId))) return false;
    return await documents.exists(vaultFile(userId));
  } catch {
    return false;
  }
}

/**
 * Checks the customer PIN and opens the vault. Fails with `OfflineVaultError` when the
 * PIN was right but the key or the file cannot be read.
 */
export async function openOfflineVouchers(userId: string, pin: string): Promise<OfflineOpenResult> {
  if (!(await hasOfflineAccess(userId))) return { ok: false, error: 'unavailable' };
  const check = await checkOfflinePin(userId, pin);
  if (!check.ok) return check;

  let vault: OfflineVault;
  try {
    const key = await readVaultKey(userId);
    if (!key) throw new OfflineVaultError();
    vault = await readVault(userId, key);
  } catch {
    throw new OfflineVaultError();
  }
  const used = new Set(await pendingUsed(userId));
  const now = Date.now();
  return {
    ok: true,
    synced_at: vault.synced_at,
    vouchers: vault.vouchers.filter((v) => !used.has(v.voucher_id) && current(v, now)),
  };
}

/** The saved agent sheets, most recently saved first; empty on any failure. */
export async function readAgentSheets(userId: string): Promise<AgentSheet[]> {
  try {
    if (!(await documents.exists(sheetsFile(userId)))) return [];
    const key = await vaultKeyOrCreate(userId);
    const value = await readSealed(sheetsFile(userId), key);
    return Array.isArray(value) ? (value as AgentSheet[]) : [];
  } catch {
    return [];
  }
}

/** Puts the sheet first, replacing any earlier sheet of the same order. */
export function saveAgentSheet(userId: string, sheet: AgentSheet): Promise<void> {
  return serialised(fileLane(sheetsFile(userId)), async () => {
    const others = (await readAgentSheets(userId)).filter((s) => s.order_id !== sheet.order_id);
    const key = await vaultKeyOrCreate(userId);
    await writeSealed(sheetsFile(userId), key, [sheet, ...others]);
  });
}

async function quietly(task: () => Promise<unknown>): Promise<void> {
  try {
    await task();
  } catch {
    // Clearing goes as far as it can.
  }
}

/**
 * Removes the user's vault key, PIN verifier, fail counter, vault file and sheet file.
 * The queue of used marks stays, so marks made offline still reach the backend. Never fails.
 */
export function clearOffline(userId: string): Promise<void> {
  // Inside both file lanes: a save already under way finishes first, and one asked for
  // later starts from nothing, so no key or file outlives the clearing.
  return quietly(() =>
    serialised(fileLane(vaultFile(userId)), () =>
      serialised(fileLane(sheetsFile(userId)), async () => {
        await Promise.all([
          quietly(() => deleteVaultKey(userId)),
          quietly(() => forgetOfflinePin(userId)),
        ]);
        await Promise.all([
          quietly(() => documents.remove(vaultFile(userId))),
          quietly(() => documents.remove(sheetsFile(userId))),
        ]);
      }),
    ),
  );
}
