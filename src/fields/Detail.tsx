import type { FieldError } from '@/tasks/errors';
import type { TaskRecord } from '@/tasks/records';

export interface DetailProps {
  task: TaskRecord;
  /** The fields the last failed status change found wrong; the list marks them. */
  taskErrors: readonly FieldError[];
}

/**
 * The editable field list of a task: each visible field drawn by its type, edits written to the
 * stored task at once, and the fields named by `taskErrors` marked. The task-fields editors fill
 * it in; until then it draws nothing.
 */
export function Detail(_props: DetailProps) {
  return null;
}
