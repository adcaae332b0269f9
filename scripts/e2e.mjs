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
import { SIGNUP_ROAD, signUpRoad } from './e2e/signup-road.mjs';
import { STAFF_KEYBOARD_ROAD, staffKeyboardRoad } from './e2e/staff-keyboard-road.mjs';
import { staffRoads } from './e2e/staff-road.mjs';
import { sealedSecureItems } from './e2e/steps.mjs';
import {
  buildWebExport,
  CHROMIUM_ARGS,
  demoAccounts,
  findChromium,
  ROOT,
  startBackend,
  startStatic,
} from './sandbox-lib.mjs';

const PAGES = ['/', '/login', '/home', '/page/help', '/admin'];
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];
const OUT = path.join(ROOT, 'e2e', 'out');
const DRAW_TIMEOUT = 20_000;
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

// The customer's PIN, made on the device-check road. Not a weak PIN: no run, no repeated digit.
const NEW_PIN = '4826';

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
const STEP_TIMEOUT = 15_000;
// Where the web build keeps its "files" (src/platform/documents.web.ts).
const DOCUMENTS_PREFIX = 'tolvane.documents.';

const pathOf = (url) => new URL(url).pathname;
const firstName = (user) => String(user.user_metadata?.full_name ?? '').split(' ')[0];

async function waitForPath(page, wanted) {
  const matches = (url) =>
    typeof wanted === 'string' ? pathOf(url) === wanted : wanted.test(pathOf(url));
  await page.waitForURL(matches, { timeout: STEP_TIMEOUT, waitUntil: 'commit' }).catch(() => {
    throw new Error(`expected ${wanted}, still on ${pathOf(page.url())}`);
  });
}

async function see(page, text) {
  // Screens below the top one stay in the page, hidden: only a visible match counts.
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout: STEP_TIMEOUT })
    .catch(() => {
      throw new Error(`"${text}" not shown on ${pathOf(page.url())}`);
    });
}

async function press(page, title) {
  await page
    .getByRole('button', { name: title, exact: true })
    .filter({ visible: true })
    .first()
    .click();
}

async function type(page, label, value) {
  await page.getByLabel(label, { exact: true }).filter({ visible: true }).first().fill(value);
}

async function shoot(page, name) {
  await page.evaluate(() => document.fonts.ready).catch(() => undefined);
  // Let the last transition and focus ring settle.
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(OUT, `${name}.png`) });
}

// 1. A fresh browser: the start router sends to onboarding (never seen) or the welcome page.
async function roadNewUser({ page, web, demo }) {
  await page.goto(web.url + '/', { waitUntil: 'load' });
  await waitForPath(page, /^\/(onboarding|welcome)$/);
  if (pathOf(page.url()) === '/onboarding') await walkOnboarding(page);
  await waitForPath(page, '/welcome');
  await see(page, 'Create an account or log in to continue');
  await shoot(page, 'road1-2-welcome');
  await press(page, 'Log in');
  await waitForPath(page, '/login');
  await see(page, 'Log in with your email and password.');
  await type(page, 'Email address', demo.users.customer.email);
  await type(page, 'Password', demo.password);
  await shoot(page, 'road1-3-login');
  await press(page, 'Log in');
  await waitForPath(page, '/verify-device');
  await see(page, 'New phone or browser');
  await see(page, demo.users.customer.email);
  await shoot(page, 'road1-4-verify-device');
}

/** Through every slide with "Next", then "Get started", which remembers them and opens welcome. */
async function walkOnboarding(page) {
  const dots = page.getByLabel(/^Slide \d+ of \d+$/);
  const position = async () => {
    const [, at, of] = /^Slide (\d+) of (\d+)$/.exec(await dots.getAttribute('aria-label'));
    return { at: Number(at), of: Number(of) };
  };
  await dots.waitFor({ state: 'visible' });
  let { at, of } = await position();
  while (at < of) {
    await shoot(page, `road1-1-onboarding-${at}`);
    await press(page, 'Next');
    // The same button becomes "Get started" on the last slide: wait for the slide to turn.
    await page.getByLabel(`Slide ${at + 1} of ${of}`, { exact: true }).waitFor();
    ({ at, of } = await position());
  }
  await shoot(page, `road1-1-onboarding-${at}`);
  await press(page, 'Get started');
}

// 2. The code the sandbox "e-mailed", a new PIN, and on through the start router to the home.
async function roadVerifyDevice({ page, demo }) {
  await type(page, '6-digit email code', demo.deviceCode);
  await see(page, 'Create a 4-digit customer PIN');
  await shoot(page, 'road2-1-create-pin');
  await type(page, 'New PIN', NEW_PIN);
  await type(page, 'Confirm PIN', NEW_PIN);
  await shoot(page, 'road2-2-pin-typed');
  await press(page, 'Create PIN and continue');
  await waitForPath(page, '/home');
  await see(page, 'Home');
  await shoot(page, 'road2-3-home');
}

