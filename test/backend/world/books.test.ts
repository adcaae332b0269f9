// The demo world keeps its books: what it seeds balances line for line, a reconciliation of
// a fresh world finds nothing to place, and every kobo that came in is somewhere, whatever
// the roads do with it.
import type { Backend } from '../backend';
import type { Row } from '../types';
import { DEMO_SIGN_UP_CODE } from './accounts';
import { booksProblem, moneyBooks } from './books';
import { money } from './helpers';
import { marketId } from './market';
import { DEMO_BANK_ACCOUNT_ID } from './merchant';
import { DEMO_MERCHANT_ID, DEMO_PIN, DEMO_USERS } from './people';
import type { World } from './state';
import { callAs, freshWorld } from './world-test';

let backend: Backend;
let world: World;

// Each test gets its own world, so tests may overwrite balances, settings and the clock without
// putting them back. The helpers below read these two variables when called, which is why they
// always see the current test's world.
beforeEach(() => {
  ({ backend, world } = freshWorld());
});

/**
 * Returns the body whatever the status, so a refused call looks like any other answer here. Steps
 * that have to succeed go through must instead.
 */
async function call(
  kind: 'rpc' | 'fn',
  name: string,
  body: Row = {},
  email = DEMO_USERS.staff.email,
) {
  const path = kind === 'rpc' ? `/rest/v1/rpc/${name}` : `/functions/v1/${name}`;
  return (await callAs(backend, path, { email, body })).body as Row;
}

const signed = (l: Row) => (l.direction === 'credit' ? 1 : -1) * money(l.amount);
/**
 * Gives the lines of every wallet a transaction touched, in table order. The deposit test relies
 * on that order.
 */
const linesOf = (ref: unknown) =>
  world.tables.wallet_ledger.filter((l) => l.transaction_ref === ref);
const walletById = (id: unknown) => world.tables.wallets.find((w) => w.id === id)!;

