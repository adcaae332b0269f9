// Small steps the browser roads share: where the page is, what it shows, pressing and typing.
import path from 'node:path';

export const STEP_TIMEOUT = 15_000;

export const pathOf = (url) => new URL(url).pathname;

export async function waitForPath(page, wanted, timeout = STEP_TIMEOUT) {
  const matches = (url) =>
    typeof wanted === 'string' ? pathOf(url) === wanted : wanted.test(pathOf(url));
  await page.waitForURL(matches, { timeout, waitUntil: 'commit' }).catch(() => {
    throw new Error(`expected ${wanted}, still on ${pathOf(page.url())}`);
  });
}

export async function see(page, text, timeout = STEP_TIMEOUT) {
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout })
    .catch(() => {
      throw new Error(`"${text}" not shown on ${pathOf(page.url())}`);
    });
}

export async function press(page, title) {
  await page
    .getByRole('button', { name: title, exact: true })
    .filter({ visible: true })
    .first()
    .click();
}

export async function type(page, label, value) {
  await page.getByLabel(label, { exact: true }).filter({ visible: true }).first().fill(value);
}

export async function shoot(page, out, name) {
  await page.evaluate(() => document.fonts.ready).catch(() => undefined);
  // Let the last transition and focus ring settle.
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(out, `${name}.png`) });
}
