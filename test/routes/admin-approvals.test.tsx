// The approvals queue against the backend double.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { rpcError } from '@test/backend/backend';
import { installStaffBackend, renderWithProviders } from '@test/screen';

import { Approvals } from '@/admin/approvals';
import { useToastStore } from '@/ui/toast';

jest.mock('expo-router', () => require('@test/mocks/expo-router'));

/**
 * Used as the signed-in user and, in one test, as requested_by. The two being equal is what makes
 * a request the user's own.
 */
const ME = 'staff-me';

/**
 * By default a pending refund raised by someone else, which a holder of finance.refunds may
 * decide. The amount has one decimal on purpose, so the screen has to pad it.
 */
const request = (over: Record<string, unknown> = {}) => ({
  id: 'r-1',
  reference: 'APR-001',
  status: 'pending',
  amount: 1250.5,
  action_type: 'refund',
  payload: { funding: 'split' },
  owner_name: 'Chidi Eze',
  business_name: null,
  requested_by: 'staff-other',
  requested_by_name: 'Bola Ade',
  created_at: '2026-03-04T10:00:00Z',
  decided_by_name: null,
  reason: 'Voucher never worked',
  error: null,
  ...over,
});

type Rows = Record<string, unknown>[];

/**
 * A plain array is returned whatever status is asked for. A function receives the status, so each
 * tab can have its own answer.
 */
function backendWith(permissions: string[], rows: Rows | ((status: string) => Rows)) {
  return installStaffBackend({
    userId: ME,
    name: 'Ada Obi',
    roles: ['finance'],
    permissions,
    scenario: {
      rpc: {
        admin_list_approvals: (args) => ({
          rows: typeof rows === 'function' ? rows(String(args.p_status)) : rows,
        }),
        admin_decide_approval: null,
        admin_cancel_approval: null,
      },
    },
  });
}

function show() {
  return renderWithProviders(<Approvals />, { width: 'desktop' }).queryClient;
}

const toasts = () => useToastStore.getState().items.map((t) => [t.tone, t.message]);
/**
 * Both deciding permissions together. A test that uses this and still finds no buttons has shown
 * that something other than permissions hides them.
 */
const ALL = ['finance.refunds', 'finance.adjustments.approve'];

beforeEach(() => {
  useToastStore.setState({ items: [] });
});

