// Staff work on people and businesses: customers and their accounts, notes, deletions,
// merchant applications and merchants, agents, the audit trail, the overview figures and
// reports.
import { RpcError, fnError } from '../backend';
import type { Row } from '../types';
import {
  byId,
  insert,
  iso,
  money,
  fnCaller,
  newId,
  notify,
  profileOf,
  reference,
  saleValue,
  settingOf,
  table,
  text,
  uid,
  walletOf,
} from './helpers';
import { holdings, merchantOf, rolesOf, staffOf } from './identity';
import { DEMO_MERCHANT_ID, DEMO_USERS } from './people';
import { merchantWallet } from './purchases';
import {
  businessOf,
  emailOf,
  isSuper,
  logged,
  matches,
  nameOf,
  newestFirst,
  notFound,
  paged,
  reasonOf,
  staffCaller,
  staffFnCaller,
  type StaffPart,
} from './staff-kit';
import type { World } from './state';

const DAY = 86_400_000;
type Ctx = Parameters<typeof staffCaller>[1];

const sum = (rows: Row[], field = 'amount') => money(rows.reduce((s, r) => s + money(r[field]), 0));
const salesValue = (rows: Row[]) => money(rows.reduce((s, r) => s + saleValue(r), 0));
const within = (at: unknown, from: number, to: number) => {
  const t = Date.parse(String(at ?? ''));
  return t >= from && t <= to;
};
const timeOf = (value: unknown, fallback: number) =>
  text(value) && !Number.isNaN(Date.parse(text(value))) ? Date.parse(text(value)) : fallback;

function notesOf(world: World, type: string, id: unknown) {
  return newestFirst(
    table(world, 'staff_notes').filter((n) => n.entity_type === type && n.entity_id === id),
  ).map((n) => ({
    id: n.id,
    body: n.body,
    author: nameOf(world, n.author_id),
    created_at: n.created_at,
  }));
}

// ---- overview and reports ----

function dashboard(world: World, from: number, to: number) {
  const purchases = table(world, 'purchases').filter((p) => within(p.created_at, from, to));
  const completed = purchases.filter((p) => p.status === 'completed');
  const deposits = table(world, 'deposits').filter((d) => within(d.created_at, from, to));
  const customers = table(world, 'profiles').filter((p) =>
    (p.roles as string[] | undefined)?.includes('customer'),
  );
  const merchants = table(world, 'merchant_profiles');
  const withdrawals = table(world, 'withdrawals');
  const pending = withdrawals.filter((w) => w.status === 'pending');
  const paid = withdrawals.filter(
    (w) => w.status === 'paid' && within(w.paid_at ?? w.created_at, from, to),
  );
  const refunds = table(world, 'approval_requests').filter(
    (a) => a.action_type === 'refund' && a.status === 'executed' && within(a.decided_at, from, to),
  );
  const wallets = table(world, 'wallets');
  const last = newestFirst(table(world, 'reconciliation_runs'), 'started_at')[0];
  return {
    deposits_success: {
      amount: sum(deposits.filter((d) => d.status === 'success')),
      count: deposits.filter((d) => d.status === 'success').length,
    },
    deposits_pending: deposits.filter((d) => d.status === 'pending').length,
    deposits_failed: deposits.filter((d) => d.status === 'failed').length,
    purchase_volume: sum(completed),
    purchases_completed: completed.length,
    platform_commission: sum(completed, 'commission'),
    merchant_earnings: sum(completed, 'merchant_earning'),
    customers_total: customers.length,
    customers_active_30d: new Set(
      table(world, 'purchases')
        .filter((p) => within(p.created_at, to - 30 * DAY, to))
        .map((p) => p.customer_id),
    ).size,
    new_customers: customers.filter((c) => within(c.created_at, from, to)).length,
    merchants_approved_active: merchants.filter((m) => m.status === 'active').length,
    merchants_total: merchants.length,
    merchants_suspended: merchants.filter((m) => m.status === 'suspended').length,
    applications_pending: table(world, 'merchant_applications').filter(
      (a) => a.status === 'submitted',
    ).length,
    complaints_open: table(world, 'complaints').filter(
      (c) => !['resolved', 'closed'].includes(String(c.status)),
    ).length,
    disputes_escalated: table(world, 'complaints').filter((c) => c.status === 'escalated').length,
    withdrawals_pending: { count: pending.length, amount: sum(pending) },
    withdrawals_paid: { count: paid.length, amount: sum(paid) },
    refunds: { count: refunds.length, amount: sum(refunds) },
    branches: table(world, 'merchant_branches').filter((b) => !b.deleted_at).length,
    networks: table(world, 'wifi_networks').filter((n) => !n.archived_at).length,
    active_packages: table(world, 'voucher_packages').filter((p) => p.is_active && !p.deleted_at)
      .length,
    inventory_available: table(world, 'voucher_inventory').filter((v) => v.status === 'available')
      .length,
    approvals_pending: table(world, 'approval_requests').filter((a) => a.status === 'pending')
      .length,
    customer_wallet_liability: sum(
      wallets.filter((w) => w.owner_type === 'customer'),
      'balance',
    ),
    merchant_wallet_liability: sum(
      wallets.filter((w) => w.owner_type === 'merchant'),
      'balance',
    ),
    health: {
      push_pending: 0,
      push_failed_24h: 0,
      webhooks_failed_24h: table(world, 'payment_webhooks').filter(
        (h) => h.status !== 'processed' && within(h.received_at, to - DAY, to),
      ).length,
      webhooks_invalid_signature_24h: table(world, 'payment_webhooks').filter(
        (h) => h.signature_valid === false && within(h.received_at, to - DAY, to),
      ).length,
      active_reservations: table(world, 'voucher_reservations').filter(
        (r) =>
          Date.parse(String(r.expires_at ?? r.reserved_until ?? '')) > world.now() &&
          !r.released_at,
      ).length,
      maintenance_mode: settingOf(world, 'maintenance.block_app') === true,
      last_reconciliation: last
        ? {
            drift_count: last.drift_count,
            ledger_balanced: last.ledger_balanced,
            at: last.started_at,
          }
        : null,
    },
    recent_activity: newestFirst(table(world, 'audit_log'))
      .slice(0, 10)
      .map((a) => ({
        id: a.id,
        action: a.action,
        actor: a.actor_id ? (nameOf(world, a.actor_id) ?? 'Staff') : 'System',
        created_at: a.created_at,
      })),
  };
}

