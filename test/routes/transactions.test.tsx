// Transaction history against the backend double.
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { type Backend } from '@test/backend/backend';
import { renderSignedInScreen, settle } from '@test/screen';

import { Transactions } from '@/customer/transactions';
import type { CustomerTransaction } from '@/customer/transactions/transaction-history';
import { dateTime } from '@/formats/dates';
import { colors, textColor, toneColors } from '@/ui/theme';

// Jest lifts this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter({ canGoBack: true, useRouter: true }),
);

const mockRouter = jest.mocked(router);

const USER = { id: 'u-1', email: 'ada@example.com', password: 'secret123' };

/**
 * The default is a successful ₦2,000 wallet credit with no purchase or voucher id. Overrides are
 * spread last, so a test names only the fields it is about.
 */
const tx = (over: Partial<CustomerTransaction>): CustomerTransaction => ({
  id: 't-1',
  kind: 'deposit',
  direction: 'credit',
  amount: 2000,
  status: 'success',
  note: null,
  reference: 'REF-1',
  purchase_id: null,
  voucher_id: null,
  business_name: 'Kola Cafe',
  branch_name: 'Yaba',
  package_name: 'Day pass',
  ssid: 'KolaNet',
  created_at: '2026-03-01T09:00:00Z',
  ...over,
});

/**
 * A purchase that has both ids, so its receipt and its voucher can be opened. The note is a marker
 * text that must never reach the screen.
 */
const PURCHASE = tx({
  id: 't-p',
  kind: 'purchase',
  direction: 'debit',
  amount: 500,
  status: 'completed',
  reference: 'PUR-1',
  purchase_id: 'p-1',
  voucher_id: 'v-1',
  note: 'should not show',
});
/**
 * It keeps the default business, branch, package and network names, so the row test can show that
 * a money row ignores them even when they are filled in.
 */
const TOPUP = tx({ id: 't-d', note: 'PalmPay transfer', reference: 'DEP-1' });

/**
 * Receives the request's arguments, so one function can answer by offset or by filter.
 */
type Pages = (args: Record<string, unknown>) => CustomerTransaction[];

// The list draws its rows in batches on a timer of its own: let a late batch land inside act.
// Each test also settles before it ends: the console check runs before this file's own hooks.
afterEach(settle);

/**
 * arrange gets the backend before the screen asks for anything, which is how a test makes the very
 * first page fail.
 */
async function open(
  pages: Pages = () => [PURCHASE, TOPUP],
  arrange: (backend: Backend) => void = () => undefined,
) {
  // With retry off a failure shows at once instead of after repeated attempts. The 15-second
  // staleTime lets a filter be reopened without a new request, and an infinite gcTime keeps its
  // unused pages in the cache.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 15_000 } },
  });
  const { backend } = await renderSignedInScreen(<Transactions />, {
    user: USER,
    scenario: {
      rpc: { my_transactions: (args) => pages(args as Record<string, unknown>) },
    },
    arrange,
    queryClient: client,
  });
  return backend;
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A style may be a nested array, so it is flattened first; the result is the colour that finally
 * applies.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const calls = (backend: Backend) =>
  backend.callsTo('rpc', 'my_transactions').map((c) => c.body as Record<string, unknown>);
/**
 * Makes rows with distinct ids and references. many(3, 30) gives t-30 to t-32, so a second page
 * does not collide with the 30 rows of the first.
 */
const many = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => tx({ id: `t-${from + i}`, reference: `R-${from + i}` }));
/**
 * No real scrolling happens in a test, so the list's end event is fired by hand. The async act
 * lets a resulting request start and its answer land before the next line runs.
 */
const scrollToEnd = () =>
  act(async () => {
    fireEvent(screen.getByTestId('transactions-list'), 'onEndReached');
  });

beforeEach(() => jest.clearAllMocks());

