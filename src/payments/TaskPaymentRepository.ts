import { persistentStorage, PersistentKey, storedValue } from '@/core/storage';
import { isRecord } from '@/core/utils/isRecord';

import type { TaskPaymentRecord } from './records';

function isPaymentRecord(value: unknown): value is TaskPaymentRecord {
  return isRecord(value) && typeof value.taskId === 'number' && typeof value.fieldGuid === 'string';
}

/** A stored list: entries that are not payment records are left out, the others stand. */
function decodeRecords(value: unknown): TaskPaymentRecord[] | null {
  return Array.isArray(value) ? value.filter(isPaymentRecord) : null;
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
};
