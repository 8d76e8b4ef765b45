import { createJobInstance } from '@/core/http';
import { Result, type RemoteJob } from '@/core/queue';
import { QueueKey } from '@/core/storage';

import { paymentLog } from '../paymentLog';
import { PaymentsApi } from '../PaymentsApi';
import { TaskPaymentRepository } from '../TaskPaymentRepository';
import { usePaymentsStore } from '../usePaymentsStore';
import { readDeferredSession, sendableJob } from './readPayloads';

/**
 * Hands a payment taken offline to the backend as the job's own agent and company; then the
 * field's record says paid and its deferred entry goes. A job without its agent or company, or
 * without a readable session, is given up (the queue then tells `onDeferredPaymentDropped`).
 */
export async function processDeferredPaymentJob(
  queued: RemoteJob<unknown>,
): Promise<Result | void> {
  const sendable = sendableJob(QueueKey.TaskDeferredPayment, queued, readDeferredSession);
  if (sendable instanceof Result) return sendable;
  const { job, payload: session } = sendable;
  await PaymentsApi.offlinePayment(createJobInstance(job.server, job.agent), session);

  const fieldGuid = session.field.Guid;
  TaskPaymentRepository.upsert({ taskId: session.taskId, fieldGuid, isPaid: true });
  usePaymentsStore.getState().completeDeferred(session.taskId, fieldGuid, job.id);
  paymentLog.info('handed over to backend', {
    job_id: job.id,
    task_pk: session.taskId,
    input_type: session.type,
  });
}
