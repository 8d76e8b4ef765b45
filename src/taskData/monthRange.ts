import dayjs from 'dayjs';

import { DATE_FORMAT } from '@/core/constants';
import type { DateRange } from '@/core/query';

/** A month of a calendar: `month` from 0 (January) to 11. */
export interface CalendarMonth {
  year: number;
  month: number;
}

const BUFFER_DAYS = 7;

/**
 * The month's first day less a week to its last day plus a week, in `DATE_FORMAT`: the days a
 * month grid shows around the month, so the marks of its edge days are fetched with it.
 */
export function getMonthRangeWithBuffer({ year, month }: CalendarMonth): DateRange {
  const first = dayjs(new Date(year, month, 1));
  const last = first.endOf('month');
  return [
    first.subtract(BUFFER_DAYS, 'day').format(DATE_FORMAT),
    last.add(BUFFER_DAYS, 'day').format(DATE_FORMAT),
  ];
}

/** The days of a "task-dates" answer that read as days, in `DATE_FORMAT`; the rest are skipped. */
export function readTaskDays(answer: unknown): string[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((value) => {
    if (typeof value !== 'string') return [];
    const day = dayjs(value);
    return day.isValid() ? [day.format(DATE_FORMAT)] : [];
  });
}
