/*
 * Defines the shape of the dashboard figures and the two queries that load them. A period is
 * turned into a start time relative to the moment the screen opened, and both hooks call the
 * server with ISO timestamps. The hooks cache under separate keys, so changing the period
 * refetches the figures but leaves the volume alone.
 */
import { useQuery } from '@tanstack/react-query';

import { rpc } from '@/services/api';

/**
 * Figures may arrive as numbers or as numeric text, so convert them before doing arithmetic or
 * comparing.
 */
type Num = number | string;
type CountAmount = { count: Num; amount: Num };

export interface DashboardStats {
  deposits_success: CountAmount;
  deposits_pending: Num;
  deposits_failed: Num;
  purchase_volume: Num;
  purchases_completed: Num;
  platform_commission: Num;
  merchant_earnings: Num;
  customers_total: Num;
  customers_active_30d: Num;
  new_customers: Num;
  merchants_approved_active: Num;
  merchants_total: Num;
  merchants_suspended: Num;
  applications_pending: Num;
  complaints_open: Num;
  disputes_escalated: Num;
  withdrawals_pending: CountAmount;
  withdrawals_paid: CountAmount;
  refunds: CountAmount;
  branches: Num;
  networks: Num;
  active_packages: Num;
  inventory_available: Num;
  approvals_pending: Num;
  customer_wallet_liability: Num;
  merchant_wallet_liability: Num;
  health: {
    push_pending: Num;
    push_failed_24h: Num;
    webhooks_failed_24h: Num;
    webhooks_invalid_signature_24h: Num;
    active_reservations: Num;
    maintenance_mode: boolean;
    /**
     * Null when there is no reconciliation to report.
     */
    last_reconciliation: { drift_count: Num; ledger_balanced: boolean; at: string } | null;
  };
  recent_activity: { id: string; action: string; actor: string; created_at: string }[];
}

export type Period = 'today' | '7' | '30' | '365';

export const PERIODS: readonly { value: Period; label: string }[] = [
  { value: 'today', label: 'Today' },
  { value: '7', label: '7 days' },
  { value: '30', label: '30 days' },
  { value: '365', label: '12 months' },
];

const DAY_MS = 86_400_000;
/**
 * Six times DAY_MS (6 × 86,400,000). Going six days back from the opening day touches seven
 * calendar days, which matches the seven day chart.
 */
export const VOLUME_SPAN_MS = 518_400_000;

/** Where a period starts, counted from the moment the screen was opened. */
export function periodStart(period: Period, openedAt: number): Date {
  // 'today' needs its own branch: Number('today') is NaN, which would give an invalid date that
  // toISOString refuses with an exception. Midnight is taken in the device's time zone.
  if (period === 'today') {
    const midnight = new Date(openedAt);
    midnight.setHours(0, 0, 0, 0);
    return midnight;
  }
  // A rolling span, not whole days: '7' opened at 15:00 starts 604,800,000 ms earlier, normally at
  // 15:00 a week before.
  return new Date(openedAt - Number(period) * DAY_MS);
}

/** The figures of one period; the key leaves out the opening time, so a cached visit shows at once. */
export function useDashboardStats(period: Period, openedAt: number) {
  return useQuery({
    queryKey: ['admin', 'stats', period],
    queryFn: () =>
      rpc<DashboardStats | null>('admin_dashboard_stats', {
        p_from: periodStart(period, openedAt).toISOString(),
        // The end follows each fetch, not the opening time.
        p_to: new Date().toISOString(),
      }),
  });
}

export type VolumeRow = { bucket: string; sales: Num | null };

/**
 * Without the permission the query stays disabled and sends no request by itself.
 */
export function useVolume(openedAt: number, allowed: boolean) {
  return useQuery({
    queryKey: ['admin', 'volume-7d'],
    queryFn: () =>
      rpc<{ data?: VolumeRow[] | null }>('admin_report', {
        p_report: 'revenue',
        p_from: new Date(openedAt - VOLUME_SPAN_MS).toISOString(),
        p_granularity: 'day',
      }),
    enabled: allowed,
  });
}