describe('rows', () => {
  it('shows a voucher row with its places and buttons, and a money row with its note', async () => {
    await open();
    expect(await screen.findByText('Voucher purchase')).toBeTruthy();
    expect(screen.getByText('Kola Cafe · Yaba')).toBeTruthy();
    expect(screen.getByText('Day pass · KolaNet')).toBeTruthy();
    expect(screen.queryByText('should not show')).toBeNull();
    expect(screen.getByText(`${dateTime(PURCHASE.created_at)} · Ref PUR-1`)).toBeTruthy();
    // A debit is drawn in navy with a minus sign, while the credit below uses the success colour
    // and a plus sign.
    expect(colourOf('-₦500')).toBe(colors.navy);

    expect(screen.getByText('Wallet top-up')).toBeTruthy();
    expect(screen.getByText('PalmPay transfer')).toBeTruthy();
    expect(colourOf('+₦2,000')).toBe(textColor(colors.success));
    // The money row draws nothing of a voucher.
    expect(screen.getAllByText('Kola Cafe · Yaba')).toHaveLength(1);
    // Two rows are on screen but only one such button exists, and it belongs to the purchase.
    expect(screen.getAllByRole('button', { name: 'View Receipt' })).toHaveLength(1);
    await settle();
  });

  // The backend says 300 and debit, yet the kind decides: the row shows ₦0 in the success colour,
  // and its accessible name has to agree with it.
  it('shows a free claim as ₦0 in the success colour whatever the amount says', async () => {
    await open(() => [
      tx({ kind: 'free_claim', direction: 'debit', amount: 300, purchase_id: 'p-2' }),
    ]);
    expect(await screen.findByText('₦0')).toBeTruthy();
    expect(colourOf('₦0')).toBe(textColor(colors.success));
    expect(screen.getByRole('button', { name: /Free voucher claimed/ })).toHaveAccessibleName(
      /₦0 — Free voucher claimed.*₦0/,
    );
    await settle();
  });

  // A status the screen does not know, such as on_hold, is shown as it stands in the neutral tone.
  // The last row shows that a gifted note takes precedence over the completed status, which alone
  // would read "Successful".
  it.each([
    ['completed', null, 'Successful', 'success'],
    ['refunded', null, 'Refunded', 'info'],
    ['abandoned', null, 'Not completed', 'neutral'],
    ['amount_mismatch', null, 'Under review', 'warning'],
    ['on_hold', null, 'on_hold', 'neutral'],
    ['completed', 'gifted', 'Gifted', 'info'],
  ] as const)('badges %s (note %s) as %s', async (status, note, label, tone) => {
    await open(() => [tx({ kind: 'purchase', status, note, purchase_id: 'p-1' })]);
    expect(await screen.findByText(label)).toBeTruthy();
    expect(colourOf(label)).toBe(textColor(toneColors[tone].fg));
    await settle();
  });

  // An unknown kind such as mystery still gets a general title rather than an empty one.
  it.each([
    ['mystery', 'Wallet transaction'],
    ['manual_funding', 'Wallet funded by TOLVANE'],
    ['deposit_fee', 'Payment fee'],
  ])('titles the kind %s "%s"', async (kind, title) => {
    await open(() => [tx({ kind })]);
    expect(await screen.findByText(title)).toBeTruthy();
    // The list's own measuring lands after the first draw.
    await settle();
  });
});

describe('opening', () => {
  // The mocked router does not leave the screen, so one render serves all three presses, and each
  // check looks at the latest push.
  it('opens the purchase receipt, the voucher and the wallet receipt', async () => {
    await open();
    await screen.findByText('Voucher purchase');
    press('Voucher purchase');
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/receipt',
      params: { purchaseId: 'p-1' },
    });
    press('View Voucher');
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/my-vouchers',
      params: { voucherId: 'v-1' },
    });
    press('Wallet top-up');
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/wallet-receipt',
      params: { ref: 'DEP-1', role: 'customer' },
    });
    await settle();
  });

  // The row has no purchase id to open a purchase receipt with, so both the button and the row
  // itself fall back on the wallet receipt, found by reference.
  it('opens the wallet receipt for a voucher row without a purchase id', async () => {
    await open(() => [tx({ kind: 'purchase', direction: 'debit', reference: 'PUR-X' })]);
    await screen.findByText('Voucher purchase');
    expect(screen.queryByRole('button', { name: 'View Voucher' })).toBeNull();
    const target = { pathname: '/wallet-receipt', params: { ref: 'PUR-X', role: 'customer' } };
    press('View Receipt');
    expect(mockRouter.push).toHaveBeenLastCalledWith(target);
    press('Voucher purchase');
    // Both presses lead to the same target, so the count is what proves that the second one did
    // anything.
    expect(mockRouter.push).toHaveBeenCalledTimes(2);
    expect(mockRouter.push).toHaveBeenLastCalledWith(target);
    await settle();
  });
});

