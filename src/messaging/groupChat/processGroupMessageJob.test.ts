/*
 * Runs group messages through the real outbox store and job queue against a test backend, and
 * checks what the backend receives and what the phone keeps. A send writes the copy to the outbox
 * and queues a job. Running the queue then swaps that copy for the stored message in the cached
 * pages, marks it failed, or leaves it waiting for another try. The query cache, the outbox and
 * the stores of the signed-in server and agent are shared state, so most tests set them before the
 * queue runs.
 */
import { advanceClock, fakeClockPerTest, waitUntil } from '../../../jest/fakeClock';
import { testDevserver } from '../../../jest/devserver';
import { companyB, DEVICE_ID, demoAgent } from '../../../jest/fixtures';
import { waitForLogRow } from '../../../jest/logTable';
import { logoutSteps } from '@/core/app';
import { filesSimulation } from '@/core/files';
import { hapticsSimulation } from '@/core/haptics';
import { networkSimulation } from '@/core/network';
import { queryClient } from '@/core/query';
import { groupChatQueue } from '@/core/queue';
import {
  getKeyValueStore,
  StorageInstance,
  StoreName,
  useAgentStore,
  useServerStore,
} from '@/core/storage';

import { MessagingQueryKeys } from '../MessagingQueryKeys';
import type { GroupChatMessage } from '../records';
import { chatQueueWorldPerTest, sendQueue } from '../testing/chatQueues';
import { FILE_MISSING_TEXT, type GroupChatPages } from './processGroupMessageJob';
import { sendGroupMessage } from './sendGroupMessage';
import { useGroupTempMessagesStore } from './useGroupTempMessagesStore';

const { companyA: backend } = testDevserver();
const SEND = '/api/zivudarudu/conversations/5/send';
const UPLOAD = '/api/zivudarudu/conversations/5/upload';
const PAGES = MessagingQueryKeys.groupChatMessages(5);

const world = chatQueueWorldPerTest();
// The outbox is one store for the whole module, so copies left by one test would otherwise show up
// in the exact outbox comparisons of the next.
beforeEach(() => useGroupTempMessagesStore.getState().clear());
const toasts = () => world().toasts;

/**
 * Counts the copies made, which gives each its own `pk` and, added to the clock as milliseconds,
 * keeps creation times apart even for copies made in the same instant.
 */
let made = 0;
/** An outbox copy as the composer writes it. */
function copyOf(fields: Partial<GroupChatMessage> = {}): GroupChatMessage {
  made += 1;
  return {
    pk: `temp-${made}`,
    pk_conversation: 5,
    sender_type: 1,
    sender_guid: DEVICE_ID,
    sender_pk_agent: 1001,
    sender_name: demoAgent.name,
    txt: 'Всем привет',
    is_file: false,
    created_at: new Date(Date.now() + made).toISOString(),
    pending: true,
    ...fields,
  };
}

/**
 * A file copy carries no text; its name, address and type are what the upload form is built from.
 */
const photo = (n: number) =>
  copyOf({
    txt: undefined,
    is_file: true,
    file_name: `${n}.jpg`,
    file_url: `file:///photos/${n}.jpg`,
    file_mime: 'image/jpeg',
  });

const outbox = () => useGroupTempMessagesStore.getState().messages;
const pages = () => queryClient.getQueryData<GroupChatPages>(PAGES);
/**
 * Stands for a message the backend already holds: a numeric `pk` in place of the "temp-" text, and
 * no pending flag.
 */
const OLDER: GroupChatMessage = { ...copyOf(), pk: 7040, pending: undefined };

