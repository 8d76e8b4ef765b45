import { persistQueryClientSave } from '@tanstack/query-persist-client-core';
import { MutationObserver, type QueryClient } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { testDevserver } from '../../../jest/devserver';
import { companyA, demoAgent } from '../../../jest/fixtures';
import {
  expectedGpsRow,
  registeredClient,
  restoreAndSubscribe,
  sampleGpsPoint,
} from '../../../jest/savedCache';
import { resetWorld, signedIn } from '../../../jest/world';
import type { BufferedGpsPoint } from '@/core/backgroundLocation/types';
import { networkSimulation } from '@/core/network';
import {
  followNetworkAndFocus,
  getPendingMutations,
  MutationKeys,
  type Made,
  persistOptions,
  QUERY_OFFLINE_CACHE,
  QueryKeys,
} from '@/core/query';
import { queryClientStorage } from '@/core/query/clientPersister';

import { registerApp } from './registerApp';

const devserver = testDevserver();
const today = dayjs().format('YYYY-MM-DD');

const point = sampleGpsPoint;

// What the app's start registers (bootstrap), and the cache following the network.
registerApp();
followNetworkAndFocus();

/** Writes the client's cache now, as the provider's throttled save would a moment later. */
async function saveNow(client: QueryClient): Promise<void> {
  await persistQueryClientSave({ queryClient: client, ...persistOptions });
  await waitFor(() => expect(queryClientStorage.getString(QUERY_OFFLINE_CACHE)).toBeDefined(), {
    timeout: 3000,
  });
}

const clients: QueryClient[] = [];
function track(client: QueryClient): QueryClient {
  clients.push(client);
  return client;
}

beforeEach(async () => {
  await resetWorld();
  queryClientStorage.clearAll();
  networkSimulation.setConnected(true);
  signedIn(demoAgent);
});

afterEach(() => {
  for (const client of clients.splice(0)) {
    client.unmount();
    for (const mutation of client.getMutationCache().getAll()) mutation.destroy();
    client.clear();
  }
});

test('a GPS upload made offline is saved, restored after a restart, and sent once when online', async () => {
  // given: offline, a GPS upload waits
  networkSimulation.setConnected(false);
  const before = track(registeredClient());
  const unsubscribe = await restoreAndSubscribe(before);
  void new MutationObserver<unknown, Error, Made<BufferedGpsPoint[]>>(before, {
    mutationKey: MutationKeys.Gps,
  })
    .mutate({ maker: { agent: demoAgent, server: companyA }, data: [point] })
    .catch(() => undefined);
  await waitFor(() => expect(getPendingMutations()).toHaveLength(1), { timeout: 3000 });
  expect(getPendingMutations()[0]).toMatchObject({
    mutationKey: ['gps'],
    scope: { id: 'gps' },
    state: { isPaused: true, variables: { data: [point] } },
  });
  unsubscribe();
  // The process ends: the first client and its waiting mutation are gone.
  before.getMutationCache().clear();

  // when: the app starts again and the network comes back
  const after = track(registeredClient());
  after.mount();
  await restoreAndSubscribe(after);
  expect(after.getMutationCache().getAll()).toHaveLength(1);
  networkSimulation.setConnected(true);
  // The start-up resumes paused mutations as well; both paths together still send once.
  await after.resumePausedMutations();

  // then
  const sent = await devserver.companyA.waitForRequest({ path: '/api/zivudarudu/gps' });
  expect(sent.body).toEqual([expectedGpsRow(point)]);
  await waitFor(() => expect(getPendingMutations()).toEqual([]), { timeout: 3000 });
  expect(await devserver.companyA.requests({ path: '/api/zivudarudu/gps' })).toHaveLength(1);
});

test('a day whose refetch failed keeps its last good routes in the saved copy', async () => {
  const client = track(registeredClient());
  const routes = await client.fetchQuery({ queryKey: QueryKeys.tasks(today) });
  await devserver.companyA.fail('/api/zivudarudu/tasks', { status: 500 });
  await expect(
    client.fetchQuery({ queryKey: QueryKeys.tasks(today), staleTime: 0, retry: false }),
  ).rejects.toThrow();
  await saveNow(client);

  const restored = track(registeredClient());
  await restoreAndSubscribe(restored);
  expect(restored.getQueryData(QueryKeys.tasks(today))).toEqual(routes);
  expect(restored.getQueryState(QueryKeys.tasks(today))?.status).toBe('success');
});
