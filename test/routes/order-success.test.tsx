// Order success against the backend double: the cached purchase answer, the offline vault and
// sheet, copying and used marks that fall back to the phone's queue.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router, useLocalSearchParams } from 'expo-router';

import type { Backend } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';
import { renderWithProviders, signInWithPassword, testQueryClient } from '@test/screen';
import { resetFileSystem } from '@test/mocks/file-system';

import { OrderSuccess } from '@/customer/order-success';
import { makeQueryClient } from '@/shell/query-client';
import { useSessionStore } from '@/state/session';
import { useToastStore } from '@/ui/toast';
import type { OrderVoucher, OrderVouchers } from '@/vouchers/agent-sheets';
import { rememberOfflinePin } from '@/vouchers/offline-pin';
import { pendingUsed } from '@/vouchers/used-queue';
import { openOfflineVouchers, readAgentSheets } from '@/vouchers/vault';

// Babel hoists jest.mock above the imports, so the factory has to require its helper itself; an
// imported name would not be initialised yet.
jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter({ canGoBack: true, params: true }),
);

const mockRouter = jest.mocked(router);
const mockParams = jest.mocked(useLocalSearchParams);
/**
 * The spy replaces the clipboard write, so copied text is read back from its calls. beforeEach
 * gives it a resolved true again before each test.
 */
const setString = jest.spyOn(Clipboard, 'setStringAsync');

/**
 * The id also keys what the phone stores: sheets, vault and the queue of used marks are all read
 * back with USER.id.
 */
const USER = { id: 'u-1', email: 'ada@example.com', password: 'secret123' };
/**
 * Builds a voucher that can still be used: sold, completed and not flagged. The codes derive from
 * the id, so item('a') has user name code-a and password pw-a, and a test overrides just the field
 * it is about.
 */
const item = (id: string, fields: Partial<OrderVoucher> = {}): OrderVoucher => ({
  voucher_id: id,
  username: `code-${id}`,
  password: `pw-${id}`,
  expires_at: null,
  status: 'sold',
  replacement: false,
  flagged_reason: null,
  purchase_status: 'completed',
  ...fields,
});

/**
 * The defaults agree with each other: 3 × 400 = 1200, with three vouchers. quantity is not derived
 * from vouchers, so a test that changes how many there are passes both. The retail price of 500
 * differs from the unit price on purpose, so a mix-up of the two would show.
 */
const order = (fields: Partial<OrderVouchers> = {}): OrderVouchers => ({
  order_id: 'o-1',
  created_at: '2026-03-01T09:00:00Z',
  reference: 'ORD-1',
  quantity: 3,
  total: 1200,
  unit_price: 400,
  retail_unit_price: 500,
  business_name: 'Cafe Ola',
  branch_name: 'Main',
  ssid: 'Cafe-WiFi',
  package_name: '1 Day',
  validity_minutes: 1440,
  validity_note: null,
  agent_export: true,
  vouchers: [item('a'), item('b'), item('c')],
  ...fields,
});

/**
 * Installs the backend, signs in, lets the test arrange faults, renders, and returns once the
 * title is up. Tests can therefore query the loaded screen at once, but a load that fails has to
 * be rendered without this helper.
 */
async function open(
  o: OrderVouchers,
  { cached = false, arrange }: { cached?: boolean; arrange?: (b: Backend) => void } = {},
) {
  // The route parameter must be in place before the render, because the screen takes its order id
  // from it.
  mockParams.mockReturnValue({ orderId: o.order_id });
  const backend = installBackend({
    users: [USER],
    rpc: { my_order_vouchers: () => o, mark_voucher_used: () => null },
  });
  await signInWithPassword(USER);
  // Faults go in after the sign-in and before the render, so they are ready before the screen
  // sends its first request.
  arrange?.(backend);
  // The app's own client: a purchase answer stays fresh for a while, so it is shown unfetched.
  const client = cached ? makeQueryClient() : testQueryClient();
  // The key is the one the purchase confirmation fills after an agent purchase, so seeding it
  // stands for arriving straight from checkout.
  if (cached) client.setQueryData(['order', o.order_id], o);
  renderWithProviders(<OrderSuccess />, { queryClient: client });
  // The title matches in singular and plural, for example "1 VOUCHER READY" and "3 VOUCHERS
  // READY".
  await screen.findByText(/^\d+ VOUCHERS? READY$/);
  return backend;
}

/**
 * Sets the offline PIN and opens the vault with the same one. A refused opening gives an empty
 * list, just like an empty vault, so the callers compare against ids they expect to find.
 */
