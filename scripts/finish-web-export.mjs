// What a web export gets before it is served: the first screens' fonts declared and preloaded
// (preload-fonts.mjs), and the entry file in parts that the browser parses side by side
// (split-entry.mjs). Run on a web export: `node scripts/finish-web-export.mjs <export folder>`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { preloadFonts } from './preload-fonts.mjs';
import { splitEntry } from './split-entry.mjs';

export function finishWebExport(outDir) {
  preloadFonts(outDir);
  splitEntry(outDir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('Usage: node scripts/finish-web-export.mjs <export folder>');
    process.exit(1);
  }
  finishWebExport(path.resolve(outDir));
}
