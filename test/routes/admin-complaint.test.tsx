// The staff complaint detail against the backend double.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rpcError } from '@test/backend/backend';
import { setSearchParams } from '@test/mocks/expo-router';
import { renderStaffScreen, spyToasts } from '@test/screen';

import { AdminComplaint } from '@/admin/complaint';

// The factory uses require because jest.mock is lifted above the imports, where imported names are
// not ready yet.
jest.mock('expo-router', () => require('@test/mocks/expo-router'));

// Set once, before any render. The c-1 that the tests expect as p_complaint_id comes from this
// route parameter, as the answer's complaint has no id.
setSearchParams({ id: 'c-1' });

const { success, error } = spyToasts();

type Body = Record<string, unknown>;

/**
 * The two arguments merge differently. Fields of complaint are merged one by one, while each key
 * of over replaces a whole section, so a test that changes one purchase field has to spread
 * detail().purchase first.
 */
const detail = (complaint: Body = {}, over: Body = {}) => ({
  complaint: {
    reference: 'CMP-1',
    category: 'invalid_voucher',
    status: 'new',
    priority: 'normal',
    assigned_to: null,
    resolution: null,
    resolution_type: null,
    description: 'The code did not work',
    evidence_paths: [],
    created_at: '2026-03-04T10:00:00Z',
    ...complaint,
  },
  customer: { id: 'u-9', full_name: 'Ada Obi', email: 'ada@example.com', phone: null },
  merchant: { id: 'm-1', business_name: 'Lagos Net' },
  purchase: {
    id: 'p-1',
    reference: 'PUR-9',
    amount: 1500,
    ssid: 'LagosNet',
    package_name: 'Daily',
    status: 'completed',
    voucher_status: 'sold',
  },
  staff: [
    { id: 'staff-1', full_name: 'Sade' },
    { id: 'staff-2', full_name: 'Bola' },
  ],
  assignee: null,
  messages: [],
  ...over,
});

/**
 * An answer can be a plain value or a function, and a function may throw to refuse the call. It is
 * typed unknown so that tests can also pass malformed answers.
 */
function setup({
  answer = detail() as unknown,
  permissions = ['complaints.view', 'complaints.manage', 'finance.refunds.request'],
  update = null as unknown,
} = {}) {
  const { backend } = renderStaffScreen(<AdminComplaint />, {
    roles: ['support'],
    permissions,
    scenario: {
      rpc: {
        admin_complaint_detail: answer,
        admin_update_complaint: update,
        replace_voucher: null,
      } as never,
    },
  });
  const updates = () => backend.callsTo('rpc', 'admin_update_complaint').map((c) => c.body as Body);
  return { backend, updates };
}

