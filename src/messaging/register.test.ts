import { QueryClient } from '@tanstack/react-query';
import dayjs from 'dayjs';

import { testDevserver } from '../../jest/devserver';
import {
  applyRegisteredDefaults,
  createQueryClient,
  QueryKeyArgumentError,
  QueryKeys,
  QueryRoot,
} from '@/core/query';
import { useAgentStore, useDeviceStore, useServerStore, type ServerRecord } from '@/core/storage';

import { MessagingQueryKeys } from './MessagingQueryKeys';
import { registerMessaging } from './register';

const devserver = testDevserver();
const companyA = devserver.companyA;
const today = dayjs().format('YYYY-MM-DD');

const server: ServerRecord = {
  id: 1,
  name: 'Демо Доставка',
  logo: '',
  public: true,
  registration_password: '1357',
  server_id: 'srv-demo-dostavka-5d2f8e10',
  mobile_url: devserver.urls.companyA,
  mini_backend_ip: '',
  mini_backend_port: '',
  registered_at: '2024-01-01T00:00:00',
};

let client: QueryClient;

beforeAll(() => registerMessaging());

beforeEach(async () => {
  await devserver.resetAll();
  useServerStore.getState().setServer(server);
  useAgentStore.getState().setAgent({ Key: 1001, name: 'Иванов Иван Иванович', login: 'demo' });
  useDeviceStore.getState().setDeviceId('0b8f7c1e-3a52-4c6d-9e21-7f4a8b6c5d10');
  client = createQueryClient();
  applyRegisteredDefaults(client);
});

afterEach(() => client.clear());

describe('registered fetches', () => {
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
      'chat-files of a thread',
      MessagingQueryKeys.chatFiles({ date: today, pk_task: 5001 }),
      '/api/zivudarudu/chat/files',
      { date: today, pk_task: '5001', pk_agent: '1001' },
    ],
  ])('%s asks its path with the identity it names', async (_name, queryKey, path, query) => {
    await client.fetchQuery({ queryKey });
    const requests = await companyA.requests({ path });
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('GET');
    expect(requests[0].query).toEqual(query);
  });

  test("a thread's files are the day's files of that task", async () => {
    const threadFiles = await client.fetchQuery({
      queryKey: MessagingQueryKeys.chatFiles({ date: today, pk_task: 5001 }),
    });
    expect(threadFiles).toEqual([expect.objectContaining({ pk: 9502 })]);
  });
});

describe('bad input', () => {
  test.each([
    ['a task pk that is a path', [QueryRoot.TaskMessages, '5001/../../config']],
    ['chat-files without a record', [QueryRoot.ChatFiles, '2024-02-01']],
    [
      'chat-files of a thread whose pk is a path',
      [QueryRoot.ChatFiles, { date: '2024-02-01', pk_task: '1/..' }],
    ],
  ])('a key with %s fails clearly and sends nothing', async (_name, queryKey) => {
    await expect(client.fetchQuery({ queryKey, retry: false })).rejects.toBeInstanceOf(
      QueryKeyArgumentError,
    );
    expect(await companyA.requests({ path: '/api/zivudarudu/*' })).toHaveLength(0);
  });
});
