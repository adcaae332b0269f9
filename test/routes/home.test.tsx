// Home against the backend double, with the location refused (the default market's point).
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { Backend } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';
import { renderWithProviders, signIn } from '@test/screen';

import type { NearbyBusiness } from '@/components/business-card';
import { Home } from '@/customer/home';

// `useFocusEffect` becomes an empty mock, so work the screen hands to it does not run in these
// tests.
jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter({}, { useFocusEffect: jest.fn() }),
);
// Permission is refused, which makes Home search around the default point. The two position
// functions return undefined, so no test gets a real position.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: false })),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const push = jest.mocked(router).push;

const biz = (id: string, name: string): NearbyBusiness => ({
  merchant_id: id,
  business_name: name,
  is_verified: false,
  branch_count: 2,
  nearest_branch_name: 'Main',
  distance_m: null,
  city: 'Sokoto',
  rating_avg: 0,
  rating_count: 0,
  stock_status: 'in_stock',
  has_free: false,
  min_price: 300,
});

/**
 * The uneven spaces in the name check that the greeting still finds 'Ada'. The balance is text
 * with one decimal and has to appear as ₦2,500.50.
 */
const CONTEXT = {
  user_id: 'u-1',
  roles: ['customer'],
  profile: { full_name: '  Ada  Obi ', status: 'active' },
  wallet: { id: 'w-1', balance: '2500.5', status: 'active' },
  funding_accounts: [],
};

type Answers = Record<string, unknown>;

/**
 * The ordinary nearby request leaves this flag out altogether, so anything but true counts as not
 * favourites.
 */
const favouritesOnly = (body: unknown) =>
  (body as Record<string, unknown>).p_favourites_only === true;

/**
 * Overrides are spread last and replace a whole default answer, not parts of it. One RPC serves
 * two lists, told apart by the flag in its body. 'm-both' is a favourite by id but is missing from
 * the favourites answer, so the screen has to fit it in from the nearby one.
 */
function scenario(rpc: Answers = {}, tables: Record<string, unknown[]> = {}) {
  return installBackend({
    rpc: {
      get_my_context: CONTEXT,
      nearby_businesses: (body: Record<string, unknown>) =>
        body.p_favourites_only
          ? [biz('m-fav', 'Fav Spot')]
          : [biz('m-near', 'Near Spot'), biz('m-both', 'Both Spot')],
      my_favourite_ids: ['m-fav', 'm-both'],
      my_agent_assignments: [],
      my_last_topup: null,
      my_sponsor_offers: [],
      get_public_settings: {},
      ...rpc,
    },
    functions: { 'funding-accounts': { provider_configured: false, eligible: true, accounts: [] } },
    tables: {
      content_items: [],
      notifications: [
        { id: 'n-1', in_inbox: true, audience: 'customer', read_at: null },
        { id: 'n-2', in_inbox: true, audience: 'all', read_at: null },
        { id: 'n-3', in_inbox: true, audience: 'customer', read_at: '2026-01-01T00:00:00Z' },
      ],
      ...tables,
    },
  });
}

/**
 * Waiting for the balance means the context has been loaded and drawn. Each scenario must
 * therefore keep the 2500.5 balance, which is why the frozen wallet is made by spreading the
 * default one. The backend is installed while the argument is evaluated, before rendering.
 */
async function show(backend: Backend) {
  renderWithProviders(<Home />);
  await screen.findByText('₦2,500.50');
  return backend;
}

beforeEach(() => {
  jest.clearAllMocks();
  signIn('u-1');
});

