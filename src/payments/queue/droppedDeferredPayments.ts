import { crashReporter } from '@/core/crashReporting';
import { paymentQueue, type RemoteJob } from '@/core/queue';

import { paymentLog } from '../paymentLog';
import { usePaymentsStore } from '../usePaymentsStore';

export const DEFERRED_PAYMENT_DROPPED_LABEL = 'Deferred payment dropped';

/** The keys of the deferred entries whose job is `jobId`. */
function entriesOf(jobId: string): string[] {
  return Object.entries(usePaymentsStore.getState().deferred)
    .filter(([, entry]) => entry.jobId === jobId)
    .map(([key]) => key);
}

function forget(jobId: string, reason: string): void {
  const keys = entriesOf(jobId);
  usePaymentsStore.getState().forgetJobs([jobId]);
  paymentLog.error('deferred payment dropped: the field reads unpaid again', {
    job_id: jobId,
    fields: keys,
    reason,
  });
  crashReporter.recordError(
    new Error(`Deferred payment ${jobId} dropped, reason: ${reason}`),
    DEFERRED_PAYMENT_DROPPED_LABEL,
  );
}

/**
 * A deferred job the queue gave up will never reach the backend: its entry goes, so the field
 * no longer counts as paid and the shift can close; no record says paid.
 */
export function onDeferredPaymentDropped(job: RemoteJob<unknown>, reason: string): void {
  forget(job.id, reason);
}

/**
 * Start-up: an entry whose job is in no queue (lost with its storage, or dropped while the app
 * was killed) is given up the same way. Never fails: the queue unreadable, nothing is touched.
 */
export function forgetDeferredWithoutJob(): void {
  try {
    const queued = new Set(paymentQueue.getQueue());
    const running = paymentQueue.currentJobId;
    const orphans = new Set(
      Object.values(usePaymentsStore.getState().deferred)
        .map((entry) => entry.jobId)
        .filter((jobId) => !queued.has(jobId) && jobId !== running),
    );
    for (const jobId of orphans) forget(jobId, 'its job is in no queue');
  } catch (error) {
    paymentLog.error('deferred payments not checked against their queue', { error });
  }
}
