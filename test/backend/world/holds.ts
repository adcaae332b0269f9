// Holds: a voucher kept for a customer while they pay, for a few minutes, and its release.
import { fnError } from '../backend';
import type { CallContext, Row } from '../types';
import { checkoutOf, freeStock } from './catalogue';
import { byId, fnCaller, insert, iso, money, newId, settingOf, table, walletOf } from './helpers';
import { securityOf } from './identity';
import { soldOut } from './sale';
import type { World } from './state';

/**
 * The fallback of 300 applies only when the setting is missing or null; a stored 0 stays 0, and
 * such a hold counts as expired at once.
 */
function holdSeconds(world: World): number {
  return Number(settingOf(world, 'purchases.hold_seconds') ?? 300);
}

/** The caller's live hold on a voucher of this package, if any. */
export function liveHold(
  world: World,
  userId: string,
  packageId: unknown,
  id?: unknown,
): Row | undefined {
  // Expiry is judged by the clock, not by the status, so a row still marked "held" is ignored once
  // expires_at is reached. Without an id, a match on user and package is enough.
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

export function reserve(world: World, body: Row, ctx: CallContext) {
  const user = fnCaller(ctx);
  let found;
  try {
    // Whatever checkoutOf throws reaches the caller as a 404 function error that keeps the
    // original message.
    found = checkoutOf(world, user.id, body.package_id);
  } catch (e) {
    throw fnError((e as Error).message, 'package_not_found', 404);
  }
  const { package: pkg, checkout } = found;
  const wallet = walletOf(world, user.id);
  const price = Number(checkout.price);
  // These figures inform the customer and do not block the hold: with a balance of 1000 and a
  // price of 1500, sufficient_funds is false and balance_after is -500.
  const held = {
    ...checkout,
    has_pin: securityOf(world, user.id).has_pin,
    sufficient_funds: money(wallet.balance) >= price,
    wallet_balance: money(wallet.balance),
    balance_after: money(money(wallet.balance) - price),
  };
  // Asking again while a hold is live returns that hold with its old expiry, so a repeat neither
  // takes a second voucher nor extends the time.
  let hold = liveHold(world, user.id, pkg.id);
  if (!hold) {
    const voucher = freeStock(world, pkg.id)[0];
    if (!voucher) throw soldOut();
    const expiresAt = iso(world, holdSeconds(world) * 1000);
    // The voucher and its reservation row get the same expiry value, and the two must stay in
    // step.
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

/**
 * Only the holder can release, and only from "held", so a second call answers released: false. The
 * expiry is not checked, so a hold that ran out can still be released.
 */
export function release(world: World, reservationId: unknown, userId: string) {
  const hold = table(world, 'voucher_reservations').find(
    (r) => r.id === reservationId && r.user_id === userId && r.status === 'held',
  );
  if (!hold) return { released: false };
  hold.status = 'released';
  const voucher = byId(world, 'voucher_inventory', hold.voucher_id);
  // The voucher goes back to stock only if it is still reserved for this user; one sold since, or
  // reserved for somebody else, keeps its state.
  if (voucher?.status === 'reserved' && voucher.reserved_by === userId) {
    Object.assign(voucher, { status: 'available', reserved_by: null, reserved_until: null });
  }
  return { released: true };
}
