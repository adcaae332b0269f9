/*
 * Exercises PIN and fingerprint login, role switching, enrolment and readiness against a backend
 * double and mocked phone storage. Tests prepare secureItems, the backend's answers or the sensor
 * state, call the function, then check the request bodies, the prompts and the record under
 * ACCOUNT_KEY. The supabase client is shared by the tests, so the local session is dropped before
 * each one and the cases that need a signed-in user sign in themselves.
 */
import { fnError, type Backend } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';
import { localAuthControl, resetLocalAuth } from '@test/mocks/local-authentication';
import { authenticatedKeys, secureItems, secureStoreControl } from '@test/mocks/secure-store';

import { deviceCredentials, type DeviceCredentials } from '@/security/device';
import {
  biometricAvailable,
  fingerprintSecretKey,
  LEGACY_FINGERPRINT_KEY,
} from '@/security/fingerprint';
import {
  disableFingerprint,
  enableFingerprint,
  fingerprintReady,
  quickLoginWithFingerprint,
  quickLoginWithPin,
  switchWithFingerprint,
} from '@/security/quick-login';
import { ACCOUNT_KEY, type RememberedAccount } from '@/security/remembered-account';
import { supabase } from '@/services/supabase';

const ADA = { id: 'a1b2c3d4-0000-4000-8000-000000000001', email: 'ada@example.com', password: 'x' };

/**
 * The defaults are a logged-out customer with no fingerprint role, so a successful merchant login
 * has to change both `last_role` and `logged_out` to pass.
 */
const account = (change: Partial<RememberedAccount> = {}): RememberedAccount => ({
  user_id: ADA.id,
  first_name: 'Ada',
  email: ADA.email,
  is_merchant: true,
  last_role: 'customer',
  bio_roles: {},
  logged_out: true,
  ...change,
});

/** A secret as the phone keeps it: readable only behind a fingerprint prompt. */
function guarded(key: string, value: string) {
  secureItems.set(key, value);
  authenticatedKeys.add(key);
}

const stored = () => JSON.parse(secureItems.get(ACCOUNT_KEY) as string);

let backend: Backend;
let device: DeviceCredentials;

/**
 * Bodies of the quick-login calls in the order they were made. Comparing the whole list also
 * proves that no further request went out.
 */
function quickLoginBodies() {
  return backend.callsTo('fn', 'quick-login').map((c) => c.body);
}

beforeEach(async () => {
  resetLocalAuth();
  // A session left over from an earlier test would let `enableFingerprint` find a user id it
  // should not have.
  await supabase.auth.signOut({ scope: 'local' });
  backend = installBackend({
    users: [ADA],
    functions: {
      'quick-login': (body) => {
        // The handler refers to `backend` while that variable is still being assigned. This works
        // because the body runs at the first quick-login request, after `installBackend` has
        // returned.
        if (body.action === 'login') {
          const { access_token, refresh_token } = backend.sessionFor(ADA.email);
          return { access_token, refresh_token };
        }
        // The role is part of the issued secret, so a test can tell that the secret of the right
        // role was stored: "merchant" gives "issued-merchant".
        if (body.action === 'enroll_bio') return { secret: `issued-${String(body.role)}` };
        return { ok: true };
      },
    },
  });
  // Comes from the same function that quick login calls, so the expected bodies can spread these
  // fields instead of repeating their values. It must give the same credentials again during the
  // test.
  device = await deviceCredentials();
});

async function signInAda() {
  const { error } = await supabase.auth.signInWithPassword(ADA);
  // A failed sign-in stops the test here instead of showing up later as a misleading "Please sign
  // in again."
  if (error) throw error;
}

