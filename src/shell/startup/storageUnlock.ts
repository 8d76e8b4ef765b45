import { runQueues } from '@/core/queue';
import { unlockStorage, type UnlockResult } from '@/core/storage';

let result: UnlockResult | null = null;

/**
 * The start's unlock of the key-value storage, before any queue or the saved cache opens an
 * instance. A failure opens nothing plain: the root shows the storage error screen.
 */
export function unlockAtStart(): UnlockResult {
  result = unlockStorage();
  return result;
}

/** The unlock made at the start; unlocks now when the start has not run. */
export function storageUnlockResult(): UnlockResult {
  result ??= unlockStorage();
  return result;
}

/** Unlocks again after a failure; on the first success the queues start their stored work. */
export function retryStorageUnlock(): UnlockResult {
  const wasOpen = result?.ok === true;
  result = unlockStorage();
  if (result.ok && !wasOpen) runQueues();
  return result;
}
