/*
 * Runs the lateness warnings end to end through the real stores, query client and throttle, with
 * notifications, location and network simulated, the clock faked and a dev server taking the
 * requests. Tests put tasks in the store and mount the service; the check at mount or on a timer
 * tick shows a notification and stores an entry, and a press is matched against that entry before
 * anything is posted. The stores, the simulations and the query client are shared between tests,
 * so they are reset before each one, ahead of mounting.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { testDevserver } from '../../../jest/devserver';
import { advanceClock, fakeClockPerTest, flushPromises, waitUntil } from '../../../jest/fakeClock';
import { companyA, demoAgent, DEVICE_ID } from '../../../jest/fixtures';
import { backgroundLocationSimulation as service } from '@/core/backgroundLocation';
import { SessionStage, TaskStatus } from '@/core/constants';
import { subscribeLocationService } from '@/core/location/BackgroundLocation';
import { networkSimulation } from '@/core/network';
import { notificationsSimulation } from '@/core/notifications';
import { QueryKeys, queryClient } from '@/core/query';
import {
  storage,
  useAgentStore,
  useDeviceStore,
  useServerStore,
  useSessionStore,
} from '@/core/storage';
import type { TaskRecord } from '@/taskData/records';
import { getTasksFilter } from '@/taskData/tasksFilter';
import { clearTaskStore, useTaskStore } from '@/taskData/taskStore';

import { registerTasks } from '../register';
import { RiskLateService } from './RiskLateService';
import { RISK_LATE_CATEGORY, RiskLateAction } from './riskLateRules';
import { getRiskLateEntries } from './riskLateStore';

const devserver = testDevserver();
const company = devserver.companyA;
const LATE = '/api/zivudarudu/messages/late';

fakeClockPerTest();

beforeAll(() => {
  registerTasks();
  subscribeLocationService();
});

/** A plan time `minutesFromNow` ahead, whole minutes, on the next day when it runs past midnight. */
function at(minutesFromNow: number): string {
  // Seconds are cut, not rounded, so the end may lie up to a minute nearer than asked: at
  // 12:00:30, at(10) gives 12:10:00, nine and a half minutes away. Keep values well clear of the
  // 15 minute limit.
  return dayjs().add(minutesFromNow, 'minute').format('YYYY-MM-DD HH:mm:00');
}

/**
 * The cast hides the fields left out here, so code that reads another field of the record gets
 * undefined.
 */
function put(task_pk: number, status: TaskStatus, plan_time_end: string) {
  const task = {
    task_pk,
    task_name: `Клиент ${task_pk}`,
    status,
    date: getTasksFilter().date,
    plan_time_end,
  } as TaskRecord;
  useTaskStore.getState().put(task_pk, task);
}

beforeEach(async () => {
  await devserver.resetAll();
  storage.clearAll();
  clearTaskStore();
  service.reset();
  notificationsSimulation.reset();
  networkSimulation.setConnected(true);
  useServerStore.getState().setServer(companyA);
  useAgentStore.getState().setAgent(demoAgent);
  useDeviceStore.getState().setDeviceId(DEVICE_ID);
  // The open shift and the risk_late flag seeded below are both needed: without either one
  // RiskLateService renders null and no warning comes.
  useSessionStore.getState().setSession({ stage: SessionStage.ACTIVE });
  queryClient.mount();
  queryClient.setQueryData(QueryKeys.config(), { risk_late: true });
});

afterEach(() => {
  queryClient.unmount();
  // Clearing the cache forgets mutations without stopping their garbage collection timers, so each
  // is destroyed while the cache still lists it.
  for (const mutation of queryClient.getMutationCache().getAll()) mutation.destroy();
  queryClient.clear();
});

const mount = () =>
  render(
    <QueryClientProvider client={queryClient}>
      <RiskLateService />
    </QueryClientProvider>,
  );

/**
 * The entry is appended after the notification has been shown, so once this resolves the displayed
 * list can be read too. It returns at the first entry, not when all due tasks are done.
 */
async function warned(): Promise<void> {
  await waitUntil(() => getRiskLateEntries().length > 0, { what: 'a warning' });
}

test('a late waiting task is warned of once, with the two answer buttons', async () => {
  // Only the first is inside the 15 minute lead: 10 minutes left is due, 40 is not.
  put(1, TaskStatus.Waiting, at(10));
  put(2, TaskStatus.Waiting, at(40));
  const view = mount();
  await warned();

  expect(notificationsSimulation.displayedList()).toEqual([
    expect.objectContaining({
      title: 'Риск опоздания',
      body: 'Клиент 1',
      data: { taskId: 1, taskName: 'Клиент 1' },
      categoryId: RISK_LATE_CATEGORY,
      actions: [
        { id: 'risk_late_problem', title: 'Проблема' },
        { id: 'risk_late_ok', title: 'Я успеваю' },
      ],
    }),
  ]);
  const [shown] = notificationsSimulation.displayedList();
  expect(getRiskLateEntries()).toEqual([{ id: 1, notificationId: shown.id }]);

  // Later ticks, also once the end is moved and after the warning was swiped away: no second.
  await act(async () => {
    await notificationsSimulation.module.dismiss(shown.id);
  });
  act(() =>
    useTaskStore.getState().put(1, { ...useTaskStore.getState().tasks[0], plan_time_end: at(5) }),
  );
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      // 6000 ms outlasts the 5000 ms window, so each tick starts a check of its own instead of
      // being folded into a later one.
      await advanceClock(6000);
      service.emitTimer();
      await flushPromises();
    });
  }
  expect(getRiskLateEntries()).toHaveLength(1);
  expect(notificationsSimulation.displayedList()).toEqual([]);
  view.unmount();
});

