/*
 * Runs `decideStart` over a table of situations and compares each full result with the expected
 * one. Every row overrides parts of one baseline, a signed-in customer with an active profile and
 * a PIN, so a row shows the effect of the fields it names. The rows follow the order in which the
 * rules run. Several rows also break a later rule, and that is what pins the order: if the later
 * rule ran first, the row would give another result.
 */
import { decideStart, type StartInputs, type StartResult } from '@/account/start-decision';

const loaded = <T>(data: T) => ({ data, isPending: false, isError: false });
const pending = { data: undefined, isPending: true, isError: false };
/**
 * A failed query has settled, so `isPending` is false here too. A rule that waits on `isPending`
 * alone therefore moves on past a failure and has to deal with missing data itself.
 */
const failed = { data: undefined, isPending: false, isError: true };

/**
 * The merchant PIN is missing on purpose of the baseline: that rule needs a home of `/dashboard`,
 * so with `/home` it stays quiet until a row changes `resolveHome`.
 */
const customer = {
  user_id: 'u-1',
  roles: ['customer'],
  profile: { status: 'active', profile_complete: true, email_verified: true },
  security: { has_pin: true, has_merchant_pin: false },
};

/**
 * `over` is spread last, so a row wins over the baseline. The merge is one level deep: a row that
 * gives `context` replaces the whole query view, which is why the helpers below rebuild the nested
 * parts.
 */
function inputs(over: Partial<StartInputs> = {}): StartInputs {
  return {
    sessionReady: true,
    hasSession: true,
    prefsHydrated: true,
    onboarded: false,
    isAdminPortal: false,
    rememberedRead: true,
    remembered: null,
    gate: loaded({ state: 'ok' }),
    context: loaded(customer),
    staffGate: loaded({ is_staff: false, ready: false, mfa_enrolled: false }),
    resolveHome: () => '/home',
    ...over,
  };
}

/**
 * Replaces top-level parts whole. `withContext({ security: { has_pin: false } })` leaves
 * `has_merchant_pin` undefined, whereas `withSecurity({ has_pin: false })` keeps the baseline's
 * `false`.
 */
const withContext = (patch: Record<string, unknown>) => loaded({ ...customer, ...patch });
const withProfile = (patch: Record<string, unknown>) =>
  withContext({ profile: { ...customer.profile, ...patch } });
/**
 * `null` removes the security part itself, which is a different case from a part whose flags are
 * false.
 */
const withSecurity = (patch: Record<string, unknown> | null) =>
  withContext({ security: patch === null ? null : { ...customer.security, ...patch } });

const go = (href: string): StartResult => ({ kind: 'redirect', href });
const splash: StartResult = { kind: 'splash' };

