import { logger } from '../logger';
import type * as QueryPersister from '../query/clientPersister';
import type * as Queues from '../queue/queues';
import type * as EncryptedStorage from './encryptedStorage';
import { demoAgent as agent, companyA as server } from '../../../jest/fixtures';
import type * as IdentityStores from './identityStores';
import { ENCRYPTED_INSTANCES, SecureItem } from './keys';
import type * as KeyValue from './kv';
import { getKeyValueStore } from './kv';
import { storedValue } from './storedValue';
import { StorageValueWrapper } from './StorageValueWrapper';
import type * as SecureStoreModule from '../secureStore';

type Modules = { stores: typeof IdentityStores; secure: typeof SecureStoreModule.secureStore };

/** Loads the holders afresh over a secure store that holds the given items. */
function loadWith(items: Record<string, string>): Modules {
  let modules!: Modules;
  jest.isolateModules(() => {
    const secure = (require('../secureStore') as typeof SecureStoreModule).secureStore;
    for (const [key, value] of Object.entries(items)) secure.setItem(key, value);
    modules = { stores: require('./identityStores'), secure };
  });
  return modules;
}

describe('identity holders', () => {
  test('with nothing stored the app starts signed out and without a device', () => {
    const { stores } = loadWith({});
    expect(stores.useSessionStore.getState().session).toEqual({});
    expect(stores.useAgentStore.getState().agent).toBeNull();
    expect(stores.useServerStore.getState().server).toBeNull();
    expect(stores.useDeviceStore.getState()).toMatchObject({ deviceId: null, pinCode: null });
  });

  test('old single keys are adopted and saved as records', () => {
    const { stores, secure } = loadWith({
      session: JSON.stringify({ createdAt: '2024-01-01T00:00:00.000Z' }),
      agent: JSON.stringify(agent),
      server: JSON.stringify(server),
      'device-id': 'dev-1',
      'pin-code': '1234',
    });
    expect(stores.useSessionStore.getState().session.createdAt).toBe('2024-01-01T00:00:00.000Z');
    expect(stores.useAgentStore.getState().agent).toEqual(agent);
    expect(stores.useServerStore.getState().server).toEqual(server);
    expect(stores.useDeviceStore.getState()).toMatchObject({ deviceId: 'dev-1', pinCode: '1234' });

    const saved = JSON.parse(secure.getItem('device-store') ?? 'null');
    expect(saved.state).toEqual({ deviceId: 'dev-1', pinCode: '1234' });
    expect(JSON.parse(secure.getItem('agent-store') ?? 'null').state).toEqual({ agent });
  });

  test('a saved record takes the place of an old key', () => {
    const { stores } = loadWith({
      agent: JSON.stringify({ ...agent, Key: 1 }),
      'agent-store': JSON.stringify({ state: { agent }, version: 0 }),
    });
    expect(stores.useAgentStore.getState().agent).toEqual(agent);
  });

  test.each([
    ['not JSON', '{broken'],
    ['a wrong shape', JSON.stringify({ state: { session: 'text' }, version: 0 })],
  ])('a saved record that is %s is skipped; the others still load', (_name, text) => {
    const { stores } = loadWith({
      'session-store': text,
      'agent-store': JSON.stringify({ state: { agent }, version: 0 }),
    });
    expect(stores.useSessionStore.getState().session).toEqual({});
    expect(stores.useAgentStore.getState().agent).toEqual(agent);
  });

  test('updateSession merges: unnamed fields stay, null clears', () => {
    const { stores, secure } = loadWith({});
    const { setSession, updateSession } = stores.useSessionStore.getState();
    setSession({ createdAt: 'a', expiresAt: 'b', routeIds: [1], routeStartedAt: 'c' });
    updateSession({ stage: 2, routeStartedAt: null });
    const expected = {
      createdAt: 'a',
      expiresAt: 'b',
      routeIds: [1],
      routeStartedAt: null,
      stage: 2,
    };
    expect(stores.useSessionStore.getState().session).toEqual(expected);
    expect(JSON.parse(secure.getItem('session-store') ?? 'null').state.session).toEqual(expected);
  });

  test('only data fields are saved', () => {
    const { stores, secure } = loadWith({});
    stores.useServerStore.getState().setServer(server);
    expect(Object.keys(JSON.parse(secure.getItem('server-store') ?? '{}').state)).toEqual([
      'server',
    ]);
  });
});

