import { createPersistedStore, StorageInstance, StoreName } from '@/core/storage';
import { isRecord } from '@/core/utils/isRecord';
import { LogCategory, logger } from '@/core/logger';

import type { DeferredPayment } from './records';

export interface PaymentsStoreState {
  /** Offline payments waiting on their queue, keyed by `deferredPaymentKey`. */
  deferred: Record<string, DeferredPayment>;
}

/** The key of a pay field's deferred payment: the task's `task_pk`, ":" and the field's `Guid`. */
export function deferredPaymentKey(task_pk: number, fieldGuid: string): string {
  return `${task_pk}:${fieldGuid}`;
}

/** The saved map; an entry without a job id cannot be sent or removed, so it is left out. */
function decodeSaved(saved: unknown): Partial<PaymentsStoreState> | null {
  if (!isRecord(saved) || !isRecord(saved.deferred)) return null;
  const deferred: Record<string, DeferredPayment> = {};
  for (const [key, entry] of Object.entries(saved.deferred)) {
    if (isRecord(entry) && typeof entry.jobId === 'string') deferred[key] = { jobId: entry.jobId };
    else logger.error(LogCategory.Payment, 'saved deferred payment skipped: no job id', { key });
  }
  return { deferred };
}

/**
 * The deferred payments, kept in "payments-storage" through logouts, so a payment made
 * offline is sent by whoever is signed in next.
 */
export const usePaymentsStore = createPersistedStore<
  PaymentsStoreState,
  Pick<PaymentsStoreState, 'deferred'>
>({
  instance: StorageInstance.Payments,
  name: StoreName.DeferredPayments,
  initializer: () => ({ deferred: {} }),
  dataOf: ({ deferred }) => ({ deferred }),
  decode: decodeSaved,
});
