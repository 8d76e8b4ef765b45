import { DATE_FORMAT } from '@/core/constants';

import type { TaskRecord } from '../records';
import { readTaskTime } from '../taskReaders';

export type FileListTask = Pick<TaskRecord, 'task_pk' | 'task_code' | 'plan_time_begin' | 'date'>;

/**
 * The day whose server files the list shows: the day of the planned start, or the task's own
 * day when the start does not read.
 */
export function taskFilesDay(task: Pick<TaskRecord, 'plan_time_begin' | 'date'>): string {
  return readTaskTime(task.plan_time_begin)?.format(DATE_FORMAT) ?? task.date;
}
