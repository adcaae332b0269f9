// The merchant's stock: the inventory summary, removing unsold vouchers, and replacing a
// sold voucher.
import { rpcError } from '../backend';
import type { Row } from '../types';
import { freeStock, stockStatus } from './catalogue';
import type { Domain } from './domain';
import { byId, caller, iso, money, notify, table, text } from './helpers';
import { staffOf } from './identity';
import { livePackagesOf, mine, ownRow, SOLD } from './merchant-kit';
import type { World } from './state';

/**
 * Counts a merchant's vouchers, takes unsold ones off sale and swaps a sold one for a fresh one.
 * Removal is split into a preview and the act itself; both go through removable, so they pick
 * vouchers by the same rule, and the act can compare its count with the one the merchant saw.
 * Vouchers are not deleted from the table here: their status changes, and the summary is counted
 * from those statuses on each call.
 */
function inventorySummary(world: World, merchant: Row) {
  const now = world.now();
  const vouchers = table(world, 'voucher_inventory').filter((v) => v.merchant_id === merchant.id);
  // A reservation whose time has run out counts as free although its status still says reserved.
  // One without a readable time stays reserved, since comparing with NaN is false.
  const lapsed = (v: Row) => v.status === 'reserved' && Date.parse(String(v.reserved_until)) <= now;
  // Past the date set for unsold stock at import; a voucher without such a date does not go stale.
  const stale = (v: Row) => !!v.stock_expires_at && Date.parse(String(v.stock_expires_at)) <= now;
  const available = (v: Row) => (v.status === 'available' || lapsed(v)) && !stale(v);
  // Here expired means unsold stock past its date. A voucher with the status 'expired' was sold
  // before and is counted under sold.
  const counts = {
    available: vouchers.filter(available).length,
    sold: vouchers.filter((v) => SOLD.has(String(v.status))).length,
    reserved: vouchers.filter((v) => v.status === 'reserved' && !lapsed(v)).length,
    expired: vouchers.filter((v) => v.status === 'available' && stale(v)).length,
    invalid: vouchers.filter((v) => v.status === 'invalid' || v.status === 'removed').length,
    total: vouchers.length,
  };
  // Lists live packages only, while the counts above include vouchers of deleted ones, so the two
  // can differ.
  const by_package = livePackagesOf(world, merchant.id).map((p) => {
    const own = vouchers.filter((v) => v.package_id === p.id);
    const left = own.filter(available).length;
    return {
      package_id: p.id,
      network_id: p.network_id,
      ssid: byId(world, 'wifi_networks', p.network_id)?.ssid ?? null,
      package_name: p.name,
      branch_name: byId(world, 'merchant_branches', p.branch_id)?.name ?? null,
      is_active: Boolean(p.is_active),
      stock_status: stockStatus(left),
      available: left,
      sold: own.filter((v) => SOLD.has(String(v.status))).length,
    };
  });
  return { counts, by_package };
}

/** Unsold vouchers of a package, or of one confirmed import. */
function removable(world: World, merchant: Row, args: Record<string, unknown>) {
  let pkg: Row;
  let batch: Row | undefined;
  // An import id takes precedence over a package id. The import's package must still exist
  // undeleted, because ownRow refuses it otherwise.
  if (args.p_batch_id) {
    batch = byId(world, 'voucher_import_batches', args.p_batch_id);
    if (!batch || batch.merchant_id !== merchant.id) {
      throw rpcError('This import was not found.', 'not_found');
    }
    pkg = ownRow(world, 'voucher_packages', batch.package_id, merchant);
  } else {
    pkg = ownRow(world, 'voucher_packages', args.p_package_id, merchant);
  }
  // Without an import this is everything in the package; with one, just the vouchers that came
  // from it.
  const own = table(world, 'voucher_inventory').filter(
    (v) => v.package_id === pkg.id && (!batch || v.batch_id === batch.id),
  );
  // Unsold means the status 'available' alone. Reserved vouchers are left out, even when the
  // reservation has lapsed, and stale ones are included, so the number can differ from the
  // available figure in the summary.
  return {
    pkg,
    batch,
    unsold: own.filter((v) => v.status === 'available'),
    sold: own.filter((v) => SOLD.has(String(v.status))).length,
  };
}

