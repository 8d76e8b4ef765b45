/*
 * Runs the fetches that `registerProfile` installs through a query client against the simulated
 * backend, and checks both what is asked and what the cache keeps. A test gives only a query key;
 * the fetch behind it is the one registered for the key's root. `fail` and `setState` shape the
 * answer beforehand, and `requests` shows what arrived. Good keys and answers come first, then
 * keys that must be refused before anything is sent, then answers that must be refused or thinned
 * out.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { createElement, type ReactNode } from 'react';

import { testDevserver } from '../../jest/devserver';
import { petrovAgent } from '../../jest/fixtures';
import { expectFetchAsks, registeredClientPerTest } from '../../jest/registeredClient';
import { signedIn } from '../../jest/world';
import { MalformedAnswerError, QueryKeyArgumentError, QueryKeys, QueryRoot } from '@/core/query';

import { ProfileQueryKeys } from './ProfileQueryKeys';
import { registerProfile } from './register';

const devserver = testDevserver();
const companyA = devserver.companyA;
/**
 * Both days are computed once, when the module loads, so a row's key and its expected query hold
 * the same text even if midnight passes during the run.
 */
const today = dayjs().format('YYYY-MM-DD');
const inTwoDays = dayjs().add(2, 'day').format('YYYY-MM-DD');

/**
 * A getter, not a client: it is called inside the tests and in `wrapper`, never while the table
 * rows are built.
 */
const registered = registeredClientPerTest(registerProfile);

