/*
 * Runs file uploads through the real task files queue against the devserver, with network, files
 * and haptics simulated. A test attaches files while offline, which writes pending entries and
 * queues a job, then arranges missing files or odd answers, and connects to let the job run.
 * Afterwards it compares the sent form, the pending entries, the cached list of the day, the
 * toasts and the log rows. Connecting last matters, because a job may start as soon as the network
 * is there. Queue, cache and entries are shared, so they are emptied before each test.
 */
import { advanceClock, fakeClockPerTest, waitUntil } from '../../../jest/fakeClock';
import { testDevserver } from '../../../jest/devserver';
import { demoAgent, petrovAgent } from '../../../jest/fixtures';
import { emptyLogTablePerTest, logRows, waitForLogRow } from '../../../jest/logTable';
import { signedIn } from '../../../jest/world';
import { filesSimulation } from '@/core/files';
import { hapticsSimulation } from '@/core/haptics';
import { networkSimulation } from '@/core/network';
import { QueryKeys, queryClient } from '@/core/query';
import { taskFilesQueue } from '@/core/queue';
import { getKeyValueStore, queueInstanceId, QueueKey, useAgentStore } from '@/core/storage';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';
import { AssertionError } from '@/core/utils/assert';
import { ALL_FILES_MISSING_TEXT, someFilesMissingText } from '@/taskData/files/missingFiles';
import { uploadTaskFile } from '@/taskData/files/uploadTaskFile';
import { TaskFileRepository } from '@/taskData/hooks';
import type { TaskFileData } from '@/taskData/payloads';
import type { TaskFileRecord } from '@/taskData/records';

import { registerTasks } from '../register';
import { clearTaskQueues, queuesIdle, today } from '../testing/statusRoad';

const devserver = testDevserver();
const { companyA: backend } = devserver;
const UPLOAD = '/api/zivudarudu/upload';

/**
 * `n` must be a single digit, as it fills the last place of the minutes: 3 gives 10:03.
 */
const photo = (n: number): TaskFileData => ({
  uri: `file:///photos/${n}.jpg`,
  name: `${n}.jpg`,
  mime: 'image/jpeg',
  createtime: `${today()}T10:0${n}:00`,
});
const act: TaskFileData = {
  uri: 'file:///docs/act.pdf',
  name: 'act.pdf',
  mime: 'application/pdf',
  createtime: `${today()}T10:05:00`,
};

/**
 * Stands for a file the day's list already holds. Seeding the list with it makes the job write
 * into the cache; without a cached list the job only invalidates.
 */
const SERVED_FILE: TaskFileRecord = {
  pk: 9001,
  name: 'Накладная 5001.pdf',
  url: 'https://files.example/9001.pdf',
  size: 20480,
  createtime: `${today()}T08:10:00`,
  code: 'ORD-5001',
  pk_task: 5001,
};

let toasts: ToastRecording;

beforeAll(registerTasks);
emptyLogTablePerTest();

beforeEach(() => {
  // Offline from the start, so that an attached job waits until the test connects.
  networkSimulation.setConnected(false);
  clearTaskQueues();
  queryClient.clear();
  filesSimulation.reset();
  hapticsSimulation.reset();
  signedIn(demoAgent);
  // Some tests end with entries still listed, and the checks on the whole list need an empty
  // start.
  TaskFileRepository.getList().forEach((entry) => TaskFileRepository.remove(entry.pk));
  toasts = recordToasts();
});

afterEach(async () => {
  networkSimulation.setConnected(false);
  // A job still running would write its entries and toasts into the next test.
  await waitUntil(queuesIdle, { what: 'the queue idle' });
  toasts.stop();
});

