// Reconciliation runs, deposit re-checks and webhook log against the backend double.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fnError } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';
import { renderWithProviders, settle, signIn, spyToasts } from '@test/screen';

import { Reconciliation } from '@/admin/reconciliation';
import { toast } from '@/ui/toast';

jest.mock('expo-router', () => require('@test/mocks/expo-router'));

const { success, error } = spyToasts();
/**
 * The re-check and verify results are reported through info toasts, so this one is spied on here.
 * The empty implementation keeps a real toast from being shown.
 */
const info = jest.spyOn(toast, 'info').mockImplementation(() => undefined);

/**
 * The reference doubles as the id, so two deposits in one test need different references. The
 * status decides whether a row gets a re-check button.
 */
const deposit = (reference: string, status: string) => ({
  id: reference,
  reference,
  amount: 5000,
  gateway_fee: null,
  status,
  failure_reason: null,
  created_at: '2026-03-04T10:00:00Z',
  profiles: { email: 'bola@example.com' },
});

/**
 * With ledger_balanced false the row reads "Unbalanced". Most tests here wait for that word as the
 * sign that the first tab has loaded.
 */
const RUN = {
  id: 'r-1',
  started_at: '2026-03-04T02:00:00Z',
  trigger_type: 'cron',
  wallets_checked: 120,
  drift_count: 2,
  total_drift: 1500,
  ledger_balanced: false,
  deposits_unmatched: 1,
};

/**
 * The first argument replaces edge function answers by name, the second replaces whole tables. A
 * test that changes table rows alone passes {} first.
 */
function setup(
  functions: Record<string, unknown> = {},
  {
    runs = [RUN],
    deposits = [deposit('DEP-OK', 'success'), deposit('DEP-WAIT', 'pending')],
  }: { runs?: object[]; deposits?: object[] } = {},
) {
  const backend = installBackend({
    rpc: { get_my_context: { user_id: 'u-1', roles: ['customer'] } } as never,
    tables: {
      reconciliation_runs: runs,
      deposits,
      payment_webhooks: [
        {
          id: 'w-1',
          event: 'charge.success',
          reference: 'DEP-OK',
          signature_valid: true,
          status: 'processed',
          error: null,
          received_at: '2026-03-04T10:00:00Z',
        },
      ],
    } as never,
    functions: {
      'reconcile-wallet': { drift_count: 0, ledger_balanced: true, deposits_unmatched: 0 },
      'deposit-wallet': { paystack_status: 'success', result: { credited: true } },
      ...functions,
    } as never,
  });
  renderWithProviders(<Reconciliation />, { width: 'desktop' });
  return backend;
}

beforeEach(() => {
  jest.clearAllMocks();
  signIn('u-1');
});

it('lists the runs newest first with the ledger state', async () => {
  const backend = setup();
  expect(await screen.findByText('Unbalanced')).toBeTruthy();
  expect(screen.getByText('₦1,500')).toBeTruthy();
  // The order is checked on the request, since a single run cannot show any order on the screen.
  // toMatchObject lets the query hold other parameters as well.
  expect(backend.callsTo('rest', 'reconciliation_runs')[0].query).toMatchObject({
    order: ['started_at.desc'],
    limit: ['50'],
  });
});

// The amounts come in as text ('0.40', '5000.50') and as a number (75.01), and both kinds must
// keep their kobo. Rounding to whole naira would show ₦0 beside "Unbalanced".
it('shows a drift of a few kobo as it is, beside its "Unbalanced"', async () => {
  setup(
    {},
    {
      runs: [{ ...RUN, drift_count: 1, total_drift: '0.40' }],
      deposits: [{ ...deposit('DEP-K', 'pending'), amount: '5000.50', gateway_fee: 75.01 }],
    },
  );
  expect(await screen.findByText('Unbalanced')).toBeTruthy();
  expect(screen.getByText('₦0.40')).toBeTruthy();
  // A string query matches the whole text, so the ₦0.40 on the screen does not count as a match
  // for ₦0.
  expect(screen.queryByText('₦0')).toBeNull();
  fireEvent.press(screen.getByText('Deposits'));
  expect(await screen.findByText('₦5,000.50')).toBeTruthy();
  expect(screen.getByText('₦75.01')).toBeTruthy();
});

