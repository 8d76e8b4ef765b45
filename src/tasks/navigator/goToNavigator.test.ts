/*
 * Presses a navigator through `goToNavigator` or `openNavigator` and checks which links reached
 * the linking simulation, in order, and which error class or log row came back. The simulations,
 * the storage, the query cache, the deployment's key and `navigatorFlight` are shared by the whole
 * module, so a hook brings them back to a known state before each test. That state is the good
 * case, with a key deployed and a location stored, and a test takes away or replaces what it is
 * about.
 */
import { advanceClock, fakeClockPerTest } from '../../../jest/fakeClock';
import { emptyLogTablePerTest, waitForLogRow } from '../../../jest/logTable';
import { makeRsaKey, verifiesWith } from '../../../jest/rsaKeys';
import { backgroundLocationSimulation as locationService } from '@/core/backgroundLocation';
import type { GpsPoint } from '@/core/backgroundLocation/types';
import { NaviType } from '@/core/constants';
import { linkingSimulation } from '@/core/linking';
import { BackgroundLocation } from '@/core/location/BackgroundLocation';
import { queryClient, QueryKeys, type ServerConfig } from '@/core/query';
import { RsaKeyError } from '@/core/rsaSigner';
import { settings } from '@/core/settings';
import { storage } from '@/core/storage';
import type { TaskRecord } from '@/taskData/records';

import {
  goToNavigator,
  NAVIGATOR_REPEAT_MS,
  navigatorFlight,
  openNavigator,
} from './goToNavigator';
import {
  NavigatorLinkRefusedError,
  NoSigningKeyError,
  StartPositionError,
  TaskPositionError,
} from './navigatorErrors';

/**
 * Holds the id and the coordinates alone, hence the cast. The links expected below are built from
 * this point.
 */
const task = { task_pk: 7001, plan_lat_y: 55.75, plan_lon_x: 37.61 } as TaskRecord;

/**
 * The same point in both orders: Google takes 55.75,37.61 and 2GIS takes 37.61,55.75, so swapped
 * coordinates cannot pass unnoticed.
 */
const GOOGLE = 'https://www.google.com/maps/dir/?api=1&destination=55.75,37.61';
const DGIS = 'dgis://2gis.ru/directions/points/|37.61,55.75';
const DGIS_STORE = 'https://play.google.com/store/apps/details?id=ru.dublgis.dgismobile';
const YANDEX_STORE = 'https://play.google.com/store/apps/details?id=ru.yandex.yandexmaps';

/**
 * Two separate pairs, so that a signature shows which key made it: it verifies with one public key
 * and fails with the other.
 */
const configKey = makeRsaKey(512);
const deploymentKey = makeRsaKey(512);
/**
 * Read while the module loads, before the first `beforeEach` overwrites the setting; `afterAll`
 * puts it back.
 */
const savedDeploymentKey = settings.yandexKeyContent;

function position(latitude: number, longitude: number): GpsPoint {
  return { latitude, longitude, timestamp: 1_760_000_000_000 } as GpsPoint;
}

/**
 * Fills the cache entry that `signingKey` reads at the press, so it has to run before the call
 * under test.
 */
function setConfig(config: ServerConfig): void {
  queryClient.setQueryData(QueryKeys.config(), config);
}

/** The signed text of a Yandex link and the signature it carries, decoded. */
function splitSigned(link: string): { text: string; signature: string } {
  // The text must come out exactly as it was signed, and the signature must lose its
  // percent-encoding, or the check against the public key fails.
  const [text, signature] = link.split('&signature=');
  return { text, signature: decodeURIComponent(signature) };
}

beforeEach(() => {
  // Without this, a link handed over by the previous test would make a press within the next 1000
  // ms a silent no-op, and the list of links would stay empty.
  navigatorFlight.reset();
  linkingSimulation.reset();
  locationService.reset();
  storage.clearAll();
  queryClient.clear();
  settings.yandexKeyContent = deploymentKey.privateKey;
  // Has to follow `storage.clearAll()`, which removes the stored location.
  BackgroundLocation.setLastLocation(position(55.7, 37.5));
});

afterAll(() => {
  settings.yandexKeyContent = savedDeploymentKey;
  queryClient.clear();
});