async function vaultIds(): Promise<string[]> {
  await rememberOfflinePin(USER.id, '2468');
  const opened = await openOfflineVouchers(USER.id, '2468');
  return opened.ok ? opened.vouchers.map((v) => v.voucher_id) : [];
}

const toasts = () => useToastStore.getState().items.map((t) => [t.tone, t.message]);
/**
 * Buttons come in card order, so index 1 of 'Mark used' is voucher b while a and b are both
 * unused. It throws when there is no match.
 */
const buttons = (name: string) => screen.getAllByRole('button', { name });

// Toasts live in a module-level store and would leak into the next test. clearAllMocks drops
// recorded calls but keeps implementations, so the clipboard spy is reset separately.
beforeEach(() => {
  jest.clearAllMocks();
  setString.mockReset().mockResolvedValue(true);
  useToastStore.setState({ items: [] });
  resetFileSystem();
});
afterEach(() => {
  useSessionStore.setState({ session: null, ready: false });
});

describe('OrderSuccess', () => {
  it('shows the purchase answer without a fetch and saves the vouchers and the sheet', async () => {
    // Voucher b is already used: it belongs on the printed sheet but not in the vault, which
    // separates the two saves below.
    const backend = await open(
      order({ vouchers: [item('a'), item('b', { status: 'reported_used' }), item('c')] }),
      { cached: true },
    );
    expect(backend.callsTo('rpc', 'my_order_vouchers')).toHaveLength(0);
    // Package name, validity and price line: the first "1 Day" is the name, the second is 1440
    // minutes formatted, followed by quantity × unit price.
    expect(screen.getByText('1 Day · 1 Day · 3 × ₦400.00')).toBeTruthy();
    expect(screen.getByText(/printed at the normal price ₦500.00/)).toBeTruthy();
    expect(screen.getByText('Voucher 1 of 3')).toBeTruthy();

    // Saving runs after the render, so the stored sheet is polled for.
    await waitFor(async () => expect(await readAgentSheets(USER.id)).toHaveLength(1));
    // The sheet's retail_price is the order's retail_unit_price of 500, not the 400 the agent
    // paid.
    expect((await readAgentSheets(USER.id))[0]).toMatchObject({
      order_id: 'o-1',
      retail_price: 500,
      vouchers: [
        { username: 'code-a', password: 'pw-a' },
        { username: 'code-b', password: 'pw-b' },
        { username: 'code-c', password: 'pw-c' },
      ],
    });
    // Only unused vouchers go to the vault.
    expect((await vaultIds()).sort()).toEqual(['a', 'c']);
  });

  it('fetches an older order and saving it again keeps one entry per voucher and one sheet', async () => {
    const o = order();
    const backend = await open(o);
    expect(backend.callsTo('rpc', 'my_order_vouchers')[0].body).toEqual({ p_order_id: 'o-1' });
    await waitFor(async () => expect(await readAgentSheets(USER.id)).toHaveLength(1));
    screen.unmount();
    // The second open has a fresh backend and query client but the same file system, so the order
    // is fetched anew and saved over what the first visit stored.
    await open(o);
    await waitFor(async () => expect(await readAgentSheets(USER.id)).toHaveLength(1));
    await waitFor(async () => expect((await vaultIds()).sort()).toEqual(['a', 'b', 'c']));
  });

  it('keeps a refunded entry off the sheet and out of the vault and says so', async () => {
    await open(
      order({
        vouchers: [
          item('a'),
          item('r', { purchase_status: 'refunded' }),
          item('f', { flagged_reason: 'Reported as not working.' }),
        ],
      }),
    );
    expect(
      screen.getByText('This entry was not a valid voucher and has been refunded to your wallet.'),
    ).toBeTruthy();
    expect(screen.getByText('Reported as not working.')).toBeTruthy();
    // The refunded r and the flagged f are both left out, which makes 2 of the 3 entries; a alone
    // stays on the sheet and can be marked used.
    expect(screen.getByText(/^2 entries are not on the sheet/)).toBeTruthy();
    expect(buttons('Mark used')).toHaveLength(1);
    // The optional chaining lets the first polls see undefined while no sheet is stored yet,
    // instead of throwing on a missing entry.
    await waitFor(async () =>
      expect((await readAgentSheets(USER.id))[0]?.vouchers).toEqual([
        { username: 'code-a', password: 'pw-a' },
      ]),
    );
    expect(await vaultIds()).toEqual(['a']);
  });

  it('shows no PDF buttons without a recorded normal price, and none without a sheet', async () => {
    await open(order({ retail_unit_price: null }));
    expect(screen.getByText(/normal customer price of this order was not recorded/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Generate voucher sheet' })).toBeNull();
    screen.unmount();

    await open(order({ agent_export: false }));
    expect(screen.queryByText('Voucher sheet (agent)')).toBeNull();
    // Both visits use order o-1 on the same file system, so a single sheet is expected after them.
    expect(await readAgentSheets(USER.id)).toHaveLength(1);
  });

  it.each([
    ['a password that equals the user name', { password: 'code-a' }, 'code-a'],
    ['no password', { password: null }, 'code-a'],
    ['its own password', {}, 'Username: code-a\nPassword: pw-a'],
  ])('copies a voucher with %s', async (_, fields, text) => {
    // One voucher means one Copy button, which getByRole needs: it throws on several matches.
    await open(order({ quantity: 1, vouchers: [item('a', fields)] }));
    expect(screen.queryByText('Password: code-a')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(toasts()).toEqual([['success', 'Copied']]));
    // With a missing password, or one equal to the user name, the bare code is copied. A password
    // of its own gives two labelled lines.
    expect(setString).toHaveBeenCalledWith(text);
  });

  it.each([
    [
      1,
      '1 VOUCHER READY',
      'The voucher is saved on this phone for offline viewing. Tap Used when you have used it.',
    ],
    [
      2,
      '2 VOUCHERS READY',
      'All 2 vouchers are saved on this phone for offline viewing. Tap Used when you have used one.',
    ],
  ])('counts an order of %i in its words', async (quantity, title, caption) => {
    // slice cuts the list to the same number as quantity: 1 leaves a, 2 leaves a and b.
    await open(order({ quantity, vouchers: [item('a'), item('b')].slice(0, quantity) }));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(caption)).toBeTruthy();
  });

  it('shows first-login vouchers and ones already used', async () => {
    await open(
      order({
        quantity: 2,
        vouchers: [
          item('a', { expires_at: '2026-03-02T10:00:00Z' }),
          item('b', { status: 'reported_used' }),
        ],
      }),
    );
    // This text comes from b, whose expires_at is null; the "Expires" line comes from a.
    expect(screen.getByText('Starts at first login')).toBeTruthy();
    expect(screen.getByText(/^Expires /)).toBeTruthy();
    // A string name must match in full, so 'Used' does not pick up a 'Mark used' button.
    expect(screen.getByRole('button', { name: 'Used' })).toBeDisabled();
  });

  it('marks a voucher used at the backend', async () => {
    const backend = await open(order());
    fireEvent.press(buttons('Mark used')[1]);
    await waitFor(() =>
      expect(backend.callsTo('rpc', 'mark_voucher_used')[0]?.body).toEqual({ p_voucher_id: 'b' }),
    );
    expect(screen.getByRole('button', { name: 'Used' })).toBeDisabled();
    // The queue is just the fallback: a mark the backend accepted leaves nothing pending and
    // raises no toast.
    expect(await pendingUsed(USER.id)).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['without network, silently', { kind: 'network' as const }, []],
    [
      'on a refusal, with a toast',
      { kind: 'p0001' as const, message: 'Voucher already used.', hint: 'voucher_used' },
      [['error', 'Voucher already used.']],
    ],
  ])('queues a mark that fails %s and keeps the card Used', async (_, fault, expected) => {
    // Both faults end in the same queue entry and the same disabled button. The toast is the
    // difference: a lost network stays silent, a refusal shows the server's message.
    await open(order(), { arrange: (b) => b.fail('rpc:mark_voucher_used', fault) });
    fireEvent.press(buttons('Mark used')[0]);
    await waitFor(async () => expect(await pendingUsed(USER.id)).toEqual(['a']));
    expect(toasts()).toEqual(expected);
    expect(screen.getByRole('button', { name: 'Used' })).toBeDisabled();
  });

  it('shows a failed load with a retry', async () => {
    // Set up by hand because open() waits for the ready title, which a failed load does not reach.
    mockParams.mockReturnValue({ orderId: 'o-1' });
    const backend = installBackend({ users: [USER], rpc: { my_order_vouchers: () => order() } });
    await signInWithPassword(USER);
    // The fault covers one call: the first load is refused and the retry gets the order.
    backend.fail('rpc:my_order_vouchers', {
      kind: 'p0001',
      message: 'Order not found.',
      hint: 'not_found',
    });
    renderWithProviders(<OrderSuccess />);
    expect(await screen.findByText("Couldn't load this order")).toBeTruthy();
    expect(screen.getByText('Order not found.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('3 VOUCHERS READY')).toBeTruthy();
  });

  it('goes home from the foot of the list', async () => {
    await open(order());
    fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    // replace swaps the route instead of stacking it, so going back from home does not return to
    // this order.
    expect(mockRouter.replace).toHaveBeenCalledWith('/home');
  });
});
