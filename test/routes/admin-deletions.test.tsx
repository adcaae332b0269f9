// The account-deletion queue against the backend double.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fnError } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';
import { renderWithProviders, signIn, settle } from '@test/screen';

import { Deletions } from '@/admin/deletions';
import { useToastStore } from '@/ui/toast';

jest.mock('expo-router', () => require('@test/mocks/expo-router'));

const context = (permissions: string[]) => ({
  user_id: 'u-1',
  roles: ['customer'],
  profile: { full_name: 'Ada Obi', status: 'active' },
  staff: { roles: ['support'], permissions },
});

/**
 * An account that can be approved. One balance is a number and the other text, so the screen has
 * to compare values, not types. The three unused vouchers do not stand in the way of approval.
 */
const CLEAR = {
  customer_balance: 0,
  merchant_balance: '0.00',
  open_withdrawals: 0,
  unused_vouchers: 3,
  is_staff: false,
};

/**
 * An override of current replaces the whole object, which is why the tests spread CLEAR and change
 * one figure.
 */
const request = (over: Record<string, unknown> = {}) => ({
  id: 'd-1',
  reference: 'DEL-001',
  full_name: 'Chidi Eze',
  email: 'chidi@example.com',
  tolvane_id: 'TV-123',
  roles: ['customer', 'merchant'],
  source: 'web',
  created_at: '2026-03-04T10:00:00Z',
  status: 'pending',
  reason: 'Moving abroad',
  admin_message: null,
  customer_reply: null,
  completed_at: null,
  current: CLEAR,
  ...over,
});

type Rows = Record<string, unknown>[];

/**
 * The rows are fixed, so a list fetched again looks the same. The tests therefore count requests
 * to prove a reload.
 */
function backendWith(rows: Rows, permissions = ['customers.manage']) {
  return installBackend({
    rpc: {
      get_my_context: context(permissions),
      admin_list_deletion_requests: { rows },
      admin_request_deletion_info: null,
    },
    functions: { 'account-deletion': { ok: true } },
  });
}

function show() {
  renderWithProviders(<Deletions />, { width: 'desktop' });
}

/**
 * Pairs the tone with the message, so an error cannot pass for a success with the same words.
 */
const toasts = () => useToastStore.getState().items.map((t) => [t.tone, t.message]);
/**
 * The placeholder of the question field, used to find it. It is not a value and is not sent.
 */
const QUESTION = 'Please confirm the bank account for your refund of ₦1,200.';

/**
 * Waits for the sheet's title, which differs from the reference in the row, so the tests go on
 * only once the sheet is open.
 */
async function openRow(reference = 'DEL-001') {
  fireEvent.press(await screen.findByText(reference));
  expect(await screen.findByText(`Deletion ${reference}`)).toBeTruthy();
}

beforeEach(() => {
  signIn('u-1');
  useToastStore.setState({ items: [] });
});

