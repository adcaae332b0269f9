import { useQuery } from '@tanstack/react-query';

import { rpc } from '@/services/api';
import { gateStepPath } from '@/services/gate-step';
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

/**
 * For a guard's read of a gate: while a refreshed token's answer loads, the answer that let
 * this user in still stands, so an open screen is not torn down at every refresh; an answer
 * that asked for a step is never carried over.
 */
export function keepPassedGate<T>(userId: string | undefined, passed: (gate: T) => boolean) {
  return (previous: T | undefined, previousQuery: { queryKey: readonly unknown[] } | undefined) =>
    previous !== undefined && previousQuery?.queryKey[1] === userId && passed(previous)
      ? previous
      : undefined;
}

function useGateQuery(forGuard: boolean) {
  const session = useSessionStore((s) => s.session);
  const userId = session?.user.id;
  return useQuery({
    queryKey: sessionGateKey(userId, session?.access_token),
    queryFn: () => rpc<SessionGate>('get_session_gate'),
    staleTime: GATE_FRESH_MS,
    enabled: Boolean(session),
    placeholderData: forGuard
      ? keepPassedGate<SessionGate>(userId, (gate) => !gateStepPath(gate.state))
      : undefined,
  });
}

/** The session gate of the current user and access token. */
export function useSessionGate() {
  return useGateQuery(false);
}

/** The session gate as a guarded group reads it (see `keepPassedGate`). */
export function useGroupSessionGate() {
  return useGateQuery(true);
}
