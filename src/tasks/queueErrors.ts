import { reportJobFailure, withoutRequest, type JobErrorReport } from '@/core/queue';

// The reports of the two queues of this subsystem, given with their handlers
// (`setQueueHandler(key, handler, { onJobError })`).

/** "Queue task-update job failed". */
export const onTaskUpdateJobError: JobErrorReport = (job, error) =>
  reportJobFailure('task-update', job, withoutRequest(error));

/** "Queue task-files job failed". */
export const onTaskFilesJobError: JobErrorReport = (job, error) =>
  reportJobFailure('task-files', job, withoutRequest(error));
