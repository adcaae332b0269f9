// Buying and holding vouchers: the hold, the purchase (single, free, agent), sponsored
// claims, gifts between customers, and the customer's vouchers, receipts and agent orders.
import { fnError, rpcError } from '../backend';
import type { CallContext, Row } from '../types';
import { agentOf, checkoutOf, freeStatus, freeStock, priceOf } from './catalogue';
import type { Domain, DomainModule } from './domain';
import {
  commissionShare,
  byId,
  caller,
  credit,
  debit,
  fnCaller,
  insert,
  iso,
  money,
  newId,
  notify,
  once,
  profileOf,
  reference,
  settingOf,
  table,
  text,
  uid,
  walletOf,
  whenSignedIn,
} from './helpers';
import { checkPin, securityOf } from './identity';
import { marketId } from './market';
import { DEMO_MERCHANT_ID, DEMO_USERS } from './people';
import { grossFor, seedDeposit } from './seed-money';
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

/** The platform's share of a sale. */
const platformWallet = (world: World) => walletOf(world, 'platform', 'platform');

export const merchantWallet = (world: World, merchantId: unknown) =>
  walletOf(world, String(merchantId), 'merchant');

function holdSeconds(world: World): number {
  return Number(settingOf(world, 'purchases.hold_seconds') ?? 300);
}

const soldOut = () =>
  fnError('This package just sold out. You have not been charged.', 'out_of_stock');

/** Where a package is sold: its branch, network and business. */
function placeOf(world: World, pkg: Row) {
  return {
    branch: byId(world, 'merchant_branches', pkg.branch_id) ?? {},
    network: byId(world, 'wifi_networks', pkg.network_id) ?? {},
    business: byId(world, 'merchant_profiles', pkg.merchant_id) ?? {},
  };
}

interface Sale {
  userId: string;
  pkg: Row;
  voucher: Row;
  amount: number;
  kind: 'purchase' | 'free' | 'sponsored' | 'agent';
  orderId?: string;
  /** Shared by every line of an agent order. */
  ref?: string;
}

/**
 * Hands a voucher to a customer and moves the money: the buyer's wallet pays once, the
 * merchant earns the price less the platform's commission.
 */
export function sell(world: World, sale: Sale): Row {
  const { pkg, voucher, amount } = sale;
  const { branch, network, business } = placeOf(world, pkg);
  const purchaseId = newId(world, 'purchase');
  const ref = sale.ref ?? reference(world, 'TLV');
  const buyer = walletOf(world, sale.userId);
  const rate = commissionShare(world, business);
  const commission = money(amount * rate);
  if (amount > 0) {
    debit(world, buyer, {
      entryType: sale.kind === 'agent' ? 'agent_purchase' : 'purchase',
      description: `${pkg.name} · ${network.ssid}`,
      ref,
      amount,
      extra: { purchase_id: purchaseId },
    });
    credit(world, merchantWallet(world, pkg.merchant_id), {
      entryType: 'sale',
      description: `Sale: ${pkg.name} · ${branch.name}`,
      ref,
      amount: money(amount - commission),
      extra: { purchase_id: purchaseId },
    });
    credit(world, platformWallet(world), {
      entryType: 'commission',
      description: `Commission: ${pkg.name}`,
      ref,
      amount: commission,
      extra: { purchase_id: purchaseId },
    });
  }
  const now = world.now();
  const expires =
    pkg.validity_starts === 'purchase'
      ? new Date(now + Number(pkg.validity_minutes) * 60_000).toISOString()
      : null;
  Object.assign(voucher, {
    status: 'sold',
    reserved_by: null,
    reserved_until: null,
    customer_id: sale.userId,
    purchase_id: purchaseId,
    sold_at: iso(world),
    expires_at: expires,
  });
  return insert(world, 'purchases', {
    id: purchaseId,
    reference: ref,
    customer_id: sale.userId,
    merchant_id: pkg.merchant_id,
    branch_id: pkg.branch_id,
    package_id: pkg.id,
    network_id: pkg.network_id,
    voucher_id: voucher.id,
    order_id: sale.orderId ?? null,
    amount: money(amount),
    package_name: pkg.name,
    ssid: network.ssid,
    business_name: business.business_name,
    branch_name: branch.name,
    kind: sale.kind,
    status: 'completed',
    payment_method: amount > 0 ? 'wallet' : sale.kind === 'sponsored' ? 'sponsored' : 'free',
    commission,
    merchant_earning: money(amount - commission),
    wallet_balance_after: money(buyer.balance),
    created_at: iso(world),
  });
}