function bucketOf(at: number, granularity: string): string {
  const d = new Date(at + 3_600_000); // Lagos days
  const day = d.toISOString().slice(0, 10);
  if (granularity === 'year') return `${day.slice(0, 4)}-01-01`;
  if (granularity === 'month') return `${day.slice(0, 7)}-01`;
  if (granularity === 'week') {
    const monday = new Date(`${day}T00:00:00Z`);
    monday.setUTCDate(monday.getUTCDate() - ((monday.getUTCDay() + 6) % 7));
    return monday.toISOString().slice(0, 10);
  }
  return day;
}

const SERIES: Record<string, string> = {
  revenue: 'commission',
  voucher_sales: 'sales',
  commissions: 'commission',
  deposits: 'success_amount',
  withdrawals: 'paid_amount',
  refunds: 'amount',
  customer_growth: 'new',
  merchant_growth: 'new',
};

function report(world: World, kind: string, from: number, to: number, granularity: string): Row[] {
  const inRange = (rows: Row[], column = 'created_at') =>
    rows.filter((r) => within(r[column], from, to));
  const sales = inRange(table(world, 'purchases')).filter((p) => p.status === 'completed');
  if (kind in SERIES) {
    const buckets = new Map<string, Row>();
    if (granularity === 'day' && to - from <= 400 * DAY) {
      for (let t = from; t <= to; t += DAY)
        buckets.set(bucketOf(t, 'day'), { bucket: bucketOf(t, 'day') });
    }
    const add = (at: unknown, values: Row) => {
      const key = bucketOf(Date.parse(String(at)), granularity);
      const row = buckets.get(key) ?? { bucket: key };
      for (const [k, v] of Object.entries(values)) row[k] = money(Number(row[k] ?? 0) + Number(v));
      buckets.set(key, row);
    };
    const zero: Row = {};
    if (kind === 'revenue' || kind === 'voucher_sales' || kind === 'commissions') {
      Object.assign(zero, { sales: 0, commission: 0, merchant_earnings: 0, purchases: 0 });
      for (const p of sales)
        add(p.created_at, {
          sales: p.amount,
          commission: p.commission,
          merchant_earnings: p.merchant_earning,
          purchases: 1,
        });
    } else if (kind === 'deposits') {
      Object.assign(zero, { success_amount: 0, success_count: 0, failed_count: 0 });
      for (const d of inRange(table(world, 'deposits'))) {
        add(
          d.created_at,
          d.status === 'success'
            ? { success_amount: d.amount, success_count: 1 }
            : { failed_count: 1 },
        );
      }
    } else if (kind === 'withdrawals') {
      Object.assign(zero, { paid_amount: 0, paid_count: 0, requested_amount: 0 });
      for (const w of inRange(table(world, 'withdrawals'))) {
        add(
          w.created_at,
          w.status === 'paid'
            ? { paid_amount: w.amount, paid_count: 1, requested_amount: w.amount }
            : { requested_amount: w.amount },
        );
      }
    } else if (kind === 'refunds') {
      Object.assign(zero, { amount: 0, count: 0 });
      for (const a of inRange(table(world, 'approval_requests'), 'decided_at')) {
        if (a.action_type === 'refund' && a.status === 'executed')
          add(a.decided_at, { amount: a.amount, count: 1 });
      }
    } else {
      Object.assign(zero, { new: 0 });
      const rows =
        kind === 'customer_growth' ? table(world, 'profiles') : table(world, 'merchant_profiles');
      for (const r of inRange(rows)) add(r.created_at, { new: 1 });
    }
    // The bucket leads, as the report table shows its columns in the order of the first row.
    return [...buckets.values()]
      .map((row) => ({ bucket: row.bucket, ...zero, ...row }))
      .sort((a, b) => String(a.bucket).localeCompare(String(b.bucket)));
  }
  if (kind === 'failed_payments') {
    return inRange(table(world, 'deposits'))
      .filter((d) => d.status !== 'success')
      .map((d) => ({
        reference: d.reference,
        created_at: d.created_at,
        customer: emailOf(world, d.user_id),
        amount: d.amount,
        status: d.status,
        failure_reason: d.failure_reason ?? null,
      }));
  }
  if (kind === 'popular_packages' || kind === 'merchant_performance') {
    const byKey = new Map<string, Row>();
    for (const p of sales) {
      const key = String(kind === 'popular_packages' ? p.package_id : p.merchant_id);
      const row =
        byKey.get(key) ??
        (kind === 'popular_packages'
          ? {
              package_name: p.package_name,
              business_name: p.business_name,
              ssid: p.ssid,
              vouchers_sold: 0,
              sales: 0,
            }
          : {
              business_name: p.business_name,
              vouchers_sold: 0,
              sales: 0,
              commission: 0,
              merchant_earnings: 0,
            });
      row.vouchers_sold = Number(row.vouchers_sold) + 1;
      row.sales = money(Number(row.sales) + money(p.amount));
      if ('commission' in row) {
        row.commission = money(Number(row.commission) + money(p.commission));
        row.merchant_earnings = money(Number(row.merchant_earnings) + money(p.merchant_earning));
      }
      byKey.set(key, row);
    }
    return [...byKey.values()].sort((a, b) => Number(b.sales) - Number(a.sales));
  }
  if (kind === 'complaints') {
    const byKey = new Map<string, Row>();
    for (const c of inRange(table(world, 'complaints'))) {
      const key = `${c.category}|${c.status}`;
      const row = byKey.get(key) ?? { category: c.category, status: c.status, count: 0 };
      row.count = Number(row.count) + 1;
      byKey.set(key, row);
    }
    return [...byKey.values()];
  }
  throw new RpcError(`Unknown report ${kind}.`, 'unknown_report');
}

