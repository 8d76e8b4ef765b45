/*
 * Renders the detail screen against a test backend under a fake clock and checks the chain
 * refresh, the footer, the press guard and what a failed status change tells. Each test starts
 * with emptied stores, an open shift, the served day and the simulated connection off, so a
 * pressed button leaves its change in the stored task and in `tasksQueue`, where it can be
 * counted. A test that needs another stage, config or field value sets it before it renders. The
 * teardown waits for queues and fetches to end, since the stores and the query cache are shared by
 * the whole file.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { advanceClock, fakeClockPerTest, waitUntil } from '../../../jest/fakeClock';
import { testDevserver } from '../../../jest/devserver';
import { demoAgent } from '../../../jest/fixtures';
import { signedIn } from '../../../jest/world';
import { SessionStage, TaskStatus } from '@/core/constants';
import { crashReporter } from '@/core/crashReporting';
import { networkSimulation } from '@/core/network';
import { QueryKeys, queryClient, registerCoreQueries, type ServerConfig } from '@/core/query';
import { tasksQueue } from '@/core/queue';
import { storage, StorageKey, useSessionStore } from '@/core/storage';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';
import type { DetailProps } from '@/fields';
import type { TaskField, TaskRecord } from '@/taskData/records';
import { clearTaskStore, updateStoredTask, useTaskStore } from '@/taskData/taskStore';
import { ACTION_HOLD_MS } from '@/ui';

import { registerTasks } from '../register';
import {
  footer,
  notice,
  renderTaskDetail,
  rollbackIcon,
  statusButton,
} from '../testing/renderTaskDetail';
import {
  clearTaskQueues,
  putServedDay,
  queuesIdle,
  recordDialogs,
  servedTask,
  storedTask,
} from '../testing/statusRoad';

// The field list belongs to the fields subsystem; here it only shows which fields it was told
// to mark.
jest.mock('@/fields/Detail', () => {
  // Jest lifts this call above the imports, so the factory loads `Text` itself rather than use an
  // import of the file.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Draws only the `path` of each error, as JSON that `marks` parses back. Without errors the
    // text is `[]`, so the element also tells whether the "Детали" tab is mounted.
    Detail: ({ taskErrors }: DetailProps) => (
      <MockText testID="detail-marks">
        {JSON.stringify(taskErrors.map((error) => error.path))}
      </MockText>
    ),
  };
});

const devserver = testDevserver();
const { companyA: backend } = devserver;
/**
 * A served task that meets every condition of the chain refresh as it comes: the first test below
 * changes nothing and still sees the fetch.
 */
const CHAIN = 5405;
const chainPath = (task_pk: number) => `/api/zivudarudu/task-chain/${task_pk}`;
const chainRequests = (task_pk = CHAIN) => backend.requests({ path: chainPath(task_pk) });

let toasts: ToastRecording;
let dialogs: ReturnType<typeof recordDialogs>;

fakeClockPerTest();

beforeAll(() => {
  registerCoreQueries();
  registerTasks();
});

beforeEach(async () => {
  // Keeps a queued change in the queue, so tests can count jobs after a press. The rollback test
  // turns the connection on by itself because it reads what was posted.
  networkSimulation.setConnected(false);
  await devserver.resetAll();
  clearTaskQueues();
  clearTaskStore();
  storage.clearAll();
  crashReporter.reset();
  queryClient.clear();
  // Has to follow `queryClient.clear()`, which would drop the config again.
  setConfig({ allow_undo: true });
  signedIn(demoAgent);
  // Without an open shift the screen has no footer and no rollback icon, and it starts no chain
  // refresh.
  useSessionStore.getState().updateSession({ stage: SessionStage.ACTIVE });
  // Comes after the stores are emptied, as it brings in the tasks that `storedTask` looks up.
  await putServedDay(backend, demoAgent.Key);
  toasts = recordToasts();
  dialogs = recordDialogs();
});