describe('Home', () => {
  it('greets, counts unread, splits favourites from nearby and keeps the location notice', async () => {
    const backend = await show(scenario());
    // The greeting depends on the hour the test runs at, so all three forms are accepted. Only the
    // first word of the full name is used.
    expect(screen.getByText(/^Good (morning|afternoon|evening), Ada$/)).toBeTruthy();
    // Of the three notifications, n-1 and n-2 have no read time and n-3 has one, which gives 2.
    expect(await screen.findByLabelText('Notifications, 2 unread')).toBeTruthy();
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
    expect(
      await screen.findByText(
        'Location is off — showing Wi-Fi around Sokoto. Turn on location for distances, or search by area.',
      ),
    ).toBeTruthy();

    await screen.findByText('NEAR SPOT');
    const titles = screen.getAllByText(/SPOT$/).map((t) => t.props.children);
    // The favourites list's row, then the nearby favourite it lacked, then the rest.
    expect(titles).toEqual(['FAV SPOT', 'BOTH SPOT', 'NEAR SPOT']);
    expect(screen.getByText('My Favourite Wi-Fi')).toBeTruthy();
    expect(screen.getByText('No top-ups yet')).toBeTruthy();
    expect(screen.queryByLabelText('Agent')).toBeNull();
    expect(screen.queryByText(/free Wi-Fi gift/)).toBeNull();
    // A missing banner key shows the invitation once settings have loaded.
    expect(await screen.findByText('Start Your Own Wi-Fi Business')).toBeTruthy();

    const [near] = backend
      .callsTo('rpc', 'nearby_businesses')
      .filter((c) => !favouritesOnly(c.body));
    // The exact match shows that the nearby request sends no favourites flag and looks within
    // 25,000 m. The favourites request further down carries no radius at all and allows 20 rows
    // instead of 10.
    expect(near.body).toEqual({ p_lat: 13.0059, p_lng: 5.2476, p_radius_m: 25000, p_limit: 10 });
    const [fav] = backend.callsTo('rpc', 'nearby_businesses').filter((c) => favouritesOnly(c.body));
    expect(fav.body).toEqual({
      p_lat: 13.0059,
      p_lng: 5.2476,
      p_favourites_only: true,
      p_limit: 20,
    });
  });

  it('keeps the gift card’s room while the gifts load, so the card does not push the page', async () => {
    const backend = scenario({ my_sponsor_offers: [{ remaining: 2 }] });
    // The 300 ms delay leaves a moment when the balance is drawn but the gifts are still on their
    // way, which is when the reserved space must be visible.
    backend.fail('rpc:my_sponsor_offers', { kind: 'delay', ms: 300 });
    await show(backend);
    expect(screen.getByTestId('gifts-space')).toBeTruthy();
    // A single offer with 2 remaining reads as two gifts, so the card counts what is left to claim
    // and not the number of offers.
    const card = await screen.findByRole('button', { name: 'You have 2 free Wi-Fi gifts' });
    expect(screen.queryByTestId('gifts-space')).toBeNull();
    expect(card).toHaveStyle({ minHeight: 76 });
  });

  it('shows no dot with nothing unread, and the bell opens the inbox', async () => {
    // The empty list replaces the three default notifications.
    await show(scenario({}, { notifications: [] }));
    const bell = await screen.findByLabelText('Notifications, 0 unread');
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    fireEvent.press(bell);
    expect(push).toHaveBeenCalledWith('/notifications');
  });

  it('shows agents, a single gift, the last top-up, a frozen wallet and hides a switched-off banner', async () => {
    await show(
      scenario({
        get_my_context: { ...CONTEXT, wallet: { ...CONTEXT.wallet, status: 'frozen' } },
        my_agent_assignments: [
          { business_name: 'Ola', branch_name: 'Garki' },
          { business_name: 'Ola', branch_name: 'Wuse' },
        ],
        // Sent 1,025 with a 25 fee: the wallet got 1,000.
        my_last_topup: {
          reference: 'DEP-9',
          amount: 1025,
          amount_credited: 1000,
          created_at: '2026-03-01T10:00:00Z',
        },
        my_sponsor_offers: [{ remaining: 1 }],
        get_public_settings: { 'content.business_banner_enabled': false },
      }),
    );
    // Each assignment is written as business and branch, even when the business repeats, and the
    // two are joined by a semicolon.
    expect(await screen.findByText('Agent for Ola · Garki; Ola · Wuse')).toBeTruthy();
    expect(screen.getByLabelText('Agent')).toBeTruthy();
    fireEvent.press(screen.getByText('Voucher sheets'));
    expect(push).toHaveBeenCalledWith('/voucher-sheets');

    // A double tap opens one gifts screen.
    const gifts = await screen.findByRole('button', { name: 'You have 1 free Wi-Fi gift' });
    fireEvent.press(gifts);
    fireEvent.press(gifts);
    // The sheets link has already recorded a push, so only the calls to /gifts are counted.
    expect(push.mock.calls.filter(([to]) => to === '/gifts')).toHaveLength(1);

    // The line shows the 1,000 that was credited, not the 1,025 that was sent. Its end is left
    // open in the pattern because a date follows.
    fireEvent.press(await screen.findByText(/^Last top-up: \+₦1,000\.00 · /));
    expect(push).toHaveBeenCalledWith({
      pathname: '/wallet-receipt',
      params: { ref: 'DEP-9', role: 'customer' },
    });
    expect(screen.getByText('Your wallet is frozen. Contact support.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('NEAR SPOT')).toBeTruthy());
    // An explicit false hides the banner, whereas a missing key shows it, as the first test
    // checks.
    expect(screen.queryByText('Start Your Own Wi-Fi Business')).toBeNull();
  });

  it('shows the nearby failure with a retry while other failures stay silent', async () => {
    const backend = scenario({
      my_agent_assignments: () => {
        throw new Error('boom');
      },
    });
    // Home calls this RPC for favourites and for nearby, so two failures are needed; a single one
    // would hit only whichever call came first.
    backend.fail('rpc:nearby_businesses', { kind: 'status', status: 500 }, 2);
    backend.fail('rpc:get_public_settings', { kind: 'network' });
    await show(backend);
    expect(await screen.findByText('Try again')).toBeTruthy();
    expect(screen.queryByLabelText('Agent')).toBeNull();
    // Settings that could not be read are not the same as settings without the key, so here the
    // invitation stays hidden.
    expect(screen.queryByText('Start Your Own Wi-Fi Business')).toBeNull();

    // Both failures are used up by now, so the retry gets the normal rows.
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('NEAR SPOT')).toBeTruthy();
  });

  it('says so when every nearby business is a favourite', async () => {
    // Near Spot and Both Spot are now both favourites, which leaves nothing for the nearby list.
    // The message explains the gap, so that it does not look as if there were no Wi-Fi around.
    await show(scenario({ my_favourite_ids: ['m-fav', 'm-both', 'm-near'] }));
    expect(
      await screen.findByText('Your nearby Wi-Fi is in My Favourite Wi-Fi above.'),
    ).toBeTruthy();
  });

  it('offers search from an empty nearby list', async () => {
    // A plain list replaces the function that told the two requests apart, so favourites come back
    // empty as well.
    await show(scenario({ nearby_businesses: [] }));
    expect(await screen.findByText('No Wi-Fi businesses nearby yet')).toBeTruthy();
    // The heading's button is labelled "Search Wi-Fi"; the state's own action comes last.
    fireEvent.press(screen.getAllByRole('button', { name: 'Search' }).at(-1)!);
    expect(push).toHaveBeenCalledWith({ pathname: '/explore', params: { focus: '1' } });
  });

  it('shows content as banners and notices; only safe banner links open', async () => {
    // Each item tries a different case. The maintenance notice has an empty body and shows its
    // title alone, the announcement joins title and body with a dash, the promo turns its label
    // into a link with an arrow, and the last one has a link that must not open.
    await show(
      scenario(
        {},
        {
          content_items: [
            {
              id: 'c1',
              type: 'maintenance',
              title: 'Down tonight',
              body: '',
              audience: 'all',
              sort_order: 1,
            },
            {
              id: 'c2',
              type: 'announcement',
              title: 'New city',
              body: 'Kano is live',
              audience: 'customer',
              sort_order: 2,
            },
            {
              id: 'c3',
              type: 'promo',
              title: 'Gift week',
              subtitle: null,
              cta_label: 'See gifts',
              link_url: '/gifts',
              audience: 'all',
              sort_order: 3,
            },
            {
              id: 'c4',
              type: 'banner',
              title: 'Odd link',
              link_url: 'javascript:alert(1)',
              audience: 'all',
              sort_order: 4,
            },
          ],
        },
      ),
    );
    expect(await screen.findByText('Down tonight')).toBeTruthy();
    expect(screen.getByText('New city — Kano is live')).toBeTruthy();
    expect(screen.getByText('See gifts →')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Gift week' }));
    expect(push).toHaveBeenCalledWith('/gifts');
    // The push to /gifts is still recorded and would make the check below fail, so it is cleared
    // first.
    push.mockClear();
    // The banner is still drawn as a button; only its `javascript:` link is ignored, so the press
    // must lead nowhere.
    fireEvent.press(screen.getByRole('button', { name: 'Odd link' }));
    expect(push).not.toHaveBeenCalled();
  });
});
