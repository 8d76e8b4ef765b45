import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';

import { testDevserver } from '../../../jest/devserver';
import { advanceClock, fakeClockPerTest, waitUntil } from '../../../jest/fakeClock';
import { demoAgent, DEVICE_ID } from '../../../jest/fixtures';
import { logRows } from '../../../jest/logTable';
import { resetWorld, signedIn } from '../../../jest/world';
import { backgroundLocationSimulation as location } from '@/core/backgroundLocation';
import { SessionStage } from '@/core/constants';
import { crashReporter } from '@/core/crashReporting';
import { deviceInfoSimulation } from '@/core/deviceInfo';
import { getDb } from '@/core/logger/db';
import { networkSimulation } from '@/core/network';
import { pushSimulation } from '@/core/push';
import { QueryKeys, queryClient } from '@/core/query';
import { useSessionStore } from '@/core/storage';

import { DeviceService } from './DeviceService';
import { DEVICE_ERROR_LABEL } from './sendDeviceInfo';

const company = testDevserver().companyA;
const DEVICE = '/api/zivudarudu/device';
const FCM = 'fcm-token-secret-1';
const RST = 'rst-token-secret-2';

fakeClockPerTest();
// Taken before the clock is faked: a post on its way gets real time to arrive.
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

beforeEach(async () => {
  await resetWorld();
  const db = await getDb();
  await db.runAsync('DELETE FROM log;');
  location.reset();
  deviceInfoSimulation.reset();
  pushSimulation.reset();
  pushSimulation.setToken('fcm', FCM);
  pushSimulation.setToken('rustore', RST);
  networkSimulation.reset();
  signedIn(demoAgent);
  queryClient.setQueryData(QueryKeys.config(), { freqsend: 30 });
  for (const method of ['log', 'info', 'warn', 'error'] as const)
    jest.mocked(console[method]).mockClear();
});

afterEach(() => {
  queryClient.clear();
  networkSimulation.setConnected(true);
});

const posts = () => company.requests({ path: DEVICE });
const mount = () =>
  render(
    <QueryClientProvider client={queryClient}>
      <DeviceService />
    </QueryClientProvider>,
  );

/** Moves the clock on and waits for `count` posts to have reached the backend. */
async function postsAfter(ms: number, count: number) {
  await advanceClock(ms);
  await waitUntil(async () => (await posts()).length >= count, { what: `${count} device posts` });
  return posts();
}

/** The clock moves on and no post beyond `count` arrives. */
async function noPostBeyond(count: number, ms = 10_000) {
  await advanceClock(ms);
  // A post already on its way would be recorded by now.
  await realPause(100);
  expect(await posts()).toHaveLength(count);
}

const openShift = () => useSessionStore.getState().setSession({ stage: SessionStage.ACTIVE });

test('once the tabs open: one record with every field, the tokens and the identity', async () => {
  deviceInfoSimulation.set({ batteryLevel: 0.5, freeDiskBytes: 2048 * 1024 * 1024 });
  location.batteryOptimizationEnabled = true;
  location.backgroundDataAllowed = false;
  const view = mount();

  const [post] = await postsAfter(1000, 1);
  expect(post.body).toEqual({
    time_reg: expect.any(String),
    battery: 50,
    mem_free: 2048,
    dev_last_packet: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
    app_version: '1.0.0',
    mob_oper_name: 'МТС',
    system_version: '14',
    optimizationenabled: true,
    backgroundworkenabled: false,
    system_name: 'Android',
    model_name: 'Pixel 7',
    FCM_token: FCM,
    RST_token: RST,
    pk_agent: 1001,
    gid: DEVICE_ID,
  });
  await noPostBeyond(1);
  view.unmount();
});

test('nothing goes before a second has passed', async () => {
  const view = mount();
  await advanceClock(900);
  await realPause(100);
  expect(await posts()).toHaveLength(0);
  view.unmount();
});

test('offline when the tabs open: nothing until connected, then one record', async () => {
  networkSimulation.setConnected(false);
  const view = mount();
  await noPostBeyond(0);
  networkSimulation.setConnected(true);
  await postsAfter(1000, 1);
  await noPostBeyond(1);
  view.unmount();
});

