// What the merchant console's answers share: the caller's own business and rows, its live
// packages, sales and withdrawals.
import { rpcError } from '../backend';
import type { CallContext, FakeUser, Row } from '../types';
import { byId, caller, money, table } from './helpers';
import { merchantOf, rolesOf } from './identity';
import type { World } from './state';

/**
 * Resolves the signed-in caller to a business and reads the rows that belong to it. The merchant
 * procedures start with mine and pass the merchant row on to the readers here, which filter by
 * merchant_id.
 */
export const DAY = 86_400_000;
/**
 * Statuses of a voucher that has left the stock through a sale, including those whose use has
 * ended.
 */
export const SOLD = new Set(['sold', 'used', 'activated', 'expired']);

/** The business of the signed-in merchant; `not_merchant` for anyone else. */
function ownBusiness(world: World, user: FakeUser): Row {
  const merchant = merchantOf(world, user.id);
  // Both are needed, a business and the merchant role.
  if (!merchant || !rolesOf(world, user.id).includes('merchant')) {
    throw rpcError('This account has no business.', 'not_merchant');
  }
  return merchant;
}

export const mine = (world: World, ctx: CallContext) => ownBusiness(world, caller(ctx));

export function ownRow(world: World, tableName: string, id: unknown, merchant: Row): Row {
  const row = byId(world, tableName, id);
  // Absent, foreign and deleted rows all give the same error.
  if (!row || row.merchant_id !== merchant.id || row.deleted_at) {
    throw rpcError('This was not found among your records.', 'not_found');
  }
  return row;
}

export const livePackagesOf = (world: World, merchantId: unknown) =>
  table(world, 'voucher_packages').filter((p) => {
    if (p.merchant_id !== merchantId || p.deleted_at) return false;
    const network = byId(world, 'wifi_networks', p.network_id);
    const branch = byId(world, 'merchant_branches', p.branch_id);
    // Only an archived network or a deleted branch hides a package; if the row itself is missing,
    // the package stays.
    return !network?.archived_at && !branch?.deleted_at;
  });

/**
 * Newest first, which paging and activity lists rely on. The filter makes a new array, so sorting
 * leaves the table's order alone.
 */
export const salesOf = (world: World, merchantId: unknown) =>
  table(world, 'purchases')
    .filter((p) => p.merchant_id === merchantId)
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));

export function withdrawalsOf(world: World, merchantId: unknown) {
  return table(world, 'withdrawals').filter((w) => w.merchant_id === merchantId);
}

export const sum = (rows: Row[], key: string) => money(rows.reduce((t, r) => t + money(r[key]), 0));
