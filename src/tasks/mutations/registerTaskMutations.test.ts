/*
 * Runs the registered mutation defaults against a test backend and checks what the outside sees:
 * requests received, session, location service, toasts, crash reports and GPS buffer. The defaults
 * are registered once, while backend, stores and simulations are reset before each test. A test
 * sets up the backend or the network first, starts a mutation by its key, then waits for a result
 * it can observe. A restart is played by two clients, the second restoring what the first one
 * saved.
 */
import { MutationObserver, type QueryClient } from '@tanstack/react-query';
import { AxiosError } from 'axios';

import { testDevserver } from '../../../jest/devserver';
import { advanceClock, fakeClockPerTest, waitUntil } from '../../../jest/fakeClock';
import { companyA, demoAgent, DEVICE_ID, petrovAgent } from '../../../jest/fixtures';
import { registeredClient, restoreAndSubscribe, sampleGpsPoint } from '../../../jest/savedCache';
import { backgroundLocationSimulation as service } from '@/core/backgroundLocation';
import { SessionStage } from '@/core/constants';
import { crashReporter } from '@/core/crashReporting';
import { InterceptorError, InterceptorMessage } from '@/core/http';
import { subscribeLocationService } from '@/core/location/BackgroundLocation';
import { getGpsBufferSize, gpsDataKey, peekGpsBuffer } from '@/core/location/gpsBuffer';
import { sendGpsData } from '@/core/location/sendGpsData';
import { networkSimulation } from '@/core/network';
import {
  followNetworkAndFocus,
  getPendingMutations,
  madeNow,
  MutationKeys,
  queryClient,
  QueryKeys,
  type MutationKeyName,
  type MutationVariables,
} from '@/core/query';
import {
  storage,
  useAgentStore,
  useDeviceStore,
  useServerStore,
  useSessionStore,
} from '@/core/storage';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';

import { registerTasks } from '../register';
import { isTransportFailure, retryDelay } from './failureRule';
import { GPS_ERROR_LABEL, LATE_MESSAGE_ERROR_LABEL } from './registerTaskMutations';
import { START_FAILED_TEXT } from './shiftMutations';

const devserver = testDevserver();
const company = devserver.companyA;
const ACTIVITY = '/api/zivudarudu/driver_route_activity';

let toasts: ToastRecording;
const clients: QueryClient[] = [];
const session = () => useSessionStore.getState();

// `run` passes nothing but a key and variables, so the functions behind the keys must be
// registered before the first test.
beforeAll(() => {
  followNetworkAndFocus();
  registerTasks();
  subscribeLocationService();
});

// Each test starts online, signed in as `demoAgent`, with an idle session on routes 301 and 302.
// The rollback tests compare against this session unless they set their own.
beforeEach(async () => {
  await devserver.resetAll();
  crashReporter.reset();
  storage.clearAll();
  service.reset();
  networkSimulation.setConnected(true);
  useServerStore.getState().setServer(companyA);
  useAgentStore.getState().setAgent(demoAgent);
  useDeviceStore.getState().setDeviceId(DEVICE_ID);
  session().setSession({ stage: SessionStage.IDLE, routeIds: [301, 302] });
  toasts = recordToasts();
});

afterEach(() => {
  toasts.stop();
  for (const client of clients.splice(0)) client.unmount();
  for (const client of [queryClient, ...clients]) {
    // A finished mutation holds a timer for its own removal from the cache; `destroy` clears it,
    // so that timer does not outlive the test.
    for (const mutation of client.getMutationCache().getAll()) mutation.destroy();
    client.clear();
  }
});

/**
 * Function, retry rule and steps all come from the defaults registered for the key. The promise
 * rejects when the mutation fails, so tests that expect a failure wrap it in `settle`.
 */
function run<K extends MutationKeyName>(
  name: K,
  variables: MutationVariables[K],
  client: QueryClient = queryClient,
) {
  return new MutationObserver<unknown, Error, MutationVariables[K]>(client, {
    mutationKey: MutationKeys[name],
  }).mutate(variables);
}

const settle = (promise: Promise<unknown>) => promise.catch(() => undefined);

