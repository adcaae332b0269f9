// Agent orders: an agent buys several vouchers of a package at once, and reads back their
// orders, the vouchers of an order and the branches they serve.
import { fnError, rpcError } from '../backend';
import type { Row } from '../types';
import { agentOf, checkoutOf, freeStock, priceOf } from './catalogue';
import type { Domain } from './domain';
import { byId, caller, insert, iso, money, newId, reference, table, walletOf } from './helpers';
import { placeOf, sell } from './sale';
import type { World } from './state';

/**
 * All the checks here run before the order row is inserted, so a refusal for quantity, price,
 * stock or balance leaves no order behind. The unit price is settled once and then used for the
 * price check, the total, the order row and each sale, which keeps them in agreement.
 */
export function buyAsAgent(world: World, userId: string, body: Row) {
  const { package: pkg } = checkoutOf(world, userId, body.package_id);
  if (!agentOf(world, userId, pkg) || pkg.is_free) {
    throw fnError('Only one voucher per checkout.', 'single_only');
  }
  // Fractions are cut, not rounded: 2.9 buys 2, while 0.5 becomes 0 and is refused below. A
  // missing quantity turns into NaN, which the finite check catches.
  const quantity = Math.floor(Number(body.quantity));
  if (!Number.isFinite(quantity) || quantity < 1) {
    throw fnError('Enter how many vouchers to buy.', 'bad_quantity');
  }
  // The fallback to the retail price applies only when the agent price is null or undefined. An
  // agent price of 0 is kept as 0.
  const unit = money(pkg.agent_price ?? priceOf(pkg));
  if (body.expected_unit_price !== undefined && money(body.expected_unit_price) !== unit) {
    throw fnError('The price changed. Check the new total and try again.', 'quote_changed');
  }
  // Drops a voucher that is not 'available' and is reserved by this same buyer, so a hold of their
  // own counts neither towards the stock nor among the vouchers sold below.
  const stock = freeStock(world, pkg.id).filter(
    (v) => v.status === 'available' || v.reserved_by !== userId,
  );
  // An order is filled whole or not at all: asking for 5 with 3 left fails instead of selling 3.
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
  // Names and prices are copied onto the order, and later reads take them from this row, not from
  // the live package or branch. It must exist before the loop, because each sale carries its id
  // and reference.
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

/**
 * Finds the vouchers through the purchases that carry the order's id, so it works both straight
 * after buying and on a later read. Validity is the exception to the copied details: it comes from
 * the package as it is now.
 */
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

export const agentOrderProcedures = (world: World): NonNullable<Domain['rpc']> => ({
  my_order_vouchers: (args, ctx) => {
    const user = caller(ctx);
    const order = byId(world, 'agent_orders', args.p_order_id);
    // Someone else's order gets the same answer as one that does not exist, so the reply does not
    // reveal which ids are in use.
    if (!order || order.user_id !== user.id) throw rpcError('Order not found.', 'not_found');
    return orderVouchers(world, order);
  },
  my_agent_orders: (_args, ctx) => {
    const user = caller(ctx);
    // The newest order comes first only because rows are appended in order; nothing sorts by date.
    // The reversal works on the mapped copy, so the table keeps its order.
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
});
