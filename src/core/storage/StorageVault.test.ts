import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/query-persist-client-core';
import { QueryClient } from '@tanstack/react-query';
import { createMMKV, type MMKV } from 'react-native-mmkv';

import { createClientPersister } from '../query/createClientPersister';
import { RemoteJobQueue } from '../queue/RemoteJobQueue';
import { random } from '../random';
import type { RandomSource } from '../random/types';
import type { SecureStore, SecureWriteOptions } from '../secureStore/types';
import {
  EncryptedListUnreadableError,
  InstanceOpenError,
  InstanceRestartNeededError,
  StorageKeyMalformedError,
  StorageKeyMissingError,
  StorageKeyNotSavedError,
  StorageKeyUnreadableError,
  StorageLockedError,
} from './errors';
import type { InstanceFactory } from './instanceFactory/types';
import {
  ENCRYPTED_INSTANCES,
  PersistentKey,
  QueryClientKey,
  QueueKey,
  queueInstanceId,
  REKEY_CANARY_KEY,
  SecureItem,
  StorageInstance,
  StoreName,
} from './keys';
import { createStorageVault } from './StorageVault';

interface StoredFile {
  entries: Map<string, string>;
  /** null while the file is plain. */
  key: string | null;
}

/** The app was killed at this step. */
class Killed extends Error {}

/**
 * Instance files that outlive an app start, kept the way MMKV keeps them: an encrypted file
 * reads only with its own key; opened with any other key (or a plain one opened with a key) it
 * reads as empty, and the instance's next write replaces it. Within one process an id opens
 * once: a later open, whatever its key, gives the instance opened first.
 */
function createDisk() {
  const files = new Map<string, StoredFile>();
  const opened: { id: string; key: string | null }[] = [];
  const failingEncrypt = new Set<string>();
  let live = new Map<string, MMKV>();
  const keyOf = new Map<MMKV, string | null>();
  let stepsLeft = Infinity;

  /** One lasting write; throws before it once the steps allowed are spent. */
  function step(): void {
    if (stepsLeft <= 0) throw new Killed('killed');
    stepsLeft -= 1;
  }

  /** The store writes the instance back whole, as it holds it, under the key it was opened with. */
  function writeBack(instance: MMKV): void {
    const entries = new Map<string, string>();
    for (const name of instance.getAllKeys()) entries.set(name, instance.getString(name) ?? '');
    files.set(instance.id, { entries, key: keyOf.get(instance) ?? null });
  }

  const factory: InstanceFactory = {
    encrypts: true,
    open(id, key) {
      opened.push({ id, key });
      const held = live.get(id);
      if (held) return held;
      const file = files.get(id);
      const instance = createMMKV({ id });
      if (file && file.key === key) {
        for (const [name, value] of file.entries) instance.set(name, value);
      }
      if (!file) files.set(id, { entries: new Map(), key });
      keyOf.set(instance, key);
      instance.addOnValueChangedListener(() => {
        step();
        writeBack(instance);
      });
      live.set(id, instance);
      return instance;
    },
    encrypt(instance, key) {
      if (failingEncrypt.has(instance.id)) throw new Error('No space left on device');
      step();
      keyOf.set(instance, key);
      writeBack(instance);
    },
  };

  /** Every file's entries and key, to compare before and after. */
  const snapshot = () =>
    JSON.stringify([...files].map(([id, file]) => [id, file.key, [...file.entries]]));

  return {
    files,
    opened,
    failingEncrypt,
    factory,
    snapshot,
    step,
    /** Lets the app make `steps` more lasting writes, then kills it. */
    killAfter: (steps: number) => (stepsLeft = steps),
    /** A new app process: nothing is open. */
    newProcess: () => (live = new Map()),
  };
}

function createSecureStore() {
  const items = new Map<string, string>();
  const writes: { key: string; options?: SecureWriteOptions }[] = [];
  const deletes: string[] = [];
  const state = { failing: false, dropsWrites: false };
  const store: SecureStore = {
    getItem(key) {
      if (state.failing) throw new Error('Could not decrypt the item');
      return items.get(key) ?? null;
    },
    setItem(key, value, options) {
      if (state.failing) throw new Error('Could not encrypt the item');
      writes.push({ key, options });
      if (!state.dropsWrites) items.set(key, value);
    },
    deleteItem(key) {
      deletes.push(key);
      items.delete(key);
    },
  };
  return { items, writes, deletes, state, store };
}

const taskQueueId = queueInstanceId(QueueKey.TaskUpdate);
const paymentQueueId = queueInstanceId(QueueKey.TaskDeferredPayment);