describe('the seeded books', () => {
  it('gives every wallet the sum of its lines, each line carrying the balance after it', () => {
    for (const w of world.tables.wallets) {
      // Filtering makes a copy, so sorting leaves the ledger itself alone. The sort is stable:
      // lines with the same timestamp stay in the order they were written, which the running
      // balance depends on.
      const lines = world.tables.wallet_ledger
        .filter((l) => l.wallet_id === w.id)
        .sort((a, b) => String(a.created_at).localeCompare(String(b.created_at)));
      let running = 0;
      for (const l of lines) {
        // Rounded at each step so that floating point remainders do not build up over a long
        // ledger and fail an exact comparison.
        running = money(running + signed(l));
        // The wallet and line are on both sides only so that a failure names the line where the
        // balance first goes wrong.
        expect({
          wallet: w.owner_id,
          line: l.transaction_ref,
          after: money(l.balance_after),
        }).toEqual({ wallet: w.owner_id, line: l.transaction_ref, after: running });
        expect(running).toBeGreaterThanOrEqual(0);
      }
      // A wallet with no lines ends with a running sum of 0, so its stored balance has to be 0
      // too.
      expect({ wallet: w.owner_id, balance: money(w.balance) }).toEqual({
        wallet: w.owner_id,
        balance: running,
      });
    }
  });

  it('books every paid purchase: the buyer pays it, the merchant and the platform share it', () => {
    const paid = world.tables.purchases.filter((p) => money(p.amount) > 0);
    // Without this the loop would pass on an empty list and prove nothing.
    expect(paid.length).toBeGreaterThan(10);
    for (const p of paid) {
      const lines = linesOf(p.reference);
      // The lines of one reference belong to several wallets, so the buyer's are picked by wallet
      // owner. The check wants exactly one, a debit of the full amount; a second line would fail
      // it even if the sum came out right.
      const buyer = lines.filter((l) => walletById(l.wallet_id).owner_id === p.customer_id);
      expect({ ref: p.reference, buyer: buyer.map(signed) }).toEqual({
        ref: p.reference,
        buyer: [-money(p.amount)],
      });
      // Only the sum of the credits is fixed, not how it is split, so a change of commission rate
      // does not break this test.
      const shares = lines.filter((l) => l.direction === 'credit').map((l) => money(l.amount));
      expect(money(shares.reduce((a, b) => a + b, 0))).toBe(money(p.amount));
    }
  });

  it('books every deposit with its fee, and every withdrawal with its hold', () => {
    expect(world.tables.deposits.length).toBeGreaterThan(0);
    for (const d of world.tables.deposits) {
      // The fee is not read from a field but derived: 5125 sent and 5100 credited make a fee of
      // 25.
      const fee = money(money(d.amount) - money(d.amount_credited));
      expect(fee).toBeGreaterThan(0);
      const lines = linesOf(d.reference);
      // Order matters here: the customer's credit has to be written before the platform's fee,
      // with no third line under the reference.
      expect(lines.map((l) => [walletById(l.wallet_id).owner_type, signed(l)])).toEqual([
        ['customer', money(d.amount_credited)],
        ['platform', fee],
      ]);
    }
    for (const w of world.tables.withdrawals) {
      // One debit for the full amount, fee included, and nothing else. A seeded withdrawal that
      // had been returned to the merchant would have a further line and fail here.
      expect(linesOf(w.reference).map(signed)).toEqual([-money(w.amount)]);
    }
  });

  it('reports no drift on a fresh world, and the deposit fees it seeded', async () => {
    const run = await call('fn', 'reconcile-wallet');
    expect(run).toMatchObject({ drift_count: 0, ledger_balanced: true });
    const report = await call('rpc', 'admin_deposit_commission_report', { p_limit: 50 });
    // Worked out again from the deposits themselves, so the report is compared with its source and
    // not with a copied figure. Each fee is rounded before it is added, and the sum once more at
    // the end.
    const fees = world.tables.deposits.reduce(
      (t, d) => t + money(money(d.amount) - money(d.amount_credited)),
      0,
    );
    expect((report.totals as Row).deposit_fees).toBe(money(fees));
  });

  it("shows on a deposit's receipt the fee the customer paid", async () => {
    const d = world.tables.deposits.find((x) => x.user_id === DEMO_USERS.customer.id)!;
    const receipt = await call(
      'rpc',
      'my_wallet_receipt',
      { p_ref: d.reference, p_role: 'customer' },
      DEMO_USERS.customer.email,
    );
    // These are fixed figures from the seed, for the first deposit found for this customer: 5125
    // less 25 is 5100. Changing that seeded deposit means changing them here and in the next test.
    expect(receipt.lines).toEqual([
      { label: 'Amount sent', amount: 5125 },
      { label: 'Fee', amount: 25 },
      { label: 'Credited', amount: 5100, strong: true },
    ]);
  });

  it('gives the last top-up with what was credited beside what was sent', async () => {
    const last = await call('rpc', 'my_last_topup', {}, DEMO_USERS.customer.email);
    expect(last).toMatchObject({ amount: 5125, amount_credited: 5100 });
  });

  it('counts a balance no line explains as drift', async () => {
    // Writes the balance directly, with no ledger line to match, which is what drift means here.
    // The count is of wallets that disagree, not of the money involved, so one altered wallet
    // gives 1.
    world.tables.wallets.find((w) => w.owner_id === DEMO_USERS.staff.id)!.balance = 2500;
    expect(await call('fn', 'reconcile-wallet')).toMatchObject({ drift_count: 1 });
  });
});

// ---- conservation ----

const ADA = DEMO_USERS.customer;
const TUNDE = DEMO_USERS.secondCustomer;
const MUSA = DEMO_USERS.merchant;
/**
 * Needed because the default caller is the first staff member: the refund road asks as that one
 * and approves as this one.
 */
const KEMI = DEMO_USERS.secondStaff.email;
/**
 * Whole numbers of kobo can be added and compared exactly: 1000.5 becomes 100050. Totals in naira
 * could differ by a floating point remainder.
 */