describe('the retry rule', () => {
  const noAnswer = new AxiosError('Network Error', AxiosError.ERR_NETWORK);
  const timeout = new AxiosError('timeout of 60000ms exceeded', AxiosError.ETIMEDOUT);
  const withStatus = (status: number) =>
    new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, {
      status,
      data: {},
      statusText: '',
      headers: {},
      config: { headers: {} as never },
    });
  // The border lies at 500: a missing answer, a time-out and 5xx are tried again, 4xx are not.
  // Errors raised on the client, before or without a request, are no transport failures either.
  test.each([
    ['no answer', noAnswer, true],
    ['a time-out', timeout, true],
    ['503', withStatus(503), true],
    ['500', withStatus(500), true],
    ['400', withStatus(400), false],
    ['404', withStatus(404), false],
    ['a client refusal', new InterceptorError(InterceptorMessage.NoAgentKey, {} as never), false],
    ['a fault of the code', new TypeError('x is undefined'), false],
  ])('%s: tried again %s', (_name, error, retried) => {
    expect(isTransportFailure(error)).toBe(retried);
  });

  // The wait is 1000 * 2^(count - 1). Count 9 gives 1000 * 256 = 256,000 ms; count 10 would give
  // 512,000 and is cut to 300,000, where every later count stays.
  test.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [9, 256_000],
    [10, 300_000],
    [40, 300_000],
  ])('try %i waits %i ms', (count, ms) => expect(retryDelay(count)).toBe(ms));
});

describe('the shift start', () => {
  test('posts the routes joined, "start" and the time, as the agent; the shift is open', async () => {
    await run('RouteActivityStart', madeNow([301, 302]));

    const [sent] = await company.requests({ path: ACTIVITY });
    // The timestamp pattern is anchored at both ends, so a zone suffix or fractions of a second
    // would fail it.
    expect(sent.body).toEqual({
      route_pk: '301;302',
      action: 'start',
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      agent_pk: 1001,
    });
    expect(session().session.stage).toBe(SessionStage.ACTIVE);
    expect(service.running).toBe(true);
    expect(crashReporter.errors).toEqual([]);
  });

  // Only `started: false` lets the backend's message through to the toast. With `started: null`
  // the start fails too, but the fixed text is shown although the answer carries a message.
  test.each([
    [
      'refused with the backend text',
      { started: false, message: 'Смена уже открыта' },
      'Смена уже открыта',
    ],
    ['an empty answer', {}, START_FAILED_TEXT],
    ['started null', { started: null, message: 'Смена уже открыта' }, START_FAILED_TEXT],
  ])('%s: toast, service stopped, session back', async (_name, answer, text) => {
    await company.setState({ activityStartAnswer: answer });
    const before = session().session;
    await settle(run('RouteActivityStart', madeNow([301, 302])));

    await waitUntil(() => toasts.texts().length > 0, { what: 'the toast' });
    expect(toasts.texts()).toEqual([text]);
    expect(service.running).toBe(false);
    // The whole session is compared, so the `routeStartedAt` added by the optimistic step has to
    // be gone as well, not just the stage.
    expect(session().session).toEqual(before);
    expect(crashReporter.errors.map((report) => report.label)).toEqual(['Starting route error']);
  });

  test('an empty route list fails before the session changes, with no request', async () => {
    const before = session().session;
    // The assertion in the optimistic step throws before anything is changed, and the mutation
    // function is then not run. The error step still runs, without a context, and shows the fixed
    // text.
    await settle(run('RouteActivityStart', madeNow([])));
    expect(toasts.texts()).toEqual([START_FAILED_TEXT]);
    expect(session().session).toEqual(before);
    expect(await company.requests({ path: ACTIVITY })).toEqual([]);
  });

  test('the cached activity opens at once, before the backend answers', async () => {
    queryClient.setQueryData(QueryKeys.activities([301, 302]), { success: true, data: [] });
    // While the answer is held, the record read below can only come from the optimistic step,
    // which puts an opened record into the empty cached list.
    await company.hold(ACTIVITY);
    const started = run('RouteActivityStart', madeNow([301, 302]));
    await waitUntil(async () => (await company.requests({ path: ACTIVITY })).length === 1);
    expect(queryClient.getQueryData(QueryKeys.activities([301, 302]))).toMatchObject({
      data: [{ route_pk: '301;302' }],
    });
    await company.release();
    await started;
  });
});

describe('the shift finish', () => {
  // An empty comment is left out of the body altogether; a body with `comment: ''` would not equal
  // the expected one.
  test.each([
    ['with a comment', 'Пробка', { comment: 'Пробка' }],
    ['with an empty comment', '', {}],
  ])('%s', async (_name, comment, extra) => {
    await run('RouteActivityFinish', madeNow({ routeIds: [301, 302], comment }));
    const [sent] = await company.requests({ path: ACTIVITY });
    expect(sent.body).toEqual({
      route_pk: '301;302',
      action: 'stop',
      timestamp: expect.any(String),
      agent_pk: 1001,
      ...extra,
    });
    expect(session().session.stage).toBe(SessionStage.FINISHED);
  });

  test('a failed finish opens the shift again and restarts tracking', async () => {
    // The rollback returns to the session found when the mutation began, so the shift has to be
    // open before the finish is tried.
    session().setSession({ stage: SessionStage.ACTIVE, routeIds: [301, 302] });
    await company.fail(ACTIVITY, { status: 500 });
    await settle(run('RouteActivityFinish', madeNow({ routeIds: [301, 302] })));
    expect(session().session.stage).toBe(SessionStage.ACTIVE);
    // Nothing in this test starts the service before the finish, so it runs here only because the
    // error step started it.
    expect(service.running).toBe(true);
    expect(crashReporter.errors.map((report) => report.label)).toEqual(['Finishing route error']);
  });
});

