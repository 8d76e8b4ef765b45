import type { Dayjs } from 'dayjs';

import { DATE_FORMAT } from '@/core/constants';
import { LogCategory, logger } from '@/core/logger';

/** Task file lists are read at most this many days on either side of the working day. */
export const FILE_DAYS_REACH = 31;

/**
 * The days from `first` to `last` within the reach around `workingDay`, as "YYYY-MM-DD"; null
 * when none of them is. One stored task with a far `end_date` would otherwise have thousands
 * of file lists observed and fetched. A range it cuts is logged.
 */
export function clipToWorkingDay(
  first: Dayjs,
  last: Dayjs,
  workingDay: Dayjs,
): [first: string, last: string] | null {
  const from = workingDay.subtract(FILE_DAYS_REACH, 'day');
  const to = workingDay.add(FILE_DAYS_REACH, 'day');
  const start = first.isBefore(from, 'day') ? from : first;
  const end = last.isAfter(to, 'day') ? to : last;
  const range: [string, string] = [first.format(DATE_FORMAT), last.format(DATE_FORMAT)];
  const clipped: [string, string] = [start.format(DATE_FORMAT), end.format(DATE_FORMAT)];
  if (range[0] !== clipped[0] || range[1] !== clipped[1]) {
    logger.info(LogCategory.General, 'task files range clipped to the working day', {
      range,
      clipped,
    });
  }
  return end.isBefore(start, 'day') ? null : clipped;
}
