import { PIN_LENGTH } from './PinStages';

/** A key of the PIN keypad. */
export type PinKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'delete';

/**
 * The typed digits after a key press: a digit is appended while fewer than four are typed, the
 * delete key removes the last one.
 */
export function typePinKey(typed: string, key: PinKey): string {
  if (key === 'delete') return typed.slice(0, -1);
  return typed.length < PIN_LENGTH ? typed + key : typed;
}