/** Attaches files to task 5001 while offline; gives the ids of their entries. */
function attach(files: TaskFileData[], extra: { field_guid?: string; item_num?: number } = {}) {
  uploadTaskFile({
    date: today(),
    agent: demoAgent,
    taskId: 5001,
    taskCode: 'ORD-5001',
    createtime: `${today()}T10:10:00`,
    filesData: files,
    ...extra,
  });
  // The newest job is the last in the queue; its stored payload holds the ids made for the files,
  // in the order of the files.
  const [jobId] = taskFilesQueue.getQueue().slice(-1);
  const stored = getKeyValueStore(queueInstanceId(QueueKey.TaskFiles)).getString(jobId);
  return (JSON.parse(stored ?? '{}') as { payload: { tempIds: string[] } }).payload.tempIds;
}

const sendQueue = async () => {
  networkSimulation.setConnected(true);
  await waitUntil(() => taskFilesQueue.getQueue().length === 0 && queuesIdle(), {
    what: 'the upload done',
  });
};

const entry = (pk: string) => TaskFileRepository.getList().find((file) => file.pk === pk);
const cachedFiles = () => queryClient.getQueryData<TaskFileRecord[]>(QueryKeys.taskFiles(today()));
/**
 * Requests answered with an error are counted too, which the retry test relies on.
 */
const uploads = () => backend.requests({ method: 'POST', path: UPLOAD });

describe('attaching files', () => {
  // Each file goes to the front, so attaching photo 1 and then the act lists the act first, while
  // the ids keep the order of the files.
  test('puts each file first among the pending entries under a new id and queues one job', () => {
    const ids = attach([photo(1), act], { field_guid: 'g-1', item_num: 2 });

    expect(ids).toHaveLength(2);
    expect(ids[0]).not.toBe(ids[1]);
    expect(TaskFileRepository.getList()).toEqual([
      {
        pk: ids[1],
        pk_task: 5001,
        code: 'ORD-5001',
        pending: true,
        url: act.uri,
        field_guid: 'g-1',
        item_num: 2,
        ...act,
      },
      expect.objectContaining({ pk: ids[0], url: photo(1).uri, name: '1.jpg' }),
    ]);
    expect(taskFilesQueue.getQueue()).toEqual([expect.stringMatching(/^5001-task-file-/)]);
  });

  test('with given ids updates those entries in place', () => {
    const [id] = attach([photo(1)]);
    // Puts the entry into the failed state, so that `pending: true` below can only come from the
    // second attach.
    TaskFileRepository.upsert({ pk: id, pending: undefined, error: true });

    uploadTaskFile({
      date: today(),
      agent: demoAgent,
      taskId: 5001,
      taskCode: 'ORD-5001',
      createtime: `${today()}T11:00:00`,
      filesData: [photo(2)],
      tempIds: [id],
    });

    expect(TaskFileRepository.getList()).toEqual([
      expect.objectContaining({ pk: id, pending: true, name: '2.jpg', url: photo(2).uri }),
    ]);
    // The first job is still waiting offline, and reusing an entry does not replace the job that
    // was queued for it.
    expect(taskFilesQueue.getQueue()).toHaveLength(2);
  });

  // The first id is valid and only the second is not, so an empty list shows that all ids are
  // checked before anything is written.
  test('an id that is not a text fails and writes nothing', () => {
    expect(() =>
      uploadTaskFile({
        date: today(),
        agent: demoAgent,
        taskId: 5001,
        taskCode: 'ORD-5001',
        createtime: `${today()}T11:00:00`,
        filesData: [photo(1), photo(2)],
        tempIds: ['ok', 7 as unknown as string],
      }),
    ).toThrow(new AssertionError('tempId is not a string'));
    expect(TaskFileRepository.getList()).toEqual([]);
    expect(taskFilesQueue.getQueue()).toEqual([]);
  });
});

