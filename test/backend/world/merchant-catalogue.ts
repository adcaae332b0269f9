// The merchant's catalogue: saving a package, deleting packages, branches and networks
// (with a preview of what goes), and a package's commission.
import { fnError, rpcError } from '../backend';
import type { CallContext, Row } from '../types';
import { freeStock } from './catalogue';
import type { Domain } from './domain';
import { commissionShare, byId, fnCaller, insert, iso, money, newId, table, text } from './helpers';
import { livePackagesOf, mine, ownRow, SOLD } from './merchant-kit';
import { withdrawStock } from './merchant-stock';
import type { World } from './state';

/**
 * The only payload keys copied into a package row. Ownership, network and status columns are
 * absent, so a caller cannot set them through the payload.
 */
const PACKAGE_FIELDS = [
  'name',
  'validity_minutes',
  'validity_note',
  'price',
  'free_reason',
  'validity_starts',
  'data_limit_mb',
  'description',
  'promo_price',
  'promo_starts_at',
  'promo_ends_at',
  'is_visible',
  'sort_order',
  'agent_price',
  'free_claim_rule',
  'free_claim_limit',
  'free_claim_period_hours',
] as const;

/**
 * Checks the payload, then either updates the row named by `id` or inserts a new one under a
 * network. `replayed` tells the caller whether an earlier request had already created the package.
 */
function savePackage(world: World, merchant: Row, p: Row) {
  const name = text(p.name).trim();
  const price = Number(p.price);
  // A price of 0 is accepted, since that is how a free package is saved, but a validity of 0 is
  // refused.
  if (!name || !Number(p.validity_minutes) || !Number.isFinite(price) || price < 0) {
    throw rpcError('Name, validity and price are required.', 'invalid_package');
  }
  // The promo price must be strictly lower, while the agent price below may equal the normal one.
  // At a price of 100, a promo of 100 fails and an agent price of 100 passes.
  if (p.promo_price != null && Number(p.promo_price) >= price) {
    throw rpcError('The promo price must stay below the price.', 'invalid_promo');
  }
  if (p.agent_price != null && Number(p.agent_price) > price) {
    throw rpcError('The agent price cannot be above the normal price.', 'invalid_agent_price');
  }
  // A key missing from the payload becomes null, so an update replaces all these fields and
  // callers must send the complete package, not just what changed.
  const fields = Object.fromEntries(PACKAGE_FIELDS.map((k) => [k, p[k] ?? null]));
  const rule = text(p.free_claim_rule) || 'lifetime';
  // Daily gives 24 hours, custom gives the hours sent or 24 when there are none, and any other
  // rule, such as `lifetime`, has no repeat period.
  const freeEvery =
    rule === 'daily' ? 24 : rule === 'custom' ? Number(p.free_claim_period_hours ?? 24) : null;
  // An update leaves the package's network and branch alone and does not look at `request_id`.
  if (p.id) {
    const row = ownRow(world, 'voucher_packages', p.id, merchant);
    Object.assign(row, fields, {
      is_free: price === 0,
      free_rule: price === 0 ? rule : null,
      free_every_hours: freeEvery,
      updated_at: iso(world),
    });
    return { id: row.id, replayed: false };
  }
  const network = ownRow(world, 'wifi_networks', p.network_id, merchant);
  if (network.archived_at) throw rpcError('This Wi-Fi network was deleted.', 'not_found');
  // A repeated request with the same id from the same merchant returns the first package and
  // ignores the new values. Without a request id nothing can match, so each call inserts. The
  // network is checked first, so it must still be live even for a repeat.
  const earlier = table(world, 'voucher_packages').find(
    (row) => row.request_id && row.request_id === p.request_id && row.merchant_id === merchant.id,
  );
  if (earlier) return { id: earlier.id, replayed: true };
  // The branch is taken from the network row, not from the payload, so the two cannot disagree.
  const row = insert(world, 'voucher_packages', {
    id: newId(world, 'package'),
    merchant_id: merchant.id,
    branch_id: network.branch_id,
    network_id: network.id,
    request_id: p.request_id ?? null,
    ...fields,
    is_free: price === 0,
    free_rule: price === 0 ? rule : null,
    free_every_hours: freeEvery,
    is_active: true,
    deleted_at: null,
    created_at: iso(world),
  });
  return { id: row.id, replayed: false };
}

/**
 * Only reads, so it can be shown before the user decides. Any kind other than `package` is handled
 * as a branch id.
 */
function deletePreview(world: World, merchant: Row, kind: unknown, id: unknown) {
  if (kind === 'package') {
    const pkg = ownRow(world, 'voucher_packages', id, merchant);
    return {
      name: pkg.name,
      ssid: byId(world, 'wifi_networks', pkg.network_id)?.ssid ?? null,
      branch_name: byId(world, 'merchant_branches', pkg.branch_id)?.name ?? null,
      price: money(pkg.price),
      available_stock: freeStock(world, pkg.id).length,
    };
  }
  const branch = ownRow(world, 'merchant_branches', id, merchant);
  // Packages already deleted are left out. Three live packages with 12, 10 and 6 free vouchers
  // give an `available_stock` of 28.
  const packages = livePackagesOf(world, merchant.id).filter((p) => p.branch_id === branch.id);
  return {
    name: branch.name,
    networks: table(world, 'wifi_networks')
      .filter((n) => n.branch_id === branch.id && !n.archived_at)
      .map((n) => n.ssid),
    packages: packages.map((p) => ({
      name: p.name,
      available_stock: freeStock(world, p.id).length,
    })),
    available_stock: packages.reduce((t, p) => t + freeStock(world, p.id).length, 0),
  };
}

