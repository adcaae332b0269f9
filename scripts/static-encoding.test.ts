/*
 * Checks which encoding is picked for a request header and file type, and that encoded files
 * decode back to their source. The second group works on a real temporary file, because the cache
 * it exercises is keyed on file time and size.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const { chooseEncoding, encodedFiles } = require('./static-encoding.cjs');

describe('chooseEncoding', () => {
  // A q of 0 refuses an encoding, so "br;q=0, gzip" falls through to gzip; a missing header gives
  // null.
  it.each([
    ['gzip, deflate, br, zstd', 'text/javascript; charset=utf-8', 'br'],
    ['gzip, deflate', 'text/html; charset=utf-8', 'gzip'],
    ['br;q=0, gzip', 'application/json', 'gzip'],
    ['br;q=0, gzip;q=0', 'text/css; charset=utf-8', null],
    ['*', 'font/ttf', 'gzip'],
    [undefined, 'text/html; charset=utf-8', null],
    ['gzip, br', 'image/png', null],
    ['gzip, br', 'font/woff2', null],
  ])('Accept-Encoding %p for %p → %p', (header, type, wanted) => {
    expect(chooseEncoding(header, type)).toBe(wanted);
  });
});

describe('encodedFiles', () => {
  it('encodes a file that decodes to its bytes, again after it changed', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-encoding-'));
    const file = path.join(dir, 'app.js');
    try {
      fs.writeFileSync(file, 'console.log(1);'.repeat(200));
      const read = encodedFiles();
      const br = read(file, 'br');
      // The text is 15 bytes repeated 200 times, so 3,000 bytes must shrink below 750.
      expect(br.length).toBeLessThan(3000 / 4);
      expect(zlib.brotliDecompressSync(br).toString()).toBe('console.log(1);'.repeat(200));
      expect(zlib.gunzipSync(read(file, 'gzip')).toString()).toBe('console.log(1);'.repeat(200));

      // The size drops from 3,000 to 15 bytes, so the kept copy is dropped even if the clock has
      // not moved.
      fs.writeFileSync(file, 'console.log(2);');
      expect(zlib.brotliDecompressSync(read(file, 'br')).toString()).toBe('console.log(2);');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
