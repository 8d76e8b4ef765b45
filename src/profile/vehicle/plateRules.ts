import type { MaskNotation } from '@/ui';

/** The Cyrillic capitals that Latin also has: the only letters of a Russian plate. */
export const PLATE_LETTERS = 'АВЕКМНОРСТУХ';
/** What the plate and certificate fields take from the keyboard. */
export const PLATE_ALLOWED_KEYS = `${PLATE_LETTERS}0123456789`;

// The mask library's own letter classes are Latin, so the plate's letters are notations of
// their own: `L` one of the twelve letters, `X` one of them or a digit.
export const PLATE_NOTATIONS: MaskNotation[] = [
  { character: 'L', characterSet: PLATE_LETTERS, isOptional: false },
  { character: 'X', characterSet: PLATE_ALLOWED_KEYS, isOptional: false },
];

/** One letter, three digits, two letters, a region of two or three digits. */
export const PLATE_MASK = '[L] [000] [LL] [009]';
/** Two digits, two letters or digits, six digits. */
export const STS_MASK = '[00] [XX] [000000]';

const PLATE = new RegExp(`^[${PLATE_LETTERS}]\\d{3}[${PLATE_LETTERS}]{2}\\d{2,3}$`);
const STS = new RegExp(`^\\d{2} [${PLATE_ALLOWED_KEYS}]{2} \\d{6}$`);

/** Whether a plate reads, blanks aside, as a Russian registration plate. */
export function isPlateValid(nomer: string): boolean {
  return PLATE.test(nomer.replace(/\s/g, ''));
}

/** Whether a registration certificate number stands in its layout, blanks included. */
export function isStsValid(sts: string): boolean {
  return STS.test(sts);
}
