/*
 * Checks the hook that lists the voucher ids queued on the phone as used: it stays idle without a
 * session and reads the queue again when the 'vouchers' query family is invalidated. The tests
 * write with markUsedOffline and read through the hook, starting from a reset mock file system and
 * a fresh query client.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { resetFileSystem } from '@test/mocks/file-system';

import type { Session } from '@supabase/supabase-js';

import { useSessionStore } from '@/state/session';
import { usePendingUsed } from '@/vouchers/pending-used';
import { markUsedOffline } from '@/vouchers/used-queue';

const USER_ID = 'u-1';

let client: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

beforeEach(() => {
  resetFileSystem();
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});
afterEach(() => {
  client.clear();
  useSessionStore.setState({ session: null, ready: false });
});

it('reads nothing while no user is known', async () => {
  await markUsedOffline(USER_ID, 'v-1');
  const { result } = renderHook(() => usePendingUsed(), { wrapper });
  // Gives a query that did start the time to show it, so the idle check is not merely too early.
  await act(async () => {});
  expect(result.current.fetchStatus).toBe('idle');
  expect(result.current.data).toBeUndefined();
});

it('reads the queue again whenever the vouchers family is refreshed', async () => {
  useSessionStore.getState().set({ user: { id: USER_ID } } as Session);
  await markUsedOffline(USER_ID, 'v-1');
  const { result } = renderHook(() => usePendingUsed(), { wrapper });
  await waitFor(() => expect(result.current.data).toEqual(['v-1']));

  await markUsedOffline(USER_ID, 'v-2');
  // Queueing v-2 tells the cache nothing; this key is a prefix of ['vouchers', 'pending-used',
  // 'u-1'], so it makes the hook's query stale and refetches it.
  await act(() => client.invalidateQueries({ queryKey: ['vouchers'] }));
  await waitFor(() => expect(result.current.data).toEqual(['v-1', 'v-2']));
});
