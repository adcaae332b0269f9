/*
 * Checks the PIN digest against a second implementation, and checks that sealed data opens only
 * when whole and under its own key. Keys and nonces are random on each call, so no test leans on a
 * fixed ciphertext.
 */
import { createHash, randomBytes } from 'crypto';

import { open, openJson, pinDigest, seal, sealJson } from '@/vouchers/vault-crypto';

// The digest as the rule states it, written independently with Node's own hash.
function referenceDigest(salt: string, pin: string): string {
  let x = `${salt}:${pin}`;
  // The count is written out instead of imported, so changing PIN_DIGEST_ROUNDS fails the match.
  // Such a change would make every digest stored earlier useless.
  for (let i = 0; i < 600; i++) {
    x = createHash('sha256')
      .update(salt + x, 'utf8')
      .digest('hex');
  }
  return x;
}

const key = () => new Uint8Array(randomBytes(32));
const nonce = () => new Uint8Array(randomBytes(12));

describe('pinDigest', () => {
  it.each([
    ['0f1e2d3c4b5a69788796a5b4c3d2e1f0', '4821'],
    ['00000000000000000000000000000000', '0000'],
    ['salt', ''],
  ])('matches the reference for salt %s and PIN %s', (salt, pin) => {
    const digest = pinDigest(salt, pin);
    expect(digest).toMatch(/^[0-9a-f]{64}$/);
    expect(digest).toBe(referenceDigest(salt, pin));
  });

  it('differs for another salt or PIN', () => {
    expect(pinDigest('a', '1234')).not.toBe(pinDigest('b', '1234'));
    expect(pinDigest('a', '1234')).not.toBe(pinDigest('a', '1235'));
  });
});

describe('seal and open', () => {
  const secret = { vouchers: [{ username: 'WIFI-7731', password: 'p@ss-éè' }] };

  it('round-trips JSON, and the file is nonce, ciphertext and tag without plaintext', () => {
    const k = key();
    // Length is taken in bytes: the accented letters need more bytes than characters, so the
    // string length would come out too small.
    const plaintext = new TextEncoder().encode(JSON.stringify(secret));
    const sealed = sealJson(k, nonce(), secret);
    expect(sealed.length).toBe(12 + plaintext.length + 16);
    expect(Buffer.from(sealed).includes(Buffer.from('WIFI-7731'))).toBe(false);
    expect(openJson(k, sealed)).toEqual(secret);
  });

  it('seals the same content differently under fresh nonces', () => {
    const k = key();
    const data = new TextEncoder().encode('same');
    // Same key and same data, so only the nonce can make the results differ.
    expect(Buffer.from(seal(k, nonce(), data))).not.toEqual(Buffer.from(seal(k, nonce(), data)));
  });

  it.each([
    ['a nonce byte', 0],
    ['a ciphertext byte', 14],
    ['a tag byte', -1],
  ])('refuses data with %s changed', (_what, at) => {
    const k = key();
    const sealed = sealJson(k, nonce(), secret);
    // Bytes 0 to 11 are the nonce, so 14 falls in the ciphertext; -1 becomes the last byte, which
    // belongs to the tag.
    const i = at < 0 ? sealed.length + at : at;
    sealed[i] ^= 0x01;
    expect(() => open(k, sealed)).toThrow();
  });

  it.each([
    ['truncated by one byte', (s: Uint8Array) => s.subarray(0, s.length - 1)],
    ['shorter than nonce and tag', (s: Uint8Array) => s.subarray(0, 20)],
    ['empty', () => new Uint8Array(0)],
  ])('refuses data %s', (_what, cut) => {
    const k = key();
    // The 20-byte and empty cases stop at the 28-byte minimum in open. The one-byte cut passes
    // that check and fails on the tag instead.
    expect(() => open(k, cut(sealJson(k, nonce(), secret)))).toThrow();
  });

  it('refuses a wrong key', () => {
    expect(() => open(key(), sealJson(key(), nonce(), secret))).toThrow();
  });
});
