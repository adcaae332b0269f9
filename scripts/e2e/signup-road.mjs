// The sign-up road: a person new to TOLVANE creates an account, confirms the address with the
// code the sandbox prints, proves the browser with the device code and a new PIN, and lands on
// Home without being asked again for what the form took. The world must then hold a complete,
// verified account with a PIN.
import { press, see, shoot, STEP_TIMEOUT, type, waitForPath, pathOf } from './steps.mjs';

export const SIGNUP_ROAD = 'sign-up: register → e-mail code → device check and PIN → home';

const NEWCOMER = {
  name: 'Chika Obi',
  email: `chika.${Date.now().toString(36)}@demo.tolvane.test`,
  phone: '0803 111 2222',
  password: 'Chika2026demo',
};
// Not a weak PIN: no run, no repeated digit.
const PIN = '3917';

/** Walks the road in a new page of `context`; resolves to the list of problems found. */
export async function signUpRoad({ context, web, backend, demo, out }) {
  const problems = [];
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT);
  await page.setViewportSize({ width: 390, height: 844 });
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location().url;
    problems.push(`console error: ${message.text()}${where ? ` (${where})` : ''}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  try {
    await walk(page, { web, demo, out });
    const user = backend.double.state.users.find((u) => u.email === NEWCOMER.email);
    const profile = backend.world.tables.profiles.find((p) => p.id === user?.id);
    if (!user?.email_confirmed_at) throw new Error('the world holds no confirmed new account');
    if (
      !profile?.profile_complete ||
      !profile.email_verified ||
      profile.full_name !== NEWCOMER.name
    ) {
      throw new Error(`the new profile is not complete and verified: ${JSON.stringify(profile)}`);
    }
    if (backend.world.identity.pins.get(user.id)?.customer !== PIN) {
      throw new Error('the new account has no customer PIN in the world');
    }
  } catch (error) {
    problems.push(error instanceof Error ? error.message : String(error));
    await page.screenshot({ path: `${out}/failed-signup.png` }).catch(() => undefined);
  } finally {
    await page.close().catch(() => undefined);
  }
  return problems;
}

async function walk(page, { web, demo, out }) {
  await page.goto(web.url + '/', { waitUntil: 'load' });
  await waitForPath(page, /^\/(onboarding|welcome)$/);
  if (pathOf(page.url()) === '/onboarding') await press(page, 'Skip');
  await waitForPath(page, '/welcome');
  await press(page, 'Create account');

  await waitForPath(page, '/register');
  await see(page, 'Join TOLVANE');
  await type(page, 'Full name', NEWCOMER.name);
  await type(page, 'Email address', NEWCOMER.email);
  await type(page, 'Phone number', NEWCOMER.phone);
  await type(page, 'Password', NEWCOMER.password);
  await type(page, 'Confirm password', NEWCOMER.password);
  await tickTerms(page);
  await shoot(page, out, 'signup-1-register');
  await press(page, 'Create account');

  await waitForPath(page, '/verify-email');
  await see(page, 'Check your inbox');
  await see(page, NEWCOMER.email);
  await type(page, '6-digit email code', demo.signUpCode);
  await shoot(page, out, 'signup-2-verify-email');
  // The sixth digit sends the code itself.

  await waitForPath(page, '/verify-device');
  await see(page, 'New phone or browser');
  await type(page, '6-digit email code', demo.deviceCode);
  await see(page, 'Create a 4-digit customer PIN');
  await type(page, 'New PIN', PIN);
  await type(page, 'Confirm PIN', PIN);
  await shoot(page, out, 'signup-3-device-pin');
  await press(page, 'Create PIN and continue');

  // The form took the name, the phone and the terms: nothing is left to complete.
  await waitForPath(page, '/home');
  await see(page, 'Home');
  await shoot(page, out, 'signup-4-home');
}

/** Ticks the terms box on the box itself: the middle of its row is the "Terms" link. */
async function tickTerms(page) {
  const box = page.getByRole('checkbox', { name: 'I agree to the Terms and Privacy Policy' });
  await box.click({ position: { x: 10, y: 10 } });
  if ((await box.getAttribute('aria-checked')) !== 'true')
    throw new Error('the terms box did not tick');
}
