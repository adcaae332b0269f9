/**
 * @jest-environment node
 */

import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const config = require('../metro.config.js');
/**
 * Symbolic links are resolved here, so paths built from this constant can differ from ones under
 * ROOT when node_modules is itself a link. The importer paths and the file paths handed to the
 * config below start from it.
 */
const NODE_MODULES = fs.realpathSync(path.join(ROOT, 'node_modules'));
const ROUTER = path.join(NODE_MODULES, 'expo-router', 'build');
const LEFT_OUT = path.join(ROOT, 'src', 'platform', 'left-out.ts');
/**
 * Marks an untouched answer: the stub resolver returns it, so a test that gets it back knows the
 * config passed the request through. Nothing reads a file there.
 */
const REAL = path.join(ROOT, 'node_modules', 'some-package', 'index.js');

/**
 * Asks the config to resolve one import without Metro. The config receives a context whose default
 * resolver answers `found` whatever it is asked, so a result other than `found` is the config's
 * own choice. An error thrown by the config reaches the caller.
 */
function resolve(from: string, moduleName: string, platform: string, found = REAL): string {
  const context = {
    originModulePath: from,
    resolveRequest: () => ({ type: 'sourceFile', filePath: found }),
  };
  return config.resolver.resolveRequest(context, moduleName, platform).filePath;
}

describe('library parts left out of the phone build', () => {
  const toolbar = path.join(ROUTER, 'toolbar', 'native.android.js');
  const toolbarButton = path.join(
    ROUTER,
    'layouts',
    'stack-utils',
    'toolbar',
    'StackToolbarButton',
    'native.android.js',
  );
  const toolbarView = path.join(ROUTER, 'layouts/stack-utils/toolbar/StackToolbarView/index.js');
  const tabIcons = path.join(ROUTER, 'native-tabs', 'utils', 'materialIconConverter.android.js');
  const exportsFile = path.join(ROUTER, 'exports.js');
  const app = path.join(ROOT, 'src', 'ui', 'icon.tsx');

  // Swapped requests sit beside close neighbours that must pass through, because the choice
  // depends on importer, module name and platform together. For example, 'expo-symbols' on android
  // gives LEFT_OUT from the router's icon converter, but REAL from src/ui/icon.tsx, and REAL again
  // from the converter on web.
  it.each([
    ['the toolbar', '@expo/ui/jetpack-compose', 'android', toolbar, LEFT_OUT],
    ['a toolbar button', '@expo/ui/jetpack-compose/modifiers', 'android', toolbarButton, LEFT_OUT],
    ['native tab icons', 'expo-symbols', 'android', tabIcons, LEFT_OUT],
    ["the toolbar's view", './native', 'android', toolbarView, LEFT_OUT],
    ["the toolbar's view", './types', 'android', toolbarView, REAL],
    ["the router's exports", './layouts/experimental-stack', 'android', exportsFile, LEFT_OUT],
    ["the router's exports", './layouts/Stack', 'android', exportsFile, REAL],
    ['the toolbar', '@expo/ui/jetpack-compose', 'web', toolbar, REAL],
    ['native tab icons', 'expo-symbols', 'web', tabIcons, REAL],
    ['the toolbar', 'react-native', 'android', toolbar, REAL],
    ['the app', 'expo-symbols', 'android', app, REAL],
    ['the app', '@expo/ui/jetpack-compose', 'android', app, REAL],
  ])('%s asking for %s on %s', (_what, moduleName, platform, from, expected) => {
    expect(resolve(from, moduleName, platform)).toBe(expected);
  });

  it('are drawn nowhere in the app: no Stack.Toolbar, native tabs, their libraries or the experimental stack', () => {
    // These patterns run on plain source text. `[^}]*` also crosses line breaks, so an import list
    // spread over several lines is still matched.
    const uses = [
      /\bStack\.Toolbar\b/,
      /\bExperimentalStack\b/,
      /import\s*\{[^}]*\bToolbar\b[^}]*\}\s*from\s*'expo-router'/,
      /from\s*'expo-router\/(unstable-native-tabs|build\/)/,
      /from\s*'(@expo\/ui|expo-symbols)/,
    ];
    const files = fs
      .readdirSync(path.join(ROOT, 'src'), { recursive: true, withFileTypes: true })
      // A web-only file is never in the phone build.
      .filter(
        (entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.web\.tsx?$/.test(entry.name),
      )
      .map((entry) => path.join(entry.parentPath, entry.name));
    // Without this floor, an empty listing would leave nothing to search and the test would pass
    // without having checked a file.
    expect(files.length).toBeGreaterThan(100);
    const found = files.filter((file) => {
      const text = fs.readFileSync(file, 'utf8');
      // The patterns carry no `g` flag, so `test` keeps no position between files and starts each
      // one from its beginning.
      return uses.some((use) => use.test(text));
    });
    expect(found).toEqual([]);
  });

  it('fail by name when used', () => {
    const part = require('../src/platform/left-out.ts');
    expect(part.__esModule).toBe(true);
    // A module with a callable `then` would be taken for a promise when awaited or loaded by
    // `import()`, so this name has to stay undefined while other names fail.
    expect(part.then).toBeUndefined();
    expect(() => part.Host()).toThrow("Host is left out of the app's bundles");
  });
});

