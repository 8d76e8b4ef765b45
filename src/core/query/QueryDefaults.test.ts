import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import dayjs from 'dayjs';
import { createElement, type ReactNode } from 'react';

import { testDevserver } from '../../../jest/devserver';
import { DEVICE_ID, demoAgent, petrovAgent, companyA as server } from '../../../jest/fixtures';
import { crashReporter } from '../crashReporting';
import { useAgentStore, useDeviceStore, useServerStore } from '../storage';
import { MalformedAnswerError, QueryFailedError, QueryKeyArgumentError } from './errors';
import { createQueryClient, QUERY_ERROR_LABEL } from './queryClient';
import { registerQueryDefaults } from './QueryDefaults';
import { QueryKeys, QueryRoot } from './QueryKeys';
import { useConfig } from './useConfig';

const devserver = testDevserver();
const companyA = devserver.companyA;
const today = dayjs().format('YYYY-MM-DD');
const inTwoDays = dayjs().add(2, 'day').format('YYYY-MM-DD');

let client: QueryClient;

beforeEach(async () => {
  await devserver.resetAll();
  crashReporter.reset();
  useServerStore.getState().setServer(server);
  useAgentStore.getState().setAgent(demoAgent);
  useDeviceStore.getState().setDeviceId(DEVICE_ID);
  client = createQueryClient();
  registerQueryDefaults(client);
});

afterEach(() => client.clear());

