/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const FONTS = {
  'poppins/Poppins_400Regular': '093ee89be9ede30383f39a899c485a82',
  'poppins/Poppins_500Medium': 'bf59c687bc6d3a70204d3944082c5cc0',
  'poppins/Poppins_600SemiBold': '6f1520d107205975713ba09df778f93f',
  'poppins/Poppins_700Bold': '08c20a487911694291bd8c5de41315ad',
  'icons/Feather': 'ca4b48e04dc1ce10bfbddb262c8b835f',
};

function exportFolder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fonts-'));
  for (const [name, hash] of Object.entries(FONTS)) {
    const file = path.join(dir, 'assets', `${name}.${hash}.ttf`);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, 'ttf');
  }
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<html><head><title>T</title></head><body></body></html>',
  );
  return dir;
}

const run = (dir: string) =>
  execFileSync(process.execPath, [path.join(__dirname, 'preload-fonts.mjs'), dir]);

it('declares and preloads each first-screen font once, under the family the app draws it in', () => {
  const dir = exportFolder();
  run(dir);
  run(dir);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

  expect(html.match(/<link rel="preload" as="font"[^>]*crossorigin/g)).toHaveLength(5);
  const styles = html.match(/<style id="expo-generated-fonts">([^<]*)<\/style>/g);
  expect(styles).toHaveLength(1);
  const families = [
    ...html.matchAll(/font-family:"([^"]+)";src:url\("([^"]+)"\);font-display:swap/g),
  ];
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
