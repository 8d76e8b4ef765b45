import { waitUntil } from '../../../jest/fakeClock';
import { testDevserver } from '../../../jest/devserver';
import { demoAgent, DEVICE_ID } from '../../../jest/fixtures';
import { TaskStatus } from '@/core/constants';
import { subscribeLocationService } from '@/core/location/BackgroundLocation';
import { networkSimulation } from '@/core/network';
import { tasksQueue } from '@/core/queue';
import { openEncryptedInstance, QueueKey, queueInstanceId } from '@/core/storage';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';
import { AssertionError } from '@/core/utils/assert';
import {
  TaskConfirmCancelledError,
  TaskConfirmError,
  TaskPaymentError,
  TaskValidationError,
} from '@/taskData/errors';
import { useTaskStore } from '@/taskData/taskStore';

import { registerTasks } from '../register';
import {
  answerCodeRequests,
  queuesIdle,
  recordDialogs,
  servedTask,
  standAt,
  storedTask,
  updatePosts,
  startServedDay,
} from '../testing/statusRoad';
import { validateTask } from '../validation/validateTask';
import { updateExtraButton, updateTask, WRONG_CODE_TEXT, WRONG_CODE_TITLE } from './updateTask';

jest.mock('../validation/validateTask', () => {
  const actual = jest.requireActual<typeof import('../validation/validateTask')>(
    '../validation/validateTask',
  );
  return { validateTask: jest.fn(actual.validateTask) };
});

const devserver = testDevserver();
const { companyA: backend } = devserver;

const LAT = 55.75;
const LON = 37.61;
const IDENTITY = { pk_agent: demoAgent.Key, device_gid: DEVICE_ID };
const STAMP = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/;

let toasts: ToastRecording;
const cleanups: (() => void)[] = [];

beforeAll(() => {
  registerTasks();
  subscribeLocationService();
});

beforeEach(async () => {
  await startServedDay(devserver);
  toasts = recordToasts();
  cleanups.push(toasts.stop);
});

afterEach(async () => {
  networkSimulation.setConnected(false);
  await waitUntil(queuesIdle, { what: 'the queues idle' });
  for (const stop of cleanups.splice(0)) stop();
});

const drained = () =>
  waitUntil(() => tasksQueue.getQueue().length === 0 && queuesIdle(), { what: 'queue sent' });

/** The one update of the task the backend received. */
async function onlyPost(task_pk: number) {
  await drained();
  const posts = await updatePosts(backend, task_pk);
  expect(posts).toHaveLength(1);
  return posts[0].body as Record<string, unknown>;
}

const factKeys = (body: Record<string, unknown>) =>
  Object.keys(body)
    .filter((key) => key.startsWith('fact_'))
    .sort();

describe('the request of a status change', () => {
  test('WAY posts the whole served task with the new status, the time and the position of now', async () => {
    standAt(LAT, LON);
    const served = await servedTask(backend, demoAgent.Key, 5001);

    await updateTask(5001, { status: TaskStatus.WAY });

    const body = await onlyPost(5001);
    expect(body).toEqual({
      ...served,
      ...IDENTITY,
      status: TaskStatus.WAY,
      time: expect.stringMatching(STAMP),
      fact_time_moveto: body.time,
      fact_moveto_lat_y: LAT,
      fact_moveto_lon_x: LON,
    });
  });

  test('without a known position the fact time goes alone', async () => {
    await updateTask(5001, { status: TaskStatus.WAY });
    const body = await onlyPost(5001);
    expect(factKeys(body)).toEqual(['fact_time_moveto']);
  });

  test.each([
    ['start on site', 5002, { status: TaskStatus.IN_PROGRESS }, 'start'],
    ['arrival', 5002, { status: TaskStatus.IN_PLACE }, 'arrive'],
    ['a cancel', 5002, { status: TaskStatus.PROBLEM, description: 'Клиент отказался' }, 'close'],
    ['a part done', 5002, { status: TaskStatus.PARTIAL }, 'close'],
    ['the confirmation of a task', 5005, { status: TaskStatus.Waiting }, null],
    [
      'a rollback to WAY',
      5003,
      { status: TaskStatus.WAY, description: 'Откат статуса: Ошибся' },
      'moveto',
    ],
    [
      'a rollback to Waiting',
      5002,
      { status: TaskStatus.Waiting, description: 'Откат статуса: Не тот адрес' },
      null,
    ],
  ])('%s sends its status and only its own stamps', async (_name, task_pk, change, fact) => {
    standAt(LAT, LON);
    const served = await servedTask(backend, demoAgent.Key, task_pk);

    await updateTask(task_pk, change);

    const body = await onlyPost(task_pk);
    const stamps = fact
      ? {
          [`fact_time_${fact}`]: body.time,
          [`fact_${fact}_lat_y`]: LAT,
          [`fact_${fact}_lon_x`]: LON,
        }
      : {};
    expect(body).toEqual({
      ...served,
      ...IDENTITY,
      ...change,
      time: expect.stringMatching(STAMP),
      ...stamps,
    });
  });
});

