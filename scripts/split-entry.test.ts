/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

const WEB = path.join('_expo', 'static', 'js', 'web');
/**
 * The leading slash is for the page's src; path.join(dir, RUNTIME) still lands inside dir, because
 * join does not treat a later absolute piece as a new root.
 */
const RUNTIME = `/_expo/static/js/web/__expo-metro-runtime-${'1'.repeat(32)}.js`;
const ENTRY = `/_expo/static/js/web/index-${'a'.repeat(32)}.js`;
const KB = 1024;

/** A module line of about `size` bytes, as the bundler writes one. */
function module(id: number, size: number, deps: number[] = []): string {
  // The letter x needs no escaping in JSON, so the line is `size` bytes plus a short wrapper: 300
  // * KB gives a little over 307,200 bytes.
  const filler = 'x'.repeat(size);
  return `__d(function(g,r,i,a,m,e,d){"use strict";m.exports=${JSON.stringify(filler)};${deps
    .map((_, k) => `r(d[${k}]);`)
    .join('')}},${id},${JSON.stringify(deps)});`;
}

/**
 * Builds a minimal web export in a fresh temporary folder and returns its path; the caller removes
 * it. The runtime file is empty, so whatever runPage records comes from the entry.
 */
function exportFolder(entry: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-'));
  fs.mkdirSync(path.join(dir, WEB), { recursive: true });
  fs.writeFileSync(path.join(dir, RUNTIME), '');
  fs.writeFileSync(path.join(dir, ENTRY), entry);
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head></head><body><div id="root"></div><script src="${RUNTIME}" defer></script><script src="${ENTRY}" defer></script></body></html>`,
  );
  return dir;
}

/**
 * Runs the script in a child process with the same Node binary. A non-zero exit makes execFileSync
 * throw, and with piped output the error's message includes what the child wrote to stderr, which
 * the test for a bad cut matches against.
 */
const run = (dir: string) =>
  execFileSync(process.execPath, [path.join(__dirname, 'split-entry.mjs'), dir], {
    stdio: 'pipe',
  });

/**
 * Lists the sources in document order. The pattern wants src as the first attribute, so an inline
 * script is not returned.
 */
const scriptsOf = (dir: string) =>
  [...fs.readFileSync(path.join(dir, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map(
    ([, src]) => src,
  );

/** Runs the page's scripts in order with a stand-in module system; returns what it saw. */
function runPage(dir: string) {
  const defined: number[] = [];
  const started: { id: number; definedBefore: number }[] = [];
  // One context serves all the files, as scripts of one page share their globals. The factories
  // are recorded by id and not called, so only definition and start order are observed.
  const context = vm.createContext({
    __d: (_factory: unknown, id: number) => defined.push(id),
    // Counting the modules defined so far exposes a start call that runs before a later part has
    // loaded.
    __r: (id: number) => started.push({ id, definedBefore: defined.length }),
  });
  for (const src of scriptsOf(dir)) {
    vm.runInContext(fs.readFileSync(path.join(dir, src), 'utf8'), context);
  }
  return { defined, started };
}

it('cuts a large entry into parts that load in its place and run as the one file did', () => {
  const ids = Array.from({ length: 40 }, (_, i) => i);
  // 40 modules of 30 KB make about 1,200 KB, and each one after the first depends on the one
  // before it.
  const entry = ids.map((id) => module(id, 30 * KB, id ? [id - 1] : [])).join('\n');
  // The starts are out of id order, 7 before 0, so sorting them would show up in the comparison.
  const dir = exportFolder(`${entry}\n__r(7);\n__r(0);`);
  // Taken before the split, because the split removes the entry file this reads.
  const whole = runPage(dir);

  run(dir);
  const scripts = scriptsOf(dir);
  expect(scripts[0]).toBe(RUNTIME);
  // The runtime plus four parts.
  expect(scripts).toHaveLength(5);
  for (const src of scripts.slice(1)) {
    expect(src).toMatch(/\/index\.part[1-4]-[0-9a-f]{32}\.js$/);
    // Each part is named by its own content, so a changed part is fetched afresh.
    const text = fs.readFileSync(path.join(dir, src));
    expect(src).toContain(crypto.createHash('md5').update(text).digest('hex'));
  }
  expect(fs.existsSync(path.join(dir, ENTRY))).toBe(false);
  expect(runPage(dir)).toEqual(whole);
  expect(whole.started).toEqual([
    { id: 7, definedBefore: 40 },
    { id: 0, definedBefore: 40 },
  ]);

  // Once split, a second run leaves the export as it is.
  run(dir);
  expect(scriptsOf(dir)).toEqual(scripts);
  fs.rmSync(dir, { recursive: true, force: true });
});

// Size alone does not keep the second row whole: it holds about 600 KB in two modules, while the
// 550 KB entry of the next test does reach a cut. What differs is the source map line at its end.
it.each([
  ['too small to be worth a second request', `${module(1, 300 * KB)}\n__r(1);`],
  [
    'carrying a source map the parts would not match',
    `${module(1, 300 * KB)}\n${module(2, 300 * KB)}\n__r(1);\n//# sourceMappingURL=${ENTRY}.map`,
  ],
])('leaves an entry whole when it is %s', (_, entry) => {
  const dir = exportFolder(entry);
  run(dir);
  expect(scriptsOf(dir)).toEqual([RUNTIME, ENTRY]);
  expect(fs.readFileSync(path.join(dir, ENTRY), 'utf8')).toBe(entry);
  fs.rmSync(dir, { recursive: true, force: true });
});