/**
 * Marks the rows instead of dropping them. Their user names stay in the inventory, so importing
 * the same codes again reports duplicates.
 */
export function withdrawStock(world: World, vouchers: Row[], reason: string) {
  for (const v of vouchers) Object.assign(v, { status: 'removed', removed_reason: reason });
  return vouchers.length;
}

export const stockProcedures = (world: World): NonNullable<Domain['rpc']> => ({
  merchant_inventory_summary: (_args, ctx) => inventorySummary(world, mine(world, ctx)),
  stock_removal_preview: (args, ctx) => {
    const found = removable(world, mine(world, ctx), args);
    // Only one of the two ids is filled, showing whether an import or a whole package was looked
    // at.
    return {
      package_id: args.p_batch_id ? null : found.pkg.id,
      batch_id: found.batch?.id ?? null,
      branch: byId(world, 'merchant_branches', found.pkg.branch_id)?.name ?? null,
      network: byId(world, 'wifi_networks', found.pkg.network_id)?.ssid ?? null,
      package: found.pkg.name,
      price: money(found.pkg.price),
      available: found.unsold.length,
      sold: found.sold,
    };
  },
  remove_stock: (args, ctx) => {
    const found = removable(world, mine(world, ctx), args);
    const reason = text(args.p_reason).trim();
    if (reason.length < 3) throw rpcError('Say why the vouchers are removed.', 'reason_required');
    // If the preview showed 12 and one has been sold since, 11 are found and nothing is removed.
    // Leaving out p_expected skips the comparison.
    if (args.p_expected != null && Number(args.p_expected) !== found.unsold.length) {
      throw rpcError(
        'The stock changed since you looked. Close this and check the numbers again.',
        'stock_changed',
      );
    }
    return { removed: withdrawStock(world, found.unsold, reason), sold_kept: found.sold };
  },
  replace_voucher: (args, ctx) => {
    const user = caller(ctx);
    const reason = text(args.p_reason).trim();
    if (reason.length < 5)
      throw rpcError('Give a reason of at least 5 characters.', 'reason_required');
    const purchase = byId(world, 'purchases', args.p_purchase_id);
    // The business comes from the purchase, not from the caller, because staff may replace
    // vouchers for any merchant.
    const business = purchase && byId(world, 'merchant_profiles', purchase.merchant_id);
    if (!purchase || !business || (business.owner_id !== user.id && !staffOf(world, user.id))) {
      throw rpcError('This purchase was not found.', 'not_found');
    }
    const old = byId(world, 'voucher_inventory', purchase.voucher_id);
    // A purchase whose voucher row is missing passes this test and still gets a replacement.
    if (old?.status === 'invalid') {
      throw rpcError('This voucher was already replaced.', 'already_replaced');
    }
    const fresh = freeStock(world, purchase.package_id)[0];
    // Checked before anything is written, so with empty stock the customer keeps the old voucher.
    if (!fresh) {
      throw rpcError(
        'This package has no vouchers left. Import stock, then replace the voucher.',
        'out_of_stock',
      );
    }
    // The new voucher takes over the existing purchase. No purchase is added and no money moves,
    // so sales figures stay the same.
    Object.assign(fresh, {
      status: 'sold',
      customer_id: purchase.customer_id,
      purchase_id: purchase.id,
      sold_at: iso(world),
      reserved_by: null,
      reserved_until: null,
    });
    // The old voucher becomes invalid rather than available, which keeps a code the customer has
    // already seen out of the stock.
    if (old) Object.assign(old, { status: 'invalid', invalid_reason: reason });
    // From here on the purchase leads to the new voucher.
    purchase.voucher_id = fresh.id;
    notify(world, String(purchase.customer_id), {
      type: 'voucher_replaced',
      title: 'Voucher replaced',
      body: `${business.business_name} replaced your ${purchase.package_name} voucher.`,
      data: { route: '/my-vouchers' },
    });
    return { ok: true, voucher_id: fresh.id };
  },
});
