// A merchant's withdrawal follows what staff save in Financial settings.
import type { Backend } from '../backend';
import type { Row } from '../types';
import { DEMO_BANK_ACCOUNT_ID } from './merchant';
import { DEMO_MERCHANT_ID, DEMO_PIN, DEMO_USERS } from './people';
import type { World } from './state';
import { callAs, freshWorld } from './world-test';

/**
 * Checks that withdrawal settings saved by staff reach the merchant's preview, the withdrawal
 * itself, the notice and the refusal texts. Each case saves settings through the staff procedure,
 * then calls as the merchant, so both sides run through the backend's own paths. Results are read
 * from the answers and also from the world's tables, which works because backend and world come
 * from the same fresh setup. Saving has to come first, since preview and request are expected to
 * follow the settings in force.
 */
let backend: Backend;
let world: World;

// A new world per test keeps saved settings, spent balance and used idempotency keys from leaking,
// which is why cases can share a key such as fee-key.
beforeEach(() => {
  ({ backend, world } = freshWorld());
});

async function post(path: string, body: Row, email: string) {
  const answer = await callAs(backend, path, { body, email });
  return answer as { status: number; body: Row };
}

/**
 * Saves one key at a time and checks each answer, so a rejected setting fails here and not later
 * as a puzzling wrong fee.
 */
const save = async (settings: Row) => {
  for (const [key, value] of Object.entries(settings)) {
    const answer = await post(
      '/rest/v1/rpc/admin_update_setting',
      { p_key: key, p_value: value, p_reason: null },
      DEMO_USERS.staff.email,
    );
    expect(answer.status).toBe(200);
  }
};
const musa = (path: string, body: Row) => post(path, body, DEMO_USERS.merchant.email);
const previewOf = async (amount: number) =>
  (await musa('/rest/v1/rpc/withdrawal_preview', { p_amount: amount })).body;
const withdraw = (amount: number, key: string) =>
  musa('/functions/v1/create-withdrawal', {
    amount,
    bank_account_id: DEMO_BANK_ACCOUNT_ID,
    idempotency_key: key,
    pin: DEMO_PIN,
  });

describe('withdrawal fees from Financial settings', () => {
  // Settings a case leaves out keep their seeded values, hence 50 in the first row. In the fourth,
  // 2% of 3,000 would be 60, but the switch is off and the flat 50 stands. The last sets the flat
  // fee to 0, so 75 is 2.5% of 3,000 alone.
  it.each([
    ['the seeded flat fee', {}, 50],
    ['no fees at all', { 'withdrawals.fee': 0 }, 0],
    ['flat and transfer fee', { 'withdrawals.fee': 20, 'withdrawals.gateway_fee': 10 }, 30],
    ['a percentage left switched off', { 'withdrawals.fee_percent': 2 }, 50],
    [
      'a percentage switched on',
      {
        'withdrawals.fee_percent_enabled': true,
        'withdrawals.fee_percent': 2.5,
        'withdrawals.fee': 0,
      },
      75,
    ],
  ])('previews and charges %s', async (_, settings, fee) => {
    await save(settings);
    expect(await previewOf(3000)).toMatchObject({ total_fee: fee, payout: 3000 - fee });
    const made = await withdraw(3000, 'fee-key');
    // Finds the stored row by the returned reference, since the table can hold other withdrawals,
    // and proves that the recorded fee equals the previewed one.
    const row = world.tables.withdrawals.find((w) => w.reference === made.body.reference);
    expect(row).toMatchObject({ fee, net_amount: 3000 - fee });
  });

  // Several rows land exactly on half a kobo: 1% of 1,007.50 is 10.075 and must give 10.08. Binary
  // floating point can hold such a value slightly low, so plain rounding may lose the kobo. The
  // first row, 25.0125, goes down to 25.01.
  it.each([
    // [amount, percent, fee]: the percentage is rounded half up to the kobo, never to the naira.
    [1000.5, 2.5, 25.01],
    [1007.5, 1, 10.08],
    [1003, 0.5, 5.02],
    [1001, 1.5, 15.02],
    [1234.56, 1, 12.35],
    [1999.99, 0.5, 10],
    [1000, 0.25, 2.5],
  ])(
    'rounds %d × %d%% to a fee of %d, the same in the preview and the request',
    async (amount, percent, fee) => {
      await save({
        'withdrawals.fee_percent_enabled': true,
        'withdrawals.fee_percent': percent,
        'withdrawals.fee': 0,
      });
      // Subtracting decimals can leave a tiny floating-point remainder and the match is exact, so
      // the expected net is rounded to the kobo: 1,000.50 less 25.01 is 975.49.
      const net = Math.round((amount - fee) * 100) / 100;
      expect(await previewOf(amount)).toMatchObject({ total_fee: fee, payout: net });
      const made = await withdraw(amount, `percent-${amount}`);
      const row = world.tables.withdrawals.find((w) => w.reference === made.body.reference);
      expect(row).toMatchObject({ fee, net_amount: net });
    },
  );

  it('refuses more than the maximum staff set', async () => {
    await save({ 'withdrawals.max_amount': 2500 });
    // Taken before the refused request, to show afterwards that the refusal held no money.
    const balance = world.tables.wallets.find((w) => w.owner_id === DEMO_MERCHANT_ID)!.balance;
    const refused = await withdraw(3000, 'max-key');
    expect(refused.body).toMatchObject({ error: 'above_maximum' });
    expect(world.tables.wallets.find((w) => w.owner_id === DEMO_MERCHANT_ID)!.balance).toBe(
      balance,
    );
    // The maximum itself is allowed. Reusing the refused request's key also shows that a refusal
    // is not replayed as the answer to a later attempt.
    expect((await withdraw(2500, 'max-key')).status).toBe(200);
  });
});

