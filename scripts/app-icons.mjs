// `npm run icons`: draws the app's store images from the brand mark the screens draw
// (src/components/brand-mark.tsx: the Wi-Fi strokes, white on a rounded blue tile) into
// assets/. Run again after the mark or the theme's blue changes, and commit what it writes.
//   assets/icon.png           the tile, 1024 px: the launcher icon and the splash image
//   assets/adaptive-icon.png  the strokes alone inside Android's safe zone (the blue is behind)
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { CHROMIUM_ARGS, findChromium, ROOT } from './sandbox-lib.mjs';

const SIZE = 1024;
const { STROKES } = await tsImport('../src/ui/wifi-strokes.ts', import.meta.url);
const { colors } = await tsImport('../src/ui/theme.ts', import.meta.url);

/** The Wi-Fi strokes (24-unit box) drawn `share` of the image wide, centred. */
function strokes(share) {
  const scale = (SIZE * share) / 24;
  const offset = (SIZE - SIZE * share) / 2;
  // The brand mark draws the icon font's glyph, whose strokes are 2 units wide.
  const paths = STROKES.map(
    ({ d }) =>
      `<path d="${d}" fill="none" stroke="${colors.white}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ).join('');
  return `<g transform="translate(${offset} ${offset}) scale(${scale})">${paths}</g>`;
}

const IMAGES = {
  // As the brand mark: corner radius 0.28 of the tile, the strokes 0.58 of it.
  'icon.png': `<rect width="${SIZE}" height="${SIZE}" rx="${SIZE * 0.28}" fill="${colors.primary}"/>${strokes(0.58)}`,
  // Android shows the middle 66 % of an adaptive icon, cut to the phone's shape.
  'adaptive-icon.png': strokes(0.4),
};

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  fs.mkdirSync(path.join(ROOT, 'assets'), { recursive: true });
  for (const [name, drawing] of Object.entries(IMAGES)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${drawing}</svg>`;
    await page.setContent(`<body style="margin:0">${svg}</body>`);
    await page.screenshot({ path: path.join(ROOT, 'assets', name), omitBackground: true });
    console.log(`assets/${name}`);
  }
} finally {
  await browser.close();
}
