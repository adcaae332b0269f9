// Staff on merchants: the list and a business's detail, the verified badge, profile edits,
// commission rules and networks.
import { RpcError } from '../backend';
import type { Row } from '../types';
import { byId, insert, iso, money, newId, profileOf, saleValue, table, text } from './helpers';
import { staffOf } from './identity';
import { merchantWallet } from './sale';
import {
  businessOf,
  emailOf,
  logged,
  matches,
  nameOf,
  newestFirst,
  notFound,
  paged,
  reasonOf,
  staffCaller,
} from './staff-kit';
import { notesOf } from './staff-notes';
import { type Ctx, sum } from './staff-people-kit';
import type { World } from './state';

/**
 * Adds up the sale value of each row and passes the total through money once at the end, so an
 * empty list gives money(0). The list and the detail both use it, which keeps their sales figures
 * alike for the same business.
 */
const salesValue = (rows: Row[]) => money(rows.reduce((s, r) => s + saleValue(r), 0));

/**
 * Builds one line of the list by scanning whole tables for this business. Branches with a
 * deleted_at are left out, stock counts only vouchers still available, and sales count only
 * completed purchases. The badge shows only for an exact true, so a missing flag reads as not
 * verified.
 */
function merchantRow(world: World, m: Row) {
  return {
    id: m.id,
    business_name: m.business_name,
    city: m.city ?? null,
    owner_name: nameOf(world, m.owner_id),
    owner_email: emailOf(world, m.owner_id),
    branches: table(world, 'merchant_branches').filter(
      (b) => b.merchant_id === m.id && !b.deleted_at,
    ).length,
    stock_available: table(world, 'voucher_inventory').filter(
      (v) => v.merchant_id === m.id && v.status === 'available',
    ).length,
    total_sales: salesValue(
      table(world, 'purchases').filter((p) => p.merchant_id === m.id && p.status === 'completed'),
    ),
    wallet_balance: merchantWallet(world, m.id).balance,
    status: m.status,
    is_verified: m.is_verified === true,
  };
}

/**
 * The caller finds the business first; staffId serves only to look up what that member of staff
 * may see. A null in bank_accounts means the caller lacks finance.view, while an empty list means
 * there is no account to show, so the two must stay distinct.
 */
