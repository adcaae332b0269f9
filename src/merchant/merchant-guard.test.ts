/*
 * Runs merchantGuard through a table of cases, each a partial change laid over one base input that
 * gets the dashboard. The rows roughly follow the guard's own order: session, staff portal,
 * session gate, context, account status, then role and path. Several rows set two conditions at
 * once and expect the earlier check to win, so moving the checks around in the guard makes them
 * fail.
 */
import {
  merchantGuard,
  type MerchantGuardDecision,
  type MerchantGuardInput,
} from '@/merchant/merchant-guard';

/**
 * Passes every check in the guard, so when a row gets another answer, the fields it changed are
 * the reason.
 */
const base: MerchantGuardInput = {
  ready: true,
  hasSession: true,
  adminPortal: false,
  sessionGate: { state: null },
  contextLoaded: true,
  status: 'active',
  roles: ['customer', 'merchant'],
  path: '/dashboard',
};

const SHOW: MerchantGuardDecision = { kind: 'show' };
const WAIT: MerchantGuardDecision = { kind: 'wait' };
const to = (
  path: '/' | '/suspended' | '/application' | '/verify-device' | '/mfa',
): MerchantGuardDecision => ({
  kind: 'redirect',
  to: path,
});
/**
 * Replaces the whole roles array, because the spread is shallow: the base's merchant role is gone,
 * not merged in.
 */
const customer = { roles: ['customer'] };

describe('merchantGuard', () => {
  // The row for a store that is not ready also has no session, yet expects a wait: a missing
  // session counts only once the store has been read.
  it.each<[string, Partial<MerchantGuardInput>, MerchantGuardDecision]>([
    ['an active merchant sees the dashboard', {}, SHOW],
    [
      'signed out goes to the start before any other check',
      { hasSession: false, status: 'suspended', adminPortal: true },
      to('/'),
    ],
    ['the staff portal sends even a merchant away', { adminPortal: true }, to('/')],
    [
      'before the store is ready it waits and does not redirect',
      { ready: false, hasSession: false, contextLoaded: false },
      WAIT,
    ],
    ['a session gate not read yet (or failing) waits', { sessionGate: undefined }, WAIT],
    [
      'a phone still to verify goes to the check, even with its context loaded',
      { sessionGate: { state: 'device' } },
      to('/verify-device'),
    ],
    [
      'a second factor still to pass goes to it, on an open path too',
      { ...customer, sessionGate: { state: 'mfa' }, path: '/application' },
      to('/mfa'),
    ],
    [
      'a context not loaded yet (or failing) waits',
      { contextLoaded: false, status: undefined, roles: undefined },
      WAIT,
    ],
    ['a suspended merchant is restricted', { status: 'suspended' }, to('/suspended')],
    ['a deleted account is restricted', { status: 'deleted' }, to('/suspended')],
    [
      'suspended wins over the open application path',
      { ...customer, status: 'suspended', path: '/application' },
      to('/suspended'),
    ],
    [
      'suspended wins over the open settings path',
      { ...customer, status: 'suspended', path: '/settings' },
      to('/suspended'),
    ],
    ['a customer on the dashboard goes to the application', { ...customer }, to('/application')],
    [
      'a customer on sales goes to the application',
      { ...customer, path: '/sales' },
      to('/application'),
    ],
    ['a customer may open the application', { ...customer, path: '/application' }, SHOW],
    ['a customer may open the "More" screen', { ...customer, path: '/settings' }, SHOW],
    [
      'a path that only starts like an open one is not open',
      { ...customer, path: '/settings/x' },
      to('/application'),
    ],
    ['missing roles count as no merchant role', { roles: undefined }, to('/application')],
  ])('%s', (_name, input, expected) => {
    // A field a row sets to undefined still overrides the base, since spreading copies the key
    // with its undefined value. That is how rows take away the gate, the status or the roles.
    expect(merchantGuard({ ...base, ...input })).toEqual(expected);
  });
});
