// Purchase confirmation against the backend double: the hold, the PIN-guarded purchase and its errors.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { fnError } from '@test/backend/backend';
import { renderScreen, renderSignedInScreen, settle as settleCalls, TEST_USER } from '@test/screen';
import { notificationsControl, resetNotifications } from '@test/mocks/notifications';

import type { HeldCheckout } from '@/customer/package-details/checkout';
import { PurchaseConfirmation } from '@/customer/purchase-confirmation';
import { lockApp } from '@/shell/logout';
import type { BulkCheckout, HoldAnswer } from '@/customer/purchase-confirmation/records';
import { PinPromptHost } from '@/ui/pin-prompt';
import { usePinPromptStore } from '@/ui/pin-prompt-store';
import { useToastStore } from '@/ui/toast';

// Keeps the real module and replaces just the parameters and the router. The parameters come from
// an implementation passed to jest.fn, which clearAllMocks does not remove, so package p-1 and
// branch b-1 hold for all tests here.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: jest.fn(() => ({ packageId: 'p-1', branchId: 'b-1' })),
  router: { replace: jest.fn(), back: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) },
}));

const mockRouter = jest.mocked(router);

/**
 * The amounts belong together: 2000.00 − 450.00 = 1550.00. A test that changes the price also sets
 * balance_after, since nothing recalculates it.
 */
const CHECKOUT: HeldCheckout = {
  branch_id: 'b-1',
  package_name: 'Day pass',
  business_name: 'Cafe Ola',
  branch_name: 'Main',
  branch_address: null,
  ssid: 'Cafe-Main',
  validity_minutes: 1440,
  validity_note: null,
  validity_starts: 'purchase',
  data_limit_mb: null,
  stock_status: 'in_stock',
  price: '450.00',
  list_price: '450.00',
  is_free: false,
  free_claimed: false,
  free_next_at: null,
  free_reason: null,
  free_rule: null,
  purchases_enabled: true,
  has_pin: true,
  sufficient_funds: true,
  wallet_balance: '2000.00',
  balance_after: '1550.00',
};

const RESULT = {
  purchase_id: 'pu-1',
  reference: 'TLV-001',
  amount: 450,
  package_name: 'Day pass',
  ssid: 'Cafe-Main',
  voucher_id: 'v-1',
  username: 'ada01',
  password: 'pw-1',
  expires_at: '2026-12-29T10:00:00Z',
};

/**
 * The quote a normal customer gets: no agent price and no total, so the price comes from the held
 * checkout.
 */
const NOT_AGENT: BulkCheckout = {
  is_agent: false,
  sufficient_funds: true,
  sufficient_stock: true,
};

type Setup = {
  checkout?: Partial<HeldCheckout>;
  /**
   * Left out means the default hold; null means the backend could not hold a voucher. The two must
   * stay distinct.
   */
  reservation?: HoldAnswer['reservation'];
  /**
   * A function receives the request body, which lets the quote depend on the quantity asked for.
   */
  quote?: BulkCheckout | ((body: Record<string, unknown>) => BulkCheckout);
  /**
   * Untyped so that a test can return malformed answers or a function that throws.
   */
  purchase?: unknown;
};

/**
 * Turns a Setup into backend answers. Defaults fill in for undefined alone, so purchase: null
 * reaches the screen as an empty answer. The default hold ends 300,000 ms, or five minutes, after
 * this call, well beyond the length of a test.
 */
function scenarioFor({ checkout, reservation, quote = NOT_AGENT, purchase = RESULT }: Setup) {
  return {
    functions: {
      'reserve-voucher': {
        checkout: { ...CHECKOUT, ...checkout },
        reservation:
          reservation === undefined
            ? {
                reservation_id: 'r-1',
                expires_at: new Date(Date.now() + 300_000).toISOString(),
              }
            : reservation,
      },
      'release-reservation': { ok: true },
      'purchase-voucher': purchase as object,
    },
    rpc: { get_bulk_checkout: quote as object },
  };
}

