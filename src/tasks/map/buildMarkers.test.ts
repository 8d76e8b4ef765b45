/*
 * Checks how the day's routes and working copies become map markers: grouping by point, the flags
 * of a group, the time limits, and what the filters let through. Small builders make task records
 * around one fixed noon, which is passed in as `now`, so no result hangs on the real clock. Most
 * cases go through `markers`, which wraps the tasks in a single route; the block on what is shown
 * builds two routes of its own and changes one input at a time.
 */
import { TaskStatus } from '@/core/constants';
import type { RouteRecord, TaskRecord } from '@/taskData/records';

import { buildMarkers, buildPolylines, type MapMarker, type MarkersInput } from './buildMarkers';

/**
 * `NOON` must name the same day as this text. The month argument of `Date` counts from 0, so 4
 * there is the 05 here.
 */
const DAY = '2030-05-14';
// 12:00 local time of the day.
const NOON = new Date(2030, 4, 14, 12, 0, 0).getTime();

/**
 * Gives the planned-time text with no zone: `at(13, 0, 59)` is "2030-05-14 13:00:59".
 */
const at = (hh: number, mm = 0, ss = 0) =>
  `${DAY} ${String(hh).padStart(2, '0')}:${String(mm).padStart(2, '0')}:${String(ss).padStart(2, '0')}`;

/**
 * By default a task raises no time flag: at noon its end is 360 minutes off and its window is 600
 * minutes wide. The latitude moves by 0.001 per `task_pk`, so tasks lie apart unless a case passes
 * `SHARED`. `fields` is spread last, so even an explicit undefined replaces a default.
 */
function task(task_pk: number, fields: Partial<TaskRecord> = {}): TaskRecord {
  return {
    task_pk,
    route_id: 301,
    route_num: task_pk,
    status: TaskStatus.Waiting,
    plan_time_begin: at(8),
    plan_time_end: at(18),
    plan_lat_y: 55.75 + task_pk / 1000,
    plan_lon_x: 37.61,
    ...fields,
  } as TaskRecord;
}

/**
 * A null route means every route, and an empty status list means every status.
 */
const noFilter = { selectedRouteId: null, selectedStatuses: [] };

/** The markers of one route holding `tasks`, every task with its working copy. */
function markers(tasks: TaskRecord[], change: Partial<MarkersInput> = {}) {
  return buildMarkers({
    routes: [{ route_id: 301, route_name: 'Центр', tasks }],
    workingCopies: tasks,
    filter: noFilter,
    intervals: [],
    now: NOON,
    ...change,
  });
}

/**
 * Texts, not numbers, since grouping compares the coordinates as text.
 */
const SHARED = { plan_lat_y: '55.7601', plan_lon_x: '37.6101' };

/**
 * The order counts: `trueFlags` filters this list, so the expected arrays have to name their flags
 * in the same sequence.
 */
const FLAGS = [
  'showGroupIndicator',
  'done',
  'problem',
  'groupDonePartly',
  'groupProblemPartly',
  'groupMixed',
] as const;

const trueFlags = (marker: MapMarker) => FLAGS.filter((flag) => marker[flag] === true);

