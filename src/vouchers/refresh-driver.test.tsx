/*
 * Exercises the hook that keeps queued used marks, expiry reminders, the offline vault and agent
 * sheets in step with the active voucher list. The tests judge it by the calls that reach a fake
 * backend and by what is left in the mock file system and notification scheduler. The answers for
 * both voucher lists sit in shared variables, which a test can replace between fetches. Fake
 * timers drive the five-minute refetch, and captured AppState listeners let a test play the return
 * to the foreground. Most tests sign in, start the hook and let it settle before they check or
 * change something.
 */
import type { Session } from '@supabase/supabase-js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { rpcError, type Backend } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';
import { resetFileSystem } from '@test/mocks/file-system';
import { notificationsControl, resetNotifications } from '@test/mocks/notifications';

import { useSessionStore } from '@/state/session';
import type { MyVoucher } from '@/vouchers/my-vouchers';
import { rememberOfflinePin } from '@/vouchers/offline-pin';
import { ACTIVE_REFRESH_MS, useVoucherReminderSync } from '@/vouchers/refresh-driver';
import { markUsedOffline, pendingUsed } from '@/vouchers/used-queue';
import { openOfflineVouchers, saveAgentSheet, type AgentSheet } from '@/vouchers/vault';
import { devWarn } from '@/services/dev-warn';

const USER = '6f1c2a9e-0b7d-4e55-9c1a-2f3b4c5d6e7f';
const NOW = Date.parse('2025-06-01T12:00:00.000Z');
const PIN = '4821';

/**
 * Counts from NOW, where the fake clock starts: inMinutes(60) is 13:00 UTC, which leaves the 30,
 * 20 and 10 minute reminders all ahead.
 */
const inMinutes = (m: number) => new Date(NOW + m * 60_000).toISOString();

/**
 * The defaults describe a voucher that counts as active and earns three reminders; `extra` is
 * spread last, so its fields win.
 */
function voucher(id: string, extra: Partial<MyVoucher> = {}): MyVoucher {
  return {
    voucher_id: id,
    status: 'sold',
    username: `user-${id}`,
    password: `pass-${id}`,
    ssid: 'CafeNet',
    package_name: '1 Hour',
    business_name: 'Mama Put',
    branch_name: null,
    amount: 200,
    reference: `R-${id}`,
    purchase_id: `p-${id}`,
    expires_at: inMinutes(60),
    expiry_source: 'purchase',
    validity_starts: 'purchase',
    received_as_gift: false,
    acquired_at: '2025-06-01T11:00:00Z',
    bought_at: '2025-06-01T11:00:00Z',
    ...extra,
  };
}

const SHEET: AgentSheet = {
  order_id: 'o-1',
  created_at: '2025-06-01T09:00:00Z',
  business_name: 'Mama Put',
  branch_name: 'Yaba',
  ssid: 'CafeNet',
  package_name: '1 Day',
  validity_minutes: 1440,
  validity_note: null,
  reference: 'ORD-1',
  retail_price: 500,
  vouchers: [{ username: 'code-1', password: null }],
  revision: 'r1',
};

let active: MyVoucher[];
let offline: Record<string, unknown>[];
let backend: Backend;
let client: QueryClient;
let appStateListeners: Set<(state: AppStateStatus) => void>;

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

const calls = (name: string) => backend.callsTo('rpc', name);
const reminderIds = () => [...notificationsControl.scheduled.keys()];
/**
 * Reads the vault back with the PIN. When opening fails, the result itself is returned, so a
 * comparison with a list of ids fails and shows it.
 */
async function vaultIds() {
  const opened = await openOfflineVouchers(USER, PIN);
  return opened.ok ? opened.vouchers.map((v) => v.voucher_id) : opened;
}

function signIn() {
  useSessionStore.getState().set({ user: { id: USER } } as Session);
}

/**
 * Waits only until the first list request has gone out; callers use settle() next to let the
 * reminders, vault and marks that follow it finish.
 */
async function start() {
  const view = renderHook(() => useVoucherReminderSync(), { wrapper });
  await waitFor(() => expect(calls('my_vouchers').length).toBeGreaterThan(0));
  return view;
}

/** Lets the driver's calls, files and timers run their course. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(100));

/**
 * The first step reaches the refetch interval, the second lets the work set off by that fetch
 * finish.
 */
async function fiveMinutesLater() {
  await act(() => jest.advanceTimersByTimeAsync(ACTIVE_REFRESH_MS));
  await settle();
}

function foreground() {
  act(() => appStateListeners.forEach((listener) => listener('active')));
}

