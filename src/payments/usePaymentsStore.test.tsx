/*
 * Checks that deferred payments survive a restart, that damaged saved data is dropped piece by
 * piece, and that screens follow changes. Tests about saved data go through loadWith, which stands
 * in for an app start by loading the modules afresh. The last test uses the store imported above
 * instead.
 */
import { act, renderHook } from '@testing-library/react-native';

import type * as Logger from '@/core/logger';
import type * as Storage from '@/core/storage';

import type * as PaymentsStore from './usePaymentsStore';
import { deferredPaymentKey, usePaymentsStore } from './usePaymentsStore';

interface Loaded {
  store: typeof PaymentsStore.usePaymentsStore;
  instance: Storage.KeyValueStore;
  /**
   * The spy on logger.error, set before the store module loads so that it also sees errors from
   * the first read.
   */
  logged: jest.SpyInstance;
}

/** Loads the holder afresh over a payments instance that holds `saved` under its store name. */
function loadWith(saved?: string): Loaded {
  let loaded!: Loaded;
  // Storage, logger and store are required inside one isolated registry, so the store works with
  // the very instances returned here. The callback runs synchronously, which is why loaded is set
  // by the time it is returned.
  jest.isolateModules(() => {
    const storage = require('@/core/storage') as typeof Storage;
    const { logger } = require('@/core/logger') as typeof Logger;
    const instance = storage.getKeyValueStore(storage.StorageInstance.Payments);
    if (saved !== undefined) instance.set(storage.StoreName.DeferredPayments, saved);
    const logged = jest.spyOn(logger, 'error');
    const { usePaymentsStore } = require('./usePaymentsStore') as typeof PaymentsStore;
    loaded = { store: usePaymentsStore, instance, logged };
  });
  return loaded;
}

/**
 * The form in which the store's value is saved: the state in an envelope with its version.
 */
const savedText = (deferred: unknown) => JSON.stringify({ state: { deferred }, version: 0 });

test('the deferred payments come back after a restart, and every change is saved', () => {
  const { store, instance } = loadWith(savedText({ '5001:pay-1': { jobId: 'job-1' } }));
  expect(store.getState().deferred).toEqual({ '5001:pay-1': { jobId: 'job-1' } });

  store.setState({ deferred: { '5002:pay-2': { jobId: 'job-2' } } });
  // The name is spelled out on purpose of the check: if StoreName.DeferredPayments changed,
  // payments already saved under this name would not be found.
  const saved = JSON.parse(instance.getString('messages-store') ?? 'null');
  expect(saved.state).toEqual({ deferred: { '5002:pay-2': { jobId: 'job-2' } } });
});

test('nothing is read from the phone until the holder is first used', () => {
  const { store, instance } = loadWith();
  // Written after the module loaded, before its first use: the first use still finds it.
  instance.set('messages-store', savedText({ '1:g': { jobId: 'late' } }));
  expect(store.getState().deferred).toEqual({ '1:g': { jobId: 'late' } });
});

// Text that cannot be read, or a list in place of the map, leaves no payments. Within a proper map
// only the bad entries go: '1:b' and '1:c' are dropped while '1:a' stays.
test.each([
  ['not JSON', '{broken', {}],
  ['of a wrong shape', JSON.stringify({ state: { deferred: [] }, version: 0 }), {}],
  [
    'with an entry without a job id',
    savedText({ '1:a': { jobId: 'ok' }, '1:b': { job: 'x' }, '1:c': null }),
    { '1:a': { jobId: 'ok' } },
  ],
])('a saved value %s keeps what it can and logs the rest', (_name, text, deferred) => {
  const { store, logged } = loadWith(text);
  expect(store.getState().deferred).toEqual(deferred);
  expect(logged).toHaveBeenCalled();
  // Nothing of the stored text reaches the log.
  expect(JSON.stringify(logged.mock.calls)).not.toContain('broken');
});

test('a screen that counts the deferred payments is drawn again when they change', () => {
  // This store is not made afresh by loadWith, so it is emptied first for the count to start at 0.
  usePaymentsStore.setState({ deferred: {} });
  const { result } = renderHook(() =>
    usePaymentsStore((state) => Object.keys(state.deferred).length),
  );
  expect(result.current).toBe(0);
  // act lets the redraw finish before the count is read. The key joins task id and field guid with
  // a colon: 7 and 'g' give '7:g'.
  act(() =>
    usePaymentsStore.setState({ deferred: { [deferredPaymentKey(7, 'g')]: { jobId: 'j' } } }),
  );
  expect(result.current).toBe(1);
  expect(usePaymentsStore.getState().deferred).toEqual({ '7:g': { jobId: 'j' } });
});
