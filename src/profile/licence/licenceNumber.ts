const SERIES_PLACES = [2, 3];
const NUMBER_LENGTH = 10;
const LAYOUT_LENGTH = 12;

const isDigit = (char: string) => char >= '0' && char <= '9';

/**
 * A licence number in its layout "00 00 000000": digits and Latin letters only; the series
 * (places 2 and 3) takes either, upper-cased, the other places digits only. A letter at a digit
 * place is dropped but keeps its place, so the text is formatted the same however it came in.
 */
export function formatLicenseNumber(text: string): string {
  const chars = [...text.replace(/[^0-9A-Za-z]/g, '')].slice(0, NUMBER_LENGTH);
  let result = '';
  chars.forEach((char, place) => {
    if (place === 2 || place === 4) result += ' ';
    if (SERIES_PLACES.includes(place)) result += char.toUpperCase();
    else if (isDigit(char)) result += char;
  });
  return result.slice(0, LAYOUT_LENGTH);
}

export const LicenceErrorText = {
  Malformed: 'Проверьте правильность введенных данных',
  TenDigits: 'Введите 10 цифр для номера',
  EightDigits: 'Введите 8 цифр для номера',
} as const;
export type LicenceErrorText = (typeof LicenceErrorText)[keyof typeof LicenceErrorText];

/**
 * Why a licence number cannot be saved, or null when it can: a series of two digits needs ten
 * digits in all, a series of two Latin letters the eight digits around it.
 */
export function licenceError(docNumber: string): LicenceErrorText | null {
  const series = docNumber.slice(3, 5).trim();
  const digits = [...docNumber].filter(isDigit).length;
  if (/^\d{2}$/.test(series)) return digits < NUMBER_LENGTH ? LicenceErrorText.TenDigits : null;
  if (/^[A-Z]{2}$/i.test(series)) {
    return digits < NUMBER_LENGTH - 2 ? LicenceErrorText.EightDigits : null;
  }
  return LicenceErrorText.Malformed;
}
