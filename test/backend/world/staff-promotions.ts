// Staff money configuration: the deposit fee schedule (live, one draft, publish) with the
// fee report, and the promotion balance that pays sponsored and welcome vouchers. Offers
// share `sponsor_offers` with the customer's claim (purchases.ts).
import { RpcError } from '../backend';
import type { CallContext, Row } from '../types';
import { freeStock, priceOf } from './catalogue';
import type { Domain, DomainModule } from './domain';
import {
  byId,
  commissionShare,
  insert,
  iso,
  money,
  newId,
  notify,
  once,
  reference,
  settingOf,
  table,
  text,
  uid,
} from './helpers';
import { marketId } from './market';
import { DEMO_USERS } from './people';
import { DEMO_DEPOSIT_FEE_BANDS } from './seed-money';
import {
  businessOf,
  emailOf,
  isSuper,
  logged,
  matches,
  nameOf,
  newestFirst,
  notFound,
  reasonOf,
  staffCaller,
} from './staff-kit';
import type { World } from './state';

const DAY = 86_400_000;
/**
 * The fund is a single row: `seed` inserts it under this id and `fund` reads it back.
 */
const FUND_ID = 'promotion-fund';

type Ctx = CallContext;

/** Staff who hold the key and the role super_admin; 42501 for anyone else. */
function owner(world: World, ctx: Ctx, key?: string): string {
  // Two gates in order: `staffCaller` first resolves the caller and is handed the key, then the
  // super admin role is tested. The returned id becomes the actor in audit entries and in
  // `created_by`.
  const user = staffCaller(world, ctx, key);
  if (!isSuper(world, user.id)) {
    throw new RpcError('You do not have permission to do that.', '', '42501', 403);
  }
  return user.id;
}

/**
 * Turns the refusal thrown by `owner` into a flag, so that staff who may only read the schedules
 * still get an answer, with `can_edit` false, instead of an error.
 */
const canEditFees = (world: World, ctx: Ctx) => {
  try {
    owner(world, ctx, 'settings.manage');
    return true;
  } catch {
    return false;
  }
};

// ---- deposit fees ----

const schedules = (world: World) => table(world, 'deposit_fee_schedules');
/**
 * Returns the first schedule with the status. That is enough because saving reuses an existing
 * draft and publishing archives the live schedule, which keeps one row at most in each of the two
 * states.
 */
const scheduleIn = (world: World, status: string) =>
  schedules(world).find((s) => s.status === status);

function scheduleView(world: World, s: Row | undefined) {
  if (!s) return null;
  return {
    bands: s.bands,
    published_at: s.published_at ?? null,
    published_by_name: s.published_by ? nameOf(world, s.published_by) : null,
    note: s.note ?? null,
  };
}

/** The bands as sent, each a number (max null for the open one); refuses anything else. */
function bandsOf(value: unknown): Row[] {
  if (!Array.isArray(value) || value.length === 0) {
    throw new RpcError('Add at least one band.', 'invalid_bands');
  }
  // Nothing is coerced: a string such as "10" counts as missing. Only an explicit null `max` means
  // an open band; an absent one is refused as incomplete. Order and gaps are not looked at here,
  // that is the work of `covers`.
  return value.map((b: Row, i) => {
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
    const min = num(b?.min);
    const fee = num(b?.fee);
    const max = b?.max === null ? null : num(b?.max);
    if (min === null || fee === null || (b?.max !== null && max === null)) {
      throw new RpcError(`Band ${i + 1} is incomplete.`, 'invalid_bands');
    }
    return { min: money(min), max: max === null ? null : money(max), fee: money(fee) };
  });
}

/** The same coverage rule the screen checks, in kobo. */
function covers(bands: Row[]): boolean {
  // Whole kobo avoid float errors: 4.35 * 100 is slightly under 435 in floating point, and
  // rounding restores 435.
  const k = (v: unknown) => Math.round(Number(v) * 100);
  // Bands must arrive in ascending order. Only the last may be open, and it must be; no fee may be
  // negative. The first starts at 1 kobo and each next one starts 1 kobo after the previous end:
  // 0.01–4.35 and then 4.36–open gives 1, 435, 436 and passes. A start of 4.35 would overlap and
  // 4.37 would leave a gap, so both fail.
  return bands.every((b, i) => {
    const last = i === bands.length - 1;
    if (k(b.fee) < 0 || (b.max === null) !== last) return false;
    if (b.max !== null && k(b.max) < k(b.min)) return false;
    return i === 0 ? k(b.min) === 1 : k(b.min) === k(bands[i - 1].max) + 1;
  });
}

