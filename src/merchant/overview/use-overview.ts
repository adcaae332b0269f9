/*
 * Loads the sales overview of one branch, or of all branches, for a period window and turns its
 * loosely typed figures into numbers and grouped text. The caller works out the window; its start
 * and the period name go into the cache key, while the request sends the exact instants. Without a
 * window nothing is fetched.
 */
import { useQuery } from '@tanstack/react-query';

import type { OverviewPeriod, PeriodWindow } from '@/merchant/overview/period';
import { rpc } from '@/services/api';

type Amount = number | string | null;

export interface OverviewSale {
  reference: string;
  package_name: string;
  ssid: string;
  branch_name: string | null;
  created_at: string;
  amount: Amount;
  status: string;
}

/** The answer of `merchant_overview` for one branch (or all) and one period. */
export interface SalesOverview {
  merchant: { business_name: string; status: string } | null;
  branches: { id: string; name: string }[] | null;
  bucket: string | null;
  period: {
    sales: Amount;
    earnings: Amount;
    paid_units: Amount;
    free_claims: Amount;
    refunded: Amount;
  } | null;
  series: { bucket: string; sales: Amount }[] | null;
  popular_packages:
    | {
        package_name: string;
        branch_name: string | null;
        units: Amount;
        share: Amount;
      }[]
    | null;
  activity: OverviewSale[] | null;
  stock: { available: Amount; sold_active: Amount } | null;
  business_wallet: { available: Amount; pending_withdrawals: Amount } | null;
  open_complaints: Amount;
}

export function overviewKey(branch: string, period: OverviewPeriod, window: PeriodWindow | null) {
  // A window starts at a Nigeria midnight, so the date and hour identify it:
  // 2025-03-04T23:00:00.000Z becomes 2025-03-04T23.
  const start = window ? window.from.toISOString().slice(0, 13) : null;
  // A preset period keeps one key until its start moves to the next day, week or month.
  const end = period === 'custom' && window ? window.to.toISOString() : 'now';
  return ['merchant', 'overview', branch, period, start, end] as const;
}

export function useOverview(branch: string, period: OverviewPeriod, window: PeriodWindow | null) {
  return useQuery({
    queryKey: overviewKey(branch, period, window),
    // For a preset period the moving end is sent but left out of the key, so a later render with a
    // newer end does not start a load of its own.
    queryFn: () =>
      rpc<SalesOverview | null>('merchant_overview', {
        p_branch_id: branch === 'all' ? null : branch,
        p_from: window?.from.toISOString(),
        p_to: window?.to.toISOString(),
      }),
    enabled: window !== null,
  });
}

/** Figures may arrive as numeric text; anything unreadable counts as 0. */
export function num(value: Amount | undefined): number {
  // Null and undefined become 0 before Number runs; text such as 'abc' gives NaN, caught on the
  // next line.
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

const GROUPED = new Intl.NumberFormat('en-NG', { maximumFractionDigits: 0 });

export function grouped(value: Amount | undefined): string {
  // Rounds to whole numbers: '1250.4' reads 1,250.
  return GROUPED.format(num(value));
}