function merchantDetail(world: World, m: Row, staffId: string) {
  // A caller without a staff row, or with no permissions on it, ends up with an empty list, and
  // the bank accounts then stay hidden.
  const perms = (staffOf(world, staffId)?.permissions as string[] | undefined) ?? [];
  const owner = profileOf(world, String(m.owner_id));
  // Amount, count, commission and earnings are all taken from this one list of completed
  // purchases, so they describe the same sales.
  const sales = table(world, 'purchases').filter(
    (p) => p.merchant_id === m.id && p.status === 'completed',
  );
  const wallet = merchantWallet(world, m.id);
  // Kept whatever their status, because the total needs them all. Below, open means anything but
  // resolved or closed: with one pending, one escalated and one closed complaint, open is 2 and
  // total is 3.
  const complaints = table(world, 'complaints').filter((c) => c.merchant_id === m.id);
  // Deleted branches and archived networks stay in the tree with deleted set to true, but deleted
  // packages are dropped. The list counts only live branches, so a business with three branches,
  // one of them deleted, shows 2 there and 3 entries here. A missing is_active counts as active at
  // every level. Withdrawals are sorted before the slice, which makes them the ten newest.
  return {
    merchant: {
      business_name: m.business_name,
      description: m.description ?? null,
      contact_phone: m.contact_phone ?? m.support_phone ?? null,
      contact_email: m.contact_email ?? null,
      city: m.city ?? null,
      state: m.state ?? null,
      status: m.status,
      status_reason: m.status_reason ?? null,
      is_verified: m.is_verified === true,
    },
    owner: owner
      ? { id: owner.id, full_name: owner.full_name, email: owner.email, phone: owner.phone }
      : null,
    sales: {
      amount: salesValue(sales),
      count: sales.length,
      commission: sum(sales, 'commission'),
      earnings: sum(sales, 'merchant_earning'),
    },
    wallet: { id: wallet.id, balance: wallet.balance, status: wallet.status },
    complaints: {
      open: complaints.filter((c) => !['resolved', 'closed'].includes(String(c.status))).length,
      total: complaints.length,
    },
    branches: table(world, 'merchant_branches')
      .filter((b) => b.merchant_id === m.id)
      .map((b) => ({
        branch: { id: b.id, name: b.name, city: b.city ?? null, is_active: b.is_active !== false },
        deleted: !!b.deleted_at,
        networks: table(world, 'wifi_networks')
          .filter((n) => n.branch_id === b.id)
          .map((n) => ({
            network: { id: n.id, ssid: n.ssid, is_active: n.is_active !== false },
            deleted: !!n.archived_at,
            packages: table(world, 'voucher_packages')
              .filter((p) => p.network_id === n.id && !p.deleted_at)
              .map((p) => ({
                id: p.id,
                name: p.name,
                validity_minutes: p.validity_minutes,
                price: p.price,
                available: table(world, 'voucher_inventory').filter(
                  (v) => v.package_id === p.id && v.status === 'available',
                ).length,
                is_active: p.is_active !== false,
              })),
          })),
      })),
    bank_accounts: perms.includes('finance.view')
      ? table(world, 'bank_accounts')
          .filter((b) => b.merchant_id === m.id && b.is_active !== false)
          .map((b) => ({
            id: b.id,
            bank_name: b.bank_name,
            is_default: b.is_default === true,
            account_number: b.account_number,
            account_name: b.account_name,
            is_verified: b.is_verified !== false,
          }))
      : null,
    commission_rules: newestFirst(
      table(world, 'commission_rules').filter(
        (r) => r.scope === 'merchant' && r.target_id === m.id,
      ),
    ).map((r) => ({
      id: r.id,
      scope: r.scope,
      rate: r.rate,
      effective_from: r.effective_from,
      effective_to: r.effective_to ?? null,
    })),
    withdrawals: newestFirst(table(world, 'withdrawals').filter((w) => w.merchant_id === m.id))
      .slice(0, 10)
      .map((w) => ({
        id: w.id,
        reference: w.reference,
        created_at: w.created_at,
        amount: w.amount,
        status: w.status,
      })),
    notes: notesOf(world, 'merchant', m.id),
  };
}

/**
 * Each procedure calls staffCaller before it reads or changes anything. Those that write also name
 * the permission they need, change the found row in place, log the action under the caller's id
 * and return null.
 */
