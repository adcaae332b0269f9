import type { StaffGate } from '@/services/staff-gate';
import type { MyContext } from '@/services/use-me';
import type { Mode, SignupIntent } from '@/state/prefs';

/** The home route of each mode. */
export const HOME = {
  customer: '/home',
  merchant: '/dashboard',
  admin: '/admin',
} as const satisfies Record<Mode, string>;

/**
 * The route a signed-in user starts on. Staff who still owe an authenticator check go there
 * first; a preference its rule does not accept falls through to the general rules.
 */
export function resolveHome(
  context: MyContext,
  staffGate: StaffGate | null | undefined,
  preferredMode: Mode | null | undefined,
  signupIntent: SignupIntent | null | undefined,
): string {
  const ready = staffGate?.ready === true;
  const isMerchant = Array.isArray(context.roles) && context.roles.includes('merchant');
  const applying = Boolean(context.application) && context.application?.status !== 'approved';

  if (staffGate?.is_staff && !ready && staffGate.mfa_required) {
    return staffGate.mfa_enrolled ? '/mfa' : '/mfa?enroll=1';
  }
  if (preferredMode === 'admin' && ready) return HOME.admin;
  if (preferredMode === 'merchant' && (isMerchant || applying)) {
    return isMerchant ? HOME.merchant : '/application';
  }
  if (preferredMode === 'customer') return HOME.customer;
  if (ready) return HOME.admin;
  if (isMerchant) return HOME.merchant;
  if (applying || signupIntent === 'merchant') return '/application';
  return HOME.customer;
}

/** The badge status of a business: "approved" when active, "suspended" when suspended. */
export function merchantStatus(status: string | null | undefined): 'approved' | 'suspended' | null {
  if (status === 'active') return 'approved';
  if (status === 'suspended') return 'suspended';
  return null;
}
