import { createJobInstance } from '@/core/http';
import { Result, type RemoteJob } from '@/core/queue';
import { QueueKey } from '@/core/storage';
import { TaskApi } from '@/taskData/TaskApi';

import { paymentLog } from '../paymentLog';
import { readRecordTransaction, sendableJob } from './readPayloads';

/** Posts a gateway transaction as the job's own agent and company. */
export async function processRecordTransactionJob(
  queued: RemoteJob<unknown>,
): Promise<Result | void> {
  const sendable = sendableJob(QueueKey.RecordTransaction, queued, readRecordTransaction);
  if (sendable instanceof Result) return sendable;
  const { job, payload } = sendable;
  const data = {
    job_id: job.id,
    pk_task: payload.pk_task,
    transaction_id: payload.transaction_data.ID,
  };
  paymentLog.info('sending transaction', data);
  await TaskApi.recordTransaction(createJobInstance(job.server, job.agent), payload);
  paymentLog.info('transaction sent', { ...data, transaction: payload.transaction_data });
}