describe('a native step failing inside the optimistic change', () => {
  test('at the start: the earlier session is back', async () => {
    const before = session().session;
    // The service fails after the session was already set to active. The error step gets no
    // context in this case, so the optimistic step has to put the session back itself.
    service.failNext('startService');
    await settle(run('RouteActivityStart', madeNow([301, 302])));
    expect(session().session).toEqual(before);
    expect(service.running).toBe(false);
  });

  test('at the finish: the open shift is back', async () => {
    session().setSession({ stage: SessionStage.ACTIVE, routeIds: [301, 302] });
    const before = session().session;
    // Stopping is the last part of the optimistic finish, so at this failure the session already
    // says finished and must return to active.
    service.failNext('stopService');
    await settle(run('RouteActivityFinish', madeNow({ routeIds: [301, 302] })));
    expect(session().session).toEqual(before);
  });
});

test('a start and a finish saved offline arrive after a restart start first, once each', async () => {
  // Offline, a mutation still runs its optimistic step and pauses only before its request, which
  // is the state to be saved here.
  networkSimulation.setConnected(false);
  const before = registeredClient();
  clients.push(before);
  before.mount();
  const unsubscribe = await restoreAndSubscribe(before);
  // Neither promise is awaited: both stay pending while the network is off, and waiting for them
  // would hang the test.
  void settle(run('RouteActivityStart', madeNow([301, 302]), before));
  void settle(run('RouteActivityFinish', madeNow({ routeIds: [301, 302] }), before));
  // Both optimistic steps have run (and both wait) before the process ends.
  await waitUntil(
    () =>
      getPendingMutations().length === 2 &&
      before
        .getMutationCache()
        .getAll()
        .every((mutation) => mutation.state.context !== undefined),
    { what: 'both saved' },
  );
  // Saving stops before the client is emptied. In the other order the empty mutation cache could
  // be written over the two saved mutations.
  unsubscribe();
  before.unmount();
  for (const mutation of before.getMutationCache().getAll()) mutation.destroy();
  before.getMutationCache().clear();

  // The second client stands for the restarted process. Saved mutations carry no functions, so the
  // client needs its defaults before the restore; the network stays off until both writes are
  // back.
  const after = registeredClient();
  clients.push(after);
  after.mount();
  const unsubscribeAfter = await restoreAndSubscribe(after);
  networkSimulation.setConnected(true);
  // The start-up resumes paused mutations as well; both paths together still send once each.
  await after.resumePausedMutations();

  await waitUntil(async () => (await company.requests({ path: ACTIVITY })).length === 2);
  await waitUntil(() => getPendingMutations().length === 0, { what: 'the saved cache emptied' });
  const sent = await company.requests({ path: ACTIVITY });
  // Start and finish share one scope, which runs its mutations one after another; without it the
  // stop could overtake the start. The exact list also catches a write sent twice.
  expect(sent.map((request) => (request.body as { action: string }).action)).toEqual([
    'start',
    'stop',
  ]);
  unsubscribeAfter();
});

