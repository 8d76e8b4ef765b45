/*
 * Runs chat sends from end to end: a message or a set of files is written while offline, which
 * stores local copies and queues a job, then the queue runs against a test backend. The tests
 * compare what the backend received with what is left on the phone: the local copies and their
 * flags, the cached lists, toasts, haptics and log rows. A copy is pending, then uploading, and
 * then either gone or failed. The local copies, query cache and stores are shared module state, so
 * setup before each test matters.
 */
import dayjs from 'dayjs';

import { advanceClock, fakeClockPerTest, waitUntil } from '../../../jest/fakeClock';
import { testDevserver } from '../../../jest/devserver';
import { companyB, demoAgent, petrovAgent } from '../../../jest/fixtures';
import { waitForLogRow } from '../../../jest/logTable';
import { signedIn } from '../../../jest/world';
import { crashReporter } from '@/core/crashReporting';
import { filesSimulation } from '@/core/files';
import { hapticsSimulation } from '@/core/haptics';
import { networkSimulation } from '@/core/network';
import { QueryKeys, QueryRoot, queryClient } from '@/core/query';
import { chatQueue } from '@/core/queue';
import { useAgentStore, useServerStore } from '@/core/storage';
import { AssertionError } from '@/core/utils/assert';
import { ALL_FILES_MISSING_TEXT } from '@/taskData/files/missingFiles';

import { Chat } from '../Chat';
import { MessagingQueryKeys } from '../MessagingQueryKeys';
import type { ChatFileData, ChatFileRecord, ChatMessageData, ChatMessageRecord } from '../records';
import { chatQueueWorldPerTest, sendQueue } from '../testing/chatQueues';
import { sendFileMessage, sendTextMessage } from './sendChatMessage';

const devserver = testDevserver();
const { companyA: backend } = devserver;
const SEND = '/api/zivudarudu/messages/send';
const UPLOAD = '/api/zivudarudu/chat/upload';
/**
 * Worked out at each call, so the date follows the clock the test is running on.
 */
const today = () => dayjs().format('YYYY-MM-DD');

const text = (txt: string, pk_task_link: number | null = null): ChatMessageData => ({
  sender_name: 'Демо Доставка',
  txt,
  type: 0,
  lat_y: -1,
  lon_x: -1,
  reciver: 1,
  createtime: `${today()}T10:00:00`,
  pk_task_link,
});

/**
 * `n` gives the file its name and its minute, so it must stay a single digit: photo 2 is `2.jpg`,
 * made at 10:02.
 */
const photo = (n: number): ChatFileData => ({
  dataType: 'file',
  uri: `file:///photos/${n}.jpg`,
  name: `${n}.jpg`,
  mime: 'image/jpeg',
  createtime: `${today()}T10:0${n}:00`,
});

const SERVED: ChatMessageRecord = {
  pk: 8001,
  txt: 'Доброе утро!',
  type: 0,
  reciver: 0,
  sender_name: 'Диспетчер',
  createtime: `${today()}T08:00:00`,
  pk_task_link: null,
};

const world = chatQueueWorldPerTest();
// Copies live in a module-wide store, and `write` and `attach` read ids from its front, so
// leftovers of an earlier test would spoil exact comparisons.
beforeEach(() => {
  for (const entry of Chat.getLocalMessages()) Chat.removeLocalMessage(entry.pk);
});
const toasts = () => world().toasts;

/** Writes a text while offline; gives its local copy's id. */
function write(data: ChatMessageData): string {
  sendTextMessage({ date: today(), agent: demoAgent, messageData: data });
  // A new copy is put first, so the one just written is at index 0.
  return Chat.getLocalMessages()[0].pk;
}

/** A send of files by demo to the thread of task 42, or to another chat. */
const filesJob = (filesData: ChatFileData[], taskId: number | null = 42) => ({
  date: today(),
  agent: demoAgent,
  createtime: `${today()}T10:10:00`,
  reciver: 1 as const,
  taskId,
  filesData,
});