const kobo = (n: unknown) => Math.round(money(n) * 100);
const walletTotal = () => world.tables.wallets.reduce((t, w) => t + kobo(w.balance), 0);

/** A call that must succeed: a refused step would keep the books by moving nothing. */
async function must(kind: 'rpc' | 'fn', name: string, body: Row, email = DEMO_USERS.staff.email) {
  const path = kind === 'rpc' ? `/rest/v1/rpc/${name}` : `/functions/v1/${name}`;
  const answer = await callAs(backend, path, { email, body });
  // The body is not compared, only the name and status are. It is there so that a failed step
  // prints the server's reason.
  expect({ name, status: answer.status, body: answer.body }).toMatchObject({ name, status: 200 });
  return (answer.body ?? {}) as Row;
}

const setting = (key: string, value: unknown) =>
  must('rpc', 'admin_update_setting', { p_key: key, p_value: value, p_reason: null });

/**
 * Returns the row in the world's table, not the reply. Tests read the status and fee from this
 * same object after later calls, so it depends on the world updating withdrawals in place.
 */
async function withdraw(amount: number, key: string) {
  const made = await must(
    'fn',
    'create-withdrawal',
    { amount, bank_account_id: DEMO_BANK_ACCOUNT_ID, idempotency_key: key, pin: DEMO_PIN },
    MUSA.email,
  );
  return world.tables.withdrawals.find((w) => w.reference === made.reference)!;
}

/**
 * Neither answer is checked here. If the sign-up or the code were refused, the lookup would give
 * undefined and the failure would appear where the caller first uses the profile.
 */
async function signUpWithCode(email: string, code: string) {
  await callAs(backend, '/auth/v1/signup', {
    body: { email, password: 'Chika2026!', data: { full_name: 'Chika Obi', referral_code: code } },
  });
  await callAs(backend, '/auth/v1/verify', {
    body: { email, token: DEMO_SIGN_UP_CODE, type: 'email' },
  });
  return world.tables.profiles.find((p) => p.email === email)!;
}

/**
 * Type is matched as well as owner, and it defaults to the customer wallet, so merchant and
 * platform wallets must be asked for by name.
 */
const walletOfOwner = (ownerId: string, type = 'customer') =>
  world.tables.wallets.find((w) => w.owner_id === ownerId && w.owner_type === type)!;
/**
 * Last means last in the table, so it is the newest purchase only as long as purchases are
 * appended.
 */
const lastPurchaseOf = (userId: string) =>
  world.tables.purchases.filter((p) => p.customer_id === userId).at(-1)!;

