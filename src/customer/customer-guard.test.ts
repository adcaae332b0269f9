import {
  customerGuard,
  type CustomerGuardDecision,
  type CustomerGuardInput,
} from '@/customer/customer-guard';

const base: CustomerGuardInput = {
  ready: true,
  hasSession: true,
  adminPortal: false,
  sessionGate: { state: null },
  status: 'active',
};

const SHOW: CustomerGuardDecision = { kind: 'show' };
const WAIT: CustomerGuardDecision = { kind: 'wait' };
const to = (path: '/' | '/suspended' | '/verify-device' | '/mfa'): CustomerGuardDecision => ({
  kind: 'redirect',
  to: path,
});

describe('customerGuard', () => {
  it.each<[string, Partial<CustomerGuardInput>, CustomerGuardDecision]>([
    ['an active customer stays', {}, SHOW],
    ['a signed-out user goes to the start', { hasSession: false }, to('/')],
    [
      'no session before the store is ready waits',
      { ready: false, hasSession: false, sessionGate: undefined },
      WAIT,
    ],
    ['the staff portal sends even a valid session away', { adminPortal: true }, to('/')],
    [
      'the staff portal wins over a suspended status',
      { adminPortal: true, status: 'suspended' },
      to('/'),
    ],
    [
      'signed out wins over a suspended status',
      { hasSession: false, status: 'suspended' },
      to('/'),
    ],
    ['a session gate not read yet (or failing) waits', { sessionGate: undefined }, WAIT],
    [
      'a phone still to verify goes to the check',
      { sessionGate: { state: 'device' } },
      to('/verify-device'),
    ],
    [
      'a phone still to verify by PIN goes to the check',
      { sessionGate: { state: 'pin' } },
      to('/verify-device'),
    ],
    ['a second factor still to pass goes to it', { sessionGate: { state: 'mfa' } }, to('/mfa')],
    [
      'the device check wins over a suspended status',
      { sessionGate: { state: 'device' }, status: 'suspended' },
      to('/verify-device'),
    ],
    ['a suspended account is restricted', { status: 'suspended' }, to('/suspended')],
    ['a deleted account is restricted', { status: 'deleted' }, to('/suspended')],
    ['a context still loading or failed stays', { status: undefined }, SHOW],
    ['any other status stays', { status: 'pending_review' }, SHOW],
  ])('%s', (_name, input, expected) => {
    expect(customerGuard({ ...base, ...input })).toEqual(expected);
  });
});
