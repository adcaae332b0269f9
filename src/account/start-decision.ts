// The first-screen decision of "/", as a pure function of what the screen reads, so
// every rule and its order can be checked in one table.
import { gateStepPath } from '@/services/gate-step';

export type StartResult =
  | { kind: 'splash' }
  | { kind: 'redirect'; href: string }
  | { kind: 'error' }
  | { kind: 'staff-only' };

interface QueryView<T> {
  data: T | undefined;
  /** True while the first fetch has not settled (no data and no error yet). */
  isPending: boolean;
  isError: boolean;
}

export interface StartContext {
  user_id: string;
  roles?: string[] | null;
  profile?: {
    status?: string | null;
    profile_complete?: boolean | null;
    email_verified?: boolean | null;
  } | null;
  security?: { has_pin?: boolean | null; has_merchant_pin?: boolean | null } | null;
}

export interface StartInputs {
  sessionReady: boolean;
  hasSession: boolean;
  prefsHydrated: boolean;
  onboarded: boolean;
  isAdminPortal: boolean;
  /** Whether the remembered account has been read for the current key. */
  rememberedRead: boolean;
  remembered: { logged_out?: boolean } | null;
  gate: QueryView<{ state?: string | null }>;
  context: QueryView<StartContext | null>;
  staffGate: QueryView<{ is_staff?: boolean; ready?: boolean; mfa_enrolled?: boolean }>;
  /** The home for this user; called only once every earlier rule has passed. */
  resolveHome: () => string;
}

const SPLASH: StartResult = { kind: 'splash' };
const to = (href: string): StartResult => ({ kind: 'redirect', href });

function outsideStaffAreas(next: string): boolean {
  return !next.startsWith('/admin') && !next.startsWith('/mfa');
}

export function decideStart(input: StartInputs): StartResult {
  if (!input.sessionReady || !input.prefsHydrated || !input.rememberedRead) return SPLASH;

  if (!input.hasSession) {
    if (input.remembered) return to(input.remembered.logged_out ? '/login' : '/quick-login');
    if (input.isAdminPortal) return to('/login');
    return to(input.onboarded ? '/welcome' : '/onboarding');
  }

  if (input.gate.isPending) return SPLASH;
  const step = gateStepPath(input.gate.data?.state);
  if (step) return to(step);

  if (input.context.isPending || input.staffGate.isPending) return SPLASH;
  const context = input.context.data;
  if (input.context.isError || !context) return { kind: 'error' };

  const profile = context.profile ?? {};
  if (profile.status === 'suspended' || profile.status === 'deleted') return to('/suspended');

  if (input.isAdminPortal) {
    const staff = input.staffGate.data;
    if (!staff?.is_staff) return { kind: 'staff-only' };
    if (staff.ready) return to('/admin');
    return to(staff.mfa_enrolled ? '/mfa' : '/mfa?enroll=1');
  }

  const next = input.resolveHome();
  if (profile.profile_complete === false && outsideStaffAreas(next)) return to('/complete-profile');

  const security = context.security;
  if (next === '/dashboard' && security && security.has_merchant_pin === false) {
    return to('/transaction-pin?role=merchant&next=%2Fdashboard');
  }
  if (
    security &&
    security.has_pin === false &&
    profile.email_verified !== false &&
    outsideStaffAreas(next)
  ) {
    return to(`/transaction-pin?next=${encodeURIComponent(next)}`);
  }
  return to(next);
}
