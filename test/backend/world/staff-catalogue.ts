// Staff catalogue and care: packages and their stock, the package form, voucher inventory
// and credentials, invalid vouchers, and the complaints queue with its resolutions.
import { RpcError } from '../backend';
import type { Row } from '../types';
import { freeStock } from './catalogue';
import { addMessage } from './complaints';
import { byId, insert, iso, money, newId, notify, once, table, text } from './helpers';
import { DEMO_MERCHANT_ID, DEMO_USERS } from './people';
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
  staffList,
  type StaffPart,
} from './staff-kit';
import type { World } from './state';

/**
 * Taking the type from staffCaller's second parameter keeps the procedures below in step with it
 * when that signature changes.
 */
type Ctx = Parameters<typeof staffCaller>[1];

// ---- packages ----

function packageRow(world: World, p: Row) {
  const now = world.now();
  // A promotion counts when it has a price and the current time lies within its bounds, both ends
  // included. A missing start or end leaves that side open. The test against null lets a promotion
  // price of 0 count, which makes effective_price 0 while it runs.
  const promoLive =
    p.promo_price != null &&
    (!p.promo_starts_at || Date.parse(String(p.promo_starts_at)) <= now) &&
    (!p.promo_ends_at || Date.parse(String(p.promo_ends_at)) >= now);
  // Stock figures are counted from the inventory on each call. Vouchers in other states, such as
  // reserved or invalid, belong to neither count, so available plus sold can be lower than the
  // number imported.
  const stock = table(world, 'voucher_inventory').filter((v) => v.package_id === p.id);
  return {
    id: p.id,
    merchant_id: p.merchant_id,
    branch_id: p.branch_id,
    business_name: businessOf(world, p.merchant_id)?.business_name ?? null,
    branch_name: byId(world, 'merchant_branches', p.branch_id)?.name ?? null,
    ssid: byId(world, 'wifi_networks', p.network_id)?.ssid ?? null,
    name: p.name,
    validity_minutes: p.validity_minutes,
    validity_starts: p.validity_starts ?? 'first_login',
    validity_note: p.validity_note ?? null,
    data_limit_mb: p.data_limit_mb ?? null,
    description: p.description ?? null,
    price: p.price,
    free_reason: p.free_reason ?? null,
    effective_price: promoLive ? p.promo_price : p.price,
    promo_price: p.promo_price ?? null,
    promo_starts_at: p.promo_starts_at ?? null,
    promo_ends_at: p.promo_ends_at ?? null,
    is_active: p.is_active !== false,
    is_visible: p.is_visible !== false,
    sort_order: p.sort_order ?? 0,
    available: stock.filter((v) => v.status === 'available').length,
    sold: stock.filter((v) => v.status === 'sold').length,
  };
}

/**
 * The list of fields admin_upsert_package may copy from its input. Other keys are ignored without
 * an error, which keeps ids and ownership fixed. The is_free flag is absent because it is derived
 * from the price.
 */
const EDITABLE = [
  'name',
  'price',
  'free_reason',
  'validity_starts',
  'validity_minutes',
  'validity_note',
  'data_limit_mb',
  'description',
  'promo_price',
  'promo_starts_at',
  'promo_ends_at',
  'is_active',
  'is_visible',
  'sort_order',
];

/**
 * Null passes as "no price set", while undefined becomes NaN and is refused. Numeric text such as
 * '12.5' is accepted; 'abc', -1 and Infinity are not.
 */
function checkPrice(value: unknown, label: string) {
  if (value === null) return;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0)
    throw new RpcError(`${label} must be a number of ₦0 or more.`, 'invalid_price');
}

