// Staff money actions pressed twice while the backend holds its answer: each sends once.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Backend } from '@test/backend/backend';
import { setSearchParams } from '@test/mocks/expo-router';
import { renderStaffScreen, spyToasts, settle } from '@test/screen';

import { ApplicationDetail } from '@/admin/application';
import { Approvals } from '@/admin/approvals';
import { StatusActions } from '@/admin/customer/status-actions';
import { MerchantDetail } from '@/admin/merchant';
import { AdminComplaint } from '@/admin/complaint';
import { Deletions } from '@/admin/deletions';
import { InvalidVouchers } from '@/admin/invalid-vouchers';
import { PaymentExceptions } from '@/admin/payment-exceptions';
import { Transactions } from '@/admin/transactions';
import { Withdrawals } from '@/admin/withdrawals';
import { DeductFunds } from '@/admin/kit/deduct-funds';
import { DeleteAccountButton } from '@/admin/kit/delete-account-button';
import { RefundButton } from '@/admin/kit/refund-button';
import { WalletActions } from '@/admin/kit/wallet-actions';

jest.mock('expo-router', () => require('@test/mocks/expo-router'));
jest.mock('@/components/upload-field', () => require('@test/mocks/upload-field'));

// Runs once at load and holds for the whole file. Screens that take their record from the route
// see c-1, which is why merchantApplication carries that id.
setSearchParams({ id: 'c-1' });
/**
 * The spies are created once and shared by all tests, so their recorded calls have to be cleared
 * between tests.
 */
const { success, error } = spyToasts();

type Body = Record<string, unknown>;

/**
 * One set of permissions serves the whole file, so a new case for a differently guarded action
 * needs its key added here.
 */
const PERMISSIONS = [
  'merchants.suspend',
  'merchants.review',
  'finance.view',
  'finance.refunds',
  'finance.refunds.request',
  'finance.adjustments.approve',
  'finance.withdrawals.review',
  'finance.withdrawals.payout',
  'customers.manage',
  'complaints.view',
  'complaints.manage',
];

// The cache of the screen last drawn, so a test can wait for the re-reads its action started.
let shownCache: QueryClient | null = null;

/**
 * Adds the public settings answer to the given rpc answers. The caller's entries are spread last,
 * so a case can replace it.
 */
function show(ui: ReactElement, rpc: Body = {}, functions: Body = {}): Backend {
  return showWith(ui, { rpc: { get_public_settings: {}, ...rpc }, functions });
}

/**
 * Takes a whole scenario, for cases that also need tables. The cast to never switches off type
 * checking, so a misspelt scenario key will not show up at compile time.
 */
function showWith(ui: ReactElement, scenario: Body): Backend {
  const view = renderStaffScreen(ui, {
    roles: ['finance', 'support'],
    permissions: PERMISSIONS,
    scenario: scenario as never,
  });
  // Kept outside the return value because the tests get only the backend, yet the shared test must
  // watch this cache before it ends.
  shownCache = view.queryClient;
  return view.backend;
}

/**
 * Throws when no button or more than one matches. A string name must match in full, so 'Refund'
 * does not pick up 'Refund to merchant wallet'.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * For dialogs whose confirm button repeats the label of the button that opened them: the last
 * match is the one drawn later in the tree.
 */
const lastButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
/**
 * Waits for the button to appear, so it suits the first step after a render or a load. The helpers
 * around it look only once.
 */
