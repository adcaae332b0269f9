/*
 * Runs the browser secure store against an in-memory `localStorage`, a mocked IndexedDB and real
 * WebCrypto. The sealed items live in `saved` and the sealing key in the mock's `databases`; both
 * outlast `freshPage`, which renews only the adapter's module state, so calling it again acts as a
 * reload. Each test starts with both stores reset, and some then tamper with one of them to see
 * what the adapter still reads.
 */
import { webcrypto } from 'crypto';

import type { SecureKeyStore } from '@/platform/secure-store';
import { databases, indexedDB, indexedDbControl, resetIndexedDb } from '@test/mocks/indexed-db';

const saved = new Map<string, string>();
/** Set while the browser's storage is full: every write throws, as browsers do. */
let storageFull = false;
const localStorageStub = {
  getItem: (k: string) => (saved.has(k) ? (saved.get(k) as string) : null),
  setItem: (k: string, v: string) => {
    if (storageFull) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    saved.set(k, String(v));
  },
  removeItem: (k: string) => void saved.delete(k),
};

const world = globalThis as { localStorage?: unknown; indexedDB?: unknown; crypto?: unknown };
const hadCrypto = world.crypto;

beforeAll(() => {
  world.localStorage = localStorageStub;
  world.indexedDB = indexedDB;
  // Replaced only where the test environment's own `crypto` lacks `subtle`, which sealing needs.
  if (!(hadCrypto as Crypto | undefined)?.subtle) world.crypto = webcrypto;
});
afterAll(() => {
  delete world.localStorage;
  delete world.indexedDB;
  world.crypto = hadCrypto;
});
beforeEach(() => {
  saved.clear();
  storageFull = false;
  resetIndexedDb();
});

/** The adapter as a page that has just loaded gets it. */
function freshPage(): SecureKeyStore {
  // A new module instance has no cached key, no items held in memory and no queued work, so
  // whatever it reads must come from the two stores.
  let store!: SecureKeyStore;
  jest.isolateModules(() => {
    store = require('@/platform/secure-store.web').secureStore;
  });
  return store;
}

const DEVICE = 'tolvane.device.v1';
const ACCOUNT = 'tolvane.account.v1';
const SECRET = JSON.stringify({ device_id: 'd-1', device_secret: 'f00dfeed'.repeat(8) });

describe('the browser secure store', () => {
  it('keeps items sealed in localStorage and reads them back', async () => {
    const store = freshPage();
    await store.setItem(DEVICE, SECRET);
    const raw = saved.get(DEVICE) ?? '';
    expect(raw).toMatch(/^sealed1:/);
    expect(raw).not.toContain('f00dfeed');
    expect(raw).not.toContain('d-1');
    await expect(store.getItem(DEVICE)).resolves.toBe(SECRET);
    // A reload reads them with the key kept in IndexedDB.
    await expect(freshPage().getItem(DEVICE)).resolves.toBe(SECRET);
  });

  it('keeps a sealing key that cannot be taken out of the browser', async () => {
    await freshPage().setItem(DEVICE, SECRET);
    // The names repeat the adapter's private constants for its database, store and key id, and
    // must change with them.
    const key = databases.get('tolvane-secure')?.stores.get('keys')?.get('seal') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(webcrypto.subtle.exportKey('raw', key as never)).rejects.toThrow();
  });

  it.each([
    [
      'in another browser',
      () => {
        // The next page finds no key and makes a new one, which cannot open the old value.
        resetIndexedDb();
        return DEVICE;
      },
    ],
    [
      'under another name',
      () => {
        // The key is still the right one here; opening fails because the item's name is
        // authenticated along with its value.
        saved.set(ACCOUNT, saved.get(DEVICE) as string);
        return ACCOUNT;
      },
    ],
  ])('gives nothing for a copied item opened %s', async (_label, copy) => {
    await freshPage().setItem(DEVICE, SECRET);
    const name = copy();
    // Needs a new page: the one that wrote the item still holds its key in memory and could open
    // it even after the reset.
    await expect(freshPage().getItem(name)).resolves.toBeNull();
  });

  it('seals an item an earlier build left in the clear on its first read', async () => {
    saved.set(ACCOUNT, '{"user_id":"u-1","email":"ada@example.com"}');
    const store = freshPage();
    await expect(store.getItem(ACCOUNT)).resolves.toBe(
      '{"user_id":"u-1","email":"ada@example.com"}',
    );
    // The read waits for the sealed copy to be written before it answers, so this can be checked
    // at once.
    expect(saved.get(ACCOUNT)).toMatch(/^sealed1:/);
    expect(saved.get(ACCOUNT)).not.toContain('ada@example.com');
    await expect(freshPage().getItem(ACCOUNT)).resolves.toBe(
      '{"user_id":"u-1","email":"ada@example.com"}',
    );
  });

  it('runs writes of one item in order, so a delete right after a write wins', async () => {
    const store = freshPage();
    // Not awaited, so the delete is queued while sealing is under way. Without the queue it would
    // remove nothing, and the sealed value would land afterwards.
    const writing = store.setItem(DEVICE, SECRET);
    const deleting = store.deleteItem(DEVICE);
    await Promise.all([writing, deleting]);
    expect(saved.has(DEVICE)).toBe(false);
    await expect(store.getItem(DEVICE)).resolves.toBeNull();
  });

  it('writes nothing in the clear where the browser cannot seal', async () => {
    // With the database refusing to open there is no key, so the write falls back to the page's
    // memory.
    indexedDbControl.failOpen = new Error('IndexedDB is disabled');
    const store = freshPage();
    await store.setItem(DEVICE, SECRET);
    expect(saved.has(DEVICE)).toBe(false);
    // This page still has it until it closes.
    await expect(store.getItem(DEVICE)).resolves.toBe(SECRET);
  });

  it('keeps the newest value when the storage is full, never reading the older one back', async () => {
    const store = freshPage();
    const older = JSON.stringify({ device_id: 'd-old', device_secret: 'aa'.repeat(32) });
    await store.setItem(DEVICE, older);
    // Set only after the older value is stored. The next write seals, fails to store, removes the
    // older item and keeps the new value in memory; leaving the old one in place would bring it
    // back on reload.
    storageFull = true;
    const written = store.setItem(DEVICE, SECRET);
    // Either the write says it failed, or the newest value is what is read.
    const failed = await written.then(
      () => false,
      () => true,
    );
    const read = await store.getItem(DEVICE);
    if (!failed) expect(read).toBe(SECRET);
    expect(read).not.toBe(older);
    // After a reload the older value does not come back either.
    await expect(freshPage().getItem(DEVICE)).resolves.not.toBe(older);
  });

  it('refuses fingerprint secrets', async () => {
    const store = freshPage();
    expect(store.secretsAvailable).toBe(false);
    await expect(store.getSecret(DEVICE, 'Log in')).rejects.toThrow(/not available/);
  });
});