describe('the GPS upload', () => {
  const buffered = () => peekGpsBuffer()?.points ?? [];

  // After a lost connection or a 503 the maker is still signed in, so the points return to the
  // buffer and nothing is reported. A 400 would not get better by repeating: the points are
  // dropped and the error is recorded.
  test.each([
    ['a lost connection', { drop: true }, 3],
    ['503', { status: 503 }, 3],
    ['400', { status: 400 }, 0],
  ])('%s: %s points kept in order for the next upload', async (_name, failure, kept) => {
    const points = [service.emitLocation(), service.emitLocation(), service.emitLocation()];
    await company.fail('/api/zivudarudu/gps', failure);
    await sendGpsData();
    // The points are put back in the mutation's error step, so the buffer is read only once no
    // mutation is running.
    await waitUntil(() => queryClient.isMutating() === 0, { what: 'the upload ended' });

    // Buffered points carry no `isMock`, so it is taken off the emitted ones before comparing.
    expect(buffered()).toEqual(kept ? points.map(({ isMock: _m, ...rest }) => rest) : []);
    expect(crashReporter.errors.map((report) => report.label)).toEqual(
      kept ? [] : [GPS_ERROR_LABEL],
    );
  });

  test('a newer point stays behind the points put back', async () => {
    const first = service.emitLocation();
    // Holding the request keeps the first point out of the buffer while the second is emitted. The
    // 503 then brings the first back, and it must land ahead of the newer one to keep the order of
    // time.
    await company.hold('/api/zivudarudu/gps');
    await company.fail('/api/zivudarudu/gps', { status: 503 });
    const sending = sendGpsData();
    await waitUntil(
      async () => (await company.requests({ path: '/api/zivudarudu/gps' })).length > 0,
    );
    const later = service.emitLocation();
    await company.release();
    await sending;
    await waitUntil(() => getGpsBufferSize() === 2, { what: 'both points buffered' });
    expect(buffered().map((point) => point.timestamp)).toEqual([first.timestamp, later.timestamp]);
  });

  describe('made by one agent, failing while another is signed in', () => {
    fakeClockPerTest();

    test("goes again as its maker and leaves the other agent's buffer alone", async () => {
      service.emitLocation();
      await company.fail('/api/zivudarudu/gps', { status: 503 });
      await company.hold('/api/zivudarudu/gps');
      const sending = sendGpsData();
      await waitUntil(
        async () => (await company.requests({ path: '/api/zivudarudu/gps' })).length === 1,
      );
      // The switch happens while the upload is under way. When the 503 arrives its maker is no
      // longer signed in, so the upload is tried again instead of its points going into a buffer
      // that now serves another agent.
      useAgentStore.getState().setAgent(petrovAgent);
      await company.release();
      // The clock may move only after the failure is counted, because the wait of 1000 ms starts
      // then; advancing earlier would leave the retry waiting.
      await waitUntil(() => queryClient.getMutationCache().getAll()[0]?.state.failureCount === 1);
      await advanceClock(1000);
      await sending;
      await waitUntil(() => queryClient.isMutating() === 0, { what: 'the retry' });

      const sent = await company.requests({ path: '/api/zivudarudu/gps' });
      expect(sent).toHaveLength(2);
      // The repeated request must carry the key of the agent who made the points, not of the one
      // signed in by then.
      expect((sent[1].body as { pk_agent: number }[])[0].pk_agent).toBe(demoAgent.Key);
      expect(getGpsBufferSize()).toBe(0);
    });
  });
});

describe('the late answer', () => {
  fakeClockPerTest();
  // A function and not a constant: the maker is taken when `madeNow` is called, and the agent is
  // signed in only by `beforeEach`.
  const late = () =>
    madeNow({
      pk_task: 5001,
      in_time: false,
      lat_y: -1,
      lon_x: -1,
      createtime: '2027-01-01T10:00:00',
    });

  test('failing 503 twice, it arrives after the back-off', async () => {
    // Two answers fail and the third goes through, so three requests are expected in all and no
    // crash report, since the mutation succeeds in the end.
    await company.fail('/api/zivudarudu/messages/late', { status: 503, count: 2 });
    const sending = run('MessagesLate', late());
    await waitUntil(
      async () => (await company.requests({ path: '/api/zivudarudu/messages/late' })).length === 1,
    );
    await advanceClock(1000);
    await waitUntil(
      async () => (await company.requests({ path: '/api/zivudarudu/messages/late' })).length === 2,
    );
    // Moved only after the second request has arrived; 2000 ms is enough to cover the wait that
    // follows it.
    await advanceClock(2000);
    await sending;
    expect(await company.requests({ path: '/api/zivudarudu/messages/late' })).toHaveLength(3);
    expect(crashReporter.errors).toEqual([]);
  });

  test('a 400 is dropped with its label', async () => {
    await company.fail('/api/zivudarudu/messages/late', { status: 400 });
    await settle(run('MessagesLate', late()));
    // One request shows that a 400 ends the mutation at once, without a wait, so this test needs
    // no step of the clock.
    expect(await company.requests({ path: '/api/zivudarudu/messages/late' })).toHaveLength(1);
    expect(crashReporter.errors.map((report) => report.label)).toEqual([LATE_MESSAGE_ERROR_LABEL]);
  });
});

test('an upload is in the saved cache before its points leave the buffer', async () => {
  // A mounted client follows the network, as the app's under its provider.
  queryClient.mount();
  // With the network off the upload pauses, which keeps it in the saved cache long enough to be
  // looked at.
  networkSimulation.setConnected(false);
  const unsubscribe = await restoreAndSubscribe(queryClient);
  storage.set(gpsDataKey, JSON.stringify([sampleGpsPoint]));
  // This resolves although the upload is still paused, so it does not wait for the sending. If the
  // buffer were emptied before the mutation is saved, a process ending in between would lose the
  // points.
  await sendGpsData();
  expect(getPendingMutations()).toMatchObject([
    { state: { isPaused: true, variables: { data: [sampleGpsPoint] } } },
  ]);
  expect(getGpsBufferSize()).toBe(0);
  unsubscribe();
  queryClient.unmount();
});
