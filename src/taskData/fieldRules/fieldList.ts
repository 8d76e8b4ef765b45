import { isRecord } from '@/core/utils/isRecord';

import type { FieldError } from '../errors';
import { FieldType, type TaskField, type TaskRecord } from '../records';
import { fieldsOf, isTrue } from './fieldModel';
import { readFieldNumber, storedText } from './numbers';

const isEmptyOrFalse = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 'False';

const hasGroup = (field: TaskField) =>
  typeof field.PrepaidGroup === 'string' && field.PrepaidGroup !== '';

/**
 * A payless field of a prepaid group that has a paying field: the group's pay field shows it
 * among its own children, so the field list leaves it out.
 */
export function isPayChildField(field: TaskField, fields: readonly TaskField[]): boolean {
  if (field.Type !== FieldType.Pay || !isTrue(field.NoPayment) || !hasGroup(field)) return false;
  const group = fields.filter(
    (other) => isRecord(other) && other.PrepaidGroup === field.PrepaidGroup,
  );
  return (
    group.some((other) => other.Guid !== field.Guid) &&
    group.some((other) => isEmptyOrFalse(other.NoPayment) && isEmptyOrFalse(other.Waybill))
  );
}

export interface ShownField {
  field: TaskField;
  /** The field's index in the task's whole `data.Fields`: every edit and mark addresses it. */
  position: number;
}

const NEVER_SHOWN: ReadonlySet<unknown> = new Set([FieldType.CallApp, FieldType.Confirm]);

/**
 * The rows of a task's field list, in the order of `data.Fields`. The children of pay fields
 * are left to their pay field unless `withPayChildren` (a list that only shows draws each).
 */
export function shownFields(
  task: TaskRecord,
  { withPayChildren = false }: { withPayChildren?: boolean } = {},
): ShownField[] {
  const fields = fieldsOf(task);
  return fields.flatMap((field, position) => {
    if (typeof field !== 'object' || field === null) return [];
    if (!withPayChildren && isPayChildField(field, fields)) return [];
    if (NEVER_SHOWN.has(field.Type) || !isTrue(field.Visible)) return [];
    return [{ field, position }];
  });
}

/** The first error of a refused completion that names the field at `position`. */
export function fieldErrorAt(
  errors: readonly FieldError[] | undefined,
  position: number,
): FieldError | undefined {
  return errors?.find(
    (error) =>
      Array.isArray(error.path) &&
      error.path.includes('Fields') &&
      String(error.path[2]) === String(position),
  );
}

/**
 * The text cut to `precision` places after its decimal comma: at the first run of digits, a
 * comma and at least that many digits, what follows the last kept digit goes (and, at 0
 * places, the comma too). A precision that is no whole number keeps the text whole.
 */
export function cutToPrecision(text: string, precision: unknown): string {
  const places = readFieldNumber(precision);
  if (!Number.isInteger(places) || places < 0) return text;
  const match = new RegExp(`\\d+,\\d{${places}}`).exec(text);
  if (!match) return text;
  const kept = text.slice(0, match.index + match[0].length);
  return places === 0 ? kept.slice(0, -1) : kept;
}

/**
 * What a number input keeps of a typed or pasted text: its digits, one "-" ahead of them all
 * and, for a decimal, the first "," or "."; every other character goes. The phone's numeric
 * keyboard has no letters, but a paste brings whatever it holds.
 */
export function keepNumberCharacters(text: string, decimal: boolean): string {
  let kept = '';
  let separator = false;
  for (const character of text) {
    if (character >= '0' && character <= '9') kept += character;
    else if (character === '-' && kept === '') kept = '-';
    else if (decimal && !separator && (character === ',' || character === '.')) {
      kept += character;
      separator = true;
    }
  }
  return kept;
}

/** One leading "0" goes when a digit follows it, so "05" becomes "5" and "0,5" stays. */
export function dropLeadingZero(text: string): string {
  return /^0\d/.test(text) ? text.slice(1) : text;
}

export type FieldInputCheck = { ok: true; value: string } | { ok: false; message: string };

/**
 * What typing `text` into a simple field does: the value to store, or the refusal. The maxima
 * refuse only together with a numeric minimum, as the backend's bounds have always been read;
 * the other bounds wait for validation at completion.
 */
export function checkFieldInput(field: TaskField, text: string): FieldInputCheck {
  if (field.Type === FieldType.String) {
    const length = text.length;
    if (length > readFieldNumber(field.MinLen) && length > readFieldNumber(field.MaxLen)) {
      return {
        ok: false,
        message: `Превышено максимальное количество символов (${storedText(field.MaxLen)})`,
      };
    }
    return { ok: true, value: text };
  }
  if (field.Type === FieldType.Integer || field.Type === FieldType.Numeric) {
    const number = readFieldNumber(text);
    if (number > readFieldNumber(field.Min) && number > readFieldNumber(field.Max)) {
      return {
        ok: false,
        message: `Превышено максимальное значеине (${storedText(field.Max)})`,
      };
    }
    const value = field.Type === FieldType.Numeric ? cutToPrecision(text, field.Precision) : text;
    return { ok: true, value };
  }
  return { ok: true, value: text };
}
