// The crawl: every screen a demo account may open, with the ids it needs taken from the world,
// opened inside the running app (a reload would end the in-memory session). Once with the
// world answering, where a screen must draw without a console error, an error state or a
// "not built" placeholder; then with every call answering 500 and with the network dropped
// after sign-in, where a screen must settle on its error state with a way on, never crash,
// never load for ever and never show a balance or count it could not load as 0. Under a fault,
// a screen may show what the cache holds from before it: only calls that had not answered
// before the fault are its own data, which must end in an error state when they fail.
import { axeProblems } from './axe.mjs';
import { press, see, STEP_TIMEOUT, type, waitForPath } from './steps.mjs';

const MOBILE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
// A screen whose calls have not all ended by then is "still loading".
const SETTLE_TIMEOUT = 12_000;
const QUIET_MS = 500;
// A failed load is tried twice more, after 1 s and 2 s: wait out the gaps between tries.
const RETRY_QUIET_MS = 2_300;
const LOADING_MARK = '[role="progressbar"][aria-label]:not([aria-valuenow])';

/** The screens of each role, with the ids they need; `skipped` says what was left out and why. */
export function crawlPlan(world, demo) {
  const t = world.tables;
  const skipped = [];
  const need = (value, what, route) => {
    if (value === undefined || value === null) skipped.push(`${route}: no ${what} in the world`);
    return value;
  };
  const ada = demo.users.customer.id;
  const musa = demo.users.merchant.id;
  const musaBusiness = t.merchant_profiles?.find((m) => m.owner_id === musa);
  const business = t.merchant_profiles?.find((m) => m.status === 'active') ?? musaBusiness;
  const branch = t.merchant_branches?.find((b) => b.merchant_id === business?.id);
  const pkg = t.voucher_packages?.find((p) => p.branch_id === branch?.id && !p.is_free);
  const purchase = [...(t.purchases ?? [])]
    .filter((p) => p.customer_id === ada)
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))[0];
  const complaint = t.complaints?.find((c) => c.customer_id === ada);
  const anyComplaint = complaint ?? t.complaints?.[0];
  const wallet = t.wallets?.find((w) => w.owner_id === ada && w.owner_type === 'customer');
  // A purchase line opens the purchase's receipt instead.
  const line = t.wallet_ledger?.find(
    (l) => l.wallet_id === wallet?.id && l.entry_type !== 'purchase',
  );
  const page = t.content_items?.find((c) => c.slug);
  const musaPackage = t.voucher_packages?.find((p) => p.merchant_id === musaBusiness?.id);
  const musaNetwork = t.wifi_networks?.find((n) => n.merchant_id === musaBusiness?.id);
  const application = t.merchant_applications?.[0];
  const tunde = demo.users.secondCustomer;
  const post = t.agent_assignments?.find((a) => a.user_id === tunde?.id && a.is_active);
  const agentPkg = t.voucher_packages?.find((p) => p.branch_id === post?.branch_id && !p.is_free);

  const q = (route, params) => {
    const missing = Object.entries(params).find(([, v]) => v === undefined || v === null);
    if (missing) {
      need(undefined, missing[0], route);
      return null;
    }
    return `${route}?${new URLSearchParams(params)}`;
  };

  const customer = [
    '/home',
    '/explore',
    '/my-vouchers',
    '/wallet',
    '/profile',
    '/favourites',
    '/gifts',
    '/my-complaints',
    '/nearby',
    '/notifications',
    '/transactions',
    '/voucher-sheets',
    '/edit-profile',
    '/security',
    '/account-settings',
    '/transaction-pin',
    page ? `/page/${page.slug}` : need(undefined, 'content page', '/page/[slug]'),
    q('/business', { merchantId: business?.id }),
    q('/wifi-details', { merchantId: business?.id, branchId: branch?.id }),
    q('/package-details', { packageId: pkg?.id, branchId: branch?.id }),
    q('/purchase-confirmation', { packageId: pkg?.id, branchId: branch?.id }),
    q('/receipt', { purchaseId: purchase?.id }),
    q('/voucher-success', { purchaseId: purchase?.id }),
    q('/report-problem', { purchaseId: purchase?.id }),
    q('/complaint', { id: complaint?.id }),
    q('/wallet-receipt', { ref: line?.transaction_ref, role: 'customer' }),
  ];
  const merchant = [
    '/dashboard',
    '/branches',
    '/inventory',
    '/withdrawals',
    '/settings',
    '/agents',
    '/application',
    '/complaints',
    '/earnings',
    '/imports',
    '/networks',
    '/overview',
    '/sales',
    q('/imports', { packageId: musaPackage?.id }),
    q('/networks', { networkId: musaNetwork?.id }),
  ];
  const staff = [
    '/admin',
    '/admin/more',
    '/admin/reports',
    '/admin/approvals',
    '/admin/customers',
    q('/admin/customer', { id: ada }),
    '/admin/deletions',
    '/admin/merchants',
    q('/admin/merchant', { id: musaBusiness?.id }),
    q('/admin/application', { id: application?.id }),
    '/admin/agents',
    '/admin/wallets',
    '/admin/transactions',
    '/admin/withdrawals',
    q('/admin/funding', { type: 'customer', id: ada }),
    '/admin/funding-visibility',
    '/admin/reconciliation',
    '/admin/payment-exceptions',
    '/admin/invalid-vouchers',
    '/admin/complaints',
    q('/admin/complaint', { id: anyComplaint?.id }),
    '/admin/audit',
    '/admin/packages',
    q('/admin/packages', { merchantId: musaBusiness?.id }),
    '/admin/package-commission',
    '/admin/commission',
    '/admin/deposit-fees',
    '/admin/financial-settings',
    '/admin/settings',
    '/admin/content',
    '/admin/email',
    '/admin/notifications',
    '/admin/staff',
    '/admin/referrals',
    '/admin/sponsor',
    '/security',
  ];
  const agent = [
    '/home',
    '/voucher-sheets',
    '/my-vouchers',
    '/wallet',
    q('/wifi-details', { merchantId: post?.merchant_id, branchId: post?.branch_id }),
    q('/purchase-confirmation', { packageId: agentPkg?.id, branchId: post?.branch_id }),
  ];
  // One sheet open per role, through axe as well: what opens it, on which screen.
  const pinSheet = (route) =>
    route && { route, opener: /^Pay .+ with PIN$/, name: 'the PIN sheet' };
  const clean = (list) => list.filter(Boolean);
  return {
    roles: [
      {
        role: 'customer',
        user: demo.users.customer,
        home: '/home',
        viewport: MOBILE,
        screens: clean(customer),
        sheet: pinSheet(q('/purchase-confirmation', { packageId: pkg?.id, branchId: branch?.id })),
      },
      {
        role: 'agent',
        user: tunde,
        home: '/home',
        viewport: MOBILE,
        screens: clean(agent),
        sheet: pinSheet(
          q('/purchase-confirmation', { packageId: agentPkg?.id, branchId: post?.branch_id }),
        ),
      },
      {
        role: 'merchant',
        user: demo.users.merchant,
        home: '/dashboard',
        viewport: MOBILE,
        screens: clean(merchant),
        sheet: { route: '/withdrawals', opener: 'Withdraw funds', name: 'the withdrawal sheet' },
      },
      {
        role: 'staff',
        user: demo.users.staff,
        // The app's device check leaves staff in customer mode; the admin area opens from there.
        home: '/home',
        viewport: DESKTOP,
        screens: clean(staff),
        sheet: ada && {
          route: `/admin/customer?id=${ada}`,
          opener: 'Deduct funds',
          name: 'the deduction sheet',
        },
      },
    ],
    skipped,
  };
}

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

