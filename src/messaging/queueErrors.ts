import { reportJobFailureAs, type JobErrorReport } from '@/core/queue';

// The report of this subsystem's own queue, given with its handler
// (`setQueueHandler(key, handler, { onJobError })`).

/** "Queue group-messages job failed". */
export const onGroupMessagesJobError: JobErrorReport = reportJobFailureAs('group-messages');
