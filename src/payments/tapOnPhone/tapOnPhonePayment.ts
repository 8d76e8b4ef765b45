import { Dialog } from '@/core/app';
import { crashReporter } from '@/core/crashReporting';
import { TAP_ON_PHONE_BUSY, type ActivationReqData } from '@/core/tapOnPhone';
import { showToast } from '@/core/toast';
import { readFieldNumber } from '@/taskData/fieldRules';
import type { TaskField, TaskRecord } from '@/taskData/records';

import { paymentLog } from '../paymentLog';
import { textOf } from '../positions';
import { TaskPaymentRepository } from '../TaskPaymentRepository';
import { Duzo } from './Duzo';

export const PAYMENT_FAILED_TEXT = 'Оплата не прошла';
const BUSY_TEXT = 'В процессе оплаты';

/** The account of the field's payment; the receipt addresses only where the field has them. */
export function activationOf(field: TaskField): ActivationReqData {
  const email = textOf(field.ReceiptEmail);
  const phone = textOf(field.ReceiptPhone);
  return {
    login: textOf(field.PayLogin),
    password: textOf(field.PayPassword),
    ...(email === '' ? {} : { email }),
    ...(phone === '' ? {} : { phone }),
    taxNumber: readFieldNumber(field.PayInputType),
  };
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : undefined);

/**
 * Takes `amount` roubles (above 0) for the field by tap-on-phone. Paid, the field is recorded
 * paid on the phone; nothing goes to the backend. `setBusy` holds the overlay over the call.
 * Resolves whether it was paid; never rejects.
 */
export async function payByTapOnPhone(
  task: TaskRecord,
  field: TaskField,
  amount: number,
  setBusy: (busy: boolean) => void,
): Promise<boolean> {
  setBusy(true);
  try {
    await Duzo.makePayment(activationOf(field), { taskId: task.task_pk, amount });
  } catch (failure) {
    setBusy(false);
    if (messageOf(failure) === TAP_ON_PHONE_BUSY) {
      paymentLog.info('new session attempt while there is still active session');
      crashReporter.recordError(new Error('Payment busy', { cause: failure }), BUSY_TEXT);
      Dialog.show({ title: 'Внимание', text: BUSY_TEXT });
    } else {
      showToast({ type: 'error', text1: PAYMENT_FAILED_TEXT });
    }
    return false;
  }
  setBusy(false);
  TaskPaymentRepository.upsert({ taskId: task.task_pk, fieldGuid: field.Guid, isPaid: true });
  return true;
}
