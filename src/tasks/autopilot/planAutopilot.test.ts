/*
 * Checks `planAutopilot` as a function from one snapshot to a plan: location, tasks, routes,
 * stored state and clock go in, and writes, due moves and the confusion flag come out. Nothing is
 * stored or sent, so the tests compare plans directly. The helpers build tasks at a chosen
 * distance from the agent and countdowns of a chosen age. The groups follow the decisions in turn:
 * visits, the route, which tasks may move, the countdowns, and how many moves are due.
 */
import { TaskStatus } from '@/core/constants';
import { distanceMetres } from '@/core/utils/distance';
import type { RouteRecord, TaskRecord } from '@/taskData/records';

import type { AutopilotTrackingEntry, AutopilotVisits } from './autopilotStore';
import { planAutopilot, type AutopilotInput } from './planAutopilot';

/**
 * The agent stands here in all the plans; distance is varied by moving the task.
 */
const HERE = { latitude: 55.7558, longitude: 37.6173 };
/**
 * Local noon on 1 January 2027, as months count from 0. The date-time texts below carry no zone,
 * so building this from local parts keeps the comparisons the same in any time zone.
 */
const NOW = new Date(2027, 0, 1, 12, 0, 0).valueOf();
/** Degrees of latitude per metre along a meridian. */
const PER_METRE = 1 / 111_195;

/**
 * The task lies `metres` due north of the agent on the same meridian, so the offset is the whole
 * distance. `extra` is spread last and can replace the coordinates or the route.
 */
function task(task_pk: number, status: TaskStatus, metres = 0, extra: Partial<TaskRecord> = {}) {
  return {
    task_pk,
    task_name: `Задача ${task_pk}`,
    status,
    route_id: 1,
    plan_lat_y: HERE.latitude + metres * PER_METRE,
    plan_lon_x: HERE.longitude,
    ...extra,
  } as TaskRecord;
}

function route(route_id: number, tasks: TaskRecord[], begin_time?: string): RouteRecord {
  return { route_id, route_name: `Маршрут ${route_id}`, tasks, begin_time };
}

/**
 * The base case: one route with all the tasks, nothing stored, a 100 m radius and a dwell of 120
 * s. `over` replaces whole fields, so a test that changes one setting must give all four.
 */
function input(tasks: TaskRecord[], over: Partial<AutopilotInput> = {}): AutopilotInput {
  return {
    location: HERE,
    tasks,
    routes: [route(1, tasks)],
    tracking: [],
    visits: {},
    banned: new Set(),
    inFlight: new Set(),
    settings: { radius: 100, dwellMs: 120_000, oneWorkTask: false, disableReordering: false },
    now: NOW,
    ...over,
  };
}

/**
 * The age is counted back from NOW: 120 000 gives an entry exactly as old as the default dwell.
 */
const countdown = (
  task_pk: number,
  status: AutopilotTrackingEntry['status'],
  agoMs: number,
): AutopilotTrackingEntry => ({ task_pk, status, addedTime: NOW - agoMs });

test('the distance is measured along the earth', () => {
  const north = { latitude: HERE.latitude + 1000 * PER_METRE, longitude: HERE.longitude };
  // With 0 digits the result may be off by less than half a metre; the -1 used for the long
  // distance allows less than 5 km.
  expect(distanceMetres(HERE, north)).toBeCloseTo(1000, 0);
  // Moscow to Saint Petersburg, about 634 km.
  expect(distanceMetres(HERE, { latitude: 59.9386, longitude: 30.3141 }) / 1000).toBeCloseTo(
    634,
    -1,
  );
});

