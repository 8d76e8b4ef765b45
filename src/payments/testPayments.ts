/*
 * Starts a payment or a refund from nothing but a task id and a field guid. Both methods find the
 * stored records through fieldOf, build the arguments and hand them to IBoxPro. They return
 * nothing, so the outcome has to be observed elsewhere.
 */
import { queryClient, QueryKeys, type ServerConfig } from '@/core/query';
import { getTask } from '@/taskData/taskStore';
import type { TaskField, TaskRecord } from '@/taskData/records';

import { IBoxPro } from './ibox/IBoxPro';
import { paymentArgs, refundArgs } from './paymentArgs';
import type { PaymentType } from './records';

/**
 * Throws with the ids in the message when the task or the field is missing. Fields that are not a
 * list count as empty, and so end in the second error.
 */
function fieldOf(task_pk: number, guid: string): { task: TaskRecord; field: TaskField } {
  const task = getTask(task_pk);
  if (!task) throw new Error(`Task ${task_pk} is not stored`);
  const fields = Array.isArray(task.data?.Fields) ? task.data.Fields : [];
  const field = fields.find((candidate) => candidate?.Guid === guid);
  if (!field) throw new Error(`Task ${task_pk} has no field ${guid}`);
  return { task, field };
}

/**
 * Payments and refunds of a stored task's pay field started as its card would start them, for
 * the browser tests of a test build.
 */
export const testPayments = {
  pay(task_pk: number, guid: string, amount: number, type?: PaymentType): void {
    const { task, field } = fieldOf(task_pk, guid);
    // Reads what the query cache holds without fetching; before a config is cached, an empty one
    // is used.
    const config = queryClient.getQueryData<ServerConfig>(QueryKeys.config()) ?? {};
    IBoxPro.pay(paymentArgs(task, field, amount, type, config));
  },
  refund(task_pk: number, guid: string): void {
    const { task, field } = fieldOf(task_pk, guid);
    // Takes the first entry of the field, so the list's order decides when there are several.
    const entry = (task.last_transactions ?? []).find((paid) => paid?.field_guid === guid);
    if (!entry) throw new Error(`Task ${task_pk} has no transaction of field ${guid}`);
    const { session, refundData } = refundArgs(task, field, entry);
    IBoxPro.refund(session, refundData);
  },
};
