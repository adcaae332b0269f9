// The staff withdrawals queue and its detail sheet against the backend double.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fnError, rpcError } from '@test/backend/backend';
import { renderStaffScreen, spyToasts } from '@test/screen';

import { Withdrawals } from '@/admin/withdrawals';

jest.mock('expo-router', () => require('@test/mocks/expo-router'));
jest.mock('@/components/upload-field', () => require('@test/mocks/upload-field'));

/**
 * The two spies are created once and shared by the whole file, so their recorded calls would leak
 * from one test to the next without the clearing in beforeEach. They must exist before the
 * describe blocks run, because the table of the last test holds them as values.
 */
const { success, error } = spyToasts();

type Body = Record<string, unknown>;
const ALL = ['finance.view', 'finance.withdrawals.review', 'finance.withdrawals.payout'];

/**
 * The default row waits for its single approval and has none yet. Overrides replace whole
 * top-level fields: a test that passes its own bank_snapshot has to give all of its parts, since
 * nothing is merged below the first level.
 */
const withdrawal = (over: Body = {}) => ({
  id: 'w-1',
  reference: 'WD-001',
  status: 'pending',
  amount: 25000,
  business_name: 'Lagos Links',
  bank_snapshot: { bank_name: 'GTBank', account_name: 'Lagos Links Ltd' },
  bank_account_number: '0123456789',
  bank_verified: true,
  created_at: '2026-03-04T10:00:00Z',
  approvals_required: 1,
  approvers: [],
  ...over,
});

/**
 * The defaults describe a withdrawal that staff can still act on: processing, can_resolve true and
 * one open case. The expected payout is the amount less the fee, 25000 - 50 = 24950. The notes are
 * stored oldest first, so a sheet that shows them newest first must have reordered them.
 */
const detail = (over: Body = {}) => ({
  id: 'w-1',
  reference: 'WD-001',
  status: 'processing',
  provider_status: 'pending',
  business_name: 'Lagos Links',
  owner_name: 'Tunde Bello',
  amount: 25000,
  fee: 50,
  expected_payout: 24950,
  bank: { bank_name: 'GTBank', account_number: '0123456789', account_name: 'Lagos Links Ltd' },
  payout_reference: 'PSK-77',
  created_at: '2026-03-04T10:00:00Z',
  open_cases: [{ id: 'c-1', kind: 'stuck_processing', reason: 'No answer for 2 days' }],
  can_resolve: true,
  review_notes: [
    { at: '2026-03-04T11:00:00Z', by_name: 'Ada Obi', kind: 'provider_check', text: 'first' },
    { at: '2026-03-05T11:00:00Z', by_name: null, kind: 'note', text: 'second', reference: 'R1' },
  ],
  ...over,
});

/**
 * Renders the queue for a signed-in finance member, u-1 named Ada Obi, and hands back the backend
 * so that a test can queue failures and read the calls made. The `rpc` overrides are spread after
 * the default replies, so a test can replace the list or the detail by naming it.
 */
function setup({
  rows = [withdrawal()],
  permissions = ALL,
  rpc = {},
  functions = {},
}: {
  rows?: Body[];
  permissions?: string[];
  rpc?: Record<string, unknown>;
  functions?: Record<string, unknown>;
} = {}) {
  const { backend } = renderStaffScreen(<Withdrawals />, {
    userId: 'u-1',
    name: 'Ada Obi',
    roles: ['finance'],
    permissions,
    scenario: {
      rpc: {
        get_public_settings: {},
        // The rows come back for "open" and for the status of the first row, and any other filter
        // gets an empty list. A paid or approved row therefore shows in the opening view without a
        // filter press. The totals ignore the filter, and Number() lets an amount be given as a
        // string such as '3000'.
        admin_list_withdrawals: (args: Body) => ({
          rows: args.p_status === 'open' || args.p_status === rows[0]?.status ? rows : [],
          total: rows.length,
          total_amount: rows.reduce((s, r) => s + Number(r.amount), 0),
        }),
        admin_withdrawal_detail: detail(),
        ...rpc,
      } as never,
      functions: functions as never,
    },
  });
  return backend;
}

/**
 * A string name matches the whole label, and getByRole throws on no match and on several. With two
 * cards in the list the shared button names are ambiguous, so those tests use getAllByRole and an
 * index instead.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * A transfer takes two presses, the button on the card and then the confirmation. Both are awaited
 * because the card's button appears only after the settings have loaded. It returns right after
 * the second press, so the caller has to wait for the toast or the request itself.
 */