describe('visits', () => {
  test.each([
    [
      'a first sight within 300 m starts a visit',
      299,
      undefined,
      { kind: 'set', fields: { visited: false, addedTime: NOW } },
    ],
    ['a first sight beyond 300 m starts none', 301, undefined, undefined],
    [
      'leaving before it counted drops it',
      301,
      { visited: false, addedTime: NOW - 10_000 },
      { kind: 'remove' },
    ],
    [
      'more than 60 s near makes it count',
      200,
      { visited: false, addedTime: NOW - 60_001 },
      { kind: 'set', fields: { visited: true } },
    ],
    ['exactly 60 s is not yet enough', 200, { visited: false, addedTime: NOW - 60_000 }, undefined],
    [
      'a counted visit stays when the agent leaves',
      5000,
      { visited: true, addedTime: NOW - 600_000 },
      undefined,
    ],
  ])('%s', (_name, metres, visit, write) => {
    // A done task has no countdown to begin or move to make, so the visit is the only thing the
    // plan can hold. It is also proof that a closed task is still watched.
    const t = task(7, TaskStatus.DONE, metres);
    const plan = planAutopilot(input([t], { visits: visit ? { 7: visit } : {} }));
    // The time is left out of the write when a visit starts to count, so the merge in the store
    // keeps the first sight.
    expect(plan.visitWrites).toEqual(write ? [{ task_pk: 7, ...write }] : []);
  });

  test('every task of the day is visited, whatever its route or status', () => {
    // Task 9 names route 2, which is not among the routes, and is still visited; task 1 is open
    // but 5 km away and gets nothing.
    const other = task(9, TaskStatus.PROBLEM, 0, { route_id: 2 });
    const plan = planAutopilot(input([task(1, TaskStatus.Waiting, 5000), other]));
    expect(plan.visitWrites.map((write) => write.task_pk)).toEqual([9]);
  });
});

describe('route choice', () => {
  test('the lowest route_id with an open working copy is taken', () => {
    // Route 10 has the lower id but its only task is done, so the choice passes on to route 20,
    // whose task has served its dwell.
    const closed = task(1, TaskStatus.DONE);
    const open = task(2, TaskStatus.Waiting);
    const plan = planAutopilot(
      input([closed, open], {
        routes: [route(20, [open]), route(10, [closed])],
        tracking: [countdown(2, TaskStatus.Waiting, 120_000)],
      }),
    );
    expect(plan.start?.task_pk).toBe(2);
  });

  test('a route whose only open task awaits confirmation is kept, with nothing to do', () => {
    // Awaiting confirmation keeps route 1 open though the task cannot move. Task 2 is ripe and at
    // the agent's point, yet route 2 is not chosen, so its countdown is removed instead of
    // starting it.
    const pending = task(1, TaskStatus.REQUIRES_CONFIRMATION);
    const later = task(2, TaskStatus.Waiting);
    const plan = planAutopilot(
      input([pending, later], {
        routes: [route(1, [pending]), route(2, [later])],
        tracking: [countdown(2, TaskStatus.Waiting, 120_000)],
      }),
    );
    expect(plan).toMatchObject({ start: null, trackingWrites: [{ kind: 'remove', task_pk: 2 }] });
  });

  test('tasks of the server copy without a working copy are left out', () => {
    // The route still names task 3 but the working list is empty. The agent stands at its point,
    // so a countdown would begin if the server's copy alone were enough.
    const gone = task(3, TaskStatus.Waiting);
    const plan = planAutopilot(input([], { routes: [route(1, [gone])] }));
    expect(plan.trackingWrites).toEqual([]);
  });

  test('countdowns of tasks off the chosen route are removed', () => {
    const t = task(1, TaskStatus.Waiting, 5000);
    // Task 44 is on no route at all. The countdown would otherwise stay stored, as no later step
    // looks at it.
    const plan = planAutopilot(input([t], { tracking: [countdown(44, TaskStatus.Waiting, 1)] }));
    expect(plan.trackingWrites).toEqual([{ kind: 'remove', task_pk: 44 }]);
  });

  // Hours are padded to two digits: 9 would give "2027-01-01 09:00:00". NOW is 12:00, so 11 is
  // past and 13 still to come.
  const at = (hour: number) => `2027-01-01 ${String(hour).padStart(2, '0')}:00:00`;
  test.each([
    ['one route of the day has begun whatever its time', 1, at(13), true],
    ['of two, one without begin_time has begun', 2, undefined, true],
    ['of two, one with an unreadable begin_time has begun', 2, 'скоро', true],
    ['of two, one after its begin_time has begun', 2, at(11), true],
    ['of two, one before its begin_time has not', 2, at(13), false],
  ])('%s', (_name, routeCount, begin, begun) => {
    // Task 1 is due to start and task 2, left 500 m behind after a counted visit, is due to
    // finish. The route's begin time is thus the one thing that can hold either back.
    const waiting = task(1, TaskStatus.Waiting);
    const inProgress = task(2, TaskStatus.IN_PROGRESS, 500);
    const spare = task(3, TaskStatus.Waiting, 9000);
    const routes = [route(1, [waiting, inProgress], begin)];
    // The second route only changes how many there are. Route 1 has the lower id and stays the
    // chosen one.
    if (routeCount === 2) routes.push(route(2, [spare]));
    const plan = planAutopilot(
      input([waiting, inProgress, spare], {
        routes,
        visits: { 2: { visited: true, addedTime: NOW - 900_000 } },
        tracking: [
          countdown(1, TaskStatus.Waiting, 120_000),
          countdown(2, TaskStatus.IN_PROGRESS, 120_000),
        ],
      }),
    );
    // A begin time holds back the start only when there is more than one route; with one route
    // even 13:00 does not matter at noon.
    expect(plan.start?.task_pk ?? null).toBe(begun ? 1 : null);
    // A task in progress may be finished before the route has begun.
    expect(plan.finish?.task_pk).toBe(2);
  });
});

