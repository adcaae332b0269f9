// The payment exceptions queue and its settling forms against the backend double.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rpcError } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';
import { renderWithProviders, signIn, spyToasts } from '@test/screen';

import { PaymentExceptions } from '@/admin/payment-exceptions';
import { NAIRA_MESSAGES } from '@/formats/naira-input';

// Jest lifts this call above the imports, so the factory loads the mock with its own require
// instead of an imported binding, and the screen gets the mocked router from its first import.
jest.mock('expo-router', () => require('@test/mocks/expo-router'));

/**
 * The spies are made once for the whole module. The clearing before each test empties their call
 * records but leaves them installed, so they can be shared by the tests below.
 */
const { success, error } = spyToasts();

type Body = Record<string, unknown>;
const BOTH = ['finance.view', 'finance.adjustments.approve', 'finance.withdrawals.payout'];

/**
 * Builds a new object per call with the overrides spread last. The spread is shallow: passing
 * evidence as {} replaces the whole evidence object, so the account number is gone too, not merged
 * back in.
 */
const depositCase = (over: Body = {}) => ({
  id: 'x-1',
  kind: 'deposit_unmatched',
  reason: 'No account with this number',
  direction: 'in',
  reference: 'KX-DEP-1',
  provider: 'kalvexo',
  amount: 5000,
  fee: 0,
  evidence: { account_number: '3001234567', sender: 'ADA OBI' },
  created_at: '2026-03-04T10:00:00Z',
  updated_at: '2026-03-04T11:00:00Z',
  status: 'open',
  ...over,
});

/**
 * The gross amount (20000) and the net (19950) differ on purpose for the assertions: a payout form
 * showing the wrong one of the two fails the check for ₦19,950.00.
 */
const payoutCase = (over: Body = {}) => ({
  id: 'x-2',
  kind: 'withdrawal_uncertain',
  reason: 'Timeout from provider',
  direction: 'out',
  reference: 'KX-OUT-2',
  withdrawal_reference: 'WD-002',
  provider: 'kalvexo',
  business_name: 'Lagos Links',
  amount: 20000,
  fee: 0,
  withdrawal_status: 'processing',
  withdrawal_net: 19950,
  evidence: {},
  created_at: '2026-03-04T10:00:00Z',
  status: 'open',
  ...over,
});

/**
 * Mounts the screen over a scripted backend. A test changes just the part it is about: the stored
 * cases, the staff permissions, or single rpc answers, which are spread last and so replace the
 * defaults of the same name.
 */
function setup({
  rows = [depositCase(), payoutCase()] as Body[],
  permissions = BOTH,
  rpc = {} as Record<string, unknown>,
} = {}) {
  const backend = installBackend({
    rpc: {
      get_my_context: {
        user_id: 'u-1',
        roles: ['customer'],
        staff: { roles: ['finance'], permissions },
      },
      // Answers by the requested status, so one set of rows serves both tabs. With the default
      // rows, both open, asking for resolved cases gives an empty list.
      admin_list_payment_exceptions: (args: Body) => ({
        rows: rows.filter((r) => r.status === args.p_status),
      }),
      admin_resolve_deposit_exception: null,
      admin_resolve_withdrawal_exception: null,
      ...rpc,
    } as never,
  });
  // The backend has to be installed before this render, because mounting the screen is what starts
  // its requests.
  renderWithProviders(<PaymentExceptions />, { width: 'desktop' });
  return backend;
}