describe('sending a group message', () => {
  test('puts the copy last in the outbox and queues one job', () => {
    const first = copyOf();
    const second = copyOf();
    sendGroupMessage(first);
    sendGroupMessage(second);
    expect(outbox()).toEqual([first, second]);
    // The ids come from `chatJobId`: milliseconds, infix, UUID. Two sends give two jobs, never one
    // merged job.
    expect(groupChatQueue.getQueue()).toEqual([
      expect.stringMatching(/^\d+-group-message-[0-9a-f-]{36}$/),
      expect.stringMatching(/^\d+-group-message-/),
    ]);
  });

  // The copy starts with `pending`, `uploading` and `error` set, so the list proves that `bodyOf`
  // strips all three along with `pk`. `pk_agent` is no field of the copy: it is added after
  // `bodyOf`, on the way to the backend.
  test('a text goes without its key and flags, as the job agent', async () => {
    sendGroupMessage(copyOf({ uploading: true, error: true }));
    await sendQueue(groupChatQueue);
    const [sent] = await backend.requests({ path: SEND });
    expect(Object.keys(sent.body as object).sort()).toEqual(
      [
        'pk_conversation',
        'sender_type',
        'sender_guid',
        'sender_pk_agent',
        'sender_name',
        'txt',
        'is_file',
        'created_at',
        'pk_agent',
      ].sort(),
    );
  });

  // With pages [[OLDER], []] the result is [[stored, OLDER], []]: only the first page grows and
  // the later ones keep their place. With nothing cached, the stored message becomes the single
  // page [[stored]].
  test.each([
    ['cached', true],
    ['not cached', false],
  ])(
    'with the pages %s: the stored message heads the first page, the copy goes',
    async (_n, cached) => {
      if (cached)
        queryClient.setQueryData<GroupChatPages>(PAGES, {
          pages: [[OLDER], []],
          pageParams: [null, 7040],
        });
      const copy = copyOf();
      sendGroupMessage(copy);

      await sendQueue(groupChatQueue);

      const [first, ...rest] = pages()?.pages ?? [];
      expect(first[0]).toMatchObject({ txt: 'Всем привет', pk: expect.any(Number) });
      expect(first.slice(1)).toEqual(cached ? [OLDER] : []);
      expect(rest).toEqual(cached ? [[]] : []);
      // The message put in by hand is provisional: the query is also marked stale, so the next
      // reader fetches the backend's own list.
      expect(queryClient.getQueryState(PAGES)?.isInvalidated).toBe(true);
      expect(outbox()).toEqual([]);
    },
  );

  test('two files picked at once: two jobs, two uploads, each with its own time', async () => {
    const files = [photo(1), photo(2)];
    for (const file of files) sendGroupMessage(file);

    await sendQueue(groupChatQueue);

    const sent = await backend.requests({ path: UPLOAD });
    expect(
      sent.map((request) => request.parts?.map((part) => [part.name, part.fileName ?? part.text])),
    ).toEqual(
      files.map((file) => [
        ['files', file.file_name],
        ['created_at', file.created_at],
        ['pk_agent', '1001'],
      ]),
    );
    // Jobs run in the order of sending and each puts its message at the head, so the file sent
    // last comes first.
    expect(pages()?.pages[0].map((message) => message.file_name)).toEqual(['2.jpg', '1.jpg']);
    expect(outbox()).toEqual([]);
  });

  test('a file gone from the phone: the copy fails, one toast, no request, the job ends', async () => {
    // The file is marked missing before the send, because the job checks for it only when it runs,
    // and before any request is made.
    const file = photo(1);
    filesSimulation.markMissing(file.file_url!);
    sendGroupMessage(file);

    await sendQueue(groupChatQueue);

    expect(await backend.requests({ path: UPLOAD })).toEqual([]);
    expect(outbox()).toEqual([{ ...file, pending: false, uploading: false, error: true }]);
    expect(toasts().texts()).toEqual([FILE_MISSING_TEXT]);
    expect(hapticsSimulation.count('error')).toBe(1);
    const row = await waitForLogRow((r) => r.message === 'group-chat: file missing');
    expect(JSON.parse(row.data ?? '{}')).toMatchObject({ conversationPk: 5, uri: file.file_url });
  });

  // An empty address ends in the same failure as a missing file, without the file system being
  // asked.
  test('a file copy without an address counts as gone', async () => {
    sendGroupMessage(photo(1) && copyOf({ is_file: true, txt: undefined, file_url: '' }));
    await sendQueue(groupChatQueue);
    expect(outbox()[0]).toMatchObject({ error: true });
  });

  test('an upload answered without the file: the copy fails and the next message goes', async () => {
    const file = photo(1);
    sendGroupMessage(file);
    sendGroupMessage(copyOf());
    // A 200 with an empty `files` list is no error for the HTTP client, so only the check of the
    // answer's first file can tell that nothing was stored. The job must still end, or the text
    // queued behind it would never go.
    await backend.fail(UPLOAD, { status: 200, body: { files: [] } });

    await sendQueue(groupChatQueue);

    expect(outbox()).toEqual([expect.objectContaining({ pk: file.pk, error: true })]);
    expect(await backend.requests({ path: SEND })).toHaveLength(1);
  });

  // The job carries the company and agent it was queued with, so the request still reaches company
  // A. Both companies know the agent by the same Key, so comparing Keys alone would put A's
  // message into the pages shown for B. The company has to match too, and the pages and the outbox
  // stay as they were.
  test('queued in company A and sent after a sign-in to company B with the same Key', async () => {
    queryClient.setQueryData<GroupChatPages>(PAGES, { pages: [[OLDER]], pageParams: [null] });
    const copy = copyOf();
    sendGroupMessage(copy);
    useServerStore.getState().setServer(companyB);
    useAgentStore.getState().setAgent(demoAgent);

    await sendQueue(groupChatQueue);

    expect(await backend.requests({ path: SEND })).toHaveLength(1);
    expect(pages()?.pages).toEqual([[OLDER]]);
    expect(outbox()).toEqual([copy]);
  });

  // The job still fails, but whoever is signed in now did not send this file, so nothing is shown
  // or felt and the copy keeps its pending flag.
  test('a file gone while another company is signed in: no flag, toast or haptic', async () => {
    const file = photo(1);
    filesSimulation.markMissing(file.file_url!);
    sendGroupMessage(file);
    useServerStore.getState().setServer(companyB);

    await sendQueue(groupChatQueue);

    expect(outbox()).toEqual([file]);
    expect(toasts().shown).toEqual([]);
    expect(hapticsSimulation.count('error')).toBe(0);
  });
});