export function purchaseResult(world: World, purchase: Row) {
  const voucher = byId(world, 'voucher_inventory', purchase.voucher_id) ?? {};
  return {
    purchase_id: purchase.id,
    reference: purchase.reference,
    amount: purchase.amount,
    package_name: purchase.package_name,
    ssid: purchase.ssid,
    voucher_id: purchase.voucher_id,
    username: voucher.username ?? null,
    password: voucher.password ?? null,
    expires_at: voucher.expires_at ?? null,
  };
}

/** The caller's live hold on a voucher of this package, if any. */
function liveHold(world: World, userId: string, packageId: unknown, id?: unknown): Row | undefined {
  const now = world.now();
  return table(world, 'voucher_reservations').find(
    (r) =>
      r.user_id === userId &&
      r.package_id === packageId &&
      r.status === 'held' &&
      Date.parse(String(r.expires_at)) > now &&
      (id === undefined || r.id === id),
  );
}

function reserve(world: World, body: Row, ctx: CallContext) {
  const user = fnCaller(ctx);
  let found;
  try {
    found = checkoutOf(world, user.id, body.package_id);
  } catch (e) {
    throw fnError((e as Error).message, 'package_not_found', 404);
  }
  const { package: pkg, checkout } = found;
  const wallet = walletOf(world, user.id);
  const price = Number(checkout.price);
  const held = {
    ...checkout,
    has_pin: securityOf(world, user.id).has_pin,
    sufficient_funds: money(wallet.balance) >= price,
    wallet_balance: money(wallet.balance),
    balance_after: money(money(wallet.balance) - price),
  };
  let hold = liveHold(world, user.id, pkg.id);
  if (!hold) {
    const voucher = freeStock(world, pkg.id)[0];
    if (!voucher) throw soldOut();
    const expiresAt = iso(world, holdSeconds(world) * 1000);
    Object.assign(voucher, { status: 'reserved', reserved_by: user.id, reserved_until: expiresAt });
    hold = insert(world, 'voucher_reservations', {
      id: newId(world, 'reservation'),
      voucher_id: voucher.id,
      package_id: pkg.id,
      user_id: user.id,
      status: 'held',
      expires_at: expiresAt,
      created_at: iso(world),
    });
  }
  return {
    checkout: { ...held, stock_status: checkout.stock_status },
    reservation: { reservation_id: hold.id, expires_at: hold.expires_at },
  };
}

function release(world: World, reservationId: unknown, userId: string) {
  const hold = table(world, 'voucher_reservations').find(
    (r) => r.id === reservationId && r.user_id === userId && r.status === 'held',
  );
  if (!hold) return { released: false };
  hold.status = 'released';
  const voucher = byId(world, 'voucher_inventory', hold.voucher_id);
  if (voucher?.status === 'reserved' && voucher.reserved_by === userId) {
    Object.assign(voucher, { status: 'available', reserved_by: null, reserved_until: null });
  }
  return { released: true };
}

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
  const voucher = hold
    ? byId(world, 'voucher_inventory', hold.voucher_id)
    : freeStock(world, pkg.id)[0];
  if (!voucher) throw soldOut();
  if (hold) hold.status = 'used';
  const purchase = sell(world, {
    userId,
    pkg,
    voucher,
    amount: price,
    kind: pkg.is_free ? 'free' : 'purchase',
  });
  notify(world, userId, {
    type: 'purchase.completed',
    title: pkg.is_free ? 'Free voucher claimed' : 'Voucher ready',
    body: `Your ${pkg.name} voucher for ${purchase.ssid} is ready.`,
    data: { route: '/my-vouchers', voucher_id: voucher.id },
  });
  notifySale(world, purchase);
  return purchaseResult(world, purchase);
}