const packages = (world: World) => ({
  admin_list_packages: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx);
    // Passing p_active as true keeps active packages, and any other value applies no filter, so
    // false does not list the inactive ones. Rows are shaped before the search because it also
    // covers business, branch and network names. The joined sort key orders by business, then
    // branch, then package.
    const rows = table(world, 'voucher_packages')
      .filter((p) => !p.deleted_at)
      .filter((p) => !args.p_merchant_id || p.merchant_id === args.p_merchant_id)
      .filter((p) => args.p_active !== true || p.is_active)
      .map((p) => packageRow(world, p))
      .filter((p) => matches(args.p_search, p.name, p.business_name, p.branch_name, p.ssid, p.id))
      .sort((a, b) =>
        `${a.business_name}|${a.branch_name}|${a.name}`.localeCompare(
          `${b.business_name}|${b.branch_name}|${b.name}`,
        ),
      );
    return paged(rows, { p_limit: 50, ...args });
  },
  admin_upsert_package: (args: Row, ctx: Ctx) => {
    const user = staffCaller(world, ctx, 'packages.manage');
    const p = (args.p ?? {}) as Row;
    // This procedure edits and never inserts: an unknown or deleted id ends in an error. New
    // packages are made by admin_save_voucher_package.
    const pkg = byId(world, 'voucher_packages', p.id);
    if (!pkg || pkg.deleted_at) throw notFound('Package');
    // Presence is tested with in, so a missing key leaves the stored value alone while a key
    // holding null clears it. These checks come before the copy loop, so a refused name or price
    // leaves the package untouched.
    if ('name' in p && !text(p.name).trim())
      throw new RpcError('The package needs a name.', 'invalid_name');
    if ('price' in p) checkPrice(p.price, 'The price');
    if ('promo_price' in p) checkPrice(p.promo_price, 'The promotion price');
    // Collects the fields that were sent, for the log. A field sent with its old value is included
    // as well, since nothing is compared.
    const changed: Row = {};
    for (const key of EDITABLE) {
      if (key in p) {
        changed[key] = p[key];
        pkg[key] = p[key];
      }
    }
    // This runs after the loop because it reads the new price. Changing the price from 200 to 0
    // turns is_free on, and changing it back turns it off.
    if ('price' in p) pkg.is_free = money(pkg.price) === 0;
    logged(
      world,
      user.id,
      'package.update',
      { type: 'package', id: String(pkg.id) },
      { after: changed },
    );
    return null;
  },
  admin_package_targets: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx);
    // Inactive branches and networks are listed with their flag, while deleted branches and
    // archived networks are left out.
    return table(world, 'merchant_branches')
      .filter((b) => b.merchant_id === args.p_merchant_id && !b.deleted_at)
      .map((b) => ({
        branch_id: b.id,
        branch_name: b.name,
        is_active: b.is_active !== false,
        networks: table(world, 'wifi_networks')
          .filter((n) => n.branch_id === b.id && !n.archived_at)
          .map((n) => ({ network_id: n.id, ssid: n.ssid, is_active: n.is_active !== false })),
      }));
  },
  admin_save_voucher_package: async (args: Row, ctx: Ctx) => {
    const user = staffCaller(world, ctx, 'packages.manage');
    const p = (args.p ?? {}) as Row;
    // A package already saved under this request id is returned as a replay before any input is
    // checked, so a repeated submission does not create a second package. Without a request id the
    // condition is never met and the search finds nothing.
    const earlier = table(world, 'voucher_packages').find(
      (x) => p.request_id && x.request_id === p.request_id,
    );
    if (earlier) return { replayed: true, package: earlier };
    return once(world, 'admin_save_voucher_package', user.id, p.request_id, () => {
      const network = byId(world, 'wifi_networks', p.network_id);
      // An archived network is treated as missing, so no new package can be attached to it.
      if (!network || network.archived_at) throw notFound('Network');
      const name = text(p.name).trim();
      if (!name) throw new RpcError('The package needs a name.', 'invalid_name');
      // Text such as '60' is converted, while 90.5, 0, negative numbers and missing values are
      // refused, since a duration must be a whole number of minutes above zero.
      const minutes = Number(p.validity_minutes);
      if (!Number.isInteger(minutes) || minutes <= 0)
        throw new RpcError('Choose how long a voucher lasts.', 'invalid_validity');
      // The price is required: leaving it out gives NaN and an error. The agent price is optional,
      // so undefined is turned into null, which checkPrice lets through.
      checkPrice(p.price, 'The price');
      checkPrice(p.agent_price ?? null, 'The agent price');
      const price = money(p.price);
      // The test uses the price after money has processed it, the same value that is stored, so
      // the free flag and the required reason cannot disagree.
      if (price === 0 && !text(p.free_reason).trim()) {
        throw new RpcError(
          'Say why the package is free; customers see it.',
          'free_reason_required',
        );
      }
      // Merchant and branch are copied from the network and not taken from the input, so the three
      // ids agree with each other. For the agent price and both commissions, an omitted value is
      // stored as null and 0 is stored as an amount, which keeps "not set" apart from "nothing
      // charged". The request id is stored for the replay lookup above.
      const pkg = insert(world, 'voucher_packages', {
        id: newId(world, 'package'),
        merchant_id: network.merchant_id,
        branch_id: network.branch_id,
        network_id: network.id,
        request_id: p.request_id ?? null,
        name,
        validity_minutes: minutes,
        validity_note: text(p.validity_note).trim() || null,
        validity_starts: 'first_login',
        data_limit_mb: null,
        price,
        promo_price: null,
        agent_price: p.agent_price == null ? null : money(p.agent_price),
        is_free: price === 0,
        free_rule: price === 0 ? 'always' : null,
        free_reason: price === 0 ? text(p.free_reason).trim() : null,
        free_every_hours: null,
        platform_commission: p.commission_amount == null ? null : money(p.commission_amount),
        agent_platform_commission:
          p.agent_commission_amount == null ? null : money(p.agent_commission_amount),
        is_active: true,
        is_visible: p.is_visible !== false,
        deleted_at: null,
        created_by: user.id,
        created_at: iso(world),
      });
      // The commission reason is kept in this log entry alone; it is not stored on the package.
      logged(
        world,
        user.id,
        'package.create',
        { type: 'package', id: String(pkg.id) },
        {
          reason: text(p.commission_reason) || null,
        },
      );
      // The result has the same shape as the replay answer, so a caller handles both alike and can
      // tell them apart by the flag.
      return { replayed: false, package: pkg };
    });
  },
});

