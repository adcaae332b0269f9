/*
 * Checks the Web Crypto random source for length, freshness and UUID shape.
 */
import { random } from '@/platform/random.web';

it('draws fresh bytes of the asked length from Web Crypto', () => {
  const a = random.bytes(32);
  expect(a).toBeInstanceOf(Uint8Array);
  expect(a).toHaveLength(32);
  // Two honest 32-byte draws match with odds of 1 in 2^256.
  expect(Buffer.from(random.bytes(32)).equals(Buffer.from(a))).toBe(false);
});

it('makes version-4 UUIDs', () => {
  expect(random.uuid()).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  expect(random.uuid()).not.toBe(random.uuid());
});
