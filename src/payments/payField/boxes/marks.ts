import type { FieldItem } from '@/taskData/records';

import { MARKED_GOODS } from '../../positions';

/** The group separator of GS1 codes, U+001D. */
export const GS = '\u001d';

/** The text with one leading group separator dropped, as the scanners of some phones add it. */
export function withoutLeadingGs(text: string): string {
  return text.startsWith(GS) ? text.slice(1) : text;
}

/**
 * The stored form of a scanned mark: the Base64 of its text, each character one byte. Throws
 * for a text with a character beyond one byte, which has no such form.
 */
export function storedMark(text: string): string {
  return btoa(text);
}

/** The text of a stored mark; null when it is no Base64. */
export function decodeMark(stored: unknown): string | null {
  if (typeof stored !== 'string') return null;
  try {
    return atob(stored);
  } catch {
    return null;
  }
}

/**
 * The form in which marks are compared: without the brackets of written application identifiers
 * and without the check part a scanner gives behind a group separator.
 */
export function normalizeMark(text: string): string {
  const bare = text.replace(/[()]/g, '');
  const end = bare.indexOf(GS);
  return end === -1 ? bare : bare.slice(0, end);
}

/** A GS1 mark: "01", the 14-digit GTIN, "21" and the serial. */
const GS1_MARK = /^01(\d{14})21/;

/** The GTIN of a GS1 mark; null for any other text. */
export function gs1Gtin(text: string): string | null {
  return GS1_MARK.exec(text)?.[1] ?? null;
}

export const isMarked = (item: FieldItem): boolean => item.PaymentObject === MARKED_GOODS;

export const isFreeScan = (item: FieldItem): boolean =>
  isMarked(item) && item.MarkFreeScan === 'True';

/** The codes of a `Gtin`, `GtinA` or `BarCode`: one text, or a list of texts. */
export function codesOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  return Array.isArray(value) ? value.filter((code) => typeof code === 'string') : [];
}

/** Whether the position's marks list holds `stored`; false without a list. */
export function holdsStored(item: FieldItem | undefined, stored: string): boolean {
  return Array.isArray(item?.ListAddedMarks) && item.ListAddedMarks.includes(stored);
}
