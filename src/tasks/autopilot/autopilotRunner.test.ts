/*
 * Runs real autopilot passes against the dev server, with stored visits and countdowns, the
 * simulated notification tray and test-controlled answers to the confirmation code. Each test
 * begins with one task whose finish is already due, so the first pass goes straight to
 * `updateTask` and the code request. From there the tests follow a held code, a refused code and
 * passes that must not run at all. The last test covers how the settings read their flags.
 */
import { waitUntil } from '../../../jest/fakeClock';
import { testDevserver } from '../../../jest/devserver';
import { TaskStatus } from '@/core/constants';
import { subscribeLocationService } from '@/core/location/BackgroundLocation';
import { notificationsSimulation } from '@/core/notifications';
import type { ServerConfig } from '@/core/query';
import { storage, StorageKey } from '@/core/storage';
import { TaskConfirmCancelledError } from '@/taskData/errors';
import { selectDayTasks } from '@/taskData/hooks';
import type { RouteRecord } from '@/taskData/records';
import { useTaskStore } from '@/taskData/taskStore';

import type { ConfirmRequest } from '../confirm/ConfirmService';
import { registerTasks } from '../register';
import {
  answerCodeRequests,
  queuesIdle,
  standAt,
  storedTask,
  today,
  updatePosts,
  startServedDay,
} from '../testing/statusRoad';
import { getTaskErrorNotificationId } from './autopilotNotifications';
import { getTrackingData, upsertTrackingData } from './autopilotStore';
import { autopilotSettingsOf, createAutopilotRunner, type PassSources } from './autopilotRunner';

const devserver = testDevserver();
const { companyA: backend } = devserver;

/** Has a confirmation code; in progress in the seed, its point at 55.743, 37.62. */
const CONFIRM = 5103;
/**
 * The time is in seconds and becomes a dwell of 30 000 ms, so the countdown stored 60 000 ms ago
 * is past it.
 */
const CONFIG: ServerConfig = { autopilot_enable: true, autopilot_radius: 100, autopilot_time: 30 };

/**
 * Undo steps pushed by the tests; emptied after each one, so none runs twice.
 */
const cleanups: (() => void)[] = [];

beforeAll(() => {
  registerTasks();
  subscribeLocationService();
});

beforeEach(async () => {
  await startServedDay(devserver);
  notificationsSimulation.reset();
  // The agent was at the task long enough and has been away for longer than the dwell.
  storage.set(
    StorageKey.AutopilotVisitData,
    JSON.stringify({ [CONFIRM]: { visited: true, addedTime: Date.now() - 600_000 } }),
  );
  // An `IN_PROGRESS` entry counts towards a finish, not a start.
  upsertTrackingData({
    task_pk: CONFIRM,
    addedTime: Date.now() - 60_000,
    status: TaskStatus.IN_PROGRESS,
  });
  // 0.057 degrees north of the task's point is about 6.3 km, far outside the 100 m radius, so the
  // agent counts as gone.
  standAt(55.8, 37.62);
});

afterEach(async () => {
  // The queues settle before the code answers are withdrawn, so a late request still finds the
  // test's handler.
  await waitUntil(queuesIdle, { what: 'the queues idle' });
  for (const stop of cleanups.splice(0)) stop();
});

/**
 * Reads the store at each call, so a later pass sees the status that an earlier one left, as it
 * would on a real tick.
 */
function sources(): PassSources {
  const route: RouteRecord = { route_id: 304, route_name: '', tasks: [storedTask(CONFIRM)] };
  return {
    tasks: selectDayTasks(useTaskStore.getState().tasks, today()),
    routes: [route],
    config: CONFIG,
  };
}

/**
 * Collects the code requests without answering them; the pass stays open until the test resolves
 * or rejects one.
 */
function holdCodeRequests(): ConfirmRequest[] {
  const requests: ConfirmRequest[] = [];
  cleanups.push(answerCodeRequests((request) => requests.push(request)));
  return requests;
}

