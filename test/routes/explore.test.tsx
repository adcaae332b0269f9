// Explore against the backend double: debounced search, filters, paging, errors and focus.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { FlatList, TextInput } from 'react-native';

import type { Backend } from '@test/backend/backend';
import { renderScreen } from '@test/screen';

import { Explore } from '@/customer/explore';
import type { NearbyBusinessRow } from '@/customer/nearby-businesses';

// The rest of `expo-router` stays real. Running the focus effect through `useEffect` with the
// callback as its dependency avoids needing a navigation container, and the effect runs again when
// the callback changes.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('expo-router'),
    useLocalSearchParams: jest.fn(() => ({})),
    // The screen counts as shown while it is mounted.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
    router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn() },
  };
});
// Permission is refused, so the device gives no position and the searches use the default
// coordinates.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: false })),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mockParams = jest.mocked(useLocalSearchParams);
const push = jest.mocked(router).push;

/**
 * The total is repeated on every row, because the procedure returns the count together with the
 * rows rather than separately.
 */
const row = (
  i: number,
  total: number,
  extra: Partial<NearbyBusinessRow> = {},
): NearbyBusinessRow => ({
  merchant_id: `m-${i}`,
  business_name: `Spot ${i}`,
  branch_count: 2,
  nearest_branch_name: 'Main',
  city: 'Sokoto',
  rating_count: 0,
  total_count: total,
  ...extra,
});

/** A backend holding `total` matches, answering pages by offset. */
function matches(total: number, extra: Partial<NearbyBusinessRow> = {}) {
  // Slicing past the end gives an empty page: with 40 matches, offset 20 returns the last 20 rows
  // and offset 40 returns none.
  const all = Array.from({ length: total }, (_, i) => row(i, total, extra));
  return (body: Record<string, unknown>) => {
    const offset = Number(body.p_offset);
    return all.slice(offset, offset + Number(body.p_limit));
  };
}

type Body = Record<string, unknown>;
const bodies = (backend: Backend) =>
  backend.callsTo('rpc', 'nearby_businesses').map((c) => c.body as Body);

/**
 * Parameters are set before the render, as the screen reads them while rendering. Clearing mocks
 * keeps earlier return values, so setting them here on every call also stops one test's `focus`
 * from reaching the next.
 */
function show(
  answer: NearbyBusinessRow[] | ((body: Body) => NearbyBusinessRow[]),
  params: Record<string, string> = {},
) {
  mockParams.mockReturnValue(params);
  const { backend } = renderScreen(<Explore />, {
    scenario: { rpc: { nearby_businesses: answer, my_favourite_ids: [] } },
    userId: null,
  });
  return backend;
}

const field = () => screen.getByLabelText('Search Wi-Fi businesses');

// Time stands still unless a test moves it, which lets the search pause and the focus delay be
// checked to the millisecond.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