describe('paging and filters', () => {
  // A page holds 30 rows, and a full one means there may be more. The second request starts at
  // offset 30 and comes back empty, which ends the list, so the next end event asks for nothing.
  it('asks for a second page after a full one and stops at a short one', async () => {
    const backend = await open(({ p_offset }) => (p_offset === 0 ? many(30) : []));
    // A partial match finds the reference inside its longer line. R-0 is unique among the rows,
    // since R-10 and R-20 do not contain it.
    await screen.findByText('R-0', { exact: false });
    expect(calls(backend)).toEqual([{ p_kind: 'all', p_limit: 30, p_offset: 0 }]);
    await scrollToEnd();
    await waitFor(() => expect(calls(backend)).toHaveLength(2));
    expect(calls(backend)[1]).toEqual({ p_kind: 'all', p_limit: 30, p_offset: 30 });
    await scrollToEnd();
    expect(calls(backend)).toHaveLength(2);
    await settle();
  });

  it('fetches every loaded page again on pull-to-refresh', async () => {
    const backend = await open(({ p_offset }) => (p_offset === 0 ? many(30) : many(3, 30)));
    await screen.findByText('R-0', { exact: false });
    await scrollToEnd();
    await waitFor(() => expect(calls(backend)).toHaveLength(2));
    const list = screen.getByTestId('transactions-list');
    // The pull gesture is replaced by calling the refresh handler on the list's own control.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(calls(backend)).toHaveLength(4));
    // Two pages were loaded, so a refresh repeats both from the start, and the offsets read 0, 30,
    // 0, 30.
    expect(calls(backend).map((c) => c.p_offset)).toEqual([0, 30, 0, 30]);
    expect(screen.getByTestId('transactions-list').props.refreshControl.props.refreshing).toBe(
      false,
    );
    await settle();
  });

  it('asks for no further page after a short first one', async () => {
    // 29 is one row short of a full page, the nearest count that must stop the paging.
    const backend = await open(() => many(29));
    await screen.findByText('R-0', { exact: false });
    await scrollToEnd();
    expect(calls(backend)).toHaveLength(1);
    await settle();
  });

  it('keeps the rows when a further page fails and asks again at the next end', async () => {
    const backend = await open(({ p_offset }) =>
      p_offset === 0 ? many(30) : [tx({ id: 'last', reference: 'LAST' })],
    );
    await screen.findByText('R-0', { exact: false });
    // Armed only after the first page is in, so the failure hits the second request and is used up
    // by it.
    backend.fail('rpc:my_transactions', { kind: 'status', status: 500 });
    await scrollToEnd();
    await waitFor(() => expect(calls(backend)).toHaveLength(2));
    expect(screen.getByText('R-0', { exact: false })).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    await scrollToEnd();
    await waitFor(() => expect(calls(backend)).toHaveLength(3));
    // The failed page did not count as loaded, so the next end asks for offset 30 again and not
    // for 60.
    expect(calls(backend)[2]).toMatchObject({ p_offset: 30 });
    await settle();
  });

  it('gives each filter its own pages and shows fresh ones again without asking', async () => {
    const backend = await open(({ p_kind }) => (p_kind === 'money' ? [TOPUP] : [PURCHASE, TOPUP]));
    await screen.findByText('Voucher purchase');
    press('Wallet');
    await waitFor(() => expect(screen.queryByText('Voucher purchase')).toBeNull());
    expect(calls(backend)[1]).toEqual({ p_kind: 'money', p_limit: 30, p_offset: 0 });
    // The pages of All are still within the staleTime, so they come back from the cache. The final
    // list of kinds confirms it: all, money and vouchers, with no second all.
    press('All');
    expect(await screen.findByText('Voucher purchase')).toBeTruthy();
    press('Vouchers');
    await waitFor(() => expect(calls(backend)).toHaveLength(3));
    expect(calls(backend).map((c) => c.p_kind)).toEqual(['all', 'money', 'vouchers']);
    await settle();
  });
});

describe('empty and failed', () => {
  it('shows the empty state', async () => {
    await open(() => []);
    expect(
      await screen.findByText('Vouchers you buy or claim and wallet top-ups appear here.'),
    ).toBeTruthy();
    await settle();
  });

  it('shows a failed first page and loads on "Try again"', async () => {
    // Passing undefined keeps the default rows, which the retry then loads. A network failure is
    // worded as being offline, unlike the general error text for a 500 status.
    await open(undefined, (b) => b.fail('rpc:my_transactions', { kind: 'network' }));
    expect(await screen.findByText("You're offline")).toBeTruthy();
    press('Try again');
    expect(await screen.findByText('Voucher purchase')).toBeTruthy();
    await settle();
  });
});
