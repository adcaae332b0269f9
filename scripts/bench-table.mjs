// `npm run bench:table`: a 1,000-row staff table in the portal build at 1280x800, with the CPU
// at its own speed and slowed 4x. The demo world gets 1,000 staff members (the staff list shows
// them all on one page); Ngozi signs in as on the e2e roads and opens "Staff & roles".
//
// "First rows" is the time from the press that shows the table to the first painted frame in
// which a row of its body is visible in the window: once from the side menu (the list is
// fetched), once from the screen's "Staff" tab (the list is in the cache). The scroll moves the
// table's body by a fixed step each frame from top to bottom; a frame's time is the gap between
// two animation frames; a blank frame is one painted with part of the body's view left without
// rows (a scroll outrunning the rows drawn). Not part of `npm test`.
//
//   BENCH_ROUNDS=5             measured rounds at each CPU rate (a fresh browser each)
//   BENCH_TABLE_ROWS=1000      staff members in the world
//   BENCH_TABLE_STEP=120       pixels scrolled each frame (1200 for a fling)
//   BENCH_TABLE_EXPORT=<dir>   a portal export built against BENCH_TABLE_PORT, instead of a build
//   BENCH_TABLE_PORT=<port>    the backend's port (any free one unless told)
//   BENCH_TABLE_PROFILE=<dir>  write CPU profiles of the last ×4 round's press and scroll there
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { finishWebExport } from './finish-web-export.mjs';
import {
  buildWebExport,
  CHROMIUM_ARGS,
  demoAccounts,
  findChromium,
  signInAsStaff,
  startBackend,
  startStatic,
} from './sandbox-lib.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const ROWS = Number(process.env.BENCH_TABLE_ROWS ?? 1000);
const STEP = Number(process.env.BENCH_TABLE_STEP ?? 120);
const PROFILE_DIR = process.env.BENCH_TABLE_PROFILE;
const DESKTOP = { width: 1280, height: 800 };
const TIMEOUT = 60_000;
const FIRST_NAMES = ['Ada', 'Bola', 'Chidi', 'Dayo', 'Emeka', 'Funke', 'Gbenga', 'Halima', 'Ife'];
const LAST_NAMES = ['Okafor', 'Adeyemi', 'Bello', 'Eze', 'Ibrahim', 'Nwosu', 'Ogunleye', 'Musa'];
const TITLES = ['Support agent', 'Finance officer', 'Operations', null, 'Team lead'];
const ROLE_SETS = [['support'], ['finance'], ['support', 'finance']];

/** Staff members enough for `count` rows, each with a profile, as the seeded ones have. */
function addStaff(world, count) {
  const profiles = world.tables.profiles;
  const members = world.tables.staff_members;
  for (let i = members.length; i < count; i++) {
    const id = `bench-staff-${String(i).padStart(4, '0')}`;
    const first = FIRST_NAMES[i % FIRST_NAMES.length];
    const last = LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length];
    profiles.push({
      id,
      full_name: `${first} ${last} ${i}`,
      email: `${first.toLowerCase()}.${last.toLowerCase()}.${i}@staff.tolvane.test`,
      status: 'active',
      roles: ['customer'],
      created_at: '2026-06-01T09:00:00Z',
    });
    members.push({
      user_id: id,
      roles: ROLE_SETS[i % ROLE_SETS.length],
      permissions: ['dashboard.view'],
      mfa_enrolled: i % 4 !== 0,
      is_active: i % 9 !== 0,
      title: TITLES[i % TITLES.length],
      created_at: new Date(Date.UTC(2026, 5, 1) + i * 3_600_000).toISOString(),
      overrides: [],
    });
  }
}

