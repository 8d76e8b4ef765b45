import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
} from '@tanstack/query-persist-client-core';
import { MutationObserver, type QueryClient } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { testDevserver } from '../../../jest/devserver';
import { getAppVersion } from '@/core/app';
import type { BufferedGpsPoint } from '@/core/backgroundLocation/types';
import { networkSimulation } from '@/core/network';
import {
  applyRegisteredDefaults,
  createQueryClient,
  followNetworkAndFocus,
  getPendingMutations,
  MutationKeys,
  persistOptions,
  QUERY_OFFLINE_CACHE,
  QueryKeys,
} from '@/core/query';
import { queryClientStorage } from '@/core/query/clientPersister';
import { useAgentStore, useDeviceStore, useServerStore, type ServerRecord } from '@/core/storage';

import { registerApp } from './registerApp';

const devserver = testDevserver();
const today = dayjs().format('YYYY-MM-DD');
const deviceId = '0b8f7c1e-3a52-4c6d-9e21-7f4a8b6c5d10';

const server: ServerRecord = {
  id: 1,
  name: 'Демо Доставка',
  logo: '',
  public: true,
  registration_password: '1357',
  server_id: 'srv-demo-dostavka-5d2f8e10',
  mobile_url: devserver.urls.companyA,
  mini_backend_ip: '',
  mini_backend_port: '',
  registered_at: '2024-01-01T00:00:00',
};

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

// What the app's start registers (bootstrap), and the cache following the network.
registerApp();
followNetworkAndFocus();

/** A client as the app builds it: the app's own registrations. */
function appClient(): QueryClient {
  const client = createQueryClient();
  applyRegisteredDefaults(client);
  return client;
}

/** What the provider does at start: restore, then save on every change. */
async function restore(client: QueryClient): Promise<() => void> {
  await persistQueryClientRestore({ queryClient: client, ...persistOptions });
  return persistQueryClientSubscribe({ queryClient: client, ...persistOptions });
}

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
  await devserver.resetAll();
  queryClientStorage.clearAll();
  networkSimulation.setConnected(true);
  useServerStore.getState().setServer(server);
  useAgentStore.getState().setAgent({ Key: 1001, name: 'Иванов Иван Иванович', login: 'demo' });
  useDeviceStore.getState().setDeviceId(deviceId);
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
  const before = track(appClient());
  const unsubscribe = await restore(before);
  void new MutationObserver<unknown, Error, BufferedGpsPoint[]>(before, {
    mutationKey: MutationKeys.Gps,
  })
    .mutate([point])
    .catch(() => undefined);
  await waitFor(() => expect(getPendingMutations()).toHaveLength(1), { timeout: 3000 });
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
    {
      point_time: point.timestamp,
      lon_x: point.longitude,
      lat_y: point.latitude,
      speed: point.speed,
      azimuth: point.course,
      numsat: point.satellites,
      accuracy: point.accuracy,
      optimization_enabled: point.batteryOptimizationEnabled,
      backgroundwork_enabled: point.isBackgroundDataAllowed,
      gpsEnabled: point.gpsEnabled,
      version: getAppVersion(),
      system: 'android',
      pk_agent: 1001,
      device_gid: deviceId,
    },
  ]);
  await waitFor(() => expect(getPendingMutations()).toEqual([]), { timeout: 3000 });
  expect(await devserver.companyA.requests({ path: '/api/zivudarudu/gps' })).toHaveLength(1);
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
