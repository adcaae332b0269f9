// `npm run bench`: the app's bundles and first screen measured against a blank Expo Router
// app of the same toolchain (../shared/perf/blank), both built in this run. Figures move from
// machine to machine; the ratios are what to compare. Not part of `npm test`.
//
//   BENCH_ROUNDS=10   rounds of the first-screen timing (a fresh browser profile each)
//   BENCH_KEEP=1      keep the build folder (its path is printed)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { preloadFonts } from './preload-fonts.mjs';
import { ROOT, run, sandboxConfig, startBackend, startStatic } from './sandbox-lib.mjs';

const BLANK = path.resolve(ROOT, '..', 'shared', 'perf', 'blank');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 10);
const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const GOALS = {
  webAll: 2.5,
  webFirst: 2.0,
  hermes: 2.0,
  drawn: 1.5,
};

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (fs.existsSync(candidate)) return candidate;
  }
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** The blank app in a writable copy, sharing the app's dependencies. */
function prepareBlank(work) {
  const dir = path.join(work, 'blank');
  fs.cpSync(BLANK, dir, { recursive: true });
  // The shared copy is read-only; the export writes beside it.
  execFileSync('chmod', ['-R', 'u+w', dir]);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  fs.copyFileSync(path.join(ROOT, 'package.json'), path.join(dir, 'package.json'));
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

// Before the app's scripts run: note the moment the root first holds visible text, after the
// frame that paints it.
const DRAWN_PROBE = `
  window.__drawn = new Promise((resolve) => {
    const check = () => {
      const root = document.getElementById('root');
      if (root && root.innerText.trim().length > 0) {
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      }
    };
    const observer = new MutationObserver(check);
    document.addEventListener('DOMContentLoaded', () => {
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      check();
    });
  });
`;

/** Opens "/" in a fresh profile; returns when it was drawn and the scripts fetched before. */
async function openFirst(executablePath, url, work) {
  const profile = fs.mkdtempSync(path.join(work, 'profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const scripts = [];
    let drawnYet = false;
    page.on('request', (request) => {
      if (!drawnYet && request.resourceType() === 'script') scripts.push(request.url());
    });
    await page.addInitScript(DRAWN_PROBE);
    await page.goto(url + '/', { waitUntil: 'commit' });
    const drawn = await page.evaluate(() => window.__drawn, undefined, { timeout: 30_000 });
    drawnYet = true;
    return { drawn, scripts };
  } finally {
    await context.close().catch(() => undefined);
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

function firstScriptsGzip(dist, base, urls) {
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

async function main() {
  const executablePath = findChromium();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-bench-'));
  const backend = await startBackend(0);
  const servers = [];
  try {
    const { key } = await sandboxConfig();
    const env = { EXPO_PUBLIC_SUPABASE_URL: backend.url, EXPO_PUBLIC_SUPABASE_ANON_KEY: key };
    const blank = prepareBlank(work);
    const out = {
      appWeb: path.join(work, 'app-web'),
      appAndroid: path.join(work, 'app-android'),
      blankWeb: path.join(work, 'blank-web'),
      blankAndroid: path.join(work, 'blank-android'),
    };
    console.log(`Building the app and the blank app (web, android) in ${work}`);
    await Promise.all([
      exportApp(ROOT, 'web', out.appWeb, env, work),
      exportApp(blank, 'web', out.blankWeb, env, work),
    ]);
    await Promise.all([
      exportApp(ROOT, 'android', out.appAndroid, env, work),
      exportApp(blank, 'android', out.blankAndroid, env, work),
    ]);

    // As `npm run export:web` and the sandbox ship it.
    preloadFonts(out.appWeb);
    const web = { app: webSizes(out.appWeb), blank: webSizes(out.blankWeb) };
    const hermes = { app: hermesSize(out.appAndroid), blank: hermesSize(out.blankAndroid) };

    const app = await startStatic(out.appWeb);
    servers.push(app);
    const blankServer = await startStatic(out.blankWeb);
    servers.push(blankServer);

    // One warm-up each (the machine's own caches), then alternate so drift hits both.
    await openFirst(executablePath, app.url, work);
    await openFirst(executablePath, blankServer.url, work);
    const times = { app: [], blank: [] };
    const first = {};
    for (let round = 0; round < ROUNDS; round++) {
      for (const [name, server, dist] of [
        ['app', app, out.appWeb],
        ['blank', blankServer, out.blankWeb],
      ]) {
        const { drawn, scripts } = await openFirst(executablePath, server.url, work);
        times[name].push(drawn);
        first[name] ??= firstScriptsGzip(dist, server.url, scripts);
      }
    }
    const drawn = { app: stats(times.app), blank: stats(times.blank) };

    const rows = [
      ['web JS, all files, gzip -9', web.app.gzip, web.blank.gzip, bytes, GOALS.webAll],
      ['JS before "/" is drawn, gzip -9', first.app, first.blank, bytes, GOALS.webFirst],
      ['Android Hermes bytecode', hermes.app, hermes.blank, bytes, GOALS.hermes],
      [`"/" drawn, median of ${ROUNDS}`, drawn.app.median, drawn.blank.median, ms, GOALS.drawn],
    ];
    console.log('');
    console.log('| what | app | blank | ratio | goal |');
    console.log('|---|---|---|---|---|');
    for (const [what, a, b, format, goal] of rows) {
      const ratio = a / b;
      const mark = ratio <= goal ? 'ok' : 'above';
      console.log(
        `| ${what} | ${format(a)} | ${format(b)} | ${ratio.toFixed(2)}× | ≤ ${goal}× (${mark}) |`,
      );
    }
    console.log('');
    console.log(
      `web JS raw: app ${bytes(web.app.raw)} in ${web.app.files} files, blank ${bytes(web.blank.raw)} in ${web.blank.files}`,
    );
    console.log(`Hermes bytecode: app ${bytes(hermes.app)}, blank ${bytes(hermes.blank)}`);
    for (const name of ['app', 'blank']) {
      const s = drawn[name];
      console.log(`"/" drawn, ${name}: min ${ms(s.min)}, median ${ms(s.median)}, max ${ms(s.max)}`);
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
