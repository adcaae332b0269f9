/*
 * Pins down the sign-in rules with tables of inputs and expected results. The fingerprint role
 * cases vary one account builder, while the failure cases feed in whole error texts, because the
 * rules look for words inside the message. The cases share no changing state, so their order does
 * not matter.
 */
import {
  FINGERPRINT_UNAVAILABLE_MESSAGE,
  fingerprintFailure,
  fingerprintRole,
  passwordFailure,
  sameEmail,
  SUSPENDED_MESSAGE,
  WRONG_CREDENTIALS_MESSAGE,
} from '@/account/login/sign-in-rules';
import type { RememberedAccount } from '@/security/remembered-account';
import { ApiError, OFFLINE_MESSAGE } from '@/services/api';

/**
 * Defaults to a merchant account last used as customer, with no fingerprint role on; a row states
 * only what differs. The spread comes last so that even an explicit undefined, as in "nothing on",
 * replaces the default.
 */
const account = (over: Partial<RememberedAccount>): RememberedAccount => ({
  user_id: 'u-1',
  first_name: 'Ada',
  email: 'ada@example.com',
  is_merchant: true,
  last_role: 'customer',
  bio_roles: {},
  logged_out: false,
  ...over,
});

describe('fingerprintRole', () => {
  it.each<[string, Partial<RememberedAccount>, string | null]>([
    [
      'last role merchant, both on',
      { last_role: 'merchant', bio_roles: { customer: true, merchant: true } },
      'merchant',
    ],
    ['last role customer, both on', { bio_roles: { customer: true, merchant: true } }, 'customer'],
    ['last role customer, merchant only', { bio_roles: { merchant: true } }, 'merchant'],
    [
      'merchant only, account not a merchant',
      { is_merchant: false, last_role: 'merchant', bio_roles: { merchant: true } },
      null,
    ],
    [
      'not a merchant falls back to customer',
      { is_merchant: false, last_role: 'merchant', bio_roles: { customer: true, merchant: true } },
      'customer',
    ],
    ['nothing on', { bio_roles: undefined }, null],
  ])('%s', (_label, over, role) => {
    // Merchant needs both its fingerprint switch and is_merchant: with merchant alone switched on
    // for a non-merchant account, the answer is null.
    expect(fingerprintRole(account(over))).toBe(role);
  });
});

describe('passwordFailure', () => {
  it.each<[string, unknown, ReturnType<typeof passwordFailure>]>([
    ['unconfirmed e-mail', { message: 'Email not confirmed' }, { verifyEmail: true }],
    ['banned user', { message: 'User is banned' }, { message: SUSPENDED_MESSAGE }],
    [
      'wrong password',
      { message: 'Invalid login credentials' },
      { message: WRONG_CREDENTIALS_MESSAGE },
    ],
    [
      'invalid credentials wording',
      { message: 'INVALID CREDENTIALS' },
      { message: WRONG_CREDENTIALS_MESSAGE },
    ],
    [
      'no network',
      { name: 'AuthRetryableFetchError', message: 'Failed to fetch' },
      { message: OFFLINE_MESSAGE },
    ],
    ['anything else', new Error('Too many requests'), { message: 'Too many requests' }],
  ])('%s', (_label, error, outcome) => {
    // "Invalid login credentials" does not contain "invalid credentials", so the two wordings need
    // a row each; the upper-case one also proves that letter case is ignored.
    expect(passwordFailure(error)).toEqual(outcome);
  });
});

describe('fingerprintFailure', () => {
  it.each<[string, unknown, string | null]>([
    ['cancelled prompt', new Error('User canceled the authentication'), null],
    [
      'secret missing',
      new Error('Fingerprint is not set up for customer on this phone.'),
      FINGERPRINT_UNAVAILABLE_MESSAGE,
    ],
    ['key invalidated', new Error('Key permanently invalidated'), FINGERPRINT_UNAVAILABLE_MESSAGE],
    ['sensor refused', new Error('Could not authenticate'), FINGERPRINT_UNAVAILABLE_MESSAGE],
    [
      'backend refusal',
      new ApiError('Fingerprint login was turned off.', 'bio_disabled'),
      'Fingerprint login was turned off.',
    ],
    ['no network', new ApiError(OFFLINE_MESSAGE, 'network'), OFFLINE_MESSAGE],
  ])('%s', (_label, error, message) => {
    // The cancelled text also contains "authenticat", so its row holds only while the cancel check
    // runs first.
    expect(fingerprintFailure(error)).toBe(message);
  });
});

// A null remembered address does not match even an empty field, and "example.co" shows that the
// whole address is compared, not a prefix.
it.each<[string, string | null, boolean]>([
  ['  ADA@Example.com ', 'ada@example.com', true],
  ['ada@example.co', 'ada@example.com', false],
  ['', null, false],
])('sameEmail(%p, %p) is %p', (typed, remembered, same) => {
  expect(sameEmail(typed, remembered)).toBe(same);
});
