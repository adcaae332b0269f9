export type CustomerGuardInput = {
  /** The session store has read the backend session. */
  ready: boolean;
  hasSession: boolean;
  /** The staff-portal build. */
  adminPortal: boolean;
  /** The context's profile status, or undefined while it loads or after it failed. */
  status: string | undefined;
};

export type CustomerGuardTarget = '/' | '/suspended';

/**
 * Where the customer area sends the user instead of showing its screens, or null to stay.
 * Roles, profile completeness and PINs are not checked: merchants open customer screens too.
 */
export function customerGuard(input: CustomerGuardInput): CustomerGuardTarget | null {
  if (input.ready && !input.hasSession) return '/';
  if (input.adminPortal) return '/';
  if (input.status === 'suspended' || input.status === 'deleted') return '/suspended';
  return null;
}