/** One phone: its instance files, secure store and plain persistent instance outlive a start. */
function createPhone() {
  const disk = createDisk();
  const secure = createSecureStore();
  const markers = createMMKV({ id: StorageInstance.Persistent });
  const randomSource: RandomSource = { ...random, getRandomBytes: jest.fn(random.getRandomBytes) };

  const restart = jest.fn();

  /** A new app start: a vault of its own over what the phone keeps. */
  const start = () => {
    disk.newProcess();
    return createStorageVault({
      instances: ENCRYPTED_INSTANCES,
      factory: disk.factory,
      secureStore: secure.store,
      random: randomSource,
      markers: {
        getString: (key) => markers.getString(key),
        set: (key, value) => {
          disk.step();
          markers.set(key, value);
        },
      },
      restart,
    });
  };

  return { disk, secure, markers, random: randomSource, restart, start };
}

/**
 * What an earlier version left, all plain: a task, jobs of two queues, a saved query cache, a
 * payment in progress and a phone-NFC registration.
 */
async function seedPlainData(phone: ReturnType<typeof createPhone>) {
  phone.disk.factory.open(StorageInstance.Tasks, null).set('11', TASK_11);
  phone.disk.factory
    .open(StorageInstance.PaymentSession, null)
    .set(StoreName.PaymentSession, PAYMENT_SESSION);
  phone.disk.factory.open(StorageInstance.Softpos, null).set('softpos-store', SOFTPOS_ACCOUNTS);
  const tasks = new RemoteJobQueue('task-update', null, {
    storage: phone.disk.factory.open(taskQueueId, null),
  });
  tasks.enqueue({ id: 'status-1', payload: { task_pk: 11, status: 3 } });
  tasks.enqueue({ id: 'status-2', payload: { task_pk: 12, status: 4 } });
  new RemoteJobQueue('task-deferred-payment', null, {
    storage: phone.disk.factory.open(paymentQueueId, null),
  }).enqueue({ id: 'pay-1', payload: { PayLogin: 'shop-7', PayPassword: 'pw-7' } });

  const client = new QueryClient();
  client.setQueryData(['routes', '2024-05-06'], [{ id: 5, tasks: [11, 12] }]);
  client.setQueryData(['config'], { active: true });
  await persistQueryClientSave({
    queryClient: client,
    persister: persisterOver(phone.disk.factory.open(StorageInstance.QueryClient, null)),
    buster: 'test',
  });
  await new Promise((resolve) => setImmediate(resolve));
  client.clear();
  phone.disk.opened.length = 0;
}

const TASK_11 = JSON.stringify({ task_pk: 11, status: 3 });
const PAYMENT_SESSION = JSON.stringify({
  state: { session: { id: 's-1', taskId: 11, email: 'shop-7', password: 'pw-7' } },
  version: 0,
});
const SOFTPOS_ACCOUNTS = JSON.stringify({
  state: { accounts: { 'shop-7': { regId: 'reg-1' } } },
  version: 0,
});

function persisterOver(storage: MMKV) {
  return createClientPersister({
    storage,
    key: QueryClientKey.OfflineCache,
    throttleMs: 0,
    wait: () => Promise.resolve(),
    onDiscard: () => undefined,
  });
}

async function restoredQueries(storage: MMKV) {
  const client = new QueryClient();
  await persistQueryClientRestore({
    queryClient: client,
    persister: persisterOver(storage),
    buster: 'test',
  });
  const found = [client.getQueryData(['routes', '2024-05-06']), client.getQueryData(['config'])];
  client.clear();
  return found;
}

const queueOver = (storage: MMKV) => new RemoteJobQueue('q', null, { storage }).getQueue();

/** Everything `seedPlainData` left, read through the vault, and nothing more. */
async function expectSeedFound(vault: ReturnType<typeof createStorageVault>) {
  expect(vault.open(StorageInstance.Tasks).getAllKeys()).toEqual(['11']);
  expect(vault.open(StorageInstance.Tasks).getString('11')).toBe(TASK_11);
  // Same names, same JSON: the holders read them as before.
  expect(vault.open(StorageInstance.PaymentSession).getString(StoreName.PaymentSession)).toBe(
    PAYMENT_SESSION,
  );
  expect(vault.open(StorageInstance.Softpos).getString('softpos-store')).toBe(SOFTPOS_ACCOUNTS);
  expect(queueOver(vault.open(taskQueueId))).toEqual(['status-1', 'status-2']);
  expect(JSON.parse(vault.open(paymentQueueId).getString('pay-1') ?? '').payload).toEqual({
    PayLogin: 'shop-7',
    PayPassword: 'pw-7',
  });
  expect(await restoredQueries(vault.open(StorageInstance.QueryClient))).toEqual([
    [{ id: 5, tasks: [11, 12] }],
    { active: true },
  ]);
}

