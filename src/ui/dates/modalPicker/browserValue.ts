import dayjs from 'dayjs';

import type { PickerMode } from './types';

const INPUT_FORMAT: Record<PickerMode, string> = { date: 'YYYY-MM-DD', time: 'HH:mm' };

/** A moment as the value of the browser's date or time input. */
export function toInputValue(date: Date, mode: PickerMode): string {
  return dayjs(date).format(INPUT_FORMAT[mode]);
}

/**
 * The moment a browser input's value names, or null for an empty or unreadable one. A date is
 * that day at the start's time of day; a time is the start's day at that minute.
 */
export function fromInputValue(value: string, mode: PickerMode, start: Date): Date | null {
  if (mode === 'date') {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
    if (!match) return null;
    const picked = new Date(start);
    picked.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    return picked.getMonth() === Number(match[2]) - 1 ? picked : null;
  }
  const match = /^(\d{2}):(\d{2})$/.exec(value);
  if (!match || Number(match[1]) > 23 || Number(match[2]) > 59) return null;
  const picked = new Date(start);
  picked.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return picked;
}

/** Whether a picked day lies within the picker's limits, both days included. */
export function withinLimits(date: Date, minimumDate?: Date, maximumDate?: Date): boolean {
  const day = dayjs(date);
  if (minimumDate && day.isBefore(minimumDate, 'day')) return false;
  if (maximumDate && day.isAfter(maximumDate, 'day')) return false;
  return true;
}
