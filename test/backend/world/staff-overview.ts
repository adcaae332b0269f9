// The staff overview: the figures of a time window, the queues, the platform's health and
// the latest staff actions.
import type { Row } from '../types';
import { settingOf, table } from './helpers';
import { nameOf, newestFirst, staffCaller } from './staff-kit';
import { type Ctx, DAY, sum, timeOf, within } from './staff-people-kit';
import type { World } from './state';

/**
 * Mixes two kinds of figures: some cover the window from..to, both ends included and in
 * milliseconds, and others show the current state whatever the window. Check which kind a figure
 * is before changing its filter.
 */
function dashboard(world: World, from: number, to: number) {
  const purchases = table(world, 'purchases').filter((p) => within(p.created_at, from, to));
  // Volume, commission and earnings all come from these rows, so a purchase in any other status
  // adds nothing to them.
  const completed = purchases.filter((p) => p.status === 'completed');
  const deposits = table(world, 'deposits').filter((d) => within(d.created_at, from, to));
  // A profile without a roles list is not counted as a customer.
  const customers = table(world, 'profiles').filter((p) =>
    (p.roles as string[] | undefined)?.includes('customer'),
  );
  const merchants = table(world, 'merchant_profiles');
  const withdrawals = table(world, 'withdrawals');
  // Taken from all withdrawals, not just those in the window, because it shows the queue as it
  // stands now.
  const pending = withdrawals.filter((w) => w.status === 'pending');
  // Placed in the window by the time of payment, or of creation when paid_at is missing. A
  // withdrawal asked for before the window but paid inside it therefore counts.
  const paid = withdrawals.filter(
    (w) => w.status === 'paid' && within(w.paid_at ?? w.created_at, from, to),
  );
  // A refund belongs to the window in which it was decided, not requested. Without a decided_at
  // the date does not parse, and the comparison in within is false.
  const refunds = table(world, 'approval_requests').filter(
    (a) => a.action_type === 'refund' && a.status === 'executed' && within(a.decided_at, from, to),
  );
  const wallets = table(world, 'wallets');
  // Undefined when no run exists yet, which the health block turns into null.
  const last = newestFirst(table(world, 'reconciliation_runs'), 'started_at')[0];
  // Active customers are those with a purchase of any status in the 30 days before to, however
  // short the window is; the set counts someone with three purchases once. The webhook figures
  // likewise look at the day before to. Reservations are compared with the world's clock instead,
  // and one without an expiry date is not counted, since NaN is never greater than a number. In
  // the recent activity, a line without an actor is shown as System, and an actor whose name is
  // not found as Staff.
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

export const overviewProcedures = (world: World) => ({
  admin_dashboard_stats: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx);
    // The end is settled first because the default start hangs on it: with only p_to given, the
    // window is the 30 days before that date. A missing or unreadable date falls back to the
    // default instead of failing.
    const to = timeOf(args.p_to, world.now());
    return dashboard(world, timeOf(args.p_from, to - 30 * DAY), to);
  },
});
