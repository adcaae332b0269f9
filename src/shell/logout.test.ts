/*
 * Runs explicitLogout and lockApp against a signed-in phone whose secure items, files and
 * preferences are filled before each test. The two differ in what they leave behind: a log-out
 * withdraws the offline data and opens "/login", while the lock ends just the session. Both must
 * end the session even when the sign-out request fails, and the flag read by isAppLockSignOut must
 * be true only during the lock.
 */
import { installBackend } from '@test/backend/install';
import { DOCUMENT_DIR, files, resetFileSystem } from '@test/mocks/file-system';
import { secureItems } from '@test/mocks/secure-store';

import { CancelledError, QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';

import { beforeLock, LOCK_TASK_LIMIT_MS } from '@/shell/lock-tasks';
import { explicitLogout, isAppLockSignOut, lockApp } from '@/shell/logout';
import { rpc } from '@/services/api';
import { supabase } from '@/services/supabase';
import { usePrefs } from '@/state/prefs';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const ADA = { id: 'a1b2c3d4-0000-4000-8000-000000000001', email: 'ada@example.com', password: 'x' };
/**
 * ADA.id without its hyphens, the form used in the names of the per-user items and files.
 */
const UID = 'a1b2c3d4000040008000000000000001';
const RECORD = {
  user_id: ADA.id,
  first_name: 'Ada',
  email: ADA.email,
  is_merchant: true,
  last_role: 'merchant',
  bio_roles: { customer: true },
  logged_out: false,
};

/**
 * The items a log-out removes; those in KEPT_ITEMS must survive it, the remembered account and the
 * fingerprint item included.
 */
const PER_USER_ITEMS = [
  `tolvane.offline.key.${UID}`,
  `tolvane.offline.pin.${UID}`,
  `tolvane.offline.fails.${UID}`,
];
const KEPT_ITEMS = [
  'tolvane.device.v1',
  'tolvane.account.v1',
  'tolvane.last_email.v1',
  `tolvane.bio.${UID}.customer`,
];
const VAULT_FILES = [`offline-${UID}.dat`, `offline-sheets-${UID}.dat`];
const QUEUE_FILE = `offline-used-${UID}.json`;

const fileNames = () => [...files.keys()].map((uri) => uri.slice(DOCUMENT_DIR.length)).sort();

beforeEach(async () => {
  resetFileSystem();
  (router.replace as jest.Mock).mockClear();
  installBackend({ users: [ADA] });
  for (const key of [...PER_USER_ITEMS, ...KEPT_ITEMS]) secureItems.set(key, 'x');
  // Replaces the 'x' set by the loop, because explicitLogout takes the user id from this record.
  secureItems.set('tolvane.account.v1', JSON.stringify(RECORD));
  for (const name of [...VAULT_FILES, QUEUE_FILE]) {
    files.set(`${DOCUMENT_DIR}${name}`, new Uint8Array([1, 2, 3]));
  }
  usePrefs.setState({ onboarded: true, preferredMode: 'merchant', signupIntent: 'merchant' });
  await supabase.auth.signInWithPassword(ADA);
});

async function signedIn() {
  return (await supabase.auth.getSession()).data.session !== null;
}

describe('explicitLogout', () => {
  it('removes the offline data, marks the account logged out and opens the password login', async () => {
    await explicitLogout();

    expect(await signedIn()).toBe(false);
    expect([...secureItems.keys()].sort()).toEqual([...KEPT_ITEMS].sort());
    expect(JSON.parse(secureItems.get('tolvane.account.v1') as string)).toEqual({
      ...RECORD,
      logged_out: true,
    });
    // Marks made offline still reach the backend at the user's next refresh.
    expect(fileNames()).toEqual([QUEUE_FILE]);
    expect(usePrefs.getState()).toMatchObject({
      onboarded: true,
      preferredMode: null,
      signupIntent: 'merchant',
    });
    expect(router.replace).toHaveBeenCalledWith('/login');
  });

  it('still signs out and opens "/login" without a remembered account', async () => {
    secureItems.delete('tolvane.account.v1');
    await explicitLogout();
    expect(await signedIn()).toBe(false);
    expect(usePrefs.getState().preferredMode).toBeNull();
    expect(router.replace).toHaveBeenCalledWith('/login');
    // The user id for clearOffline comes from the record. Without one that step is skipped, so the
    // per-user items stay.
    expect(PER_USER_ITEMS.every((key) => secureItems.has(key))).toBe(true);
  });

  it('goes on past a damaged record and a failing sign-out', async () => {
    secureItems.set('tolvane.account.v1', '{broken');
    // signOutHere catches this rejection and drops the session on the phone, so the navigation
    // after it is still reached.
    const signOut = jest.spyOn(supabase.auth, 'signOut').mockRejectedValueOnce(new Error('boom'));
    await expect(explicitLogout()).resolves.toBeUndefined();
    expect(router.replace).toHaveBeenCalledWith('/login');
    signOut.mockRestore();
  });

  it('is not taken for the app lock', async () => {
    // The flag is read inside the event because lockApp lowers it again before it resolves; a read
    // afterwards gives false in either case.
    const seen: boolean[] = [];
    const { data } = supabase.auth.onAuthStateChange((event) => {
      if (event === 'SIGNED_OUT') seen.push(isAppLockSignOut());
    });
    await explicitLogout();
    data.subscription.unsubscribe();
    expect(seen).toEqual([false]);
  });
});

describe('lockApp', () => {
  it('ends only the session and keeps everything for quick login', async () => {
    // A copy, since secureItems itself is the live map and would always equal itself.
    const itemsBefore = new Map(secureItems);
    await lockApp();

    expect(await signedIn()).toBe(false);
    expect(new Map(secureItems)).toEqual(itemsBefore);
    expect(fileNames()).toEqual([...VAULT_FILES, QUEUE_FILE].sort());
    expect(usePrefs.getState().preferredMode).toBe('merchant');
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('tells the auth bridge that its sign-out is the lock', async () => {
    const seen: boolean[] = [];
    const { data } = supabase.auth.onAuthStateChange((event) => {
      if (event === 'SIGNED_OUT') seen.push(isAppLockSignOut());
    });
    await lockApp();
    data.subscription.unsubscribe();
    expect(seen).toEqual([true]);
    expect(isAppLockSignOut()).toBe(false);
  });

  it('drops the reads still running and stops their calls before it signs out', async () => {
    const backend = installBackend({ users: [ADA], rpc: { get_wallet: { balance: '10.00' } } });
    await supabase.auth.signInWithPassword(ADA);
    // Both reads below would take 20 seconds if nothing stopped them.
    backend.fail('rpc:get_wallet', { kind: 'delay', ms: 20_000 });
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    // A call outside the query client, which cancelQueries cannot reach; only the hold on calls
    // ends it. Here and below, catch turns the rejection into a value, so it is handled before the
    // test awaits it.
    const call = rpc('get_wallet').catch((e: unknown) => e);
    const read = client
      .fetchQuery({ queryKey: ['wallet'], queryFn: () => rpc('get_wallet') })
      .catch((e: unknown) => e);
    const started = Date.now();

    await lockApp(client);

    expect(await call).toMatchObject({ code: 'network' });
    expect(await read).toBeInstanceOf(CancelledError);
    // Cancelling puts the query back to its state before the fetch, so no error is left in the
    // cache.
    expect(client.getQueryState(['wallet'])?.status).toBe('pending');
    // Far below the 20 second delay, so the lock did not wait for the answers.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(await signedIn()).toBe(false);
    // Calls made afterwards go out as usual.
    await expect(rpc('get_wallet')).resolves.toEqual({ balance: '10.00' });
  });

  it('sends what must go while signed in first, and a task that hangs holds it back only so long', async () => {
    // Fake timers let the 3000 ms limit pass without a real wait. nextTick and setImmediate stay
    // real, so work queued on them still runs.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const order: string[] = [];
    const dropSent = beforeLock(async () => {
      order.push(`sent while ${(await signedIn()) ? 'signed in' : 'signed out'}`);
    });
    // Never settles, so only the time limit can end the wait for it.
    const dropHung = beforeLock(() => new Promise(() => undefined));
    const locked = lockApp().then(() => order.push('locked'));
    await jest.advanceTimersByTimeAsync(LOCK_TASK_LIMIT_MS);
    await locked;
    // Tasks sit in a module-level set; left registered, the hanging one would delay every later
    // lockApp by the full limit.
    dropSent();
    dropHung();
    jest.useRealTimers();
    expect(order).toEqual(['sent while signed in', 'locked']);
  });

  it('never fails', async () => {
    const signOut = jest.spyOn(supabase.auth, 'signOut').mockRejectedValueOnce(new Error('boom'));
    await expect(lockApp()).resolves.toBeUndefined();
    // The flag is lowered in a finally block; if it stayed up, a later log-out would be taken for
    // the lock and keep the reminders.
    expect(isAppLockSignOut()).toBe(false);
    signOut.mockRestore();
  });
});

describe('without network', () => {
  // The last column is the flag's expected value while "SIGNED_OUT" is delivered.
  it.each([
    ['explicitLogout', explicitLogout, false],
    ['lockApp', lockApp, true],
  ])('%s still ends the session on the phone', async (_name, run, lock) => {
    const backend = installBackend({ users: [ADA] });
    await supabase.auth.signInWithPassword(ADA);
    const seen: boolean[] = [];
    const { data } = supabase.auth.onAuthStateChange((event) => {
      if (event === 'SIGNED_OUT') seen.push(isAppLockSignOut());
    });
    // Set after the sign-in, so that only the sign-out request meets the dead network.
    backend.fail('auth:logout', { kind: 'network' });
    await run();
    data.subscription.unsubscribe();
    expect(backend.callsTo('auth', 'logout')).toHaveLength(1);
    expect(await signedIn()).toBe(false);
    // Exactly one event: the failed request announces none, and dropping the session on the phone
    // announces it while the lock's flag still holds.
    expect(seen).toEqual([lock]);
  });
});