describe('decideStart', () => {
  it.each<[string, Partial<StartInputs>, StartResult]>([
    // 1: nothing decided before the stores and the remembered account are read
    ['session store not ready', { sessionReady: false, hasSession: false }, splash],
    ['prefs not hydrated', { prefsHydrated: false }, splash],
    ['remembered account not read for this user', { rememberedRead: false }, splash],
    // 2: signed out
    [
      'signed out, remembered, not logged out',
      { hasSession: false, remembered: { logged_out: false } },
      go('/quick-login'),
    ],
    [
      'signed out, remembered but logged out, never onboarded',
      { hasSession: false, remembered: { logged_out: true } },
      go('/login'),
    ],
    [
      'signed out in the staff portal',
      { hasSession: false, isAdminPortal: true, onboarded: false },
      go('/login'),
    ],
    [
      'signed out in the staff portal with a quick-login account',
      { hasSession: false, isAdminPortal: true, remembered: { logged_out: false } },
      go('/quick-login'),
    ],
    ['signed out, first start', { hasSession: false }, go('/onboarding')],
    ['signed out, onboarding seen', { hasSession: false, onboarded: true }, go('/welcome')],
    // 3-5: the session gate comes before the context
    ['gate on its first fetch', { gate: pending }, splash],
    [
      'gate says pin, context not fetched yet',
      { gate: loaded({ state: 'pin' }), context: pending },
      go('/verify-device'),
    ],
    ['gate says device', { gate: loaded({ state: 'device' }) }, go('/verify-device')],
    ['gate says mfa', { gate: loaded({ state: 'mfa' }) }, go('/mfa')],
    ['failed gate lets the user through', { gate: failed }, go('/home')],
    // 6-8
    ['context on its first fetch', { context: pending }, splash],
    ['staff gate on its first fetch', { staffGate: pending }, splash],
    ['context failed', { context: failed }, { kind: 'error' }],
    ['no context record', { context: loaded(null) }, { kind: 'error' }],
    [
      'suspended, before any home',
      {
        context: withProfile({ status: 'suspended', profile_complete: false }),
        // Throws so that the row fails if the home is computed at all before the suspended check.
        // The incomplete profile in the same row shows that the completion rule comes later too.
        resolveHome: () => {
          throw new Error('home computed');
        },
      },
      go('/suspended'),
    ],
    ['deleted', { context: withProfile({ status: 'deleted' }) }, go('/suspended')],
    // 9-10: the staff portal
    [
      'portal, staff ready',
      { isAdminPortal: true, staffGate: loaded({ is_staff: true, ready: true }) },
      go('/admin'),
    ],
    [
      'portal, staff with mfa to pass',
      {
        isAdminPortal: true,
        staffGate: loaded({ is_staff: true, ready: false, mfa_enrolled: true }),
      },
      go('/mfa'),
    ],
    [
      'portal, staff without mfa',
      {
        isAdminPortal: true,
        staffGate: loaded({ is_staff: true, ready: false, mfa_enrolled: false }),
      },
      go('/mfa?enroll=1'),
    ],
    ['portal, not staff', { isAdminPortal: true }, { kind: 'staff-only' }],
    // 11-15
    [
      'incomplete profile',
      { context: withProfile({ profile_complete: false }) },
      go('/complete-profile'),
    ],
    [
      'profile completeness unknown',
      { context: withProfile({ profile_complete: null }) },
      go('/home'),
    ],
    [
      'staff home skips completion and PIN',
      {
        context: withContext({
          profile: { profile_complete: false },
          security: { has_pin: false },
        }),
        // Both the completion rule and the customer PIN rule would match this context, since a
        // missing `email_verified` does not count as false. Only the `/admin` prefix of the home
        // keeps them from firing.
        resolveHome: () => '/admin',
      },
      go('/admin'),
    ],
    [
      'mfa home skips completion',
      { context: withProfile({ profile_complete: false }), resolveHome: () => '/mfa?enroll=1' },
      go('/mfa?enroll=1'),
    ],
    [
      'merchant without merchant PIN',
      {
        context: withSecurity({ has_pin: false, has_merchant_pin: false }),
        // Both PINs are missing, so the merchant rule and the customer rule match; the expected
        // `role=merchant` proves that the merchant rule is asked first.
        resolveHome: () => '/dashboard',
      },
      go('/transaction-pin?role=merchant&next=%2Fdashboard'),
    ],
    [
      'merchant with merchant PIN but no customer PIN',
      {
        context: withSecurity({ has_pin: false, has_merchant_pin: true }),
        // With the merchant PIN present the same home falls through to the customer rule, which
        // has no `role` and encodes the home itself: `/dashboard` becomes `%2Fdashboard`.
        resolveHome: () => '/dashboard',
      },
      go('/transaction-pin?next=%2Fdashboard'),
    ],
    [
      'customer without PIN, e-mail verified',
      { context: withSecurity({ has_pin: false }) },
      go('/transaction-pin?next=%2Fhome'),
    ],
    [
      'customer without PIN, e-mail not verified',
      {
        context: withContext({
          profile: { ...customer.profile, email_verified: false },
          security: { has_pin: false },
        }),
      },
      go('/home'),
    ],
    [
      'no security part skips the PIN rules',
      { context: withSecurity(null), resolveHome: () => '/dashboard' },
      go('/dashboard'),
    ],
    ['applicant home', { resolveHome: () => '/application' }, go('/application')],
  ])('%s', (_label, over, expected) => {
    expect(decideStart(inputs(over))).toEqual(expected);
  });
});
