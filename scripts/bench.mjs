// `npm run bench`: the app's bundles and first screens measured against a blank Expo Router
// app of the same toolchain (perf/blank), built in this run twice: as any Expo Router app builds
// it, and "like the app", with the app's own bundler config, web entry and export step. The
// first floor says what the app costs over Expo Router; the second what its own screens cost,
// with what the app changed in the toolchain given to the floor too. Figures move from machine
// to machine; the ratios are what to compare. Not part of `npm test`.
//
// "Drawn" is the first frame in which the target screen's own content is visible (checked with
// `checkVisibility`, opacity included, and inside the window): the onboarding's first slide
// for the customer build's "/", the staff sign-in for the portal build's "/admin", the blank
// app's one text for the blank app. The browser's first-contentful-paint is printed beside it.
// Times are taken round by round, the app and its floors in the same round, and each ratio is
// the median of the rounds' own ratios, with their spread beside it.
//
//   BENCH_ROUNDS=9    rounds of the first-screen timing (a fresh browser profile each)
//   BENCH_ANDROID=0   skip the Android builds (no Hermes figure)
//   BENCH_KEEP=1      keep the build folder (its path is printed)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { finishWebExport } from './finish-web-export.mjs';
import {
  CHROMIUM_ARGS,
  demoAccounts,
  findChromium,
  ROOT,
  run,
  sandboxConfig,
  signInAsStaff,
  startBackend,
  startStatic,
} from './sandbox-lib.mjs';
import { splitEntry } from './split-entry.mjs';

const BLANK = path.join(ROOT, 'perf', 'blank');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const ANDROID = process.env.BENCH_ANDROID !== '0';
// After the screen is drawn, the load is over once no script was asked for in this long.
const QUIET_MS = 2000;
const TIMEOUT = 60_000;
// Each a ratio to a floor: the blank Expo Router app as any app builds it ("blank"), or built
// with the app's own toolchain changes ("like").
const GOALS = {
  portalAll: { ratio: 2.3, floor: 'blank' },
  visitorLoad: { ratio: 2.0, floor: 'blank' },
  staffLoad: { ratio: 2.0, floor: 'blank' },
  customerFirst: { ratio: 1.9, floor: 'blank' },
  hermes: { ratio: 2.3, floor: 'blank' },
  drawn: { ratio: 1.4, floor: 'like' },
  slowFirstPaint: { ratio: 1.5, floor: 'blank' },
};
// Slow 4G as Lighthouse's mobile run applies it in the browser: 562.5 ms round trip,
// 1,474.56 kbit/s down and 675 kbit/s up.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/** A writable copy of the blank app named `name`, sharing the app's dependencies. */
function copyBlank(work, name, main) {
  const dir = path.join(work, name);
  fs.cpSync(BLANK, dir, { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ ...pkg, main }, null, 2));
  return dir;
}

/** The blank app as any Expo Router app is built: the router's own entry, the default config. */
function prepareBlank(work) {
  return copyBlank(work, 'blank', 'expo-router/entry');
}

// The app's files its bundler config reads or swaps in, and its entry for each platform.
const LIKE_APP_FILES = [
  'metro.config.js',
  'src/platform/left-out.ts',
  'src/platform/zod-locales.ts',
  'src/services/supabase-parts',
  'src/shell/screen-chunks',
];

/**
 * The blank app built like the app: the app's bundler config (and the files it swaps in), and
 * the app's entry (on the web the router's entry without its start-up transition). The export
 * step is applied after the build.
 */
function prepareBlankLikeApp(work) {
  const dir = copyBlank(work, 'blank-like-app', 'index.js');
  for (const file of LIKE_APP_FILES) {
    const from = path.join(ROOT, file);
    if (fs.existsSync(from)) fs.cpSync(from, path.join(dir, file), { recursive: true });
  }
  for (const file of ['root-entry.ts', 'root-entry.web.ts']) {
    fs.cpSync(path.join(ROOT, 'src', 'shell', file), path.join(dir, 'entry', file));
  }
  fs.writeFileSync(path.join(dir, 'index.js'), "import './entry/root-entry';\n");
  return dir;
}

