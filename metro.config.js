// Learn more https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const nodeModules = path.join(__dirname, 'node_modules');

// zod re-exports all of its ~60 locales from its entry; the app speaks English only, and
// zod's English messages stay its default. The index is swapped for one that has `en` only.
const ZOD_LOCALES = new Set(
  ['index.js', 'index.cjs'].map((file) => path.join(nodeModules, 'zod', 'v4', 'locales', file)),
);
const ZOD_ENGLISH_ONLY = path.join(__dirname, 'src', 'platform', 'zod-locales.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && ZOD_LOCALES.has(resolved.filePath)) {
    return { type: 'sourceFile', filePath: ZOD_ENGLISH_ONLY };
  }
  return resolved;
};

// A module runs when it is first used instead of all at start-up: the first screen draws
// sooner (about 15 % in headless Chromium). Side-effect imports (`import 'x'`) still run
// in order.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
