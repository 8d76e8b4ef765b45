/*
 * Checks what registerTasks puts in place: the fetches behind the task query keys, the start-up
 * step that resets the tasks filter, and the GPS upload. Registration happens once for the file,
 * while storage, sign-in and the recorded errors are reset before each test. The fetch tests use a
 * fresh query client with the registered defaults applied, whereas the GPS tests go through the
 * app's shared client, whose mutations are therefore removed after each test.
 */
import { QueryClient } from '@tanstack/react-query';
import dayjs from 'dayjs';

import { testDevserver } from '../../jest/devserver';
import { expectFetchAsks } from '../../jest/registeredClient';
import { expectedGpsRow } from '../../jest/savedCache';
import { startupSteps } from '@/core/app';
import { backgroundLocationSimulation as service } from '@/core/backgroundLocation';
import { subscribeLocationService } from '@/core/location/BackgroundLocation';
import { sendGpsData } from '@/core/location/sendGpsData';
import { crashReporter } from '@/core/crashReporting';
import {
  applyRegisteredDefaults,
  createQueryClient,
  MalformedAnswerError,
  QueryKeyArgumentError,
  QueryKeys,
  QueryRoot,
  queryClient,
} from '@/core/query';
import {
  storage,
  useAgentStore,
  useDeviceStore,
  useServerStore,
  type ServerRecord,
} from '@/core/storage';
import { getTasksFilter, updateTasksFilter } from '@/taskData/tasksFilter';

import { GPS_ERROR_LABEL, registerTasks } from './register';

const devserver = testDevserver();
const companyA = devserver.companyA;
const today = dayjs().format('YYYY-MM-DD');
const inTwoDays = dayjs().add(2, 'day').format('YYYY-MM-DD');
const deviceId = '0b8f7c1e-3a52-4c6d-9e21-7f4a8b6c5d10';

/**
 * mobile_url points at the devserver, so what the app sends to its company ends up where the tests
 * can read it.
 */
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

beforeAll(() => {
  registerTasks();
  subscribeLocationService();
});

beforeEach(async () => {
  await devserver.resetAll();
  crashReporter.reset();
  // Storage is cleared before the sign-in, or the identity set below would be wiped with it.
  storage.clearAll();
  service.reset();
  useServerStore.getState().setServer(server);
  useAgentStore.getState().setAgent({ Key: 1001, name: 'Иванов Иван Иванович', login: 'demo' });
  useDeviceStore.getState().setDeviceId(deviceId);
  client = createQueryClient();
  applyRegisteredDefaults(client);
});

afterEach(() => {
  client.clear();
  // destroy() ends a mutation's garbage-collection timer; clear() alone would drop the mutation
  // and leave the timer running.
  for (const mutation of queryClient.getMutationCache().getAll()) mutation.destroy();
  queryClient.getMutationCache().clear();
});

describe('registered fetches', () => {
  // The agent's key is the number 1001 but is expected as text, as query parameters are strings.
  // The two dates of a range key become start_date and end_date.
  test.each([
    ['tasks', QueryKeys.tasks(today), '/api/zivudarudu/tasks', { date: today, pk_agent: '1001' }],
    [
      'task-dates',
      QueryKeys.taskDates([today, inTwoDays]),
      '/api/zivudarudu/task-dates',
      { start_date: today, end_date: inTwoDays, pk_agent: '1001' },
    ],
    [
      'task-files',
      QueryKeys.taskFiles(today),
      '/api/zivudarudu/filesagent',
      { date: today, pk_agent: '1001' },
    ],
  ])('%s asks its path with the identity it names', (_name, queryKey, path, query) =>
    expectFetchAsks(client, queryKey, path, query),
  );

  test('each family keeps what its fetch gives', async () => {
    const state = await companyA.state();

    const routes = await client.fetchQuery({ queryKey: QueryKeys.tasks(today) });
    expect(routes).toEqual(state.data.routes['1001'][today]);

    // The day between the two is not in the result, so the family keeps a list of single dates and
    // not a filled range.
    expect(await client.fetchQuery({ queryKey: QueryKeys.taskDates([today, inTwoDays]) })).toEqual([
      today,
      inTwoDays,
    ]);
  });
});

