/*
 * Carries out the pay and refund buttons of a pay field. Paying passes through gates in a fixed
 * order: unshipped positions stop it, child fields call for a confirmation, and only then does the
 * route computed from the amounts pick a gateway. Refunding goes one of two ways: a deferred
 * payment is removed from the store, while a paid transaction is confirmed and handed to the card
 * reader's session. Failures caught here end as a toast, with a log entry or a crash report for
 * diagnosis.
 */
import { Dialog } from '@/core/app';
import { crashReporter } from '@/core/crashReporting';
import type { ServerConfig } from '@/core/query/ServerConfig';
import { showToast } from '@/core/toast';
import type { EventChannel } from '@/core/utils/EventChannel';
import type { PayFieldEvents } from '@/fields';
import type { LastTransaction, TaskField, TaskRecord } from '@/taskData/records';

import { IBoxPro } from '../ibox/IBoxPro';
import { PaymentCancelledError } from '../ibox/PaymentCancelledError';
import { paymentArgs, refundArgs, type RefundArgs } from '../paymentArgs';
import { paymentError, paymentLog } from '../paymentLog';
import { getChildFields } from '../prices';
import type { TaskPayment } from '../records';
import { PAYMENT_FAILED_TEXT, payByTapOnPhone } from '../tapOnPhone/tapOnPhonePayment';
import { TaskPaymentRepository } from '../TaskPaymentRepository';
import { isPaidTransaction } from '../transactionStates';
import { DeferredPaymentIsProcessingError, usePaymentsStore } from '../usePaymentsStore';
import { creditDialogText, payFieldAmounts, payRoute, unshippedLines } from './payFieldAmounts';

/** What "Оплатить" works with besides the task and the field. */
export interface PayPorts {
  /**
   * While this is undefined, `pay_system` is undefined too and the route becomes "unsupported".
   */
  config: Pick<ServerConfig, 'pay_system' | 'receipt_cashier_place' | 'name'> | undefined;
  /** The card's channel: "open-sheet" asks a child field's positions sheet to open. */
  channel: EventChannel<PayFieldEvents>;
  /** Opens the positions sheet of the field itself. */
  openPositions: () => void;
  /** Holds the busy overlay while a tap-on-phone payment runs. */
  setBusy: (busy: boolean) => void;
}

type CreditAnswer = 'confirm' | 'change' | 'cancel';

/**
 * Turns the dialog into a promise that settles once. Only the first `resolve` counts, so an
 * `onHide` that follows a pressed button cannot change the answer. "Отмена" has no handler and
 * relies on `onHide`.
 */
function askCredit(text: string): Promise<CreditAnswer> {
  return new Promise((resolve) => {
    Dialog.show({
      title: 'Зачёт возврата',
      text,
      buttons: [
        { title: 'Подтвердить', onPress: () => resolve('confirm') },
        { title: 'Изменить возврат', onPress: () => resolve('change') },
        { title: 'Отмена' },
      ],
      // Any other close of the dialog stops the payment too.
      onHide: () => resolve('cancel'),
    });
  });
}

/**
 * The user gets one general text; the cause goes only to the log, with the task and field to find
 * it by.
 */
function failPayment(task: TaskRecord, field: TaskField, error: unknown): void {
  paymentLog.error('payment not started', {
    task_pk: task.task_pk,
    guid: field.Guid,
    error: paymentError(error),
  });
  showToast({ type: 'error', text1: PAYMENT_FAILED_TEXT });
}

/**
 * Passes no payment method, so the payment shows as paid without one.
 */
const markPaid = (task: TaskRecord, field: TaskField) =>
  TaskPaymentRepository.upsert({ taskId: task.task_pk, fieldGuid: field.Guid, isPaid: true });

