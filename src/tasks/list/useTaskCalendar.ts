import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useCallback, useMemo, useState } from 'react';

import { QueryKeys, type DateRange } from '@/core/query';
import { getMonthRangeWithBuffer, readTaskDays, type CalendarMonth } from '@/taskData/monthRange';

/** The tab's month calendar: the month on show and the days of it and around it with tasks. */
export interface TaskCalendar {
  visibleMonth: CalendarMonth;
  range: DateRange;
  /** The days of the answer that read as days, in `DATE_FORMAT`; none until it has come. */
  taskDays: readonly string[];
  /** The calendar turned to another month: its days are fetched. */
  showMonth(month: CalendarMonth): void;
}

function currentMonth(): CalendarMonth {
  const now = dayjs();
  return { year: now.year(), month: now.month() };
}

/**
 * Owned by the tasks tab and handed to its `CalendarSheet`: the visible month lives as long as
 * the tab, and the marks of its range are fetched while the tab is mounted, whether the sheet
 * is open or not.
 */
export function useTaskCalendar(): TaskCalendar {
  const [visibleMonth, setVisibleMonth] = useState(currentMonth);
  const range = useMemo(() => getMonthRangeWithBuffer(visibleMonth), [visibleMonth]);
  const { data } = useQuery<unknown[]>({ queryKey: QueryKeys.taskDates(range) });
  const taskDays = useMemo(() => readTaskDays(data), [data]);
  const showMonth = useCallback((month: CalendarMonth) => {
    setVisibleMonth((shown) =>
      shown.year === month.year && shown.month === month.month ? shown : month,
    );
  }, []);
  return { visibleMonth, range, taskDays, showMonth };
}