/** Sends files of task 42 (or the dispatcher chat) while offline; gives their copies' ids. */
function attach(files: ChatFileData[], taskId: number | null = 42): string[] {
  sendFileMessage(filesJob(files, taskId));
  const ids = Chat.getLocalMessages()
    .slice(0, files.length)
    .map((entry) => entry.pk);
  // Copies are stored newest first: photos 1 and 2 are read back as 2, 1. Reversing them lets
  // `ids[0]` belong to the first file passed in.
  return ids.reverse();
}

/** Every text reachable from `value`, own members hidden or not, for a look for leaks. */
function everyText(value: unknown, seen = new Set<unknown>()): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null || seen.has(value)) return '';
  // Remembering visited objects ends the walk on cycles, which errors holding their request can
  // easily contain.
  seen.add(value);
  // Own property names include the non-enumerable ones, such as an error's `message` and `stack`,
  // which `Object.keys` would miss.
  return Object.getOwnPropertyNames(value)
    .map((name) => everyText((value as Record<string, unknown>)[name], seen))
    .join(' ');
}

const copy = (pk: string) => Chat.getLocalMessages().find((entry) => entry.pk === pk);
const sends = () => backend.requests({ method: 'POST', path: SEND });
const uploads = () => backend.requests({ method: 'POST', path: UPLOAD });
/**
 * A key with no cache entry gives false here, so a test must seed an entry before it can see it go
 * stale.
 */
const isInvalidated = (key: readonly unknown[]) =>
  queryClient.getQueryState(key)?.isInvalidated === true;

