// Pieces shared by `npm run sandbox` and `npm run e2e`: the web export built against the
// local backend double, the double served over HTTP, and a static server for the export.
import { Buffer } from 'node:buffer';
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { finishWebExport } from './finish-web-export.mjs';
import staticEncoding from './static-encoding.cjs';

const { chooseEncoding, compressible, encodedFiles } = staticEncoding;

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const HOST = '127.0.0.1';
export const BACKEND_PORT = 54321;
export const DIST = path.join(ROOT, 'dist-sandbox');

// How the checks and benchmarks start the browser: headless, and without the background work
// (updates, sync, QUIC probes) that would add requests and noise to what they measure.
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The Chromium to drive: CHROMIUM_PATH, else `chromium` or `chromium-browser` on the PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!fs.existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH ${fromEnv} does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
}

/** The sandbox address and public key, as the app's own configuration names them. */
export async function sandboxConfig() {
  const config = await tsImport('../src/config.ts', import.meta.url);
  return { url: config.SANDBOX_URL, key: config.SANDBOX_ANON_KEY };
}

/** Runs a command from the project root; rejects when it exits non-zero. */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? `code ${code}`}`));
    });
  });
}

/**
 * The demo accounts the sandbox serves, the codes its device check and sign-up "e-mail", their
 * PIN and the customer's unused voucher.
 */
export async function demoAccounts() {
  const demo = await tsImport('./sandbox-backend.ts', import.meta.url);
  return {
    users: demo.DEMO_USERS,
    password: demo.DEMO_PASSWORD,
    deviceCode: demo.DEMO_DEVICE_CODE,
    signUpCode: demo.DEMO_SIGN_UP_CODE,
    pin: demo.DEMO_PIN,
    voucher: demo.DEMO_VOUCHER,
  };
}

/**
 * From the staff sign-in on the page to the admin overview, as the demo's staff member: the
 * password, the e-mailed device code and the PIN. Used by the benchmarks that time the portal.
 */
export async function signInAsStaff(page, demo, timeout = 60_000) {
  const visible = (locator) => locator.filter({ visible: true }).first();
  await visible(page.getByLabel('Email address', { exact: true })).fill(demo.users.staff.email);
  await visible(page.getByLabel('Password', { exact: true })).fill(demo.password);
  await visible(page.getByRole('button', { name: 'Log in', exact: true })).click();
  await visible(page.getByLabel('6-digit email code', { exact: true })).fill(demo.deviceCode);
  await visible(page.getByLabel(/PIN$/)).fill(demo.pin);
  await visible(page.getByRole('button', { name: 'Continue', exact: true })).click();
  await visible(page.getByText('Admin overview', { exact: true })).waitFor({ timeout });
}
/**
 * Builds the web export into `outDir`, talking to the backend double at `backendUrl`
 * (the sandbox address unless told otherwise).
 */
export async function buildWebExport(outDir = DIST, backendUrl) {
  const { url, key } = await sandboxConfig();
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  // The bundler caches under the temporary folder. A private one per build: a shared cache
  // would hand this build the backend address of another build (another check running at
  // the same time, or an earlier one).
  const cache = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-export-'));
  try {
    await run(expo, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      env: {
        ...process.env,
        TMPDIR: cache,
        EXPO_PUBLIC_SUPABASE_URL: backendUrl ?? url,
        EXPO_PUBLIC_SUPABASE_ANON_KEY: key,
        EXPO_NO_TELEMETRY: '1',
      },
    });
    await finishWebExport(outDir);
  } finally {
    fs.rmSync(cache, { recursive: true, force: true });
  }
}

function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', (error) => {
      if (error.code === 'EADDRINUSE') {
        reject(new Error(`Port ${port} on ${HOST} is already in use (is a sandbox running?)`));
      } else reject(error);
    });
    server.listen(port, HOST, () => resolve(server.address().port));
  });
}

function close(server) {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections?.();
  });
}

// Only pages served from this machine may call the double from a browser.
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

function corsHeaders(req) {
  const origin = req.headers.origin;
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
    // Whatever the client asks to send (apikey, authorization, x-client-info, prefer, range…).
    'Access-Control-Allow-Headers':
      req.headers['access-control-request-headers'] ??
      'apikey, authorization, content-type, prefer, range, x-client-info, x-upsert',
    'Access-Control-Expose-Headers': 'Content-Range, Content-Type, X-Supabase-Api-Version',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

// The realtime feed, just enough for the app's channels to join: every join, heartbeat and
// leave is answered "ok", and no change is ever pushed (the double's tables change only by
// the app's own writes).
const WS_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

function wsSend(socket, text) {
  const payload = Buffer.from(text);
  const length = payload.length;
  const head =
    length < 126
      ? Buffer.from([0x81, length])
      : length < 0x10000
        ? Buffer.from([0x81, 126, length >> 8, length & 0xff])
        : Buffer.concat([Buffer.from([0x81, 127]), bigLength(length)]);
  socket.write(Buffer.concat([head, payload]));
}

function bigLength(length) {
  const bytes = Buffer.alloc(8);
  bytes.writeBigUInt64BE(BigInt(length));
  return bytes;
}

/** Splits complete client frames off `buffer`; returns them and what is left. */
function wsFrames(buffer) {
  const frames = [];
  let rest = buffer;
  while (rest.length >= 2) {
    const opcode = rest[0] & 0x0f;
    const masked = (rest[1] & 0x80) !== 0;
    let length = rest[1] & 0x7f;
    let offset = 2;
    if (length === 126) {
      if (rest.length < 4) break;
      length = rest.readUInt16BE(2);
      offset = 4;
    } else if (length === 127) {
      if (rest.length < 10) break;
      length = Number(rest.readBigUInt64BE(2));
      offset = 10;
    }
    const maskAt = offset;
    if (masked) offset += 4;
    if (rest.length < offset + length) break;
    const data = Buffer.from(rest.subarray(offset, offset + length));
    if (masked) for (let i = 0; i < data.length; i++) data[i] ^= rest[maskAt + (i % 4)];
    frames.push({ opcode, data });
    rest = rest.subarray(offset + length);
  }
  return { frames, rest };
}

function realtimeReply(text) {
  let message;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(message)) return null;
  const [joinRef, ref, topic, event, payload] = message;
  if (event === 'phx_join') {
    // Each requested change listener gets an id, as the service gives it.
    const changes = (payload?.config?.postgres_changes ?? []).map((filter, i) => ({
      ...filter,
      id: i + 1,
    }));
    return [
      joinRef,
      ref,
      topic,
      'phx_reply',
      { status: 'ok', response: { postgres_changes: changes } },
    ];
  }
  if (event === 'heartbeat' || event === 'phx_leave') {
    return [joinRef, ref, topic, 'phx_reply', { status: 'ok', response: {} }];
  }
  return null;
}

function acceptRealtime(req, socket, sockets) {
  const key = req.headers['sec-websocket-key'];
  const origin = req.headers.origin;
  const path = new URL(req.url, `http://${HOST}`).pathname;
  if (!key || path !== '/realtime/v1/websocket' || (origin && !LOOPBACK_ORIGIN.test(origin))) {
    socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
    return;
  }
  const accept = createHash('sha1')
    .update(key + WS_GUID)
    .digest('base64');
  socket.write(
    'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
      `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
  );
  sockets.add(socket);
  let pending = Buffer.alloc(0);
  socket.on('data', (chunk) => {
    const { frames, rest } = wsFrames(Buffer.concat([pending, chunk]));
    pending = rest;
    for (const { opcode, data } of frames) {
      if (opcode === 0x8) {
        socket.end(Buffer.from([0x88, 0]));
        return;
      }
      if (opcode === 0x9) socket.write(Buffer.concat([Buffer.from([0x8a, data.length]), data]));
      if (opcode !== 0x1) continue;
      const reply = realtimeReply(data.toString('utf8'));
      if (reply) wsSend(socket, JSON.stringify(reply));
    }
  });
  socket.on('error', () => socket.destroy());
  socket.on('close', () => sockets.delete(socket));
}

/**
 * Serves the backend double, seeded with the demo world, on 127.0.0.1:`port`, with a
 * realtime socket that lets channels join. Returns `{ url, close, double, world }`: the
 * double's call log and faults, and the world's state.
 */
export async function startBackend(port = BACKEND_PORT) {
  const { createDemoWorld } = await tsImport('./sandbox-backend.ts', import.meta.url);
  const { backend, world } = createDemoWorld();

  const server = http.createServer(async (req, res) => {
    const cors = corsHeaders(req);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    try {
      const body = await readBody(req);
      const headers = new Headers();
      for (const [name, value] of Object.entries(req.headers)) {
        if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
      }
      const hasBody = req.method !== 'GET' && req.method !== 'HEAD' && body.length > 0;
      const request = new Request(`http://${HOST}:${port}${req.url}`, {
        method: req.method,
        headers,
        body: hasBody ? body : undefined,
      });
      const response = await backend.handle(request);
      const out = { ...cors };
      response.headers.forEach((value, name) => {
        out[name] = value;
      });
      const bytes = Buffer.from(await response.arrayBuffer());
      res.writeHead(response.status, out).end(bytes);
    } catch {
      // The double's "network" fault: drop the connection as a dead network would.
      res.destroy();
    }
  });
  const sockets = new Set();
  server.on('upgrade', (req, socket) => acceptRealtime(req, socket, sockets));
  const bound = await listen(server, port);
  const stop = () => {
    for (const socket of sockets) socket.destroy();
    return close(server);
  };
  return { url: `http://${HOST}:${bound}`, close: stop, double: backend, world };
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const HASHED_FILE = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * Serves the export in `dir` on 127.0.0.1:`port` (0: any free port). A path without a file
 * extension that names no file gets index.html, so the app's own router draws it.
 */
