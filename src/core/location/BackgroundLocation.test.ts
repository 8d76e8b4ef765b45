import { backgroundLocationSimulation as service } from '../backgroundLocation';
import type { BufferedGpsPoint, GpsPoint } from '../backgroundLocation/types';
import { logger } from '../logger';
import { networkSimulation } from '../network';
import { followNetworkAndFocus, queryClient } from '../query/queryClient';
import { registerMutationDefaults } from '../query/registerMutationDefaults';
import { storage } from '../storage';
import { demoAgent } from '../../../jest/fixtures';
import { signedIn } from '../../../jest/world';
import { BackgroundLocation, subscribeLocationService } from './BackgroundLocation';
import {
  getIsBackgroundDataAllowed,
  getIsBatteryOptimizationEnabled,
  goToBatterySettings,
} from './deviceSettings';
import { gpsDataKey, gpsLastLocationKey, gpsLastSendKey, peekGpsBuffer } from './gpsBuffer';
import { sendGpsData } from './sendGpsData';

const upload = jest.fn<Promise<unknown>, [BufferedGpsPoint[]]>();
registerMutationDefaults('Gps', {
  mutationFn: (variables) => upload(variables.data),
  scope: { id: 'gps' },
});

followNetworkAndFocus();
subscribeLocationService();
const subscribeCalls = service.callsOf('requestDiagnosticData').length;

function buffered(): unknown {
  return peekGpsBuffer()?.points;
}

function lastLocation(): unknown {
  const text = storage.getString(gpsLastLocationKey);
  return text === undefined ? undefined : JSON.parse(text);
}

const withoutMock = ({ isMock: _isMock, ...rest }: GpsPoint): BufferedGpsPoint => rest;

const spies: jest.SpyInstance[] = [];

beforeEach(() => {
  storage.clearAll();
  signedIn(demoAgent);
  service.reset();
  upload.mockReset().mockResolvedValue({ success: true });
  networkSimulation.setConnected(true);
});

afterEach(() => {
  for (const spy of spies.splice(0)) spy.mockRestore();
  // Ended uploads linger for the library's collection time; a test leaves none behind.
  for (const mutation of queryClient.getMutationCache().getAll()) mutation.destroy();
  queryClient.getMutationCache().clear();
});

function spyOnLog(kind: 'info' | 'error') {
  const spy = jest.spyOn(logger, kind);
  spies.push(spy);
  return spy;
}

test('subscribed, the wrapper listens to positions and asks once for diagnostic data; again, nothing more', () => {
  expect(subscribeCalls).toBe(1);
  const events = ['locationChange', 'log', 'diagnosticDataChange'] as const;
  const counts = events.map((event) => service.listenerCount(event));
  for (const count of counts) expect(count).toBeGreaterThanOrEqual(1);

  subscribeLocationService();
  expect(events.map((event) => service.listenerCount(event))).toEqual(counts);
  expect(service.callsOf('requestDiagnosticData')).toHaveLength(0);
});

test('loading the wrapper subscribes nothing', () => {
  jest.isolateModules(() => {
    const fresh = require('../backgroundLocation') as typeof import('../backgroundLocation');
    require('./BackgroundLocation');
    expect(fresh.backgroundLocationSimulation.listenerCount('locationChange')).toBe(0);
    expect(fresh.backgroundLocationSimulation.callsOf('requestDiagnosticData')).toHaveLength(0);
  });
});

describe('positions', () => {
  test('each is buffered in order without its mock flag; the last location keeps the flag', () => {
    const first = service.emitLocation({ isMock: false });
    const second = service.emitLocation({ isMock: true });

    expect(buffered()).toEqual([withoutMock(first), withoutMock(second)]);
    expect(lastLocation()).toEqual(second);
    expect(BackgroundLocation.getLastLocation()).toEqual(second);
  });

  test.each([
    ['latitude 0', { latitude: 0 }],
    ['longitude 0', { longitude: 0 }],
    ['no timestamp', { timestamp: undefined }],
    ['timestamp 0', { timestamp: 0 }],
  ])('a point with %s is not buffered and leaves the last location', (_name, patch) => {
    const kept = service.emitLocation();
    service.emitLocation(patch as Partial<GpsPoint>);
    expect(buffered()).toEqual([withoutMock(kept)]);
    expect(lastLocation()).toEqual(kept);
  });

  test.each([null, 'text', 42])('a malformed payload %p is dropped without a crash', (payload) => {
    expect(() => service.emitRawLocation(payload)).not.toThrow();
    expect(buffered()).toBeUndefined();
  });

  test('an unreadable buffer of an older build is dropped with one log row, so the track goes on', () => {
    storage.set(gpsDataKey, '[{"latitude": 55');
    const logged = spyOnLog('error');
    const point = service.emitLocation();
    const next = service.emitLocation();
    expect(buffered()).toEqual([withoutMock(point), withoutMock(next)]);
    expect(logged).toHaveBeenCalledTimes(1);
  });
});