describe('StorageValueWrapper', () => {
  const instance = getKeyValueStore('wrapper-test');

  beforeEach(() => instance.clearAll());

  test('reads null for an absent or empty key', () => {
    expect(new StorageValueWrapper('absent', instance).value).toBeNull();
    instance.set('empty', '');
    expect(new StorageValueWrapper('empty', instance).value).toBeNull();
  });

  test('gives back an equal record', () => {
    const wrapper = new StorageValueWrapper<{ a: number[] }>('record', instance);
    wrapper.value = { a: [1, 2] };
    expect(wrapper.value).toEqual({ a: [1, 2] });
    expect(instance.getString('record')).toBe('{"a":[1,2]}');
  });

  test('reads null for text that is not JSON', () => {
    instance.set('broken', '{');
    expect(new StorageValueWrapper('broken', instance).value).toBeNull();
  });

  test('one instance id is one shared object', () => {
    expect(getKeyValueStore('wrapper-test')).toBe(instance);
  });
});

describe('storedValue', () => {
  const instance = getKeyValueStore('stored-value-test');
  const decodeCount = (value: unknown) =>
    typeof value === 'object' && value !== null && typeof (value as { n?: unknown }).n === 'number'
      ? (value as { n: number }).n
      : null;
  let logged: jest.SpyInstance;

  beforeEach(() => {
    instance.clearAll();
    logged = jest.spyOn(logger, 'error').mockClear();
  });

  afterEach(() => logged.mockRestore());

  test.each<[string, string | undefined, number | null, number]>([
    ['absent', undefined, null, 0],
    ['empty', '', null, 0],
    ['a good record', '{"n":3}', 3, 0],
    ['a zero', '{"n":0}', 0, 0],
    ['not JSON', '{"n":', null, 1],
    ['JSON the decoder refuses', '{"n":"3"}', null, 1],
    ['JSON null', 'null', null, 1],
  ])('%s reads as %p', (_name, text, expected, logRows) => {
    if (text !== undefined) instance.set('count', text);
    expect(storedValue(instance, 'count', decodeCount)).toBe(expected);
    expect(logged).toHaveBeenCalledTimes(logRows);
  });

  test('a malformed value is logged once however often it is read, and again when it changes', () => {
    instance.set('count', '{broken');
    for (let read = 0; read < 3; read++) storedValue(instance, 'count', decodeCount);
    expect(logged).toHaveBeenCalledTimes(1);
    instance.set('count', '{"n":"x"}');
    storedValue(instance, 'count', decodeCount);
    expect(logged).toHaveBeenCalledTimes(2);
    // A good value in between: the same malformed text later is news again.
    instance.set('count', '{"n":1}');
    storedValue(instance, 'count', decodeCount);
    instance.set('count', '{"n":"x"}');
    storedValue(instance, 'count', decodeCount);
    expect(logged).toHaveBeenCalledTimes(3);
  });

  test('a decoder that throws reads as absent instead of throwing', () => {
    instance.set('count', '{"n":1}');
    const throwing = () => {
      throw new TypeError('bad shape');
    };
    expect(storedValue(instance, 'count', throwing)).toBeNull();
    expect(logged).toHaveBeenCalledTimes(1);
  });

  test('the log names the key, never the stored text', () => {
    instance.set('count', 'pin 1234');
    storedValue(instance, 'count', decodeCount);
    expect(JSON.stringify(logged.mock.calls)).not.toContain('1234');
    expect(logged.mock.calls[0][1]).toContain('count');
  });
});

test('a first start with nothing saved writes no error row', () => {
  jest.isolateModules(() => {
    const { logger } = require('../logger') as typeof import('../logger');
    const error = jest.spyOn(logger, 'error');
    require('./identityStores');
    expect(error).not.toHaveBeenCalled();
  });
});

describe('the encrypted instances', () => {
  test('the queues and the persister load before the unlock and open nothing until it', () => {
    jest.isolateModules(() => {
      const kv = require('./kv') as typeof KeyValue;
      const encrypted = require('./encryptedStorage') as typeof EncryptedStorage;
      const { tasksQueue } = require('../queue/queues') as typeof Queues;
      const { getPendingMutations } = require('../query/clientPersister') as typeof QueryPersister;
      const secure = (require('../secureStore') as typeof import('../secureStore')).secureStore;

      const locked = /used before unlockStorage\(\) succeeded/;
      expect(() => tasksQueue.getQueue()).toThrow(locked);
      expect(() => getPendingMutations()).toThrow(locked);
      for (const id of ENCRYPTED_INSTANCES) {
        // getKeyValueStore never opens one of them plain: it gives the same handle.
        expect(kv.getKeyValueStore(id)).toBe(encrypted.openEncryptedInstance(id));
        expect(() => kv.getKeyValueStore(id).getAllKeys()).toThrow(locked);
      }

      expect(encrypted.unlockStorage()).toEqual({ ok: true });
      tasksQueue.enqueue({ id: 'job-1', payload: {} });
      expect(kv.getKeyValueStore('queue-storage-task-update').getString('queue')).toBe('["job-1"]');
      expect(getPendingMutations()).toEqual([]);
      // The web build and jest keep the instances plain: no key is made.
      expect(secure.getItem(SecureItem.StorageKey)).toBeNull();
    });
  });
});