async function payViaPaystack() {
  fireEvent.press(await screen.findByRole('button', { name: 'Pay via Paystack' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Send payout' }));
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the mocks' behaviour, so the toast spies go on
  // working and counts such as toHaveBeenCalledTimes start from zero in each test.
  jest.clearAllMocks();
});

describe('Withdrawals list', () => {
  it('shows 0 requests and ₦0 above "Nothing here" when nothing waits', async () => {
    setup({ rows: [] });
    expect(await screen.findByText('Nothing here')).toBeTruthy();
    expect(screen.getByText('Awaiting action')).toBeTruthy();
    expect(screen.getByText('0 requests · ₦0')).toBeTruthy();
  });

  it('asks for the chosen status and shows the summary only for "open"', async () => {
    const backend = setup({
      rows: [
        withdrawal({ status: 'paid', payout_reference: 'BANK-1', payout_method: 'bank_transfer' }),
      ],
    });
    // The double returns the paid row under "open" as well, so the summary is really on screen
    // before the filter changes. Without this step its absence further down could pass simply
    // because it had never been drawn.
    expect(await screen.findByText('1 request · ₦25,000')).toBeTruthy();
    fireEvent.press(button('Paid'));
    await waitFor(() =>
      expect(backend.callsTo('rpc', 'admin_list_withdrawals').at(-1)?.body).toEqual({
        p_status: 'paid',
        p_limit: 100,
      }),
    );
    await waitFor(() => expect(screen.queryByText('Awaiting action')).toBeNull());
    expect(screen.getByText('Payout ref: BANK-1 (bank transfer)')).toBeTruthy();
    // A paid withdrawal offers nothing but its details.
    expect(button('Details')).toBeTruthy();
    for (const name of ['Approve', 'Reject', 'Record bank payout', 'Pay via Paystack'])
      expect(screen.queryByRole('button', { name })).toBeNull();
  });

  it('shows the load failure with "Try again", which fetches again', async () => {
    const backend = setup();
    // The failure is queued for one call. The retry then falls through to the normal reply from
    // setup, which is why the row appears without the failure being lifted.
    backend.fail('rpc:admin_list_withdrawals', { kind: 'p0001', message: 'Not allowed here.' });
    expect(await screen.findByText('Not allowed here.')).toBeTruthy();
    fireEvent.press(button('Try again'));
    expect(await screen.findByText('WD-001')).toBeTruthy();
  });

  it.each([
    [1, [], null],
    [2, [], '0/2 approvals'],
    [3, [{ admin: 'Bola' }], '1/3 approvals · Bola'],
  ])('with %i approvals required and %j shows %s', async (required, approvers, badge) => {
    // The badge counts given against required approvals and then lists the names, so one of three
    // by Bola reads "1/3 approvals · Bola". When a single approval is enough there is no badge at
    // all.
    setup({ rows: [withdrawal({ approvals_required: required, approvers })] });
    await screen.findByText('WD-001');
    expect(screen.getByText('Lagos Links')).toBeTruthy();
    expect(screen.getByText('GTBank 0123456789 · Lagos Links Ltd · verified')).toBeTruthy();
    expect(screen.getByText('Funds held in payout clearing · no drift')).toBeTruthy();
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
    else expect(screen.queryByText(/approvals/)).toBeNull();
  });

  it.each([
    ['You approved', 'the same name without an id', { admin: 'Ada Obi' }],
    ['You approved', 'their own id under another name', { admin: 'A. Obi', admin_id: 'u-1' }],
    ['Approve', 'another user with the same name', { admin: 'Ada Obi', admin_id: 'u-2' }],
  ])('shows "%s" for an approval by %s', async (title, _, approver) => {
    // The signed-in user is u-1, Ada Obi. An approver's id decides when there is one: u-1 counts
    // as the user even under the name "A. Obi", and u-2 does not even under "Ada Obi". The name is
    // compared only for an approval that carries no id. Two approvals are required so that the row
    // still waits for one.
    setup({ rows: [withdrawal({ approvals_required: 2, approvers: [approver] })] });
    await screen.findByText(`1/2 approvals · ${approver.admin}`);
    // The signed-in context arrives after the list.
    await waitFor(() => expect(button(title)).toBeTruthy());
    if (title === 'You approved') expect(button(title)).toBeDisabled();
    else expect(button(title)).toBeEnabled();
  });

  it.each([
    ['only the payout key', ['finance.view', 'finance.withdrawals.payout'], false, true],
    ['only the review key', ['finance.view', 'finance.withdrawals.review'], true, false],
  ])('an approved withdrawal, for a member with %s', async (_, permissions, review, payout) => {
    setup({ rows: [withdrawal({ status: 'approved' })], permissions });
    await screen.findByText('WD-001');
    // The Paystack button waits for the settings map.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Details' })).toBeTruthy());
    // The Paystack button is the last to appear, so it is awaited before the three checks below.
    // Read earlier, its absence would look the same as a missing permission.
    if (payout) await screen.findByRole('button', { name: 'Pay via Paystack' });
    expect(!!screen.queryByRole('button', { name: 'Reject' })).toBe(review);
    expect(!!screen.queryByRole('button', { name: 'Record bank payout' })).toBe(payout);
    expect(!!screen.queryByRole('button', { name: 'Pay via Paystack' })).toBe(payout);
  });

  it('hides the review and payout buttons without their permissions', async () => {
    // The row is still listed, because viewing needs just finance.view. Seeing WD-001 first shows
    // that the missing buttons come from the permissions and not from an empty list.
    setup({ rows: [withdrawal({ status: 'approved' })], permissions: ['finance.view'] });
    await screen.findByText('WD-001');
    expect(screen.queryByRole('button', { name: 'Reject' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Record bank payout' })).toBeNull();
  });
});

describe('Withdrawal actions', () => {
  it('records an approval once however often it is tapped', async () => {
    const backend = setup({
      rows: [withdrawal({ approvals_required: 2 })],
      functions: {
        'approve-withdrawal': { status: 'pending', approvals: 1, approvals_required: 2 },
      },
    });
    await screen.findByText('WD-001');
    // The 400 ms delay keeps the first call in flight while the second press lands. With an
    // instant reply the two presses could be handled one after the other, and the count of one
    // would say nothing about double taps.
    backend.fail('fn:approve-withdrawal', { kind: 'delay', ms: 400 });
    fireEvent.press(button('Approve'));
    fireEvent.press(button('Approve'));
    await waitFor(() =>
      expect(success).toHaveBeenCalledWith('Approval 1/2 recorded. A second admin must approve.'),
    );
    expect(backend.callsTo('fn', 'approve-withdrawal')).toHaveLength(1);
    expect(backend.callsTo('fn', 'approve-withdrawal')[0].body).toEqual({
      withdrawal_id: 'w-1',
      action: 'approve',
    });
  });

  it('keeps the Paystack key through a refusal and renews it after a success', async () => {
    const backend = setup({
      rows: [withdrawal({ status: 'approved' })],
      functions: { 'approve-withdrawal': { message: 'Transfer queued' } },
    });
    await screen.findByText('WD-001');
    await waitFor(() => expect(button('Pay via Paystack')).toBeTruthy());
    // Just the next call is refused; the ones after it get the "Transfer queued" reply from setup.
    // That gives the sequence refused, accepted, accepted over the three payments below.
    backend.fail('fn:approve-withdrawal', {
      kind: 'status',
      status: 400,
      body: { message: 'Paystack balance too low.', error: 'insufficient' },
    });
    await payViaPaystack();
    await waitFor(() => expect(error).toHaveBeenCalledWith('Paystack balance too low.'));
    await payViaPaystack();
    await waitFor(() => expect(success).toHaveBeenCalledWith('Transfer queued'));
    // The double still lists the withdrawal as approved after the success, so the button remains
    // and a third payment can be made to see which key it uses.
    await payViaPaystack();
    // The wait is on the number of calls, because the success toast of the second payment is
    // already recorded and waiting for it again would pass at once.
    await waitFor(() => expect(backend.callsTo('fn', 'approve-withdrawal')).toHaveLength(3));
    const keys = backend
      .callsTo('fn', 'approve-withdrawal')
      .map((c) => (c.body as Body).idempotency_key);
    expect(keys[0]).toEqual(expect.any(String));
    // The same key on the retry lets the server recognise it as the same payment and not a second
    // one. Once a payment has gone through the key is spent, and the next one needs a different
    // key or it could be taken for a repeat.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
    expect((backend.callsTo('fn', 'approve-withdrawal')[0].body as Body).action).toBe(
      'paystack_transfer',
    );
  });

  it('gives a bank payout its own key after a refused Paystack transfer', async () => {
    const backend = setup({
      rows: [withdrawal({ status: 'approved' })],
      functions: { 'approve-withdrawal': {} },
    });
    await screen.findByText('WD-001');
    backend.fail('fn:approve-withdrawal', {
      kind: 'status',
      status: 400,
      body: { message: 'Paystack balance too low.', error: 'insufficient' },
    });
    await payViaPaystack();
    await waitFor(() => expect(error).toHaveBeenCalledWith('Paystack balance too low.'));
    // The refused transfer closes its dialog. The test waits for that, so the bank payout sheet
    // opens with no confirmation left over it.
    await waitFor(() => expect(screen.queryByText('Pay WD-001 via Paystack?')).toBeNull());
    fireEvent.press(button('Record bank payout'));
    fireEvent.changeText(
      await screen.findByLabelText('Bank transfer / session reference'),
      'GTB12345',
    );
    fireEvent.press(button('Attach receipt'));
    fireEvent.press(button('Mark as paid'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Marked as paid'));
    // Calls are logged in the order they were made, so the refused transfer comes first and the
    // bank payout second. Both go to the same function and differ in their action.
    const [transfer, payout] = backend
      .callsTo('fn', 'approve-withdrawal')
      .map((c) => c.body as Body);
    expect(payout.action).toBe('record_payout');
    expect(payout.idempotency_key).toEqual(expect.any(String));
    // A shared key would make two different ways of paying look like one request. The payout
    // therefore has to carry its own key even though the transfer before it was refused and kept
    // its key for a retry.
    expect(payout.idempotency_key).not.toBe(transfer.idempotency_key);
  });

  it('asks before a Paystack transfer, naming the amount and the masked account', async () => {
    const backend = setup({
      rows: [withdrawal({ status: 'approved' })],
      functions: { 'approve-withdrawal': { message: 'Transfer queued' } },
    });
    await screen.findByText('WD-001');
    fireEvent.press(await screen.findByRole('button', { name: 'Pay via Paystack' }));
    expect(await screen.findByText('Pay WD-001 via Paystack?')).toBeTruthy();
    // The confirmation shows just the last four digits, so 0123456789 becomes ••••6789. The bank
    // payout sheet shows the full number, since staff have to type it into their bank.
    expect(
      screen.getByText(
        'Sends ₦25,000.00 now to GTBank ••••6789 (Lagos Links Ltd) through Paystack. A sent transfer cannot be recalled.',
      ),
    ).toBeTruthy();
    fireEvent.press(button('Cancel'));
    await waitFor(() => expect(screen.queryByText('Pay WD-001 via Paystack?')).toBeNull());
    // Cancelling must send nothing. The count is taken before the dialog is opened again, so that
    // the single call expected at the end belongs to the confirmed transfer alone.
    expect(backend.callsTo('fn', 'approve-withdrawal')).toHaveLength(0);

    fireEvent.press(button('Pay via Paystack'));
    backend.fail('fn:approve-withdrawal', { kind: 'delay', ms: 400 });
    // Two presses on the confirmation, with the reply delayed by 400 ms, must still give one
    // request. The delay also leaves time to look at the disabled buttons before the transfer
    // ends.
    fireEvent.press(await screen.findByRole('button', { name: 'Send payout' }));
    fireEvent.press(button('Send payout'));
    // While the transfer runs nothing else on the card can act on this withdrawal.
    for (const name of ['Details', 'Reject', 'Record bank payout'])
      expect(button(name)).toBeDisabled();
    expect(button('Pay via Paystack')).toBeBusy();
    await waitFor(() => expect(success).toHaveBeenCalledWith('Transfer queued'));
    expect(backend.callsTo('fn', 'approve-withdrawal')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByText('Pay WD-001 via Paystack?')).toBeNull());
  });

  it('sends an approval pressed on a second card after the first, one call at a time', async () => {
    const backend = setup({
      rows: [withdrawal(), withdrawal({ id: 'w-2', reference: 'WD-002' })],
      functions: { 'approve-withdrawal': { status: 'approved' } },
    });
    await screen.findByText('WD-002');
    // The last argument applies the delay to the next two calls, one for each card. If only the
    // first were slow, the test would not cover the second call running after it.
    backend.fail('fn:approve-withdrawal', { kind: 'delay', ms: 400 }, 2);
    // Both buttons are taken before either press, because the second one changes its label to
    // "Waiting…" and could no longer be found by the name "Approve".
    const [first, second] = screen.getAllByRole('button', { name: 'Approve' });
    fireEvent.press(first);
    fireEvent.press(second);
    // The first card's button runs; the second says it waits its turn.
    const running = screen.getByRole('button', { name: 'Approve' });
    const waiting = screen.getByRole('button', { name: 'Waiting…' });
    expect(running).toBeBusy();
    expect(within(running).queryByText('Waiting…')).toBeNull();
    expect(within(waiting).getByText('Waiting…')).toBeTruthy();
    // Well inside the first call's 400 ms, the second has not been sent.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(backend.callsTo('fn', 'approve-withdrawal')).toHaveLength(1);
    // Two calls of 400 ms that run one after the other take at least 800 ms, close to the default
    // limit of one second in waitFor, so the limit is raised.
    await waitFor(() => expect(success).toHaveBeenCalledTimes(2), { timeout: 2000 });
    // toEqual on the whole list checks the order as well as the content: the card pressed first is
    // sent first, and neither approval is lost or doubled.
    expect(backend.callsTo('fn', 'approve-withdrawal').map((c) => c.body)).toEqual([
      { withdrawal_id: 'w-1', action: 'approve' },
      { withdrawal_id: 'w-2', action: 'approve' },
    ]);
    await waitFor(() => expect(screen.queryByText('Waiting…')).toBeNull());
  });

  it('rejects with a trimmed reason of at least 5 characters', async () => {
    const backend = setup({ functions: { 'reject-withdrawal': {} } });
    await screen.findByText('WD-001');
    fireEvent.press(button('Reject'));
    expect(await screen.findByText('Reject WD-001?')).toBeTruthy();
    const reason = screen.getByLabelText('Reason');
    // The text is six characters as typed but four once trimmed, so Confirm has to stay disabled.
    // Counting the raw input would let it through.
    fireEvent.changeText(reason, ' abcd ');
    expect(button('Confirm')).toBeDisabled();
    fireEvent.changeText(reason, ' Wrong account ');
    fireEvent.press(button('Confirm'));
    await waitFor(() =>
      expect(success).toHaveBeenCalledWith('Rejected — funds returned to merchant'),
    );
    expect(backend.callsTo('fn', 'reject-withdrawal')[0].body).toEqual({
      withdrawal_id: 'w-1',
      reason: 'Wrong account',
    });
    await waitFor(() => expect(screen.queryByText('Reject WD-001?')).toBeNull());
  });

  it('shows a refused rejection and closes the dialog', async () => {
    setup({
      functions: {
        'reject-withdrawal': () => {
          // The thrown message is what staff read in the toast. The dialog closes on this refusal,
          // whereas marking as paid keeps its dialog and the typed evidence.
          throw fnError('Already paid out.', 'invalid_state', 409);
        },
      },
    });
    await screen.findByText('WD-001');
    fireEvent.press(button('Reject'));
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Duplicate request');
    fireEvent.press(button('Confirm'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Already paid out.'));
    await waitFor(() => expect(screen.queryByText('Reject WD-001?')).toBeNull());
    expect(success).not.toHaveBeenCalled();
  });

  // Staff pay what the merchant was told the bank receives, never the amount with the fee in it.
  it.each([
    [
      { amount: 1000.5, fee: 50.25, net_amount: 950.25 },
      '₦950.25 (the ₦1,000.50 withdrawn less the ₦50.25 withdrawal fee)',
    ],
    [{ amount: '3000', fee: '0', net_amount: '3000' }, '₦3,000.00'],
    [{ amount: 25000, fee: null, net_amount: null }, '₦25,000.00'],
    [{ amount: 2000, fee: 50, net_amount: '' }, '₦2,000.00'],
  ])('tells staff to pay what the bank receives for %j', async (money, pay) => {
    // net_amount decides when it is filled in: 1000.5 less 50.25 is 950.25, and the text then
    // explains the fee. With a fee of '0' the sum stands alone, and amounts given as strings work
    // too. When net_amount is null the text falls back to the full amount, as with the 25000 row.
    setup({ rows: [withdrawal({ status: 'approved', ...money })] });
    await screen.findByText('WD-001');
    fireEvent.press(button('Record bank payout'));
    expect(
      await screen.findByText(`Pay ${pay} to GTBank 0123456789 (Lagos Links Ltd).`),
    ).toBeTruthy();
    // The same sum has to appear in both places, so a case fails if the bank sheet and the
    // Paystack confirmation ever work it out differently.
    fireEvent.press(button('Pay via Paystack'));
    expect(
      await screen.findByText(
        `Sends ${pay} now to GTBank ••••6789 (Lagos Links Ltd) through Paystack. A sent transfer cannot be recalled.`,
      ),
    ).toBeTruthy();
  });

  it('records a bank payout only with a 6-character reference and a receipt', async () => {
    const backend = setup({
      rows: [withdrawal({ status: 'approved' })],
      functions: { 'approve-withdrawal': {} },
    });
    await screen.findByText('WD-001');
    fireEvent.press(button('Record bank payout'));
    expect(await screen.findByText('Record payout · WD-001')).toBeTruthy();
    expect(screen.getByText('Pay ₦25,000.00 to GTBank 0123456789 (Lagos Links Ltd).')).toBeTruthy();
    const field = screen.getByLabelText('Bank transfer / session reference');
    // Eight characters are long enough, so at this point the missing receipt is what keeps the
    // button disabled. The receipt is then attached and ' ABCDE ', five characters once trimmed,
    // disables it for the other reason.
    fireEvent.changeText(field, 'ABCDEFGH');
    expect(button('Mark as paid')).toBeDisabled();
    fireEvent.press(button('Attach receipt'));
    fireEvent.changeText(field, ' ABCDE ');
    expect(button('Mark as paid')).toBeDisabled();
    fireEvent.changeText(field, ' ABC123 ');
    fireEvent.press(button('Mark as paid'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Marked as paid'));
    // The reference is sent trimmed, ' ABC123 ' as 'ABC123'. The key is generated afresh, so the
    // test can check just that it is a string.
    expect(backend.callsTo('fn', 'approve-withdrawal')[0].body).toEqual({
      withdrawal_id: 'w-1',
      action: 'record_payout',
      payout_reference: 'ABC123',
      evidence_path: 'w-1/receipt.pdf',
      idempotency_key: expect.any(String),
    });
    await waitFor(() => expect(screen.queryByText('Record payout · WD-001')).toBeNull());
  });

  it('retries a refused bank payout under its key, and a corrected reference under a new one', async () => {
    const backend = setup({
      rows: [withdrawal({ status: 'approved' })],
      functions: { 'approve-withdrawal': {} },
    });
    // Each queued refusal is used up by one call, so the loop has to queue another before each
    // attempt. The third attempt finds none and succeeds.
    const refuse = () =>
      backend.fail('fn:approve-withdrawal', {
        kind: 'status',
        status: 409,
        body: { message: 'Reference already used.', error: 'duplicate_reference' },
      });
    await screen.findByText('WD-001');
    fireEvent.press(button('Record bank payout'));
    const field = await screen.findByLabelText('Bank transfer / session reference');
    fireEvent.changeText(field, 'GTB12345');
    fireEvent.press(button('Attach receipt'));
    for (const attempt of [1, 2]) {
      refuse();
      fireEvent.press(button('Mark as paid'));
      // Both refusals show the same message, so the test counts the toasts. Waiting for the text
      // alone would pass at once on the second attempt, before its reply had arrived.
      await waitFor(() => expect(error).toHaveBeenCalledTimes(attempt));
    }
    fireEvent.changeText(field, 'GTB99999');
    fireEvent.press(button('Mark as paid'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Marked as paid'));
    const keys = backend
      .callsTo('fn', 'approve-withdrawal')
      .map((c) => (c.body as Body).idempotency_key);
    expect(keys).toHaveLength(3);
    // An unchanged reference makes the second attempt a repeat of the first, so the key stays. A
    // corrected reference describes a different payout; under the old key a server that remembers
    // keys could answer it as the refused one.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
  });

  it('opens the payout sheet empty for the next withdrawal', async () => {
    setup({
      rows: [
        withdrawal({ status: 'approved' }),
        withdrawal({ id: 'w-2', reference: 'WD-002', status: 'approved' }),
      ],
    });
    await screen.findByText('WD-002');
    fireEvent.press(screen.getAllByRole('button', { name: 'Record bank payout' })[0]);
    await screen.findByText('Record payout · WD-001');
    fireEvent.changeText(screen.getByLabelText('Bank transfer / session reference'), 'GTB12345');
    fireEvent.press(button('Attach receipt'));
    // An enabled button proves that the first sheet really held both a reference and a receipt.
    // Without that the empty second sheet would show nothing about what is carried over.
    expect(button('Mark as paid')).toBeEnabled();
    fireEvent.press(button('Close'));
    await waitFor(() => expect(screen.queryByText('Record payout · WD-001')).toBeNull());

    fireEvent.press(screen.getAllByRole('button', { name: 'Record bank payout' })[1]);
    await screen.findByText('Record payout · WD-002');
    expect(screen.getByLabelText('Bank transfer / session reference').props.value).toBe('');
    // The same valid reference is typed again, so the missing receipt is the one reason left for
    // the button to be disabled.
    fireEvent.changeText(screen.getByLabelText('Bank transfer / session reference'), 'GTB12345');
    // No receipt carried over from the other withdrawal.
    expect(button('Mark as paid')).toBeDisabled();
  });
});

describe('Withdrawal detail sheet', () => {
  // `over` changes fields of the detail reply and `extra` goes on to setup. Since the `rpc` key
  // replaces the one from `...extra`, extra.rpc is spread in again, or its replies would be lost.
  // The sheet's title is awaited, so a caller can read the loaded details straight away; a reply
  // that leads to the error state would never get past that wait.
  async function openDetail(over: Body = {}, extra: Parameters<typeof setup>[0] = {}) {
    const backend = setup({
      ...extra,
      rpc: { admin_withdrawal_detail: detail(over), ...extra.rpc },
    });
    await screen.findByText('WD-001');
    fireEvent.press(button('Details'));
    await screen.findByText('Withdrawal WD-001');
    return backend;
  }

  it('shows the facts, the open cases and the history newest first', async () => {
    await openDetail();
    expect(screen.getByText('Lagos Links · Tunde Bello')).toBeTruthy();
    expect(screen.getByText('₦24,950.00')).toBeTruthy();
    expect(screen.getByText('GTBank ••••6789 · Lagos Links Ltd')).toBeTruthy();
    expect(screen.getByText('PSK-77')).toBeTruthy();
    expect(screen.getByText('Needs review (stuck processing): No answer for 2 days')).toBeTruthy();
    // The pattern picks out the history lines by their kind, in screen order. The checks below are
    // anchored at the end of the line and leave out the date in front, so they do not depend on
    // how it is formatted. A note without an author is shown as "Admin", and provider_check as
    // "provider check".
    const history = screen.getAllByText(/ · (note|provider check): /).map((n) => n.props.children);
    expect(history[0]).toMatch(/ · Admin · note: second \(ref R1\)$/);
    expect(history[1]).toMatch(/ · Ada Obi · provider check: first$/);
  });

  it.each([
    ['an open case without a kind', { open_cases: [{ id: 'c-1', reason: 'Stuck' }] }],
    ['an open case whose kind is a number', { open_cases: [{ id: 'c-1', kind: 7, reason: 'x' }] }],
    ['history that is not a list', { review_notes: 'none' }],
  ])('shows the error state for %s, and "Try again" fetches again', async (_, over) => {
    // This calls setup and not openDetail, because openDetail waits for the title, which these
    // replies do not bring up until the retry.
    const backend = setup({ rpc: { admin_withdrawal_detail: detail(over) } });
    await screen.findByText('WD-001');
    fireEvent.press(button('Details'));
    expect(await screen.findByText(/details came back incomplete/)).toBeTruthy();
    // The reply has to be replaced before "Try again" is pressed, or the second fetch would bring
    // back the same malformed details.
    backend.answer('rpc:admin_withdrawal_detail', detail());
    fireEvent.press(button('Try again'));
    expect(await screen.findByText('Withdrawal WD-001')).toBeTruthy();
    expect(screen.getByText('Needs review (stuck processing): No answer for 2 days')).toBeTruthy();
  });

  it('opens afresh for another withdrawal: no mode, note, reference or result carries over', async () => {
    setup({
      rows: [withdrawal(), withdrawal({ id: 'w-2', reference: 'WD-002' })],
      rpc: {
        // The reply follows the requested id, so each sheet gets its own title and the test can
        // tell which withdrawal is open.
        admin_withdrawal_detail: (args: Body) =>
          detail({ id: args.p_id, reference: args.p_id === 'w-2' ? 'WD-002' : 'WD-001' }),
      },
      functions: { 'withdrawal-admin': { supported: false, message: 'Provider has no lookup.' } },
    });
    await screen.findByText('WD-002');
    fireEvent.press(screen.getAllByRole('button', { name: 'Details' })[0]);
    await screen.findByText('Withdrawal WD-001');
    fireEvent.press(button('Check provider status'));
    await screen.findByText('Record what the provider dashboard shows');
    // "Reversed" is chosen because it is not the preselected result. When "Failed" is selected
    // again in the second sheet, the choice must have been reset and not just left alone.
    fireEvent.press(screen.getAllByRole('button', { name: 'Reversed' }).at(-1)!);
    fireEvent.changeText(screen.getByLabelText('Provider reference (if shown)'), 'PSK-1');
    fireEvent.changeText(screen.getByLabelText('What you checked (recorded)'), 'Looked it up');
    fireEvent.press(button('Close'));
    await waitFor(() => expect(screen.queryByText('Withdrawal WD-001')).toBeNull());

    fireEvent.press(screen.getAllByRole('button', { name: 'Details' })[1]);
    await screen.findByText('Withdrawal WD-002');
    expect(screen.queryByText('Record what the provider dashboard shows')).toBeNull();
    expect(screen.queryByText('Provider has no lookup.')).toBeNull();
    // Pressing the check again brings the form back, so its fields can be read. Both must be empty
    // and the result back on "Failed", which shows that the old values were dropped and not merely
    // hidden.
    fireEvent.press(button('Check provider status'));
    await screen.findByText('Record what the provider dashboard shows');
    expect(screen.getByLabelText('Provider reference (if shown)').props.value).toBe('');
    expect(screen.getByLabelText('What you checked (recorded)').props.value).toBe('');
    expect(
      screen.getAllByRole('button', { name: 'Failed' }).at(-1)!.props.accessibilityState,
    ).toMatchObject({ selected: true });
  });

  it.each([
    [{ status: 'paid' }],
    [{ status: 'refunded' }],
    [{ status: 'processing', can_resolve: false }],
  ])('offers no actions for %j', async (over) => {
    // The third case keeps the status at processing and changes just can_resolve, so that flag
    // alone is enough to remove the actions. The first two leave it true and show that a finished
    // status removes them as well.
    await openDetail(over);
    expect(screen.queryByRole('button', { name: 'Check provider status' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mark as successful' })).toBeNull();
  });

  it('opens the manual check under the provider message when the provider cannot answer', async () => {
    const backend = await openDetail(
      {},
      {
        functions: {
          'withdrawal-admin': { supported: false, message: 'Provider has no lookup.' },
        },
        rpc: { admin_withdrawal_record_check: null },
      },
    );
    fireEvent.press(button('Check provider status'));
    expect(await screen.findByText('Provider has no lookup.')).toBeTruthy();
    expect(screen.getByText('Record what the provider dashboard shows')).toBeTruthy();
    // The last "Failed" chip is the check's; the first filters the queue.
    expect(
      screen.getAllByRole('button', { name: 'Failed' }).at(-1)!.props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
    const note = screen.getByLabelText('What you checked (recorded)');
    // Five characters as typed but four once trimmed, so saving stays disabled, just as for the
    // rejection reason.
    fireEvent.changeText(note, 'abcd ');
    expect(button('Save check result')).toBeDisabled();
    fireEvent.changeText(note, ' Dashboard shows failed ');
    // A reference of blanks counts as not given and is sent as null, while the note is sent
    // trimmed.
    fireEvent.changeText(screen.getByLabelText('Provider reference (if shown)'), '  ');
    fireEvent.press(button('Save check result'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Check recorded'));
    expect(backend.callsTo('rpc', 'admin_withdrawal_record_check')[0].body).toEqual({
      p_id: 'w-1',
      p_result: 'failed',
      p_note: 'Dashboard shows failed',
      p_provider_reference: null,
    });
  });

  it.each([
    ['failed', 'Last check: failed'],
    [null, 'Transfer bounced back'],
  ])('refunds with last check %s as evidence %s', async (last, evidence) => {
    const backend = await openDetail(
      { last_check_result: last },
      { rpc: { admin_withdrawal_refund: null } },
    );
    fireEvent.press(button('Refund to merchant wallet'));
    const field = await screen.findByLabelText(/Why it failed/);
    // Nine characters are too few for a refund, although five are enough for a rejection reason.
    fireEvent.changeText(field, '123456789');
    expect(button('Refund')).toBeDisabled();
    fireEvent.changeText(field, 'Transfer bounced back');
    fireEvent.press(button('Refund'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Refunded to merchant wallet'));
    // The evidence is the last recorded check when there is one, as in "Last check: failed".
    // Without one the typed reason is sent a second time as the evidence, so the field does not go
    // out empty.
    expect(backend.callsTo('rpc', 'admin_withdrawal_refund')[0].body).toEqual({
      p_id: 'w-1',
      p_reason: 'Transfer bounced back',
      p_evidence: evidence,
    });
  });

  it('keeps the dialog and the typed evidence when marking as paid is refused', async () => {
    const backend = await openDetail(
      {},
      {
        rpc: {
          admin_withdrawal_mark_paid: () => {
            throw rpcError('A case is still open.', 'case_open');
          },
        },
      },
    );
    fireEvent.press(button('Mark as successful'));
    const dialog = await screen.findByText('Mark WD-001 as successful?');
    expect(dialog).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(/Evidence the money/), 'GTB session 0001');
    // The sheet and its dialog both have a button with this name. The dialog's is the last one
    // drawn, hence at(-1).
    const confirm = screen.getAllByRole('button', { name: 'Mark as successful' }).at(-1)!;
    fireEvent.press(confirm);
    await waitFor(() => expect(error).toHaveBeenCalledWith('A case is still open.'));
    // Nobody typed PSK-77: the bank reference is filled in from the payout reference of the loaded
    // details.
    expect(backend.callsTo('rpc', 'admin_withdrawal_mark_paid')[0].body).toEqual({
      p_id: 'w-1',
      p_evidence: 'GTB session 0001',
      p_bank_reference: 'PSK-77',
    });
    expect(screen.getByText('Mark WD-001 as successful?')).toBeTruthy();
    // The typed text has to survive the refusal, so that staff can try again without entering the
    // evidence a second time.
    expect(screen.getByDisplayValue('GTB session 0001')).toBeTruthy();
  });

  it.each([
    ['saved', null, 'WD-001: Note saved', success],
    [
      'refused',
      rpcError('The withdrawal is locked.', 'locked'),
      'WD-001: The withdrawal is locked.',
      error,
    ],
  ])(
    'a note %s after its sheet moved on names its withdrawal and leaves the open sheet alone',
    async (_, refusal, toastText, toastKind) => {
      const backend = setup({
        rows: [withdrawal(), withdrawal({ id: 'w-2', reference: 'WD-002' })],
        rpc: {
          admin_withdrawal_detail: (args: Body) =>
            detail({ id: args.p_id, reference: args.p_id === 'w-2' ? 'WD-002' : 'WD-001' }),
          // One handler serves both cases: it throws the refusal from the table when there is one
          // and otherwise returns null as a successful save.
          admin_withdrawal_note: () => {
            if (refusal) throw refusal;
            return null;
          },
        },
      });
      await screen.findByText('WD-002');
      fireEvent.press(screen.getAllByRole('button', { name: 'Details' })[0]);
      await screen.findByText('Withdrawal WD-001');
      fireEvent.press(button('Add investigation note'));
      fireEvent.changeText(screen.getByLabelText('Investigation note (recorded)'), 'Called GTBank');
      // The delay keeps the note for WD-001 on its way while its sheet is closed and the one for
      // WD-002 is opened. An instant reply would arrive while the first sheet was still open.
      backend.fail('rpc:admin_withdrawal_note', { kind: 'delay', ms: 400 });
      fireEvent.press(button('Save note'));
      fireEvent.press(button('Close'));
      fireEvent.press(screen.getAllByRole('button', { name: 'Details' })[1]);
      await screen.findByText('Withdrawal WD-002');
      fireEvent.press(button('Add investigation note'));
      fireEvent.changeText(screen.getByLabelText('Investigation note (recorded)'), 'Half typed');
      // The toast has to start with WD-001, because by now the sheet on screen belongs to WD-002
      // and a bare "Note saved" would read as if it were about that one.
      await waitFor(() => expect(toastKind).toHaveBeenCalledWith(toastText), { timeout: 2000 });
      expect(screen.getByText('Withdrawal WD-002')).toBeTruthy();
      // The late reply may neither close the open sheet nor clear its note field, even though both
      // sheets use the same form.
      expect(screen.getByDisplayValue('Half typed')).toBeTruthy();
    },
  );
});
