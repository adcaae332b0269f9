// Sponsored voucher offers against the backend double: top-ups and offers with their keys,
// double taps, cancelling, and failed loads.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rpcError } from '@test/backend/backend';
import { renderStaffScreen, spyToasts } from '@test/staff-screen';

import { Sponsor } from '@/admin/sponsor';
import { NAIRA_MESSAGES } from '@/formats/naira-input';

// Jest lifts this call above the imports, so the factory loads the mock with require: an imported
// name would not be set yet when the factory runs.
jest.mock('expo-router', () => require('@test/mocks/expo-router'));

/**
 * One pair of spies serves the whole file. The tests count calls from zero (one after a double
 * tap, two after a second success), so counts left over from an earlier test would break them.
 */
const { success, error } = spyToasts();

type Body = Record<string, unknown>;

/**
 * The amounts agree with the rest of the scenario: 2 vouchers at 500 make the 1000 reserved here,
 * which is also the reserved part of the balance in show() and the amount released on cancel. The
 * reference is part of the cancel button's label, "Cancel SPO-001".
 */
const offer = {
  id: 'o-1',
  reference: 'SPO-001',
  kind: 'sponsored',
  customer_name: 'Bisi Ade',
  customer_email: 'bisi@example.com',
  business_name: 'Eko Hotels',
  branch_name: 'Lobby',
  package_name: 'Day pass',
  claimable: 2,
  claimed_count: 0,
  reserved_amount: 1000,
  expires_at: '2026-12-01T09:00:00Z',
  status: 'active',
};

/**
 * Works the totals out from the quantity asked for, so the screen's figures follow what was typed.
 * Each 500 splits into 450 for the merchant and 50 commission, which is the 10 percent rate; a
 * quantity of 2 gives 1000, 900 and 100. The balance is a parameter so that a test can make it too
 * small.
 */
const preview = (args: Body, balance = 10000) => ({
  vouchers: Number(args.p_quantity),
  unit_price: 500,
  total_cost: 500 * Number(args.p_quantity),
  unit_merchant_amount: 450,
  total_merchant: 450 * Number(args.p_quantity),
  commission_rate: 10,
  total_commission: 50 * Number(args.p_quantity),
  promotion_balance: balance,
  available_stock: 5,
});

/**
 * Renders the screen for a super admin unless told otherwise and returns only the backend double.
 * The rpc argument is spread last, so a test replaces single answers by name and keeps the others.
 * The permissions stay the same for all roles, so a difference between two roles comes from the
 * role itself.
 */
function show({ roles = ['super_admin'], rpc = {} as Body } = {}) {
  return renderStaffScreen(<Sponsor />, {
    roles,
    permissions: ['finance.view', 'finance.funding'],
    scenario: {
      rpc: {
        admin_promotion_balance: { available: 10000, reserved: 1000 },
        admin_list_sponsor_offers: { rows: [offer] },
        admin_list_packages: {
          rows: [
            {
              id: 'p-1',
              merchant_id: 'm-1',
              business_name: 'Eko Hotels',
              branch_id: 'b-1',
              branch_name: 'Lobby',
              name: 'Day pass',
              effective_price: 500,
              ssid: 'EKO-GUEST',
              available: 5,
            },
            {
              id: 'p-free',
              merchant_id: 'm-2',
              business_name: 'Free Spot',
              branch_id: 'b-2',
              branch_name: 'Main',
              name: 'Free hour',
              effective_price: 0,
            },
          ],
        },
        admin_funding_targets: [
          { target_type: 'merchant', target_id: 'm-1', name: 'Ada Shop', status: 'active' },
          { target_type: 'customer', target_id: 'c-1', name: 'Ada Obi', status: 'active' },
          { target_type: 'customer', target_id: 'c-2', name: 'Ada Bad', status: 'suspended' },
        ],
        // The arrow hands on the arguments alone, so nothing else passed by the caller can end up
        // in the balance parameter.
        admin_sponsor_preview: (args: Body) => preview(args),
        admin_fund_promotions: { reference: 'PRM-001', available: 15000 },
        admin_create_sponsor_offer: {
          replayed: false,
          reference: 'SPO-002',
          vouchers: 2,
          total: 1000,
        },
        admin_cancel_sponsor_offer: { released: 1000 },
        ...rpc,
      } as never,
    },
  }).backend;
}