test('ticks while the code sheet waits start no second finish', async () => {
  const requests = holdCodeRequests();
  const runner = createAutopilotRunner();

  // Not awaited: this pass cannot end before its code is answered further down.
  const first = runner.pass(sources());
  await waitUntil(() => requests.length === 1, { what: 'the code asked' });
  // These return at once because the first pass still holds the runner's `running` flag. A second
  // finish would show up as a second request.
  await runner.pass(sources());
  await runner.pass(sources());
  expect(requests).toHaveLength(1);

  requests[0].resolve();
  await first;
  await waitUntil(async () => (await updatePosts(backend, CONFIRM)).length === 1, {
    what: 'the update sent',
  });
  const [post] = await updatePosts(backend, CONFIRM);
  expect(post.body).toMatchObject({ status: TaskStatus.DONE, description: 'Автопилот' });
  // The countdown goes only after `updateTask` succeeds, so an empty list also shows that the move
  // was completed.
  expect(getTrackingData()).toEqual([]);

  // The task is done now: later passes leave it alone.
  await runner.pass(sources());
  expect(requests).toHaveLength(1);
});

test('a dismissed code sheet gives one error notice while it is shown, and keeps the countdown', async () => {
  cleanups.push(answerCodeRequests((request) => request.reject(new TaskConfirmCancelledError())));
  // The spy still calls the real simulation, so the notice lands in the tray, where the second
  // pass must find it.
  const show = jest.spyOn(notificationsSimulation.module, 'show');
  cleanups.push(() => show.mockRestore());
  const runner = createAutopilotRunner();

  await runner.pass(sources());
  // The countdown survived the first failure, so this pass tries the finish again and fails again;
  // only the notice is held back.
  await runner.pass(sources());

  expect(show).toHaveBeenCalledTimes(1);
  expect(notificationsSimulation.displayedList()).toEqual([
    expect.objectContaining({
      id: getTaskErrorNotificationId({ task_pk: CONFIRM }),
      title: 'Ошибка автопилота',
      body: `Не удалось обновить статус задачи ${String(storedTask(CONFIRM).task_name)}. Требуется ручное вмешательство.`,
      data: {
        notificationPressAction: JSON.stringify({ action: 'go-to-task', data: { id: CONFIRM } }),
      },
    }),
  ]);
  expect(getTrackingData()).toEqual([expect.objectContaining({ task_pk: CONFIRM })]);
  expect(storedTask(CONFIRM).status).toBe(TaskStatus.IN_PROGRESS);

  // Once the agent has swiped it away, the next failure tells again.
  await notificationsSimulation.module.dismiss(getTaskErrorNotificationId({ task_pk: CONFIRM }));
  await runner.pass(sources());
  expect(show).toHaveBeenCalledTimes(2);
  expect(await updatePosts(backend, CONFIRM)).toEqual([]);
});

test.each([
  ['no last location', null, CONFIG],
  ['a last location without finite coordinates', { latitude: Number.NaN, longitude: 37 }, CONFIG],
  ['an unreadable radius', undefined, { ...CONFIG, autopilot_radius: '100' as unknown as number }],
])('%s means no pass', async (_name, location, config) => {
  const requests = holdCodeRequests();
  // An undefined location leaves the one set by `standAt`. For the second case, JSON turns NaN
  // into null, so the pass reads back a record whose latitude is null.
  if (location === null) storage.remove(StorageKey.GpsLastLocation);
  else if (location) storage.set(StorageKey.GpsLastLocation, JSON.stringify(location));
  const before = storage.getString(StorageKey.AutopilotVisitData);

  await createAutopilotRunner().pass({ ...sources(), config });

  expect(requests).toEqual([]);
  expect(storage.getString(StorageKey.AutopilotVisitData)).toBe(before);
});

test.each<[unknown, boolean]>([
  [true, true],
  ['True', true],
  [1, true],
  [false, false],
  ['False', false],
  [0, false],
  [undefined, false],
])('the limits read %p as %p, as the status buttons do', (flag, set) => {
  // The cast lets through the texts and numbers that the declared config type may not allow.
  const config = { ...CONFIG, one_work_task: flag, disable_reordering: flag } as ServerConfig;
  expect(autopilotSettingsOf(config)).toMatchObject({ oneWorkTask: set, disableReordering: set });
});
