/*
 * Keeps an agent's saved voucher sheets in step with the backend. An order's full answer is cut
 * down to the fields a sheet needs and its printable vouchers, and the result is stored per user
 * in the vault. The sync reads the saved sheets first, compares their stored revisions with those
 * in the order list, and fetches in full just the orders that differ.
 */
import { rpc } from '@/services/api';
import { readAgentSheets, saveAgentSheet, type AgentSheet } from '@/vouchers/vault';

/** A row of `my_agent_orders`. */
export type AgentOrder = {
  order_id: string;
  reference: string;
  quantity: number;
  package_name: string;
  business_name: string;
  branch_name: string;
  created_at: string;
  revision?: string | null;
};

export type OrderVoucher = {
  voucher_id: string;
  username: string;
  password: string | null;
  expires_at: string | null;
  status: string;
  replacement: boolean;
  flagged_reason: string | null;
  purchase_status?: string | null;
};

/** The result of `my_order_vouchers`: one order with all its vouchers. */
export type OrderVouchers = {
  order_id: string;
  created_at: string;
  reference: string;
  quantity: number;
  total: number | string;
  unit_price: number | string;
  retail_unit_price: number | string | null;
  business_name: string;
  branch_name: string;
  ssid: string;
  package_name: string;
  validity_minutes: number;
  validity_note: string | null;
  agent_export: boolean;
  vouchers: OrderVoucher[];
};

export const AGENT_ORDERS_LIMIT = 200;

/** A voucher goes on the sheet unless it is flagged or its purchase is not completed. */
export function printable(voucher: {
  flagged_reason?: string | null;
  purchase_status?: string | null;
}): boolean {
  if (voucher.flagged_reason) return false;
  // A missing status counts as completed, so a row without `purchase_status` is printed, while one
  // marked "pending" would be left out.
  return (voucher.purchase_status ?? 'completed') === 'completed';
}

export function sheetFromOrder(order: OrderVouchers, revision?: string): AgentSheet {
  // Null must stay null: `Number(null)` would give 0 and turn a missing price into a free one.
  // Text such as "250" becomes 250.
  const retail = order.retail_unit_price;
  const sheet: AgentSheet = {
    order_id: order.order_id,
    created_at: order.created_at,
    business_name: order.business_name,
    branch_name: order.branch_name,
    ssid: order.ssid,
    package_name: order.package_name,
    validity_minutes: order.validity_minutes,
    validity_note: order.validity_note,
    reference: order.reference,
    retail_price: retail === null || retail === undefined ? null : Number(retail),
    vouchers: (order.vouchers ?? [])
      .filter(printable)
      .map((v) => ({ username: v.username, password: v.password })),
  };
  // Left unset when no revision is given; the sync then reads it as ''.
  if (revision !== undefined) sheet.revision = revision;
  return sheet;
}

/** Refreshes every saved sheet whose order has a new revision; gives how many were. */
export async function syncAgentSheets(userId: string): Promise<number> {
  const sheets = await readAgentSheets(userId);
  if (sheets.length === 0) return 0;

  const orders = await rpc<AgentOrder[] | null>('my_agent_orders', {
    p_limit: AGENT_ORDERS_LIMIT,
  });
  const revisions = new Map<string, string>();
  for (const order of orders ?? []) revisions.set(order.order_id, order.revision ?? '');

  let refreshed = 0;
  for (const sheet of sheets) {
    const revision = revisions.get(sheet.order_id);
    // Undefined means the order is not among the returned rows, so its sheet stays as saved. A
    // null revision was stored as '' above, which equals a sheet without one and causes no
    // refetch.
    if (revision === undefined || revision === (sheet.revision ?? '')) continue;
    const order = await rpc<OrderVouchers>('my_order_vouchers', { p_order_id: sheet.order_id });
    // Saving the revision with the sheet makes the next run skip it. If a later order fails, the
    // sheets saved so far keep their update.
    await saveAgentSheet(userId, sheetFromOrder(order, revision));
    refreshed += 1;
  }
  return refreshed;
}
