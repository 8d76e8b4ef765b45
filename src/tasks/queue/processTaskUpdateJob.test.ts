/*
 * Runs queued task updates through the real queue against a development server and checks what was
 * posted, what the phone's copy of the task became, which toasts were shown and which log rows
 * were left. A case queues its job while the network is off, arranges the answer or the sign-in,
 * then connects and waits for the queue to drain. The queue, the stores and the network switch are
 * shared by the cases, so the hooks reset them around each one.
 */
import { advanceClock, fakeClockPerTest, waitUntil } from '../../../jest/fakeClock';
import { testDevserver } from '../../../jest/devserver';
import { companyA, demoAgent, DEVICE_ID, petrovAgent } from '../../../jest/fixtures';
import { emptyLogTablePerTest, logRows } from '../../../jest/logTable';
import { appNavigation } from '@/core/app';
import { TaskStatus } from '@/core/constants';
import { networkSimulation } from '@/core/network';
import { tasksQueue } from '@/core/queue';
import { useAgentStore, useServerStore } from '@/core/storage';
import { toastsEventEmitter } from '@/core/toast';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';
import { clearTaskStore, useTaskStore } from '@/taskData/taskStore';

import { registerTasks } from '../register';
import {
  clearTaskQueues,
  putServedDay,
  queuesIdle,
  signIn,
  storedTask,
  updatePosts,
} from '../testing/statusRoad';
import { updateTask } from '../update/updateTask';

jest.mock('@/core/app/appNavigation', () => ({
  appNavigation: { dismissAll: jest.fn(), replace: jest.fn(), navigate: jest.fn() },
}));

const devserver = testDevserver();
const { companyA: backend } = devserver;

let toasts: ToastRecording;

beforeAll(registerTasks);
emptyLogTablePerTest();

beforeEach(async () => {
  // Offline comes first, so a job queued by a case waits there until the case itself connects.
  networkSimulation.setConnected(false);
  clearTaskQueues();
  clearTaskStore();
  signIn(companyA, demoAgent, DEVICE_ID);
  await putServedDay(backend, demoAgent.Key);
  toasts = recordToasts();
  // The mock is made once for the file, so calls from an earlier case would otherwise count in
  // this one.
  jest.mocked(appNavigation.navigate).mockClear();
});

afterEach(async () => {
  networkSimulation.setConnected(false);
  // A job still running could write to the stores or show a toast during the next case, so it is
  // waited out before the recording stops.
  await waitUntil(queuesIdle, { what: 'the queue idle' });
  toasts.stop();
});

/**
 * An empty list alone does not count as done; the queues must be idle at the same poll.
 */
const drained = () =>
  waitUntil(() => tasksQueue.getQueue().length === 0 && queuesIdle(), { what: 'queue sent' });

const rowsOf = async (message: string) =>
  (await logRows()).filter((row) => row.message.startsWith(message));

describe('jobs it cannot send', () => {
  test.each([
    [
      'no agent',
      () => useAgentStore.getState().setAgent(null),
      { hasServer: true, hasAgent: false },
    ],
    [
      'no company',
      () => useServerStore.getState().setServer(null),
      { hasServer: false, hasAgent: true },
    ],
  ])(
    'a job queued with %s is dropped with a row naming only the job',
    async (_name, signOut, has) => {
      // The sign-out precedes the enqueue because a job keeps the identity it was queued with.
      // Signing out afterwards would leave the job complete, and hasIdentity would let it through.
      signOut();
      tasksQueue.enqueue({
        id: '5001-update-x',
        payload: { task: storedTask(5001), updateReqData: {} },
      });
      networkSimulation.setConnected(true);
      await drained();

      expect(await updatePosts(backend, 5001)).toEqual([]);
      // The row is polled for, as a drained queue does not prove that the log table has been
      // written.
      await waitUntil(async () => (await rowsOf('Job dropped')).length === 1);
      const [row] = await rowsOf('Job dropped');
      expect(row.message).toBe(
        'Job dropped from task-update queue due to insufficient server or agent data',
      );
      // The whole object is compared, so a payload or agent data added to the row would fail the
      // case.
      expect(JSON.parse(row.data ?? 'null')).toEqual({
        id: '5001-update-x',
        ...has,
        queue: 'task-update',
      });
    },
  );

  // Each payload stops at a different check of readPayload: 'text' is no record, '5001' is a
  // string where a valid task_pk is needed, and the last has a good task_pk but no updateReqData.
  // The failure result still takes the job off the queue, otherwise drained() would time out.
  test.each([
    ['a payload that is no record', 'text'],
    ['a task without a valid task_pk', { task: { task_pk: '5001' }, updateReqData: {} }],
    ['no change', { task: { task_pk: 5001 } }],
  ])('%s is dropped with a row and sends nothing', async (_name, payload) => {
    tasksQueue.enqueue({ id: '5001-update-bad', payload });
    networkSimulation.setConnected(true);
    await drained();

    expect(await updatePosts(backend, 5001)).toEqual([]);
    await waitUntil(async () => (await rowsOf('task-update: unreadable')).length === 1);
  });
});