// In the page before the app runs. `__rowsShown(t0)` resolves once a frame painted with a row
// of the table body in the window; `__scrollFrames(step)` scrolls that body to its end, a step
// each frame, and resolves to the frame gaps.
const PROBE = `
  const inWindow = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const rowShown = () => {
    for (const body of document.querySelectorAll('[data-testid="table-rows"]')) {
      const row = body.querySelector('[role="row"]');
      if (row && inWindow(row) && row.innerText.trim()) return true;
    }
    return false;
  };
  window.__armRows = () => {
    window.__rows = new Promise((resolve) => {
      const frame = () => {
        if (rowShown()) setTimeout(() => resolve(performance.now()), 0);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
  // The moment of the press, as the page saw it.
  addEventListener('pointerdown', (event) => { window.__pressed = event.timeStamp; }, true);
  // The pixels of the body's view that no drawn row covers, as the frame about to be painted
  // shows them.
  const blankOf = (body) => {
    const view = body.getBoundingClientRect();
    const rows = body.querySelector('[data-testid="table-rows"]').getBoundingClientRect();
    const covered = Math.max(0, Math.min(view.bottom, rows.bottom) - Math.max(view.top, rows.top));
    return Math.max(0, Math.round(Math.min(body.clientHeight, view.height) - covered));
  };
  window.__scrollFrames = (step) => new Promise((resolve) => {
    const body = [...document.querySelectorAll('[data-testid="table-body"]')].find(inWindow);
    const gaps = [];
    const blanks = [];
    let last = null;
    let still = 0;
    const frame = (now) => {
      if (last !== null) gaps.push(now - last);
      last = now;
      const end = body.scrollHeight - body.clientHeight;
      if (body.scrollTop >= end - 1) still += 1;
      else body.scrollTop = Math.min(end, body.scrollTop + step);
      blanks.push(blankOf(body));
      // A few frames at the end, for the renders the last steps started.
      if (still > 10) resolve({ gaps, blanks, height: body.scrollHeight });
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
`;

const visible = (locator) => locator.filter({ visible: true }).first();

async function signIn(page, url, demo) {
  await page.goto(`${url}/admin`, { waitUntil: 'load' });
  await signInAsStaff(page, demo, TIMEOUT);
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
}

/** Presses `locator` and returns the time until its first rows were painted. */
async function pressForRows(page, locator) {
  await page.evaluate(() => window.__armRows());
  await locator.click();
  const [pressed, shown] = await page.evaluate(async () => [window.__pressed, await window.__rows]);
  return shown - pressed;
}

async function profiled(cdp, name, work) {
  if (!name) return work();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  try {
    return await work();
  } finally {
    const { profile } = await cdp.send('Profiler.stop');
    fs.mkdirSync(PROFILE_DIR, { recursive: true });
    fs.writeFileSync(path.join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile));
  }
}

async function oneRound(executablePath, url, demo, cpu, work, profile) {
  const dir = fs.mkdtempSync(path.join(work, 'profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: DESKTOP,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(PROBE);
    await signIn(page, url, demo);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const name = (what) => (profile ? `${what}-x${cpu}` : null);

    const menu = visible(page.getByText('Staff & roles', { exact: true }));
    const open = await profiled(cdp, name('open'), () => pressForRows(page, menu));
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    const rows = await page.locator('[data-testid="table-rows"] [role="row"]').count();
    const { gaps, blanks, height } = await profiled(cdp, name('scroll'), () =>
      page.evaluate((step) => window.__scrollFrames(step), STEP),
    );
    const last = await page.locator('[data-testid="table-rows"] [role="row"]').last().innerText();

    await visible(page.getByRole('tab', { name: 'Roles & permissions', exact: true })).click();
    await visible(page.getByText('Finance', { exact: true })).waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(500);
    const staffTab = visible(page.getByRole('tab', { name: 'Staff', exact: true }));
    const tab = await profiled(cdp, name('tab'), () => pressForRows(page, staffTab));

    await page.waitForTimeout(500);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return { open, tab, gaps, blanks, rows, height, last, heap: usedSize };
  } finally {
    await context.close().catch(() => undefined);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1], p95: at(0.95) };
}

