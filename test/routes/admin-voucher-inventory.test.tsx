// The voucher inventory tab of Packages & stock against the backend double.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStaffScreen, spyToasts } from '@test/screen';

import { VoucherInventory } from '@/admin/packages/voucher-inventory';
import { meQueryKey } from '@/services/use-me';

const { success, error } = spyToasts();

type Body = Record<string, unknown>;
/**
 * The default set of keys, so a test that passes none sees every action the voucher's state
 * permits.
 */
const ALL = ['inventory.view', 'inventory.manage', 'credentials.view'];

/**
 * The default voucher is sold and tied to a purchase, which offers Reveal but no status change;
 * tests of Invalidate and Restore override both fields.
 */
const voucher = (over: Body = {}) => ({
  id: 'v-1',
  username_masked: 'AB***9',
  business_name: 'Lagos Links',
  ssid: 'YabaNet',
  package_name: 'Daily',
  status: 'sold',
  created_at: '2026-03-04T10:00:00Z',
  purchase_id: 'p-1',
  ...over,
});

/**
 * The casts widen the types inferred from the defaults, so tests can pass other row shapes,
 * replies and a merchant id.
 */
function setup({
  rows = [voucher()] as Body[],
  permissions = ALL,
  reveal = { username: 'AB1239', password: 'x7k2' } as unknown,
  merchantId = undefined as string | undefined,
} = {}) {
  // The caller owns the page number. Here it stays fixed at 0, so a page change shows up only as a
  // call to onPage.
  const onPage = jest.fn();
  const { backend, queryClient: client } = renderStaffScreen(
    <VoucherInventory search="" page={0} onPage={onPage} merchantId={merchantId} />,
    {
      permissions,
      scenario: {
        rpc: {
          admin_inventory_list: { rows, total: rows.length, summary: { available: 3, sold: 1 } },
          admin_reveal_voucher: reveal,
          admin_set_voucher_status: null,
        } as never,
      },
    },
  );
  return { backend, onPage, client };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without an accessibility state counts as enabled.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const ROW_BUTTONS = ['Reveal', 'Invalidate', 'Restore'];
/**
 * The result follows the order of ROW_BUTTONS, not the order on screen, so expected lists must be
 * written as Reveal, Invalidate, Restore.
 */
const shown = () => ROW_BUTTONS.filter((n) => screen.queryByRole('button', { name: n }) !== null);

describe('VoucherInventory', () => {
  // Status and keys decide together. Reveal goes with credentials.view and the status changes with
  // inventory.manage: an available voucher loses Invalidate without the latter, and a withdrawn
  // one offers only Restore without the former. Reveal doesn't depend on a purchase, as the
  // expired row shows.
  it.each([
    ['available', null, ALL, ['Invalidate']],
    ['reserved', null, ALL, []],
    ['sold', 'p-1', ALL, ['Reveal']],
    ['reported_used', 'p-1', ALL, ['Reveal']],
    ['expired', null, ALL, ['Reveal', 'Restore']],
    ['invalid', 'p-1', ALL, ['Reveal']],
    ['withdrawn', null, ['inventory.manage'], ['Restore']],
    ['invalid', null, ['credentials.view'], ['Reveal']],
    ['available', null, ['credentials.view'], []],
  ])(
    'a %s voucher with purchase %p and keys %j offers %j',
    async (status, purchase, keys, want) => {
      const { client } = setup({
        rows: [voucher({ status, purchase_id: purchase })],
        permissions: keys,
      });
      await screen.findByText('AB***9');
      // The keys arrive with the context: judge the buttons only once it is in.
      await waitFor(() => expect(client.getQueryData(meQueryKey('staff-1'))).toBeDefined());
      // Comparing the whole list also fails on a button that should not be there.
      expect(shown()).toEqual(want);
    },
  );

  it('lists by status chip from page 0 and counts by status', async () => {
    const { backend, onPage } = setup({ merchantId: 'm-7' });
    // The counts come from the reply's summary and not from the rows: one row is loaded, yet 3 are
    // available.
    expect(await screen.findByText('Available: 3 · Sold: 1')).toBeTruthy();
    expect(backend.callsTo('rpc', 'admin_inventory_list')[0].body).toEqual({
      p_merchant_id: 'm-7',
      p_status: null,
      p_search: null,
      p_limit: 50,
      p_offset: 0,
    });
    fireEvent.press(screen.getByText('Reported used'));
    await waitFor(() =>
      expect(backend.callsTo('rpc', 'admin_inventory_list').at(-1)?.body).toMatchObject({
        p_status: 'reported_used',
      }),
    );
    // A new status must ask the parent for page 0, or the shorter list could be opened past its
    // end.
    expect(onPage).toHaveBeenCalledWith(0);
  });

  it('reveals through the backend with the typed reason and forgets it on close', async () => {
    const { backend } = setup();
    fireEvent.press(await screen.findByRole('button', { name: 'Reveal' }));
    const reason = screen.getByLabelText('Support reason (logged in the audit trail)');
    fireEvent.changeText(reason, ' 123456789 ');
    // Trimmed, the reason has 9 characters, which is one short of enough.
    expect(disabled('Confirm')).toBe(true);
    fireEvent.changeText(reason, '  Owner lost it ');
    // The async act lets the reply and the state updates that follow settle before the next check.
    await act(async () => fireEvent.press(button('Confirm')));
    expect(await screen.findByText('Username: AB1239')).toBeTruthy();
    expect(screen.getByText('Password: x7k2')).toBeTruthy();
    expect(screen.getByText('This view was recorded in the audit log.')).toBeTruthy();
    // Matching the full list of calls pins the trimmed reason and also that a single reveal was
    // sent, which matters as each one is logged.
    expect(backend.callsTo('rpc', 'admin_reveal_voucher').map((c) => c.body)).toEqual([
      { p_voucher_id: 'v-1', p_reason: 'Owner lost it' },
    ]);
    // More than one control may be named Close; the last in the tree belongs to the dialog.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(screen.queryByText('Username: AB1239')).toBeNull();
    // Reopening the same voucher must start at the reason form again, with no credentials kept
    // from the first view.
    fireEvent.press(button('Reveal'));
    expect(screen.getByText('Reveal voucher credentials')).toBeTruthy();
    expect(screen.queryByText('Username: AB1239')).toBeNull();
  });

  it('shows only the user name when the voucher has no password', async () => {
    setup({ reveal: { username: 'AB1239', password: '' } });
    fireEvent.press(await screen.findByRole('button', { name: 'Reveal' }));
    fireEvent.changeText(
      screen.getByLabelText('Support reason (logged in the audit trail)'),
      'Owner lost it',
    );
    await act(async () => fireEvent.press(button('Confirm')));
    expect(await screen.findByText('Username: AB1239')).toBeTruthy();
    // The pattern is anchored at the start only, so it catches a password label whatever follows
    // it.
    expect(screen.queryByText(/^Password:/)).toBeNull();
  });

  it('reports a refused reveal and closes the dialog', async () => {
    const { backend } = setup();
    // The failure takes precedence over the reveal reply configured in setup.
    backend.fail('rpc:admin_reveal_voucher', { kind: 'p0001', message: 'Not allowed.' });
    fireEvent.press(await screen.findByRole('button', { name: 'Reveal' }));
    fireEvent.changeText(
      screen.getByLabelText('Support reason (logged in the audit trail)'),
      'Owner lost it',
    );
    await act(async () => fireEvent.press(button('Confirm')));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Not allowed.'));
    // The dialog must already be gone once the toast is seen, so there is no further wait.
    expect(screen.queryByText('Reveal voucher credentials')).toBeNull();
  });

  it.each([
    ['Invalidate', 'available', 'invalid'],
    ['Restore', 'withdrawn', 'available'],
  ])('%s on a %s voucher asks a reason and sends %s', async (action, status, next) => {
    // The purchase is cleared because the default voucher carries one.
    const { backend } = setup({ rows: [voucher({ status, purchase_id: null })] });
    fireEvent.press(await screen.findByRole('button', { name: action }));
    expect(screen.getByText(`Mark voucher ${next}`)).toBeTruthy();
    // The limit is lower than for a reveal: 4 characters are refused, but the 9 of Duplicate, once
    // trimmed, are accepted.
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Dupe');
    expect(disabled('Confirm')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Reason'), ' Duplicate ');
    await act(async () => fireEvent.press(button('Confirm')));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Voucher updated'));
    expect(backend.callsTo('rpc', 'admin_set_voucher_status').map((c) => c.body)).toEqual([
      { p_voucher_id: 'v-1', p_status: next, p_reason: 'Duplicate' },
    ]);
    // One call is the opening load and the second is the reload after the update, so the row shows
    // its new status.
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_inventory_list')).toHaveLength(2));
  });

  it('offers Try again when the list fails and loads on retry', async () => {
    const { backend } = setup();
    // Only the first load fails; the retry gets the default voucher from setup.
    backend.fail('rpc:admin_inventory_list', { kind: 'p0001', message: 'List down.' });
    expect(await screen.findByText('List down.')).toBeTruthy();
    fireEvent.press(button('Try again'));
    expect(await screen.findByText('AB***9')).toBeTruthy();
  });
});