afterEach(async () => {
  toasts.stop();
  dialogs.stop();
  // Takes back the connection of the rollback test, so the next test starts from the same state.
  networkSimulation.setConnected(false);
  // A job still running would write into the stores while the next test resets them.
  await waitUntil(queuesIdle, { what: 'the queues idle' });
  // A fetch that lands after the clear would leave its entry's collection timer behind.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  queryClient.clear();
});

/**
 * Replaces the whole config in the cache instead of merging: after `setConfig({ one_work_task:
 * true })` the `allow_undo` of the common setup is gone.
 */
function setConfig(config: Partial<ServerConfig>) {
  queryClient.setQueryData(QueryKeys.config(), config);
}

function setStage(stage: SessionStage) {
  useSessionStore.getState().updateSession({ stage });
}

/** The fields of a stored task, changed by `change` on a draft. */
function editFields(task_pk: number, change: (fields: TaskField[]) => void) {
  // The cast leaves out the case of a task without `Fields`, so this suits only tasks served with
  // them.
  updateStoredTask(task_pk, (draft) => change(draft.data.Fields as TaskField[]));
}

/**
 * Reads the text drawn by the mocked `Detail`. It throws unless the "Детали" tab is open, so a
 * test has to switch to that tab first.
 */
const marks = () =>
  JSON.parse(String(screen.getByTestId('detail-marks').props.children)) as unknown;
const dialogTexts = () => dialogs.shown.map((dialog) => [dialog.title, dialog.text]);

async function pressStatus() {
  // The async `act` also lets the promises of the change settle, so the outcome is in the store
  // before the clock moves on.
  await act(async () => {
    fireEvent.press(statusButton()!);
  });
  // The dialog comes a frame after the failure; the next press counts once the hold is over.
  await act(() => advanceClock(20));
  await act(() => advanceClock(ACTION_HOLD_MS));
}

describe('the chain refresh', () => {
  test('a chained task of an open shift shows the spinner, then the chain data, fetched once', async () => {
    // Set before the render: an answer that came at once could remove the spinner before it is
    // checked.
    await backend.hold(chainPath(CHAIN));
    renderTaskDetail(CHAIN);

    expect(screen.getByTestId('task-detail-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Обзор')).toBeNull();
    await waitUntil(async () => (await chainRequests()).length === 1);
    await backend.release(chainPath(CHAIN));
    // The first field's `Guid` comes from the chain answer, so seeing it in the store proves the
    // answer was stored and not merely received.
    await waitUntil(() => storedTask(CHAIN).data.Fields?.[0]?.Guid === '5405-comment', {
      what: 'the chain data stored',
    });

    expect(await screen.findByText('Обзор')).toBeOnTheScreen();
    const fields = storedTask(CHAIN).data.Fields!.map((field) => field.Guid);
    expect(fields).toEqual(['5405-comment', '5405-serial']);
    const [request] = await chainRequests();
    expect(request.query).toMatchObject({ pk_agent: String(demoAgent.Key) });

    // Later changes of the task do not start it again.
    act(() => {
      // The task still meets the conditions in status WAY, with work type 3 and an open shift. A
      // refresh judged anew on each change would therefore fetch a second time here.
      updateStoredTask(CHAIN, (draft) => {
        draft.status = TaskStatus.WAY;
      });
    });
    await act(() => advanceClock(50));
    expect(await chainRequests()).toHaveLength(1);
    expect(crashReporter.errors).toEqual([]);
  });

  // Each row breaks one condition and leaves the others as served, so the missing request can be
  // put down to that condition alone.
  test.each<[string, () => void]>([
    ['the shift is closed', () => setStage(SessionStage.IDLE)],
    [
      'the task is done',
      () =>
        updateStoredTask(CHAIN, (draft) => {
          draft.status = TaskStatus.DONE;
        }),
    ],
    [
      'the task is no chained one',
      () =>
        updateStoredTask(CHAIN, (draft) => {
          draft.work_type = 1;
        }),
    ],
  ])('none when %s: the body shows at once', async (_case, given) => {
    // Runs before the render, because the conditions are judged when the screen opens.
    given();
    renderTaskDetail(CHAIN);
    // `getByText` does not wait, so this passes only if the body is there in the first render,
    // with no spinner before it.
    expect(screen.getByText('Обзор')).toBeOnTheScreen();
    expect(screen.queryByTestId('task-detail-loading')).toBeNull();
    await act(() => advanceClock(50));
    expect(await chainRequests()).toEqual([]);
  });

  test('a chained task stored only after the screen opened is not fetched', async () => {
    // The copy is kept so that the very same task, one that would be fetched if present at
    // opening, can be put back later.
    const chained = storedTask(CHAIN);
    act(() => useTaskStore.getState().delete(CHAIN));
    renderTaskDetail(CHAIN);
    // Without a stored task only the header is drawn, so no tab label is there.
    expect(screen.queryByText('Обзор')).toBeNull();

    act(() => useTaskStore.getState().put(CHAIN, chained));
    expect(await screen.findByText('Обзор')).toBeOnTheScreen();
    await act(() => advanceClock(50));
    expect(await chainRequests()).toEqual([]);
  });

  // The second row answers with status 200 but with a text where the task data should be, so the
  // shape of the answer is judged as well as its status.
  test.each<[string, object]>([
    ['a failed request', { status: 500 }],
    ['an answer without the task data', { status: 200, body: { task: { data: 'none' } } }],
  ])('%s: reported and told; the stored task shows as it was', async (_case, failure) => {
    // Taken before the render, as the state that must survive the failed refresh.
    const before = storedTask(CHAIN);
    await backend.fail(chainPath(CHAIN), failure);
    renderTaskDetail(CHAIN);
    // The answer comes over real HTTP, which the fake clock of findBy* does not wait for.
    await waitUntil(() => crashReporter.errors.length > 0, { what: 'the chain error' });

    expect(await screen.findByText('Обзор')).toBeOnTheScreen();
    expect(storedTask(CHAIN).data).toEqual(before.data);
    expect(crashReporter.errors.map((report) => report.label)).toEqual(['Task chain error']);
    expect(toasts.texts()).toContain('Ошибка обновления данных задачи');
  });
});

