import dayjs from 'dayjs';

import { DATE_FORMAT } from '@/core/constants';
import { DateUtils } from '@/core/utils/dates';

export const SHOWN_DATE_FORMAT = 'DD.MM.YYYY';
export const TIME_FORMAT = 'HH:mm:ss';

const dateUtils = new DateUtils();

/** An exchanged date as the field shows it; empty while there is none or it does not read. */
export function shownDate(date: string | null | undefined): string {
  if (!date) return '';
  const parsed = dayjs(date);
  return parsed.isValid() ? parsed.format(SHOWN_DATE_FORMAT) : '';
}

/** An exchanged "HH:mm:ss" time as the field shows it. */
export function shownTime(time: string | null | undefined): string {
  return time ? dateUtils.formatTime(time) : '';
}

/** What a field shows while empty: the caller's placeholder, else "Выберите" and the label. */
export function fieldPrompt(
  placeholder: string | undefined,
  label: string | undefined,
  fallback: string,
): string {
  if (placeholder) return placeholder;
  return `Выберите ${label ? label.toLowerCase() : fallback}`;
}

/** The day the date picker starts on: the field's date, or today. */
export function dateStart(date: string | null | undefined, now: Date = new Date()): Date {
  const parsed = date ? dayjs(date) : null;
  return parsed?.isValid() ? parsed.toDate() : now;
}

/** The moment the time picker starts on: today at the field's time, or at 12:00:00. */
export function timeStart(time: string | null | undefined, now: Date = new Date()): Date {
  const [hours = 12, minutes = 0, seconds = 0] = time
    ? time.split(':').map((part) => Number(part) || 0)
    : [];
  const start = new Date(now);
  start.setHours(hours, minutes, seconds, 0);
  return start;
}

/** The picked day in exchange form, in the phone's time zone. */
export function pickedDate(date: Date): string {
  return dayjs(date).format(DATE_FORMAT);
}

/** The picked time in exchange form. */
export function pickedTime(date: Date): string {
  return dayjs(date).format(TIME_FORMAT);
}
