/*
 * Turns the raw dashboard statistics into what the overview shows: tiles, attention entries, chart
 * points, health lines and activity text. The functions are pure and only read their input.
 * Figures may be numbers, numeric text or missing, so num normalises them for comparison and
 * grouping, while plain prints them as received. Fallbacks for absent fields are spread
 * throughout, so a partial answer shows zeros instead of breaking the page.
 */
import type { ChartPoint } from '@/ui/charts';
import type { Tone } from '@/ui/theme';
import { naira, compactNaira } from '@/formats/money';
import { dateTime } from '@/formats/dates';

import type { DashboardStats, VolumeRow } from '@/admin/overview/dashboard-stats';
import { noun } from '@/formats/text';

/**
 * Wider than the type of the same name beside the statistics: absent values are accepted too.
 */
type Num = number | string | null | undefined;

/**
 * '1500.5' becomes 1500.5, null becomes 0, and text that isn't a number becomes 0 instead of
 * letting NaN reach the screen.
 */
const num = (value: Num): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** Digit grouping of the phone's locale. */
export const grouped = (value: Num): string => num(value).toLocaleString();

/**
 * Keeps the value as it came, without grouping: 12345 prints as "12345", and null as "0".
 */
const plain = (value: Num): string => String(value ?? 0);
/**
 * Plural ending for the attention texts: 1 gives nothing, 3 gives 's'. Callers there have already
 * ruled out zero.
 */
const s = (n: Num) => (num(n) > 1 ? 's' : '');

export type TileFigure = { label: string; value: string; sub?: string; tone?: Tone };

/**
 * The array order is the order on screen. Labels must stay unique, because the overview uses them
 * as React keys. Money goes through compactNaira, most counts through plain, and only customers
 * and vouchers in stock through grouped.
 */
export function tileFigures(d: DashboardStats): TileFigure[] {
  return [
    {
      label: 'Deposits',
      value: compactNaira(d.deposits_success?.amount),
      sub: `${plain(d.deposits_success?.count)} successful · ${plain(d.deposits_pending)} pending · ${plain(d.deposits_failed)} failed`,
    },
    {
      label: 'Voucher sales',
      value: compactNaira(d.purchase_volume),
      sub: `${plain(d.purchases_completed)} ${noun(d.purchases_completed, 'purchase')}`,
    },
    {
      label: 'Platform commission',
      value: compactNaira(d.platform_commission),
      tone: 'success',
    },
    { label: 'Merchant earnings', value: compactNaira(d.merchant_earnings) },
    {
      label: 'Customers',
      value: grouped(d.customers_total),
      sub: `${plain(d.customers_active_30d)} active (30d) · ${plain(d.new_customers)} new`,
    },
    {
      label: 'Merchants',
      value: plain(d.merchants_approved_active),
      sub: `${plain(d.merchants_total)} total · ${plain(d.merchants_suspended)} suspended`,
    },
    { label: 'Pending approvals', value: plain(d.applications_pending), tone: 'warning' },
    {
      label: 'Open complaints',
      value: plain(d.complaints_open),
      sub: `${plain(d.disputes_escalated)} escalated`,
      tone: 'error',
    },
    {
      label: 'Withdrawals pending',
      value: compactNaira(d.withdrawals_pending?.amount),
      sub: `${plain(d.withdrawals_pending?.count)} ${noun(d.withdrawals_pending?.count, 'request')}`,
      tone: 'warning',
    },
    {
      label: 'Withdrawals paid',
      value: compactNaira(d.withdrawals_paid?.amount),
      sub: `${plain(d.withdrawals_paid?.count)} ${noun(d.withdrawals_paid?.count, 'payout')}`,
    },
    {
      label: 'Refunds',
      value: compactNaira(d.refunds?.amount),
      sub: `${plain(d.refunds?.count)} ${noun(d.refunds?.count, 'refund')}`,
      tone: 'neutral',
    },
    {
      label: 'Network',
      value: `${plain(d.branches)} / ${plain(d.networks)}`,
      sub: `branches / Wi-Fi · ${plain(d.active_packages)} ${noun(d.active_packages, 'package')} · ${grouped(d.inventory_available)} ${noun(d.inventory_available, 'voucher')}`,
    },
  ];
}

export type AttentionEntry = { tone: Tone; text: string; route: string };

