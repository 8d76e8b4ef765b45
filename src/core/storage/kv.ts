import type { MMKV } from 'react-native-mmkv';

import { isEncryptedInstance, openEncryptedInstance } from './encryptedStorage';
import { StorageInstance } from './keys';
import { openPlainInstance } from './plainInstances';

export type KeyValueStore = MMKV;

/**
 * The key-value instance of an id, one shared object per id. An instance of
 * `ENCRYPTED_INSTANCES` is never opened plain here: it comes from `openEncryptedInstance`.
 */
export function getKeyValueStore(id?: string): KeyValueStore {
  if (id !== undefined && isEncryptedInstance(id)) return openEncryptedInstance(id);
  return openPlainInstance(id);
}

/** Plain working data of the signed-in agent; `Session.remove` clears it whole. */
export const storage = getKeyValueStore();

/** Data that outlives a logout. */
export const persistentStorage = getKeyValueStore(StorageInstance.Persistent);
