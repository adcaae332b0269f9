// How the static server sends a file: brotli or gzip when the browser takes it and the file is
// of a kind that shrinks (text, scripts, JSON, SVG, TrueType fonts), each file encoded once.
const fs = require('node:fs');
const zlib = require('node:zlib');

const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml|font\/ttf)/;

/** Whether answers of `type` depend on the request's Accept-Encoding. */
function compressible(type) {
  return COMPRESSIBLE.test(type);
}

/** The encodings an Accept-Encoding header takes (q > 0), by name. */
function accepted(header) {
  const taken = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q && !(Number(q.slice(2)) > 0)) continue;
    taken.add(name);
  }
  return taken;
}

/** 'br', 'gzip' or null: what to send a file of `type` in, for this Accept-Encoding. */
function chooseEncoding(header, type) {
  if (!compressible(type)) return null;
  const taken = accepted(header);
  if (taken.has('br')) return 'br';
  if (taken.has('gzip') || taken.has('*')) return 'gzip';
  return null;
}

function encode(bytes, encoding) {
  if (encoding === 'br') {
    return zlib.brotliCompressSync(bytes, {
      params: {
        // Near the best ratio at a fraction of the top level's time on a large bundle.
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
  }
  return zlib.gzipSync(bytes, { level: 9 });
}

/** A reader of encoded files that keeps each encoding of each file while the file is unchanged. */
function encodedFiles() {
  const cache = new Map();
  return (file, encoding) => {
    const { mtimeMs, size } = fs.statSync(file);
    const key = `${encoding} ${file}`;
    const kept = cache.get(key);
    if (kept && kept.mtimeMs === mtimeMs && kept.size === size) return kept.body;
    const body = encode(fs.readFileSync(file), encoding);
    cache.set(key, { mtimeMs, size, body });
    return body;
  };
}

module.exports = { chooseEncoding, compressible, encodedFiles };
