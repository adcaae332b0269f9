/*
 * Checks which start route a signed-in user gets and which badge word a business status gives,
 * using tables of plain inputs. Two small builders supply a signed-in context and a staff gate,
 * and the constants made from them are the people the rows refer to. A row passes its four
 * arguments straight to the resolver, so nothing is rendered or fetched. The rows matter mainly
 * for precedence: several satisfy two rules at once and show which one wins.
 */
import { merchantStatus, resolveHome } from '@/services/home';
import type { StaffGate } from '@/services/staff-gate';
import type { MyContext } from '@/services/use-me';
import type { Mode, SignupIntent } from '@/state/prefs';

/**
 * An application status becomes an object holding just that status, and null stays null. The
 * merchant field stays null even with the merchant role, because the resolver reads roles and
 * application, not that field.
 */
function context(roles: string[], application: string | null = null): MyContext {
  return {
    user_id: 'u-1',
    roles,
    profile: {
      full_name: 'Ada Obi',
      email: 'ada@example.com',
      phone: null,
      avatar_path: null,
      tolvane_id: 'TL00000001',
      status: 'active',
      profile_complete: true,
      email_verified: true,
    },
    merchant: null,
    application: application ? { status: application } : null,
    wallet: { id: 'w-1', balance: '0', status: 'active' },
    funding_accounts: [],
  };
}

/**
 * The defaults describe staff who are not ready yet owe nothing; overrides are spread last, so
 * they win.
 */
const gate = (g: Partial<StaffGate>): StaffGate => ({
  is_staff: true,
  ready: false,
  mfa_enrolled: false,
  mfa_required: false,
  ...g,
});

const customer = context(['customer']);
const merchant = context(['customer', 'merchant']);
const applicant = context(['customer'], 'submitted');
/**
 * Approved no longer counts as under way, and the merchant role is absent, so neither business
 * rule applies and the route ends at /home.
 */
const approvedNoRole = context(['customer'], 'approved');
const readyStaff = gate({ ready: true });
const owesEnrolment = gate({ mfa_required: true });
const owesCheck = gate({ mfa_required: true, mfa_enrolled: true });
const notReadyNoMfa = gate({});

describe('resolveHome', () => {
  // Columns after the name: context, gate, preferred mode, signup intent, route. Take the customer
  // with a ready gate who prefers merchant: without the role or an application that preference is
  // passed over, and the ready gate then gives /admin before any signup intent is looked at.
  it.each<[string, MyContext, StaffGate | null, Mode | null, SignupIntent | null, string]>([
    [
      'staff owing an authenticator, even preferring customer',
      customer,
      owesEnrolment,
      'customer',
      null,
      '/mfa?enroll=1',
    ],
    ['staff owing a check with one enrolled', merchant, owesCheck, 'admin', null, '/mfa'],
    ['staff not ready and not required fall through', customer, notReadyNoMfa, null, null, '/home'],
    [
      'staff not ready, preferring admin, fall through',
      merchant,
      notReadyNoMfa,
      'admin',
      null,
      '/dashboard',
    ],
    ['preferred admin with a ready gate', customer, readyStaff, 'admin', null, '/admin'],
    ['preferred admin without a gate', customer, null, 'admin', null, '/home'],
    [
      'preferred merchant, application under way',
      applicant,
      null,
      'merchant',
      null,
      '/application',
    ],
    ['preferred merchant, a merchant', merchant, null, 'merchant', null, '/dashboard'],
    [
      'preferred merchant, no role or application, ready staff',
      customer,
      readyStaff,
      'merchant',
      null,
      '/admin',
    ],
    [
      'preferred merchant, no role or application, merchant intent',
      customer,
      null,
      'merchant',
      'merchant',
      '/application',
    ],
    ['preferred merchant, no role or application', customer, null, 'merchant', null, '/home'],
    ['preferred customer, a merchant', merchant, null, 'customer', null, '/home'],
    ['preferred customer, ready staff', merchant, readyStaff, 'customer', null, '/home'],
    ['no preference, ready staff who are merchants', merchant, readyStaff, null, null, '/admin'],
    ['no preference, a merchant', merchant, null, null, null, '/dashboard'],
    ['no preference, application under way', applicant, null, null, null, '/application'],
    [
      'no preference, approved application without the role',
      approvedNoRole,
      null,
      null,
      null,
      '/home',
    ],
    ['no preference, merchant intent', customer, null, null, 'merchant', '/application'],
    ['no preference, customer intent', customer, null, null, 'customer', '/home'],
  ])('%s', (_name, ctx, staffGate, mode, intent, route) => {
    expect(resolveHome(ctx, staffGate, mode, intent)).toBe(route);
  });
});

describe('merchantStatus', () => {
  // A status outside the two known words gives null, the same as no status.
  it.each([
    ['active', 'approved'],
    ['suspended', 'suspended'],
    ['pending', null],
    [null, null],
  ])('%s gives %s', (status, word) => {
    expect(merchantStatus(status)).toBe(word);
  });
});