describe('native libraries the phone build leaves out', () => {
  const drawer = path.join(NODE_MODULES, 'react-native-drawer-layout', 'lib', 'module', 'index.js');

  // One name is a bare package and the other a path deep inside one, so the ban has to cover both
  // forms. The message must repeat the name exactly as it was requested.
  it.each(['react-native-reanimated', 'react-native-gesture-handler/lib/module/index'])(
    'stop the phone bundle when anything imports %s',
    (name) => {
      expect(() => resolve(drawer, name, 'android')).toThrow(
        `imports ${name}, which the phone's native build leaves out`,
      );
    },
  );

  it('may still be imported in the web build, which has no native side', () => {
    expect(resolve(drawer, 'react-native-gesture-handler', 'web')).toBe(REAL);
  });
});

describe("zod's English messages", () => {
  const locales = path.join(NODE_MODULES, 'zod', 'v4', 'locales');
  const from = path.join(ROOT, 'src', 'platform', 'zod-locales.ts');

  it.each([
    ['android', 'en.cjs'],
    ['web', 'en.js'],
  ])('come from the build the rest of zod is in on %s', (platform, file) => {
    // Both platforms start from the same ES file. On android the config has to turn en.js into its
    // en.cjs sibling, while on web the answer stays as found.
    const found = path.join(locales, 'en.js');
    expect(resolve(from, 'zod/v4/locales/en.js', platform, found)).toBe(path.join(locales, file));
  });
});

describe('zod as the bundles hold it', () => {
  const core = path.join(NODE_MODULES, 'zod', 'v4', 'core');
  const leftOut = [
    'compile',
    'to-json-schema',
    'json-schema',
    'json-schema-processors',
    'json-schema-generator',
  ];
  const from = path.join(core, 'index.cjs');

  // Each part is requested three ways: from the CommonJS index, from the ES index beside it, and
  // from zod's mini build through `../core/`. Matching only the `./` form would let the last one
  // through.
  it.each(leftOut)('leaves out %s, from the phone build and the web build', (name) => {
    expect(resolve(from, `./${name}.cjs`, 'android')).toBe(LEFT_OUT);
    expect(resolve(path.join(core, 'index.js'), `./${name}.js`, 'web')).toBe(LEFT_OUT);
    expect(
      resolve(
        path.join(NODE_MODULES, 'zod', 'v4', 'mini', 'external.js'),
        `../core/${name}.js`,
        'web',
      ),
    ).toBe(LEFT_OUT);
  });

  it.each(['schemas', 'checks', 'api', 'util'])('keeps %s', (name) => {
    expect(resolve(path.join(core, 'index.js'), `./${name}.js`, 'web')).toBe(REAL);
    expect(resolve(from, `./${name}.cjs`, 'android')).toBe(REAL);
  });

  it('still checks, parses and words the forms without them', () => {
    // A fresh module registry makes zod load again here, after the mocks are set. `doMock` is not
    // hoisted, so it can use the loop's `name`, but it must run before the requires below.
    jest.isolateModules(() => {
      for (const name of leftOut) {
        jest.doMock(path.join(core, `${name}.cjs`), () => require('../src/platform/left-out.ts'));
      }
      const { z } = require('../src/platform/zod.ts');
      const { email, password, registerSchema } = require('../src/formats/validation.ts');
      const form = {
        full_name: ' Ada Obi ',
        email: ' ADA@Example.com',
        phone: '0803 123 4567',
        password: 'Abcdefg1',
        confirm: 'Abcdefg1',
        agree: true,
      };
      expect(registerSchema.parse(form)).toMatchObject({ full_name: 'Ada Obi' });
      expect(email.parse(' ADA@Example.com')).toBe('ada@example.com');
      const issues = (result: { error?: { issues: { message: string; path: string[] }[] } }) =>
        result.error?.issues.map((issue) => [issue.path.join('.'), issue.message]);
      // 'abc' breaks three rules at once, and all three are reported in order, so one failed check
      // does not stop the next. The path is empty because the value is a bare string, not a form
      // field.
      expect(issues(password.safeParse('abc'))).toEqual([
        ['', 'At least 8 characters'],
        ['', 'Add an uppercase letter'],
        ['', 'Add a number'],
      ]);
      expect(issues(registerSchema.safeParse({ ...form, confirm: 'x' }))).toEqual([
        ['confirm', 'Passwords do not match'],
      ]);
      expect(z.string().check(z.maxLength(3)).safeParse('abcd').error.issues[0].message).toBe(
        'Too big: expected string to have <=3 characters',
      );
      // Proves the mocks were in force: the schema export reaches a left-out part and fails, while
      // the parsing above worked without it.
      expect(() => z.toJSONSchema(email)).toThrow("left out of the app's bundles");
    });
  });
});