describe('Approvals', () => {
  it('shows a card with the amount to the kobo, the kind line, account, requester and reason', async () => {
    // Five rows in one render, so each kind line comes from its own mix of action_type and
    // payload: two refunds by funding, two manual fundings with and without a reference, and one
    // adjustment.
    const backend = backendWith(ALL, [
      request(),
      request({
        id: 'r-2',
        reference: 'APR-002',
        action_type: 'manual_funding',
        payload: { source: 'bank_transfer', external_reference: 'TRX-9' },
        owner_name: null,
        business_name: 'Zed Hotspot',
        error: 'Ledger timeout',
        decided_by_name: 'Kemi',
      }),
      request({
        id: 'r-3',
        reference: 'APR-003',
        action_type: 'wallet_adjustment',
        payload: { direction: 'debit' },
        owner_name: null,
      }),
      request({
        id: 'r-4',
        reference: 'APR-004',
        payload: { funding: 'platform' },
      }),
      request({
        id: 'r-5',
        reference: 'APR-005',
        action_type: 'manual_funding',
        payload: { source: 'cash' },
      }),
    ]);
    show();
    // Scoped to one card, because the owner, requester, amount and reason recur on other rows and
    // an unscoped getByText would throw on several matches.
    const card = within(await screen.findByTestId('approval-r-1'));
    // 1250.5 gains a thousands separator and a second decimal.
    expect(card.getByText('₦1,250.50')).toBeTruthy();
    expect(card.getByText('Refund · reverse sale')).toBeTruthy();
    expect(card.getByText('Chidi Eze')).toBeTruthy();
    // The pattern fixes the name and the separator and leaves the time text after it open.
    expect(card.getByText(/^Bola Ade · /)).toBeTruthy();
    expect(card.getByText('“Voucher never worked”')).toBeTruthy();
    expect(screen.getByText('Manual funding · Bank transfer (ref TRX-9)')).toBeTruthy();
    // r-2 has no owner, so the account line falls back to the business name.
    expect(screen.getByText('Zed Hotspot')).toBeTruthy();
    expect(screen.getByText('Ledger timeout')).toBeTruthy();
    expect(screen.getByText('Kemi')).toBeTruthy();
    expect(screen.getByText('Wallet adjustment · debit')).toBeTruthy();
    // r-3 has neither owner nor business name, which leaves the dash.
    expect(within(screen.getByTestId('approval-r-3')).getByText('—')).toBeTruthy();
    expect(screen.getByText('Refund · platform-funded')).toBeTruthy();
    // Without an external_reference the line ends at the source, with no empty brackets.
    expect(screen.getByText('Manual funding · Cash')).toBeTruthy();
    expect(backend.callsTo('rpc', 'admin_list_approvals')[0].body).toEqual({
      p_status: 'pending',
      p_limit: 100,
    });
  });

  // Each permission is paired with the kind of request it does not cover. The first item of a row
  // only fills the %s in the title, so the test body ignores it.
  it.each([
    ['a refund, to a holder of adjustments only', ['finance.adjustments.approve'], 'refund'],
    ['an adjustment, to a holder of refunds only', ['finance.refunds'], 'wallet_adjustment'],
  ])('shows no decision buttons on %s', async (_, permissions, actionType) => {
    backendWith(permissions, [request({ action_type: actionType })]);
    show();
    // The card must be loaded first: before that, a check that no button exists would pass on an
    // empty screen.
    await screen.findByText('APR-001');
    expect(screen.queryByText('Approve')).toBeNull();
    expect(screen.queryByText('Reject')).toBeNull();
  });

  it('own pending request: notice and Cancel request only; cancelling refetches the list', async () => {
    // The user holds both permissions, so the missing Approve comes from being the requester.
    const backend = backendWith(ALL, [request({ requested_by: ME })]);
    show();
    expect(
      await screen.findByText('You created this request — another admin must approve it.'),
    ).toBeTruthy();
    expect(screen.queryByText('Approve')).toBeNull();
    fireEvent.press(screen.getByText('Cancel request'));
    // The first load is one call and the reload after cancelling is the second. Once it has
    // arrived the cancel call has been sent too, so its body can be read without waiting.
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_list_approvals')).toHaveLength(2));
    expect(backend.callsTo('rpc', 'admin_cancel_approval')[0].body).toEqual({
      p_request_id: 'r-1',
    });
    expect(toasts()).toContainEqual(['success', 'Request cancelled']);
  });

  it('decided lists show no buttons; each status is asked for on its own', async () => {
    // Only 'executed' has a row. The opening tab asks for 'pending', gets an empty list and shows
    // 'No requests', so the card found later must come from the second request.
    const backend = backendWith(ALL, (status) =>
      status === 'executed' ? [request({ status: 'executed', decided_by_name: 'Kemi' })] : [],
    );
    show();
    expect(await screen.findByText('No requests')).toBeTruthy();
    fireEvent.press(screen.getByText('Executed'));
    expect(await screen.findByText('APR-001')).toBeTruthy();
    expect(screen.queryByText('Approve')).toBeNull();
    expect(screen.queryByText('Cancel request')).toBeNull();
    expect(backend.callsTo('rpc', 'admin_list_approvals')[1].body).toMatchObject({
      p_status: 'executed',
    });
  });

  it('a failed load shows its message and Try again recovers', async () => {
    const backend = backendWith(ALL, [request()]);
    // Registered before the first render, so the opening load takes the failure. The test resets
    // nothing before Try again, so the recovery relies on the failure not applying to the second
    // load.
    backend.fail('rpc:admin_list_approvals', { kind: 'p0001', message: 'Queue offline.' });
    show();
    expect(await screen.findByText('Queue offline.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('APR-001')).toBeTruthy();
  });

  it('rejecting needs 5 characters after trimming and sends the trimmed reason', async () => {
    const backend = backendWith(ALL, [request()]);
    show();
    fireEvent.press(await screen.findByText('Reject'));
    expect(screen.getByText('Reject APR-001?')).toBeTruthy();
    const field = screen.getByPlaceholderText('At least 5 characters');
    // Nine characters as typed, four after trimming. Confirm is pressed anyway, to show that a
    // short reason is not sent.
    fireEvent.changeText(field, '  abcd   ');
    fireEvent.press(screen.getByText('Confirm'));
    expect(screen.getByLabelText('Confirm')).toBeDisabled();
    fireEvent.changeText(field, '  Wrong amount ');
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(toasts()).toContainEqual(['success', 'Rejected']));
    // Confirm was pressed twice, so a single call proves that the first press was held back.
    expect(backend.callsTo('rpc', 'admin_decide_approval')).toHaveLength(1);
    expect(backend.callsTo('rpc', 'admin_decide_approval')[0].body).toEqual({
      p_request_id: 'r-1',
      p_decision: 'reject',
      p_note: 'Wrong amount',
    });
    // A decision makes the list stale, so it is fetched a second time.
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_list_approvals')).toHaveLength(2));
  });

  it('approving shows two decimals, sends no note, and shows the backend’s refusal', async () => {
    const backend = backendWith(ALL, [request()]);
    // Replaces the default null answer with a handler that throws, so the refusal comes from the
    // procedure itself. Its message, not the 'same_approver' code, is expected in the toast.
    backend.answer('rpc:admin_decide_approval', () => {
      throw rpcError('A different admin must approve this request.', 'same_approver');
    });
    show();
    fireEvent.press(await screen.findByText('Approve'));
    expect(
      screen.getByText(
        'This posts ₦1,250.50 to the ledger immediately. It cannot be undone except by a new reversing entry.',
      ),
    ).toBeTruthy();
    // Approving asks for no reason, which is why p_note goes out as null and not as an empty
    // string.
    expect(screen.queryByPlaceholderText('At least 5 characters')).toBeNull();
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() =>
      expect(toasts()).toContainEqual(['error', 'A different admin must approve this request.']),
    );
    expect(backend.callsTo('rpc', 'admin_decide_approval')[0].body).toEqual({
      p_request_id: 'r-1',
      p_decision: 'approve',
      p_note: null,
    });
    // The dialog has to close first, or its own texts could be mistaken for those of the card. A
    // plain string matches the whole text, so 'Approve' below does not match this title.
    await waitFor(() => expect(screen.queryByText('Approve APR-001?')).toBeNull());
    // A refusal changes nothing: the card keeps its buttons and the list is not asked again.
    expect(screen.getByText('Approve')).toBeTruthy();
    expect(backend.callsTo('rpc', 'admin_list_approvals')).toHaveLength(1);
  });
});