function notifySale(world: World, purchase: Row) {
  const business = byId(world, 'merchant_profiles', purchase.merchant_id);
  if (!business?.owner_id) return;
  notify(world, String(business.owner_id), {
    type: 'sale',
    title: 'New sale',
    body: `${purchase.package_name} sold at ${purchase.branch_name}.`,
    data: { route: '/merchant/sales' },
    audience: 'merchant',
  });
}

function buyAsAgent(world: World, userId: string, body: Row) {
  const { package: pkg } = checkoutOf(world, userId, body.package_id);
  if (!agentOf(world, userId, pkg) || pkg.is_free) {
    throw fnError('Only one voucher per checkout.', 'single_only');
  }
  const quantity = Math.floor(Number(body.quantity));
  if (!Number.isFinite(quantity) || quantity < 1) {
    throw fnError('Enter how many vouchers to buy.', 'bad_quantity');
  }
  const unit = money(pkg.agent_price ?? priceOf(pkg));
  if (body.expected_unit_price !== undefined && money(body.expected_unit_price) !== unit) {
    throw fnError('The price changed. Check the new total and try again.', 'quote_changed');
  }
  const stock = freeStock(world, pkg.id).filter(
    (v) => v.status === 'available' || v.reserved_by !== userId,
  );
  if (stock.length < quantity) {
    throw fnError(
      `Only ${stock.length} voucher${stock.length === 1 ? '' : 's'} left. Nothing was charged.`,
      'insufficient_stock',
    );
  }
  const total = money(unit * quantity);
  if (money(walletOf(world, userId).balance) < total) {
    throw fnError('Insufficient balance. Nothing was charged.', 'insufficient_funds');
  }
  const { branch, network, business } = placeOf(world, pkg);
  const order = insert(world, 'agent_orders', {
    id: newId(world, 'order'),
    reference: reference(world, 'TLV-AG'),
    user_id: userId,
    package_id: pkg.id,
    quantity,
    unit_price: unit,
    retail_unit_price: priceOf(pkg),
    total,
    business_name: business.business_name,
    branch_name: branch.name,
    ssid: network.ssid,
    package_name: pkg.name,
    revision: '1',
    created_at: iso(world),
  });
  for (const voucher of stock.slice(0, quantity)) {
    sell(world, {
      userId,
      pkg,
      voucher,
      amount: unit,
      kind: 'agent',
      orderId: String(order.id),
      ref: String(order.reference),
    });
  }
  return orderVouchers(world, order);
}

function orderVouchers(world: World, order: Row) {
  const pkg = byId(world, 'voucher_packages', order.package_id) ?? {};
  const vouchers = table(world, 'purchases')
    .filter((p) => p.order_id === order.id)
    .map((p) => {
      const v = byId(world, 'voucher_inventory', p.voucher_id) ?? {};
      return {
        voucher_id: v.id,
        username: v.username,
        password: v.password || null,
        expires_at: v.expires_at ?? null,
        status: v.status,
        replacement: false,
        flagged_reason: null,
        purchase_status: p.status,
      };
    });
  return {
    order_id: order.id,
    created_at: order.created_at,
    reference: order.reference,
    quantity: order.quantity,
    total: order.total,
    unit_price: order.unit_price,
    retail_unit_price: order.retail_unit_price,
    business_name: order.business_name,
    branch_name: order.branch_name,
    ssid: order.ssid,
    package_name: order.package_name,
    validity_minutes: pkg.validity_minutes,
    validity_note: pkg.validity_note ?? null,
    agent_export: true,
    vouchers,
  };
}

