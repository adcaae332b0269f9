/*
 * Holds the choices of the reports screen and the pure helpers behind it. reportPeriod makes the
 * bounds of the request; seriesPoints, seriesFormat and seriesTotal read one field of the rows for
 * the chart and its total; reportColumns builds the table from the rows' own keys. isMoneyField is
 * their shared test, by field name, for writing a figure in naira.
 */
import { naira } from '@/formats/money';
import { humanize } from '@/ui/badge';
import type { ChartPoint } from '@/ui/charts';
import type { TableColumn } from '@/ui/data-table';

export type ReportRow = Record<string, unknown>;
export type Granularity = 'day' | 'week' | 'month' | 'year';

/** Each report, the field its chart draws and the words naming that field's total. */
export const REPORT_KINDS: {
  value: string;
  label: string;
  series: string | null;
  total?: string;
}[] = [
  { value: 'revenue', label: 'Revenue & commission', series: 'commission', total: 'commission' },
  { value: 'voucher_sales', label: 'Voucher sales', series: 'sales', total: 'sales' },
  { value: 'commissions', label: 'Commission earnings', series: 'commission', total: 'commission' },
  {
    value: 'deposits',
    label: 'Deposits',
    series: 'success_amount',
    total: 'successful deposits',
  },
  { value: 'withdrawals', label: 'Withdrawals', series: 'paid_amount', total: 'paid out' },
  { value: 'refunds', label: 'Refunds', series: 'amount', total: 'refunded' },
  { value: 'failed_payments', label: 'Failed payments', series: null },
  { value: 'customer_growth', label: 'Customer growth', series: 'new', total: 'new customers' },
  { value: 'merchant_growth', label: 'Merchant growth', series: 'new', total: 'new merchants' },
  { value: 'popular_packages', label: 'Popular packages', series: null },
  { value: 'merchant_performance', label: 'Merchant performance', series: null },
  { value: 'complaints', label: 'Complaints & disputes', series: null },
];

/**
 * Each value is a number of days counted back from now, so 7 reaches back exactly 168 hours and
 * not to a midnight.
 */
export const PERIOD_CHIPS = [
  { value: 1, label: 'Today' },
  { value: 7, label: '7 days' },
  { value: 30, label: '30 days' },
  { value: 90, label: '90 days' },
  { value: 365, label: '12 months' },
];

export const GRANULARITY_CHIPS: { value: Granularity; label: string }[] = [
  { value: 'day', label: 'Daily' },
  { value: 'week', label: 'Weekly' },
  { value: 'month', label: 'Monthly' },
  { value: 'year', label: 'Yearly' },
];

const DAY_MS = 86_400_000;
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function isDateText(text: string): boolean {
  return DATE_TEXT.test(text);
}

/** The period sent for the typed dates, else the chosen number of days before `now`. */
export function reportPeriod(from: string, to: string, days: number, now: number) {
  // Each end is chosen on its own. Typed dates are whole days at UTC+1, so 2025-03-04 in both
  // fields runs from 00:00:00 to 23:59:59 of that day; the fallback bounds are UTC instants.
  return {
    p_from: isDateText(from)
      ? `${from}T00:00:00+01:00`
      : new Date(now - days * DAY_MS).toISOString(),
    p_to: isDateText(to) ? `${to}T23:59:59+01:00` : new Date(now).toISOString(),
  };
}

export function isMoneyField(name: string): boolean {
  // Looks for parts of names, so success_amount is money and new is a count. A count column whose
  // name contains one of these words would be written in naira.
  return ['amount', 'sales', 'commission', 'earnings'].some((part) => name.includes(part));
}

export function bucketLabel(bucket: unknown, granularity: Granularity): string {
  // For 4 March 2025 the label is 4/3 by day or week, Mar 25 by month and 2025 by year, in the
  // device's time zone. Text that is no date is shown as it is, and a missing bucket gives an
  // empty label.
  const d = new Date(String(bucket));
  if (Number.isNaN(d.getTime())) return String(bucket ?? '');
  if (granularity === 'month')
    return `${MONTHS[d.getMonth()]} ${String(d.getFullYear()).slice(-2)}`;
  if (granularity === 'year') return String(d.getFullYear());
  return `${d.getDate()}/${d.getMonth() + 1}`;
}

export function seriesPoints(
  rows: readonly ReportRow[],
  series: string,
  g: Granularity,
): ChartPoint[] {
  // Numeric text is converted, while null, a missing field or unreadable text counts as 0, so no
  // NaN reaches the chart.
  return rows.map((r) => ({ label: bucketLabel(r.bucket, g), value: Number(r[series]) || 0 }));
}

/** How a chart reads the series' values: money in naira, counts as they are. */
export function seriesFormat(series: string): ((value: number) => string) | undefined {
  return isMoneyField(series) ? (value) => naira(value) : undefined;
}

export function seriesTotal(rows: readonly ReportRow[], series: string): string {
  // Converts as seriesPoints does, so the total matches the drawn points: 1500, '500' and null
  // give 2000.
  const sum = rows.reduce((acc, r) => acc + (Number(r[series]) || 0), 0);
  return isMoneyField(series) ? naira(sum) : String(sum);
}

export function reportColumns(rows: readonly ReportRow[]): TableColumn<ReportRow>[] {
  // The first row decides the columns, their order and their alignment, so the rows are expected
  // to share one shape. Without rows there are no columns.
  const first = rows[0];
  if (!first) return [];
  return Object.keys(first).map((key) => ({
    key,
    title: humanize(key),
    width: key === 'bucket' ? 120 : 140,
    align: typeof first[key] === 'number' ? ('right' as const) : undefined,
    value: (r: ReportRow) => {
      const v = r[key];
      return isMoneyField(key) && typeof v === 'number' ? naira(v, false) : v;
    },
  }));
}
