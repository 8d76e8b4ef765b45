import type { TaskUpdateReqData } from './payloads';

/** The change a caller gives; the time and the stamps are added by the update itself. */
export type TaskChange = Omit<TaskUpdateReqData, 'time'>;

export interface UpdateTaskOptions {
  /** The id to queue the job under, in place of the task's `task_pk`, "-update-" and a UUID. */
  jobId?: string;
}

export type TaskUpdate = (
  task_pk: number,
  change: TaskChange,
  options?: UpdateTaskOptions,
) => Promise<void>;

let registered: TaskUpdate | null = null;

/**
 * The task update of the tasks subsystem, set by its registration: the editors below it (the
 * checklist's and the pay fields' autosaves) send through it without importing it.
 */
export function registerTaskUpdate(update: TaskUpdate): void {
  registered = update;
}

/** Sends a change of a stored task through the registered update. */
export function requestTaskUpdate(
  task_pk: number,
  change: TaskChange,
  options?: UpdateTaskOptions,
): Promise<void> {
  if (!registered) return Promise.reject(new Error('No task update is registered'));
  return registered(task_pk, change, options);
}
