import type { RandomSource } from './random';

// The browser's Web Crypto, which is all expo-crypto's web build calls for these (it brings
// digests and AES along that the app never uses there).
export const random: RandomSource = {
  bytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
  uuid: () => crypto.randomUUID(),
};
