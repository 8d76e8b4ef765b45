/*
 * Runs the chat calls against a development server and checks both sides: the request that arrived
 * and the answer that came back. Two identities are in play, agent 1001 signed in on the app's
 * client and agent 1002 on a queued job's client, so the pk_agent received shows which one a call
 * went out as. The first tables pin method, path, identity and timeout. Later cases cover refused
 * ids and the data that reads return after writes.
 */
import dayjs from 'dayjs';

import { testDevserver } from '../../jest/devserver';
import { companyA, DEVICE_ID, demoAgent, petrovAgent } from '../../jest/fixtures';
import { requestTimeoutsPerTest } from '../../jest/requestTimeouts';
import { resetWorld, signedIn } from '../../jest/world';
import { createJobInstance, instance, type HttpClient } from '@/core/http';
import { toJobServer } from '@/core/queue';

import { ChatApi, type GroupMessageBody } from './ChatApi';
import type { ChatMessageData } from './records';

const devserver = testDevserver();
const backend = devserver.companyA;
const today = dayjs().format('YYYY-MM-DD');
const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD');

/**
 * The list for a client is taken before its call and holds the timeouts afterwards, so it has to
 * be requested first.
 */
const timeoutsOf = requestTimeoutsPerTest();

/**
 * Deliberately another agent than the signed-in one: a job keeps its own identity whoever is
 * signed in when it runs.
 */
const jobClient = () => createJobInstance(toJobServer(companyA)!, petrovAgent);

// The sign-in follows the reset, so a test starts from a fresh world with agent 1001 present.
beforeEach(async () => {
  await resetWorld();
  signedIn(demoAgent);
});

/**
 * Holds neither pk_agent nor from_device_gid; the expected body adds both, which shows that the
 * client fills them in on sending.
 */
const messageData: ChatMessageData = {
  sender_name: 'Демо Доставка',
  txt: 'Подъезжаю',
  type: 0,
  lat_y: -1,
  lon_x: -1,
  reciver: 1,
  createtime: `${today}T10:00:00`,
  pk_task_link: 5001,
};

const groupText: GroupMessageBody = {
  pk_conversation: 5,
  sender_type: 1,
  sender_guid: DEVICE_ID,
  sender_pk_agent: 1002,
  sender_name: 'Петров Пётр Петрович',
  txt: 'Всем привет',
  is_file: false,
  created_at: new Date().toISOString(),
};

/**
 * The identity member holds the full query or body expected, and job selects the client the call
 * is made with.
 */
type Row = [
  name: string,
  call: (client: HttpClient) => Promise<unknown>,
  method: string,
  path: string,
  identity: { query?: Record<string, string>; body?: Record<string, unknown> },
  job: boolean,
];