describe('buildMarkers: one marker per point', () => {
  it('joins DONE, PROBLEM and Waiting at one address into one mixed group named by the lowest route_num', () => {
    // Handed over as 3, 1, 2 so that the ids 1, 2, 3 can come from sorting by `route_num` and not
    // from the input order.
    const [marker, ...rest] = markers([
      task(3, { ...SHARED, status: TaskStatus.Waiting }),
      task(1, { ...SHARED, status: TaskStatus.DONE }),
      task(2, { ...SHARED, status: TaskStatus.PROBLEM }),
    ]);
    expect(rest).toEqual([]);
    // Two of the three are finished, so the group is still open. One done and one problem task
    // rule out both "partly" flags, as each of them requires that the other kind is absent.
    expect(trueFlags(marker)).toEqual(['showGroupIndicator', 'groupMixed']);
    expect(marker.id).toBe(1);
    expect(marker.tasks.map((t) => t.task_pk)).toEqual([1, 2, 3]);
    expect(marker.count).toBe(3);
    expect([marker.lat, marker.lon]).toEqual([55.7601, 37.6101]);
  });

  // The group indicator needs more than one task and at least one unfinished. Two DONE are a full
  // `done`, which switches `groupDonePartly` off; a single Waiting is open but is no group, so it
  // sets nothing.
  test.each([
    [
      'DONE and Waiting',
      [TaskStatus.DONE, TaskStatus.Waiting],
      ['showGroupIndicator', 'groupDonePartly'],
    ],
    [
      'PARTIAL and WAY',
      [TaskStatus.PARTIAL, TaskStatus.WAY],
      ['showGroupIndicator', 'groupDonePartly'],
    ],
    [
      'PROBLEM and Waiting',
      [TaskStatus.PROBLEM, TaskStatus.Waiting],
      ['showGroupIndicator', 'groupProblemPartly'],
    ],
    ['two DONE', [TaskStatus.DONE, TaskStatus.DONE], ['done']],
    ['DONE and PARTIAL', [TaskStatus.DONE, TaskStatus.PARTIAL], ['done']],
    ['two PROBLEM', [TaskStatus.PROBLEM, TaskStatus.PROBLEM], ['problem']],
    // Finished all, yet neither done nor problem: no group flag at all.
    ['DONE and PROBLEM', [TaskStatus.DONE, TaskStatus.PROBLEM], []],
    ['two Waiting', [TaskStatus.Waiting, TaskStatus.Waiting], ['showGroupIndicator']],
    ['a single DONE', [TaskStatus.DONE], ['done']],
    ['a single PROBLEM', [TaskStatus.PROBLEM], ['problem']],
    ['a single Waiting', [TaskStatus.Waiting], []],
  ])('%s at one point', (_, statuses, expected) => {
    const tasks = statuses.map((status, i) => task(i + 1, { ...SHARED, status }));
    const result = markers(tasks);
    // Guards the case itself: if the shared point split up, the flags of the first marker would
    // describe just one task.
    expect(result).toHaveLength(1);
    expect(trueFlags(result[0])).toEqual(expected);
  });

  it('keeps the exact text of both coordinates: a last-digit difference makes two points', () => {
    // Task 1 shares its latitude with 2 and its longitude with 3, so both halves of the key are
    // tried.
    const result = markers([
      task(1, { plan_lat_y: '55.7601', plan_lon_x: '37.6101' }),
      task(2, { plan_lat_y: '55.7601', plan_lon_x: '37.6102' }),
      task(3, { plan_lat_y: '55.7602', plan_lon_x: '37.6101' }),
    ]);
    expect(result.map((m) => m.id)).toEqual([1, 2, 3]);
  });

  // In JavaScript `Number(null)` and `Number('')` are 0, so a plain conversion would put such
  // tasks on the map at zero. The ordinary task 2 shows that an unreadable neighbour takes nothing
  // else away.
  test.each([
    ['null', null, 37.61],
    ['empty text', '', 37.61],
    ['a word', 'n/a', 37.61],
    ['NaN', Number.NaN, 37.61],
    ['a missing longitude', 55.75, undefined],
  ])('a task without a readable point (%s) gets no marker, never one at 0, 0', (_, lat, lon) => {
    const result = markers([
      task(1, { plan_lat_y: lat as never, plan_lon_x: lon as never }),
      task(2),
    ]);
    expect(result.map((m) => m.id)).toEqual([2]);
  });

  it('takes the order of the first unfinished task, else of the first, else 0', () => {
    const order = (tasks: TaskRecord[]) => markers(tasks)[0].order;
    // Task 1 is finished, so 4 leads; 6 is open too, but the first unfinished one found is kept.
    expect(
      order([
        task(1, { ...SHARED, status: TaskStatus.DONE }),
        task(4, { ...SHARED }),
        task(6, SHARED),
      ]),
    ).toBe(4);
    // With nobody unfinished the first task by `route_num` gives the order, so 2 and not 5.
    expect(
      order([
        task(2, { ...SHARED, status: TaskStatus.DONE }),
        task(5, { ...SHARED, status: TaskStatus.PROBLEM }),
      ]),
    ).toBe(2);
    // For sorting, a missing `route_num` counts as infinity and goes last, but the marker's
    // `order` has to be finite and falls back to 0.
    expect(order([task(2, { route_num: undefined as never, status: TaskStatus.DONE })])).toBe(0);
  });

  it('orders points by their first task in route_num order, stable for equal numbers', () => {
    // 11 and 12 both have number 1 and keep their input order; 10 came first but has number 2, so
    // it ends up last.
    const result = markers([
      task(10, { route_num: 2 }),
      task(11, { route_num: 1 }),
      task(12, { route_num: 1 }),
    ]);
    expect(result.map((m) => m.id)).toEqual([11, 12, 10]);
  });
});

