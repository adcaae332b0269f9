// In-memory stand-in for the browser's IndexedDB: databases of key-value stores with get and
// put, answered a task later as the browser does. Values are kept as given (a CryptoKey stays a
// CryptoKey), so tests can look at what was stored.

type Handler = (() => void) | null;

export const databases = new Map<
  string,
  { version: number; stores: Map<string, Map<unknown, unknown>> }
>();

export const indexedDbControl = {
  /** When set, opening a database fails with this error. */
  failOpen: null as Error | null,
};

class Request<T> {
  result = undefined as T;
  error: Error | null = null;
  onsuccess: Handler = null;
  onerror: Handler = null;
  onupgradeneeded: Handler = null;
}

class Transaction {
  error: Error | null = null;
  oncomplete: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  private pending = 0;
  private finished = false;

  constructor(
    private readonly stores: Map<string, Map<unknown, unknown>>,
    private readonly mode: string,
  ) {
    this.settleLater();
  }

  objectStore(name: string) {
    const rows = this.stores.get(name);
    if (!rows) throw new Error(`No object store ${name}`);
    return {
      get: (key: unknown) => this.request(() => rows.get(key)),
      put: (value: unknown, key: unknown) => {
        if (this.mode !== 'readwrite') throw new Error('The transaction is read-only');
        return this.request(() => {
          rows.set(key, value);
          return key;
        });
      },
    };
  }

  private request<T>(run: () => T): Request<T> {
    if (this.finished) throw new Error('The transaction has finished');
    const request = new Request<T>();
    this.pending += 1;
    setTimeout(() => {
      request.result = run();
      this.pending -= 1;
      request.onsuccess?.();
      this.settleLater();
    }, 0);
    return request;
  }

  // Commits once a task passes with no request outstanding.
  private settleLater() {
    setTimeout(() => {
      if (this.finished || this.pending > 0) return;
      this.finished = true;
      this.oncomplete?.();
    }, 0);
  }
}

function open(name: string, version = 1) {
  const request = new Request<unknown>();
  setTimeout(() => {
    if (indexedDbControl.failOpen) {
      request.error = indexedDbControl.failOpen;
      request.onerror?.();
      return;
    }
    let db = databases.get(name);
    const upgrade = !db || db.version < version;
    if (!db) {
      db = { version, stores: new Map() };
      databases.set(name, db);
    }
    const stores = db.stores;
    request.result = {
      createObjectStore: (store: string) => {
        if (!stores.has(store)) stores.set(store, new Map());
      },
      transaction: (store: string, mode = 'readonly') => {
        if (!stores.has(store)) throw new Error(`No object store ${store}`);
        return new Transaction(stores, mode);
      },
      close: () => undefined,
    };
    if (upgrade) {
      db.version = version;
      request.onupgradeneeded?.();
    }
    request.onsuccess?.();
  }, 0);
  return request;
}

export const indexedDB = { open };

/** Forgets every database, as a fresh browser profile would have none. */
export function resetIndexedDb(): void {
  databases.clear();
  indexedDbControl.failOpen = null;
}
