import { createMMKV, type MMKV } from 'react-native-mmkv';

import { StorageInstance } from './keys';

export type KeyValueStore = MMKV;

const instances = new Map<string, KeyValueStore>();

/**
 * The key-value instance of an id, made once per process: every holder of an id shares
 * one object, so change listeners and in-memory test instances see the same data.
 */
export function getKeyValueStore(id?: string): KeyValueStore {
  const key = id ?? '';
  let store = instances.get(key);
  if (!store) {
    store = id === undefined ? createMMKV() : createMMKV({ id });
    instances.set(key, store);
  }
  return store;
}

/** Plain working data of the signed-in agent; `Session.remove` clears it whole. */
export const storage = getKeyValueStore();

/** Data that outlives a logout. */
export const persistentStorage = getKeyValueStore(StorageInstance.Persistent);