// ---- inventory ----

const INVENTORY_STATES = [
  'available',
  'reserved',
  'sold',
  'reported_used',
  'expired',
  'invalid',
  'withdrawn',
];

/**
 * Shows the two first and two last characters with one dot for each hidden one: 'abcdef' becomes
 * 'ab••ef'. With four characters or fewer that would reveal the whole name, so 'abcd' becomes
 * 'a•••', and the fixed three dots also hide its length.
 */
function masked(username: unknown): string {
  const s = String(username ?? '');
  return s.length <= 4
    ? `${s.slice(0, 1)}•••`
    : `${s.slice(0, 2)}${'•'.repeat(s.length - 4)}${s.slice(-2)}`;
}

const inventory = (world: World) => ({
  admin_inventory_list: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx);
    // This set is narrowed by merchant and search but not yet by status, because the summary is
    // counted from it. The search runs on the shaped rows, so it cannot match a username.
    const scoped = table(world, 'voucher_inventory')
      .filter((v) => !args.p_merchant_id || v.merchant_id === args.p_merchant_id)
      .map((v) => {
        const pkg = byId(world, 'voucher_packages', v.package_id);
        return {
          id: v.id,
          username_masked: masked(v.username),
          business_name: businessOf(world, v.merchant_id)?.business_name ?? null,
          ssid: pkg ? (byId(world, 'wifi_networks', pkg.network_id)?.ssid ?? null) : null,
          package_name: pkg?.name ?? null,
          status: v.status,
          created_at: v.created_at,
          purchase_id: v.purchase_id ?? null,
        };
      })
      .filter((v) => matches(args.p_search, v.package_name, v.business_name, v.ssid, v.id));
    // Counts per state cover the whole scoped set, whatever status is being viewed. States with no
    // voucher are left out, so a reader must treat a missing key as 0.
    const summary: Record<string, number> = {};
    for (const state of INVENTORY_STATES) {
      const count = scoped.filter((v) => v.status === state).length;
      if (count) summary[state] = count;
    }
    // The status filter comes after the summary. Moved earlier, it would leave the summary with
    // just the chosen state.
    const rows = newestFirst(scoped).filter((v) => !args.p_status || v.status === args.p_status);
    return paged(rows, { p_limit: 50, ...args }, { summary });
  },
  admin_reveal_voucher: (args: Row, ctx: Ctx) => {
    const user = staffCaller(world, ctx, 'credentials.view');
    const v = byId(world, 'voucher_inventory', args.p_voucher_id);
    if (!v) throw notFound('Voucher');
    // The reason is processed before the credentials are read, since it goes into the log entry
    // below.
    const reason = reasonOf(args.p_reason, 10);
    // A voucher that can still be sold is refused whatever the permission, because a code seen by
    // staff could be used before a customer buys it.
    if (['available', 'reserved'].includes(String(v.status))) {
      throw new RpcError('Unsold vouchers stay hidden.', 'not_sold');
    }
    // The log is written before the credentials are returned. It records who looked, at which
    // voucher and why, without the username or password.
    logged(world, user.id, 'voucher.reveal', { type: 'voucher', id: String(v.id) }, { reason });
    return { username: v.username, password: v.password ?? '' };
  },
  admin_set_voucher_status: (args: Row, ctx: Ctx) => {
    const user = staffCaller(world, ctx, 'inventory.manage');
    const v = byId(world, 'voucher_inventory', args.p_voucher_id);
    if (!v) throw notFound('Voucher');
    const status = text(args.p_status);
    const reason = reasonOf(args.p_reason);
    // Only stock can be invalidated by hand: a reserved, sold or expired voucher is refused.
    if (status === 'invalid' && v.status !== 'available') {
      throw new RpcError('Only a voucher in stock can be invalidated.', 'invalid_status');
    }
    // A voucher goes back on sale from 'invalid', 'withdrawn' or 'expired', and only without a
    // purchase id. The second condition matters for a voucher that was sold and flagged later: its
    // status is 'invalid', yet a customer has already been given the code.
    if (
      status === 'available' &&
      (!['invalid', 'withdrawn', 'expired'].includes(String(v.status)) || v.purchase_id)
    ) {
      throw new RpcError(
        'Only an unsold invalid, withdrawn or expired voucher can be restored.',
        'invalid_status',
      );
    }
    // Other targets are refused, so 'sold' or 'reserved' cannot be set by hand through this
    // procedure.
    if (status !== 'invalid' && status !== 'available')
      throw new RpcError('Choose invalid or available.', 'bad_request');
    v.status = status;
    // Restoring clears the flag on the voucher, and the reason for the restore is kept in the log.
    v.flagged_reason = status === 'invalid' ? reason : null;
    logged(
      world,
      user.id,
      `voucher.${status === 'invalid' ? 'invalidate' : 'restore'}`,
      { type: 'voucher', id: String(v.id) },
      { reason },
    );
    return null;
  },
});

