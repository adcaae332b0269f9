import { useQuery } from '@tanstack/react-query';

import type { ChartPoint } from '@/ui/charts';
import { rpc } from '@/services/api';
import { nigeriaDay } from '@/merchant/overview/period';

export type Granularity = 'daily' | 'weekly' | 'monthly';

/** One point of `merchant_sales_series`. */
export interface SalesSeriesPoint {
  bucket: string;
  earnings: number | string | null;
}

const SHORT_MONTH = new Intl.DateTimeFormat('en-GB', { month: 'short' });

export function seriesKey(granularity: Granularity) {
  return ['merchant', 'series', granularity, 12] as const;
}

export function useSalesSeries(granularity: Granularity) {
  return useQuery({
    queryKey: seriesKey(granularity),
    queryFn: () =>
      rpc<SalesSeriesPoint[] | null>('merchant_sales_series', {
        p_granularity: granularity,
        p_points: granularity === 'daily' ? 14 : 12,
      }),
  });
}

/**
 * Bars in the order received: month names for monthly points, else the day of the month, both
 * of the Nigeria date a bucket begins on.
 */
export function seriesBars(
  points: readonly SalesSeriesPoint[],
  granularity: Granularity,
): ChartPoint[] {
  return points.map((p) => {
    const at = new Date(p.bucket);
    const day = Number.isNaN(at.getTime()) ? null : nigeriaDay(at);
    const label = !day
      ? ''
      : granularity === 'monthly'
        ? // Mid-month reads as the same month in every zone.
          SHORT_MONTH.format(new Date(Date.UTC(day.year, day.month, 15)))
        : String(day.day);
    const value = Number(p.earnings ?? 0);
    return { label, value: Number.isFinite(value) ? value : 0 };
  });
}
