/*
 * Checks how the payment session outlives an app start and ends at a logout. `launch` loads a
 * fresh set of modules, puts the saved JSON in place, registers the payments and runs the start-up
 * steps; the tests then compare the state of the store with the JSON in storage. A malformed saved
 * session must leave the store at null.
 */
import { recordNavigation } from '../../../jest/navigation';
import { waitForLogRow } from '../../../jest/logTable';
import { StorageInstance, StoreName } from '@/core/storage';
import type * as StorageModule from '@/core/storage';

import type * as AppModule from '@/core/app';
import type * as RegisterModule from '../register';
import type * as BusModule from './iboxEventBus';
import type * as StoreModule from './usePaymentSessionStore';

// No navigator runs here: the moves are recorded.
recordNavigation();

const SESSION = {
  id: '0b7e3c55-1111-4222-8333-444455556666',
  taskId: 5106,
  field: { Guid: 'pay-1', Type: '12' },
  email: 'shop-login',
  password: 'shop-password',
  extID: 'T-5106',
  amount: 600,
  hasInternet: true,
  isSelectingDevice: true,
  qrTransactionId: 'tr-7',
};

/**
 * One start of the app over what the phone kept (`kept`, the saved JSON of the session store):
 * the payments registered, then the start-up steps run.
 */
async function launch(kept?: string) {
  let app!: typeof AppModule;
  let store!: typeof StoreModule;
  let bus!: typeof BusModule;
  let storage!: typeof StorageModule;
  // Each launch gets its own module registry, so the store is created anew as after a restart. A
  // top-level import would share one store between the tests, which is why the imports above are
  // types.
  jest.isolateModules(() => {
    storage = require('@/core/storage');
    storage.unlockStorage();
    // Written before `registerPayments` and the store are loaded, so the saved session is already
    // there when the store first reads it.
    if (kept !== undefined) instanceOf(storage).set(StoreName.PaymentSession, kept);
    (require('../register') as typeof RegisterModule).registerPayments();
    app = require('@/core/app');
    store = require('./usePaymentSessionStore');
    bus = require('./iboxEventBus');
  });
  await app.runStartupSteps();
  const saved = () =>
    JSON.parse(instanceOf(storage).getString(StoreName.PaymentSession) ?? 'null') as unknown;
  return { ...app, ...store, ...bus, saved };
}

const instanceOf = (storage: typeof StorageModule) =>
  storage.getKeyValueStore(StorageInstance.PaymentSession);

test('a session saved before a restart stands, with its steps, once the start-up ran', async () => {
  const app = await launch(JSON.stringify({ state: { session: SESSION }, version: 0 }));
  expect(app.usePaymentSessionStore.getState().session).toEqual(SESSION);
});

test('every patch is saved at once, laid over the session', async () => {
  const app = await launch();
  // An id and a task are enough here: `updateSession` does not check the shape, `decodeSaved` does
  // so for a saved session.
  app.usePaymentSessionStore.getState().updateSession({ id: 's-1', taskId: 1 });
  app.usePaymentSessionStore.getState().updateSession({ isSelectingType: true });
  expect(app.saved()).toEqual({
    state: { session: { id: 's-1', taskId: 1, isSelectingType: true } },
    version: 0,
  });
});

// JSON drops the undefined id, so that session is saved without the key. The list is refused too,
// as it has no `id` of its own.
test.each([
  ['no id', { ...SESSION, id: undefined }],
  ['no field', { ...SESSION, field: 'pay-1' }],
  ['a text for the task', { ...SESSION, taskId: '5106' }],
  ['a list', [SESSION]],
])('a saved session with %s is logged and the app starts without one', async (_name, bad) => {
  const app = await launch(JSON.stringify({ state: { session: bad }, version: 0 }));
  expect(app.usePaymentSessionStore.getState().session).toBeNull();
  await waitForLogRow((row) => row.message.startsWith('ignored malformed saved store'));
});

test('the logout clears the session, saved copy included, without closing the sheet', async () => {
  const app = await launch();
  app.usePaymentSessionStore.getState().updateSession(SESSION);
  const heard: string[] = [];
  const off = app.iboxEventBus.on('dismiss', () => heard.push('dismiss'));

  await app.Session.remove('test');
  off();

  expect(app.logoutSteps().map(({ name }) => name)).toContain('payment session');
  expect(app.usePaymentSessionStore.getState().session).toBeNull();
  // The saved copy is overwritten with a null session, not deleted; the next start reads that as
  // no session.
  expect(app.saved()).toEqual({ state: { session: null }, version: 0 });
  // Clearing the store sends nothing on the bus; `dismiss` comes from the `stop` and `success` of
  // the facade.
  expect(heard).toEqual([]);
});
