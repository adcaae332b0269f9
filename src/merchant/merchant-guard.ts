export type MerchantGuardInput = {
  /** The session store has read the backend session. */
  ready: boolean;
  hasSession: boolean;
  /** The staff-portal build. */
  adminPortal: boolean;
  /** Whether the context has arrived; it is fetched only for a signed-in user. */
  contextLoaded: boolean;
  /** The context's profile status. */
  status: string | undefined;
  roles: readonly string[] | undefined;
  /** The current route path, without search parameters. */
  path: string;
};

export type MerchantGuardDecision =
  | { kind: 'redirect'; to: '/' | '/suspended' | '/application' }
  | { kind: 'wait' }
  | { kind: 'show' };

// The application and the "More" screen are where a would-be merchant starts.
const OPEN_PATHS = new Set(['/application', '/settings']);

/** What the merchant area does for this user: send away, wait for the context, or show. */
export function merchantGuard(input: MerchantGuardInput): MerchantGuardDecision {
  if (input.ready && !input.hasSession) return { kind: 'redirect', to: '/' };
  if (input.adminPortal) return { kind: 'redirect', to: '/' };
  if (!input.contextLoaded) return { kind: 'wait' };
  if (input.status === 'suspended' || input.status === 'deleted') {
    return { kind: 'redirect', to: '/suspended' };
  }
  const isMerchant = Array.isArray(input.roles) && input.roles.includes('merchant');
  if (!isMerchant && !OPEN_PATHS.has(input.path)) return { kind: 'redirect', to: '/application' };
  return { kind: 'show' };
}
