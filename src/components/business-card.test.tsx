/*
 * Tests the business card and its rating line through what a user sees and presses. The card is
 * drawn inside a real query client, while the router is mocked and a test backend answers the rpc
 * calls. Each test starts from one sample business and changes only the fields it is about. The
 * backend, the client and the set of saved favourites are rebuilt before each test, so no cached
 * answer or saved heart carries over.
 */
import type { Session } from '@supabase/supabase-js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { Backend } from '@test/backend/backend';
import { settle } from '@test/screen';
import { installBackend } from '@test/backend/install';

import { BusinessCard, CityRating, type NearbyBusiness } from '@/components/business-card';
import { useSessionStore } from '@/state/session';
import { textColor, toneColors } from '@/ui/theme';
import { useToastStore } from '@/ui/toast';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * The base case has several branches, no matched branch, no distance and no price, so a test must
 * switch on each of those parts itself.
 */
const ITEM: NearbyBusiness = {
  merchant_id: 'm-1',
  business_name: 'Ada Hotspots',
  is_verified: true,
  branch_count: 3,
  nearest_branch_name: 'Garki',
  match_branch_id: null,
  distance_m: null,
  city: 'Abuja',
  rating_avg: 4.25,
  rating_count: 12,
  stock_status: 'in_stock',
  has_free: false,
  min_price: null,
};

const push = jest.mocked(router).push;

let backend: Backend;
let client: QueryClient;

/**
 * Draws the card with some fields replaced; the second argument passes props to the card itself.
 */
function show(
  change: Partial<NearbyBusiness> = {},
  props: { onPress?: () => void; showBadge?: boolean } = {},
) {
  return render(
    <QueryClientProvider client={client}>
      <BusinessCard item={{ ...ITEM, ...change }} {...props} />
    </QueryClientProvider>,
  );
}

/**
 * Styles can be nested arrays, so they are flattened and merged in order, where a later colour
 * wins as it does on screen.
 */
function colourOf(text: string) {
  const style = [screen.getByText(text).props.style].flat(Infinity);
  return Object.assign({}, ...style).color;
}

/**
 * The capitals matter: the pattern is case-sensitive, so it finds the card but not the heart,
 * whose label says "Ada Hotspots".
 */
const card = () => screen.getByRole('button', { name: /ADA HOTSPOTS/ });

/**
 * Stands in for the server's favourites; the two favourite procedures below share it.
 */
let saved: Set<string>;