/** What needs staff now; the reconciliation line always applies, so the list is never empty. */
export function attentionEntries(d: DashboardStats): AttentionEntry[] {
  // Entries appear in the order of the checks below, not sorted by tone, so a warning can stand
  // above an error.
  const list: AttentionEntry[] = [];
  const health = d.health;
  // Converted once, so that text such as '3' compares and pluralises as a number.
  const apps = num(d.applications_pending);
  if (apps > 0) {
    list.push({
      tone: 'warning',
      text: `${apps} merchant application${s(apps)} to review`,
      route: '/admin/merchants',
    });
  }
  const withdrawals = num(d.withdrawals_pending?.count);
  if (withdrawals > 0) {
    // The amount is read without optional chaining because a count above zero proves that
    // withdrawals_pending exists. One request over 25,000 reads "1 withdrawal awaiting approval
    // (₦25,000)".
    list.push({
      tone: 'warning',
      text: `${withdrawals} withdrawal${s(withdrawals)} awaiting approval (${naira(d.withdrawals_pending.amount, false)})`,
      route: '/admin/withdrawals',
    });
  }
  const approvals = num(d.approvals_pending);
  if (approvals > 0) {
    list.push({
      tone: 'warning',
      text: `${approvals} refund/adjustment request${s(approvals)} need a second approver`,
      route: '/admin/approvals',
    });
  }
  const disputes = num(d.disputes_escalated);
  if (disputes > 0) {
    list.push({
      tone: 'error',
      text: `${disputes} escalated dispute${s(disputes)}`,
      route: '/admin/complaints',
    });
  }
  const webhooks = num(health?.webhooks_failed_24h);
  if (webhooks > 0) {
    list.push({
      tone: 'error',
      text: `${webhooks} payment webhook${s(webhooks)} failed in 24h`,
      route: '/admin/reconciliation',
    });
  }
  // Strict comparison: a missing health block or flag counts as maintenance being off.
  if (health?.maintenance_mode === true) {
    list.push({
      tone: 'error',
      text: 'Maintenance mode is ON — purchases, deposits and withdrawals are blocked',
      route: '/admin/settings',
    });
  }
  // Exactly one of the three branches below runs, and this is what guarantees at least one entry.
  const last = health?.last_reconciliation;
  if (!last) {
    list.push({
      tone: 'info',
      text: 'Wallet reconciliation has not run yet (runs nightly)',
      route: '/admin/reconciliation',
    });
  } else if (num(last.drift_count) !== 0 || last.ledger_balanced === false) {
    // Either sign is enough: a nonzero drift count, or a ledger explicitly reported as unbalanced.
    // An unbalanced ledger with no drift therefore reads "found 0 drifts" and still has the error
    // tone.
    list.push({
      tone: 'error',
      text: `Wallet reconciliation found ${plain(last.drift_count)} ${noun(last.drift_count, 'drift')}`,
      route: '/admin/reconciliation',
    });
  } else {
    list.push({
      tone: 'success',
      text: `Wallet reconciliation: no drift found (${dateTime(last.at)})`,
      route: '/admin/reconciliation',
    });
  }
  return list;
}

/**
 * Fixed to English, so labels read 'Mon' or 'Tue' whatever the device language. It formats in the
 * device's time zone, the same one bucketDate builds plain dates in.
 */
const WEEKDAY = new Intl.DateTimeFormat('en-US', { weekday: 'short' });
/**
 * Anchored at both ends, so a timestamp with a time part doesn't match and is parsed as an instant
 * instead.
 */
const PLAIN_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function bucketDate(bucket: string): Date {
  // A bare date is that calendar day here, not UTC midnight (which is the day before west of UTC).
  const m = PLAIN_DATE.exec(bucket);
  // Months count from zero in the Date constructor, hence the minus one: '2026-03-02' becomes
  // (2026, 2, 2), a Monday.
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date(bucket);
}

/**
 * One point per row, in the order received; days absent from the rows are not filled in. A row
 * with null sales stays in the series as 0.
 */
export function volumePoints(rows: readonly VolumeRow[] | null | undefined): ChartPoint[] {
  return (rows ?? []).map((row) => ({
    label: WEEKDAY.format(bucketDate(row.bucket)),
    value: num(row.sales),
  }));
}

/**
 * Replaces each point and underscore, so 'wallet.adjust_request' becomes 'wallet adjust request'.
 * The null fallbacks go beyond the declared types.
 */
export const activityText = (action: string, actor: string): string =>
  `${(action ?? '').replace(/[._]/g, ' ')} · ${actor ?? ''}`;

/**
 * Four fixed lines; without a health block they show zeros and "off".
 */
export function healthLines(d: DashboardStats): string[] {
  const h = d.health;
  return [
    `Push queue: ${plain(h?.push_pending)} pending · ${plain(h?.push_failed_24h)} failed (24h)`,
    `Webhooks (24h): ${plain(h?.webhooks_failed_24h)} failed · ${plain(h?.webhooks_invalid_signature_24h)} rejected signatures`,
    `Checkout holds active: ${plain(h?.active_reservations)}`,
    `Maintenance mode: ${h?.maintenance_mode === true ? 'ON' : 'off'}`,
  ];
}