function reportRow(world: World, d: Row) {
  // A null credited amount means the fee is not known, so fee and net stay null and are not shown
  // as 0. With 1000 paid, 985 credited and a provider fee of 5, the deposit fee is 15 and the net
  // is 10. A missing provider fee is reported as null but counts as 0 in the net.
  const credited = d.amount_credited == null ? null : money(d.amount_credited);
  const fee = credited === null ? null : money(money(d.amount) - credited);
  const provider = d.gateway_fee == null ? null : money(d.gateway_fee);
  return {
    reference: d.reference,
    credited_at: d.created_at,
    customer: nameOf(world, d.user_id) ?? emailOf(world, d.user_id) ?? '—',
    gross: money(d.amount),
    deposit_fee: fee,
    provider_fee: provider,
    tolvane_net: fee === null ? null : money(fee - (provider ?? 0)),
    credited,
  };
}

const depositFees = (world: World) => ({
  admin_deposit_fee_schedules: (_args: Row, ctx: Ctx) => {
    staffCaller(world, ctx);
    return {
      can_edit: canEditFees(world, ctx),
      published: scheduleView(world, scheduleIn(world, 'published')),
      draft: scheduleView(world, scheduleIn(world, 'draft')),
      legacy_percent: Number(settingOf(world, 'deposits.fee_percent') ?? 1.5),
    };
  },
  // Saves even bands that fail coverage, so that work in progress is kept. The existing draft row
  // is overwritten with its id unchanged, and its note says whether it can be published yet.
  admin_save_deposit_fee_draft: (args: Row, ctx: Ctx) => {
    const actor = owner(world, ctx, 'settings.manage');
    const bands = bandsOf(args.p_bands);
    let draft = scheduleIn(world, 'draft');
    if (!draft) {
      draft = insert(world, 'deposit_fee_schedules', {
        id: newId(world, 'fee-schedule'),
        status: 'draft',
        created_at: iso(world),
      });
    }
    Object.assign(draft, {
      bands,
      updated_at: iso(world),
      note: covers(bands) ? null : 'This draft does not cover every deposit yet.',
    });
    logged(
      world,
      actor,
      'deposit_fees.save_draft',
      { type: 'deposit_fee_schedule', id: String(draft.id) },
      { bands },
    );
    return null;
  },
  admin_publish_deposit_fee_schedule: (args: Row, ctx: Ctx) => {
    const actor = owner(world, ctx, 'settings.manage');
    const reason = reasonOf(args.p_reason);
    const draft = scheduleIn(world, 'draft');
    if (!draft) throw new RpcError('Save a draft before publishing.', 'no_draft');
    // Coverage is tested again here from the stored bands, since a draft may have been saved
    // incomplete. A refusal leaves both the draft and the live schedule as they were.
    if (!covers(draft.bands as Row[])) {
      throw new RpcError(
        'The draft does not cover every deposit from ₦0.01 exactly once.',
        'invalid_bands',
      );
    }
    // The live schedule has to be found and archived before the draft takes the same status;
    // afterwards `scheduleIn` could no longer tell the two apart.
    const live = scheduleIn(world, 'published');
    if (live) live.status = 'archived';
    Object.assign(draft, {
      status: 'published',
      published_at: iso(world),
      published_by: actor,
      note: null,
    });
    logged(
      world,
      actor,
      'deposit_fees.publish',
      { type: 'deposit_fee_schedule', id: String(draft.id) },
      { reason },
    );
    return null;
  },
  admin_deposit_commission_report: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx);
    const limit = Number(args.p_limit ?? 50) || 50;
    // Only successful deposits enter the report. The totals run over all of them, while `limit`
    // cuts just the listed rows, so the totals can exceed the sum of what is shown. A limit of 0
    // or one that is not a number falls back to 50.
    const credited = newestFirst(table(world, 'deposits')).filter((d) => d.status === 'success');
    const rows = credited.map((d) => reportRow(world, d));
    const sum = (pick: (r: (typeof rows)[number]) => number | null) =>
      money(rows.reduce((s, r) => s + (pick(r) ?? 0), 0));
    return {
      totals: {
        deposits: rows.length,
        deposit_fees: sum((r) => r.deposit_fee),
        provider_fees: sum((r) => r.provider_fee),
        tolvane_net: sum((r) => r.tolvane_net),
      },
      rows: rows.slice(0, limit),
    };
  },
});

