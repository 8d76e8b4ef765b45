export { hasIdentity, isSameAgent, logDroppedJob, type IdentifiedJob } from './jobIdentity';
export type { JobServer, NewRemoteJob, RemoteJob } from './RemoteJob';
export { toJobServer } from './RemoteJob';
export {
  RemoteJobQueue,
  type JobHandler,
  type QueueOptions,
  type QueueStorage,
} from './RemoteJobQueue';
export { Result, ResultCode } from './Result';
export {
  chatQueue,
  groupChatQueue,
  paymentQueue,
  QUEUE_RUN_ORDER,
  queues,
  queuesIdle,
  recordTransactionQueue,
  reportJobFailure,
  reportJobFailureAs,
  runQueues,
  setQueueHandler,
  taskFilesQueue,
  tasksQueue,
  type JobDropReport,
  type JobErrorReport,
  type QueueHandlerOptions,
} from './queues';
export { withoutRequest } from './withoutRequest';