describe('registered fetches', () => {
  test.each([
    ['config', QueryKeys.config(), '/api/zivudarudu/config', { pk: '1001' }],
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
      QueryKeys.chatFiles({ date: today }),
      '/api/zivudarudu/chat/files',
      { date: today, pk_agent: '1001' },
    ],
    [
      'chat-files of a thread',
      QueryKeys.chatFiles({ date: today, pk_task: 5001 }),
      '/api/zivudarudu/chat/files',
      { date: today, pk_task: '5001', pk_agent: '1001' },
    ],
    [
      'availability',
      QueryKeys.availability([today, inTwoDays]),
      '/api/zivudarudu/agent_availability',
      { start_date: today, end_date: inTwoDays, pk_agent: '1001' },
    ],
    [
      'absences-description',
      QueryKeys.absencesDescription(),
      '/api/zivudarudu/absences_description',
      { company_id: '1' },
    ],
    [
      'pickup-pool',
      QueryKeys.pickupPool({ date: today }),
      '/api/zivudarudu/pickup-pool',
      { date: today, agent_pk: '1001', company_id: '1' },
    ],
  ])('%s asks its path with the identity it names', async (_name, queryKey, path, query) => {
    await client.fetchQuery({ queryKey });
    const requests = await companyA.requests({ path });
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('GET');
    expect(requests[0].query).toEqual(query);
  });

  test('each family keeps what its fetch gives: the body, or a part of it', async () => {
    const state = await companyA.state();

    const routes = await client.fetchQuery({ queryKey: QueryKeys.tasks(today) });
    expect(routes).toEqual(state.data.routes['1001'][today]);

    expect(await client.fetchQuery({ queryKey: QueryKeys.taskDates([today, inTwoDays]) })).toEqual([
      today,
      inTwoDays,
    ]);

    const threadFiles = await client.fetchQuery({
      queryKey: QueryKeys.chatFiles({ date: today, pk_task: 5001 }),
    });
    expect(threadFiles).toEqual([expect.objectContaining({ pk: 9502 })]);

    // The pool keeps the answer's `tasks`, not the wrapping record.
    const pool = await client.fetchQuery({ queryKey: QueryKeys.pickupPool({ date: today }) });
    expect(pool).toEqual(state.data.pickupPool);
  });

  test('a docs answer of three licences keeps the third; an empty list keeps an empty record', async () => {
    const licence = (pk: number) => ({
      pk,
      doc_number: `77 АВ 00000${pk}`,
      issue_date: '2020-01-01',
      expire_date: '2030-01-01',
    });
    await companyA.setState({ data: { docs: { '1001': [licence(1), licence(2), licence(3)] } } });
    expect(await client.fetchQuery({ queryKey: QueryKeys.docs() })).toEqual(licence(3));

    await companyA.setState({ data: { docs: { '1001': [] } } });
    expect(await client.fetchQuery({ queryKey: QueryKeys.docs(), staleTime: 0 })).toEqual({});
  });

  test.each([
    ['vehicle', QueryKeys.vehicle(), '/api/zivudarudu/current_vehicle'],
    ['docs', QueryKeys.docs(), '/api/zivudarudu/agent_docs'],
  ])('%s: status 404 is an empty record, without a second request', async (_name, key, path) => {
    await companyA.fail(path, { status: 404, body: { error: 'Не найдено' } });
    const { result } = renderHook(() => useQueryOf(key), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual({});
    expect(await companyA.requests({ path })).toHaveLength(1);
  });

  test('vehicle: any other failure is a failure, and is not retried', async () => {
    await companyA.fail('/api/zivudarudu/current_vehicle', { status: 500 });
    const { result } = renderHook(() => useQueryOf(QueryKeys.vehicle()), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(await companyA.requests({ path: '/api/zivudarudu/current_vehicle' })).toHaveLength(1);
  });

  test('an agent without a vehicle on record gets the empty record from the backend 404', async () => {
    useAgentStore.getState().setAgent(petrovAgent);
    expect(await client.fetchQuery({ queryKey: QueryKeys.vehicle() })).toEqual({});
  });
});

describe('bad input', () => {
  test.each([
    ['a day missing', [QueryRoot.Tasks]],
    ['a day of the wrong form', [QueryRoot.TaskFiles, '01.02.2024']],
    ['a range of one day', [QueryRoot.TaskDates, ['2024-02-01']]],
    ['a task pk that is a path', [QueryRoot.TaskMessages, '5001/../../config']],
    ['chat-files without a record', [QueryRoot.ChatFiles, '2024-02-01']],
    ['pickup-pool without a date', [QueryRoot.PickupPool, {}]],
  ])('a key with %s fails clearly and sends nothing', async (_name, queryKey) => {
    await expect(client.fetchQuery({ queryKey, retry: false })).rejects.toBeInstanceOf(
      QueryKeyArgumentError,
    );
    expect(await companyA.requests({ path: '/api/zivudarudu/*' })).toHaveLength(0);
  });

  test.each([
    ['tasks', QueryKeys.tasks(today), '/api/zivudarudu/tasks', { routes: [] }],
    ['config', QueryKeys.config(), '/api/zivudarudu/config', ['not', 'a', 'record']],
    ['pickup-pool', QueryKeys.pickupPool({ date: today }), '/api/zivudarudu/pickup-pool', []],
  ])(
    'a malformed %s answer fails the query and keeps its last good data',
    async (_n, key, path, body) => {
      const good = await client.fetchQuery({ queryKey: key });
      await companyA.fail(path, { status: 200, body });
      await expect(
        client.fetchQuery({ queryKey: key, staleTime: 0, retry: false }),
      ).rejects.toBeInstanceOf(MalformedAnswerError);
      expect(client.getQueryData(key)).toEqual(good);
    },
  );
});

describe('failed fetches', () => {
  test('are reported as "Query error" with the key and the failure, and still reach the caller', async () => {
    const key = QueryKeys.tasks(today);
    client.setQueryData(key, []);
    await companyA.fail('/api/zivudarudu/tasks', { status: 500 });

    const failure = client.fetchQuery({ queryKey: key, staleTime: 0, retry: false });
    await expect(failure).rejects.toBeInstanceOf(AxiosError);

    expect(crashReporter.errors).toHaveLength(1);
    const [report] = crashReporter.errors;
    expect(report.label).toBe(QUERY_ERROR_LABEL);
    expect(report.error).toBeInstanceOf(QueryFailedError);
    expect(report.error.message).toBe(`Query error, key: ["tasks","${today}"]`);
    expect((report.error as QueryFailedError).cause).toBeInstanceOf(AxiosError);
    expect(client.getQueryData(key)).toEqual([]);
  });
});

describe('configuration', () => {
  test('is fetched once for every user and again only when ["config"] is invalidated', async () => {
    const first = renderHook(() => useConfig(), { wrapper });
    await waitFor(() => expect(first.result.current?.name).toBe('Демо Доставка'));

    // Another user later, after any time: no request.
    const second = renderHook(() => useConfig(), { wrapper });
    expect(second.result.current?.name).toBe('Демо Доставка');
    first.unmount();
    renderHook(() => useConfig(), { wrapper });
    // What refreshes stale entries (focus, reconnection) passes the configuration by.
    await act(() => client.refetchQueries({ stale: true }));
    expect(await companyA.requests({ path: '/api/zivudarudu/config' })).toHaveLength(1);

    await companyA.setState({ config: { name: 'Новое имя' } });
    await act(() => client.invalidateQueries({ queryKey: QueryKeys.family(QueryRoot.Config) }));
    await waitFor(() => expect(second.result.current?.name).toBe('Новое имя'));
    expect(await companyA.requests({ path: '/api/zivudarudu/config' })).toHaveLength(2);
  });

  test('is undefined until loaded', async () => {
    await companyA.hold('/api/zivudarudu/config');
    const { result } = renderHook(() => useConfig(), { wrapper });
    expect(result.current).toBeUndefined();
    await companyA.release();
    await waitFor(() => expect(result.current).toBeDefined());
  });
});

function wrapper({ children }: { children: ReactNode }) {
  return createElement(QueryClientProvider, { client }, children);
}

function useQueryOf(queryKey: readonly unknown[]) {
  return useQuery({ queryKey });
}