// ---- promotion balance and sponsored offers ----

/** The fund, with the reserve of every offer that lapsed unclaimed given back to it once. */
function fund(world: World): Row {
  // There is no timer for expiry: lapsed offers are settled whenever the fund is read, so code
  // that needs the balance must go through this function and not read the row directly. An expired
  // offer with 2 vouchers left at 1200 gives back 2400. `reserve_released` stops the next read
  // from giving it back again, and a cancelled offer is skipped because its reserve was returned
  // on cancelling.
  const f = byId(world, 'promotion_fund', FUND_ID)!;
  for (const offer of table(world, 'sponsor_offers')) {
    if (offer.reserve_released || offerStatus(world, offer) !== 'expired') continue;
    f.balance = money(money(f.balance) + money(Number(offer.remaining) * unitPrice(world, offer)));
    offer.reserve_released = true;
  }
  return f;
}

/**
 * Moves the cost of a new offer from the fund's available balance into its reserve (the
 * offer's unclaimed vouchers), so available plus reserved stays the same. False, and nothing
 * moved, when the available balance does not cover it.
 */
export function reserveFromFund(world: World, cost: number): boolean {
  const f = fund(world);
  // A cost equal to the balance is accepted and takes it to 0. Both sides are rounded first, so
  // that float residue cannot decide the comparison.
  if (money(f.balance) < money(cost)) return false;
  f.balance = money(money(f.balance) - money(cost));
  return true;
}

/** What the fund has free to spend now. */
export const fundAvailable = (world: World) => money(fund(world).balance);

/** Pays a referral's wallet reward out of the fund; false, and nothing paid, when it is short. */
export function payFromFund(world: World, amount: number, ref: string, at: string): boolean {
  // A reward has no open phase: the amount leaves the available balance at once and is recorded as
  // a movement, with no offer holding it as a reserve.
  if (!reserveFromFund(world, amount)) return false;
  insert(world, 'promotion_movements', {
    id: newId(world, 'promotion-movement'),
    reference: ref,
    kind: 'referral_reward',
    amount: money(amount),
    note: 'Referral reward',
    external_reference: null,
    created_by: null,
    created_at: at,
  });
  return true;
}

const claimsOf = (world: World, offer: Row) =>
  table(world, 'sponsor_claims').filter((c) => c.offer_id === offer.id).length;

/**
 * The price fixed on the offer wins, so reserve and refund use the same figure even if the package
 * price changes in between. Without one, the package's current price is used, or 0 when the
 * package cannot be found.
 */
function unitPrice(world: World, offer: Row): number {
  if (offer.unit_price != null) return money(offer.unit_price);
  const pkg = byId(world, 'voucher_packages', offer.package_id);
  return pkg ? money(priceOf(pkg)) : 0;
}

/** What the staff list calls the offer now: cancelling is stored, the rest follows. */
export function offerStatus(world: World, offer: Row): string {
  // The order matters. A cancelled offer stays cancelled after its expiry date, which keeps `fund`
  // from refunding it twice, and one with nothing left is completed even when its date has passed.
  // An offer counts as expired from the exact moment of `expires_at`.
  if (offer.status === 'cancelled') return 'cancelled';
  if (Number(offer.remaining) <= 0) return 'completed';
  if (Date.parse(String(offer.expires_at)) <= world.now()) return 'expired';
  return 'active';
}

/**
 * Only an active offer holds money: an expired one has its remainder returned by `fund`, a
 * cancelled one by the cancel procedure, and a completed one has nothing left.
 */
const reservedOf = (world: World, offer: Row) =>
  offerStatus(world, offer) === 'active'
    ? money(Number(offer.remaining) * unitPrice(world, offer))
    : 0;