describe('first start after the update', () => {
  test('plain jobs and saved cache are encrypted in place; all are found now and at the next start', async () => {
    const phone = createPhone();
    await seedPlainData(phone);

    const vault = phone.start();
    expect(vault.unlock()).toEqual({ ok: true });

    const key = phone.secure.items.get(SecureItem.StorageKey);
    expect(key).toMatch(/^[A-Za-z0-9_-]{32}$/);
    for (const id of ENCRYPTED_INSTANCES) expect(phone.disk.files.get(id)?.key).toBe(key);
    await expectSeedFound(vault);

    phone.disk.opened.length = 0;
    const next = phone.start();
    expect(next.unlock()).toEqual({ ok: true });
    // Every instance opens with its key: none plain, none re-keyed again.
    expect(phone.disk.opened).toEqual(ENCRYPTED_INSTANCES.map((id) => ({ id, key })));
    expect(queueOver(next.open(taskQueueId))).toEqual(['status-1', 'status-2']);
    expect(await restoredQueries(next.open(StorageInstance.QueryClient))).toEqual([
      [{ id: 5, tasks: [11, 12] }],
      { active: true },
    ]);
  });

  test('the key is made once, readable after the first unlock, and reused at the next start', () => {
    const phone = createPhone();
    expect(phone.start().unlock().ok).toBe(true);
    expect(phone.secure.writes).toEqual([
      { key: SecureItem.StorageKey, options: { afterFirstUnlock: true } },
    ]);
    const key = phone.secure.items.get(SecureItem.StorageKey);

    const next = phone.start();
    expect(next.unlock().ok).toBe(true);
    expect(phone.secure.writes).toHaveLength(1);
    expect(phone.random.getRandomBytes).toHaveBeenCalledTimes(1);
    expect(phone.secure.items.get(SecureItem.StorageKey)).toBe(key);
    next.open(taskQueueId).set('queue', '["a"]');
    expect(phone.start().unlock().ok).toBe(true);
    expect(phone.disk.files.get(taskQueueId)?.entries.get('queue')).toBe('["a"]');
  });

  test('a malformed key that encrypted nothing yet is replaced, and the data is encrypted', async () => {
    const phone = createPhone();
    await seedPlainData(phone);
    phone.secure.items.set(SecureItem.StorageKey, 'not-a-key');

    expect(phone.start().unlock()).toEqual({ ok: true });
    const key = phone.secure.items.get(SecureItem.StorageKey);
    expect(key).toMatch(/^[A-Za-z0-9_-]{32}$/);
    const next = phone.start();
    expect(next.unlock()).toEqual({ ok: true });
    expect(queueOver(next.open(taskQueueId))).toEqual(['status-1', 'status-2']);
  });

  test('a new key the secure store does not keep encrypts nothing', async () => {
    const phone = createPhone();
    await seedPlainData(phone);
    const before = phone.disk.snapshot();
    phone.secure.state.dropsWrites = true;

    const result = phone.start().unlock();
    expect(result.ok === false && result.error).toBeInstanceOf(StorageKeyNotSavedError);
    expect(phone.disk.opened).toEqual([]);
    expect(phone.disk.snapshot()).toBe(before);
  });
});

test('a kill at any step of the re-keying loses nothing: the next start opens all as stored', async () => {
  for (let steps = 0; ; steps += 1) {
    const phone = createPhone();
    await seedPlainData(phone);
    phone.disk.killAfter(steps);
    const finished = phone.start().unlock().ok;
    phone.disk.killAfter(Infinity);

    let next = phone.start();
    let result = next.unlock();
    if (!result.ok && result.error instanceof InstanceRestartNeededError) {
      // Opened with the key and found plain: it opens plain in the next process.
      expect(phone.restart).toHaveBeenCalledTimes(1);
      next = phone.start();
      result = next.unlock();
    }
    expect({ steps, ok: result.ok }).toEqual({ steps, ok: true });
    await expectSeedFound(next);
    const key = phone.secure.items.get(SecureItem.StorageKey);
    for (const id of ENCRYPTED_INSTANCES) {
      expect({ id, key: phone.disk.files.get(id)?.key }).toEqual({ id, key });
      expect(phone.disk.files.get(id)?.entries.has(REKEY_CANARY_KEY)).toBe(false);
    }
    if (finished) break;
  }
});

