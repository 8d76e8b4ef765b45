import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

export const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItem(key),
  setItem: (key, value, options) =>
    ExpoSecureStore.setItem(
      key,
      value,
      options?.afterFirstUnlock ? { keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK } : {},
    ),
  deleteItem: (key) => {
    // The store offers deletion only asynchronously; nothing waits on it.
    void ExpoSecureStore.deleteItemAsync(key);
  },
};
