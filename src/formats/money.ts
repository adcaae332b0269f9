// Every amount on screen goes through these, so all screens agree on the naira format.

type Amount = number | string | null | undefined;

// Built once: amounts are formatted in every list row.
const TWO_DECIMALS = new Intl.NumberFormat('en-NG', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});
const WHOLE = new Intl.NumberFormat('en-NG', { maximumFractionDigits: 0 });

/** Backend numeric columns often arrive as text; nothing counts as 0. */
function toAmount(value: Amount): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  const trimmed = value.trim();
  return trimmed === '' ? 0 : Number(trimmed);
}

/**
 * "₦1,000.50". With `alwaysKobo` off (the short form) a whole amount drops its ".00" and
 * nothing else: amounts carry kobo, and a row rounded to the naira would no longer add up
 * to the balance beside it.
 */
export function naira(amount: Amount, alwaysKobo: boolean = true): string {
  let text = TWO_DECIMALS.format(toAmount(amount));
  // A sum that misses zero by a float's width is zero, not "-0.00".
  if (text === '-0.00') text = '0.00';
  return `₦${alwaysKobo ? text : text.replace(/\.00$/, '')}`;
}

/** Short form for dashboard tiles: ₦2.50M, ₦250K, ₦950.40. */
export function compactNaira(amount: Amount): string {
  const value = toAmount(amount);
  const size = Math.abs(value);
  if (size >= 1_000_000) return `₦${(value / 1_000_000).toFixed(2)}M`;
  if (size >= 100_000) return `₦${WHOLE.format(Math.round(value / 1_000))}K`;
  // Written out in full, so the kobo stay.
  return naira(value, false);
}

/** What the bank receives for a withdrawal: its net amount, or the whole amount without one. */
export function payoutOf(w: { amount: Amount; net_amount?: Amount }): Amount {
  return w.net_amount === null || w.net_amount === undefined || w.net_amount === ''
    ? w.amount
    : w.net_amount;
}
