// `npm run check:exports`: two production exports for each platform, one after the other with
// one bundler cache, each for its own backend address. Each must ship its own address and not
// the other's: the bundler inlines EXPO_PUBLIC_* values into the files it caches, so a cache
// that did not tell builds apart would ship the first build's backend in the second.
//
//   CHECK_PLATFORMS=web   only these platforms (comma-separated; default web,android)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, run } from './sandbox-lib.mjs';

const PLATFORMS = (process.env.CHECK_PLATFORMS ?? 'web,android').split(',');
// The Android export holds Hermes bytecode, whose string table keeps ASCII text as it is.
const SHIPPED = { web: /\.js$/, android: /\.hbc$/ };
const BUILDS = [
  { url: 'https://first-backend.example', key: 'first-public-key' },
  { url: 'https://second-backend.example', key: 'second-public-key' },
];

function shippedText(dir, platform) {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && SHIPPED[platform].test(entry.name))
    .map((entry) => fs.readFileSync(path.join(entry.parentPath, entry.name)).toString('latin1'))
    .join('\n');
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-exports-'));
// One cache for every build here, as on a machine that builds staging, then production.
const cache = path.join(work, 'cache');
fs.mkdirSync(cache);
const faults = [];
try {
  for (const platform of PLATFORMS) {
    for (const [i, build] of BUILDS.entries()) {
      const out = path.join(work, `${platform}-${i + 1}`);
      await run(
        path.join(ROOT, 'node_modules', '.bin', 'expo'),
        ['export', '--platform', platform, '--output-dir', out],
        {
          stdio: ['ignore', 'ignore', 'inherit'],
          env: {
            ...process.env,
            EXPO_PUBLIC_SUPABASE_URL: build.url,
            EXPO_PUBLIC_SUPABASE_ANON_KEY: build.key,
            TMPDIR: cache,
            EXPO_NO_TELEMETRY: '1',
            CI: '1',
          },
        },
      );
      const text = shippedText(out, platform);
      for (const [j, other] of BUILDS.entries()) {
        const holds = text.includes(other.url) && text.includes(other.key);
        if (holds !== (i === j)) {
          faults.push(
            `${platform} export ${i + 1} ${holds ? 'holds' : 'lacks'} the backend of export ${j + 1}`,
          );
        }
      }
      console.log(`${platform} export ${i + 1} built`);
    }
  }
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
if (faults.length) {
  console.error(`Exports that do not ship their own backend:\n  ${faults.join('\n  ')}`);
  process.exit(1);
}
console.log('Each export ships its own backend address.');