const SCREEN = (
  <>
    <PurchaseConfirmation />
    <PinPromptHost />
  </>
);

/**
 * Hands out the query client for checks on cached answers and the view for unmounting, which is
 * how these tests leave the screen.
 */
function open(setup: Setup = {}) {
  const view = renderScreen(SCREEN, { scenario: scenarioFor(setup), userId: null });
  return { backend: view.backend, client: view.queryClient, view };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const toasts = () => useToastStore.getState().items.map((t) => t.message);
/**
 * The request bodies in the order they were sent, so index 0 is the first try and index 1 the
 * retry.
 */
const bodies = (backend: ReturnType<typeof open>['backend'], name: string) =>
  backend.callsTo('fn', name).map((c) => c.body as Record<string, unknown>);

// Lets a request sent on unmount reach the backend before asserting that none was sent.
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 30)));

/**
 * Opens the PIN sheet, waits for its field, types and confirms. It returns before the purchase is
 * answered, so callers wait for the outcome themselves.
 */
async function payWithPin(button: string, confirm: string, pin = '2468') {
  press(button);
  fireEvent.changeText(await screen.findByLabelText('4-digit customer PIN'), pin);
  press(confirm);
}

beforeEach(() => {
  jest.clearAllMocks();
  resetNotifications();
  useToastStore.setState({ items: [] });
  usePinPromptStore.setState({ req: null, busy: false });
});
// The countdown test installs fake timers. Restoring them here also covers a test that fails
// halfway, so later waits do not hang.
afterEach(() => {
  jest.useRealTimers();
});

