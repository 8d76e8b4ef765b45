/*
 * Runs a task's file list against a development server, with a simulated file picker and a queue
 * handler that collects jobs. Adding a file follows one path: the add button raises a dialog
 * event, the test presses a button of that dialog, the picker gives its prepared answer, and the
 * files should land in TaskFileRepository and in one upload job. The set-up puts in place a
 * server, an agent, a device and an open shift; single tests then take away the shift or the agent
 * to see what stops.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { waitUntil } from '../../../jest/fakeClock';
import { testDevserver } from '../../../jest/devserver';
import { companyA, demoAgent, DEVICE_ID } from '../../../jest/fixtures';
import { dialogEventProvider, type DialogOptions } from '@/core/app';
import { DATE_FORMAT, SessionStage, TaskStatus } from '@/core/constants';
import { filePickerSimulation } from '@/core/filePicker';
import { logger } from '@/core/logger';
import { QueryKeys, queryClient, registerCoreQueries } from '@/core/query';
import { Result, setQueueHandler, taskFilesQueue, type RemoteJob } from '@/core/queue';
import {
  QueueKey,
  storage,
  useAgentStore,
  useDeviceStore,
  useServerStore,
  useSessionStore,
} from '@/core/storage';
import { TaskFileRepository } from '@/taskData/hooks';
import type { TaskFilesJobPayload } from '@/taskData/payloads';
import type { TaskFileRecord, TaskRecord } from '@/taskData/records';

import { registerTasks } from '../register';
import { TaskFileList } from './TaskFileList';

const devserver = testDevserver();
// devserver's demo agent has the file 9001 of task 5001 today.
const today = dayjs().format(DATE_FORMAT);

/**
 * The date is today's because the development server keeps its files by day. With satisfies the
 * literal is checked against TaskRecord but keeps its own narrower type.
 */
const task = {
  task_pk: 5001,
  task_code: 'ORD-5001',
  task_name: 'ООО Ромашка',
  status: TaskStatus.Waiting,
  date: today,
  route_id: 1,
  route_num: 1,
  plan_time_begin: `${today} 09:00:00`,
  plan_time_end: `${today} 11:00:00`,
  plan_lat_y: 55.75,
  plan_lon_x: 37.61,
  addr: 'Тверская, 7',
  data: { Fields: [] },
} satisfies TaskRecord;

/**
 * The key also gives the file name and the url, so a test that stores 'mine' finds its row as
 * file-row-mine.
 */
const pendingOf = (pk_task: number, pk: string): TaskFileRecord => ({
  pk,
  pk_task,
  code: `ORD-${pk_task}`,
  name: `${pk}.jpg`,
  url: `file:///cache/${pk}.jpg`,
  createtime: '2020-01-02T10:00:00',
  pending: true,
});

/**
 * Set afresh before each test: the dialogs asked for, the function that takes the listener off
 * again, and the jobs the queue has handed over.
 */
let dialogs: DialogOptions[];
let offDialogs: () => void;
let jobs: RemoteJob[];

beforeAll(() => {
  registerCoreQueries();
  registerTasks();
});

beforeEach(async () => {
  await devserver.resetAll();
  storage.clearAll();
  taskFilesQueue.stop();
  queryClient.clear();
  // The configuration is in the cache before the tabs show; this one sets no polling.
  queryClient.setQueryData(QueryKeys.config(), {});
  filePickerSimulation.reset();
  // These come after storage is cleared. Without the agent picked files are not stored, and
  // without an active session there is no add button to press.
  useServerStore.getState().setServer(companyA);
  useAgentStore.getState().setAgent(demoAgent);
  useDeviceStore.getState().setDeviceId(DEVICE_ID);
  useSessionStore.getState().updateSession({ stage: SessionStage.ACTIVE });
  // No dialog host is mounted in these tests. The listener collects the options of each dialog,
  // and addThrough presses the buttons on them.
  dialogs = [];
  offDialogs = dialogEventProvider.on('show', (options) => dialogs.push(options));
  // The queue hands its jobs here: what an upload would send.
  jobs = [];
  // Answers success, so a job counts as done after one run and a test can expect exactly one for a
  // pick.
  setQueueHandler(QueueKey.TaskFiles, (job) => {
    jobs.push(job);
    return Result.success();
  });
});

