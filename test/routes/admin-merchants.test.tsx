// The merchants screen: applications queue and merchant table against the backend double.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installStaffBackend, renderWithProviders } from '@test/screen';

import { Merchants } from '@/admin/merchants';
import { useToastStore } from '@/ui/toast';

// Jest hoists this call above the imports, so the screen already gets the double when it loads the
// router. The require sits inside the factory because no import has run at that point.
jest.mock('expo-router', () => require('@test/mocks/expo-router'));

/**
 * Builds one queue row. Overrides are spread last, so they win over the defaults. The null city is
 * deliberate: it is what makes the card draw its dash.
 */
const application = (over: Record<string, unknown> = {}) => ({
  id: 'a-1',
  business_name: 'Zed Hotspot',
  applicant_name: 'Chidi Eze',
  city: null,
  submitted_at: '2026-03-04T10:00:00Z',
  status: 'submitted',
  verification_status: 'verified',
  verification_reference: 'NIN-42',
  ...over,
});

/**
 * Everything that identifies the row comes from n: merchant(26) gives id m-26 and the name Shop
 * 26. Only n = 1 has a null city.
 */
const merchant = (n: number, over: Record<string, unknown> = {}) => ({
  id: `m-${n}`,
  business_name: `Shop ${n}`,
  city: n === 1 ? null : 'Lagos',
  owner_name: `Owner ${n}`,
  owner_email: `o${n}@example.com`,
  branches: 2,
  stock_available: 10,
  total_sales: 1500,
  wallet_balance: 200,
  status: 'active',
  is_verified: false,
  ...over,
});

type Rows = Record<string, unknown>[];

/**
 * Installs the signed-in staff member and the answers the screen needs. Whatever a test leaves out
 * of data becomes an empty list, not a failed call.
 */
function backendWith(
  permissions: string[],
  data: { applications?: Rows; merchants?: (status: string, offset: number) => Rows } = {},
) {
  return installStaffBackend({
    userId: 'staff-me',
    name: 'Ada Obi',
    permissions,
    scenario: {
      rpc: {
        // The screen calls this function twice, once for rows and once with p_limit 1 just for the
        // count. The count is always 7, whatever the list holds, so a test can tell which answer a
        // number came from.
        admin_list_applications: (args) =>
          args.p_limit === 1
            ? { rows: [], total: 7 }
            : { rows: data.applications ?? [], total: (data.applications ?? []).length },
        // The callback sees the status and offset that were asked for, so rows can differ by tab
        // and page. A total of 80 at 25 per page leaves further pages to move to.
        admin_list_merchants: (args) => ({
          rows: data.merchants?.(String(args.p_status), Number(args.p_offset)) ?? [],
          total: 80,
        }),
        admin_set_verified_badge: null,
      },
      functions: { 'approve-merchant': null },
    },
  });
}

function show() {
  renderWithProviders(<Merchants />, { width: 'desktop' });
}

/**
 * Reads the store at the moment of the call, so it has to be called inside the waitFor callback to
 * notice a toast that arrives later.
 */
const toasts = () => useToastStore.getState().items.map((t) => [t.tone, t.message]);
const ALL = ['merchants.review', 'merchants.manage'];

// The toast store lives at module level and outlasts a test. Without the reset, a toast from an
// earlier test could satisfy a later toContainEqual.
beforeEach(() => {
  useToastStore.setState({ items: [] });
});

