/*
 * Checks that the button hooks give a new answer when the session stage, the cached configuration,
 * the task store or the day filter changes. Each test fills the stores, renders a hook once and
 * then changes those sources inside act, reading result.current afterwards. The stores and the
 * query client are shared by the whole module, so they are emptied before each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SessionStage, TaskStatus } from '@/core/constants';
import { queryClient, QueryKeys, registerCoreQueries, type ServerConfig } from '@/core/query';
import { persistentStorage, useSessionStore } from '@/core/storage';

import type { TaskRecord } from '../records';
import { tasksStorage, useTaskStore } from '../taskStore';
import { updateTasksFilter } from '../tasksFilter';
import { useCanMoveStatusTask, useTaskButtons } from './buttonHooks';

const DAY = '2024-05-07';

/**
 * Holds just the fields these tests need, hence the cast through unknown. With route_num equal to
 * task_pk, task 1 comes before task 2.
 */
function task(task_pk: number, status: TaskStatus, date = DAY): TaskRecord {
  return {
    task_pk,
    status,
    date,
    route_id: 301,
    route_num: task_pk,
    plan_time_begin: `${date} 09:00:00`,
    task_buttons: {
      ButtonParamsList: [{ ButtonType: '0' }, { ButtonType: '1' }, { ButtonType: '2' }],
    },
  } as unknown as TaskRecord;
}

function wrapper({ children }: { children?: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

// The cache tells its observers on a later tick.
const setConfig = (config: ServerConfig) =>
  act(async () => {
    queryClient.setQueryData(QueryKeys.config(), config);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
const setStage = (stage: SessionStage) =>
  act(() => useSessionStore.getState().updateSession({ stage }));

// The configuration is the start-up's: in the cache, never fetched again on its own.
beforeAll(registerCoreQueries);

// The empty session has no stage, so a test that needs an open shift must set it itself; the empty
// configuration turns no rule flag on.
beforeEach(() => {
  tasksStorage.clearAll();
  persistentStorage.clearAll();
  useTaskStore.getState().clear();
  useSessionStore.getState().setSession({});
  queryClient.setQueryData(QueryKeys.config(), {});
  updateTasksFilter({ date: DAY });
});

afterEach(() => queryClient.clear());

test('the buttons follow the shift, the configuration and the other tasks of the day', async () => {
  const waiting = task(1, TaskStatus.Waiting);
  act(() => {
    useTaskStore.getState().put(1, waiting);
    useTaskStore.getState().put(2, task(2, TaskStatus.Waiting));
  });
  const { result } = renderHook(() => useTaskButtons(waiting), { wrapper });
  expect(result.current.activeButton).toBeUndefined();

  setStage(SessionStage.ACTIVE);
  expect(result.current.activeButton?.Name).toBe('Начать выполнение');

  await setConfig({ one_work_task: true });
  // Task 2 is now under way, so with one_work_task the waiting task 1 is no longer movable and
  // loses its button.
  act(() => useTaskStore.getState().put(2, task(2, TaskStatus.IN_PROGRESS)));
  expect(result.current.activeButton).toBeUndefined();

  await setConfig({ one_work_task: false });
  expect(result.current.activeButton?.Name).toBe('Начать выполнение');
});

test.each<[string, unknown]>([
  ['the text "True"', 'True'],
  ['1', 1],
])('a flag of the configuration given as %s holds', async (_name, flag) => {
  const [first, second] = [task(1, TaskStatus.Waiting), task(2, TaskStatus.Waiting)];
  act(() => {
    useTaskStore.getState().put(1, first);
    useTaskStore.getState().put(2, second);
  });
  setStage(SessionStage.ACTIVE);
  const { result } = renderHook(() => useCanMoveStatusTask(2), { wrapper });
  expect(result.current).toBe(true);

  // Both tasks can move until disable_reordering cuts the list to the first by route_num, task 1;
  // task 2 turns false only if the flag was read as true.
  await setConfig({ disable_reordering: flag } as ServerConfig);
  expect(result.current).toBe(false);
});

test('a task moves only on the working day of the filter', () => {
  act(() => useTaskStore.getState().put(1, task(1, TaskStatus.Waiting)));
  setStage(SessionStage.ACTIVE);
  const { result } = renderHook(() => useCanMoveStatusTask(1), { wrapper });
  expect(result.current).toBe(true);

  // The store still holds the task dated 2024-05-07, but it is not among the tasks of the new day,
  // and such a task cannot move.
  act(() => {
    updateTasksFilter({ date: '2024-05-08' });
  });
  expect(result.current).toBe(false);
});
