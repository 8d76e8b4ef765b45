/*
 * Checks the stored list of pending files, the autopilot's ban list, the choice and order of a
 * day's tasks, the joining of server and pending files, and the polling of the day's routes. The
 * first groups call plain functions over literal records or over `storage`. The polling group
 * renders `useTasksQuery` against the test's devserver and counts the requests that arrive there.
 * Its steps have an order: server, agent and device are set first, then the configuration is
 * fetched into the cache, and then the hook is rendered, because the poll period comes from that
 * configuration.
 */
import { focusManager, QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import dayjs from 'dayjs';
import type { ReactNode } from 'react';

import { registerTasks } from '@/tasks/register';

import { waitUntil } from '../../jest/fakeClock';
import { testDevserver } from '../../jest/devserver';
import { companyA, demoAgent, DEVICE_ID } from '../../jest/fixtures';
import { QueryKeys, queryClient, registerCoreQueries } from '@/core/query';
import { storage, StorageKey, useAgentStore, useDeviceStore, useServerStore } from '@/core/storage';

import {
  banTaskForAutopilot,
  joinTaskFiles,
  selectDayTasks,
  TaskFileRepository,
  useTasksQuery,
} from './hooks';
import type { TaskFileRecord, TaskRecord } from './records';

const devserver = testDevserver();

// The lists live under fixed keys of one `storage`, so entries left by one test would be read by
// the next; the ban test expects exactly its own two. This hook runs before the one of the polling
// group, so it does not wipe what that one sets.
beforeEach(() => storage.clearAll());

describe('TaskFileRepository.upsert', () => {
  const stored: TaskFileRecord = {
    pk: 'a1',
    name: 'photo.jpg',
    url: 'file:///cache/photo.jpg',
    createtime: '2024-05-07T10:00:00',
    code: 'ORD-1',
    pk_task: 1,
    pending: true,
  };
  const other = { ...stored, pk: 'b2', name: 'other.jpg' };

  // Each row gives the upserted entry and the whole list expected from the start [stored, other],
  // so the position is checked along with the members. In the second row 'a1' is found at index 0:
  // `error` is written, and `pending`, present but undefined, is deleted.
  test.each<[string, Partial<TaskFileRecord> & { pk: TaskFileRecord['pk'] }, TaskFileRecord[]]>([
    ['a new pk goes first', { ...other, pk: 'c3' }, [{ ...other, pk: 'c3' }, stored, other]],
    [
      'a known pk is overlaid in its place; a member given without a value is cleared',
      { pk: 'a1', error: true, pending: undefined },
      [(({ pending: _, ...rest }) => ({ ...rest, error: true }))(stored), other],
    ],
    [
      'a new pk holds only the given members',
      { pk: 'd4', error: true },
      [{ pk: 'd4', error: true } as TaskFileRecord, stored, other],
    ],
  ])('%s', (_name, file, list) => {
    // Written directly, as two calls of `upsert` would put the later entry first and tie the
    // starting order to the method under test.
    storage.set(StorageKey.TaskFiles, JSON.stringify([stored, other]));
    TaskFileRepository.upsert(file);
    expect(TaskFileRepository.getList()).toEqual(list);
  });

  test('remove takes every entry of the pk; an unreadable list reads as empty', () => {
    // 'a1' stands twice on purpose: `remove` filters the whole list, while `upsert` overlays just
    // the first match.
    storage.set(StorageKey.TaskFiles, JSON.stringify([stored, other, stored]));
    TaskFileRepository.remove('a1');
    expect(TaskFileRepository.getList()).toEqual([other]);
    storage.set(StorageKey.TaskFiles, '{broken');
    expect(TaskFileRepository.getList()).toEqual([]);
  });
});

test('a task banned twice is listed twice', () => {
  banTaskForAutopilot(5);
  banTaskForAutopilot(5);
  // Had nothing been stored, the fallback '' would make `JSON.parse` throw, so a missing key fails
  // the test too.
  expect(JSON.parse(storage.getString(StorageKey.AutopilotBannedTaskIds) ?? '')).toEqual([5, 5]);
});

test('the day holds a task from yesterday to tomorrow, in route order', () => {
  // Task 2 spans the 6th to the 8th and so covers the 7th; task 3 has no `end_date` and stays on
  // the 6th. Tasks 2 and 4 share route number 1 and keep their list order, ahead of task 1 with
  // number 2.
  const tasks = [
    { task_pk: 1, route_num: 2, date: '2024-05-07' },
    { task_pk: 2, route_num: 1, date: '2024-05-06', end_date: '2024-05-08' },
    { task_pk: 3, route_num: 1, date: '2024-05-06' },
    { task_pk: 4, route_num: 1, date: '2024-05-07' },
  ] as TaskRecord[];
  expect(selectDayTasks(tasks, '2024-05-07').map((t) => t.task_pk)).toEqual([2, 4, 1]);
});

test('a task of the day without a readable route number comes after the numbered ones', () => {
  const day = '2024-05-07';
  // NaN and a missing number count alike, so tasks 2 and 4 keep their order at the end. A bare
  // subtraction would give NaN, which `sort` takes as equal, and they would not move behind the
  // numbered tasks.
  const tasks = [
    { task_pk: 1, route_num: 3, date: day },
    { task_pk: 2, route_num: NaN, date: day },
    { task_pk: 3, route_num: 1, date: day },
    { task_pk: 4, date: day },
  ] as TaskRecord[];
  expect(selectDayTasks(tasks, day).map((t) => t.task_pk)).toEqual([3, 1, 2, 4]);
});

test('files of a task: its server files of the day, then its pending files of any day', () => {
  const server = [
    { pk: 1, pk_task: 7 },
    { pk: 2, pk_task: 8 },
  ] as TaskFileRecord[];
  const pending = [
    { pk: 'x', pk_task: 7 },
    { pk: 'y', pk_task: 9 },
  ] as TaskFileRecord[];
  expect(joinTaskFiles(server, pending, 7).map((f) => f.pk)).toEqual([1, 'x']);
  // Server files are undefined until their query has data; without a task number no filter
  // applies, so both pending files come back.
  expect(joinTaskFiles(undefined, pending).map((f) => f.pk)).toEqual(['x', 'y']);
});

// On the real clock: the test's HTTP keeps its own timers, which a faked clock would hold.
describe('polling of the day routes', () => {
  const today = dayjs().format('YYYY-MM-DD');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const asked = async () =>
    (await devserver.companyA.requests({ path: '/api/zivudarudu/tasks' })).length;

  /** The agent's configuration as the backend gives it, in the cache as the start-up leaves it. */
  async function withConfig(overrides: { freqget: number | null }) {
    await devserver.companyA.setState({ configOverrides: { '1001': overrides } });
    await queryClient.fetchQuery({ queryKey: QueryKeys.config() });
    // The count in `asked` starts from zero here, after the configuration has been fetched.
    await devserver.companyA.clearRequests();
  }

  beforeAll(() => {
    registerCoreQueries();
    registerTasks();
  });
  beforeEach(async () => {
    await devserver.resetAll();
    // The tests share one client and one day key, so routes cached by an earlier test could stand
    // in for the first fetch counted here.
    queryClient.clear();
    useServerStore.getState().setServer(companyA);
    useAgentStore.getState().setAgent(demoAgent);
    useDeviceStore.getState().setDeviceId(DEVICE_ID);
  });
  afterEach(async () => {
    // Undefined hands the focus state back to the library's own detection, after a test has forced
    // it to false.
    focusManager.setFocused(undefined);
    // A fetch cut off by the clear would leave its retry running past the file.
    await waitUntil(() => queryClient.isFetching() === 0, { what: 'fetches done' });
    queryClient.clear();
  });

  test('with freqget the routes are fetched again every freqget seconds, in the background too', async () => {
    await withConfig({ freqget: 1 });
    // While unfocused, the library skips interval refetches unless `refetchIntervalInBackground`
    // is set, so the second fetch depends on that option.
    focusManager.setFocused(false);
    const { unmount } = renderHook(() => useTasksQuery(today), { wrapper });
    await waitUntil(async () => (await asked()) === 1, { what: 'first fetch' });
    const first = Date.now();
    await waitUntil(async () => (await asked()) === 2, { what: 'second fetch' });
    // The period is 1 * 1000 ms, but `first` is read when the first request is noticed, a little
    // after it was made; the 100 ms of slack covers that delay.
    expect(Date.now() - first).toBeGreaterThanOrEqual(900);
    unmount();
  });

  // In the first row null is not a number, so the period is false. In the second the period would
  // be 1000, but the caller's options are spread after the polling and their false wins.
  test.each([
    ['without freqget', { freqget: null }, undefined],
    ['with the caller turning polling off', { freqget: 1 }, { refetchInterval: false as const }],
  ])('%s nothing is fetched again', async (_name, config, options) => {
    await withConfig(config);
    const { unmount } = renderHook(() => useTasksQuery(today, options), { wrapper });
    await waitUntil(async () => (await asked()) === 1, { what: 'first fetch' });
    // Longer than one period of 1000 ms, so a running poll would have raised the count to 2 by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(await asked()).toBe(1);
    unmount();
  });
});
