import { webcrypto } from 'crypto';

import { NOT_REMEMBERED_MESSAGE } from '@/security/remembered-account';
import { toast } from '@/ui/toast';
import { indexedDB, resetIndexedDb } from '@test/mocks/indexed-db';

// The browser's own store, as the web build has it.
jest.mock('@/platform/secure-store', () => jest.requireActual('@/platform/secure-store.web'));

const saved = new Map<string, string>();
const world = globalThis as { localStorage?: unknown; indexedDB?: unknown; crypto?: unknown };
const hadCrypto = world.crypto;

beforeAll(() => {
  world.localStorage = {
    getItem: (k: string) => (saved.has(k) ? (saved.get(k) as string) : null),
    setItem: (k: string, v: string) => void saved.set(k, String(v)),
    removeItem: (k: string) => void saved.delete(k),
  };
  if (!(hadCrypto as Crypto | undefined)?.subtle) world.crypto = webcrypto;
});
afterAll(() => {
  delete world.localStorage;
  delete world.indexedDB;
  world.crypto = hadCrypto;
});

const ADA = {
  user_id: 'u-1',
  first_name: 'Ada',
  email: 'ada@example.com',
  is_merchant: false,
  last_role: 'customer' as const,
};

/** The modules as a page that has just loaded has them. */
function freshPage() {
  // The once-per-page flag lives in the module, so without this reset the first test's notice
  // would silence later ones. The toast is required after the reset so that the spy sits on the
  // same instance the reloaded module uses.
  jest.resetModules();
  const { toast: pageToast } = require('@/ui/toast') as { toast: typeof toast };
  const info = jest.spyOn(pageToast, 'info').mockImplementation(() => undefined);
  const { rememberAccount: remember } =
    require('@/security/remembered-account') as typeof import('@/security/remembered-account');
  return { remember, info };
}

beforeEach(() => {
  saved.clear();
  resetIndexedDb();
});

it('says once that a browser without IndexedDB cannot keep the user remembered', async () => {
  delete world.indexedDB;
  const { remember, info } = freshPage();
  await remember(ADA);
  // Same user with a new name: the record is saved again, but the flag set by the first call stops
  // a second notice.
  await remember({ ...ADA, first_name: 'Adaeze' });
  expect(info.mock.calls).toEqual([[NOT_REMEMBERED_MESSAGE]]);
  // Nothing was written in the clear instead.
  expect([...saved.values()].join()).not.toContain('ada@example.com');
});

it('says nothing where the browser keeps the account', async () => {
  world.indexedDB = indexedDB;
  const { remember, info } = freshPage();
  await remember(ADA);
  expect(info).not.toHaveBeenCalled();
  expect(saved.size).toBeGreaterThan(0);
});
