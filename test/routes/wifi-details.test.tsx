// Wi-Fi details against the backend double: branch, network and package choice.
import { fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { renderScreen } from '@test/screen';

import { WifiDetails } from '@/customer/wifi-details';
import type { BusinessBranch, BusinessPackage, BusinessPage } from '@/vouchers/business';

// The default is a screen with nothing behind it. With useFocusEffect a bare jest.fn(), effects
// handed to it do not run, so loading does not depend on focus.
jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter(
    { canGoBack: false, params: true },
    { useFocusEffect: jest.fn() },
  ),
);

const mockRouter = jest.mocked(router);
const mockParams = jest.mocked(useLocalSearchParams);

/**
 * A plain package costs 500, is in stock and has no free offer. The name is built from the id,
 * which gives tile labels such as "Plan p-1, ₦500".
 */
const pkg = (id: string, fields: Partial<BusinessPackage> = {}): BusinessPackage => ({
  id,
  name: `Plan ${id}`,
  validity_minutes: 60,
  price: 500,
  effective_price: 500,
  promo_active: false,
  is_free: false,
  free_rule: null,
  free_reason: null,
  free_status: null,
  stock_status: 'in_stock',
  ...fields,
});

/**
 * Each of the two networks has one package of its own, so the plan on the screen tells which
 * network is selected.
 */
const branch = (id: string, fields: Partial<BusinessBranch> = {}): BusinessBranch => ({
  id,
  name: `Branch ${id}`,
  address: '4 Market Rd',
  city: 'Sokoto',
  distance_m: null,
  stock_status: 'in_stock',
  has_free: false,
  min_price: 500,
  support_phone: null,
  support_whatsapp: null,
  networks: [
    { id: 'n-1', ssid: 'Cafe-Main', stock_status: 'in_stock', packages: [pkg('p-1')] },
    { id: 'n-2', ssid: 'Cafe-Back', stock_status: 'out_of_stock', packages: [pkg('p-2')] },
  ],
  ...fields,
});

const business = (branches: BusinessBranch[]): BusinessPage => ({
  id: 'm-1',
  business_name: 'Cafe Ola',
  is_verified: false,
  city: 'Sokoto',
  description: null,
  support_phone: null,
  support_whatsapp: null,
  rating_avg: null,
  rating_count: 0,
  can_review: false,
  my_rating: null,
  branches,
});

async function open(page: BusinessPage, params: Record<string, string> = {}) {
  mockParams.mockReturnValue({ merchantId: 'm-1', ...params });
  const { backend } = renderScreen(<WifiDetails />, {
    scenario: { rpc: { get_business: page } },
    userId: null,
  });
  // The name is given as "Cafe Ola" but drawn in capitals. Waiting for it here means that the page
  // has loaded, so tests can query directly after open.
  await screen.findByText('CAFE OLA');
  return backend;
}

const tile = (label: string) => screen.getByRole('button', { name: label });
/**
 * The footer button changes its label with the choice, so it is found by position, as the last
 * button drawn. The assertion cannot hide an empty list, because getAllByRole throws when it finds
 * none.
 */
const footer = () => screen.getAllByRole('button').at(-1)!;

// Clearing drops the recorded calls but keeps the implementations, so canGoBack still answers
// false.
beforeEach(() => jest.clearAllMocks());

