import { TaskStatus } from '@/core/constants';
import type { LateMessage } from '@/core/query';
import type { NotificationResponse } from '@/core/notifications';
import type { GeoPoint } from '@/core/utils/geo';
import { getTimestampWithoutTimezone } from '@/core/utils/time';
import type { TaskRecord } from '@/taskData/records';
import { isValidTaskPk, readTaskTime } from '@/taskData/taskReaders';

/** A task already warned of, and the notification that warned. */
export interface RiskLateEntry {
  id: number;
  notificationId: string;
}

/** A task is warned of once less than this is left to its planned end. */
export const RISK_LATE_LEAD_MS = 15 * 60_000;

export const RISK_LATE_CATEGORY = 'risk_late';
export const RiskLateAction = {
  Problem: 'risk_late_problem',
  Ok: 'risk_late_ok',
} as const;
export const RISK_LATE_ACTIONS = [
  { id: RiskLateAction.Problem, title: 'Проблема' },
  { id: RiskLateAction.Ok, title: 'Я успеваю' },
] as const;
export const RISK_LATE_TITLE = 'Риск опоздания';

/**
 * The waiting tasks to warn of now: less than 15 minutes to their planned end, or past it, and
 * not warned of before. A task without a readable planned end is never warned of.
 */
export function selectLateTasks(
  tasks: readonly TaskRecord[],
  entries: readonly RiskLateEntry[],
  now: number,
): TaskRecord[] {
  const warned = new Set(entries.map((entry) => entry.id));
  return tasks.filter((task) => {
    if (task.status !== TaskStatus.Waiting || warned.has(task.task_pk)) return false;
    const end = readTaskTime(task.plan_time_end);
    return end !== null && now + RISK_LATE_LEAD_MS > end.valueOf();
  });
}

/** The warning of a task, as the notification layer shows it. */
export function lateWarningOf(task: TaskRecord) {
  const taskName = String(task.task_name ?? '');
  return {
    title: RISK_LATE_TITLE,
    body: taskName,
    data: { taskId: task.task_pk, taskName },
    categoryId: RISK_LATE_CATEGORY,
  };
}

function taskIdOf(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return isValidTaskPk(number) ? number : null;
}

/**
 * The answer a press gives: only a press on one of the two buttons of a warning this app
 * stored, whose data names the task that warning was for. Anything else is none.
 */
export function lateAnswerOf(
  response: NotificationResponse,
  entries: readonly RiskLateEntry[],
): { pk_task: number; in_time: boolean } | null {
  const { actionId, notificationId, data } = response;
  if (actionId !== RiskLateAction.Problem && actionId !== RiskLateAction.Ok) return null;
  const entry = entries.find((candidate) => candidate.notificationId === notificationId);
  const taskId = taskIdOf(data.taskId);
  if (!entry || taskId === null || taskId !== entry.id) return null;
  return { pk_task: entry.id, in_time: actionId === RiskLateAction.Ok };
}

/** The message of an answer; -1 for each coordinate when no position is known. */
export function buildLateMessage(
  answer: { pk_task: number; in_time: boolean },
  location: GeoPoint | null,
  now = new Date(),
): LateMessage {
  return {
    pk_task: answer.pk_task,
    in_time: answer.in_time,
    lat_y: location?.latitude ?? -1,
    lon_x: location?.longitude ?? -1,
    createtime: getTimestampWithoutTimezone(now),
  };
}