function offerRow(world: World, offer: Row) {
  const pkg = byId(world, 'voucher_packages', offer.package_id);
  // Claims are counted from their own rows. An offer without a stored `claimable` gets it rebuilt
  // as remaining plus claimed, for example 1 left and 1 claimed gives 2.
  const claimed = claimsOf(world, offer);
  return {
    id: offer.id,
    reference: offer.reference,
    kind: offer.kind,
    customer_name: offer.customer_id ? nameOf(world, offer.customer_id) : null,
    customer_email: offer.customer_id ? emailOf(world, offer.customer_id) : null,
    business_name: businessOf(world, pkg?.merchant_id)?.business_name ?? null,
    branch_name: byId(world, 'merchant_branches', pkg?.branch_id)?.name ?? null,
    package_name: pkg?.name ?? null,
    claimable: Number(offer.claimable ?? Number(offer.remaining) + claimed),
    claimed_count: claimed,
    reserved_amount: reservedOf(world, offer),
    expires_at: offer.expires_at,
    status: offerStatus(world, offer),
  };
}

/** The promotion balance as staff see it: free to spend, and held for open offers. */
export function promotionBalance(world: World) {
  // Expired offers add 0 here, and the `fund` call on the next line puts their value into
  // `available`, so no amount appears in both figures.
  const reserved = table(world, 'sponsor_offers').reduce((s, o) => s + reservedOf(world, o), 0);
  return { available: money(fund(world).balance), reserved: money(reserved) };
}

function previewOf(world: World, args: Row) {
  const pkg = byId(world, 'voucher_packages', args.p_package_id);
  if (!pkg || pkg.deleted_at) throw notFound('Package');
  const unit = money(priceOf(pkg));
  if (unit <= 0) throw new RpcError('Only paid packages can be sponsored.', 'free_package');
  // The preview is lenient: 2.7 becomes 2, and 0 or text becomes 1. Creating an offer runs the
  // strict `count` first, so there the quantity is already a whole number from 1 to 100.
  const vouchers = Math.max(1, Math.floor(Number(args.p_quantity) || 1));
  const business = businessOf(world, pkg.merchant_id) ?? {};
  const share = args.p_policy === 'none' ? 0 : commissionShare(world, business);
  // Commission is rounded per voucher and then multiplied, so the totals are exact multiples of
  // the unit figures. At a price of 1200 and a share of 0.1, the commission is 120 and the
  // merchant gets 1080 per voucher; for 2 vouchers that is 240 and 2160. The rate is returned as a
  // percentage, here 10.
  const unitCommission = money(unit * share);
  return {
    vouchers,
    unit_price: unit,
    total_cost: money(unit * vouchers),
    unit_merchant_amount: money(unit - unitCommission),
    total_merchant: money((unit - unitCommission) * vouchers),
    commission_rate: money(share * 100),
    total_commission: money(unitCommission * vouchers),
    promotion_balance: money(fund(world).balance),
    available_stock: freeStock(world, pkg.id).length,
  };
}

/**
 * Numeric strings pass, since the value is converted first. Null turns into 0 and is refused, as
 * are 2.5, 101 and text; `what` names the field in the message.
 */
const count = (value: unknown, what: string) => {
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 100) {
    throw new RpcError(`${what} must be from 1 to 100.`, 'invalid_quantity');
  }
  return n;
};

/**
 * Any staff member may read the balance and the offer list; funding, previewing, creating and
 * cancelling go through `owner` and need a super admin.
 */
