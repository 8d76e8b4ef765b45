import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { createElement, type ReactNode } from 'react';

import { testDevserver } from '../../../jest/devserver';
import { expectFetchAsks, registeredClientPerTest } from '../../../jest/registeredClient';
import { crashReporter } from '../crashReporting';
import { MalformedAnswerError, QueryFailedError } from './errors';
import { QUERY_ERROR_LABEL } from './queryClient';
import { QueryKeys, QueryRoot } from './QueryKeys';
import { registerCoreQueries } from './registerCoreQueries';
import { useConfig } from './useConfig';

const devserver = testDevserver();
const companyA = devserver.companyA;

const registered = registeredClientPerTest(registerCoreQueries);

test('["config"] asks its path with the agent\'s key as `pk`', () =>
  expectFetchAsks(registered(), QueryKeys.config(), '/api/zivudarudu/config', { pk: '1001' }));

test('a malformed config answer fails the query and keeps its last good data', async () => {
  const key = QueryKeys.config();
  const good = await registered().fetchQuery({ queryKey: key });
  await companyA.fail('/api/zivudarudu/config', { status: 200, body: ['not', 'a', 'record'] });
  await expect(
    registered().fetchQuery({ queryKey: key, staleTime: 0, retry: false }),
  ).rejects.toBeInstanceOf(MalformedAnswerError);
  expect(registered().getQueryData(key)).toEqual(good);
});

describe('failed fetches', () => {
  test('are reported as "Query error" with the key and the failure, and still reach the caller', async () => {
    const key = QueryKeys.config();
    registered().setQueryData(key, { name: 'cached' });
    await companyA.fail('/api/zivudarudu/config', { status: 500 });

    const failure = registered().fetchQuery({ queryKey: key, staleTime: 0, retry: false });
    await expect(failure).rejects.toBeInstanceOf(AxiosError);

    expect(crashReporter.errors).toHaveLength(1);
    const [report] = crashReporter.errors;
    expect(report.label).toBe(QUERY_ERROR_LABEL);
    expect(report.error).toBeInstanceOf(QueryFailedError);
    expect(report.error.message).toBe('Query error, key: ["config"]');
    expect((report.error as QueryFailedError).cause).toBeInstanceOf(AxiosError);
    expect(registered().getQueryData(key)).toEqual({ name: 'cached' });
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
    await act(() => registered().refetchQueries({ stale: true }));
    expect(await companyA.requests({ path: '/api/zivudarudu/config' })).toHaveLength(1);

    await companyA.setState({ config: { name: 'Новое имя' } });
    await act(() =>
      registered().invalidateQueries({ queryKey: QueryKeys.family(QueryRoot.Config) }),
    );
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
  return createElement(QueryClientProvider, { client: registered() }, children);
}
