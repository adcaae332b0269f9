// A sponsored or welcome voucher is paid for by the sponsor: the merchant earns on each claim.
import type { Backend } from '../backend';
import type { Row } from '../types';
import { money } from './helpers';
import { DEMO_USERS } from './people';
import type { World } from './state';
import { callAs, freshWorld } from './world-test';

let backend: Backend;
let world: World;

// A new world for each case lets the same key, such as `claim-1`, be used again without meeting an
// earlier claim.
beforeEach(() => {
  ({ backend, world } = freshWorld());
});

/**
 * Returns the status with the body, so a test can tell a refusal from a successful claim.
 */
async function claim(email: string, offerId: unknown, key: string) {
  const answer = await callAs(backend, '/rest/v1/rpc/claim_sponsored_voucher', {
    email,
    body: { p_offer_id: offerId, p_idempotency_key: key },
  });
  return answer as { status: number; body: Row };
}

/**
 * Takes the first offer of a kind and relies on the seed having one for both `welcome` and
 * `sponsored`.
 */
const offerOf = (kind: string) => world.tables.sponsor_offers.find((o) => o.kind === kind)!;
/** The merchant's earnings, 0 while the merchant has no wallet yet. */
const earningsOf = (offer: Row) => {
  // The offer names a package, not a merchant, so the merchant is reached through the package.
  const pkg = world.tables.voucher_packages.find((p) => p.id === offer.package_id)!;
  const wallet = world.tables.wallets.find(
    (w) => w.owner_type === 'merchant' && w.owner_id === pkg.merchant_id,
  );
  return money(wallet?.balance);
};
const platform = () => world.tables.wallets.find((w) => w.owner_type === 'platform')!;
const priceOf = (offer: Row) =>
  money(world.tables.voucher_packages.find((p) => p.id === offer.package_id)!.price);

// The last column is the commission rate expected under the policy beside it: 0.1 for `standard`
// and 0 for `none`.
it.each([
  ['the welcome gift', 'welcome', DEMO_USERS.customer.email, 'standard', 0.1],
  ['a sponsored voucher', 'sponsored', DEMO_USERS.secondCustomer.email, 'standard', 0.1],
  [
    'a sponsored voucher without commission',
    'sponsored',
    DEMO_USERS.secondCustomer.email,
    'none',
    0,
  ],
])('pays the merchant for %s, once per key', async (_, kind, email, policy, rate) => {
  const offer = offerOf(kind);
  // Set on the stored offer before the claim, so the claim works under this policy whatever the
  // seed gave it.
  offer.commission_policy = policy;
  const before = { merchant: earningsOf(offer), platform: money(platform().balance) };
  // An offer's own unit price wins over the package price. The null check, unlike a truthiness
  // test, would keep a unit price of 0.
  const price = offer.unit_price != null ? money(offer.unit_price) : priceOf(offer);

  const first = await claim(email, offer.id, 'claim-1');
  const again = await claim(email, offer.id, 'claim-1');

  expect(first.status).toBe(200);
  // The second call with the same key must repeat the first answer, and the balances below allow
  // for one payment, so a second payout would fail.
  expect(again.body).toEqual(first.body);
  const commission = money(price * rate);
  // With a price of 500 and a rate of 0.1, the merchant gains 450 and the platform 50.
  expect(earningsOf(offer)).toBe(money(before.merchant + price - commission));
  expect(money(platform().balance)).toBe(money(before.platform + commission));
  const purchase = world.tables.purchases.find((p) => p.id === first.body.purchase_id)!;
  // The customer pays 0, yet the merchant's earning is recorded on the same purchase, so it cannot
  // be worked out from `amount`.
  expect(purchase).toMatchObject({ amount: 0, merchant_earning: money(price - commission) });
  const lines = world.tables.wallet_ledger.filter((l) => l.purchase_id === purchase.id);
  // No debit may be tied to this purchase, which shows that the claim did not charge the
  // customer's wallet.
  expect(lines.every((l) => l.direction === 'credit')).toBe(true);
});

it("counts a paid claim in the merchant's sales as staff see them", async () => {
  const offer = offerOf('welcome');
  const pkg = world.tables.voucher_packages.find((p) => p.id === offer.package_id)!;
  // Reads the same total from the merchant list and from the detail page, so the test also catches
  // the two drifting apart.
  const staff = async () => {
    const list = await callAs(backend, '/rest/v1/rpc/admin_list_merchants', {
      email: DEMO_USERS.staff.email,
      body: { p_search: null, p_status: null, p_limit: 50, p_offset: 0 },
    });
    const detail = await callAs(backend, '/rest/v1/rpc/admin_merchant_detail', {
      email: DEMO_USERS.staff.email,
      body: { p_merchant_id: pkg.merchant_id },
    });
    // Accepts the list either wrapped in `rows` or as a bare array.
    const rows = (list.body as { rows?: Row[] }).rows ?? (list.body as Row[]);
    return {
      listed: money(rows.find((r) => r.id === pkg.merchant_id)!.total_sales),
      detail: money((detail.body as { sales: Row }).sales.amount),
    };
  };
  const before = await staff();

  expect((await claim(DEMO_USERS.customer.email, offer.id, 'claim-sales')).status).toBe(200);

  const price = priceOf(offer);
  // Sales grow by the full package price, before commission, although the customer paid nothing.
  expect(await staff()).toEqual({
    listed: money(before.listed + price),
    detail: money(before.detail + price),
  });
});

it('tells the customer a claimed gift is ready, once per key', async () => {
  const offer = offerOf('welcome');
  const ada = DEMO_USERS.customer.id;
  // A count is saved because Ada may already have notifications, and a saved number does not
  // change as rows are added.
  const before = world.tables.notifications.filter((n) => n.user_id === ada).length;

  const first = await claim(DEMO_USERS.customer.email, offer.id, 'claim-note');
  await claim(DEMO_USERS.customer.email, offer.id, 'claim-note');

  const notes = world.tables.notifications.filter((n) => n.user_id === ada);
  // Two calls with one key must add one notification, so the repeat may not send its own.
  expect(notes).toHaveLength(before + 1);
  expect(notes.at(-1)).toMatchObject({
    type: 'gift.claimed',
    title: 'Wi-Fi gift claimed',
    body: 'Your Lobby 3 hours voucher for EkoSuites-Guest is ready.',
    audience: 'customer',
    data: { route: '/my-vouchers', voucher_id: first.body.voucher_id },
  });
});
