/*
 * Finishes a task that needs a confirmation code while offline, then lets the queued update fail
 * once and succeed on the next post. The posted body must carry both codes, while log rows,
 * console calls, crash reports, breadcrumbs, toasts and dialogs must not. Those traces are
 * gathered after the queue has emptied, printed as one text and searched.
 */
import { inspect } from 'node:util';

import { advanceClock, fakeClockPerTest, waitUntil } from '../../../jest/fakeClock';
import { testDevserver } from '../../../jest/devserver';
import { companyA, demoAgent, DEVICE_ID } from '../../../jest/fixtures';
import { emptyLogTablePerTest, logRows } from '../../../jest/logTable';
import { TaskStatus } from '@/core/constants';
import { crashReporter } from '@/core/crashReporting';
import { networkSimulation } from '@/core/network';
import { tasksQueue } from '@/core/queue';
import { useAgentStore } from '@/core/storage';
import { recordToasts } from '@/core/toast/recordToasts';
import { TaskConfirmError } from '@/taskData/errors';
import { clearTaskStore } from '@/taskData/taskStore';

import { registerTasks } from '../register';
import {
  answerCodeRequests,
  clearTaskQueues,
  putServedDay,
  queuesIdle,
  recordDialogs,
  signIn,
  storedTask,
  updatePosts,
} from '../testing/statusRoad';
import { updateTask } from './updateTask';

const devserver = testDevserver();
const { companyA: backend } = devserver;
const CONFIRM = 5103;
/**
 * These must equal the field values asserted in the posted body, or the final search would look
 * for strings the task never held.
 */
const CODES = ['0421', '9999'];

beforeAll(registerTasks);
emptyLogTablePerTest();
fakeClockPerTest();

// Starting offline keeps the update queued until the test has arranged the failing answer.
beforeEach(async () => {
  networkSimulation.setConnected(false);
  clearTaskQueues();
  clearTaskStore();
  signIn(companyA, demoAgent, DEVICE_ID);
  await putServedDay(backend, demoAgent.Key);
});

// Waiting for idle queues keeps a running job from reaching into the next test.
afterEach(async () => {
  networkSimulation.setConnected(false);
  await waitUntil(queuesIdle, { what: 'the queue idle' });
});

/**
 * Reads `.mock`, so these console methods must already be jest mocks when it is called.
 */
const consoleCalls = () =>
  (['log', 'info', 'warn', 'error', 'debug'] as const).flatMap(
    (method) => jest.mocked(console[method]).mock.calls,
  );

test('the confirmation codes reach the backend and nothing else: no log, console, report or text', async () => {
  (['warn', 'info', 'debug'] as const).forEach((method) =>
    jest.mocked(console[method]).mockClear(),
  );
  const toasts = recordToasts();
  const dialogs = recordDialogs();
  let tries = 0;
  const stopAnswering = answerCodeRequests((request) => {
    tries += 1;
    if (tries === 1) request.reject(new TaskConfirmError());
    else request.resolve();
  });

  // given: a wrong code, then the right one; the first post fails, the second succeeds
  await expect(updateTask(CONFIRM, { status: TaskStatus.DONE })).rejects.toThrow(TaskConfirmError);
  await updateTask(CONFIRM, { status: TaskStatus.DONE });
  // and a copy of the job queued with nobody signed in, which is dropped
  useAgentStore.getState().setAgent(null);
  // The payload holds the stored task itself, so a drop message that printed the job would show up
  // in the traces.
  tasksQueue.enqueue({
    id: `${CONFIRM}-update-orphan`,
    payload: { task: storedTask(CONFIRM), updateReqData: { status: TaskStatus.DONE } },
  });
  signIn(companyA, demoAgent, DEVICE_ID);
  // Set while still offline, so the first post is sure to meet the 500.
  await backend.fail(`/api/zivudarudu/tasks/${CONFIRM}/update`, { status: 500 });

  // when
  networkSimulation.setConnected(true);
  await waitUntil(async () => (await updatePosts(backend, CONFIRM)).length === 1);
  await advanceClock(1000);
  await waitUntil(() => tasksQueue.getQueue().length === 0 && queuesIdle(), { what: 'sent' });
  await advanceClock(10000);
  await waitUntil(async () =>
    (await logRows()).some((row) => row.message.startsWith('Job dropped')),
  );
  stopAnswering();
  toasts.stop();
  dialogs.stop();

  // then: the backend has the codes as it expects them
  const [, sent] = await updatePosts(backend, CONFIRM);
  // The first post was the one answered with 500; this is the repeat.
  expect(
    (sent.body as { data: { Fields: Record<string, unknown>[] } }).data.Fields[0],
  ).toMatchObject({ UserValue: '0421', ReserveValue: '9999' });
  // and every trace of the work is free of them
  const reports = crashReporter.errors.filter(
    (report) => report.label === 'Queue task-update job failed',
  );
  expect(reports).toHaveLength(1);
  const traces = {
    rows: await logRows(),
    console: consoleCalls(),
    reports: crashReporter.errors,
    breadcrumbs: crashReporter.lines,
    toasts: toasts.shown,
    dialogs: dialogs.shown,
  };
  // An empty trace would pass the search without proving anything, so these must hold something.
  // The one dialog comes from the rejected first code.
  expect(traces.rows.length).toBeGreaterThan(0);
  expect(traces.console.length).toBeGreaterThan(0);
  expect(traces.toasts.length).toBeGreaterThan(0);
  expect(traces.dialogs.length).toBe(1);
  // By default `inspect` cuts off deep objects, long arrays and long strings, which could hide a
  // code from the search.
  const text = inspect(traces, {
    depth: Infinity,
    maxArrayLength: Infinity,
    maxStringLength: Infinity,
  });
  for (const code of CODES) expect(text).not.toContain(code);
});
