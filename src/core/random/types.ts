export interface RandomSource {
  /** A random version 4 UUID in its canonical hyphenated form. */
  randomUUID(): string;
}
