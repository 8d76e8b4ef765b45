/*
 * Presses the finish button of tasks that ask for a file or a code and follows the change to the
 * backend. `pressFinish` waits until the button takes a press and leaves the code sheet or the
 * outcome on screen, `applyCode` answers that sheet, and `sentUpdates` lets the queue run dry
 * before it reads the posts. An empty result therefore means that nothing was queued, not that it
 * is still on its way. The last test searches the logs, reports and the screen for the codes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { inspect } from 'node:util';

import { advanceClock, fakeClockPerTest, waitUntil } from '../../../jest/fakeClock';
import { testDevserver } from '../../../jest/devserver';
import { demoAgent } from '../../../jest/fixtures';
import { emptyLogTablePerTest, logRows } from '../../../jest/logTable';
import { signedIn } from '../../../jest/world';
import { SessionStage, TaskStatus } from '@/core/constants';
import { crashReporter } from '@/core/crashReporting';
import { subscribeLocationService } from '@/core/location/BackgroundLocation';
import { networkSimulation } from '@/core/network';
import { QueryKeys, queryClient, registerCoreQueries } from '@/core/query';
import { tasksQueue } from '@/core/queue';
import { storage, useSessionStore } from '@/core/storage';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';
import { TaskFileRepository } from '@/taskData/hooks';
import { clearTaskStore } from '@/taskData/taskStore';
import { ACTION_HOLD_MS, BackButton } from '@/ui';

import { registerTasks } from '../register';
import { renderTaskDetail, statusButton } from '../testing/renderTaskDetail';
import {
  clearTaskQueues,
  putServedDay,
  queuesIdle,
  recordDialogs,
  standAt,
  storedTask,
  updatePosts,
} from '../testing/statusRoad';

// The road from the detail screen's "Завершить" to the backend, with the real checks and the real
// code sheet: what is refused sends nothing, what passes is posted once.

const devserver = testDevserver();
const { companyA: backend } = devserver;
/**
 * Both tasks are served in status IN_PROGRESS, one step before the finish, so one press is enough
 * to reach the checks.
 */
const CONFIRM = 5103;
const FORCE_POD = 5104;
/**
 * The codes that the served task accepts; the "1111" typed in the tests below is neither of them.
 */
const CODES = ['0421', '9999'];

let toasts: ToastRecording;
let dialogs: ReturnType<typeof recordDialogs>;

fakeClockPerTest();
emptyLogTablePerTest();

beforeAll(() => {
  registerCoreQueries();
  registerTasks();
  subscribeLocationService();
});

beforeEach(async () => {
  // The connection is on from the start, so a change that passes the checks is sent and can be
  // read back from the backend.
  networkSimulation.setConnected(true);
  await devserver.resetAll();
  clearTaskQueues();
  clearTaskStore();
  storage.clearAll();
  crashReporter.reset();
  queryClient.clear();
  // Follows the clear, which would remove it. The empty config leaves every option unset.
  queryClient.setQueryData(QueryKeys.config(), {});
  signedIn(demoAgent);
  useSessionStore.getState().updateSession({ stage: SessionStage.ACTIVE });
  await putServedDay(backend, demoAgent.Key);
  // The position that the close stamp must carry: 55.75 comes back as `fact_close_lat_y` and 37.61
  // as `fact_close_lon_x`.
  standAt(55.75, 37.61);
  toasts = recordToasts();
  dialogs = recordDialogs();
});

afterEach(async () => {
  toasts.stop();
  dialogs.stop();
  networkSimulation.setConnected(false);
  // Lets running jobs end before the next test empties the stores they work on.
  await waitUntil(queuesIdle, { what: 'the queues idle' });
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  queryClient.clear();
});

/**
 * Uses `queryBy`, which gives null instead of throwing, so tests can check both that the sheet is
 * open and that it has closed.
 */
const codeInput = () => screen.queryByTestId('confirm-code');

async function pressFinish() {
  // The button is busy until the last change has told its outcome, and takes a press again a
  // second after it.
  await waitFor(() => expect(statusButton()).toHaveTextContent('Завершить'));
  await act(() => advanceClock(ACTION_HOLD_MS));
  await act(async () => {
    fireEvent.press(statusButton()!);
  });
  // Gives the dialog or the code sheet the time to appear before the caller looks for it.
  await act(() => advanceClock(20));
}

/**
 * Needs an open sheet, so `pressFinish` has to come first.
 */
async function applyCode(code: string) {
  fireEvent.changeText(codeInput()!, code);
  await act(async () => {
    fireEvent.press(screen.getByTestId('confirm-apply'));
  });
  await act(() => advanceClock(20));
}

/** Waits until the queue has sent what it holds, then gives what the backend received. */
async function sentUpdates(task_pk: number) {
  // The queue may be empty while its last job is still posting, so both conditions are needed
  // before the posts are read.
  await waitUntil(() => tasksQueue.getQueue().length === 0 && queuesIdle(), { what: 'sent' });
  return (await updatePosts(backend, task_pk)).map((post) => post.body as Record<string, unknown>);
}

