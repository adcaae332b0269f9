// Staff reports: a report's rows over a time window, bucketed by day, week, month or year.
import { RpcError } from '../backend';
import type { Row } from '../types';
import { money, table, text } from './helpers';
import { emailOf, staffCaller } from './staff-kit';
import { type Ctx, DAY, timeOf, within } from './staff-people-kit';
import type { World } from './state';

/**
 * Returns the first day of the bucket as a date string, so buckets of any size sort correctly as
 * text. The added hour makes the UTC fields read as Lagos time: 23:30 UTC on 30 November falls on
 * 1 December, and so in the December bucket.
 */
function bucketOf(at: number, granularity: string): string {
  const d = new Date(at + 3_600_000); // Lagos days
  const day = d.toISOString().slice(0, 10);
  if (granularity === 'year') return `${day.slice(0, 4)}-01-01`;
  if (granularity === 'month') return `${day.slice(0, 7)}-01`;
  if (granularity === 'week') {
    const monday = new Date(`${day}T00:00:00Z`);
    // Steps back to Monday. Sunday is 0 and goes back (0 + 6) % 7 = 6 days, so Sunday 2026-12-06
    // lands on 2026-11-30; a Monday goes back 0.
    monday.setUTCDate(monday.getUTCDate() - ((monday.getUTCDay() + 6) % 7));
    return monday.toISOString().slice(0, 10);
  }
  return day;
}

/**
 * A report kind listed here takes the bucketed path in report; the others are built as plain
 * tables further down.
 */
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
  // Only completed purchases count as sales, both in the money series and in the package and
  // merchant tables.
  const sales = inRange(table(world, 'purchases')).filter((p) => p.status === 'completed');
  if (kind in SERIES) {
    const buckets = new Map<string, Row>();
    // Days are laid out beforehand so that a day without activity still shows as a row of zeros.
    // Past 400 days, or with wider buckets, only buckets that hold data appear.
    if (granularity === 'day' && to - from <= 400 * DAY) {
      for (let t = from; t <= to; t += DAY)
        buckets.set(bucketOf(t, 'day'), { bucket: bucketOf(t, 'day') });
    }
    // Adds the values to the bucket of the given time and creates the bucket if needed. A column
    // not seen yet starts from 0, and each sum goes through money.
    const add = (at: unknown, values: Row) => {
      const key = bucketOf(Date.parse(String(at)), granularity);
      const row = buckets.get(key) ?? { bucket: key };
      for (const [k, v] of Object.entries(values)) row[k] = money(Number(row[k] ?? 0) + Number(v));
      buckets.set(key, row);
    };
    // Holds the columns of the chosen kind, all at 0. It is spread under each row at the end, so a
    // day with only failed deposits still has a success_amount of 0.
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
      // Each withdrawal adds to requested_amount, and a paid one to paid_amount as well: a paid
      // 5,000 raises both by 5,000. The bucket is the day of the request, not of the payment.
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
      // Refunds are placed by the time they were decided, so a request made in one month and
      // decided in the next belongs to the later one.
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
    // Both tables group the same sales, by package or by merchant. Names are taken from the first
    // sale met in each group.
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
      // Only merchant rows start with a commission column, so this test keeps commission and
      // earnings out of the package table.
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
      // Category and status together form the key, so one category has a separate count for each
      // status it occurs with.
      const key = `${c.category}|${c.status}`;
      const row = byKey.get(key) ?? { category: c.category, status: c.status, count: 0 };
      row.count = Number(row.count) + 1;
      byKey.set(key, row);
    }
    return [...byKey.values()];
  }
  throw new RpcError(`Unknown report ${kind}.`, 'unknown_report');
}

export const reportProcedures = (world: World) => ({
  admin_report: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx, 'reports.view');
    // The end is settled first because the start falls back on it: 30 days before the end, not 30
    // days before now.
    const to = timeOf(args.p_to, world.now());
    const from = timeOf(args.p_from, to - 30 * DAY);
    return {
      data: report(world, text(args.p_report), from, to, text(args.p_granularity) || 'day'),
    };
  },
});
