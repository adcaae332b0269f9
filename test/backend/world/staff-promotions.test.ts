/*
 * Exercises the staff money procedures through the RPC endpoint, against a backend and world
 * rebuilt before each test. Every call goes through `rpc`, which signs in as the main staff user
 * unless another email is given. Balance checks compare with a figure read at the start of the
 * test, so they do not depend on the seeded amount. The offer test is one ordered story: create,
 * replay, claim, cancel, then a claim that comes too late.
 */
import type { Backend } from '../backend';
import type { Row } from '../types';
import { marketId } from './market';
import { DEMO_USERS } from './people';
import type { World } from './state';
import { callAs, freshWorld } from './world-test';

const DAY = 86_400_000;

let backend: Backend;
let world: World;

beforeEach(() => {
  ({ backend, world } = freshWorld());
});

const rpc = (name: string, args: Row, email = DEMO_USERS.staff.email) =>
  callAs(backend, `/rest/v1/rpc/${name}`, { email, body: args });

const available = async () => (await rpc('admin_promotion_balance', {})).body.available as number;

describe('the promotion balance', () => {
  it('adds a top-up once per key, and only for a super admin', async () => {
    const before = await available();
    const topUp = {
      p_amount: 5000,
      p_note: 'Marketing budget',
      p_external_reference: null,
      p_idempotency_key: 'k-1',
    };
    const first = await rpc('admin_fund_promotions', topUp);
    // Same key and same body: the stored answer comes back, reference included, and the 5000 is
    // not added a second time.
    const again = await rpc('admin_fund_promotions', topUp);
    expect(again.body).toEqual(first.body);
    expect(await available()).toBe(before + 5000);

    // A new key is used so that the 403 comes from the role check and not from a replay of the
    // first answer.
    const kemi = await rpc(
      'admin_fund_promotions',
      { ...topUp, p_idempotency_key: 'k-2' },
      DEMO_USERS.secondStaff.email,
    );
    expect(kemi.status).toBe(403);
    expect(await available()).toBe(before + 5000);
  });
});

describe('a sponsored offer', () => {
  const packageId = marketId('package', 'hub-day');
  const create = (key: string) =>
    rpc('admin_create_sponsor_offer', {
      p_customer_id: DEMO_USERS.customer.id,
      p_package_id: packageId,
      p_quantity: 2,
      p_per_customer_limit: 2,
      p_expires_at: new Date(world.now() + 3 * DAY).toISOString(),
      p_commission_policy: 'standard',
      p_note: null,
      p_idempotency_key: key,
    });

  it('reserves once per key, reaches only its customer, and releases what is unclaimed', async () => {
    const before = await available();
    const first = await create('offer-1');
    expect(first.body).toMatchObject({ replayed: false, vouchers: 2, total: 2400 });
    // The replay keeps the first reference, and only `replayed` differs. The balance check after
    // it shows that 2400 was reserved once, not 4800.
    expect((await create('offer-1')).body).toMatchObject({
      replayed: true,
      reference: first.body.reference,
    });
    expect(await available()).toBe(before - 2400);
    expect(world.tables.notifications.at(-1)).toMatchObject({
      user_id: DEMO_USERS.customer.id,
      body: 'TOLVANE has sponsored 2 vouchers for you. Claim them before they expire.',
    });

    const mine = await rpc('my_sponsor_offers', {}, DEMO_USERS.customer.email);
    // The listing is searched for an offer with 2 left, because the customer may see other offers
    // as well. Its id drives every later step.
    const offer = mine.body.find((o: Row) => o.package_name && o.remaining === 2);
    expect(offer).toBeTruthy();
    const others = await rpc('my_sponsor_offers', {}, DEMO_USERS.secondCustomer.email);
    expect(others.body.map((o: Row) => o.offer_id)).not.toContain(offer.offer_id);

    const claim = await rpc(
      'claim_sponsored_voucher',
      { p_offer_id: offer.offer_id, p_idempotency_key: 'claim-1' },
      DEMO_USERS.customer.email,
    );
    expect(claim.status).toBe(200);

    const cancelled = await rpc('admin_cancel_sponsor_offer', {
      p_offer_id: offer.offer_id,
      p_reason: 'Customer asked',
    });
    // Two vouchers at 1200 each were reserved and one was claimed, so 1 × 1200 goes back. The
    // claimed voucher stays paid, which leaves the balance 1200 below the start.
    expect(cancelled.body).toEqual({ released: 1200 });
    expect(await available()).toBe(before - 1200);
    const listed = await rpc('admin_list_sponsor_offers', { p_status: 'cancelled' });
    // `claimable` keeps the quantity offered at creation, while the reserve drops to 0 because
    // only an active offer holds one.
    expect(listed.body.rows[0]).toMatchObject({
      claimed_count: 1,
      claimable: 2,
      reserved_amount: 0,
    });

    // The per-customer limit is 2 and one was claimed, so the limit is not what stops this second
    // claim; it also needs its own key to avoid a replay.
    const late = await rpc(
      'claim_sponsored_voucher',
      { p_offer_id: offer.offer_id, p_idempotency_key: 'claim-2' },
      DEMO_USERS.customer.email,
    );
    expect(late.status).toBe(400);
  });

  it('refuses an offer the balance cannot cover, and moves nothing', async () => {
    const before = await available();
    // A quantity of 100 is the highest that `count` accepts, so the refusal has to come from the
    // fund.
    const big = await rpc('admin_create_sponsor_offer', {
      p_customer_id: DEMO_USERS.customer.id,
      p_package_id: marketId('package', 'hub-month'),
      p_quantity: 100,
      p_per_customer_limit: 1,
      p_expires_at: new Date(world.now() + 3 * DAY).toISOString(),
      p_commission_policy: 'none',
      p_note: null,
      p_idempotency_key: 'big',
    });
    expect(big.status).toBe(400);
    expect(await available()).toBe(before);
  });
});

describe('the deposit fee schedule', () => {
  const bands = [
    { min: 0.01, max: 4.35, fee: 0 },
    { min: 4.36, max: null, fee: 10 },
  ];

  it('publishes a saved draft that covers every deposit, and keeps an uncovered one a draft', async () => {
    // The first band starts at 0.02, which leaves a deposit of 0.01 without a fee. Saving accepts
    // that; publishing does not.
    await rpc('admin_save_deposit_fee_draft', { p_bands: [{ min: 0.02, max: null, fee: 0 }] });
    const refused = await rpc('admin_publish_deposit_fee_schedule', { p_reason: 'New fees' });
    expect(refused.status).toBe(400);

    await rpc('admin_save_deposit_fee_draft', { p_bands: bands });
    const published = await rpc('admin_publish_deposit_fee_schedule', { p_reason: 'New fees' });
    expect(published.status).toBe(200);
    const read = await rpc('admin_deposit_fee_schedules', {});
    // `draft` is null because publishing turns the draft row itself into the published one.
    expect(read.body).toMatchObject({ can_edit: true, draft: null, published: { bands } });
    expect(read.body.published.published_by_name).toBe('Ngozi Eze');
  });

  it('refuses a draft with a band that is not a number', async () => {
    const bad = await rpc('admin_save_deposit_fee_draft', {
      p_bands: [{ min: null, max: null, fee: 0 }],
    });
    expect(bad.status).toBe(400);
  });
});
