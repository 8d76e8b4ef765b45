/*
 * Renders the map screen against a test backend and a simulated map view, and checks the markers,
 * the sheet a press opens and the badges of its tasks. Each test serves the day first, then
 * renders, then waits for the markers. The order matters for the clock: serving comes before
 * `renderMap` switches to fake timers, and `markersShown` is made to wait under them. The
 * `groupId` parameter carries the id of the open marker.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { testDevserver } from '../../../jest/devserver';
import { waitUntil } from '../../../jest/fakeClock';
import { companyA, demoAgent, DEVICE_ID } from '../../../jest/fixtures';
import { registeredClientPerTest } from '../../../jest/registeredClient';
import { TaskStatus } from '@/core/constants';
import { mapViewSimulation } from '@/core/mapView';
import { QueryKeys, registerCoreQueries } from '@/core/query';
import { persistentStorage, PersistentKey } from '@/core/storage';
import type { DataRoute, DataTask } from '../../../devserver/companyData';
import { clearTaskStore } from '@/taskData/taskStore';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { registerTasks } from '../register';
import { putServedDay, servedTasks, signIn, today } from '../testing/statusRoad';
import { MapTabScreen } from './MapTabScreen';

const devserver = testDevserver();
const { companyA: backend } = devserver;

const client = registeredClientPerTest(() => {
  registerCoreQueries();
  registerTasks();
});

// The screen is unmounted first so it starts no more fetches; then those under way are awaited, or
// a late answer could land in the next test.
afterEach(async () => {
  cleanup();
  await waitUntil(() => client().isFetching() === 0, { what: 'fetches settled' });
});

/**
 * Milliseconds are cut off, so a stamp can lie up to a second before its moment.
 */
const stamp = (at: dayjs.Dayjs) => at.format('YYYY-MM-DD HH:mm:ss');

/** A waiting task of today, planned from `begin` to `end` (ms from now). */
function task(task_pk: number, route_num: number, fields: Partial<DataTask> = {}): DataTask {
  const now = dayjs();
  // The default window lasts three hours and ends five hours from now, so neither badge applies
  // unless a test changes the times. The latitude grows with the id, 9001 giving 56.6001 and 9004
  // giving 56.6004, which puts tasks at separate points unless `SHARED` overrides it.
  return {
    task_pk,
    task_code: `ORD-${task_pk}`,
    task_name: `Задание ${task_pk}`,
    status: TaskStatus.Waiting,
    date: today(),
    route_id: 701,
    route_num,
    plan_time_begin: stamp(now.add(2, 'hour')),
    plan_time_end: stamp(now.add(5, 'hour')),
    plan_lat_y: 55.7 + task_pk / 10000,
    plan_lon_x: 37.6,
    addr: `Адрес ${task_pk}`,
    contacts: [],
    data: { Fields: [] },
    ...fields,
  } as DataTask;
}

/** Serves one route of `tasks` today and puts their working copies, as the merge would. */
async function serveDay(tasks: DataTask[]): Promise<void> {
  const { data } = await backend.state();
  const route: DataRoute = { route_id: 701, route_name: 'Карта', tasks } as DataRoute;
  // The spreads carry over the other data and the routes under other keys; this agent's days are
  // replaced by today alone.
  await backend.setState({
    data: { ...data, routes: { ...data.routes, [String(demoAgent.Key)]: { [today()]: [route] } } },
  });
  await putServedDay(backend, demoAgent.Key);
  // Checks the set-up itself, so a day served incompletely fails here and not later as a missing
  // marker.
  expect((await servedTasks(backend, demoAgent.Key)).length).toBe(tasks.length);
}

function Providers({ children }: { children?: ReactNode }) {
  return (
    <QueryClientProvider client={client()}>
      <KitTestProviders>{children}</KitTestProviders>
    </QueryClientProvider>
  );
}

function renderMap(url = '/map') {
  // The task route is an empty stub, there so that its path exists in the test's router.
  const view = renderRouter(
    { 'map/index': MapTabScreen, 'tasks/[id]': () => null },
    { initialUrl: url, wrapper: Providers },
  );
  // The three calls left real let promises and network answers go on while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  return view;
}

/** Waits on the real clock for the day's answer, then for the markers to draw. */
async function markersShown(count: number): Promise<void> {
  // Under fake timers `waitFor` steps the fake clock, so alone it could use up its time limit
  // before a real answer arrives.
  await waitUntil(() => client().getQueryData(QueryKeys.tasks(today())) !== undefined, {
    what: "the day's answer",
  });
  await waitFor(() => expect(mapViewSimulation.state?.markers).toHaveLength(count));
}

beforeEach(() => {
  // The task store, the simulated map and the stored filter outlive a test; a leftover filter
  // could choose another day or hide tasks.
  clearTaskStore();
  mapViewSimulation.reset();
  persistentStorage.remove(PersistentKey.TasksFilter);
  signIn(companyA, demoAgent, DEVICE_ID);
  client().setQueryData(QueryKeys.config(), {});
});

/**
 * Spread over the defaults, these give tasks the same point and address, so they fall into one
 * marker.
 */
const SHARED = { plan_lat_y: 55.7601, plan_lon_x: 37.6101, addr: 'Тверская ул., 7' };

