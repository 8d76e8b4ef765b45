/*
 * Checks GTIN extraction on whole codes: a match needs "01", exactly 14 digits and then "21",
 * starting at the front once one separator and the brackets are gone.
 */
import { extractScanGtin } from './scanLog';

/**
 * Character 29 is the ASCII group separator.
 */
const GS = String.fromCharCode(29);

test.each<[string, string, string | null]>([
  ['a GS1 code after a group separator', `${GS}010460123456789021ABC${GS}91XY`, '04601234567890'],
  ['the same code without the separator', '010460123456789021ABC', '04601234567890'],
  ['the identifiers in brackets', '(01)04601234567890(21)ABC', '04601234567890'],
  ['13 digits after "01"', '01046012345678921ABC', null],
  ['no "21" after the 14 digits', '010460123456789022ABC', null],
  ['two leading separators', `${GS}${GS}010460123456789021ABC`, null],
  ['a plain EAN-13', '4601234567890', null],
  ['an empty code', '', null],
])('%s', (_name, code, gtin) => {
  expect(extractScanGtin(code)).toBe(gtin);
});
