/*
 * Checks what the phone-NFC store makes of saved text, sound or damaged, by loading its module
 * afresh with the text already in storage. The imports at the top are types only, so the real
 * modules load inside the helper.
 */
import type * as Logger from '@/core/logger';
import type * as Storage from '@/core/storage';

import type * as SoftposStore from './useSoftposStore';

/** Loads the holder afresh over a phone-NFC instance that holds `saved` under its store name. */
function loadWith(saved?: string) {
  // `isolateModules` runs its callback synchronously, so this is assigned before the return.
  let loaded!: { store: typeof SoftposStore.useSoftposStore; logged: jest.SpyInstance };
  jest.isolateModules(() => {
    const storage = require('@/core/storage') as typeof Storage;
    storage.unlockStorage();
    const { logger } = require('@/core/logger') as typeof Logger;
    const instance = storage.getKeyValueStore(storage.StorageInstance.Softpos);
    // Has to come before the store is required below, as the tests expect the restored accounts
    // right after loading.
    if (saved !== undefined) instance.set(storage.StoreName.Softpos, saved);
    // Also set up before the store loads, so that errors logged during loading are caught.
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const { useSoftposStore } = require('./useSoftposStore') as typeof SoftposStore;
    loaded = { store: useSoftposStore, logged };
  });
  return loaded;
}

const savedText = (accounts: unknown) => JSON.stringify({ state: { accounts }, version: 0 });

test('the registrations come back after a restart; one is replaced and removed by its login', () => {
  const { store } = loadWith(savedText({ 'login-a': { regId: 'reg-a' } }));
  expect(store.getState().accounts).toEqual({ 'login-a': { regId: 'reg-a' } });
  store.getState().addAccount('login-a', 'reg-b');
  store.getState().addAccount('login-c', 'reg-c');
  store.getState().removeAccount('login-a');
  expect(store.getState().accounts).toEqual({ 'login-c': { regId: 'reg-c' } });
});

// In the last case `a` survives, while `b` with its empty id and the null `c` are skipped.
test.each([
  ['not JSON', '{broken', {}],
  ['of a wrong shape', JSON.stringify({ state: { accounts: [] }, version: 0 }), {}],
  [
    'with an entry without a registration id',
    savedText({ a: { regId: 'ok' }, b: { regId: '' }, c: null }),
    { a: { regId: 'ok' } },
  ],
])('a saved value %s keeps what it can and logs the rest', (_name, text, accounts) => {
  const { store, logged } = loadWith(text);
  expect(store.getState().accounts).toEqual(accounts);
  expect(logged).toHaveBeenCalled();
});
