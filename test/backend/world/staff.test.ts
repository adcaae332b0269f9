/*
 * Drives the staff side of the test backend through its HTTP paths and then compares the answers
 * with the rows in the world's tables. The helpers send each request as a named user, by default
 * the first staff member, and a second one steps in where a decision needs another person. Much of
 * it checks that money moves once: a step is repeated, and the balance or row count must not
 * change again. Every test starts from a new world, so it may edit rows directly to set up its
 * case. Balances are compared with a value read at the start, not with fixed sums.
 */
import type { Backend } from '../backend';
import type { Row } from '../types';
import { walletOf } from './helpers';
import { DEMO_MERCHANT_ID, DEMO_PASSWORD, DEMO_PIN, DEMO_USERS } from './people';
import { merchantWallet } from './sale';
import type { World } from './state';
import { BASE, callAs, freshWorld } from './world-test';

let backend: Backend;
let world: World;

// Tests change permissions, approval counts and the clock in place, so sharing one world would let
// a change in one test decide the result of another. The helpers below read these variables when
// called and so see the current world.
beforeEach(() => {
  ({ backend, world } = freshWorld());
});

/**
 * For requests that cannot go through callAs and have to set their own authorization header.
 */
const token = (email: string) => String(backend.sessionFor(email).access_token);

const call = (path: string, body: unknown, email: string) => callAs(backend, path, { body, email });

/**
 * Database procedures and edge functions differ in path and in error shape: failures from rpc are
 * read from body.hint or body.code, those from fn from body.error.
 */
const rpc = (name: string, args: Row, email = DEMO_USERS.staff.email) =>
  call(`/rest/v1/rpc/${name}`, args, email);
const fn = (name: string, body: Row, email = DEMO_USERS.staff.email) =>
  call(`/functions/v1/${name}`, body, email);

/**
 * Returns the live row, so a test can hold it and watch its status change. Call it before acting
 * on the withdrawal, because afterwards the row is no longer pending and this search would miss
 * it.
 */
const musaPending = () =>
  world.tables.withdrawals.find(
    (w) => w.merchant_id === DEMO_MERCHANT_ID && w.status === 'pending',
  )!;

describe('the withdrawal queue', () => {
  it('approves, records one payout and refuses a second, without moving the held money again', async () => {
    const w = musaPending();
    // The withdrawal's amount is already out of this balance, so paying it must leave the figure
    // unchanged.
    const before = merchantWallet(world, DEMO_MERCHANT_ID).balance;
    const listed = await rpc('admin_list_withdrawals', { p_status: 'open', p_limit: 100 });
    expect(listed.body.rows.map((r: Row) => r.id)).toContain(w.id);

    const approved = await fn('approve-withdrawal', { withdrawal_id: w.id, action: 'approve' });
    // This withdrawal needs a single approval, so one press takes it straight to approved and the
    // payout can follow.
    expect(approved.body).toEqual({ status: 'approved', approvals: 1, approvals_required: 1 });

    const payout = {
      withdrawal_id: w.id,
      action: 'record_payout',
      payout_reference: 'GTB-778812',
      evidence_path: `${w.id}/receipt.png`,
    };
    expect((await fn('approve-withdrawal', payout)).status).toBe(200);
    // The same body again. The status is "paid" by now, so the request passes the reference and
    // receipt checks and fails on the status with a 409.
    const again = await fn('approve-withdrawal', payout);
    expect(again.status).toBe(409);
    expect(again.body.error).toBe('invalid_status');
    expect(w.status).toBe('paid');
    expect(merchantWallet(world, DEMO_MERCHANT_ID).balance).toBe(before);
  });

  it('returns a rejected withdrawal to the merchant once', async () => {
    const w = musaPending();
    const before = Number(merchantWallet(world, DEMO_MERCHANT_ID).balance);
    const reject = { withdrawal_id: w.id, reason: 'Account name does not match' };
    expect((await fn('reject-withdrawal', reject)).status).toBe(200);
    expect((await fn('reject-withdrawal', reject)).status).toBe(409);
    // The full amount comes back, fee included, and exactly once: a second credit from the
    // repeated call would make the balance too high by w.amount.
    expect(merchantWallet(world, DEMO_MERCHANT_ID).balance).toBe(before + Number(w.amount));
  });

  it('needs two different staff members for a large withdrawal', async () => {
    const w = musaPending();
    // A number stored on the row takes precedence over the threshold, so the rule for two people
    // can be tested without a large amount.
    w.approvals_required = 2;
    const first = await fn('approve-withdrawal', { withdrawal_id: w.id, action: 'approve' });
    expect(first.body).toMatchObject({ status: 'pending', approvals: 1, approvals_required: 2 });
    // The same person a second time is refused, and the count stays at one: the next answer
    // reports two approvals, not three.
    const twice = await fn('approve-withdrawal', { withdrawal_id: w.id, action: 'approve' });
    expect(twice.body.error).toBe('already_approved');
    const second = await fn(
      'approve-withdrawal',
      { withdrawal_id: w.id, action: 'approve' },
      DEMO_USERS.secondStaff.email,
    );
    expect(second.body).toMatchObject({ status: 'approved', approvals: 2 });
  });
});

