import { useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { useTasksFilter } from '@/taskData/tasksFilter';
import {
  BSModal,
  type BSModalMethods,
  BSScrollView,
  Calendar,
  type CalendarProps,
  SheetTitle,
  W_H_PADDING,
} from '@/ui';

import type { TaskCalendar } from './useTaskCalendar';
import { chooseWorkingDay } from './workingDay';

export interface CalendarSheetProps {
  /** The tab's calendar state (`useTaskCalendar`). */
  calendar: TaskCalendar;
  ref?: Ref<BSModalMethods>;
}

type MarkedDates = NonNullable<CalendarProps['markedDates']>;

const pad = (n: number) => String(n).padStart(2, '0');

/** A dot on every day with tasks; the working day drawn as selected in place of its dot. */
export function markTaskDays(taskDays: readonly string[], selected: string): MarkedDates {
  const marks: MarkedDates = {};
  for (const day of taskDays) marks[day] = { marked: true };
  marks[selected] = { selected: true };
  return marks;
}

/** The month calendar of the working day, opened from the date of the tasks tab. */
export function CalendarSheet({ calendar, ref }: CalendarSheetProps) {
  const sheet = useRef<BSModalMethods>(null);
  useImperativeHandle(ref, () => sheet.current!, []);
  const { date } = useTasksFilter();
  const { visibleMonth, taskDays, showMonth } = calendar;
  const markedDates = useMemo(() => markTaskDays(taskDays, date), [taskDays, date]);

  const pressDay = (day: DateData) => {
    chooseWorkingDay(day.dateString);
    sheet.current?.dismiss();
  };

  return (
    <BSModal ref={sheet} enableDynamicSizing>
      <BSScrollView contentContainerStyle={styles.content}>
        <SheetTitle
          title="Выбор даты"
          closeTestID="calendar-sheet-close"
          onClose={() => sheet.current?.dismiss()}
        />
        <Calendar
          testID="calendar-sheet-calendar"
          // Opens on the month whose marks are fetched, which stays when the sheet closes.
          current={`${visibleMonth.year}-${pad(visibleMonth.month + 1)}-01`}
          markedDates={markedDates}
          onDayPress={pressDay}
          onMonthChange={(shown) => showMonth({ year: shown.year, month: shown.month - 1 })}
        />
      </BSScrollView>
    </BSModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingBottom: W_H_PADDING, gap: 12 },
});