beforeEach(async () => {
  // The three functions left real let asynchronous work that relies on them go on while timers
  // wait for the clock to be advanced.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetFileSystem();
  resetNotifications();
  notificationsControl.permission = 'granted';
  appStateListeners = new Set();
  // The set mirrors the live subscriptions, because remove() takes the listener out again. The
  // hook subscribes anew after each successful fetch, so a size of 1 also shows that the earlier
  // listeners were cleaned up.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });

  active = [voucher('v1'), voucher('v2', { status: 'reported_used' })];
  offline = [
    { voucher_id: 'v1', username: 'user-v1', password: 'pass-v1', status: 'sold' },
    { voucher_id: 'v3', username: 'user-v3', password: null, status: 'invalid' },
  ];
  backend = installBackend({
    rpc: {
      // The two lists are answered by functions, so reassigning `active` or `offline` in a test
      // changes the next answer.
      my_vouchers: () => active,
      my_vouchers_offline: () => offline,
      mark_voucher_used: null,
      ack_voucher_reminders: null,
      my_agent_orders: [{ order_id: 'o-1', revision: 'r1' }],
    },
  });
  // Without retries a failed request counts once and shows at once; an infinite gcTime sets no
  // collection timer that the advancing clock could fire.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  await rememberOfflinePin(USER, PIN);
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
  useSessionStore.setState({ session: null, ready: false });
});

it('does nothing without a session', async () => {
  // Gives the hook something it could send, so the absence of calls shows that a missing user
  // holds it back, not an empty queue.
  await markUsedOffline(USER, 'q1');
  renderHook(() => useVoucherReminderSync(), { wrapper });
  await settle();
  await fiveMinutesLater();
  expect(backend.calls).toHaveLength(0);
  expect(appStateListeners.size).toBe(0);
});

it('on start sends queued marks, schedules reminders, fills the vault and checks agent sheets', async () => {
  await markUsedOffline(USER, 'q1');
  await saveAgentSheet(USER, SHEET);
  signIn();
  await start();
  await settle();

  expect(calls('my_vouchers')[0].body).toEqual({ p_tab: 'active' });
  expect(calls('mark_voucher_used').map((c) => c.body)).toEqual([{ p_voucher_id: 'q1' }]);
  // the accepted mark made the list stale: read again once, with nothing left to send
  expect(calls('my_vouchers')).toHaveLength(2);
  expect(await pendingUsed(USER)).toEqual([]);
  // v1 expires in 60 minutes and gets reminders at 30, 20 and 10 minutes before; v2 is
  // reported_used and gets none.
  expect(reminderIds()).toHaveLength(3);
  expect(reminderIds().every((id) => id.startsWith('vexp-v1-'))).toBe(true);
  // only the offline rows that are still "sold"
  expect(await vaultIds()).toEqual(['v1']);
  // One check for two fetches: the second brought an equal list, the cache kept the same object,
  // and the effect that follows the list did not run again.
  expect(calls('my_agent_orders')).toHaveLength(1);
  expect(appStateListeners.size).toBe(1);
});

it('refetches every five minutes; an unchanged list only sends queued marks', async () => {
  signIn();
  await start();
  await settle();
  // Set up after the start, so the first synchronisation's reading of the scheduled list is not
  // counted.
  const listings = jest.spyOn(Notifications, 'getAllScheduledNotificationsAsync');

  await markUsedOffline(USER, 'q1');
  await fiveMinutesLater();

  // the timer's fetch, then one more because the mark was accepted; the queue is then empty
  expect(calls('my_vouchers')).toHaveLength(3);
  expect(calls('mark_voucher_used')).toHaveLength(1);
  expect(listings).not.toHaveBeenCalled();
  expect(calls('my_vouchers_offline')).toHaveLength(1);
});

it('follows a changed list: new reminders, a new vault', async () => {
  signIn();
  await start();
  await settle();

  // v4 replaces v1 in both answers. Five minutes later it still has 85 minutes left, so its three
  // reminders are all ahead.
  active = [voucher('v4', { expires_at: inMinutes(90) })];
  offline = [{ voucher_id: 'v4', username: 'user-v4', password: 'pass-v4', status: 'sold' }];
  await fiveMinutesLater();

  expect(calls('my_vouchers_offline')).toHaveLength(2);
  expect(reminderIds()).toHaveLength(3);
  // Three ids, all for v4, show that v1's reminders were cancelled and not just added to.
  expect(reminderIds().every((id) => id.startsWith('vexp-v4-'))).toBe(true);
  expect(await vaultIds()).toEqual(['v4']);
});

