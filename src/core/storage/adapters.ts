import type { StateStorage } from 'zustand/middleware';

import { secureStore } from '../secureStore';
import type { KeyValueStore } from './kv';

export const SecureStorage = {
  getItem: (key: string): string | null => secureStore.getItem(key),
};

/** Saves and restores state holders in the secure store. */
export const secureStoreAdapter: StateStorage = {
  getItem: (name) => secureStore.getItem(name),
  setItem: (name, value) => secureStore.setItem(name, value, { afterFirstUnlock: true }),
  removeItem: (name) => secureStore.deleteItem(name),
};

/** The same kind of adapter over a key-value instance. */
export function createKeyValueStoreAdapter(instance: KeyValueStore): StateStorage {
  return {
    getItem: (name) => instance.getString(name) ?? null,
    setItem: (name, value) => instance.set(name, value),
    removeItem: (name) => {
      instance.remove(name);
    },
  };
}