// ---- customers and accounts ----

function customerRow(world: World, p: Row) {
  const wallet = table(world, 'wallets').find(
    (w) => w.owner_id === p.id && w.owner_type === 'customer',
  );
  return {
    id: p.id,
    full_name: p.full_name,
    email: p.email,
    tolvane_id: p.tolvane_id,
    phone: p.phone,
    wallet_balance: wallet?.balance ?? 0,
    wallet_status: wallet?.status ?? null,
    purchases: table(world, 'purchases').filter((x) => x.customer_id === p.id).length,
    created_at: p.created_at,
    status: p.status,
    is_merchant: rolesOf(world, String(p.id)).includes('merchant'),
  };
}

function customerDetail(world: World, userId: unknown) {
  const profile = byId(world, 'profiles', userId);
  if (!profile) throw notFound('Customer');
  const wallet = table(world, 'wallets').find(
    (w) => w.owner_id === profile.id && w.owner_type === 'customer',
  );
  return {
    profile: {
      full_name: profile.full_name,
      email: profile.email,
      tolvane_id: profile.tolvane_id,
      phone: profile.phone,
      status: profile.status,
      status_reason: profile.status_reason ?? null,
      created_at: profile.created_at,
      last_seen_at: profile.last_seen_at ?? null,
    },
    roles: profile.roles ?? [],
    wallet: wallet ? { id: wallet.id, balance: wallet.balance, status: wallet.status } : null,
    purchases: newestFirst(
      table(world, 'purchases').filter((p) => p.customer_id === profile.id),
    ).map((p) => ({
      id: p.id,
      reference: p.reference,
      created_at: p.created_at,
      ssid: p.ssid,
      package_name: p.package_name,
      amount: p.amount,
      status: p.status,
    })),
    deposits: newestFirst(table(world, 'deposits').filter((d) => d.user_id === profile.id)).map(
      (d) => ({
        id: d.id,
        reference: d.reference,
        created_at: d.created_at,
        amount: d.amount,
        channel: d.channel ?? 'bank_transfer',
        status: d.status,
        failure_reason: d.failure_reason ?? null,
      }),
    ),
    ledger: wallet
      ? newestFirst(table(world, 'wallet_ledger').filter((l) => l.wallet_id === wallet.id)).map(
          (l) => ({
            created_at: l.created_at,
            transaction_ref: l.transaction_ref,
            entry_type: l.entry_type,
            direction: l.direction,
            amount: l.amount,
            balance_after: l.balance_after,
            description: l.description,
          }),
        )
      : [],
    gifts: newestFirst(
      table(world, 'gifts').filter(
        (g) => g.sender_id === profile.id || g.recipient_id === profile.id,
      ),
    ).map((g) => ({
      id: g.id,
      created_at: g.created_at,
      sender_id: g.sender_id,
      recipient_identifier: g.recipient_identifier ?? g.recipient_email ?? null,
      message: g.message ?? null,
    })),
    complaints: newestFirst(
      table(world, 'complaints').filter((c) => c.customer_id === profile.id),
    ).map((c) => ({
      id: c.id,
      reference: c.reference,
      category: c.category,
      status: c.status,
      created_at: c.created_at,
    })),
    notes: notesOf(world, 'customer', profile.id),
  };
}

function deletePreview(world: World, userId: unknown) {
  const profile = byId(world, 'profiles', userId);
  if (!profile) throw notFound('Account');
  const business = merchantOf(world, String(profile.id));
  const wallet = walletOf(world, String(profile.id));
  const withdrawals = business
    ? table(world, 'withdrawals').filter(
        (w) =>
          w.merchant_id === business.id &&
          ['pending', 'approved', 'processing'].includes(String(w.status)),
      )
    : [];
  return {
    name: profile.full_name ?? null,
    email: profile.email ?? null,
    roles: profile.roles ?? [],
    customer_balance: wallet.balance,
    unused_vouchers_owned: table(world, 'voucher_inventory').filter(
      (v) => v.customer_id === profile.id && v.status === 'sold' && !v.activated_at,
    ).length,
    open_complaints: table(world, 'complaints').filter(
      (c) => c.customer_id === profile.id && !['resolved', 'closed'].includes(String(c.status)),
    ).length,
    merchant: business
      ? {
          business_name: business.business_name,
          balance: merchantWallet(world, business.id).balance,
          pending_withdrawals: withdrawals.length,
          pending_withdrawal_amount: sum(withdrawals),
          customers_unused_vouchers: table(world, 'voucher_inventory').filter(
            (v) => v.merchant_id === business.id && v.status === 'sold' && !v.activated_at,
          ).length,
          available_stock: table(world, 'voucher_inventory').filter(
            (v) => v.merchant_id === business.id && v.status === 'available',
          ).length,
        }
      : null,
  };
}