// A run is good when the ledger is balanced and both counts are zero. A missing count is read as
// zero (second row), an unbalanced ledger is an issue even with zero counts (third row), and a
// single deposit is worded in the singular (fourth row).
it.each([
  [
    { drift_count: 0, ledger_balanced: true, deposits_unmatched: 0 },
    'ok',
    'No drift found. Ledger balanced.',
  ],
  [{ ledger_balanced: true }, 'ok', 'No drift found. Ledger balanced.'],
  [
    { drift_count: 0, ledger_balanced: false, deposits_unmatched: 0 },
    'bad',
    'Issues found: 0 drift, 0 unmatched deposits',
  ],
  [
    { drift_count: 3, ledger_balanced: true, deposits_unmatched: 1 },
    'bad',
    'Issues found: 3 drift, 1 unmatched deposit',
  ],
  [
    { drift_count: 1, ledger_balanced: true, deposits_unmatched: 2 },
    'bad',
    'Issues found: 1 drift, 2 unmatched deposits',
  ],
])('a run answered %j reports it and fetches the runs again', async (answer, kind, text) => {
  const backend = setup({ 'reconcile-wallet': answer });
  await screen.findByText('Unbalanced');
  fireEvent.press(screen.getByText('Run reconciliation now'));
  await waitFor(() => expect(kind === 'ok' ? success : error).toHaveBeenCalledWith(text));
  expect(backend.callsTo('fn', 'reconcile-wallet')[0].body).toEqual({});
  // The second read shows that the list is fetched again after a run with issues as well as after
  // a good one.
  await waitFor(() => expect(backend.callsTo('rest', 'reconciliation_runs')).toHaveLength(2));
});

it('shows a failed run as its error sentence', async () => {
  setup({
    'reconcile-wallet': () => {
      // The toast must carry the sentence itself; the code and the 409 status do not appear in the
      // expected text.
      throw fnError('Another run is in progress.', 'busy', 409);
    },
  });
  await screen.findByText('Unbalanced');
  fireEvent.press(screen.getByText('Run reconciliation now'));
  await waitFor(() => expect(error).toHaveBeenCalledWith('Another run is in progress.'));
});

it('fetches deposits once, offers re-check only for unsettled ones, and keeps them cached', async () => {
  const backend = setup();
  await screen.findByText('Unbalanced');
  // Deposits are not requested while the Runs tab is showing. Opening their tab makes the first
  // request.
  expect(backend.callsTo('rest', 'deposits')).toHaveLength(0);
  fireEvent.press(screen.getByText('Deposits'));
  expect(await screen.findByText('DEP-WAIT')).toBeTruthy();
  expect(screen.queryByLabelText('Re-check DEP-OK')).toBeNull();
  fireEvent.press(screen.getByLabelText('Re-check DEP-WAIT'));
  // The sentence joins two parts of the answer: paystack_status gives "success", and
  // result.credited gives "Wallet credited."
  await waitFor(() => expect(info).toHaveBeenCalledWith('Paystack: success. Wallet credited.'));
  expect(backend.callsTo('fn', 'deposit-wallet')[0].body).toEqual({ reference: 'DEP-WAIT' });
  await waitFor(() => expect(backend.callsTo('rest', 'deposits')).toHaveLength(2));
  // Lets the second read of the deposits finish before the tabs are switched, so the check after
  // it is about cached rows and not about a request still running.
  await settle();
  fireEvent.press(screen.getByText('Runs'));
  fireEvent.press(screen.getByText('Deposits'));
  // getByText does not wait, so the row has to be there at once on returning to the tab. An empty
  // loading state would fail here.
  expect(screen.getByText('DEP-WAIT')).toBeTruthy();
});