describe('quick login', () => {
  it('by PIN sends user, role and PIN, adopts the session and writes the record back', async () => {
    await quickLoginWithPin(account(), '4826', 'merchant');
    expect(quickLoginBodies()).toEqual([
      { action: 'login', user_id: ADA.id, role: 'merchant', pin: '4826', ...device },
    ]);
    const { data } = await supabase.auth.getSession();
    expect(data.session?.user.id).toBe(ADA.id);
    // The saved record is built from the account passed in, not from one read back from storage:
    // "customer" becomes "merchant" and `logged_out` turns from true to false.
    expect(stored()).toEqual(account({ last_role: 'merchant', logged_out: false }));
  });

  it('by fingerprint reads the role’s secret behind its prompt and sends it', async () => {
    guarded(fingerprintSecretKey(ADA.id, 'merchant'), 'm-secret');
    await quickLoginWithFingerprint(account(), 'merchant');
    expect(secureStoreControl.prompts).toEqual(['Unlock TOLVANE (merchant)']);
    expect(quickLoginBodies()).toEqual([
      { action: 'login', user_id: ADA.id, role: 'merchant', bio_secret: 'm-secret', ...device },
    ]);
  });

  it('falls back to the older secret for the customer only', async () => {
    secureItems.set(LEGACY_FINGERPRINT_KEY, 'old-secret');
    await quickLoginWithFingerprint(account(), 'customer');
    expect(quickLoginBodies()[0]).toMatchObject({ role: 'customer', bio_secret: 'old-secret' });

    // For the merchant the read ends with null after the role's own key, without trying the older
    // item that is still stored, so the login fails before it sends anything.
    await expect(quickLoginWithFingerprint(account(), 'merchant')).rejects.toThrow(
      'Fingerprint is not set up for merchant on this phone. Use your merchant PIN.',
    );
    // Still the one request of the customer login above.
    expect(quickLoginBodies()).toHaveLength(1);
  });

  it('passes the backend’s code and keeps the record as it was', async () => {
    backend.answer('fn:quick-login', () => {
      throw fnError('This phone is no longer remembered.', 'device_not_remembered', 403);
    });
    secureItems.set(ACCOUNT_KEY, JSON.stringify(account()));
    await expect(quickLoginWithPin(account(), '4826', 'customer')).rejects.toMatchObject({
      code: 'device_not_remembered',
    });
    // The request fails before the session is set, and the record is saved after that step, so it
    // still says `logged_out: true`.
    expect(stored()).toEqual(account());
  });

  it('fails with the client’s error when the session cannot be set', async () => {
    // The backend accepts the login but its tokens are not usable, so the failure comes from
    // `setSession`. The record must not claim a signed-in user at that point.
    backend.answer('fn:quick-login', { access_token: 'bogus', refresh_token: 'bogus' });
    await expect(quickLoginWithPin(account(), '4826', 'customer')).rejects.toBeTruthy();
    expect(secureItems.has(ACCOUNT_KEY)).toBe(false);
  });
});

describe('switchWithFingerprint', () => {
  it('proves the fingerprint with switch_bio', async () => {
    // The switch takes the user id from this record, not from the session, and needs it to build
    // the key of the secret.
    secureItems.set(ACCOUNT_KEY, JSON.stringify(account()));
    guarded(fingerprintSecretKey(ADA.id, 'merchant'), 'm-secret');
    await signInAda();
    await switchWithFingerprint('merchant');
    expect(secureStoreControl.prompts).toEqual([
      'Switch to merchant mode — or cancel to use your PIN',
    ]);
    // Unlike a login, the switch sends no `user_id`.
    expect(quickLoginBodies()).toEqual([
      { action: 'switch_bio', role: 'merchant', bio_secret: 'm-secret', ...device },
    ]);
  });

  it.each([
    ['no remembered account', false],
    ['no secret for the role', true],
  ])('fails with "not set up" for %s', async (_name, remembered) => {
    // The two rows leave at different points: without a record there is no user id to look up, and
    // with one the merchant key is empty and has no fallback. Neither may reach the backend.
    if (remembered) secureItems.set(ACCOUNT_KEY, JSON.stringify(account()));
    await expect(switchWithFingerprint('merchant')).rejects.toThrow('not set up');
    expect(quickLoginBodies()).toEqual([]);
  });
});

describe('enableFingerprint', () => {
  // Runs after the outer `beforeEach`, which signs out and installs the backend that this sign-in
  // needs.
  beforeEach(async () => {
    secureItems.set(ACCOUNT_KEY, JSON.stringify(account()));
    await signInAda();
  });

  it('enrols with the PIN and stores the issued secret behind a confirmation', async () => {
    await enableFingerprint('4826', 'merchant');
    expect(quickLoginBodies()).toEqual([
      { action: 'enroll_bio', pin: '4826', role: 'merchant', ...device },
    ]);
    expect(secureStoreControl.prompts).toEqual(['Confirm to turn on fingerprint (merchant)']);
    expect(secureItems.get(fingerprintSecretKey(ADA.id, 'merchant'))).toBe('issued-merchant');
    // The role is marked as on because the record belongs to the user of the session; the record
    // of another user would be left as it is.
    expect(stored().bio_roles).toEqual({ merchant: true });
  });

  it('withdraws the issued secret on the backend when the phone cannot store it', async () => {
    // Enrolment shows no prompt, so the failure hits the confirmation that guards the storing. By
    // then the backend has already issued a secret.
    secureStoreControl.failNextAuth = new Error('User canceled the authentication');
    await expect(enableFingerprint('4826', 'customer')).rejects.toThrow('canceled');
    // The order matters: the withdrawal can only follow the enrolment that it undoes.
    expect(quickLoginBodies()).toEqual([
      { action: 'enroll_bio', pin: '4826', role: 'customer', ...device },
      { action: 'disable_bio', role: 'customer', ...device },
    ]);
    expect(secureItems.has(fingerprintSecretKey(ADA.id, 'customer'))).toBe(false);
    // The error is thrown again before the record is updated, so the role never appears as on.
    expect(stored().bio_roles).toEqual({});
  });

  it('reports the storage failure even when withdrawing fails too', async () => {
    secureStoreControl.failNextAuth = new Error('User canceled the authentication');
    // The answer depends on the action, so that enrolment succeeds and the withdrawal after it
    // fails. The caller must see the first error, "canceled", not "Down.".
    backend.answer('fn:quick-login', (body) => {
      if (body.action === 'enroll_bio') return { secret: 'issued' };
      throw fnError('Down.', 'server_error', 500);
    });
    await expect(enableFingerprint('4826', 'customer')).rejects.toThrow('canceled');
    expect(quickLoginBodies().map((b) => (b as { action: string }).action)).toEqual([
      'enroll_bio',
      'disable_bio',
    ]);
  });

  it('passes a wrong PIN through without storing anything', async () => {
    backend.answer('fn:quick-login', () => {
      throw fnError('Wrong PIN.', 'pin_incorrect', 400);
    });
    await expect(enableFingerprint('0000', 'customer')).rejects.toMatchObject({
      code: 'pin_incorrect',
    });
    // The enrolment request stands outside the block that withdraws on failure, so a wrong PIN
    // goes straight to the caller with no confirmation prompt.
    expect(secureStoreControl.prompts).toEqual([]);
  });

  it('asks for a sign-in without a session', async () => {
    // Undoes the sign-in of the `beforeEach` above while leaving the remembered account in place:
    // the record alone is not enough to enrol.
    await supabase.auth.signOut({ scope: 'local' });
    await expect(enableFingerprint('4826', 'customer')).rejects.toThrow('Please sign in again.');
    expect(quickLoginBodies()).toEqual([]);
  });
});

