// What a web export gets before it is served: the first screens' fonts declared and preloaded
// (preload-fonts.mjs), and the entry file in parts that the browser parses side by side
// (split-entry.mjs). Run on a web export: `node scripts/finish-web-export.mjs <export folder>`.
import { runAsCommand } from './export-step.mjs';
import { preloadFonts } from './preload-fonts.mjs';
import { splitEntry } from './split-entry.mjs';

export async function finishWebExport(outDir) {
  await preloadFonts(outDir);
  splitEntry(outDir);
}

runAsCommand(import.meta.url, finishWebExport);
