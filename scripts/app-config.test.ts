/**
 * @jest-environment node
 */
// The Android app as the store and the phone see it: the config with its plugins applied.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

type Permission = { $: Record<string, string> };
type Android = {
  versionCode?: number;
  adaptiveIcon?: { foregroundImage?: string; backgroundColor?: string };
};

/**
 * Resolves the prebuild config, then compiles its mods in introspect mode, which evaluates the
 * plugins' native changes in memory instead of writing an android folder. The resulting manifest
 * is read back from `exp._internal.modResults`, so the mods must have finished before that line.
 */
async function androidApp() {
  const { getPrebuildConfigAsync } = require('@expo/prebuild-config');
  const { compileModsAsync } = require('@expo/config-plugins/build/plugins/mod-compiler');
  const { exp } = await getPrebuildConfigAsync(ROOT, { platforms: ['android'] });
  await compileModsAsync(exp, {
    projectRoot: ROOT,
    introspect: true,
    platforms: ['android'],
    assertMissingModProviders: false,
  });
  const manifest = exp._internal.modResults.android.manifest.manifest;
  // An entry marked `tools:node="remove"` tells Android's manifest merger to drop that permission,
  // even where a library adds it. It is listed but not asked for, so it is filtered out before the
  // names are taken.
  const asked = (manifest['uses-permission'] as Permission[])
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
  return { exp, android: exp.android as Android, asked };
}

/** Width and height from a PNG's header. */
function pngSize(file: string) {
  // A PNG opens with an 8-byte signature whose bytes 1 to 3 spell "PNG". The header chunk's length
  // and type take 4 bytes each, so the width starts at byte 16 and the height at byte 20, both
  // big-endian.
  const bytes = fs.readFileSync(path.join(ROOT, file));
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

let app: Awaited<ReturnType<typeof androidApp>>;
// The config is built once and shared by the tests, which only read it. The build gets 60 seconds
// in place of the 30 that jest.config.js allows.
beforeAll(async () => {
  app = await androidApp();
}, 60_000);

it('asks for no microphone and no legacy storage, which nothing in the app uses', () => {
  for (const permission of ['RECORD_AUDIO', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    expect(app.asked).not.toContain(`android.permission.${permission}`);
  }
  // What the app does use stays.
  expect(app.asked).toEqual(
    expect.arrayContaining([
      'android.permission.INTERNET',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.USE_BIOMETRIC',
    ]),
  );
});

it('links no reanimated or gesture handler into the native app, which draws neither', () => {
  const { execFileSync } = require('node:child_process');
  const linked = JSON.parse(
    execFileSync(
      path.join(ROOT, 'node_modules', '.bin', 'expo-modules-autolinking'),
      ['react-native-config', '--platform', 'android', '--json'],
      { cwd: ROOT, encoding: 'utf8' },
    ),
  );
  const names = Object.keys(linked.dependencies);
  // A library expected in the list shows that autolinking did find packages; with an empty list
  // the two absences below would pass without proving anything.
  expect(names).toContain('react-native-screens');
  expect(names).not.toContain('react-native-reanimated');
  expect(names).not.toContain('react-native-gesture-handler');
});

it("takes its version name and code from package.json's version", () => {
  const { version } = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  // Worked out here apart from app.config.js: 1.2.3 must give 10000 + 200 + 3 = 10203.
  const [major, minor, patch] = version.split('.').map(Number);
  expect(app.exp.version).toBe(version);
  expect(app.android.versionCode).toBe(major * 10000 + minor * 100 + patch);
});

it('has an icon, an adaptive icon and a splash image, square and large enough for the store', () => {
  // A plugin with options is listed as `[name, options]`, hence the `[1]`. If the splash plugin
  // were listed by name alone, `find` would return undefined and the test would fail here.
  const splash = app.exp.plugins.find(
    (plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  )[1];
  for (const image of [app.exp.icon, app.android.adaptiveIcon?.foregroundImage, splash.image]) {
    expect(pngSize(image)).toEqual([1024, 1024]);
  }
  expect(app.android.adaptiveIcon?.backgroundColor).toBe(
    require('../src/ui/theme.ts').colors.primary,
  );
});

it('is left as committed by the dev server, which drops the typed-routes entries (typed routes are off)', () => {
  const {
    getTSConfigRemoveUpdates,
  } = require('@expo/cli/build/src/start/server/type-generation/tsconfig.js');
  const tsconfig = JSON.parse(fs.readFileSync(path.join(ROOT, 'tsconfig.json'), 'utf8'));
  expect(app.exp.experiments?.typedRoutes).toBe(false);
  // An empty list of updates means the dev server finds nothing to take out of tsconfig.json.
  expect([...getTSConfigRemoveUpdates(tsconfig).updates]).toEqual([]);
});