describe('candidates', () => {
  // Exactly as old as the default dwell, so a task that qualifies starts in this very pass.
  const due = (task_pk: number) => countdown(task_pk, TaskStatus.Waiting, 120_000);

  test.each([
    ['DONE', TaskStatus.DONE],
    ['PARTIAL', TaskStatus.PARTIAL],
    ['PROBLEM', TaskStatus.PROBLEM],
    ['REQUIRES_CONFIRMATION', TaskStatus.REQUIRES_CONFIRMATION],
  ])('a task in %s is never a candidate', (_name, status) => {
    const t = task(1, status);
    // An open task 5 km away keeps the route chosen. The closed task's countdown then belongs to
    // the chosen route and is left as it is, not removed as a stray.
    const open = task(2, TaskStatus.Waiting, 5000);
    expect(planAutopilot(input([t, open], { tracking: [due(1)] })).trackingWrites).toEqual([]);
  });

  test.each([
    ['inside its window', '2027-01-01 11:00:00', '2027-01-01 13:00:00', true],
    ['before its window', '2027-01-01 12:30:00', '2027-01-01 13:00:00', false],
    ['after its window', '2027-01-01 10:00:00', '2027-01-01 11:59:59', false],
    ['without a window', undefined, undefined, true],
    ['with unreadable bounds', 'утром', '', true],
    ['with only an end still to come', undefined, '2027-01-01 12:00:01', true],
  ])('a waiting task %s', (_name, plan_time_begin, plan_time_end, starts) => {
    // The bounds are compared with 12:00. A bound that is absent or unreadable holds nothing back,
    // so 'утром' with an empty end behaves like no window.
    const t = task(1, TaskStatus.Waiting, 0, { plan_time_begin, plan_time_end });
    expect(planAutopilot(input([t], { tracking: [due(1)] })).start !== null).toBe(starts);
  });

  test('the window does not hold back a task in progress', () => {
    // The window closed four hours before NOW, which would stop a start but must not strand a task
    // already begun.
    const t = task(1, TaskStatus.IN_PROGRESS, 500, { plan_time_end: '2027-01-01 08:00:00' });
    const plan = planAutopilot(
      input([t], {
        visits: { 1: { visited: true, addedTime: NOW - 900_000 } },
        tracking: [countdown(1, TaskStatus.IN_PROGRESS, 120_000)],
      }),
    );
    expect(plan.finish?.task_pk).toBe(1);
  });

  test('a banned task is never started', () => {
    const t = task(1, TaskStatus.Waiting);
    // The ban stops the start and also leaves the stored countdown alone, so the plan has no write
    // for it.
    expect(planAutopilot(input([t], { tracking: [due(1)], banned: new Set([1]) }))).toMatchObject({
      start: null,
      trackingWrites: [],
    });
  });

  test.each([
    ['null', null, null],
    ['empty texts', '', ''],
    ['other texts', 'north', 'east'],
  ])('a task whose coordinates are %s gets no visit and no countdown', (_name, lat, lon) => {
    // Coordinates read as 0 would make a real point far away, and the countdown would be cancelled
    // as outside. The empty write list shows that no point is made of null or an empty text.
    const t = task(1, TaskStatus.Waiting, 0, { plan_lat_y: lat, plan_lon_x: lon });
    const plan = planAutopilot(input([t], { tracking: [due(1)] }));
    expect(plan).toMatchObject({ visitWrites: [], trackingWrites: [], start: null });
  });

  test('numeric texts are a point', () => {
    // The same position as the default, given as texts, must start the task just as numbers do.
    const t = task(1, TaskStatus.Waiting, 0, {
      plan_lat_y: String(HERE.latitude),
      plan_lon_x: String(HERE.longitude),
    });
    expect(planAutopilot(input([t], { tracking: [due(1)] })).start?.task_pk).toBe(1);
  });

  test('with one_work_task and a task in progress, arriving at another starts nothing', () => {
    // 50 m is inside the radius, so this task stays in progress and is not leaving. Task 2 is
    // ripe, and only the limit of one task at work stops it.
    const working = task(1, TaskStatus.IN_PROGRESS, 50);
    const next = task(2, TaskStatus.Waiting);
    const settings = { radius: 100, dwellMs: 120_000, oneWorkTask: true, disableReordering: false };
    const plan = planAutopilot(input([working, next], { tracking: [due(2)], settings }));
    expect(plan.start).toBeNull();
    // A banned task in progress does not count as the one at work.
    const free = planAutopilot(
      input([working, next], { tracking: [due(2)], settings, banned: new Set([1]) }),
    );
    expect(free.start?.task_pk).toBe(2);
  });

  test('with disable_reordering only the first remaining task may move', () => {
    // The first task is out of reach, so it cannot start itself and still blocks the ripe one
    // behind it.
    const first = task(1, TaskStatus.Waiting, 5000);
    const second = task(2, TaskStatus.Waiting);
    const settings = { radius: 100, dwellMs: 120_000, oneWorkTask: false, disableReordering: true };
    const plan = planAutopilot(input([first, second], { tracking: [due(2)], settings }));
    expect(plan.start).toBeNull();
    // A done task no longer counts as remaining, so the second moves up and starts with the same
    // countdown.
    const firstDone = { ...first, status: TaskStatus.DONE };
    expect(
      planAutopilot(input([firstDone, second], { tracking: [due(2)], settings })).start?.task_pk,
    ).toBe(2);
  });

  test('a task whose update has not settled is in no plan', () => {
    // A waiting task 5 km away with a start countdown would normally have it cancelled. No write
    // shows that the task was passed over while its update is under way.
    const t = task(1, TaskStatus.Waiting, 5000);
    const plan = planAutopilot(input([t], { tracking: [due(1)], inFlight: new Set([1]) }));
    expect(plan.trackingWrites).toEqual([]);
  });
});

