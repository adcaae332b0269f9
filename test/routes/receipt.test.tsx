// The purchase receipt against the backend double.
import { fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { Share } from 'react-native';

import { type Backend } from '@test/backend/backend';
import { renderSignedInScreen } from '@test/screen';

import { ReceiptScreen } from '@/customer/receipt';
import type { Receipt } from '@/customer/receipt/purchase-receipt';
import { dateTime } from '@/formats/dates';
import { useSessionStore } from '@/state/session';

// The helper is required inside the factory because Jest runs jest.mock before the file's imports,
// so an imported name could not be used here.
jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter({
    canGoBack: true,
    params: true,
    useRouter: true,
  }),
);

const mockRouter = jest.mocked(router);
/**
 * Lets open() choose the route parameters for each test.
 */
const mockParams = jest.mocked(useLocalSearchParams);

const USER = { id: 'u-1', email: 'ada@example.com', password: 'secret123' };
/**
 * A completed wallet purchase that tests vary through open(). The amount is a string here and a
 * number in the free claim test, and the screen has to accept both. With no validity note, the
 * 1440 minutes are shown as "1 Day".
 */
const RECEIPT: Receipt = {
  reference: 'PUR-1001',
  created_at: '2026-03-01T09:30:00Z',
  business_name: 'Kola Cafe',
  branch_name: 'Yaba',
  branch_address: '12 Herbert Macaulay Way',
  ssid: 'KolaNet',
  package_name: 'Day pass',
  validity_note: null,
  validity_minutes: 1440,
  is_free: false,
  amount: '500',
  payment_method: 'wallet',
  status: 'completed',
  wallet_balance_after: 1250.5,
  refunded_at: null,
  customer_name: 'Ada Obi',
  voucher_id: 'v-1',
};

/**
 * The receipt argument is merged over RECEIPT, so {} means the unchanged baseline, while null
 * makes the backend answer with no receipt at all. Use arrange to set up failures that must hit
 * the first load.
 */
async function open(
  receipt: Partial<Receipt> | null = {},
  params: Record<string, string> = { purchaseId: 'p-1' },
  arrange: (backend: Backend) => void = () => undefined,
) {
  // Set before rendering, because the screen reads its purchase id from these parameters.
  mockParams.mockReturnValue(params);
  const { backend } = await renderSignedInScreen(<ReceiptScreen />, {
    user: USER,
    scenario: {
      rpc: { my_receipt: () => (receipt ? { ...RECEIPT, ...receipt } : null) },
    },
    arrange,
  });
  return backend;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Replaces the native share sheet and records the text. It is created in each test that needs it,
 * since afterEach restores the original.
 */
const shareSpy = () => jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });

beforeEach(() => jest.clearAllMocks());
// The session store is shared between tests, so it is emptied to let the next one sign in from a
// clean start.
afterEach(() => {
  useSessionStore.setState({ session: null, ready: false });
  jest.restoreAllMocks();
});

describe('a paid purchase', () => {
  it('asks by the purchase id and shows every row of the receipt', async () => {
    const backend = await open();
    expect(await screen.findByText('Successful')).toBeTruthy();
    // The route's purchaseId must arrive as the p_purchase_id argument of the call.
    expect(backend.callsTo('rpc', 'my_receipt')[0].body).toEqual({ p_purchase_id: 'p-1' });
    expect(screen.getAllByText('₦500.00')).toHaveLength(2); // headline and total
    expect(screen.getByText('PUR-1001')).toBeTruthy();
    expect(screen.getByText(dateTime(RECEIPT.created_at))).toBeTruthy();
    expect(screen.getByText('12 Herbert Macaulay Way')).toBeTruthy();
    // 1440 minutes / 60 / 24 = 1 day, used because validity_note is null.
    expect(screen.getByText('Day pass · 1 Day')).toBeTruthy();
    expect(screen.getByText('Wallet')).toBeTruthy();
    expect(screen.getByText('₦1,250.50')).toBeTruthy();
    expect(screen.getByText('Customer: Ada Obi')).toBeTruthy();
    expect(screen.queryByText('Refunded')).toBeNull();
  });

  it('shares the nine-line text and opens the voucher', async () => {
    const share = shareSpy();
    // A validity note replaces the computed duration in the package row. The shared text below
    // still names the package alone.
    await open({ validity_note: 'Till midnight' });
    expect(await screen.findByText('Day pass · Till midnight')).toBeTruthy();
    press('Share receipt');
    // The date is built with the same formatter as the screen, so the expectation does not depend
    // on the time zone of the machine.
    expect(share).toHaveBeenCalledWith({
      message: [
        'TOLVANE receipt',
        'Ref: PUR-1001',
        `Date: ${dateTime(RECEIPT.created_at)}`,
        'Business: Kola Cafe · Yaba',
        'Wi-Fi: KolaNet',
        'Package: Day pass',
        'Amount: ₦500.00',
        'Paid with: wallet',
        'Status: Successful',
      ].join('\n'),
    });
    press('View Voucher');
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/my-vouchers',
      params: { voucherId: 'v-1' },
    });
  });
});