export const merchantProcedures = (world: World) => ({
  admin_list_merchants: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx);
    // A deleted business never appears, even when p_status asks for that status, because both
    // conditions must hold. The search looks at the business name and at the owner's name and
    // email. Filtering makes a new array, so the sort leaves the table's own order alone.
    const rows = table(world, 'merchant_profiles')
      .filter((m) => m.status !== 'deleted' && (!args.p_status || m.status === args.p_status))
      .filter((m) =>
        matches(
          args.p_search,
          m.business_name,
          nameOf(world, m.owner_id),
          emailOf(world, m.owner_id),
        ),
      )
      .sort((a, b) => String(a.business_name).localeCompare(String(b.business_name)))
      .map((m) => merchantRow(world, m));
    // Paging comes after filtering and sorting, so a page is cut from the full ordered result.
    // Every match has had its row built by then, not just those on the page.
    return paged(rows, args);
  },
  admin_set_verified_badge: (args: Row, ctx: Ctx) => {
    const user = staffCaller(world, ctx, 'merchants.manage');
    const m = businessOf(world, args.p_merchant_id);
    if (!m) throw notFound('Merchant');
    // Only an exact true awards the badge; any other value, or none, removes it. The log call
    // picks its action from this field, so it has to come after the assignment.
    m.is_verified = args.p_award === true;
    logged(
      world,
      user.id,
      m.is_verified ? 'merchant.badge_awarded' : 'merchant.badge_removed',
      { type: 'merchant', id: String(m.id) },
      { reason: text(args.p_reason) },
    );
    return null;
  },
  admin_merchant_detail: (args: Row, ctx: Ctx) => {
    const user = staffCaller(world, ctx);
    const m = businessOf(world, args.p_merchant_id);
    if (!m) throw notFound('Merchant');
    // The caller's id goes along because the detail decides from that person's permissions whether
    // to include bank accounts.
    return merchantDetail(world, m, user.id);
  },
  admin_update_merchant_profile: (args: Row, ctx: Ctx) => {
    const user = staffCaller(world, ctx, 'merchants.manage');
    const m = businessOf(world, args.p_merchant_id);
    if (!m) throw notFound('Merchant');
    const fields = (args.p_fields ?? {}) as Row;
    // The name is required on every edit, even one that only changes the city: without p_fields,
    // or with a name of spaces only, the call stops here before any field is written.
    if (!text(fields.business_name).trim())
      throw new RpcError('The business needs a name.', 'invalid_name');
    // Only these keys are copied. Anything else sent in p_fields, such as status or owner_id, is
    // ignored, so a profile edit cannot reach them.
    for (const key of [
      'business_name',
      'description',
      'contact_phone',
      'contact_email',
      'city',
      'state',
    ]) {
      // A key that is absent leaves the field as it was, while an empty string clears it: { city:
      // '' } sets city to null, and leaving city out keeps the old one.
      if (key in fields) m[key] = fields[key] === '' ? null : fields[key];
    }
    logged(world, user.id, 'merchant.profile_update', { type: 'merchant', id: String(m.id) });
    return null;
  },
  admin_set_commission_rule: (args: Row, ctx: Ctx) => {
    const user = staffCaller(world, ctx, 'commission.manage');
    const rate = Number(args.p_rate);
    // Both ends are allowed, so 0 and 100 pass. A numeric string such as '7.5' becomes 7.5, while
    // 'abc' or a missing rate becomes NaN and is refused.
    if (!Number.isFinite(rate) || rate < 0 || rate > 100)
      throw new RpcError('A rate lies between 0 and 100.', 'invalid_rate');
    // Anything other than 'package' is treated as a rule for a business, and that choice decides
    // which table the target is looked up in.
    const scope = args.p_scope === 'package' ? 'package' : 'merchant';
    const target =
      scope === 'package'
        ? byId(world, 'voucher_packages', args.p_target_id)
        : businessOf(world, args.p_target_id);
    if (!target) throw notFound(scope === 'package' ? 'Package' : 'Merchant');
    // Read before any rule is touched, so if this throws, the rule in force stays open.
    const reason = reasonOf(args.p_reason);
    // Closes the open rule for the same scope and target instead of overwriting it, which keeps
    // the history. It must run before the insert, or the new rule would be closed at once. With an
    // open rule at 10 and a new rate of 8, the old row gets an effective_to and the row at 8
    // becomes the open one.
    for (const r of table(world, 'commission_rules')) {
      if (r.scope === scope && r.target_id === target.id && !r.effective_to)
        r.effective_to = iso(world);
    }
    const rule = insert(world, 'commission_rules', {
      id: newId(world, 'rule'),
      scope,
      target_id: target.id,
      rate,
      effective_from: iso(world),
      effective_to: null,
      reason,
      created_by: user.id,
      created_at: iso(world),
    });
    logged(
      world,
      user.id,
      'commission.rule_set',
      { type: scope, id: String(target.id) },
      { rate, reason, rule_id: rule.id },
    );
    return null;
  },
  admin_upsert_network: (args: Row, ctx: Ctx) => {
    const user = staffCaller(world, ctx, 'merchants.manage');
    const p = (args.p ?? {}) as Row;
    const n = byId(world, 'wifi_networks', p.id);
    if (!n) throw notFound('Network');
    // Without is_active in the input the flag keeps its value; when it is sent, only an exact true
    // enables the network. The action logged next is read from the resulting flag.
    if ('is_active' in p) n.is_active = p.is_active === true;
    logged(world, user.id, n.is_active ? 'network.enable' : 'network.disable', {
      type: 'network',
      id: String(n.id),
    });
    return null;
  },
});