describe('sending a text', () => {
  test('shows a pending copy at once and queues one job', () => {
    const id = write(text('Подъезжаю', 42));
    expect(Chat.getLocalMessages()).toEqual([
      { pk: id, pk_agent: 1001, pending: true, ...text('Подъезжаю', 42) },
    ]);
    expect(chatQueue.getQueue()).toEqual([
      expect.stringMatching(/^\d+-chat-message-[0-9a-f-]{36}$/),
    ]);
  });

  // The date is checked before anything is written: a throw after storing would leave a pending
  // copy that no job ever sends.
  test('of another day fails and stores nothing', () => {
    const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD');
    expect(() =>
      sendTextMessage({ date: yesterday, agent: demoAgent, messageData: text('Поздно') }),
    ).toThrow(new AssertionError('Incorrect message date'));
    expect(Chat.getLocalMessages()).toEqual([]);
    expect(chatQueue.getQueue()).toEqual([]);
  });

  test.each([
    ['a thread with its list cached', 42, true],
    ['the dispatcher chat with its list cached', null, true],
    ['a thread with nothing cached', 42, false],
    ['the dispatcher chat with nothing cached', null, false],
  ])('to %s', async (_name, link, cached) => {
    // The dispatcher chat's list is cached per day, a thread's list per task, so the link decides
    // which cache entry the sent message must reach.
    const key =
      link === null ? QueryKeys.chatGeneralMessages(today()) : QueryKeys.taskMessages(link);
    if (cached) queryClient.setQueryData(key, [SERVED]);
    const id = write(text('Подъезжаю', link));

    await sendQueue(chatQueue);

    const [sent] = await sends();
    expect(sent.body).toMatchObject({ txt: 'Подъезжаю', pk_agent: 1001, pk_task_link: link });
    expect(copy(id)).toBeUndefined();
    if (cached) {
      // The sent message enters the list under its local id, ahead of the older entry, at the
      // moment its copy leaves the local store.
      expect(queryClient.getQueryData(key)).toEqual([
        expect.objectContaining({ pk: id, txt: 'Подъезжаю', reciver: 1 }),
        SERVED,
      ]);
    } else {
      // No list is created for the sent message alone: a cached list of one entry would pass for
      // the whole chat.
      expect(queryClient.getQueryData(key)).toBeUndefined();
      queryClient.setQueryData(QueryKeys.family(QueryRoot.Threads), []);
      expect(isInvalidated(key) || queryClient.getQueryState(key) === undefined).toBe(true);
    }
  });

  test('with nothing cached, the threads and group chats go stale with the list', async () => {
    queryClient.setQueryData(MessagingQueryKeys.threads(today()), []);
    queryClient.setQueryData(MessagingQueryKeys.groupChats(), []);
    // A list of another day is seeded as a control: invalidating by too wide a key would mark it
    // stale too.
    queryClient.setQueryData(QueryKeys.chatGeneralMessages('2020-01-01'), [SERVED]);
    write(text('Подъезжаю'));
    await sendQueue(chatQueue);
    expect(isInvalidated(MessagingQueryKeys.threads(today()))).toBe(true);
    expect(isInvalidated(MessagingQueryKeys.groupChats())).toBe(true);
    expect(isInvalidated(QueryKeys.chatGeneralMessages('2020-01-01'))).toBe(false);
  });

  test.each([
    ['another agent of the company', () => signedIn(petrovAgent)],
    [
      'the same Key in company B',
      () => {
        // The agent stays the same and just the server changes, so comparing agent keys alone
        // would take this for the session that queued the job.
        useServerStore.getState().setServer(companyB);
        useAgentStore.getState().setAgent(demoAgent);
      },
    ],
  ])(
    'queued by demo and sent while %s is signed in: sent as demo to company A, nothing written',
    async (_name, signIn) => {
      queryClient.setQueryData(QueryKeys.taskMessages(42), [SERVED]);
      const id = write(text('Подъезжаю', 42));
      // Signing in comes after the write, so the job has to use the agent and server it was queued
      // with, not those current when it runs.
      signIn();

      await sendQueue(chatQueue);

      const [sent] = await sends();
      expect(sent.body).toMatchObject({ pk_agent: 1001 });
      // The cache now serves another session, so the sent text must not be added to it, though the
      // key for task 42 is the same.
      expect(queryClient.getQueryData(QueryKeys.taskMessages(42))).toEqual([SERVED]);
      expect(copy(id)).toBeUndefined();
      expect(Chat.getLocalMessages()).toEqual([]);
    },
  );

  test('queued before a logout wiped its copy: sent, and no copy made of flags', async () => {
    write(text('Подъезжаю'));
    for (const entry of Chat.getLocalMessages()) Chat.removeLocalMessage(entry.pk);
    // The failure makes the job flag a copy that is gone. Flagging must skip an unknown id, or an
    // entry made of flags alone would appear in the chat.
    await backend.fail(SEND, { status: 500 });
    networkSimulation.setConnected(true);
    await waitUntil(async () => (await sends()).length === 1);
    expect(Chat.getLocalMessages()).toEqual([]);
  });
});