describe('buildMarkers: times', () => {
  const flagsOf = (tasks: TaskRecord[]) => {
    const { isUrgent, warning, risk } = markers(tasks)[0];
    return { isUrgent, warning, risk };
  };

  // Minutes are cut to whole ones before comparing: 13:00:59 is 60 minutes from noon and gives
  // risk, 13:01 is 61 and gives warning, 14:00 is 120 and still does. An end already past gives
  // -60, which also falls under risk. Urgency looks at the window's width alone, so 16:00 to 17:00
  // is urgent though its end is 300 minutes away. Without a begin there is no width, but the end
  // still counts; without a readable end neither is judged.
  test.each([
    [
      'ends in three hours',
      { plan_time_end: at(15) },
      { isUrgent: false, warning: false, risk: false },
    ],
    [
      'ends in two hours exactly',
      { plan_time_end: at(14) },
      { isUrgent: false, warning: true, risk: false },
    ],
    [
      'ends in 61 minutes',
      { plan_time_end: at(13, 1) },
      { isUrgent: false, warning: true, risk: false },
    ],
    [
      'ends in 60 minutes 59 seconds',
      { plan_time_end: at(13, 0, 59) },
      { isUrgent: false, warning: false, risk: true },
    ],
    [
      'ended an hour ago',
      { plan_time_end: at(11) },
      { isUrgent: false, warning: false, risk: true },
    ],
    [
      'a window of exactly 60 minutes',
      { plan_time_begin: at(16), plan_time_end: at(17) },
      { isUrgent: true, warning: false, risk: false },
    ],
    [
      'a window of 61 minutes',
      { plan_time_begin: at(16), plan_time_end: at(17, 1) },
      { isUrgent: false, warning: false, risk: false },
    ],
    ['no end', { plan_time_end: 'скоро' }, { isUrgent: false, warning: false, risk: false }],
    [
      'an end that rolls over',
      { plan_time_end: `${DAY} 12:61:00` },
      { isUrgent: false, warning: false, risk: false },
    ],
    [
      'no begin, an end in 30 minutes',
      { plan_time_begin: null as never, plan_time_end: at(12, 30) },
      { isUrgent: false, warning: false, risk: true },
    ],
  ])('a task that %s', (_, times, expected) => {
    expect(flagsOf([task(1, times)])).toEqual(expected);
  });

  it('a finished task that ended an hour ago sets risk beside an open one ending in three hours', () => {
    // The near end and the open state are collected separately over the whole group: task 1 brings
    // the end at -60 minutes, task 2 brings the unfinished status. Its own 180 minutes would set
    // nothing.
    const flags = flagsOf([
      task(1, { ...SHARED, status: TaskStatus.DONE, plan_time_end: at(11) }),
      task(2, { ...SHARED, plan_time_end: at(15) }),
    ]);
    expect(flags).toEqual({ isUrgent: false, warning: false, risk: true });
  });

  it('a single DONE task sets neither warning nor risk, even when its end is near', () => {
    // The end is 10 minutes off, within the limit for risk, but one finished task of one leaves
    // nothing open.
    expect(flagsOf([task(1, { status: TaskStatus.DONE, plan_time_end: at(12, 10) })])).toEqual({
      isUrgent: false,
      warning: false,
      risk: false,
    });
  });
});