const promotions = (world: World) => ({
  admin_promotion_balance: (_args: Row, ctx: Ctx) => {
    staffCaller(world, ctx);
    return promotionBalance(world);
  },
  admin_fund_promotions: (args: Row, ctx: Ctx) => {
    const actor = owner(world, ctx);
    // The role check stands outside `once`, so a repeated key is still refused to someone who is
    // not a super admin. The balance change, the movement and the audit entry are all inside, so a
    // replay repeats none of them.
    return once(world, 'admin_fund_promotions', actor, args.p_idempotency_key, () => {
      const amount = args.p_amount;
      // The amount must arrive as a real number: the string "5000" is refused, which also keeps
      // the addition below from joining text.
      if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
        throw new RpcError('Enter an amount above ₦0.', 'invalid_amount');
      }
      const note = reasonOf(args.p_note);
      const f = fund(world);
      f.balance = money(money(f.balance) + amount);
      const ref = reference(world, 'PRM');
      insert(world, 'promotion_movements', {
        id: newId(world, 'promotion-movement'),
        reference: ref,
        kind: 'top_up',
        amount: money(amount),
        note,
        external_reference: text(args.p_external_reference).trim() || null,
        created_by: actor,
        created_at: iso(world),
      });
      logged(
        world,
        actor,
        'promotions.fund',
        { type: 'promotion_fund', id: FUND_ID },
        { amount, note },
      );
      return { reference: ref, available: money(f.balance) };
    });
  },
  admin_list_sponsor_offers: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx);
    const limit = Number(args.p_limit ?? 100) || 100;
    const offset = Number(args.p_offset ?? 0) || 0;
    // The status filter runs on the rows built by `offerRow`, so asking for 'expired' finds offers
    // that are still stored as 'active'. `total` counts all matches before paging: with offset 100
    // and limit 100, the rows at positions 100 to 199 are returned.
    const rows = newestFirst(table(world, 'sponsor_offers'))
      .map((o) => offerRow(world, o))
      .filter((o) => !args.p_status || o.status === args.p_status)
      .filter((o) => matches(args.p_search, o.reference, o.customer_name, o.customer_email));
    return { rows: rows.slice(offset, offset + limit), total: rows.length };
  },
  admin_sponsor_preview: (args: Row, ctx: Ctx) => {
    owner(world, ctx);
    return previewOf(world, args);
  },
  admin_create_sponsor_offer: async (args: Row, ctx: Ctx) => {
    const actor = owner(world, ctx);
    // Set only when the callback runs. If it is still false after `once`, the answer came from an
    // earlier call with the same key and is marked as replayed at the end.
    let fresh = false;
    const answer = await once(
      world,
      'admin_create_sponsor_offer',
      actor,
      args.p_idempotency_key,
      () => {
        fresh = true;
        const customer = byId(world, 'profiles', args.p_customer_id);
        if (!customer) throw notFound('Customer');
        if ((customer.status ?? 'active') !== 'active') {
          throw new RpcError('This customer’s account is not active.', 'customer_inactive');
        }
        const vouchers = count(args.p_quantity, 'The quantity');
        const perCustomer = count(args.p_per_customer_limit, 'The per-customer limit');
        const expires = Date.parse(text(args.p_expires_at));
        // An unreadable date parses to NaN and is refused here. The expiry must be more than 15
        // minutes ahead of the world's clock, so exactly 15 minutes is refused too.
        if (!Number.isFinite(expires) || expires <= world.now() + 15 * 60_000) {
          throw new RpcError('Choose an expiry date in the future.', 'invalid_expiry');
        }
        // `previewOf` reads the policy under another argument name, hence the mapping. Using it
        // here means the offer is priced by the same rules as the preview the staff member saw.
        const p = previewOf(world, { ...args, p_policy: args.p_commission_policy });
        // Comes after every validation and before the offer is inserted: an invalid request
        // reserves nothing, and an offer never exists without its reserve.
        if (!reserveFromFund(world, p.total_cost)) {
          throw new RpcError(
            'Not enough promotion balance. Add funds first.',
            'insufficient_funds',
          );
        }
        const offer = insert(world, 'sponsor_offers', {
          id: newId(world, 'offer'),
          reference: reference(world, 'SPO'),
          kind: 'sponsored',
          sponsor: 'TOLVANE',
          customer_id: customer.id,
          package_id: args.p_package_id,
          remaining: vouchers,
          claimable: vouchers,
          per_customer: perCustomer,
          unit_price: p.unit_price,
          commission_policy: args.p_commission_policy === 'none' ? 'none' : 'standard',
          expires_at: new Date(expires).toISOString(),
          status: 'active',
          note: text(args.p_note).trim() || null,
          audience: 'customer',
          created_by: actor,
          created_at: iso(world),
        });
        notify(world, String(customer.id), {
          type: 'sponsor.offer',
          title: 'A free Wi-Fi voucher for you',
          body:
            vouchers === 1
              ? 'TOLVANE has sponsored 1 voucher for you. Claim it before it expires.'
              : `TOLVANE has sponsored ${vouchers} vouchers for you. Claim them before they expire.`,
          data: { route: '/gifts', offer_id: offer.id },
        });
        logged(
          world,
          actor,
          'sponsor.create',
          { type: 'sponsor_offer', id: String(offer.id) },
          { vouchers, total: p.total_cost },
        );
        return { replayed: false, reference: offer.reference, vouchers, total: p.total_cost };
      },
    );
    return fresh ? answer : { ...answer, replayed: true };
  },
  admin_cancel_sponsor_offer: (args: Row, ctx: Ctx) => {
    const actor = owner(world, ctx);
    const reason = reasonOf(args.p_reason);
    const offer = byId(world, 'sponsor_offers', args.p_offer_id);
    if (!offer) throw notFound('Offer');
    // An expired offer is refused as well, because `fund` returns its remainder; cancelling it too
    // would pay the same vouchers back twice.
    if (offerStatus(world, offer) !== 'active') {
      throw new RpcError('Only an active offer can be cancelled.', 'not_active');
    }
    // Has to be read while the offer is still active, since `reservedOf` gives 0 once the status
    // is cancelled. With 1 of 2 vouchers left at 1200, 1200 is released.
    const released = reservedOf(world, offer);
    offer.status = 'cancelled';
    const f = fund(world);
    f.balance = money(money(f.balance) + released);
    logged(
      world,
      actor,
      'sponsor.cancel',
      { type: 'sponsor_offer', id: String(offer.id) },
      { reason, released },
    );
    return { released };
  },
});

