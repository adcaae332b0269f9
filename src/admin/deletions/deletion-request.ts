import type { Tone } from '@/ui/theme';

export type DeletionFigures = {
  customer_balance: number | string;
  merchant_balance: number | string;
  open_withdrawals: number;
  unused_vouchers: number;
  is_staff: boolean;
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
  current: DeletionFigures;
};

/** The states staff can still act on; the rest are shown read-only. */
export const ACTIONABLE = new Set(['pending', 'info_requested', 'approved']);

export const MIN_QUESTION = 5;

export function moneyHeld(current: DeletionFigures | null | undefined): boolean {
  if (!current) return false;
  return (
    Number(current.customer_balance) > 0 ||
    Number(current.merchant_balance) > 0 ||
    Number(current.open_withdrawals) > 0
  );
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
