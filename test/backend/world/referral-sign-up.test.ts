// Referral codes at sign-up: the codes staff keep decide what is accepted, and a confirmed
// sign-up with an active code earns the rewards the settings give.
import type { Backend } from '../backend';
import type { Row } from '../types';
import { DEMO_SIGN_UP_CODE } from './accounts';
import { money } from './helpers';
import { DEMO_USERS } from './people';
import type { World } from './state';
import { callAs, freshWorld } from './world-test';

let backend: Backend;
let world: World;

// Each test gets its own world, so settings, codes and balances changed by one case do not reach
// the next.
beforeEach(() => {
  ({ backend, world } = freshWorld());
});

/**
 * Gives back the body and drops the status, so a refused call does not fail here; it shows up in
 * the assertions that follow. Without an email the call is made with no account named.
 */
async function post(path: string, body: Row, email?: string) {
  return (await callAs(backend, path, { body, email })).body as Row;
}

const staffRpc = (name: string, args: Row) =>
  post(`/rest/v1/rpc/${name}`, args, DEMO_USERS.staff.email);
const check = (code: string) => post('/rest/v1/rpc/check_referral_code', { p_code: code });
/**
 * A customer with no wallet row counts as 0, which lets the tests compare balances without first
 * checking that a wallet exists. The owner type is matched too, so another kind of wallet under
 * the same id is not picked up.
 */
const balanceOf = (userId: unknown) =>
  money(
    world.tables.wallets.find((w) => w.owner_id === userId && w.owner_type === 'customer')?.balance,
  );

/**
 * Goes through both steps, sign-up and then confirmation with the demo code, so whatever
 * confirmation triggers has happened by the time the profile is returned. An empty `code` stands
 * for a plain sign-up.
 */
async function signUp(email: string, code: string) {
  await post('/auth/v1/signup', {
    email,
    password: 'Chika2026!',
    data: { full_name: 'Chika Obi', phone: '+2348031112222', referral_code: code },
  });
  await post('/auth/v1/verify', { email, token: DEMO_SIGN_UP_CODE, type: 'email' });
  return world.tables.profiles.find((p) => p.email === email)!;
}

// Runs after the hook above, as hooks run in the order they are declared, and needs the world made
// there. The code is created in lower case while several tests use it in capitals, so matching
// must ignore case.
beforeEach(async () => {
  await staffRpc('admin_upsert_referral_code', {
    p_code: 'ada-church',
    p_owner_customer_id: DEMO_USERS.customer.id,
    p_campaign: null,
    p_active: true,
  });
});

it.each([
  ['a code staff just created', 'ADA-CHURCH', true],
  ['a seeded code typed in lower case', 'radio-dec', true],
  ['a code staff disabled', 'TUNDE-FRIENDS', false],
  ['a code nobody made', 'NOPE-2026', false],
])('checks %s: valid %s', async (_, code, valid) => {
  expect((await check(code)).valid).toBe(valid);
});

it('rewards both sides once the new customer confirms the address', async () => {
  // Ada has seeded money, so her reward is measured as a difference; the new customer starts from
  // nothing and is checked against a plain 100.
  const ada = balanceOf(DEMO_USERS.customer.id);
  const chika = await signUp('chika@example.com', 'ada-church');

  expect(balanceOf(chika.id)).toBe(100);
  expect(balanceOf(DEMO_USERS.customer.id)).toBe(money(ada + 200));
  const referral = world.tables.referrals.find((r) => r.referred_id === chika.id);
  expect(referral).toMatchObject({ status: 'qualified' });
  const rewards = world.tables.referral_rewards.filter((r) => r.referral_id === referral!.id);
  // The comparison is also on order: the voucher first, then the referrer, then the new customer.
  // The voucher has no amount because it is not wallet money.
  expect(rewards.map((r) => [r.kind, r.amount, r.status])).toEqual([
    ['welcome_voucher', null, 'issued'],
    ['referrer_wallet', 200, 'paid'],
    ['new_customer_wallet', 100, 'paid'],
  ]);
  // The filter drops the voucher, whose amount is null. Each wallet reward must point to exactly
  // one ledger line, so a double payment would fail here.
  for (const r of rewards.filter((x) => x.amount)) {
    expect(
      world.tables.wallet_ledger.filter((l) => l.transaction_ref === r.ledger_ref),
    ).toHaveLength(1);
  }
});

