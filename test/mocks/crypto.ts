// expo-crypto over Node's own crypto, so keys and UUIDs in tests are real.
import * as nodeCrypto from 'crypto';

export enum CryptoDigestAlgorithm {
  SHA256 = 'SHA-256',
}
export enum CryptoEncoding {
  HEX = 'hex',
  BASE64 = 'base64',
}
export function randomUUID(): string {
  return nodeCrypto.randomUUID();
}
export function getRandomBytes(n: number): Uint8Array {
  // Copies the Buffer into a plain Uint8Array, so callers don't get Buffer's own versions of
  // methods such as toString.
  return new Uint8Array(nodeCrypto.randomBytes(n));
}
export async function getRandomBytesAsync(n: number): Promise<Uint8Array> {
  return getRandomBytes(n);
}
export function getRandomValues<T extends Uint8Array>(a: T): T {
  // Fills the caller's array in place and hands the same array back, as the web's getRandomValues
  // does.
  a.set(nodeCrypto.randomBytes(a.length));
  return a;
}
export async function digestStringAsync(
  _algorithm: CryptoDigestAlgorithm,
  data: string,
  options?: { encoding?: CryptoEncoding },
): Promise<string> {
  // The hash is SHA-256 whatever algorithm is passed; the output is hex unless BASE64 is asked
  // for.
  return nodeCrypto
    .createHash('sha256')
    .update(data)
    .digest(options?.encoding === CryptoEncoding.BASE64 ? 'base64' : 'hex');
}
