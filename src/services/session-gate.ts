import { useQuery } from '@tanstack/react-query';

import { rpc } from '@/services/api';
import { useSessionStore } from '@/state/session';

/** What the current session must still do, from `get_session_gate`. */
export interface SessionGate {
  /** "device" or "pin": verify this phone; "mfa": a second factor; anything else: nothing. */
  state: string | null;
  first_name: string;
  is_merchant: boolean;
  has_pin: boolean;
  has_merchant_pin: boolean;
}

export const GATE_FRESH_MS = 10_000;

/** The last 12 characters of the access token: a refreshed token gives new gate keys. */
export function tokenTail(accessToken: string | undefined): string | undefined {
  return accessToken?.slice(-12);
}

export function sessionGateKey(userId: string | undefined, accessToken: string | undefined) {
  return ['session-gate', userId, tokenTail(accessToken)] as const;
}

/** The session gate of the current user and access token. */
export function useSessionGate() {
  const session = useSessionStore((s) => s.session);
  return useQuery({
    queryKey: sessionGateKey(session?.user.id, session?.access_token),
    queryFn: () => rpc<SessionGate>('get_session_gate'),
    staleTime: GATE_FRESH_MS,
    enabled: Boolean(session),
  });
}
