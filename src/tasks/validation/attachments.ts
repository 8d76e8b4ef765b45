import dayjs, { type Dayjs } from 'dayjs';

import { queryClient, QueryKeys } from '@/core/query';
import { getDatesBetween } from '@/core/utils/dates';
import { isRecord } from '@/core/utils/isRecord';
import { TaskFileRepository } from '@/taskData/hooks';
import type { TaskRecord } from '@/taskData/records';
import { readTaskDay, readTaskTime } from '@/taskData/taskReaders';
import { clipToWorkingDay } from '@/taskData/clipToWorkingDay';
import { getTasksFilter } from '@/taskData/tasksFilter';

/** Files are looked up this many days around the task's own days. */
const MARGIN_DAYS = 2;

/** A day "YYYY-MM-DD", or the day of a date-time; an invalid date when it is neither. */
function readDay(value: unknown): Dayjs {
  return readTaskDay(value) ?? readTaskTime(value)?.startOf('day') ?? dayjs(null);
}

/**
 * The days whose file lists may hold the task's files: from two days before its `date` to two
 * days after its `end_date` (today when it has none), and never ending before `date`, within
 * the reach of the working day (`clipToWorkingDay`). A `date` or `end_date` that is no day
 * fails as `getDatesBetween` fails on it.
 */
export function taskFileDays(
  task: Pick<TaskRecord, 'date' | 'end_date'>,
  today: Dayjs = dayjs(),
  workingDay: string = getTasksFilter().date,
): string[] {
  // An unreadable day goes on as an invalid date, which `getDatesBetween` refuses.
  const first = readDay(task.date);
  const hasEnd = typeof task.end_date === 'string' && task.end_date !== '';
  const last = hasEnd ? readDay(task.end_date) : today.startOf('day');
  const end = first.isValid() && last.isValid() && last.isBefore(first) ? first : last;
  const from = first.subtract(MARGIN_DAYS, 'day');
  const to = end.add(MARGIN_DAYS, 'day');
  const around = readTaskDay(workingDay);
  if (!from.isValid() || !to.isValid() || !around) return getDatesBetween(from, to);
  const clipped = clipToWorkingDay(from, to, around);
  return clipped ? getDatesBetween(clipped[0], clipped[1]) : [];
}

function filesOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/**
 * Whether any file of the task is known on the phone: in the cached file lists of its days
 * (nothing is fetched) or among the files waiting for upload. An entry marked failed does not
 * count: its file was gone or refused, and only attaching it again uploads it.
 */
export function hasTaskFiles(task: Pick<TaskRecord, 'task_pk' | 'date' | 'end_date'>): boolean {
  const ofTask = (file: Record<string, unknown>) =>
    file.pk_task !== null &&
    file.pk_task !== undefined &&
    String(file.pk_task) === String(task.task_pk);
  const cached = taskFileDays(task).some((day) =>
    filesOf(queryClient.getQueryData(QueryKeys.taskFiles(day))).some(ofTask),
  );
  const waiting = filesOf(TaskFileRepository.getList()).filter((file) => file.error !== true);
  return cached || waiting.some(ofTask);
}
