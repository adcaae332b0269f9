// `npm run bench`: the app's bundles and first screens measured against a blank Expo Router
// app of the same toolchain (../shared/perf/blank), both built in this run. Figures move from
// machine to machine; the ratios are what to compare. Not part of `npm test`.
//
// "Drawn" is the first frame in which the target screen's own content is visible (checked with
// `checkVisibility`, opacity included, and inside the window): the onboarding's first slide
// for the customer build's "/", the staff sign-in for the portal build's "/admin", the blank
// app's one text for the blank app. The browser's first-contentful-paint is printed beside it.
//
//   BENCH_ROUNDS=5    rounds of the first-screen timing (a fresh browser profile each)
//   BENCH_ANDROID=0   skip the Android builds (no Hermes figure)
//   BENCH_KEEP=1      keep the build folder (its path is printed)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { finishWebExport } from './finish-web-export.mjs';
import {
  CHROMIUM_ARGS,
  findChromium,
  ROOT,
  run,
  sandboxConfig,
  startBackend,
  startStatic,
} from './sandbox-lib.mjs';

const BLANK = path.resolve(ROOT, '..', 'shared', 'perf', 'blank');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const ANDROID = process.env.BENCH_ANDROID !== '0';
// After the screen is drawn, the load is over once no script was asked for in this long.
const QUIET_MS = 2000;
// Each a ratio to the blank Expo Router app.
const GOALS = {
  portalAll: 2.3,
  portalLoad: 2.0,
  customerFirst: 1.9,
  hermes: 2.3,
  drawn: 1.4,
};

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/** The blank app in a writable copy, sharing the app's dependencies. */
function prepareBlank(work) {
  const dir = path.join(work, 'blank');
  fs.cpSync(BLANK, dir, { recursive: true });
  // The shared copy is read-only; the export writes beside it.
  execFileSync('chmod', ['-R', 'u+w', dir]);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  // The app's dependencies, with the Expo Router entry the blank app starts from (the app has
  // its own entry file first).
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ ...pkg, main: 'expo-router/entry' }, null, 2),
  );
  return dir;
}