it('sends queued marks on every return to the foreground, even with no fetch due', async () => {
  signIn();
  await start();
  await settle();

  await markUsedOffline(USER, 'q1');
  // settle() moves the clock by 100 ms, far short of the refetch interval, so it is the AppState
  // listener that sends the mark.
  foreground();
  await settle();
  expect(calls('mark_voucher_used').map((c) => c.body)).toEqual([{ p_voucher_id: 'q1' }]);

  await markUsedOffline(USER, 'q2');
  foreground();
  await settle();
  // q1 left the queue once it was accepted, so the second return sends q2 alone.
  expect(calls('mark_voucher_used').map((c) => c.body)).toEqual([
    { p_voucher_id: 'q1' },
    { p_voucher_id: 'q2' },
  ]);
});

it('drops a mark refused for good and keeps one that failed on the server', async () => {
  // Shows that the server did refuse 'gone', so its absence from the queue at the end comes from
  // that answer.
  let refused = false;
  backend.answer('rpc:mark_voucher_used', ({ p_voucher_id: id }) => {
    if (id === 'gone') {
      refused = true;
      throw rpcError('Voucher not found.', 'not_found');
    }
    throw rpcError('Try again later.', 'server_error');
  });
  await markUsedOffline(USER, 'later');
  await markUsedOffline(USER, 'gone');
  signIn();
  await start();
  await settle();
  expect(refused).toBe(true);
  // The kind of error decides: not_found is final and drops the mark, while server_error may pass
  // and keeps it queued.
  expect(await pendingUsed(USER)).toEqual(['later']);
});

describe('a failing step leaves the others running', () => {
  it('warns when reminders cannot be synchronised, and still fills the vault and checks sheets', async () => {
    jest
      .spyOn(Notifications, 'getAllScheduledNotificationsAsync')
      .mockRejectedValue(new Error('scheduler gone'));
    await saveAgentSheet(USER, SHEET);
    signIn();
    await start();
    await settle();

    // A scheduled list that cannot be read rejects the whole synchronisation, and the driver turns
    // that into a warning. The vault and sheet steps are started without waiting for it, so they
    // still finish.
    expect(devWarn).toHaveBeenCalledWith('reminder sync failed', expect.any(Error));
    expect(await vaultIds()).toEqual(['v1']);
    expect(calls('my_agent_orders')).toHaveLength(1);
  });

  it('fills the vault from the active list when the offline rows cannot be fetched', async () => {
    backend.fail('rpc:my_vouchers_offline', { kind: 'network' });
    active = [voucher('v1'), voucher('v2', { status: 'expired' }), voucher('v5')];
    signIn();
    await start();
    await settle();

    // The fallback rows go through the same 'sold' filter: v2 is expired and drops out, v1 and v5
    // stay.
    expect(await vaultIds()).toEqual(['v1', 'v5']);
    // Two sold vouchers with three reminders each.
    expect(reminderIds()).toHaveLength(6);
  });

  it('keeps the held list, reminders and vault when a fetch fails', async () => {
    signIn();
    await start();
    await settle();
    backend.fail('rpc:my_vouchers', { kind: 'network' });
    // Had the hook taken this empty list, the reminders and the vault would be cleared; that they
    // survive shows the failed fetch changed nothing.
    active = [];
    await markUsedOffline(USER, 'q1');
    await fiveMinutesLater();

    expect(calls('my_vouchers')).toHaveLength(2);
    // Marks go out after a successful fetch. A failed one leaves dataUpdatedAt as it was, so the
    // sending effect does not run and q1 waits.
    expect(calls('mark_voucher_used')).toHaveLength(0);
    expect(reminderIds()).toHaveLength(3);
    expect(await vaultIds()).toEqual(['v1']);
  });

  it('empties the vault for a list without active vouchers', async () => {
    // The offline rows decide what the vault holds: the active list still has v1 as sold, but
    // these rows arrive without error and contain nothing sold, so an empty vault is saved.
    offline = [{ voucher_id: 'v2', username: 'u', password: 'p', status: 'reported_used' }];
    signIn();
    await start();
    await settle();
    expect(await vaultIds()).toEqual([]);
  });
});

it('stops listening to the foreground when the area closes', async () => {
  signIn();
  const view = await start();
  await settle();
  expect(appStateListeners.size).toBe(1);
  view.unmount();
  expect(appStateListeners.size).toBe(0);
  // Unmounting also removed the query's only observer, which ends its refetch interval, so the
  // count stays at the first fetch.
  await fiveMinutesLater();
  expect(calls('my_vouchers')).toHaveLength(1);
});