describe('"Send eligible withdrawals immediately"', () => {
  it.each([
    ['off', false, 'pending'],
    ['on', true, 'processing'],
  ])('%s: a new withdrawal is %s', async (_, on, status) => {
    await save({ 'withdrawals.auto_payout': on });
    const made = await withdraw(1500, `auto-${on}`);
    expect(made.body.status).toBe(status);
    // Looks only for the key's name in the public settings, so it shows that merchants can read
    // the setting, not which value they get.
    const settings = await post('/rest/v1/rpc/get_public_settings', {}, DEMO_USERS.merchant.email);
    expect(JSON.stringify(settings.body)).toContain('withdrawals.auto_payout');
  });

  // 1,500 lies above the threshold of 1,000, so the withdrawal stays pending although immediate
  // payout is on.
  it('still waits for two people above the approvals threshold', async () => {
    await save({ 'withdrawals.auto_payout': true, 'approvals.threshold': 1000 });
    expect((await withdraw(1500, 'big')).body.status).toBe('pending');
  });

  // Pins the boundary: with immediate payout on, 1,999.99 goes straight out, while exactly 2,000
  // already waits. With it off, even an amount below the threshold waits.
  it.each([
    ['off, below the threshold', false, 1999.99, true],
    ['on, below the threshold', true, 1999.99, false],
    ['on, at the threshold', true, 2000, true],
    ['on, above the threshold', true, 2500, true],
  ])(
    'immediate payouts %s: the preview says whether it waits, as the request does',
    async (_, on, amount, waits) => {
      await save({ 'withdrawals.auto_payout': on, 'approvals.threshold': 2000 });
      // The preview is asked before the request, while the balance is still untouched, and both
      // must agree on waiting.
      expect(await previewOf(amount)).toMatchObject({ needs_approval: waits });
      const made = await withdraw(amount, `waits-${on}-${amount}`);
      expect(made.body.status === 'pending').toBe(waits);
    },
  );
});

describe('amounts the merchant is told', () => {
  // The colon after the reference keeps a longer reference with the same beginning from matching.
  // With no such notice the result is undefined and the comparison fails.
  const noticeOf = (reference: unknown) =>
    world.tables.notifications.find(
      (n) => n.type === 'withdrawal' && String(n.body).startsWith(`${String(reference)}:`),
    )?.body;

  // A held notice names the full amount, a sent one the net: 1,000.50 less the seeded fee of 50 is
  // 950.50. Kobo show as two digits, and a whole amount shows none.
  it.each([
    ['held, with its kobo', false, 1000.5, '₦1,000.50 is held while TOLVANE checks it.'],
    ['held, a whole amount', false, 3000, '₦3,000 is held while TOLVANE checks it.'],
    ['sent at once, net of the fee', true, 1000.5, '₦950.50 is on its way to your bank.'],
  ])('%s', async (_, auto, amount, said) => {
    await save({ 'withdrawals.auto_payout': auto });
    const made = await withdraw(amount, `notice-${amount}-${auto}`);
    expect(noticeOf(made.body.reference)).toBe(`${String(made.body.reference)}: ${said}`);
  });

  // Each amount lies outside the bound just saved, and the bounds have kobo so that a message
  // rounded to whole naira would fail.
  it.each([
    [{ 'withdrawals.min_amount': 1000.5 }, 1000.25, 'Minimum withdrawal is ₦1,000.50.'],
    [{ 'withdrawals.max_amount': 2500.25 }, 3000, 'Maximum single withdrawal is ₦2,500.25.'],
  ])('a refusal names the bound staff set: %j', async (settings, amount, said) => {
    await save(settings);
    expect((await withdraw(amount, 'bound')).body).toMatchObject({ message: said });
  });
});