describe('the answer', () => {
  test('an override toast opens its task when pressed', async () => {
    // The toast appears only when the answer has status_overridden set to true, so the case needs
    // the devserver to send that along with this status.
    await backend.setState({
      taskUpdateAnswers: { '5001': { effective_status: TaskStatus.PROBLEM } },
    });
    await updateTask(5001, { status: TaskStatus.WAY });
    networkSimulation.setConnected(true);
    await drained();

    const [toast] = toasts.shown;
    // An id without the override prefix gives no task, so nothing opens. The real toast's id,
    // task-status-overridden-5001, yields 5001 and so the path /tasks/5001.
    toastsEventEmitter.emit('press', { id: 'another-toast', type: 'info', text1: '' });
    expect(appNavigation.navigate).not.toHaveBeenCalled();
    toastsEventEmitter.emit('press', toast);
    expect(appNavigation.navigate).toHaveBeenCalledWith('/tasks/5001');
  });

  test.each([
    ['another agent of the company', () => signIn(companyA, petrovAgent, DEVICE_ID)],
    ['nobody', () => useAgentStore.getState().setAgent(null)],
  ])(
    'with %s signed in now, it goes as the job agent and changes nothing on the phone',
    async (_name, switchAgent) => {
      await backend.setState({
        taskUpdateAnswers: { '5001': { effective_status: TaskStatus.PROBLEM } },
      });
      await updateTask(5001, { status: TaskStatus.WAY });
      // The switch comes after the job is queued: the post still carries the first agent, while
      // isSameAgent fails once the answer is back and ends the job before the store or a toast is
      // touched.
      switchAgent();
      const before = storedTask(5001);

      networkSimulation.setConnected(true);
      await drained();

      const [post] = await updatePosts(backend, 5001);
      expect(post.body).toMatchObject({ pk_agent: demoAgent.Key, status: TaskStatus.WAY });
      // toBe asks for the very same object, so even a replaced copy with equal fields would fail.
      expect(storedTask(5001)).toBe(before);
      expect(toasts.shown).toEqual([]);
    },
  );

  test('an answer for a task the phone no longer holds changes nothing', async () => {
    await updateTask(5001, { status: TaskStatus.WAY });
    // The job carries its own copy of the task, so the post still goes out. The answer must not
    // put the deleted record back.
    useTaskStore.getState().delete(5001);
    networkSimulation.setConnected(true);
    await drained();

    expect(await updatePosts(backend, 5001)).toHaveLength(1);
    expect(useTaskStore.getState().tasks.some((task) => task.task_pk === 5001)).toBe(false);
  });

  test.each([
    ['no record', 'ok'],
    ['members of the wrong type', { effective_status: 'DONE', status_overridden: 'yes', task: 7 }],
  ])('a malformed answer (%s) keeps the working copy and leaves a row', async (_name, body) => {
    await updateTask(5001, { status: TaskStatus.WAY });
    // Status 200 makes the request succeed, so the body reaches readAnswer. There 'DONE' is no
    // known status, 'yes' is not true and 7 is no record, which leaves no status, no toast and no
    // edit stamp.
    await backend.fail('/api/zivudarudu/tasks/5001/update', { status: 200, body });
    networkSimulation.setConnected(true);
    await drained();

    expect(storedTask(5001)).toMatchObject({ status: TaskStatus.WAY });
    expect(toasts.shown).toEqual([]);
    await waitUntil(async () => (await rowsOf('task-update: answer without')).length === 1);
  });
});

describe('a refused update', () => {
  // The fake clock lets the retry delay pass by advanceClock instead of real waiting.
  fakeClockPerTest();

  test.each([[400], [403], [500]])(
    '(%p) is sent again about a second later, without limit',
    async (status) => {
      await updateTask(5001, { status: TaskStatus.WAY });
      await backend.fail('/api/zivudarudu/tasks/5001/update', { status, count: 5 });
      networkSimulation.setConnected(true);

      // Five refusals are set, so each round sees one more post, finds the job still queued and
      // moves the clock 1000 ms to release the next try. The sixth post is accepted, which gives
      // the six expected below.
      for (let attempt = 1; attempt <= 5; attempt++) {
        await waitUntil(async () => (await updatePosts(backend, 5001)).length === attempt);
        expect(tasksQueue.getQueue()).toHaveLength(1);
        await advanceClock(1000);
      }
      await drained();
      expect(await updatePosts(backend, 5001)).toHaveLength(6);
      expect(storedTask(5001).status).toBe(TaskStatus.WAY);
    },
  );
});