/** One export, with its own bundler cache so that no build reads another's. */
async function exportApp(name, cwd, platform, outDir, env, work) {
  const cache = fs.mkdtempSync(path.join(work, `cache-${platform}-`));
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const started = Date.now();
  await run(expo, ['export', '--platform', platform, '--output-dir', outDir, '--clear'], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, TMPDIR: cache, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  console.log(`  built ${name} ${platform} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

function filesUnder(dir, test) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && test(entry.name)) out.push(path.join(entry.parentPath, entry.name));
  }
  return out;
}

const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
const sum = (values) => values.reduce((a, b) => a + b, 0);

function webSizes(dist) {
  const files = filesUnder(dist, (name) => name.endsWith('.js'));
  return {
    files: files.length,
    raw: sum(files.map((f) => fs.statSync(f).size)),
    gzip: sum(files.map(gzipSize)),
  };
}

function hermesSize(dist) {
  return sum(filesUnder(dist, (name) => name.endsWith('.hbc')).map((f) => fs.statSync(f).size));
}

// Before the app's scripts run: each frame, look for the marker text; once an element holding
// it is visible, note the moment after that frame has painted.
const DRAWN_PROBE = `
  window.__drawn = new Promise((resolve) => {
    const marker = window.__benchMarker;
    const shown = (el) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      (() => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 &&
          r.top < innerHeight && r.left < innerWidth;
      })();
    const find = () => {
      const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.data.includes(marker) && node.parentElement && shown(node.parentElement)) return true;
      }
      return false;
    };
    const frame = () => {
      if (document.body && find()) setTimeout(() => resolve(performance.now()), 0);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  window.__fcp = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') resolve(entry.startTime);
      }
    }).observe({ type: 'paint', buffered: true });
  });
