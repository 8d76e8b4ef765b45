import type { MMKV } from 'react-native-mmkv';

import { LogCategory, logger } from '../logger';
import { random } from '../random';
import { restart } from '../restart';
import { secureStore } from '../secureStore';
import { instanceFactory } from './instanceFactory';
import { ENCRYPTED_INSTANCES, StorageInstance, type EncryptedInstance } from './keys';
import { openPlainInstance } from './plainInstances';
import { createStorageVault, type UnlockResult } from './StorageVault';

export type { UnlockResult } from './StorageVault';

const vault = createStorageVault({
  instances: ENCRYPTED_INSTANCES,
  factory: instanceFactory,
  secureStore,
  random,
  markers: openPlainInstance(StorageInstance.Persistent),
  restart,
  onEncrypted: (instance) =>
    logger.info(LogCategory.General, 'storage instance encrypted', instance),
});

const encryptedNames: ReadonlySet<string> = new Set(ENCRYPTED_INSTANCES);

export function isEncryptedInstance(id: string): id is EncryptedInstance {
  return encryptedNames.has(id);
}

/**
 * Reads the storage key (on a first start, makes it) and opens the encrypted instances,
 * re-keying in place those an earlier version kept plain. The start-up calls it before
 * anything uses a queue or the saved query cache; on failure nothing is opened and nothing
 * deleted, and it may be called again.
 */
export function unlockStorage(): UnlockResult {
  const result = vault.unlock();
  if (!result.ok) logger.error(LogCategory.General, 'storage unlock failed', result.error);
  return result;
}

/**
 * An encrypted instance (plain on the web build), as a handle that may be held from module
 * load on: it opens on first use, and any use before a successful `unlockStorage` throws
 * `StorageLockedError`.
 */
export function openEncryptedInstance(name: EncryptedInstance): MMKV {
  return vault.open(name);
}