describe('countdowns', () => {
  // Counted long ago, so whether a finish is due depends on the distance and the countdown alone.
  const visited = { 1: { visited: true, addedTime: NOW - 900_000 } };
  // With a radius of 100 m, 50 is inside and 150 outside. The dwell is reached at 120 000 ms and
  // not at 119 999. `WAY` is stored as a `Waiting` countdown, since an entry holds just the two
  // kinds. A due row expects no write: the countdown is left for the runner to remove after the
  // move succeeds.
  test.each([
    [
      'inside, waiting, none: a start countdown begins',
      TaskStatus.Waiting,
      50,
      undefined,
      { kind: 'upsert', entry: { task_pk: 1, addedTime: NOW, status: TaskStatus.Waiting } },
      null,
    ],
    [
      'inside, WAY, none: a start countdown begins',
      TaskStatus.WAY,
      50,
      undefined,
      { kind: 'upsert', entry: { task_pk: 1, addedTime: NOW, status: TaskStatus.Waiting } },
      null,
    ],
    [
      'inside, waiting, started 119 s ago: nothing yet',
      TaskStatus.Waiting,
      50,
      countdown(1, TaskStatus.Waiting, 119_999),
      undefined,
      null,
    ],
    [
      'inside, waiting, started 120 s ago: due to start',
      TaskStatus.Waiting,
      50,
      countdown(1, TaskStatus.Waiting, 120_000),
      undefined,
      'start',
    ],
    [
      'inside, in progress, finish countdown: cancelled',
      TaskStatus.IN_PROGRESS,
      50,
      countdown(1, TaskStatus.IN_PROGRESS, 10),
      { kind: 'remove', task_pk: 1 },
      null,
    ],
    ['inside, in progress, none: nothing', TaskStatus.IN_PROGRESS, 50, undefined, undefined, null],
    [
      'outside, waiting, start countdown: cancelled',
      TaskStatus.Waiting,
      150,
      countdown(1, TaskStatus.Waiting, 10),
      { kind: 'remove', task_pk: 1 },
      null,
    ],
    ['outside, waiting, none: nothing', TaskStatus.Waiting, 150, undefined, undefined, null],
    [
      'outside, in progress, none: a finish countdown begins',
      TaskStatus.IN_PROGRESS,
      150,
      undefined,
      { kind: 'upsert', entry: { task_pk: 1, addedTime: NOW, status: TaskStatus.IN_PROGRESS } },
      null,
    ],
    [
      'outside, in progress, 119 s: nothing yet',
      TaskStatus.IN_PROGRESS,
      150,
      countdown(1, TaskStatus.IN_PROGRESS, 119_999),
      undefined,
      null,
    ],
    [
      'outside, in progress, 120 s after a visit: due to finish',
      TaskStatus.IN_PROGRESS,
      150,
      countdown(1, TaskStatus.IN_PROGRESS, 120_000),
      undefined,
      'finish',
    ],
    ['IN_PLACE inside matches no row', TaskStatus.IN_PLACE, 50, undefined, undefined, null],
    [
      'IN_PLACE outside matches no row',
      TaskStatus.IN_PLACE,
      150,
      countdown(1, TaskStatus.IN_PROGRESS, 900_000),
      undefined,
      null,
    ],
  ])('%s', (_name, status, metres, entry, write, due) => {
    const t = task(1, status, metres);
    const plan = planAutopilot(input([t], { tracking: entry ? [entry] : [], visits: visited }));
    // The whole list is compared, so an extra write fails the row as surely as a missing one.
    expect(plan.trackingWrites).toEqual(write ? [write] : []);
    expect(plan.start?.task_pk ?? null).toBe(due === 'start' ? 1 : null);
    expect(plan.finish?.task_pk ?? null).toBe(due === 'finish' ? 1 : null);
  });

  test('a task in progress is never finished without a counted visit', () => {
    const t = task(1, TaskStatus.IN_PROGRESS, 400);
    const entry = countdown(1, TaskStatus.IN_PROGRESS, 900_000);
    // Neither no visit at all nor one still uncounted after 30 s is enough, although the countdown
    // is far past the dwell.
    const unvisited: AutopilotVisits[] = [{}, { 1: { visited: false, addedTime: NOW - 30_000 } }];
    for (const visits of unvisited) {
      expect(planAutopilot(input([t], { tracking: [entry], visits })).finish).toBeNull();
    }
  });

  test('a visit that counts in this pass lets the same pass finish', () => {
    // 200 m is outside the 100 m radius but within the 300 m of a visit, so the agent has left the
    // task while the visit still goes on.
    const t = task(1, TaskStatus.IN_PROGRESS, 200);
    // After 61 s the visit passes the 60 s limit in this plan. The finish must use that fresh
    // result and not the stored `visited: false`; otherwise it would wait for another tick. A
    // dwell of 0 makes the countdown ripe at once.
    const plan = planAutopilot(
      input([t], {
        settings: { radius: 100, dwellMs: 0, oneWorkTask: false, disableReordering: false },
        tracking: [countdown(1, TaskStatus.IN_PROGRESS, 0)],
        visits: { 1: { visited: false, addedTime: NOW - 61_000 } },
      }),
    );
    expect(plan.finish?.task_pk).toBe(1);
  });
});

