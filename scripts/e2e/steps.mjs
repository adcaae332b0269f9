// Small steps the browser roads share: where the page is, what it shows, pressing and typing.
import path from 'node:path';

import { ROOT } from '../sandbox-lib.mjs';

// Where screenshots go.
export const OUT = path.join(ROOT, 'e2e', 'out');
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

/**
 * The names of the secure items in the page's localStorage; throws when one of them is stored
 * in the clear or shows one of `secrets` (the documents folder under its own prefix is sealed
 * by the vault, not here).
 */
export async function sealedSecureItems(page, secrets) {
  const items = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((name) => name.startsWith('tolvane.') && !name.startsWith('tolvane.documents.'))
      .map((name) => [name, localStorage.getItem(name) ?? '']),
  );
  for (const [name, value] of items) {
    if (!value.startsWith('sealed1:')) throw new Error(`the secure item ${name} is in the clear`);
    const shown = secrets.find((secret) => secret && value.includes(secret));
    if (shown) throw new Error(`the secure item ${name} shows "${shown}"`);
  }
  return items.map(([name]) => name);
}