/** A backend request as the cache would tell it apart: method, full address and body. */
const callKey = (request) => `${request.method()} ${request.url()} ${request.postData() ?? ''}`;

/** How a failed call reads in a problem line: its method and path, without the query. */
const callName = (request) => `${request.method()} ${new URL(request.url()).pathname}`;

/**
 * Watches the backend calls of a page: how many are running, when the last one ended, and,
 * once `armed` (the fault on), which failed. Calls that answered before the fault are `known`:
 * their data is in the cache, so their failing again (a background refetch) is no fault of the
 * screen. `failed` holds only the other calls: data the screen never had.
 */
function watchCalls(page, backendUrl) {
  const watch = { running: 0, lastEnd: Date.now(), armed: false, known: new Set(), failed: [] };
  const ours = (request) => request.url().startsWith(backendUrl) && request.method() !== 'OPTIONS';
  const failedNow = (request) => {
    if (!watch.armed || watch.known.has(callKey(request))) return;
    const name = callName(request);
    if (!watch.failed.includes(name)) watch.failed.push(name);
  };
  page.on('request', (request) => {
    if (ours(request)) watch.running += 1;
  });
  const ended = () => {
    watch.running = Math.max(0, watch.running - 1);
    watch.lastEnd = Date.now();
  };
  page.on('requestfinished', async (request) => {
    if (!ours(request)) return;
    // The answer is in by now; read its status before the call counts as ended.
    const status = await request
      .response()
      .then((response) => response?.status() ?? 0)
      .catch(() => 0);
    if (status >= 500) failedNow(request);
    else if (!watch.armed && status > 0 && status < 400) watch.known.add(callKey(request));
    ended();
  });
  page.on('requestfailed', (request) => {
    if (!ours(request)) return;
    // A call the app itself cancelled (a screen left) did not fail.
    if (!/ERR_ABORTED/.test(request.failure()?.errorText ?? '')) failedNow(request);
    ended();
  });
  return watch;
}