/** "Оплатить": the positions' check, the credit's confirmation, then the company's gateway. */
export async function payHandler(task: TaskRecord, field: TaskField, ports: PayPorts) {
  const unshipped = unshippedLines(task, field);
  if (unshipped.length > 0) {
    Dialog.show({
      title: 'Сначала отгрузите',
      text: unshipped.join('\n'),
      buttons: [{ title: 'Открыть позиции', onPress: ports.openPositions }],
    });
    return;
  }
  // Worked out once, before the question, and used for both the dialog and the route: the sum the
  // user confirms is the sum that gets paid, however long the dialog stays open.
  const amounts = payFieldAmounts(task, field);
  const children = getChildFields(task, field);
  // Having children is enough to ask, even when their credit is zero; the dialog then says "Зачёта
  // нет".
  if (children.length > 0) {
    const answer = await askCredit(creditDialogText(task, field, amounts));
    // Only the first child's sheet is asked to open. The payment ends on the next line, and the
    // user has to start it again after the change.
    if (answer === 'change') ports.channel.emit('open-sheet', children[0].Guid);
    if (answer !== 'confirm') return;
  }

  const route = payRoute(ports.config?.pay_system, amounts);
  switch (route.kind) {
    case 'mark-paid':
      markPaid(task, field);
      return;
    case 'unsupported':
      Dialog.show({ title: 'Внимание', text: 'Поддерживается оплата только через сбербанк' });
      return;
    case 'invalid-amount':
      failPayment(task, field, new Error(`No payable amount: ${String(amounts.amount)}`));
      return;
    case 'tap-on-phone':
      // The busy setter is handed over, so the overlay follows the tap-on-phone payment itself.
      await payByTapOnPhone(task, field, route.amount, ports.setBusy);
      return;
    case 'session':
      try {
        // The type is set only for a prepaid receipt. With a total of 300 and 400 prepaid, the
        // amount is -100, so the route carries the full 300 as a prepaid payment. Building the
        // arguments is inside the `try` as well, so its errors are also reported.
        IBoxPro.pay(paymentArgs(task, field, route.amount, route.type, ports.config ?? {}));
      } catch (error) {
        // A cancelled payment is not a failure: it leaves neither a log entry nor a toast.
        if (!(error instanceof PaymentCancelledError)) failPayment(task, field, error);
      }
  }
}

/**
 * The refund session of the field's paid transaction; none for a transaction whose input type
 * tells no payment method, which is reported.
 */
export function refundStart(
  task: TaskRecord,
  field: TaskField,
  entry: LastTransaction,
): RefundArgs | undefined {
  // An undefined `type` is the sign that the input type matched no payment method.
  const args = refundArgs(task, field, entry);
  if (args.refundData.type !== undefined) return args;
  crashReporter.recordError(
    new Error(`Refund of an unknown input type: ${String(entry.input_type)}`),
    'Refund input type not supported',
  );
  return undefined;
}

function cancelDeferred(task: TaskRecord, field: TaskField): void {
  try {
    usePaymentsStore.getState().removeDeferred(task.task_pk, field.Guid);
  } catch (failure) {
    // The wrapper gives these reports one message, and the original error stays readable as the
    // cause.
    crashReporter.recordError(
      new Error('Error while handling canceling deferred payment', { cause: failure }),
      'Error while handling canceling deferred payment',
    );
    // A payment already being sent gets its own text, because it can still go through.
    const text =
      failure instanceof DeferredPaymentIsProcessingError
        ? 'Невозможно отменить платёж'
        : 'Ошибка при отмене платежа';
    showToast({ type: 'error', text1: text });
  }
}

/** "Возврат": a deferred payment is cancelled at once; a paid transaction is refunded once asked. */
export function refundHandler(task: TaskRecord, field: TaskField, payment: TaskPayment): void {
  // Checked before the transaction, so a payment that has both is cancelled as deferred.
  if (payment.deferred) {
    cancelDeferred(task, field);
    return;
  }
  const { transaction } = payment;
  if (!transaction || !isPaidTransaction(transaction)) return;
  Dialog.show({
    title: 'Возврат',
    text: 'Начать процесс возврата средств?',
    buttons: [
      {
        title: 'Да',
        variant: 'danger',
        // The arguments are built only on this press, so an unsupported input type is reported
        // only when a refund is really attempted.
        onPress: () => {
          const start = refundStart(task, field, transaction);
          if (!start) {
            showToast({ type: 'error', text1: PAYMENT_FAILED_TEXT });
            return;
          }
          try {
            IBoxPro.refund(start.session, start.refundData);
          } catch (error) {
            failPayment(task, field, error);
          }
        },
      },
      { title: 'Отмена' },
    ],
  });
}
