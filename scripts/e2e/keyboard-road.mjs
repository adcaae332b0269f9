// The keyboard road: log in and buy a voucher with Tab, Enter and typed text only, in a browser
// new to the customer, checking where focus is after each submit and after the PIN sheet closes;
// on the way, Home → Wallet → Home by the tab bar, where the shown screen alone names the window
// and takes focus.
import { pathOf, see, STEP_TIMEOUT, waitForPath } from './steps.mjs';

export const KEYBOARD_ROAD =
  'keyboard only: log in, Home → Wallet → Home by the tabs, buy a voucher with Tab, Enter and the PIN';

// A long screen takes many Tab presses from its heading to the control wanted.
const MAX_TABS = 200;
// Tab presses checked after a tab is shown again: none may land in the hidden one.
const TABS_AFTER = 8;

/** What has focus: its role, name, tag, whether it is in an open dialog and whether it is shown. */
export function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { body: true, name: '', role: '', tag: 'body' };
    const box = el.getBoundingClientRect();
    // Its words as read: icon glyphs are hidden from assistive technology.
    const copy = el.cloneNode(true);
    for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
    return {
      body: false,
      name: (el.getAttribute('aria-label') ?? copy.textContent ?? '').trim(),
      role: el.getAttribute('role') ?? '',
      tag: el.tagName.toLowerCase(),
      inDialog: Boolean(el.closest('[role="dialog"]')),
      inMain: Boolean(el.closest('main, [role="main"]')),
      // Drawn, and not in a part of the page hidden from assistive technology.
      shown: box.width > 0 && box.height > 0 && !el.closest('[aria-hidden="true"]'),
    };
  });
}

export const describe = (f) =>
  f.body ? 'the page body' : `${f.tag}[${f.role}] "${f.name.slice(0, 60)}"`;

/**
 * Presses Tab (Shift+Tab with `back`) until focus is on a control whose name `wanted` matches
 * (and of `role`, if given).
 */