beforeEach(() => {
  // The heart's toast dismisses itself on a timer; fake timers end with the test.
  jest.useFakeTimers({ advanceTimers: true });
  saved = new Set();
  push.mockClear();
  useToastStore.setState({ items: [] });
  // Signs in a user with only an id; the cast covers the other session fields.
  useSessionStore.setState({ session: { user: { id: 'u-1' } } as Session, ready: true });
  backend = installBackend({
    rpc: {
      get_business: { id: 'm-1', business_name: 'Ada Hotspots', branches: [] },
      // Hands out a fresh array, so later changes to the set do not alter an answer already given.
      my_favourite_ids: () => [...saved],
      set_favourite: (body) => {
        // Deletes first and adds back only when asked, so one handler serves both saving and
        // removing.
        saved.delete(String(body.p_merchant_id));
        if (body.p_favourite) saved.add(String(body.p_merchant_id));
        return null;
      },
    },
  });
  // Without retries a failed call shows at once, and an infinite gcTime starts no clean-up timer.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});

afterEach(() => {
  client.clear();
  useSessionStore.setState({ session: null });
  // Pending timers are cleared while the fake clock is still installed; after the switch to real
  // timers they would be out of reach.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('BusinessCard opening', () => {
  // A matched branch wins over the count and opens its details. Otherwise one location skips the
  // business page and two or more open it. The count may arrive as text, so '1' must act like 1.
  it.each([
    [
      'a matched branch, whatever the count',
      { match_branch_id: 'b-2', branch_count: 3 },
      { pathname: '/wifi-details', params: { merchantId: 'm-1', branchId: 'b-2' } },
    ],
    [
      'one location',
      { branch_count: 1 },
      { pathname: '/wifi-details', params: { merchantId: 'm-1' } },
    ],
    [
      'one location as text',
      { branch_count: '1' },
      { pathname: '/wifi-details', params: { merchantId: 'm-1' } },
    ],
    [
      'two locations',
      { branch_count: 2 },
      { pathname: '/business', params: { merchantId: 'm-1' } },
    ],
  ])('with %s opens %j', async (_name, change, route) => {
    show(change);
    await act(async () => fireEvent.press(card()));
    expect(push).toHaveBeenCalledWith(route);
    await settle();
  });

  it('prefetches the business page as the finger touches the card', async () => {
    show();
    await act(async () => fireEvent(card(), 'pressIn'));
    // The key has to equal the one the business page reads, or the prefetched answer would go
    // unused.
    await waitFor(() => expect(client.getQueryData(['business', 'm-1'])).toBeTruthy());
    // One request, and no navigation yet: touching down only loads.
    expect(backend.callsTo('rpc', 'get_business')).toHaveLength(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('leaves the press to the caller when it gives one', async () => {
    // A given onPress replaces the navigation instead of running before it.
    const onPress = jest.fn();
    show({}, { onPress });
    await act(async () => fireEvent.press(card()));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('BusinessCard content', () => {
  // Unknown or missing stock states fall back to "Available"; the colour is checked along with the
  // label.
  it.each([
    ['in_stock', 'Available', 'success'],
    ['low_stock', 'Low stock', 'warning'],
    ['out_of_stock', 'Sold out', 'error'],
    ['paused', 'Available', 'success'],
    [null, 'Available', 'success'],
  ] as const)('stock %p shows %p in the %s tone', async (stock_status, label, tone) => {
    show({ stock_status });
    expect(colourOf(label)).toBe(textColor(toneColors[tone].fg));
    await settle();
  });

  // A zero price does not mean free: only has_free shows "Free voucher", and "From" needs a price
  // above zero. Prices may be text, so '0.00' counts as zero and '1500' becomes ₦1,500.
  it.each([
    [{ min_price: 0, has_free: false }, [], [/^From/, 'Free voucher']],
    [{ min_price: '0.00', has_free: true }, ['Free voucher'], [/^From/]],
    [{ min_price: '1500', has_free: true }, ['Free voucher', 'From ₦1,500'], []],
    [{ min_price: null, has_free: false }, [], [/^From/, 'Free voucher']],
  ])('%j shows %j', (change, shown, hidden) => {
    show(change);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows several locations with the nearest, and the distance before the city', () => {
    show({ distance_m: 850 });
    expect(screen.getByText('3 locations · nearest Garki')).toBeTruthy();
    expect(screen.getByText('850 m ·')).toBeTruthy();
    expect(screen.getByText('ADA HOTSPOTS')).toBeTruthy();
  });

  it('shows only the branch name for one location and no distance when unknown', () => {
    show({ branch_count: 1 });
    expect(screen.getByText('Garki')).toBeTruthy();
    // The distance text ends in a space and a dot, so no text with that ending means no distance
    // was drawn.
    expect(screen.queryByText(/ ·$/)).toBeNull();
  });

  // The spoken name is what the card shows, so voice control finds the card by its words.
  it.each([true, false])('with badges %p is named by what it shows', (showBadge) => {
    show({ distance_m: 1200, min_price: 300 }, { showBadge });
    // The order in the pattern counts: name, locations, rating, then price. The average of 4.25 is
    // shown as 4.3.
    const name = /ADA HOTSPOTS.*3 locations · nearest Garki.*4\.3.*From ₦300/;
    expect(card()).toHaveAccessibleName(name);
    // showBadge controls the verified mark alone; the spoken name passes the same pattern either
    // way.
    expect(screen.queryByLabelText('Verified business') !== null).toBe(showBadge);
  });
});

describe('BusinessCard heart', () => {
  it('toggles the favourite without opening the card', async () => {
    show();
    // Waits for the first read of the favourites to go out before pressing the heart.
    await waitFor(() => expect(backend.callsTo('rpc', 'my_favourite_ids')).toHaveLength(1));
    const heart = screen.getByRole('button', { name: 'Save Ada Hotspots to Favourite Wi-Fi' });
    await act(async () => fireEvent.press(heart));
    // The label turns from Save to Remove, so finding the new name proves that the heart changed.
    const selected = await screen.findByRole('button', {
      name: 'Remove Ada Hotspots from Favourite Wi-Fi',
    });
    expect(selected.props.accessibilityState).toMatchObject({ selected: true });
    await waitFor(() =>
      expect(backend.callsTo('rpc', 'set_favourite').map((c) => c.body)).toEqual([
        { p_merchant_id: 'm-1', p_favourite: true },
      ]),
    );
    expect(push).not.toHaveBeenCalled();
    // The heart sits on the card, so its press must neither open nor prefetch the business.
    expect(backend.callsTo('rpc', 'get_business')).toHaveLength(0);
  });
});

describe('CityRating', () => {
  // Text numbers are accepted: '4.25' shows as 4.3 and '1234' as (1,234). A zero or missing count
  // shows "No reviews yet" without the star, and the dot before it appears only after a city.
  it.each([
    [{ city: 'Abuja', avg: '4.25', count: '1234' }, ['Abuja', '4.3', '(1,234)'], true],
    [{ city: 'Abuja', avg: 0, count: 0 }, ['Abuja', '· No reviews yet'], false],
    [{ city: null, avg: null, count: null }, ['No reviews yet'], false],
    [{ avg: 5, count: 1 }, ['5.0', '(1)'], true],
  ])('%j shows %j', (props, texts, star) => {
    render(<CityRating {...props} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('Rating') !== null).toBe(star);
  });
});
