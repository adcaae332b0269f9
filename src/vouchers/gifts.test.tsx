/*
 * Checks that the gifts query calls the backend once when enabled, keeping the answer under its
 * shared key, and not at all when disabled.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import type { Backend } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';

import { GIFTS_KEY, useGifts } from '@/vouchers/gifts';

let backend: Backend;
let client: QueryClient;

const wrapper = ({ children }: { children: ReactNode }) =>
  createElement(QueryClientProvider, { client }, children);

beforeEach(() => {
  backend = installBackend({ rpc: { my_sponsor_offers: [{ offer_id: 'o-1', remaining: 2 }] } });
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});

afterEach(() => client.clear());

describe('useGifts', () => {
  // Each row pairs the `enabled` flag with the number of calls expected.
  it.each([
    [true, 1],
    [false, 0],
  ])('with enabled %s calls my_sponsor_offers %i times', async (enabled, calls) => {
    const { result } = renderHook(() => useGifts(enabled), { wrapper });
    // An enabled query is fetching from its first render, so idle here means its fetch has ended.
    // A disabled one is idle at once.
    await waitFor(() => expect(result.current.fetchStatus).toBe('idle'));
    expect(backend.callsTo('rpc', 'my_sponsor_offers')).toHaveLength(calls);
    if (enabled)
      expect(client.getQueryData(GIFTS_KEY)).toEqual([{ offer_id: 'o-1', remaining: 2 }]);
  });
});