describe('Merchants applications', () => {
  it('shows the pending count and a card with its fallbacks; no decisions without the key', async () => {
    const backend = backendWith([], {
      applications: [application(), application({ id: 'a-2', verification_status: 'not_run' })],
    });
    show();
    const card = within(await screen.findByTestId('application-a-1'));
    expect(card.getByText('ZED HOTSPOT')).toBeTruthy();
    // The dash in the middle stands for the null city. The pattern stops before the date, so the
    // date format is not fixed here.
    expect(card.getByText(/^Chidi Eze · — · submitted /)).toBeTruthy();
    expect(card.getByText('Verified · NIN-42')).toBeTruthy();
    expect(screen.getByText('ID check: not run')).toBeTruthy();
    // Two rows are listed, so 7 can only have come from the separate count call.
    expect(await screen.findByText('Pending 7')).toBeTruthy();
    expect(screen.queryByText('Approve')).toBeNull();
    // The merchant table stays unread as long as the applications queue is the one on show.
    expect(backend.callsTo('rpc', 'admin_list_merchants')).toHaveLength(0);
    // arrayContaining ignores order and extra calls, so the list and the count may go out in
    // either order.
    expect(backend.callsTo('rpc', 'admin_list_applications')).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          body: { p_status: 'submitted', p_search: null, p_limit: 25, p_offset: 0 },
        }),
        expect.objectContaining({ body: { p_status: 'submitted', p_limit: 1 } }),
      ]),
    );
  });

  it('shows an error state with a bare Pending chip; Try again recovers to the empty state whose Try again recovers', async () => {
    const backend = backendWith(ALL, { applications: [] });
    // Both the list and the count fail: the chip then reads "Pending" alone.
    backend.fail('rpc:admin_list_applications', { kind: 'p0001', message: 'Queue offline.' }, 2);
    show();
    expect(await screen.findByText('Queue offline.')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    // Both planned failures are used up by now, so this retry reaches the scenario's ordinary
    // answer, an empty list.
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('No applications here')).toBeTruthy();
  });

  it.each([
    ['without a business name', { rows: [{ id: 'a-1', status: 'submitted' }], total: 1 }],
    ['with a business name that is not text', { rows: [application({ business_name: 7 })] }],
    ['with rows that are not a list', { rows: { id: 'a-1' }, total: 1 }],
  ])('shows the error state for an application list %s', async (_, answer) => {
    // Permissions are full, so the error can only stem from the shape of the answer: a missing
    // name, a numeric name, or an object where the list belongs.
    const backend = backendWith(ALL);
    backend.answer('rpc:admin_list_applications', answer);
    show();
    expect(await screen.findByText(/came back incomplete/)).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('shows the error state for a merchant row without a business name', async () => {
    // The undefined is written after the spread, so it replaces the name that merchant(1)
    // supplies.
    backendWith(ALL, { merchants: () => [{ ...merchant(1), business_name: undefined }] });
    show();
    fireEvent.press(await screen.findByText('Approved'));
    expect(await screen.findByText(/came back incomplete/)).toBeTruthy();
  });

  it('rejects only with 5 trimmed characters and sends the trimmed note', async () => {
    const backend = backendWith(ALL, { applications: [application()] });
    show();
    fireEvent.press(await screen.findByText('Reject'));
    expect(screen.getByText('Reject Zed Hotspot?')).toBeTruthy();
    const field = screen.getByPlaceholderText('At least 5 characters');
    // Eight characters as typed but four once trimmed, so the button staying disabled shows that
    // the trimmed length is what counts.
    fireEvent.changeText(field, '  abcd  ');
    // The card and the dialog each have a control labelled Reject. The last match is the dialog's
    // confirm button.
    const confirm = screen.getAllByLabelText('Reject').at(-1)!;
    expect(confirm).toBeDisabled();
    fireEvent.changeText(field, '  Blurry ID  ');
    fireEvent.press(screen.getAllByLabelText('Reject').at(-1)!);
    await waitFor(() => expect(toasts()).toContainEqual(['success', 'Application rejected']));
    expect(backend.callsTo('fn', 'approve-merchant')[0].body).toEqual({
      application_id: 'a-1',
      decision: 'reject',
      note: 'Blurry ID',
    });
  });

  it('approves without a note and shows the backend refusal as an error', async () => {
    const backend = backendWith(ALL, { applications: [application()] });
    // The refusal carries both a code and a message. The toast expected below is the message, not
    // not_reviewable or the status.
    backend.fail('fn:approve-merchant', {
      kind: 'status',
      status: 400,
      body: { error: 'not_reviewable', message: 'Application already decided.' },
    });
    show();
    fireEvent.press(await screen.findByText('Approve'));
    expect(
      screen.getByText(
        'The applicant becomes a merchant and can publish Wi-Fi, upload stock and sell. This is recorded in the audit log.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Approve').at(-1)!);
    await waitFor(() => expect(toasts()).toContainEqual(['error', 'Application already decided.']));
    // toEqual treats an undefined key like an absent one, so this rules out a note with a value,
    // even an empty string.
    expect(backend.callsTo('fn', 'approve-merchant')[0].body).toEqual({
      application_id: 'a-1',
      decision: 'approve',
    });
    // The dialog closes after a refusal too; the toast is what tells the user about it.
    expect(screen.queryByText('Approve Zed Hotspot?')).toBeNull();
  });
});