function deletionView(world: World, r: Row) {
  const profile = byId(world, 'profiles', r.user_id);
  return {
    id: r.id,
    reference: r.reference,
    full_name: profile?.full_name ?? r.full_name ?? null,
    email: profile?.email ?? r.email,
    tolvane_id: profile?.tolvane_id ?? null,
    roles: profile?.roles ?? [],
    source: r.source ?? 'app',
    created_at: r.created_at,
    status: r.status,
    reason: r.reason ?? null,
    admin_message: r.admin_message ?? null,
    customer_reply: r.customer_reply ?? null,
    completed_at: r.completed_at ?? null,
    current: profile
      ? holdings(world, String(profile.id))
      : {
          customer_balance: 0,
          merchant_balance: 0,
          open_withdrawals: 0,
          unused_vouchers: 0,
          is_staff: false,
        },
  };
}

const DELETION_GROUPS: Record<string, string[]> = {
  open: ['pending', 'info_requested', 'approved'],
  completed: ['completed'],
  cancelled: ['cancelled'],
};

function deleteAccount(world: World, userId: string, scope: string) {
  const profile = byId(world, 'profiles', userId);
  if (!profile) throw notFound('Account');
  const business = merchantOf(world, userId);
  if (business) {
    business.status = 'deleted';
    business.deleted_at = iso(world);
    profile.roles = ((profile.roles as string[]) ?? []).filter((r) => r !== 'merchant');
  }
  if (scope === 'account') {
    profile.status = 'deleted';
    profile.deleted_at = iso(world);
  }
}

// ---- applications and merchants ----

function applicationRow(world: World, a: Row) {
  return {
    id: a.id,
    business_name: a.business_name,
    applicant_name: a.owner_full_name ?? nameOf(world, a.user_id),
    city: a.city ?? null,
    submitted_at: a.submitted_at ?? a.created_at,
    status: a.status,
    verification_status: a.verification_status ?? 'pending',
    verification_reference: a.verification_reference ?? null,
  };
}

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

function approveApplication(world: World, a: Row, staffId: string) {
  let business = merchantOf(world, String(a.user_id));
  if (!business) {
    business = insert(world, 'merchant_profiles', {
      id: newId(world, 'merchant'),
      owner_id: a.user_id,
      business_name: a.business_name,
      description: a.description ?? null,
      city: a.city ?? null,
      state: a.state ?? null,
      contact_phone: a.contact_phone ?? null,
      contact_email: a.contact_email ?? null,
      is_verified: false,
      status: 'active',
      commission_rate: 10,
      created_at: iso(world),
    });
  }
  merchantWallet(world, business.id);
  const profile = profileOf(world, String(a.user_id));
  if (profile) {
    const roles = new Set((profile.roles as string[] | undefined) ?? ['customer']);
    roles.add('merchant');
    profile.roles = [...roles];
  }
  a.merchant_id = business.id;
  logged(world, staffId, 'merchant.approved', { type: 'merchant', id: String(business.id) });
}

