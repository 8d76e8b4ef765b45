import type { LastTransaction } from '@/taskData/records';

/** The phone's own record of one pay field's payment, kept under "task-payments". */
export interface TaskPaymentRecord {
  /** `task_pk` of the task. */
  taskId: number;
  /** `Guid` of the pay field. */
  fieldGuid: string;
  isPaid?: boolean;
  type?: number;
  canReturn?: boolean;
  transactionId?: unknown;
  returned?: boolean;
  amount?: number;
  gateway?: string;
  /** ISO date-time, stamped at every write. */
  updatedAt: string;
  [key: string]: unknown;
}

/** An offline payment waiting on its queue: the id of its job. */
export interface DeferredPayment {
  jobId: string;
}

/** The payment state of one pay field of a task. */
export interface TaskPayment {
  transaction: LastTransaction | undefined;
  paymentData: TaskPaymentRecord | undefined;
  deferred: DeferredPayment | undefined;
  /** Whether the field counts as paid. */
  isPaid: boolean;
  /** Whether the field's transaction is reversed. */
  returned: boolean;
}