/** The money roads the app takes, in an order in which each can follow the one before. */
const ROADS: [string, () => Promise<unknown>][] = [
  [
    'a purchase',
    () =>
      must(
        'fn',
        'purchase-voucher',
        { package_id: marketId('package', 'musa-1h'), idempotency_key: 'buy-1', pin: DEMO_PIN },
        ADA.email,
      ),
  ],
  [
    'an agent order',
    () =>
      must(
        'fn',
        'purchase-voucher',
        {
          package_id: marketId('package', 'musa-1h'),
          agent: true,
          quantity: 3,
          idempotency_key: 'agent-1',
          pin: DEMO_PIN,
        },
        TUNDE.email,
      ),
  ],
  [
    'a gift of that voucher',
    () =>
      must(
        'fn',
        'transfer-voucher',
        {
          action: 'gift',
          voucher_id: lastPurchaseOf(ADA.id).voucher_id,
          recipient: TUNDE.email,
          idempotency_key: 'gift-1',
          pin: DEMO_PIN,
        },
        ADA.email,
      ),
  ],
  [
    'a withdrawal with a percentage fee, approved and paid out',
    async () => {
      // These settings are not reset, so the later withdrawals in this list run with the
      // percentage fee on as well.
      await setting('withdrawals.fee_percent_enabled', true);
      await setting('withdrawals.fee_percent', 1.5);
      // 1.5% of 1000.5 is 15.0075, which is not a whole number of kobo. The fee has to be rounded,
      // and fee and net amount must still add up to 1000.50 for the books to agree.
      const w = await withdraw(1000.5, 'wd-1');
      await must('fn', 'approve-withdrawal', { withdrawal_id: w.id, action: 'approve' });
      // Once the withdrawal is paid, the books count only its net amount as gone. The fee must
      // therefore reach a wallet in this step, or it would be missing from what is found.
      await must('fn', 'approve-withdrawal', {
        withdrawal_id: w.id,
        action: 'record_payout',
        payout_reference: 'GTB-778812',
        evidence_path: 'payouts/wd-1.pdf',
      });
    },
  ],
  [
    'a rejected withdrawal',
    async () => {
      const w = await withdraw(1200, 'wd-2');
      // A rejected withdrawal no longer counts as held, so the whole 1200 has to be back in a
      // wallet by the end of this step.
      await must('fn', 'reject-withdrawal', { withdrawal_id: w.id, reason: 'Name mismatch' });
    },
  ],
  [
    'a withdrawal sent at once, then marked paid',
    async () => {
      // Stays on for the next road too, which is why neither of them calls approve-withdrawal
      // before settling the transfer.
      await setting('withdrawals.auto_payout', true);
      const w = await withdraw(1500, 'wd-3');
      await must('rpc', 'admin_withdrawal_mark_paid', {
        p_id: w.id,
        p_evidence: 'Bank statement line 4',
        p_bank_reference: 'GTB-99120',
      });
    },
  ],
  [
    'a transfer refunded to the merchant',
    async () => {
      const w = await withdraw(1000, 'wd-4');
      await must('rpc', 'admin_withdrawal_refund', {
        p_id: w.id,
        p_reason: 'The bank returned the transfer',
        p_evidence: null,
      });
    },
  ],
  [
    'staff funding',
    () =>
      must('rpc', 'admin_fund_wallet', {
        p_target_type: 'customer',
        p_target_id: ADA.id,
        p_amount: 1000.5,
        p_source: 'cash',
        p_note: 'Cash paid at the Yaba office',
        p_idempotency_key: 'fund-1',
      }),
  ],
  [
    'an adjustment a second staff member approved',
    () =>
      must('rpc', 'admin_decide_approval', {
        p_request_id: world.tables.approval_requests.find(
          (a) => a.action_type === 'wallet_adjustment' && a.status === 'pending',
        )!.id,
        p_decision: 'approve',
        p_note: null,
      }),
  ],
  [
    'a deduction and its reversal',
    async () => {
      // The books treat no deduction as money leaving the world, so the 100.25 has to turn up
      // somewhere else in it. They are checked only after the reversal here; the next road leaves
      // its deduction standing and so covers the state in between.
      const made = await must('rpc', 'admin_deduct_funds', {
        p_wallet_id: walletOfOwner(TUNDE.id).id,
        p_amount: 100.25,
        p_reason: 'Duplicate credit last week',
        p_idempotency_key: 'ded-1',
      });
      await must('rpc', 'admin_reverse_deduction', {
        p_reference: made.reference,
        p_reason: 'Deducted in error',
      });
    },
  ],
  [
    'a deduction',
    () =>
      must('rpc', 'admin_deduct_funds', {
        p_wallet_id: walletOfOwner(ADA.id).id,
        p_amount: 50.5,
        p_reason: 'Duplicate credit last week',
        p_idempotency_key: 'ded-2',
      }),
  ],
  [
    'a refund',
    async () => {
      const asked = await must('rpc', 'admin_request_refund', {
        p_purchase_id: lastPurchaseOf(ADA.id).id,
        p_reason: 'The voucher never connected',
        p_complaint_id: null,
        p_funding: 'split',
      });
      // The reply is used only for its reference, while the decision needs the request's id, so
      // the row is looked up first.
      const request = world.tables.approval_requests.find((a) => a.reference === asked.reference)!;
      await must(
        'rpc',
        'admin_decide_approval',
        { p_request_id: request.id, p_decision: 'approve', p_note: null },
        KEMI,
      );
    },
  ],
  [
    'a promotion top-up',
    () =>
      must('rpc', 'admin_fund_promotions', {
        p_amount: 5000.5,
        p_note: 'Marketing budget January',
        p_external_reference: null,
        p_idempotency_key: 'prm-1',
      }),
  ],
  [
    'a referred sign-up with its rewards and welcome voucher, claimed',
    async () => {
      const chika = await signUpWithCode('chika@example.com', 'ADA2026');
      // The offer exists only because the sign-up created it, so it is looked up by the new
      // customer. Claiming it lets the check cover the whole way from promotion balance to reserve
      // to wallets.
      const offer = world.tables.sponsor_offers.find((o) => o.customer_id === chika.id)!;
      await must(
        'rpc',
        'claim_sponsored_voucher',
        { p_offer_id: offer.id, p_idempotency_key: 'welcome-1' },
        'chika@example.com',
      );
    },
  ],
  [
    'the welcome gift claimed',
    () =>
      must(
        'rpc',
        'claim_sponsored_voucher',
        {
          p_offer_id: world.tables.sponsor_offers.find((o) => o.kind === 'welcome')!.id,
          p_idempotency_key: 'gift-claim-1',
        },
        ADA.email,
      ),
  ],
  [
    'a sponsored offer, cancelled',
    async () => {
      // The expiry is counted from the world's clock, not the real one: 7 times 86,400,000
      // milliseconds is a week ahead of whatever time the world has.
      const made = await must('rpc', 'admin_create_sponsor_offer', {
        p_customer_id: TUNDE.id,
        p_package_id: marketId('package', 'musa-day'),
        p_quantity: 3,
        p_per_customer_limit: 3,
        p_expires_at: new Date(world.now() + 7 * 86_400_000).toISOString(),
        p_commission_policy: 'none',
        p_note: null,
        p_idempotency_key: 'spo-1',
      });
      const offer = world.tables.sponsor_offers.find((o) => o.reference === made.reference)!;
      // Creating and cancelling move money only between the two parts of the promotion fund, so
      // what the offer reserved has to be available again or the total found would drop.
      await must('rpc', 'admin_cancel_sponsor_offer', {
        p_offer_id: offer.id,
        p_reason: 'Sent to the wrong customer',
      });
    },
  ],
];

