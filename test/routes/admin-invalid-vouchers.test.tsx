// Sold invalid voucher entries and their one-time settlement, against the backend double.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rpcError } from '@test/backend/backend';
import { renderStaffScreen, spyToasts } from '@test/screen';

import { InvalidVouchers } from '@/admin/invalid-vouchers';

// jest.mock is hoisted above the imports, so the screen gets the mock router as it loads. The
// factory calls require itself because a hoisted factory can't use imported bindings.
jest.mock('expo-router', () => require('@test/mocks/expo-router'));

const { success, error } = spyToasts();

type Body = Record<string, unknown>;

/**
 * One flagged sale that can still be settled: completed, paid, not replaced, no refund pending,
 * three spares in stock. Tests override just the field that moves the entry out of that state, and
 * a key in over wins because it is spread last.
 */
const item = (over: Body = {}) => ({
  voucher_id: 'v-1',
  purchase_id: 'p-1',
  username: '500NGN',
  flagged_reason: 'Price text, not a code',
  customer_name: 'Ada Obi',
  customer_id: 'u-9',
  purchase_ref: 'PUR-9',
  amount: 500,
  bought_at: '2026-03-04T10:00:00Z',
  order_ref: null,
  business_name: 'Lagos Net',
  ssid: 'LagosNet',
  package_name: 'Daily',
  purchase_status: 'completed',
  replacement: null,
  refund: null,
  refund_pending: false,
  available_replacements: 3,
  ...over,
});

/**
 * Each option falls back on its own, so setup({ permissions }) keeps the default list and refund
 * answer. The role stays 'support' throughout, which leaves the permissions to decide what a test
 * sees. The refund option may be a function, for answers that differ from call to call.
 */
function setup({
  list = { quarantined_unsold: 4, items: [item()] } as unknown,
  permissions = ['finance.refunds'],
  refund = { status: 'executed', reference: 'RF-1' } as unknown,
} = {}) {
  const { backend } = renderStaffScreen(<InvalidVouchers />, {
    roles: ['support'],
    permissions,
    scenario: {
      rpc: {
        admin_flagged_vouchers: list,
        admin_replace_flagged_voucher: { already: false, username: 'ABC123' },
        admin_request_refund: refund,
      } as never,
    },
  });
  return { backend };
}

/**
 * These labels are matched whole. REFUND holds the formatted amount of the default item, 500 as
 * ₦500.00, so a test with another amount needs another label.
 */
const REPLACE = 'Replace with a valid voucher (free)';
const REFUND = "Refund ₦500.00 to the customer's wallet";
const PLATFORM = 'Refund from TOLVANE funds instead';
/**
 * Queries rather than gets, so an absent button comes back as null and can be asserted.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * A button that is not rendered also yields false here. Absence is therefore checked through
 * button(), not through this helper.
 */
const disabled = (name: string) => button(name)?.props.accessibilityState?.disabled === true;

/**
 * The flagged reason serves as the sign that the sheet is open, and its disappearance as the sign
 * that it has closed. The text must match one element at this point, since findByText rejects on
 * several.
 */
async function open(text = '500NGN') {
  fireEvent.press(await screen.findByText(text));
  await screen.findByText('Price text, not a code');
}

const typeReason = (text: string) =>
  fireEvent.changeText(
    screen.getByPlaceholderText('e.g. Price text read as a voucher from a Mikhmon PDF'),
    text,
  );