/**
 * Searches the current tree at each call and throws when there is no match, so calling it again
 * after a press gives the button's new state.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Waits for the field before typing, because fields can appear after a load. changeText delivers
 * the whole text at once, so it replaces what the field held.
 */
const type = async (label: string, text: string) =>
  fireEvent.changeText(await screen.findByLabelText(label), text);
/**
 * Keeps the order of the calls, which lets a test destructure the result as first, retry and next.
 */
const keysOf = (backend: ReturnType<typeof show>, name: string) =>
  backend.callsTo('rpc', name).map((c) => (c.body as Body).p_idempotency_key);

async function fillTopUp(amount = '5000') {
  await type('Amount (₦)', amount);
  await type('Where did the money come from?', 'Marketing budget November');
}

/**
 * Walks the pickers from business to branch to package, waiting for each option before pressing
 * it. The quantity comes last, and the form is ready only once the preview has answered for it.
 */
async function fillOffer() {
  await type('Find customer', 'Ada');
  fireEvent.press(await screen.findByText('Ada Obi'));
  fireEvent.press(button('Business'));
  fireEvent.press(await screen.findByText('Eko Hotels'));
  fireEvent.press(button('Branch'));
  fireEvent.press(await screen.findByText('Lobby'));
  fireEvent.press(button('Package (paid packages only)'));
  fireEvent.press(await screen.findByText('Day pass · ₦500'));
  await type('Quantity', '2');
  // Proof that the preview for quantity 2 has arrived. Its total of 1000 is what send() relies on
  // when it looks for "Reserve ₦1,000".
  expect(await screen.findByText('2 × ₦500.00')).toBeTruthy();
}

/**
 * Needs a form filled by fillOffer(), because the confirm button carries the total in its name.
 * With another quantity the second lookup would time out.
 */
async function send() {
  fireEvent.press(button('Review and send'));
  fireEvent.press(await screen.findByRole('button', { name: 'Reserve ₦1,000' }));
}

