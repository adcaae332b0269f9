import { IS_ADMIN_PORTAL } from '@/config';

/** A role that quick login, PINs and fingerprint secrets are kept for. */
export type AccountRole = 'customer' | 'merchant';

/**
 * The PIN as a screen names it, by the role it verifies: a staff member's one PIN is their
 * staff PIN in any build. Where it is not known whether the person is staff, the portal
 * build's people are.
 */
export function pinName(role: AccountRole, staff: boolean = IS_ADMIN_PORTAL): string {
  if (role === 'merchant') return 'merchant PIN';
  return staff ? 'staff PIN' : 'customer PIN';
}
