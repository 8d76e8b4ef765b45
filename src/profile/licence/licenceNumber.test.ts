/*
 * Tables of typed and laid-out numbers for the formatter and the check. The check's inputs are
 * already spaced, because it finds the series at fixed positions of the layout.
 */
import { formatLicenseNumber, licenceError, LicenceErrorText } from './licenceNumber';

// In 'a1234' the letter at place 0 is dropped but still counts, so 1 stands at place 1 and a blank
// follows it: "1 23 4".
test.each([
  ['ten digits in a row', '1234567890', '12 34 567890'],
  ['Latin letters in the series, upper-cased', '12ab345678', '12 AB 345678'],
  ['Cyrillic letters dropped, the digits move up', '12АВ345678', '12 34 5678'],
  ['five digits', '12345', '12 34 5'],
  ['a fifteen-digit paste', '123456789012345', '12 34 567890'],
  ['a letter first keeps its place', 'a1234', '1 23 4'],
  ['a letter typed first alone', 'a', ''],
  ['its own layout again', '12 34 567890', '12 34 567890'],
  ['punctuation and blanks', '12-34/56 78 90', '12 34 567890'],
  ['a letter among the number', '1234x67890', '12 34 67890'],
  ['empty', '', ''],
])('formatting %s', (_case, typed, expected) => {
  expect(formatLicenseNumber(typed)).toBe(expected);
});

// In "12 3" the series is the lone "3", which fits neither form.
test.each([
  ['ten digits', '12 34 567890', null],
  ['two Latin letters and eight digits', '12 AB 345678', null],
  ['five digits', '12 34 5', LicenceErrorText.TenDigits],
  ['seven digits after letters', '12 AB 34567', LicenceErrorText.EightDigits],
  ['a series of a letter and a digit', '12 A1 345678', LicenceErrorText.Malformed],
  ['one digit of series', '12 3', LicenceErrorText.Malformed],
  ['empty', '', LicenceErrorText.Malformed],
])('licence error of %s', (_case, number, expected) => {
  expect(licenceError(number)).toBe(expected);
});