it('shows a refunded purchase with its date and says so in the shared text', async () => {
  const share = shareSpy();
  await open({ status: 'refunded', refunded_at: '2026-03-02T10:00:00Z' });
  // findAllByText is needed because the word appears twice; a single-match query would throw.
  expect(await screen.findAllByText('Refunded')).toHaveLength(2); // badge and row label
  expect(screen.getByText(dateTime('2026-03-02T10:00:00Z'))).toBeTruthy();
  press('Share receipt');
  // Without the m flag, $ matches only at the end of the whole text, so the status must also be
  // the last line.
  expect(share.mock.calls[0][0].message).toMatch(/\nStatus: Refunded$/);
});

it('shows a free claim as ₦0, with a zero balance row and no voucher button', async () => {
  const share = shareSpy();
  // The amount of 300 is there to be ignored: is_free decides, and the price must not show up. A
  // balance of 0 is a real value, unlike the null in the next test, so its row has to stay.
  await open({ is_free: true, amount: 300, wallet_balance_after: 0, voucher_id: null });
  expect(await screen.findByText('₦0 — Free voucher claimed')).toBeTruthy();
  // A string query matches the full text, so this finds neither the headline nor the "₦0.00"
  // balance.
  expect(screen.getByText('₦0')).toBeTruthy();
  expect(screen.getByText('Wallet balance after')).toBeTruthy();
  expect(screen.getByText('₦0.00')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'View Voucher' })).toBeNull();
  press('Share receipt');
  expect(share.mock.calls[0][0].message).toContain('\nAmount: ₦0 (free voucher)\n');
});

it('hides the balance row and the customer line when they are missing', async () => {
  // The balance row depends on null, whereas an empty customer name is enough to drop the whole
  // "Customer:" line.
  await open({ wallet_balance_after: null, customer_name: '', branch_address: '' });
  await screen.findByText('Successful');
  expect(screen.queryByText('Wallet balance after')).toBeNull();
  expect(screen.queryByText(/^Customer:/)).toBeNull();
});

describe('failures', () => {
  it('asks for nothing without a purchase id', async () => {
    // The backend would return a valid receipt if asked, so the error can come only from the
    // missing id.
    const backend = await open({}, {});
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(backend.callsTo('rpc', 'my_receipt')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Share receipt' })).toBeNull();
  });

  it('shows the error and loads the receipt on "Try again"', async () => {
    // The failure is registered through arrange so that it meets the first load. It is used up
    // there, and the retry gets the normal receipt.
    await open({}, { purchaseId: 'p-1' }, (b) => b.fail('rpc:my_receipt', { kind: 'network' }));
    expect(await screen.findByText("You're offline")).toBeTruthy();
    press('Try again');
    expect(await screen.findByText('Successful')).toBeTruthy();
  });

  it('treats an empty answer as an error', async () => {
    // The call itself succeeds but returns null. The screen must offer a retry instead of drawing
    // an empty receipt.
    await open(null);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