describe('send ticks', () => {
  test('in a shift two ticks within a second give one send', async () => {
    openShift();
    const view = mount();
    await postsAfter(1000, 1);
    location.emitSend();
    await advanceClock(500);
    location.emitSend();
    await postsAfter(1000, 2);
    await noPostBeyond(2);
    view.unmount();
  });

  test('without an open shift a tick sends nothing', async () => {
    const view = mount();
    await postsAfter(1000, 1);
    location.emitSend();
    await noPostBeyond(1);
    view.unmount();
  });
});

describe('a failed post', () => {
  test('is reported without the request and tried again five seconds later, as long as it fails', async () => {
    await company.fail(DEVICE, { status: 500, count: 2 });
    const view = mount();
    await postsAfter(1000, 1);
    await waitUntil(() => crashReporter.errors.length === 1, { what: 'the crash report' });
    const [{ label, error }] = crashReporter.errors;
    expect(label).toBe(DEVICE_ERROR_LABEL);
    expect(error).toMatchObject({ status: 500, method: 'POST', path: DEVICE });
    expect(Object.keys(error)).not.toContain('config');

    await noPostBeyond(1, 4900);
    await postsAfter(1100, 2);
    await postsAfter(6000, 3);
    await noPostBeyond(3, 20_000);
    view.unmount();
  });

  test('a post with no answer is tried again too', async () => {
    await company.fail(DEVICE, { drop: true });
    const view = mount();
    await postsAfter(1000, 1);
    await postsAfter(6000, 2);
    view.unmount();
  });
});

describe('a failed reading', () => {
  test.each([
    ['the battery level', () => deviceInfoSimulation.failNext('battery')],
    ['the carrier', () => deviceInfoSimulation.failNext('carrier')],
    ['battery optimisation', () => location.failNext('getIsBatteryOptimizationEnabled')],
    ['background data', () => location.failNext('getIsBackgroundDataAllowed')],
  ])('of %s ends the send: no post, no repetition; the next tick sends', async (_name, fail) => {
    fail();
    openShift();
    const view = mount();
    await noPostBeyond(0, 20_000);
    location.emitSend();
    await postsAfter(1000, 1);
    view.unmount();
  });

  test('a token that cannot be read is left out, and the record goes all the same', async () => {
    pushSimulation.failNext('rustore', 'token');
    pushSimulation.setToken('fcm', null);
    const view = mount();
    const [post] = await postsAfter(1000, 1);
    expect(post.body).not.toHaveProperty('FCM_token');
    expect(post.body).not.toHaveProperty('RST_token');
    expect(post.body).toMatchObject({ battery: 50, pk_agent: 1001 });
    view.unmount();
  });
});

test('after unmount nothing more is sent', async () => {
  const view = mount();
  view.unmount();
  await noPostBeyond(0);
});

describe('no push token in any log row, console line or crash output', () => {
  const outputs = async () => {
    const consoleLines = (['log', 'info', 'warn', 'error'] as const).flatMap((method) =>
      jest.mocked(console[method]).mock.calls.map((args) => JSON.stringify(args)),
    );
    const rows = (await logRows()).map((row) => JSON.stringify(row));
    const crashes = crashReporter.errors.map(({ error }) =>
      JSON.stringify({ ...error, message: error.message, stack: error.stack }),
    );
    return [...consoleLines, ...rows, ...crashReporter.lines, ...crashes].join('\n');
  };

  test.each([
    ['a post answered', async () => undefined],
    ['a post refused with 500', () => company.fail(DEVICE, { status: 500 })],
    ['a post that gets no answer', () => company.fail(DEVICE, { drop: true })],
  ])('%s', async (_name, script) => {
    await script();
    const view = mount();
    await postsAfter(1000, 1);
    await waitUntil(() => crashReporter.lines.some((line) => line.startsWith('Device info: ')), {
      what: 'the record logged',
    });
    await advanceClock(100);
    const logged = crashReporter.lines.find((line) => line.startsWith('Device info: '))!;
    expect(JSON.parse(logged.slice('Device info: '.length))).toMatchObject({ battery: 50 });
    expect(logged).toContain('\n  "battery": 50');
    const all = await outputs();
    expect(all).not.toContain(FCM);
    expect(all).not.toContain(RST);
    view.unmount();
  });
});