test('a task coming late between ticks is warned of at the check after the window', async () => {
  put(1, TaskStatus.Waiting, at(40));
  const view = mount();
  // Lets the check made at mount settle, so the empty list below means nothing was due. That check
  // also opens the 5000 ms window.
  await act(async () => {
    await flushPromises();
  });
  expect(getRiskLateEntries()).toEqual([]);

  // A tick inside the window folds into one check at its end, with the tasks of that tick.
  act(() => put(2, TaskStatus.Waiting, at(3)));
  await act(async () => {
    await advanceClock(1000);
    service.emitTimer();
    await flushPromises();
  });
  expect(getRiskLateEntries()).toEqual([]);
  await act(async () => {
    // 1000 ms before the tick and 4000 ms now reach the end of the window opened at mount, when
    // the folded check runs.
    await advanceClock(4000);
  });
  await warned();
  expect(getRiskLateEntries().map((entry) => entry.id)).toEqual([2]);
  view.unmount();
});

test('"Я успеваю" sends the answer as the agent, removes the warning and clears the press', async () => {
  put(1, TaskStatus.Waiting, at(10));
  // Emitted before the press because the message takes the last known position at the moment of
  // answering; with none, both coordinates would be -1.
  service.emitLocation({ latitude: 55.7, longitude: 37.5 });
  const view = mount();
  await warned();
  const [shown] = notificationsSimulation.displayedList();

  act(() => {
    notificationsSimulation.press(shown.id, RiskLateAction.Ok);
  });
  const request = await company.waitForRequest({ method: 'POST', path: LATE });
  // buildLateMessage supplies the first five fields; the agent key and the device id are joined on
  // the way to the request.
  expect(request.body).toEqual({
    pk_task: 1,
    in_time: true,
    lat_y: 55.7,
    lon_x: 37.5,
    createtime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
    pk_agent: demoAgent.Key,
    device_gid: DEVICE_ID,
  });
  // The answer does not wait for the dismissal, hence the polling. The last response is cleared as
  // well, or the next mount would read the same press and send it again.
  await waitUntil(() => notificationsSimulation.displayedList().length === 0);
  expect(notificationsSimulation.module.lastResponse()).toBeNull();
  view.unmount();
});

// Every case breaks a different condition of lateAnswerOf: the button, the stored notification id,
// the task id. They are functions because the notification id is known only once the warning is
// shown.
test.each([
  [
    'a press on the body',
    (id: string) => ({ notificationId: id, actionId: 'default', data: { taskId: 1 } }),
  ],
  [
    'a notification the app did not store',
    () => ({ notificationId: 'other', actionId: RiskLateAction.Ok, data: { taskId: 1 } }),
  ],
  [
    'data naming another task',
    (id: string) => ({ notificationId: id, actionId: RiskLateAction.Problem, data: { taskId: 2 } }),
  ],
])('%s sends nothing and is left alone', async (_name, response) => {
  put(1, TaskStatus.Waiting, at(10));
  const view = mount();
  await warned();
  const [shown] = notificationsSimulation.displayedList();

  const foreign = response(shown.id);
  act(() => notificationsSimulation.respond(foreign));
  await act(async () => {
    await flushPromises();
  });
  // An empty mutation cache shows that mutate was not called at all, rather than that a request is
  // still on its way.
  expect(queryClient.getMutationCache().getAll()).toEqual([]);
  expect(await company.requests({ path: LATE })).toEqual([]);
  expect(notificationsSimulation.module.lastResponse()).toEqual(foreign);
  view.unmount();
});

test('a press made while the warnings were off is answered when they start again', async () => {
  put(1, TaskStatus.Waiting, at(10));
  const view = mount();
  await warned();
  const [shown] = notificationsSimulation.displayedList();
  view.unmount();
  act(() => useSessionStore.getState().setSession({ stage: SessionStage.FINISHED }));

  // Nobody listens at this point, so the press survives only as the last response, which
  // NotificationWorker reads on mounting before it subscribes. The stored entry outlives the
  // unmount, so the press can still be matched.
  notificationsSimulation.press(shown.id, RiskLateAction.Problem);
  act(() => useSessionStore.getState().setSession({ stage: SessionStage.ACTIVE }));
  const again = mount();

  const request = await company.waitForRequest({ method: 'POST', path: LATE });
  expect(request.body).toMatchObject({ pk_task: 1, in_time: false, lat_y: -1, lon_x: -1 });
  again.unmount();
});