/**
 * The package row stays, so vouchers already sold can still find it. Only its free stock is
 * withdrawn, and the result is the count that the delete answers add up.
 */
function retirePackage(world: World, pkg: Row): number {
  Object.assign(pkg, { deleted_at: iso(world), is_active: false });
  return withdrawStock(world, freeStock(world, pkg.id), 'Package deleted');
}

function networkPreview(world: World, merchant: Row, id: unknown) {
  const network = ownRow(world, 'wifi_networks', id, merchant);
  // Vouchers are linked to a network only through their package. Deleted packages are included
  // here on purpose of the count, because their vouchers still lead back to this network.
  const vouchers = table(world, 'voucher_inventory').filter((v) =>
    table(world, 'voucher_packages').some(
      (p) => p.id === v.package_id && p.network_id === network.id,
    ),
  );
  const now = world.now();
  // A sold voucher counts as active until its expiry passes on the world's clock; one with no
  // expiry date yet counts too.
  const active = vouchers.filter(
    (v) => SOLD.has(String(v.status)) && (!v.expires_at || Date.parse(String(v.expires_at)) > now),
  ).length;
  // One voucher in any state is enough for `will_archive`, whereas `packages` counts only those
  // not yet deleted.
  return {
    network_id: network.id,
    ssid: network.ssid,
    branch_name: byId(world, 'merchant_branches', network.branch_id)?.name ?? null,
    will_archive: vouchers.length > 0,
    active_customer_vouchers: active,
    unsold_stock: vouchers.filter((v) => v.status === 'available').length,
    packages: table(world, 'voucher_packages').filter(
      (p) => p.network_id === network.id && !p.deleted_at,
    ).length,
  };
}

export const catalogueProcedures = (world: World): NonNullable<Domain['rpc']> => ({
  save_voucher_package: (args, ctx) => savePackage(world, mine(world, ctx), (args.p ?? {}) as Row),
  merchant_delete_preview: (args, ctx) =>
    deletePreview(world, mine(world, ctx), args.p_kind, args.p_id),
  merchant_delete_package: (args, ctx) => {
    const pkg = ownRow(world, 'voucher_packages', args.p_id, mine(world, ctx));
    return { withdrawn_stock: retirePackage(world, pkg) };
  },
  merchant_delete_branch: (args, ctx) => {
    const business = mine(world, ctx);
    const branch = ownRow(world, 'merchant_branches', args.p_id, business);
    const packages = livePackagesOf(world, business.id).filter((p) => p.branch_id === branch.id);
    // The reduce does the retiring as well as the adding up, so it has to run exactly once.
    const withdrawn = packages.reduce((t, p) => t + retirePackage(world, p), 0);
    Object.assign(branch, { deleted_at: iso(world), is_active: false });
    return { packages_retired: packages.length, withdrawn_stock: withdrawn };
  },
  network_delete_preview: (args, ctx) => networkPreview(world, mine(world, ctx), args.p_network_id),
  delete_wifi_network: (args, ctx) => {
    const business = mine(world, ctx);
    // Taken before anything changes: it settles between archiving and deleting, and its `ownRow`
    // lookup is also why the `!` on the next line holds.
    const shown = networkPreview(world, business, args.p_network_id);
    const network = byId(world, 'wifi_networks', args.p_network_id)!;
    const packages = table(world, 'voucher_packages').filter(
      (p) => p.network_id === network.id && !p.deleted_at,
    );
    const withdrawn = packages.reduce((t, p) => t + retirePackage(world, p), 0);
    // With vouchers pointing to it, the network row is kept and marked, so their history still
    // resolves. With none, the row itself is removed.
    if (shown.will_archive) {
      Object.assign(network, {
        archived_at: iso(world),
        is_active: false,
        archive_reason: text(args.p_reason) || null,
      });
      return { result: 'archived', withdrawn_stock: withdrawn };
    }
    // `splice` changes the table's own array, so everyone holding that array sees the row go.
    table(world, 'wifi_networks').splice(table(world, 'wifi_networks').indexOf(network), 1);
    return { result: 'deleted', withdrawn_stock: withdrawn };
  },
});

export const catalogueFunctions = (world: World): NonNullable<Domain['functions']> => ({
  'calculate-commission': (body: Record<string, unknown>, ctx: CallContext) => {
    const user = fnCaller(ctx);
    const pkg = byId(world, 'voucher_packages', body.package_id);
    const business = pkg && byId(world, 'merchant_profiles', pkg.merchant_id);
    // A missing package, a missing business and someone else's package get the same answer, so the
    // caller cannot tell which it was.
    if (!pkg || !business || business.owner_id !== user.id) {
      throw fnError('This package was not found.', 'package_not_found', 404);
    }
    // A price in the body allows a trial before saving; otherwise the package's normal price is
    // used, not its promo price.
    const price = money(body.price ?? pkg.price);
    const rate = commissionShare(world, business);
    // The share is a fraction of the price: at 0.1, a price of 1500 gives a commission of 150 and
    // leaves the merchant 1350. Earnings are taken from the commission already passed through
    // `money`, so the figures shown agree.
    const commission = money(price * rate);
    return { price, commission, merchant_earns: money(price - commission) };
  },
});
