import {
  hasIdentity,
  logDroppedJob,
  Result,
  type IdentifiedJob,
  type RemoteJob,
} from '@/core/queue';
import type { QueueKey } from '@/core/storage';
import { isRecord } from '@/core/utils/isRecord';

import { paymentLog } from '../paymentLog';
import type { PaymentSession, RecordTransactionPayload } from '../records';

/**
 * The job with its payload as `read` makes it out, or the failure that gives it up: a job
 * without its agent or company (logged without its payload), or one whose payload is unreadable.
 */
export function sendableJob<T>(
  queue: QueueKey,
  job: RemoteJob<unknown>,
  read: (payload: unknown) => T | null,
): { job: IdentifiedJob<unknown>; payload: T } | Result {
  if (!hasIdentity(job)) {
    logDroppedJob(queue, job);
    return Result.failure('no company or agent stored with the job');
  }
  const payload = read(job.payload);
  if (payload === null) {
    paymentLog.error(`${queue}: unreadable job dropped`, { job_id: job.id });
    return Result.failure('unreadable payload');
  }
  return { job, payload };
}

/** The session of a deferred-payment job; null when it names no task and pay field. */
export function readDeferredSession(payload: unknown): PaymentSession | null {
  if (!isRecord(payload) || !isRecord(payload.session)) return null;
  const session = payload.session;
  if (typeof session.taskId !== 'number' || !isRecord(session.field)) return null;
  if (typeof session.field.Guid !== 'string') return null;
  return session as PaymentSession;
}

/** The payload of a record-transaction job; null when it carries no transaction of a task. */
export function readRecordTransaction(payload: unknown): RecordTransactionPayload | null {
  if (!isRecord(payload) || !isRecord(payload.transaction_data)) return null;
  if (typeof payload.pk_task !== 'number') return null;
  return payload as RecordTransactionPayload;
}