/** One export, with its own bundler cache so that no build reads another's. */
async function exportApp(cwd, platform, outDir, env, work) {
  const cache = fs.mkdtempSync(path.join(work, `cache-${platform}-`));
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const started = Date.now();
  await run(expo, ['export', '--platform', platform, '--output-dir', outDir, '--clear'], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, TMPDIR: cache, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  console.log(
    `  built ${cwd === ROOT ? 'app' : 'blank'} ${platform} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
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
 * Opens `route` in a fresh profile with the CPU slowed `cpu` times; returns when its marker was
 * drawn, the first contentful paint, the scripts fetched before it was drawn and during the
 * whole load (prefetch included), and the JS heap once the load is over.
 */
async function openFirst(executablePath, target, cpu, work) {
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
    await page.addInitScript(`window.__benchMarker = ${JSON.stringify(target.marker)};`);
    await page.addInitScript(DRAWN_PROBE);
    await page.goto(target.url + target.route, { waitUntil: 'commit' });
    const drawn = await page.evaluate(() => window.__drawn, undefined, { timeout: 60_000 });
    drawnYet = true;
    const fcp = await page.evaluate(() => window.__fcp);
    while (Date.now() - lastScript < QUIET_MS) await page.waitForTimeout(250);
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

async function main() {
  const executablePath = findChromium();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-bench-'));
  const backend = await startBackend(0);
  const servers = [];
  try {
    const { key } = await sandboxConfig();
    const env = { EXPO_PUBLIC_SUPABASE_URL: backend.url, EXPO_PUBLIC_SUPABASE_ANON_KEY: key };
    const portalEnv = { ...env, EXPO_PUBLIC_ADMIN_PORTAL: '1' };
    const blank = prepareBlank(work);
    const out = {
      appWeb: path.join(work, 'app-web'),
      portalWeb: path.join(work, 'portal-web'),
      appAndroid: path.join(work, 'app-android'),
      blankWeb: path.join(work, 'blank-web'),
      blankAndroid: path.join(work, 'blank-android'),
    };
    console.log(`Building the app, the portal and the blank Expo Router app in ${work}`);
    await Promise.all([
      exportApp(ROOT, 'web', out.appWeb, env, work),
      exportApp(ROOT, 'web', out.portalWeb, portalEnv, work),
      exportApp(blank, 'web', out.blankWeb, env, work),
    ]);
    if (ANDROID) {
      await Promise.all([
        exportApp(ROOT, 'android', out.appAndroid, env, work),
        exportApp(blank, 'android', out.blankAndroid, env, work),
      ]);
    }

    // As `npm run export:web` and the sandbox ship them.
    finishWebExport(out.appWeb);
    finishWebExport(out.portalWeb);
    const web = {
      app: webSizes(out.appWeb),
      portal: webSizes(out.portalWeb),
      blank: webSizes(out.blankWeb),
    };
    const hermes = ANDROID
      ? { app: hermesSize(out.appAndroid), blank: hermesSize(out.blankAndroid) }
      : null;

    const serve = async (dir) => {
      const server = await startStatic(dir);
      servers.push(server);
      return server.url;
    };
    const [appUrl, portalUrl, blankUrl] = await Promise.all(
      [out.appWeb, out.portalWeb, out.blankWeb].map(serve),
    );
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
      blankPhone: {
        url: blankUrl,
        dist: out.blankWeb,
        route: '/',
        marker: 'Blank',
        viewport: PHONE,
      },
      blankDesktop: {
        url: blankUrl,
        dist: out.blankWeb,
        route: '/',
        marker: 'Blank',
        viewport: DESKTOP,
      },
    };

    // One warm-up each (the machine's own caches), then alternate so drift hits all alike.
    for (const target of Object.values(targets)) await openFirst(executablePath, target, 1, work);
    const runs = {};
    for (let round = 0; round < ROUNDS; round++) {
      for (const cpu of [1, 4]) {
        for (const [name, target] of Object.entries(targets)) {
          const result = await openFirst(executablePath, target, cpu, work);
          (runs[`${name}@${cpu}`] ??= []).push(result);
        }
      }
    }
    const pick = (key, field) => runs[key].map((r) => r[field]);
    const bytesOf = (name, field) =>
      scriptsGzip(targets[name].dist, targets[name].url, runs[`${name}@1`][0][field]);

    const rows = [
      ['customer web JS, all files, gzip -9', web.app.gzip, web.blank.gzip, bytes, null],
      [
        'customer JS before "/" is drawn, gzip -9',
        bytesOf('customer', 'before'),
        bytesOf('blankPhone', 'before'),
        bytes,
        GOALS.customerFirst,
      ],
      [
        'portal web JS, all files, gzip -9',
        web.portal.gzip,
        web.blank.gzip,
        bytes,
        GOALS.portalAll,
      ],
      [
        'portal first load of "/admin" (prefetch included), gzip -9',
        bytesOf('portal', 'load'),
        bytesOf('blankDesktop', 'load'),
        bytes,
        GOALS.portalLoad,
      ],
    ];
    if (hermes)
      rows.push(['Android Hermes bytecode', hermes.app, hermes.blank, bytes, GOALS.hermes]);
    for (const cpu of [1, 4]) {
      for (const [name, route, blankName] of [
        ['customer', '"/"', 'blankPhone'],
        ['portal', 'portal "/admin"', 'blankDesktop'],
      ]) {
        const label = `CPU ×${cpu}, median of ${ROUNDS}`;
        rows.push(
          [
            `${route} drawn, ${label}`,
            median(pick(`${name}@${cpu}`, 'drawn')),
            median(pick(`${blankName}@${cpu}`, 'drawn')),
            ms,
            GOALS.drawn,
          ],
          [
            `${route} first contentful paint, ${label}`,
            median(pick(`${name}@${cpu}`, 'fcp')),
            median(pick(`${blankName}@${cpu}`, 'fcp')),
            ms,
            null,
          ],
        );
      }
    }
    for (const [name, route, blankName] of [
      ['customer', '"/"', 'blankPhone'],
      ['portal', 'portal "/admin"', 'blankDesktop'],
    ]) {
      rows.push([
        `JS heap after the load of ${route}, median`,
        median(pick(`${name}@1`, 'heap')),
        median(pick(`${blankName}@1`, 'heap')),
        bytes,
        null,
      ]);
    }

    console.log('');
    console.log(
      '| what | app | blank Expo Router app | ratio to the blank Expo Router app | goal |',
    );
    console.log('|---|---|---|---|---|');
    for (const [what, a, b, format, goal] of rows) {
      const ratio = a / b;
      const mark = goal === null ? '—' : `≤ ${goal}× (${ratio <= goal ? 'ok' : 'above'})`;
      console.log(`| ${what} | ${format(a)} | ${format(b)} | ${ratio.toFixed(2)}× | ${mark} |`);
    }
    console.log('');
    for (const [name, dir] of [
      ['customer', 'app'],
      ['portal', 'portal'],
      ['blank Expo Router app', 'blank'],
    ]) {
      console.log(`web JS raw, ${name}: ${bytes(web[dir].raw)} in ${web[dir].files} files`);
    }
    if (hermes) {
      console.log(
        `Hermes bytecode: app ${bytes(hermes.app)}, blank Expo Router app ${bytes(hermes.blank)}`,
      );
    }
    for (const [key, list] of Object.entries(runs)) {
      const s = stats(list.map((r) => r.drawn));
      const requests = new Set(list[0].load).size;
      console.log(
        `${key} drawn: min ${ms(s.min)}, median ${ms(s.median)}, max ${ms(s.max)}; ${requests} scripts in the load`,
      );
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
