import { reportJobFailure, withoutRequest, type JobErrorReport } from '@/core/queue';

// The reports of this subsystem's two queues, given with their handlers
// (`setQueueHandler(key, handler, { onJobError })`).

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Console output of a failed job; the request's config, body and headers stay out of it. */
function printMessageAndStack(prefix: string, error: unknown): void {
  console.log(`${prefix}${messageOf(error)}`);
  if (error instanceof Error && error.stack) console.log(error.stack);
}

/**
 * Console lines, then "Queue task-payment job failed". The report's cause is the failure
 * without its request: that request is the payment session, login and password included.
 */
export const onDeferredPaymentJobError: JobErrorReport = (job, error) => {
  printMessageAndStack('Deferred payment error: ', error);
  reportJobFailure('task-payment', job, withoutRequest(error));
};

/** Console lines, then "Queue record-transaction job failed". */
export const onRecordTransactionJobError: JobErrorReport = (job, error) => {
  printMessageAndStack('Record transaction error: ', error);
  reportJobFailure('record-transaction', job, withoutRequest(error));
};