/**
 * getByRole throws unless exactly one button has this name, so looking a button up also asserts
 * that it is there. Tests for an absent button use queryByText instead.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Comparing with true makes a missing accessibility state count as enabled, so a false result here
 * means "not marked disabled".
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const NOTE = 'Evidence checked (required)';

beforeEach(() => {
  // Without this, a toast recorded in an earlier test could satisfy toHaveBeenCalledWith in a
  // later one.
  jest.clearAllMocks();
  signIn('u-1');
});

it('lists open cases and asks for resolved ones on the other tab', async () => {
  const backend = setup();
  expect(await screen.findByText('Deposit · account not recognised')).toBeTruthy();
  expect(screen.getByText('WD-002')).toBeTruthy();
  expect(screen.getByText('kalvexo · Lagos Links')).toBeTruthy();
  fireEvent.press(screen.getByText('Resolved'));
  expect(await screen.findByText('No resolved cases yet')).toBeTruthy();
  // The last call is taken because the open list was already requested on mounting; the press on
  // the tab adds the resolved one.
  expect(backend.callsTo('rpc', 'admin_list_payment_exceptions').at(-1)?.body).toEqual({
    p_status: 'resolved',
    p_limit: 200,
  });
});

it('credits a deposit once with the preset account and the note as typed', async () => {
  const backend = setup();
  fireEvent.press(await screen.findByText('Deposit · account not recognised'));
  expect(screen.getByDisplayValue('3001234567')).toBeTruthy();
  expect(screen.getByDisplayValue('5000')).toBeTruthy();
  // The default case has a fee of 0, which hides the fee line. The resolved case further down has
  // a fee of 50 and expects the line.
  expect(screen.queryByText('Fee reported')).toBeNull();
  // Nine characters after trimming are not enough.
  fireEvent.changeText(screen.getByLabelText(NOTE), '  123456789  ');
  // The raw text is 13 characters long, so a length check without trimming would wrongly enable
  // both buttons here.
  expect(disabled('Credit this account once')).toBe(true);
  expect(disabled('Close without crediting')).toBe(true);
  // Trimming counts for the length rule alone: the request body below still has the outer spaces.
  fireEvent.changeText(screen.getByLabelText(NOTE), ' Seen ₦5,000 from ADA ');
  fireEvent.press(button('Credit this account once'));
  // The second press comes before the first request has been awaited, so the single recorded call
  // shows that a repeated press does not credit twice.
  fireEvent.press(button('Credit this account once'));
  await waitFor(() => expect(success).toHaveBeenCalledWith('Deposit credited'));
  expect(backend.callsTo('rpc', 'admin_resolve_deposit_exception')).toHaveLength(1);
  expect(backend.callsTo('rpc', 'admin_resolve_deposit_exception')[0].body).toEqual({
    p_id: 'x-1',
    p_action: 'credit',
    p_account_number: '3001234567',
    p_credit_amount: 5000,
    p_note: ' Seen ₦5,000 from ADA ',
  });
  // Two list calls are the load on mounting and the one made after settling.
  await waitFor(() =>
    expect(backend.callsTo('rpc', 'admin_list_payment_exceptions')).toHaveLength(2),
  );
});

// Number() would read all three texts as numbers, 5e3 even as a plain 5000. The expected messages
// show that the field judges the written form, not just the numeric value.
it.each([
  ['5000.505', NAIRA_MESSAGES.kobo],
  ['5e3', NAIRA_MESSAGES.digits],
  ['-5000', NAIRA_MESSAGES.sign],
])(
  'keeps a credit amount of %p as typed, says why under it and credits nothing',
  async (typed, why) => {
    const backend = setup();
    fireEvent.press(await screen.findByText('Deposit · account not recognised'));
    // The note is long enough and the account number is preset, which leaves the amount as the one
    // reason for the disabled button.
    fireEvent.changeText(screen.getByLabelText(NOTE), 'Checked the dashboard');
    fireEvent.changeText(screen.getByLabelText('Amount to credit (₦)'), typed);
    expect(screen.getByDisplayValue(typed)).toBeTruthy();
    expect(screen.getByText(why)).toBeTruthy();
    expect(disabled('Credit this account once')).toBe(true);
    fireEvent.press(button('Credit this account once'));
    expect(backend.callsTo('rpc', 'admin_resolve_deposit_exception')).toHaveLength(0);
  },
);

it('keeps a deposit without an account number blocked until ten digits are pasted', async () => {
  setup({ rows: [depositCase({ evidence: {} })] });
  fireEvent.press(await screen.findByText('Deposit · account not recognised'));
  fireEvent.changeText(screen.getByLabelText(NOTE), 'Checked the dashboard');
  expect(disabled('Credit this account once')).toBe(true);
  // The pasted text holds twelve digits. Dropping the dashes gives 300123456789, and keeping the
  // first ten gives 3001234567, the value expected in the field.
  fireEvent.changeText(
    screen.getByLabelText('Receiving TOLVANE account number'),
    '300-123-4567-89',
  );
  expect(screen.getByDisplayValue('3001234567')).toBeTruthy();
  expect(disabled('Credit this account once')).toBe(false);
});

// The columns are button title, outcome sent, reference sent and toast text. PSK-9 is typed in all
// three runs, yet the last two expect null: the reference goes out with the paid outcome and is
// dropped otherwise.
it.each([
  ['It was paid — mark Paid', 'paid', 'PSK-9', 'Marked paid'],
  ['It failed — return the money to the merchant', 'failed', null, 'Marked failed; funds released'],
  ['Still processing — keep waiting', 'still_processing', null, 'Note saved'],
])('settles a payout with "%s"', async (title, outcome, reference, text) => {
  const backend = setup();
  fireEvent.press(await screen.findByText('Payout · result uncertain'));
  expect(screen.getByText(/amount ₦19,950\.00 to Lagos Links/)).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Kalvexo transfer reference (if paid)'), 'PSK-9');
  fireEvent.changeText(screen.getByLabelText(NOTE), 'Dashboard says successful');
  fireEvent.press(button(title));
  await waitFor(() => expect(success).toHaveBeenCalledWith(text));
  expect(backend.callsTo('rpc', 'admin_resolve_withdrawal_exception')[0].body).toEqual({
    p_id: 'x-2',
    p_outcome: outcome,
    p_provider_reference: reference,
    p_note: 'Dashboard says successful',
  });
  // The form closes after any of the three outcomes, including the one that merely saves a note.
  await waitFor(() =>
    expect(screen.queryByText('Kalvexo transfer reference (if paid)')).toBeNull(),
  );
});

it('keeps the case open with what was typed when settling fails', async () => {
  setup({
    rpc: {
      admin_resolve_withdrawal_exception: () => {
        throw rpcError('Withdrawal already settled.', 'conflict');
      },
    },
  });
  fireEvent.press(await screen.findByText('Payout · result uncertain'));
  fireEvent.changeText(screen.getByLabelText(NOTE), 'Dashboard says failed');
  fireEvent.press(button('It failed — return the money to the merchant'));
  await waitFor(() => expect(error).toHaveBeenCalledWith('Withdrawal already settled.'));
  // The typed note must survive the failed call, so that staff can try again without writing the
  // evidence down a second time.
  expect(screen.getByDisplayValue('Dashboard says failed')).toBeTruthy();
});

it('locks deposits for a staff member who may only pay withdrawals', async () => {
  // Leaves out finance.adjustments.approve, the permission the deposit form depends on. The case
  // can still be opened and read; the notice takes the place of the credit button.
  setup({ permissions: ['finance.view', 'finance.withdrawals.payout'] });
  fireEvent.press(await screen.findByText('Deposit · account not recognised'));
  expect(
    screen.getByText('Resolving deposits needs the “Approve adjustments” permission.'),
  ).toBeTruthy();
  expect(screen.queryByText('Credit this account once')).toBeNull();
});

it('shows a resolved case with its notice and no form', async () => {
  setup({
    rows: [
      depositCase({
        status: 'resolved',
        resolution: 'credited',
        resolved_by_name: 'Ada Obi',
        resolved_at: '2026-03-05T09:00:00Z',
        resolution_note: 'Matched to TL1234',
        fee: 50,
      }),
    ],
  });
  // The single row is resolved, so the open tab the screen starts on has nothing to press. The tab
  // has to be changed before the case can be found.
  fireEvent.press(await screen.findByText('Resolved'));
  fireEvent.press(await screen.findByText('Deposit · account not recognised'));
  // The pattern fixes the resolution, the name and the note but leaves the date open, so the test
  // does not depend on how the time is formatted.
  expect(
    screen.getByText(/^Resolved \(credited\) by Ada Obi on .*: Matched to TL1234$/),
  ).toBeTruthy();
  expect(screen.getByText('Fee reported')).toBeTruthy();
  expect(screen.queryByText('Credit this account once')).toBeNull();
});

it('shows a failed load with Try again', async () => {
  const backend = setup();
  // Nothing is awaited between setup and this line, so the failure is registered before the test
  // lets the screen's pending work go on.
  backend.fail('rpc:admin_list_payment_exceptions', { kind: 'network' });
  await waitFor(() => expect(screen.queryByText('Try again')).toBeTruthy());
});