describe('every kobo that came in', () => {
  it('is in a wallet, the promotion fund, a held withdrawal or the bank on a fresh world', async () => {
    const { paidIn, found } = moneyBooks(world);
    // Guards against an empty world, where 0 found would equal 0 paid in.
    expect(paidIn).toBeGreaterThan(0);
    expect(found).toBe(paidIn);
  });

  it('stays accounted for after each money road', async () => {
    // Ada's roads all send this PIN or need none, so it is put in place before the first of them.
    // Setting the map entry replaces whatever PINs she had.
    world.identity.pins.set(ADA.id, { customer: DEMO_PIN });
    // All roads run in one world, each on top of what the earlier ones left: the gift, for
    // example, passes on the voucher bought in the first. They are functions because they look up
    // rows that do not exist until their turn.
    for (const [road, run] of ROADS) {
      await run();
      // Both sides are read again after each road, since funding, adjustments and top-ups raise
      // what was paid in. Comparing with the starting figure would fail on those.
      const { paidIn, found } = moneyBooks(world);
      expect({ after: road, found }).toEqual({ after: road, found: paidIn });
    }
  });

  it('says how far apart books that lost a kobo are', () => {
    expect(booksProblem(world)).toBeNull();
    // Adds 40 kobo that nothing paid in, so found is ahead by 0.4, which the message must print
    // with two decimals as 0.40.
    world.tables.wallets[0].balance = money(money(world.tables.wallets[0].balance) + 0.4);
    expect(booksProblem(world)).toMatch(/ found \(₦0\.40 apart\)$/);
  });

  it('has a sponsored offer expire without losing what it reserved', async () => {
    const offer = world.tables.sponsor_offers.find((o) => o.kind === 'sponsored')!;
    const before = moneyBooks(world);
    // Moves the clock one second past the expiry. No call is made after this, so the release must
    // happen while moneyBooks reads the promotion balance. That makes the order of the two checks
    // below matter: the first triggers what the second looks for.
    world.now = () => Date.parse(String(offer.expires_at)) + 1000;
    expect(moneyBooks(world)).toEqual(before);
    expect(offer.reserve_released).toBe(true);
  });
});

