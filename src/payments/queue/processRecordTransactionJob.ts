import { createJobInstance } from '@/core/http';
import { hasIdentity, logDroppedJob, Result, type RemoteJob } from '@/core/queue';
import { QueueKey } from '@/core/storage';
import { TaskApi } from '@/taskData/TaskApi';

import { paymentLog } from '../paymentLog';
import { readRecordTransaction } from './readPayloads';

/** Posts a gateway transaction as the job's own agent and company. */
export async function processRecordTransactionJob(job: RemoteJob<unknown>): Promise<Result | void> {
  if (!hasIdentity(job)) {
    logDroppedJob(QueueKey.RecordTransaction, job);
    return Result.failure('no company or agent stored with the job');
  }
  const payload = readRecordTransaction(job.payload);
  if (!payload) {
    paymentLog.error('record-transaction: unreadable job dropped', { job_id: job.id });
    return Result.failure('no readable transaction');
  }
  const data = {
    job_id: job.id,
    pk_task: payload.pk_task,
    transaction_id: payload.transaction_data.ID,
  };
  paymentLog.info('sending transaction', data);
  await TaskApi.recordTransaction(createJobInstance(job.server, job.agent), payload);
  paymentLog.info('transaction sent', { ...data, transaction: payload.transaction_data });
}
