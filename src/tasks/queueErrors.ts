import { serializeError } from '@/core/logger';
import { reportJobFailure, reportJobFailureAs, type JobErrorReport } from '@/core/queue';

// The reports of the three queues of this subsystem, given with their handlers
// (`setQueueHandler(key, handler, { onJobError })`).

/** "Queue task-update job failed". */
export const onTaskUpdateJobError: JobErrorReport = reportJobFailureAs('task-update');

/** "Queue task-files job failed". */
export const onTaskFilesJobError: JobErrorReport = reportJobFailureAs('task-files');

/** A console line of the scrubbed error, then "Queue chat job failed". */
export const onChatJobError: JobErrorReport = (job, error) => {
  console.log('chat queue error: ', error instanceof Error ? serializeError(error) : error);
  reportJobFailure('chat', job, error);
};