describe('a withdrawal fee', () => {
  const platform = () => money(walletOfOwner('platform', 'platform').balance);
  const earnings = () => money(walletOfOwner(DEMO_MERCHANT_ID, 'merchant').balance);

  // Returns the promise so that the setting is saved before the test starts. It runs after the
  // outer hook, and so applies to the new world.
  beforeEach(() => setting('withdrawals.fee', 50.25));

  it("is the platform's once the bank is paid, and not before", async () => {
    const start = { platform: platform(), earnings: earnings() };
    const w = await withdraw(1000.5, 'fee-1');
    await must('fn', 'approve-withdrawal', { withdrawal_id: w.id, action: 'approve' });
    // After approval the merchant is already short of the full 1000.50, while the platform has
    // nothing yet: the fee is part of the held amount until the payout is recorded.
    expect({ platform: platform(), earnings: earnings() }).toEqual({
      platform: start.platform,
      earnings: money(start.earnings - 1000.5),
    });
    await must('fn', 'approve-withdrawal', {
      withdrawal_id: w.id,
      action: 'record_payout',
      payout_reference: 'GTB-778812',
      evidence_path: 'payouts/fee-1.pdf',
    });
    expect(platform()).toBe(money(start.platform + 50.25));
    // The fee is taken out of the amount, not added on top: 1000.5 less 50.25 leaves 950.25 for
    // the bank.
    expect(w).toMatchObject({ status: 'paid', fee: 50.25, net_amount: 950.25 });
  });

  it('goes back to the merchant with the amount when a paid transfer fails', async () => {
    const start = { platform: platform(), earnings: earnings() };
    const w = await withdraw(1000.5, 'fee-2');
    await must('fn', 'approve-withdrawal', { withdrawal_id: w.id, action: 'approve' });
    await must('fn', 'approve-withdrawal', {
      withdrawal_id: w.id,
      action: 'record_payout',
      payout_reference: 'GTB-778813',
      evidence_path: 'payouts/fee-2.pdf',
    });
    // The case is written straight into the table, because this test is about resolving it and not
    // about how it is opened. The withdrawal id is what ties it to the payout above.
    world.tables.payment_exceptions.push({
      id: 'case-fee-2',
      direction: 'out',
      status: 'open',
      withdrawal_id: w.id,
      created_at: new Date(world.now()).toISOString(),
    });
    await must('rpc', 'admin_resolve_withdrawal_exception', {
      p_id: 'case-fee-2',
      p_outcome: 'failed',
      p_note: 'The bank reversed the transfer',
    });
    // Both balances must be back at their start, so the platform gives up its 50.25 and the
    // merchant gets 1000.50, not just the 950.25 that was sent.
    expect({ platform: platform(), earnings: earnings(), status: w.status }).toEqual({
      ...start,
      status: 'failed',
    });
  });

  it('is never taken when staff reject the withdrawal', async () => {
    const start = { platform: platform(), earnings: earnings() };
    const w = await withdraw(1000.5, 'fee-3');
    await must('fn', 'reject-withdrawal', { withdrawal_id: w.id, reason: 'Name mismatch' });
    expect({ platform: platform(), earnings: earnings() }).toEqual(start);
  });
});