/**
 * Reads sponsor offers and packages that must already be in the world. The fund row comes last
 * because the top-up amount is worked out from the reserve of all offers.
 */
function seed(world: World) {
  for (const name of ['deposit_fee_schedules', 'promotion_fund', 'promotion_movements']) {
    table(world, name);
  }
  const now = world.now();
  // The bands are copied one by one so that editing this world's schedule cannot alter the shared
  // demo constant.
  insert(world, 'deposit_fee_schedules', {
    id: uid('fee-schedule-live'),
    status: 'published',
    bands: DEMO_DEPOSIT_FEE_BANDS.map((b) => ({ ...b })),
    published_at: new Date(now - 20 * DAY).toISOString(),
    published_by: DEMO_USERS.staff.id,
    created_at: new Date(now - 21 * DAY).toISOString(),
  });
  // The welcome offer of purchases.ts gets the fields the staff list shows.
  for (const offer of table(world, 'sponsor_offers')) {
    offer.reference ??= reference(world, 'SPO');
    offer.status ??= 'active';
    offer.created_at ??= new Date(now - 3 * DAY).toISOString();
    // Reserved at today's price, which a later price change does not move.
    offer.unit_price ??= unitPrice(world, offer);
  }
  const pkg = byId(world, 'voucher_packages', marketId('package', 'brew-2h'));
  if (pkg) {
    // Inserted directly and not through `reserveFromFund`, as the fund row does not exist yet; the
    // reserve is counted in the top-up below.
    insert(world, 'sponsor_offers', {
      id: uid('offer-sponsored-tunde'),
      reference: reference(world, 'SPO'),
      kind: 'sponsored',
      sponsor: 'TOLVANE',
      customer_id: DEMO_USERS.secondCustomer.id,
      package_id: pkg.id,
      remaining: 2,
      claimable: 2,
      per_customer: 2,
      unit_price: money(priceOf(pkg)),
      commission_policy: 'standard',
      expires_at: new Date(now + 7 * DAY).toISOString(),
      status: 'active',
      note: 'Apology for outage on 10 Nov',
      audience: 'customer',
      created_by: DEMO_USERS.staff.id,
      created_at: new Date(now - DAY).toISOString(),
    });
  }
  // One top-up paid for the open offers' reserve and left ₦25,000 to spend.
  const reserved = table(world, 'sponsor_offers').reduce((t, o) => t + reservedOf(world, o), 0);
  const topUp = money(25000 + reserved);
  // The balance holds only what is free to spend. The reserve is never stored on the fund but
  // derived from the open offers, which is why the movement is larger than this figure.
  insert(world, 'promotion_fund', { id: FUND_ID, balance: 25000 });
  insert(world, 'promotion_movements', {
    id: uid('promotion-top-up-seed'),
    reference: reference(world, 'PRM'),
    kind: 'top_up',
    amount: topUp,
    note: 'Marketing budget for the quarter, transfer from company account',
    external_reference: null,
    created_by: DEMO_USERS.staff.id,
    created_at: new Date(now - 45 * DAY).toISOString(),
  });
}

export const staffPromotions: DomainModule = (world): Domain => ({
  seed,
  rpc: { ...depositFees(world), ...promotions(world) },
});
