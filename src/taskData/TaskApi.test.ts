import dayjs from 'dayjs';

import { testDevserver } from '../../jest/devserver';
import { companyA, DEVICE_ID, demoAgent, petrovAgent } from '../../jest/fixtures';
import { requestTimeoutsPerTest } from '../../jest/requestTimeouts';
import { resetWorld, signedIn } from '../../jest/world';
import { createJobInstance, instance, type HttpClient } from '@/core/http';
import { toJobServer } from '@/core/queue';

import { TaskApi } from './TaskApi';

const devserver = testDevserver();
const today = dayjs().format('YYYY-MM-DD');

const timeoutsOf = requestTimeoutsPerTest();

const jobClient = () => createJobInstance(toJobServer(companyA)!, petrovAgent);

beforeEach(async () => {
  await resetWorld();
  signedIn(demoAgent);
});

type Row = [
  name: string,
  call: (client: HttpClient) => Promise<unknown>,
  method: string,
  path: string,
  identity: { query?: Record<string, string>; body?: Record<string, unknown> },
  timeout: number,
  job: boolean,
];

const demoBody = { pk_agent: 1001, device_gid: DEVICE_ID };

describe('every call of the task API', () => {
  test.each<Row>([
    [
      'getRoutes',
      () => TaskApi.getRoutes(today),
      'GET',
      '/api/zivudarudu/tasks',
      { query: { date: today, pk_agent: '1001' } },
      60000,
      false,
    ],
    [
      'getDates',
      () => TaskApi.getDates(today, today),
      'GET',
      '/api/zivudarudu/task-dates',
      { query: { start_date: today, end_date: today, pk_agent: '1001' } },
      60000,
      false,
    ],
    [
      'getFiles',
      () => TaskApi.getFiles(today),
      'GET',
      '/api/zivudarudu/filesagent',
      { query: { date: today, pk_agent: '1001' } },
      60000,
      false,
    ],
    [
      'update, as the job agent',
      (client) => TaskApi.update(client, 5001, { status: 4 }),
      'POST',
      '/api/zivudarudu/tasks/5001/update',
      { body: { status: 4, pk_agent: 1002, device_gid: DEVICE_ID } },
      60000,
      true,
    ],
    [
      'chain',
      () => TaskApi.chain(5001),
      'GET',
      '/api/zivudarudu/task-chain/5001',
      { query: { pk_agent: '1001' } },
      60000,
      false,
    ],
    [
      'sendApiResult',
      () => TaskApi.sendApiResult({ result: 'ok' }),
      'POST',
      '/api/zivudarudu/apiresults',
      { body: { result: 'ok', ...demoBody } },
      60000,
      false,
    ],
    [
      'recalculateRoute',
      () => TaskApi.recalculateRoute({ route_pk: 301, tasks: [5002, 5001] }),
      'POST',
      '/api/zivudarudu/route/recalculate',
      { body: { route_pk: 301, tasks: [5002, 5001], agent_pk: 1001, company_id: 1 } },
      60000,
      false,
    ],
    [
      'resetRoute',
      () => TaskApi.resetRoute({ route_pk: 301 }),
      'POST',
      '/api/zivudarudu/route/reset-mobile',
      { body: { route_pk: 301, agent_pk: 1001, company_id: 1 } },
      60000,
      false,
    ],
    [
      'recordTransaction, as the job agent',
      (client) => TaskApi.recordTransaction(client, { pk_task: 5001, amount: 100 }),
      'POST',
      '/api/zivudarudu/transactions',
      { body: { pk_task: 5001, amount: 100, pk_agent: 1002, company_id: 1 } },
      60000,
      true,
    ],
    [
      'saveRemark',
      () => TaskApi.saveRemark(5001, { remark_agent: 'Домофон не работает' }),
      'POST',
      '/api/zivudarudu/tasks/5001/remark_agent',
      { body: { remark_agent: 'Домофон не работает', pk_agent: 1001 } },
      60000,
      false,
    ],
  ])('%s', async (_name, call, method, path, identity, timeout, job) => {
    const client = job ? jobClient() : instance;
    const timeouts = timeoutsOf(client);
    await call(client);
    const [sent, ...more] = await devserver.companyA.requests({ path });
    expect(more).toEqual([]);
    expect(sent.method).toBe(method);
    if (identity.query) expect(sent.query).toEqual(identity.query);
    if (identity.body) expect(sent.body).toEqual(identity.body);
    expect(timeouts.at(-1)).toBe(timeout);
  });

  test('uploadFile sends a multipart form with its boundary, waiting 300000 ms', async () => {
    const client = jobClient();
    const timeouts = timeoutsOf(client);
    const form = new FormData();
    form.append('pk_task', '5001');
    form.append('files', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'act.pdf');
    const answer = await TaskApi.uploadFile(client, form);
    expect(answer.data.files).toEqual([
      expect.objectContaining({ name: 'act.pdf', size: 8, pk_task: 5001 }),
    ]);
    const [sent] = await devserver.companyA.requests({ path: '/api/zivudarudu/upload' });
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(timeouts).toEqual([300000]);
  });
});

test('a saved remark is kept in the served task', async () => {
  await TaskApi.saveRemark(5002, { remark_agent: 'Звонить заранее' });
  const state = await devserver.companyA.state();
  const served = state.data.routes['1001'][today]
    .flatMap((route) => route.tasks)
    .find((task) => task.task_pk === 5002);
  expect(served?.remark_agent).toBe('Звонить заранее');
});

test('the chain answers the task data of the chained task', async () => {
  const { data } = await TaskApi.chain(5001);
  expect(data.task.data.Fields?.[0]).toMatchObject({ Guid: '5001-comment' });
});

describe('a task_pk that is not a non-negative safe integer', () => {
  test.each([[-1], [1.5], [Number.NaN], [2 ** 53], ['5001/../../config' as unknown as number]])(
    '%p is refused before anything is sent',
    async (task_pk) => {
      await expect(TaskApi.update(jobClient(), task_pk, { status: 4 })).rejects.toThrow(
        'Invalid task_pk',
      );
      await expect(TaskApi.chain(task_pk)).rejects.toThrow('Invalid task_pk');
      await expect(TaskApi.saveRemark(task_pk, { remark_agent: '' })).rejects.toThrow(
        'Invalid task_pk',
      );
      expect(await devserver.companyA.requests({ path: '/api/zivudarudu/*' })).toEqual([]);
    },
  );
});