/** A voucher row as My Vouchers shows it; a voucher past its end reads "expired". */
function voucherView(world: World, voucher: Row, userId: string) {
  const purchase = byId(world, 'purchases', voucher.purchase_id) ?? {};
  const pkg = byId(world, 'voucher_packages', voucher.package_id) ?? {};
  const gift = table(world, 'gifts')
    .filter((g) => g.voucher_id === voucher.id && g.recipient_id === userId)
    .pop();
  const expired =
    voucher.status === 'sold' &&
    voucher.expires_at &&
    Date.parse(String(voucher.expires_at)) <= world.now();
  return {
    voucher_id: voucher.id,
    status: expired ? 'expired' : voucher.status,
    username: voucher.username,
    password: voucher.password || null,
    ssid: purchase.ssid,
    package_name: purchase.package_name,
    business_name: purchase.business_name,
    branch_name: purchase.branch_name,
    amount: purchase.amount,
    reference: purchase.reference,
    purchase_id: purchase.id,
    validity_minutes: pkg.validity_minutes,
    validity_note: pkg.validity_note ?? null,
    expires_at: voucher.expires_at ?? null,
    activated_at: voucher.activated_at ?? null,
    expiry_source: pkg.validity_starts === 'purchase' ? 'purchase' : 'estimate',
    validity_starts: pkg.validity_starts,
    received_as_gift: Boolean(gift),
    acquired_at: gift?.created_at ?? purchase.created_at,
    bought_at: purchase.created_at,
  };
}

function ownVoucher(world: World, userId: string, voucherId: unknown): Row {
  const voucher = byId(world, 'voucher_inventory', voucherId);
  if (!voucher || voucher.customer_id !== userId) {
    throw rpcError('This voucher is not yours.', 'not_found');
  }
  return voucher;
}

function myVouchers(world: World, userId: string, tab: unknown) {
  if (tab === 'gifted') {
    return table(world, 'gifts')
      .filter((g) => g.sender_id === userId)
      .flatMap((g) => {
        const voucher = byId(world, 'voucher_inventory', g.voucher_id);
        if (!voucher) return [];
        return [
          {
            ...voucherView(world, voucher, userId),
            gift_id: g.id,
            gifted_at: g.created_at,
            recipient: g.recipient_name ?? g.recipient_identifier,
          },
        ];
      })
      .reverse();
  }
  const rows = table(world, 'voucher_inventory')
    .filter((v) => v.customer_id === userId)
    .map((v) => voucherView(world, v, userId));
  return rows
    .filter((v) => (tab === 'active' ? v.status === 'sold' : v.status !== 'sold'))
    .sort((a, b) => String(b.acquired_at).localeCompare(String(a.acquired_at)));
}

function findRecipient(world: World, text: string): Row | undefined {
  const wanted = text.trim().toLowerCase();
  return table(world, 'profiles').find(
    (p) =>
      p.status === 'active' &&
      [p.id, p.email, p.tolvane_id].some((v) => String(v ?? '').toLowerCase() === wanted),
  );
}

function transfer(world: World, body: Row, ctx: CallContext) {
  const user = fnCaller(ctx);
  const recipient = text(body.recipient);
  if (body.action === 'lookup') {
    const found = findRecipient(world, recipient);
    return found
      ? { found: true, display_name: found.full_name ?? null }
      : { found: false, display_name: null };
  }
  if (body.action !== 'gift') throw fnError('Unknown action.', 'bad_request');
  checkPin(world, user.id, body.pin);
  return once(world, 'transfer-voucher', user.id, body.idempotency_key, () => {
    const voucher = byId(world, 'voucher_inventory', body.voucher_id);
    if (!voucher || voucher.customer_id !== user.id) {
      throw fnError('This voucher is not yours to give.', 'not_found', 404);
    }
    if (voucher.status !== 'sold' || voucher.activated_at) {
      throw fnError('Only unused vouchers can be gifted.', 'voucher_not_giftable');
    }
    const to = findRecipient(world, recipient);
    if (!to) throw fnError('No TOLVANE account matches that email or ID.', 'recipient_not_found');
    if (to.id === user.id) throw fnError('You cannot gift a voucher to yourself.', 'self_gift');
    voucher.customer_id = to.id;
    const gift = insert(world, 'gifts', {
      id: newId(world, 'gift'),
      voucher_id: voucher.id,
      sender_id: user.id,
      recipient_id: to.id,
      recipient_identifier: recipient,
      recipient_name: to.full_name,
      message: text(body.message).trim() || null,
      created_at: iso(world),
    });
    const from = profileOf(world, user.id);
    const pkg = byId(world, 'voucher_packages', voucher.package_id);
    const said = gift.message ? `: “${gift.message}”` : '.';
    notify(world, String(to.id), {
      type: 'gift.received',
      title: 'You received a voucher',
      body: `${from?.full_name ?? 'Someone'} sent you a Wi-Fi voucher${said}`,
      data: { route: '/my-vouchers', voucher_id: voucher.id, message: gift.message },
    });
    notify(world, user.id, {
      type: 'gift.sent',
      title: 'Voucher sent',
      body: `Your ${pkg?.name ?? 'Wi-Fi'} voucher went to ${to.full_name ?? recipient}.`,
      // Not the voucher: it is no longer the sender's to open.
      data: { route: '/my-vouchers' },
    });
    return { gift_id: gift.id, voucher_id: voucher.id };
  });
}

