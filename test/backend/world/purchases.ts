// Buying and holding vouchers: the hold, the purchase (single, free, agent), sponsored
// claims, gifts between customers, and the customer's vouchers, receipts and agent orders,
// gathered into one domain with its seed.
import { fnError } from '../backend';
import type { Row } from '../types';
import { agentOrderProcedures, buyAsAgent } from './agent-orders';
import { checkoutOf, freeStatus, freeStock, priceOf } from './catalogue';
import type { Domain, DomainModule } from './domain';
import { giftFunctions } from './gifts';
import { byId, fnCaller, insert, money, notify, once, table, uid, walletOf } from './helpers';
import { liveHold, release, reserve } from './holds';
import { checkPin } from './identity';
import { marketId } from './market';
import { voucherProcedures } from './my-vouchers';
import { DEMO_MERCHANT_ID, DEMO_USERS } from './people';
import { notifySale, purchaseResult, sell, soldOut } from './sale';
import { grossFor, seedDeposit } from './seed-money';
import { sponsoredClaimProcedures } from './sponsored-claims';
import type { World } from './state';

/** Ada's one unused voucher, as the voucher list and the offline copy give it. */
export const DEMO_VOUCHER = {
  voucher_id: '0f3c2a10-7e2e-4c1a-9a55-6b7d3c1e0001',
  status: 'sold',
  username: 'ADA4K7Q2',
  password: 'wave93',
  ssid: 'MusaConnect-Hall',
  package_name: '1 GB day pass',
  business_name: 'Musa Connect',
  branch_name: 'Main gate',
  validity_minutes: 1440,
  validity_note: null,
  expires_at: null,
  activated_at: null,
};

/**
 * Every refusal here is thrown before the hold, the voucher or a wallet is touched, so a failed
 * attempt leaves nothing to undo. Keep the new checks above the line that marks the hold used. The
 * PIN and the idempotency key are dealt with earlier, by the purchase-voucher function.
 */
function buySingle(world: World, userId: string, body: Row) {
  const { package: pkg, checkout } = checkoutOf(world, userId, body.package_id);
  if (!checkout.purchases_enabled) {
    throw fnError(
      'Voucher purchases are paused right now. Please try again shortly.',
      'purchases_paused',
    );
  }
  if (pkg.is_free) {
    const free = freeStatus(world, userId, pkg);
    if (free && !free.allowed) {
      throw fnError('You have already claimed this free voucher.', 'free_claimed');
    }
  }
  // A balance equal to the price is enough: ₦300 buys a ₦300 package, ₦299.99 does not.
  const price = priceOf(pkg);
  if (money(walletOf(world, userId).balance) < price) {
    throw fnError(
      'Insufficient balance. Nothing was held or charged. Fund your wallet and try again.',
      'insufficient_funds',
    );
  }
  // The caller's own live hold first; without one, any voucher nobody holds.
  const hold = body.reservation_id
    ? liveHold(world, userId, pkg.id, body.reservation_id)
    : liveHold(world, userId, pkg.id);
  // A live hold decides which voucher is sold. Without one the first free voucher is taken, and an
  // empty stock gives undefined, which the next check turns into the sold-out error.
  const voucher = hold
    ? byId(world, 'voucher_inventory', hold.voucher_id)
    : freeStock(world, pkg.id)[0];
  if (!voucher) throw soldOut();
  // `sell` clears the reservation fields on the voucher but knows nothing of the hold row, so the
  // hold is closed here.
  if (hold) hold.status = 'used';
  const purchase = sell(world, {
    userId,
    pkg,
    voucher,
    amount: price,
    kind: pkg.is_free ? 'free' : 'purchase',
  });
  // The network name comes from the purchase row, where `sell` copied it, because the package
  // itself holds just a network id.
  notify(world, userId, {
    type: 'purchase.completed',
    title: pkg.is_free ? 'Free voucher claimed' : 'Voucher ready',
    body: `Your ${pkg.name} voucher for ${purchase.ssid} is ready.`,
    data: { route: '/my-vouchers', voucher_id: voucher.id },
  });
  notifySale(world, purchase);
  return purchaseResult(world, purchase);
}

const DAY = 86_400_000;

/**
 * Packages and their stock must be seeded before this runs, since the lookups below assume they
 * are found. Sales go through `sell`, the same path as a live purchase, so ledger lines, receipts
 * and voucher states agree with each other.
 */
