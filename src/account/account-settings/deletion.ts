import { useQuery } from '@tanstack/react-query';

import { rpc } from '@/services/api';
import { useSessionStore } from '@/state/session';
import type { Tone } from '@/ui/theme';

type Amount = number | string;

/** What the account holds now. */
export interface DeletionSnapshot {
  roles: string[];
  customer_balance: Amount;
  merchant_balance: Amount;
  open_withdrawals: number;
  unused_vouchers: number;
  is_staff: boolean;
}

/** The user's latest deletion request. */
export interface DeletionRequest {
  id: string;
  reference: string;
  status: string;
  created_at: string;
  completed_at: string | null;
  admin_message: string | null;
  customer_reply: string | null;
}

/** The answer of `account_deletion_status`. */
export interface AccountDeletionStatus {
  snapshot: DeletionSnapshot | null;
  request: DeletionRequest | null;
  days?: number | null;
}

export const DEFAULT_DAYS = 30;
export const REPLY_MIN = 2;

const STATUSES: Record<string, { label: string; tone: Tone; active: boolean }> = {
  pending: { label: 'Waiting for review', tone: 'info', active: true },
  info_requested: { label: 'Information needed', tone: 'warning', active: true },
  approved: { label: 'Approved — deleting', tone: 'info', active: true },
  completed: { label: 'Completed', tone: 'success', active: false },
  rejected: { label: 'Not approved', tone: 'neutral', active: false },
  cancelled: { label: 'Cancelled', tone: 'neutral', active: false },
};

/** Label and tone of a request status; an unknown word shows itself, neutral. */
export function statusLook(status: string): { label: string; tone: Tone } {
  return STATUSES[status] ?? { label: status, tone: 'neutral' };
}

/** While a request is active no new one can be started. */
export function isActive(request: DeletionRequest | null | undefined): boolean {
  return Boolean(request && STATUSES[request.status]?.active);
}

/** The user may withdraw a request only while it waits. */
export function canCancel(request: DeletionRequest): boolean {
  return request.status === 'pending' || request.status === 'info_requested';
}

export function amountOf(value: Amount | null | undefined): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

export function holdsMoney(s: DeletionSnapshot): boolean {
  return (
    amountOf(s.customer_balance) > 0 ||
    amountOf(s.merchant_balance) > 0 ||
    amountOf(s.open_withdrawals) > 0
  );
}

/** "Customer, Merchant" */
export function roleList(roles: readonly string[]): string {
  return roles.map((r) => (r ? r[0].toUpperCase() + r.slice(1) : r)).join(', ');
}

export function deletionKey(userId: string | undefined) {
  return ['account-deletion', userId] as const;
}

/** The deletion snapshot and request of the signed-in user. */
export function useAccountDeletion() {
  const userId = useSessionStore((s) => s.session?.user.id);
  return useQuery({
    queryKey: deletionKey(userId),
    queryFn: () => rpc<AccountDeletionStatus | null>('account_deletion_status'),
    enabled: Boolean(userId),
  });
}