const press = async (name: string) => fireEvent.press(await screen.findByRole('button', { name }));
const type = (label: string | RegExp, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const typeAt = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

const approval = {
  id: 'r-1',
  reference: 'APR-001',
  status: 'pending',
  amount: 1250,
  action_type: 'refund',
  payload: { funding: 'split' },
  owner_name: 'Chidi Eze',
  requested_by: 'staff-other',
  requested_by_name: 'Bola Ade',
  created_at: '2026-03-04T10:00:00Z',
};

/**
 * The status override decides which actions the row offers: the cases use approved for payouts,
 * pending for rejecting and processing for settling through the details.
 */
const withdrawal = (over: Body = {}) => ({
  id: 'w-1',
  reference: 'WD-001',
  status: 'approved',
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
 * This answer is the same whatever row was opened, so it agrees only with a processing row.
 * can_resolve is true because both detail cases need the settling buttons.
 */
const withdrawalDetail = {
  id: 'w-1',
  reference: 'WD-001',
  status: 'processing',
  amount: 25000,
  expected_payout: 24950,
  bank: { bank_name: 'GTBank', account_number: '0123456789', account_name: 'Lagos Links Ltd' },
  created_at: '2026-03-04T10:00:00Z',
  can_resolve: true,
  review_notes: [],
};

/**
 * One scenario covers the five withdrawal cases. They differ only in the row's status and in the
 * steps taken, so a change here touches all of them.
 */
const showWithdrawals = (row: Body) =>
  show(
    <Withdrawals />,
    {
      admin_list_withdrawals: { rows: [row], total: 1, total_amount: 25000 },
      admin_withdrawal_detail: withdrawalDetail,
      admin_withdrawal_mark_paid: null,
      admin_withdrawal_refund: null,
    },
    {
      'approve-withdrawal': { status: 'approved', message: 'Transfer queued' },
      'reject-withdrawal': {},
    },
  );

/**
 * The title shows that the details have loaded. The callers look up their next button without
 * waiting, so this step must finish first.
 */
async function openWithdrawalDetail() {
  await press('Details');
  await screen.findByText('Withdrawal WD-001');
}

const payoutCase = {
  id: 'x-2',
  kind: 'withdrawal_uncertain',
  reason: 'Timeout from provider',
  direction: 'out',
  reference: 'KX-OUT-2',
  provider: 'kalvexo',
  business_name: 'Lagos Links',
  amount: 20000,
  withdrawal_net: 19950,
  evidence: {},
  created_at: '2026-03-04T10:00:00Z',
  status: 'open',
};

const showPaymentExceptions = () =>
  show(<PaymentExceptions />, {
    // Returns the case only for the open status, so it cannot turn up under another filter.
    admin_list_payment_exceptions: (args: Body) => ({
      rows: args.p_status === 'open' ? [payoutCase] : [],
    }),
    admin_resolve_withdrawal_exception: null,
  });

/**
 * The evidence is typed before an outcome is picked, which lets the three settling cases share
 * this path and differ only in the final button.
 */
async function openPayoutCase() {
  fireEvent.press(await screen.findByText('Payout · result uncertain'));
  type('Evidence checked (required)', 'Dashboard says successful');
}

/**
 * No replacement, no refund and none pending, with three vouchers in stock: in this state both
 * remedies are offered. The amount of 500 reappears in the refund button's label.
 */
const flagged = {
  voucher_id: 'v-1',
  purchase_id: 'p-1',
  username: '500NGN',
  flagged_reason: 'Price text, not a code',
  customer_name: 'Ada Obi',
  purchase_ref: 'PUR-9',
  amount: 500,
  bought_at: '2026-03-04T10:00:00Z',
  business_name: 'Lagos Net',
  package_name: 'Daily',
  purchase_status: 'completed',
  replacement: null,
  refund: null,
  refund_pending: false,
  available_replacements: 3,
};

const showInvalidVouchers = () =>
  show(<InvalidVouchers />, {
    admin_flagged_vouchers: { quarantined_unsold: 0, items: [flagged] },
    admin_replace_flagged_voucher: { already: false, username: 'ABC123' },
    admin_request_refund: { status: 'executed', reference: 'RF-1' },
  });

/**
 * Replacing and refunding use the same reason field, so both cases stop here with it filled in.
 */
async function openFlagged() {
  fireEvent.press(await screen.findByText('500NGN'));
  await screen.findByText('Price text, not a code');
  typeAt('e.g. Price text read as a voucher from a Mikhmon PDF', 'Price text read as code');
}

const complaintDetail = {
  complaint: {
    reference: 'CMP-1',
    category: 'invalid_voucher',
    status: 'new',
    priority: 'normal',
    assigned_to: null,
    description: 'The code did not work',
    evidence_paths: [],
    created_at: '2026-03-04T10:00:00Z',
  },
  customer: { id: 'u-9', full_name: 'Ada Obi', email: 'ada@example.com', phone: null },
  merchant: { id: 'm-1', business_name: 'Lagos Net' },
  purchase: {
    id: 'p-1',
    reference: 'PUR-9',
    amount: 1500,
    package_name: 'Daily',
    status: 'completed',
    voucher_status: 'sold',
  },
  staff: [{ id: 'staff-1', full_name: 'Sade' }],
  assignee: null,
  messages: [],
};

/**
 * The balances, withdrawals and vouchers are all zero and the person is not staff, so nothing is
 * outstanding on the account being deleted.
 */
const deletionRequest = {
  id: 'd-1',
  reference: 'DEL-001',
  full_name: 'Chidi Eze',
  email: 'chidi@example.com',
  roles: ['customer'],
  source: 'web',
  created_at: '2026-03-04T10:00:00Z',
  status: 'pending',
  reason: 'Moving abroad',
  current: {
    customer_balance: 0,
    merchant_balance: 0,
    open_withdrawals: 0,
    unused_vouchers: 0,
    is_staff: false,
  },
};

/**
 * Computes the balance from the amount asked about: 500 gives 1000 - 500 = 500, the same figure
 * the deduction answer reports. The sufficient and within_limit flags stay true for any amount.
 */
const deductPreview = (args: Body) => ({
  owner_name: 'Ada Obi',
  wallet_type: 'customer',
  wallet_status: 'active',
  available: 1000,
  resulting_balance: 1000 - Number(args.p_amount),
  sufficient: true,
  within_limit: true,
  max_amount: 5000,
});

/**
 * The active status is what the suspend case depends on. The other parts are empty or null, since
 * that case reads none of them.
 */
const merchantDetail = {
  merchant: { business_name: 'Zed Hotspot', status: 'active', is_verified: false },
  owner: null,
  sales: { amount: 0, count: 0, commission: 0, earnings: 0 },
  wallet: null,
  complaints: { open: 0, total: 0 },
  branches: [],
  bank_accounts: null,
  commission_rules: [],
  withdrawals: [],
  notes: [],
};

const applicant = {
  id: 'u-1',
  full_name: 'Chidi Eze',
  email: 'c@example.com',
  phone: null,
  created_at: null,
};

/**
 * Two links must hold: id equals the route's c-1, and user_id equals the applicant's u-1.
 */
const merchantApplication = {
  id: 'c-1',
  business_name: 'Zed Hotspot',
  address: '4 Broad St',
  user_id: 'u-1',
  status: 'under_review',
  verification_status: 'pending',
  form_version: 1,
  id_document_path: null,
  business_document_path: null,
};

/**
 * The shared test runs start, then reach, then send. reach must leave the final button on screen
 * and enabled but not pressed.
 */
type Case = {
  name: string;
  /**
   * The part before the colon selects the kind of call and the rest its name. The test splits on
   * that colon to count the calls.
   */
  target: `rpc:${string}` | `fn:${string}`;
  /** Installs the backend and renders the screen or button. */
  start: () => Backend;
  /** Goes as far as the button that sends the money action. */
  reach: () => Promise<void>;
  /**
   * A function rather than an element, because the button does not exist until reach has run.
   */
  send: () => ReactTestInstance;
};

/**
 * A null answer means the call succeeds without data. Each case must end in exactly one toast,
 * since the shared test waits for that.
 */
const CASES: Case[] = [
  {
    name: 'approving a request',
    target: 'rpc:admin_decide_approval',
    start: () =>
      show(<Approvals />, {
        admin_list_approvals: { rows: [approval] },
        admin_decide_approval: null,
      }),
    reach: () => press('Approve'),
    send: () => button('Confirm'),
  },
  {
    name: 'rejecting a request',
    target: 'rpc:admin_decide_approval',
    start: () =>
      show(<Approvals />, {
        admin_list_approvals: { rows: [approval] },
        admin_decide_approval: null,
      }),
    reach: async () => {
      await press('Reject');
      // Rejecting needs a reason where approving does not, so the text goes in before Confirm is
      // looked up.
      typeAt('At least 5 characters', 'Wrong amount');
    },
    send: () => button('Confirm'),
  },
  {
    name: 'a Paystack payout',
    target: 'fn:approve-withdrawal',
    start: () => showWithdrawals(withdrawal()),
    reach: () => press('Pay via Paystack'),
    send: () => button('Send payout'),
  },
  {
    name: 'recording a bank payout',
    target: 'fn:approve-withdrawal',
    start: () => showWithdrawals(withdrawal()),
    reach: async () => {
      await press('Record bank payout');
      type('Bank transfer / session reference', 'GTB123456');
      // The reference and the receipt both go in before the payout is marked as paid.
      fireEvent.press(button('Attach receipt'));
    },
    send: () => button('Mark as paid'),
  },
  {
    name: 'rejecting a withdrawal',
    target: 'fn:reject-withdrawal',
    start: () => showWithdrawals(withdrawal({ status: 'pending' })),
    reach: async () => {
      await press('Reject');
      type('Reason', 'Wrong account');
    },
    send: () => button('Confirm'),
  },
  {
    name: 'marking a withdrawal as successful',
    target: 'rpc:admin_withdrawal_mark_paid',
    start: () => showWithdrawals(withdrawal({ status: 'processing' })),
    reach: async () => {
      await openWithdrawalDetail();
      fireEvent.press(button('Mark as successful'));
      type(/Evidence the money/, 'GTB session 0001');
    },
    // The details button and the confirm button share this label, so the last one is taken.
    send: () => lastButton('Mark as successful'),
  },
  {
    name: 'refunding a withdrawal to the merchant wallet',
    target: 'rpc:admin_withdrawal_refund',
    start: () => showWithdrawals(withdrawal({ status: 'processing' })),
    reach: async () => {
      await openWithdrawalDetail();
      fireEvent.press(button('Refund to merchant wallet'));
      type(/Why it failed/, 'Transfer bounced back');
    },
    send: () => button('Refund'),
  },
  {
    name: 'refunding a purchase',
    target: 'rpc:admin_request_refund',
    start: () => show(<RefundButton purchaseId="p-1" />, { admin_request_refund: null }),
    reach: async () => {
      await press('Refund purchase');
      typeAt('At least 10 characters', 'Voucher never worked');
    },
    send: () => button('Request refund'),
  },
  ...[
    'It was paid — mark Paid',
    'It failed — return the money to the merchant',
    'Still processing — keep waiting',
  ].map((title): Case => ({
    name: `settling a payout exception with "${title}"`,
    target: 'rpc:admin_resolve_withdrawal_exception',
    start: showPaymentExceptions,
    reach: openPayoutCase,
    // The title is both part of the test name and the exact button label, so a change of wording
    // on the screen has to be made in the list above too.
    send: () => button(title),
  })),
  {
    name: 'reversing a deduction',
    target: 'rpc:admin_reverse_deduction',
    start: () =>
      show(<Transactions />, {
        admin_list_transactions: {
          rows: [
            {
              kind: 'deduction',
              id: '1',
              reference: 'DED-7',
              created_at: '2026-03-04T10:00:00Z',
              user_name: 'Ada Obi',
              amount: 5000,
              status: 'executed',
            },
          ],
          total: 1,
          total_amount: 5000,
        },
        admin_reverse_deduction: { reversal_reference: 'REV-7', amount: 5000, balance_after: 1 },
      }),
    reach: async () => {
      fireEvent.press(await screen.findByText('DED-7'));
      // The question names the deduction, which shows that the dialog for this row is open before
      // the reason is typed.
      await screen.findByText('Reverse deduction DED-7?');
      type('Reason for the reversal (recorded, the owner is notified)', 'Taken in error');
    },
    send: () => lastButton('Reverse deduction'),
  },
  {
    name: 'replacing an invalid voucher',
    target: 'rpc:admin_replace_flagged_voucher',
    start: showInvalidVouchers,
    reach: openFlagged,
    send: () => button('Replace with a valid voucher (free)'),
  },
  {
    name: 'refunding an invalid voucher',
    target: 'rpc:admin_request_refund',
    start: showInvalidVouchers,
    reach: openFlagged,
    // The figure is the flagged voucher's amount of 500 as the screen formats it, so the two have
    // to change together.
    send: () => button("Refund ₦500.00 to the customer's wallet"),
  },
  {
    name: 'replacing a complaint’s voucher',
    target: 'rpc:replace_voucher',
    start: () =>
      show(<AdminComplaint />, { admin_complaint_detail: complaintDetail, replace_voucher: null }),
    reach: async () => {
      await press('Replace voucher');
      typeAt('At least 5 characters', 'Code unused');
    },
    send: () => button('Confirm'),
  },
  {
    name: 'deleting an account',
    target: 'rpc:admin_delete_account',
    // The dialog reads the preview before it offers the deletion, so both calls need an answer.
    start: () =>
      show(<DeleteAccountButton userId="u-9" />, {
        admin_delete_account_preview: { email: 'ada@example.com', roles: [], merchant: null },
        admin_delete_account: null,
      }),
    reach: async () => {
      await press('Delete account');
      // The final button appears once the dialog is ready. Typing earlier would fail, because the
      // fields are looked up without waiting.
      await screen.findByText('Delete account now');
      type('Reason (recorded with your name and the time)', 'Closed by owner');
      type('Type DELETE to confirm', 'DELETE');
    },
    send: () => button('Delete account now'),
  },
  {
    name: 'approving a deletion request',
    target: 'fn:account-deletion',
    start: () =>
      show(
        <Deletions />,
        { admin_list_deletion_requests: { rows: [deletionRequest] } },
        { 'account-deletion': { ok: true } },
      ),
    // Approving takes two steps: the row's details open a second confirmation, and only that one
    // sends the deletion.
    reach: async () => {
      fireEvent.press(await screen.findByText('DEL-001'));
      await press('Approve and delete');
    },
    send: () => button('Delete account'),
  },
  {
    name: 'deducting funds',
    target: 'rpc:admin_deduct_funds',
    start: () =>
      show(<DeductFunds walletId="w-1" />, {
        admin_deduct_preview: deductPreview,
        admin_deduct_funds: { reference: 'DED-1', amount: 500, balance_after: 500 },
      }),
    reach: async () => {
      await press('Deduct funds');
      type('Amount to deduct (₦)', '500');
      type('Reason (required, min 10 characters — the owner sees it)', 'Chargeback from bank');
      // The review button is not enabled straight after typing, and a press on a disabled button
      // does nothing, so the test waits here.
      await waitFor(() => expect(button('Review deduction')).toBeEnabled());
      fireEvent.press(button('Review deduction'));
    },
    send: () => button('Deduct now'),
  },
  {
    name: 'freezing a wallet',
    target: 'rpc:admin_set_wallet_status',
    // Only freezing is switched on, so the adjustment path plays no part. The adjustment case
    // below swaps the two flags.
    start: () =>
      show(<WalletActions walletId="w-1" status="active" canFreeze canAdjust={false} />, {
        admin_set_wallet_status: null,
      }),
    reach: async () => {
      await press('Freeze wallet');
      typeAt('At least 5 characters', 'Card fraud');
    },
    send: () => button('Confirm'),
  },
  {
    name: 'requesting a wallet adjustment',
    target: 'rpc:admin_request_adjustment',
    start: () =>
      show(<WalletActions walletId="w-1" status="active" canFreeze={false} canAdjust />, {
        admin_request_adjustment: { reference: 'ADJ-1' },
      }),
    reach: async () => {
      await press('Request adjustment');
      type('Amount (₦)', '500');
      type('Reason (min 10 characters)', 'Duplicate top-up');
    },
    send: () => button('Submit for approval'),
  },
  {
    name: 'suspending an account',
    target: 'fn:suspend-account',
    start: () =>
      show(
        <StatusActions userId="u-9" status="active" onChanged={() => undefined} />,
        {},
        {
          'suspend-account': null,
        },
      ),
    reach: async () => {
      await press('Suspend');
      typeAt('At least 5 characters', 'Card fraud');
    },
    send: () => button('Confirm'),
  },
  {
    name: 'suspending a merchant',
    target: 'fn:suspend-account',
    // This sends to the same function as suspending a customer account, but from the merchant
    // screen, so each entry point gets its own check.
    start: () =>
      show(
        <MerchantDetail />,
        { admin_merchant_detail: merchantDetail },
        { 'suspend-account': null },
      ),
    reach: async () => {
      await press('Suspend merchant');
      typeAt('At least 5 characters', 'Fraud reports');
    },
    send: () => button('Confirm'),
  },
  {
    name: 'approving a merchant application',
    target: 'fn:approve-merchant',
    // Uses showWith because the application and the profile come from tables. The public settings
    // have to be listed here, since only show adds them.
    start: () =>
      showWith(<ApplicationDetail />, {
        rpc: { get_public_settings: {} },
        tables: { merchant_applications: [merchantApplication], profiles: [applicant] },
        functions: { 'approve-merchant': null },
      }),
    reach: async () => {
      await press('Approve');
      // The dialog title has to be there before the button lookup; otherwise the last 'Approve'
      // would still be the one that opened the dialog.
      await screen.findByText('Approve merchant');
    },
    send: () => lastButton('Approve'),
  },
];

// Clears recorded calls but keeps the spies in place. The shared test expects a total of one
// toast, so leftovers from an earlier case would break the count.
beforeEach(() => {
  jest.clearAllMocks();
});

it.each(CASES)(
  '$name sends once when pressed twice in one frame',
  async ({ target, start, reach, send }) => {
    const backend = start();
    await reach();
    const [kind, name] = target.split(':') as ['rpc' | 'fn', string];
    // Set after reach, so the way to the button is not slowed. The 400 ms keep the first send
    // unanswered while the second press arrives.
    backend.fail(target, { kind: 'delay', ms: 400 });
    // The element is looked up once and pressed twice, so both presses reach the same rendered
    // button and its handler.
    const sending = send();
    expect(sending).toBeEnabled();
    // Both presses land before React draws the busy state, as two taps in one frame do.
    act(() => {
      fireEvent.press(sending);
      fireEvent.press(sending);
    });
    // Counts both kinds of toast, so a failing action ends the wait as well and is then reported
    // by the next line rather than as a timeout.
    await waitFor(() => expect(success.mock.calls.length + error.mock.calls.length).toBe(1));
    expect(error).not.toHaveBeenCalled();
    // Mapping to the bodies makes a failure print what was sent each time.
    expect(backend.callsTo(kind, name).map((c) => c.body)).toHaveLength(1);
    // The re-reads the action started land before the screen goes.
    await waitFor(() => expect(shownCache?.isFetching()).toBe(0));
    await settle();
  },
);

// Each row pairs the value sent to the backend with the label the user picks: choosing
// 'Platform-funded goodwill refund' must send platform.
it.each([
  ['split', 'Reverse the sale (merchant + commission)'],
  ['platform', 'Platform-funded goodwill refund'],
])('a refund funded by %s says so in the request', async (funding, label) => {
  const backend = show(<RefundButton purchaseId="p-1" complaintId="c-1" />, {
    admin_request_refund: { status: 'executed' },
  });
  await press('Refund purchase');
  await press('Who funds the refund?');
  fireEvent.press(lastButton(label));
  // The spaces around the text are deliberate; the request below must carry the reason without
  // them.
  typeAt('At least 10 characters', ' Voucher never worked ');
  fireEvent.press(button('Request refund'));
  await waitFor(() =>
    expect(success).toHaveBeenCalledWith('Refund completed — customer wallet credited'),
  );
  // The complaint id comes from the button's prop, and the full comparison shows that it travels
  // with the purchase and the chosen funding.
  expect(backend.callsTo('rpc', 'admin_request_refund')[0].body).toEqual({
    p_purchase_id: 'p-1',
    p_reason: 'Voucher never worked',
    p_complaint_id: 'c-1',
    p_funding: funding,
  });
});
