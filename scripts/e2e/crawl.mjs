// The crawl: every screen a demo account may open, with the ids it needs taken from the world,
// opened inside the running app (a reload would end the in-memory session). Once with the
// world answering, where a screen must draw without a console error, an error state or a
// "not built" placeholder; then with every call answering 500 and with the network dropped
// after sign-in, where a screen must settle on its error state with a way on, never crash,
// never load for ever and never show a balance or count it could not load as 0. Under a fault,
// a screen may show what the cache holds from before it: only calls that had not answered
// before the fault are its own data, which must end in an error state when they fail.
import { axeProblems } from './axe.mjs';
import {
  judge,
  QUIET_MS,
  RETRY_QUIET_MS,
  scrollToEnd,
  settle,
  signs,
  watchCalls,
  zerosOf,
} from './crawl-checks.mjs';
import { crawlPlan } from './crawl-plan.mjs';
import { press, see, STEP_TIMEOUT, type, waitForPath } from './steps.mjs';

/** Signs in with e-mail and password, through the device check when the browser is new to the user. */
async function signIn(page, { web, demo, pins }, { role, user, home }) {
  await page.goto(`${web.url}/login`, { waitUntil: 'load' });
  await see(page, 'Log in with your email and password.');
  await type(page, 'Email address', user.email);
  await type(page, 'Password', demo.password);
  await press(page, 'Log in');
  await page.waitForURL((url) => ['/verify-device', home].includes(new URL(url).pathname), {
    timeout: STEP_TIMEOUT,
  });
  if (new URL(page.url()).pathname === '/verify-device') {
    await type(page, '6-digit email code', demo.deviceCode);
    const creating = page.getByLabel('New PIN', { exact: true });
    const entering = page.getByLabel(/^(customer|merchant|staff) PIN$/);
    await creating.or(entering).first().waitFor({ timeout: STEP_TIMEOUT });
    if (await creating.isVisible()) {
      // Not a weak PIN: no run, no repeated digit.
      const pin = pins[role] ?? '4826';
      await creating.fill(pin);
      await type(page, 'Confirm PIN', pin);
      await press(page, 'Create PIN and continue');
      pins[role] = pin;
    } else {
      // The merchant signs in on the merchant PIN, which leaves the phone in merchant mode.
      if (role === 'merchant') await page.getByText('Merchant', { exact: true }).first().click();
      // A staff member's PIN is named as theirs.
      const label = `${role === 'merchant' ? 'merchant' : role === 'staff' ? 'staff' : 'customer'} PIN`;
      await page.getByLabel(label, { exact: true }).fill(pins[role] ?? demo.pin);
      await press(page, 'Continue');
    }
  }
  await waitForPath(page, home);
}

/** Opens a route inside the app, as a link would, keeping the session and the cache. */
async function open(page, route) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, route);
}

// What each failure mode does to the backend's answers, page by page (other pages unaffected).
const FAULTS = {
  500: (route, origin) =>
    route.request().method() === 'OPTIONS'
      ? route.fulfill({ status: 204, headers: cors(origin, route) })
      : route.fulfill({
          status: 500,
          contentType: 'application/json',
          headers: cors(origin, route),
          body: JSON.stringify({
            code: 'XX000',
            message: 'Internal server error',
            msg: 'Internal server error',
            error: 'server_error',
            details: null,
            hint: null,
          }),
        }),
  offline: (route) => route.abort('internetdisconnected'),
};

function cors(origin, route) {
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      route.request().headers()['access-control-request-headers'] ??
      'apikey, authorization, content-type, prefer, range, x-client-info, x-upsert',
    'Access-Control-Expose-Headers': 'Content-Range, Content-Type',
  };
}

/** Opens the role's sheet on its screen and checks the page with it open; Escape closes it. */
async function crawlSheet(page, plan, watch, out, note, at) {
  const { route, opener, name } = plan.sheet;
  at(`${route} with ${name} open`);
  await open(page, route);
  await settle(page, watch);
  await page
    .getByRole('button', { name: opener, exact: typeof opener === 'string' })
    .filter({ visible: true })
    .first()
    .click();
  await page.locator('[role="dialog"]').filter({ visible: true }).first().waitFor();
  // The sheet fades in and then loads what it shows.
  await page.waitForTimeout(400);
  await settle(page, watch);
  for (const { line } of await axeProblems(page)) note(line);
  await page.screenshot({ path: `${out}/crawl-sheet-${plan.role}.png` }).catch(() => undefined);
  await page.keyboard.press('Escape');
}