export async function startStatic(dir = DIST, port = 0) {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`No web export in ${root}`);

  const encoded = encodedFiles();
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url, `http://${HOST}`).pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = path.resolve(root, '.' + pathname);
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    let target = file;
    if (!fs.existsSync(target) || fs.statSync(target).isDirectory()) {
      if (pathname === '/favicon.ico') {
        // The export ships no icon; answer the browser's own request without an error.
        res.writeHead(204).end();
        return;
      }
      if (path.extname(pathname)) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      target = index;
    }
    const type = TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
    // A file named by its content's hash never changes: the browser may keep it (so a
    // preloaded font is not fetched again). The page itself is always asked for afresh.
    const cache = HASHED_FILE.test(target) ? 'public, max-age=31536000, immutable' : 'no-store';
    const headers = { 'Content-Type': type, 'Cache-Control': cache };
    if (compressible(type)) headers.Vary = 'Accept-Encoding';
    // A slow phone waits on every byte of the bundle: send it compressed when the browser can.
    const encoding = chooseEncoding(req.headers['accept-encoding'], type);
    if (encoding) {
      const body = encoded(target, encoding);
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': body.length,
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(target).pipe(res);
  });
  const bound = await listen(server, port);
  return { url: `http://${HOST}:${bound}`, close: () => close(server) };
}
