/*
 * Mounts the tracking services one at a time against a test backend and simulated device modules,
 * then checks what reaches the backend, the session store and the location service. Tests arrange
 * backend records, cached configuration or device state first, because the components act on them
 * as soon as they mount. The query client, storage and simulations are shared by all tests, so the
 * hooks put them back to a known state around each one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { testDevserver } from '../../../jest/devserver';
import { advanceClock, fakeClockPerTest, waitUntil } from '../../../jest/fakeClock';
import { demoAgent } from '../../../jest/fixtures';
import { resetWorld, signedIn } from '../../../jest/world';
import { appStateSimulation } from '@/core/appState';
import { backgroundLocationSimulation as service } from '@/core/backgroundLocation';
import { SessionStage } from '@/core/constants';
import { subscribeLocationService } from '@/core/location/BackgroundLocation';
import { getGpsBufferSize } from '@/core/location/gpsBuffer';
import { networkSimulation } from '@/core/network';
import { permissionsSimulation, Permission } from '@/core/permissions';
import { followNetworkAndFocus, QueryKeys, queryClient } from '@/core/query';
import { storage, StorageKey, useSessionStore } from '@/core/storage';

import { registerTasks } from '../register';
import { GpsCloudService } from './GpsCloudService';
import { SessionService } from './SessionService';
import { UpdateService } from './UpdateService';

const devserver = testDevserver();
const company = devserver.companyA;
const today = dayjs().format('YYYY-MM-DD');
const ACTIVITY = '/api/zivudarudu/driver_route_activity';
/** The demo agent's routes of today, ascending. */
const TODAY_ROUTES = [301, 302, 304, 305];

beforeAll(() => {
  followNetworkAndFocus();
  registerTasks();
  subscribeLocationService();
});

// Each test starts connected, in the foreground, signed in and with background location granted; a
// test that needs another state changes it before mounting.
beforeEach(async () => {
  await resetWorld();
  storage.clearAll();
  service.reset();
  networkSimulation.setConnected(true);
  appStateSimulation.setState('active');
  permissionsSimulation.set(Permission.BackgroundLocation, { granted: true, canAskAgain: true });
  signedIn(demoAgent);
  // `mount()` subscribes the client to the focus and online managers; the `unmount()` in
  // `afterEach` balances it, so subscriptions do not outlive the test.
  queryClient.mount();
});

afterEach(() => {
  queryClient.unmount();
  // `destroy()` drops a mutation's garbage-collection timer. It has to run before `clear()`, after
  // which the cache no longer lists the mutations.
  for (const mutation of queryClient.getMutationCache().getAll()) mutation.destroy();
  queryClient.clear();
});

/**
 * The provider gets the same client that tests seed with `setQueryData`, so a component finds the
 * seeded configuration on its first render.
 */
const mount = (node: React.ReactElement) =>
  render(<QueryClientProvider client={queryClient}>{node}</QueryClientProvider>);

/**
 * Reads the store afresh on each call, which lets `waitFor` see the stage change.
 */
const stage = () => useSessionStore.getState().session.stage;

describe('SessionService', () => {
  test("reads the activity of today's routes, ascending, as the agent", async () => {
    const view = mount(<SessionService />);
    // Before today's routes are loaded the activity is read without route ids.
    await waitUntil(async () =>
      (await company.requests({ path: ACTIVITY })).some(
        (r) => r.query.route_pk === '301;302;304;305',
      ),
    );
    const reads = await company.requests({ path: ACTIVITY });
    // The two reads may overlap, so the backend may take them in either order.
    expect(reads.map((r) => r.query)).toHaveLength(2);
    // `arrayContaining` alone would accept extra reads; with the length check above, exactly these
    // two pass.
    expect(reads.map((r) => r.query)).toEqual(
      expect.arrayContaining([
        { agent_pk: '1001' },
        { agent_pk: '1001', route_pk: '301;302;304;305' },
      ]),
    );
    view.unmount();
  });

  test("an open shift on the backend opens the phone's, with its routes", async () => {
    await company.setState({
      activities: {
        '1001': [{ route_pk: '301;302;304;305', start_time: `${today}T08:00:00`, end_time: null }],
      },
    });
    const view = mount(<SessionService />);
    await waitFor(() => expect(stage()).toBe(SessionStage.ACTIVE));
    expect(useSessionStore.getState().session.routeIds).toEqual(TODAY_ROUTES);
    // The session is patched before the service is asked to start, so `running` may lag behind the
    // stage and is awaited separately.
    await waitFor(() => expect(service.running).toBe(true));
    view.unmount();
  });

  // Both cases begin with an active session over the same four routes. An empty record list takes
  // it to IDLE, while a record that ended at 18:00 takes it to FINISHED.
  test.each([
    ['no record', [], SessionStage.IDLE],
    [
      'a closed record',
      [
        {
          route_pk: '301;302;304;305',
          start_time: `${today}T08:00:00`,
          end_time: `${today}T18:00:00`,
        },
      ],
      SessionStage.FINISHED,
    ],
  ])('%s closes a phone-side shift', async (_name, records, expected) => {
    useSessionStore.getState().setSession({ stage: SessionStage.ACTIVE, routeIds: TODAY_ROUTES });
    await company.setState({ activities: { '1001': records } });
    const view = mount(<SessionService />);
    await waitFor(() => expect(stage()).toBe(expected));
    view.unmount();
  });

  test('without the background permission nothing changes', async () => {
    permissionsSimulation.set(Permission.BackgroundLocation, { granted: false, canAskAgain: true });
    useSessionStore.getState().setSession({ stage: SessionStage.ACTIVE, routeIds: TODAY_ROUTES });
    const view = mount(<SessionService />);
    await waitUntil(async () => (await company.requests({ path: ACTIVITY })).length >= 1);
    // The refetch makes sure an answer has reached the component before the stage is checked.
    // Without it the test could pass merely because nothing had arrived yet.
    await act(async () => {
      await queryClient.refetchQueries({ queryKey: QueryKeys.activities() });
    });
    expect(stage()).toBe(SessionStage.ACTIVE);
    view.unmount();
  });
});