function merchantDetail(world: World, m: Row, staffId: string) {
  const perms = (staffOf(world, staffId)?.permissions as string[] | undefined) ?? [];
  const owner = profileOf(world, String(m.owner_id));
  const sales = table(world, 'purchases').filter(
    (p) => p.merchant_id === m.id && p.status === 'completed',
  );
  const wallet = merchantWallet(world, m.id);
  const complaints = table(world, 'complaints').filter((c) => c.merchant_id === m.id);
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

// ---- agents ----

function agentRow(world: World, a: Row) {
  const branch = byId(world, 'merchant_branches', a.branch_id);
  const business = businessOf(world, a.merchant_id ?? branch?.merchant_id);
  const orders = table(world, 'agent_orders').filter(
    (o) =>
      o.user_id === a.user_id && (o.branch_id === a.branch_id || o.merchant_id === business?.id),
  );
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

// ---- the answers ----

const people = (world: World) => ({
  admin_dashboard_stats: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx);
    const to = timeOf(args.p_to, world.now());
    return dashboard(world, timeOf(args.p_from, to - 30 * DAY), to);
  },
  admin_report: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx, 'reports.view');
    const to = timeOf(args.p_to, world.now());
    const from = timeOf(args.p_from, to - 30 * DAY);
    return {
      data: report(world, text(args.p_report), from, to, text(args.p_granularity) || 'day'),
    };
  },
  admin_list_customers: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx);
    const rows = newestFirst(table(world, 'profiles'))
      .filter((p) => !args.p_status || p.status === args.p_status)
      .filter((p) => matches(args.p_search, p.full_name, p.email, p.phone, p.tolvane_id))
      .map((p) => customerRow(world, p));
    return paged(rows, args);
  },
  admin_customer_detail: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx);
    return customerDetail(world, args.p_user_id);
  },
  admin_update_profile: (args: Row, ctx: Ctx) => {
    const user = staffCaller(world, ctx, 'customers.manage');
    const profile = byId(world, 'profiles', args.p_user_id);
    if (!profile) throw notFound('Account');
    const name = text(args.p_full_name).trim();
    if (name.length < 2) throw new RpcError('Enter the full name.', 'invalid_name');
    profile.full_name = name;
    profile.phone = text(args.p_phone) || null;
    logged(
      world,
      user.id,
      'profile.update',
      { type: 'user', id: String(profile.id) },
      { reason: text(args.p_reason) },
    );
    return null;
  },
  admin_add_note: (args: Row, ctx: Ctx) => {
    const user = staffCaller(world, ctx);
    const body = text(args.p_body).trim();
    if (!body) throw new RpcError('Write the note first.', 'empty_note');
    insert(world, 'staff_notes', {
      id: newId(world, 'note'),
      entity_type: args.p_entity_type,
      entity_id: args.p_entity_id,
      body,
      author_id: user.id,
      created_at: iso(world),
    });
    return null;
  },
  admin_delete_account_preview: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx);
    return deletePreview(world, args.p_user_id);
  },
  admin_delete_account: (args: Row, ctx: Ctx) => {
    const user = staffCaller(world, ctx);
    const perms = (staffOf(world, user.id)?.permissions as string[]) ?? [];
    if (!perms.includes('customers.manage') && !perms.includes('merchants.manage')) {
      throw new RpcError('You do not have permission to do that.', '', '42501', 403);
    }
    const reason = reasonOf(args.p_reason, 10);
    const userId = text(args.p_user_id);
    if (staffOf(world, userId))
      throw new RpcError('Staff accounts are removed under Staff & roles.', 'is_staff');
    const preview = deletePreview(world, userId);
    const scope = args.p_scope === 'merchant' ? 'merchant' : 'account';
    if (
      money(preview.merchant?.balance) > 0 ||
      (scope === 'account' && money(preview.customer_balance) > 0)
    ) {
      throw new RpcError(
        'This account still holds money. Pay it out or move it first.',
        'balance_not_zero',
      );
    }
    if ((preview.merchant?.pending_withdrawals ?? 0) > 0) {
      throw new RpcError(
        'This business has open withdrawals. Settle them first.',
        'open_withdrawals',
      );
    }
    deleteAccount(world, userId, scope);
    logged(world, user.id, `account.delete_${scope}`, { type: 'user', id: userId }, { reason });
    return null;
  },
  admin_list_deletion_requests: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx, 'customers.manage');
    const states = DELETION_GROUPS[text(args.p_status)] ?? DELETION_GROUPS.open;
    const rows = newestFirst(table(world, 'account_deletion_requests')).filter((r) =>
      states.includes(String(r.status)),
    );
    return {
      rows: rows.slice(0, Number(args.p_limit ?? 200)).map((r) => deletionView(world, r)),
      total: rows.length,
    };
  },
  admin_request_deletion_info: (args: Row, ctx: Ctx) => {
    const user = staffCaller(world, ctx, 'customers.manage');
    const r = byId(world, 'account_deletion_requests', args.p_request_id);
    if (!r) throw notFound('Request');
    const message = reasonOf(args.p_message);
    Object.assign(r, { status: 'info_requested', admin_message: message, customer_reply: null });
    if (r.user_id) {
      notify(world, String(r.user_id), {
        type: 'account_deletion.info_requested',
        title: 'About your account deletion',
        body: message,
        data: { route: '/account-settings' },
        audience: 'all',
      });
    }
    logged(world, user.id, 'deletion.request_info', {
      type: 'account_deletion_request',
      id: String(r.id),
    });
    return null;
  },
  admin_list_applications: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx);
    const rows = newestFirst(table(world, 'merchant_applications'), 'submitted_at')
      .filter((a) => !args.p_status || a.status === args.p_status)
      .filter((a) =>
        matches(
          args.p_search,
          a.business_name,
          a.owner_full_name,
          nameOf(world, a.user_id),
          a.city,
        ),
      )
      .map((a) => applicationRow(world, a));
    return paged(rows, args);
  },
  admin_list_merchants: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx);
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
    return paged(rows, args);
  },
  admin_set_verified_badge: (args: Row, ctx: Ctx) => {
    const user = staffCaller(world, ctx, 'merchants.manage');
    const m = businessOf(world, args.p_merchant_id);
    if (!m) throw notFound('Merchant');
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
    return merchantDetail(world, m, user.id);
  },
  admin_update_merchant_profile: (args: Row, ctx: Ctx) => {
    const user = staffCaller(world, ctx, 'merchants.manage');
    const m = businessOf(world, args.p_merchant_id);
    if (!m) throw notFound('Merchant');
    const fields = (args.p_fields ?? {}) as Row;
    if (!text(fields.business_name).trim())
      throw new RpcError('The business needs a name.', 'invalid_name');
    for (const key of [
      'business_name',
      'description',
      'contact_phone',
      'contact_email',
      'city',
      'state',
    ]) {
      if (key in fields) m[key] = fields[key] === '' ? null : fields[key];
    }
    logged(world, user.id, 'merchant.profile_update', { type: 'merchant', id: String(m.id) });
    return null;
  },
  admin_set_commission_rule: (args: Row, ctx: Ctx) => {
    const user = staffCaller(world, ctx, 'commission.manage');
    const rate = Number(args.p_rate);
    if (!Number.isFinite(rate) || rate < 0 || rate > 100)
      throw new RpcError('A rate lies between 0 and 100.', 'invalid_rate');
    const scope = args.p_scope === 'package' ? 'package' : 'merchant';
    const target =
      scope === 'package'
        ? byId(world, 'voucher_packages', args.p_target_id)
        : businessOf(world, args.p_target_id);
    if (!target) throw notFound(scope === 'package' ? 'Package' : 'Merchant');
    const reason = reasonOf(args.p_reason);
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
    if ('is_active' in p) n.is_active = p.is_active === true;
    logged(world, user.id, n.is_active ? 'network.enable' : 'network.disable', {
      type: 'network',
      id: String(n.id),
    });
    return null;
  },
  admin_branches_for_agents: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx);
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
    return newestFirst(table(world, 'agent_assignments'))
      .map((a) => agentRow(world, a))
      .filter((a) => matches(args.p_search, a.name, a.email, a.business_name, a.branch_name));
  },
  admin_find_customer: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx);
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
    const ids = Array.isArray(args.p_branch_ids) ? args.p_branch_ids.map(String) : [];
    if (!ids.length) throw new RpcError('Choose at least one branch.', 'no_branches');
    const added: string[] = [];
    for (const id of ids) {
      const branch = byId(world, 'merchant_branches', id);
      if (!branch) continue;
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
    if (a.is_active !== false)
      Object.assign(a, { is_active: false, removed_at: iso(world), removed_by: user.id });
    logged(world, user.id, 'agent.remove', { type: 'agent_assignment', id: String(a.id) });
    return null;
  },
  admin_list_audit: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx, 'audit.view');
    const entity = text(args.p_entity_type).trim();
    const rows = newestFirst(table(world, 'audit_log'))
      .filter((a) => !entity || a.target_type === entity)
      .map((a) => {
        const details = (a.details ?? {}) as Row;
        return {
          id: a.id,
          created_at: a.created_at,
          actor_name: a.actor_id ? nameOf(world, a.actor_id) : null,
          actor_type: a.actor_id
            ? staffOf(world, String(a.actor_id))
              ? 'staff'
              : 'user'
            : 'system',
          actor_email: a.actor_id ? emailOf(world, a.actor_id) : null,
          action: a.action,
          entity_type: a.target_type,
          entity_id: a.target_id,
          reason: (details.reason as string | undefined) ?? null,
          ip: a.ip ?? '127.0.0.1',
          before: a.before ?? null,
          after: a.after ?? null,
          metadata: details,
        };
      })
      .filter((a) =>
        matches(args.p_search, a.action, a.actor_name, a.actor_email, a.entity_id, a.reason),
      );
    return paged(rows, { p_limit: 50, ...args });
  },
  admin_auth_events: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx, 'audit.view');
    return newestFirst(table(world, 'auth_events'), 'at').slice(0, Number(args.p_limit ?? 300));
  },
});

