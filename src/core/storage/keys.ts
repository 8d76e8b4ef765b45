/**
 * Every key-value key and instance name of the app. No key is written as a literal elsewhere.
 */

/** Keys of the default instance `storage`, wiped at logout. */
export const StorageKey = {
  GpsLastLocation: 'gps/last-location',
  /** The buffer of an older build: one list; read as the oldest segment. */
  GpsData: 'gps/data',
  /** Which segments of the GPS buffer exist and how many points they hold. */
  GpsSegments: 'gps/segments',
  GpsLastSend: 'gps/last-send',
  TaskFiles: 'task-files',
  AutopilotTrackingTasks: 'autopilot/tracking-tasks',
  AutopilotVisitData: 'autopilot/visit-data',
  AutopilotBannedTaskIds: 'autopilot/banned-task-ids',
  RiskLateTrackingTasks: 'risk-late/tracking-tasks',
  PinCodeEnteredAt: 'pin-code-entered-at',
  ChatLocalMessages: 'chat/local-messages',
  BarcodeTorchEnabled: 'barcode/torch-enabled',
} as const;
export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey];

/** One segment of the GPS buffer, numbered upwards from oldest to newest. */
export const gpsSegmentKey = (index: number): string => `${StorageKey.GpsData}/${index}`;

/** Backup of one list item of a pay field, in `storage`. */
export function itemBackupKey(
  taskPk: number | string,
  fieldGuid: string,
  itemNum: number | string,
): string {
  return `${taskPk}.${fieldGuid}.${itemNum}`;
}

/** The id of the last QR transaction of a pay field, in `storage`: an open QR is shown again. */
export function lastSpbTransactionKey(taskPk: number | string, fieldGuid: string): string {
  return `${taskPk}.${fieldGuid}.last-spb-transaction-id`;
}

/** Keys of `persistentStorage`, kept at logout. */
export const PersistentKey = {
  TasksFilter: 'tasks-filter',
  FatalError: 'fatal-error',
  FatalErrorRecovery: 'fatal-error-recovery',
  /** When the last fatal-error recovery restarted the app, in milliseconds. */
  FatalErrorRestartedAt: 'fatal-error-restarted-at',
  TaskPayments: 'task-payments',
  IboxproDeviceAddress: 'iboxpro/device-address',
  /** JSON list of the instances of `ENCRYPTED_INSTANCES` already stored encrypted. */
  EncryptedInstances: 'encrypted-instances',
  /** JSON list of the instances whose re-keying began and may not have finished. */
  RekeyingInstances: 'rekeying-instances',
} as const;
export type PersistentKey = (typeof PersistentKey)[keyof typeof PersistentKey];

/** Named key-value instances; each holds one concern. */
export const StorageInstance = {
  Persistent: 'persistent-storage',
  Tasks: 'tasks-storage',
  QueryClient: 'query-client',
  Payments: 'payments-storage',
  Softpos: 'softpos-storage',
  PaymentSession: 'payment-session-storage',
  Messages: 'messages-store',
  TempMessages: 'temp-messages-storage',
} as const;
export type StorageInstance = (typeof StorageInstance)[keyof typeof StorageInstance];

/** Keys of the instance "payments-storage" besides its state holder. */
export const PaymentsKey = {
  /** Transactions the phone wrote into tasks, held until the server copies carry them. */
  HeldTransactions: 'held-transactions',
} as const;
export type PaymentsKey = (typeof PaymentsKey)[keyof typeof PaymentsKey];

/** Keys of the instance "query-client". */
export const QueryClientKey = {
  /** The saved query cache, one JSON text. */
  OfflineCache: 'QUERY_OFFLINE_CACHE',
} as const;
export type QueryClientKey = (typeof QueryClientKey)[keyof typeof QueryClientKey];

/** The six job queues. */
export const QueueKey = {
  Chat: 'chat',
  GroupMessages: 'group-messages',
  TaskUpdate: 'task-update',
  TaskFiles: 'task-files',
  TaskDeferredPayment: 'task-deferred-payment',
  RecordTransaction: 'record-transaction',
} as const;
export type QueueKey = (typeof QueueKey)[keyof typeof QueueKey];

export type QueueInstanceId = `queue-storage-${QueueKey}`;

/** Each job queue keeps its jobs in an instance of its own. */
export function queueInstanceId(key: QueueKey): QueueInstanceId {
  return `queue-storage-${key}`;
}

/**
 * Instances stored encrypted on the phone: they hold whole task records, payment logins and
 * passwords (the payment in progress, the phone-NFC registrations, the queued jobs),
 * confirmation codes and chat messages. They open only through `openEncryptedInstance`, after `unlockStorage`.
 */
export const ENCRYPTED_INSTANCES = [
  StorageInstance.Tasks,
  StorageInstance.QueryClient,
  StorageInstance.PaymentSession,
  StorageInstance.Softpos,
  // The push notices and the group outbox: what the dispatcher and the agent wrote.
  StorageInstance.Messages,
  StorageInstance.TempMessages,
  ...Object.values(QueueKey).map(queueInstanceId),
] as const;
export type EncryptedInstance = (typeof ENCRYPTED_INSTANCES)[number];

/**
 * Written into an instance before it is re-keyed and removed once it is listed as encrypted:
 * found with the key, it shows the re-keying was done. No job id, task or cache key is named so.
 */
export const REKEY_CANARY_KEY = 'storage-rekey-canary';

/** Records of the secure store. */
export const SecureRecord = {
  Session: 'session-store',
  Agent: 'agent-store',
  Server: 'server-store',
  Device: 'device-store',
} as const;
export type SecureRecord = (typeof SecureRecord)[keyof typeof SecureRecord];

/** Single secure-store items that are not identity records. */
export const SecureItem = {
  /** `navi_key` of the cached configuration, kept out of the saved query cache. */
  ConfigNaviKey: 'config-navi-key',
  /** The key of the instances of `ENCRYPTED_INSTANCES`, made once on the phone. */
  StorageKey: 'storage-encryption-key',
} as const;
export type SecureItem = (typeof SecureItem)[keyof typeof SecureItem];

/** Single secure-store keys of older app versions, adopted once and then deleted. */
export enum SecureStorageKey {
  DeviceId = 'device-id',
  PinCode = 'pin-code',
  Server = 'server',
  Agent = 'agent',
  Session = 'session',
}

/** Names of state holders persisted into key-value instances of other subsystems. */
export const StoreName = {
  /** Deferred payments; the name is shared with the push notices, each in its own instance. */
  DeferredPayments: 'messages-store',
  PaymentSession: 'payment-session-store',
  Softpos: 'softpos-store',
  TempMessages: 'temp-messages-store',
  Messages: 'messages-store',
} as const;