describe('disableFingerprint', () => {
  it('ignores the backend, deletes the role’s secrets and turns the role off', async () => {
    secureItems.set(ACCOUNT_KEY, JSON.stringify(account({ bio_roles: { customer: true } })));
    secureItems.set(fingerprintSecretKey(ADA.id, 'customer'), 'c');
    secureItems.set(fingerprintSecretKey(ADA.id, 'merchant'), 'm');
    secureItems.set(LEGACY_FINGERPRINT_KEY, 'old');
    // With the backend unreachable, the phone must still drop its own secrets.
    backend.fail('fn:quick-login', { kind: 'network' });
    await disableFingerprint('customer');
    expect(quickLoginBodies()).toEqual([{ action: 'disable_bio', role: 'customer', ...device }]);
    expect(secureItems.has(fingerprintSecretKey(ADA.id, 'customer'))).toBe(false);
    // The older item belongs to the customer role and goes with it; the merchant's secret has to
    // survive.
    expect(secureItems.has(LEGACY_FINGERPRINT_KEY)).toBe(false);
    expect(secureItems.get(fingerprintSecretKey(ADA.id, 'merchant'))).toBe('m');
    // The role is kept as false instead of being removed. Readiness tests for exactly true, so
    // false and a missing entry both count as off.
    expect(stored().bio_roles).toEqual({ customer: false });
  });
});

describe('fingerprint readiness', () => {
  // The columns after the name are the change to the record, the role asked for, whether the phone
  // has a sensor, whether a fingerprint is enrolled, and the expected answer. In the rows that
  // expect false one condition is broken at a time, so each check has to hold by itself.
  it.each<[string, Partial<RememberedAccount>, 'customer' | 'merchant', boolean, boolean, boolean]>(
    [
      ['customer on', { bio_roles: { customer: true } }, 'customer', true, true, true],
      [
        'merchant on for a merchant',
        { bio_roles: { merchant: true } },
        'merchant',
        true,
        true,
        true,
      ],
      [
        'merchant on, not a merchant',
        { is_merchant: false, bio_roles: { merchant: true } },
        'merchant',
        true,
        true,
        false,
      ],
      ['role off', { bio_roles: { merchant: true } }, 'customer', true, true, false],
      ['no map', { bio_roles: undefined }, 'customer', true, true, false],
      ['no sensor', { bio_roles: { customer: true } }, 'customer', false, true, false],
      ['nothing enrolled', { bio_roles: { customer: true } }, 'customer', true, false, false],
    ],
  )('%s', async (_name, change, role, hardware, enrolled, ready) => {
    localAuthControl.hasHardware = hardware;
    localAuthControl.enrolled = enrolled;
    secureItems.set(ACCOUNT_KEY, JSON.stringify(account(change)));
    expect(await fingerprintReady(role)).toBe(ready);
  });

  it('is false without a readable record', async () => {
    // A failed read of the record counts as no record, so the answer is false instead of an error.
    secureItems.set(ACCOUNT_KEY, 'garbage');
    expect(await fingerprintReady('customer')).toBe(false);
  });

  // The sensor is checked before enrolment, so a phone without one gets the first reason even
  // though the mock says that a fingerprint is enrolled.
  it.each([
    [false, true, { available: false, reason: 'This phone has no fingerprint sensor.' }],
    [true, false, { available: false, reason: 'Add a fingerprint in your phone settings first.' }],
    [true, true, { available: true }],
  ])('sensor with hardware %s and enrolment %s', async (hardware, enrolled, answer) => {
    localAuthControl.hasHardware = hardware;
    localAuthControl.enrolled = enrolled;
    expect(await biometricAvailable()).toEqual(answer);
  });
});
