// The staff keyboard road, at 1280x800 in a browser new to the member: sign in, open the console,
// move through the side menu by Tab and Enter, open a table row, a sheet and a form, and close
// them with Escape, checking where focus is after each step.
import { describe, focused, focusOnNewScreen, tabTo, titled } from './keyboard-road.mjs';
import { pathOf, see, STEP_TIMEOUT, waitForPath } from './steps.mjs';

export const STAFF_KEYBOARD_ROAD =
  'keyboard only (staff): side menu by Tab and Enter, a table row, a sheet and a form, Escape';

const DESKTOP = { width: 1280, height: 800 };

/** Enter on a menu entry opens its page, and focus moves off the menu onto that page. */
async function openFromMenu(page, label, path, notes) {
  // The menu comes before the page: back from the page's heading.
  const link = await tabTo(page, label, 'link', { back: true });
  if (link.inMain) throw new Error(`"${label}" was reached in the page, not in the side menu`);
  await page.keyboard.press('Enter');
  await waitForPath(page, path);
  const now = await focusOnHeading(page, `Enter on "${label}" in the side menu`);
  notes.push(`${label}: focus on ${describe(now)}`);
}

/** The new page takes focus a moment after it is drawn: on its heading, in the main region. */
async function focusOnHeading(page, step) {
  const deadline = Date.now() + 3_000;
  let now = await focused(page);
  const there = (f) => f.role === 'heading' && f.inMain && f.shown;
  while (!there(now) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    now = await focused(page);
  }
  if (!there(now)) throw new Error(`after ${step}, focus is on ${describe(now)}`);
  return now;
}

/** A sheet opened from `opener` holds focus, and Escape gives it back to `opener`. */
async function sheetRoundTrip(page, opener, inside) {
  await tabTo(page, opener, 'button');
  await page.keyboard.press('Enter');
  await page.locator('[role="dialog"]').filter({ visible: true }).first().waitFor();
  await page.waitForTimeout(500);
  const opened = await focused(page);
  if (!opened.inDialog || opened.role !== 'heading') {
    throw new Error(`"${opener}" opened its sheet with focus on ${describe(opened)}`);
  }
  if (inside) await inside();
  await page.keyboard.press('Escape');
  await page.waitForTimeout(1_000);
  const back = await focused(page);
  if (back.inDialog || back.name !== opener) {
    throw new Error(`after Escape on the "${opener}" sheet, focus is on ${describe(back)}`);
  }
}

export async function staffKeyboardRoad({ context, web, demo }) {
  const problems = [];
  const notes = [];
  const page = await context.newPage();
  await page.setViewportSize(DESKTOP);
  page.setDefaultTimeout(STEP_TIMEOUT);
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  try {
    await page.goto(`${web.url}/login`, { waitUntil: 'load' });
    await see(page, 'Log in with your email and password.');
    await tabTo(page, 'Email address');
    await page.keyboard.type(demo.users.staff.email);
    await page.keyboard.press('Tab');
    await page.keyboard.type(demo.password);
    await page.keyboard.press('Enter');
    await waitForPath(page, '/verify-device');
    await tabTo(page, '6-digit email code');
    await page.keyboard.type(demo.deviceCode);
    await tabTo(page, 'staff PIN');
    await page.keyboard.type(demo.pin);
    await tabTo(page, 'Continue');
    await page.keyboard.press('Enter');
    // The device check keeps the customer mode; the profile leads on to the console.
    await waitForPath(page, '/home');
    await focusOnNewScreen(page, 'the device check');
    await tabTo(page, 'Profile', 'tab');
    await page.keyboard.press('Enter');
    await waitForPath(page, '/profile');
    await focusOnNewScreen(page, 'opening the Profile tab');
    await tabTo(page, /^Open admin console/);
    await page.keyboard.press('Enter');
    await waitForPath(page, '/admin');
    await see(page, 'Admin overview');

    await openFromMenu(page, 'Withdrawals', '/admin/withdrawals', notes);
    await openFromMenu(page, 'Customers', '/admin/customers', notes);
    await titled(page, 'Customers · TOLVANE', 'opening Customers');

    // A row of the table opens its record.
    await tabTo(page, /Ada Okafor/, 'row');
    await page.keyboard.press('Enter');
    await waitForPath(page, '/admin/customer');
    const record = await focusOnHeading(page, 'Enter on a customer row');
    notes.push(`the customer row: focus on ${describe(record)}`);

    // A sheet, and a form in a sheet, both left with Escape.
    await sheetRoundTrip(page, 'Deduct funds');
    await sheetRoundTrip(page, 'Request adjustment', async () => {
      await tabTo(page, 'Amount (₦)');
      await page.keyboard.type('150');
      const field = await focused(page);
      if (!field.inDialog) throw new Error(`typing in the form, focus is on ${describe(field)}`);
    });
    notes.push('sheets: focus on the title when open, back on the opener after Escape');
    if (pathOf(page.url()) !== '/admin/customer') {
      throw new Error(`Escape left the page for ${pathOf(page.url())}`);
    }
  } catch (error) {
    problems.push(error instanceof Error ? error.message.split('\n')[0] : String(error));
    await page.screenshot({ path: 'e2e/out/failed-staff-keyboard.png' }).catch(() => undefined);
  } finally {
    await page.close().catch(() => undefined);
  }
  return { problems, notes };
}
