import type { TaskRecord } from '../records';

export interface TaskChatViewProps {
  task: TaskRecord;
}

/**
 * The chat tab of the task card: the newest messages of the task's thread with the dispatcher
 * and the way into the whole thread. The task chat feature fills it in; until then it draws
 * nothing.
 */
export function TaskChatView(_props: TaskChatViewProps) {
  return null;
}