it.each([
  ['both', 200, 100],
  ['referrer', 200, 0],
  ['new_customer', 0, 100],
])(
  'with the rewards going to %s, pays the code owner %d and the new customer %d',
  async (recipients, owner, newcomer) => {
    // The setting has to change before the sign-up, since the rewards are given during it.
    await staffRpc('admin_update_setting', {
      p_key: 'referrals.wallet_reward_recipients',
      p_value: recipients,
      p_reason: null,
    });
    const ada = balanceOf(DEMO_USERS.customer.id);
    const chika = await signUp('chika@example.com', 'ADA-CHURCH');
    expect({
      owner: money(balanceOf(DEMO_USERS.customer.id) - ada),
      newcomer: balanceOf(chika.id),
    }).toEqual({
      owner,
      newcomer,
    });
    const referral = world.tables.referrals.find((r) => r.referred_id === chika.id)!;
    // The welcome voucher is left out because this setting is about the wallet rewards.
    const kinds = world.tables.referral_rewards
      .filter((r) => r.referral_id === referral.id && r.kind !== 'welcome_voucher')
      .map((r) => r.kind);
    // A side that gets nothing must have no reward row at all, not a row of 0. For `referrer` the
    // list is just `referrer_wallet`.
    expect(kinds).toEqual([
      ...(owner ? ['referrer_wallet'] : []),
      ...(newcomer ? ['new_customer_wallet'] : []),
    ]);
  },
);

it('issues the welcome voucher to a referred sign-up, and its claim pays the merchant', async () => {
  const chika = await signUp('chika@example.com', 'ADA-CHURCH');
  const offer = world.tables.sponsor_offers.find((o) => o.customer_id === chika.id)!;
  expect(offer).toMatchObject({ kind: 'welcome', remaining: 1, commission_policy: 'standard' });
  // This is the stored row, not a copy, so reading `musa.balance` again after the claim gives the
  // new balance. The earlier figure is therefore saved as a number.
  const musa = world.tables.wallets.find((w) => w.owner_type === 'merchant')!;
  const earnings = money(musa.balance);

  const claimed = await post(
    '/rest/v1/rpc/claim_sponsored_voucher',
    { p_offer_id: offer.id, p_idempotency_key: 'welcome-1' },
    'chika@example.com',
  );

  expect(claimed.purchase_id).toEqual(expect.any(String));
  // The standard policy leaves the merchant 90% of the offer's unit price: a price of 500 would
  // add 450.
  expect(money(musa.balance)).toBe(money(earnings + money(offer.unit_price) * 0.9));
  const overview = await staffRpc('admin_referral_overview', { p_search: null, p_limit: 200 });
  const reward = (overview.rewards as Row[]).find(
    (r) => r.kind === 'welcome_voucher' && r.email === 'chika@example.com',
  );
  expect(reward).toMatchObject({ claimed: true, offer_status: 'claimed' });
});

it.each([
  ['referral', 'a plain sign-up', '', false],
  ['all', 'a plain sign-up', '', true],
  ['referral', 'a sign-up with a disabled code', 'TUNDE-FRIENDS', false],
])('with eligibility %s, %s gets a welcome voucher: %s', async (eligibility, _, code, gets) => {
  // Written straight into the settings before the sign-up. A disabled code counts as no code, so
  // under `referral` it earns no voucher.
  world.settings['referrals.welcome_eligibility'].value = eligibility;
  const chika = await signUp('chika@example.com', code);
  expect(world.tables.sponsor_offers.some((o) => o.customer_id === chika.id)).toBe(gets);
});

// A disabled code does not block the sign-up: the profile is still created, but with no referral
// row and no money on either side.
it('records nothing and pays nothing for a disabled code', async () => {
  const ada = balanceOf(DEMO_USERS.customer.id);
  const chika = await signUp('chika@example.com', 'TUNDE-FRIENDS');
  expect(world.tables.referrals.some((r) => r.referred_id === chika.id)).toBe(false);
  expect(balanceOf(chika.id)).toBe(0);
  expect(balanceOf(DEMO_USERS.customer.id)).toBe(ada);
});
