import type { CommissionKind, PackageCommission } from '@/admin/kit/package-commission/types';
import { naira } from '@/formats/money';
import { nairaError, nairaValue } from '@/formats/naira-input';

/** What a kind's sale is priced at: the commission may not stand above it. */
export function capOf(row: PackageCommission, kind: CommissionKind): number {
  return Number(kind === 'agent' ? (row.agent_price ?? 0) : row.price) || 0;
}

/** The kind's stored commission as a plain number text, for the amount field. */
export function storedAmountText(row: PackageCommission, kind: CommissionKind): string {
  const stored = kind === 'agent' ? row.agent_commission : row.commission;
  return String(Number(stored ?? 0) || 0);
}

export function agentMissing(row: PackageCommission, kind: CommissionKind): boolean {
  return kind === 'agent' && row.agent_price === null;
}

/** The amount to send, or null when the text is empty, not a number, out of range or past kobo. */
export function checkedAmount(
  row: PackageCommission,
  kind: CommissionKind,
  text: string,
): number | null {
  if (agentMissing(row, kind)) return null;
  const value = nairaValue(text);
  return value === null || value > capOf(row, kind) ? null : value;
}

/**
 * The one message under the amount field: why the text does not read as an amount, else that it
 * is past the kind's price; none while the field is empty or the amount may be sent.
 */
export function amountProblem(
  row: PackageCommission,
  kind: CommissionKind,
  text: string,
): string | undefined {
  const unread = nairaError(text);
  if (unread || text.trim() === '' || checkedAmount(row, kind, text) !== null) return unread;
  return `Enter an amount from ₦0 to ${naira(capOf(row, kind))}, with at most 2 decimals.`;
}
