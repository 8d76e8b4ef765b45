import type { RandomSource } from './types';

// Browsers and Node both carry Web Crypto.
export const random: RandomSource = {
  randomUUID: () => globalThis.crypto.randomUUID(),
  getRandomBytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
};
