// Secure random values. index.ts: Web Crypto, which browsers and Node both carry;
// index.android.ts: the platform's.

export interface RandomSource {
  /** A random version 4 UUID in its canonical hyphenated form. */
  randomUUID(): string;
  /** `count` bytes from a cryptographically secure generator. */
  getRandomBytes(count: number): Uint8Array;
}