describe('every call of the chat API', () => {
  // Query values arrive as text and body values keep their type, hence '1001' in one and 1001 in
  // the other. Absent parameters must not travel: the newest page sends no before_pk, and a null
  // pk_task leaves just the date and the agent.
  test.each<Row>([
    [
      'getThreads',
      () => ChatApi.getThreads(today),
      'GET',
      '/api/zivudarudu/messages/threads',
      { query: { date: today, pk_agent: '1001' } },
      false,
    ],
    [
      'getGroupChats',
      () => ChatApi.getGroupChats(),
      'GET',
      '/api/zivudarudu/conversations',
      { query: { pk_agent: '1001' } },
      false,
    ],
    [
      'getGroupChatMessages, the newest page',
      () => ChatApi.getGroupChatMessages(5),
      'GET',
      '/api/zivudarudu/conversations/5/messages',
      { query: { pk_agent: '1001' } },
      false,
    ],
    [
      'getGroupChatMessages, an older page',
      () => ChatApi.getGroupChatMessages(5, { limit: 10, before_pk: 7030 }),
      'GET',
      '/api/zivudarudu/conversations/5/messages',
      { query: { limit: '10', before_pk: '7030', pk_agent: '1001' } },
      false,
    ],
    [
      'markRead',
      () => ChatApi.markRead(5, { last_read_pk: 7040 }),
      'POST',
      '/api/zivudarudu/conversations/5/read',
      { body: { last_read_pk: 7040, pk_agent: 1001 } },
      false,
    ],
    [
      'sendGroupMessage, as the job agent',
      (client) => ChatApi.sendGroupMessage(client, 5, groupText),
      'POST',
      '/api/zivudarudu/conversations/5/send',
      { body: { ...groupText, pk_agent: 1002 } },
      true,
    ],
    [
      'getFiles of the dispatcher chat',
      () => ChatApi.getFiles({ date: today, pk_task: null }),
      'GET',
      '/api/zivudarudu/chat/files',
      { query: { date: today, pk_agent: '1001' } },
      false,
    ],
    [
      'sendMessage, as the job agent',
      (client) => ChatApi.sendMessage(client, messageData),
      'POST',
      '/api/zivudarudu/messages/send',
      { body: { ...messageData, pk_agent: 1002, from_device_gid: DEVICE_ID } },
      true,
    ],
  ])('%s', async (_name, call, method, path, identity, job) => {
    // Calls that take no client ignore this argument and use the shared instance themselves; it is
    // passed here so that the timeouts of the right client are watched.
    const client = job ? jobClient() : instance;
    const timeouts = timeoutsOf(client);
    await call(client);
    // A second request on the same path would land in the rest list, so a repeated send fails the
    // case.
    const [sent, ...more] = await backend.requests({ path });
    expect(more).toEqual([]);
    expect(sent.method).toBe(method);
    // Compared as a whole, so an extra parameter fails as surely as a missing one.
    if (identity.query) expect(sent.query).toEqual(identity.query);
    if (identity.body) expect(sent.body).toEqual(identity.body);
    expect(timeouts).toEqual([60000]);
  });

  test.each([
    [
      'uploadFile',
      (client: HttpClient, form: FormData) => ChatApi.uploadFile(client, form),
      '/api/zivudarudu/chat/upload',
    ],
    [
      'uploadGroupFile',
      (client: HttpClient, form: FormData) => ChatApi.uploadGroupFile(client, 5, form),
      '/api/zivudarudu/conversations/5/upload',
    ],
  ])(
    '%s sends a multipart form with its boundary as the job agent, waiting 300000 ms',
    async (_name, upload, path) => {
      const client = jobClient();
      const timeouts = timeoutsOf(client);
      const form = new FormData();
      form.append('files', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'act.pdf');
      const answer = await upload(client, form);
      expect((answer as { data: { files: unknown[] } }).data.files).toHaveLength(1);
      const [sent] = await backend.requests({ path });
      // The receiver needs the boundary to split the parts, so a fixed multipart type without one
      // would make the form unreadable.
      expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // The form was built without an agent; the part is added on sending and names the job's
      // agent.
      expect(sent.parts?.find((part) => part.name === 'pk_agent')?.text).toBe('1002');
      expect(timeouts).toEqual([300000]);
    },
  );
});