// ---- invalid vouchers ----

function flaggedItem(world: World, v: Row) {
  // An empty object stands in for a purchase that cannot be found, so the fields below fall back
  // to null, or to 0 for the amount.
  const purchase = byId(world, 'purchases', v.purchase_id) ?? {};
  // Refund state is read from the approval requests: an executed one supplies the reference,
  // amount and date, and a pending one sets refund_pending. Rejected and cancelled requests show
  // up in neither.
  const refund = table(world, 'approval_requests').find(
    (a) => a.action_type === 'refund' && a.purchase_id === purchase.id && a.status === 'executed',
  );
  const pending = table(world, 'approval_requests').some(
    (a) => a.action_type === 'refund' && a.purchase_id === purchase.id && a.status === 'pending',
  );
  const order = purchase.order_id ? byId(world, 'agent_orders', purchase.order_id) : undefined;
  const replacement = v.replacement_id
    ? byId(world, 'voucher_inventory', v.replacement_id)
    : undefined;
  // The replacement's password is given as null; admin_reveal_voucher is the procedure here that
  // returns a password, and it asks for a reason. The quantity is 1 for a purchase that is not
  // part of an agent order.
  return {
    voucher_id: v.id,
    purchase_id: purchase.id ?? null,
    username: v.username,
    flagged_reason: v.flagged_reason ?? 'Not a voucher code',
    customer_name: nameOf(world, purchase.customer_id),
    customer_id: purchase.customer_id ?? null,
    purchase_ref: purchase.reference ?? null,
    amount: purchase.amount ?? 0,
    bought_at: purchase.created_at ?? null,
    order_ref: order?.reference ?? null,
    order_quantity: order?.quantity ?? 1,
    is_agent: purchase.kind === 'agent',
    business_name: purchase.business_name ?? null,
    ssid: purchase.ssid ?? null,
    package_name: purchase.package_name ?? null,
    purchase_status: purchase.status ?? null,
    replacement: replacement
      ? { username: replacement.username, password: null, at: v.replaced_at }
      : null,
    refund: refund
      ? { reference: refund.reference, amount: refund.amount, at: refund.decided_at }
      : null,
    refund_pending: pending,
    available_replacements: freeStock(world, v.package_id).length,
  };
}