describe('the footer', () => {
  test('with the shift closed: no buttons, no rollback, and the tabs still switch', () => {
    setStage(SessionStage.IDLE);
    // The rollback test shows that this task can be stepped back in an open shift, so the missing
    // icon here comes from the closed shift.
    renderTaskDetail(5002);
    expect(screen.getByText('Детали задания')).toBeOnTheScreen();
    expect(footer()).toBeNull();
    expect(rollbackIcon()).toBeNull();

    // The tabs belong to the body and not to the footer, which is why they work without an open
    // shift. Leaving a tab unmounts it, so the marks element goes away again.
    fireEvent.press(screen.getByText('Детали'));
    expect(screen.getByTestId('detail-marks')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Обзор'));
    expect(screen.queryByTestId('detail-marks')).toBeNull();
  });

  describe('the notice of the active tasks', () => {
    // Two tasks on the way, one waiting and one done: the notice has to list A1 and B2, and
    // neither C3 nor D4.
    const tasks: [number, string, TaskStatus][] = [
      [1, 'A1', TaskStatus.WAY],
      [2, 'B2', TaskStatus.WAY],
      [3, 'C3', TaskStatus.Waiting],
      [4, 'D4', TaskStatus.DONE],
    ];

    // Runs after the common setup, so the day stored there is replaced by these four tasks.
    beforeEach(async () => {
      setConfig({ one_work_task: true });
      const base = await servedTask(backend, demoAgent.Key, 5001);
      clearTaskStore();
      for (const [task_pk, task_code, status] of tasks) {
        // All four are copies of one served task, so they differ only in the fields set here.
        useTaskStore.getState().put(task_pk, {
          ...(base as unknown as TaskRecord),
          task_pk,
          task_code,
          status,
          route_num: task_pk,
        });
      }
    });

    // `null` in the last two columns means that the notice or the button must be absent. Task 1
    // may move although B2 is active too, because it is itself one of the active tasks.
    test.each<[string, number, string | null, string | null]>([
      [
        'a task that may not move names the active ones',
        3,
        'Завершите задание(я) A1, B2 прежде чем приступать к новым',
        null,
      ],
      ['an active task that may move shows none', 1, null, 'На месте'],
      ['a finished task shows none', 4, null, null],
    ])('%s', (_case, task_pk, text, button) => {
      renderTaskDetail(task_pk);
      if (text === null) expect(notice()).toBeNull();
      else expect(notice()).toHaveTextContent(text);
      if (button === null) expect(statusButton()).toBeNull();
      else expect(statusButton()).toHaveTextContent(button);
    });
  });

  test('the rollback bans the task for the autopilot, then sends the step back with the reason', async () => {
    // The step back has to reach the backend, as the test reads the posted body.
    networkSimulation.setConnected(true);
    // One id is banned beforehand, so the check also shows that the new id is added to the list
    // and does not replace it.
    storage.set(StorageKey.AutopilotBannedTaskIds, JSON.stringify([5001]));
    renderTaskDetail(5002);

    fireEvent.press(rollbackIcon()!);
    // The leading space is kept on the way: the prefix ends with a space as well, so the posted
    // description has two of them after the colon.
    fireEvent.changeText(screen.getByTestId('rollback-message'), ' ошибся');
    fireEvent.press(screen.getByTestId('rollback-submit'));

    await waitFor(() => expect(storedTask(5002).status).toBe(TaskStatus.Waiting));
    expect(JSON.parse(storage.getString(StorageKey.AutopilotBannedTaskIds)!)).toEqual([5001, 5002]);
    // An empty queue alone could still have its last job under way, hence both conditions.
    await waitUntil(() => tasksQueue.getQueue().length === 0 && queuesIdle());
    const [post] = await backend.requests({
      method: 'POST',
      path: '/api/zivudarudu/tasks/5002/update',
    });
    expect(post.body).toMatchObject({
      status: TaskStatus.Waiting,
      description: 'Откат статуса:  ошибся',
    });
    expect(dialogs.shown).toEqual([]);
  });

  test('two quick presses of the status button queue one change', async () => {
    renderTaskDetail(5001);
    expect(statusButton()).toHaveTextContent('Начать выполнение');
    // Both presses fall into one `act`, with no render between them. A button that is merely drawn
    // as busy would come too late to stop the second one.
    await act(async () => {
      fireEvent.press(statusButton()!);
      fireEvent.press(statusButton()!);
    });
    expect(tasksQueue.getQueue()).toHaveLength(1);
    expect(storedTask(5001).status).toBe(TaskStatus.WAY);
  });
});

describe('a double tap acts once', () => {
  const press = (testID: string) =>
    act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });

  // The second press comes 150 ms after the first, on the button drawn there by then.
  test.each([
    ['the status button', 'task-detail-status', '5001-update-'],
    ['an extra button that stays after its press', 'extra-button-3', '5001-extra-button-'],
  ])('%s', async (_case, testID, job) => {
    renderTaskDetail(5001);
    await press(testID);
    await act(() => advanceClock(150));
    await press(testID);

    const jobs = tasksQueue.getQueue();
    expect(jobs).toHaveLength(1);
    expect(jobs[0]).toContain(job);
  });

  test('the next press counts once a second has passed since the change settled', async () => {
    renderTaskDetail(5001);
    await act(async () => {
      fireEvent.press(statusButton()!);
    });
    // One millisecond short of the hold, so this press must be ignored; the single millisecond
    // added below completes the hold and the same press counts. The pair pins the limit from both
    // sides.
    await act(() => advanceClock(ACTION_HOLD_MS - 1));
    await act(async () => {
      fireEvent.press(statusButton()!);
    });
    expect(storedTask(5001).status).toBe(TaskStatus.WAY);

    await act(() => advanceClock(1));
    await act(async () => {
      fireEvent.press(statusButton()!);
    });
    expect(storedTask(5001).status).toBe(TaskStatus.IN_PROGRESS);
    // Two jobs for three presses: Waiting to WAY, then WAY to IN_PROGRESS.
    expect(tasksQueue.getQueue()).toHaveLength(2);
  });
});

