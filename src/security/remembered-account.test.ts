/*
 * Checks how the record of the last account is written, changed, read ahead and forgotten,
 * together with the fingerprint secrets and the last e-mail that depend on it. The tests place raw
 * JSON and secrets in the mocked secure store, call the module, then look at the raw items again.
 * That lets them use damaged or older records, which the module's own save would not produce.
 */
import { secureItems } from '@test/mocks/secure-store';

import { fingerprintSecretKey, LEGACY_FINGERPRINT_KEY } from '@/security/fingerprint';
import {
  ACCOUNT_KEY,
  forgetRemembered,
  getLastEmail,
  getRemembered,
  LAST_EMAIL_KEY,
  markLoggedOut,
  readRememberedAhead,
  rememberAccount,
  rememberedReadAhead,
  setLastRole,
  type RememberedAccount,
} from '@/security/remembered-account';

const ADA = 'a1b2c3d4-0000-4000-8000-000000000001';
const BEN = 'b1b2c3d4-0000-4000-8000-000000000002';

function store(record: object) {
  secureItems.set(ACCOUNT_KEY, JSON.stringify(record));
}
function stored(): Record<string, unknown> {
  return JSON.parse(secureItems.get(ACCOUNT_KEY) as string);
}
/**
 * The e-mail has capitals on purpose: the record must keep them, while the last e-mail is expected
 * in lower case.
 */
function adaRecord(change: Partial<RememberedAccount> = {}): RememberedAccount {
  return {
    user_id: ADA,
    first_name: 'Ada',
    email: 'Ada@Example.com',
    is_merchant: true,
    last_role: 'merchant',
    bio_roles: { customer: true, merchant: true },
    logged_out: true,
    ...change,
  };
}
function secretsOf(userId: string) {
  secureItems.set(fingerprintSecretKey(userId, 'customer'), 'c-secret');
  secureItems.set(fingerprintSecretKey(userId, 'merchant'), 'm-secret');
}

describe('rememberAccount', () => {
  it('keeps the same user’s e-mail, fingerprint roles and last role when none are given', async () => {
    store(adaRecord());
    secretsOf(ADA);
    await rememberAccount({ user_id: ADA, first_name: 'Adaeze', email: null, is_merchant: true });
    // The null e-mail and the omitted role and map are filled from the stored record, since the
    // user id is the same; the first name and `logged_out` change.
    expect(stored()).toEqual({ ...adaRecord(), first_name: 'Adaeze', logged_out: false });
    expect(secureItems.get(fingerprintSecretKey(ADA, 'merchant'))).toBe('m-secret');
    expect(secureItems.get(LAST_EMAIL_KEY)).toBe('ada@example.com');
  });

  it('deletes another user’s fingerprint secrets and starts that user afresh', async () => {
    store(adaRecord());
    secretsOf(ADA);
    secureItems.set(LEGACY_FINGERPRINT_KEY, 'old-secret');
    await rememberAccount({ user_id: BEN, first_name: 'Ben', email: null, is_merchant: false });
    expect(stored()).toEqual({
      user_id: BEN,
      first_name: 'Ben',
      email: null,
      is_merchant: false,
      last_role: 'customer',
      bio_roles: {},
      logged_out: false,
    });
    // The role keys and the older key all contain "bio", so this one filter covers both of Ada's
    // secrets and the older item.
    expect([...secureItems.keys()].filter((k) => k.includes('bio'))).toEqual([]);
    // A null e-mail of another user writes no last e-mail.
    expect(secureItems.has(LAST_EMAIL_KEY)).toBe(false);
  });

  it('takes the caller’s role, map and e-mail over the stored ones', async () => {
    store(adaRecord());
    await rememberAccount({
      user_id: ADA,
      first_name: 'Ada',
      email: ' NEW@example.com ',
      is_merchant: false,
      last_role: 'customer',
      bio_roles: { customer: false },
    });
    expect(stored()).toMatchObject({
      email: ' NEW@example.com ',
      is_merchant: false,
      last_role: 'customer',
      bio_roles: { customer: false },
    });
    expect(await getLastEmail()).toBe('new@example.com');
  });

  it('treats a damaged record as none', async () => {
    secureItems.set(ACCOUNT_KEY, '{not json');
    // A direct read reports the damage, but remembering an account must get past it, or a damaged
    // record would block every later save.
    await expect(getRemembered()).rejects.toThrow();
    await rememberAccount({ user_id: BEN, first_name: 'Ben', email: null, is_merchant: false });
    expect(stored()).toMatchObject({ user_id: BEN, last_role: 'customer' });
  });
});

