import { IS_ADMIN_PORTAL } from '@/config';

/** A role that quick login, PINs and fingerprint secrets are kept for. */
export type AccountRole = 'customer' | 'merchant';

/** The PIN as a screen names it: staff in the portal have one PIN, not a customer's. */
export function pinName(role: AccountRole): string {
  return IS_ADMIN_PORTAL ? 'PIN' : `${role} PIN`;
}