/** A person's own request to delete their account; one open request at a time. */
function requestDeletion(world: World, body: Row, ctx: Ctx) {
  const user = fnCaller(ctx);
  const open = table(world, 'account_deletion_requests').find(
    (r) =>
      r.user_id === user.id && ['pending', 'info_requested', 'approved'].includes(String(r.status)),
  );
  if (open) return { reference: open.reference, status: open.status };
  const r = insert(world, 'account_deletion_requests', {
    id: newId(world, 'deletion'),
    reference: reference(world, 'DEL'),
    user_id: user.id,
    source: 'app',
    created_at: iso(world),
    status: 'pending',
    reason: text(body.reason).trim() || null,
    admin_message: null,
    customer_reply: null,
    completed_at: null,
  });
  return { reference: r.reference, status: r.status };
}

const peopleFunctions = (world: World) => ({
  'suspend-account': (body: Row, ctx: Ctx) => {
    const target = body.target === 'merchant' ? 'merchant' : 'account';
    const user = staffFnCaller(
      world,
      ctx,
      target === 'merchant' ? 'merchants.suspend' : 'customers.suspend',
    );
    const status = text(body.status);
    if (!['active', 'restricted', 'suspended'].includes(status))
      throw fnError('Choose a status.', 'invalid_status');
    const reason = text(body.reason).trim();
    if (reason.length < 5)
      throw fnError('Give a reason of at least 5 characters.', 'reason_required');
    if (target === 'merchant') {
      const m = businessOf(world, body.merchant_id);
      if (!m) throw fnError('Merchant not found.', 'not_found', 404);
      m.status = status === 'active' ? 'active' : 'suspended';
      m.status_reason = status === 'active' ? null : reason;
      logged(
        world,
        user.id,
        `merchant.${m.status}`,
        { type: 'merchant', id: String(m.id) },
        { reason },
      );
      return { ok: true };
    }
    const profile = byId(world, 'profiles', body.user_id);
    if (!profile) throw fnError('Account not found.', 'not_found', 404);
    if (staffOf(world, String(profile.id)))
      throw fnError('Staff accounts are changed under Staff & roles.', 'is_staff');
    profile.status = status;
    profile.status_reason = status === 'active' ? null : reason;
    logged(
      world,
      user.id,
      `account.${status}`,
      { type: 'user', id: String(profile.id) },
      { reason },
    );
    return { ok: true, auth_session_updated: status === 'suspended' };
  },
  'admin-user': (body: Row, ctx: Ctx) => {
    const action = text(body.action);
    const user = staffFnCaller(world, ctx, 'customers.manage');
    const profile = byId(world, 'profiles', body.user_id);
    if (!profile) throw fnError('Account not found.', 'not_found', 404);
    const reason = text(body.reason).trim();
    if (['reset_mfa', 'change_email'].includes(action) && reason.length < 5) {
      throw fnError('Give a reason of at least 5 characters.', 'reason_required');
    }
    let message: string;
    switch (action) {
      case 'verify_email':
        profile.email_verified = true;
        message = 'Email marked as verified';
        break;
      case 'send_password_reset':
        message = `Password reset sent to ${profile.email}`;
        break;
      case 'sign_out_all':
        message = 'Signed out on every device';
        break;
      case 'reset_mfa':
        message = '2-step verification reset';
        break;
      case 'change_email': {
        if (!isSuper(world, user.id))
          throw fnError('Only a super admin can change an email address.', 'forbidden', 403);
        const email = text(body.new_email).trim().toLowerCase();
        if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
          throw fnError('Enter a valid email address.', 'invalid_email');
        if (table(world, 'profiles').some((p) => String(p.email).toLowerCase() === email)) {
          throw fnError('Another account already uses this email.', 'email_taken', 409);
        }
        profile.email = email;
        message = `Email changed to ${email}`;
        break;
      }
      default:
        throw fnError('Unknown action.', 'bad_request');
    }
    logged(
      world,
      user.id,
      `user.${action}`,
      { type: 'user', id: String(profile.id) },
      { reason: reason || null },
    );
    return { ok: true, message };
  },
  'account-deletion': (body: Row, ctx: Ctx) => {
    if (body.action === 'request') return requestDeletion(world, body, ctx);
    if (body.action !== 'approve') throw fnError('Unknown action.', 'bad_request');
    const user = staffFnCaller(world, ctx, 'customers.manage');
    const r = byId(world, 'account_deletion_requests', body.request_id);
    if (!r) throw fnError('Request not found.', 'not_found', 404);
    if (!['pending', 'info_requested', 'approved'].includes(String(r.status))) {
      throw fnError(`This request is already ${r.status}.`, 'invalid_status', 409);
    }
    const view = deletionView(world, r);
    if (view.current.is_staff)
      throw fnError('Staff accounts are removed under Staff & roles.', 'is_staff');
    if (
      money(view.current.customer_balance) > 0 ||
      money(view.current.merchant_balance) > 0 ||
      view.current.open_withdrawals > 0
    ) {
      throw fnError(
        'This account still holds money. Settle it before deleting.',
        'money_held',
        409,
      );
    }
    if (r.user_id) deleteAccount(world, String(r.user_id), 'account');
    Object.assign(r, { status: 'completed', completed_at: iso(world) });
    logged(world, user.id, 'deletion.approve', {
      type: 'account_deletion_request',
      id: String(r.id),
    });
    return { ok: true };
  },
  'approve-merchant': (body: Row, ctx: Ctx) => {
    const user = staffFnCaller(world, ctx, 'merchants.review');
    const a = byId(world, 'merchant_applications', body.application_id);
    if (!a) throw fnError('Application not found.', 'not_found', 404);
    const decision = text(body.decision);
    const noteText = text(body.note).trim();
    if (text(body.verification_status)) a.verification_status = text(body.verification_status);
    const open = ['submitted', 'under_review', 'info_requested'].includes(String(a.status));
    if (decision !== 'verification_only' && !open) {
      throw fnError(`This application is already ${a.status}.`, 'invalid_status', 409);
    }
    const tell = (title: string, text: string) =>
      notify(world, String(a.user_id), {
        type: `merchant_application.${a.status}`,
        title,
        body: text,
        data: { route: '/merchant-application' },
      });
    switch (decision) {
      case 'approve':
        a.status = 'approved';
        approveApplication(world, a, user.id);
        tell(
          'Your business is approved',
          `${a.business_name} is now on TOLVANE. Open the merchant console to add Wi-Fi and packages.`,
        );
        break;
      case 'reject':
        if (noteText.length < 5)
          throw fnError('Give a reason of at least 5 characters.', 'reason_required');
        Object.assign(a, { status: 'rejected', rejection_reason: noteText });
        tell('Your application was not approved', noteText);
        break;
      case 'request_info':
        if (noteText.length < 5)
          throw fnError('Say what the applicant must provide.', 'reason_required');
        Object.assign(a, { status: 'info_requested', info_request_message: noteText });
        tell('More information needed', noteText);
        break;
      case 'start_review':
        a.status = 'under_review';
        break;
      case 'verification_only':
        break;
      default:
        throw fnError('Unknown decision.', 'bad_request');
    }
    a.reviewed_at = iso(world);
    a.reviewed_by = user.id;
    logged(
      world,
      user.id,
      `application.${decision}`,
      { type: 'merchant_application', id: String(a.id) },
      { note: noteText || null },
    );
    return { ok: true, status: a.status };
  },
});

