/*
 * Checks stored tasks from reading single raw values to keeping the whole list in order. The store
 * tests change tasks through `put`, `delete` or `updateStoredTask` and look at the list in memory
 * and at `tasksStorage`; the load tests go the other way, from stored entries through
 * `loadTaskStore` to the list. Memory and storage both outlive a single test, so they are emptied
 * before each one. The day, time and coordinate readers keep no state and run on tables of inputs
 * and results.
 */
import { logger } from '@/core/logger';

import type { TaskRecord } from './records';
import { belongsToDay, readTaskTime, taskPoint } from './taskReaders';
import {
  loadTaskStore,
  sortTasks,
  TaskRepository,
  tasksStorage,
  updateStoredTask,
  useTaskStore,
} from './taskStore';

/** A task of only the keys the store reads, with the rest as the tests need. */
function task(task_pk: number, extra: Partial<TaskRecord> = {}): TaskRecord {
  return { task_pk, route_num: 1, plan_time_begin: '2024-05-07 09:00:00', ...extra } as TaskRecord;
}

const pks = (tasks: readonly TaskRecord[]) => tasks.map((t) => t.task_pk);

beforeEach(() => {
  // `clear` resets only the memory, so the storage has to be emptied as well; entries left there
  // would turn up in a later `loadTaskStore` or `getAllKeys`.
  tasksStorage.clearAll();
  useTaskStore.getState().clear();
});

describe('the store order', () => {
  test.each([
    ['by route_num', [task(1, { route_num: 3 }), task(2, { route_num: 1 })], [2, 1]],
    [
      'by plan_time_begin among equal numbers',
      [
        task(1, { plan_time_begin: '2024-05-07 11:00:00' }),
        task(2, { plan_time_begin: '2024-05-07 09:00:00' }),
      ],
      [2, 1],
    ],
    ['stable when both are equal', [task(3), task(1), task(2)], [3, 1, 2]],
    [
      'a missing route_num last',
      [task(1, { route_num: undefined }), task(2, { route_num: 9 })],
      [2, 1],
    ],
    [
      'a missing plan_time_begin last',
      [
        task(1, { plan_time_begin: undefined }),
        task(2, { plan_time_begin: '2024-05-07 23:00:00' }),
      ],
      [2, 1],
    ],
  ])('%s', (_name, tasks, order) => {
    expect(pks(sortTasks(tasks))).toEqual(order);
  });

  test('a put adds a task at its place and moves a replaced one, storing each', () => {
    const { put } = useTaskStore.getState();
    put(1, task(1, { route_num: 1 }));
    put(3, task(3, { route_num: 3 }));
    put(2, task(2, { route_num: 2 }));
    expect(pks(useTaskStore.getState().tasks)).toEqual([1, 2, 3]);

    // The replacement first takes the old slot, giving route numbers 5, 2, 3, and the sort then
    // moves it to the end.
    put(1, task(1, { route_num: 5 }));
    expect(pks(useTaskStore.getState().tasks)).toEqual([2, 3, 1]);
    expect(TaskRepository.get(1)?.route_num).toBe(5);
  });

  test('a delete takes the task from memory and from the phone', () => {
    useTaskStore.getState().put(1, task(1));
    useTaskStore.getState().delete(1);
    expect(useTaskStore.getState().tasks).toEqual([]);
    expect(tasksStorage.contains('1')).toBe(false);
  });

  test('after clear a new load brings the stored tasks back', () => {
    useTaskStore.getState().put(4, task(4));
    // Only the memory is emptied here, so the entry under key '4' is still there for the load.
    useTaskStore.getState().clear();
    expect(useTaskStore.getState().tasks).toEqual([]);
    loadTaskStore();
    expect(pks(useTaskStore.getState().tasks)).toEqual([4]);
  });
});

describe('updateStoredTask', () => {
  test('changes a copy and stores it; the earlier record stays as it was', () => {
    useTaskStore.getState().put(1, task(1, { status: 1 }));
    // `put` builds a new list and `produce` a new record, so this reference still shows status 1
    // after the change.
    const before = useTaskStore.getState().tasks[0];
    const after = updateStoredTask(1, (draft) => {
      draft.status = 4;
    });
    expect(after?.status).toBe(4);
    expect(before.status).toBe(1);
    expect(TaskRepository.get(1)?.status).toBe(4);
  });

  test('a task that is not stored changes nothing and writes nothing', () => {
    const recipe = jest.fn();
    // `getTask` finds nothing, so the function returns before `produce` could run the recipe or
    // `put` could write.
    expect(updateStoredTask(9, recipe)).toBeUndefined();
    expect(recipe).not.toHaveBeenCalled();
    expect(tasksStorage.getAllKeys()).toEqual([]);
  });
});

