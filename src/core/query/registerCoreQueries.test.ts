import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { createElement, type ReactNode } from 'react';

import { testDevserver } from '../../../jest/devserver';
import { crashReporter } from '../crashReporting';
import { useAgentStore, useDeviceStore, useServerStore, type ServerRecord } from '../storage';
import { applyRegisteredDefaults } from './applyRegisteredDefaults';
import { MalformedAnswerError, QueryFailedError } from './errors';
import { createQueryClient, QUERY_ERROR_LABEL } from './queryClient';
import { QueryKeys, QueryRoot } from './QueryKeys';
import { registerCoreQueries } from './registerCoreQueries';
import { useConfig } from './useConfig';

const devserver = testDevserver();
const companyA = devserver.companyA;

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

beforeAll(() => registerCoreQueries());

beforeEach(async () => {
  await devserver.resetAll();
  crashReporter.reset();
  useServerStore.getState().setServer(server);
  useAgentStore.getState().setAgent({ Key: 1001, name: 'Иванов Иван Иванович', login: 'demo' });
  useDeviceStore.getState().setDeviceId('0b8f7c1e-3a52-4c6d-9e21-7f4a8b6c5d10');
  client = createQueryClient();
  applyRegisteredDefaults(client);
});

afterEach(() => client.clear());

test('["config"] asks its path with the agent\'s key as `pk`', async () => {
  await client.fetchQuery({ queryKey: QueryKeys.config() });
  const requests = await companyA.requests({ path: '/api/zivudarudu/config' });
  expect(requests).toHaveLength(1);
  expect(requests[0].method).toBe('GET');
  expect(requests[0].query).toEqual({ pk: '1001' });
});

test('a malformed config answer fails the query and keeps its last good data', async () => {
  const key = QueryKeys.config();
  const good = await client.fetchQuery({ queryKey: key });
  await companyA.fail('/api/zivudarudu/config', { status: 200, body: ['not', 'a', 'record'] });
  await expect(
    client.fetchQuery({ queryKey: key, staleTime: 0, retry: false }),
  ).rejects.toBeInstanceOf(MalformedAnswerError);
  expect(client.getQueryData(key)).toEqual(good);
});

describe('failed fetches', () => {
  test('are reported as "Query error" with the key and the failure, and still reach the caller', async () => {
    const key = QueryKeys.config();
    client.setQueryData(key, { name: 'cached' });
    await companyA.fail('/api/zivudarudu/config', { status: 500 });

    const failure = client.fetchQuery({ queryKey: key, staleTime: 0, retry: false });
    await expect(failure).rejects.toBeInstanceOf(AxiosError);

    expect(crashReporter.errors).toHaveLength(1);
    const [report] = crashReporter.errors;
    expect(report.label).toBe(QUERY_ERROR_LABEL);
    expect(report.error).toBeInstanceOf(QueryFailedError);
    expect(report.error.message).toBe('Query error, key: ["config"]');
    expect((report.error as QueryFailedError).cause).toBeInstanceOf(AxiosError);
    expect(client.getQueryData(key)).toEqual({ name: 'cached' });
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