`;

/**
 * Opens `target.route` in a fresh profile with the CPU slowed `cpu` times (and the network
 * slowed when `slow`); returns when its marker was drawn, the first contentful paint, and with
 * `whole` the scripts fetched before it was drawn and during the whole load (prefetch
 * included) and the JS heap once the load is over. With `then`, the scripts fetched until
 * that step is done and the page is quiet again.
 */
async function openFirst(executablePath, target, { cpu, slow = false, whole = false, then }, work) {
  const profile = fs.mkdtempSync(path.join(work, 'profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: target.viewport,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    if (slow) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    }
    const before = [];
    const load = [];
    let drawnYet = false;
    let lastScript = Date.now();
    page.on('request', (request) => {
      if (request.resourceType() !== 'script') return;
      lastScript = Date.now();
      load.push(request.url());
      if (!drawnYet) before.push(request.url());
    });
    const quiet = async () => {
      while (Date.now() - lastScript < QUIET_MS) await page.waitForTimeout(250);
    };
    await page.addInitScript(`window.__benchMarker = ${JSON.stringify(target.marker)};`);
    await page.addInitScript(DRAWN_PROBE);
    await page.goto(target.url + target.route, { waitUntil: 'commit' });
    const drawn = await page.evaluate(() => window.__drawn, undefined, { timeout: TIMEOUT });
    drawnYet = true;
    const fcp = await page.evaluate(() => window.__fcp);
    if (then) {
      await quiet();
      await then(page);
      await quiet();
      return { drawn, fcp, load };
    }
    if (!whole) return { drawn, fcp };
    await quiet();
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { drawn, fcp, before, load, heap: usedSize };
  } finally {
    await context.close().catch(() => undefined);
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

function scriptsGzip(dist, base, urls) {
  const seen = new Set();
  let total = 0;
  for (const url of urls) {
    if (!url.startsWith(base)) continue;
    const file = path.join(dist, decodeURIComponent(new URL(url).pathname));
    if (seen.has(file) || !fs.existsSync(file)) continue;
    seen.add(file);
    total += gzipSize(file);
  }
  return total;
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

const bytes = (n) => `${n.toLocaleString('en-US')} B`;
const ms = (n) => `${Math.round(n)} ms`;

const median = (values) => stats(values).median;

/** The ratio of two figures, or of two lists taken round by round: the median and spread. */
function ratioOf(app, floor) {
  if (!Array.isArray(app)) return { median: app / floor };
  const ratios = app.map((value, round) => value / floor[round]);
  return stats(ratios);
}

function ratioText(ratio) {
  const main = `${ratio.median.toFixed(2)}×`;
  return ratio.min === undefined
    ? main
    : `${main} (${ratio.min.toFixed(2)}–${ratio.max.toFixed(2)})`;
}

async function main() {
  const executablePath = findChromium();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-bench-'));
  const backend = await startBackend(0);
  const servers = [];
  try {
    const { key } = await sandboxConfig();
    const demo = await demoAccounts();
    const env = { EXPO_PUBLIC_SUPABASE_URL: backend.url, EXPO_PUBLIC_SUPABASE_ANON_KEY: key };
    const portalEnv = { ...env, EXPO_PUBLIC_ADMIN_PORTAL: '1' };
    const blank = prepareBlank(work);
    const like = prepareBlankLikeApp(work);
    const out = {
      appWeb: path.join(work, 'app-web'),
      portalWeb: path.join(work, 'portal-web'),
      appAndroid: path.join(work, 'app-android'),
      blankWeb: path.join(work, 'blank-web'),
      blankAndroid: path.join(work, 'blank-android'),
      likeWeb: path.join(work, 'like-web'),
      likeAndroid: path.join(work, 'like-android'),
    };
    console.log(`Building the app, the portal and the two blank Expo Router apps in ${work}`);
    await Promise.all([
      exportApp('app', ROOT, 'web', out.appWeb, env, work),
      exportApp('portal', ROOT, 'web', out.portalWeb, portalEnv, work),
      exportApp('blank', blank, 'web', out.blankWeb, env, work),
      exportApp('blank like the app', like, 'web', out.likeWeb, env, work),
    ]);
    if (ANDROID) {
      await Promise.all([
        exportApp('app', ROOT, 'android', out.appAndroid, env, work),
        exportApp('blank', blank, 'android', out.blankAndroid, env, work),
        exportApp('blank like the app', like, 'android', out.likeAndroid, env, work),
      ]);
    }

    // As `npm run export:web` and the sandbox ship them; the floor built like the app gets the
    // export step's entry split (it draws no font, so there is none to preload).
    await finishWebExport(out.appWeb);
    await finishWebExport(out.portalWeb);
    splitEntry(out.likeWeb);
    const web = {
      app: webSizes(out.appWeb),
      portal: webSizes(out.portalWeb),
      blank: webSizes(out.blankWeb),
      like: webSizes(out.likeWeb),
    };
    const hermes = ANDROID
      ? {
          app: hermesSize(out.appAndroid),
          blank: hermesSize(out.blankAndroid),
          like: hermesSize(out.likeAndroid),
        }
      : null;

    const serve = async (dir) => {
      const server = await startStatic(dir);
      servers.push(server);
      return server.url;
    };
    const [appUrl, portalUrl, blankUrl, likeUrl] = await Promise.all(
      [out.appWeb, out.portalWeb, out.blankWeb, out.likeWeb].map(serve),
    );
    const blankTarget = (url, dist, viewport) => ({
      url,
      dist,
      route: '/',
      marker: 'Blank',
      viewport,
    });
    const targets = {
      customer: {
        url: appUrl,
        dist: out.appWeb,
        route: '/',
        marker: 'Wi-Fi around you,',
        viewport: PHONE,
      },
      portal: {
        url: portalUrl,
        dist: out.portalWeb,
        route: '/admin',
        marker: 'TOLVANE staff sign-in',
        viewport: DESKTOP,
      },
      blankPhone: blankTarget(blankUrl, out.blankWeb, PHONE),
      blankDesktop: blankTarget(blankUrl, out.blankWeb, DESKTOP),
      likePhone: blankTarget(likeUrl, out.likeWeb, PHONE),
      likeDesktop: blankTarget(likeUrl, out.likeWeb, DESKTOP),
    };
    const CONDITIONS = {
      1: { cpu: 1, whole: true },
      4: { cpu: 4 },
      slow: { cpu: 4, slow: true },
    };

    // One warm-up each (the machine's own caches), then round by round, the app and its floors
    // one after the other, so that a round's drift hits them all alike.
    for (const target of Object.values(targets)) {
      await openFirst(executablePath, target, CONDITIONS[1], work);
    }
    const runs = {};
    for (let round = 0; round < ROUNDS; round++) {
      for (const [condition, options] of Object.entries(CONDITIONS)) {
        for (const [name, target] of Object.entries(targets)) {
          const result = await openFirst(executablePath, target, options, work);
          (runs[`${name}@${condition}`] ??= []).push(result);
        }
      }
      process.stdout.write(`  round ${round + 1} of ${ROUNDS} measured\n`);
    }
    // A staff member's first load: "/admin", signed in, to the overview and quiet.
    const staff = await openFirst(
      executablePath,
      targets.portal,
      { cpu: 1, then: (page) => signInAsStaff(page, demo, TIMEOUT) },
      work,
    );

    const pick = (key, field) => runs[key].map((r) => r[field]);
    const bytesOf = (name, field) =>
      scriptsGzip(targets[name].dist, targets[name].url, runs[`${name}@1`][0][field]);

    // Each row: what, the app's figure, the plain floor's, the floor built like the app's, the
    // format, and its goal.
    const rows = [
      ['customer web JS, all files, gzip -9', web.app.gzip, web.blank.gzip, web.like.gzip, bytes],
      [
        'customer JS before "/" is drawn, gzip -9',
        bytesOf('customer', 'before'),
        bytesOf('blankPhone', 'before'),
        bytesOf('likePhone', 'before'),
        bytes,
        GOALS.customerFirst,
      ],
      [
        'portal web JS, all files, gzip -9',
        web.portal.gzip,
        web.blank.gzip,
        web.like.gzip,
        bytes,
        GOALS.portalAll,
      ],
      [
        'a visitor\'s first load of portal "/admin" (prefetch included), gzip -9',
        bytesOf('portal', 'load'),
        bytesOf('blankDesktop', 'load'),
        bytesOf('likeDesktop', 'load'),
        bytes,
        GOALS.visitorLoad,
      ],
      [
        'a staff member\'s first load: portal "/admin", signed in, to the overview, gzip -9',
        scriptsGzip(targets.portal.dist, targets.portal.url, staff.load),
        bytesOf('blankDesktop', 'load'),
        bytesOf('likeDesktop', 'load'),
        bytes,
        GOALS.staffLoad,
      ],
    ];
    if (hermes) {
      rows.push([
        'Android Hermes bytecode',
        hermes.app,
        hermes.blank,
        hermes.like,
        bytes,
        GOALS.hermes,
      ]);
    }
    const SCREENS = [
      ['customer', '"/"', 'blankPhone', 'likePhone'],
      ['portal', 'portal "/admin"', 'blankDesktop', 'likeDesktop'],
    ];
    for (const [condition, label, drawnGoal] of [
      ['1', `CPU ×1, ${ROUNDS} rounds`, GOALS.drawn],
      ['4', `CPU ×4, ${ROUNDS} rounds`, GOALS.drawn],
      ['slow', `slow 4G and CPU ×4, ${ROUNDS} rounds`, null],
    ]) {
      for (const [name, route, blankName, likeName] of SCREENS) {
        const of = (who, field) => pick(`${who}@${condition}`, field);
        rows.push(
          [
            `${route} drawn, ${label}`,
            of(name, 'drawn'),
            of(blankName, 'drawn'),
            of(likeName, 'drawn'),
            ms,
            drawnGoal,
          ],
          [
            `${route} first contentful paint, ${label}`,
            of(name, 'fcp'),
            of(blankName, 'fcp'),
            of(likeName, 'fcp'),
            ms,
            condition === 'slow' ? GOALS.slowFirstPaint : null,
          ],
        );
      }
    }
    for (const [name, route, blankName, likeName] of SCREENS) {
      rows.push([
        `JS heap after the load of ${route}, median`,
        median(pick(`${name}@1`, 'heap')),
        median(pick(`${blankName}@1`, 'heap')),
        median(pick(`${likeName}@1`, 'heap')),
        bytes,
      ]);
    }

    console.log('');
    console.log(
      '| what | app | blank | ratio to the blank | blank built like the app | ratio to it | goal |',
    );
    console.log('|---|---|---|---|---|---|---|');
    const shown = (figure, format) => format(Array.isArray(figure) ? median(figure) : figure);
    for (const [what, app, plain, likeApp, format, goal = null] of rows) {
      const ratios = { blank: ratioOf(app, plain), like: ratioOf(app, likeApp) };
      const mark =
        goal === null
          ? '—'
          : `≤ ${goal.ratio}× ${goal.floor === 'like' ? 'built like the app' : 'the blank'} (${
              ratios[goal.floor].median <= goal.ratio ? 'ok' : 'above'
            })`;
      console.log(
        `| ${what} | ${shown(app, format)} | ${shown(plain, format)} | ${ratioText(ratios.blank)} | ${shown(likeApp, format)} | ${ratioText(ratios.like)} | ${mark} |`,
      );
    }
    console.log('');
    console.log("Times are medians; a ratio is the median of the rounds' own, with their spread.");
    for (const [name, dir] of [
      ['customer', 'app'],
      ['portal', 'portal'],
      ['blank Expo Router app', 'blank'],
      ['blank built like the app', 'like'],
    ]) {
      console.log(`web JS raw, ${name}: ${bytes(web[dir].raw)} in ${web[dir].files} files`);
    }
    for (const [key, list] of Object.entries(runs)) {
      const s = stats(list.map((r) => r.drawn));
      console.log(`${key} drawn: min ${ms(s.min)}, median ${ms(s.median)}, max ${ms(s.max)}`);
    }
  } finally {
    await Promise.all(servers.map((s) => s.close()));
    await backend.close();
    if (process.env.BENCH_KEEP) console.log(`Kept ${work}`);
    else fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
