import dayjs, { type Dayjs } from 'dayjs';

import { isTrue } from '@/taskData/fieldRules';
import type { TaskField } from '@/taskData/records';
import { readTaskDay, readTaskTime } from '@/taskData/taskReaders';

/** The parts of a date-time field's value, as the sheet edits them; empty where absent. */
export interface FieldDateTime {
  /** "YYYY-MM-DD" or "". */
  date: string;
  /** "HH:mm:ss" or "". */
  time: string;
}

const FULL =
  /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}(?::\d{2})?)(?:\.(\d{1,3})\d*)?(Z|[+-]\d{2}:?\d{2})?$/;
const TIME_ONLY = /^(\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d{1,3})?$/;

/** Minutes east of UTC of a zone written "Z", "+03:00" or "+0300". */
function zoneOffset(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
}

/** A full date-time; local unless it names its zone, in which case it is moved to local time. */
function readDateTime(match: RegExpExecArray): Dayjs | null {
  const [, day, clock, fraction = '0', zone] = match;
  const local = readTaskTime(`${day} ${clock}`);
  if (!local) return null;
  const ms = Number(fraction.padEnd(3, '0'));
  if (zone === undefined) return local.millisecond(ms);
  // The parts are a wall clock at the given zone; as UTC they lie that offset later.
  const wall = Date.UTC(
    local.year(),
    local.month(),
    local.date(),
    local.hour(),
    local.minute(),
    local.second(),
    ms,
  );
  return dayjs(wall - zoneOffset(zone) * 60000);
}

/**
 * The parts of a stored value: "YYYY-MM-DD", "YYYY-MM-DD HH:mm:ss[.SSS]" (or with "T", with a
 * zone or "Z") and the time-only "HH:mm:ss[.SSS]" that the sheet writes for a time field; null
 * for an empty or unreadable value.
 */
export function parseFieldDateTime(value: unknown): FieldDateTime | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  const day = readTaskDay(text);
  if (day) return { date: day.format('YYYY-MM-DD'), time: '' };
  const full = FULL.exec(text);
  if (full) {
    const at = readDateTime(full);
    return at ? { date: at.format('YYYY-MM-DD'), time: at.format('HH:mm:ss') } : null;
  }
  const clock = TIME_ONLY.exec(text);
  if (clock) {
    const [, h, m, s = '00'] = clock;
    if (Number(h) > 23 || Number(m) > 59 || Number(s) > 59) return null;
    return { date: '', time: `${h}:${m}:${s}` };
  }
  return null;
}

/** What the field's row shows of its value: "HH:mm, DD.MM.YYYY", or the part it holds. */
export function formatFieldDateTime(value: unknown): string {
  const parts = parseFieldDateTime(value);
  if (!parts) return '';
  const date = parts.date ? parts.date.split('-').reverse().join('.') : '';
  const time = parts.time.slice(0, 5);
  return [time, date].filter((part) => part !== '').join(', ');
}

/** The messages of the parts the field requires and the form lacks. */
export function dateTimeFormErrors(
  field: TaskField,
  form: FieldDateTime,
): Partial<Record<keyof FieldDateTime, string>> {
  const errors: Partial<Record<keyof FieldDateTime, string>> = {};
  if (isTrue(field.UseDate) && form.date === '') errors.date = 'Пожалуйста, выберите дату';
  if (isTrue(field.UseTime) && form.time === '') errors.time = 'Пожалуйста, выберите время';
  return errors;
}

/** The value the sheet stores for the form: the parts the field uses; the old value when none. */
export function composeFieldDateTime(field: TaskField, form: FieldDateTime): unknown {
  const useDate = isTrue(field.UseDate);
  const useTime = isTrue(field.UseTime);
  if (useDate && useTime) return `${form.date} ${form.time}.000`;
  if (useDate) return form.date;
  if (useTime) return `${form.time}.000`;
  return field.Value;
}