/**
 * Gives null when no button matches, which the checks for hidden buttons need. It throws on two
 * matches, so it cannot find Resolve while the dialog is open.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('AdminComplaint', () => {
  // Close is offered only once a complaint is resolved, and a closed one can only be reopened.
  // Escalating removes just the Escalate button.
  it.each([
    ['new', ['Escalate', 'Resolve'], ['Close', 'Reopen']],
    ['replied', ['Escalate', 'Resolve'], ['Close', 'Reopen']],
    ['escalated', ['Resolve'], ['Escalate', 'Close', 'Reopen']],
    ['resolved', ['Close', 'Reopen'], ['Escalate', 'Resolve']],
    ['closed', ['Reopen'], ['Escalate', 'Resolve', 'Close']],
  ])('status %s offers %j', async (status, shown, hidden) => {
    setup({ answer: detail({ status }) });
    // Waiting for a button that must appear comes first; before the answer arrives the hidden ones
    // would be missing anyway.
    await waitFor(() => expect(button(shown[0])).toBeTruthy());
    for (const name of shown) expect(button(name)).toBeTruthy();
    for (const name of hidden) expect(button(name)).toBeNull();
  });

  it('escalates with a high priority in one call and refetches', async () => {
    const { backend, updates } = setup();
    fireEvent.press(await screen.findByRole('button', { name: 'Escalate' }));
    // Comparing the whole list of calls shows that status and priority travel together, not as two
    // updates.
    await waitFor(() =>
      expect(updates()).toEqual([
        { p_complaint_id: 'c-1', p_status: 'escalated', p_priority: 'high' },
      ]),
    );
    expect(success).toHaveBeenCalledWith('Escalated');
    // Two reads: the first load and the refetch after the change.
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_complaint_detail')).toHaveLength(2));
  });

  it('resolves only with five characters, trimmed, with the chosen outcome', async () => {
    const { updates } = setup();
    fireEvent.press(await screen.findByRole('button', { name: 'Resolve' }));
    const box = screen.getByPlaceholderText('At least 5 characters');
    // Seven characters as typed but four once trimmed, so the minimum must be measured on the
    // trimmed text.
    fireEvent.changeText(box, '  Done ');
    // The page and the dialog each have a Resolve button, and the dialog's is the last one.
    const confirm = screen.getAllByRole('button', { name: 'Resolve' }).at(-1)!;
    expect(confirm.props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Outcome' }));
    // The label "Refunded" is sent as the value refund.
    fireEvent.press(screen.getByText('Refunded'));
    fireEvent.changeText(box, '  Sorted out  ');
    fireEvent.press(screen.getAllByRole('button', { name: 'Resolve' }).at(-1)!);
    await waitFor(() =>
      expect(updates()).toEqual([
        {
          p_complaint_id: 'c-1',
          p_status: 'resolved',
          p_resolution_type: 'refund',
          p_resolution: 'Sorted out',
        },
      ]),
    );
    expect(success).toHaveBeenCalledWith('Complaint resolved');
  });

  it('shows a failed change as an error toast and closes the dialog', async () => {
    setup({
      update: () => {
        throw rpcError('Not allowed');
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Resolve' }));
    fireEvent.changeText(screen.getByPlaceholderText('At least 5 characters'), 'Sorted out');
    fireEvent.press(screen.getAllByRole('button', { name: 'Resolve' }).at(-1)!);
    await waitFor(() => expect(error).toHaveBeenCalledWith('Not allowed'));
    // The dialog closes after a refusal too, and the typed text goes with it.
    await waitFor(() => expect(screen.queryByPlaceholderText('At least 5 characters')).toBeNull());
    expect(success).not.toHaveBeenCalled();
  });

  it('assigns to oneself, labelled "(me)"', async () => {
    const { updates } = setup();
    fireEvent.press(await screen.findByRole('button', { name: 'Assigned to' }));
    fireEvent.press(screen.getByText('Sade (me)'));
    // Only the assignee is sent. The signed-in user is staff-1 here, which is why Sade carries the
    // "(me)".
    await waitFor(() =>
      expect(updates()).toEqual([{ p_complaint_id: 'c-1', p_assigned_to: 'staff-1' }]),
    );
    expect(success).toHaveBeenCalledWith('Assigned');
  });

  it('replaces the voucher with the trimmed reason', async () => {
    const { backend } = setup();
    fireEvent.press(await screen.findByRole('button', { name: 'Replace voucher' }));
    fireEvent.changeText(screen.getByPlaceholderText('At least 5 characters'), ' Code unused ');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // The call links both sides: the purchase id comes from the answer and the complaint id from
    // the route.
    await waitFor(() =>
      expect(backend.callsTo('rpc', 'replace_voucher')[0]?.body).toEqual({
        p_purchase_id: 'p-1',
        p_reason: 'Code unused',
        p_complaint_id: 'c-1',
      }),
    );
    expect(success).toHaveBeenCalledWith('Replacement voucher issued');
  });

  it('is read-only without complaints.manage', async () => {
    setup({ permissions: ['complaints.view'], answer: detail({}, { assignee: null }) });
    expect(await screen.findByText('Lagos Net')).toBeTruthy();
    // The assignee is shown as plain text here, while the picker button itself must be absent.
    expect(screen.getByText('Unassigned')).toBeTruthy();
    for (const name of ['Escalate', 'Resolve', 'Replace voucher', 'Assigned to', 'Priority'])
      expect(button(name)).toBeNull();
  });

  it.each([
    ['a refunded purchase', { purchase: { ...detail().purchase, status: 'refunded' } }],
    ['no purchase', { purchase: null, merchant: null }],
  ])('offers no replacement for %s', async (_, over) => {
    setup({ answer: detail({}, over) });
    // The customer section appears for both rows of the table, so it marks the answer as rendered
    // before the missing button is checked.
    await screen.findByText('Customer');
    expect(button('Replace voucher')).toBeNull();
    if (!over.purchase) {
      expect(screen.getByText('No purchase linked.')).toBeTruthy();
      expect(button('Open merchant')).toBeNull();
    }
  });

  it('offers a replacement but no refund for a claim that cost nothing', async () => {
    // The purchase is still completed and the default permissions include requesting refunds, so
    // the zero amount alone must hide the refund.
    setup({ answer: detail({}, { purchase: { ...detail().purchase, amount: 0 } }) });
    expect(await screen.findByText('Replace voucher')).toBeTruthy();
    expect(screen.queryByText('Refund purchase')).toBeNull();
  });

  // Each answer arrives without an error but has the wrong shape: a missing object, text in place
  // of an object, and an object in place of a list. The screen must offer a retry instead of
  // crashing on them.
  it.each([
    ['without the complaint', () => ({ ...detail(), complaint: undefined })],
    ['with the complaint as text', () => ({ ...detail(), complaint: 'C-1' })],
    ['with staff that is not a list', () => ({ ...detail(), staff: { id: 's-1' } })],
  ])('shows the error state for an answer %s', async (_, answer) => {
    setup({ answer: answer() });
    expect(await screen.findByText(/came back incomplete/)).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.getByText('Complaint')).toBeTruthy();
  });

  it('shows the error state when the read fails, title unchanged', async () => {
    setup({
      answer: () => {
        throw rpcError('Gone away');
      },
    });
    expect(await screen.findByText('Gone away')).toBeTruthy();
    expect(screen.getByText('Complaint')).toBeTruthy();
  });
});