describe('Merchants table', () => {
  it('switching status from a later page starts at page one; badge cell by status', async () => {
    const backend = backendWith(ALL, {
      // Offset 0 gives Shop 1 and Shop 2, offset 25 gives Shop 26 and Shop 27. The second of each
      // pair is verified, so both badge buttons appear on one page.
      merchants: (status, offset) =>
        status === 'suspended'
          ? [merchant(1, { status: 'suspended', is_verified: true })]
          : [merchant(offset + 1), merchant(offset + 2, { is_verified: true })],
    });
    show();
    fireEvent.press(await screen.findByText('Approved'));
    expect(await screen.findByText('Shop 1')).toBeTruthy();
    expect(screen.getByText('Award verified badge')).toBeTruthy();
    expect(screen.getByText('Remove verified badge')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next page'));
    expect(await screen.findByText('Shop 26')).toBeTruthy();
    fireEvent.press(screen.getByText('Suspended'));
    // This merchant is verified, yet the suspended status decides the cell: it shows the hint and
    // offers no removal.
    expect(await screen.findByText('Approve first')).toBeTruthy();
    expect(screen.queryByText('Remove verified badge')).toBeNull();
    // The previous page was read at offset 25, so a 0 in the last call proves that the status
    // change reset the page.
    expect(backend.callsTo('rpc', 'admin_list_merchants').at(-1)?.body).toEqual({
      p_status: 'suspended',
      p_search: null,
      p_limit: 25,
      p_offset: 0,
    });
  });

  it('sends the search as typed after the pause, then null when cleared', async () => {
    const backend = backendWith(ALL, { merchants: () => [merchant(1)] });
    show();
    fireEvent.press(await screen.findByText('Approved'));
    await screen.findByText('Shop 1');
    const box = screen.getByPlaceholderText('Search business, owner or email');
    // Blank text is still sent as typed. Only the empty string turns into null, as the second half
    // of the test shows.
    fireEvent.changeText(box, '   ');
    await waitFor(() =>
      expect(backend.callsTo('rpc', 'admin_list_merchants').at(-1)?.body).toMatchObject({
        p_search: '   ',
      }),
    );
    fireEvent.changeText(box, '');
    await waitFor(() =>
      expect(backend.callsTo('rpc', 'admin_list_merchants').at(-1)?.body).toMatchObject({
        p_search: null,
      }),
    );
  });

  it('awards the badge with its reason, and reports a refusal', async () => {
    const backend = backendWith(ALL, { merchants: () => [merchant(1)] });
    show();
    fireEvent.press(await screen.findByText('Approved'));
    fireEvent.press(await screen.findByText('Award verified badge'));
    await waitFor(() =>
      expect(toasts()).toContainEqual(['success', 'Verified badge awarded to Shop 1']),
    );
    expect(backend.callsTo('rpc', 'admin_set_verified_badge')[0].body).toEqual({
      p_merchant_id: 'm-1',
      p_award: true,
      p_reason: 'Awarded from Merchants list',
    });
    // One read from opening the table and one after the award. Waiting for the second keeps the
    // re-read from overlapping the refusal set up next.
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_list_merchants')).toHaveLength(2));
    backend.fail('rpc:admin_set_verified_badge', { kind: 'p0001', message: 'Not allowed.' });
    // The backend keeps answering with is_verified false, so the award button is still there for a
    // second press.
    fireEvent.press(screen.getByText('Award verified badge'));
    await waitFor(() => expect(toasts()).toContainEqual(['error', 'Not allowed.']));
  });

  it('has no badge buttons without merchants.manage', async () => {
    // The review permission alone still opens the table, but the cell falls back to plain text.
    backendWith(['merchants.review'], { merchants: () => [merchant(1)] });
    show();
    fireEvent.press(await screen.findByText('Approved'));
    expect(await screen.findByText('No badge')).toBeTruthy();
    expect(screen.queryByText('Award verified badge')).toBeNull();
  });
});