/** What the screen shows once its calls have ended and no loading mark is left, or after the timeout. */
async function settle(page, watch, quietMs = QUIET_MS) {
  const started = Date.now();
  for (;;) {
    await page.waitForTimeout(150);
    const quiet = watch.running === 0 && Date.now() - watch.lastEnd > quietMs;
    // Loading marks carry a label and no value; a stock or progress meter has a value.
    const loading = await page.locator(LOADING_MARK).filter({ visible: true }).count();
    if (quiet && loading === 0) return { settled: true };
    if (Date.now() - started > SETTLE_TIMEOUT) {
      // Say which loading mark stayed, by the nearest text around it.
      const where = await page
        .locator(LOADING_MARK)
        .filter({ visible: true })
        .evaluateAll((marks) =>
          marks.map((mark) => {
            let el = mark;
            while (el.parentElement && !el.parentElement.innerText.trim()) el = el.parentElement;
            const text = (el.parentElement?.innerText ?? '').trim().split('\n')[0];
            return mark.getAttribute('aria-label') + (text ? ` near "${text.slice(0, 60)}"` : '');
          }),
        )
        .catch(() => []);
      return { settled: false, loading: loading > 0, where: where.join(', ') };
    }
  }
}

/** Scrolls every scrolled box of the page to its end; says whether one moved. */
function scrollToEnd(page) {
  return page
    .evaluate(() => {
      let moved = false;
      for (const el of document.querySelectorAll('div')) {
        if (el.scrollHeight <= el.clientHeight + 4 || !el.getBoundingClientRect().height) continue;
        if (!/auto|scroll/.test(getComputedStyle(el).overflowY)) continue;
        el.scrollTop = el.scrollHeight;
        moved = true;
      }
      return moved;
    })
    .catch(() => false);
}

/** The visible signs the checks look for, read from the page at once. */
async function signs(page) {
  return page.evaluate(() => {
    const visible = (el) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return (
        box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0'
      );
    };
    // A stacked screen keeps the ones under it in the page: only the focused one counts.
    const texts = [...document.querySelectorAll('div, span, a, button')]
      .filter((el) => el.children.length === 0 && visible(el))
      .map((el) => el.textContent.trim())
      .filter(Boolean);
    const buttons = [...document.querySelectorAll('[role="button"], button')]
      .filter(visible)
      .map((el) => (el.getAttribute('aria-label') ?? el.textContent).trim());
    return { texts, buttons };
  });
}

const ERROR_TEXTS = ['Something went wrong', "You're offline"];
const ZERO_MONEY = /^(₦|NGN\s?)0(\.00)?$/;
const isZero = (t) => ZERO_MONEY.test(t) || t === '0';
/** How often each zero figure ("₦0.00", "0") is shown. */
const zerosOf = (texts) => {
  const counts = new Map();
  for (const t of texts.filter(isZero)) counts.set(t, (counts.get(t) ?? 0) + 1);
  return counts;
};

/**
 * The problems of one screen. `zeros` holds the zero figures the screen showed with the world
 * answering (real data, or from the cache): only more of them under a fault are figures it
 * could not load, shown as data. Without it, any zero amount counts.
 */
function judge(mode, found, { texts, buttons }, watch, zeros) {
  const problems = [];
  const retry = buttons.some((b) => /^Try again/.test(b));
  const errorShown = retry || texts.some((t) => ERROR_TEXTS.includes(t));
  const placeholder = texts.find((t) => /not built/i.test(t));
  if (placeholder) problems.push(`shows the placeholder "${placeholder}"`);
  if (!found.settled) {
    problems.push(
      found.loading
        ? `still loading after 12 s (${found.where})`
        : 'calls still running after 12 s',
    );
  }
  if (mode === 'answering') {
    if (errorShown) {
      const said = texts.find((t) => ERROR_TEXTS.includes(t)) ?? 'Try again';
      problems.push(`shows an error state ("${said}")`);
    }
    return problems;
  }
  const shown = [...zerosOf(texts)].filter(([t, n]) =>
    zeros ? n > (zeros.get(t) ?? 0) : ZERO_MONEY.test(t),
  );
  if (shown.length) {
    problems.push(`shows ${shown.map(([t]) => t).join(', ')} for what it could not load`);
  }
  if (watch.failed.length && !errorShown) {
    const names = watch.failed.slice(0, 3).join(', ') + (watch.failed.length > 3 ? ', …' : '');
    problems.push(
      `${watch.failed.length} of its own calls failed (${names}) but no error state with "Try again" is shown`,
    );
  }
  return problems;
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
