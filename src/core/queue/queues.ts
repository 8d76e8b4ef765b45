import { crashReporter } from '../crashReporting';
import { openEncryptedInstance } from '../storage/encryptedStorage';
import { QueueKey, queueInstanceId } from '../storage/keys';
import type { RemoteJob } from './RemoteJob';
import { RemoteJobQueue, type JobHandler, type QueueOptions } from './RemoteJobQueue';

export type JobErrorReport = NonNullable<QueueOptions['onJobError']>;
export type JobDropReport = NonNullable<QueueOptions['onJobDropped']>;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The crash report of a failed job: "Queue <name>, job <id> failed, reason: <message>". */
export function reportJobFailure(name: string, job: RemoteJob, error: unknown): void {
  const report = new Error(`Queue ${name}, job ${job.id} failed, reason: ${messageOf(error)}`, {
    cause: error,
  });
  crashReporter.recordError(report, `Queue ${name} job failed`);
}

/** The crash report of a failed job under the given queue name. */
export function reportJobFailureAs(name: string): JobErrorReport {
  return (job, error) => reportJobFailure(name, job, error);
}

/** What the subsystem that owns a queue gave with its handler; until then the key's report. */
const jobErrorReports = new Map<QueueKey, JobErrorReport>();
const jobDropReports = new Map<QueueKey, JobDropReport>();

/**
 * An app queue: its own key-value instance, no retry limit. Its handler comes from the
 * subsystem that owns the work (`setQueueHandler`); until then its jobs wait, stored.
 */
function declareQueue(key: QueueKey): RemoteJobQueue {
  const reportByKey = reportJobFailureAs(key);
  return new RemoteJobQueue(key, null, {
    maxRetries: Infinity,
    onJobError: (job, error) => (jobErrorReports.get(key) ?? reportByKey)(job, error),
    onJobDropped: (job, reason) => jobDropReports.get(key)?.(job, reason),
    storage: openEncryptedInstance(queueInstanceId(key)),
  });
}

/** Status updates, autosaves and extra buttons of tasks. */
export const tasksQueue = declareQueue(QueueKey.TaskUpdate);

/** Files attached to tasks. */
export const taskFilesQueue = declareQueue(QueueKey.TaskFiles);

/** Dispatcher-chat and task-thread messages and files. */
export const chatQueue = declareQueue(QueueKey.Chat);

/** Group-chat messages. */
export const groupChatQueue = declareQueue(QueueKey.GroupMessages);

/** Payments taken offline, handed to the backend later. Their session holds the payment login. */
export const paymentQueue = declareQueue(QueueKey.TaskDeferredPayment);

/** Records of card-reader, phone-NFC and refund transactions. */
export const recordTransactionQueue = declareQueue(QueueKey.RecordTransaction);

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

export interface QueueHandlerOptions {
  /**
   * The report of a job whose handler threw; without one the queue reports under its key
   * ("Queue <key> job failed"). The queue retries request errors either way.
   */
  onJobError?: JobErrorReport;
  /** Told of each job that leaves the queue unsent (`QueueOptions.onJobDropped`). */
  onJobDropped?: JobDropReport;
}

/** Gives a queue the handler of its subsystem, with that subsystem's report, and starts it. */
export function setQueueHandler(
  key: QueueKey,
  handler: JobHandler,
  { onJobError, onJobDropped }: QueueHandlerOptions = {},
): void {
  if (onJobError) jobErrorReports.set(key, onJobError);
  else jobErrorReports.delete(key);
  if (onJobDropped) jobDropReports.set(key, onJobDropped);
  else jobDropReports.delete(key);
  queues[key].setHandler(handler);
}

/** Starts every queue, in `QUEUE_RUN_ORDER`, without waiting for them. */
export function runQueues(): void {
  for (const key of QUEUE_RUN_ORDER) void queues[key].run();
}

/** Every queue empty and its runner idle: what was queued has been sent or dropped. */
export function queuesIdle(): boolean {
  return QUEUE_RUN_ORDER.every(
    (key) => queues[key].currentJobId === null && queues[key].getQueue().length === 0,
  );
}