/** An offer for everyone, or a sponsored one for this customer, that staff did not cancel. */
const offeredTo = (offer: Row, userId: string) =>
  offer.status !== 'cancelled' && (!offer.customer_id || offer.customer_id === userId);

function claimsLeft(world: World, offer: Row, userId: string): number {
  const claimed = table(world, 'sponsor_claims').filter(
    (c) => c.offer_id === offer.id && c.user_id === userId,
  ).length;
  return Number(offer.per_customer ?? 1) - claimed;
}

function offerView(world: World, offer: Row, userId: string) {
  const pkg = byId(world, 'voucher_packages', offer.package_id) ?? {};
  const { branch, network, business } = placeOf(world, pkg);
  return {
    offer_id: offer.id,
    kind: offer.kind,
    package_name: pkg.name,
    business_name: business.business_name,
    branch_name: branch.name,
    ssid: network.ssid,
    validity_note: pkg.validity_note ?? null,
    validity_minutes: pkg.validity_minutes,
    // What this customer may still claim: the offer's allowance, while the pool lasts.
    remaining: Math.min(claimsLeft(world, offer, userId), Number(offer.remaining)),
    expires_at: offer.expires_at,
    in_stock: freeStock(world, pkg.id).length > 0,
  };
}

/**
 * The sponsor pays for a claimed voucher out of what the offer reserved: the merchant earns
 * the price less the platform's commission (none when the offer waives it).
 */
function paySponsoredSale(world: World, offer: Row, pkg: Row, purchase: Row) {
  const { branch, business } = placeOf(world, pkg);
  const price = money(offer.unit_price ?? priceOf(pkg));
  if (price <= 0) return;
  const commission =
    offer.commission_policy === 'none' ? 0 : money(price * commissionShare(world, business));
  const move = (entryType: string, description: string, amount: number) => ({
    entryType,
    description,
    ref: String(purchase.reference),
    amount,
    extra: { purchase_id: purchase.id },
  });
  credit(
    world,
    merchantWallet(world, pkg.merchant_id),
    move('sale', `Sponsored sale: ${pkg.name} · ${branch.name}`, money(price - commission)),
  );
  if (commission > 0) {
    credit(world, platformWallet(world), move('commission', `Commission: ${pkg.name}`, commission));
  }
  Object.assign(purchase, {
    commission,
    merchant_earning: money(price - commission),
    sponsor_paid: price,
  });
}

