// Wi-Fi Near You against the backend double: refused location first, a known position last
// (the position is kept for the rest of the app's run, so those tests come after).
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { router } from 'expo-router';

import type { Backend } from '@test/backend/backend';
import { renderScreen } from '@test/screen';

import { Nearby } from '@/customer/nearby';
import type { NearbyBranch } from '@/customer/nearby/use-nearby-branches';
import { colors, textColor } from '@/ui/theme';

// Jest hoists this call above the imports, so the factory has to require its helper itself; an
// imported binding would not be ready yet.
jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter({ canGoBack: true, useRouter: true }),
);
// The factory replaces the whole module, so anything the screen reads from it has to be listed
// here. The last known position stays null, which leaves getCurrentPositionAsync as the source of
// a position. clearAllMocks forgets calls but keeps this implementation.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(),
}));

const location = jest.mocked(Location);
const push = jest.mocked(router).push;

const LOCATION_OFF =
  'Location is off, so distances are not shown. Search by area or business name, or allow location in your phone settings.';
const FAR = 'No Wi-Fi is registered close to you yet. Search by area or business name.';

const branch = (id: string, fields: Partial<NearbyBranch> = {}): NearbyBranch => ({
  branch_id: `b-${id}`,
  merchant_id: `m-${id}`,
  business_name: `Spot ${id}`,
  branch_name: `Branch ${id}`,
  address: null,
  city: 'Sokoto',
  distance_m: null,
  rating_avg: 0,
  rating_count: 0,
  from_price: 500,
  ...fields,
});

type Body = Record<string, unknown>;
const bodies = (backend: Backend) =>
  backend.callsTo('rpc', 'nearby_branches').map((c) => c.body as Body);

/**
 * The answer is either a fixed list or a function of the request body, for tests whose rows depend
 * on the search text. get_business is answered too because pressing a row requests that business.
 */
function show(answer: NearbyBranch[] | ((body: Body) => NearbyBranch[])) {
  const { backend } = renderScreen(<Nearby />, {
    scenario: {
      rpc: { nearby_branches: answer, get_business: { id: 'm-1', branches: [] } },
    },
  });
  return backend;
}

/**
 * A style prop may be one object or arrays nested to any depth. Flattening and then merging from
 * left to right lets the later style win, as React Native does: [[{ color: 'a' }], { color: 'b' }]
 * gives 'b'.
 */
function colourOf(text: string) {
  return Object.assign({}, ...[screen.getByText(text).props.style].flat(Infinity)).color;
}

// Refusal is the default. The beforeEach of the second describe runs after this one and overrides
// it with a granted permission.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  location.requestForegroundPermissionsAsync.mockResolvedValue({
    granted: false,
  } as Location.LocationPermissionResponse);
});

describe('Nearby with the location refused', () => {
  it('sends no position, shows no distances or far notice, and labels the prices', async () => {
    // Prices arrive as text here: '0' is worded as free, null as sold out and '1200' as a grouped
    // naira amount.
    const backend = show([
      branch('1', { from_price: '0', address: '2 Lake Rd' }),
      branch('2', { from_price: null }),
      branch('3', { from_price: '1200' }),
    ]);
    expect(await screen.findByText(LOCATION_OFF)).toBeTruthy();
    expect(await screen.findByText('Free voucher available')).toBeTruthy();
    expect(colourOf('Sold out')).toBe(textColor(colors.error));
    expect(screen.getByText('From ₦1,200')).toBeTruthy();
    expect(screen.getByText('Branch 1 · 2 Lake Rd')).toBeTruthy();
    expect(screen.queryByText(/^≈/)).toBeNull();
    expect(screen.queryByText(FAR)).toBeNull();
    expect(bodies(backend)).toEqual([{ p_lat: null, p_lng: null, p_search: null, p_limit: 60 }]);

    const row = screen.getByRole('button', { name: 'Branch 2' });
    fireEvent(row, 'pressIn');
    fireEvent.press(row);
    expect(push).toHaveBeenCalledWith({
      pathname: '/wifi-details',
      params: { merchantId: 'm-2', branchId: 'b-2' },
    });
    // The clock is faked, so work left on a timer waits until the test moves time forward.
    await act(async () => jest.advanceTimersByTime(10));
    expect(backend.callsTo('rpc', 'get_business')[0].body).toMatchObject({ p_merchant_id: 'm-2' });
  });

  it('searches by the trimmed text after a pause and names an empty search', async () => {
    // A null search gets one row and a non-empty one gets none, so the empty message can come only
    // from the second request.
    const backend = show((body) => (body.p_search ? [] : [branch('1')]));
    await screen.findByText('SPOT 1');
    fireEvent.changeText(screen.getByLabelText('Search area, branch or business'), '  Garki ');
    await act(async () => jest.advanceTimersByTime(300));
    expect(await screen.findByText('No matching Wi-Fi businesses found')).toBeTruthy();
    expect(bodies(backend).map((b) => b.p_search)).toEqual([null, 'Garki']);
  });

  it.each([
    [{ kind: 'network' as const }, 'Check your internet connection and try again.'],
    [{ kind: 'status' as const, status: 500 }, 'Could not load nearby Wi-Fi. Try again.'],
  ])('shows a failed load (%j) with a retry', async (fault, message) => {
    const backend = show([]);
    // The fault is set before the first await, while the load is still unanswered. It covers that
    // load; the retry then receives the empty list.
    backend.fail('rpc:nearby_branches', fault);
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('No Wi-Fi registered nearby yet')).toBeTruthy();
  });
});

describe('Nearby with a known position', () => {
  beforeEach(() => {
    location.requestForegroundPermissionsAsync.mockResolvedValue({
      granted: true,
    } as Location.LocationPermissionResponse);
    location.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 9.07654, longitude: 7.39876 },
      timestamp: 0,
    } as Location.LocationObject);
  });

  // Distances are in metres. The notice needs at least one known distance and none within 25,000:
  // 25001 with 40000 and null shows it, 25000 does not, and two nulls do not either.
  it.each<[string, boolean, (number | null)[]]>([
    ['every distance beyond 25 km', true, [25001, 40000, null]],
    ['one row at exactly 25 km', false, [25000, 40000]],
    ['a nearer row', false, [800, 40000]],
    ['no row with a distance', false, [null, null]],
  ])('%s: far notice shown %s', async (_name, far, distances) => {
    const backend = show(distances.map((d, i) => branch(String(i), { distance_m: d })));
    await screen.findByText('SPOT 0');
    expect(screen.queryByText(FAR) !== null).toBe(far);
    expect(screen.queryByText(LOCATION_OFF)).toBeNull();
    // Checking the last request leaves room for an earlier one sent before the position was known.
    expect(bodies(backend).at(-1)).toMatchObject({ p_lat: 9.07654, p_lng: 7.39876 });
  });
});
