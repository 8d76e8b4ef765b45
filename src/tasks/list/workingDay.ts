import dayjs from 'dayjs';
import 'dayjs/locale/ru';

import { Dialog } from '@/core/app';
import { DATE_FORMAT, SessionStage } from '@/core/constants';
import { useSessionStore } from '@/core/storage';
import { readTaskDay } from '@/taskData/taskReaders';
import { getTasksFilter, updateTasksFilter } from '@/taskData/tasksFilter';

/** The working day stays while a shift is open: its tasks and track belong to that day. */
function refusedDuringShift(): boolean {
  if (useSessionStore.getState().session.stage !== SessionStage.ACTIVE) return false;
  Dialog.show({
    title: 'Внимание',
    text: 'Вы не можете изменить дату во время активной смены',
    buttons: [{ title: 'Ок' }],
  });
  return true;
}

/**
 * Moves the working day `days` calendar days on (back when negative); refused with a dialog
 * while a shift is open. A stored day that does not read as one steps from today.
 */
export function stepWorkingDay(days: number): boolean {
  if (refusedDuringShift()) return false;
  const from = readTaskDay(getTasksFilter().date) ?? dayjs().startOf('day');
  updateTasksFilter({ date: from.add(days, 'day').format(DATE_FORMAT) });
  return true;
}

/** Makes `day` ("YYYY-MM-DD") the working day; refused with a dialog while a shift is open. */
export function chooseWorkingDay(day: string): boolean {
  if (refusedDuringShift()) return false;
  updateTasksFilter({ date: day });
  return true;
}

/** A working day in the long Russian form, "29 февраля 2024 г."; a day that is none as it is. */
export function formatWorkingDay(day: string): string {
  const date = readTaskDay(day);
  return date ? date.locale('ru').format('D MMMM YYYY [г.]') : day;
}
