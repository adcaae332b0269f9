import { gateStepPath, type GateStepPath } from '@/services/gate-step';

export type CustomerGuardInput = {
  /** The session store has read the backend session. */
  ready: boolean;
  hasSession: boolean;
  /** The staff-portal build. */
  adminPortal: boolean;
  /** The session gate's answer; absent while it loads, before a session, or after a failed first read. */
  sessionGate: { state?: string | null } | undefined;
  /** The context's profile status, or undefined while it loads or after it failed. */
  status: string | undefined;
};

export type CustomerGuardDecision =
  { kind: 'redirect'; to: '/' | '/suspended' | GateStepPath } | { kind: 'wait' } | { kind: 'show' };

/**
 * What the customer area does for this user: send away, wait for the session gate, or show.
 * Roles, profile completeness and PINs are not checked: merchants open customer screens too.
 */
export function customerGuard(input: CustomerGuardInput): CustomerGuardDecision {
  if (input.ready && !input.hasSession) return { kind: 'redirect', to: '/' };
  if (input.adminPortal) return { kind: 'redirect', to: '/' };
  // However the route was reached, nothing shows before the phone and second factor are checked.
  if (!input.sessionGate) return { kind: 'wait' };
  const step = gateStepPath(input.sessionGate.state);
  if (step) return { kind: 'redirect', to: step };
  if (input.status === 'suspended' || input.status === 'deleted') {
    return { kind: 'redirect', to: '/suspended' };
  }
  return { kind: 'show' };
}
