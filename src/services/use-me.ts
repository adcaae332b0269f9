import { useQuery } from '@tanstack/react-query';

import { rpc } from '@/services/api';
import { useSessionStore } from '@/state/session';

export interface ContextProfile {
  full_name: string | null;
  email: string;
  phone: string | null;
  avatar_path: string | null;
  tolvane_id: string;
  /** "suspended" and "deleted" restrict the account. */
  status: string;
  profile_complete: boolean;
  email_verified: boolean;
}

export interface ContextSecurity {
  has_pin: boolean;
  has_merchant_pin: boolean;
  locked_until: string | null;
  merchant_locked_until: string | null;
  reset_required: boolean;
  merchant_reset_required: boolean;
}

export interface ContextStaff {
  roles: string[];
  permissions: string[];
}

/** The signed-in user's context from `get_my_context`; only these fields are read. */
export interface MyContext {
  user_id: string;
  roles: string[];
  profile: ContextProfile;
  /** The user's business, or null without one. */
  merchant: { id: string; business_name: string; status: string } | null;
  /** The merchant application; any status but "approved" means one under way. */
  application: { status: string } | null;
  wallet: { id: string; balance: number | string; status: string };
  funding_accounts: Record<string, unknown>[];
  /** May be missing; every PIN check that reads it is then skipped. */
  security?: ContextSecurity | null;
  /** Present for staff only. */
  staff?: ContextStaff | null;
}

export const ME_FRESH_MS = 20_000;

export function meQueryKey(userId: string | undefined) {
  return ['me', userId] as const;
}

export function fetchMyContext(): Promise<MyContext> {
  return rpc<MyContext>('get_my_context');
}

/** The signed-in user's context, shared by every screen under ["me", user id]. */
export function useMe() {
  const userId = useSessionStore((s) => s.session?.user.id);
  return useQuery({
    queryKey: meQueryKey(userId),
    queryFn: fetchMyContext,
    staleTime: ME_FRESH_MS,
    enabled: Boolean(userId),
  });
}
