// `npm run e2e`: builds the web export against the backend double, serves both, and opens
// the main roads in headless Chromium. Each page must draw some text without a console
// error; screenshots go to e2e/out/. Ends with "<n> passed, <m> failed".
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { buildWebExport, ROOT, startBackend, startStatic } from './sandbox-lib.mjs';

const PAGES = ['/', '/login', '/home', '/page/help', '/admin'];
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];
const OUT = path.join(ROOT, 'e2e', 'out');
// Its own export and ports, so that a sandbox left running does not get in the way.
const WEB_DIR = path.join(OUT, 'web');
const DRAW_TIMEOUT = 20_000;
const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!fs.existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH ${fromEnv} does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
}

function shotName(route, viewport) {
  const slug = route === '/' ? 'start' : route.slice(1).replace(/[^a-z0-9]+/gi, '-');
  return `${slug}-${viewport.width}x${viewport.height}.png`;
}

/** Opens one route at every viewport; resolves to the list of problems found. */
async function checkPage(context, baseUrl, route) {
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

async function main() {
  const executablePath = findChromium();
  fs.mkdirSync(OUT, { recursive: true });

  const cleanups = [];
  const cleanUp = async () => {
    while (cleanups.length)
      await cleanups
        .pop()()
        .catch(() => undefined);
  };
  const onSignal = () => {
    cleanUp().finally(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  let passed = 0;
  let failed = 0;
  try {
    const backend = await startBackend(0);
    cleanups.push(backend.close);
    await buildWebExport(WEB_DIR, backend.url);
    const web = await startStatic(WEB_DIR, 0);
    cleanups.push(web.close);

    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-e2e-'));
    cleanups.push(async () => fs.rmSync(profile, { recursive: true, force: true }));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      args: CHROMIUM_ARGS,
    });
    cleanups.push(() => context.close());

    for (const route of PAGES) {
      const problems = await checkPage(context, web.url, route);
      if (problems.length === 0) {
        passed += 1;
        console.log(`ok    ${route}`);
      } else {
        failed += 1;
        console.log(`FAIL  ${route}`);
        for (const problem of problems) console.log(`      ${problem}`);
      }
    }
  } finally {
    await cleanUp();
  }
  console.log(`Screenshots in ${path.relative(ROOT, OUT)}/`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed === 0 && passed === PAGES.length ? 0 : 1;
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  console.log(`0 passed, ${PAGES.length} failed`);
  process.exitCode = 1;
});