describe('offline changes', () => {
  test('show at once and go in order when online, each with the task as it was before it', async () => {
    networkSimulation.setConnected(false);
    standAt(LAT, LON);

    await updateTask(5001, { status: TaskStatus.WAY });
    expect(storedTask(5001).status).toBe(TaskStatus.WAY);
    await updateTask(5001, { status: TaskStatus.IN_PROGRESS });
    expect(storedTask(5001).status).toBe(TaskStatus.IN_PROGRESS);
    expect(await updatePosts(backend, 5001)).toEqual([]);
    expect(tasksQueue.getQueue()).toHaveLength(2);

    networkSimulation.setConnected(true);
    await drained();
    const [first, second] = (await updatePosts(backend, 5001)).map(
      (post) => post.body as Record<string, unknown>,
    );
    expect(first).toMatchObject({ status: TaskStatus.WAY, fact_moveto_lat_y: LAT });
    expect(second).toMatchObject({ status: TaskStatus.IN_PROGRESS, fact_start_lat_y: LAT });
    expect(second).not.toHaveProperty('fact_time_moveto');
    // The answers' stamp is the backend's newest.
    expect(storedTask(5001).task_lastedittime).toBe(
      (await servedTask(backend, demoAgent.Key, 5001)).task_lastedittime,
    );
  });

  test.each([
    [
      'with reasons',
      ['Клиент отказался', 'Нет доступа'],
      'Статус задания 5001 обновлён, причина: Клиент отказался, Нет доступа',
    ],
    ['without reasons', [], 'Статус задания 5001 обновлён'],
  ])(
    'an overriding answer %s sets the status of the last update and tells the agent once',
    async (_name, reasons, text) => {
      await backend.setState({
        taskUpdateAnswers: {
          '5001': { effective_status: TaskStatus.PROBLEM, override_reasons: reasons },
        },
      });
      networkSimulation.setConnected(false);
      await updateTask(5001, { status: TaskStatus.WAY });
      await updateTask(5001, { status: TaskStatus.IN_PROGRESS });
      const seen: unknown[] = [];
      cleanups.push(
        useTaskStore.subscribe((state) => {
          seen.push(state.tasks.find((task) => task.task_pk === 5001)?.status);
        }),
      );

      networkSimulation.setConnected(true);
      await drained();

      // The first answer brings only its stamp; the last one the status.
      expect(seen).toEqual([TaskStatus.IN_PROGRESS, TaskStatus.PROBLEM]);
      expect(storedTask(5001).status).toBe(TaskStatus.PROBLEM);
      expect(toasts.texts()).toEqual([text]);
    },
  );
});

describe('an extra button', () => {
  test('shows pressed at once; the press goes with the task as it was before', async () => {
    networkSimulation.setConnected(false);
    const change = {
      buttonName: 'Нет на месте',
      index: 1,
      lon_x: LON,
      lat_y: LAT,
      user_status: 13,
      user_status_description: 'Не открыли',
    };

    updateExtraButton(5105, change);

    const buttons = () =>
      (
        storedTask(5105).task_buttons_extra as unknown as {
          ButtonParamsList: Record<string, unknown>[];
        }
      ).ButtonParamsList;
    expect(buttons().map((button) => button.Is_pressed)).toEqual([undefined, true]);

    networkSimulation.setConnected(true);
    const body = await onlyPost(5105);
    expect(body).toMatchObject({ ...change, time: expect.stringMatching(STAMP) });
    expect(body.task_buttons_extra).toEqual(
      (await servedTask(backend, demoAgent.Key, 5105)).task_buttons_extra,
    );
    expect(factKeys(body)).toEqual([]);
    // No update of the task waits, so the answer also sets the status it kept.
    expect(storedTask(5105).status).toBe(TaskStatus.IN_PROGRESS);
  });
});

