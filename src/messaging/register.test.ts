/*
 * Runs the messaging fetches through a client set up by `registerMessaging`, against the
 * development server. The first group checks which path and query each key turns into, the second
 * that a malformed key is refused before a request is made.
 */
import dayjs from 'dayjs';

import { testDevserver } from '../../jest/devserver';
import { expectFetchAsks, registeredClientPerTest } from '../../jest/registeredClient';
import { QueryKeyArgumentError, QueryKeys, QueryRoot } from '@/core/query';

import { MessagingQueryKeys } from './MessagingQueryKeys';
import { registerMessaging } from './register';

const devserver = testDevserver();
const companyA = devserver.companyA;
/**
 * Taken once, so the day in a key and the day in the expected query are the same text even when
 * midnight passes during the run.
 */
const today = dayjs().format('YYYY-MM-DD');

const registered = registeredClientPerTest(registerMessaging);

describe('registered fetches', () => {
  // A `pk_task` of null asks for the same as none, because the fetch drops it and keeps the date.
  // The number 5001 is expected back as the text "5001", as it stands in a URL.
  test.each([
    [
      'chat-general-messages',
      QueryKeys.chatGeneralMessages(today),
      '/api/zivudarudu/messages/general',
      { date: today, pk_agent: '1001' },
    ],
    [
      'chat-messages',
      QueryKeys.chatMessages(today),
      '/api/zivudarudu/messages/recive',
      { date: today, pk_agent: '1001' },
    ],
    [
      'task-messages',
      QueryKeys.taskMessages(5001),
      '/api/zivudarudu/messages/task/5001',
      { pk_agent: '1001' },
    ],
    [
      'chat-files of the day',
      MessagingQueryKeys.chatFiles({ date: today }),
      '/api/zivudarudu/chat/files',
      { date: today, pk_agent: '1001' },
    ],
    [
      "chat-files of the dispatcher's chat",
      MessagingQueryKeys.chatFiles({ date: today, pk_task: null }),
      '/api/zivudarudu/chat/files',
      { date: today, pk_agent: '1001' },
    ],
    [
      'threads',
      MessagingQueryKeys.threads(today),
      '/api/zivudarudu/messages/threads',
      { date: today, pk_agent: '1001' },
    ],
    [
      'group-chats',
      MessagingQueryKeys.groupChats(),
      '/api/zivudarudu/conversations',
      { pk_agent: '1001' },
    ],
    [
      'chat-files of a thread',
      MessagingQueryKeys.chatFiles({ date: today, pk_task: 5001 }),
      '/api/zivudarudu/chat/files',
      { date: today, pk_task: '5001', pk_agent: '1001' },
    ],
  ])('%s asks its path with the identity it names', (_name, queryKey, path, query) =>
    expectFetchAsks(registered(), queryKey, path, query),
  );

  test("a thread's files are the day's files of that task", async () => {
    const threadFiles = await registered().fetchQuery({
      queryKey: MessagingQueryKeys.chatFiles({ date: today, pk_task: 5001 }),
    });
    // The array of one matcher fixes the length too, so a second file, such as one of another
    // task, would fail the test.
    expect(threadFiles).toEqual([expect.objectContaining({ pk: 9502 })]);
  });
});

describe('bad input', () => {
  test.each([
    ['a task pk that is a path', [QueryRoot.TaskMessages, '5001/../../config']],
    ['chat-files without a record', [QueryRoot.ChatFiles, '2024-02-01']],
    ['threads of no day', [QueryRoot.Threads, '../config']],
    [
      'chat-files of a thread whose pk is a path',
      [QueryRoot.ChatFiles, { date: '2024-02-01', pk_task: '1/..' }],
    ],
  ])('a key with %s fails clearly and sends nothing', async (_name, queryKey) => {
    // With `retry: false` the first failure is final, whatever the client's own retry setting.
    await expect(registered().fetchQuery({ queryKey, retry: false })).rejects.toBeInstanceOf(
      QueryKeyArgumentError,
    );
    // The rejection alone would not show that no request went out first.
    expect(await companyA.requests({ path: '/api/zivudarudu/*' })).toHaveLength(0);
  });
});
