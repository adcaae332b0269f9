import { random } from '@/platform/random';

/** `count` random bytes as lower-case hex (device secrets, PIN salts). */
export function randomHex(count: number): string {
  return Array.from(random.bytes(count), (b) => b.toString(16).padStart(2, '0')).join('');
}