describe('second approvals', () => {
  it('refuses the requester, posts once for another staff member', async () => {
    // The wallet is the live row, so reading wallet.balance later shows each posting without
    // another lookup.
    const wallet = walletOf(world, DEMO_USERS.secondCustomer.id);
    const start = Number(wallet.balance);
    const asked = await rpc('admin_request_adjustment', {
      p_wallet_id: wallet.id,
      p_direction: 'credit',
      p_amount: 750,
      p_reason: 'Outage credit for the hall',
    });
    const request = world.tables.approval_requests.find(
      (a) => a.reference === asked.body.reference,
    )!;
    const decide = { p_request_id: request.id, p_decision: 'approve', p_note: null };

    // The request was made by the default staff member, who now tries to approve it. The refusal
    // must come before any money moves, hence the balance check right after it.
    const own = await rpc('admin_decide_approval', decide);
    expect(own.body.hint).toBe('self_approval');
    expect(Number(wallet.balance)).toBe(start);

    expect((await rpc('admin_decide_approval', decide, DEMO_USERS.secondStaff.email)).status).toBe(
      200,
    );
    const again = await rpc('admin_decide_approval', decide, DEMO_USERS.secondStaff.email);
    expect(again.body.hint).toBe('invalid_status');
    // Checked after the repeated decision, so a double posting would show as start + 1500 here.
    expect(Number(wallet.balance)).toBe(start + 750);
  });

  it('refuses a staff member without the key with 42501', async () => {
    const refund = world.tables.approval_requests.find(
      (a) => a.action_type === 'wallet_adjustment' && a.status === 'pending',
    )!;
    // The person stays on the staff list but loses every key, so the refusal comes from the
    // missing permission and not from being an outsider. 42501 is PostgreSQL's code for
    // insufficient privilege.
    world.tables.staff_members.find((s) => s.user_id === DEMO_USERS.staff.id)!.permissions = [];
    const denied = await rpc('admin_decide_approval', {
      p_request_id: refund.id,
      p_decision: 'approve',
      p_note: null,
    });
    expect(denied.body.code).toBe('42501');
  });
});

it('resolving a complaint puts the resolution in the customer’s inbox', async () => {
  // Any complaint that is not closed will do, as the assertions take the customer from the row
  // itself.
  const complaint = world.tables.complaints.find((c) => c.status !== 'closed')!;
  const resolved = await rpc('admin_update_complaint', {
    p_complaint_id: complaint.id,
    p_status: 'resolved',
    p_resolution_type: 'no_action',
    p_resolution: 'The router was replaced; it holds now.',
  });
  expect(resolved.status).toBe(200);
  const inbox = world.tables.notifications.filter(
    (n) => n.user_id === complaint.customer_id && n.type === 'complaint.resolved',
  );
  // Exactly one message, which also shows that this customer had no resolved complaint in the
  // inbox before.
  expect(inbox).toHaveLength(1);
  expect(inbox[0].body).toContain('The router was replaced; it holds now.');
});