describe('sending files', () => {
  test('puts a pending copy of each file first and queues one job for them all', () => {
    const [first, second] = attach([photo(1), photo(2)]);
    expect(Chat.getLocalMessages()).toEqual([
      {
        pk: second,
        pk_agent: 1001,
        pk_task: 42,
        pending: true,
        reciver: 1,
        url: photo(2).uri,
        ...photo(2),
      },
      expect.objectContaining({ pk: first, url: photo(1).uri }),
    ]);
    expect(chatQueue.getQueue()).toEqual([expect.stringMatching(/^\d+-chat-file-/)]);
  });

  test("again under a failed copy's id updates it in place, no longer failed", () => {
    const [id] = attach([photo(1)]);
    // The failed state is set by hand, so the resend can be checked without running a failing job
    // first.
    Chat.flagLocalMessages([id], { pending: undefined, error: true });
    sendFileMessage({ ...filesJob([photo(2)]), tempIds: [id] });
    expect(Chat.getLocalMessages()).toEqual([
      expect.objectContaining({ pk: id, pending: true, name: '2.jpg' }),
    ]);
    // The key itself must be gone, not merely set to undefined.
    expect(copy(id)).not.toHaveProperty('error');
  });

  // The first id is valid and the second is not, so storing copies while still checking ids would
  // leave the first one behind.
  test('with an id that is not a text fails and stores nothing', () => {
    expect(() =>
      sendFileMessage({ ...filesJob([photo(1), photo(2)]), tempIds: ['ok', 7] }),
    ).toThrow(new AssertionError('tempId is not a string'));
    expect(Chat.getLocalMessages()).toEqual([]);
    expect(chatQueue.getQueue()).toEqual([]);
  });

  // Form fields travel as text, so the task is sent as '42'; for the dispatcher chat the field is
  // left out rather than sent empty. The time is the job's 10:10, not that of a photo.
  test.each([
    ['a thread', 42, { createtime: `${today()}T10:10:00`, pk_task: '42' }],
    ['the dispatcher chat', null, { createtime: `${today()}T10:10:00` }],
  ])(
    'to %s: one part per file, the stored files first in the cached list',
    async (_n, taskId, parts) => {
      const key = MessagingQueryKeys.chatFiles({ date: today(), pk_task: taskId });
      const served: ChatFileRecord = {
        pk: 9501,
        name: 'Схема.jpg',
        url: 'https://files.example/9501.jpg',
        size: 1,
        createtime: `${today()}T08:00:00`,
        pk_task: taskId,
      };
      queryClient.setQueryData(key, [served]);
      const ids = attach([photo(1), photo(2)], taskId);

      await sendQueue(chatQueue);

      const [sent] = await uploads();
      // An exact comparison of the array also fixes the order of the parts: files first, then the
      // fields, with the agent last.
      expect(sent.parts).toEqual([
        {
          name: 'files',
          fileName: '1.jpg',
          type: 'image/jpeg',
          text: `content of ${photo(1).uri}`,
        },
        {
          name: 'files',
          fileName: '2.jpg',
          type: 'image/jpeg',
          text: `content of ${photo(2).uri}`,
        },
        ...Object.entries(parts).map(([name, value]) => ({ name, text: value })),
        { name: 'pk_agent', text: '1001' },
      ]);
      // Each stored file goes to the front in turn, so the last one sent comes first: 2.jpg,
      // 1.jpg, then the file already listed. The new rows carry the local ids as their `pk`.
      expect(
        queryClient.getQueryData<ChatFileRecord[]>(key)?.map((file) => [file.pk, file.name]),
      ).toEqual([
        [ids[1], '2.jpg'],
        [ids[0], '1.jpg'],
        [9501, 'Схема.jpg'],
      ]);
      expect(Chat.getLocalMessages()).toEqual([]);
    },
  );

  test('with nothing cached, the files, threads and group chats go stale', async () => {
    const key = MessagingQueryKeys.chatFiles({ date: today(), pk_task: 42 });
    queryClient.setQueryData(MessagingQueryKeys.groupChats(), []);
    attach([photo(1)]);
    await sendQueue(chatQueue);
    // As with texts, an upload does not create a file list that was not cached.
    expect(queryClient.getQueryData(key)).toBeUndefined();
    expect(isInvalidated(MessagingQueryKeys.groupChats())).toBe(true);
  });

  // The columns are the numbers of the missing photos, the toasts expected and the count of error
  // haptics. Photos count from 1 and ids from 0, hence `ids[n - 1]` below.
  test.each<[string, number[], string[], number]>([
    ['none missing', [], [], 0],
    ['the second of three missing', [2], ['1 файл не найдены на телефоне, прикрепите заново'], 2],
    ['two of three missing', [1, 3], ['2 файла не найдены на телефоне, прикрепите заново'], 2],
    ['all missing', [1, 2, 3], [ALL_FILES_MISSING_TEXT], 1],
  ])('%s', async (_name, gone, texts, haptics) => {
    const ids = attach([photo(1), photo(2), photo(3)]);
    for (const n of gone) filesSimulation.markMissing(photo(n).uri);

    await sendQueue(chatQueue);

    const sent = await uploads();
    const kept = [1, 2, 3].filter((n) => !gone.includes(n));
    // With no file left to send, the request is not made at all, rather than sent with an empty
    // form.
    if (kept.length === 0) expect(sent).toEqual([]);
    else {
      expect(sent[0].parts?.filter((p) => p.name === 'files').map((p) => p.fileName)).toEqual(
        kept.map((n) => `${n}.jpg`),
      );
    }
    expect(toasts().texts()).toEqual(texts);
    expect(hapticsSimulation.count('error')).toBe(haptics);
    // The sent copies go, the missing ones stay failed.
    expect(
      Chat.getLocalMessages()
        .map((entry) => entry.pk)
        .sort(),
    ).toEqual(gone.map((n) => ids[n - 1]).sort());
    for (const n of gone) {
      expect(copy(ids[n - 1])).toMatchObject({ error: true });
      expect(copy(ids[n - 1])).not.toHaveProperty('uploading');
    }
    if (gone.length > 0) {
      const row = await waitForLogRow((r) => r.message === 'chat-queue: file missing');
      expect(JSON.parse(row.data ?? '{}')).toMatchObject({ taskId: 42, uri: photo(gone[0]).uri });
    }
  });

  // The last column tells, for each copy, whether it ends up failed. With one file answered for
  // two sent, the first copy goes and the second stays failed.
  test.each([
    ['an empty answer', { files: [] }, [true, true]],
    ['an answer of one file for two', { files: [{ pk: 1, name: '1.jpg' }] }, [false, true]],
    ['an answer that is no record', 'ok', [true, true]],
  ])(
    '%s: the answered copies go, the others stay failed, the job ends',
    async (_n, body, failed) => {
      const ids = attach([photo(1), photo(2)]);
      await backend.fail(UPLOAD, { status: 200, body });

      await sendQueue(chatQueue);

      // A successful status ends the job whatever the body holds; a second try would upload the
      // same files again.
      expect(await uploads()).toHaveLength(1);
      expect(ids.map((id) => copy(id)?.error === true)).toEqual(failed);
      for (const [i, id] of ids.entries()) {
        if (!failed[i]) expect(copy(id)).toBeUndefined();
        else expect(copy(id)).not.toHaveProperty('uploading');
      }
    },
  );

  test('another agent signed in: uploaded as demo, no flag or toast', async () => {
    const [kept, gone] = attach([photo(1), photo(2)]);
    filesSimulation.markMissing(photo(2).uri);
    signedIn(petrovAgent);

    await sendQueue(chatQueue);

    const [sent] = await uploads();
    expect(sent.parts?.find((part) => part.name === 'pk_agent')?.text).toBe('1001');
    expect(copy(kept)).toBeUndefined();
    // The missing file's copy keeps the pending flag it was written with, where the same agent
    // signed in would have seen it marked failed.
    expect(copy(gone)).toMatchObject({ pending: true });
    expect(toasts().shown).toEqual([]);
  });
});

