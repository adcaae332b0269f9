// The first screens draw in the app's fonts (src/ui/fonts.ts). The page declares them itself, in
// the style element the font loader keeps its rules in, and preloads them: the browser fetches
// them beside the script, and the app finds them declared and does not watch them come in
// (src/ui/app-fonts.web.ts). Run on a web export: `node scripts/preload-fonts.mjs <export folder>`.
import fs from 'node:fs';
import path from 'node:path';

import { runAsCommand } from './export-step.mjs';

// The asset names of the fonts the first screens draw (onboarding for a new visitor, the staff
// sign-in): all four weights and the icons. A font no first screen draws is not preloaded; the
// others come in on their own, and text shows in a fallback face until then (font-display: swap).
const FIRST_SCREEN_FONTS = [
  'Poppins_400Regular',
  'Poppins_500Medium',
  'Poppins_600SemiBold',
  'Poppins_700Bold',
  'Feather',
];
// The family each is drawn under: the theme's names, and the icon set's own.
const FAMILY = { Feather: 'feather' };
// The font loader's style element (expo-font).
const STYLE_ID = 'expo-generated-fonts';

const HASHED_FONT = /^(.+)\.[0-9a-f]{32}\.ttf$/;

/**
 * Adds a preload link and a font-face rule for each first-screen font to the export's
 * index.html; returns the fonts' addresses.
 */
export function preloadFonts(outDir) {
  const indexFile = path.join(outDir, 'index.html');
  const hrefs = [];
  const assets = path.join(outDir, 'assets');
  if (fs.existsSync(assets)) {
    for (const entry of fs.readdirSync(assets, { withFileTypes: true, recursive: true })) {
      const name = entry.isFile() ? HASHED_FONT.exec(entry.name)?.[1] : undefined;
      if (name && FIRST_SCREEN_FONTS.includes(name)) {
        const file = path.join(entry.parentPath, entry.name);
        hrefs.push('/' + path.relative(outDir, file).split(path.sep).join('/'));
      }
    }
  }
  const missing = FIRST_SCREEN_FONTS.filter(
    (name) => !hrefs.some((href) => path.basename(href).startsWith(name + '.')),
  );
  if (missing.length) throw new Error(`Fonts not in the export: ${missing.join(', ')}`);

  const html = fs
    .readFileSync(indexFile, 'utf8')
    .replace(/\s*<link rel="preload" as="font"[^>]*>/g, '')
    .replace(new RegExp(`\\s*<style id="${STYLE_ID}">[^<]*</style>`), '');
  hrefs.sort();
  // Fonts are fetched in CORS mode: a preload without `crossorigin` would not be reused.
  const links = hrefs
    .map((href) => `<link rel="preload" as="font" type="font/ttf" crossorigin href="${href}">`)
    .join('');
  // Written as the font loader writes them, so that it counts each as already declared.
  const rules = hrefs
    .map((href) => {
      const name = HASHED_FONT.exec(path.basename(href))[1];
      const family = FAMILY[name] ?? name;
      return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(href)});font-display:swap}`;
    })
    .join('');
  const style = `<style id="${STYLE_ID}">${rules}</style>`;
  fs.writeFileSync(indexFile, html.replace('</head>', `${links}${style}</head>`));
  return hrefs;
}

runAsCommand(import.meta.url, preloadFonts);