describe('a key that cannot be had', () => {
  test.each([
    [
      'the secure store throws',
      StorageKeyUnreadableError,
      (phone: ReturnType<typeof createPhone>) => {
        phone.secure.state.failing = true;
      },
    ],
    [
      'the stored key is malformed',
      StorageKeyMalformedError,
      (phone: ReturnType<typeof createPhone>) => {
        phone.secure.items.set(SecureItem.StorageKey, 'not-a-key');
      },
    ],
    [
      // The secure store gives null for an item it can no longer decrypt.
      'the key item is gone while data is encrypted',
      StorageKeyMissingError,
      (phone: ReturnType<typeof createPhone>) => {
        phone.secure.items.delete(SecureItem.StorageKey);
      },
    ],
    [
      'the list of encrypted instances is unreadable',
      EncryptedListUnreadableError,
      (phone: ReturnType<typeof createPhone>) => {
        phone.markers.set(PersistentKey.EncryptedInstances, '{"tasks-storage"');
      },
    ],
  ])('%s: nothing is opened, made or deleted', async (_name, errorClass, breakIt) => {
    // given a phone whose data an earlier start encrypted
    const phone = createPhone();
    await seedPlainData(phone);
    expect(phone.start().unlock().ok).toBe(true);
    phone.disk.opened.length = 0;
    const writes = phone.secure.writes.length;
    const before = phone.disk.snapshot();
    breakIt(phone);

    // when the next start unlocks
    const vault = phone.start();
    const result = vault.unlock();

    // then it reports why, and the data stays as it was
    expect(result.ok === false && result.error).toBeInstanceOf(errorClass);
    expect(phone.disk.opened).toEqual([]);
    expect(phone.disk.snapshot()).toBe(before);
    expect(phone.secure.writes).toHaveLength(writes);
    expect(phone.secure.deletes).toEqual([]);
    expect(() => vault.open(taskQueueId).getString('queue')).toThrow(StorageLockedError);
  });

  test('a retry after the secure store recovers opens the data', async () => {
    const phone = createPhone();
    await seedPlainData(phone);
    phone.secure.state.failing = true;
    const vault = phone.start();
    const tasks = vault.open(taskQueueId);
    expect(vault.unlock().ok).toBe(false);

    phone.secure.state.failing = false;
    expect(vault.unlock()).toEqual({ ok: true });
    expect(queueOver(tasks)).toEqual(['status-1', 'status-2']);
  });
});

test('an instance that fails to encrypt stops the unlock; a retry finishes and nothing is lost', async () => {
  const phone = createPhone();
  await seedPlainData(phone);
  phone.disk.failingEncrypt.add(StorageInstance.QueryClient);

  const vault = phone.start();
  const result = vault.unlock();
  expect(result.ok === false && result.error).toEqual(
    expect.objectContaining({ instance: StorageInstance.QueryClient, step: 'encrypt' }),
  );
  expect(result.ok === false && result.error).toBeInstanceOf(InstanceOpenError);
  expect(() => vault.open(taskQueueId).getAllKeys()).toThrow(StorageLockedError);

  phone.disk.failingEncrypt.clear();
  expect(vault.unlock().ok).toBe(true);
  const next = phone.start();
  expect(next.unlock().ok).toBe(true);
  expect(queueOver(next.open(taskQueueId))).toEqual(['status-1', 'status-2']);
  expect(await restoredQueries(next.open(StorageInstance.QueryClient))).toEqual([
    [{ id: 5, tasks: [11, 12] }],
    { active: true },
  ]);
});

test('where the platform cannot encrypt, the instances open plain and no key is made', () => {
  const phone = createPhone();
  const vault = createStorageVault({
    instances: ENCRYPTED_INSTANCES,
    factory: { ...phone.disk.factory, encrypts: false },
    secureStore: phone.secure.store,
    random: phone.random,
    markers: phone.markers,
    restart: phone.restart,
  });
  expect(vault.unlock()).toEqual({ ok: true });
  expect(phone.disk.opened.every(({ key }) => key === null)).toBe(true);
  expect(phone.secure.items.size).toBe(0);
  expect(phone.markers.getString(PersistentKey.EncryptedInstances)).toBeUndefined();
});

test('a handle may be held before the unlock; it opens nothing until then', () => {
  const phone = createPhone();
  const vault = phone.start();
  const cache = vault.open(StorageInstance.QueryClient);
  expect(vault.open(StorageInstance.QueryClient)).toBe(cache);
  expect(() => cache.getString(QueryClientKey.OfflineCache)).toThrow(StorageLockedError);
  expect(() => cache.set(QueryClientKey.OfflineCache, '{}')).toThrow(StorageLockedError);
  expect(phone.disk.opened).toEqual([]);

  vault.unlock();
  cache.set(QueryClientKey.OfflineCache, '{}');
  expect(cache.getString(QueryClientKey.OfflineCache)).toBe('{}');
  // Dropping the key through a holder would leave the instance plain while listed encrypted.
  expect(() => cache.decrypt()).toThrow();
  expect(phone.disk.files.get(StorageInstance.QueryClient)?.key).not.toBeNull();
});
