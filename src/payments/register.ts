import { registerStartupStep } from '@/core/app';
import { setQueueHandler } from '@/core/queue';
import { QueueKey } from '@/core/storage';
import { registerFieldKind } from '@/fields';
import { FieldKind } from '@/taskData/fieldRules';
import { registerServerCopyAdjuster } from '@/taskData/serverCopyAdjusters';

import { applyHeldTransactions } from './heldTransactions';
import { PayKindRow } from './payField/PayKindRow';
import {
  forgetDeferredWithoutJob,
  onDeferredPaymentDropped,
} from './queue/droppedDeferredPayments';
import { processDeferredPaymentJob } from './queue/processDeferredPaymentJob';
import { processRecordTransactionJob } from './queue/processRecordTransactionJob';
import { onDeferredPaymentJobError, onRecordTransactionJobError } from './queueErrors';

/**
 * What the payments subsystem gives the app: the pay fields of the field list, the handlers
 * of its two queues, the held transactions laid over the server copies, and the start-up check
 * of the deferred payments.
 */
export function registerPayments(): void {
  registerFieldKind(FieldKind.Pay, PayKindRow);
  setQueueHandler(QueueKey.TaskDeferredPayment, processDeferredPaymentJob, {
    onJobError: onDeferredPaymentJobError,
    onJobDropped: onDeferredPaymentDropped,
  });
  setQueueHandler(QueueKey.RecordTransaction, processRecordTransactionJob, {
    onJobError: onRecordTransactionJobError,
  });
  registerServerCopyAdjuster(applyHeldTransactions);
  registerStartupStep({
    name: 'deferred payments',
    order: 120,
    run: forgetDeferredWithoutJob,
  });
}