describe('a welcome voucher', () => {
  const fund = async () => {
    const b = await call('rpc', 'admin_promotion_balance');
    return { available: money(b.available), reserved: money(b.reserved) };
  };
  // Follows the package named in the settings, so these tests keep working if the welcome voucher
  // is changed to another package.
  const price = () =>
    money(
      world.tables.voucher_packages.find(
        (p) => p.id === world.settings['referrals.welcome_package_id'].value,
      )!.price,
    );

  it('moves its cost from the available promotion balance into the reserve', async () => {
    const before = await fund();
    const chika = await signUpWithCode('chika@example.com', 'ADA2026');
    expect(world.tables.sponsor_offers.some((o) => o.customer_id === chika.id)).toBe(true);
    // Only the price goes into the reserve. The further 300 leaves the available balance without
    // being reserved.
    expect(await fund()).toEqual({
      available: money(before.available - price() - 300),
      reserved: money(before.reserved + price()),
    });
  });

  it('pays the merchant out of that reserve when it is claimed', async () => {
    const chika = await signUpWithCode('chika@example.com', 'ADA2026');
    const offer = world.tables.sponsor_offers.find((o) => o.customer_id === chika.id)!;
    // Taken after the sign-up, so that the differences below come from the claim alone.
    const before = { fund: await fund(), wallets: walletTotal() };
    await must(
      'rpc',
      'claim_sponsored_voucher',
      { p_offer_id: offer.id, p_idempotency_key: 'welcome-2' },
      'chika@example.com',
    );
    expect(await fund()).toEqual({
      available: before.fund.available,
      reserved: money(before.fund.reserved - price()),
    });
    // Wallet totals are in kobo and the price is in naira, hence the conversion. The wallets gain
    // exactly what the reserve lost.
    expect(walletTotal()).toBe(before.wallets + kobo(price()));
  });

  it('is not issued when the balance cannot cover it, and staff see why', async () => {
    // With wallet rewards on, the sign-up could move promotion money for another reason, and the
    // unchanged balance checked below would no longer speak for the voucher alone.
    world.settings['referrals.wallet_rewards_enabled'].value = false;
    // One kobo short of the price, the closest amount that must still be refused. It has to be set
    // before the sign-up, which is when the voucher is decided.
    world.tables.promotion_fund[0].balance = money(price() - 0.01);
    const before = await fund();
    const chika = await signUpWithCode('chika@example.com', 'ADA2026');

    expect(world.tables.sponsor_offers.some((o) => o.customer_id === chika.id)).toBe(false);
    expect(await fund()).toEqual(before);
    const overview = await call('rpc', 'admin_referral_overview', { p_search: null, p_limit: 200 });
    // The reward is still listed although no offer was made, so staff can tell a voucher that was
    // held back from one that was never due.
    const reward = (overview.rewards as Row[]).find(
      (r) => r.kind === 'welcome_voucher' && r.email === 'chika@example.com',
    );
    expect(reward).toMatchObject({ status: 'promotion_balance_low', offer_reference: null });
    const said = world.tables.audit_log.find(
      (a) => a.action === 'welcome_voucher.not_issued' && a.target_id === chika.id,
    );
    // If no log entry was found, this compares the text 'undefined' and fails as an ordinary
    // mismatch instead of throwing.
    expect(String((said?.details as Row)?.reason)).toContain('cannot cover the welcome voucher');
  });
});

it("gives Ada's seeded purchase receipt the balance her ledger gives", async () => {
  const purchase = world.tables.purchases.find((p) => p.customer_id === ADA.id)!;
  const receipt = await call('rpc', 'my_receipt', { p_purchase_id: purchase.id }, ADA.email);
  const line = linesOf(purchase.reference).find(
    (l) => walletById(l.wallet_id).owner_id === ADA.id,
  )!;
  expect(receipt.wallet_balance_after).toBe(money(line.balance_after));
  // The line above only shows that receipt and ledger agree; this fixed figure from the seed also
  // catches both being wrong in the same way.
  expect(receipt.wallet_balance_after).toBe(5000);
});