const invalid = (world: World) => ({
  admin_flagged_vouchers: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx);
    // Invalid vouchers are split by whether they have a purchase. Those caught in stock are just
    // counted, since no customer needs help, and the sold ones are listed in full. The limit, 200
    // by default, cuts the list but not the count.
    const all = table(world, 'voucher_inventory').filter((v) => v.status === 'invalid');
    return {
      quarantined_unsold: all.filter((v) => !v.purchase_id).length,
      items: all
        .filter((v) => v.purchase_id)
        .slice(0, Number(args.p_limit ?? 200))
        .map((v) => flaggedItem(world, v)),
    };
  },
  admin_replace_flagged_voucher: (args: Row, ctx: Ctx) => {
    const user = staffCaller(world, ctx, 'complaints.manage');
    const purchase = byId(world, 'purchases', args.p_purchase_id);
    if (!purchase) throw notFound('Purchase');
    const bad = byId(world, 'voucher_inventory', purchase.voucher_id);
    if (!bad) throw notFound('Voucher');
    if (bad.replacement_id) {
      return {
        already: true,
        username: byId(world, 'voucher_inventory', bad.replacement_id)?.username ?? null,
      };
    }
    // A refunded customer already has the money back, so giving out another voucher as well would
    // settle the same problem twice.
    if (purchase.status === 'refunded')
      throw new RpcError('This purchase was refunded.', 'already_refunded');
    const reason = reasonOf(args.p_reason);
    // The stock is checked before anything is written, so an empty package leaves the purchase and
    // the old voucher as they were, ready for a refund instead.
    const fresh = freeStock(world, purchase.package_id)[0];
    if (!fresh)
      throw new RpcError(
        'No voucher of this package is left in stock. Refund it instead.',
        'out_of_stock',
      );
    // The new voucher is tied to the original purchase. No wallet entry is posted, so the customer
    // is not charged and the merchant is not paid a second time.
    Object.assign(fresh, {
      status: 'sold',
      customer_id: purchase.customer_id,
      purchase_id: purchase.id,
      sold_at: iso(world),
    });
    // The old voucher points to its replacement, and the purchase then points to the new voucher
    // while remembering the old one. The old voucher keeps its status and purchase id, so a
    // flagged one stays in admin_flagged_vouchers with its replacement shown.
    Object.assign(bad, { replacement_id: fresh.id, replaced_at: iso(world) });
    purchase.voucher_id = fresh.id;
    purchase.replaced_voucher_id = bad.id;
    // The message carries no code and sends the customer to the voucher page to read it.
    notify(world, String(purchase.customer_id), {
      type: 'purchase.voucher_replaced',
      title: 'Voucher replaced',
      body: `Your ${purchase.package_name} voucher at ${purchase.ssid} was replaced. Open My vouchers for the new code.`,
      data: { route: '/my-vouchers' },
    });
    logged(
      world,
      user.id,
      'voucher.replace',
      { type: 'purchase', id: String(purchase.id) },
      { reason },
    );
    return { already: false, username: fresh.username };
  },
});

// ---- complaints ----

function complaintRow(world: World, c: Row) {
  const purchase = c.purchase_id ? byId(world, 'purchases', c.purchase_id) : undefined;
  // A complaint with no recorded activity uses its creation time, so that the queue, which is
  // sorted on this field, still has a value to compare.
  return {
    id: c.id,
    reference: c.reference,
    category: c.category,
    status: c.status,
    priority: c.priority ?? 'normal',
    customer_name: nameOf(world, c.customer_id),
    customer_email: emailOf(world, c.customer_id),
    business_name: businessOf(world, c.merchant_id)?.business_name ?? null,
    purchase_reference: purchase?.reference ?? null,
    purchase_amount: purchase?.amount ?? null,
    assignee_name: c.assigned_to ? nameOf(world, c.assigned_to) : null,
    last_activity_at: c.last_activity_at ?? c.created_at,
    created_at: c.created_at,
  };
}