describe('Explore', () => {
  it('searches around the default market at once, then by the trimmed text after a pause', async () => {
    const backend = show(matches(2));
    expect(await screen.findByText('2 businesses nearby')).toBeTruthy();
    expect(bodies(backend)[0]).toEqual({
      p_lat: 13.0059,
      p_lng: 5.2476,
      p_radius_m: 50000,
      p_band: null,
      p_in_stock_only: false,
      p_search: null,
      p_limit: 20,
      p_offset: 0,
    });

    fireEvent.changeText(field(), '   ');
    await act(async () => jest.advanceTimersByTime(300));
    // Spaces alone are no search: same key, nothing new fetched.
    expect(bodies(backend)).toHaveLength(1);

    // The new answer is in place before any typing, so whichever request the search sends will
    // receive it.
    backend.answer('rpc:nearby_businesses', [row(7, 1)]);
    fireEvent.changeText(field(), '  caf');
    await act(async () => jest.advanceTimersByTime(200));
    // The second edit comes 200 ms after the first and restarts the 300 ms pause. After another
    // 299 ms there is still one request; the last millisecond sends "cafe", and "caf" is never
    // searched for.
    fireEvent.changeText(field(), '  cafe ');
    await act(async () => jest.advanceTimersByTime(299));
    expect(bodies(backend)).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(await screen.findByText('1 business found')).toBeTruthy();
    expect(bodies(backend).map((b) => b.p_search)).toEqual([null, 'cafe']);
  });

  // Each chip changes one argument from the defaults: the radius drops from 50000 to 3000, the
  // band becomes "5GHz", or the stock flag turns on. Just the radius chip alters the wording of
  // the count.
  it.each<[string, string, Partial<Body>, string]>([
    [
      'Nearby',
      'nearby',
      { p_radius_m: 3000, p_band: null, p_in_stock_only: false },
      '0 businesses near you',
    ],
    [
      '5G',
      '5g',
      { p_radius_m: 50000, p_band: '5GHz', p_in_stock_only: false },
      '0 businesses nearby',
    ],
    [
      'In stock',
      'open',
      { p_radius_m: 50000, p_band: null, p_in_stock_only: true },
      '0 businesses nearby',
    ],
  ])('the %s chip sends its arguments from offset 0', async (label, _value, args, line) => {
    const backend = show([]);
    await screen.findByText('Try a different filter.');
    fireEvent.press(screen.getByText(label));
    expect(await screen.findByText(line)).toBeTruthy();
    expect(bodies(backend).at(-1)).toMatchObject({ ...args, p_offset: 0 });
  });

  // The end is recognised by page length, not by the total. With 40 matches the second page is
  // full, so a third, empty one is requested; with 39 the second page holds 19 rows and paging
  // stops.
  it.each([
    [40, [0, 20, 40]],
    [39, [0, 20]],
  ])('pages %i matches in pages of 20 and stops after a short page', async (total, offsets) => {
    const backend = show(matches(total));
    await screen.findByText(`${total} businesses nearby`);
    // The test renderer has no layout or scrolling, so the end of the list is signalled by calling
    // the `onEndReached` prop directly.
    const list = screen.UNSAFE_getByType(FlatList);
    // Four signals are more than either case needs; the surplus ones must not send further
    // requests.
    for (let i = 0; i < 4; i += 1) {
      await act(async () => {
        list.props.onEndReached();
      });
      // The clock is moved a little so that timer work following an answer can run before the next
      // signal.
      await act(async () => jest.advanceTimersByTime(10));
    }
    expect(bodies(backend).map((b) => b.p_offset)).toEqual(offsets);
    expect(list.props.data).toHaveLength(total);
  });

  it.each([
    [{ kind: 'network' as const }, 'Check your internet connection and try again.'],
    [
      { kind: 'status' as const, status: 500 },
      'Search is not available right now. Please try again.',
    ],
  ])('a failed first page shows its error with a retry (%j)', async (fault, message) => {
    const b = show(matches(1));
    // There must be no `await` between the render and this line, because the fault is meant for
    // the very first request.
    b.fail('rpc:nearby_businesses', fault);
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('1 business nearby')).toBeTruthy();
  });

  // A failed page must not discard what is already listed. The next end signal repeats offset 20
  // instead of skipping ahead or starting over, giving the offsets 0, 20, 20.
  it('keeps the rows of a failed later page, blanks the count and tries again at the end', async () => {
    const backend = show(matches(40));
    await screen.findByText('40 businesses nearby');
    const list = screen.UNSAFE_getByType(FlatList);
    backend.fail('rpc:nearby_businesses', { kind: 'network' });
    await act(async () => list.props.onEndReached());
    await act(async () => jest.advanceTimersByTime(10));
    expect(screen.queryByText('40 businesses nearby')).toBeNull();
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(20);

    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    expect(await screen.findByText('40 businesses nearby')).toBeTruthy();
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(40);
    expect(bodies(backend).map((b) => b.p_offset)).toEqual([0, 20, 20]);
  });

  // With a search typed, the hint quotes it; without one, the same empty result says "Try a
  // different filter."
  it('names the search in the empty state', async () => {
    show([]);
    fireEvent.changeText(field(), 'zzz');
    await act(async () => jest.advanceTimersByTime(300));
    expect(
      await screen.findByText('Nothing matches “zzz”. Try a business, Wi-Fi, branch or area name.'),
    ).toBeTruthy();
    expect(screen.getByText('No matching Wi-Fi businesses found')).toBeTruthy();
  });

  // The matched branch's id goes straight into the route, although `branch_count` is 3. The button
  // is looked up in capitals because the card shows the name that way.
  it('opens a matched branch even when the business has several', async () => {
    show([row(1, 1, { match_branch_id: 'b-9', branch_count: 3 })]);
    fireEvent.press(await screen.findByRole('button', { name: /SPOT 1/ }));
    expect(push).toHaveBeenCalledWith({
      pathname: '/wifi-details',
      params: { merchantId: 'm-1', branchId: 'b-9' },
    });
  });

  it.each([
    ['1', true],
    ['0', false],
  ])('focus=%s puts the cursor in the search field after 350 ms: %s', async (focus, focused) => {
    show([], { focus });
    // The spy goes onto the mounted input before the clock moves, so a focus call at any point of
    // the delay is caught.
    const focusSpy = jest.spyOn(screen.UNSAFE_getByType(TextInput).instance, 'focus');
    await act(async () => jest.advanceTimersByTime(340));
    expect(focusSpy).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(10));
    expect(focusSpy.mock.calls.length > 0).toBe(focused);
    // Waiting for the empty result lets the first load finish inside the test, so no state update
    // arrives after it has ended.
    await screen.findByText('Try a different filter.');
  });
});
