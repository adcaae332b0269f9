// `npm run e2e`: builds the web export against the backend double, serves both, and opens
// the main pages and the sign-in roads in headless Chromium. Each page must draw some text
// without a console error; each road must reach its screens in order. Screenshots go to
// e2e/out/. Ends with "<n> passed, <m> failed".
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { CRAWL_MODES, crawlRoads } from './e2e/crawl.mjs';
import { emailPreviewRoads } from './e2e/email-preview.mjs';
import { customerRoads } from './e2e/customer-roads.mjs';
import { KEYBOARD_ROAD, keyboardRoad } from './e2e/keyboard-road.mjs';
import { merchantRoads } from './e2e/merchant-road.mjs';
import { checkPage, PAGES, VIEWPORTS } from './e2e/page-checks.mjs';
import {
  NEW_PIN,
  roadBuy,
  roadComplaint,
  roadNewUser,
  roadOffline,
  roadQuickLogin,
  roadTabs,
  roadVerifyDevice,
  shoot,
} from './e2e/sign-in-roads.mjs';
import { SIGNUP_ROAD, signUpRoad } from './e2e/signup-road.mjs';
import { STAFF_KEYBOARD_ROAD, staffKeyboardRoad } from './e2e/staff-keyboard-road.mjs';
import { staffRoads } from './e2e/staff-road.mjs';
import { OUT, press, see, STEP_TIMEOUT, type, waitForPath } from './e2e/steps.mjs';
import {
  buildWebExport,
  CHROMIUM_ARGS,
  demoAccounts,
  findChromium,
  ROOT,
  startBackend,
  startStatic,
} from './sandbox-lib.mjs';

// The sign-in roads run in one fresh browser, one after the other, as one person would walk
// them: each starts where the previous one left the browser's storage.
const ROADS = [
  { name: 'new user: / → welcome → login → verify-device', run: roadNewUser },
  { name: 'device check: e-mailed code, new PIN → home', run: roadVerifyDevice },
  { name: 'cold start: quick login by PIN → home', run: roadQuickLogin },
  { name: 'customer tabs: explore, vouchers, wallet, profile, history', run: roadTabs },
  {
    name: 'customer: home → business → package → pay twice quickly → voucher → My Vouchers',
    run: roadBuy,
  },
  { name: 'customer: report a problem on that purchase → My complaints', run: roadComplaint },
  { name: 'cold start offline: saved vouchers', run: roadOffline, offline: true },
  ...customerRoads({ see, press, type, shoot, waitForPath }, { pin: NEW_PIN }),
  ...merchantRoads({ see, press, type, shoot, waitForPath }),
  ...staffRoads({ see, press, type, shoot, waitForPath }),
  ...emailPreviewRoads({ see, press, type, shoot, waitForPath }),
];
// `E2E_ONLY=crawl`: the export, the crawls and the answered-calls check, without the pages and
// roads (the crawl then opens what the seeded world holds).
const ONLY = process.env.E2E_ONLY ?? '';
if (ONLY && ONLY !== 'crawl') throw new Error(`E2E_ONLY=${ONLY}: only "crawl" is known`);
const CRAWL_ONLY = ONLY === 'crawl';
// The pages, the sign-up road, the roads, the two keyboard roads, the crawls and one check that
// the world answered every call the app made.
const CHECKS = (CRAWL_ONLY ? 0 : PAGES.length + ROADS.length + 3) + CRAWL_MODES.length + 1;
const MOBILE = VIEWPORTS[0];

/** What the demo world's books miss, in words, or null. */
async function booksProblem(world) {
  const books = await tsImport('../test/backend/world/books.ts', import.meta.url);
  return books.booksProblem(world);
}