test('unreadable stored entries are skipped with a log row; the others load', () => {
  const logged = jest.spyOn(logger, 'error').mockClear();
  tasksStorage.set('1', JSON.stringify(task(1)));
  tasksStorage.set('2', '{broken');
  tasksStorage.set('3', JSON.stringify({ task_pk: -3 }));
  tasksStorage.set('4', JSON.stringify({ task_pk: '4' }));
  tasksStorage.set('5', 'null');
  tasksStorage.set('6', '');
  loadTaskStore();
  expect(pks(useTaskStore.getState().tasks)).toEqual([1]);
  // Keys 2 to 5 log a row each: 2 does not parse, 3 holds a negative number, 4 a text and 5 no
  // record. The empty text under 6 is passed over silently, so five unusable entries give four
  // rows.
  expect(logged).toHaveBeenCalledTimes(4);
  expect(logged.mock.calls.every(([category]) => category === 'general')).toBe(true);
});

describe('the day rule', () => {
  test.each([
    ['its date', { date: '2024-05-01' }, '2024-05-01', true],
    ['another day', { date: '2024-05-01' }, '2024-05-02', false],
    ['the first of a span', { date: '2024-05-01', end_date: '2024-05-03' }, '2024-05-01', true],
    ['inside a span', { date: '2024-05-01', end_date: '2024-05-03' }, '2024-05-02', true],
    ['the last of a span', { date: '2024-05-01', end_date: '2024-05-03' }, '2024-05-03', true],
    ['after a span', { date: '2024-05-01', end_date: '2024-05-03' }, '2024-05-04', false],
    ['a span across a month', { date: '2024-04-29', end_date: '2024-05-02' }, '2024-05-01', true],
    [
      'an end equal to the date',
      { date: '2024-05-01', end_date: '2024-05-01' },
      '2024-05-02',
      false,
    ],
    ['an empty end', { date: '2024-05-01', end_date: '' }, '2024-05-01', true],
    ['an unreadable end', { date: '2024-05-01', end_date: 'soon' }, '2024-05-02', false],
  ])('%s', (_name, dates, day, belongs) => {
    // An end that is empty or equal to the date leads to a plain comparison of `date` and `day`;
    // 'soon' takes the span branch, where an unreadable end gives false.
    expect(belongsToDay(dates, day)).toBe(belongs);
  });
});

describe('readTaskTime', () => {
  test.each([
    ['2024-05-07 09:30:15', '2024-05-07T09:30:15'],
    ['2024-05-07T09:30:15', '2024-05-07T09:30:15'],
    ['2024-05-07 09:30', '2024-05-07T09:30:00'],
  ])('%s reads as the local %s', (text, local) => {
    expect(readTaskTime(text)?.format('YYYY-MM-DDTHH:mm:ss')).toBe(local);
  });

  test.each([[''], ['2024-02-30 10:00:00'], ['2024-05-07 25:00:00'], ['yesterday'], [null], [5]])(
    '%p counts as missing',
    (text) => {
      // Two rows match the pattern and fail later: `Date` rolls 2024-02-30 over to 1 March and
      // 25:00 to 01:00 of the next day, so the parts read back differ from those given.
      expect(readTaskTime(text)).toBeNull();
    },
  );
});

describe('taskPoint', () => {
  test.each([
    [55.7, 37.6, { latitude: 55.7, longitude: 37.6 }],
    ['55.7', ' 37.6 ', { latitude: 55.7, longitude: 37.6 }],
    [0, 0, { latitude: 0, longitude: 0 }],
    [null, 37.6, null],
    ['', 37.6, null],
    ['north', 37.6, null],
    [55.7, Infinity, null],
    [55.7, undefined, null],
  ])('%p, %p gives %p', (plan_lat_y, plan_lon_x, point) => {
    // Zero is a coordinate like any other, since the check is against null. An empty text is
    // refused before `Number`, which would turn it into 0.
    expect(taskPoint({ plan_lat_y, plan_lon_x } as TaskRecord)).toEqual(point);
  });
});
