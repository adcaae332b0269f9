import type { CommissionKind, PackageCommission } from '@/admin/kit/package-commission/types';
import { nairaValue } from '@/formats/naira-input';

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