describe('how many are due', () => {
  const waiting = (pk: number) => task(pk, TaskStatus.Waiting);
  // 200 s is well past the dwell of 120 s, so each task given such an entry is due.
  const ripe = (pk: number) => countdown(pk, TaskStatus.Waiting, 200_000);

  test.each([
    ['none', [], null, false],
    ['one', [1], 1, false],
    ['two: the confusion notice only', [1, 2], null, true],
  ])('%s due to start', (_name, ids, started, confusion) => {
    // Both tasks stand at the agent's point in all three cases; only the listed ones have a ripe
    // countdown. With one listed, the other merely begins its own.
    const plan = planAutopilot(
      input([waiting(1), waiting(2)], { tracking: (ids as number[]).map(ripe) }),
    );
    expect(plan.start?.task_pk ?? null).toBe(started);
    // With two due the plan cannot tell which one the agent came for, so it starts neither and
    // asks for the notice.
    expect(plan.confusion).toBe(confusion);
  });

  test('one pass may start one task and finish another', () => {
    // 800 m away after a counted visit, so it is due to finish while task 1 is due to start.
    const leaving = task(2, TaskStatus.IN_PROGRESS, 800);
    const plan = planAutopilot(
      input([waiting(1), leaving], {
        tracking: [ripe(1), countdown(2, TaskStatus.IN_PROGRESS, 200_000)],
        visits: { 2: { visited: true, addedTime: NOW - 900_000 } },
      }),
    );
    // Due tasks are counted separately for starts and finishes: one of each is two moves but no
    // confusion.
    expect(plan).toMatchObject({ start: { task_pk: 1 }, finish: { task_pk: 2 }, confusion: false });
  });
});
