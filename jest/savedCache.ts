// The saved query cache as tests drive it: a client built like the app's, the provider's restore
// and save, and the GPS rows the backend expects of a buffered point.
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
} from '@tanstack/query-persist-client-core';
import type { QueryClient } from '@tanstack/react-query';

import { getAppVersion } from '../src/core/app/appVersion';
import type { BufferedGpsPoint } from '../src/core/backgroundLocation/types';
import { applyRegisteredDefaults } from '../src/core/query/applyRegisteredDefaults';
import { persistOptions } from '../src/core/query/clientPersister';
import { createQueryClient } from '../src/core/query/queryClient';
import { demoAgent, DEVICE_ID } from './fixtures';

/** One buffered position with every field set. */
export const sampleGpsPoint: BufferedGpsPoint = Object.freeze({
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
});

/** The row of the GPS upload for a point, sent as the demo agent from the fixture device. */
export function expectedGpsRow(point: BufferedGpsPoint) {
  return {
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
    pk_agent: demoAgent.Key,
    device_gid: DEVICE_ID,
  };
}

/** A client with everything registered so far, as the app builds its own. */
export function registeredClient(): QueryClient {
  const client = createQueryClient();
  applyRegisteredDefaults(client);
  return client;
}

/** What the provider does at start: restore, then save on every change. Gives the unsubscribe. */
export async function restoreAndSubscribe(client: QueryClient): Promise<() => void> {
  await persistQueryClientRestore({ queryClient: client, ...persistOptions });
  return persistQueryClientSubscribe({ queryClient: client, ...persistOptions });
}