describe('bad input', () => {
  // The keys are written by hand from QueryRoot to get shapes the fetches must refuse: no day at
  // all, a day not in YYYY-MM-DD form, and a range with one end.
  test.each([
    ['a day missing', [QueryRoot.Tasks]],
    ['a day of the wrong form', [QueryRoot.TaskFiles, '01.02.2024']],
    ['a range of one day', [QueryRoot.TaskDates, ['2024-02-01']]],
  ])('a key with %s fails clearly and sends nothing', async (_name, queryKey) => {
    // retry: false makes the first error final, so the promise rejects at once.
    await expect(client.fetchQuery({ queryKey, retry: false })).rejects.toBeInstanceOf(
      QueryKeyArgumentError,
    );
    expect(await companyA.requests({ path: '/api/zivudarudu/*' })).toHaveLength(0);
  });

  test('a malformed tasks answer fails the query and keeps its last good data', async () => {
    const key = QueryKeys.tasks(today);
    const good = await client.fetchQuery({ queryKey: key });
    // Status 200 lets the request itself succeed, so it is the check of the body that has to fail
    // the query.
    await companyA.fail('/api/zivudarudu/tasks', { status: 200, body: { routes: [] } });
    await expect(
      client.fetchQuery({ queryKey: key, staleTime: 0, retry: false }),
    ).rejects.toBeInstanceOf(MalformedAnswerError);
    expect(client.getQueryData(key)).toEqual(good);
  });
});

describe('the working day at start-up', () => {
  // A function, because the describe body runs before beforeAll, when registerTasks has not yet
  // added the step.
  const step = () => startupSteps().find((candidate) => candidate.name === 'working day');

  // Yesterday with route 3 and statuses [2] becomes today with route null and statuses [2]: the
  // route is dropped with its day, while the statuses are kept.
  test('a filter of another day becomes today without a route; its statuses stay', async () => {
    updateTasksFilter({
      date: dayjs().subtract(1, 'day').format('YYYY-MM-DD'),
      selectedRouteId: 3,
      selectedStatuses: [2],
    });
    await step()?.run();
    expect(getTasksFilter()).toEqual({
      date: today,
      selectedRouteId: null,
      selectedStatuses: [2],
    });
  });

  test('a filter of today keeps its route', async () => {
    updateTasksFilter({ date: today, selectedRouteId: 4 });
    await step()?.run();
    expect(getTasksFilter().selectedRouteId).toBe(4);
  });
});

describe('the GPS upload ["gps"]', () => {
  test('three buffered points go out as three rows in buffer order, in the scope "gps"', async () => {
    // The points are buffered in the order of these calls, and the body is compared as a list, so
    // a changed order fails too.
    const points = [service.emitLocation(), service.emitLocation(), service.emitLocation()];
    await sendGpsData();

    const [sent] = await companyA.requests({ path: '/api/zivudarudu/gps' });
    expect(sent.method).toBe('POST');
    expect(sent.body).toEqual(points.map(expectedGpsRow));
    // Mutations with the same scope id run one after another in TanStack Query, so GPS uploads do
    // not overlap.
    expect(queryClient.getMutationCache().getAll()[0].options.scope).toEqual({ id: 'gps' });
    expect(crashReporter.errors).toEqual([]);
  });

  test('points restored malformed fail the upload clearly, without a request', async () => {
    // The mutation is built from its key alone, like one restored from storage, so its function
    // has to come from the registered defaults. The maker carries the agent and server, and the
    // text in place of the points must be refused before anything is sent.
    await expect(
      queryClient
        .getMutationCache()
        .build(queryClient, { mutationKey: ['gps'] })
        .execute({ maker: { agent: useAgentStore.getState().agent, server }, data: 'not a list' }),
    ).rejects.toThrow('GPS upload: the points are not a list');
    expect(await companyA.requests({ path: '/api/zivudarudu/gps' })).toHaveLength(0);
    // Comparing the whole list of labels also shows that the failure is reported exactly once.
    expect(crashReporter.errors.map((report) => report.label)).toEqual([GPS_ERROR_LABEL]);
  });
});