afterEach(async () => {
  offDialogs();
  // A fetch cut off by the clear would leave its retry running past the file.
  await waitUntil(() => queryClient.isFetching() === 0, { what: 'fetches done' });
  queryClient.clear();
});

function renderList() {
  render(
    <QueryClientProvider client={queryClient}>
      <TaskFileList task={task} />
    </QueryClientProvider>,
  );
}

/**
 * Server rows and pending rows both carry the link role and come in drawing order, so comparing
 * the ids checks the order as well as the set.
 */
const rows = () => screen.queryAllByRole('link').map((row) => row.props.testID as string);

/**
 * The server's files arrive through a fetch, so they are not there right after the first draw.
 */
async function serverRowShown() {
  await waitUntil(() => rows().includes('file-row-9001'), { what: "the server's file" });
}

/** Presses "Добавить", then the dialog's button `title`, as the dialog host would. */
function addThrough(title: string) {
  fireEvent.press(screen.getByText('Добавить'));
  // Takes the newest dialog, since earlier ones stay in the array.
  const dialog = dialogs.at(-1);
  const button = dialog?.buttons?.find((candidate) => candidate.title === title);
  // Calls the handler directly, outside fireEvent, so act is needed for React to apply the
  // updates. A title that is not found presses nothing, and the test then fails at its wait for
  // the picker.
  act(() => button?.onPress?.());
}

test('the server files of the day follow with the pending files of this task only', async () => {
  // Both entries lie in the same repository and differ in pk_task, by which the list must tell
  // them apart.
  TaskFileRepository.upsert(pendingOf(5001, 'mine'));
  TaskFileRepository.upsert(pendingOf(5002, 'other'));
  renderList();
  await serverRowShown();
  expect(rows()).toEqual(['file-row-9001', 'file-row-mine']);
});

test('without an open shift the files show but nothing can be added', async () => {
  useSessionStore.getState().updateSession({ stage: SessionStage.IDLE });
  renderList();
  // Waiting for the row first proves the list is drawn, so the missing button is due to the shift
  // and not to an early look.
  await serverRowShown();
  expect(screen.queryByText('Добавить')).toBeNull();

  // Opening the shift shows the button at once, and ending it hides it.
  act(() => useSessionStore.getState().updateSession({ stage: SessionStage.ACTIVE }));
  expect(screen.getByText('Добавить')).toBeTruthy();
  act(() => useSessionStore.getState().updateSession({ stage: SessionStage.FINISHED }));
  expect(screen.queryByText('Добавить')).toBeNull();
});

test('"Добавить" asks where the files come from; "Отмена" only closes', async () => {
  renderList();
  fireEvent.press(screen.getByText('Добавить'));
  expect(dialogs).toHaveLength(1);
  expect(dialogs[0]).toMatchObject({ title: 'Добавить файл', text: '' });
  expect(dialogs[0].buttons?.map((button) => button.title)).toEqual([
    'Камера',
    'Галерея',
    'Файл',
    'Отмена',
  ]);
  // The cancel button has no handler, so closing is left to the dialog host and the picker is
  // never opened.
  expect(dialogs[0].buttons?.[3].onPress).toBeUndefined();
  expect(filePickerSimulation.opened).toEqual([]);
});

