import { gateStepPath, type GateStepPath } from '@/services/gate-step';

export type MerchantGuardInput = {
  /** The session store has read the backend session. */
  ready: boolean;
  hasSession: boolean;
  /** The staff-portal build. */
  adminPortal: boolean;
  /** The session gate's answer; absent while it loads, before a session, or after a failed first read. */
  sessionGate: { state?: string | null } | undefined;
  /** Whether the context has arrived; it is fetched only for a signed-in user. */
  contextLoaded: boolean;
  /** The context's profile status. */
  status: string | undefined;
  roles: readonly string[] | undefined;
  /** The current route path, without search parameters. */
  path: string;
};

export type MerchantGuardDecision =
  | { kind: 'redirect'; to: '/' | '/suspended' | '/application' | GateStepPath }
  | { kind: 'wait' }
  | { kind: 'show' };

// The application and the "More" screen are where a would-be merchant starts.
const OPEN_PATHS = new Set(['/application', '/settings']);

/** What the merchant area does for this user: send away, wait for the context, or show. */
export function merchantGuard(input: MerchantGuardInput): MerchantGuardDecision {
  if (input.ready && !input.hasSession) return { kind: 'redirect', to: '/' };
  if (input.adminPortal) return { kind: 'redirect', to: '/' };
  // However the route was reached, nothing shows before the phone and second factor are checked.
  if (!input.sessionGate) return { kind: 'wait' };
  const step = gateStepPath(input.sessionGate.state);
  if (step) return { kind: 'redirect', to: step };
  if (!input.contextLoaded) return { kind: 'wait' };
  if (input.status === 'suspended' || input.status === 'deleted') {
    return { kind: 'redirect', to: '/suspended' };
  }
  const isMerchant = Array.isArray(input.roles) && input.roles.includes('merchant');
  if (!isMerchant && !OPEN_PATHS.has(input.path)) return { kind: 'redirect', to: '/application' };
  return { kind: 'show' };
}
