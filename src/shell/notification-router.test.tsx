/*
 * Drives NotificationRouter on fake timers, with expo-router and switchMode mocked, and checks
 * which route is pushed, when, and after which mode switch. Taps enter through the notifications
 * mock, the session through the real store, and the context through an installed backend. The
 * router keeps the last handled tap in a module variable that no hook here resets, so the tests
 * rely on each new tap carrying its own identifier.
 */
import type { Session } from '@supabase/supabase-js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { installBackend } from '@test/backend/install';
import {
  notificationsControl,
  resetNotifications,
  tapNotification,
} from '@test/mocks/notifications';

import { switchMode } from '@/shell/mode-switch';
import { NotificationRouter } from '@/shell/notification-router';
import { usePrefs } from '@/state/prefs';
import { useSessionStore } from '@/state/session';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));
jest.mock('@/shell/mode-switch', () => ({ switchMode: jest.fn() }));

const push = jest.mocked(router.push);
const switching = jest.mocked(switchMode);
const CONTEXT = { user_id: 'u-1', roles: ['customer', 'merchant'] };

let client: QueryClient;
let backend: ReturnType<typeof installBackend>;
/**
 * Runs on across tests. With the fixed date below, a restarted count could repeat the identity
 * handled last, such as "n-1:1750000000000", and that tap would be skipped.
 */
let tapCount = 0;

/** A tap on a notification never seen before in this process. */
function response(data: Record<string, unknown>, identifier = `n-${(tapCount += 1)}`) {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 1_750_000_000_000, request: { identifier, content: { data } } },
  };
}

function signIn() {
  act(() => useSessionStore.getState().set({ user: { id: 'u-1' } } as Session));
}

function mount() {
  return render(
    <QueryClientProvider client={client}>
      <NotificationRouter />
    </QueryClientProvider>,
  );
}

/** Moves the clock on, letting the calls started meanwhile settle. */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const contextFetches = () => backend.callsTo('rpc', 'get_my_context').length;

beforeEach(() => {
  jest.useFakeTimers();
  resetNotifications();
  // A reset also drops resolved values: without its own mockResolvedValue, switchMode gives
  // undefined, which the router takes as a refusal.
  push.mockReset();
  switching.mockReset();
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  backend = installBackend({ rpc: { get_my_context: CONTEXT } });
  // The store outlives a test, and one test below leaves it in merchant mode.
  usePrefs.setState({ preferredMode: 'customer' });
});

afterEach(() => {
  jest.useRealTimers();
  useSessionStore.setState({ session: null, ready: false });
});

it('opens a notification of the current mode 700 ms after the tap, without a switch', async () => {
  signIn();
  mount();
  act(() => tapNotification(response({ kind: 'voucher_expiry', voucher_id: 'v-1' })));
  act(() => jest.advanceTimersByTime(699));
  expect(push).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  await waitFor(() => expect(push).toHaveBeenCalledWith('/my-vouchers?voucherId=v-1'));
  expect(switching).not.toHaveBeenCalled();
  expect(contextFetches()).toBe(0);
});

it('handles the same response once, even when seen again', async () => {
  signIn();
  const view = mount();
  const tapped = response({ route: '/wallet' });
  act(() => tapNotification(tapped));
  // The copy is a new object, so the effect runs again; the equal identifier and date are what
  // stop a second push.
  act(() => tapNotification({ ...tapped }));
  // a new session (a token refresh) makes the router look again
  signIn();
  view.rerender(
    <QueryClientProvider client={client}>
      <NotificationRouter />
    </QueryClientProvider>,
  );
  // Long enough for a second 700 ms timer to fire as well, had one been started.
  await act(async () => {
    jest.advanceTimersByTime(2_000);
  });
  expect(push.mock.calls).toEqual([['/wallet']]);
});

it.each([
  ['opens the route after a switch', true, [['/withdrawals']]],
  ['stays put when the switch is refused', false, []],
])('for another mode: fetches the context, switches, then %s', async (_label, switched, pushed) => {
  switching.mockResolvedValue(switched);
  signIn();
  mount();
  act(() => tapNotification(response({ route: '/(merchant)/withdrawals' })));
  await act(async () => {
    jest.advanceTimersByTime(700);
  });
  await waitFor(() => expect(switching).toHaveBeenCalled());
  expect(switching).toHaveBeenCalledWith('merchant', expect.objectContaining(CONTEXT), client);
  expect(contextFetches()).toBe(1);
  // Lets the code after the awaited switch run; without it the refused case could pass before a
  // wrong push had time to happen.
  await act(async () => {});
  expect(push.mock.calls).toEqual(pushed);
});

it('reads the mode when the timer fires, and passes no context when its fetch fails', async () => {
  switching.mockResolvedValue(false);
  backend.fail('rpc:get_my_context', { kind: 'network' });
  signIn();
  mount();
  // At the tap the role equals the mode, so a mode read now would lead to no switch at all.
  act(() => tapNotification(response({ receipt_ref: 'R-1', role: 'customer' })));
  // the user moved to merchant mode meanwhile
  usePrefs.setState({ preferredMode: 'merchant' });
  await wait(700);
  // The timer has fired by now; this leaves time for the failed fetch to settle and become an
  // undefined context.
  await wait(50);
  expect(switching).toHaveBeenCalledWith('customer', undefined, client);
  expect(push).not.toHaveBeenCalled();
});

it('handles a tap from a cold start once a session appears', async () => {
  // Set before mounting, because the router reads the last response in its state initializer.
  notificationsControl.lastResponse = response({ voucher_id: 'v-7' });
  mount();
  await act(async () => {
    jest.advanceTimersByTime(5_000);
  });
  // Without a session the effect returns before it marks the tap as handled, so signing in can
  // still open it.
  expect(push).not.toHaveBeenCalled();

  signIn();
  act(() => jest.advanceTimersByTime(700));
  await waitFor(() => expect(push).toHaveBeenCalledWith('/my-vouchers?voucherId=v-7'));
  expect(push).toHaveBeenCalledTimes(1);
});

it('opens two quick taps in the order of their timers, and ignores one without a route', async () => {
  signIn();
  mount();
  act(() => tapNotification(response({ route: '/wallet' })));
  act(() => jest.advanceTimersByTime(300));
  // Yields no route, so it starts no timer. Each tap has its own act, since taps batched into one
  // render would show the effect just the last of them.
  act(() => tapNotification(response({ route: 'https://evil.example' })));
  act(() => tapNotification(response({ route: '/(customer)/explore' })));
  // The first timer is due at 700 ms and the last at 300 + 700 = 1,000 ms, so this step fires
  // both, in that order.
  await act(async () => {
    jest.advanceTimersByTime(700);
  });
  await waitFor(() => expect(push).toHaveBeenCalledTimes(2));
  expect(push.mock.calls).toEqual([['/wallet'], ['/explore']]);
});
