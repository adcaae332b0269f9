// The command-line form of a step run on a web export: `node scripts/<step>.mjs <export folder>`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Runs `step` on the folder named on the command line, when `moduleUrl` is the script run. */
export function runAsCommand(moduleUrl, step) {
  const script = fileURLToPath(moduleUrl);
  if (process.argv[1] !== script) return;
  const outDir = process.argv[2];
  if (!outDir) {
    console.error(`Usage: node scripts/${path.basename(script)} <export folder>`);
    process.exit(1);
  }
  Promise.resolve(step(path.resolve(outDir))).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
