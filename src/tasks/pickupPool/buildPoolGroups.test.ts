/*
 * Checks how pool orders become map groups: which orders share a group, in what order groups come,
 * and which flags they get. `order` builds a record from minutes relative to the fixed `NOW`, and
 * the same `NOW` is passed to `buildPoolGroups`, so results do not depend on the real clock. The
 * flag tests compare through `flagsOf`, which leaves out the marker fields they are not about.
 */
import dayjs from 'dayjs';

import type { PickupPoolTask } from '@/profile';

import { buildPoolGroups } from './buildPoolGroups';

const NOW = dayjs('2026-06-10T12:00:00');
/**
 * Wall-clock text without a zone: 90 gives "2026-06-10 13:30:00".
 */
const stamp = (minutes: number) => NOW.add(minutes, 'minute').format('YYYY-MM-DD HH:mm:ss');

/** An order at a point, its window from `begins` to `ends` minutes after now. */
function order(
  task_pk: number,
  begins: number | null,
  ends: number | null,
  point: [unknown, unknown] = [55.7, 37.6],
): PickupPoolTask {
  // A null time becomes text that the tests expect not to read as a time. The cast permits a
  // partial record. Each call returns a new object, which matters because readings are cached by
  // object identity.
  return {
    task_pk,
    plan_lat_y: point[0],
    plan_lon_x: point[1],
    plan_time_begin: begins === null ? 'never' : stamp(begins),
    plan_time_end: ends === null ? '' : stamp(ends),
    pickup_location: { stock_addr: 'Склад' },
  } as PickupPoolTask;
}

const flagsOf = (tasks: PickupPoolTask[]) =>
  buildPoolGroups(tasks, NOW.valueOf()).map(({ id, quantity, isUrgent, warning, risk }) => ({
    id,
    quantity,
    isUrgent,
    warning,
    risk,
  }));

// Order 12 lies between orders of the other point and must not split their group.
test('orders of one point make one group in the order of its first order', () => {
  const groups = buildPoolGroups(
    [
      order(11, 300, 480),
      order(12, 300, 480, [55.8, 37.7]),
      order(13, 300, 480),
      order(14, 300, 480),
    ],
    NOW.valueOf(),
  );
  // `order` is renamed to `number` here so that it does not shadow the helper above.
  expect(
    groups.map(({ id, quantity, order: number, count }) => [id, quantity, number, count]),
  ).toEqual([
    [11, 3, 0, 3],
    [12, 1, 0, 1],
  ]);
  expect(groups[0].tasks.map((task) => task.task_pk)).toEqual([11, 13, 14]);
  expect(groups[0]).toMatchObject({ lat: 55.7, lon: 37.6, showGroupIndicator: true });
});

// Urgency depends on the window's length, the other two flags on the minutes left until its end.
// The urgent rows start 600 minutes away to keep warning and risk off; the warning and risk rows
// have windows of two hours or more to keep urgency off. At the edges, 60 minutes of window is
// still urgent and 120 minutes left is still a warning.
test.each<[string, PickupPoolTask, { isUrgent: boolean; warning: boolean; risk: boolean }]>([
  [
    'a 45-minute window is urgent, whenever it is',
    order(1, 600, 645),
    { isUrgent: true, warning: false, risk: false },
  ],
  [
    'a window of exactly an hour is urgent',
    order(1, 600, 660),
    { isUrgent: true, warning: false, risk: false },
  ],
  [
    'a window of two hours is not',
    order(1, 600, 720),
    { isUrgent: false, warning: false, risk: false },
  ],
  [
    'ending in 90 minutes: a warning',
    order(1, -30, 90),
    { isUrgent: false, warning: true, risk: false },
  ],
  [
    'ending in 120 minutes: still a warning',
    order(1, -30, 120),
    { isUrgent: false, warning: true, risk: false },
  ],
  [
    'ending in 30 minutes: a risk',
    order(1, -90, 30),
    { isUrgent: false, warning: false, risk: true },
  ],
  ['ended already: a risk', order(1, -180, -10), { isUrgent: false, warning: false, risk: true }],
  [
    'no readable times: no flag',
    order(1, null, null),
    { isUrgent: false, warning: false, risk: false },
  ],
  [
    'an unreadable start leaves the end its flags',
    order(1, null, 30),
    { isUrgent: false, warning: false, risk: true },
  ],
])('%s', (_name, task, flags) => {
  expect(flagsOf([task])).toEqual([{ id: 1, quantity: 1, ...flags }]);
});

// Each flag is gathered separately: the first order has none, the 45-minute window of the second
// adds urgency, and the 90 minutes left of the third add the warning.
test('a group takes the flags of any of its orders', () => {
  expect(flagsOf([order(1, 600, 720), order(2, 600, 645), order(3, -30, 90)])).toEqual([
    { id: 1, quantity: 3, isUrgent: true, warning: true, risk: false },
  ]);
});

// One missing coordinate is enough to leave an order out, as are two that are not numbers.
test('an order without a readable point gets no marker', () => {
  const groups = buildPoolGroups(
    [order(1, 600, 720, [null, 37.6]), order(2, 600, 720, ['x', 'y']), order(3, 600, 720)],
    NOW.valueOf(),
  );
  expect(groups.map((group) => group.id)).toEqual([3]);
});

test('an empty pool has no markers', () => {
  expect(buildPoolGroups([], NOW.valueOf())).toEqual([]);
});