/** One role in one mode: its own page, one sign-in, then every screen in turn. */
async function crawlRole(env, plan, mode) {
  const { browser, web, backend, out, zerosSeen } = env;
  // A context of its own: each role starts in a browser that has stored nothing of another.
  const context = await browser.newContext({ viewport: plan.viewport });
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT);
  const faulty = mode !== 'answering';
  let screen = 'sign-in';
  const byScreen = new Map();
  const note = (text) => {
    const list = byScreen.get(screen) ?? [];
    if (!list.includes(text)) list.push(text);
    byScreen.set(screen, list);
  };
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    const where = message.location().url ?? '';
    // The browser's own line for each call the fault makes fail.
    if (faulty && (text.startsWith('Failed to load resource') || where.startsWith(backend.url))) {
      return;
    }
    // supabase's auth client logs each request it could not send before answering its error.
    if (mode === 'offline' && text.split('\n')[0] === 'TypeError: Failed to fetch') return;
    note(`console error: ${text.split('\n')[0].slice(0, 300)}`);
  });
  page.on('pageerror', (error) => note(`page error: ${error.message.slice(0, 300)}`));
  const watch = watchCalls(page, backend.url);
  try {
    await signIn(page, env, plan);
    await settle(page, watch);
    if (faulty) {
      watch.armed = true;
      const origin = new URL(web.url).origin;
      await page.route(`${backend.url}/**`, (route) => FAULTS[mode](route, origin));
    }
    for (const route of plan.screens) {
      screen = route;
      watch.failed = [];
      await open(page, route);
      const wanted = route.split('?')[0];
      const arrived = await page
        .waitForURL((url) => new URL(url).pathname === wanted, {
          timeout: 5_000,
          waitUntil: 'commit',
        })
        .then(() => true)
        .catch(() => false);
      const found = await settle(page, watch, faulty ? RETRY_QUIET_MS : QUIET_MS);
      if (!arrived || new URL(page.url()).pathname !== wanted) {
        note(`sent on to ${new URL(page.url()).pathname}`);
      }
      const shown = await signs(page);
      const key = `${plan.role} ${route}`;
      if (!faulty) zerosSeen.set(key, zerosOf(shown.texts));
      for (const problem of judge(mode, found, shown, watch, zerosSeen.get(key))) note(problem);
      // Each screen as it settled with the world answering goes through axe.
      if (!faulty) {
        for (const { rule, known, line } of await axeProblems(page)) {
          if (!known) note(line);
          else env.axeKnown.set(rule, [...(env.axeKnown.get(rule) ?? []), key]);
        }
      }
      if (byScreen.has(route)) {
        const slug = `${mode}-${plan.role}-${route.replace(/[^a-z0-9]+/gi, '-')}`.slice(0, 90);
        await page.screenshot({ path: `${out}/crawl-${slug}.png` }).catch(() => undefined);
        // What lies below the fold too, where an error card may sit.
        if (await scrollToEnd(page)) {
          await page.waitForTimeout(200);
          await page.screenshot({ path: `${out}/crawl-${slug}-end.png` }).catch(() => undefined);
        }
      }
    }
    if (!faulty && plan.sheet)
      await crawlSheet(page, plan, watch, out, note, (where) => (screen = where));
  } catch (error) {
    note(error instanceof Error ? error.message.split('\n')[0] : String(error));
    await page
      .screenshot({ path: `${out}/crawl-${mode}-${plan.role}-failed.png` })
      .catch(() => undefined);
  } finally {
    await page.unroute(`${backend.url}/**`).catch(() => undefined);
    await context.close().catch(() => undefined);
  }
  return [...byScreen].map(([where, problems]) => `${where}: ${problems.join('; ')}`);
}

const FAILING_CHUNK = 10;

function chunks(list, size) {
  const out = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

export const CRAWL_MODES = [
  { mode: 'answering', name: 'crawl: every screen of every role draws (390x844, staff 1280x800)' },
  { mode: '500', name: 'crawl: every call answers 500 → error states with a way on' },
  { mode: 'offline', name: 'crawl: network dropped after sign-in → error states with a way on' },
];

/**
 * Runs the crawl in each of `modes` (all by default), the roles of one mode side by side in
 * contexts of `browser`. `pins` holds PINs other roads gave the demo accounts (by role).
 * Resolves to one result per mode: `{ name, problems, notes }`.
 */
export async function crawlRoads({ browser, web, backend, demo, out, pins = {}, modes = [] }) {
  const { roles, skipped } = crawlPlan(backend.world, demo);
  // How many bare "0" each screen showed with the world answering, by role and route.
  const env = { browser, web, backend, demo, out, pins, zerosSeen: new Map(), axeKnown: new Map() };
  const runMode = async ({ mode, name }) => {
    const started = Date.now();
    const faulty = mode !== 'answering';
    // A failing screen takes its retries' time: its role's screens are shared out over
    // several sign-ins.
    const size = faulty ? FAILING_CHUNK : Infinity;
    const parts = roles.flatMap((plan) =>
      chunks(plan.screens, size).map((screens) => ({ ...plan, screens })),
    );
    const perPart = await Promise.all(parts.map((plan) => crawlRole(env, plan, mode)));
    const screens = parts.reduce((n, part) => n + part.screens.length, 0);
    const notes = [`${screens} screens in ${Math.round((Date.now() - started) / 1000)} s`];
    if (!faulty) notes.push(...skipped.map((s) => `skipped ${s}`));
    for (const [rule, screens] of faulty ? [] : env.axeKnown) {
      const some = screens.slice(0, 4).join(', ') + (screens.length > 4 ? ', …' : '');
      notes.push(`axe ${rule}, known and not failing: ${screens.length} screens (${some})`);
    }
    return {
      name,
      problems: perPart.flatMap((lines, i) => lines.map((l) => `${parts[i].role} ${l}`)),
      notes,
    };
  };
  const chosen = CRAWL_MODES.filter((m) => !modes.length || modes.includes(m.mode));
  const results = [];
  for (const mode of chosen) results.push(await runMode(mode));
  return results;
}