describe('GpsCloudService', () => {
  test('three points with freqsend passed go out in one upload', async () => {
    queryClient.setQueryData(QueryKeys.config(), { freqsend: 60 });
    // The last send lies 61 s back against a period of 60 s, so the first point is due at once.
    // That upload starts a new period, which is why the two later points stay in the buffer.
    storage.set(StorageKey.GpsLastSend, Date.now() - 61_000);
    useSessionStore.getState().setSession({ stage: SessionStage.ACTIVE, routeIds: [301] });
    const view = mount(<GpsCloudService />);
    await act(async () => {
      service.emitLocation();
    });
    await waitUntil(
      async () => (await company.requests({ path: '/api/zivudarudu/gps' })).length === 1,
    );
    // Within the period, new points wait for the next one.
    await act(async () => {
      service.emitLocation();
      service.emitLocation();
    });
    expect(getGpsBufferSize()).toBe(2);
    expect(await company.requests({ path: '/api/zivudarudu/gps' })).toHaveLength(1);
    view.unmount();
  });

  test('offline the buffer grows; the reconnection sends it in one upload', async () => {
    queryClient.setQueryData(QueryKeys.config(), { freqsend: 60 });
    networkSimulation.setConnected(false);
    const view = mount(<GpsCloudService />);
    await act(async () => {
      service.emitLocation();
      service.emitLocation();
      service.emitLocation();
    });
    expect(getGpsBufferSize()).toBe(3);
    // No point is emitted after this, so the upload follows from the reconnection and not from a
    // new location.
    await act(async () => networkSimulation.setConnected(true));
    const [sent] = await Promise.all([company.waitForRequest({ path: '/api/zivudarudu/gps' })]);
    expect(sent.body).toHaveLength(3);
    view.unmount();
  });
});

describe('UpdateService', () => {
  // The tests of this group run on the fake clock, because the refresh is checked to the
  // millisecond.
  fakeClockPerTest();

  test('hands over only the periods the configuration gives', async () => {
    queryClient.setQueryData(QueryKeys.config(), { freqgps: 10, freqsend: 0 });
    const view = mount(<UpdateService />);
    await advanceClock(0);
    // The configuration is in seconds and the service takes milliseconds: 10 becomes 10,000. The
    // zero `freqsend` and the absent `freqget` are left out instead of being passed on as 0 or
    // undefined.
    expect(service.callsOf('setTimersConfig').at(-1)?.config).toEqual({ freqgps: 10_000 });
    view.unmount();
  });

  test('three get ticks within a second give one refresh, a second after the last', async () => {
    queryClient.setQueryData(QueryKeys.config(), { freqget: 60 });
    useSessionStore.getState().setSession({ stage: SessionStage.ACTIVE, routeIds: [301] });
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    const view = mount(<UpdateService />);
    // Ticks come at 0, 400 and 800 ms, and the loop ends at 1200 ms. The waits of the first two
    // end at 1000 and 1400 ms, find a newer tick and do nothing. Another 599 ms reaches 1799 ms,
    // still too early, and the final millisecond reaches 1800.
    for (let i = 0; i < 3; i++) {
      act(() => service.emitGet());
      await advanceClock(400);
    }
    // The last tick came at 800 ms.
    await advanceClock(599);
    expect(invalidate).not.toHaveBeenCalled();
    await advanceClock(1);
    // One refresh makes three calls, one per query family, so a second refresh would show up as
    // six.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['config'],
      ['tasks'],
      ['task-files'],
    ]);
    // The client is shared between tests, so the spy must not stay on it.
    invalidate.mockRestore();
    view.unmount();
  });
});
