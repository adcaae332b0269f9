// The world's books as a whole: money comes in as deposits, staff funding and adjustments and
// promotion top-ups, and leaves only as paid withdrawals; everything else moves between
// wallets and the promotion fund. The books test and the e2e run check that the two agree.
import type { Row } from '../types';
import { money, table } from './helpers';
import { promotionBalance } from './staff-promotions';
import type { World } from './state';

/** Withdrawal states whose money is held, on its way out but not yet paid or returned. */
const HELD = new Set(['pending', 'approved', 'processing']);

const kobo = (n: unknown) => Math.round(money(n) * 100);
const total = (rows: Row[], pick: (r: Row) => unknown) =>
  rows.reduce((t, r) => t + kobo(pick(r)), 0);

/** In kobo: what was paid in from outside, and what is found in the world or paid out. */
export function moneyBooks(world: World): { paidIn: number; found: number } {
  const adjustments = table(world, 'approval_requests').filter(
    (a) => a.action_type === 'wallet_adjustment' && a.status === 'executed',
  );
  const paidIn =
    total(
      table(world, 'deposits').filter((d) => d.status === 'success'),
      (d) => d.amount,
    ) +
    total(
      table(world, 'manual_fundings').filter((f) => f.status === 'completed'),
      (f) => f.amount,
    ) +
    total(adjustments, (a) =>
      (a.payload as Row | undefined)?.direction === 'debit' ? -money(a.amount) : a.amount,
    ) +
    total(
      table(world, 'promotion_movements').filter((m) => m.kind === 'top_up'),
      (m) => m.amount,
    );
  const fund = promotionBalance(world);
  const withdrawals = table(world, 'withdrawals');
  const found =
    total(table(world, 'wallets'), (w) => w.balance) +
    kobo(fund.available) +
    kobo(fund.reserved) +
    total(
      withdrawals.filter((w) => HELD.has(String(w.status))),
      (w) => w.amount,
    ) +
    total(
      withdrawals.filter((w) => w.status === 'paid'),
      (w) => w.net_amount ?? money(w.amount) - money(w.fee),
    );
  return { paidIn, found };
}

/** What the books miss, in words, or null when every kobo is accounted for. */
export function booksProblem(world: World): string | null {
  const { paidIn, found } = moneyBooks(world);
  if (paidIn === found) return null;
  const naira = (k: number) => `₦${(k / 100).toFixed(2)}`;
  return `the world's books do not balance: ${naira(paidIn)} paid in, ${naira(found)} found (${naira(found - paidIn)} apart)`;
}
