import { TaskStatus } from '@/core/constants';
import type { TaskRecord } from '@/taskData/records';

/** The free-text reason of the problem sheet; a server reason of this text is free text too. */
export const OTHER_REASON = 'Другое';

/** Statuses that end a task's work. */
const CLOSED: ReadonlySet<unknown> = new Set([
  TaskStatus.DONE,
  TaskStatus.PARTIAL,
  TaskStatus.PROBLEM,
]);

/**
 * The rows of the problem sheet: the task's reasons, one per "; "-separated part, then
 * `OTHER_REASON`. A blank part offers no row, so no empty reason can be sent.
 */
export function problemReasons(problemMessages: unknown): string[] {
  const given =
    typeof problemMessages === 'string'
      ? problemMessages.split('; ').filter((reason) => reason.trim() !== '')
      : [];
  return [...given, OTHER_REASON];
}

export interface ChainRefreshState {
  /** The stored task; null while none is stored. */
  task: Pick<TaskRecord, 'work_type' | 'status'> | null;
  refreshing: boolean;
  shiftOpen: boolean;
}

/** Whether the detail screen fetches the chain data of its task when it opens. */
export function shouldRefreshChain({ task, refreshing, shiftOpen }: ChainRefreshState): boolean {
  return (
    task !== null && !refreshing && shiftOpen && task.work_type === 3 && !CLOSED.has(task.status)
  );
}

export interface ActiveTasksNoticeState {
  /** The day's tasks on the way or in progress. */
  activeTasks: readonly Pick<TaskRecord, 'task_code'>[];
  /** Whether the task on screen may be moved now. */
  canMove: boolean;
  status: TaskRecord['status'];
}

/**
 * The notice under the status buttons of a task that must wait for the active ones; none when
 * there are none, the task may move, or its work has ended.
 */
export function activeTasksNotice({
  activeTasks,
  canMove,
  status,
}: ActiveTasksNoticeState): string | null {
  if (activeTasks.length === 0 || canMove || CLOSED.has(status)) return null;
  const codes = activeTasks.map((task) => task.task_code).join(', ');
  return `Завершите задание(я) ${codes} прежде чем приступать к новым`;
}
