// Favourite Wi-Fi against the backend double: the list follows the favourite set at once.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { rpcError } from '@test/backend/backend';
import { renderScreen } from '@test/screen';

import type { NearbyBusiness } from '@/components/business-card';
import { Favourites } from '@/customer/favourites';
import { useToastStore } from '@/ui/toast';

jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter({ canGoBack: true, useRouter: true }),
);
// With permission refused no position is available, and these tests need none: the list is
// requested with null coordinates.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: false })),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const push = jest.mocked(router).push;

/**
 * The businesses are verified on purpose; otherwise the check that no badge is shown would prove
 * nothing.
 */
const biz = (id: string): NearbyBusiness => ({
  merchant_id: `m-${id}`,
  business_name: `Spot ${id}`,
  is_verified: true,
  branch_count: 2,
  nearest_branch_name: 'Main',
  city: 'Sokoto',
  rating_count: 0,
});

/**
 * Overrides are spread last, so a test can replace a single procedure and keep the default answers
 * for the others.
 */
function show(rpc: Record<string, unknown> = {}) {
  const { backend } = renderScreen(<Favourites />, {
    scenario: {
      rpc: {
        nearby_businesses: [biz('1'), biz('2')],
        my_favourite_ids: ['m-1', 'm-2'],
        set_favourite: null,
        ...rpc,
      },
    },
  });
  return backend;
}

const toasts = () => useToastStore.getState().items.map((t) => t.message);

beforeEach(() => {
  // The fake clock also moves along with real time, so waits finish without the tests advancing
  // timers by hand.
  jest.useFakeTimers({ advanceTimers: true });
  jest.clearAllMocks();
  useToastStore.setState({ items: [] });
});

describe('Favourites', () => {
  it('lists the saved businesses without badges, asked without a position', async () => {
    const backend = show();
    expect(await screen.findByText('SPOT 1')).toBeTruthy();
    expect(screen.getByText('SPOT 2')).toBeTruthy();
    expect(screen.queryByLabelText('Verified business')).toBeNull();
    // The exact comparison shows that the request carries no radius, band or search text, and asks
    // for up to 100 rows at once.
    expect(backend.callsTo('rpc', 'nearby_businesses')[0].body).toEqual({
      p_lat: null,
      p_lng: null,
      p_favourites_only: true,
      p_limit: 100,
    });
  });

  it('takes a card away as its heart turns off', async () => {
    // The double has to remember the change: with a fixed id list, a refetch would bring `m-1`
    // back. `nearby_businesses` keeps returning both rows, so the card disappears because the
    // screen matches its rows against the favourite ids.
    const saved = new Set(['m-1', 'm-2']);
    const backend = show({
      my_favourite_ids: () => [...saved],
      set_favourite: (body: Record<string, unknown>) => {
        if (!body.p_favourite) saved.delete(String(body.p_merchant_id));
        return null;
      },
    });
    fireEvent.press(await screen.findByLabelText('Remove Spot 1 from Favourite Wi-Fi'));
    await waitFor(() => expect(screen.queryByText('SPOT 1')).toBeNull());
    expect(screen.getByText('SPOT 2')).toBeTruthy();
    // The card may vanish before the request has been recorded, so the call is awaited separately.
    await waitFor(() => expect(backend.callsTo('rpc', 'set_favourite')).toHaveLength(1));
    expect(backend.callsTo('rpc', 'set_favourite')[0].body).toEqual({
      p_merchant_id: 'm-1',
      p_favourite: false,
    });
  });

  // Here the id list stays fixed at both businesses, matching a refused change. The toast is
  // awaited first, so the card is looked for after the failure has been handled, not before the
  // heart has had any effect.
  it('brings the card back with an error toast when the backend refuses', async () => {
    show({
      set_favourite: () => {
        throw rpcError('Could not update favourites.', 'favourite_failed');
      },
    });
    fireEvent.press(await screen.findByLabelText('Remove Spot 1 from Favourite Wi-Fi'));
    await waitFor(() => expect(toasts()).toContain('Could not update favourites.'));
    expect(await screen.findByText('SPOT 1')).toBeTruthy();
  });

  // Both the rows and the ids are emptied, so the empty state does not rest on a mismatch between
  // them.
  it('shows the empty state leading to Explore', async () => {
    show({ nearby_businesses: [], my_favourite_ids: [] });
    expect(await screen.findByText('No favourite Wi-Fi yet')).toBeTruthy();
    fireEvent.press(screen.getByText('Find Wi-Fi'));
    expect(push).toHaveBeenCalledWith('/explore');
  });

  it('shows a failed load with a retry', async () => {
    const backend = show();
    // The fault is set before the first `await`, so that it meets the initial load; the retry must
    // then be answered normally.
    backend.fail('rpc:nearby_businesses', { kind: 'status', status: 500 });
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByText('SPOT 1')).toBeTruthy();
  });
});
