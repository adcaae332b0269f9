// The first screens draw in the app's fonts (src/ui/fonts.ts). The page declares them itself, in
// the style element the font loader keeps its rules in, and preloads them: the browser fetches
// them beside the script, and the app finds them declared and does not watch them come in
// (src/ui/app-fonts.web.ts). Each is served as WOFF2, the text faces cut to the characters the
// app draws: Poppins covers Devanagari too, and whole each weight was about 150 KB; cut, about
// 10 KB. A character outside the cut (a name in another script) is drawn in the system's face.
// Run on a web export: `node scripts/preload-fonts.mjs <export folder>`.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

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
// Icon fonts are kept whole: the glyphs the app draws are chosen by name in code.
const WHOLE = new Set(['Feather']);

const range = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');
// What the text faces keep, where the face has it: Latin with Latin-1, the extended letters and
// accents names are written with, punctuation, the naira sign and the few symbols the screens
// draw.
const TEXT_CUT = [
  range(0x20, 0x7e),
  range(0xa0, 0x17f),
  range(0x300, 0x36f),
  range(0x1e00, 0x1eff),
  range(0x2010, 0x2027),
  range(0x2030, 0x203a),
  '₦←↑→↓−≈∞✓★',
].join('');
// The font loader's style element (expo-font).
const STYLE_ID = 'expo-generated-fonts';

const HASHED_FONT = /^(.+)\.[0-9a-f]{32}\.ttf$/;
const SERVED_FONT = /^(.+)\.[0-9a-f]{32}\.woff2$/;

/** The font as served: WOFF2 beside the TTF, named by its own hash; returns its file. */
async function webFont(file, name) {
  const ttf = fs.readFileSync(file);
  const woff2 = WHOLE.has(name)
    ? await subsetFont(ttf, undefined, { keepAllGlyphs: true, targetFormat: 'woff2' })
    : await subsetFont(ttf, TEXT_CUT, { targetFormat: 'woff2' });
  const hash = crypto.createHash('md5').update(woff2).digest('hex');
  const out = path.join(path.dirname(file), `${name}.${hash}.woff2`);
  fs.writeFileSync(out, woff2);
  return out;
}

/**
 * Adds a preload link and a font-face rule for each first-screen font to the export's
 * index.html, each served as WOFF2; returns the fonts' addresses.
 */
export async function preloadFonts(outDir) {
  const indexFile = path.join(outDir, 'index.html');
  const hrefs = [];
  const assets = path.join(outDir, 'assets');
  if (fs.existsSync(assets)) {
    for (const entry of fs.readdirSync(assets, { withFileTypes: true, recursive: true })) {
      const name = entry.isFile() ? HASHED_FONT.exec(entry.name)?.[1] : undefined;
      if (name && FIRST_SCREEN_FONTS.includes(name)) {
        const file = await webFont(path.join(entry.parentPath, entry.name), name);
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
    .map((href) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${href}">`)
    .join('');
  // Written as the font loader writes them, so that it counts each as already declared.
  const rules = hrefs
    .map((href) => {
      const name = SERVED_FONT.exec(path.basename(href))[1];
      const family = FAMILY[name] ?? name;
      return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(href)}) format("woff2");font-display:swap}`;
    })
    .join('');
  const style = `<style id="${STYLE_ID}">${rules}</style>`;
  fs.writeFileSync(indexFile, html.replace('</head>', `${links}${style}</head>`));
  return hrefs;
}

runAsCommand(import.meta.url, preloadFonts);
