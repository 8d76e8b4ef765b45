import { persistentStorage, PersistentKey, storedValue } from '@/core/storage';
import { isRecord } from '@/core/utils/isRecord';

import type { TaskPaymentRecord, TaskPaymentUpdate } from './records';

/** A record lives five days after its last write. */
export const PAYMENT_RECORD_LIFETIME_MS = 5 * 24 * 60 * 60 * 1000;

function isPaymentRecord(value: unknown): value is TaskPaymentRecord {
  return isRecord(value) && typeof value.taskId === 'number' && typeof value.fieldGuid === 'string';
}

/** A stored list: entries that are not payment records are left out, the others stand. */
function decodeRecords(value: unknown): TaskPaymentRecord[] | null {
  return Array.isArray(value) ? value.filter(isPaymentRecord) : null;
}

/** Written after `since`; a stamp that is no date-time reads as written long ago. */
function writtenAfter(record: TaskPaymentRecord, since: number): boolean {
  const at = typeof record.updatedAt === 'string' ? Date.parse(record.updatedAt) : Number.NaN;
  return at > since;
}

/** The payment records of pay fields, under "task-payments" of the persistent instance. */
export const TaskPaymentRepository = {
  /** Every record; empty when nothing is stored or the stored list is unreadable. */
  getList(): TaskPaymentRecord[] {
    return storedValue(persistentStorage, PersistentKey.TaskPayments, decodeRecords) ?? [];
  },
  /** The first record of the task's field, or none. */
  get(taskId: number, fieldGuid: string): TaskPaymentRecord | undefined {
    return TaskPaymentRepository.getList().find(
      (record) => record.taskId === taskId && record.fieldGuid === fieldGuid,
    );
  },
  /**
   * Lays `update` over the record of its task and field, in its place, or puts a new record
   * first; stamps it with `now`. Every write drops the records last written five days or more
   * before `now`.
   */
  upsert(update: TaskPaymentUpdate, now: Date = new Date()): TaskPaymentRecord {
    const updatedAt = now.toISOString();
    const list = TaskPaymentRepository.getList();
    const at = list.findIndex(
      (record) => record.taskId === update.taskId && record.fieldGuid === update.fieldGuid,
    );
    const written: TaskPaymentRecord =
      at >= 0 ? { ...list[at], ...update, updatedAt } : { ...update, updatedAt };
    const next =
      at >= 0 ? list.map((record, i) => (i === at ? written : record)) : [written, ...list];
    const since = now.getTime() - PAYMENT_RECORD_LIFETIME_MS;
    persistentStorage.set(
      PersistentKey.TaskPayments,
      JSON.stringify(next.filter((record) => writtenAfter(record, since))),
    );
    return written;
  },
};
