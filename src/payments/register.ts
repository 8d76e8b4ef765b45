import { registerLogoutStep, registerSessionService, registerStartupStep } from '@/core/app';
import { setQueueHandler } from '@/core/queue';
import { QueueKey } from '@/core/storage';
import { registerFieldKind } from '@/fields';
import { FieldKind } from '@/taskData/fieldRules';
import { registerServerCopyAdjuster } from '@/taskData/serverCopyAdjusters';

import { applyHeldTransactions } from './heldTransactions';
import { clearPaymentSession, restorePaymentSession } from './ibox/usePaymentSessionStore';
import { PayKindRow } from './payField/PayKindRow';
import {
  forgetDeferredWithoutJob,
  onDeferredPaymentDropped,
} from './queue/droppedDeferredPayments';
import { processDeferredPaymentJob } from './queue/processDeferredPaymentJob';
import { processRecordTransactionJob } from './queue/processRecordTransactionJob';
import { onDeferredPaymentJobError, onRecordTransactionJobError } from './queueErrors';
import { IBoxProService } from './sheet/IBoxProService';

/**
 * What the payments subsystem gives the app: the pay fields of the field list, the handlers
 * of its two queues, the held transactions laid over the server copies, the payment in progress
 * restored at the start and dropped at the logout, the start-up check of the deferred payments,
 * and the payment sheet after the tabs.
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

  // Before the tabs mount the payment sheet, which shows a restored session again.
  registerStartupStep({ name: 'payment session', order: 120, run: restorePaymentSession });
  registerStartupStep({ name: 'deferred payments', order: 130, run: forgetDeferredWithoutJob });
  registerLogoutStep({ name: 'payment session', order: 105, run: clearPaymentSession });
  registerSessionService({ name: 'payment sheet', order: 210, Component: IBoxProService });
}
