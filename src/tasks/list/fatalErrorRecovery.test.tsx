/*
 * Runs the recovery on a fake clock through the two states it shares with the app: the stored flag
 * that starts it and the tasks filter whose day it moves away and back. The cases cover a flag set
 * before the mount, no flag, a flag set while mounted and one set again during the wait.
 */
import { act, renderHook } from '@testing-library/react-native';

import { advanceClock, fakeClockPerTest, flushPromises } from '../../../jest/fakeClock';
import { persistentStorage, PersistentKey } from '@/core/storage';
import { getTasksFilter, updateTasksFilter } from '@/taskData/tasksFilter';

import { recoverWorkingDay, useFatalErrorRecovery } from './fatalErrorRecovery';

fakeClockPerTest();

const flag = () => persistentStorage.getBoolean(PersistentKey.FatalErrorRecovery);
const setFlag = () => persistentStorage.set(PersistentKey.FatalErrorRecovery, true);

beforeEach(() => {
  // The flag and the filter live outside the hook, so what one test leaves there would reach the
  // next.
  persistentStorage.remove(PersistentKey.FatalErrorRecovery);
  updateTasksFilter({ date: '2024-05-07', selectedRouteId: 301 });
});

test('with the flag set when the tab mounts: the flag goes, the day is away 500 ms, then back', async () => {
  setFlag();
  renderHook(() => useFatalErrorRecovery());
  await flushPromises();
  expect(flag()).toBeUndefined();
  expect(getTasksFilter()).toMatchObject({ date: '2000-01-01', selectedRouteId: 301 });

  // At 499 ms the placeholder day still stands; one more millisecond completes the 500.
  await advanceClock(499);
  expect(getTasksFilter().date).toBe('2000-01-01');
  await advanceClock(1);
  expect(getTasksFilter()).toMatchObject({ date: '2024-05-07', selectedRouteId: 301 });
});

test('without the flag the day is left alone', async () => {
  renderHook(() => useFatalErrorRecovery());
  await advanceClock(1000);
  expect(getTasksFilter().date).toBe('2024-05-07');
  // Without the flag the call returns before its wait, so this needs no step of the clock.
  expect(await recoverWorkingDay()).toBe(false);
});

// The step removes the flag, so the second setting is again a change to true, which the hook's
// effect reacts to.
test('a flag set while the tab is mounted runs the step again, once per setting', async () => {
  renderHook(() => useFatalErrorRecovery());
  act(setFlag);
  await flushPromises();
  expect(getTasksFilter().date).toBe('2000-01-01');
  await advanceClock(500);
  expect(getTasksFilter().date).toBe('2024-05-07');

  // A day chosen in the meantime is replaced by the day held when the flag was seen.
  act(setFlag);
  await flushPromises();
  updateTasksFilter({ date: '2024-05-08' });
  await advanceClock(500);
  expect(getTasksFilter().date).toBe('2024-05-07');
  expect(flag()).toBeUndefined();
});

test('a flag set again during the wait restores the working day, not the placeholder day', async () => {
  renderHook(() => useFatalErrorRecovery());
  act(setFlag);
  await advanceClock(200);
  // The second run starts at 200 ms, when the filter holds the placeholder. It takes the day from
  // the run in progress instead; otherwise it would write 2000-01-01 back at 700 ms.
  act(setFlag);
  await flushPromises();
  expect(getTasksFilter().date).toBe('2000-01-01');
  // Both waits end, the second 200 ms after the first.
  await advanceClock(500);
  expect(getTasksFilter().date).toBe('2024-05-07');
  expect(flag()).toBeUndefined();
});
