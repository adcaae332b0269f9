// The browser parses a script off the main thread while it downloads, each script on its own:
// the app's entry file (about 1.8 MB) was parsed in one go, and the first screen waited for it.
// Cut into a few files at module boundaries, the parts are parsed side by side. They are loaded
// deferred, in the entry's place and order, so they run as the one file did: every part only
// defines modules, and the last one starts the app. Run on a web export:
// `node scripts/split-entry.mjs <export folder>`.
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { runAsCommand } from './export-step.mjs';

// More parts than this parsed no faster on an 8-core machine, and each is one more request.
const MAX_PARTS = 4;
// A part is worth its request only above this size.
const MIN_PART_BYTES = 256 * 1024;

const SCRIPT_TAG =
  /<script src="(\/_expo\/static\/js\/web\/([\w.]+)-([0-9a-f]{32})\.js)" defer><\/script>/g;
// Each module the bundler writes is one statement on a line of its own.
const MODULE_START = /\n(?=__d\()/;
const RUN_START = '\n__r(';

function hashOf(text) {
  return crypto.createHash('md5').update(text).digest('hex');
}

/** The entry's text cut before module lines into `count` parts of about equal size. */
function cutEntry(code, count) {
  const run = code.indexOf(RUN_START);
  if (run < 0) throw new Error('The entry file does not start the app');
  const modules = code.slice(0, run).split(MODULE_START);
  const target = run / count;
  const parts = [];
  let current = [];
  let size = 0;
  for (const module of modules) {
    current.push(module);
    size += module.length + 1;
    if (size >= target && parts.length < count - 1) {
      parts.push(current.join('\n') + '\n');
      current = [];
      size = 0;
    }
  }
  current.push(code.slice(run + 1));
  parts.push(current.join('\n'));
  return parts.filter((part) => part.trim() !== '');
}

// Should one part fail to load (a dropped connection), the others run without it and the page
// stays blank: this stands in with a plain message and a way to load the page again. It is
// written without the app, which is what could not load.
const FAILED_TEXT = 'TOLVANE could not load. Check your internet connection, then reload the page.';

/** The inline script, placed before the parts, that watches them load. */
export function loadGuard(hrefs) {
  const box =
    'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;' +
    'align-items:center;justify-content:center;gap:16px;padding:24px;background:#fff;' +
    'color:#37474F;font:16px/1.5 sans-serif;text-align:center';
  const button =
    'font:inherit;font-weight:600;padding:12px 24px;border:0;border-radius:8px;' +
    'background:#1976D2;color:#fff;cursor:pointer';
  return `<script>(function(){var parts=${JSON.stringify(hrefs)},shown=false;function show(){if(shown)return;shown=true;var box=document.createElement("div");box.setAttribute("role","alert");box.style.cssText=${JSON.stringify(box)};var text=document.createElement("p");text.textContent=${JSON.stringify(FAILED_TEXT)};var again=document.createElement("button");again.type="button";again.textContent="Reload";again.style.cssText=${JSON.stringify(button)};again.onclick=function(){location.reload()};box.appendChild(text);box.appendChild(again);(document.body||document.documentElement).appendChild(box);again.focus()}addEventListener("error",function(e){var t=e.target;if(t&&t.tagName==="SCRIPT"&&parts.indexOf(t.getAttribute("src"))>=0)show()},true)})();</script>`;
}

/**
 * Splits the web export's entry file (the last script of its index.html) into parts; returns
 * the parts' addresses, or [] when the entry stays whole (small, already split, or carrying a
 * source map that the parts would not match).
 */
export function splitEntry(outDir) {
  const indexFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const tags = [...html.matchAll(SCRIPT_TAG)];
  const entry = tags.at(-1);
  if (!entry || entry[2].includes('.part')) return [];
  const [tag, href, stem] = entry;
  const file = path.join(outDir, ...href.split('/').filter(Boolean));
  const code = fs.readFileSync(file, 'utf8');
  if (code.includes('\n//# sourceMappingURL=')) return [];

  const count = Math.min(MAX_PARTS, Math.floor(Buffer.byteLength(code) / MIN_PART_BYTES));
  if (count < 2) return [];
  const parts = cutEntry(code, count);
  for (const [i, part] of parts.entries()) {
    // A module line that was not a whole statement would break the app: stop the export.
    new vm.Script(part, { filename: `${stem} part ${i + 1}` });
  }
  const dir = path.dirname(file);
  const hrefs = parts.map((part, i) => {
    const name = `${stem}.part${i + 1}-${hashOf(part)}.js`;
    fs.writeFileSync(path.join(dir, name), part);
    return `${path.posix.dirname(href)}/${name}`;
  });
  const partTags =
    loadGuard(hrefs) + hrefs.map((h) => `<script src="${h}" defer></script>`).join('');
  fs.writeFileSync(indexFile, html.replace(tag, partTags));
  fs.rmSync(file);
  return hrefs;
}

runAsCommand(import.meta.url, splitEntry);
