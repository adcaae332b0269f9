// The wallet receipt against the backend double.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router, useLocalSearchParams } from 'expo-router';
import { Share, StyleSheet } from 'react-native';

import { type Backend } from '@test/backend/backend';
import { renderSignedInScreen } from '@test/screen';

import { WalletReceiptScreen, receiptText } from '@/customer/wallet-receipt';
import type { WalletReceipt } from '@/customer/wallet-receipt/wallet-receipt-data';
import { dateTime } from '@/formats/dates';
import { useSessionStore } from '@/state/session';
import { textColor, toneColors } from '@/ui/theme';
import { useToastStore } from '@/ui/toast';

// Jest lifts this call above the imports, so the factory loads its helper with require: an
// imported name would not be ready when it runs.
jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter({
    canGoBack: true,
    params: true,
    useRouter: true,
  }),
);

const mockRouter = jest.mocked(router);
const mockParams = jest.mocked(useLocalSearchParams);

const USER = { id: 'u-1', email: 'ada@example.com', password: 'secret123' };
/**
 * The base answer the tests vary. The fee is the text '50' while the other amounts are numbers, so
 * a test that finds ₦50.00 shows that both forms are formatted alike. The label in status and the
 * code in status_code are separate: the first is printed, the second picks the colour.
 */
const DEPOSIT: WalletReceipt = {
  kind: 'deposit',
  purchase_id: null,
  title: 'Wallet top-up',
  status: 'Paid in',
  status_code: 'success',
  created_at: '2026-03-01T09:30:00Z',
  reference: 'DEP-77',
  details: [
    { label: 'Method', value: 'Bank transfer' },
    { label: 'Bank', value: 'PalmPay' },
  ],
  lines: [
    { label: 'Amount paid', amount: 5000, strong: false },
    { label: 'Fee', amount: '50', strong: false },
    { label: 'Credited', amount: 4950, strong: true },
  ],
  note: 'Credited within minutes.',
};

/**
 * Sets the route parameters before rendering, because the screen reads them as it renders. The
 * answer callback gets the arguments of the call, and what it returns is laid over DEPOSIT, so a
 * test names only the fields that differ: {} gives the plain deposit. A null return is passed on
 * as null, which stands for a backend that found nothing.
 */
