import { assert } from '@/core/utils/assert';
import { isRecord } from '@/core/utils/isRecord';
import type { LastTransaction, TaskRecord } from '@/taskData/records';

import { inputTypeToText, paymentTypeToText } from './labels';
import type { TaskPayment } from './records';
import { TaskPaymentRepository } from './TaskPaymentRepository';
import { isPaidTransaction, isReturnedTransaction } from './transactionStates';
import { deferredPaymentKey, usePaymentsStore } from './usePaymentsStore';

export const DEFERRED_METHOD_TEXT = 'Отложено';

/**
 * The payment state of the pay field `guid` of a task, from the task's last transactions, the
 * phone's payment records and the deferred payments. A transaction of the field outweighs the
 * phone's record, so a refund on the server ends a payment the phone still holds as paid.
 * The field must be one of the task's own: for any other it fails.
 */
export function getTaskPayment(task: TaskRecord, guid: string): TaskPayment {
  const fields = Array.isArray(task.data?.Fields) ? task.data.Fields : [];
  const field = fields.find((candidate) => isRecord(candidate) && candidate.Guid === guid);
  assert(field, `Task ${task.task_pk} has no field ${guid}`);

  const transactions = Array.isArray(task.last_transactions) ? task.last_transactions : [];
  const transaction = transactions.find(
    (entry): entry is LastTransaction => isRecord(entry) && entry.field_guid === guid,
  );
  const deferred = usePaymentsStore.getState().deferred[deferredPaymentKey(task.task_pk, guid)];
  const paymentData = TaskPaymentRepository.get(task.task_pk, guid);

  const paidBySource = transaction ? isPaidTransaction(transaction) : paymentData?.isPaid === true;
  const methodText = deferred
    ? DEFERRED_METHOD_TEXT
    : transaction
      ? inputTypeToText(transaction.input_type)
      : paymentTypeToText(paymentData?.type);
  return {
    transaction,
    paymentData,
    deferred,
    isPaid: deferred !== undefined || field.Waybill === 'True' || paidBySource,
    returned: transaction !== undefined && isReturnedTransaction(transaction),
    methodText,
  };
}