const ms = (n) => `${Math.round(n)}`;
/** Which frames were painted with blank rows, and how many pixels. */
const blankAt = (blanks) => {
  const at = blanks.flatMap((b, i) => (b > 0 ? [`frame ${i + 1}: ${b} px`] : []));
  return at.length ? ` (${at.slice(0, 5).join(', ')}${at.length > 5 ? ', …' : ''})` : '';
};
const spread = (values) => {
  const s = stats(values);
  return `${ms(s.min)} / ${ms(s.median)} / ${ms(s.max)}`;
};

async function main() {
  const executablePath = findChromium();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-bench-table-'));
  const port = Number(process.env.BENCH_TABLE_PORT ?? 0);
  const backend = await startBackend(port);
  let web = null;
  try {
    addStaff(backend.world, ROWS);
    const demo = await demoAccounts();
    let dist = process.env.BENCH_TABLE_EXPORT;
    if (!dist) {
      dist = path.join(work, 'portal-web');
      const before = process.env.EXPO_PUBLIC_ADMIN_PORTAL;
      process.env.EXPO_PUBLIC_ADMIN_PORTAL = '1';
      try {
        await buildWebExport(dist, backend.url);
      } finally {
        if (before === undefined) delete process.env.EXPO_PUBLIC_ADMIN_PORTAL;
        else process.env.EXPO_PUBLIC_ADMIN_PORTAL = before;
      }
    } else await finishWebExport(dist);
    web = await startStatic(dist, 0);

    // One warm-up (the machine's own caches), then the rates in turn so drift hits both alike.
    await oneRound(executablePath, web.url, demo, 1, work, false);
    const runs = { 1: [], 4: [] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const cpu of [1, 4]) {
        const profile = Boolean(PROFILE_DIR) && cpu === 4 && round === ROUNDS - 1;
        const result = await oneRound(executablePath, web.url, demo, cpu, work, profile);
        if (result.rows === 0) throw new Error('the table drew no rows');
        runs[cpu].push(result);
      }
    }

    console.log('');
    console.log(
      `${ROWS} staff rows, portal web build, ${DESKTOP.width}x${DESKTOP.height}, ` +
        `${ROUNDS} rounds, scroll ${STEP} px a frame; ms as min / median / max`,
    );
    console.log('');
    console.log(
      '| CPU | first rows, from the menu | first rows, from the tab | longest frame | p95 frame | frames | blank frames | most blank px | heap MB |',
    );
    console.log('|---|---|---|---|---|---|---|---|---|');
    for (const cpu of [1, 4]) {
      const list = runs[cpu];
      const frames = list.map((r) => stats(r.gaps));
      console.log(
        `| ×${cpu} | ${spread(list.map((r) => r.open))} | ${spread(list.map((r) => r.tab))} | ` +
          `${spread(frames.map((f) => f.max))} | ${spread(frames.map((f) => f.p95))} | ` +
          `${spread(list.map((r) => r.gaps.length))} | ` +
          `${spread(list.map((r) => r.blanks.filter((b) => b > 0).length))} | ` +
          `${spread(list.map((r) => Math.max(...r.blanks)))} | ` +
          `${(stats(list.map((r) => r.heap)).median / 1e6).toFixed(1)} |`,
      );
    }
    console.log('');
    for (const cpu of [1, 4]) {
      for (const [i, r] of runs[cpu].entries()) {
        const s = stats(r.gaps);
        const over = r.gaps.filter((g) => g > 100).length;
        console.log(
          `×${cpu} round ${i + 1}: menu ${ms(r.open)}, tab ${ms(r.tab)}, longest ${ms(s.max)}, ` +
            `p95 ${ms(s.p95)}, ${over} frames over 100 ms of ${r.gaps.length}, ` +
            `${r.blanks.filter((b) => b > 0).length} with blank rows` +
            `${blankAt(r.blanks)}; ` +
            `${r.rows} rows drawn at first, body ${r.height} px, last row "${r.last.split('\n')[0]}"`,
        );
      }
    }
    if (PROFILE_DIR) console.log(`CPU profiles in ${PROFILE_DIR}`);
  } finally {
    await web?.close();
    await backend.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
