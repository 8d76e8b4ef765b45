import dayjs from 'dayjs';

import { TaskStatus } from '@/core/constants';
import type { TaskRecord } from '@/taskData/records';
import { readTaskTime } from '@/taskData/taskReaders';

const MINUTE = 60_000;
const NO_TIME = '–';

const clock = (text: unknown) => {
  const time = readTaskTime(text);
  return time ? dayjs(time).format('HH:mm') : NO_TIME;
};

/** The plate of the planned window, "09:00- 11:00"; a time that does not read shows "–". */
export function planPlate(task: Pick<TaskRecord, 'plan_time_begin' | 'plan_time_end'>): string {
  return `${clock(task.plan_time_begin)}- ${clock(task.plan_time_end)}`;
}

/**
 * The badges of a task in the map's sheet: the clock for a window under 60 whole minutes
 * (both times needed), the fire for an end at most 15 whole minutes away, past included, of a
 * task that is not done. Without a readable end neither shows.
 */
export function taskItemBadges(
  task: Pick<TaskRecord, 'plan_time_begin' | 'plan_time_end' | 'status'>,
  now: number,
): { clock: boolean; fire: boolean } {
  const begin = readTaskTime(task.plan_time_begin);
  const end = readTaskTime(task.plan_time_end);
  if (!end) return { clock: false, fire: false };
  const window = begin ? Math.trunc((end.valueOf() - begin.valueOf()) / MINUTE) : null;
  const endIn = Math.trunc((end.valueOf() - now) / MINUTE);
  const done = task.status === TaskStatus.DONE || task.status === TaskStatus.PARTIAL;
  return { clock: window !== null && window < 60, fire: endIn <= 15 && !done };
}
