/*
 * Checks how `buildTaskList` filters, orders, names and searches the day's tasks. Each table case
 * changes part of one shared input of four tasks and compares pairs of task id and route name, so
 * the order counts as much as the membership. The tests after the table feed in records that break
 * their declared types and check that an entry is a copy.
 */
import { TaskStatus } from '@/core/constants';
import type { RouteRecord, TaskRecord } from '@/taskData/records';

import { buildTaskList, type TaskListInput } from './buildTaskList';

function task(task_pk: number, route_id: number, fields: Partial<TaskRecord> = {}): TaskRecord {
  // `fields` is spread last, so a case states what it is about, and an explicit undefined or null
  // replaces the default too.
  return {
    task_pk,
    route_id,
    task_code: `ORD-${task_pk}`,
    task_name: `Задание ${task_pk}`,
    addr: `Тверская ул., ${task_pk}`,
    status: TaskStatus.Waiting,
    ...fields,
  } as TaskRecord;
}

// The day's working copies in `route_num` order, the two routes interleaved.
const day: TaskRecord[] = [
  task(1, 302, { status: TaskStatus.WAY }),
  task(2, 301, { task_code: 'abc-7', children_codes: 'box-11, box-12' }),
  task(3, 302, { status: TaskStatus.DONE }),
  task(4, 301, { task_name: 'Кафе «Утро»', addr: 'Неглинная ул., 12' }),
];

/**
 * Names come from the tasks held here, not from a task's `route_id`. Task 3 has `route_id` 302,
 * but 399 is the one that holds it, so it is named "Другой"; task 1 is in both and keeps the name
 * from 302.
 */
const routes: RouteRecord[] = [
  { route_id: 301, route_name: 'Центр, утро', tasks: [day[1], day[3]] },
  { route_id: 302, route_name: 'Север, день', tasks: [day[0]] },
  // A later route holding a task again does not rename it.
  { route_id: 399, route_name: 'Другой', tasks: [day[0], day[2]] },
];

/**
 * A null route and an empty status list each mean no restriction.
 */
const noFilter = { selectedRouteId: null, selectedStatuses: [] };

/**
 * `change` comes last, so `routes: undefined` really removes the default routes.
 */
function list(change: Partial<TaskListInput>) {
  return buildTaskList({ tasks: day, routes, filter: noFilter, search: '', ...change }).map(
    (entry) => [entry.task_pk, entry.route_name],
  );
}

// The input order is 1, 2, 3, 4; sorting by route puts 301 (2, 4) before 302 (1, 3) and keeps the
// input order inside each. In the kept case 3 passes by its status and 1 by being kept, while 2 is
// kept as well but falls out with route 301.
test.each<[string, Partial<TaskListInput>, [number, string][]]>([
  [
    'no filter and no search: route by route, each route in its given order',
    {},
    [
      [2, 'Центр, утро'],
      [4, 'Центр, утро'],
      [1, 'Север, день'],
      [3, 'Другой'],
    ],
  ],
  [
    'a chosen route keeps only its tasks',
    { filter: { selectedRouteId: 302, selectedStatuses: [] } },
    [
      [1, 'Север, день'],
      [3, 'Другой'],
    ],
  ],
  [
    'chosen statuses keep only tasks in them',
    { filter: { selectedRouteId: null, selectedStatuses: [TaskStatus.WAY, TaskStatus.DONE] } },
    [
      [1, 'Север, день'],
      [3, 'Другой'],
    ],
  ],
  [
    'route and statuses together',
    { filter: { selectedRouteId: 302, selectedStatuses: [TaskStatus.DONE] } },
    [[3, 'Другой']],
  ],
  [
    'a kept task passes the chosen statuses; the chosen route still holds',
    {
      filter: { selectedRouteId: 302, selectedStatuses: [TaskStatus.DONE] },
      kept: new Set([1, 2]),
    },
    [
      [1, 'Север, день'],
      [3, 'Другой'],
    ],
  ],
  ['a search in capitals finds a code in small letters', { search: 'ABC' }, [[2, 'Центр, утро']]],
  [
    "a route's name finds every task of the route",
    { search: 'центр' },
    [
      [2, 'Центр, утро'],
      [4, 'Центр, утро'],
    ],
  ],
  ['the children codes are searched', { search: 'BOX-12' }, [[2, 'Центр, утро']]],
  ['the address is searched', { search: 'неглинная' }, [[4, 'Центр, утро']]],
  ['the task name is searched', { search: 'кафе' }, [[4, 'Центр, утро']]],
  ['a search nothing holds lists nothing', { search: 'Нет такого' }, []],
  [
    'routes not loaded: every route name is empty',
    { routes: undefined },
    [
      [2, ''],
      [4, ''],
      [1, ''],
      [3, ''],
    ],
  ],
  [
    'a task no route holds has an empty route name',
    { routes: [routes[0]] },
    [
      [2, 'Центр, утро'],
      [4, 'Центр, утро'],
      [1, ''],
      [3, ''],
    ],
  ],
])('%s', (_case, change, expected) => {
  expect(list(change)).toEqual(expected);
});

test('a searched key that is missing or no text counts as empty; the other tasks are searched', () => {
  const odd = [
    task(10, 301, { task_name: undefined, children_codes: null }),
    task(11, 301, {
      addr: 42 as unknown as string,
      children_codes: ['box-1'] as unknown as string,
    }),
    task(12, 301, { children_codes: 'BOX-1' }),
  ];
  // Task 11 holds "box-1" inside an array, which is not text and so cannot match; task 12 matches
  // because both sides are put in small letters.
  const found = buildTaskList({ tasks: odd, routes: [], filter: noFilter, search: 'box-1' });
  expect(found.map((entry) => entry.task_pk)).toEqual([12]);
  // An empty search skips the look at the fields, so odd values hide no task.
  const all = buildTaskList({ tasks: odd, routes: [], filter: noFilter, search: '' });
  expect(all.map((entry) => entry.task_pk)).toEqual([10, 11, 12]);
});

test('a malformed routes answer names nothing and drops no task', () => {
  // The null route and the one whose tasks are text are skipped. The route named 7 does hold task
  // 2, but gives it an empty name.
  const answer = [
    null,
    { route_id: 301, route_name: 7, tasks: [day[1]] },
    { route_id: 302, route_name: 'Север, день', tasks: 'none' },
  ] as unknown as RouteRecord[];
  expect(list({ routes: answer })).toEqual([
    [2, ''],
    [4, ''],
    [1, ''],
    [3, ''],
  ]);
});

test('the entry is the working copy with the route name added; the copy is not changed', () => {
  // The first entry is `day[1]`, not `day[0]`, because route 301 sorts before 302.
  const [entry] = buildTaskList({ tasks: day, routes, filter: noFilter, search: '' });
  expect(entry).toEqual({ ...day[1], route_name: 'Центр, утро' });
  // Guards the shared working copies: writing the name into the task itself would pass the check
  // above but fail here.
  expect(day[1]).not.toHaveProperty('route_name');
});