describe('an upload', () => {
  test('sends one part per file, then swaps the pending entries for the stored files', async () => {
    queryClient.setQueryData(QueryKeys.taskFiles(today()), [SERVED_FILE]);
    const ids = attach([photo(1), act], { field_guid: 'g-1', item_num: 2 });

    await sendQueue();

    const [sent, ...more] = await uploads();
    expect(more).toEqual([]);
    // The parts are compared in order. `buildForm` appends all but `pk_agent`, which is added on
    // the way out from the job's agent.
    expect(sent.parts).toEqual([
      { name: 'files', fileName: '1.jpg', type: 'image/jpeg', text: `content of ${photo(1).uri}` },
      {
        name: 'files',
        fileName: 'act.pdf',
        type: 'application/pdf',
        text: `content of ${act.uri}`,
      },
      { name: 'createtime', text: `${today()}T10:10:00` },
      { name: 'pk_task', text: '5001' },
      { name: 'field_guid', text: 'g-1' },
      { name: 'item_num', text: '2' },
      { name: 'pk_agent', text: '1001' },
    ]);
    // Stored files leave the pending entries and live on in the cached list only; in both places
    // at once they would show twice.
    expect(TaskFileRepository.getList()).toEqual([]);
    // The answer's last file first, each under its entry's id.
    expect(cachedFiles()).toEqual([
      expect.objectContaining({ pk: ids[1], name: 'act.pdf', pk_task: 5001 }),
      expect.objectContaining({ pk: ids[0], name: '1.jpg' }),
      SERVED_FILE,
    ]);
  });

  // The form names a field and its item as a pair, so one without the other is left out.
  test.each([
    ['a field without an item', { field_guid: 'g-1' }],
    ['an item without a field', { item_num: 3 }],
  ])('with %s sends neither', async (_name, extra) => {
    attach([photo(1)], extra);
    await sendQueue();
    const [sent] = await uploads();
    expect(sent.parts?.map((part) => part.name)).toEqual([
      'files',
      'createtime',
      'pk_task',
      'pk_agent',
    ]);
  });

  // Ids are matched by place among the files that were sent, not among those attached. With photo
  // 2 gone the kept files are 1 and 3, so the answer's second file takes the third id and not the
  // gone one's.
  test('one of three files gone: two go up, the gone one stays failed, the agent is told', async () => {
    queryClient.setQueryData(QueryKeys.taskFiles(today()), [SERVED_FILE]);
    const [first, gone, third] = attach([photo(1), photo(2), photo(3)]);
    filesSimulation.markMissing(photo(2).uri);

    await sendQueue();

    const [sent] = await uploads();
    expect(
      sent.parts?.filter((part) => part.name === 'files').map((part) => part.fileName),
    ).toEqual(['1.jpg', '3.jpg']);
    expect(toasts.texts()).toEqual(['1 файл не найдены на телефоне, прикрепите заново']);
    expect(toasts.shown[0].type).toBe('error');
    // One buzz for the missing file itself and a second with the toast, which only the job's own
    // agent gets.
    expect(hapticsSimulation.count('error')).toBe(2);
    expect(cachedFiles()?.map((file) => [file.pk, file.name])).toEqual([
      [third, '3.jpg'],
      [first, '1.jpg'],
      [SERVED_FILE.pk, SERVED_FILE.name],
    ]);
    expect(TaskFileRepository.getList()).toEqual([
      expect.objectContaining({ pk: gone, error: true, name: '2.jpg' }),
    ]);
    // `toHaveProperty` also accepts a member whose value is undefined, so this asks for the flag
    // to be gone from the entry and not merely emptied.
    expect(entry(gone)).not.toHaveProperty('pending');
    expect(entry(gone)).not.toHaveProperty('uploading');
    const missingRow = await waitForLogRow((row) => row.message === 'task-files: file missing');
    expect(JSON.parse(missingRow.data ?? '{}')).toMatchObject({
      taskId: 5001,
      uri: photo(2).uri,
    });
  });

  // The job returns a failure instead of throwing, so it leaves the queue without another try. It
  // returns before the second buzz, hence a count of 1 here against 2 when some files remain.
  test('every file gone: nothing is sent, the job ends and its entries stay failed', async () => {
    const ids = attach([photo(1), photo(2)]);
    filesSimulation.markMissing(photo(1).uri);
    filesSimulation.markMissing(photo(2).uri);

    await sendQueue();

    expect(await uploads()).toEqual([]);
    expect(toasts.texts()).toEqual([ALL_FILES_MISSING_TEXT]);
    expect(hapticsSimulation.count('error')).toBe(1);
    expect(ids.map((id) => entry(id)?.error)).toEqual([true, true]);
  });

  // The word follows the Russian plural rule and not a plain one-or-many choice: 21 takes the same
  // form as 1.
  test.each([
    [1, 'файл'],
    [3, 'файла'],
    [5, 'файлов'],
    [21, 'файл'],
  ])('%p missing files are named with "%s"', (count, word) => {
    expect(someFilesMissingText(count)).toBe(
      `${count} ${word} не найдены на телефоне, прикрепите заново`,
    );
  });

  // The job carries the agent it was queued with, so the form still names 1001 after another agent
  // signs in. Entries, cache and toasts belong to whoever is signed in now, and the job leaves
  // them alone, even for the missing file.
  test("another agent's job still uploads as its own agent, and marks nothing", async () => {
    queryClient.setQueryData(QueryKeys.taskFiles(today()), [SERVED_FILE]);
    const [kept, gone] = attach([photo(1), photo(2)]);
    filesSimulation.markMissing(photo(2).uri);
    signedIn(petrovAgent);
    const before = TaskFileRepository.getList();

    await sendQueue();

    const [sent] = await uploads();
    expect(sent.parts?.find((part) => part.name === 'pk_agent')?.text).toBe('1001');
    expect(TaskFileRepository.getList()).toEqual(before);
    expect(entry(kept)?.pending).toBe(true);
    expect(entry(gone)?.error).toBeUndefined();
    expect(cachedFiles()).toEqual([SERVED_FILE]);
    expect(toasts.shown).toEqual([]);
  });

  // The request itself succeeded, so the job ends without a retry; the entry is marked failed,
  // since otherwise it would wait as pending with no job left to finish it.
  test('an answer without files leaves the entries failed and the lists to be fetched again', async () => {
    await backend.setState({ uploadAnswer: { withoutFiles: true } });
    queryClient.setQueryData(QueryKeys.taskFiles(today()), [SERVED_FILE]);
    const ids = attach([photo(1)]);

    await sendQueue();

    expect(entry(ids[0])).toMatchObject({ error: true });
    expect(entry(ids[0])).not.toHaveProperty('pending');
    expect(queryClient.getQueryState(QueryKeys.taskFiles(today()))?.isInvalidated).toBe(true);
  });

  // The answer holds `1.jpg` and then the extra file. The second has no kept file at its place and
  // keeps its numeric server id, and the reversal puts it first in the list.
  test('files beyond those sent keep their server id and touch no entry', async () => {
    await backend.setState({ uploadAnswer: { extraFiles: 1 } });
    queryClient.setQueryData(QueryKeys.taskFiles(today()), [SERVED_FILE]);
    const [id] = attach([photo(1)]);
    const other = 'entry-of-another-attach';
    // An entry no job in this test knows of; it must survive because only the ids of the sent
    // files are removed.
    TaskFileRepository.upsert({ pk: other, pending: true, name: 'x.jpg' });

    await sendQueue();

    const [extra, sent] = cachedFiles() ?? [];
    expect(sent).toMatchObject({ pk: id, name: '1.jpg' });
    expect(extra).toMatchObject({ name: 'extra-1.jpg', pk: expect.any(Number) });
    expect(TaskFileRepository.getList().map((file) => file.pk)).toEqual([other]);
  });

  test('a file the answer leaves out is marked failed, not left pending', async () => {
    const [first, second] = attach([photo(1), photo(2)]);
    // `fail` with status 200 serves here to replace the answer: one file comes back for two sent.
    // Place 0 is matched and its entry removed, place 1 lies beyond the answer and is marked
    // failed.
    await backend.fail(UPLOAD, {
      status: 200,
      body: { files: [{ ...SERVED_FILE, pk: 9100, name: '1.jpg' }] },
    });

    await sendQueue();

    expect(entry(first)).toBeUndefined();
    expect(entry(second)).toMatchObject({ error: true });
    expect(entry(second)).not.toHaveProperty('pending');
  });

  // The order is the point: the read reaches the server and is held there, the upload finishes and
  // cancels it, and only then is the old answer let go. Without the cancel, that answer would
  // overwrite the list and drop the new file.
  test('a read of the day that started before the answer does not take the upload out', async () => {
    queryClient.setQueryData(QueryKeys.taskFiles(today()), [SERVED_FILE]);
    const [id] = attach([photo(1)]);
    await backend.hold('/api/zivudarudu/filesagent');
    networkSimulation.setConnected(true);
    // With `staleTime: 0` the read goes out even though the day was seeded a moment ago.
    const read = queryClient.fetchQuery({ queryKey: QueryKeys.taskFiles(today()), staleTime: 0 });
    await backend.waitForRequest({ method: 'GET', path: '/api/zivudarudu/filesagent' });

    await sendQueue();
    await backend.release();
    // The job cancels this read, so a rejection is expected and must not fail the test.
    await read.catch(() => undefined);

    expect(cachedFiles()).toContainEqual(expect.objectContaining({ pk: id, name: '1.jpg' }));
  });

  // Only another day is cached, so there is no list to write into; that this other day turns stale
  // shows the whole family is invalidated and not just the job's day.
  test('without the day cached, every day of files is fetched again', async () => {
    queryClient.setQueryData(QueryKeys.taskFiles('2020-01-01'), [SERVED_FILE]);
    attach([photo(1)]);
    await sendQueue();
    expect(queryClient.getQueryState(QueryKeys.taskFiles('2020-01-01'))?.isInvalidated).toBe(true);
  });

  test.each([
    [
      'no company or agent',
      () => useAgentStore.getState().setAgent(null),
      'Job dropped from task-files queue due to insufficient server or agent data',
    ],
    ['an unreadable payload', null, 'task-files: unreadable job dropped'],
  ])('a job with %s is dropped with a row, sending nothing', async (_name, arrange, message) => {
    // The first case loses its agent before the attach and falls at the identity check. The second
    // has no `arrange` and queues its own payload, whose `filesData` is a text and which lacks
    // `createtime`, so reading it gives null.
    if (arrange) {
      arrange();
      attach([photo(1)]);
    } else {
      taskFilesQueue.enqueue({ id: '5001-task-file-x', payload: { taskId: 5001, filesData: 'a' } });
    }
    await sendQueue();
    expect(await uploads()).toEqual([]);
    await waitUntil(async () => (await logRows()).some((row) => row.message === message));
  });
});

describe('a failed upload', () => {
  // The retry waits on a timer, which the fake clock lets the test step over.
  fakeClockPerTest();

  test('marks every entry failed until the try about a second later', async () => {
    const ids = attach([photo(1), photo(2)]);
    await backend.fail(UPLOAD, { status: 500 });
    // Connects directly instead of through `sendQueue`, which would wait for an empty queue and so
    // run past the failed state looked at here.
    networkSimulation.setConnected(true);

    await waitUntil(async () => (await uploads()).length === 1);
    // The error is marked on the entries and then thrown on, which keeps the job in the queue for
    // its next try.
    await waitUntil(() => entry(ids[0])?.error === true, { what: 'entries failed' });
    expect(ids.map((id) => entry(id))).toEqual([
      expect.objectContaining({ error: true }),
      expect.objectContaining({ error: true }),
    ]);
    expect(entry(ids[0])).not.toHaveProperty('pending');

    await advanceClock(1000);
    await waitUntil(() => TaskFileRepository.getList().length === 0, { what: 'the retry' });
    // The refused request and the successful retry; only the first was set to fail.
    expect(await uploads()).toHaveLength(2);
    expect(taskFilesQueue.getQueue()).toEqual([]);
  });
});