describe('buildMarkers: what is shown', () => {
  const first = [
    task(1),
    task(2, { status: TaskStatus.WAY }),
    task(3, { status: TaskStatus.IN_PLACE }),
  ];
  const second = [
    task(4, { route_id: 302, status: TaskStatus.IN_PROGRESS }),
    task(5, { route_id: 302 }),
  ];
  // Geometry is set on 302 alone, so the line cases can tell a route without a line from a route
  // that is not shown.
  const routes: RouteRecord[] = [
    { route_id: 301, route_name: 'Центр', tasks: first, intervals: ['09:00 - 12:00'] },
    { route_id: 302, route_name: 'Север', tasks: second, geometry: 'abc' },
  ];
  // Separate from `markers` above because these cases need both routes at once.
  const ids = (change: Partial<MarkersInput>) =>
    buildMarkers({
      routes,
      workingCopies: [...first, ...second],
      filter: noFilter,
      intervals: [],
      now: NOON,
      ...change,
    }).map((m) => m.id);

  it('drops a task without a working copy and shows the working copy, not the served task', () => {
    // Task 2 is served as WAY while its copy says DONE, so `done` on the second marker can come
    // from the copy alone. Task 3 has no copy and disappears.
    const moved = { ...first[1], status: TaskStatus.DONE };
    const result = buildMarkers({
      routes,
      workingCopies: [first[0], moved, ...second],
      filter: noFilter,
      intervals: [],
      now: NOON,
    });
    expect(result.map((m) => m.id)).toEqual([1, 2, 4, 5]);
    expect(result[1].done).toBe(true);
  });

  it('keeps the chosen statuses: "В работе" leaves WAY and IN_PROGRESS, IN_PLACE is hidden', () => {
    // Statuses match by exact membership in the chosen set; IN_PLACE is not implied by its
    // neighbours WAY and IN_PROGRESS.
    expect(
      ids({
        filter: {
          selectedRouteId: null,
          selectedStatuses: [TaskStatus.IN_PROGRESS, TaskStatus.WAY],
        },
      }),
    ).toEqual([2, 4]);
    expect(
      ids({ filter: { selectedRouteId: null, selectedStatuses: [TaskStatus.Waiting] } }),
    ).toEqual([1, 5]);
  });

  it('shows only the selected route, and its line only', () => {
    // An id that no route has, such as 999, gives an empty map and does not fall back to every
    // route.
    expect(ids({ filter: { selectedRouteId: 302, selectedStatuses: [] } })).toEqual([4, 5]);
    expect(buildPolylines(routes, 302)).toEqual(['abc']);
    expect(buildPolylines(routes, 301)).toEqual([]);
    expect(buildPolylines(routes, null)).toEqual(['abc']);
    expect(ids({ filter: { selectedRouteId: 999, selectedStatuses: [] } })).toEqual([]);
  });

  // A malformed interval still counts as a chosen one, so it hides the task; it does not switch
  // the interval filter off.
  test.each([
    ['09:00:00 to 12:00:00 passes "09:00 - 12:00"', at(9), at(12), ['09:00 - 12:00'], true],
    ['09:00:30 does not', at(9, 0, 30), at(12), ['09:00 - 12:00'], false],
    [
      'one of several intervals is enough',
      at(13),
      at(15),
      ['09:00 - 12:00', '13:00 - 15:00'],
      true,
    ],
    ['a malformed interval matches nothing', at(9), at(12), ['09:00-12:00'], false],
    ['nor one with a third part', at(9), at(12), ['09:00 - 12:00 - 13:00'], false],
    [
      'a planned time without its seconds matches nothing',
      `${DAY} 09:00`,
      at(12),
      ['09:00 - 12:00'],
      false,
    ],
  ])('intervals: %s', (_, plan_time_begin, plan_time_end, intervals, shown) => {
    const one = task(1, { plan_time_begin, plan_time_end });
    expect(markers([one], { intervals }).length).toBe(shown ? 1 : 0);
  });

  it('survives a malformed answer: no routes, a route without tasks, a null entry', () => {
    // Each broken piece meets its own check: the null route is filtered out, the route without a
    // `tasks` array is skipped, and the null task finds no copy. Task 7 behind them still gets its
    // marker.
    const broken = [null, { route_id: 1 }, { route_id: 2, tasks: [null, task(7)] }] as never;
    expect(
      buildMarkers({
        routes: broken,
        workingCopies: [task(7)],
        filter: noFilter,
        intervals: [],
        now: NOON,
      }).map((m) => m.id),
    ).toEqual([7]);
    // A working copy alone makes no marker, since the build walks the served routes and uses
    // copies just to look tasks up.
    expect(
      buildMarkers({
        routes: undefined,
        workingCopies: [task(7)],
        filter: noFilter,
        intervals: [],
        now: NOON,
      }),
    ).toEqual([]);
  });
});