describe('waiting autosaves of the task', () => {
  const QUEUED = [
    '5001-update-pay-field-a',
    '5001-update-service-field-b',
    '5001-update-c',
    '5001-extra-button-d',
    '5002-update-pay-field-e',
    '15001-update-service-field-f',
  ];
  const KEPT = QUEUED.filter((id) => !/^5001-update-(pay|service)-field-/.test(id));

  test.each([
    ['a status change', () => updateTask(5001, { status: TaskStatus.WAY }), /^5001-update-/],
    [
      'an extra button',
      async () => updateExtraButton(5001, { index: 0, buttonName: 'Позвонил' }),
      /^5001-extra-button-/,
    ],
    [
      'an autosave under its own id',
      () =>
        updateTask(
          5001,
          { ...storedTask(5001), autosave: true },
          { jobId: '5001-update-pay-field-new' },
        ),
      /^5001-update-pay-field-new$/,
    ],
  ])('go when %s is queued; nothing else does', async (_name, change, queuedId) => {
    networkSimulation.setConnected(false);
    for (const id of QUEUED) tasksQueue.enqueue({ id, payload: {} });

    await change();

    const ids = tasksQueue.getQueue();
    expect(ids.slice(0, -1)).toEqual(KEPT);
    expect(ids.at(-1)).toMatch(queuedId);
    tasksQueue.stop();
  });

  test.each([
    ['a status change', () => updateTask(5001, { status: TaskStatus.WAY })],
    ['an extra button', async () => updateExtraButton(5001, { index: 0, buttonName: 'Позвонил' })],
  ])(
    'a kill at any write of %s leaves the autosave or the new job stored',
    async (_name, change) => {
      networkSimulation.setConnected(false);
      const storage = openEncryptedInstance(queueInstanceId(QueueKey.TaskUpdate));
      const AUTOSAVE = '5001-update-pay-field-a';
      // The records a restart finds: one outside the list is put back into it.
      const storedJobs = () => storage.getAllKeys().filter((key) => key !== 'queue');

      for (let writes = 0; ; writes += 1) {
        tasksQueue.stop();
        tasksQueue.enqueue({ id: AUTOSAVE, payload: {} });
        let left = writes;
        const kill = () => {
          if (left-- <= 0) throw new Error('killed');
        };
        const realSet = storage.set.bind(storage);
        const realRemove = storage.remove.bind(storage);
        const setSpy = jest.spyOn(storage, 'set').mockImplementation((key, value) => {
          kill();
          realSet(key, value);
        });
        const removeSpy = jest.spyOn(storage, 'remove').mockImplementation((key) => {
          kill();
          return realRemove(key);
        });
        const finished = await change().then(
          () => true,
          () => false,
        );
        setSpy.mockRestore();
        removeSpy.mockRestore();

        // The autosave's id also starts so: either job carries the task's work.
        expect({ writes, jobs: storedJobs() }).toEqual({
          writes,
          jobs: expect.arrayContaining([expect.stringMatching(/^5001-(update|extra-button)-/)]),
        });
        if (finished) break;
      }
      tasksQueue.stop();
    },
  );
});