describe('InvalidVouchers', () => {
  // The table covers the singular for 1, the plural for 0, and an answer without the field, which
  // must read as 0. The empty-list text is awaited first, so the count is read after the answer
  // has arrived.
  it.each([
    [1, '1 unsold invalid entry is quarantined'],
    [0, '0 unsold invalid entries are quarantined'],
    [undefined, '0 unsold invalid entries are quarantined'],
  ])('counts %p quarantined entries', async (count, text) => {
    setup({ list: { quarantined_unsold: count, items: [] } });
    expect(await screen.findByText('No sold invalid vouchers')).toBeTruthy();
    expect(screen.getByText(new RegExp(text))).toBeTruthy();
  });

  it('gives no quarantine count before the list has answered', async () => {
    const { backend } = setup({ list: { quarantined_unsold: 4, items: [] } });
    backend.fail('rpc:admin_flagged_vouchers', { kind: 'delay', ms: 400 });
    // Waiting for the recorded call places the next check inside the 400 ms delay: the request is
    // out, its answer is not. Text found then could only be a premature count, such as a 0 shown
    // for "not known yet".
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_flagged_vouchers')).toHaveLength(1));
    expect(screen.queryByText(/unsold invalid/)).toBeNull();
    expect(await screen.findByText(/4 unsold invalid entries are quarantined/)).toBeTruthy();
  });

  // finance.view is deliberately outside the three permissions named in the message. Besides the
  // lock text, the test requires that the list call is not made at all.
  it('locks the page and fetches nothing without the permissions', async () => {
    const { backend } = setup({ permissions: ['finance.view'] });
    expect(
      await screen.findByText('This page needs the inventory, complaints or refunds permission.'),
    ).toBeTruthy();
    expect(backend.callsTo('rpc', 'admin_flagged_vouchers')).toHaveLength(0);
  });

  it('keeps actions off for nine characters and sends a valid reason as typed', async () => {
    const { backend } = setup();
    await open();
    // Thirteen characters are typed, nine of them without the outer spaces. Both buttons stay off,
    // so the minimum length is measured on the trimmed text.
    typeReason('  123456789  ');
    expect(disabled(REPLACE)).toBe(true);
    expect(disabled(REFUND)).toBe(true);
    // "Price text" is exactly ten characters once trimmed, the shortest reason that passes.
    typeReason(' Price text ');
    fireEvent.press(button(REPLACE)!);
    await waitFor(() =>
      expect(success).toHaveBeenCalledWith('Replaced with ABC123. The customer was notified.'),
    );
    // Trimming serves the length check alone: the outer spaces are still in the reason that is
    // sent.
    expect(backend.callsTo('rpc', 'admin_replace_flagged_voucher')[0].body).toEqual({
      p_purchase_id: 'p-1',
      p_reason: ' Price text ',
    });
    await waitFor(() => expect(screen.queryByText('Price text, not a code')).toBeNull());
    // One call from the first load and one from the refresh after the replacement, which brings
    // the entry's new state into the list.
    expect(backend.callsTo('rpc', 'admin_flagged_vouchers')).toHaveLength(2);
  });

  // The refund button must be missing, not merely disabled, hence the null check. Replacing stays
  // open because the item still has stock.
  it('offers no refund to inventory-only staff', async () => {
    setup({ permissions: ['inventory.manage'] });
    await open();
    typeReason('Price text read as code');
    expect(disabled(REPLACE)).toBe(false);
    expect(button(REFUND)).toBeNull();
  });

  // The amount comes as the string '0.00', so it has to be judged as a number; a plain truthiness
  // test would take it for a paid purchase. The pattern /^Refund / covers both the wallet and the
  // platform label.
  it('offers only the replacement for a claim that cost nothing', async () => {
    setup({ list: { items: [item({ amount: '0.00' })] } });
    await open();
    typeReason('Price text read as code');
    expect(disabled(REPLACE)).toBe(false);
    expect(screen.queryByText(/^Refund /)).toBeNull();
  });

  // A null amount means unknown, not free. The refund stays available under a label without a
  // figure, while the zero amount in the previous test removes it.
  it('shows no price of ₦0.00 for a purchase whose price the answer left out', async () => {
    setup({ list: { items: [item({ amount: null })] } });
    await open();
    typeReason('Price text read as code');
    expect(screen.queryByText(/₦0\.00/)).toBeNull();
    expect(screen.getByText(/PUR-9 · /)).toBeTruthy();
    expect(disabled("Refund the purchase to the customer's wallet")).toBe(false);
  });

  // Stock limits the replacement alone. With 0 available, REPLACE is shown but disabled, and the
  // same reason text is enough to enable REFUND.
  it('keeps the refund possible with no stock left', async () => {
    setup({ list: { items: [item({ available_replacements: 0 })] } });
    await open();
    typeReason('Price text read as code');
    expect(screen.getByText(/0 unsold vouchers of this package/)).toBeTruthy();
    expect(disabled(REPLACE)).toBe(true);
    expect(disabled(REFUND)).toBe(false);
  });

  it('offers the platform refund after insufficient merchant funds', async () => {
    let calls = 0;
    const { backend } = setup({
      list: { items: [item(), item({ voucher_id: 'v-2', purchase_id: 'p-2', username: 'FREE' })] },
      // The counter makes the first request fail with the code for insufficient merchant funds and
      // the second succeed as pending, so one test passes through both funding modes.
      refund: () => {
        calls += 1;
        if (calls === 1) throw rpcError('Merchant wallet too low', 'insufficient_merchant_funds');
        return { status: 'pending', reference: 'RF-7' };
      },
    });
    await open();
    typeReason('Price text read as code');
    fireEvent.press(button(REFUND)!);
    await waitFor(() => expect(error).toHaveBeenCalledWith('Merchant wallet too low'));
    // The platform button appears after the failed first attempt, so it has to be awaited.
    fireEvent.press(await screen.findByRole('button', { name: PLATFORM }));
    await waitFor(() =>
      expect(success).toHaveBeenCalledWith('Refund RF-7 is waiting for a second approval'),
    );
    // Both requests carry the same purchase and reason; only p_funding moves from 'split' to
    // 'platform'. The reason typed once must therefore survive the failed attempt.
    expect(backend.callsTo('rpc', 'admin_request_refund').map((c) => c.body)).toEqual([
      {
        p_purchase_id: 'p-1',
        p_reason: 'Price text read as code',
        p_complaint_id: null,
        p_funding: 'split',
      },
      {
        p_purchase_id: 'p-1',
        p_reason: 'Price text read as code',
        p_complaint_id: null,
        p_funding: 'platform',
      },
    ]);
  });

  it('hides the platform refund when another entry is chosen', async () => {
    setup({
      list: { items: [item(), item({ voucher_id: 'v-2', purchase_id: 'p-2', username: 'FREE' })] },
      // Every attempt fails here, so nothing but the change of entry can take the platform button
      // away.
      refund: () => {
        throw rpcError('Merchant wallet too low', 'insufficient_merchant_funds');
      },
    });
    await open();
    typeReason('Price text read as code');
    fireEvent.press(button(REFUND)!);
    await screen.findByRole('button', { name: PLATFORM });
    // The failed refund leaves the sheet open with its reason intact.
    expect(screen.getByDisplayValue('Price text read as code')).toBeTruthy();
    fireEvent.press(screen.getAllByText('FREE')[0]);
    // The offer belongs to the purchase whose refund failed. Carried over to p-2, it would let
    // platform money be used without the normal refund having been tried there.
    await waitFor(() => expect(button(PLATFORM)).toBeNull());
  });

  // Three ways an entry counts as settled or under way: a replacement, a refunded purchase, a
  // pending refund. Each one alone must remove the replace button.
  it.each([
    ['replaced', { replacement: { username: 'NEW1', password: 'NEW1', at: null } }, 'Replaced'],
    ['refunded', { purchase_status: 'refunded' }, 'Refunded'],
    ['pending', { refund_pending: true }, 'Refund awaiting approval'],
  ])('shows a %s entry without actions', async (_, over, label) => {
    setup({ list: { items: [item(over)] } });
    await open();
    // The label has to occur at least twice while the sheet is open.
    expect(screen.getAllByText(label).length).toBeGreaterThan(1);
    expect(button(REPLACE)).toBeNull();
    // Username and password are both NEW1 in this row, and the code is then shown once, without a
    // slash or a mask.
    if ('replacement' in over) expect(screen.getByText('NEW1')).toBeTruthy();
  });

  // The password differs from the username, which is what makes the screen show a pair and mask
  // its second half. 'v-new' is the replacement's own voucher id, distinct from the flagged 'v-1'.
  const replaced = (password: string | null = 'S3CRET9') =>
    item({ replacement: { username: 'NEW1', password, at: null, voucher_id: 'v-new' } });

  it('masks the replacement password and offers no reveal without the permission', async () => {
    setup({ list: { items: [replaced()] }, permissions: ['finance.refunds'] });
    await open();
    // Six dots stand for a seven-character password, so the mask does not give away its length.
    expect(screen.getByText('NEW1 / ••••••')).toBeTruthy();
    expect(screen.queryByText(/S3CRET9/)).toBeNull();
    expect(button('Reveal password')).toBeNull();
  });

  it('reveals the replacement through a logged call and forgets it with the sheet', async () => {
    const { backend } = setup({
      list: { items: [replaced()] },
      permissions: ['finance.refunds', 'credentials.view'],
    });
    backend.answer('rpc:admin_reveal_voucher', { username: 'NEW1', password: 'S3CRET9' });
    await open();
    fireEvent.press(button('Reveal password')!);
    fireEvent.changeText(screen.getByPlaceholderText('At least 10 characters'), 'Customer asked');
    fireEvent.press(button('Confirm')!);
    expect(await screen.findByText('Password: S3CRET9')).toBeTruthy();
    // The reveal asks for the replacement voucher, not the flagged one, and passes the reason on
    // with it.
    expect(backend.callsTo('rpc', 'admin_reveal_voucher')[0].body).toEqual({
      p_voucher_id: 'v-new',
      p_reason: 'Customer asked',
    });
    // Closing the entry sheet takes the credentials with it.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    await waitFor(() => expect(screen.queryByText('Price text, not a code')).toBeNull());
    expect(screen.queryByText('Password: S3CRET9')).toBeNull();
    // Reopening the same entry shows that the password was dropped from state and not just hidden
    // along with the sheet.
    await open();
    expect(screen.queryByText('Password: S3CRET9')).toBeNull();
  });
});