test('a press on a marker opens its tasks and focuses it; the cross closes, blurs and opens again', async () => {
  await serveDay([
    task(9003, 3, { ...SHARED, status: TaskStatus.Waiting }),
    task(9001, 1, { ...SHARED, status: TaskStatus.DONE }),
    task(9002, 2, { ...SHARED, status: TaskStatus.PROBLEM }),
    task(9004, 4),
  ]);
  const view = renderMap();
  // Four tasks make two markers: three share a point and 9004 stands alone. The shared marker
  // takes the id 9001, the lowest id and `route_num` of the three, although 9003 is served first.
  await markersShown(2);
  expect(mapViewSimulation.state?.markers[0]).toMatchObject({
    id: 9001,
    order: 3,
    flags: ['showGroupIndicator', 'groupMixed'],
  });

  fireEvent.press(screen.getByTestId('map-marker-9001'));
  await waitFor(() => expect(screen.getByTestId('map-task-9003')).toBeOnTheScreen());
  expect(screen.getByTestId('map-task-9001')).toBeOnTheScreen();
  expect(screen.getByTestId('map-task-9002')).toBeOnTheScreen();
  expect(screen.queryByTestId('map-task-9004')).toBeNull();
  expect(view.getSearchParams()).toEqual({ groupId: '9001' });
  // The whole log is compared, so a swapped order or a second focus would fail as well.
  expect(mapViewSimulation.calls).toEqual([{ op: 'blur' }, { op: 'focus', id: 9001 }]);

  // Empties the call log, so the check after closing sees what the cross did and not the calls of
  // the press.
  mapViewSimulation.reset();
  fireEvent.press(screen.getByTestId('map-task-sheet-close'));
  await waitFor(() => expect(screen.queryByTestId('map-task-9003')).toBeNull());
  expect(view.getSearchParams()).toEqual({});
  expect(mapViewSimulation.calls).toEqual([{ op: 'blur' }]);

  // The same marker is pressed again: closing must leave nothing behind that makes its id count as
  // already open.
  fireEvent.press(screen.getByTestId('map-marker-9001'));
  await waitFor(() => expect(screen.getByTestId('map-task-9003')).toBeOnTheScreen());
});

test('a groupId that names no marker opens nothing', async () => {
  await serveDay([task(9001, 1)]);
  renderMap('/map');
  await markersShown(1);
  act(() => {
    // The parameter comes as a link would put it.
    require('expo-router').router.setParams({ groupId: '123' });
  });
  // Lets pending promises and effects run, so the checks for absence below do not pass merely by
  // coming too early.
  await act(async () => undefined);
  expect(screen.queryByTestId('map-task-9001')).toBeNull();
  expect(mapViewSimulation.calls).toEqual([]);
});

test('the clock badge below a 60-minute window, the fire badge from 15 minutes before the end', async () => {
  const now = dayjs();
  // Half a minute over the whole minute, so the seconds the test takes change no count.
  const window = (minutes: number) => ({
    plan_time_begin: stamp(now.add(3, 'hour')),
    plan_time_end: stamp(now.add(3, 'hour').add(minutes, 'minute')),
  });
  // The start three hours back keeps these windows long: even the task that ended half an hour ago
  // lasts 150.5 minutes. The clock badge therefore stays out of the fire cases.
  const endsIn = (minutes: number, status = TaskStatus.Waiting) => ({
    plan_time_begin: stamp(now.subtract(3, 'hour')),
    plan_time_end: stamp(now.add(minutes, 'minute').add(30, 'second')),
    status,
  });
  await serveDay([
    task(9001, 1, { ...SHARED, ...window(59) }),
    task(9002, 2, { ...SHARED, ...window(60) }),
    task(9003, 3, { ...SHARED, ...endsIn(15) }),
    task(9004, 4, { ...SHARED, ...endsIn(16) }),
    task(9005, 5, { ...SHARED, ...endsIn(-30) }),
    task(9006, 6, { ...SHARED, ...endsIn(5, TaskStatus.DONE) }),
  ]);
  renderMap('/map?groupId=9001');
  await markersShown(1);
  // The link came before the markers: it names none yet, so the sheet waits for a press.
  expect(screen.queryByTestId('map-task-9001')).toBeNull();
  fireEvent.press(screen.getByTestId('map-marker-9001'));
  await waitFor(() => expect(screen.getByTestId('map-task-9006')).toBeOnTheScreen());

  // Looks inside one task's item, so a neighbour's badge is not counted. Only presence matters,
  // since one badge can show up as several nodes with the same id.
  const badges = (task_pk: number) => {
    const item = screen.getByTestId(`map-task-${task_pk}`);
    return ['map-task-clock', 'map-task-fire'].filter(
      (id) => item.findAll((node) => node.props.testID === id).length > 0,
    );
  };
  // Windows of 59 and 60 minutes stand on either side of the clock limit. For the fire badge, 15.5
  // minutes left count as 15 and show it, 16.5 do not; 9005, already past its end, still shows it,
  // and 9006 has 5 minutes left but is done, so it shows none.
  expect([9001, 9002, 9003, 9004, 9005, 9006].map(badges)).toEqual([
    ['map-task-clock'],
    [],
    ['map-task-fire'],
    [],
    ['map-task-fire'],
    [],
  ]);
  // A 60-minute window still marks the point as urgent.
  expect(mapViewSimulation.state?.markers[0].flags).toContain('isUrgent');
});
