import { serializeError } from '@/core/logger';
import { reportJobFailure, reportJobFailureAs, type JobErrorReport } from '@/core/queue';

// The reports of this subsystem's two queues, given with their handlers
// (`setQueueHandler(key, handler, { onJobError })`).

/** A console line of the scrubbed error, then "Queue chat job failed". */
export const onChatJobError: JobErrorReport = (job, error) => {
  console.log('chat queue error: ', error instanceof Error ? serializeError(error) : error);
  reportJobFailure('chat', job, error);
};

/** "Queue group-messages job failed". */
export const onGroupMessagesJobError: JobErrorReport = reportJobFailureAs('group-messages');
