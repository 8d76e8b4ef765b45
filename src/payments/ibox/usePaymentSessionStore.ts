import { createPersistedStore, StorageInstance, StoreName } from '@/core/storage';
import { isRecord } from '@/core/utils/isRecord';

import { paymentLog } from '../paymentLog';
import type { PaymentSession } from '../records';

export interface PaymentSessionState {
  /** The payment or refund in progress, or null. */
  session: PaymentSession | null;
  /** Lays the patch over the session (the patch alone when there is none). */
  updateSession(patch: Partial<PaymentSession>): void;
  clear(): void;
}

/**
 * A saved session the sheet can drive: it has its id, task and field. Anything else is refused,
 * and the app starts without a session rather than with one it cannot end.
 */
function decodeSaved(saved: unknown): Partial<PaymentSessionState> | null {
  if (!isRecord(saved)) return null;
  const { session } = saved;
  if (session === null || session === undefined) return { session: null };
  if (
    !isRecord(session) ||
    typeof session.id !== 'string' ||
    typeof session.taskId !== 'number' ||
    !isRecord(session.field)
  ) {
    return null;
  }
  return { session: session as PaymentSession };
}

/**
 * The one payment session, saved at every change into "payment-session-storage", so that a
 * payment resumes with its steps after the app was closed or crashed.
 */
export const usePaymentSessionStore = createPersistedStore<
  PaymentSessionState,
  Pick<PaymentSessionState, 'session'>
>({
  instance: StorageInstance.PaymentSession,
  name: StoreName.PaymentSession,
  initializer: (set, get) => ({
    session: null,
    updateSession(patch) {
      paymentLog.info('update', patch);
      set({ session: { ...get().session, ...patch } as PaymentSession });
    },
    clear() {
      set({ session: null });
    },
  }),
  dataOf: ({ session }) => ({ session }),
  decode: decodeSaved,
});

/** The start-up reads the saved session before the tabs mount the payment sheet. */
export function restorePaymentSession(): void {
  usePaymentSessionStore.getState();
}

/** The logout drops the session without closing the sheet: the tabs close with it. */
export function clearPaymentSession(): void {
  usePaymentSessionStore.getState().clear();
}
