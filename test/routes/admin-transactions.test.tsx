// The staff ledger of money movements against the backend double.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { rpcError } from '@test/backend/backend';
import { renderStaffScreen, spyToasts } from '@test/screen';

import { Transactions } from '@/admin/transactions';
import { shareFile } from '@/platform/share-file';

// Jest hoists both mock calls above the imports, so the screen loads with the doubles already in
// place. The factory calls require itself because a hoisted factory can't use bindings imported by
// this file.
jest.mock('expo-router', () => require('@test/mocks/expo-router'));
// The double resolves without touching the device, so an export runs to its end and the test reads
// the file from the recorded arguments.
jest.mock('@/platform/share-file', () => ({ shareFile: jest.fn(async () => {}) }));

const push = jest.mocked(router).push;
const share = jest.mocked(shareFile);
const { success, error } = spyToasts();

type Body = Record<string, unknown>;

/**
 * The spread comes last, so an override wins even when it is null, as with user_id in the
 * navigation table.
 */
const tx = (over: Body = {}) => ({
  kind: 'deposit',
  id: '1',
  reference: 'DEP-1',
  created_at: '2026-03-04T10:00:00Z',
  user_id: 'u-9',
  user_name: 'Ada Obi',
  user_email: 'ada@example.com',
  business_name: null,
  detail: 'Card deposit',
  amount: 5000,
  status: 'success',
  ...over,
});

/**
 * The total defaults to the number of rows but can be set apart from it: one row with a total of
 * 1284 is enough to make further pages available. Entries in rpc are spread after the list reply,
 * so a test can add a procedure or replace that reply.
 */
function setup({
  rows = [tx()],
  total = rows.length,
  permissions = ['finance.view', 'finance.adjustments.approve'],
  rpc = {},
}: { rows?: Body[]; total?: number; permissions?: string[]; rpc?: Record<string, unknown> } = {}) {
  const { backend } = renderStaffScreen(<Transactions />, {
    userId: 'u-1',
    name: 'Ada Obi',
    roles: ['finance'],
    permissions,
    scenario: {
      rpc: {
        admin_list_transactions: { rows, total, total_amount: 2450000 },
        ...rpc,
      } as never,
    },
  });
  // The log is read again on each call, so last() inside waitFor picks up requests sent since the
  // previous try. Before the first request it yields undefined, hence tests wait for a row first.
  const calls = () => backend.callsTo('rpc', 'admin_list_transactions').map((c) => c.body as Body);
  return { backend, calls, last: () => calls().at(-1)! };
}

const button = (name: string) => screen.getByRole('button', { name });

// Clearing drops the recorded calls but keeps implementations, so shareFile still returns a
// promise, and the export test can rely on its first recorded call being its own.
beforeEach(() => {
  jest.clearAllMocks();
});

// This runs even after a failed assertion, so the fixed clock of the export test can't leak into
// another test.
afterEach(() => jest.useRealTimers());

