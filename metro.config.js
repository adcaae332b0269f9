// Learn more https://docs.expo.dev/guides/customizing-metro
const fs = require('node:fs');
const path = require('node:path');
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Resolved paths are real ones: a linked node_modules (a copy of the project) still matches.
const nodeModules = fs.realpathSync(path.join(__dirname, 'node_modules'));

// The swaps below name files inside libraries by their paths. A release that moves or renames
// one would leave its swap matching nothing and the bundles growing without a word: each named
// file (and each import in it that a swap replaces) is checked as the config loads.
const namedFiles = [];
/** `file`, noted to be checked: it must exist and still hold each of `imports`. */
function named(file, ...imports) {
  namedFiles.push({ file, imports });
  return file;
}
const inLibrary = (...parts) => path.join(nodeModules, ...parts);

// zod re-exports all of its ~60 locales from its entry; the app speaks English only (set in
// src/platform/zod.ts through that entry). The index is swapped for one that has `en` only.
const ZOD_LOCALES = new Set(
  ['index.js', 'index.cjs'].map((file) => named(inLibrary('zod', 'v4', 'locales', file))),
);
const ZOD_ENGLISH_ONLY = named(
  path.join(__dirname, 'src', 'platform', 'zod-locales.ts'),
  'zod/v4/locales/en.js',
);
// The phone bundle takes zod's CommonJS build, the web its ES build: on the phone the English
// messages come from the CommonJS file too, or they bring an ES copy of zod's helpers.
const ZOD_ENGLISH = named(inLibrary('zod', 'v4', 'locales', 'en.js'));
const ZOD_ENGLISH_CJS = named(inLibrary('zod', 'v4', 'locales', 'en.cjs'));

// Each supabase package pins its own tslib: the bundles take the app's one copy instead
// (the same major; its helpers are a superset).
const TSLIB = path.dirname(named(inLibrary('tslib', 'tslib.js')));
const NESTED_TSLIB =
  /[\\/]node_modules[\\/](?:@[^\\/]+[\\/])?[^\\/]+[\\/]node_modules[\\/]tslib[\\/](.+)$/;

// The form resolvers' CommonJS build requires react-hook-form's CommonJS build, which the
// phone bundle then holds beside the ES build the app imports: both take the ES build.
const HOOK_FORM_CJS = named(inLibrary('react-hook-form', 'dist', 'index.cjs.js'));
const HOOK_FORM_ESM = named(inLibrary('react-hook-form', 'dist', 'index.esm.mjs'));

// The staff portal build draws no customer or merchant screen: their areas' files are left
// out of it (scripts/babel-lazy-screens.cjs leaves out their routes).
const PORTAL = process.env.EXPO_PUBLIC_ADMIN_PORTAL === '1';
const CHUNKS = path.join(__dirname, 'src', 'shell', 'screen-chunks');
const LEFT_OUT_OF_PORTAL = new Set(
  ['customer.ts', 'merchant.ts'].map((file) => path.join(CHUNKS, file)),
);
const PORTAL_ELSEWHERE = path.join(CHUNKS, 'elsewhere.ts');

// In the staff portal build an app file `x.ts(x)` (or `x.web.ts(x)`) gives way to a
// `x.portal.ts(x)` beside it: the portal's own take on a piece that only the phone and the
// customer's web build need whole.
const SRC = path.join(__dirname, 'src') + path.sep;
function portalVariant(filePath) {
  if (!filePath.startsWith(SRC)) return null;
  const base = filePath.replace(/(\.web)?\.tsx?$/, '');
  if (base === filePath) return null;
  return ['.portal.ts', '.portal.tsx'].map((ext) => base + ext).find((f) => fs.existsSync(f));
}

function shared(filePath) {
  if (PORTAL && LEFT_OUT_OF_PORTAL.has(filePath)) return PORTAL_ELSEWHERE;
  if (PORTAL) {
    const variant = portalVariant(filePath);
    if (variant) return variant;
  }
  if (ZOD_LOCALES.has(filePath)) return ZOD_ENGLISH_ONLY;
  if (filePath === HOOK_FORM_CJS) return HOOK_FORM_ESM;
  const tslibFile = NESTED_TSLIB.exec(filePath)?.[1];
  if (tslibFile && fs.existsSync(path.join(TSLIB, tslibFile))) return path.join(TSLIB, tslibFile);
  return filePath;
}

// On the web the backend client's realtime and storage parts are fetched when first used
// (src/services/supabase-parts): the first screen needs only sign-in and tables.
const SUPABASE_CLIENT = inLibrary('@supabase', 'supabase-js') + path.sep;
const LAZY_PARTS = {
  '@supabase/realtime-js': named(
    path.join(__dirname, 'src', 'services', 'supabase-parts', 'realtime.ts'),
  ),
  '@supabase/storage-js': named(
    path.join(__dirname, 'src', 'services', 'supabase-parts', 'storage.ts'),
  ),
};
// The web build takes the client's ES build.
named(
  path.join(SUPABASE_CLIENT, 'dist', 'index.mjs'),
  ...Object.keys(LAZY_PARTS).map((name) => `"${name}"`),
);