/** Runs the roads in order in one page; a road after a failed one cannot start and fails. */
async function checkRoads(context, env) {
  const page = await context.newPage();
  await page.setViewportSize(MOBILE);
  // A button or field that never comes fails its road in step time, not playwright's 30 s.
  page.setDefaultTimeout(STEP_TIMEOUT);
  let current = { problems: [], offline: false, filtered: 0 };
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location().url;
    // Requests to the backend that the offline road aborts on purpose.
    const text = message.text();
    if (current.offline && (where.startsWith(env.backend.url) || text.includes(env.backend.url))) {
      current.filtered += 1;
      return;
    }
    // Errors a road provokes on purpose (a sandbox refusing a script it was given).
    if (current.expected?.test(text)) {
      current.provoked += 1;
      return;
    }
    current.problems.push(`console error: ${message.text()}${where ? ` (${where})` : ''}`);
  });
  page.on('pageerror', (error) => current.problems.push(`page error: ${error.message}`));

  const results = [];
  // What one road leaves for the next (the purchase the complaint is about).
  const state = {};
  let blocked = false;
  for (const road of ROADS) {
    current = {
      problems: [],
      offline: Boolean(road.offline),
      filtered: 0,
      expected: road.expectedConsole ?? null,
      provoked: 0,
    };
    const notes = [];
    if (blocked) {
      results.push({ name: road.name, problems: ['not run: an earlier road failed'], notes });
      continue;
    }
    try {
      await road.run({ page, notes, state, ...env });
      // Whatever the road did with money, every kobo paid in is still somewhere.
      const unbalanced = await booksProblem(env.backend.world);
      if (unbalanced) current.problems.push(unbalanced);
    } catch (error) {
      current.problems.push(error instanceof Error ? error.message : String(error));
      const slug = road.name.split(':')[0].replace(/[^a-z0-9]+/gi, '-');
      await page.screenshot({ path: path.join(OUT, `failed-${slug}.png`) }).catch(() => undefined);
    }
    if (current.filtered)
      notes.push(`${current.filtered} console errors of the unreachable backend ignored`);
    if (current.provoked) notes.push(`${current.provoked} console errors provoked on purpose`);
    if (current.problems.length) blocked = true;
    results.push({ name: road.name, problems: current.problems, notes });
  }
  await page.close().catch(() => undefined);
  return results;
}

async function launch(executablePath, cleanups) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-e2e-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const close = async () => {
    await context.close().catch(() => undefined);
    fs.rmSync(profile, { recursive: true, force: true });
  };
  cleanups.push(close);
  return { context, close };
}

function report(name, problems, notes = []) {
  const ok = problems.length === 0;
  console.log(`${ok ? 'ok  ' : 'FAIL'}  ${name}`);
  for (const line of [...problems, ...notes]) console.log(`      ${line}`);
  return ok;
}

async function main() {
  const executablePath = findChromium();
  fs.mkdirSync(OUT, { recursive: true });
  // Pictures of an earlier run would tell of screens (and failures) that are no longer there.
  for (const name of fs.readdirSync(OUT)) {
    if (name.endsWith('.png')) fs.rmSync(path.join(OUT, name));
  }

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
  const count = (ok) => (ok ? (passed += 1) : (failed += 1));
  try {
    const demo = await demoAccounts();
    const backend = await startBackend(0);
    cleanups.push(backend.close);
    // Its own export and ports, so that a sandbox or another check running does not get in
    // the way.
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-e2e-web-'));
    cleanups.push(async () => fs.rmSync(webDir, { recursive: true, force: true }));
    await buildWebExport(webDir, backend.url);
    const web = await startStatic(webDir, 0);
    cleanups.push(web.close);

    const env = { web, backend, demo, out: OUT };
    if (!CRAWL_ONLY) {
      const pages = await launch(executablePath, cleanups);
      for (const route of PAGES)
        count(report(route, await checkPage(pages.context, web.url, route)));
      count(report(SIGNUP_ROAD, await signUpRoad({ ...env, context: pages.context })));
      // The roads start from a browser that has never seen the app.
      await pages.close();

      const roads = await launch(executablePath, cleanups);
      for (const { name, problems, notes } of await checkRoads(roads.context, env)) {
        count(report(name, problems, notes));
      }
      await roads.close();

      // A browser new to the customer, who by now has the roads' PIN.
      const keys = await launch(executablePath, cleanups);
      const walked = await keyboardRoad({
        ...env,
        context: keys.context,
        viewport: MOBILE,
        pins: { customer: NEW_PIN },
      });
      count(report(KEYBOARD_ROAD, walked.problems, walked.notes));
      await keys.close();

      // A browser new to the member of staff.
      const staffKeys = await launch(executablePath, cleanups);
      const staffWalked = await staffKeyboardRoad({ ...env, context: staffKeys.context });
      count(report(STAFF_KEYBOARD_ROAD, staffWalked.problems, staffWalked.notes));
      await staffKeys.close();
    }

    // After the roads, so the customer has a purchase and a complaint to open (and their PIN).
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    cleanups.push(() => browser.close());
    const pins = CRAWL_ONLY ? {} : { customer: NEW_PIN };
    for (const { name, problems, notes } of await crawlRoads({ ...env, browser, pins })) {
      count(report(name, problems, notes));
    }
    const unknown = [...new Set(backend.double.unanswered.map((c) => `${c.kind} ${c.name}`))];
    count(
      report(
        'every call the app made is answered by the demo world',
        unknown.map((name) => `not answered: ${name}`),
      ),
    );
  } finally {
    await cleanUp();
  }
  console.log(`Screenshots in ${path.relative(ROOT, OUT)}/`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed === 0 && passed === CHECKS ? 0 : 1;
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  console.log(`0 passed, ${CHECKS} failed`);
  process.exitCode = 1;
});