describe('Transactions', () => {
  it('shows the count and sum, and pages through 50 at a time', async () => {
    const { last } = setup({ total: 1284 });
    // Both figures come from the reply, not from the loaded rows: the single row holds 5000, while
    // the sum shown is the reply's total_amount of 2450000.
    expect(await screen.findByText('1,284 records · ₦2,450,000.00')).toBeTruthy();
    // Filters that are not set travel as explicit nulls, and toEqual would reject a missing key
    // here.
    expect(last()).toEqual({
      p_kind: null,
      p_status: null,
      p_search: null,
      p_from: null,
      p_to: null,
      p_limit: 50,
      p_offset: 0,
    });
    expect(screen.getByText('ada@example.com')).toBeTruthy();
    fireEvent.press(button('Next page'));
    await waitFor(() => expect(last().p_offset).toBe(50));
    // A new filter goes back to the first page.
    fireEvent.press(button('Deductions'));
    // The offset was 50 just before, so 0 here proves the reset and not merely the starting value.
    await waitFor(() => expect(last()).toMatchObject({ p_kind: 'deduction', p_offset: 0 }));
    fireEvent.press(button('Amount mismatch'));
    await waitFor(() => expect(last()).toMatchObject({ p_status: 'amount_mismatch' }));
  });

  // The input is judged by its shape: 2026-3-4 sends null, while 2026-02-30 goes out as typed. A
  // day is bounded at +01:00, so 4 March runs from 23:00 UTC on 3 March to 22:59:59 UTC on 4
  // March.
  it.each([
    ['From YYYY-MM-DD', '2026-3-4', 'p_from', null],
    ['From YYYY-MM-DD', '2026-03-04', 'p_from', '2026-03-04T00:00:00+01:00'],
    ['From YYYY-MM-DD', '2026-02-30', 'p_from', '2026-02-30T00:00:00+01:00'],
    ['To YYYY-MM-DD', '2026-03-04', 'p_to', '2026-03-04T23:59:59+01:00'],
    ['To YYYY-MM-DD', 'yesterday', 'p_to', null],
  ])('%s "%s" sends %s %s', async (box, text, arg, sent) => {
    const { calls, last } = setup();
    await screen.findByText('DEP-1');
    fireEvent.changeText(screen.getByPlaceholderText(box), text);
    if (sent) await waitFor(() => expect(last()[arg]).toBe(sent));
    else {
      // The argument is null from the first load, so there is no change to wait for. The pause
      // gives a wrong request time to appear, and then the whole log is checked.
      await new Promise((r) => setTimeout(r, 50));
      expect(calls().every((c) => c[arg] === null)).toBe(true);
    }
  });

  it('applies the search once typing pauses, from the first page', async () => {
    const { calls, last } = setup({ total: 200 });
    await screen.findByText('DEP-1');
    fireEvent.press(button('Next page'));
    await waitFor(() => expect(last().p_offset).toBe(50));
    const box = screen.getByPlaceholderText('Reference, customer, email or business');
    fireEvent.changeText(box, 'ad');
    fireEvent.changeText(box, 'ada ');
    // The trailing space is sent as typed; the search text is not trimmed, unlike the reversal
    // reason.
    await waitFor(() => expect(last()).toMatchObject({ p_search: 'ada ', p_offset: 0 }));
    // The two edits follow each other without a pause, so the first text must never reach the
    // backend.
    expect(calls().some((c) => c.p_search === 'ad')).toBe(false);
  });

  it('shows a failed load with "Try again" and an empty result as "No records found"', async () => {
    const { backend } = setup({ rows: [] });
    // Set before the first await so that the opening load meets it. It serves one request: the
    // retry gets the empty rows given to setup.
    backend.fail('rpc:admin_list_transactions', { kind: 'p0001', message: 'Ledger unavailable.' });
    expect(await screen.findByText('Ledger unavailable.')).toBeTruthy();
    fireEvent.press(button('Try again'));
    expect(await screen.findByText('No records found')).toBeTruthy();
  });

  // A target with two entries means a path plus an id parameter, one entry means a bare path, and
  // null means the press must not navigate.
  it.each([
    ['a deposit', tx(), ['/admin/customer', 'u-9']],
    ['a purchase without user', tx({ kind: 'purchase', user_id: null }), null],
    ['a withdrawal', tx({ kind: 'withdrawal' }), ['/admin/withdrawals']],
    ['a refund', tx({ kind: 'refund' }), ['/admin/approvals']],
    ['an adjustment', tx({ kind: 'adjustment' }), ['/admin/approvals']],
    ['a reversed deduction', tx({ kind: 'deduction', status: 'reversed' }), null],
  ])('pressing %s opens %j', async (_name, row, target) => {
    setup({ rows: [row] });
    fireEvent.press(await screen.findByText('DEP-1'));
    if (!target) expect(push).not.toHaveBeenCalled();
    else if (target[1])
      expect(push).toHaveBeenCalledWith({ pathname: target[0], params: { id: target[1] } });
    else expect(push).toHaveBeenCalledWith(target[0]);
    // None of these rows may open the reversal dialog, including the deduction that is already
    // reversed.
    expect(screen.queryByText(/Reverse deduction/)).toBeNull();
  });

  it('does nothing on an executed deduction without the approval right', async () => {
    // Kind and status match the row that can be reversed below, so the permission alone decides
    // here.
    setup({ rows: [tx({ kind: 'deduction', status: 'executed' })], permissions: ['finance.view'] });
    fireEvent.press(await screen.findByText('DEP-1'));
    expect(screen.queryByText('Reverse deduction DEP-1?')).toBeNull();
  });

  it('reverses an executed deduction with a reason of at least 10 characters', async () => {
    // With user_name null, the dialog has to name the wallet's owner by business_name.
    const { backend, calls } = setup({
      rows: [
        tx({
          kind: 'deduction',
          status: 'executed',
          reference: 'DED-7',
          user_name: null,
          business_name: 'Lagos Links',
        }),
      ],
      rpc: {
        admin_reverse_deduction: {
          reversal_reference: 'REV-7',
          amount: 5000,
          balance_after: 12000.5,
        },
      },
    });
    fireEvent.press(await screen.findByText('DED-7'));
    expect(await screen.findByText('Reverse deduction DED-7?')).toBeTruthy();
    expect(
      screen.getByText(
        "₦5,000.00 goes back to Lagos Links's wallet. A deduction can be reversed only once.",
      ),
    ).toBeTruthy();
    const reason = screen.getByLabelText(
      'Reason for the reversal (recorded, the owner is notified)',
    );
    // This is 11 characters long but 9 once trimmed, so the button stays disabled: surrounding
    // spaces don't count towards the 10.
    fireEvent.changeText(reason, ' 123456789 ');
    expect(screen.getAllByRole('button', { name: 'Reverse deduction' }).at(-1)).toBeDisabled();
    fireEvent.changeText(reason, ' Taken in error ');
    // Counted just before confirming, so the later check for one more call proves that success
    // reloads the list exactly once.
    const before = calls().length;
    fireEvent.press(screen.getAllByRole('button', { name: 'Reverse deduction' }).at(-1)!);
    // The toast is built from the reply: 12000.5 becomes ₦12,000.50.
    await waitFor(() =>
      expect(success).toHaveBeenCalledWith('REV-7: ₦5,000.00 returned. New balance ₦12,000.50'),
    );
    expect(backend.callsTo('rpc', 'admin_reverse_deduction')[0].body).toEqual({
      p_reference: 'DED-7',
      p_reason: 'Taken in error',
    });
    await waitFor(() => expect(calls().length).toBe(before + 1));
    await waitFor(() => expect(screen.queryByText('Reverse deduction DED-7?')).toBeNull());
  });

  it('shows a refused reversal and closes the dialog', async () => {
    setup({
      rows: [tx({ kind: 'deduction', status: 'executed', reference: 'DED-7' })],
      rpc: {
        // Given as a function, the reply is worked out when the call arrives, and throwing turns
        // it into a refusal.
        admin_reverse_deduction: () => {
          throw rpcError('This deduction was already reversed.', 'already_reversed');
        },
      },
    });
    fireEvent.press(await screen.findByText('DED-7'));
    fireEvent.changeText(await screen.findByLabelText(/Reason for the reversal/), 'Taken in error');
    fireEvent.press(screen.getAllByRole('button', { name: 'Reverse deduction' }).at(-1)!);
    await waitFor(() => expect(error).toHaveBeenCalledWith('This deduction was already reversed.'));
    // A refusal closes the dialog just as success does, and the row stays in the list behind it.
    await waitFor(() => expect(screen.queryByText('Reverse deduction DED-7?')).toBeNull());
    expect(screen.getByText('DED-7')).toBeTruthy();
  });

  it('exports the first 500 of the current filters under the UTC date', async () => {
    // 00:30 in Lagos on 5 March is still 4 March in UTC.
    jest.useFakeTimers({
      now: new Date('2026-03-04T23:30:00Z'),
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
      ],
    });
    // The timers stay real because waitFor and the backend double need them to progress; what the
    // test needs fixed is the date.
    const { last } = setup({ total: 800 });
    await screen.findByText('DEP-1');
    fireEvent.press(button('Deposits'));
    // The filter has to be pressed first, since choosing one returns to offset 0 and would undo
    // the page change.
    fireEvent.press(button('Next page'));
    await waitFor(() => expect(last()).toMatchObject({ p_kind: 'deposit', p_offset: 50 }));
    fireEvent.press(button('Export CSV'));
    await waitFor(() => expect(share).toHaveBeenCalled());
    // The export keeps the deposit filter but ignores the page on screen: it asks for 500 rows
    // from offset 0 although the list stood at 50.
    expect(last()).toEqual({
      p_kind: 'deposit',
      p_status: null,
      p_search: null,
      p_from: null,
      p_to: null,
      p_limit: 500,
      p_offset: 0,
    });
    const file = share.mock.calls[0][0];
    expect(file.name).toBe('tolvane-transactions-2026-03-04.csv');
    expect(String(file.content).split('\n')[0]).toContain('kind,id,reference');
  });
});
