// The merchant's sales: the sales list, the series by day, week or month, the overview and
// the sale alerts.
import type { Row } from '../types';
import type { Domain } from './domain';
import { money, table, text } from './helpers';
import { DAY, mine, salesOf, SOLD, sum } from './merchant-kit';
import { totals } from './merchant-withdrawals';
import type { World } from './state';

/**
 * Turns the merchant's purchases into the figures of the console. Each procedure first resolves
 * the business through mine, then reads its purchases newest first from salesOf, and the lists and
 * popular packages depend on that order. Time series share one pair of helpers that cut time at
 * Lagos midnights, and the overview adds stock, wallet and complaint figures from other tables.
 */
const OPEN_COMPLAINTS = new Set(['new', 'open', 'escalated']);

function saleRow(p: Row) {
  return {
    purchase_id: p.id,
    reference: p.reference,
    created_at: p.created_at,
    package_name: p.package_name,
    branch_name: p.branch_name ?? null,
    ssid: p.ssid,
    amount: money(p.amount),
    earnings: money(p.merchant_earning),
    status: p.status,
  };
}

/** Business days run in Lagos: UTC+01:00 all year. */
const LAGOS_MS = 3_600_000;

/** Start of the Lagos day, week (Monday) or month of an instant. */
function bucketStart(at: number, granularity: string): number {
  // Adds the offset so that the UTC fields read as Lagos time. 23:30 UTC on Sunday becomes 00:30
  // on Monday, and its daily bucket starts at 23:00 UTC on Sunday.
  const d = new Date(at + LAGOS_MS);
  d.setUTCHours(0, 0, 0, 0);
  if (granularity === 'monthly') d.setUTCDate(1);
  // Days since Monday: Monday (1) gives 0, Wednesday (3) gives 2 and Sunday (0) gives 6, so Sunday
  // closes the week.
  if (granularity === 'weekly') d.setUTCDate(d.getUTCDate() - ((d.getUTCDay() + 6) % 7));
  // Back to a true instant; without this the start would lie an hour late.
  return d.getTime() - LAGOS_MS;
}

/**
 * Expects the start of a bucket. A monthly start is always day 1, so stepping back a month cannot
 * spill over into another one, and January leads to December of the year before.
 */
function previousBucket(start: number, granularity: string): number {
  const d = new Date(start + LAGOS_MS);
  if (granularity === 'monthly') d.setUTCMonth(d.getUTCMonth() - 1);
  else d.setUTCDate(d.getUTCDate() - (granularity === 'weekly' ? 7 : 1));
  return d.getTime() - LAGOS_MS;
}

function salesSeries(world: World, merchant: Row, granularity: string, points: number) {
  const starts: number[] = [bucketStart(world.now(), granularity)];
  // Begins with the current bucket and puts older ones in front, so the series runs from oldest to
  // newest and ends with the running period.
  while (starts.length < points) starts.unshift(previousBucket(starts[0], granularity));
  const sales = salesOf(world, merchant.id);
  // A sale belongs to the bucket whose start equals its own. Buckets without sales stay in the
  // series with a sum over no rows.
  return starts.map((start) => ({
    bucket: new Date(start).toISOString(),
    earnings: sum(
      sales.filter((s) => bucketStart(Date.parse(String(s.created_at)), granularity) === start),
      'merchant_earning',
    ),
  }));
}

