import { pageStorage } from '../utils/pageStorage';
import type { SecureStore } from './types';

/**
 * Web build and tests. Browsers have no secure store: the web build keeps the items in
 * localStorage, which is good enough for a demo build and is never shipped to agents.
 */
const PREFIX = 'secure-store\\';

const browserStorage = pageStorage;

const memory = new Map<string, string>();

export const secureStore: SecureStore = {
  getItem(key) {
    const store = browserStorage();
    return store ? store.getItem(PREFIX + key) : (memory.get(key) ?? null);
  },
  setItem(key, value) {
    const store = browserStorage();
    if (store) store.setItem(PREFIX + key, value);
    else memory.set(key, value);
  },
  deleteItem(key) {
    const store = browserStorage();
    if (store) store.removeItem(PREFIX + key);
    else memory.delete(key);
  },
};