function seed(world: World) {
  for (const name of [
    'purchases',
    'voucher_reservations',
    'agent_orders',
    'gifts',
    'sponsor_offers',
    'sponsor_claims',
  ]) {
    table(world, name);
  }
  // Read once, before the clock is moved, so that every offset below counts back from the same
  // moment.
  const now = world.now();
  const pkgOf = (key: string) => byId(world, 'voucher_packages', marketId('package', key))!;
  // Moves the world's clock back and returns the function that undoes it. The clock in force at
  // the call is what gets restored.
  const at = (msAgo: number) => {
    const real = world.now;
    world.now = () => now - msAgo;
    return () => {
      world.now = real;
    };
  };
  // Runs a step as if it happened `msAgo` earlier. The `finally` puts the clock back even when the
  // step throws; otherwise later rows would be dated in the past. The step has to be synchronous,
  // because the clock is restored as soon as it returns.
  const past = (msAgo: number, run: () => void) => {
    const restore = at(msAgo);
    try {
      run();
    } finally {
      restore();
    }
  };
  // Ada topped up a week ago; with her referral reward, ₦5,000 is left after her voucher.
  seedDeposit(world, DEMO_USERS.customer.id, grossFor(5100), now - 7 * DAY);
  // Ada's unused voucher, bought yesterday morning.
  const dayPass = pkgOf('musa-day');
  // Inserted as available because `sell` is what turns it to sold, filling in the customer, the
  // purchase id and the sale time on this same row.
  const adaVoucher: Row = insert(world, 'voucher_inventory', {
    id: DEMO_VOUCHER.voucher_id,
    package_id: dayPass.id,
    merchant_id: DEMO_MERCHANT_ID,
    branch_id: dayPass.branch_id,
    username: DEMO_VOUCHER.username,
    password: DEMO_VOUCHER.password,
    status: 'available',
    created_at: '2026-09-01T08:00:00Z',
  });
  past(DAY, () => {
    const purchase = sell(world, {
      userId: DEMO_USERS.customer.id,
      pkg: dayPass,
      voucher: adaVoucher,
      amount: 300,
      kind: 'purchase',
    });
    // `sell` generates an id, and this fixed one replaces it. The old id was also written on the
    // voucher and on the ledger lines, so all three places have to change together or the links
    // between them break.
    purchase.id = '0f3c2a10-7e2e-4c1a-9a55-6b7d3c1e0101';
    adaVoucher.purchase_id = purchase.id;
    // The buyer's, merchant's and commission lines of one sale share its reference, which is how
    // they are found here.
    for (const line of table(world, 'wallet_ledger')) {
      if (line.transaction_ref === purchase.reference) line.purchase_id = purchase.id;
    }
  });
  // Musa's sales over the past week, mostly to Tunde, who is also an agent at the main gate.
  const tunde = DEMO_USERS.secondCustomer.id;
  // His top-up covers this week's vouchers; staff credits and a referral reward follow.
  seedDeposit(world, tunde, grossFor(2400), now - 8 * DAY);
  // Package key and days ago, oldest first, so Tunde's purchases follow his eight-day-old top-up
  // in time order. That top-up is ₦2,425 gross: ₦2,400 plus the ₦25 fee of its band.
  const sales: [string, number][] = [
    ['musa-1h', 6],
    ['musa-day', 5],
    ['musa-akoka-night', 4],
    ['musa-week', 3],
    ['musa-1h', 2],
    ['musa-akoka-day', 1],
  ];
  for (const [key, daysAgo] of sales) {
    past(daysAgo * DAY, () => {
      const pkg = pkgOf(key);
      // There is no sold-out check, so each listed package needs free stock, and `musa-1h` needs
      // two vouchers because it is sold twice. With none left, `sell` would throw on the missing
      // voucher.
      const voucher = freeStock(world, pkg.id)[0];
      sell(world, { userId: tunde, pkg, voucher, amount: priceOf(pkg), kind: 'purchase' });
    });
  }
  insert(world, 'agent_assignments', {
    id: uid('agent-tunde-gate'),
    user_id: tunde,
    merchant_id: DEMO_MERCHANT_ID,
    branch_id: marketId('branch', 'musa-gate'),
    is_active: true,
    created_at: new Date(now - 10 * DAY).toISOString(),
  });
  // The expiry is counted from the seed's clock, so the offer starts with 30 days to run whatever
  // date the world is set to.
  insert(world, 'sponsor_offers', {
    id: uid('offer-welcome-eko'),
    kind: 'welcome',
    sponsor: 'TOLVANE',
    package_id: marketId('package', 'eko-lobby'),
    remaining: 40,
    per_customer: 1,
    expires_at: new Date(now + 30 * DAY).toISOString(),
    audience: 'customer',
  });
}

const holdFunctions = (world: World): NonNullable<Domain['functions']> => ({
  'reserve-voucher': (body, ctx) => reserve(world, body, ctx),
  'release-reservation': (body, ctx) => release(world, body.reservation_id, fnCaller(ctx).id),
});

const buyingFunctions = (world: World): NonNullable<Domain['functions']> => ({
  'purchase-voucher': (body, ctx) => {
    const user = fnCaller(ctx);
    // The PIN is checked outside `once`, so a repeated request must carry the right PIN too, and a
    // wrong one is refused before its key is looked at.
    checkPin(world, user.id, body.pin);
    // Agent and single purchases share one operation name, so a key used for one kind also counts
    // as used for the other.
    return once(world, 'purchase-voucher', user.id, body.idempotency_key, () =>
      body.agent ? buyAsAgent(world, user.id, body) : buySingle(world, user.id, body),
    );
  },
});

export const purchases: DomainModule = (world): Domain => ({
  seed,
  relations: {
    'purchases.voucher_id': 'voucher_inventory',
    'purchases.customer_id': 'profiles',
    'purchases.merchant_id': 'merchant_profiles',
    'purchases.branch_id': 'merchant_branches',
    'purchases.package_id': 'voucher_packages',
  },
  rowRules: {
    // A purchase stores the business's id, not its owner's, so the merchant's access is found
    // through `merchant_profiles`. The buyer and anyone with a staff row can read it as well; a
    // signed-out caller sees none.
    purchases: (row, user) =>
      !!user &&
      (row.customer_id === user.id ||
        table(world, 'merchant_profiles').some(
          (m) => m.id === row.merchant_id && m.owner_id === user.id,
        ) ||
        table(world, 'staff_members').some((s) => s.user_id === user.id)),
    voucher_reservations: (row, user) => !!user && row.user_id === user.id,
    agent_orders: (row, user) => !!user && row.user_id === user.id,
    // Both ends of a gift can read it, the sender and the recipient.
    gifts: (row, user) => !!user && (row.sender_id === user.id || row.recipient_id === user.id),
  },
  functions: {
    ...holdFunctions(world),
    ...buyingFunctions(world),
    ...giftFunctions(world),
  },
  rpc: {
    ...voucherProcedures(world),
    ...agentOrderProcedures(world),
    ...sponsoredClaimProcedures(world),
  },
});