describe('PurchaseConfirmation hold', () => {
  it('counts the hold down by the second, then pays without it and still releases it on leaving', async () => {
    // The clock is fixed before the render, so the screen's idea of now and its timer are both
    // controlled. The hold ends at 10:01:00, exactly 60 seconds later.
    jest.useFakeTimers({ now: new Date('2026-12-28T10:00:00Z') });
    const { backend, view } = open({
      reservation: { reservation_id: 'r-1', expires_at: '2026-12-28T10:01:00Z' },
      // The payment fails on purpose: a successful one would settle the hold, and there would be
      // nothing left to release on leaving.
      purchase: () => {
        throw fnError('Payment failed.', 'payment_failed', 400);
      },
    });
    expect(await screen.findByText(/held for you for 1:00 and taken/)).toBeTruthy();
    // The async variant also lets promises run between timers, and act applies the resulting state
    // updates. One second takes 1:00 down to 0:59.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText(/held for you for 0:59 and taken/)).toBeTruthy();
    // 1 + 59 seconds reach the end of the hold, and the text drops its time but keeps its promise.
    await act(() => jest.advanceTimersByTimeAsync(59_000));
    expect(
      screen.getByText(
        'Your voucher is held for you and taken from the merchant’s real stock the moment you pay. Double taps will not charge you twice.',
      ),
    ).toBeTruthy();

    await payWithPin('Pay ₦450 with PIN', 'Pay ₦450');
    await waitFor(() => expect(toasts()).toContain('Payment failed.'));
    // An expired reservation is no longer sent, so the purchase draws on stock like one without a
    // hold.
    expect(bodies(backend, 'purchase-voucher')[0]).not.toHaveProperty('reservation_id');

    view.unmount();
    // The screen still gives r-1 back after its own countdown has ended, rather than relying on
    // the expiry alone.
    await waitFor(() =>
      expect(bodies(backend, 'release-reservation')).toEqual([{ reservation_id: 'r-1' }]),
    );
  });

  it('releases the hold once when the customer leaves without buying', async () => {
    const { backend, view } = open();
    await screen.findByText('Order summary');
    // A single reserve call for the package and branch of the route.
    expect(bodies(backend, 'reserve-voucher')).toEqual([{ package_id: 'p-1', branch_id: 'b-1' }]);
    press('Cancel');
    expect(mockRouter.back).toHaveBeenCalled();
    // The mocked back() does not remove the screen, so the test unmounts it, and that is what
    // triggers the release.
    view.unmount();
    await waitFor(() =>
      expect(bodies(backend, 'release-reservation')).toEqual([{ reservation_id: 'r-1' }]),
    );
  });

  it('gives the hold back while still signed in when the app lock signs out, and only once', async () => {
    // A real signed-in session is needed here, because the test checks which user the release is
    // sent for.
    const view = await renderSignedInScreen(SCREEN, { scenario: scenarioFor({}) });
    await screen.findByText('Order summary');
    await act(() => lockApp(view.queryClient));

    // Flattens all calls to "kind:name" in the order they were made, so positions in the list can
    // be compared.
    const order = view.calls.map((c) => `${c.kind}:${c.name}`);
    // Must come first: indexOf gives -1 for a missing call, and -1 would pass the "before logout"
    // check below.
    expect(order.indexOf('fn:release-reservation')).toBeGreaterThan(-1);
    expect(order.indexOf('fn:release-reservation')).toBeLessThan(order.indexOf('auth:logout'));
    // The release carries the user's id, so it went out while the session was still valid.
    expect(view.backend.callsTo('fn', 'release-reservation')[0].userId).toBe(TEST_USER.id);
    view.unmount();
    await settle();
    // Still one entry after unmounting: a hold given back by the lock is not given back again on
    // leaving.
    expect(bodies(view.backend, 'release-reservation')).toEqual([{ reservation_id: 'r-1' }]);
  });

  it('without a reservation shows no hold notice and releases nothing', async () => {
    const { backend, view } = open({ reservation: null });
    await screen.findByText('Order summary');
    expect(screen.queryByText(/held for you/)).toBeNull();
    await payWithPin('Pay ₦450 with PIN', 'Pay ₦450');
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
    // The purchase goes through without a hold, and the field is left out altogether instead of
    // being sent as null.
    expect(bodies(backend, 'purchase-voucher')[0]).not.toHaveProperty('reservation_id');
    view.unmount();
    await settle();
    expect(bodies(backend, 'release-reservation')).toEqual([]);
  });

  it('shows a sold-out hold without a retry', async () => {
    const { backend } = open();
    // No await stands between the render and this line, so the first hold request already meets
    // the new answer.
    backend.answer('fn:reserve-voucher', () => {
      throw fnError('Sold out.', 'out_of_stock', 409);
    });
    expect(
      await screen.findByText('This package just sold out. You have not been charged.'),
    ).toBeTruthy();
    // The code out_of_stock decides this: trying again would not bring stock back, so the way on
    // is another package.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    press('Choose another package');
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('asks for a new hold after any other failure', async () => {
    const { backend } = open();
    backend.fail('fn:reserve-voucher', { kind: 'network' });
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Order summary')).toBeTruthy();
    // The failed call counts too: one from opening the screen and one from the retry.
    expect(backend.callsTo('fn', 'reserve-voucher')).toHaveLength(2);
  });
});

describe('PurchaseConfirmation purchase', () => {
  it('keeps the key across a failed try, then caches the answer and opens voucher success', async () => {
    const { backend, client, view } = open();
    // Seeds the wallet query so there is an entry whose invalidation can be seen after the
    // purchase.
    client.setQueryData(['wallet', 'summary'], { balance: 2000 });
    expect(await screen.findByText('Order summary')).toBeTruthy();
    expect(screen.getByText('₦1,550.00')).toBeTruthy();
    expect(screen.getByText('One voucher per checkout.')).toBeTruthy();

    // The first try fails after the request was sent, a case where the customer may well try
    // again.
    backend.answer('fn:purchase-voucher', () => {
      throw fnError('The payment provider is busy.', 'provider_busy', 400);
    });
    press('Pay ₦450 with PIN');
    expect(await screen.findByText('Confirm payment')).toBeTruthy();
    expect(
      screen.getByText('Pay ₦450.00 from your wallet for Day pass at Cafe Ola · Main.'),
    ).toBeTruthy();
    // Differs from the PIN of the second try, which shows below that the PIN is taken anew while
    // the key stays.
    fireEvent.changeText(screen.getByLabelText('4-digit customer PIN'), '1357');
    press('Pay ₦450');
    await waitFor(() => expect(toasts()).toContain('The payment provider is busy.'));

    backend.answer('fn:purchase-voucher', RESULT);
    await payWithPin('Pay ₦450 with PIN', 'Pay ₦450');
    await waitFor(() =>
      expect(mockRouter.replace).toHaveBeenCalledWith({
        pathname: '/voucher-success',
        params: { purchaseId: 'pu-1' },
      }),
    );
    const [first, second] = bodies(backend, 'purchase-voucher');
    // An exact match, so a single purchase carries none of the agent fields such as quantity or
    // agent.
    expect(first).toEqual({
      package_id: 'p-1',
      branch_id: 'b-1',
      idempotency_key: expect.any(String),
      reservation_id: 'r-1',
      pin: '1357',
    });
    // The same key marks both requests as one purchase. With a new key per try, a first request
    // that had gone through after all could be charged a second time.
    expect(second.idempotency_key).toBe(first.idempotency_key);
    expect(second.pin).toBe('2468');
    expect(client.getQueryData(['purchase', 'pu-1'])).toEqual(RESULT);
    // The balance has changed with the purchase, so the cached summary must be marked out of date.
    expect(client.getQueryState(['wallet', 'summary'])?.isInvalidated).toBe(true);
    // Notification permission is asked for after the single purchase has succeeded.
    await waitFor(() => expect(notificationsControl.permissionRequests).toBe(1));

    // A further purchase of this visit is a new one.
    await payWithPin('Pay ₦450 with PIN', 'Pay ₦450');
    await waitFor(() => expect(bodies(backend, 'purchase-voucher')).toHaveLength(3));
    // Once a purchase has succeeded its key is spent; reusing it would make a second purchase look
    // like a repeat of the first.
    expect(bodies(backend, 'purchase-voucher')[2].idempotency_key).not.toBe(first.idempotency_key);

    view.unmount();
    await settle();
    // The purchase used the hold, so leaving afterwards must not release it.
    expect(bodies(backend, 'release-reservation')).toEqual([]);
  });

  it.each([
    ['an empty answer', false, null],
    ['an answer without a purchase id', false, { reference: 'TLV-001' }],
    ['an agent answer without an order id', true, {}],
  ])('takes %s for a server failure and keeps the key', async (_, agent, answer) => {
    // The valid answer for the agent case; the retry returns it after the malformed one.
    const order = { order_id: 'o-1', reference: 'TLV-O1', vouchers: [] };
    const agentQuote: BulkCheckout = {
      is_agent: true,
      unit_price: '400.00',
      total: '400.00',
      sufficient_funds: true,
      sufficient_stock: true,
    };
    const { backend } = open({ quote: agent ? agentQuote : NOT_AGENT, purchase: answer });
    const button = agent ? 'Pay ₦400 with PIN' : 'Pay ₦450 with PIN';
    const confirm = agent ? 'Pay ₦400' : 'Pay ₦450';
    await screen.findByText('Order summary');
    // The agent quote is a request apart from the hold, so the summary can be up before the agent
    // price is.
    if (agent) await screen.findByText('You are an agent of this branch');
    await payWithPin(button, confirm);
    // The exact list shows that a malformed success is handled like a server error: one general
    // message and no navigation.
    await waitFor(() =>
      expect(toasts()).toEqual(['Something went wrong on our side. Please try again in a moment.']),
    );
    expect(mockRouter.replace).not.toHaveBeenCalled();

    backend.answer('fn:purchase-voucher', agent ? order : RESULT);
    await payWithPin(button, confirm);
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledTimes(1));
    const [first, second] = bodies(backend, 'purchase-voucher');
    // The backend may have completed the purchase despite the unusable answer, so the retry has to
    // be recognisable as the same one.
    expect(second.idempotency_key).toBe(first.idempotency_key);
  });

  // The price is read in three places before the PIN: each says the same amount, kobo and all.
  const agentAt100: BulkCheckout = {
    is_agent: true,
    unit_price: '100.25',
    total: '300.75',
    sufficient_funds: true,
    sufficient_stock: true,
  };
  it.each([
    [
      'a single purchase',
      NOT_AGENT,
      'Pay ₦300.50 from your wallet for Day pass at Cafe Ola · Main.',
      '₦300.50',
    ],
    [
      'an agent purchase',
      agentAt100,
      'Pay ₦300.75 for 3 × Day pass (₦100.25 each, agent price) at Cafe Ola · Main.',
      '₦300.75',
    ],
  ])('shows %s at one price to the kobo', async (_, quote, message, price) => {
    // 2000.00 − 300.50 = 1699.50 keeps the balance in line with the price. Amounts with kobo
    // reveal any place that rounds.
    open({ checkout: { price: '300.50', balance_after: '1699.50' }, quote });
    await screen.findByText('Order summary');
    // The agent quote is a fixed answer for three vouchers, 3 × 100.25 = 300.75, so the quantity
    // is typed to match it.
    if (quote.is_agent) fireEvent.changeText(await screen.findByLabelText('Quantity'), '3');
    const pay = await screen.findByRole('button', { name: `Pay ${price} with PIN` });
    // The button may wait for the quote of the new quantity; pressing it while disabled would open
    // nothing.
    await waitFor(() => expect(pay).toBeEnabled());
    fireEvent.press(pay);
    expect(await screen.findByText(message)).toBeTruthy();
    // The string must match in full, so this finds the sheet's confirm button and not the "with
    // PIN" button of the screen.
    expect(screen.getByRole('button', { name: `Pay ${price}` })).toBeTruthy();
  });

  it('sends one purchase for a double tap', async () => {
    const { backend } = open();
    await screen.findByText('Order summary');
    // The delay keeps the purchase in flight while the second confirm arrives. With an instant
    // answer the double tap might go untested.
    backend.fail('fn:purchase-voucher', { kind: 'delay', ms: 400 });
    const pay = screen.getByRole('button', { name: 'Pay ₦450 with PIN' });
    fireEvent.press(pay);
    // Both stages are tapped twice: here the button that opens the sheet, further down the one
    // that confirms.
    fireEvent.press(pay);
    fireEvent.changeText(await screen.findByLabelText('4-digit customer PIN'), '2468');
    const confirm = screen.getByRole('button', { name: 'Pay ₦450' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledTimes(1));
    // Checked after navigation, so a second request from either double tap would already be
    // counted.
    expect(backend.callsTo('fn', 'purchase-voucher')).toHaveLength(1);
  });

  it('keeps the PIN sheet open when the second tap of a double tap lands beside it', async () => {
    open();
    await screen.findByText('Order summary');
    fireEvent.press(screen.getByRole('button', { name: 'Pay ₦450 with PIN' }));
    // Keeps the element itself, so the check below can tell the same open sheet from one that was
    // closed and opened again.
    const pin = await screen.findByLabelText('4-digit customer PIN');
    // The sheet now covers the button: the second tap falls on its backdrop.
    fireEvent(
      screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }),
      'responderRelease',
    );
    expect(screen.getByLabelText('4-digit customer PIN')).toBe(pin);
    expect(screen.getByRole('button', { name: 'Pay ₦450' })).toBeTruthy();
    // Lets the calls still under way finish before the test ends. This is the shared helper from
    // the test screen, imported under another name because this file has its own settle.
    await settleCalls();
  });

  it('sends a customer without a PIN to create one, keeping the hold', async () => {
    const { backend } = open({ checkout: { has_pin: false } });
    expect(
      await screen.findByText('You need a 4-digit customer PIN. You will be asked to create one.'),
    ).toBeTruthy();
    press('Pay ₦450 with PIN');
    expect(toasts()).toContain('Create your 4-digit customer PIN first.');
    // push keeps this screen mounted under the PIN setup, so the hold survives until the customer
    // comes back.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/transaction-pin',
      params: { role: 'customer' },
    });
    // Without a PIN there is nothing to type, so the sheet must not open.
    expect(screen.queryByLabelText('4-digit customer PIN')).toBeNull();
    expect(bodies(backend, 'release-reservation')).toEqual([]);
    await settleCalls();
  });

  // code, free package, the failure's message, a text shown in place, the disabled button
  it.each([
    [
      'insufficient_funds',
      false,
      'Not enough money.',
      'Insufficient balance. Nothing was held or charged.',
      'Insufficient balance',
    ],
    ['out_of_stock', false, 'Stock ran out.', 'Stock ran out.', 'Pay ₦450 with PIN'],
    ['free_limit', true, 'Claims are used up.', 'Claims are used up.', 'Claim with PIN'],
    [
      'free_claimed',
      true,
      'Claimed.',
      'You have already claimed this free voucher.',
      'Free voucher already claimed',
    ],
    [
      'free_wait',
      true,
      'Wait until tomorrow.',
      'Wait until tomorrow.',
      'Free voucher already claimed',
    ],
  ])('keeps %s in place and disables paying', async (code, free, message, text, button) => {
    // A free package costs 0 and leaves the balance at 2000.00, the full wallet amount.
    const { backend } = open({
      checkout: free ? { is_free: true, price: 0, balance_after: '2000.00' } : {},
      // The code decides how the screen reacts, the message is what the server says. For
      // insufficient_funds and free_claimed the screen uses its own words; for the others it shows
      // the message as it came.
      purchase: () => {
        throw fnError(message, code, 400);
      },
    });
    await screen.findByText('Order summary');
    await payWithPin(
      free ? 'Claim with PIN' : 'Pay ₦450 with PIN',
      free ? 'Claim voucher' : 'Pay ₦450',
    );
    // Waits on the button, as it turns disabled once the failure is in. Its title changes for
    // funds and claimed vouchers, and stays as it was for out_of_stock and free_limit.
    await waitFor(() => expect(screen.getByRole('button', { name: button })).toBeDisabled());
    // Matches part of a text, since the notice may continue after the expected words.
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
    // These failures have a place on the screen, so a toast would say the same thing twice.
    expect(toasts()).toEqual([]);
    expect(backend.callsTo('fn', 'purchase-voucher')).toHaveLength(1);
  });

  it('asks for the quote again and says why when the price changed', async () => {
    const { backend } = open({
      purchase: () => {
        throw fnError('The price has changed.', 'quote_changed', 409);
      },
    });
    await screen.findByText('Order summary');
    // The first quote must have been asked for before paying; otherwise the second call below
    // could not be put down to the price change.
    await waitFor(() => expect(backend.callsTo('rpc', 'get_bulk_checkout')).toHaveLength(1));
    await payWithPin('Pay ₦450 with PIN', 'Pay ₦450');
    await waitFor(() => expect(toasts()).toContain('The price has changed.'));
    await waitFor(() => expect(backend.callsTo('rpc', 'get_bulk_checkout')).toHaveLength(2));
    // A changed price does not block paying: once the quote is renewed, the customer can confirm
    // again.
    expect(screen.getByRole('button', { name: 'Pay ₦450 with PIN' })).toBeEnabled();
  });
});