describe('a task that needs a file', () => {
  test('without one: the toast, the dialog, nothing sent', async () => {
    renderTaskDetail(FORCE_POD);
    await pressFinish();

    expect(toasts.texts()).toEqual(['В задаче отсутствуют вложения']);
    expect(dialogs.shown.map((dialog) => dialog.text)).toEqual([
      'Проверьте правильность введенных данных',
    ]);
    // The refusal comes before any change: the stored status is the one the task was served with.
    expect(storedTask(FORCE_POD).status).toBe(TaskStatus.IN_PROGRESS);
    expect(await sentUpdates(FORCE_POD)).toEqual([]);
  });

  test('with a file still waiting for upload: finished and sent', async () => {
    // Linked to the task by `pk_task` and still `pending`. The check counts such a file as an
    // attachment, so finishing need not wait for the upload.
    TaskFileRepository.upsert({
      pk: 'photo-1',
      pk_task: FORCE_POD,
      name: 'photo-1.jpg',
      url: 'file:///cache/photo-1.jpg',
      pending: true,
    });
    renderTaskDetail(FORCE_POD);
    await pressFinish();

    expect(toasts.texts()).toEqual([]);
    expect(dialogs.shown).toEqual([]);
    // The rest is collected in `more` to prove that exactly one update was sent.
    const [sent, ...more] = await sentUpdates(FORCE_POD);
    expect(more).toEqual([]);
    // The close time equals the time of the update itself, so the two cannot drift apart when the
    // sending is delayed.
    expect(sent).toMatchObject({ status: TaskStatus.DONE, fact_time_close: sent.time });
  });
});

describe('a task finished with a code', () => {
  test('a wrong code: only the wrong-code dialog, nothing sent', async () => {
    renderTaskDetail(CONFIRM);
    await pressFinish();
    expect(codeInput()).toBeOnTheScreen();

    await applyCode('1111');

    // A wrong code closes the sheet too, so another attempt starts with a new press of the finish
    // button.
    expect(codeInput()).toBeNull();
    expect(dialogs.shown.map(({ title, text }) => [title, text])).toEqual([
      ['Некорректный код', 'Пожалуйста, повторите попытку'],
    ]);
    expect(storedTask(CONFIRM).status).toBe(TaskStatus.IN_PROGRESS);
    expect(await sentUpdates(CONFIRM)).toEqual([]);
  });

  // Runs once for each accepted code, so neither is favoured over the other.
  test.each(CODES)('the code %s sends DONE once, with the close stamp', async (code) => {
    renderTaskDetail(CONFIRM);
    await pressFinish();
    await applyCode(code);

    expect(dialogs.shown).toEqual([]);
    expect(storedTask(CONFIRM).status).toBe(TaskStatus.DONE);
    const [sent, ...more] = await sentUpdates(CONFIRM);
    expect(more).toEqual([]);
    expect(sent).toMatchObject({
      status: TaskStatus.DONE,
      fact_time_close: sent.time,
      fact_close_lat_y: 55.75,
      fact_close_lon_x: 37.61,
    });
  });

  test('a dismissed sheet sends nothing and tells nothing; the next press opens it again', async () => {
    renderTaskDetail(CONFIRM);
    await pressFinish();
    expect(codeInput()).toBeOnTheScreen();

    // Leaving by the back button counts as a change of mind and not as a failure, hence no dialog
    // below.
    await act(async () => {
      BackButton.press();
    });
    await act(() => advanceClock(20));

    expect(codeInput()).toBeNull();
    expect(dialogs.shown).toEqual([]);
    expect(storedTask(CONFIRM).status).toBe(TaskStatus.IN_PROGRESS);
    expect(await sentUpdates(CONFIRM)).toEqual([]);

    // Works only if the dismissed attempt has settled and released the guard; otherwise the button
    // would go on ignoring presses.
    await pressFinish();
    expect(codeInput()).toBeOnTheScreen();
  });

  test('the codes show nowhere: no log row, console line, report, toast, dialog or text', async () => {
    // Drops the calls recorded so far, so that only the output of this test is searched. The
    // console methods must already be mocks for this.
    (['log', 'info', 'warn', 'error', 'debug'] as const).forEach((method) =>
      jest.mocked(console[method]).mockClear(),
    );
    renderTaskDetail(CONFIRM);
    // a wrong code, a dismissed sheet, then both right codes on the way to the backend
    await pressFinish();
    await applyCode('1111');
    await pressFinish();
    await act(async () => {
      BackButton.press();
    });
    await pressFinish();
    await applyCode(CODES[0]);
    // Waits for the post, so that whatever is logged while sending is part of the search.
    await sentUpdates(CONFIRM);

    const traces = {
      rows: await logRows(),
      console: (['log', 'info', 'warn', 'error', 'debug'] as const).flatMap(
        (method) => jest.mocked(console[method]).mock.calls,
      ),
      reports: crashReporter.errors,
      breadcrumbs: crashReporter.lines,
      toasts: toasts.shown,
      dialogs: dialogs.shown,
      screen: screen.toJSON(),
    };
    // With an empty log the search below would pass without having looked at anything.
    expect(traces.rows.length).toBeGreaterThan(0);
    // By default `inspect` cuts off deep objects, long arrays and long strings; a code in a part
    // cut off would go unnoticed.
    const text = inspect(traces, {
      depth: Infinity,
      maxArrayLength: Infinity,
      maxStringLength: Infinity,
    });
    // Proves that the screen's text did get into the searched output.
    expect(text).toContain('Детали задания');
    // A plain substring search, so a code would also be found inside a longer text such as a
    // serialized task.
    for (const code of CODES) expect(text).not.toContain(code);
  });
});
