/*
 * Exercises the favourites hook with a real query client, a signed-in fake user and a fake
 * backend. A test installs its backend, signs in and mounts the hook, then toggles businesses and
 * compares three things: the toasts, the cached list and the calls the backend received. The toast
 * store and the session store outlive a single test, so both are reset around each one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { rpcError } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';

import { supabase } from '@/services/supabase';
import { useSessionStore } from '@/state/session';
import { useToastStore } from '@/ui/toast';
import { useFavourites } from '@/vouchers/favourites';

const USER = { id: 'u-1', email: 'ada@example.com', password: 'secret123' };

let client: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);
/**
 * Reduces toasts to tone and text, so the comparisons do not depend on their other fields.
 */
const toasts = () => useToastStore.getState().items.map((t) => [t.tone, t.message]);
const cached = () => client.getQueryData(['favourites', USER.id]);

async function signIn() {
  const { data, error } = await supabase.auth.signInWithPassword(USER);
  if (error) throw error;
  // The hook takes the user id from this store, so without this step its query would stay
  // disabled.
  useSessionStore.getState().set(data.session);
}

/**
 * Needs `installBackend` to have run, since both the sign-in and the first fetch are answered by
 * it. Returns once that first fetch has ended, so a test starts from a filled cache.
 */
async function mounted() {
  await signIn();
  const view = renderHook(() => useFavourites(), { wrapper });
  await waitFor(() => expect(view.result.current.loading).toBe(false));
  return view;
}

beforeEach(() => {
  // toasts drop themselves on a timer; fake ones are cleared after each test
  jest.useFakeTimers({ advanceTimers: true });
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  useToastStore.setState({ items: [] });
});

afterEach(async () => {
  // Has to come before the real timers return, while the pending toast timers still belong to the
  // fake clock.
  jest.clearAllTimers();
  jest.useRealTimers();
  client.clear();
  await supabase.auth.signOut({ scope: 'local' });
  useSessionStore.setState({ session: null, ready: false });
});

it('fetches nothing and holds nothing without a session', async () => {
  const backend = installBackend({ users: [USER], rpc: { my_favourite_ids: ['m-1'] } });
  const { result } = renderHook(() => useFavourites(), { wrapper });
  // Lets effects and pending promises run, so a fetch that was wrongly started would show up in
  // the checks below.
  await act(async () => {});
  expect(result.current.loading).toBe(false);
  expect(result.current.ids.size).toBe(0);
  expect(result.current.isFavourite('m-1')).toBe(false);
  expect(backend.callsTo('rpc', 'my_favourite_ids')).toHaveLength(0);
});

it('saves at once, putting the business first and never twice', async () => {
  let saved = ['m-1', 'm-2'];
  const backend = installBackend({
    users: [USER],
    rpc: {
      // A function, not a fixed list, so that each read sees what earlier saves have changed.
      my_favourite_ids: () => saved,
      set_favourite: ({ p_merchant_id: id, p_favourite: on }) => {
        saved = saved.filter((m) => m !== id);
        if (on) saved = [String(id), ...saved];
        return null;
      },
    },
  });
  const { result } = await mounted();
  // Long enough that the checks below still run before any answer on a busy machine.
  backend.fail('rpc:set_favourite', { kind: 'delay', ms: 500 }, 3);
  // a stale copy that already holds the id must not end up holding it twice
  act(() => client.setQueryData(['favourites', USER.id], ['m-1', 'm-3', 'm-2']));

  // The three toggles start without waiting for one another. The cached list goes from m-1, m-3,
  // m-2 to m-1, m-2, then to m-1, and ends as m-9, m-1.
  act(() => result.current.toggle('m-3'));
  expect(toasts()).toEqual([['success', 'Removed from Favourite Wi-Fi']]);
  act(() => result.current.toggle('m-2'));
  expect(toasts()[1]).toEqual(['success', 'Removed from Favourite Wi-Fi']);
  act(() => result.current.toggle('m-9'));
  expect(toasts()[2]).toEqual(['success', 'Saved to Favourite Wi-Fi']);

  // before the backend has answered
  await waitFor(() => expect(cached()).toEqual(['m-9', 'm-1']));
  // The backend's own list is still untouched, which proves that the cache was changed ahead of
  // the answers.
  expect(saved).toEqual(['m-1', 'm-2']);
  await waitFor(() => expect(result.current.isFavourite('m-9')).toBe(true));
  expect(result.current.isFavourite('m-3')).toBe(false);

  // The first call came from mounting, so a second one means the list was read again after a save.
  await waitFor(() => expect(backend.callsTo('rpc', 'my_favourite_ids').length).toBeGreaterThan(1));
  // The same list must hold after the refetch, now built by the backend from the three saves.
  await waitFor(() => expect(cached()).toEqual(['m-9', 'm-1']));
  expect(backend.callsTo('rpc', 'set_favourite').map((c) => c.body)).toEqual([
    { p_merchant_id: 'm-3', p_favourite: false },
    { p_merchant_id: 'm-2', p_favourite: false },
    { p_merchant_id: 'm-9', p_favourite: true },
  ]);
});

it('brings the previous list back after a failed save, with the error after the success toast', async () => {
  installBackend({
    users: [USER],
    rpc: {
      my_favourite_ids: ['m-1'],
      set_favourite: () => {
        throw rpcError('Business not found.', 'not_found');
      },
    },
  });
  const { result } = await mounted();

  act(() => result.current.toggle('m-2'));
  // Checked straight after the tap: the success toast does not wait for the save.
  expect(toasts()).toEqual([['success', 'Saved to Favourite Wi-Fi']]);
  await waitFor(() => expect(toasts()).toHaveLength(2));
  expect(toasts()[1]).toEqual(['error', 'Business not found.']);
  expect(cached()).toEqual(['m-1']);
  expect(result.current.isFavourite('m-2')).toBe(false);
});

// Null is the backend's plain success answer; the other row throws, so both ways out of the save
// are covered.
it.each([
  ['success', null],
  [
    'failure',
    () => {
      throw rpcError('No.', 'forbidden');
    },
  ],
])('reads favourites and favourite-business lists again after a %s', async (_label, answer) => {
  installBackend({ users: [USER], rpc: { my_favourite_ids: ['m-1'], set_favourite: answer } });
  const { result } = await mounted();
  // Seeds one list under the favourites prefix and one outside it. No mounted hook reads them, so
  // an invalidated list is not refetched and its flag stays set for the check.
  client.setQueryData(['businesses', 'favourites', 'lagos'], []);
  client.setQueryData(['businesses', 'nearby'], []);
  // The spy still calls the real method, so the query states below change as they would in use.
  const refetched = jest.spyOn(client, 'invalidateQueries');

  act(() => result.current.toggle('m-1'));
  await waitFor(() => expect(refetched).toHaveBeenCalledTimes(2));
  expect(client.getQueryState(['businesses', 'favourites', 'lagos'])?.isInvalidated).toBe(true);
  expect(client.getQueryState(['businesses', 'nearby'])?.isInvalidated).toBe(false);
  expect(refetched.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
    ['favourites'],
    ['businesses', 'favourites'],
  ]);
});
