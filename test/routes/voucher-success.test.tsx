// Voucher success: the cached purchase answer at once, or the voucher rebuilt from the tables.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router, useLocalSearchParams } from 'expo-router';
import { Share } from 'react-native';

import type { Backend } from '@test/backend/backend';
import { renderScreen, testQueryClient } from '@test/screen';

import { VoucherSuccess } from '@/customer/voucher-success';
import type { PurchaseResult } from '@/customer/voucher-success/purchase-result';
import { useToastStore } from '@/ui/toast';

// The rest of the router stays real; only the params and the navigation calls are replaced.
// canGoBack answers false, as if this were the first screen.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: jest.fn(() => ({ purchaseId: 'pu-1' })),
  router: { replace: jest.fn(), back: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => false) },
}));

const mockRouter = jest.mocked(router);
const mockParams = jest.mocked(useLocalSearchParams);
const setString = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });

/**
 * The amount is a decimal string here: '1500.00' is shown as ₦1,500.
 */
const RESULT: PurchaseResult = {
  purchase_id: 'pu-1',
  reference: 'TLV-001',
  amount: '1500.00',
  package_name: 'Day pass',
  ssid: 'Cafe-Main',
  voucher_id: 'v-1',
  username: 'ada01',
  password: 'pw-1',
};

/**
 * The purchase as the table holds it, without credentials: those are looked up in
 * voucher_inventory by voucher_id. The amount of zero makes it a free voucher.
 */
const PURCHASE_ROW = {
  id: 'pu-1',
  reference: 'TLV-001',
  amount: '0.00',
  package_name: 'Day pass',
  ssid: 'Cafe-Main',
  voucher_id: 'v-1',
  customer_id: 'u-1',
};

function open(
  tables: Record<string, Record<string, unknown>[]> = {},
  cached?: PurchaseResult,
  prepare?: (backend: Backend) => void,
) {
  const client = testQueryClient();
  // Stored under the key the screen reads, before it mounts, so the first render already has the
  // answer.
  if (cached) client.setQueryData(['purchase', cached.purchase_id], cached);
  const { backend } = renderScreen(<VoucherSuccess />, {
    scenario: { tables },
    arrange: prepare,
    userId: null,
    queryClient: client,
  });
  return backend;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const FAILED = 'We could not load your voucher. Open My Vouchers to view it.';

beforeEach(() => {
  jest.clearAllMocks();
  // Set again for each test, because the last one replaces the params and clearing the mocks does
  // not bring them back.
  mockParams.mockReturnValue({ purchaseId: 'pu-1' });
  useToastStore.setState({ items: [] });
});

describe('VoucherSuccess', () => {
  it('shows the cached answer at once without a request, and copies and shares it', async () => {
    const backend = open({}, RESULT);
    // Read without waiting: the cached answer must be there in the first render, and the backend
    // must not have been called.
    expect(screen.getByText('PURCHASE SUCCESSFUL')).toBeTruthy();
    expect(screen.getByText('₦1,500 · Ref TLV-001')).toBeTruthy();
    expect(screen.getByText('ada01')).toBeTruthy();
    expect(backend.calls).toHaveLength(0);

    // Copying and sharing use the same text, one credential per line.
    const text = 'TOLVANE voucher\nWi-Fi: Cafe-Main\nUsername: ada01\nPassword: pw-1';
    press('Copy all credentials');
    await waitFor(() =>
      expect(useToastStore.getState().items.map((t) => t.message)).toContain('Credentials copied'),
    );
    expect(setString).toHaveBeenCalledWith(text);
    press('Share voucher');
    expect(share).toHaveBeenCalledWith({ message: text });

    press('View details');
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/my-vouchers',
      params: { voucherId: 'v-1' },
    });
    press('Back to home');
    // The router is a mock, so the screen is still there after "View details" and replace has been
    // called before; the last call is the one that counts.
    expect(mockRouter.replace).toHaveBeenLastCalledWith('/home');
  });

  it('rebuilds a free single-code voucher from the tables', async () => {
    const backend = open({
      purchases: [PURCHASE_ROW, { ...PURCHASE_ROW, id: 'pu-2' }],
      voucher_inventory: [{ id: 'v-1', username: 'CODE-42', password: '' }],
    });
    expect(await screen.findByText('CODE-42')).toBeTruthy();
    expect(screen.getByText('FREE VOUCHER CLAIMED')).toBeTruthy();
    expect(screen.getByText('Free · ₦0 · Ref TLV-001')).toBeTruthy();
    // A single-code voucher is labelled "Voucher code", and the password line is missing from the
    // screen as well as from the copied text.
    expect(screen.getByText('Voucher code')).toBeTruthy();
    expect(screen.queryByText('Password')).toBeNull();
    expect(backend.callsTo('rest', 'purchases')).toHaveLength(1);

    press('Copy all credentials');
    await waitFor(() =>
      expect(setString).toHaveBeenCalledWith(
        'TOLVANE voucher\nWi-Fi: Cafe-Main\nVoucher code: CODE-42',
      ),
    );
  });

  it('keeps the hero but shows the failure when the voucher has no credentials', async () => {
    // Without a voucher id there are no credentials to look up, but amount and reference are known
    // and still shown. The amount is a number this time and is formatted like the string.
    open({ purchases: [{ ...PURCHASE_ROW, amount: 800, voucher_id: null }] });
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(screen.getByText('₦800 · Ref TLV-001')).toBeTruthy();
    // No retry is offered; the way on is back home or to My Vouchers.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back to home' })).toBeTruthy();
  });

  it('opens My Vouchers without a voucher id when the result has none', () => {
    // The cached result is enough to press the button at once. With no id the route is a plain
    // path, where otherwise it is an object with params.
    open({}, { ...RESULT, voucher_id: null });
    press('View details');
    expect(mockRouter.replace).toHaveBeenCalledWith('/my-vouchers');
  });

  it('shows the failure when no purchase row comes back', async () => {
    open({ purchases: [] });
    expect(await screen.findByText(FAILED)).toBeTruthy();
    // The purchase title stays although no row was found; only the voucher part reports the
    // failure.
    expect(screen.getByText('PURCHASE SUCCESSFUL')).toBeTruthy();
  });

  it('shows the failure when the read fails', async () => {
    // The row is present, so the message below can come only from the refused read and not from a
    // missing purchase.
    const tables = { purchases: [PURCHASE_ROW], voucher_inventory: [{ id: 'v-1', username: 'x' }] };
    open(tables, undefined, (backend) =>
      backend.fail('rest:purchases', {
        kind: 'status',
        status: 403,
        body: { message: 'denied', code: '42501' },
      }),
    );
    expect(await screen.findByText(FAILED)).toBeTruthy();
  });

  it('fetches nothing without a purchase id', () => {
    mockParams.mockReturnValue({});
    const backend = open();
    // The failure stands in the first render: with no id there is nothing to wait for and no
    // request is sent.
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(backend.calls).toHaveLength(0);
  });
});