/** `transaction-pin` with `action` "admin_reset": staff clear a customer's PIN and the code goes to their e-mail. */
export const adminPinReset = (world: World) => (body: Row, ctx: Ctx) => {
  const user = staffFnCaller(world, ctx, 'customers.manage');
  const profile = byId(world, 'profiles', body.user_id);
  if (!profile) throw fnError('Account not found.', 'not_found', 404);
  const reason = text(body.reason).trim();
  if (reason.length < 5)
    throw fnError('Give a reason of at least 5 characters.', 'reason_required');
  const role = body.role === 'merchant' ? 'merchant' : 'customer';
  const pins = world.identity.pins.get(String(profile.id)) ?? {};
  delete pins[role];
  world.identity.pins.set(String(profile.id), pins);
  logged(
    world,
    user.id,
    'pin.admin_reset',
    { type: 'user', id: String(profile.id) },
    { reason, role },
  );
  return { ok: true, email: profile.email };
};

// ---- seed ----

function applicant(
  world: World,
  key: string,
  name: string,
  email: string,
  phone: string,
  at: string,
) {
  const id = uid(`applicant-${key}`);
  table(world, 'profiles').push({
    id,
    full_name: name,
    email,
    phone,
    avatar_path: null,
    tolvane_id: `TL${uid(key).replace(/-/g, '').slice(0, 8).toUpperCase()}`,
    status: 'active',
    profile_complete: true,
    email_verified: true,
    roles: ['customer'],
    created_at: at,
  });
  walletOf(world, id);
  return id;
}

