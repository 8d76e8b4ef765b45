import { paymentQueue } from '@/core/queue';
import { uuidv4 } from '@/core/random/uuid';
import { createPersistedStore, StorageInstance, StoreName } from '@/core/storage';
import { isRecord } from '@/core/utils/isRecord';

import { paymentLog } from './paymentLog';
import type { DeferredPayment, DeferredPaymentPayload, PaymentSession } from './records';

/** `removeDeferred` of a payment whose job is being sent at this moment. */
export class DeferredPaymentIsProcessingError extends Error {
  constructor() {
    super();
    this.name = 'DeferredPaymentIsProcessingError';
  }
}

export interface PaymentsStoreState {
  /** Offline payments waiting on their queue, keyed by `deferredPaymentKey`. */
  deferred: Record<string, DeferredPayment>;
  /**
   * Queues the session on "task-deferred-payment" as the agent and company signed in now and
   * keeps its job as the field's deferred payment, over any earlier one.
   */
  putDeferred(taskId: number, fieldGuid: string, session: PaymentSession): void;
  /**
   * Cancels the field's deferred payment: its job leaves the queue and the entry goes. Fails
   * with `DeferredPaymentIsProcessingError`, changing nothing, while that job is being sent.
   */
  removeDeferred(taskId: number, fieldGuid: string): void;
  /**
   * The field's payment reached the backend: its entry goes. Given the job that sent it, an
   * entry of another job (a newer payment of the field) stays.
   */
  completeDeferred(taskId: number, fieldGuid: string, jobId?: string): void;
  /** The entries of the given jobs go; the queue has given those jobs up. */
  forgetJobs(jobIds: readonly string[]): void;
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
    else paymentLog.error('saved deferred payment skipped: no job id', { key });
  }
  return { deferred };
}

function without(
  deferred: Record<string, DeferredPayment>,
  key: string,
): Record<string, DeferredPayment> {
  const { [key]: _gone, ...rest } = deferred;
  return rest;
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
  initializer: (set, get) => ({
    deferred: {},
    putDeferred(taskId, fieldGuid, session) {
      const jobId = uuidv4();
      const payload: DeferredPaymentPayload = { session };
      paymentQueue.enqueue({ id: jobId, payload });
      set({ deferred: { ...get().deferred, [deferredPaymentKey(taskId, fieldGuid)]: { jobId } } });
    },
    removeDeferred(taskId, fieldGuid) {
      const key = deferredPaymentKey(taskId, fieldGuid);
      const entry = get().deferred[key];
      if (!entry) return;
      if (paymentQueue.currentJobId === entry.jobId) throw new DeferredPaymentIsProcessingError();
      paymentQueue.removeJobs((id) => id === entry.jobId);
      set({ deferred: without(get().deferred, key) });
    },
    completeDeferred(taskId, fieldGuid, jobId) {
      const key = deferredPaymentKey(taskId, fieldGuid);
      const entry = get().deferred[key];
      if (entry && (jobId === undefined || entry.jobId === jobId)) {
        set({ deferred: without(get().deferred, key) });
      }
    },
    forgetJobs(jobIds) {
      const deferred = Object.fromEntries(
        Object.entries(get().deferred).filter(([, entry]) => !jobIds.includes(entry.jobId)),
      );
      if (Object.keys(deferred).length !== Object.keys(get().deferred).length) set({ deferred });
    },
  }),
  dataOf: ({ deferred }) => ({ deferred }),
  decode: decodeSaved,
});