it('pages staff lists with rows and total', async () => {
  const all = await rpc('admin_list_customers', {
    p_search: null,
    p_status: null,
    p_limit: 2,
    p_offset: 0,
  });
  const next = await rpc('admin_list_customers', {
    p_search: null,
    p_status: null,
    p_limit: 2,
    p_offset: 2,
  });
  expect(all.body.rows).toHaveLength(2);
  // A total above the two rows returned shows that it counts all customers and not the page.
  expect(all.body.total).toBeGreaterThan(2);
  // With a limit of 2 the second request starts at offset 2, so a backend that ignored the offset
  // would return the same first row.
  expect(next.body.rows[0].id).not.toBe(all.body.rows[0].id);
});

it('imports a file of codes into any business’s package for staff, and the stock rises', async () => {
  const pkg = world.tables.voucher_packages.find((p) => p.merchant_id === DEMO_MERCHANT_ID)!;
  // A function rather than a value, because the stock has to be counted again after the import.
  const available = () =>
    world.tables.voucher_inventory.filter(
      (v) => v.package_id === pkg.id && v.status === 'available',
    ).length;
  const before = available();
  // The file lies under the id of the staff member who uploads it, although the package belongs to
  // a merchant.
  const path = `${DEMO_USERS.staff.id}/codes.csv`;
  // Sent with fetch directly because the body is raw CSV text with its own content type. The file
  // holds two lines, which is where the counts of 2 below come from.
  await backend.fetch(`${BASE}/storage/v1/object/voucher-imports/${path}`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token(DEMO_USERS.staff.email)}`,
      'content-type': 'text/csv',
    },
    body: 'STAFFA1 pw1\nSTAFFA2 pw2\n',
  });
  // Importing takes two calls: staging checks the file and returns a batch id, and confirming that
  // batch adds the codes to the stock.
  const staged = await fn('import-vouchers', {
    action: 'stage',
    package_id: pkg.id,
    file_path: path,
  });
  expect(staged.body.valid_rows).toBe(2);
  const done = await fn('import-vouchers', { action: 'confirm', batch_id: staged.body.batch_id });
  expect(done.body.imported).toBe(2);
  expect(available()).toBe(before + 2);
});

// The columns are the amount, the expected status and the sum credited at once. The larger amount
// has to wait for approval, so it credits 0 even though the request itself is accepted.
it.each([
  [2000, 'completed', 2000],
  [60000, 'pending_approval', 0],
])(
  'a manual funding of ₦%i is %s, credited %i, once for a repeated key',
  async (amount, status, credited) => {
    const wallet = walletOf(world, DEMO_USERS.customer.id);
    const start = Number(wallet.balance);
    const args = {
      p_target_type: 'customer',
      p_target_id: DEMO_USERS.customer.id,
      p_amount: amount,
      p_source: 'cash',
      p_note: 'Cash paid at the Yaba office',
      p_external_reference: null,
      p_evidence_path: null,
      p_idempotency_key: `key-${amount}`,
    };
    const first = await rpc('admin_fund_wallet', args);
    // The same arguments with the same idempotency key. It must answer with the first reference,
    // and the checks below make sure that neither a second funding row nor a second credit
    // appears.
    const again = await rpc('admin_fund_wallet', args);
    expect(first.body.status).toBe(status);
    expect(again.body.reference).toBe(first.body.reference);
    expect(
      world.tables.manual_fundings.filter((f) => f.reference === first.body.reference),
    ).toHaveLength(1);
    expect(Number(wallet.balance)).toBe(start + credited);
  },
);

// The ledger text is worded per source and does not simply repeat the code: "pos" must read as POS
// in capitals and "bank_transfer" without its underscore.
it.each([
  ['bank_transfer', 'Manual funding (bank transfer)'],
  ['pos', 'Manual funding (POS)'],
  ['cash', 'Manual funding (cash)'],
])('a manual funding by %s reads %p in the ledger', async (source, description) => {
  const funded = await rpc('admin_fund_wallet', {
    p_target_type: 'customer',
    p_target_id: DEMO_USERS.customer.id,
    p_amount: 1000,
    p_source: source,
    p_note: 'Paid in',
    p_external_reference: 'TRX-1',
    p_evidence_path: null,
    p_idempotency_key: `key-${source}`,
  });
  expect(funded.body.status).toBe('completed');
  // The ledger line is tied to the funding by its reference, so lines from other movements cannot
  // be picked up.
  const line = world.tables.wallet_ledger.find((l) => l.transaction_ref === funded.body.reference);
  expect(line?.description).toBe(description);
});

it('logs the sign-ins it sees and marks the person seen, a refresh only as seen', async () => {
  const tunde = DEMO_USERS.secondCustomer;
  // world.now reads this variable through a closure, so adding to it moves the clock for the whole
  // world and makes the expected times exact.
  let now = Date.parse('2026-10-01T09:00:00Z');
  world.now = () => now;
  const seen = async () =>
    (await rpc('admin_customer_detail', { p_user_id: tunde.id })).body.profile.last_seen_at;
  // The event list covers everyone, so it is narrowed to the one person. The staff requests made
  // by these helpers therefore do not disturb the count.
  const logins = async () =>
    ((await rpc('admin_auth_events', { p_limit: 300 })).body as Row[]).filter(
      (e) => e.actor === tunde.email,
    );
  // Starts as null, so the time read after the sign-in can only come from that sign-in.
  expect(await seen()).toBeNull();

  const signedIn = await callAs(backend, '/auth/v1/token?grant_type=password', {
    body: { email: tunde.email, password: DEMO_PASSWORD },
  });
  expect(signedIn.status).toBe(200);
  expect(await logins()).toEqual([
    expect.objectContaining({ action: 'login', at: '2026-10-01T09:00:00.000Z' }),
  ]);
  expect(await seen()).toBe('2026-10-01T09:00:00.000Z');

  now += 3_600_000;
  // Registers the device directly in the world's state, as quick login needs a known device and
  // secret besides the PIN.
  world.identity.trusted.set(tunde.id, new Map([['browser-1', 'secret-1']]));
  const quick = await callAs(backend, '/functions/v1/quick-login', {
    body: {
      action: 'login',
      user_id: tunde.id,
      device_id: 'browser-1',
      device_secret: 'secret-1',
      pin: DEMO_PIN,
      role: 'customer',
    },
  });
  expect(quick.status).toBe(200);
  // One hour (3,600,000 ms) later the quick login counts as a second sign-in, and the list comes
  // newest first.
  expect((await logins()).map((e) => e.at)).toEqual([
    '2026-10-01T10:00:00.000Z',
    '2026-10-01T09:00:00.000Z',
  ]);

  now += 3_600_000;
  await callAs(backend, '/auth/v1/token?grant_type=refresh_token', {
    body: { refresh_token: signedIn.body.refresh_token },
  });
  // The refresh two hours after the start adds no login, yet last seen moves to 11:00. This is the
  // difference the test is about.
  expect(await logins()).toHaveLength(2);
  expect(await seen()).toBe('2026-10-01T11:00:00.000Z');
});

describe('money staff move reaches its owner’s inbox', () => {
  const inbox = (userId: string) => world.tables.notifications.filter((n) => n.user_id === userId);
  const tunde = DEMO_USERS.secondCustomer;

  // Each case holds a label, the action that moves the money and the message expected from it. The
  // action returns the response of its last step, whose status the shared test body checks.
  it.each([
    [
      'an instant funding',
      async () =>
        rpc('admin_fund_wallet', {
          p_target_type: 'customer',
          p_target_id: tunde.id,
          p_amount: 1500,
          p_source: 'cash',
          p_external_reference: null,
          p_note: 'Cash paid at the office',
          p_idempotency_key: 'fund-1',
        }),
      { type: 'deposit.manual', title: 'Wallet funded', body: '₦1,500 was added to your wallet.' },
    ],
    [
      'an approved funding above the instant limit',
      async () => {
        // The request and its approval both run inside the action. The shared body allows one new
        // message for the two together, so a message sent at the request as well would fail the
        // test.
        const asked = await rpc('admin_fund_wallet', {
          p_target_type: 'customer',
          p_target_id: tunde.id,
          p_amount: 60000,
          p_source: 'cash',
          p_external_reference: null,
          p_note: 'Cash paid at the office',
          p_idempotency_key: 'fund-2',
        });
        expect(asked.body.status).toBe('pending_approval');
        const a = world.tables.approval_requests.find((r) => r.action_type === 'manual_funding')!;
        return rpc(
          'admin_decide_approval',
          { p_request_id: a.id, p_decision: 'approve', p_note: null },
          DEMO_USERS.secondStaff.email,
        );
      },
      { type: 'deposit.manual', title: 'Wallet funded', body: '₦60,000 was added to your wallet.' },
    ],
    [
      'an approved adjustment',
      async () => {
        // The uneven amount checks the formatting: 200.5 must read ₦200.50, while whole amounts
        // such as 1500 read ₦1,500 without decimals.
        const asked = await rpc('admin_request_adjustment', {
          p_wallet_id: walletOf(world, tunde.id).id,
          p_direction: 'debit',
          p_amount: 200.5,
          p_reason: 'Double credit on 3 Nov',
        });
        const a = world.tables.approval_requests.find((r) => r.reference === asked.body.reference)!;
        return rpc(
          'admin_decide_approval',
          { p_request_id: a.id, p_decision: 'approve', p_note: null },
          DEMO_USERS.secondStaff.email,
        );
      },
      {
        type: 'wallet.adjustment',
        title: 'Wallet adjusted',
        body: '₦200.50 was taken from your wallet: Double credit on 3 Nov.',
      },
    ],
    [
      'a deduction',
      async () =>
        rpc('admin_deduct_funds', {
          p_wallet_id: walletOf(world, tunde.id).id,
          p_amount: 100,
          p_reason: 'Duplicate credit on 3 Nov',
          p_idempotency_key: 'deduct-1',
        }),
      {
        type: 'wallet.deduction',
        title: 'Wallet deduction',
        body: '₦100 was deducted from your wallet: Duplicate credit on 3 Nov.',
      },
    ],
  ])('tells the customer of %s, once (not when it is asked for)', async (_, act, note) => {
    // Counted before the action because the customer may already have messages; what matters is
    // that there is exactly one more, at the end of the list.
    const before = inbox(tunde.id).length;
    expect((await act()).status).toBe(200);
    expect(inbox(tunde.id)).toHaveLength(before + 1);
    expect(inbox(tunde.id).at(-1)).toMatchObject({
      ...note,
      audience: 'customer',
      data: { route: '/wallet' },
    });
  });

  it('tells the customer when a deduction is reversed', async () => {
    const deducted = await rpc('admin_deduct_funds', {
      p_wallet_id: walletOf(world, tunde.id).id,
      p_amount: 100,
      p_reason: 'Duplicate credit on 3 Nov',
      p_idempotency_key: 'deduct-2',
    });
    // Taken after the deduction, which sends a message of its own, so the increase of one belongs
    // to the reversal alone.
    const before = inbox(tunde.id).length;
    const reversed = await rpc('admin_reverse_deduction', {
      p_reference: deducted.body.reference,
      p_reason: 'The credit was not a duplicate',
    });
    expect(reversed.status).toBe(200);
    expect(inbox(tunde.id)).toHaveLength(before + 1);
    expect(inbox(tunde.id).at(-1)).toMatchObject({
      type: 'wallet.reversal',
      title: 'Deduction reversed',
      body: `₦100 from ${deducted.body.reference} is back in your wallet.`,
      data: { route: '/wallet' },
    });
  });

  it('tells a merchant in the business inbox', async () => {
    const musa = DEMO_USERS.merchant;
    const before = inbox(musa.id).length;
    // The funding is aimed at the merchant's id, but the message is filed under the owner's user
    // id. Its audience and route must be those of the business side, not the customer's wallet
    // page.
    await rpc('admin_fund_wallet', {
      p_target_type: 'merchant',
      p_target_id: DEMO_MERCHANT_ID,
      p_amount: 500,
      p_source: 'correction',
      p_external_reference: null,
      p_note: 'Fixing a short payout',
      p_idempotency_key: 'fund-3',
    });
    expect(inbox(musa.id)).toHaveLength(before + 1);
    expect(inbox(musa.id).at(-1)).toMatchObject({
      type: 'deposit.manual',
      audience: 'merchant',
      data: { route: '/withdrawals' },
    });
  });
});
