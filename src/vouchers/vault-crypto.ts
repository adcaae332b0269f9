// Pure sealing and hashing over bytes: no platform module here, so the same code runs
// on the phone, in tests and in the benchmark script.
import { gcm } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

export const KEY_BYTES = 32;
export const NONCE_BYTES = 12;
export const TAG_BYTES = 16;
export const PIN_DIGEST_ROUNDS = 600;

const HEX_KEY = /^[0-9a-fA-F]{64}$/;

export function keyToHex(key: Uint8Array): string {
  if (key.length !== KEY_BYTES) throw new Error('A vault key has 32 bytes.');
  return bytesToHex(key);
}

export function keyFromHex(hex: string): Uint8Array {
  if (!HEX_KEY.test(hex)) throw new Error('The vault key is damaged.');
  return hexToBytes(hex);
}

/** AES-256-GCM; the result is nonce ‖ ciphertext ‖ tag. */
export function seal(key: Uint8Array, nonce: Uint8Array, plaintext: Uint8Array): Uint8Array {
  if (nonce.length !== NONCE_BYTES) throw new Error('A nonce has 12 bytes.');
  const sealed = gcm(key, nonce).encrypt(plaintext);
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(nonce);
  out.set(sealed, NONCE_BYTES);
  return out;
}

/** Opens what `seal` made; fails on a wrong key or any changed or missing byte. */
export function open(key: Uint8Array, sealed: Uint8Array): Uint8Array {
  if (sealed.length < NONCE_BYTES + TAG_BYTES) throw new Error('The sealed data is truncated.');
  const nonce = sealed.subarray(0, NONCE_BYTES);
  return gcm(key, nonce).decrypt(sealed.subarray(NONCE_BYTES));
}

export function sealJson(key: Uint8Array, nonce: Uint8Array, value: unknown): Uint8Array {
  return seal(key, nonce, utf8ToBytes(JSON.stringify(value)));
}

export function openJson(key: Uint8Array, sealed: Uint8Array): unknown {
  return JSON.parse(new TextDecoder().decode(open(key, sealed)));
}

/** x = salt:pin, then 600 times x = hex(sha256(salt + x)). */
export function pinDigest(salt: string, pin: string): string {
  const saltBytes = utf8ToBytes(salt);
  let x = utf8ToBytes(`${salt}:${pin}`);
  for (let round = 0; round < PIN_DIGEST_ROUNDS; round++) {
    const input = new Uint8Array(saltBytes.length + x.length);
    input.set(saltBytes);
    input.set(x, saltBytes.length);
    x = utf8ToBytes(bytesToHex(sha256(input)));
  }
  return new TextDecoder().decode(x);
}

/** Compares two texts in time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}
