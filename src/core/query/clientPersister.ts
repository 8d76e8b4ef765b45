import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import { logger, LogCategory } from '../logger';
import { secureStore } from '../secureStore';
import { openEncryptedInstance, QueryClientKey, SecureItem, StorageInstance } from '../storage';
import { createControlledPromise } from '../utils/promise';
import { sleep } from '../wait';
import {
  createClientPersister,
  readSavedMutations,
  type SecretSlot,
} from './createClientPersister';
import { shouldDehydrateMutation, shouldDehydrateQuery } from './persistedKeys';
import { QUERY_GC_TIME } from './queryClient';
import { QueryRoot } from './QueryKeys';

/** Key of the saved cache in the instance "query-client". */
export const QUERY_OFFLINE_CACHE = QueryClientKey.OfflineCache;

/**
 * A saved cache is restored while it is younger than the longest an entry lives in memory:
 * mutations saved offline must survive days without a connection, beyond the library's day.
 */
export const QUERY_CACHE_MAX_AGE = QUERY_GC_TIME;

/** Changed only when the saved form changes; an app update must not discard waiting writes. */
export const QUERY_CACHE_BUSTER = 'query-cache-v1';

/** Opens on first use, once the storage is unlocked. */
export const queryClientStorage = openEncryptedInstance(StorageInstance.QueryClient);

const secureNaviKey: SecretSlot = {
  get: () => secureStore.getItem(SecureItem.ConfigNaviKey),
  set: (value) => {
    if (value === null) secureStore.deleteItem(SecureItem.ConfigNaviKey);
    else secureStore.setItem(SecureItem.ConfigNaviKey, value, { afterFirstUnlock: true });
  },
};

/** The saved signing key goes with the saved cache; the logout removes both. */
export function forgetSavedNaviKey(): void {
  secureNaviKey.set(null);
}

export const clientPersister = createClientPersister({
  storage: queryClientStorage,
  key: QUERY_OFFLINE_CACHE,
  throttleMs: 1000,
  wait: sleep,
  onDiscard: (message, error) => logger.error(LogCategory.General, message, error),
  naviKey: secureNaviKey,
  configRoot: QueryRoot.Config,
});

/** What the persisted provider of the root layout is given besides the client. */
export const persistOptions: Omit<PersistQueryClientOptions, 'queryClient'> = {
  persister: clientPersister,
  maxAge: QUERY_CACHE_MAX_AGE,
  buster: QUERY_CACHE_BUSTER,
  // What is saved is named: the listed key families and the listed waiting mutations.
  dehydrateOptions: { shouldDehydrateQuery, shouldDehydrateMutation },
};

/** Resolved with true by the root layout once the saved cache has been restored (or found absent). */
export const queryClientPersistProviderLoad = createControlledPromise<boolean>();

/** The mutations of the saved cache as last written; an empty list when none is saved. */
export function getPendingMutations() {
  return readSavedMutations(queryClientStorage.getString(QUERY_OFFLINE_CACHE));
}
