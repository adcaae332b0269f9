/*
 * Drives the demo world over its HTTP routes, from a new sign-up to a submitted merchant
 * application. Each test starts with a fresh world and mostly follows one path: sign up, verify
 * the e-mailed code, then use the returned access token for procedure calls. `get_my_context`
 * serves as the window on the result, showing profile, wallet and application as the caller would
 * see them. Refusals come back as a status or as a `hint` in the body, so the tests read them from
 * the response and do not catch errors.
 */
import type { Backend } from '../backend';
import { DEMO_SIGN_UP_CODE } from './accounts';
import { DEMO_PASSWORD, DEMO_USERS } from './people';
import { BASE, callAs, freshWorld } from './world-test';

const NEW = { email: 'chika@example.com', password: 'Chika2026!' };

let backend: Backend;

// The tests sign up the same address and use up its one-time code, so they cannot share a world.
beforeEach(() => {
  ({ backend } = freshWorld());
});

/**
 * `token` is left out for the auth calls, which are made before there is a session.
 */
const post = (path: string, body: unknown, token?: string) =>
  callAs(backend, path, { body, token });

const rpc = (name: string, args: unknown, token: string) =>
  post(`/rest/v1/rpc/${name}`, args, token);

/**
 * Returns the whole response and not just the token, since some tests look at a refusal.
 */
const signIn = async (email: string, password: string) =>
  post('/auth/v1/token?grant_type=password', { email, password });

/**
 * The default data has a two-word name and a phone, which is what makes the profile complete from
 * the start. Passing `data` replaces it entirely and does not merge: `{ full_name }` alone means
 * no phone.
 */
async function signUpAndVerify(
  data: Record<string, string> = { full_name: 'Chika Obi', phone: '+2348031112222' },
): Promise<string> {
  await post('/auth/v1/signup', { ...NEW, data });
  const verified = await post('/auth/v1/verify', {
    email: NEW.email,
    token: DEMO_SIGN_UP_CODE,
    type: 'email',
  });
  // Verifying the code already opens a session, so no password sign-in is needed afterwards.
  return verified.body.access_token;
}

/**
 * Sends a raw body, where `post` is used for data objects. The content can be anything, because a
 * submission checks only that an object is stored under the path.
 */
