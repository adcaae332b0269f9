/*
 * Supplies a complete set of dashboard statistics for tests, in which the only attention entry is
 * the successful reconciliation line. Callers pass overrides for the fields a case is about. One
 * figure, purchase_volume, is deliberately usable as text, since the type allows both forms.
 */
import type { DashboardStats } from '@/admin/overview/dashboard-stats';

/** A quiet day: nothing waiting, reconciliation clean. */
export function quietStats(over: Partial<DashboardStats> = {}): DashboardStats {
  // The overrides are spread last and replace whole top-level fields. Changing one health flag
  // therefore means passing a full health object, usually a spread of the default one.
  return {
    deposits_success: { amount: 1_234_567, count: 40 },
    deposits_pending: 2,
    deposits_failed: 1,
    purchase_volume: '250400',
    purchases_completed: 310,
    platform_commission: 99_999,
    merchant_earnings: 150_000,
    customers_total: 12_345,
    customers_active_30d: 900,
    new_customers: 45,
    merchants_approved_active: 30,
    merchants_total: 34,
    merchants_suspended: 1,
    applications_pending: 0,
    complaints_open: 4,
    disputes_escalated: 0,
    withdrawals_pending: { count: 0, amount: 0 },
    withdrawals_paid: { count: 7, amount: 420_000 },
    refunds: { count: 3, amount: 1500 },
    branches: 52,
    networks: 61,
    active_packages: 140,
    inventory_available: 8_500,
    approvals_pending: 0,
    customer_wallet_liability: 1_500_000.5,
    merchant_wallet_liability: 820_000,
    health: {
      push_pending: 3,
      push_failed_24h: 0,
      webhooks_failed_24h: 0,
      webhooks_invalid_signature_24h: 2,
      active_reservations: 5,
      maintenance_mode: false,
      last_reconciliation: { drift_count: 0, ledger_balanced: true, at: '2026-03-04T01:00:00Z' },
    },
    recent_activity: [],
    ...over,
  };
}
