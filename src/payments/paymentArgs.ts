import { readFieldNumber } from '@/taskData/fieldRules';
import type { LastTransaction, TaskField, TaskRecord } from '@/taskData/records';

import { paymentTypeOfInputType } from './labels';
import { textOf } from './positions';
import type { PaymentSession, PaymentType, RefundData } from './records';
import { buildReceiptAuxData, type ReceiptConfig } from './receiptData';

/** What a new payment session is made of; the session adds its own id and step flags. */
export type PaymentArgs = Pick<
  PaymentSession,
  | 'taskId'
  | 'field'
  | 'email'
  | 'password'
  | 'extID'
  | 'description'
  | 'amount'
  | 'type'
  | 'receiptMail'
  | 'receiptPhone'
  | 'paymentTypes'
  | 'auxData'
>;

/** What a refund session is made of, and what it refunds. */
export interface RefundArgs {
  session: Pick<PaymentSession, 'taskId' | 'field' | 'email' | 'password' | 'extID'>;
  refundData: RefundData;
}

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The payment's id at the gateway: `SourceTaskIntegrationCode`, else the task's code. */
export function paymentExtId(task: TaskRecord, field: TaskField): string {
  return given(field.SourceTaskIntegrationCode)
    ? String(field.SourceTaskIntegrationCode)
    : String(task.task_code ?? '');
}

/** The payment's description at the gateway: `SourceTaskCode`, else the task's `task_pk`. */
export function paymentDescription(task: TaskRecord, field: TaskField): string {
  return given(field.SourceTaskCode) ? String(field.SourceTaskCode) : String(task.task_pk);
}

/**
 * The session of a card-reader payment of `amount` roubles for the field; without `type` the
 * payment sheet offers the field's methods. The receipt is built with `config`.
 */
export function paymentArgs(
  task: TaskRecord,
  field: TaskField,
  amount: number,
  type?: PaymentType,
  config: ReceiptConfig = {},
): PaymentArgs {
  return {
    taskId: task.task_pk,
    field,
    email: textOf(field.PayLogin),
    password: textOf(field.PayPassword),
    extID: paymentExtId(task, field),
    description: paymentDescription(task, field),
    amount,
    ...(type === undefined ? {} : { type }),
    receiptMail: textOf(field.ReceiptEmail),
    receiptPhone: textOf(field.ReceiptPhone),
    paymentTypes: field.PaymentMethods,
    auxData: buildReceiptAuxData(task, field, config),
  };
}

/** The refund of the field's paid transaction `entry`. */
export function refundArgs(task: TaskRecord, field: TaskField, entry: LastTransaction): RefundArgs {
  const login = textOf(field.PayLogin);
  const password = textOf(field.PayPassword);
  const extID = paymentExtId(task, field);
  const amount = given(entry.amount) ? readFieldNumber(entry.amount) : Number.NaN;
  return {
    session: { taskId: task.task_pk, field, email: login, password, extID },
    refundData: {
      transactionId: entry.transaction_id,
      type: paymentTypeOfInputType(entry.input_type),
      extID,
      description: paymentDescription(task, field),
      login,
      password,
      ...(Number.isFinite(amount) ? { amount } : {}),
    },
  };
}