// 3. A cold start (the session lived in memory only): the remembered account's quick login.
async function roadQuickLogin({ page, web, demo }) {
  // Sealed: a copy of localStorage names no one and opens nowhere else.
  const secrets = [demo.users.customer.email, demo.users.customer.id];
  const stored = await sealedSecureItems(page, secrets);
  if (!stored.includes('tolvane.account.v1') || !stored.includes('tolvane.device.v1')) {
    throw new Error('device verification left no remembered account or device identity');
  }
  await page.goto(web.url + '/', { waitUntil: 'load' });
  await waitForPath(page, '/quick-login');
  await see(page, `Welcome back, ${firstName(demo.users.customer)}`);
  await shoot(page, 'road3-1-quick-login');
  await type(page, '4-digit customer PIN', NEW_PIN);
  await waitForPath(page, '/home');
  await see(page, 'Home');
  await shoot(page, 'road3-2-home');
  await sealedSecureItems(page, secrets);
}

/** A loaded screen: its loads settled, none of them in an error state. */
async function settled(page) {
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  const failed = page
    .getByRole('button', { name: 'Try again', exact: true })
    .filter({ visible: true });
  if (await failed.count()) throw new Error(`a load failed on ${pathOf(page.url())}`);
}

// Each customer tab and the history once, so that every load they make meets the world.
async function roadTabs({ page }) {
  const tabs = [
    ['Explore', '/explore'],
    ['Vouchers', '/my-vouchers'],
    ['Wallet', '/wallet'],
    ['Profile', '/profile'],
    ['Home', '/home'],
  ];
  for (const [title, route] of tabs) {
    await page
      .getByRole('tab', { name: title, exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await waitForPath(page, route);
    await settled(page);
    await shoot(page, `road-tabs-${route.slice(1)}`);
  }
  await press(page, 'History');
  await waitForPath(page, '/transactions');
  await settled(page);
  await shoot(page, 'road-tabs-transactions');
  await page.goBack();
  await waitForPath(page, '/home');
  await settled(page);
}

// What the customer buys on the road: a package of the business nearest the default city.
const BUY = {
  business: 'Eko Suites Hotel',
  branch: 'Victoria Island',
  pkg: 'Lobby 3 hours',
  price: '₦500',
};

const customerWallet = (world, userId) =>
  world.tables.wallets.find((w) => w.owner_id === userId && w.owner_type === 'customer');

const debitsOf = (world, walletId) =>
  world.tables.wallet_ledger.filter((l) => l.wallet_id === walletId && l.direction === 'debit');

// 4. From Home to a voucher: the business, its branch, a package, its terms, the hold and the
// payment. Pay is pressed twice while the backend holds its answer: one call, one debit.
async function roadBuy({ page, demo, backend, state }) {
  const userId = demo.users.customer.id;
  const wallet = customerWallet(backend.world, userId);
  const before = {
    balance: Number(wallet.balance),
    debits: debitsOf(backend.world, wallet.id).length,
  };
  const sent = backend.double.callsTo('fn', 'purchase-voucher').length;
  const synced = backend.double.callsTo('rpc', 'my_vouchers_offline').length;

  await page
    .getByRole('button', { name: new RegExp(`^${BUY.business}`, 'i') })
    .first()
    .click();
  await waitForPath(page, '/business');
  await see(page, 'Choose a location');
  await shoot(page, 'road4-1-business');
  await page
    .getByRole('button', { name: new RegExp(`^${BUY.branch}\\s`) })
    .first()
    .click();
  await waitForPath(page, '/wifi-details');
  await page
    .getByRole('button', { name: `${BUY.pkg}, ${BUY.price}`, exact: true })
    .first()
    .click();
  await shoot(page, 'road4-2-wifi-details');
  await press(page, `Continue · ${BUY.price}`);
  await waitForPath(page, '/package-details');
  await see(page, 'Package details');
  await see(page, BUY.pkg);
  await shoot(page, 'road4-3-package-details');
  await press(page, `Continue · ${BUY.price}`);
  await waitForPath(page, '/purchase-confirmation');
  await see(page, `Pay ${BUY.price} with PIN`);
  await shoot(page, 'road4-4-purchase-confirmation');
  await press(page, `Pay ${BUY.price} with PIN`);
  await type(page, '4-digit customer PIN', NEW_PIN);
  await shoot(page, 'road4-5-pin');
  // Held long enough that the second press lands while the first is on its way.
  backend.double.fail('fn:purchase-voucher', { kind: 'delay', ms: 400 });
  await page
    .getByRole('button', { name: `Pay ${BUY.price}`, exact: true })
    .filter({ visible: true })
    .first()
    .dblclick({ delay: 40 });
  await waitForPath(page, '/voucher-success');
  await see(page, 'PURCHASE SUCCESSFUL');
  const purchase = backend.world.tables.purchases
    .filter((p) => p.customer_id === userId)
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))[0];
  const voucher = backend.world.tables.voucher_inventory.find((v) => v.id === purchase?.voucher_id);
  if (!purchase || purchase.package_name !== BUY.pkg || !voucher) {
    throw new Error('the world holds no purchase of the package for the customer');
  }
  await see(page, voucher.username);
  await shoot(page, 'road4-6-voucher-success');

  const calls = backend.double.callsTo('fn', 'purchase-voucher').length - sent;
  const debits = debitsOf(backend.world, wallet.id).length - before.debits;
  const charged = before.balance - Number(wallet.balance);
  if (calls !== 1 || debits !== 1 || charged !== Number(purchase.amount)) {
    throw new Error(
      `a double press sent ${calls} purchase calls, made ${debits} debits and took ₦${charged}`,
    );
  }
  state.purchase = { ...purchase, username: voucher.username };

  await press(page, 'View details');
  await waitForPath(page, '/my-vouchers');
  await see(page, 'My Vouchers');
  await see(page, voucher.username);
  await shoot(page, 'road4-7-my-vouchers');
  // The new list refreshes the offline copy that the offline road opens (after the purchase,
  // a fresh read of the offline vouchers, then a moment for the write).
  const deadline = Date.now() + STEP_TIMEOUT;
  while (backend.double.callsTo('rpc', 'my_vouchers_offline').length === synced) {
    if (Date.now() > deadline)
      throw new Error('the offline copy was not refreshed after the purchase');
    await page.waitForTimeout(200);
  }
  await page.waitForTimeout(1_000);
}

