/*
 * Checks the pure rules behind the reorder screen without rendering it: which tasks wait and in
 * what order, how a drop redistributes route numbers, when a row counts as moved, and what the
 * recalculation body holds. It also covers the display of figures. Most cases are tables of input
 * and expected result.
 */
import type { RouteRecord } from '@/taskData/records';

import { formatFigure } from '../parts/formatFigure';
import { buildRecalcBody } from './buildRecalcBody';
import { computeNewOrder, movedAfterDrop, sameOrder } from './computeNewOrder';
import { waitingTasks } from './TasksReordering';

/**
 * The numbers start at 5, so a result that used places instead of route numbers would fail.
 */
const A = { task_pk: 11, route_num: 5 };
const B = { task_pk: 12, route_num: 6 };
const C = { task_pk: 13, route_num: 7 };
/**
 * Builds both directions of the mapping from one list of keys, so they can't disagree.
 */
const drop = (keys: string[]) => ({
  indexToKey: keys,
  keyToIndex: Object.fromEntries(keys.map((key, i) => [key, i])),
});

describe('computeNewOrder', () => {
  // The sorted numbers 5, 6, 7 go out by rank. For 13, 11, 12 that gives 13 the 5, 11 the 6 and 12
  // the 7. The unknown 99 is removed before ranking, so it doesn't use up a number.
  test.each([
    [
      'no drop: the current order',
      null,
      [
        [11, 5],
        [12, 6],
        [13, 7],
      ],
    ],
    [
      'the last on top takes the first number',
      drop(['13', '11', '12']),
      [
        [13, 5],
        [11, 6],
        [12, 7],
      ],
    ],
    [
      'a drop back: the same order',
      drop(['11', '12', '13']),
      [
        [11, 5],
        [12, 6],
        [13, 7],
      ],
    ],
    [
      'a key that names no waiting task is skipped',
      drop(['99', '12', '11', '13']),
      [
        [12, 5],
        [11, 6],
        [13, 7],
      ],
    ],
  ])('%s', (_name, result, expected) => {
    expect(computeNewOrder([A, B, C], result).map(({ pk, route_num }) => [pk, route_num])).toEqual(
      expected,
    );
  });

  // The drop keeps the loaded order, yet the numbers change: sorted they are 3, 9, so task 1 goes
  // from 9 to 3.
  test('numbers out of order are handed out sorted', () => {
    const tasks = [
      { task_pk: 1, route_num: 9 },
      { task_pk: 2, route_num: 3 },
    ];
    expect(computeNewOrder(tasks, drop(['1', '2']))).toEqual([
      { pk: 1, route_num: 3 },
      { pk: 2, route_num: 9 },
    ]);
  });

  test('an empty route sends an empty order', () => {
    expect(computeNewOrder([], null)).toEqual([]);
  });

  test('a drop back equals the current order; a move does not', () => {
    const current = computeNewOrder([A, B, C], null);
    expect(sameOrder(computeNewOrder([A, B, C], drop(['11', '12', '13'])), current)).toBe(true);
    expect(sameOrder(computeNewOrder([A, B, C], drop(['12', '11', '13'])), current)).toBe(false);
  });

  test('a task joins the moved ones once, and leaves them back on its first place', () => {
    const first = new Map([
      ['11', 0],
      ['12', 1],
      ['13', 2],
    ]);
    // Task 13 starts at place 2. Drops at 0 and then 1 both leave it off that place, and the set
    // holds it once.
    const moved = movedAfterDrop(movedAfterDrop(new Set(), first, '13', 0), first, '13', 1);
    expect([...moved]).toEqual(['13']);
    expect([...movedAfterDrop(moved, first, '13', 2)]).toEqual([]);
  });
});

describe('buildRecalcBody', () => {
  const orders = [{ pk: 13, route_num: 5 }];
  const base = { route_pk: 301, orders, localtime: '2024-03-05T08:00:00' };

  // The first case has a time filled in but no tick, which shows that the tick decides.
  test.each([
    [
      'unticked, no position: no start time, no position',
      { routeStartTimeTick: false, routeStartDate: '2024-03-05', routeStartTime: '08:30:00' },
      null,
      { ...base },
    ],
    [
      'ticked with a position',
      { routeStartTimeTick: true, routeStartDate: '2024-03-05', routeStartTime: '08:30:00' },
      { latitude: 55.7, longitude: 37.6 },
      { ...base, start_time: '2024-03-05 08:30:00', current_position: { lat: 55.7, lon: 37.6 } },
    ],
  ])('%s', (_name, form, position, expected) => {
    expect(buildRecalcBody({ ...base, form, position })).toEqual(expected);
  });
});

describe('formatFigure', () => {
  // A numeric 0 is expected as a dash, while the string "0" is shown as it is.
  test.each([
    [undefined, '–'],
    [null, '–'],
    ['', '–'],
    [0, '–'],
    ['0', '0'],
    [12.5, '12.5'],
    ['3 шт', '3 шт'],
    [Number.NaN, '–'],
    [{}, '–'],
  ])('%p shows %s', (value, shown) => {
    expect(formatFigure(value)).toBe(shown);
  });
});

test('the waiting tasks come by route number, one without a readable number last', () => {
  const route = {
    route_id: 301,
    tasks: [
      { task_pk: 1, status: 1, route_num: 3 },
      { task_pk: 2, status: 2, route_num: 1 },
      { task_pk: 3, status: 1 },
      null,
      { task_pk: 6, status: 1, route_num: 'x' },
      { task_pk: 4, status: 3, route_num: 2 },
      { task_pk: 5, status: 1, route_num: 1 },
    ],
  } as unknown as RouteRecord;
  // Task 2 is dropped for its status and the null entry for not being a record. Tasks 5, 4, 1
  // follow by numbers 1, 2, 3; then 3 and 6, which have no usable number, keep their given order.
  expect(waitingTasks(route).map((task) => task.task_pk)).toEqual([5, 4, 1, 3, 6]);
});