// expo-router draws Stack.Toolbar items with @expo/ui and native tab icons with expo-symbols'
// Material font map, and exports an experimental stack. The app uses none of them (checked by
// scripts/metro-config.test.ts): the phone bundle gets src/platform/left-out.ts for those
// imports of expo-router's own files. The toolbar's view goes whole: it calls @expo/ui as it
// loads, the other pieces only when they draw.
const EXPO_ROUTER_BUILD = inLibrary('expo-router', 'build') + path.sep;
const LEFT_OUT_FROM_ROUTER = [
  { from: /^(layouts\/stack-utils\/)?toolbar\//, name: /^@expo\/ui(\/|$)/ },
  { from: /^layouts\/stack-utils\/toolbar\/StackToolbarView\/index\.js$/, name: /^\.\/native$/ },
  { from: /^native-tabs\//, name: /^expo-symbols$/ },
  { from: /^exports\.js$/, name: /^\.\/layouts\/experimental-stack$/ },
];
// A file of the router that each rule above still finds, and the import it takes away.
const routerFile = (file, ...names) =>
  named(path.join(EXPO_ROUTER_BUILD, ...file.split('/')), ...names);
routerFile('toolbar/native.android.js', '"@expo/ui/jetpack-compose"');
routerFile('layouts/stack-utils/toolbar/StackToolbarButton/native.android.js', '"@expo/ui/');
routerFile('layouts/stack-utils/toolbar/StackToolbarView/index.js', 'require("./native")');
routerFile('native-tabs/utils/materialIconConverter.android.js', '"expo-symbols"');
routerFile('exports.js', '"./layouts/experimental-stack"');
// The web entry (src/shell/root-entry.web.ts) starts from the router's app without its entry.
routerFile('qualified-entry.js');
const LEFT_OUT = named(path.join(__dirname, 'src', 'platform', 'left-out.ts'));

// zod's entry also loads its schema compiler and JSON Schema export, which the app never calls
// (it checks and parses only): every bundle leaves them out the same way, the phone's
// (zod's CommonJS build) and the web's (its ES build, parsed before the first screen).
const ZOD_V4 = inLibrary('zod', 'v4') + path.sep;
const ZOD_UNUSED =
  /^\.\.?\/(core\/)?(compile|to-json-schema|json-schema(-processors|-generator)?)\.c?js$/;
const ZOD_UNUSED_NAMES = [
  'compile',
  'to-json-schema',
  'json-schema-processors',
  'json-schema-generator',
  'json-schema',
];
for (const build of ['js', 'cjs']) {
  named(
    path.join(ZOD_V4, 'core', `index.${build}`),
    ...ZOD_UNUSED_NAMES.map((name) => `"./${name}.${build}"`),
  );
}
named(path.join(ZOD_V4, 'classic', 'external.js'), '"../core/json-schema-processors.js"');

function leftOut(origin, moduleName, platform) {
  if (origin.startsWith(ZOD_V4)) return ZOD_UNUSED.test(moduleName);
  if (platform === 'web') return false;
  if (!origin.startsWith(EXPO_ROUTER_BUILD)) return false;
  const inRouter = origin.slice(EXPO_ROUTER_BUILD.length).split(path.sep).join('/');
  return LEFT_OUT_FROM_ROUTER.some(
    ({ from, name }) => from.test(inRouter) && name.test(moduleName),
  );
}

// Installed only because a router dependency names them as peers: the phone's native build
// leaves them out (package.json, expo.autolinking.exclude), so no bundle may import them.
const NOT_IN_NATIVE_BUILD = /^react-native-(reanimated|gesture-handler)(\/|$)/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && NOT_IN_NATIVE_BUILD.test(moduleName)) {
    throw new Error(
      `${path.relative(__dirname, context.originModulePath)} imports ${moduleName}, which the ` +
        `phone's native build leaves out (package.json, expo.autolinking.exclude)`,
    );
  }
  if (leftOut(context.originModulePath, moduleName, platform)) {
    return { type: 'sourceFile', filePath: LEFT_OUT };
  }
  if (
    platform === 'web' &&
    LAZY_PARTS[moduleName] &&
    context.originModulePath.startsWith(SUPABASE_CLIENT)
  ) {
    return { type: 'sourceFile', filePath: LAZY_PARTS[moduleName] };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  if (platform !== 'web' && resolved.filePath === ZOD_ENGLISH) {
    return { type: 'sourceFile', filePath: ZOD_ENGLISH_CJS };
  }
  return { type: 'sourceFile', filePath: shared(resolved.filePath) };
};

// A module runs when it is first used instead of all at start-up: the first screen draws
// sooner (about 15 % in headless Chromium). Side-effect imports (`import 'x'`) still run
// in order.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

const missing = namedFiles.flatMap(({ file, imports }) => {
  if (!fs.existsSync(file)) return [`${path.relative(__dirname, file)} no longer exists`];
  const text = fs.readFileSync(file, 'utf8');
  return imports
    .filter((name) => !text.includes(name))
    .map((name) => `${path.relative(__dirname, file)} no longer imports ${name}`);
});
if (missing.length) {
  throw new Error(
    `metro.config.js: a library moved a file that the bundles swap or leave out, so the swap ` +
      `would apply to nothing. Update the swap:\n  ${missing.join('\n  ')}`,
  );
}

// Every EXPO_PUBLIC_* value is written into the files that read it, and the staff portal's
// route files are transformed apart: a build with other values (another backend, the portal)
// must not take another build's files from the bundler's cache.
const publicValues = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => [key, process.env[key]]);
config.cacheVersion = crypto
  .createHash('sha256')
  .update(JSON.stringify(publicValues))
  .digest('hex');

module.exports = config;
