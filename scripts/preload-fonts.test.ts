/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Runs the font preloading script on a throwaway export folder and checks the HTML and WOFF2 files
 * it leaves behind. Each test builds its own folder from the real fonts in node_modules, runs the
 * script as a child process, then reads index.html to find what is served. To compare characters,
 * a served WOFF2 is first decoded to plain TTF bytes, since the cmap reader understands only that
 * layout.
 */
const MODULES = path.join(__dirname, '..', 'node_modules');
const SOURCES: Record<string, string> = {
  Poppins_400Regular: '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  Poppins_500Medium: '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
  Poppins_600SemiBold: '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  Poppins_700Bold: '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
  Feather: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf',
};

/**
 * Keys are folder and file name under assets; the part after the slash must also be a key of
 * SOURCES, which is where the bytes come from.
 */
const FONTS = {
  'poppins/Poppins_400Regular': '093ee89be9ede30383f39a899c485a82',
  'poppins/Poppins_500Medium': 'bf59c687bc6d3a70204d3944082c5cc0',
  'poppins/Poppins_600SemiBold': '6f1520d107205975713ba09df778f93f',
  'poppins/Poppins_700Bold': '08c20a487911694291bd8c5de41315ad',
  'icons/Feather': 'ca4b48e04dc1ce10bfbddb262c8b835f',
};

/**
 * Each call makes a new folder, so the tests share no state; the caller removes it when done.
 */
function exportFolder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fonts-'));
  for (const [name, hash] of Object.entries(FONTS)) {
    // For example, poppins/Poppins_400Regular becomes
    // assets/poppins/Poppins_400Regular.093ee89be9ede30383f39a899c485a82.ttf.
    const file = path.join(dir, 'assets', `${name}.${hash}.ttf`);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.copyFileSync(path.join(MODULES, SOURCES[path.basename(name)]), file);
  }
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<html><head><title>T</title></head><body></body></html>',
  );
  return dir;
}

/** The characters a font maps (its cmap's format 4 and 12 subtables), read from its TTF. */
function mappedCharacters(ttf: Buffer): Set<number> {
  const tables = ttf.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // The table directory follows a 12-byte header, in 16-byte records: the tag comes first, the
    // table's offset 8 bytes in.
    const record = 12 + i * 16;
    if (ttf.toString('latin1', record, record + 4) === 'cmap') cmap = ttf.readUInt32BE(record + 8);
  }
  const out = new Set<number>();
  for (let i = 0; i < ttf.readUInt16BE(cmap + 2); i++) {
    // Subtable offsets count from the start of cmap, not of the file.
    const sub = cmap + ttf.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = ttf.readUInt16BE(sub);
    if (format === 4) {
      // The header stores twice the segment count, hence the halving.
      const segments = ttf.readUInt16BE(sub + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = ttf.readUInt16BE(sub + 14 + s * 2);
        // Two padding bytes separate the end codes from the start codes: with 3 segments, ends
        // begin at 14 and starts at 16 + 6 = 22.
        const start = ttf.readUInt16BE(sub + 16 + segments * 2 + s * 2);
        // The closing segment is 0xffff, a terminator rather than a character, so it is left out.
        for (let c = start; c <= end && c !== 0xffff; c++) out.add(c);
      }
    } else if (format === 12) {
      for (let g = 0; g < ttf.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + g * 12;
        for (let c = ttf.readUInt32BE(group); c <= ttf.readUInt32BE(group + 4); c++) out.add(c);
      }
    }
  }
  return out;
}

// The font library's WOFF2 decoder needs Node's own TextDecoder, which the test environment
// replaces: it runs in a Node of its own.
const DECODE = `import subsetFont from 'subset-font';
import fs from 'node:fs';
const ttf = await subsetFont(fs.readFileSync(process.argv[1]), undefined, {
  keepAllGlyphs: true,
  targetFormat: 'sfnt',
});
process.stdout.write(ttf.toString('base64'));`;
/**
 * The font crosses the pipe as base64 because the output is read as text. Running from the project
 * root lets the inline module resolve subset-font.
 */
const decodeWoff2 = (file: string) =>
  Buffer.from(
    execFileSync(process.execPath, ['--input-type=module', '-e', DECODE, file], {
      cwd: path.join(__dirname, '..'),
      encoding: 'utf8',
    }),
    'base64',
  );

/**
 * A non-zero exit throws here, which fails the calling test.
 */
const run = (dir: string) =>
  execFileSync(process.execPath, [path.join(__dirname, 'preload-fonts.mjs'), dir]);

it('declares and preloads each first-screen font once, under the family the app draws it in', () => {
  const dir = exportFolder();
  run(dir);
  // The second run meets HTML already processed; the counts below hold only if it adds nothing
  // twice.
  run(dir);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

  expect(html.match(/<link rel="preload" as="font" type="font\/woff2" crossorigin/g)).toHaveLength(
    5,
  );
  const styles = html.match(/<style id="expo-generated-fonts">([^<]*)<\/style>/g);
  expect(styles).toHaveLength(1);
  const families = [
    ...html.matchAll(
      /font-family:"([^"]+)";src:url\("([^"]+)"\) format\("woff2"\);font-display:swap/g,
    ),
  ];
  // The order matters to toEqual, and the icon family is lower-case although its file is Feather.
  expect(families.map(([, family, url]) => [family, path.basename(url).split('.')[0]])).toEqual([
    ['feather', 'Feather'],
    ['Poppins_400Regular', 'Poppins_400Regular'],
    ['Poppins_500Medium', 'Poppins_500Medium'],
    ['Poppins_600SemiBold', 'Poppins_600SemiBold'],
    ['Poppins_700Bold', 'Poppins_700Bold'],
  ]);
  // Each rule names the file its preload fetches, so the browser loads it once.
  for (const [, , url] of families) expect(html).toContain(`crossorigin href="${url}"`);
  fs.rmSync(dir, { recursive: true, force: true });
});

it('serves the text faces cut to the characters the app draws, and the icons whole', () => {
  const dir = exportFolder();
  run(dir);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const served = (name: string) => {
    // A missing link makes exec return null, so the test stops here with a TypeError.
    const href = new RegExp(`href="(/[^"]*/${name}\\.[0-9a-f]{32}\\.woff2)"`).exec(html)![1];
    const file = path.join(dir, href);
    const woff2 = fs.readFileSync(file);
    expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
    return { size: woff2.length, characters: mappedCharacters(decodeWoff2(file)) };
  };
  const original = (name: string) =>
    mappedCharacters(fs.readFileSync(path.join(MODULES, SOURCES[name])));

  const regular = served('Poppins_400Regular');
  for (const character of 'Aé—’…ş') {
    expect(regular.characters).toContain(character.codePointAt(0));
  }
  // Poppins draws Devanagari too; the cut leaves it to the system's face.
  expect(original('Poppins_400Regular')).toContain('क'.codePointAt(0));
  // This absence means something only because the line before shows the source font has the
  // character.
  expect(regular.characters).not.toContain('क'.codePointAt(0));
  expect(regular.size).toBeLessThan(20 * 1024);

  const feather = served('Feather');
  // Set equality catches both lost and added icons.
  expect(feather.characters).toEqual(original('Feather'));
  fs.rmSync(dir, { recursive: true, force: true });
});