describe('PurchaseConfirmation agent', () => {
  // Answers for the quantity asked: 3 gives a total of 1200, within the balance of 2000 and the
  // stock of 4, while 6 gives 2400 and fails both. max_affordable is 2000 / 400 = 5.
  const quote = (body: Record<string, unknown>): BulkCheckout => {
    const n = Number(body.p_quantity);
    return {
      is_agent: true,
      unit_price: '400.00',
      total: String(400 * n),
      sufficient_funds: 400 * n <= 2000,
      sufficient_stock: n <= 4,
      available: 4,
      max_affordable: 5,
    };
  };

  it('buys the quantity at the agent price, then releases the hold once and opens order success', async () => {
    const order = { order_id: 'o-1', reference: 'TLV-O1', vouchers: [] };
    const { backend, client, view } = open({ quote, purchase: order });
    expect(await screen.findByText('You are an agent of this branch')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Quantity'), '3a');
    // Characters other than digits are dropped while typing, so '3a' leaves 3.
    expect(screen.getByLabelText('Quantity').props.value).toBe('3');
    expect(await screen.findByText('₦1,200.00')).toBeTruthy();
    expect(screen.getByText('4 in stock · you can afford 5')).toBeTruthy();

    await payWithPin('Pay ₦1,200 with PIN', 'Pay ₦1,200');
    await waitFor(() =>
      expect(mockRouter.replace).toHaveBeenCalledWith({
        pathname: '/order-success',
        params: { orderId: 'o-1' },
      }),
    );
    // An exact match: an agent purchase sends no reservation_id, since the hold covers a single
    // voucher. expected_unit_price repeats the quoted price, so the backend can notice that it has
    // changed.
    expect(bodies(backend, 'purchase-voucher')[0]).toEqual({
      package_id: 'p-1',
      branch_id: 'b-1',
      idempotency_key: expect.any(String),
      pin: '2468',
      quantity: 3,
      agent: true,
      expected_unit_price: '400.00',
    });
    // Order success reads this same key, which lets it show the vouchers without fetching them.
    expect(client.getQueryData(['order', 'o-1'])).toEqual(order);
    // Unlike the single purchase, an agent order does not ask for notification permission.
    expect(notificationsControl.permissionRequests).toBe(0);
    view.unmount();
    // Read directly after unmounting, with no wait: the hold was not used by the agent purchase
    // and had already been released when it succeeded, and leaving adds no second release.
    expect(bodies(backend, 'release-reservation')).toEqual([{ reservation_id: 'r-1' }]);
  });

  it('takes the whole quantity from the balance after purchase', async () => {
    open({ quote });
    await screen.findByText('You are an agent of this branch');
    fireEvent.changeText(screen.getByLabelText('Quantity'), '3');
    // Waits for the quote of three before reading the balance; until then the row could still show
    // the figure for another quantity.
    await screen.findByRole('button', { name: 'Pay ₦1,200 with PIN' });
    let row = screen.getByText('Balance after purchase').parent;
    // Climbs from the label to the nearest host View, the row, so the amount is looked up beside
    // its label and not elsewhere on the screen.
    while (row && String(row.type) !== 'View') row = row.parent;
    // 2000 − 3 × 400 = 800. The checkout's own balance_after of 1550.00 covers one voucher at the
    // normal price.
    expect(within(row!).getByText('₦800.00')).toBeTruthy();
  });

  it('tells an agent how many are left and leaves paying open after insufficient_stock', async () => {
    const { backend } = open({
      quote,
      purchase: () => {
        throw fnError('Only 2 left.', 'insufficient_stock', 409);
      },
    });
    await screen.findByText('You are an agent of this branch');
    // Six vouchers miss on both counts: 6 is more than the 4 in stock, and 2400 is more than the
    // 2000 in the wallet. The notice tells about stock, the button about the balance.
    fireEvent.changeText(screen.getByLabelText('Quantity'), '6');
    expect(
      await screen.findByText(
        'Only 4 vouchers left for this package. Lower the quantity — nothing has been charged.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Insufficient balance' })).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Quantity'), '2');
    // Two vouchers cost 800 and fit both limits, so the button opens again once the new quote is
    // in.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Pay ₦800 with PIN' })).toBeEnabled(),
    );
    await payWithPin('Pay ₦800 with PIN', 'Pay ₦800');
    expect(await screen.findByText('Only 2 left.')).toBeTruthy();
    // Unlike out_of_stock, this code leaves paying enabled, because a smaller quantity may still
    // go through.
    expect(screen.getByRole('button', { name: 'Pay ₦800 with PIN' })).toBeEnabled();
    // The last quote request is for the quantity now in the field, with the branch taken along.
    expect(backend.callsTo('rpc', 'get_bulk_checkout').at(-1)?.body).toEqual({
      p_package_id: 'p-1',
      p_quantity: 2,
      p_branch_id: 'b-1',
    });
  });
});
