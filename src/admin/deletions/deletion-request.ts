import type { Tone } from '@/ui/theme';

/** The account's figures now; an answer may leave any of them out. */
export type DeletionFigures = {
  customer_balance?: number | string | null;
  merchant_balance?: number | string | null;
  open_withdrawals?: number | null;
  unused_vouchers?: number | null;
  is_staff?: boolean | null;
};

export type AccountDeletionRequest = {
  id: string;
  reference: string;
  full_name?: string | null;
  email: string;
  tolvane_id?: string | null;
  roles?: string[] | null;
  source?: string | null;
  created_at: string;
  status: string;
  reason?: string | null;
  admin_message?: string | null;
  customer_reply?: string | null;
  completed_at?: string | null;
  current?: DeletionFigures | null;
};

/** The states staff can still act on; the rest are shown read-only. */
export const ACTIONABLE = new Set(['pending', 'info_requested', 'approved']);

export const MIN_QUESTION = 5;

/** A figure as a number; null when the answer left it out or it is no number: never a zero. */
export function figureOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

const MONEY_FIGURES = ['customer_balance', 'merchant_balance', 'open_withdrawals'] as const;

/** Whether every figure that says if money is held came with the request. */
export function moneyKnown(current: DeletionFigures | null | undefined): boolean {
  return MONEY_FIGURES.every((key) => figureOf(current?.[key]) !== null);
}

export function moneyHeld(current: DeletionFigures | null | undefined): boolean {
  return MONEY_FIGURES.some((key) => (figureOf(current?.[key]) ?? 0) > 0);
}

/** "info_requested" → "info requested": only the first underscore, no capital. */
export function statusLabel(status: string): string {
  return status.replace('_', ' ');
}

export function statusTone(status: string): Tone {
  if (status === 'info_requested') return 'warning';
  if (status === 'completed') return 'success';
  return 'info';
}

export function rolesText(roles: string[] | null | undefined): string {
  return (roles ?? []).join(', ');
}