describe('a failed group send', () => {
  fakeClockPerTest();

  // A 500 is not a final refusal: the handler throws the error on, the queue keeps the job, and
  // the copy stays pending without an error flag.
  test('with 500 leaves the copy as it was and goes again a second later', async () => {
    const copy = copyOf();
    sendGroupMessage(copy);
    await backend.fail(SEND, { status: 500 });
    networkSimulation.setConnected(true);

    await waitUntil(async () => (await backend.requests({ path: SEND })).length === 1);
    expect(outbox()).toEqual([copy]);
    // The fake clock has to be moved by hand, since the retry waits a second of its time.
    await advanceClock(1000);
    await waitUntil(() => outbox().length === 0, { what: 'the retry stored it' });
    expect(await backend.requests({ path: SEND })).toHaveLength(2);
  });

  // Each of these lies in 400 to 499 and is neither 408 nor 429, so `isFinalRefusal` returns it
  // and the job is not tried again.
  test.each([[400], [403], [404], [413]])(
    'with a final %p fails the copy, ends the job, and the next goes',
    async (status) => {
      const refused = copyOf();
      sendGroupMessage(refused);
      sendGroupMessage(copyOf());
      await backend.fail(SEND, { status });
      networkSimulation.setConnected(true);

      await waitUntil(() => groupChatQueue.getQueue().length === 0, { what: 'both jobs done' });

      expect(outbox()).toEqual([{ ...refused, pending: false, uploading: false, error: true }]);
      // One request for the refused copy and one for the next: a retry of the first would make it
      // three.
      expect(await backend.requests({ path: SEND })).toHaveLength(2);
    },
  );
});

test('a job without its company or agent is dropped with a row, sending nothing', async () => {
  // The agent is cleared before the send because a job takes its identity when it is queued;
  // clearing it afterwards would not make the job incomplete.
  useAgentStore.getState().setAgent(null);
  sendGroupMessage(copyOf());
  await sendQueue(groupChatQueue);
  expect(await backend.requests({ path: SEND })).toEqual([]);
  await waitForLogRow(
    (row) =>
      row.message ===
      'Job dropped from group-messages queue due to insufficient server or agent data',
  );
});

test('the outbox is saved whole in its own instance, and emptied by its logout step', async () => {
  const copy = copyOf();
  sendGroupMessage(copy);
  const saved = getKeyValueStore(StorageInstance.TempMessages).getString(StoreName.TempMessages);
  expect(JSON.parse(saved ?? '{}')).toMatchObject({ state: { messages: [copy] } });

  const step = logoutSteps().find((candidate) => candidate.name === 'group outbox');
  // The exact order is pinned because logout steps are run in relation to one another; changing it
  // has to be a deliberate act.
  expect(step?.order).toBe(130);
  await step?.run();
  expect(outbox()).toEqual([]);
  // The step empties the copies only. The queued job is still there afterwards.
  expect(groupChatQueue.getQueue()).toHaveLength(1);
});
