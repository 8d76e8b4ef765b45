import { isRecord } from '@/core/utils/isRecord';

import type { PaymentSession, RecordTransactionPayload } from '../records';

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