describe('the link of each navigator', () => {
  test.each([
    ['Google Maps', NaviType.Google, task, GOOGLE],
    ['2GIS, longitude first', NaviType.DGis, task, DGIS],
    [
      'Google Maps, coordinates sent as texts',
      NaviType.Google,
      { ...task, plan_lat_y: '55.75', plan_lon_x: '37.61' },
      GOOGLE,
    ],
    [
      '2GIS, negative coordinates',
      NaviType.DGis,
      { ...task, plan_lat_y: -33.8688, plan_lon_x: -151.2093 },
      'dgis://2gis.ru/directions/points/|-151.2093,-33.8688',
    ],
  ])('%s', async (_name, naviType, target, link) => {
    await goToNavigator(target, naviType);
    expect(linkingSimulation.links).toEqual([link]);
  });

  test.each([
    ["the configuration's key", configKey, deploymentKey],
    ["the deployment's key when the configuration has none", deploymentKey, configKey],
  ])('Yandex Maps: the link is signed with %s', async (_name, signer, other) => {
    // The second row leaves the cache empty, so `signingKey` falls back to the deployment's key.
    // That key is set in the first row too, which shows that the configuration's key wins.
    if (signer === configKey)
      setConfig({ navi_type: NaviType.Yandex, navi_key: configKey.privateKey });
    await goToNavigator(task, NaviType.Yandex);

    expect(linkingSimulation.links).toHaveLength(1);
    const { text, signature } = splitSigned(linkingSimulation.links[0]);
    // The stored 55.7,37.5 stands before the "~" as the start, and the task's point after it as
    // the destination.
    expect(text).toBe('yandexmaps://maps.yandex.ru/?rtext=55.7,37.5~55.75,37.61&client=435');
    expect(verifiesWith(signer.publicKey, text, signature)).toBe(true);
    expect(verifiesWith(other.publicKey, text, signature)).toBe(false);
  });

  test('Yandex Maps: without a stored location, the route starts where the service says', async () => {
    // Drops the location stored by the hook, so that `ensureLocation` has to ask the service.
    storage.clearAll();
    locationService.currentLocation = position(59.93, 30.31);
    await goToNavigator(task, NaviType.Yandex);
    const { text } = splitSigned(linkingSimulation.links[0]);
    expect(text).toBe('yandexmaps://maps.yandex.ru/?rtext=59.93,30.31~55.75,37.61&client=435');
    expect(locationService.callsOf('getCurrentLocation')).toHaveLength(1);
  });
});

describe('an app that is not installed', () => {
  // The keys are made anew at each load, so the signature is matched by its place in the link and
  // not by its text.
  const yandexLink = expect.stringMatching(/^yandexmaps:\/\/.*&client=435&signature=/);

  test.each([
    ['2GIS: its store page', NaviType.DGis, ['dgis'], [DGIS, DGIS_STORE]],
    ['Yandex Maps: its store page', NaviType.Yandex, ['yandexmaps'], [yandexLink, YANDEX_STORE]],
  ])('%s opens instead', async (_name, naviType, refused, links) => {
    // Refuses by scheme: the store page is an https link and still goes through. The simulation
    // lists refused links too, which is why both are expected.
    linkingSimulation.refuse(...refused);
    await expect(goToNavigator(task, naviType)).resolves.toBeUndefined();
    expect(linkingSimulation.links).toEqual(links);
  });

  test.each([
    ['Google Maps, which has no store page to fall back to', NaviType.Google, [GOOGLE]],
    ['2GIS with the store refused as well', NaviType.DGis, [DGIS, DGIS_STORE]],
    ['Yandex Maps with the store refused as well', NaviType.Yandex, [yandexLink, YANDEX_STORE]],
  ])('%s: the call fails', async (_name, naviType, links) => {
    linkingSimulation.refuse('https', 'dgis', 'yandexmaps');
    await expect(goToNavigator(task, naviType)).rejects.toBeInstanceOf(NavigatorLinkRefusedError);
    expect(linkingSimulation.links).toEqual(links);
  });
});

describe('nothing opens', () => {
  // Each row spoils one coordinate and keeps the other good. A plain conversion would not do for
  // all of them: `Number(null)` is 0, a real latitude.
  test.each([
    ['no latitude', { plan_lat_y: null }],
    ['a longitude that is no number', { plan_lon_x: 'abc' }],
    ['an empty latitude', { plan_lat_y: '' }],
    ['an infinite longitude', { plan_lon_x: Infinity }],
    ['a latitude that is not a number', { plan_lat_y: NaN }],
    ['a latitude that would end the link', { plan_lat_y: '55.75&client=1' }],
  ])('for a task with %s', async (_name, change) => {
    // Three calls in a row work without a reset because a failed call ends with `handedOver` false
    // and starts no pause. Otherwise the second one would be dropped and resolve instead of
    // rejecting.
    for (const naviType of [NaviType.Google, NaviType.DGis, NaviType.Yandex]) {
      await expect(goToNavigator({ ...task, ...change }, naviType)).rejects.toBeInstanceOf(
        TaskPositionError,
      );
    }
    expect(linkingSimulation.links).toEqual([]);
  });

  // The switch in `openLinkOf` compares strictly, so a text is never turned into a number; what
  // matches no case ends in `default`, with no link and no error.
  test.each([undefined, null, 0, 4, '1', 'Google'])('for a navigator type %p', async (naviType) => {
    await expect(goToNavigator(task, naviType)).resolves.toBeUndefined();
    expect(linkingSimulation.links).toEqual([]);
  });

  test.each([
    ['without any key', { navi_type: NaviType.Yandex }, ''],
    ['with a blank key in the configuration', { navi_key: '  ' }, ''],
  ])('for Yandex Maps %s, and no position is asked for', async (_name, config, deployed) => {
    // With no location stored, a start point could only come from the service. The empty list of
    // calls therefore shows that the key is looked up first.
    storage.clearAll();
    setConfig(config);
    settings.yandexKeyContent = deployed;
    await expect(goToNavigator(task, NaviType.Yandex)).rejects.toBeInstanceOf(NoSigningKeyError);
    expect(linkingSimulation.links).toEqual([]);
    expect(locationService.callsOf('getCurrentLocation')).toEqual([]);
  });

  // The arrangements are functions because the table is built before the hooks run: a failure set
  // up there would be wiped by `locationService.reset()`.
  test.each([
    ['the service fails', () => locationService.failNext('getCurrentLocation')],
    [
      'the position has no coordinates',
      () => {
        locationService.currentLocation = { timestamp: 1 } as GpsPoint;
      },
    ],
  ])('for Yandex Maps when no position is stored and %s', async (_name, arrange) => {
    storage.clearAll();
    arrange();
    await expect(goToNavigator(task, NaviType.Yandex)).rejects.toBeInstanceOf(StartPositionError);
    expect(linkingSimulation.links).toEqual([]);
  });

  test('for Yandex Maps with a key the signer refuses; the error does not quote it', async () => {
    const key = 'bm90LWEtcmVhbC1rZXktYXQtYWxs';
    setConfig({ navi_key: key });
    // Turns the rejection into a value, so that class and message can both be checked. If the call
    // resolved, the value would be undefined and the class check would fail.
    const error = (await goToNavigator(task, NaviType.Yandex).catch((e: unknown) => e)) as Error;
    expect(error).toBeInstanceOf(RsaKeyError);
    // `openNavigator` writes the message to the log as `reason`, so a key quoted here would end up
    // there.
    expect(error.message).not.toContain(key);
    expect(linkingSimulation.links).toEqual([]);
  });
});

