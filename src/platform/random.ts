import { getRandomBytes, randomUUID } from 'expo-crypto';

/** The platform's secure random source: bytes for keys and salts, UUIDs for ids. */
export interface RandomSource {
  bytes(count: number): Uint8Array;
  uuid(): string;
}

export const random: RandomSource = {
  bytes: (count) => getRandomBytes(count),
  uuid: () => randomUUID(),
};