it('stops, changing nothing, when a cut would fall inside a module', () => {
  // A string in the first module holds a line that looks like the start of another.
  const tricky = `__d(function(){var s=\`${'x'.repeat(300 * KB)}\n__d(not a module)\`},1,[]);`;
  // The false module line follows a newline inside a template literal, so cutting there would
  // leave the first part with an unclosed string.
  const entry = `${tricky}\n${module(2, 250 * KB)}\n__r(1);`;
  const dir = exportFolder(entry);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

  expect(() => run(dir)).toThrow(/part 1/);
  expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
  expect(fs.readFileSync(path.join(dir, ENTRY), 'utf8')).toBe(entry);
  // Both lists are sorted because the directory order is not promised; equality also shows that no
  // part file was left behind.
  expect(fs.readdirSync(path.join(dir, WEB)).sort()).toEqual(
    [path.basename(RUNTIME), path.basename(ENTRY)].sort(),
  );
  fs.rmSync(dir, { recursive: true, force: true });
});

it('shows a plain message with a way to reload when one of the parts fails to load', () => {
  const ids = Array.from({ length: 40 }, (_, i) => i);
  const dir = exportFolder(`${ids.map((id) => module(id, 30 * KB)).join('\n')}\n__r(0);`);
  run(dir);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  // The folder can go already: the page is built from the HTML string, and jsdom does not fetch
  // external scripts unless told to load resources.
  fs.rmSync(dir, { recursive: true, force: true });
  // The page as a browser has it before its files arrive: only the inline guard has run.
  const { JSDOM } = jest.requireActual<typeof import('jsdom')>('jsdom');
  const page = new JSDOM(html, { runScripts: 'dangerously' });
  const { document, Event } = page.window;
  const scripts = [...document.querySelectorAll<HTMLScriptElement>('script[src]')];
  // Like a browser's own load error, this event does not bubble, so a guard on the document has to
  // listen in the capture phase.
  const fail = (script: HTMLScriptElement) => script.dispatchEvent(new Event('error'));
  const alerts = () => [...document.querySelectorAll('[role="alert"]')];

  // Another file's failure is not the app's own.
  fail(scripts[0]);
  expect(alerts()).toHaveLength(0);

  // Index 0 is the runtime, so 2 and 3 are the second and third parts; two failures must still
  // give one alert.
  fail(scripts[2]);
  fail(scripts[3]);
  expect(alerts()).toHaveLength(1);
  // textContent joins the sentence and the button's label with no space, hence "page.Reload".
  expect(alerts()[0].textContent).toBe(
    'TOLVANE could not load. Check your internet connection, then reload the page.Reload',
  );
  const reload = document.querySelector('button');
  expect(reload?.textContent).toBe('Reload');
  expect(document.activeElement).toBe(reload);
  page.window.close();
});