/** The config as a build with `env` loads it, with some library files changed under it. */
function loadConfig(
  env: Record<string, string>,
  changed: { gone?: string; text?: [string, string] } = {},
) {
  const saved = { ...process.env };
  // The originals are taken before the spies go in, because the spies call them for every file
  // that is not being changed.
  const { existsSync, readFileSync } = fs;
  let loaded: { cacheVersion: string } | undefined;
  try {
    // Public values already set on the machine are removed first, so the loaded config sees only
    // those in `env`.
    for (const key of Object.keys(process.env)) {
      if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
    }
    Object.assign(process.env, env);
    jest.spyOn(fs, 'existsSync').mockImplementation((file) => {
      return file !== changed.gone && existsSync(file);
    });
    jest.spyOn(fs, 'readFileSync').mockImplementation(((file: string, ...rest: []) => {
      if (changed.text && file === changed.text[0]) return changed.text[1];
      return readFileSync(file, ...rest);
    }) as typeof fs.readFileSync);
    // The config was already required at the top of the file. Isolation forces it to run again,
    // under the changed environment and file system, instead of returning the cached copy.
    jest.isolateModules(() => {
      loaded = require('../metro.config.js');
    });
  } finally {
    // Runs even when the config throws, as the last tests expect, so later tests get back the real
    // file functions and environment.
    jest.restoreAllMocks();
    process.env = saved;
  }
  return loaded!;
}

describe("the bundler's cache", () => {
  const first = {
    EXPO_PUBLIC_SUPABASE_URL: 'https://first.example',
    EXPO_PUBLIC_SUPABASE_ANON_KEY: 'k',
  };
  const key = (env: Record<string, string>) => loadConfig(env).cacheVersion;

  it.each([
    ['another backend address', { ...first, EXPO_PUBLIC_SUPABASE_URL: 'https://second.example' }],
    ['another public key', { ...first, EXPO_PUBLIC_SUPABASE_ANON_KEY: 'other' }],
    ['the staff portal', { ...first, EXPO_PUBLIC_ADMIN_PORTAL: '1' }],
    ['a public value of its own', { ...first, EXPO_PUBLIC_FLAG: 'on' }],
  ])('keeps a build with %s apart', (_what, env) => {
    expect(key(env)).not.toBe(key(first));
  });

  it('is shared by builds with the same values, whatever else differs', () => {
    // UNRELATED lacks the EXPO_PUBLIC_ prefix, so it must not split the cache.
    expect(key({ ...first, UNRELATED: 'x' })).toBe(key(first));
  });
});

describe('a library that moves a file the bundles swap', () => {
  const router = (file: string) => path.join(ROUTER, file);
  it.each([
    ["zod's locale index", path.join(NODE_MODULES, 'zod', 'v4', 'locales', 'index.cjs')],
    ["zod's English messages", path.join(NODE_MODULES, 'zod', 'v4', 'locales', 'en.js')],
    [
      "react-hook-form's CommonJS build",
      path.join(NODE_MODULES, 'react-hook-form', 'dist', 'index.cjs.js'),
    ],
    [
      "the backend client's ES build",
      path.join(NODE_MODULES, '@supabase', 'supabase-js', 'dist', 'index.mjs'),
    ],
    ["the router's toolbar", router('toolbar/native.android.js')],
    ["the router's app, which the web entry starts", router('qualified-entry.js')],
  ])('stops the config at load: %s gone', (_what, file) => {
    // The spy compares whole path strings, so `file` must be spelled exactly as the config spells
    // it for the file to appear gone.
    expect(() => loadConfig({}, { gone: file })).toThrow(
      `${path.relative(ROOT, file)} no longer exists`,
    );
  });

  it.each([
    ['node_modules/expo-router/build/exports.js', '"./layouts/experimental-stack"'],
    ['node_modules/zod/v4/core/index.cjs', '"./to-json-schema.cjs"'],
    ['node_modules/@supabase/supabase-js/dist/index.mjs', '"@supabase/realtime-js"'],
  ])('stops the config at load: %s no longer imports %s', (inRoot, name) => {
    const file = path.join(NODE_MODULES, path.relative('node_modules', inRoot));
    // The name includes its double quotes, so only the complete import string is replaced, at
    // every occurrence. The text is read before the spy exists, so it is the library's real
    // content with just that import changed.
    const text = fs.readFileSync(file, 'utf8').split(name).join('"./elsewhere"');
    expect(() => loadConfig({}, { text: [file, text] })).toThrow(
      `${path.relative(ROOT, file)} no longer imports ${name}`,
    );
  });
});