function complaintDetail(world: World, c: Row) {
  const customer = byId(world, 'profiles', c.customer_id);
  const business = businessOf(world, c.merchant_id);
  const purchase = c.purchase_id ? byId(world, 'purchases', c.purchase_id) : undefined;
  // The voucher is reached through the purchase, so after a replacement the detail shows the
  // status of the new voucher and not of the faulty one.
  const voucher = purchase ? byId(world, 'voucher_inventory', purchase.voucher_id) : undefined;
  // Labels for messages whose sender has no name. The sender's own name comes first, then the
  // label for the role, then null for a role not listed here.
  const senders: Record<string, string> = {
    customer: 'Customer',
    merchant: 'Merchant',
    admin: 'TOLVANE',
  };
  // A customer whose profile is missing still gets an object with the id, while a missing merchant
  // or purchase becomes null. Messages are sorted oldest first by comparing their times as text,
  // which follows time order for ISO timestamps in one format.
  return {
    complaint: {
      id: c.id,
      reference: c.reference,
      category: c.category,
      status: c.status,
      priority: c.priority ?? 'normal',
      assigned_to: c.assigned_to ?? null,
      resolution: c.resolution ?? null,
      resolution_type: c.resolution_type ?? null,
      description: c.description ?? null,
      evidence_paths: Array.isArray(c.evidence_paths) ? c.evidence_paths : [],
      created_at: c.created_at,
    },
    customer: customer
      ? {
          id: customer.id,
          full_name: customer.full_name,
          email: customer.email,
          phone: customer.phone ?? null,
        }
      : { id: String(c.customer_id), full_name: null, email: null, phone: null },
    merchant: business ? { id: business.id, business_name: business.business_name } : null,
    purchase: purchase
      ? {
          id: purchase.id,
          reference: purchase.reference,
          amount: purchase.amount,
          ssid: purchase.ssid,
          package_name: purchase.package_name,
          status: purchase.status,
          voucher_status: voucher?.status ?? null,
        }
      : null,
    staff: staffList(world),
    assignee: c.assigned_to ? { full_name: nameOf(world, c.assigned_to) } : null,
    messages: table(world, 'complaint_messages')
      .filter((m) => m.complaint_id === c.id)
      .sort((a, b) => String(a.created_at).localeCompare(String(b.created_at)))
      .map((m) => ({
        ...m,
        sender:
          (m.sender_id ? nameOf(world, m.sender_id) : null) ??
          senders[String(m.sender_role)] ??
          null,
      })),
  };
}

/**
 * The accepted values for admin_update_complaint. No order between statuses is enforced, so a
 * closed complaint can be opened again.
 */
const STATUSES = ['new', 'open', 'replied', 'escalated', 'resolved', 'closed'];
const PRIORITIES = ['low', 'normal', 'high', 'urgent'];
/**
 * One of these must accompany a move to 'resolved'. It is a label: choosing 'refund' or
 * 'replacement' here moves no money and hands out no voucher.
 */
const OUTCOMES = ['replacement', 'refund', 'merchant_resolved', 'no_action', 'other'];

