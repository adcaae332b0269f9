import type { SecureKeyStore } from './secure-store';

// The staff portal in a browser: localStorage under the same key names, each value sealed
// with AES-GCM by a key that WebCrypto made non-extractable and that IndexedDB keeps, so a
// copy of localStorage is unreadable anywhere else. There is no fingerprint hardware to guard
// secrets with, so those are refused.

export const SEALED_PREFIX = 'sealed1:';
const DB_NAME = 'tolvane-secure';
const DB_STORE = 'keys';
const KEY_ID = 'seal';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
  return done(request);
}

// Stores `fresh` unless another tab stored its key first, and answers the key that stays.
function keepFirst(db: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(DB_STORE, 'readwrite');
    const keys = tx.objectStore(DB_STORE);
    let kept = fresh;
    const read = keys.get(KEY_ID);
    read.onsuccess = () => {
      if (read.result) kept = read.result as CryptoKey;
      else keys.put(fresh, KEY_ID);
    };
    tx.oncomplete = () => resolve(kept);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const stored = await done(
      db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID),
    );
    if (stored) return stored as CryptoKey;
    // Made outside the transaction: WebCrypto's promise would let it commit before the write.
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return await keepFirst(db, fresh);
  } finally {
    db.close();
  }
}

let sealKey: Promise<CryptoKey> | null = null;

function theKey(): Promise<CryptoKey> {
  if (!sealKey) {
    sealKey = loadKey();
    // A browser that refused once (private mode, storage full) may allow it later.
    sealKey.catch(() => {
      sealKey = null;
    });
  }
  return sealKey;
}

const text = new TextEncoder();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(value: string): Uint8Array<ArrayBuffer> {
  const binary = atob(value);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// The item's name is authenticated with it, so a value moved under another name fails to open.
async function seal(name: string, value: string): Promise<string> {
  const key = await theKey();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const params = { name: 'AES-GCM', iv, additionalData: text.encode(name) };
  const sealed = await crypto.subtle.encrypt(params, key, text.encode(value));
  return `${SEALED_PREFIX}${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
}

/** The item's value, or null when it was sealed by another key or altered. */
async function unseal(name: string, stored: string): Promise<string | null> {
  const key = await theKey();
  const [iv, data] = stored.slice(SEALED_PREFIX.length).split('.');
  try {
    const params = { name: 'AES-GCM', iv: fromBase64(iv), additionalData: text.encode(name) };
    const opened = await crypto.subtle.decrypt(params, key, fromBase64(data ?? ''));
    return new TextDecoder().decode(opened);
  } catch {
    return null;
  }
}

// Where the browser cannot seal, an item lives in this page's memory only: never in the clear.
const unsealed = new Map<string, string>();
let keptInMemory = false;

// Reads and writes of one item run in order, so a slower seal cannot land after a delete.
const lanes = new Map<string, Promise<unknown>>();

function inLane<T>(name: string, work: () => Promise<T>): Promise<T> {
  const next = (lanes.get(name) ?? Promise.resolve()).then(work, work);
  const tail = next.catch(() => undefined);
  lanes.set(name, tail);
  void tail.then(() => {
    if (lanes.get(name) === tail) lanes.delete(name);
  });
  return next;
}

async function read(name: string): Promise<string | null> {
  const store = storage();
  const stored = store?.getItem(name) ?? null;
  if (store === null || stored === null) return unsealed.get(name) ?? null;
  if (stored.startsWith(SEALED_PREFIX)) {
    let value: string | null;
    try {
      value = await unseal(name, stored);
    } catch {
      return null; // the key cannot be reached now; the item stays for a later read
    }
    if (value === null) store.removeItem(name);
    return value;
  }
  // Written in the clear by an earlier build: sealed in place on this first read.
  try {
    store.setItem(name, await seal(name, stored));
  } catch {
    // cannot seal in this browser: left as it was
  }
  return stored;
}

async function write(name: string, value: string): Promise<void> {
  const store = storage();
  try {
    const sealed = await seal(name, value);
    if (store !== null) {
      store.setItem(name, sealed);
      unsealed.delete(name);
      return;
    }
  } catch {
    store?.removeItem(name);
  }
  unsealed.set(name, value);
  keptInMemory = true;
}

const unavailable = () => Promise.reject(new Error('Fingerprint login is not available here.'));

export const secureStore: SecureKeyStore = {
  getItem: (key) => inLane(key, () => read(key)),
  setItem: (key, value) => inLane(key, () => write(key, value)),
  deleteItem: (key) =>
    inLane(key, async () => {
      unsealed.delete(key);
      storage()?.removeItem(key);
    }),
  getSecret: unavailable,
  setSecret: unavailable,
  secretsAvailable: false,
  keepsItems: () => !keptInMemory,
};
