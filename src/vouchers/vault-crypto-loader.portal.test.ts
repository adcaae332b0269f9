// The staff portal build takes the portal loader: no ciphers. The vault steps its staff flows
// reach (PIN set-up and device check, log-in, log-out, quick login) still work without them.
import { secureItems } from '@test/mocks/secure-store';
import { files, resetFileSystem } from '@test/mocks/file-system';

import { documents } from '@/platform/documents';
import { rememberOfflinePin } from '@/vouchers/offline-pin';
import {
  clearOffline,
  hasOfflineAccess,
  openOfflineVouchers,
  readAgentSheets,
  saveOfflineVouchers,
} from '@/vouchers/vault';
import { offlinePinItem, sheetsFile, vaultFile, vaultKeyItem } from '@/vouchers/vault-names';

jest.mock('@/vouchers/vault-crypto-loader', () =>
  jest.requireActual('@/vouchers/vault-crypto-loader.portal'),
);
jest.mock('@/config', () => ({ ...jest.requireActual('@/config'), IS_ADMIN_PORTAL: true }));

const USER = '6f1c2a9e-0b7d-4e55-9c1a-2f3b4c5d6e7f';

/** What a build that still kept a vault could have left in the browser. */
async function leftovers() {
  secureItems.set(vaultKeyItem(USER), 'ab'.repeat(32));
  secureItems.set(offlinePinItem(USER), 'old-salt:old-digest');
  await documents.writeBytes(vaultFile(USER), new Uint8Array([1, 2, 3]));
  await documents.writeBytes(sheetsFile(USER), new Uint8Array([4, 5, 6]));
}

beforeEach(() => {
  resetFileSystem();
  secureItems.clear();
});

it('accepts a staff PIN without keeping a verifier', async () => {
  await expect(rememberOfflinePin(USER, '4821')).resolves.toBeUndefined();
  expect(secureItems.has(offlinePinItem(USER))).toBe(false);
});

it('offers no vault to open, whatever was left', async () => {
  await leftovers();
  expect(await hasOfflineAccess(USER)).toBe(false);
  expect(await openOfflineVouchers(USER, '4821')).toEqual({ ok: false, error: 'unavailable' });
});

it('clears what was left at log-out', async () => {
  await leftovers();
  await clearOffline(USER);
  expect(secureItems.size).toBe(0);
  expect(files.size).toBe(0);
});

it('fails a vault write as an unreadable vault, and reads no sheets', async () => {
  await expect(saveOfflineVouchers(USER, [])).rejects.toThrow('keeps no offline vault');
  await leftovers();
  expect(await readAgentSheets(USER)).toEqual([]);
});
