// One sale: the purchase row, the voucher it hands over, the money it moves (the buyer pays
// once, the merchant earns the price less the platform's commission) and the merchant's alert.
import { fnError } from '../backend';
import type { Row } from '../types';
import {
  commissionShare,
  byId,
  credit,
  debit,
  insert,
  iso,
  money,
  newId,
  notify,
  reference,
  walletOf,
} from './helpers';
import type { World } from './state';

/** The platform's share of a sale. */
export const platformWallet = (world: World) => walletOf(world, 'platform', 'platform');

export const merchantWallet = (world: World, merchantId: unknown) =>
  walletOf(world, String(merchantId), 'merchant');

/**
 * Builds the error for the caller to throw. Its text promises that nothing was charged, so it must
 * be thrown before `sell` runs.
 */
export const soldOut = () =>
  fnError('This package just sold out. You have not been charged.', 'out_of_stock');

/** Where a package is sold: its branch, network and business. */
export function placeOf(world: World, pkg: Row) {
  // A missing row becomes an empty object, so names read from it are undefined instead of
  // throwing.
  return {
    branch: byId(world, 'merchant_branches', pkg.branch_id) ?? {},
    network: byId(world, 'wifi_networks', pkg.network_id) ?? {},
    business: byId(world, 'merchant_profiles', pkg.merchant_id) ?? {},
  };
}

/**
 * The `voucher` row is changed in place by the sale, so pass the stored row and not a copy.
 * `amount` is what the buyer pays, which can differ from the package's price.
 */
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
  // Made before any money moves, so that the ledger lines can carry the id of a purchase row that
  // is inserted last.
  const purchaseId = newId(world, 'purchase');
  const ref = sale.ref ?? reference(world, 'TLV');
  const buyer = walletOf(world, sale.userId);
  const rate = commissionShare(world, business);
  // The commission is rounded first and the merchant gets the remainder, so the two shares add up
  // to the amount. At a rate of 0.1, a ₦300 sale gives 30 to the platform and 270 to the merchant.
  const commission = money(amount * rate);
  // A sale at 0 writes no ledger lines here, whether it is free or sponsored.
  if (amount > 0) {
    // The debit comes first, so if it throws, neither credit has been made.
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
  // Validity that starts at purchase is fixed now: 1440 minutes adds 86,400,000 ms, one day.
  // Otherwise the expiry stays null at the sale.
  const expires =
    pkg.validity_starts === 'purchase'
      ? new Date(now + Number(pkg.validity_minutes) * 60_000).toISOString()
      : null;
  // Clearing the reservation fields matters for a voucher sold from a hold, which would otherwise
  // still look reserved.
  Object.assign(voucher, {
    status: 'sold',
    reserved_by: null,
    reserved_until: null,
    customer_id: sale.userId,
    purchase_id: purchaseId,
    sold_at: iso(world),
    expires_at: expires,
  });
  // Names are copied on to the row, so a receipt keeps them if the package, network or branch is
  // renamed later. The buyer's balance is read after the debit and so already includes this sale.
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

/**
 * The login details are read from the voucher, as the purchase row does not store them. If the
 * voucher is gone they come back as null.
 */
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

/**
 * Kept apart from `sell`, so seeded sales raise no alerts. A business without an owner is skipped
 * silently, since the sale itself is already complete.
 */
export function notifySale(world: World, purchase: Row) {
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