// 5. A problem with that purchase, reported from its voucher, then listed under My complaints.
async function roadComplaint({ page, backend, state }) {
  const { purchase } = state;
  if (!purchase) throw new Error('no purchase to report on');
  await press(page, 'Report a problem');
  await waitForPath(page, '/report-problem');
  await see(page, 'What went wrong?');
  await type(page, 'Description', 'The login page says the voucher is invalid at the lobby.');
  await shoot(page, 'road5-1-report-problem');
  await press(page, 'Submit complaint');
  await waitForPath(page, '/my-complaints');
  const complaint = backend.world.tables.complaints.find((c) => c.purchase_id === purchase.id);
  if (!complaint) throw new Error('the world holds no complaint on the purchase');
  await page
    .getByRole('button', { name: new RegExp(`^${complaint.reference}\\b`) })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout: STEP_TIMEOUT })
    .catch(() => {
      throw new Error(`complaint ${complaint.reference} not listed under My complaints`);
    });
  await see(page, 'My complaints');
  await shoot(page, 'road5-2-my-complaints');
}

/** Waits until the app has saved the user's vouchers offline: the vault, its key and the PIN verifier. */
async function waitForVault(page, userId) {
  const names = await tsImport('../src/vouchers/vault-names.ts', import.meta.url);
  const items = [
    names.vaultKeyItem(userId),
    names.offlinePinItem(userId),
    DOCUMENTS_PREFIX + names.vaultFile(userId),
  ];
  await page
    .waitForFunction((keys) => keys.every((key) => localStorage.getItem(key)), items, {
      timeout: STEP_TIMEOUT,
    })
    .catch(() => {
      throw new Error('the app saved no offline vault, key and PIN verifier after the PIN login');
    });
}

// 4. The same cold start with the backend out of reach: the PIN login says so, and the
// vouchers that the app saved on the phone open with the customer PIN.
async function roadOffline({ page, web, demo, backend, state }) {
  // Saved by the customer area's voucher refresh after the quick login.
  await waitForVault(page, demo.users.customer.id);
  await page.route(`${backend.url}/**`, (route) => route.abort());
  try {
    await page.goto(web.url + '/', { waitUntil: 'load' });
    await waitForPath(page, '/quick-login');
    await see(page, `Welcome back, ${firstName(demo.users.customer)}`);
    await type(page, '4-digit customer PIN', NEW_PIN);
    await see(
      page,
      'Check your internet connection and try again. Your unused vouchers are still available offline below.',
    );
    await shoot(page, 'road6-1-quick-login-offline');
    await press(page, 'View unused vouchers offline');
    await see(page, 'Unused vouchers (offline)');
    await type(page, 'Customer PIN', NEW_PIN);
    await see(page, `${demo.voucher.package_name} · ${demo.voucher.ssid}`);
    await see(page, demo.voucher.username);
    // The voucher bought on the road is there too.
    if (state.purchase) {
      await see(page, `${state.purchase.package_name} · ${state.purchase.ssid}`);
      await see(page, state.purchase.username);
    }
    await shoot(page, 'road6-2-offline-vouchers');
  } finally {
    await page.unroute(`${backend.url}/**`).catch(() => undefined);
  }
}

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
