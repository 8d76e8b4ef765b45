import { getPendingMutations } from '@/core/query';
import { recordTransactionQueue, taskFilesQueue, tasksQueue } from '@/core/queue';

import { usePaymentsStore } from '@/payments';

/** What is still to be sent before a shift may close. */
export interface PendingCounts {
  taskUpdates: number;
  taskFiles: number;
  deferredPayments: number;
  transactions: number;
  /** Persisted writes (GPS, call logs, shift, lateness, results) not yet sent. */
  otherData: number;
}

/** The five counts as stored now: the queues' lists, the saved cache, the deferred payments. */
export function readPendingCounts(): PendingCounts {
  return {
    taskUpdates: tasksQueue.getQueue().length,
    taskFiles: taskFilesQueue.getQueue().length,
    deferredPayments: Object.keys(usePaymentsStore.getState().deferred).length,
    transactions: recordTransactionQueue.getQueue().length,
    otherData: getPendingMutations().length,
  };
}

export const hasPending = (counts: PendingCounts): boolean =>
  Object.values(counts).some((count) => count > 0);

export function pendingCountsLine(counts: PendingCounts): string {
  return (
    `Отправляется статусов: ${counts.taskUpdates}, файлов задач: ${counts.taskFiles}, ` +
    `отложенных платежей: ${counts.deferredPayments}, записать транзакций: ${counts.transactions}, ` +
    `других данных: ${counts.otherData}`
  );
}
