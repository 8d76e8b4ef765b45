import { create, useStore, type StateCreator, type StoreApi } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { LogCategory, logger } from '../logger';
import { createKeyValueStoreAdapter } from './adapters';
import { getKeyValueStore } from './kv';

/** A state holder for screens (`useX(selector)`) and plain code (`useX.getState()`). */
export type LazyStore<S> = {
  <U>(selector: (state: S) => U): U;
  (): S;
} & Pick<StoreApi<S>, 'getState' | 'setState' | 'subscribe' | 'getInitialState'>;

/**
 * A holder made on its first use, not when its module loads: until something reads it, its
 * instance is not opened and nothing is read from the phone.
 */
export function lazyStore<S>(make: () => StoreApi<S>): LazyStore<S> {
  let store: StoreApi<S> | undefined;
  const get = () => (store ??= make());
  function useLazyStore<U>(selector?: (state: S) => U) {
    return useStore(get(), selector ?? ((state: S) => state as unknown as U));
  }
  return Object.assign(useLazyStore as LazyStore<S>, {
    getState: () => get().getState(),
    setState: ((...args: Parameters<StoreApi<S>['setState']>) =>
      get().setState(...args)) as StoreApi<S>['setState'],
    subscribe: (listener: Parameters<StoreApi<S>['subscribe']>[0]) => get().subscribe(listener),
    getInitialState: () => get().getInitialState(),
  });
}

export interface PersistedStoreOptions<S, D> {
  /** The key-value instance that holds the state, one concern per instance. */
  instance: string;
  /** The key of the saved JSON inside the instance. */
  name: string;
  initializer: StateCreator<S>;
  /** The data members that are saved; the actions are not. */
  dataOf: (state: S) => D;
  /**
   * The saved data as the holder may take it, or null to keep the initial values; it may drop
   * the entries it cannot read.
   */
  decode: (saved: unknown) => Partial<S> | null;
}

/**
 * A holder saved whole as JSON into its key-value instance on every change and read back on
 * its first use. A saved value that is unreadable is logged and the initial values stand.
 */
export function createPersistedStore<S, D>({
  instance,
  name,
  initializer,
  dataOf,
  decode,
}: PersistedStoreOptions<S, D>): LazyStore<S> {
  return lazyStore(() =>
    create<S>()(
      persist(initializer, {
        name,
        storage: createJSONStorage(() => createKeyValueStoreAdapter(getKeyValueStore(instance))),
        partialize: dataOf,
        merge: (saved, current) => {
          if (saved === undefined || saved === null) return current;
          let data: Partial<S> | null = null;
          try {
            data = decode(saved);
          } catch {
            // A decoder that throws refuses the value like one that gives null.
          }
          if (data === null) {
            logger.error(
              LogCategory.General,
              `ignored malformed saved store ${name} of ${instance}`,
            );
            return current;
          }
          return { ...current, ...data };
        },
        onRehydrateStorage: () => (_state, error) => {
          // The parser's message quotes the text, which may hold anything: it stays out of the log.
          if (error)
            logger.error(LogCategory.General, `unreadable saved store ${name} of ${instance}`);
        },
      }),
    ),
  );
}