describe('Deletions', () => {
  it('without customers.manage shows only the notice and asks for nothing', async () => {
    const backend = backendWith([request()], ['finance.view']);
    show();
    expect(
      await screen.findByText('This queue needs the “Manage customers” permission.'),
    ).toBeTruthy();
    expect(screen.getByText('Account deletions')).toBeTruthy();
    expect(screen.queryByText('Refresh')).toBeNull();
    // The permission is checked before the request, so the queue's personal data is not even
    // fetched for this member of staff.
    expect(backend.callsTo('rpc', 'admin_list_deletion_requests')).toHaveLength(0);
    await settle();
  });

  it('lists the requests with source, roles and the status badge', async () => {
    const backend = backendWith([
      request(),
      request({
        id: 'd-2',
        reference: 'DEL-002',
        full_name: null,
        source: null,
        status: 'info_requested',
      }),
      request({ id: 'd-3', reference: 'DEL-003', source: 'app' }),
    ]);
    show();
    expect(await screen.findByText('DEL-001')).toBeTruthy();
    expect(
      screen.getByText('Requests from the app and from tolvane.com/delete-account'),
    ).toBeTruthy();
    expect(screen.getByText('Website')).toBeTruthy();
    // DEL-003 comes from the app and DEL-002 has no source, which is shown as App too; DEL-001
    // makes the single Website.
    expect(screen.getAllByText('App')).toHaveLength(2);
    expect(screen.getAllByText('customer, merchant')).toHaveLength(3);
    expect(screen.getByText('info requested')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    // The first segment asks for 'open', which is not the status of any row here: both pending and
    // info_requested requests are listed under it.
    expect(backend.callsTo('rpc', 'admin_list_deletion_requests')[0].body).toEqual({
      p_status: 'open',
      p_limit: 200,
    });
  });

  it('an empty segment says "No requests"; a failed load shows its message and retries', async () => {
    const backend = backendWith([]);
    backend.fail('rpc:admin_list_deletion_requests', { kind: 'p0001', message: 'Queue down.' });
    show();
    expect(await screen.findByText('Queue down.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('No requests')).toBeTruthy();
    fireEvent.press(screen.getByText('Completed'));
    // Request 0 failed, 1 was the retry, and 2 belongs to the Completed segment. The optional
    // chaining lets waitFor poll while the third does not exist yet.
    await waitFor(() =>
      expect(backend.callsTo('rpc', 'admin_list_deletion_requests')[2]?.body).toMatchObject({
        p_status: 'completed',
      }),
    );
  });

  it('money held blocks approval but not a question; a four-letter question cannot be sent', async () => {
    const backend = backendWith([
      request({ current: { ...CLEAR, customer_balance: 0.01, is_staff: true } }),
    ]);
    show();
    await openRow();
    expect(
      screen.getByText(
        'Money is still held. Resolve it with the customer (refund, withdrawal) before approving; approval is refused until then.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'This is a staff account. Remove staff access in Staff & roles first if needed.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('₦0.01')).toBeTruthy();
    expect(screen.getByText('Reason: Moving abroad')).toBeTruthy();
    expect(screen.getByLabelText('Approve and delete')).toBeDisabled();

    const field = screen.getByPlaceholderText(QUESTION);
    // Eight characters, but four without the outer spaces, so the button stays disabled. The limit
    // counts trimmed text, and ' abcde ' with five letters passes.
    fireEvent.changeText(field, '  abcd  ');
    expect(screen.getByLabelText('Send question')).toBeDisabled();
    fireEvent.changeText(field, ' abcde ');
    fireEvent.press(screen.getByText('Send question'));
    await waitFor(() =>
      expect(toasts()).toContainEqual(['success', 'Question sent to the customer']),
    );
    // The spaces count for nothing in the length check, yet the message is sent as it was typed.
    expect(backend.callsTo('rpc', 'admin_request_deletion_info')[0].body).toEqual({
      p_request_id: 'd-1',
      p_message: ' abcde ',
    });
    await waitFor(() => expect(screen.queryByText('Deletion DEL-001')).toBeNull());
    expect(backend.callsTo('rpc', 'admin_list_deletion_requests')).toHaveLength(2);
  });

  it('a staff account with nothing held can be approved; success closes and refetches', async () => {
    // Sets the staff flag apart from any money: its notice is advice, and approval stays possible.
    const backend = backendWith([request({ current: { ...CLEAR, is_staff: true } })]);
    show();
    await openRow();
    // Approval takes two steps. This button opens the question, and the function is called by
    // 'Delete account' in it.
    fireEvent.press(screen.getByText('Approve and delete'));
    expect(screen.getByText('Delete this account?')).toBeTruthy();
    fireEvent.press(screen.getByText('Delete account'));
    await waitFor(() => expect(toasts()).toContainEqual(['success', 'DEL-001 completed']));
    expect(backend.callsTo('fn', 'account-deletion')[0].body).toEqual({
      action: 'approve',
      request_id: 'd-1',
    });
    // Success closes both the question and the sheet and loads the list a second time.
    await waitFor(() => expect(screen.queryByText('Deletion DEL-001')).toBeNull());
    expect(screen.queryByText('Delete this account?')).toBeNull();
    expect(backend.callsTo('rpc', 'admin_list_deletion_requests')).toHaveLength(2);
  });

  it('a refused approval shows the message and keeps the sheet and the question', async () => {
    const backend = backendWith([request()]);
    // Replaces the ok answer with a 409 from the server, which has the last word even when the
    // figures on screen allow approval.
    backend.answer('fn:account-deletion', () => {
      throw fnError('Wallet still holds money.', 'money_held', 409);
    });
    show();
    await openRow();
    fireEvent.changeText(screen.getByPlaceholderText(QUESTION), 'Where should we refund?');
    fireEvent.press(screen.getByText('Approve and delete'));
    fireEvent.press(screen.getByText('Delete account'));
    await waitFor(() => expect(toasts()).toContainEqual(['error', 'Wallet still holds money.']));
    // After a refusal the confirmation closes but the sheet and the typed question stay, so staff
    // can go on and ask the customer. The single list request shows that nothing was reloaded.
    await waitFor(() => expect(screen.queryByText('Delete this account?')).toBeNull());
    expect(screen.getByText('Deletion DEL-001')).toBeTruthy();
    expect(screen.getByDisplayValue('Where should we refund?')).toBeTruthy();
    expect(backend.callsTo('rpc', 'admin_list_deletion_requests')).toHaveLength(1);
  });

  // Both statuses are final. The balance of 5 would bring up the money notice on an open request,
  // so its absence here is due to the status.
  it.each([
    ['completed', { completed_at: '2026-03-05T09:00:00Z' }],
    ['cancelled', {}],
  ])('a %s request shows figures and notices but no controls', async (status, extra) => {
    backendWith([
      request({
        status,
        admin_message: 'Which bank?',
        customer_reply: 'GTBank',
        current: { ...CLEAR, customer_balance: 5 },
        ...extra,
      }),
    ]);
    show();
    await openRow();
    expect(screen.getByText('Asked: Which bank?')).toBeTruthy();
    expect(screen.getByText('Customer replied: GTBank')).toBeTruthy();
    expect(screen.getByText('Unused vouchers')).toBeTruthy();
    expect(screen.queryByPlaceholderText(QUESTION)).toBeNull();
    expect(screen.queryByText('Send question')).toBeNull();
    expect(screen.queryByText('Approve and delete')).toBeNull();
    expect(screen.queryByText(/^Money is still held/)).toBeNull();
    // The digit in the pattern asks for the date after the word, so the Completed segment does not
    // match. The cancelled request has no completion date and gets no such line.
    expect(screen.queryAllByText(/^Completed \d/)).toHaveLength(status === 'completed' ? 1 : 0);
  });

  // The last column counts the dashes: four when all figures are missing, one when a single figure
  // is. A missing figure is unknown, not zero, and zero would wrongly read as nothing held.
  it.each([
    ['no figures at all', { current: null }, 4],
    ['no current record', { current: undefined }, 4],
    ['a balance left out', { current: { ...CLEAR, customer_balance: null } }, 1],
    ['withdrawals left out', { current: { ...CLEAR, open_withdrawals: undefined } }, 1],
  ])(
    'a request with %s shows "—" for them, never ₦0.00, and cannot be approved',
    async (_, over, dashes) => {
      backendWith([request(over)]);
      show();
      await openRow();
      expect(screen.getAllByText('—')).toHaveLength(dashes);
      // Checked for the four-dash cases only, because with one figure missing the merchant balance
      // is still a true ₦0.00.
      if (dashes === 4) expect(screen.queryByText('₦0.00')).toBeNull();
      expect(screen.getByText(/came without the account’s balances/)).toBeTruthy();
      // One missing figure is enough to block approval, even when all the others are zero.
      expect(screen.getByLabelText('Approve and delete')).toBeDisabled();
      // A question can still be asked.
      fireEvent.changeText(screen.getByPlaceholderText(QUESTION), 'What is your balance?');
      expect(screen.getByLabelText('Send question')).toBeEnabled();
    },
  );
});
