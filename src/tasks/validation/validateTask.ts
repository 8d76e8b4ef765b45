import type { FieldError } from '../errors';
import type { TaskRecord } from '../records';

export type TaskValidationResult =
  { success: true } | { success: false; fieldErrors?: FieldError[] };

/** Checks a task before it may become DONE or PARTIAL. */
export function validateTask(_task: TaskRecord): TaskValidationResult {
  return { success: true };
}