test.each([
  ['Камера', 'camera'],
  ['Галерея', 'gallery'],
  ['Файл', 'documents'],
])(
  '"%s" picks files that show at once as pending and go out as one upload',
  async (title, kind) => {
    renderList();
    await serverRowShown();
    // The answer is laid ready before the press, because the picker uses it when it opens. The
    // second file has no name, so one has to be made for it.
    filePickerSimulation.answerNext({
      files: [
        { uri: 'file:///cache/ImagePicker/a.jpeg', name: 'a.jpeg', mime: 'image/jpeg' },
        { uri: 'content://media/external/images/7', name: null, mime: 'image/jpeg' },
      ],
    });
    addThrough(title);

    await waitUntil(() => screen.queryAllByTestId('file-pending').length === 2, {
      what: 'two pending rows',
    });
    expect(filePickerSimulation.opened).toEqual([kind]);
    // The rows are awaited before the job. Two files in one pick must still give a single job,
    // with both in its filesData.
    await waitUntil(() => jobs.length === 1, { what: 'the upload job' });

    const [job] = jobs;
    const payload = job.payload as TaskFilesJobPayload;
    expect(job.id).toMatch(/^5001-task-file-/);
    expect(job).toMatchObject({ agent: demoAgent, server: { id: companyA.id } });
    expect(payload).toMatchObject({
      date: today,
      agent: demoAgent,
      taskId: 5001,
      taskCode: 'ORD-5001',
      createtime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
    });
    // toMatchObject lets extra keys pass, so the absence of this one needs its own check.
    expect(payload).not.toHaveProperty('field_guid');
    // A name from the picker is kept as it is, "a.jpeg" included. The missing one becomes 36 hex
    // digits and dashes, the length of a UUID, followed by .jpg.
    expect(payload.filesData).toEqual([
      {
        dataType: 'file',
        name: 'a.jpeg',
        uri: 'file:///cache/ImagePicker/a.jpeg',
        mime: 'image/jpeg',
        createtime: expect.any(String),
      },
      {
        dataType: 'file',
        name: expect.stringMatching(/^[0-9a-f-]{36}\.jpg$/),
        uri: 'content://media/external/images/7',
        mime: 'image/jpeg',
        createtime: expect.any(String),
      },
    ]);
    // The pending entries are the ones the job names.
    expect(TaskFileRepository.getList().map((file) => file.pk)).toEqual(
      [...payload.tempIds].reverse(),
    );
  },
);

// The last value counts the dialogs after the one that asks for the source: a cancel ends quietly,
// a failure shows one more.
test.each([
  ['a cancel', { cancel: true } as const, 0],
  ['a failure', { error: 'Camera not available' }, 1],
])('after %s nothing is stored or sent', async (_name, answer, failureDialogs) => {
  renderList();
  filePickerSimulation.answerNext(answer);
  addThrough('Камера');
  await waitUntil(() => filePickerSimulation.opened.length === 1, { what: 'the camera' });
  // An ended pick that stores nothing leaves no sign to wait for. One turn of the event loop lets
  // the pending promise callbacks run, so the checks for absence do not come too early.
  await act(() => new Promise((resolve) => setImmediate(resolve)));

  expect(dialogs).toHaveLength(1 + failureDialogs);
  expect(TaskFileRepository.getList()).toEqual([]);
  expect(taskFilesQueue.getQueue()).toEqual([]);
});

test('with nobody signed in the picked files are not stored', async () => {
  const info = jest.spyOn(logger, 'info');
  renderList();
  // The agent goes after the list is drawn. The add button stays, since it follows the shift, and
  // so the pick runs and is stopped when the files should be stored.
  act(() => useAgentStore.getState().setAgent(null));
  addThrough('Галерея');
  await waitUntil(() => filePickerSimulation.opened.length === 1, { what: 'the gallery' });
  await act(() => new Promise((resolve) => setImmediate(resolve)));

  expect(TaskFileRepository.getList()).toEqual([]);
  expect(taskFilesQueue.getQueue()).toEqual([]);
  expect(info).toHaveBeenCalledWith('general', 'Task files not added: nobody is signed in', {
    task_pk: 5001,
  });
  info.mockRestore();
});

test('a server entry without a readable name is left out and the rest still shows', async () => {
  // Puts two entries in place of the day's demo file. The one whose name is null must go, while
  // the one whose size is a text must stay: an odd size does not cost the row. The cast lets
  // through a state that the declared type would refuse.
  await devserver.companyA.setState({
    data: {
      taskFiles: {
        '1001': {
          [today]: [
            { pk: 9101, pk_task: 5001, name: null, url: 'https://files.example/9101.pdf' },
            {
              pk: 9102,
              pk_task: 5001,
              name: 'Акт.pdf',
              url: 'https://files.example/9102.pdf',
              createtime: `${today}T08:00:00`,
              size: 'big',
            },
          ],
        },
      },
    },
  } as never);
  renderList();
  await waitUntil(() => rows().includes('file-row-9102'), { what: 'the readable entry' });
  // The exact list also shows that the unreadable entry left no empty row behind.
  expect(rows()).toEqual(['file-row-9102']);
});