const complaintAnswers = (world: World) => ({
  admin_list_complaints: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx);
    // Status and assignee are filtered on the stored rows, and the search runs after shaping
    // because it covers names, emails and the purchase reference. The most recently active
    // complaints come first.
    const rows = table(world, 'complaints')
      .filter((c) => !args.p_status || c.status === args.p_status)
      .filter((c) => !args.p_assigned_to || c.assigned_to === args.p_assigned_to)
      .map((c) => complaintRow(world, c))
      .filter((c) =>
        matches(
          args.p_search,
          c.reference,
          c.customer_name,
          c.customer_email,
          c.business_name,
          c.purchase_reference,
        ),
      )
      .sort((a, b) => String(b.last_activity_at).localeCompare(String(a.last_activity_at)));
    return paged(rows, args);
  },
  admin_complaint_detail: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx);
    const c = byId(world, 'complaints', args.p_complaint_id);
    if (!c) throw notFound('Complaint');
    return complaintDetail(world, c);
  },
  admin_update_complaint: (args: Row, ctx: Ctx) => {
    const user = staffCaller(world, ctx, 'complaints.manage');
    const c = byId(world, 'complaints', args.p_complaint_id);
    if (!c) throw notFound('Complaint');
    // Changes are gathered here and applied together once the checks have passed, so one bad value
    // leaves the complaint as it was. An argument that is undefined means "leave this field
    // alone".
    const changes: Row = {};
    if (args.p_priority !== undefined) {
      if (!PRIORITIES.includes(text(args.p_priority)))
        throw new RpcError('Choose a priority.', 'invalid_priority');
      changes.priority = args.p_priority;
    }
    if (args.p_assigned_to !== undefined) {
      // Null is a valid value and removes the assignee. Any other id must belong to someone in the
      // staff list.
      const staff = staffList(world).find((s) => s.id === args.p_assigned_to);
      if (args.p_assigned_to !== null && !staff)
        throw new RpcError('Choose a staff member.', 'invalid_assignee');
      changes.assigned_to = args.p_assigned_to;
    }
    if (args.p_status !== undefined) {
      const status = text(args.p_status);
      if (!STATUSES.includes(status)) throw new RpcError('Choose a status.', 'invalid_status');
      // Resolving needs an outcome and a message of at least 5 characters after trimming, so '
      // done ' with its 4 letters is refused. The message is stored as the resolution and also
      // sent to the customer below.
      if (status === 'resolved') {
        if (!OUTCOMES.includes(text(args.p_resolution_type)))
          throw new RpcError('Choose the outcome.', 'resolution_type_required');
        const message = text(args.p_resolution).trim();
        if (message.length < 5)
          throw new RpcError('Write the message the customer receives.', 'resolution_required');
        changes.resolution_type = args.p_resolution_type;
        changes.resolution = message;
        changes.resolved_at = iso(world);
        changes.resolved_by = user.id;
      }
      changes.status = status;
    }
    // The old status is kept before the assignment overwrites it. The blocks below compare against
    // it, so saving an already resolved or escalated complaint again does not repeat the messages.
    // An update with no changes still refreshes the activity time and moves the complaint up the
    // queue.
    const was = c.status;
    Object.assign(c, changes, { last_activity_at: iso(world) });
    if (changes.status === 'resolved' && was !== 'resolved') {
      // The resolution is added to the conversation as well as sent as a notification, so it stays
      // readable in the complaint's message list.
      addMessage(world, c, { id: user.id, role: 'admin' }, String(changes.resolution));
      notify(world, String(c.customer_id), {
        type: 'complaint.resolved',
        title: 'Complaint resolved',
        body: `${c.reference}: ${changes.resolution}`,
        data: { route: `/complaint?id=${c.id}`, complaint_id: c.id },
      });
    }
    if (changes.status === 'escalated' && was !== 'escalated') {
      // The business owner is told about an escalation, not the customer. When the complaint has
      // no known business or owner, the status still changes and nobody is notified.
      const owner = businessOf(world, c.merchant_id)?.owner_id;
      if (owner) {
        notify(world, String(owner), {
          type: 'complaint.escalated',
          title: 'Complaint escalated',
          body: `${c.reference} was escalated to TOLVANE.`,
          data: { route: '/complaints' },
          audience: 'merchant',
        });
      }
    }
    // The gathered changes are logged as they were applied, including the resolution text and the
    // resolver when the complaint was resolved.
    logged(
      world,
      user.id,
      'complaint.update',
      { type: 'complaint', id: String(c.id) },
      { changes },
    );
    return null;
  },
});

// ---- seed ----

function seed(world: World) {
  // One hotspot entry that was not a voucher code, sold to Tunde before anyone noticed, and
  // one caught in stock.
  const sold = table(world, 'purchases').find(
    (p) =>
      p.customer_id === DEMO_USERS.secondCustomer.id &&
      p.merchant_id === DEMO_MERCHANT_ID &&
      p.status === 'completed',
  );
  // If there is no matching purchase, the sold example is skipped without an error and the stock
  // example below is still made.
  const voucher = sold ? byId(world, 'voucher_inventory', sold.voucher_id) : undefined;
  if (voucher)
    Object.assign(voucher, {
      status: 'invalid',
      flagged_reason: 'Reads as a hotspot login page, not a code',
    });
  // The id comparison guarantees two different vouchers for the two examples. This one comes from
  // stock, so it is meant for the count of unsold vouchers and not for the list of customers to
  // help.
  const unsold = table(world, 'voucher_inventory').find(
    (v) => v.merchant_id === DEMO_MERCHANT_ID && v.status === 'available' && v.id !== voucher?.id,
  );
  if (unsold)
    Object.assign(unsold, { status: 'invalid', flagged_reason: 'Duplicate of an earlier import' });
}

/**
 * Joins the four groups into one table of procedures. They are spread into a single object, so a
 * name used in two groups would silently keep the later one. The seed function is handed over here
 * and not run, which leaves its timing to the caller; it needs purchases and inventory to exist
 * already.
 */
export function staffCatalogue(world: World): StaffPart {
  return {
    seed,
    rpc: { ...packages(world), ...inventory(world), ...invalid(world), ...complaintAnswers(world) },
  };
}