describe('sendGpsData', () => {
  test('without a buffer it does nothing and keeps the last send time', async () => {
    storage.set(gpsLastSendKey, 1000);
    await sendGpsData();
    expect(storage.getNumber(gpsLastSendKey)).toBe(1000);
    expect(upload).not.toHaveBeenCalled();
  });

  test('uploads the buffered points in order, empties the buffer and stamps the send', async () => {
    const points = [service.emitLocation(), service.emitLocation(), service.emitLocation()];
    const before = Date.now();
    await sendGpsData();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith(points.map(withoutMock));
    expect(buffered()).toBeUndefined();
    expect(storage.getNumber(gpsLastSendKey)).toBeGreaterThanOrEqual(before);
  });

  test('a point arriving while the upload runs starts a new buffer', async () => {
    const sent = service.emitLocation();
    const flushing = sendGpsData();
    const later = service.emitLocation();
    await flushing;
    expect(upload).toHaveBeenCalledWith([withoutMock(sent)]);
    expect(buffered()).toEqual([withoutMock(later)]);
  });

  test('points without a position in a stored buffer never reach the upload', async () => {
    const good = withoutMock(service.emitLocation());
    storage.clearAll();
    storage.set(gpsDataKey, JSON.stringify([{ ...good, latitude: 0 }, good, null]));
    await sendGpsData();
    expect(upload).toHaveBeenCalledWith([good]);
  });

  test('offline it returns while the upload waits, which goes out once online', async () => {
    networkSimulation.setConnected(false);
    const point = service.emitLocation();
    await sendGpsData();

    expect(upload).not.toHaveBeenCalled();
    expect(buffered()).toBeUndefined();
    const [waiting] = queryClient.getMutationCache().getAll();
    expect(waiting.state).toMatchObject({
      isPaused: true,
      variables: { data: [withoutMock(point)] },
    });

    networkSimulation.setConnected(true);
    await queryClient.resumePausedMutations();
    expect(upload).toHaveBeenCalledWith([withoutMock(point)]);
  });

  test('a failed upload is not repeated and does not fail the caller', async () => {
    upload.mockRejectedValue(new Error('HTTP 500'));
    service.emitLocation();
    await expect(sendGpsData()).resolves.toBeUndefined();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(buffered()).toBeUndefined();
  });
});

describe('the service', () => {
  test('start and stop log their reason; stopping sends what the buffer holds', async () => {
    const info = spyOnLog('info');
    await BackgroundLocation.startService('start shift mutation');
    const point = service.emitLocation();
    await BackgroundLocation.stopService('request stop on call driver-route-activity/finish');

    expect(info).toHaveBeenCalledWith(
      'background_location',
      'start service requested: start shift mutation',
    );
    expect(info).toHaveBeenCalledWith(
      'background_location',
      'stop service requested: request stop on call driver-route-activity/finish',
    );
    expect(service.running).toBe(false);
    expect(upload).toHaveBeenCalledWith([withoutMock(point)]);
  });

  test('after a logout has cleared the storage, stopping sends nothing', async () => {
    service.emitLocation();
    storage.clearAll();
    await BackgroundLocation.stopService('request stop on logout');
    expect(upload).not.toHaveBeenCalled();
  });

  test.each([
    [
      'startService',
      () => BackgroundLocation.startService('test'),
      'start service requested: test',
    ],
    ['stopService', () => BackgroundLocation.stopService('test'), 'stop service requested: test'],
  ] as const)('a failing %s rejects after its log line', async (operation, call, line) => {
    const info = spyOnLog('info');
    service.emitLocation();
    service.failNext(operation, new Error('native failure'));
    await expect(call()).rejects.toThrow('native failure');
    expect(info).toHaveBeenCalledWith('background_location', line);
    // A stop that failed does not flush: the points wait for the next send.
    expect(upload).not.toHaveBeenCalled();
    expect(buffered()).toHaveLength(1);
  });

  test('hands the timer periods over as given', async () => {
    await BackgroundLocation.setTimersConfig({ freqgps: 10000, freqget: 60000, freqsend: 30000 });
    expect(service.callsOf('setTimersConfig')).toEqual([
      { operation: 'setTimersConfig', config: { freqgps: 10000, freqget: 60000, freqsend: 30000 } },
    ]);
  });
});

describe('locations', () => {
  test('getCurrentLocation asks the service and stores the answer as the last location', async () => {
    const point = await BackgroundLocation.getCurrentLocation();
    expect(point).toEqual(service.currentLocation);
    expect(BackgroundLocation.getLastLocation()).toEqual(point);
  });

  test('ensureLocation gives a stored location without asking the service', async () => {
    const stored = service.emitLocation();
    expect(await BackgroundLocation.ensureLocation()).toEqual(stored);
    expect(service.callsOf('getCurrentLocation')).toHaveLength(0);
  });

  test('ensureLocation asks the service when none is stored', async () => {
    expect(BackgroundLocation.getLastLocation()).toBeNull();
    expect(await BackgroundLocation.ensureLocation()).toEqual(service.currentLocation);
    expect(service.callsOf('getCurrentLocation')).toHaveLength(1);
  });

  test('an unreadable last location reads as none', () => {
    storage.set(gpsLastLocationKey, '{"latitude":');
    spyOnLog('error');
    expect(BackgroundLocation.getLastLocation()).toBeNull();
  });
});

test('the phone settings are reported as the service knows them', async () => {
  service.backgroundDataAllowed = false;
  service.batteryOptimizationEnabled = true;
  expect(await getIsBackgroundDataAllowed()).toBe(false);
  expect(await getIsBatteryOptimizationEnabled()).toBe(true);
  await goToBatterySettings();
  await BackgroundLocation.goToSettings();
  expect(service.callsOf('goToBatterySettings')).toHaveLength(1);
  expect(service.callsOf('goToSettings')).toHaveLength(1);
});