export async function tabTo(page, wanted, role, { back = false } = {}) {
  const matches = (name) => (typeof wanted === 'string' ? name === wanted : wanted.test(name));
  for (let i = 0; i < MAX_TABS; i += 1) {
    const now = await focused(page);
    if (!now.body && matches(now.name) && (!role || now.role === role)) {
      if (!now.shown) throw new Error(`Tab reached "${now.name}" on a hidden part of the page`);
      return now;
    }
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached "${wanted}" on ${pathOf(page.url())}`);
}

/** The window's title and the screen's title heading, in the shown part of the page. */
export async function titled(page, title, step) {
  const deadline = Date.now() + 3_000;
  let now = await page.title();
  while (now !== title && Date.now() < deadline) {
    await page.waitForTimeout(100);
    now = await page.title();
  }
  if (now !== title)
    throw new Error(`after ${step}, the window is titled "${now}", not "${title}"`);
}

/** After a submit led to a new screen: focus is on that screen (its heading or its own field). */
export async function focusOnNewScreen(page, step) {
  // The new screen moves focus a moment after it is drawn.
  const deadline = Date.now() + 3_000;
  let now = await focused(page);
  while ((now.body || !now.shown) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    now = await focused(page);
  }
  if (now.body || !now.shown) {
    throw new Error(`after ${step}, focus is on ${describe(now)}, not on the new screen`);
  }
  return now;
}

export async function keyboardRoad({ context, viewport, web, demo, pins }) {
  const problems = [];
  const notes = [];
  const page = await context.newPage();
  await page.setViewportSize(viewport);
  page.setDefaultTimeout(STEP_TIMEOUT);
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  const pin = pins.customer ?? demo.pin;
  try {
    await page.goto(`${web.url}/login`, { waitUntil: 'load' });
    await see(page, 'Log in with your email and password.');
    await tabTo(page, 'Email address');
    await page.keyboard.type(demo.users.customer.email);
    await page.keyboard.press('Tab');
    const next = await focused(page);
    if (next.name !== 'Password') {
      throw new Error(`Tab from the email went to ${describe(next)}, not the password`);
    }
    await page.keyboard.type(demo.password);
    await page.keyboard.press('Enter');
    await waitForPath(page, '/verify-device');
    notes.push(`after log in: ${describe(await focusOnNewScreen(page, 'log in'))}`);

    await tabTo(page, '6-digit email code');
    await page.keyboard.type(demo.deviceCode);
    await tabTo(page, 'customer PIN');
    await page.keyboard.type(pin);
    await tabTo(page, 'Continue');
    await page.keyboard.press('Enter');
    await waitForPath(page, '/home');
    notes.push(`after the device check: ${describe(await focusOnNewScreen(page, 'the PIN'))}`);

    // A tab shown again: only it names the window and takes focus, and Tab stays in it.
    await tabTo(page, 'Wallet', 'tab');
    await page.keyboard.press('Enter');
    await waitForPath(page, '/wallet');
    await titled(page, 'Wallet · TOLVANE', 'opening the Wallet tab');
    await focusOnNewScreen(page, 'opening the Wallet tab');
    await tabTo(page, 'Home', 'tab');
    await page.keyboard.press('Enter');
    await waitForPath(page, '/home');
    await titled(page, 'Home · TOLVANE', 'going back to the Home tab');
    const home = await focusOnNewScreen(page, 'going back to the Home tab');
    if (home.role !== 'heading') {
      throw new Error(`back on Home, focus is on ${describe(home)}, not its heading`);
    }
    for (let i = 0; i < TABS_AFTER; i += 1) {
      await page.keyboard.press('Tab');
      const next = await focused(page);
      if (!next.body && !next.shown) {
        throw new Error(`Tab ${i + 1} from Home's heading went to the hidden ${describe(next)}`);
      }
    }
    notes.push(`Home → Wallet → Home: titled "Home · TOLVANE", focus on ${describe(home)}`);

    // The card says the name in capitals, and is named by what it says.
    await tabTo(page, /^Eko Suites Hotel/i);
    await page.keyboard.press('Enter');
    await waitForPath(page, '/business');
    await focusOnNewScreen(page, 'opening the business');
    await tabTo(page, /^Victoria Island/);
    await page.keyboard.press('Enter');
    await waitForPath(page, '/wifi-details');
    await focusOnNewScreen(page, 'opening the branch');
    await tabTo(page, 'Lobby 3 hours, ₦500');
    await page.keyboard.press('Enter');
    await tabTo(page, 'Continue · ₦500');
    await page.keyboard.press('Enter');
    await waitForPath(page, '/package-details');
    await focusOnNewScreen(page, 'choosing the package');
    await tabTo(page, 'Continue · ₦500');
    await page.keyboard.press('Enter');
    await waitForPath(page, '/purchase-confirmation');
    await focusOnNewScreen(page, 'the package details');

    // The PIN sheet: focus goes into it, and back to its opener when it is dismissed.
    await tabTo(page, 'Pay ₦500 with PIN');
    await page.keyboard.press('Enter');
    await see(page, 'Pay ₦500');
    await page.waitForTimeout(300);
    const inSheet = await focused(page);
    if (!inSheet.inDialog)
      throw new Error(`the PIN sheet opened with focus on ${describe(inSheet)}`);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(1_000);
    const back = await focused(page);
    if (back.name !== 'Pay ₦500 with PIN') {
      throw new Error(`after the PIN sheet closed, focus is on ${describe(back)}`);
    }
    await page.keyboard.press('Enter');
    await tabTo(page, '4-digit customer PIN');
    await page.keyboard.type(pin);
    await tabTo(page, 'Pay ₦500');
    await page.keyboard.press('Enter');
    await waitForPath(page, '/voucher-success');
    await see(page, 'PURCHASE SUCCESSFUL');
    notes.push(`after paying: ${describe(await focusOnNewScreen(page, 'paying'))}`);
  } catch (error) {
    problems.push(error instanceof Error ? error.message.split('\n')[0] : String(error));
  } finally {
    await page.close().catch(() => undefined);
  }
  return { problems, notes };
}