describe('an id that is no whole number', () => {
  // The first value would change the path if it were pasted in; the others are negative,
  // fractional, empty, not numeric or not even a text or number.
  const bad: unknown[] = ['5001/../../config', -1, 1.5, '', 'abc', Number.NaN, { pk: 5 }];

  test.each(bad)('%p is refused before anything is sent', async (id) => {
    const asId = id as number;
    // The bad id takes its turn in the path, the query and the body, since these are checked at
    // different places.
    const calls = [
      () => ChatApi.getThreadMessages(asId),
      () => ChatApi.getGroupChatMessages(asId),
      () => ChatApi.getGroupChatMessages(5, { before_pk: asId }),
      () => ChatApi.markRead(asId, { last_read_pk: 7040 }),
      () => ChatApi.markRead(5, { last_read_pk: asId }),
      () => ChatApi.sendGroupMessage(jobClient(), asId, groupText),
      () => ChatApi.uploadGroupFile(jobClient(), asId, new FormData()),
      () => ChatApi.getFiles({ date: today, pk_task: asId }),
    ];
    // The methods are async, so the TypeError arrives as a rejection. One thrown synchronously
    // would escape this expectation and break callers that handle just the promise.
    for (const call of calls) await expect(call()).rejects.toThrow(TypeError);
    expect(await backend.requests({ path: '/api/zivudarudu/*' })).toEqual([]);
  });

  // Surrounding spaces are dropped, so the path ends in 5001 with nothing encoded around it.
  test('a text of digits is sent as its number', async () => {
    await ChatApi.getThreadMessages(' 5001 ' as unknown as number);
    expect(await backend.requests({ path: '/api/zivudarudu/messages/task/5001' })).toHaveLength(1);
  });
});

describe('what the backend answers', () => {
  // A thread belongs to the day asked for even if its last message is older, so the date of that
  // message cannot be used to filter the list.
  test("the day's threads: 5001 of today and 5002 whose last message was yesterday", async () => {
    const { data } = await ChatApi.getThreads(today);
    expect(
      data.map((thread) => [thread.pk_task, thread.last_message?.createtime.slice(0, 10)]),
    ).toEqual([
      [5001, today],
      [5002, yesterday],
    ]);
  });

  test('the group chats of the agent, the empty one without a last message', async () => {
    const { data } = await ChatApi.getGroupChats();
    expect(data).toEqual([
      {
        pk: 5,
        title: 'Курьеры — центр',
        last_message: expect.objectContaining({ txt: expect.any(String) }),
      },
      { pk: 6, title: 'Склад', last_message: null },
    ]);
  });

  // The last message of the first page is its oldest, and its pk is the exclusive upper limit of
  // the next page. The conversation holds 40 messages, so a limit of 30 gives 30 and then 10.
  test('pages of a conversation go newest first, each older than the one before', async () => {
    const first = (await ChatApi.getGroupChatMessages(5, { limit: 30 })).data;
    const second = (
      await ChatApi.getGroupChatMessages(5, { limit: 30, before_pk: Number(first.at(-1)!.pk) })
    ).data;
    const times = [...first, ...second].map((message) => message.created_at);
    expect(first).toHaveLength(30);
    expect(second).toHaveLength(10);
    // Sorted as text and reversed, the times must equal the order received, across the seam
    // between the two pages as well.
    expect(times).toEqual([...times].sort().reverse());
    const days = [0, 1, 2].map((back) => dayjs().subtract(back, 'day').format('YYYY-MM-DD'));
    for (const time of times) expect(days).toContain(dayjs(time).format('YYYY-MM-DD'));
    expect((await ChatApi.getGroupChatMessages(6)).data).toEqual([]);
  });

  // The stored record answered by a send has to equal the one read later. The group message is
  // expected at index 0 because pages run newest first; for the thread its position is left open.
  test('a sent text and group message are kept, so the next read shows them', async () => {
    const { data: stored } = await ChatApi.sendMessage(jobClient(), messageData);
    const { data: group } = await ChatApi.sendGroupMessage(jobClient(), 5, groupText);
    expect((await ChatApi.getThreadMessages(5001)).data).toContainEqual(stored);
    expect((await ChatApi.getGroupChatMessages(5)).data[0]).toEqual(group);
  });

  test('a sent file is served at the address answered', async () => {
    const form = new FormData();
    form.append('files', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'act.pdf');
    const { data } = await ChatApi.uploadGroupFile(jobClient(), 6, form);
    // The answered address is fetched as it stands, and the same bytes must come back.
    const served = await fetch(data.files[0].file_url!);
    expect(await served.text()).toBe('%PDF-1.4');
  });
});