describe('one navigator call at a time', () => {
  fakeClockPerTest();

  test('two quick presses open one link; the second ends at once', async () => {
    // Not awaited on purpose: `tryStart` runs before the first `await` inside, so the mark is
    // already set when the second press comes.
    const first = goToNavigator(task, NaviType.Yandex);
    await expect(goToNavigator(task, NaviType.Google)).resolves.toBeUndefined();
    await first;
    expect(linkingSimulation.links).toEqual([expect.stringMatching(/^yandexmaps:/)]);
  });

  test('a press just after a link went out is dropped; one after the pause opens', async () => {
    await goToNavigator(task, NaviType.Google);
    // At 999 ms the press is dropped, since 999 < 1000; one more millisecond makes it 1000 and the
    // next press opens. The dropped press returns before `end`, so it does not start the pause
    // again.
    await advanceClock(NAVIGATOR_REPEAT_MS - 1);
    await goToNavigator(task, NaviType.Google);
    expect(linkingSimulation.links).toEqual([GOOGLE]);
    await advanceClock(1);
    await goToNavigator(task, NaviType.DGis);
    expect(linkingSimulation.links).toEqual([GOOGLE, DGIS]);
  });

  test('after a failure the next press works at once', async () => {
    // Only https is refused, so the 2GIS link is taken. The failed call cleared `running` and left
    // `handedOverAt` alone, which is why no clock has to move here.
    linkingSimulation.refuse('https');
    await expect(goToNavigator(task, NaviType.Google)).rejects.toThrow();
    await goToNavigator(task, NaviType.DGis);
    expect(linkingSimulation.links).toEqual([GOOGLE, DGIS]);
  });
});

describe('a press', () => {
  emptyLogTablePerTest();
  const refusedKey = 'bm90LWEtcmVhbC1rZXktYXQtYWxs';

  test.each([
    ['no key', task, () => (settings.yandexKeyContent = ''), NaviType.Yandex, 'no signing key'],
    [
      'no position of the task',
      { ...task, plan_lat_y: null },
      () => undefined,
      NaviType.DGis,
      'no task position',
    ],
    [
      'a key the signer refuses',
      task,
      () => setConfig({ navi_key: refusedKey }),
      NaviType.Yandex,
      'link signing failed',
    ],
    [
      'no app',
      task,
      () => linkingSimulation.refuse('https'),
      NaviType.Google,
      'no app took the link',
    ],
  ])(
    'that opens nothing for %s leaves a log row without the key',
    async (_name, target, arrange, naviType, message) => {
      arrange();
      // Returns nothing to wait for: the failure is caught inside, so the log row is the one sign
      // that the press has ended.
      openNavigator(target, naviType);
      const row = await waitForLogRow((entry) => entry.message === message);
      expect(row.category).toBe('general');
      // A row without data reads as an empty object and fails on the comparison, not in the
      // parser.
      expect(JSON.parse(row.data ?? '{}')).toMatchObject({ task_pk: 7001, navi_type: naviType });
      expect(row.data).not.toContain(refusedKey);
      // A piece of the key is enough to look for: JSON escapes line breaks, so a key that has them
      // would not be found whole even if it were in the row.
      expect(row.data).not.toContain(deploymentKey.privateKey.slice(0, 24));
    },
  );
});
