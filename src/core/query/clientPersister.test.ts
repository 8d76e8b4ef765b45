import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
} from '@tanstack/query-persist-client-core';
import { MutationObserver, type QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { createElement } from 'react';
import { Text } from 'react-native';

import { testDevserver } from '../../../jest/devserver';
import { advanceClock, fakeClockPerTest } from '../../../jest/fakeClock';
import { companyA, demoAgent, DEVICE_ID } from '../../../jest/fixtures';
import type { BufferedGpsPoint } from '../backgroundLocation/types';
import { instance } from '../http';
import { logger } from '../logger';
import { networkSimulation } from '../network';
import { secureStore } from '../secureStore';
import { SecureItem, useAgentStore, useDeviceStore, useServerStore } from '../storage';
import {
  clientPersister,
  getPendingMutations,
  persistOptions,
  QUERY_OFFLINE_CACHE,
  queryClientStorage,
} from './clientPersister';
import { MutationKeys } from './MutationKeys';
import { createQueryClient } from './queryClient';
import { registerQueryDefaults } from './QueryDefaults';
import { QueryKeys } from './QueryKeys';
import { registerMutationDefaults } from './registerMutationDefaults';

const devserver = testDevserver();
const today = dayjs().format('YYYY-MM-DD');
const DAY_MS = 86_400_000;

const point: BufferedGpsPoint = {
  latitude: 55.75,
  longitude: 37.61,
  timestamp: 1714550400000,
  speed: 1.2,
  course: 90,
  satellites: 8,
  accuracy: 4,
  batteryOptimizationEnabled: false,
  isBackgroundDataAllowed: true,
  gpsEnabled: true,
};

/** A client as the app builds it at load, with its registries. */
function appClient(): QueryClient {
  const client = createQueryClient();
  registerQueryDefaults(client);
  registerMutationDefaults(
    'Gps',
    {
      mutationFn: (points) =>
        instance.post('/api/zivudarudu/gps', points, {
          pkInterface: 'data[].pk_agent',
          dgidInterface: 'data[].device_gid',
        }),
      scope: { id: 'gps' },
    },
    client,
  );
  return client;
}

/** The saver folds the writes of this long into one. */
const SAVE_THROTTLE_MS = 1000;

const subscriptions: (() => void)[] = [];

/** Saves the client's cache on every change, as the provider does, until the test ends. */
function subscribe(client: QueryClient): () => void {
  const unsubscribe = persistQueryClientSubscribe({ queryClient: client, ...persistOptions });
  subscriptions.push(unsubscribe);
  return unsubscribe;
}

/** What the provider does at start: restore, then save on every change. */
async function restore(client: QueryClient): Promise<() => void> {
  await persistQueryClientRestore({ queryClient: client, ...persistOptions });
  return subscribe(client);
}

/** Saves the client's cache and lets the throttled write happen. */
async function saveNow(client: QueryClient): Promise<void> {
  await persistQueryClientSave({ queryClient: client, ...persistOptions });
  await advanceClock(SAVE_THROTTLE_MS);
  expect(queryClientStorage.getString(QUERY_OFFLINE_CACHE)).toBeDefined();
}

function savedText(): string {
  return queryClientStorage.getString(QUERY_OFFLINE_CACHE) ?? '';
}

const clients: QueryClient[] = [];
function track(client: QueryClient): QueryClient {
  clients.push(client);
  return client;
}

beforeEach(async () => {
  await devserver.resetAll();
  queryClientStorage.clearAll();
  secureStore.deleteItem(SecureItem.ConfigNaviKey);
  networkSimulation.setConnected(true);
  useServerStore.getState().setServer(companyA);
  useAgentStore.getState().setAgent(demoAgent);
  useDeviceStore.getState().setDeviceId(DEVICE_ID);
});

const spies: jest.SpyInstance[] = [];
function spy<T extends object>(object: T, method: jest.FunctionPropertyNames<Required<T>>) {
  const created = jest.spyOn(object, method);
  spies.push(created);
  return created;
}

afterEach(async () => {
  for (const unsubscribe of subscriptions.splice(0)) unsubscribe();
  for (const created of spies.splice(0)) created.mockRestore();
  for (const client of clients.splice(0)) {
    client.unmount();
    for (const mutation of client.getMutationCache().getAll()) mutation.destroy();
    client.clear();
  }
  // A write the saver still holds happens now, before the clock it waits on is dropped: the
  // saver is one for the file, and a wait dropped half-way would hold back its later writes.
  await advanceClock(SAVE_THROTTLE_MS);
});

// Declared after the hook above, so that hook runs first, on the test's clock.
fakeClockPerTest();

test('a fresh install has no saved cache and no pending mutations', () => {
  expect(getPendingMutations()).toEqual([]);
});

test('a mutation made offline is saved, restored after a restart, and sent once when online', async () => {
  // given: offline, a GPS upload waits
  networkSimulation.setConnected(false);
  const before = track(appClient());
  const unsubscribe = await restore(before);
  void new MutationObserver<unknown, Error, BufferedGpsPoint[]>(before, {
    mutationKey: MutationKeys.Gps,
  })
    .mutate([point])
    .catch(() => undefined);
  await advanceClock(SAVE_THROTTLE_MS);
  expect(getPendingMutations()).toHaveLength(1);
  expect(getPendingMutations()[0]).toMatchObject({
    mutationKey: ['gps'],
    scope: { id: 'gps' },
    state: { isPaused: true, variables: [point] },
  });
  unsubscribe();
  // The process ends: the first client and its waiting mutation are gone.
  before.getMutationCache().clear();

  // when: the app starts again and the network comes back
  const after = track(appClient());
  after.mount();
  await restore(after);
  expect(after.getMutationCache().getAll()).toHaveLength(1);
  networkSimulation.setConnected(true);
  // The start-up resumes paused mutations as well; both paths together still send once.
  await after.resumePausedMutations();

  // then
  const sent = await devserver.companyA.waitForRequest({ path: '/api/zivudarudu/gps' });
  expect(sent.body).toEqual([
    { ...point, pk_agent: 1001, device_gid: '0b8f7c1e-3a52-4c6d-9e21-7f4a8b6c5d10' },
  ]);
  await advanceClock(SAVE_THROTTLE_MS);
  expect(getPendingMutations()).toEqual([]);
  expect(await devserver.companyA.requests({ path: '/api/zivudarudu/gps' })).toHaveLength(1);
});

describe('a saved cache that cannot be restored', () => {
  test.each([
    ['not JSON', '{"timestamp": 17'],
    [
      'JSON of the wrong shape',
      JSON.stringify({ timestamp: Date.now(), buster: 'x', clientState: 5 }),
    ],
    ['an empty record', '{}'],
  ])('%s is dropped with one log row; the app still fetches and saves', async (_name, text) => {
    queryClientStorage.set(QUERY_OFFLINE_CACHE, text);
    const logged = spy(logger, 'error');

    const client = track(appClient());
    await expect(restore(client)).resolves.toBeInstanceOf(Function);

    expect(logged).toHaveBeenCalledTimes(1);
    expect(queryClientStorage.getString(QUERY_OFFLINE_CACHE)).toBeUndefined();
    expect(getPendingMutations()).toEqual([]);
    const config = await client.fetchQuery({ queryKey: QueryKeys.config() });
    expect(config).toMatchObject({ name: 'Демо Доставка' });
    await advanceClock(SAVE_THROTTLE_MS);
    expect(savedText()).toContain('Демо Доставка');
  });

  test('the persisted provider still finishes its restore and shows the app', async () => {
    queryClientStorage.set(QUERY_OFFLINE_CACHE, 'garbage');
    spy(logger, 'error');
    const restored = jest.fn();
    const failed = jest.fn();
    const client = track(appClient());
    render(
      createElement(
        PersistQueryClientProvider,
        { client, persistOptions, onSuccess: restored, onError: failed },
        createElement(Text, null, 'Задания'),
      ),
    );
    await waitFor(() => expect(restored).toHaveBeenCalledTimes(1));
    expect(failed).not.toHaveBeenCalled();
    expect(screen.getByText('Задания')).toBeTruthy();
  });

  test('single malformed entries are left out with one log row; the rest is restored', async () => {
    const good = track(appClient());
    good.setQueryData(QueryKeys.tasks(today), [{ route_id: 1, route_name: 'R', tasks: [] }]);
    await saveNow(good);
    const saved = JSON.parse(savedText());
    saved.clientState.queries.push({ queryKey: 'tasks', state: null });
    saved.clientState.mutations.push('garbage');
    queryClientStorage.set(QUERY_OFFLINE_CACHE, JSON.stringify(saved));
    const logged = spy(logger, 'error');

    const client = track(appClient());
    await restore(client);

    expect(logged).toHaveBeenCalledTimes(1);
    expect(client.getQueryData(QueryKeys.tasks(today))).toEqual([
      { route_id: 1, route_name: 'R', tasks: [] },
    ]);
  });
  test('an entry whose promise is not one is left out with one log row; the rest is restored', async () => {
    const routes = [{ route_id: 1, route_name: 'R', tasks: [] }];
    const entry = (queryKey: readonly unknown[], data: unknown) => ({
      queryKey,
      queryHash: JSON.stringify(queryKey),
      dehydratedAt: Date.now(),
      state: successState(data),
    });
    queryClientStorage.set(
      QUERY_OFFLINE_CACHE,
      JSON.stringify({
        timestamp: Date.now(),
        buster: persistOptions.buster,
        clientState: {
          mutations: [],
          queries: [
            entry(QueryKeys.tasks(today), routes),
            // A promise in JSON can only be a plain record.
            { ...entry(QueryKeys.config(), { name: 'Демо' }), promise: {} },
          ],
        },
      }),
    );
    const logged = spy(logger, 'error');

    const client = track(appClient());
    await restore(client);

    expect(logged).toHaveBeenCalledTimes(1);
    expect(client.getQueryData(QueryKeys.tasks(today))).toEqual(routes);
    expect(client.getQueryData(QueryKeys.config())).toBeUndefined();
  });
});

describe('what is saved', () => {
  test('the company list stays in memory only', async () => {
    const client = track(appClient());
    client.setQueryData(QueryKeys.servers(), [{ ...companyA, registration_password: '2468' }]);
    client.setQueryData(QueryKeys.tasks(today), []);
    await saveNow(client);

    expect(savedText()).toContain(today);
    expect(savedText()).not.toContain('servers');
    expect(savedText()).not.toContain('2468');
  });

  test('navi_key goes to the secure store, not the saved text, and comes back on restore', async () => {
    const client = track(appClient());
    client.setQueryData(QueryKeys.config(), { name: 'Демо', navi_key: 'MIIBOgIBAAJBAKsecret' });
    await saveNow(client);

    expect(savedText()).toContain('Демо');
    expect(savedText()).not.toContain('MIIBOgIBAAJBAKsecret');
    expect(secureStore.getItem(SecureItem.ConfigNaviKey)).toBe('MIIBOgIBAAJBAKsecret');

    const restored = track(appClient());
    await restore(restored);
    expect(restored.getQueryData(QueryKeys.config())).toEqual({
      name: 'Демо',
      navi_key: 'MIIBOgIBAAJBAKsecret',
    });

    // Logout empties the cache; the key follows the saved copy out of the secure store.
    restored.clear();
    await persistQueryClientSave({ queryClient: restored, ...persistOptions });
    await advanceClock(SAVE_THROTTLE_MS);
    expect(secureStore.getItem(SecureItem.ConfigNaviKey)).toBeNull();
  });

  test('a day whose refetch failed keeps its last good routes in the saved copy', async () => {
    const client = track(appClient());
    const routes = await client.fetchQuery({ queryKey: QueryKeys.tasks(today) });
    await devserver.companyA.fail('/api/zivudarudu/tasks', { status: 500 });
    await expect(
      client.fetchQuery({ queryKey: QueryKeys.tasks(today), staleTime: 0, retry: false }),
    ).rejects.toThrow();
    await saveNow(client);

    const restored = track(appClient());
    await restore(restored);
    expect(restored.getQueryData(QueryKeys.tasks(today))).toEqual(routes);
    expect(restored.getQueryState(QueryKeys.tasks(today))?.status).toBe('success');
  });

  test.each([
    { age: 5, kept: 1 },
    { age: 7, kept: 0 },
  ])('a cache saved $age days ago restores $kept waiting mutations', async ({ age, kept }) => {
    const text = JSON.stringify({
      timestamp: Date.now() - age * DAY_MS,
      buster: persistOptions.buster,
      clientState: {
        queries: [],
        mutations: [{ mutationKey: ['gps'], state: pausedState([point]) }],
      },
    });
    queryClientStorage.set(QUERY_OFFLINE_CACHE, text);

    const client = track(appClient());
    await restore(client);
    expect(client.getMutationCache().getAll()).toHaveLength(kept);
  });
});

test('the persister folds a burst of changes into one write', async () => {
  const set = spy(queryClientStorage, 'set');
  const client = track(appClient());
  for (let i = 0; i < 5; i += 1) client.setQueryData(QueryKeys.tasks(today), [i]);
  subscribe(client);
  for (let i = 5; i < 10; i += 1) client.setQueryData(QueryKeys.tasks(today), [i]);

  await advanceClock(SAVE_THROTTLE_MS - 1);
  expect(set).not.toHaveBeenCalled();
  await advanceClock(1);
  expect(set).toHaveBeenCalledTimes(1);
  expect(JSON.parse(savedText()).clientState.queries[0].state.data).toEqual([9]);
  expect(clientPersister.restoreClient()).toBeDefined();
});

function pausedState(variables: unknown) {
  return {
    context: undefined,
    data: undefined,
    error: null,
    failureCount: 0,
    failureReason: null,
    isPaused: true,
    status: 'pending',
    variables,
    submittedAt: Date.now(),
  };
}

function successState(data: unknown) {
  return {
    data,
    dataUpdateCount: 1,
    dataUpdatedAt: Date.now(),
    error: null,
    errorUpdateCount: 0,
    errorUpdatedAt: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
    fetchMeta: null,
    isInvalidated: false,
    status: 'success',
    fetchStatus: 'idle',
  };
}
