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

import { advanceClock, fakeClockPerTest } from '../../../jest/fakeClock';
import { companyA, demoAgent } from '../../../jest/fixtures';
import { sampleGpsPoint } from '../../../jest/savedCache';
import { resetWorld, signedIn } from '../../../jest/world';
import { logger } from '../logger';
import { networkSimulation } from '../network';
import { secureStore } from '../secureStore';
import { SecureItem } from '../storage';
import {
  clientPersister,
  getPendingMutations,
  persistOptions,
  QUERY_OFFLINE_CACHE,
  queryClientStorage,
} from './clientPersister';
import { applyRegisteredDefaults } from './applyRegisteredDefaults';
import { MutationKeys } from './MutationKeys';
import { createQueryClient, followNetworkAndFocus } from './queryClient';
import { QueryKeys, QueryRoot } from './QueryKeys';
import { registerCoreQueries } from './registerCoreQueries';

const today = dayjs().format('YYYY-MM-DD');
const DAY_MS = 86_400_000;

const point = sampleGpsPoint;

// The core's own registrations; the app's client with every subsystem's is tested in the shell
// (savedQueryCache.test.ts).
followNetworkAndFocus();
registerCoreQueries();

/** A client with the core's defaults. */
function coreClient(): QueryClient {
  const client = createQueryClient();
  applyRegisteredDefaults(client);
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
  await resetWorld();
  queryClientStorage.clearAll();
  secureStore.deleteItem(SecureItem.ConfigNaviKey);
  networkSimulation.setConnected(true);
  signedIn(demoAgent);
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

    const client = track(coreClient());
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
    const client = track(coreClient());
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
    const good = track(coreClient());
    good.setQueryData(QueryKeys.tasks(today), [{ route_id: 1, route_name: 'R', tasks: [] }]);
    await saveNow(good);
    const saved = JSON.parse(savedText());
    saved.clientState.queries.push({ queryKey: 'tasks', state: null });
    saved.clientState.mutations.push('garbage');
    queryClientStorage.set(QUERY_OFFLINE_CACHE, JSON.stringify(saved));
    const logged = spy(logger, 'error');

    const client = track(coreClient());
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

    const client = track(coreClient());
    await restore(client);

    expect(logged).toHaveBeenCalledTimes(1);
    expect(client.getQueryData(QueryKeys.tasks(today))).toEqual(routes);
    expect(client.getQueryData(QueryKeys.config())).toBeUndefined();
  });
});

describe('what is saved', () => {
  test('of the queries, the listed families only: the company list and unknown keys stay in memory', async () => {
    const client = track(coreClient());
    client.setQueryData(QueryKeys.servers(), [{ ...companyA, registration_password: '2468' }]);
    client.setQueryData(QueryKeys.tasks(today), []);
    client.setQueryData(QueryKeys.reachTargets(), { targets: [] });
    client.setQueryData(['not-listed', today], ['kept in memory']);
    await saveNow(client);

    const roots = JSON.parse(savedText()).clientState.queries.map(
      (query: { queryKey: unknown[] }) => query.queryKey[0],
    );
    expect(roots.sort()).toEqual([QueryRoot.ReachTargets, QueryRoot.Tasks]);
    expect(savedText()).toContain(today);
    expect(savedText()).not.toContain('2468');
    expect(savedText()).not.toContain('kept in memory');
  });

  test('of the waiting mutations, the listed keys only', async () => {
    const client = track(coreClient());
    // A mounted client follows the network, as the app's under its provider.
    client.mount();
    networkSimulation.setConnected(false);
    const unlisted = ['kept-in-memory'];
    client.setMutationDefaults(unlisted, { mutationFn: async () => undefined });
    client.setMutationDefaults(MutationKeys.Gps, { mutationFn: async () => undefined });
    for (const mutationKey of [unlisted, MutationKeys.Gps]) {
      void new MutationObserver<unknown, Error, unknown>(client, { mutationKey })
        .mutate([point])
        .catch(() => undefined);
    }
    await waitFor(() =>
      expect(
        client
          .getMutationCache()
          .getAll()
          .map((mutation) => mutation.state.isPaused),
      ).toEqual([true, true]),
    );
    await persistQueryClientSave({ queryClient: client, ...persistOptions });

    await waitFor(
      () =>
        expect(getPendingMutations().map((mutation) => mutation.mutationKey)).toEqual([['gps']]),
      { timeout: 3000 },
    );
  });

  test('navi_key goes to the secure store, not the saved text, and comes back on restore', async () => {
    const client = track(coreClient());
    client.setQueryData(QueryKeys.config(), { name: 'Демо', navi_key: 'MIIBOgIBAAJBAKsecret' });
    await saveNow(client);

    expect(savedText()).toContain('Демо');
    expect(savedText()).not.toContain('MIIBOgIBAAJBAKsecret');
    expect(secureStore.getItem(SecureItem.ConfigNaviKey)).toBe('MIIBOgIBAAJBAKsecret');

    const restored = track(coreClient());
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

    const client = track(coreClient());
    await restore(client);
    expect(client.getMutationCache().getAll()).toHaveLength(kept);
  });
});

test('the persister folds a burst of changes into one write', async () => {
  const set = spy(queryClientStorage, 'set');
  const client = track(coreClient());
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
