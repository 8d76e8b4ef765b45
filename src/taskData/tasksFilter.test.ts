/*
 * Exercises the tasks filter through its stored text, written by `updateTasksFilter` or set raw,
 * and read back with `getTasksFilter` or the live hook. The key is removed before each test,
 * because a filter left in storage would replace the defaults the next test expects.
 */
import { act, renderHook } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { persistentStorage, PersistentKey } from '@/core/storage';

import { logger } from '@/core/logger';

import { getTasksFilter, updateTasksFilter, useTasksFilter } from './tasksFilter';

beforeEach(() => persistentStorage.remove(PersistentKey.TasksFilter));

test('with nothing stored the filter is the start day, all routes and statuses', () => {
  expect(getTasksFilter()).toEqual({
    date: dayjs().format('YYYY-MM-DD'),
    selectedRouteId: null,
    selectedStatuses: [],
  });
  // Reading the default must not store it; the key appears only once a change is written.
  expect(persistentStorage.contains(PersistentKey.TasksFilter)).toBe(false);
});

test('an update of the date keeps the route and the statuses', () => {
  updateTasksFilter({ selectedRouteId: 7, selectedStatuses: [2, 6] });
  updateTasksFilter({ date: '2024-05-07' });
  expect(getTasksFilter()).toEqual({
    date: '2024-05-07',
    selectedRouteId: 7,
    selectedStatuses: [2, 6],
  });
});

test.each([['{broken'], ['"text"'], ['{"date":5,"selectedStatuses":"x"}']])(
  'a stored value %p that is not a filter reads as the default parts',
  (text) => {
    persistentStorage.set(PersistentKey.TasksFilter, text);
    // The third text is a record, so its members fall back one by one: 5 is no date text and 'x'
    // is no list of statuses.
    expect(getTasksFilter()).toMatchObject({ selectedRouteId: null, selectedStatuses: [] });
  },
);

test('a malformed stored filter is logged once, however often it is read', () => {
  const logged = jest.spyOn(logger, 'error').mockClear();
  persistentStorage.set(PersistentKey.TasksFilter, '[1, 2]');
  getTasksFilter();
  getTasksFilter();
  expect(logged).toHaveBeenCalledTimes(1);
  logged.mockRestore();
});

test('the live filter follows each written change', () => {
  const { result } = renderHook(() => useTasksFilter());
  expect(result.current.selectedRouteId).toBeNull();
  act(() => {
    updateTasksFilter({ selectedRouteId: 7 });
  });
  expect(result.current).toMatchObject({ selectedRouteId: 7, selectedStatuses: [] });
  act(() => {
    // This write bypasses `updateTasksFilter`, so the hook has to follow the storage itself; the
    // broken text then brings the route back to null.
    persistentStorage.set(PersistentKey.TasksFilter, '{broken');
  });
  expect(result.current.selectedRouteId).toBeNull();
});
