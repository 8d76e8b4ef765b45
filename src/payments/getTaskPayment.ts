import { assert } from '@/core/utils/assert';
import { isRecord } from '@/core/utils/isRecord';
import type { LastTransaction, TaskRecord } from '@/taskData/records';

import type { TaskPayment } from './records';
import { TaskPaymentRepository } from './TaskPaymentRepository';
import { deferredPaymentKey, usePaymentsStore } from './usePaymentsStore';

/** Paid at the card reader (400/411), or tapped on the phone and closed (400). */
function isPaidTransaction({ state, substate, input_type }: LastTransaction): boolean {
  return state === 400 && (substate === 411 || input_type === 'softpos_card');
}

function isReturnedTransaction({ state, substate }: LastTransaction): boolean {
  return state === 500 && (substate === 502 || substate === 504);
}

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
  return {
    transaction,
    paymentData,
    deferred,
    isPaid: deferred !== undefined || field.Waybill === 'True' || paidBySource,
    returned: transaction !== undefined && isReturnedTransaction(transaction),
  };
}