function seed(world: World) {
  for (const name of [
    'merchant_applications',
    'account_deletion_requests',
    'staff_notes',
    'commission_rules',
    'auth_events',
    'audit_log',
    'bank_accounts',
    'agent_orders',
    'gifts',
  ]) {
    table(world, name);
  }
  const now = world.now();
  const at = (msAgo: number) => new Date(now - msAgo).toISOString();
  const bisi = applicant(
    world,
    'bisi',
    'Bisi Adebayo',
    'bisi@demo.tolvane.test',
    '+2348035550101',
    at(40 * DAY),
  );
  const emeka = applicant(
    world,
    'emeka',
    'Emeka Obi',
    'emeka@demo.tolvane.test',
    '+2348035550202',
    at(25 * DAY),
  );
  const yusuf = applicant(
    world,
    'yusuf',
    'Yusuf Lawal',
    'yusuf@demo.tolvane.test',
    '+2348035550303',
    at(15 * DAY),
  );
  const base = {
    business_type: 'sole_proprietor',
    cac_number: null,
    state: 'Lagos',
    description: null,
    info_request_message: null,
    rejection_reason: null,
    reviewed_at: null,
    id_document_path: null,
    business_document_path: null,
    nin_document_path: null,
    shop_photo_path: null,
    router_photo_path: null,
  };
  insert(world, 'merchant_applications', {
    ...base,
    id: uid('application-bisi'),
    user_id: bisi,
    business_name: 'Bisi Cyber Café',
    address: '4 Allen Avenue',
    city: 'Ikeja',
    contact_phone: '+2348035550101',
    contact_email: 'bisi@demo.tolvane.test',
    description: 'A cyber café with fast fibre for students and remote workers.',
    status: 'submitted',
    verification_status: 'pending',
    verification_reference: 'NIN-CHK-20931',
    submitted_at: at(2 * DAY),
    created_at: at(3 * DAY),
    form_version: 2,
    branch_name: 'Allen Avenue',
    owner_full_name: 'Bisi Adebayo',
    owner_whatsapp: '+2348035550101',
    wifi_ssid: 'BisiCafe-Free',
    internet_provider: 'fibre',
    internet_provider_name: null,
  });
  insert(world, 'merchant_applications', {
    ...base,
    id: uid('application-emeka'),
    user_id: emeka,
    business_name: 'Emeka Hotspot',
    address: '21 Adeola Odeku Street',
    city: 'Victoria Island',
    contact_phone: '+2348035550202',
    contact_email: 'emeka@demo.tolvane.test',
    description: 'Office-building Wi-Fi for visitors.',
    status: 'under_review',
    verification_status: 'verified',
    verification_reference: 'NIN-CHK-20874',
    submitted_at: at(6 * DAY),
    created_at: at(7 * DAY),
    form_version: 1,
  });
  insert(world, 'merchant_applications', {
    ...base,
    id: uid('application-yusuf'),
    user_id: yusuf,
    business_name: 'Lawal Net Spot',
    address: '9 Ojuelegba Road',
    city: 'Surulere',
    contact_phone: '+2348035550303',
    contact_email: 'yusuf@demo.tolvane.test',
    description: 'Bus-stop Wi-Fi kiosk.',
    status: 'submitted',
    verification_status: 'mismatch',
    verification_reference: null,
    submitted_at: at(DAY / 4),
    created_at: at(DAY / 2),
    form_version: 1,
  });
  // A customer who asked to leave, and one staff asked a question.
  const dayo = applicant(
    world,
    'dayo',
    'Dayo Martins',
    'dayo@demo.tolvane.test',
    '+2348035550404',
    at(90 * DAY),
  );
  insert(world, 'account_deletion_requests', {
    id: uid('deletion-dayo'),
    reference: reference(world, 'DEL'),
    user_id: dayo,
    source: 'app',
    created_at: at(DAY),
    status: 'pending',
    reason: 'I am moving abroad.',
    admin_message: null,
    customer_reply: null,
    completed_at: null,
  });
  insert(world, 'account_deletion_requests', {
    id: uid('deletion-emeka'),
    reference: reference(world, 'DEL'),
    user_id: emeka,
    source: 'web',
    created_at: at(4 * DAY),
    status: 'info_requested',
    reason: null,
    admin_message: 'Do you also want your merchant application withdrawn?',
    customer_reply: 'Yes, please withdraw it too.',
    completed_at: null,
  });
  insert(world, 'staff_notes', {
    id: uid('note-musa'),
    entity_type: 'merchant',
    entity_id: DEMO_MERCHANT_ID,
    author_id: DEMO_USERS.secondStaff.id,
    body: 'Called Musa about the hall router; he replaced it on Friday.',
    created_at: at(3 * DAY),
  });
  insert(world, 'staff_notes', {
    id: uid('note-tunde'),
    entity_type: 'customer',
    entity_id: DEMO_USERS.secondCustomer.id,
    author_id: DEMO_USERS.staff.id,
    body: 'Agent at Musa Connect main gate since last month.',
    created_at: at(9 * DAY),
  });
  // What staff did lately, oldest first, so the trail reads as a history.
  const trail: [number, string, string, string, string, Row][] = [
    [12 * DAY, DEMO_USERS.staff.id, 'merchant.approved', 'merchant', DEMO_MERCHANT_ID, {}],
    [
      9 * DAY,
      DEMO_USERS.secondStaff.id,
      'funding.credit',
      'wallet',
      String(walletOf(world, DEMO_USERS.secondCustomer.id).id),
      { amount: 1000, source: 'cash' },
    ],
    [
      6 * DAY,
      DEMO_USERS.staff.id,
      'approval.approve',
      'approval_request',
      uid('approval-done'),
      {},
    ],
    [
      3 * DAY,
      DEMO_USERS.secondStaff.id,
      'adjustment.request',
      'wallet',
      String(walletOf(world, DEMO_USERS.customer.id).id),
      { amount: 500, direction: 'credit' },
    ],
    [
      2 * DAY,
      DEMO_USERS.staff.id,
      'setting.update',
      'setting',
      'support.hours',
      { reason: 'New weekend hours', after: 'Mon–Sat, 8am–8pm' },
    ],
  ];
  for (const [ago, actor, action, type, id, details] of trail) {
    const line = logged(world, actor, action, { type, id }, details);
    line.created_at = at(ago);
  }
  for (const [ago, user] of [
    [DAY / 8, DEMO_USERS.staff],
    [DAY, DEMO_USERS.secondStaff],
    [2 * DAY, DEMO_USERS.merchant],
  ] as const) {
    insert(world, 'auth_events', {
      id: uid(`auth-${user.id}-${ago}`),
      at: at(ago),
      action: 'login',
      actor: user.email,
      ip: '127.0.0.1',
    });
  }
}

export function staffPeople(world: World): StaffPart {
  return { seed, rpc: people(world), functions: peopleFunctions(world) };
}
