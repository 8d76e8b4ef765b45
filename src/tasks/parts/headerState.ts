import type { Dayjs } from 'dayjs';

import { TaskStatus } from '@/core/constants';
import { isRecord } from '@/core/utils/isRecord';
import { FieldType, type TaskRecord } from '@/taskData/records';
import { readTaskTime, readFlag } from '@/taskData/taskReaders';

/** A window of at most this many whole minutes shows red. */
const SHORT_WINDOW_MINUTES = 60;
/** An end at most this many whole minutes ahead, or past, makes the task urgent. */
const URGENT_MINUTES = 15;

/** What stands for a time that does not read. */
export const NO_TIME = '–';

export type HeaderBadge = 'photo' | 'payment' | 'urgent' | 'priority';

export interface HeaderWindow {
  begin: string;
  end: string;
  /** The window is at most 60 whole minutes long. */
  short: boolean;
}

type HeaderTask = Pick<
  TaskRecord,
  'plan_time_begin' | 'plan_time_end' | 'status' | 'force_pod' | 'priority' | 'data'
>;

const time = (value: Dayjs | null) => (value ? value.format('HH:mm') : NO_TIME);

/** The planned window as shown; a time that does not read shows as "–" on a neutral plate. */
export function headerWindow(task: HeaderTask): HeaderWindow {
  const begin = readTaskTime(task.plan_time_begin);
  const end = readTaskTime(task.plan_time_end);
  const short = begin !== null && end !== null && end.diff(begin, 'minute') <= SHORT_WINDOW_MINUTES;
  return { begin: time(begin), end: time(end), short };
}

function hasPayField(task: HeaderTask): boolean {
  const fields: unknown = isRecord(task.data) ? task.data.Fields : undefined;
  return (
    Array.isArray(fields) && fields.some((field) => isRecord(field) && field.Type === FieldType.Pay)
  );
}

const CLOSED: ReadonlySet<unknown> = new Set([TaskStatus.DONE, TaskStatus.PARTIAL]);

function isUrgent(task: HeaderTask, now: Dayjs): boolean {
  const end = readTaskTime(task.plan_time_end);
  if (!end || CLOSED.has(task.status)) return false;
  return end.diff(now, 'minute') <= URGENT_MINUTES;
}

/** The badges of the header's right end, in their order. */
export function headerBadges(task: HeaderTask, now: Dayjs): HeaderBadge[] {
  const badges: HeaderBadge[] = [];
  if (readFlag(task.force_pod)) badges.push('photo');
  if (hasPayField(task)) badges.push('payment');
  if (isUrgent(task, now)) badges.push('urgent');
  const priority: unknown = task.priority;
  if (priority === 1 || priority === '1') badges.push('priority');
  return badges;
}
