// The staff area's guard: its layout draws by it, and a page load is sent on by it first.
import { gateStepPath, type GateStepPath } from '@/services/gate-step';
import type { StaffGate } from '@/services/staff-gate';

export type AdminGuardInput = {
  /** The session store has read the backend session. */
  ready: boolean;
  hasSession: boolean;
  /** The session gate's answer; absent while it loads, before a session, or after a failed first read. */
  sessionGate: { state?: string | null } | undefined;
  /** The staff gate's last answer; absent while loading, before a session, or after a failed first read. */
  gate: Pick<StaffGate, 'is_staff' | 'ready' | 'mfa_enrolled'> | undefined;
};

export type AdminGuardDecision =
  | { kind: 'redirect'; to: '/login' | '/' | '/mfa' | '/mfa?enroll=1' | GateStepPath }
  | { kind: 'wait' }
  | { kind: 'show' };

/** Whether the portal opens for this user; it checks staff and two-step readiness only, no key. */
export function adminGuard({
  ready,
  hasSession,
  sessionGate,
  gate,
}: AdminGuardInput): AdminGuardDecision {
  if (ready && !hasSession) return { kind: 'redirect', to: '/login' };
  // However the route was reached, nothing shows before the phone and second factor are checked.
  if (!sessionGate) return { kind: 'wait' };
  const step = gateStepPath(sessionGate.state);
  if (step) return { kind: 'redirect', to: step };
  // Also the time before the store is ready: the gate is only read with a session.
  if (!gate) return { kind: 'wait' };
  if (gate.is_staff !== true) return { kind: 'redirect', to: '/' };
  if (gate.ready !== true) {
    return { kind: 'redirect', to: gate.mfa_enrolled === true ? '/mfa' : '/mfa?enroll=1' };
  }
  return { kind: 'show' };
}
