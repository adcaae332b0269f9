// The main pages at a phone's and a desktop's width: each must draw some text without a
// console error, and leaves a screenshot.
import path from 'node:path';

import { OUT } from './steps.mjs';

export const PAGES = ['/', '/login', '/home', '/page/help', '/admin'];
export const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];
const DRAW_TIMEOUT = 20_000;
function shotName(route, viewport) {
  const slug = route === '/' ? 'start' : route.slice(1).replace(/[^a-z0-9]+/gi, '-');
  return `${slug}-${viewport.width}x${viewport.height}.png`;
}

/** Opens one route at every viewport; resolves to the list of problems found. */
export async function checkPage(context, baseUrl, route) {
  const problems = [];
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location().url;
    problems.push(`console error: ${message.text()}${where ? ` (${where})` : ''}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  try {
    for (const viewport of VIEWPORTS) {
      await page.setViewportSize(viewport);
      await page.goto(baseUrl + route, { waitUntil: 'load' });
      const drawn = await page
        .waitForFunction(
          () => (document.getElementById('root') ?? document.body).innerText.trim().length > 0,
          null,
          { timeout: DRAW_TIMEOUT },
        )
        .then(() => true)
        .catch(() => false);
      // Give fonts and the first fetches a moment, so the picture shows the settled page.
      await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
      await page.screenshot({ path: path.join(OUT, shotName(route, viewport)) });
      if (!drawn) problems.push(`no text drawn at ${viewport.width}x${viewport.height}`);
    }
  } catch (error) {
    problems.push(error instanceof Error ? error.message : String(error));
  } finally {
    await page.close().catch(() => undefined);
  }
  return problems;
}
