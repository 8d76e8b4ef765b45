import { serializeError } from '@/core/logger';
import { toError } from '@/core/logger/toError';
import { reportJobFailure, type JobErrorReport } from '@/core/queue';

// The reports of the three queues of this subsystem, given with their handlers
// (`setQueueHandler(key, handler, { onJobError })`).

/**
 * The failure as a report may carry it: name, message, stack, status and causes, without the
 * request an HTTP library error holds. A task update's request is the whole task, its
 * confirmation codes included, and a report never carries those.
 */
export function withoutRequest(error: unknown): Error {
  const record = serializeError(toError(error));
  const copy = new Error(record.message, record.cause === undefined ? {} : { cause: record.cause });
  if (record.name) copy.name = record.name;
  copy.stack = record.stack;
  if (record.status !== undefined) Object.assign(copy, { status: record.status });
  return copy;
}

/** "Queue task-update job failed". */
export const onTaskUpdateJobError: JobErrorReport = (job, error) =>
  reportJobFailure('task-update', job, withoutRequest(error));

/** "Queue task-files job failed". */
export const onTaskFilesJobError: JobErrorReport = (job, error) =>
  reportJobFailure('task-files', job, withoutRequest(error));

/** A console line of the scrubbed error, then "Queue chat job failed". */
export const onChatJobError: JobErrorReport = (job, error) => {
  console.log('chat queue error: ', error instanceof Error ? serializeError(error) : error);
  reportJobFailure('chat', job, error);
};