describe('a failed status change', () => {
  const FIELDS = 5105;
  /** Every item of a list of edited counts needs its count: the served "Пакет" has none. */
  const countBag = (fields: TaskField[]) => {
    // The second item of the third field. The cases that are after another error call this first,
    // since the missing count would fail the change as well.
    fields[2].List![1].Count = '1';
  };

  // Each row gives the task, an edit made before the render and the dialog text. Where the edit
  // does nothing, the task fails as it is served.
  test.each<[string, number, (fields: TaskField[]) => void, string]>([
    [
      'an item of a list without its count: the field and the item',
      FIELDS,
      () => undefined,
      'Проверьте заполнение данных в поле Товары:\n\nПакет — Поле не может быть пустым',
    ],
    ['an unpaid order', 5106, () => undefined, 'Заказ не оплачен'],
    [
      'unfinished required work',
      FIELDS,
      (fields) => {
        countBag(fields);
        // Counts as unfinished work and not as a field error, which is why it gets its own text
        // here and leaves the marks alone in the test below.
        fields[3].Required = 'True';
      },
      'В задании есть незаконченные работы',
    ],
    [
      'a field rule: its message',
      FIELDS,
      (fields) => {
        countBag(fields);
        // "ок" has two characters and the rule asks for three.
        Object.assign(fields[0], { MinLen: '3', Value: 'ок' });
      },
      'Минимальное количество символов 3 ',
    ],
    [
      'a first field error without a message: the screen’s own text',
      FIELDS,
      (fields) => {
        countBag(fields);
        // This error carries no message of its own, so the dialog falls back to the general text.
        fields[1].Required = 'Да';
      },
      'Проверьте правильность введенных данных',
    ],
  ])('%s', async (_case, task_pk, given, text) => {
    editFields(task_pk, given);
    renderTaskDetail(task_pk);
    const status = storedTask(task_pk).status;
    // Makes sure the press below is an attempt to finish the task, which is where these checks
    // apply.
    expect(statusButton()).toHaveTextContent('Завершить');

    await pressStatus();

    expect(dialogTexts()).toEqual([['Внимание', text]]);
    // A refused change leaves no trace: the status stays and nothing waits to be sent.
    expect(storedTask(task_pk).status).toBe(status);
    expect(tasksQueue.getQueue()).toEqual([]);
  });

  test('the field marks: set by field errors, kept by other failures, cleared by a success', async () => {
    editFields(FIELDS, (fields) => {
      countBag(fields);
      Object.assign(fields[0], { MinLen: '3', Value: 'ок' });
    });
    renderTaskDetail(FIELDS);
    fireEvent.press(screen.getByText('Детали'));
    expect(marks()).toEqual([]);

    await pressStatus();
    // The path leads to the field inside the task: index 0 of `data.Fields`, the one edited above.
    expect(marks()).toEqual([['data', 'Fields', 0]]);

    // given: the note fixed, but the work unfinished
    act(() =>
      editFields(FIELDS, (fields) => {
        // Seven characters now satisfy the minimum of three, so only the unfinished work is left
        // to refuse the change.
        fields[0].Value = 'у двери';
        fields[3].Required = 'True';
      }),
    );
    await pressStatus();
    expect(dialogTexts().at(-1)).toEqual(['Внимание', 'В задании есть незаконченные работы']);
    // The mark stays although the note is right by now: a failure that brings no field errors does
    // not touch the marks.
    expect(marks()).toEqual([['data', 'Fields', 0]]);

    act(() =>
      editFields(FIELDS, (fields) => {
        fields[3].Required = 'False';
      }),
    );
    await pressStatus();
    expect(marks()).toEqual([]);
    expect(storedTask(FIELDS).status).toBe(TaskStatus.DONE);
    // One dialog for each of the two failures and none for the success.
    expect(dialogs.shown).toHaveLength(2);
  });
});
