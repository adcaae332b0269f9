// The business page against the backend double: its states, branch cards and the one-branch jump.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { renderScreen, settle } from '@test/screen';

import { BusinessScreen } from '@/customer/business';
import { textColor, toneColors } from '@/ui/theme';
import type { BusinessBranch, BusinessPage } from '@/vouchers/business';

// The tests need both router and useLocalSearchParams as mock functions: the first records
// navigation, and open sets the answer of the second.
jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter({
    canGoBack: true,
    params: true,
    useRouter: true,
  }),
);

const mockRouter = jest.mocked(router);
const mockParams = jest.mocked(useLocalSearchParams);

/**
 * A paid, stocked branch with an address but no known distance; the overrides come last.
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
  networks: [],
  ...fields,
});

const business = (
  branches: BusinessBranch[],
  fields: Partial<BusinessPage> = {},
): BusinessPage => ({
  id: 'm-1',
  business_name: 'Cafe Ola',
  is_verified: false,
  city: 'Sokoto',
  description: null,
  support_phone: null,
  support_whatsapp: null,
  rating_avg: null,
  rating_count: 0,
  can_review: true,
  my_rating: null,
  branches,
  ...fields,
});

/**
 * The route parameters are set before rendering because the screen takes its merchant id from
 * them. The backend is returned so that a test can still make the first load fail.
 */
function open(answer: unknown) {
  mockParams.mockReturnValue({ merchantId: 'm-1' });
  const { backend } = renderScreen(<BusinessScreen />, {
    scenario: {
      rpc: { get_business: answer as BusinessPage, my_favourite_ids: [] },
    },
  });
  return backend;
}

/**
 * A style prop can be a nested array. It is flattened and merged from left to right, so a later
 * colour overrides an earlier one, as React Native itself resolves styles.
 */
function colourOf(text: string) {
  return Object.assign({}, ...[screen.getByText(text).props.style].flat(Infinity)).color;
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('BusinessScreen', () => {
  it('lists the locations with their captions and opens the chosen one', async () => {
    // 1250 metres are shown as 1.3 km. b-1 has a free voucher and a price of 500, and the free
    // voucher wins: no "From" line appears. b-2 has neither, so it shows no price caption.
    open(
      business([
        branch('b-1', { distance_m: 1250, has_free: true, stock_status: 'low_stock' }),
        branch('b-2', { address: null, min_price: null, stock_status: 'mystery' as never }),
        branch('b-3', { min_price: '1500.00', stock_status: 'out_of_stock' }),
      ]),
    );
    expect(await screen.findByText('Choose a location')).toBeTruthy();

    // Queries are limited to one card because the branches share city and address, so a search of
    // the whole screen would be ambiguous or match the wrong card.
    const first = within(screen.getByRole('button', { name: 'Branch b-1' }));
    expect(first.getByText('4 Market Rd, Sokoto')).toBeTruthy();
    expect(first.getByText('1.3 km away')).toBeTruthy();
    expect(first.getByText('Free voucher')).toBeTruthy();
    expect(first.queryByText(/^From/)).toBeNull();

    // No address: the city alone, in the text and the label; unknown stock reads "Available".
    const second = within(screen.getByRole('button', { name: 'Branch b-2' }));
    expect(second.getByText('Sokoto')).toBeTruthy();
    expect(second.queryByText(/away$/)).toBeNull();
    expect(second.queryByText(/^From|Free voucher/)).toBeNull();
    // An unknown status takes the success colour as well as the "Available" text.
    expect(colourOf('Available')).toBe(textColor(toneColors.success.fg));
    expect(colourOf('Sold out')).toBe(textColor(toneColors.error.fg));
    // The price arrives as the string '1500.00' and is shown grouped and without its zero
    // decimals.
    expect(screen.getByText('From ₦1,500')).toBeTruthy();

    expect(screen.getByText('Rate this business')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Branch b-3' }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/wifi-details',
      params: { merchantId: 'm-1', branchId: 'b-3' },
    });
    await settle();
  });

  it('replaces itself with the Wi-Fi details of an only branch and never lists it', async () => {
    open(business([branch('b-1')]));
    // With a single branch there is nothing to choose. Replacing the entry, where a push would
    // keep it, means that going back does not land here and jump forward again.
    await waitFor(() =>
      expect(mockRouter.replace).toHaveBeenCalledWith({
        pathname: '/wifi-details',
        params: { merchantId: 'm-1', branchId: 'b-1' },
      }),
    );
    // The loading text stays up after the data has arrived, so the list does not flash before the
    // jump.
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(screen.queryByText('Choose a location')).toBeNull();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('shows the empty state and no rating button for a business without locations', async () => {
    // Reviewing is explicitly allowed, so the missing button can only be due to the missing
    // locations.
    open(business([], { can_review: true }));
    expect(await screen.findByText('No locations available right now')).toBeTruthy();
    expect(screen.queryByText('Rate this business')).toBeNull();
  });

  it('shows a failed load with its message and a retry that loads the page', async () => {
    const backend = open(business([branch('b-1'), branch('b-2')]));
    // Registered right after rendering and still in time for the first load. It applies once, so
    // the retry gets the normal answer. The message raised by the backend is shown as it is.
    backend.fail('rpc:get_business', {
      kind: 'p0001',
      message: 'Business not found.',
      hint: 'not_found',
    });
    expect(await screen.findByText('Business not found.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Choose a location')).toBeTruthy();
  });
});
