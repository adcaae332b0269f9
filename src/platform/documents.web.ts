/*
 * Keeps small named files in the browser's `localStorage`. Text is first turned into UTF-8 bytes,
 * so text and bytes share one stored form, and either can be read back through the other's method.
 */
import type { DocumentFiles } from './documents';

// The browser has no documents folder: localStorage under a prefix, bytes as Base64.
// The staff portal never keeps an offline vault, so this only has to work, not scale.
const PREFIX = 'tolvane.documents.';

/**
 * Looked up on each call, so loading this module does not fail where there is no `localStorage`.
 */
function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('Storage is not available here.');
  return localStorage;
}

const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9_-]+)*$/;

/**
 * Each method builds its key here, so a refused name fails before an entry is touched. `a..b` is
 * refused because each dot needs a permitted character after it.
 */
function keyOf(name: string): string {
  if (!SAFE_NAME.test(name)) throw new Error(`Refused file name "${name}".`);
  return PREFIX + name;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // The spread passes each byte as an argument, and engines limit how many a call may take, hence
  // chunks of 0x8000 (32,768).
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function read(name: string): Uint8Array {
  const stored = storage().getItem(keyOf(name));
  if (stored === null) throw new Error(`File "${name}" does not exist.`);
  return fromBase64(stored);
}

export const documents: DocumentFiles = {
  exists: async (name) => storage().getItem(keyOf(name)) !== null,
  readBytes: async (name) => read(name),
  readText: async (name) => new TextDecoder().decode(read(name)),
  writeBytes: async (name, bytes) => storage().setItem(keyOf(name), toBase64(bytes)),
  // `btoa` throws on characters above 255, so the text goes through UTF-8 bytes first.
  writeText: async (name, text) =>
    storage().setItem(keyOf(name), toBase64(new TextEncoder().encode(text))),
  remove: async (name) => storage().removeItem(keyOf(name)),
};
