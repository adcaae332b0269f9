/*
 * Runs the business page's query and prefetch against a fake backend, checking the cache key, the
 * coordinates sent, the freshness window and how failures surface. Each test gets its own backend
 * and query client, so call counts start at zero, while the position held by the location module
 * carries over from one test to the next. The cases therefore depend on their order.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { rpcError, type Backend } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';

import { ApiError } from '@/services/api';
import { useLocation } from '@/services/location';
import { businessKey, prefetchBusiness, useBusiness, type BusinessPage } from '@/vouchers/business';

// The coordinates given here are the ones expected later as `p_lat` and `p_lng`.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: 13.06, longitude: 5.24 },
    timestamp: 0,
  })),
}));

const PAGE = { id: 'm-1', business_name: 'Ada Hotspots', branches: [] } as unknown as BusinessPage;

let backend: Backend;
let client: QueryClient;

const wrapper = ({ children }: { children: ReactNode }) =>
  createElement(QueryClientProvider, { client }, children);
const businessCalls = () => backend.callsTo('rpc', 'get_business').map((c) => c.body);

beforeEach(() => {
  backend = installBackend({
    rpc: {
      // Echoes the requested id, so a cached page shows which business it was fetched for.
      get_business: (body) => ({ ...PAGE, id: body.p_merchant_id }),
      get_public_settings: {},
    },
  });
  // Without `retry: false` a failed fetch would be tried again with growing delays before the
  // error showed. An infinite `gcTime` leaves no clean-up timer running after the test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});

afterEach(() => client.clear());

// Cases before the position is obtained come first: the last position lasts the whole run.
describe('business page', () => {
  it('is fetched under ["business", id] with no position before one is known', async () => {
    const { result } = renderHook(() => useBusiness('m-1'), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(businessKey('m-1')).toEqual(['business', 'm-1']);
    expect(client.getQueryData(['business', 'm-1'])).toMatchObject({ id: 'm-1' });
    // Unknown coordinates go out as explicit nulls, not as absent arguments.
    expect(businessCalls()).toEqual([{ p_merchant_id: 'm-1', p_lat: null, p_lng: null }]);
  });

  it('fetches nothing without a merchant id', async () => {
    const { result } = renderHook(() => useBusiness(undefined), { wrapper });
    // A disabled query is idle from its first render, so the empty call list below is what shows
    // that nothing was sent.
    await waitFor(() => expect(result.current.fetchStatus).toBe('idle'));
    expect(businessCalls()).toEqual([]);
  });

  it('reports a failed fetch as the backend’s ApiError', async () => {
    backend.answer('rpc:get_business', () => {
      throw rpcError('This business is not available.', 'not_found');
    });
    const { result } = renderHook(() => useBusiness('m-9'), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toBeInstanceOf(ApiError);
    expect(result.current.error).toMatchObject({ code: 'not_found' });
  });

  it('sends the last position once the phone has given one', async () => {
    const { result } = renderHook(() => useLocation(), { wrapper });
    // The position has to arrive before the prefetch, because the coordinates are read when the
    // fetch starts.
    await waitFor(() => expect(result.current.loading).toBe(false));
    await prefetchBusiness(client, 'm-2');
    expect(businessCalls()).toEqual([{ p_merchant_id: 'm-2', p_lat: 13.06, p_lng: 5.24 }]);
  });

  it('prefetches only a missing or stale page, under the same key', async () => {
    await prefetchBusiness(client, 'm-3');
    // The page is only moments old here, well inside the 60,000 ms window, so the second call is
    // answered from the cache and the count stays at 1.
    await prefetchBusiness(client, 'm-3');
    expect(businessCalls()).toHaveLength(1);
    expect(client.getQueryData(businessKey('m-3'))).toMatchObject({ id: 'm-3' });

    // Dates the page 60,001 ms back, one past the window, so the next prefetch has to fetch and
    // the count goes to 2.
    client.setQueryData(businessKey('m-3'), PAGE, { updatedAt: Date.now() - 60_001 });
    await prefetchBusiness(client, 'm-3');
    expect(businessCalls()).toHaveLength(2);
  });

  it('settles a failed prefetch without rejecting', async () => {
    backend.fail('rpc:get_business', { kind: 'network' });
    // `prefetchQuery` swallows the error, so callers may leave the promise unhandled.
    await expect(prefetchBusiness(client, 'm-4')).resolves.toBeUndefined();
  });
});
