/*
 * Covers reading the voucher tabs and marking a voucher used, with a fake backend behind the real
 * query client. The reading tests check that a session is required and that each tab has its own
 * cache entry. The marking tests seed the cache by hand, run the mutation and look at which
 * entries were invalidated.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { rpcError } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';

import { ApiError } from '@/services/api';
import { supabase } from '@/services/supabase';
import { useSessionStore } from '@/state/session';
import { useMarkVoucherUsed, useMyVouchers } from '@/vouchers/my-vouchers';

const USER = { id: 'u-1', email: 'ada@example.com', password: 'secret123' };

let client: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

async function signIn() {
  const { data, error } = await supabase.auth.signInWithPassword(USER);
  if (error) throw error;
  // The voucher queries are enabled by the session in this store, so signing in through the client
  // is not enough by itself here.
  useSessionStore.getState().set(data.session);
}

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});

// The stored session would otherwise reach the next test and enable queries there.
afterEach(async () => {
  client.clear();
  await supabase.auth.signOut({ scope: 'local' });
  useSessionStore.setState({ session: null, ready: false });
});

it('asks for nothing without a session', async () => {
  const backend = installBackend({ users: [USER], rpc: { my_vouchers: [] } });
  const { result } = renderHook(() => useMyVouchers('active'), { wrapper });
  // Gives a wrongly enabled query the chance to send its call before the count is checked.
  await act(async () => {});
  expect(result.current.fetchStatus).toBe('idle');
  expect(backend.callsTo('rpc', 'my_vouchers')).toHaveLength(0);
});

it('fetches one tab under its own key, reading no answer as an empty list', async () => {
  const backend = installBackend({
    users: [USER],
    rpc: { my_vouchers: (args) => (args.p_tab === 'used' ? null : [{ voucher_id: 'v-1' }]) },
  });
  await signIn();
  // Both tabs are mounted together, so a shared key would let one answer overwrite the other.
  const { result } = renderHook(
    () => ({ used: useMyVouchers('used'), active: useMyVouchers('active') }),
    {
      wrapper,
    },
  );
  await waitFor(() => expect(result.current.used.isSuccess).toBe(true));
  await waitFor(() => expect(result.current.active.isSuccess).toBe(true));
  // The backend answered null for this tab; the query must still hold a list that screens can map
  // over.
  expect(result.current.used.data).toEqual([]);
  expect(client.getQueryData(['vouchers', 'active'])).toEqual([{ voucher_id: 'v-1' }]);
  // The order of the two calls does not matter, so it is not checked.
  expect(backend.callsTo('rpc', 'my_vouchers').map((c) => c.body)).toEqual(
    expect.arrayContaining([{ p_tab: 'used' }, { p_tab: 'active' }]),
  );
});

describe('marking used', () => {
  it('sends the voucher id and makes every voucher list stale', async () => {
    const backend = installBackend({ users: [USER], rpc: { mark_voucher_used: null } });
    await signIn();
    // An entry must exist before it can be marked stale. The wallet entry lies outside the
    // "vouchers" prefix and shows that the invalidation goes no further.
    client.setQueryData(['vouchers', 'active'], []);
    client.setQueryData(['wallet', USER.id], {});
    const { result } = renderHook(() => useMarkVoucherUsed(), { wrapper });
    // `mutateAsync` also waits for the promise returned by `onSuccess`, so the invalidation is
    // done before the checks.
    await act(() => result.current.mutateAsync('v-9'));
    expect(backend.callsTo('rpc', 'mark_voucher_used')[0].body).toEqual({ p_voucher_id: 'v-9' });
    expect(client.getQueryState(['vouchers', 'active'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['wallet', USER.id])?.isInvalidated).toBe(false);
  });

  it('fails with the backend code and leaves the lists alone', async () => {
    installBackend({
      users: [USER],
      rpc: {
        mark_voucher_used: () => {
          throw rpcError('This voucher is already used.', 'voucher_used');
        },
      },
    });
    await signIn();
    client.setQueryData(['vouchers', 'active'], []);
    const { result } = renderHook(() => useMarkVoucherUsed(), { wrapper });
    let failure: unknown;
    await act(async () => {
      // Turns the rejection into a value, so `act` finishes normally and the error can be examined
      // afterwards.
      failure = await result.current.mutateAsync('v-9').catch((e: unknown) => e);
    });
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).code).toBe('voucher_used');
    // The invalidation hangs on success alone, so a refused voucher causes no refetch.
    expect(client.getQueryState(['vouchers', 'active'])?.isInvalidated).toBe(false);
  });
});