describe('a failed send', () => {
  // The wait before a retry runs on a fake clock, so a test decides when the second try starts.
  fakeClockPerTest();

  test('marks the copy failed, and the next try a second later started again, then sent', async () => {
    const id = write(text('Подъезжаю'));
    await backend.fail(SEND, { status: 500 });
    // Holding the answer keeps the job in its uploading state long enough to be observed;
    // otherwise the copy could turn failed between two looks.
    await backend.hold(SEND);
    networkSimulation.setConnected(true);

    await waitUntil(() => copy(id)?.uploading === true, { what: 'the first try started' });
    expect(copy(id)).not.toHaveProperty('pending');
    await backend.release();
    await waitUntil(() => copy(id)?.error === true, { what: 'the copy failed' });
    expect(copy(id)).not.toHaveProperty('uploading');

    // The hold is set before the clock moves, so the retry is caught while it runs and the error
    // flag can be seen to clear at its start.
    await backend.hold(SEND);
    await advanceClock(1000);
    await waitUntil(() => copy(id)?.uploading === true, { what: 'the retry started' });
    expect(copy(id)).not.toHaveProperty('error');
    await backend.release();
    await waitUntil(() => chatQueue.getQueue().length === 0, { what: 'the retry sent' });
    expect(copy(id)).toBeUndefined();
    expect(await sends()).toHaveLength(2);
  });

  // These statuses can pass with time, so the job stays queued. The backend fails just the first
  // request, so two sends in all mean one failure and one success.
  test.each([[408], [429], [500], [503]])('with %p is tried again', async (status) => {
    const id = write(text('Подъезжаю'));
    await backend.fail(SEND, { status });
    networkSimulation.setConnected(true);
    await waitUntil(async () => (await sends()).length === 1);
    await waitUntil(() => copy(id)?.error === true);
    await advanceClock(1000);
    await waitUntil(() => chatQueue.getQueue().length === 0, { what: 'the retry sent' });
    expect(await sends()).toHaveLength(2);
    expect(copy(id)).toBeUndefined();
  });

  // These statuses refuse the request itself, so repeating it would not help: the job leaves the
  // queue, and its copies stay, marked failed.
  test.each([
    [400, SEND, 'text'],
    [404, SEND, 'text'],
    [413, UPLOAD, 'files'],
    [403, UPLOAD, 'files'],
  ])(
    'with a final %p ends the job, the copies failed, and the next job goes',
    async (status, path, kind) => {
      const ids = kind === 'text' ? [write(text('Первое'))] : attach([photo(1), photo(2)]);
      // Queued behind the refused job, this text shows that a final failure does not block the
      // jobs after it.
      const next = write(text('Второе'));
      await backend.fail(path, { status });
      networkSimulation.setConnected(true);

      await waitUntil(() => chatQueue.getQueue().length === 0, { what: 'both jobs done' });

      for (const id of ids) expect(copy(id)).toMatchObject({ error: true });
      expect(copy(next)).toBeUndefined();
      expect((await sends()).map((request) => request.body)).toContainEqual(
        expect.objectContaining({ txt: 'Второе' }),
      );
      const row = await waitForLogRow((r) => r.message === 'chat-queue: refused by the backend');
      expect(JSON.parse(row.data ?? '{}')).toMatchObject({ status });
    },
  );

  test('the crash report and the console line carry no message text nor request', async () => {
    write(text('Секретный текст'));
    await backend.fail(SEND, { status: 500 });
    networkSimulation.setConnected(true);
    await waitUntil(() => crashReporter.errors.length > 0, { what: 'a crash report' });
    const output = everyText([crashReporter.errors, jest.mocked(console.log).mock.calls]);
    // This proves that the walk really collected the report and the console line; on empty output
    // the check below would pass without testing anything.
    expect(output).toContain('Queue chat, job ');
    expect(output).not.toContain('Секретный текст');
    // The retry is allowed to finish, so no job is left in the shared queue for the next test.
    await advanceClock(1000);
    await waitUntil(() => chatQueue.getQueue().length === 0);
  });
});

test('a job without its agent is dropped with a row, sending nothing', async () => {
  useAgentStore.getState().setAgent(null);
  // The job is queued by hand because `sendTextMessage` always gets an agent. With none in the
  // payload and none signed in, there is nobody to send as.
  chatQueue.enqueue({ id: '1-chat-message-x', payload: { message: { date: today() } } });
  await sendQueue(chatQueue);
  expect(await sends()).toEqual([]);
  await waitForLogRow(
    (row) => row.message === 'Job dropped from chat queue due to insufficient server or agent data',
  );
});

test('an unreadable job is dropped with a row, sending nothing', async () => {
  // `filesData` is a text where a list is expected. Such a job could never succeed, so it must be
  // dropped rather than retried, or it would hold up the queue.
  chatQueue.enqueue({ id: '1-chat-file-x', payload: { files: { filesData: 'x' } } });
  await sendQueue(chatQueue);
  expect(await uploads()).toEqual([]);
  await waitForLogRow((row) => row.message === 'chat-queue: unreadable job dropped');
});