describe('older records with one fingerprint flag', () => {
  it.each([
    ['readable', 'old-secret', true],
    ['missing', null, false],
  ])('read the customer fingerprint as on only when the older item is %s', async (_n, item, on) => {
    // Taking `bio_roles` out gives the older shape, in which a single `bio` flag stood for the
    // fingerprint.
    const { bio_roles: _unused, ...old } = adaRecord({ logged_out: false });
    store({ ...old, bio: true });
    if (item) secureItems.set(LEGACY_FINGERPRINT_KEY, item);
    const record = await getRemembered();
    // The flag alone is not enough. With `bio: true` in both rows, the customer role is on when
    // the older item exists and off when it doesn't, and the merchant gets no entry.
    expect(record?.bio_roles).toEqual({ customer: on });
    expect(record).not.toHaveProperty('bio');
  });

  it('lose the old flag at the first save', async () => {
    const { bio_roles: _unused, ...old } = adaRecord();
    store({ ...old, bio: true });
    await setLastRole('customer');
    // No older item is stored here, so the flag is converted to `customer: false`, and that
    // converted map is what gets saved.
    expect(stored()).toEqual({ ...old, last_role: 'customer', bio_roles: { customer: false } });
  });
});

describe('setLastRole and markLoggedOut', () => {
  it('change one field of a stored record', async () => {
    store(adaRecord({ logged_out: false }));
    await setLastRole('customer');
    await markLoggedOut();
    // The second write must start from the result of the first; otherwise the role would fall back
    // to "merchant".
    expect(stored()).toEqual(adaRecord({ last_role: 'customer', logged_out: true }));
  });

  it('do nothing without a record', async () => {
    await setLastRole('merchant');
    await markLoggedOut();
    expect(secureItems.has(ACCOUNT_KEY)).toBe(false);
  });
});

describe('forgetRemembered', () => {
  beforeEach(() => {
    secretsOf(ADA);
    secureItems.set(LEGACY_FINGERPRINT_KEY, 'old-secret');
    secureItems.set(LAST_EMAIL_KEY, 'earlier@example.com');
  });

  it('deletes the record, its secrets and the last e-mail', async () => {
    store(adaRecord());
    await forgetRemembered();
    expect([...secureItems.keys()]).toEqual([]);
    expect(await getLastEmail()).toBeNull();
  });

  it.each([
    ['keeps the record’s e-mail as the last one', 'Ada@Example.com', 'ada@example.com'],
    ['leaves the last e-mail alone for a record without one', null, 'earlier@example.com'],
  ])('with keepEmail %s', async (_name, email, last) => {
    store(adaRecord({ email }));
    await forgetRemembered({ keepEmail: true });
    expect([...secureItems.keys()]).toEqual([LAST_EMAIL_KEY]);
    expect(await getLastEmail()).toBe(last);
  });
});

describe('the read ahead at start-up', () => {
  // The read ahead is started without a promise to await. A timer callback runs after the promise
  // callbacks already queued, which gives the read time to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('gives the record, or none for a damaged one, once its read is over', async () => {
    store(adaRecord());
    readRememberedAhead();
    await settle();
    expect(rememberedReadAhead()).toEqual(adaRecord());

    secureItems.set(ACCOUNT_KEY, '{not json');
    readRememberedAhead();
    await settle();
    // Null means that the read finished and found no usable record, unlike the undefined expected
    // below, which means that there is no result to use.
    expect(rememberedReadAhead()).toBeNull();
  });

  it.each([
    ['a logout', () => markLoggedOut()],
    [
      'a new account',
      () => rememberAccount({ user_id: BEN, first_name: 'Ben', email: null, is_merchant: false }),
    ],
    ['forgetting it', () => forgetRemembered()],
  ])('is dropped by %s, also one that lands before the read is over', async (_, write) => {
    store(adaRecord({ logged_out: false }));
    readRememberedAhead();
    await settle();
    await write();
    expect(rememberedReadAhead()).toBeUndefined();

    // Now the write starts while the read is still under way. The read may already hold the old
    // record, so its late result must not bring back an account that was just logged out, replaced
    // or forgotten.
    readRememberedAhead();
    await write();
    await settle();
    expect(rememberedReadAhead()).toBeUndefined();
  });
});