describe('WifiDetails', () => {
  // A business with one branch needs no branch id: that branch is used, and there is no button to
  // change it.
  it('shows the single branch without a branchId and opens package details for the chosen package', async () => {
    await open(business([branch('b-1')]));
    expect(screen.getByText('Branch b-1')).toBeTruthy();
    expect(screen.getByText('4 Market Rd, Sokoto')).toBeTruthy();
    expect(screen.queryByLabelText('Change location')).toBeNull();
    expect(screen.getByRole('button', { name: 'Choose a package' })).toBeDisabled();

    fireEvent.press(tile('Plan p-1, ₦500'));
    // The button is looked up once and pressed twice, the way a quick double tap lands. The second
    // press must not open the package details again.
    const proceed = screen.getByRole('button', { name: 'Continue · ₦500' });
    fireEvent.press(proceed);
    fireEvent.press(proceed);
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/package-details',
      params: { packageId: 'p-1', branchId: 'b-1' },
    });
  });

  // Each row is wrapped in its own list because it.each spreads a row into arguments. With several
  // branches, an unknown id counts the same as none: the screen asks instead of picking the first.
  it.each([[{}], [{ branchId: 'nowhere' }]])(
    'with several branches and %j asks for a location first',
    async (params) => {
      await open(business([branch('b-1'), branch('b-2')]), params);
      expect(screen.getByText('Choose a location first')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'See locations' }));
      expect(mockRouter.replace).toHaveBeenCalledWith({
        pathname: '/business',
        params: { merchantId: 'm-1' },
      });
    },
  );

  it('shows a business without branches as having no locations and no footer', async () => {
    await open(business([]));
    expect(screen.getByText('No locations available')).toBeTruthy();
    expect(screen.queryByText('Choose a package')).toBeNull();
  });

  it('keeps the package choice with its network and brings it back on return', async () => {
    await open(business([branch('b-1')]), { networkId: 'missing' });
    // An unknown network falls back to the first one.
    fireEvent.press(tile('Plan p-1, ₦500'));
    expect(footer()).toHaveTextContent('Continue · ₦500');

    // The choice is remembered per network. Cafe-Back has none yet, so the footer asks for one. If
    // the choice were kept for the branch as a whole, the footer would still offer p-1 while
    // another network is shown.
    fireEvent.press(screen.getByRole('radio', { name: 'Cafe-Back' }));
    expect(screen.getByText('Plan p-2')).toBeTruthy();
    expect(footer()).toHaveTextContent('Choose a package');

    fireEvent.press(screen.getByRole('radio', { name: 'Cafe-Main' }));
    expect(footer()).toHaveTextContent('Continue · ₦500');
  });

  it('dims packages that cannot be chosen and tells why', async () => {
    // Two packages are blocked and two are open. "sold" has no stock, and "wait" is free but its
    // status does not allow a claim now. "open" is free with no status against it, and "promo"
    // sells at 600 instead of 800.
    const packages = [
      pkg('sold', { stock_status: 'out_of_stock' }),
      pkg('wait', {
        is_free: true,
        free_rule: 'One a day',
        free_status: { allowed: false, next_at: null },
      }),
      pkg('open', { is_free: true, free_reason: 'Opening week' }),
      pkg('promo', { price: 800, effective_price: 600, promo_active: true }),
    ];
    await open(
      business([
        branch('b-1', {
          networks: [{ id: 'n-1', ssid: 'Cafe-Main', stock_status: 'low_stock', packages }],
        }),
      ]),
    );
    // This label comes from the stock of the network, not from a package.
    expect(screen.getByText('Low stock')).toBeTruthy();
    expect(tile('Plan sold, ₦500, out of stock')).toBeDisabled();
    // The tile cannot tell a package that sold out from one never stocked; both are out of stock.
    expect(screen.getByText('Out of stock')).toBeTruthy();
    expect(screen.queryByText('Sold out')).toBeNull();
    expect(tile('Plan wait, free, not available yet')).toBeDisabled();
    expect(screen.getByText('Already claimed')).toBeTruthy();
    expect(screen.getByText('One a day')).toBeTruthy();

    // Pressing a dimmed tile must leave the footer without a choice.
    fireEvent.press(tile('Plan sold, ₦500, out of stock'));
    expect(footer()).toHaveTextContent('Choose a package');

    fireEvent.press(tile('Plan open, free'));
    // The free flag wins over the price: this package still carries the default 500, yet the
    // footer says Free.
    expect(footer()).toHaveTextContent('Continue · Free');

    // The old price stays visible but struck through, while the tile label and the footer use the
    // effective 600.
    expect(screen.getByText('₦800')).toHaveStyle({ textDecorationLine: 'line-through' });
    fireEvent.press(tile('Plan promo, ₦600'));
    expect(footer()).toHaveTextContent('Continue · ₦600');
  });

  it('changes location by going back, or to the business page without a previous screen', async () => {
    await open(business([branch('b-1'), branch('b-2')]), { branchId: 'b-2' });
    // There is no previous screen at first, so the business page replaces this one.
    fireEvent.press(screen.getByRole('button', { name: 'Change location' }));
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/business',
      params: { merchantId: 'm-1' },
    });
    // The true answer serves a single call, so the screen has to ask at the moment of the press
    // and not reuse an earlier answer.
    mockRouter.canGoBack.mockReturnValueOnce(true);
    fireEvent.press(screen.getByRole('button', { name: 'Change location' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // This renders by itself because open waits for the business name, which a failed load does not
  // draw.
  it('shows a failed load with a retry that loads again', async () => {
    mockParams.mockReturnValue({ merchantId: 'm-1' });
    renderScreen(<WifiDetails />, {
      scenario: { rpc: { get_business: business([branch('b-1')]) } },
      arrange: (backend) => backend.fail('rpc:get_business', { kind: 'network' }),
      userId: null,
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('CAFE OLA')).toBeTruthy();
  });
});