describe('registered fetches', () => {
  // No key builder is given the agent or the company, so the fetch must add them. The names differ
  // by path: the pool takes `agent_pk` with `company_id`, the absences only `company_id`, the
  // other rows `pk_agent`. Numbers are expected as text because they travel in the query string.
  test.each([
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
      ProfileQueryKeys.pickupPool({ date: today }),
      '/api/zivudarudu/pickup-pool',
      { date: today, agent_pk: '1001', company_id: '1' },
    ],
    [
      'available-zones',
      ProfileQueryKeys.availableZones(),
      '/api/zivudarudu/agent_zones/available',
      { pk_agent: '1001' },
    ],
    [
      'current-zones',
      ProfileQueryKeys.currentZones(),
      '/api/zivudarudu/agent_zones',
      { pk_agent: '1001' },
    ],
    [
      'history of a preset',
      ProfileQueryKeys.history({ period: 'month' }),
      '/api/zivudarudu/agent_stats',
      { period: 'month', pk_agent: '1001' },
    ],
    [
      'history of a range',
      ProfileQueryKeys.history({ date_from: today, date_to: inTwoDays }),
      '/api/zivudarudu/agent_stats',
      { date_from: today, date_to: inTwoDays, pk_agent: '1001' },
    ],
    [
      'statistics',
      ProfileQueryKeys.statistics(today, inTwoDays),
      '/api/zivudarudu/driverstat',
      { date_from: today, date_to: inTwoDays, pk_agent: '1001' },
    ],
  ])('%s asks its path with the identity it names', (_name, queryKey, path, query) =>
    expectFetchAsks(registered(), queryKey, path, query),
  );

  test("the pool keeps the answer's `tasks`, not the wrapping record", async () => {
    // The expected orders come from the backend's own state, so the test holds whatever pool it
    // starts with.
    const state = await companyA.state();
    const pool = await registered().fetchQuery({
      queryKey: ProfileQueryKeys.pickupPool({ date: today }),
    });
    expect(pool).toEqual(state.data.pickupPool);
  });

  test('a docs answer of three licences keeps the third; an empty list keeps an empty record', async () => {
    // The licences differ in `pk` and number, so the comparison tells which of them was kept.
    const licence = (pk: number) => ({
      pk,
      doc_number: `77 АВ 00000${pk}`,
      issue_date: '2020-01-01',
      expire_date: '2030-01-01',
    });
    await companyA.setState({ data: { docs: { '1001': [licence(1), licence(2), licence(3)] } } });
    expect(await registered().fetchQuery({ queryKey: QueryKeys.docs() })).toEqual(licence(3));

    await companyA.setState({ data: { docs: { '1001': [] } } });
    // The key is the same as above, so `staleTime: 0` forces a new request; a cached answer that
    // still counted as fresh would return the third licence again.
    expect(await registered().fetchQuery({ queryKey: QueryKeys.docs(), staleTime: 0 })).toEqual({});
  });

  test.each([
    ['vehicle', QueryKeys.vehicle(), '/api/zivudarudu/current_vehicle'],
    ['docs', QueryKeys.docs(), '/api/zivudarudu/agent_docs'],
  ])('%s: status 404 is an empty record, without a second request', async (_name, key, path) => {
    await companyA.fail(path, { status: 404, body: { error: 'Не найдено' } });
    // Read through `useQuery`, which by default retries a failure three times, whereas
    // `fetchQuery` by default does not. Only here does a count of one request prove anything about
    // retries.
    const { result } = renderHook(() => useQueryOf(key), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual({});
    expect(await companyA.requests({ path })).toHaveLength(1);
  });

  test('vehicle: any other failure is a failure, and is not retried', async () => {
    await companyA.fail('/api/zivudarudu/current_vehicle', { status: 500 });
    // A 500 is not turned into an empty record. With the hook's default retries the error would
    // come late and after four requests; the registration's `retry: false` ends it after one.
    const { result } = renderHook(() => useQueryOf(QueryKeys.vehicle()), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(await companyA.requests({ path: '/api/zivudarudu/current_vehicle' })).toHaveLength(1);
  });

  test('an agent without a vehicle on record gets the empty record from the backend 404', async () => {
    // No failure is set up here: another agent signs in, and the backend itself has no vehicle for
    // him.
    signedIn(petrovAgent);
    expect(await registered().fetchQuery({ queryKey: QueryKeys.vehicle() })).toEqual({});
  });
});

describe('bad input', () => {
  test('a pickup-pool key without a date fails clearly and sends nothing', async () => {
    // The key is written by hand because the builder is always given a date. The fetch reads the
    // date from the key before it calls the API, so a throw there leaves the request list empty.
    await expect(
      registered().fetchQuery({ queryKey: [QueryRoot.PickupPool, {}], retry: false }),
    ).rejects.toBeInstanceOf(QueryKeyArgumentError);
    expect(await companyA.requests({ path: '/api/zivudarudu/*' })).toHaveLength(0);
  });

  // A history key holds either a known period or both ends of a range, never a mixture, and its
  // days are written "YYYY-MM-DD". Each row breaks one of these rules, and the last leaves a
  // statistics range open.
  test.each([
    ['a history key of an unknown period', [QueryRoot.History, { period: 'year' }]],
    [
      'a history key of a period and a range',
      [QueryRoot.History, { period: 'week', date_from: today, date_to: today }],
    ],
    ['a history key of one day', [QueryRoot.History, { date_from: today }]],
    [
      'a history key of a day that is no date',
      [QueryRoot.History, { date_from: today, date_to: '1.5.2030' }],
    ],
    ['a statistics key without its end', [QueryRoot.Statistics, today]],
  ])('%s fails clearly and sends nothing', async (_name, queryKey) => {
    await expect(registered().fetchQuery({ queryKey, retry: false })).rejects.toBeInstanceOf(
      QueryKeyArgumentError,
    );
    expect(await companyA.requests({ path: '/api/zivudarudu/*' })).toHaveLength(0);
  });

  test('a history answer that is no record fails the query', async () => {
    // Despite its name, `fail` with status 200 delivers a successful answer, so the rejection
    // comes from the check of the body and not from the HTTP status.
    await companyA.fail('/api/zivudarudu/agent_stats', { status: 200, body: [] });
    await expect(
      registered().fetchQuery({
        queryKey: ProfileQueryKeys.history({ period: 'day' }),
        retry: false,
      }),
    ).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  test('a malformed pickup-pool answer fails the query and keeps its last good data', async () => {
    const key = ProfileQueryKeys.pickupPool({ date: today });
    const good = await registered().fetchQuery({ queryKey: key });
    await companyA.fail('/api/zivudarudu/pickup-pool', { status: 200, body: [] });
    // The second read must really reach the backend, hence `staleTime: 0`. A failed refetch sets
    // the error but leaves the earlier data in the cache, which the last line checks.
    await expect(
      registered().fetchQuery({ queryKey: key, staleTime: 0, retry: false }),
    ).rejects.toBeInstanceOf(MalformedAnswerError);
    expect(registered().getQueryData(key)).toEqual(good);
  });
});

describe('zone answers', () => {
  test('the saved zones keep their order and the name of one no longer offered', async () => {
    // Zone 99 is not among those offered, and its name arrives with the answer: `zoneList` neither
    // sorts nor names zones.
    await companyA.setState({ data: { agentZones: { '1001': [83, 99, 81] } } });
    expect(await registered().fetchQuery({ queryKey: ProfileQueryKeys.currentZones() })).toEqual({
      zones: [
        { pk: 83, name: 'Юг' },
        { pk: 99, name: 'Зона 99' },
        { pk: 81, name: 'Центр' },
      ],
    });
  });

  test.each([
    ['a list instead of the record', []],
    ['a record whose zones are no list', { zones: { pk: 81 } }],
  ])('%s fails the query', async (_case, body) => {
    // The first body fails as a record, the second passes that check and fails on its `zones`.
    await companyA.fail('/api/zivudarudu/agent_zones/available', { status: 200, body });
    await expect(
      registered().fetchQuery({ queryKey: ProfileQueryKeys.availableZones(), retry: false }),
    ).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  test('a zone without a numeric pk or a name is left out, the others kept', async () => {
    // Of four entries one survives: '82' is text and not an integer, 83 has no name, and null is
    // stopped by `isRecord` before its `pk` would be read.
    await companyA.fail('/api/zivudarudu/agent_zones/available', {
      status: 200,
      body: { zones: [{ pk: 81, name: 'Центр' }, { pk: '82', name: 'Север' }, { pk: 83 }, null] },
    });
    expect(await registered().fetchQuery({ queryKey: ProfileQueryKeys.availableZones() })).toEqual({
      zones: [{ pk: 81, name: 'Центр' }],
    });
  });
});

/**
 * Asks for the client at render time, so a hook gets the one of the running test. `createElement`
 * stands in for JSX, which a `.ts` file cannot hold.
 */
function wrapper({ children }: { children: ReactNode }) {
  return createElement(QueryClientProvider, { client: registered() }, children);
}

/**
 * Passes no `queryFn`, so the registered fetch has to supply the data.
 */
function useQueryOf(queryKey: readonly unknown[]) {
  return useQuery({ queryKey });
}
