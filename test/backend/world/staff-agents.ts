// Staff on agents: the branches agents may join, the agent list, finding a customer, and
// adding or removing an agent.
import { RpcError } from '../backend';
import type { Row } from '../types';
import { byId, insert, iso, newId, table, text } from './helpers';
import {
  businessOf,
  emailOf,
  logged,
  matches,
  nameOf,
  newestFirst,
  notFound,
  staffCaller,
} from './staff-kit';
import { type Ctx, sum } from './staff-people-kit';
import type { World } from './state';

function agentRow(world: World, a: Row) {
  const branch = byId(world, 'merchant_branches', a.branch_id);
  // The merchant stored on the assignment comes first, and the branch's merchant is the fallback.
  // Without either, the business fields below become empty strings.
  const business = businessOf(world, a.merchant_id ?? branch?.merchant_id);
  // An order counts when this agent placed it at the same branch or anywhere in the same business.
  // An agent assigned to two branches of one business therefore shows the same business-wide
  // totals on both rows.
  const orders = table(world, 'agent_orders').filter(
    (o) =>
      o.user_id === a.user_id && (o.branch_id === a.branch_id || o.merchant_id === business?.id),
  );
  // An assignment reads as removed when is_active is exactly false, so a row without the flag is
  // active. A missing added_via is shown as 'merchant', while admin_add_agent writes 'admin'.
  return {
    id: a.id,
    status: a.is_active === false ? 'removed' : 'active',
    name: nameOf(world, a.user_id),
    email: emailOf(world, a.user_id) ?? '',
    business_name: business?.business_name ?? '',
    branch_name: branch?.name ?? '',
    added_at: a.created_at,
    added_by: a.added_by ? nameOf(world, a.added_by) : null,
    added_via: a.added_via ?? 'merchant',
    removed_at: a.removed_at ?? null,
    removed_by: a.removed_by ? nameOf(world, a.removed_by) : null,
    orders: orders.length,
    vouchers: orders.reduce((s, o) => s + Number(o.quantity ?? 0), 0),
    spent: sum(orders, 'total'),
  };
}

export const agentProcedures = (world: World) => ({
  admin_branches_for_agents: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx);
    // The search looks at the business name and not at branch names. Deleted and inactive branches
    // are dropped first, and a business left with no branch is then removed from the list.
    return table(world, 'merchant_profiles')
      .filter((m) => m.status === 'active' && matches(args.p_search, m.business_name))
      .map((m) => ({
        business_id: m.id,
        business_name: m.business_name,
        branches: table(world, 'merchant_branches')
          .filter((b) => b.merchant_id === m.id && !b.deleted_at && b.is_active !== false)
          .map((b) => ({ id: b.id, name: b.name })),
      }))
      .filter((g) => g.branches.length > 0);
  },
  admin_agents: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx);
    // Rows are built before the search because the names and the email it compares are looked up
    // by agentRow from other tables.
    return newestFirst(table(world, 'agent_assignments'))
      .map((a) => agentRow(world, a))
      .filter((a) => matches(args.p_search, a.name, a.email, a.business_name, a.branch_name));
  },
  admin_find_customer: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx);
    // The typed email is trimmed and both sides are lowercased before the comparison, so capitals
    // and stray spaces do not matter. The match must be on the whole address, and deleted profiles
    // are passed over.
    const email = text(args.p_email).trim().toLowerCase();
    const found = table(world, 'profiles').find(
      (p) => String(p.email).toLowerCase() === email && p.status !== 'deleted',
    );
    if (!found)
      throw new RpcError(
        'No TOLVANE account uses this email. Ask them to register first.',
        'not_registered',
      );
    return { user_id: found.id, name: found.full_name ?? null, email: found.email };
  },
  admin_add_agent: (args: Row, ctx: Ctx) => {
    const user = staffCaller(world, ctx, 'merchants.manage');
    if (!byId(world, 'profiles', args.p_user_id)) throw notFound('Customer');
    // Ids are turned into strings because they are compared with === against the stored branch_id
    // below. Anything other than an array becomes an empty list and ends in the no_branches error.
    const ids = Array.isArray(args.p_branch_ids) ? args.p_branch_ids.map(String) : [];
    if (!ids.length) throw new RpcError('Choose at least one branch.', 'no_branches');
    const added: string[] = [];
    for (const id of ids) {
      const branch = byId(world, 'merchant_branches', id);
      // An unknown branch id is skipped instead of failing the request, so the other branches in
      // the list are still added. The returned names tell the caller which ones went through.
      if (!branch) continue;
      // A live assignment is left as it is, which keeps a repeated request or a repeated id from
      // adding a second one. A removed assignment does not count as live: adding the agent again
      // makes a new row, and the old row keeps its removal details.
      const live = table(world, 'agent_assignments').find(
        (a) => a.user_id === args.p_user_id && a.branch_id === id && a.is_active !== false,
      );
      if (live) continue;
      insert(world, 'agent_assignments', {
        id: newId(world, 'agent'),
        user_id: args.p_user_id,
        merchant_id: branch.merchant_id,
        branch_id: id,
        is_active: true,
        added_by: user.id,
        added_via: 'admin',
        created_at: iso(world),
      });
      added.push(String(branch.name));
    }
    // The entry is written even when no branch was added, in which case its list of branches is
    // empty.
    logged(
      world,
      user.id,
      'agent.add',
      { type: 'user', id: String(args.p_user_id) },
      { branches: added },
    );
    return { added };
  },
  admin_remove_agent: (args: Row, ctx: Ctx) => {
    const user = staffCaller(world, ctx, 'merchants.manage');
    const a = byId(world, 'agent_assignments', args.p_assignment_id);
    if (!a) throw notFound('Agent');
    // A second removal keeps the first removed_at and removed_by. The row stays in the table so
    // that agentRow can still show it as removed, and the log entry below is written either way.
    if (a.is_active !== false)
      Object.assign(a, { is_active: false, removed_at: iso(world), removed_by: user.id });
    logged(world, user.id, 'agent.remove', { type: 'agent_assignment', id: String(a.id) });
    return null;
  },
});
