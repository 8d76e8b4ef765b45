import { crashReporter } from '../crashReporting';
import { serializeError } from '../logger';
import { openEncryptedInstance } from '../storage/encryptedStorage';
import { QueueKey, queueInstanceId } from '../storage/keys';
import type { RemoteJob } from './RemoteJob';
import { RemoteJobQueue, type JobHandler, type QueueOptions } from './RemoteJobQueue';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The crash report of a failed job: "Queue <name>, job <id> failed, reason: <message>". */
function reportJobFailure(name: string, job: RemoteJob, error: unknown): void {
  const report = new Error(`Queue ${name}, job ${job.id} failed, reason: ${messageOf(error)}`, {
    cause: error,
  });
  crashReporter.recordError(report, `Queue ${name} job failed`);
}

function reportAs(name: string): QueueOptions['onJobError'] {
  return (job, error) => reportJobFailure(name, job, error);
}

/** Console output of a failed job; the request's config, body and headers stay out of it. */
function printMessageAndStack(prefix: string, error: unknown): void {
  console.log(`${prefix}${messageOf(error)}`);
  if (error instanceof Error && error.stack) console.log(error.stack);
}

/**
 * An app queue: its own key-value instance, no retry limit. Its handler comes from the
 * subsystem that owns the work (`setQueueHandler`); until then its jobs wait, stored.
 */
function declareQueue(key: QueueKey, onJobError: QueueOptions['onJobError']): RemoteJobQueue {
  return new RemoteJobQueue(key, null, {
    maxRetries: Infinity,
    onJobError,
    storage: openEncryptedInstance(queueInstanceId(key)),
  });
}

/** Status updates, autosaves and extra buttons of tasks. */
export const tasksQueue = declareQueue(QueueKey.TaskUpdate, reportAs('task-update'));

/** Files attached to tasks. */
export const taskFilesQueue = declareQueue(QueueKey.TaskFiles, reportAs('task-files'));

/** Dispatcher-chat and task-thread messages and files. */
export const chatQueue = declareQueue(QueueKey.Chat, (job, error) => {
  console.log('chat queue error: ', error instanceof Error ? serializeError(error) : error);
  reportJobFailure('chat', job, error);
});

/** Group-chat messages. */
export const groupChatQueue = declareQueue(QueueKey.GroupMessages, reportAs('group-messages'));

/** Payments taken offline, handed to the backend later. Their session holds the payment login. */
export const paymentQueue = declareQueue(QueueKey.TaskDeferredPayment, (job, error) => {
  printMessageAndStack('Deferred payment error: ', error);
  reportJobFailure('task-payment', job, error);
});

/** Records of card-reader, phone-NFC and refund transactions. */
export const recordTransactionQueue = declareQueue(QueueKey.RecordTransaction, (job, error) => {
  printMessageAndStack('Record transaction error: ', error);
  reportJobFailure('record-transaction', job, error);
});

export const queues: Readonly<Record<QueueKey, RemoteJobQueue>> = {
  [QueueKey.Chat]: chatQueue,
  [QueueKey.GroupMessages]: groupChatQueue,
  [QueueKey.TaskUpdate]: tasksQueue,
  [QueueKey.TaskFiles]: taskFilesQueue,
  [QueueKey.TaskDeferredPayment]: paymentQueue,
  [QueueKey.RecordTransaction]: recordTransactionQueue,
};

/** The order in which the queue service starts the queues. */
export const QUEUE_RUN_ORDER: readonly QueueKey[] = [
  QueueKey.Chat,
  QueueKey.GroupMessages,
  QueueKey.TaskUpdate,
  QueueKey.TaskFiles,
  QueueKey.TaskDeferredPayment,
  QueueKey.RecordTransaction,
];

/** Gives a queue the handler of its subsystem, and starts it. */
export function setQueueHandler(key: QueueKey, handler: JobHandler): void {
  queues[key].setHandler(handler);
}

/** Starts every queue, in `QUEUE_RUN_ORDER`, without waiting for them. */
export function runQueues(): void {
  for (const key of QUEUE_RUN_ORDER) void queues[key].run();
}