function claimOffer(world: World, args: Row, ctx: CallContext) {
  const user = caller(ctx);
  return once(world, 'claim_sponsored_voucher', user.id, args.p_idempotency_key, () => {
    const offer = byId(world, 'sponsor_offers', args.p_offer_id);
    if (
      !offer ||
      !offeredTo(offer, user.id) ||
      Date.parse(String(offer.expires_at)) <= world.now() ||
      Number(offer.remaining) <= 0
    ) {
      throw rpcError('This gift is no longer available.', 'offer_unavailable');
    }
    if (claimsLeft(world, offer, user.id) <= 0) {
      throw rpcError('You have already claimed this gift.', 'already_claimed');
    }
    const pkg = byId(world, 'voucher_packages', offer.package_id);
    const voucher = pkg ? freeStock(world, pkg.id)[0] : undefined;
    if (!pkg || !voucher) {
      throw rpcError('This location is out of stock right now. Try again later.', 'out_of_stock');
    }
    const purchase = sell(world, { userId: user.id, pkg, voucher, amount: 0, kind: 'sponsored' });
    paySponsoredSale(world, offer, pkg, purchase);
    notify(world, user.id, {
      type: 'gift.claimed',
      title: 'Wi-Fi gift claimed',
      body: `Your ${pkg.name} voucher for ${purchase.ssid} is ready.`,
      data: { route: '/my-vouchers', voucher_id: voucher.id },
    });
    notifySale(world, purchase);
    offer.remaining = Number(offer.remaining) - 1;
    insert(world, 'sponsor_claims', {
      id: newId(world, 'claim'),
      offer_id: offer.id,
      user_id: user.id,
      purchase_id: purchase.id,
      created_at: iso(world),
    });
    return purchaseResult(world, purchase);
  });
}

