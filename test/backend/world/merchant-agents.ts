// The merchant's agents: the list, finding a customer, adding and removing an agent.
import { rpcError } from '../backend';
import type { Row } from '../types';
import type { Domain } from './domain';
import { byId, caller, insert, iso, newId, profileOf, table, text } from './helpers';
import { mine, ownRow, sum } from './merchant-kit';
import type { World } from './state';

/**
 * Removed agents stay in the list with their own status. The sort runs on the filtered copy, so
 * the table keeps its order, and comparing the dates as text works because they are ISO times.
 */
function agentList(world: World, merchant: Row) {
  return table(world, 'agent_assignments')
    .filter((a) => a.merchant_id === merchant.id)
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
    .map((a) => {
      const profile = profileOf(world, String(a.user_id));
      // Purchases are matched by person, branch and the `agent` kind, not by the assignment's id,
      // so the figures cover that person's agent buying at the branch.
      const orders = table(world, 'purchases').filter(
        (p) => p.customer_id === a.user_id && p.branch_id === a.branch_id && p.kind === 'agent',
      );
      // Each purchase row is one voucher, and rows with the same `order_id` form one order: three
      // rows sharing an id give 1 order and 3 vouchers. A row without an order id counts as its
      // own order.
      return {
        id: a.id,
        status: a.is_active ? 'active' : 'removed',
        name: profile?.full_name ?? null,
        email: profile?.email ?? null,
        business_name: merchant.business_name,
        branch_name: byId(world, 'merchant_branches', a.branch_id)?.name ?? null,
        added_at: a.created_at,
        added_by: a.added_by ?? null,
        added_via: a.added_via ?? 'merchant',
        removed_at: a.removed_at ?? null,
        removed_by: a.removed_by ?? null,
        orders: new Set(orders.map((o) => o.order_id ?? o.id)).size,
        vouchers: orders.length,
        spent: sum(orders, 'amount'),
      };
    });
}

export const agentProcedures = (world: World): NonNullable<Domain['rpc']> => ({
  merchant_agents: (_args, ctx) => agentList(world, mine(world, ctx)),
  merchant_find_customer: (args, ctx) => {
    mine(world, ctx);
    const email = text(args.p_email).trim().toLowerCase();
    // Both sides are lowercased, so only letter case and outer spaces may differ; a part of an
    // address finds nobody.
    const profile = table(world, 'profiles').find((p) => String(p.email).toLowerCase() === email);
    if (!profile) {
      throw rpcError(
        'No TOLVANE customer uses this email. Ask them to register first.',
        'not_registered',
      );
    }
    return { user_id: profile.id, name: profile.full_name ?? null, email: profile.email };
  },
  merchant_add_agent: (args, ctx) => {
    const business = mine(world, ctx);
    const user = caller(ctx);
    if (!profileOf(world, text(args.p_user_id))) {
      throw rpcError('This customer was not found.', 'not_registered');
    }
    // Anything but an array counts as no branches, and the answer is then an empty `added` list.
    const ids = Array.isArray(args.p_branch_ids) ? args.p_branch_ids : [];
    const added: string[] = [];
    for (const id of ids) {
      const branch = ownRow(world, 'merchant_branches', id, business);
      // Only an active assignment blocks a new one. Someone removed earlier gets a fresh row, and
      // the old row keeps its removal details.
      const held = table(world, 'agent_assignments').find(
        (a) => a.user_id === args.p_user_id && a.branch_id === branch.id && a.is_active,
      );
      // Skipping makes a repeated call harmless: with one branch held and one new, only the new
      // branch is inserted and named in the answer.
      if (held) continue;
      insert(world, 'agent_assignments', {
        id: newId(world, 'agent'),
        user_id: args.p_user_id,
        merchant_id: business.id,
        branch_id: branch.id,
        is_active: true,
        added_by: profileOf(world, user.id)?.full_name ?? null,
        added_via: 'merchant',
        created_at: iso(world),
      });
      added.push(String(branch.name));
    }
    return { added };
  },
  merchant_remove_agent: (args, ctx) => {
    const business = mine(world, ctx);
    // Matching the business as well means another merchant's assignment id gives the same error as
    // an unknown one.
    const row = table(world, 'agent_assignments').find(
      (a) => a.id === args.p_assignment_id && a.merchant_id === business.id,
    );
    if (!row) throw rpcError('This agent was not found.', 'not_found');
    // The row is marked, not deleted, because `agentList` still shows it with who removed it and
    // when.
    Object.assign(row, {
      is_active: false,
      removed_at: iso(world),
      removed_by: profileOf(world, caller(ctx).id)?.full_name ?? null,
    });
    return { ok: true };
  },
});
