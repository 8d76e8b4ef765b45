import { serializeError } from '@/core/logger';
import { reportJobFailure, withoutRequest, type JobErrorReport } from '@/core/queue';

// The reports of this subsystem's two queues, given with their handlers
// (`setQueueHandler(key, handler, { onJobError })`). Neither carries the request: its body is
// the agent's message.

/** A console line of the scrubbed error, then "Queue chat job failed". */
export const onChatJobError: JobErrorReport = (job, error) => {
  console.log('chat queue error: ', error instanceof Error ? serializeError(error) : error);
  reportJobFailure('chat', job, withoutRequest(error));
};

/** "Queue group-messages job failed". */
export const onGroupMessagesJobError: JobErrorReport = (job, error) =>
  reportJobFailure('group-messages', job, withoutRequest(error));
