/*
 * Runs the staff area's guard over a table of inputs, each a small change to a user who may enter.
 * The rows fix the order in which its checks win: sign-in first, then the session gate, then staff
 * membership, then two-step readiness. They also fix that a missing answer means waiting, neither
 * showing the portal nor redirecting.
 */
import { adminGuard, type AdminGuardDecision, type AdminGuardInput } from '@/shell/admin-guard';

const READY_GATE = { is_staff: true, ready: true, mfa_enrolled: true };
/**
 * A user with nothing left to check. A row names only what differs, so the field it changes is
 * what decides its outcome.
 */
const base: AdminGuardInput = {
  ready: true,
  hasSession: true,
  sessionGate: { state: null },
  gate: READY_GATE,
};

const SHOW: AdminGuardDecision = { kind: 'show' };
const WAIT: AdminGuardDecision = { kind: 'wait' };
/**
 * The paths are spelled out as a union, so a mistyped target in a row fails type checking.
 */
const to = (
  path: '/login' | '/' | '/mfa' | '/mfa?enroll=1' | '/verify-device',
): AdminGuardDecision => ({
  kind: 'redirect',
  to: path,
});

describe('adminGuard', () => {
  // Rows that change several fields at once test precedence: someone neither staff nor ready must
  // go to '/', not to '/mfa'.
  it.each<[string, Partial<AdminGuardInput>, AdminGuardDecision]>([
    ['ready staff see the portal', {}, SHOW],
    ['signed out goes to the login', { hasSession: false, gate: undefined }, to('/login')],
    [
      'signed out wins over a gate still cached',
      { hasSession: false, gate: { ...READY_GATE, is_staff: false } },
      to('/login'),
    ],
    [
      'before the store is ready it waits and does not send to the login',
      { ready: false, hasSession: false, gate: undefined },
      WAIT,
    ],
    ['a gate not read yet (or failing) waits', { gate: undefined }, WAIT],
    ['a session gate not read yet (or failing) waits', { sessionGate: undefined }, WAIT],
    [
      'a phone still to verify goes to the check before the staff gate counts',
      { sessionGate: { state: 'device' } },
      to('/verify-device'),
    ],
    [
      'a second factor still to pass goes to it, even for ready staff',
      { sessionGate: { state: 'mfa' } },
      to('/mfa'),
    ],
    ['not staff goes to the start', { gate: { ...READY_GATE, is_staff: false } }, to('/')],
    [
      'not staff wins over not ready',
      { gate: { is_staff: false, ready: false, mfa_enrolled: false } },
      to('/'),
    ],
    [
      'not ready with an authenticator goes to the check',
      { gate: { ...READY_GATE, ready: false } },
      to('/mfa'),
    ],
    [
      'not ready without one goes to enrolment',
      { gate: { ...READY_GATE, ready: false, mfa_enrolled: false } },
      to('/mfa?enroll=1'),
    ],
    // What the backend answers is read as it comes: only `ready` exactly true lets anyone in.
    [
      'a gate whose ready is null goes to the check',
      { gate: { ...READY_GATE, ready: null } as unknown as AdminGuardInput['gate'] },
      to('/mfa'),
    ],
    [
      'a gate without ready, nor an authenticator, goes to enrolment',
      { gate: { is_staff: true } as unknown as AdminGuardInput['gate'] },
      to('/mfa?enroll=1'),
    ],
  ])('%s', (_name, input, expected) => {
    // The spread is shallow, so a row's gate replaces the base gate whole, which is why rows
    // spread READY_GATE again. An explicit undefined also overrides the base, and that is how the
    // rows for unread gates work.
    expect(adminGuard({ ...base, ...input })).toEqual(expected);
  });
});