describe('top-up', () => {
  it('keeps its key and fields across a failure, and takes a new key after a success', async () => {
    const backend = show();
    // The failure is used up by one call: the first press gets it and the second reaches the
    // normal answer of 15000.
    backend.fail('rpc:admin_fund_promotions', { kind: 'p0001', message: 'Bank check failed.' });
    await fillTopUp();
    // The spaces around the reference are there to be trimmed: the body checked below holds
    // "GTB-1".
    await type('Bank / payment reference (optional)', ' GTB-1 ');
    fireEvent.press(button('Add to promotion balance'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Bank check failed.'));
    expect(screen.getByLabelText('Amount (₦)').props.value).toBe('5000');

    fireEvent.press(button('Add to promotion balance'));
    await waitFor(() =>
      expect(success).toHaveBeenCalledWith('PRM-001: promotion balance is now ₦15,000.00'),
    );
    // Success empties the form, so the next top-up has to be filled in again before it can be
    // sent.
    expect(screen.getByLabelText('Amount (₦)').props.value).toBe('');

    await fillTopUp('200');
    fireEvent.press(button('Add to promotion balance'));
    await waitFor(() => expect(success).toHaveBeenCalledTimes(2));

    const calls = backend.callsTo('rpc', 'admin_fund_promotions').map((c) => c.body as Body);
    // calls[1] is the retry. It must repeat the key of calls[0], so that a backend which had
    // already booked the first attempt could recognise the second as the same top-up. The amount
    // goes out as a number, not as the typed text.
    expect(calls[1]).toEqual({
      p_amount: 5000,
      p_note: 'Marketing budget November',
      p_external_reference: 'GTB-1',
      p_idempotency_key: calls[0].p_idempotency_key,
    });
    // A new key after the success matters as much as the repeated one before it: with the old key,
    // a second real top-up could be taken for a repeat of the first.
    const [first, retry, next] = keysOf(backend, 'admin_fund_promotions');
    expect(retry).toBe(first);
    expect(next).not.toBe(first);
  });

  it('sends once when pressed twice while the answer is held', async () => {
    const backend = show();
    await fillTopUp();
    backend.fail('rpc:admin_fund_promotions', { kind: 'delay', ms: 400 });
    const add = button('Add to promotion balance');
    // The outer act holds back rendering until both presses are done, so the second press meets
    // the same handlers as the first. A guard that relied on the button being drawn as disabled
    // would let it through.
    act(() => {
      fireEvent.press(add);
      fireEvent.press(add);
    });
    expect(button('Add to promotion balance')).toBeBusy();
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    expect(backend.callsTo('rpc', 'admin_fund_promotions')).toHaveLength(1);
  });

  // Each amount breaks a different rule: two decimal points, three decimals where kobo allow two
  // (100 kobo make a naira), and a minus sign. The field keeps the text as typed, so the user can
  // see what was refused.
  it.each([
    ['1.2.3', NAIRA_MESSAGES.digits],
    ['5000.555', NAIRA_MESSAGES.kobo],
    ['-500', NAIRA_MESSAGES.sign],
  ])('refuses the amount %p under the field and sends nothing', async (typed, why) => {
    const backend = show();
    await fillTopUp(typed);
    expect(screen.getByText(why)).toBeTruthy();
    expect(screen.getByLabelText('Amount (₦)').props.value).toBe(typed);
    expect(button('Add to promotion balance')).toBeDisabled();
    fireEvent.press(button('Add to promotion balance'));
    expect(backend.callsTo('rpc', 'admin_fund_promotions')).toHaveLength(0);
  });
});

describe('offer', () => {
  it('lists only active customers as choices and only paid packages', async () => {
    show();
    await type('Find customer', 'Ada');
    // Pressing the suspended customer must choose nothing. The checks that follow show it: the
    // other customer is still listed and the search field is still there.
    fireEvent.press(await screen.findByText('Ada Bad'));
    expect(screen.getByText('Ada Obi')).toBeTruthy();
    // "Ada Shop" matches the search too, but its target type is merchant, so it must not be
    // offered as a customer.
    expect(screen.queryByText('Ada Shop')).toBeNull();
    expect(screen.getByLabelText('Find customer')).toBeTruthy();
    fireEvent.press(button('Business'));
    expect(await screen.findByText('Eko Hotels')).toBeTruthy();
    // This business has one package, priced at 0. With no paid package left, the business itself
    // drops out of the choices.
    expect(screen.queryByText('Free Spot')).toBeNull();
  });

  it('keeps its key and form across a failure, and takes a new key after a success', async () => {
    const backend = show();
    backend.fail('rpc:admin_create_sponsor_offer', { kind: 'p0001', message: 'Stock moved.' });
    await fillOffer();
    await send();
    await waitFor(() => expect(error).toHaveBeenCalledWith('Stock moved.'));
    expect(screen.getByText('Ada Obi')).toBeTruthy();
    expect(screen.getByLabelText('Quantity').props.value).toBe('2');

    await send();
    await waitFor(() =>
      expect(success).toHaveBeenCalledWith(
        'SPO-002: 2 vouchers reserved (₦1,000.00). The customer has been notified.',
      ),
    );
    // Quantity goes back to its default of 1 rather than to empty, which shows that the form was
    // reset after the success.
    expect(screen.getByLabelText('Quantity').props.value).toBe('1');

    await fillOffer();
    await send();
    await waitFor(() => expect(success).toHaveBeenCalledTimes(2));

    const body = backend.callsTo('rpc', 'admin_create_sponsor_offer')[1].body as Body;
    // A partial match, because the body also carries the idempotency key, which is compared
    // separately below. The note was never filled in and goes out as null, not as an empty string.
    expect(body).toMatchObject({
      p_customer_id: 'c-1',
      p_package_id: 'p-1',
      p_quantity: 2,
      p_per_customer_limit: 1,
      p_commission_policy: 'standard',
      p_note: null,
    });
    const [first, retry, next] = keysOf(backend, 'admin_create_sponsor_offer');
    expect(retry).toBe(first);
    expect(next).not.toBe(first);
  });

  it('sends once when the confirmation is pressed twice while the answer is held', async () => {
    const backend = show();
    await fillOffer();
    fireEvent.press(button('Review and send'));
    const reserve = await screen.findByRole('button', { name: 'Reserve ₦1,000' });
    // The delay is set once the confirmation is open and before the presses, so it is the reserve
    // call that is held for 400 ms.
    backend.fail('rpc:admin_create_sponsor_offer', { kind: 'delay', ms: 400 });
    act(() => {
      fireEvent.press(reserve);
      fireEvent.press(reserve);
    });
    // The shared flag shows on the top-up too.
    expect(button('Add to promotion balance')).toBeBusy();
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    expect(backend.callsTo('rpc', 'admin_create_sponsor_offer')).toHaveLength(1);
  });

  it('refuses a claim deadline not more than 15 minutes ahead and sends nothing', async () => {
    const backend = show();
    await fillOffer();
    // Seven days later the default deadline lies in the past.
    const later = Date.now() + 7 * 86_400_000;
    const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
    // The clock is moved for the press alone, because the deadline check runs inside the press
    // handler. The finally block puts the real clock back even if the press throws, so later waits
    // and tests do not run on a frozen time.
    try {
      fireEvent.press(button('Review and send'));
    } finally {
      clock.mockRestore();
    }
    expect(error).toHaveBeenCalledWith('Choose an expiry date in the future.');
    expect(screen.queryByText('Send sponsored voucher?')).toBeNull();
    expect(backend.callsTo('rpc', 'admin_create_sponsor_offer')).toHaveLength(0);
  });

  // A balance of 600 would cover one voucher at 500 but not two at 1000, so the warning depends on
  // the preview for quantity 2, which fillOffer() waits for.
  it('says when the balance is short and keeps Review and send off', async () => {
    show({ rpc: { admin_sponsor_preview: (args: Body) => preview(args, 600) } });
    await fillOffer();
    expect(screen.getByText('Not enough promotion balance. Add funds above first.')).toBeTruthy();
    expect(button('Review and send')).toBeDisabled();
  });

  // The pickers are spelled out here because fillOffer() ends by waiting for a good preview, which
  // the failure prevents. Quantity stays at its default, hence "1 × ₦500.00" after the retry. The
  // two calls counted are the failed one and the one from Try again.
  it('shows a failed preview with Try again and keeps Review and send off', async () => {
    const backend = show();
    backend.fail('rpc:admin_sponsor_preview', { kind: 'p0001', message: 'Package is paused.' });
    await type('Find customer', 'Ada');
    fireEvent.press(await screen.findByText('Ada Obi'));
    fireEvent.press(button('Business'));
    fireEvent.press(await screen.findByText('Eko Hotels'));
    fireEvent.press(button('Branch'));
    fireEvent.press(await screen.findByText('Lobby'));
    fireEvent.press(button('Package (paid packages only)'));
    fireEvent.press(await screen.findByText('Day pass · ₦500'));
    expect(await screen.findByText('Package is paused.')).toBeTruthy();
    expect(button('Review and send')).toBeDisabled();
    fireEvent.press(button('Try again'));
    expect(await screen.findByText('1 × ₦500.00')).toBeTruthy();
    expect(backend.callsTo('rpc', 'admin_sponsor_preview')).toHaveLength(2);
  });
});

describe('cancel', () => {
  it('shows that it runs, sends once, and closes when its call ends', async () => {
    const backend = show();
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel SPO-001' }));
    fireEvent.changeText(screen.getByPlaceholderText('At least 5 characters'), ' Customer left ');
    // Set before the presses so that the cancel call is held long enough for the busy state to be
    // seen.
    backend.fail('rpc:admin_cancel_sponsor_offer', { kind: 'delay', ms: 400 });
    const confirm = button('Cancel offer');
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    expect(button('Cancel offer')).toBeBusy();
    await waitFor(() =>
      expect(success).toHaveBeenCalledWith(
        'Cancelled — ₦1,000.00 returned to the promotion balance',
      ),
    );
    // An exact match: one call, the reason trimmed, and no further fields in the body.
    expect(backend.callsTo('rpc', 'admin_cancel_sponsor_offer').map((c) => c.body)).toEqual([
      { p_offer_id: 'o-1', p_reason: 'Customer left' },
    ]);
    await waitFor(() => expect(screen.queryByText('Cancel this offer?')).toBeNull());
  });

  it('says what went wrong when the cancel is refused and keeps the reason', async () => {
    show({
      rpc: {
        // A handler that throws refuses each call, unlike backend.fail above, whose failure is
        // used up.
        admin_cancel_sponsor_offer: () => {
          throw rpcError('This offer is already completed.', 'not_active');
        },
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel SPO-001' }));
    fireEvent.changeText(screen.getByPlaceholderText('At least 5 characters'), 'Customer left');
    fireEvent.press(button('Cancel offer'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('This offer is already completed.'));
    // The reason stays for a retry.
    expect(screen.getByDisplayValue('Customer left')).toBeTruthy();
    // The button must come back to life after the refusal. If the running flag stayed set, the
    // kept reason could not be sent again.
    expect(button('Cancel offer')).toBeEnabled();
  });
});

// The finance role gets the same permissions as the super admin in the other tests, so it is the
// missing role that removes the actions. The balance is still shown, since reading it is allowed.
it('shows a staff member without super admin the notice and the list, with no actions', async () => {
  show({ roles: ['finance'] });
  expect(await screen.findByText('SPO-001')).toBeTruthy();
  expect(screen.getByText(/Only the TOLVANE owner \(super admin\)/)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Cancel SPO-001' })).toBeNull();
  expect(screen.queryByText('Add to promotion balance')).toBeNull();
  expect(screen.getByText('₦10,000.00')).toBeTruthy();
});

it.each([
  ['the balance', 'rpc:admin_promotion_balance', 'admin_promotion_balance'],
  ['the offers', 'rpc:admin_list_sponsor_offers', 'admin_list_sponsor_offers'],
])(
  'shows a failed load of %s with Try again, not ₦0 or an empty table',
  async (_, target, name) => {
    const backend = show({ roles: ['finance'] });
    // Nothing is awaited between the render and this line, so the first load still meets the
    // failure. One load fails per case, which leaves a single Try again button to find.
    backend.fail(target, { kind: 'status', status: 500 });
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    // Checked straight after the press, while the second load may still be running: neither a zero
    // balance nor the empty-table text may stand in for data that has not arrived.
    expect(screen.queryByText('₦0.00')).toBeNull();
    expect(screen.queryByText('No offers yet')).toBeNull();
    expect(await screen.findByText('SPO-001')).toBeTruthy();
    expect(await screen.findByText('₦10,000.00')).toBeTruthy();
    expect(backend.callsTo('rpc', name)).toHaveLength(2);
  },
);

it('asks for the filter as its status word', async () => {
  const backend = show({ roles: ['finance'] });
  fireEvent.press(await screen.findByText('Claimed'));
  await waitFor(() =>
    expect(backend.callsTo('rpc', 'admin_list_sponsor_offers').at(-1)?.body).toEqual({
      p_status: 'completed',
      p_search: null,
      p_limit: 100,
      p_offset: 0,
    }),
  );
});
