import { customerGuard, type CustomerGuardInput } from '@/customer/customer-guard';

const base: CustomerGuardInput = {
  ready: true,
  hasSession: true,
  adminPortal: false,
  status: 'active',
};

describe('customerGuard', () => {
  it.each<[string, Partial<CustomerGuardInput>, ReturnType<typeof customerGuard>]>([
    ['an active customer stays', {}, null],
    ['a signed-out user goes to the start', { hasSession: false }, '/'],
    ['no session before the store is ready stays', { ready: false, hasSession: false }, null],
    ['the staff portal sends even a valid session away', { adminPortal: true }, '/'],
    [
      'the staff portal wins over a suspended status',
      { adminPortal: true, status: 'suspended' },
      '/',
    ],
    ['signed out wins over a suspended status', { hasSession: false, status: 'suspended' }, '/'],
    ['a suspended account is restricted', { status: 'suspended' }, '/suspended'],
    ['a deleted account is restricted', { status: 'deleted' }, '/suspended'],
    ['a context still loading or failed stays', { status: undefined }, null],
    ['any other status stays', { status: 'pending_review' }, null],
  ])('%s', (_name, input, expected) => {
    expect(customerGuard({ ...base, ...input })).toBe(expected);
  });
});