describe('finishing with a confirmation code', () => {
  const CONFIRM = 5103;

  test('a right code sends DONE with the close stamp', async () => {
    standAt(LAT, LON);
    const asked: unknown[] = [];
    cleanups.push(
      answerCodeRequests((request) => {
        asked.push(request.params.Guid);
        request.resolve();
      }),
    );

    await updateTask(CONFIRM, { status: TaskStatus.DONE });

    expect(asked).toEqual(['5103-code']);
    const body = await onlyPost(CONFIRM);
    expect(body).toMatchObject({
      status: TaskStatus.DONE,
      fact_time_close: body.time,
      fact_close_lat_y: LAT,
      fact_close_lon_x: LON,
    });
  });

  test('a cancelled sheet changes nothing; the next try asks again', async () => {
    let answers = 0;
    cleanups.push(
      answerCodeRequests((request) => {
        answers += 1;
        if (answers === 1) request.reject(new TaskConfirmCancelledError());
        else request.resolve();
      }),
    );
    const dialogs = recordDialogs();
    cleanups.push(dialogs.stop);

    await expect(updateTask(CONFIRM, { status: TaskStatus.DONE })).rejects.toBeInstanceOf(
      TaskConfirmCancelledError,
    );
    expect(storedTask(CONFIRM).status).toBe(TaskStatus.IN_PROGRESS);
    expect(tasksQueue.getQueue()).toEqual([]);
    expect(dialogs.shown).toEqual([]);

    await updateTask(CONFIRM, { status: TaskStatus.DONE });
    expect(answers).toBe(2);
    expect((await onlyPost(CONFIRM)).status).toBe(TaskStatus.DONE);
  });

  test('an answer stamp landing while the sheet is open stays in the working copy', async () => {
    networkSimulation.setConnected(false);
    await updateTask(CONFIRM, { status: TaskStatus.PROBLEM });
    // The code request waits for the test while the earlier update is answered.
    let open: (() => void) | null = null;
    cleanups.push(
      answerCodeRequests((request) => {
        open = request.resolve;
      }),
    );
    const done = updateTask(CONFIRM, { status: TaskStatus.DONE });
    await waitUntil(() => open !== null, { what: 'the code asked' });
    networkSimulation.setConnected(true);
    await waitUntil(async () => (await updatePosts(backend, CONFIRM)).length === 1);
    await waitUntil(() => tasksQueue.getQueue().length === 0, { what: 'the first answer' });
    const answered = (await servedTask(backend, demoAgent.Key, CONFIRM)).task_lastedittime;
    expect(storedTask(CONFIRM).task_lastedittime).toBe(answered);

    open!();
    await done;

    expect(storedTask(CONFIRM)).toMatchObject({
      status: TaskStatus.DONE,
      task_lastedittime: answered,
    });
    await drained();
    const [, last] = await updatePosts(backend, CONFIRM);
    // The payload keeps the copy the change started from.
    expect(last.body).toMatchObject({ status: TaskStatus.DONE });
    expect((last.body as Record<string, unknown>).task_lastedittime).not.toBe(answered);
  });
});

describe('a refused change writes and queues nothing', () => {
  const validation = jest.mocked(validateTask);

  const fieldErrors = [{ path: ['data', 'Fields', 0], message: 'Заполните поле' }];

  test.each([
    [
      'a task not stored',
      9999,
      () => undefined,
      (error: unknown) => {
        expect(error).toBeInstanceOf(AssertionError);
        expect((error as Error).message).toBe('Task for update not found');
      },
    ],
    [
      'failed field rules',
      5103,
      () => validation.mockReturnValueOnce({ success: false, fieldErrors }),
      (error: unknown) => {
        expect(error).toBeInstanceOf(TaskValidationError);
        expect((error as TaskValidationError).fieldErrors).toEqual(fieldErrors);
      },
    ],
    [
      'a check that throws its own error',
      5103,
      () =>
        validation.mockImplementationOnce(() => {
          throw new TaskPaymentError();
        }),
      (error: unknown) => expect(error).toBeInstanceOf(TaskPaymentError),
    ],
    [
      'a wrong code',
      5103,
      () => cleanups.push(answerCodeRequests((request) => request.reject(new TaskConfirmError()))),
      (error: unknown) => {
        expect(error).toBeInstanceOf(TaskConfirmError);
        expect(error).not.toBeInstanceOf(TaskConfirmCancelledError);
      },
    ],
  ])('%s', async (name, task_pk, arrange, check) => {
    const dialogs = recordDialogs();
    cleanups.push(dialogs.stop);
    arrange();
    const before = useTaskStore.getState().tasks;

    const error = await updateTask(task_pk, { status: TaskStatus.DONE }).then(
      () => null,
      (thrown: unknown) => thrown,
    );

    check(error);
    expect(useTaskStore.getState().tasks).toBe(before);
    expect(tasksQueue.getQueue()).toEqual([]);
    expect(dialogs.shown).toEqual(
      name === 'a wrong code' ? [{ title: WRONG_CODE_TITLE, text: WRONG_CODE_TEXT }] : [],
    );
    expect(await updatePosts(backend, task_pk)).toEqual([]);
  });

  test('an extra button of a task not stored', () => {
    expect(() => updateExtraButton(9999, { index: 0 })).toThrow(AssertionError);
    expect(tasksQueue.getQueue()).toEqual([]);
  });
});
