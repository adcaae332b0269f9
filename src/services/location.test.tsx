/*
 * Follows the location hook through refusal, failure, a cached position, a refined one and an
 * answer that comes after unmounting. The expo module is replaced by mocks, and the fake backend
 * supplies the market's default city and centre. A new query client is made for each render, but
 * the last position is held by the module under test, so later cases start from what earlier ones
 * stored.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { createElement, type ReactNode } from 'react';

import { installBackend } from '@test/backend/install';

import { lastCoords, useLocation } from '@/services/location';

// Jest lifts this above the imports, and the hook's own dynamic import gets the same mock. The 3
// is what the accuracy check further down expects.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const location = jest.mocked(Location);

const KANO = { lat: 12.0, lng: 8.5167 };
/**
 * The cast stands in for the fields left out; the hook reads just latitude and longitude.
 */
const position = (lat: number, lng: number) =>
  ({ coords: { latitude: lat, longitude: lng }, timestamp: 0 }) as Location.LocationObject;

/**
 * A promise settled from outside, so a test decides when the position arrives. The executor runs
 * synchronously, which is why both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function grant(granted: boolean) {
  location.requestForegroundPermissionsAsync.mockResolvedValue({
    granted,
  } as Location.LocationPermissionResponse);
}

/**
 * The fresh client means the market settings are fetched again for each render, while the last
 * position carries over.
 */
function renderLocation() {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(QueryClientProvider, { client }, children);
  return renderHook(() => useLocation(), { wrapper });
}

beforeEach(() => {
  // Resetting drops the mocked answers as well as the recorded calls, so each case sets the
  // answers it depends on.
  jest.resetAllMocks();
  installBackend({
    rpc: {
      get_public_settings: {
        'market.default_city': 'Kano',
        'market.default_latitude': KANO.lat,
        'market.default_longitude': KANO.lng,
      },
    },
  });
});

// The last position lives for the whole run, so these cases go in order: none is known
// until the third.
describe('useLocation', () => {
  it('falls back to the market when the permission is refused', async () => {
    grant(false);
    const { result } = renderLocation();
    // The first render, before the permission is answered: no position is known yet, so it starts
    // out loading.
    expect(result.current).toMatchObject({ coords: null, denied: false, loading: true });
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The city comes from the settings fetch, which is independent of the permission, so it needs
    // its own wait.
    await waitFor(() => expect(result.current.city).toBe('Kano'));
    expect(result.current).toMatchObject({ coords: null, center: KANO, denied: true });
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(lastCoords()).toBeNull();
  });

  it('counts a failing permission question as refused', async () => {
    // The rejection lands in the hook's catch, which sets the same flag as a refusal.
    location.requestForegroundPermissionsAsync.mockRejectedValue(new Error('no services'));
    const { result } = renderLocation();
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ coords: null, denied: true });
  });

  it('takes the last known position, then keeps it when the current one fails', async () => {
    grant(true);
    location.getLastKnownPositionAsync.mockResolvedValue(position(13.06, 5.24));
    location.getCurrentPositionAsync.mockRejectedValue(new Error('timeout'));
    const { result } = renderLocation();
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The flag is true although a position is held, because a failure at any step sets it; coords
    // can therefore not be judged by it.
    expect(result.current).toMatchObject({
      coords: { lat: 13.06, lng: 5.24 },
      center: { lat: 13.06, lng: 5.24 },
      denied: true,
    });
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 3 });
    expect(lastCoords()).toEqual({ lat: 13.06, lng: 5.24 });
  });

  it('opens a second screen on the last position without loading, then refines it', async () => {
    grant(true);
    // A null last known position is skipped, so it does not wipe out the one already held.
    location.getLastKnownPositionAsync.mockResolvedValue(null);
    const current = deferred<Location.LocationObject>();
    location.getCurrentPositionAsync.mockReturnValue(current.promise);
    const { result } = renderLocation();
    // State is initialised from the stored position, here the one from the case before, so the
    // first render already has coords and is not loading.
    expect(result.current).toMatchObject({ coords: { lat: 13.06, lng: 5.24 }, loading: false });
    await act(async () => current.resolve(position(13.07, 5.25)));
    expect(result.current).toMatchObject({ coords: { lat: 13.07, lng: 5.25 }, denied: false });
    expect(lastCoords()).toEqual({ lat: 13.07, lng: 5.25 });
  });

  it('keeps an earlier position when the permission is refused now', async () => {
    grant(false);
    const { result } = renderLocation();
    await waitFor(() => expect(result.current.denied).toBe(true));
    // Refusal leaves coords alone; 13.07 and 5.25 were stored by the previous case.
    expect(result.current.coords).toEqual({ lat: 13.07, lng: 5.25 });
  });

  it('stores a position that arrives after the screen closed', async () => {
    grant(true);
    location.getLastKnownPositionAsync.mockResolvedValue(null);
    const current = deferred<Location.LocationObject>();
    location.getCurrentPositionAsync.mockReturnValue(current.promise);
    const { unmount } = renderLocation();
    // Unmounting before the request is made would not test an answer that is still under way.
    await waitFor(() => expect(location.getCurrentPositionAsync).toHaveBeenCalled());
    unmount();
    await act(async () => current.resolve(position(6.45, 3.39)));
    // The module's copy is written before the check for an open screen, so closing the screen
    // blocks just the state update.
    expect(lastCoords()).toEqual({ lat: 6.45, lng: 3.39 });
  });
});