const DAY = 86_400_000;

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
  const now = world.now();
  const pkgOf = (key: string) => byId(world, 'voucher_packages', marketId('package', key))!;
  const at = (msAgo: number) => {
    const real = world.now;
    world.now = () => now - msAgo;
    return () => {
      world.now = real;
    };
  };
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
    purchase.id = '0f3c2a10-7e2e-4c1a-9a55-6b7d3c1e0101';
    adaVoucher.purchase_id = purchase.id;
    for (const line of table(world, 'wallet_ledger')) {
      if (line.transaction_ref === purchase.reference) line.purchase_id = purchase.id;
    }
  });
  // Musa's sales over the past week, mostly to Tunde, who is also an agent at the main gate.
  const tunde = DEMO_USERS.secondCustomer.id;
  // His top-up covers this week's vouchers; staff credits and a referral reward follow.
  seedDeposit(world, tunde, grossFor(2400), now - 8 * DAY);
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
    purchases: (row, user) =>
      !!user &&
      (row.customer_id === user.id ||
        table(world, 'merchant_profiles').some(
          (m) => m.id === row.merchant_id && m.owner_id === user.id,
        ) ||
        table(world, 'staff_members').some((s) => s.user_id === user.id)),
    voucher_reservations: (row, user) => !!user && row.user_id === user.id,
    agent_orders: (row, user) => !!user && row.user_id === user.id,
    gifts: (row, user) => !!user && (row.sender_id === user.id || row.recipient_id === user.id),
  },
  functions: {
    'reserve-voucher': (body, ctx) => reserve(world, body, ctx),
    'release-reservation': (body, ctx) => release(world, body.reservation_id, fnCaller(ctx).id),
    'purchase-voucher': (body, ctx) => {
      const user = fnCaller(ctx);
      checkPin(world, user.id, body.pin);
      return once(world, 'purchase-voucher', user.id, body.idempotency_key, () =>
        body.agent ? buyAsAgent(world, user.id, body) : buySingle(world, user.id, body),
      );
    },
    'transfer-voucher': (body, ctx) => transfer(world, body, ctx),
  },
  rpc: {
    my_vouchers: (args, ctx) => myVouchers(world, caller(ctx).id, args.p_tab),
    my_vouchers_offline: (_args, ctx) =>
      myVouchers(world, caller(ctx).id, 'active').map((v) => ({
        voucher_id: v.voucher_id,
        status: v.status,
        username: v.username,
        password: v.password,
        ssid: v.ssid,
        package_name: v.package_name,
        business_name: v.business_name,
        branch_name: v.branch_name,
        validity_minutes: v.validity_minutes,
        validity_note: v.validity_note,
        expires_at: v.expires_at,
        activated_at: v.activated_at,
      })),
    mark_voucher_used: (args, ctx) => {
      const voucher = ownVoucher(world, caller(ctx).id, args.p_voucher_id);
      if (voucher.status === 'sold') {
        voucher.status = 'reported_used';
        voucher.used_at = iso(world);
      }
      return { ok: true, status: voucher.status };
    },
    start_voucher_timer: (args, ctx) => {
      const voucher = ownVoucher(world, caller(ctx).id, args.p_voucher_id);
      const pkg = byId(world, 'voucher_packages', voucher.package_id) ?? {};
      if (pkg.validity_starts === 'purchase') {
        throw rpcError('This voucher’s time runs from the purchase.', 'timer_fixed');
      }
      if (args.p_clear) {
        Object.assign(voucher, { activated_at: null, expires_at: null });
      } else {
        const started = Date.parse(text(args.p_started_at));
        const from = Number.isNaN(started) ? world.now() : started;
        Object.assign(voucher, {
          activated_at: new Date(from).toISOString(),
          expires_at: new Date(from + Number(pkg.validity_minutes) * 60_000).toISOString(),
        });
      }
      return { ok: true, expires_at: voucher.expires_at };
    },
    my_receipt: (args, ctx) => {
      const user = caller(ctx);
      const p = byId(world, 'purchases', args.p_purchase_id);
      if (!p || p.customer_id !== user.id) return null;
      const pkg = byId(world, 'voucher_packages', p.package_id) ?? {};
      const branch = byId(world, 'merchant_branches', p.branch_id) ?? {};
      return {
        reference: p.reference,
        created_at: p.created_at,
        business_name: p.business_name,
        branch_name: p.branch_name,
        branch_address: branch.address ?? null,
        ssid: p.ssid,
        package_name: p.package_name,
        validity_note: pkg.validity_note ?? null,
        validity_minutes: pkg.validity_minutes ?? null,
        is_free: money(p.amount) === 0,
        amount: p.amount,
        payment_method: p.payment_method,
        status: p.status,
        wallet_balance_after: p.wallet_balance_after,
        refunded_at: p.refunded_at ?? null,
        customer_name: profileOf(world, user.id)?.full_name ?? null,
        voucher_id: p.voucher_id,
      };
    },
    my_order_vouchers: (args, ctx) => {
      const user = caller(ctx);
      const order = byId(world, 'agent_orders', args.p_order_id);
      if (!order || order.user_id !== user.id) throw rpcError('Order not found.', 'not_found');
      return orderVouchers(world, order);
    },
    my_agent_orders: (_args, ctx) => {
      const user = caller(ctx);
      return table(world, 'agent_orders')
        .filter((o) => o.user_id === user.id)
        .map((o) => ({
          order_id: o.id,
          reference: o.reference,
          quantity: o.quantity,
          package_name: o.package_name,
          business_name: o.business_name,
          branch_name: o.branch_name,
          created_at: o.created_at,
          revision: o.revision,
        }))
        .reverse();
    },
    my_agent_assignments: (_args, ctx) => {
      const user = caller(ctx);
      return table(world, 'agent_assignments')
        .filter((a) => a.user_id === user.id && a.is_active)
        .map((a) => ({
          business_name: byId(world, 'merchant_profiles', a.merchant_id)?.business_name,
          branch_name: byId(world, 'merchant_branches', a.branch_id)?.name,
        }));
    },
    my_sponsor_offers: (_args, ctx) => {
      const user = caller(ctx);
      return table(world, 'sponsor_offers')
        .filter(
          (o) =>
            offeredTo(o, user.id) &&
            Number(o.remaining) > 0 &&
            Date.parse(String(o.expires_at)) > world.now() &&
            claimsLeft(world, o, user.id) > 0,
        )
        .map((o) => offerView(world, o, user.id));
    },
    claim_sponsored_voucher: (args, ctx) => claimOffer(world, args, ctx),
    ack_voucher_reminders: whenSignedIn({ ok: true }),
  },
});