// The payment status is the same in all three, so the ending comes from result alone: already
// credited, the given error text without an added full stop, or "Not credited." when the result is
// empty.
it.each([
  [{ already_credited: true }, 'Paystack: abandoned. Already credited.'],
  [{ error: 'Amount mismatch' }, 'Paystack: abandoned. Amount mismatch'],
  [{}, 'Paystack: abandoned. Not credited.'],
])('verifies a typed reference answered %j', async (result, text) => {
  const backend = setup({ 'deposit-wallet': { paystack_status: 'abandoned', result } });
  await screen.findByText('Unbalanced');
  fireEvent.press(screen.getByText('Deposits'));
  fireEvent.changeText(await screen.findByPlaceholderText('DEP-…'), ' DEP-9 ');
  fireEvent.press(screen.getByText('Verify'));
  await waitFor(() => expect(info).toHaveBeenCalledWith(text));
  expect(backend.callsTo('fn', 'deposit-wallet')[0].body).toEqual({ reference: 'DEP-9' });
  // Trimming applies to the request, which carries DEP-9. The field still holds the text with its
  // spaces.
  expect(screen.getByDisplayValue(' DEP-9 ')).toBeTruthy();
});

it('sends nothing for a reference of spaces and reports a failed re-check', async () => {
  const backend = setup({
    'deposit-wallet': () => {
      throw fnError('Paystack is unreachable.', 'gateway', 502);
    },
  });
  await screen.findByText('Unbalanced');
  fireEvent.press(screen.getByText('Deposits'));
  // Three spaces trim to an empty reference, so Verify must stop before calling the function. The
  // re-check that follows does reach it and meets the scripted error.
  fireEvent.changeText(await screen.findByPlaceholderText('DEP-…'), '   ');
  fireEvent.press(screen.getByText('Verify'));
  expect(backend.callsTo('fn', 'deposit-wallet')).toHaveLength(0);
  fireEvent.press(await screen.findByLabelText('Re-check DEP-WAIT'));
  await waitFor(() => expect(error).toHaveBeenCalledWith('Paystack is unreachable.'));
});

it('lists webhook events with their signature and status', async () => {
  setup();
  await screen.findByText('Unbalanced');
  fireEvent.press(screen.getByText('Paystack webhooks'));
  expect(await screen.findByText('charge.success')).toBeTruthy();
  expect(screen.getByText('Valid')).toBeTruthy();
  expect(screen.getByText('Processed')).toBeTruthy();
});

// The columns are tab, table, a text from a loaded row and the tab's empty message. The last one
// matters because a failed load must not pass for a table without rows.
it.each([
  ['Runs', 'reconciliation_runs', 'Unbalanced', 'No runs yet — click Run reconciliation now'],
  ['Deposits', 'deposits', 'DEP-WAIT', 'No records found'],
  ['Paystack webhooks', 'payment_webhooks', 'charge.success', 'No webhook events received yet'],
])('a failed load of the %s tab shows the error with Try again', async (tab, table, row, empty) => {
  const backend = setup();
  backend.fail(`rest:${table}`, { kind: 'status', status: 500 });
  // For the Runs tab the failing load is the one made on mounting, so "Unbalanced" cannot be
  // awaited first. The other two tabs load when they are opened, after the runs have arrived.
  if (tab !== 'Runs') {
    await screen.findByText('Unbalanced');
    fireEvent.press(screen.getByText(tab));
  }
  fireEvent.press(await screen.findByText('Try again'));
  expect(await screen.findByText(row)).toBeTruthy();
  expect(screen.queryByText(empty)).toBeNull();
  // The failure is used up by the first request. Pressing Try again makes the second, which gets
  // the rows.
  expect(backend.callsTo('rest', table)).toHaveLength(2);
});