function overview(world: World, merchant: Row, args: Record<string, unknown>) {
  // A missing or unreadable date parses to NaN and falls back, so without arguments the period is
  // the last 24 hours.
  const from = Date.parse(text(args.p_from)) || world.now() - DAY;
  const to = Date.parse(text(args.p_to)) || world.now();
  const branchId = args.p_branch_id ?? null;
  const inBranch = (r: Row) => branchId === null || r.branch_id === branchId;
  const sales = salesOf(world, merchant.id).filter((p) => {
    const at = Date.parse(String(p.created_at));
    return inBranch(p) && at >= from && at <= to;
  });
  // Exactly 31 days still gives daily points; anything longer is grouped by week.
  const weekly = to - from > 31 * DAY;
  const granularity = weekly ? 'weekly' : 'daily';
  const series: { bucket: string; sales: number }[] = [];
  // The first bucket may start before the period, but it holds only sales from within it, as the
  // list is already filtered.
  for (let start = bucketStart(from, granularity); start <= to;) {
    // The extra hour lands at 01:00 of the next Lagos day and is rounded down to that day's
    // midnight.
    const next =
      granularity === 'weekly' ? start + 7 * DAY : bucketStart(start + DAY + 3_600_000, 'daily');
    // The end is exclusive, so a sale exactly at midnight is counted once, in the later bucket.
    const within = sales.filter((s) => {
      const at = Date.parse(String(s.created_at));
      return at >= start && at < next;
    });
    series.push({ bucket: new Date(start).toISOString(), sales: sum(within, 'amount') });
    start = next;
  }
  const paid = sales.filter((s) => money(s.amount) > 0 && s.status !== 'refunded');
  const units = new Map<string, { package_name: unknown; branch_name: unknown; units: number }>();
  for (const s of sales) {
    const key = String(s.package_id);
    // The names come from the first sale met, which is the package's newest one, so a renamed
    // package shows its latest name.
    const held = units.get(key) ?? {
      package_name: s.package_name,
      branch_name: s.branch_name,
      units: 0,
    };
    held.units += 1;
    units.set(key, held);
  }
  // The share is taken of all sales in the period: 3 of 8 gives 37.5, rounded to 38. The five
  // shares need not add up to 100.
  const popular = [...units.values()]
    .sort((a, b) => b.units - a.units)
    .slice(0, 5)
    .map((p) => ({ ...p, share: Math.round((p.units / Math.max(1, sales.length)) * 100) }));
  // Stock is today's state, narrowed by branch but not by the period.
  const vouchers = table(world, 'voucher_inventory').filter(
    (v) => v.merchant_id === merchant.id && inBranch(v),
  );
  const now = world.now();
  // The wallet belongs to the whole business, so neither the branch nor the period changes it.
  const wallet = totals(world, merchant);
  return {
    merchant: { business_name: merchant.business_name, status: merchant.status },
    branches: table(world, 'merchant_branches')
      .filter((b) => b.merchant_id === merchant.id && !b.deleted_at)
      .map((b) => ({ id: b.id, name: b.name })),
    bucket: weekly ? 'week' : 'day',
    period: {
      sales: sum(sales, 'amount'),
      earnings: sum(sales, 'merchant_earning'),
      paid_units: paid.length,
      free_claims: sales.filter((s) => money(s.amount) === 0).length,
      refunded: sales.filter((s) => s.status === 'refunded').length,
    },
    series,
    popular_packages: popular,
    activity: sales.slice(0, 20).map((s) => ({
      reference: s.reference,
      package_name: s.package_name,
      ssid: s.ssid,
      branch_name: s.branch_name ?? null,
      created_at: s.created_at,
      amount: money(s.amount),
      status: s.status,
    })),
    stock: {
      available: vouchers.filter((v) => v.status === 'available').length,
      sold_active: vouchers.filter(
        (v) =>
          SOLD.has(String(v.status)) &&
          v.status !== 'expired' &&
          (!v.expires_at || Date.parse(String(v.expires_at)) > now),
      ).length,
    },
    business_wallet: { available: wallet.available, pending_withdrawals: wallet.pending },
    open_complaints: table(world, 'complaints').filter(
      (c) => c.merchant_id === merchant.id && OPEN_COMPLAINTS.has(String(c.status)),
    ).length,
  };
}

export const salesProcedures = (world: World): NonNullable<Domain['rpc']> => ({
  merchant_sales: (args, ctx) => {
    const business = mine(world, ctx);
    const days = args.p_days == null ? null : Number(args.p_days);
    // Without p_days the limit is minus infinity, which lets every sale with a readable date
    // through.
    const since = days === null ? -Infinity : world.now() - days * DAY;
    const rows = salesOf(world, business.id).filter(
      (p) => Date.parse(String(p.created_at)) >= since,
    );
    const offset = Number(args.p_offset ?? 0);
    // The totals cover all matching sales; only the rows are cut to the requested page, 50 by
    // default.
    return {
      total: rows.length,
      totals: {
        count: rows.length,
        sales: sum(rows, 'amount'),
        earnings: sum(rows, 'merchant_earning'),
      },
      rows: rows.slice(offset, offset + Number(args.p_limit ?? 50)).map(saleRow),
    };
  },
  // An unknown granularity falls back to monthly, and the number of points is kept between 1 and
  // 60.
  merchant_sales_series: (args, ctx) =>
    salesSeries(
      world,
      mine(world, ctx),
      ['daily', 'weekly', 'monthly'].includes(text(args.p_granularity))
        ? text(args.p_granularity)
        : 'monthly',
      Math.min(60, Math.max(1, Number(args.p_points ?? 12))),
    ),
  merchant_overview: (args, ctx) => overview(world, mine(world, ctx), args),
  // Alerts are on unless switched off, so a business without the setting gets true.
  get_sale_alerts: (_args, ctx) => mine(world, ctx).sale_alerts !== false,
  set_sale_alerts: (args, ctx) => {
    // Stored as a real boolean because the getter compares with false exactly; a stored 0 would
    // read as on.
    mine(world, ctx).sale_alerts = Boolean(args.p_enabled);
    return { ok: true };
  },
});