async function open(
  answer: (args: Record<string, unknown>) => Partial<WalletReceipt> | null = () => ({}),
  params: Record<string, string> = { ref: 'DEP-77' },
  arrange: (backend: Backend) => void = () => undefined,
) {
  mockParams.mockReturnValue(params);
  const view = await renderSignedInScreen(<WalletReceiptScreen />, {
    user: USER,
    scenario: {
      rpc: {
        my_wallet_receipt: (args) => {
          const part = answer(args as Record<string, unknown>);
          return part ? { ...DEPOSIT, ...part } : null;
        },
      },
    },
    arrange,
  });
  const { backend } = view;
  return { backend, client: view.queryClient, view };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const loaded = () => screen.findByText('Wallet top-up');

// The toast store lives outside the screen and outlasts a test. Without emptying it, a toast from
// one test would turn up in the exact message lists that a later one compares.
beforeEach(() => {
  jest.clearAllMocks();
  useToastStore.setState({ items: [] });
});
// Restoring puts back the real Clipboard and Share functions that single tests spy on.
afterEach(() => {
  useSessionStore.setState({ session: null, ready: false });
  jest.restoreAllMocks();
});

it('draws the receipt the backend composed', async () => {
  await open();
  await loaded();
  const badge = screen.getByText('Paid in');
  // A style may be a nested array, so it is flattened before its colour is read.
  expect(StyleSheet.flatten(badge.props.style).color).toBe(textColor(toneColors.success.fg));
  expect(screen.getByText(dateTime(DEPOSIT.created_at))).toBeTruthy();
  expect(screen.getByText('PalmPay')).toBeTruthy();
  expect(screen.getByText('₦50.00')).toBeTruthy();
  expect(screen.getByText('₦4,950.00')).toBeTruthy();
  expect(screen.getByText('Credited within minutes.')).toBeTruthy();
});

// Only the exact word "merchant" asks as a merchant. Another case, an empty value and a missing
// parameter all fall back to customer.
it.each([
  [{ ref: 'R-1', role: 'merchant' }, 'merchant'],
  [{ ref: 'R-1', role: 'Merchant' }, 'customer'],
  [{ ref: 'R-1', role: 'customer' }, 'customer'],
  [{ ref: 'R-1', role: '' }, 'customer'],
  [{ ref: 'R-1' }, 'customer'],
])('asks with %j as the %s role', async (params, role) => {
  const { backend } = await open(() => ({}), params);
  await loaded();
  expect(backend.callsTo('rpc', 'my_wallet_receipt')[0].body).toEqual({
    p_ref: 'R-1',
    p_role: role,
  });
});

// One reference can be read under two roles, so the role is part of the query key. With the
// reference alone as key, the answer for one role would be shown to the other.
it('keeps the two roles of one reference apart in the cache', async () => {
  const { client } = await open(() => ({}), { ref: 'R-1', role: 'merchant' });
  await loaded();
  expect(client.getQueryData(['wallet-receipt', 'merchant', 'R-1'])).toBeTruthy();
  expect(client.getQueryData(['wallet-receipt', 'customer', 'R-1'])).toBeUndefined();
});

describe('a purchase', () => {
  it('hands over to the purchase receipt', async () => {
    await open(() => ({ kind: 'purchase', purchase_id: 'p-9', title: 'Voucher purchase' }));
    // The navigation follows the answer from the backend, so it has to be waited for. Using
    // replace takes this screen out of the history, and going back from the purchase receipt does
    // not land here again.
    await waitFor(() =>
      expect(mockRouter.replace).toHaveBeenCalledWith({
        pathname: '/receipt',
        params: { purchaseId: 'p-9' },
      }),
    );
    // Neither the title nor the actions may be drawn on the way to the other receipt.
    expect(screen.queryByText('Voucher purchase')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Report a problem' })).toBeNull();
  });

  // The kind alone does not hand over: the other screen is opened by purchase id, so a purchase
  // with a null id stays here and is drawn like a deposit.
  it('is drawn here when it has no purchase id', async () => {
    await open(() => ({ kind: 'purchase', purchase_id: null }));
    await loaded();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe('actions', () => {
  it('copies the reference', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await open();
    await loaded();
    press('Copy');
    // The toast follows the asynchronous clipboard write. Comparing the whole list also proves
    // that just one message was added.
    await waitFor(() =>
      expect(useToastStore.getState().items.map((t) => t.message)).toEqual(['Reference copied']),
    );
    expect(copy).toHaveBeenCalledWith('DEP-77');
  });

  it('shares the receipt text and says when the share fails', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share sheet'));
    await open();
    await loaded();
    // The async act lets the rejected share promise settle, so its toast is in the store before
    // the checks below.
    await act(async () => press('Share receipt'));
    // The text runs in a fixed order: title, status, date, reference, then the details and the
    // amounts. Amounts keep two decimals even when whole, so 5000 becomes ₦5,000.00 and the text
    // '50' becomes ₦50.00.
    expect(share).toHaveBeenCalledWith({
      message: [
        'TOLVANE receipt — Wallet top-up',
        'Status: Paid in',
        `Date: ${dateTime(DEPOSIT.created_at)}`,
        'Reference: DEP-77',
        'Method: Bank transfer',
        'Bank: PalmPay',
        'Amount paid: ₦5,000.00',
        'Fee: ₦50.00',
        'Credited: ₦4,950.00',
      ].join('\n'),
    });
    // A share sheet that fails says so instead of doing nothing.
    expect(useToastStore.getState().items.map((t) => t.message)).toEqual([
      'Could not share or copy the receipt details. Try again, or copy them by hand.',
    ]);
  });

  it('reports a problem with the reference and the receipt text', async () => {
    await open();
    await loaded();
    // The report carries the same text that sharing uses, so support sees what the customer saw.
    press('Report a problem');
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/report-problem',
      params: {
        transactionRef: 'DEP-77',
        receipt: receiptText(DEPOSIT),
        category: 'payment_issue',
      },
    });
  });
});

// The four lines are title, status, date and reference. DEPOSIT still has its note here, so the
// count also shows that the note is left out of the text.
it('writes four lines for a receipt without details or lines', () => {
  expect(receiptText({ ...DEPOSIT, details: [], lines: [] }).split('\n')).toHaveLength(4);
});

// The label is the same in each row, so the colour can only come from status_code. A code without
// a colour of its own gets the neutral one.
it.each([
  ['pending', textColor(toneColors.warning.fg)],
  ['refunded', textColor(toneColors.info.fg)],
  ['rejected', textColor(toneColors.error.fg)],
  ['something_new', textColor(toneColors.neutral.fg)],
])('colours the status %s', async (code, colour) => {
  await open(() => ({ status_code: code, status: 'As written' }));
  const badge = await screen.findByText('As written');
  expect(StyleSheet.flatten(badge.props.style).color).toBe(colour);
});

describe('failures', () => {
  // Without a reference there is nothing to look up: the screen goes to its error state without a
  // call, and shows the general advice, not the one about the connection.
  it('asks for nothing without a reference', async () => {
    const { backend } = await open(() => ({}), {});
    expect(await screen.findByText("Couldn't load this receipt")).toBeTruthy();
    expect(screen.getByText('Please try again.')).toBeTruthy();
    expect(backend.callsTo('rpc', 'my_wallet_receipt')).toHaveLength(0);
  });

  // The two undefined arguments pick the defaults of open. Nothing lifts the failure before the
  // button is pressed, so it has to be used up by the first load for the second one to succeed.
  it('keeps its title for a network failure and loads on "Try again"', async () => {
    await open(undefined, undefined, (b) => b.fail('rpc:my_wallet_receipt', { kind: 'network' }));
    expect(await screen.findByText("Couldn't load this receipt")).toBeTruthy();
    expect(screen.getByText('Check your internet connection and try again.')).toBeTruthy();
    press('Try again');
    await loaded();
  });

  // A successful call that returns null must not leave an empty receipt with a share button.
  it('treats an empty answer as an error', async () => {
    await open(() => null);
    expect(await screen.findByText("Couldn't load this receipt")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share receipt' })).toBeNull();
  });
});