async function upload(token: string, path: string) {
  await backend.fetch(`${BASE}/storage/v1/object/merchant-documents/${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'image/jpeg' },
    body: 'bytes',
  });
}

describe('a sign-up in the demo world', () => {
  it('is refused a password sign-in until the e-mailed code confirms it, once', async () => {
    const signedUp = await post('/auth/v1/signup', { ...NEW, data: { full_name: 'Chika Obi' } });
    expect(signedUp.body.access_token).toBeUndefined();
    expect((await signIn(NEW.email, NEW.password)).body.msg).toBe('Email not confirmed');

    // The wrong code is tried before the right one, which also shows that a failed attempt does
    // not use up the real code.
    const wrong = await post('/auth/v1/verify', {
      email: NEW.email,
      token: '000000',
      type: 'email',
    });
    expect(wrong.status).toBe(403);
    const right = { email: NEW.email, token: DEMO_SIGN_UP_CODE, type: 'email' };
    expect((await post('/auth/v1/verify', right)).body.access_token).toEqual(expect.any(String));
    // The same request that has just succeeded is now refused, because the code works once. The
    // password sign-in after it still succeeds, as the address stays confirmed.
    expect((await post('/auth/v1/verify', right)).status).toBe(403);
    expect((await signIn(NEW.email, NEW.password)).status).toBe(200);
  });

  it('gets a complete customer profile from a sign-up that gave its name and phone', async () => {
    const token = await signUpAndVerify();
    const { body: context } = await rpc('get_my_context', {}, token);
    expect(context.roles).toEqual(['customer']);
    expect(context.profile).toMatchObject({
      full_name: 'Chika Obi',
      email: NEW.email,
      phone: '+2348031112222',
      email_verified: true,
      profile_complete: true,
      tolvane_id: expect.stringMatching(/^TL[0-9A-F]{8}$/),
    });
    expect(context.wallet.balance).toBe(0);
    expect(context.security.has_pin).toBe(false);
    // No application row exists until the first save.
    expect(context.application).toBeNull();
  });

  it('leaves a profile without a phone to be completed', async () => {
    const token = await signUpAndVerify({ full_name: 'Chika Obi' });
    expect((await rpc('get_my_context', {}, token)).body.profile.profile_complete).toBe(false);
    // Supplies the missing phone in local form, without the country code.
    await rpc('complete_profile', { p_full_name: 'Chika Obi', p_phone: '08031112222' }, token);
    expect((await rpc('get_my_context', {}, token)).body.profile.profile_complete).toBe(true);
  });
});

describe('a merchant application in the demo world', () => {
  // Valid in every field, so a test can break one thing and know what caused the refusal. The
  // paths start with the user's id because a save accepts documents from that folder only, and
  // `starlink` is a provider that needs no separate provider name.
  const form = (userId: string) => ({
    business_name: 'Chika Spot',
    branch_name: 'Chika Spot Ikeja',
    owner_full_name: 'Chika Obi',
    owner_whatsapp: '0803 111 2222',
    address: '4 Allen Avenue, Ikeja',
    wifi_ssid: 'CHIKA-SPOT',
    internet_provider: 'starlink',
    nin_document_path: `${userId}/1-nin.pdf`,
    shop_photo_path: `${userId}/2-shop.jpg`,
    router_photo_path: `${userId}/3-router.jpg`,
  });

  it('is saved as a draft, submitted once its documents are stored, then locked', async () => {
    const token = await signUpAndVerify();
    // The id is known only after sign-up, and the document paths are built from it.
    const userId = (await rpc('get_my_context', {}, token)).body.user_id;

    await rpc('save_merchant_application_v2', { p: form(userId) }, token);
    expect((await rpc('get_my_context', {}, token)).body.application.status).toBe('draft');

    // The draft already names its three documents, but nothing has been uploaded under those
    // paths, and that is the gap that refuses it.
    const early = await rpc('submit_merchant_application', {}, token);
    expect(early.body.hint).toBe('application_incomplete');

    // Picks the three document paths out of the form: they are the values that begin with the
    // user's id.
    for (const path of Object.values(form(userId)).filter((v) => v.startsWith(userId))) {
      await upload(token, path);
    }
    const submitted = await rpc('submit_merchant_application', {}, token);
    expect(submitted.body.status).toBe('submitted');
    expect((await rpc('get_my_context', {}, token)).body.application.status).toBe('submitted');

    // The same form was accepted while the application was a draft; only the status has changed
    // since.
    const again = await rpc('save_merchant_application_v2', { p: form(userId) }, token);
    expect(again.body.hint).toBe('application_locked');
  });

  it('refuses a document outside the applicant’s own folder', async () => {
    const token = await signUpAndVerify();
    const userId = (await rpc('get_my_context', {}, token)).body.user_id;
    // Only this path differs from a valid form. It points into the demo merchant's folder, so the
    // hint can come from nothing else.
    const stolen = { ...form(userId), shop_photo_path: `${DEMO_USERS.merchant.id}/shop.jpg` };
    const saved = await rpc('save_merchant_application_v2', { p: stolen }, token);
    expect(saved.body.hint).toBe('invalid_document');
  });

  it('is read by its applicant and by staff, not by another customer', async () => {
    const token = await signUpAndVerify();
    const userId = (await rpc('get_my_context', {}, token)).body.user_id;
    await rpc('save_merchant_application_v2', { p: form(userId) }, token);

    // Counts the rows a demo user gets for this applicant. A row rule hides rows and does not
    // refuse the request, so no access shows up as 0 and not as an error.
    const readAs = async (email: string) => {
      const session = (await signIn(email, DEMO_PASSWORD)).body.access_token;
      const response = await backend.fetch(
        `${BASE}/rest/v1/merchant_applications?user_id=eq.${userId}`,
        { headers: { apikey: 'anon', authorization: `Bearer ${session}` } },
      );
      return ((await response.json()) as unknown[]).length;
    };
    expect(await readAs(DEMO_USERS.staff.email)).toBe(1);
    expect(await readAs(DEMO_USERS.customer.email)).toBe(0);
  });
});
