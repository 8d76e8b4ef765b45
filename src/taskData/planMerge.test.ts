/*
 * Checks the plan that `planMerge` draws from a server answer, the working copies, the ids of the
 * queued jobs and the unsent fields, and the range of days that `prefetchRange` gives. Most plans
 * go through `outcome`, which reduces them to task numbers, a count and labels, and are compared
 * with `none`, the plan that changes nothing, overlaid with what the case expects. The last group
 * compares the put tasks in full, since there the order and values of the merged fields matter.
 */
import {
  MERGE_REMOVE_LABEL,
  MERGE_UPDATE_LABEL,
  planMerge,
  prefetchRange,
  type MergePlan,
} from './planMerge';
import type { RouteRecord, TaskRecord } from './records';

/**
 * Without a stamp the record has no `task_lastedittime` member at all, while `task(1, null)` holds
 * a null one; the table has cases for both.
 */
function task(task_pk: number, stamp?: unknown, extra: Partial<TaskRecord> = {}): TaskRecord {
  const record = { task_pk, task_name: `task ${task_pk}`, ...extra } as TaskRecord;
  if (stamp !== undefined) record.task_lastedittime = stamp;
  return record;
}

const route = (...tasks: TaskRecord[]): RouteRecord[] => [
  { route_id: 301, route_name: 'Центр', tasks },
];

const uuid = '6f1c2a4e-0d4b-4c1e-9a57-3b1f0c2d8e90';
/**
 * Date-times of one ISO form sort by time as plain text, so OLD < NEW holds without parsing.
 */
const OLD = '2024-05-07T07:00:00';
const NEW = '2024-05-07T09:00:00';

/**
 * `unsent`, `conflicts` and `gone` are left out here; the last group compares them directly.
 */
function outcome(plan: MergePlan) {
  return {
    puts: plan.puts.map((t) => t.task_pk),
    deletes: plan.deletes,
    invalid: plan.invalid,
    failures: plan.failures.map((f) => f.label),
  };
}

/**
 * A case that expects {} therefore demands a plan with no put, delete, invalid task or failure.
 */
const none = { puts: [], deletes: [], invalid: 0, failures: [] };

describe('planMerge', () => {
  // The columns are the server's routes, the working copies, the queued job ids and the expected
  // difference from `none`. A newer stamp puts task 1, unless an update job of that task waits.
  // All three autosave and status ids begin with `1-update-`, while `1-extra-button-` does not, so
  // the latter holds nothing back. The number before the infix is read whole: `123-update-`
  // belongs to task 123 and leaves task 23 free to be replaced.
  test.each<[string, RouteRecord[], TaskRecord[], string[], Partial<ReturnType<typeof outcome>>]>([
    ['a new task comes in', route(task(1, OLD)), [], [], { puts: [1] }],
    [
      'a newer stamp without a job replaces',
      route(task(1, NEW)),
      [task(1, OLD)],
      [],
      { puts: [1] },
    ],
    [
      'a status update holds the copy',
      route(task(1, NEW)),
      [task(1, OLD)],
      [`1-update-${uuid}`],
      {},
    ],
    [
      'a pay-field autosave holds the copy',
      route(task(1, NEW)),
      [task(1, OLD)],
      [`1-update-pay-field-${uuid}`],
      {},
    ],
    [
      'a service-field autosave holds the copy',
      route(task(1, NEW)),
      [task(1, OLD)],
      [`1-update-service-field-${uuid}`],
      {},
    ],
    [
      'an extra-button job does not hold it',
      route(task(1, NEW)),
      [task(1, OLD)],
      [`1-extra-button-${uuid}`],
      { puts: [1] },
    ],
    [
      'a job of task 123 does not hold task 23',
      route(task(23, NEW)),
      [task(23, OLD)],
      [`123-update-${uuid}`],
      { puts: [23] },
    ],
    [
      'a job of task 23 holds task 23 among others',
      route(task(23, NEW)),
      [task(23, OLD)],
      [`123-update-${uuid}`, `23-update-${uuid}`],
      {},
    ],
    ['an equal stamp keeps the copy', route(task(1, OLD)), [task(1, OLD)], [], {}],
    ['an older stamp keeps the copy', route(task(1, OLD)), [task(1, NEW)], [], {}],
    ['a server copy without a stamp keeps it', route(task(1)), [task(1, OLD)], [], {}],
    ['a working copy without a stamp stays', route(task(1, NEW)), [task(1)], [], {}],
    ['a null stamp never wins over a number', route(task(1, 5)), [task(1, null)], [], {}],
    ['texts compare as they come', route(task(1, 'b')), [task(1, 'a')], [], { puts: [1] }],
    [
      'a task gone from the answer goes',
      route(task(1, OLD)),
      [task(1, OLD), task(2, OLD)],
      [],
      {
        deletes: [2],
      },
    ],
    [
      'an empty answer removes every copy',
      [],
      [task(1, OLD), task(2, OLD)],
      [],
      {
        deletes: [1, 2],
      },
    ],
    [
      'a server task without a valid task_pk is left out and counted',
      route(task(-1, NEW), task(1.5, NEW), task('7' as unknown as number, NEW), task(2, NEW)),
      [],
      [],
      { puts: [2], invalid: 3 },
    ],
  ])('%s', (_name, routes, working, queued, expected) => {
    expect(outcome(planMerge(routes, working, queued))).toEqual({ ...none, ...expected });
  });

  test('a second run on the same answer changes nothing', () => {
    const routes = route(task(1, NEW), task(2, OLD));
    const first = planMerge(routes, [task(1, OLD), task(3, OLD)], []);
    // The puts of the first run serve as the working copies of the second: task 1 was replaced,
    // task 2 is new and task 3 was deleted. Their stamps now equal the server's, so nothing is
    // left to do.
    const after = [...first.puts];
    expect(outcome(planMerge(routes, after, []))).toEqual(none);
  });

  test('one task that cannot be read is recorded; the others still merge', () => {
    const broken = {} as TaskRecord;
    // The getter throws at the moment `task_pk` is read, so the failure arises while that one task
    // is being planned.
    Object.defineProperty(broken, 'task_pk', {
      get() {
        throw new Error('unreadable');
      },
    });
    const plan = planMerge(route(task(1, OLD), broken, task(2, OLD)), [task(3, OLD)], []);
    // Task 3 still goes, although one server task could not be read; only a whole route without a
    // list stops the removals.
    expect(outcome(plan)).toEqual({
      ...none,
      puts: [1, 2],
      deletes: [3],
      failures: [MERGE_UPDATE_LABEL],
    });
  });

  test('a route without a task list removes nothing', () => {
    // A route with no list could hold any task, so the absence of task 2 proves nothing and it
    // stays. Task 1 of the readable route still comes in.
    const routes = [
      { route_id: 1, route_name: 'a', tasks: null },
      ...route(task(1, OLD)),
    ] as unknown as RouteRecord[];
    expect(outcome(planMerge(routes, [task(2, OLD)], []))).toEqual({
      ...none,
      puts: [1],
      failures: [MERGE_UPDATE_LABEL],
    });
  });

  test('a working copy that cannot be read is recorded as a removal failure', () => {
    const broken = {} as TaskRecord;
    Object.defineProperty(broken, 'task_pk', {
      get() {
        throw new Error('unreadable');
      },
    });
    // The empty answer would remove both copies; the broken one fails in the removal step and gets
    // that step's label, and task 2 is deleted all the same.
    const plan = planMerge([], [broken, task(2, OLD)], []);
    expect(outcome(plan)).toEqual({ ...none, deletes: [2], failures: [MERGE_REMOVE_LABEL] });
  });
});

describe('prefetchRange', () => {
  // In these cases the start is the earliest readable `date` less two days. The end is two days
  // after `end_date`, or after that earliest day when no usable `end_date` is given. So the 12th
  // in the first row does not move the end: 10 + 2 = 12. Null stands for no range at all.
  test.each<[string, Pick<TaskRecord, 'date' | 'end_date'>[], [string, string] | null]>([
    [
      'the 10th and the 12th give the 8th to the 12th',
      [{ date: '2024-05-10' }, { date: '2024-05-12' }],
      ['2024-05-08', '2024-05-12'],
    ],
    [
      'the 10th to the 15th gives the 8th to the 17th',
      [{ date: '2024-05-10', end_date: '2024-05-15' }],
      ['2024-05-08', '2024-05-17'],
    ],
    [
      'an end before the first day gives the first day',
      [{ date: '2024-05-10', end_date: '2024-05-01' }],
      ['2024-05-08', '2024-05-12'],
    ],
    [
      'unreadable values are skipped',
      [{ date: 'soon' }, { date: '2024-05-10', end_date: '2024-13-01' }, { date: '' }],
      ['2024-05-08', '2024-05-12'],
    ],
    ['no readable date gives nothing', [{ date: 'soon' }], null],
    ['no task gives nothing', [], null],
  ])('%s', (_name, tasks, range) => {
    expect(prefetchRange(tasks)).toEqual(range);
  });
});

describe('planMerge and the unsent fields', () => {
  const field = (Guid: string, Value: string) => ({ Guid, Type: '1', Value });
  const withFields = (stamp: string, addr: string, ...fields: ReturnType<typeof field>[]) =>
    task(1, stamp, { addr, data: { Fields: fields } });

  // `unsent` maps a field's `Guid` to the server value the agent's change started from. In the
  // first case 'a' went from 'было' to 'агент' while the server moved to 'сервер': the agent's
  // value stays, a conflict is named and 'сервер' becomes the base. Field 'b' is not unsent, so
  // the server's value wins, and the server's order b, a is kept. In the second case both sides
  // agree, yet the field remains unsent with the new base.
  test.each([
    {
      name: 'an unsent field is laid over in the server place; the server field is its new base',
      server: withFields(NEW, 'новый', field('b', 'сервер'), field('a', 'сервер')),
      working: withFields(OLD, 'старый', field('a', 'агент'), field('b', 'было')),
      unsent: { a: field('a', 'было') },
      fields: [field('b', 'сервер'), field('a', 'агент')],
      kept: { a: field('a', 'сервер') },
      conflicts: ['a'],
      gone: [],
    },
    {
      name: 'the same change on both sides is no conflict',
      server: withFields(NEW, 'новый', field('a', 'агент')),
      working: withFields(OLD, 'старый', field('a', 'агент')),
      unsent: { a: field('a', 'было') },
      fields: [field('a', 'агент')],
      kept: { a: field('a', 'агент') },
      conflicts: [],
      gone: [],
    },
    {
      name: 'a field the server copy no longer holds goes, named',
      server: withFields(NEW, 'новый'),
      working: withFields(OLD, 'старый', field('a', 'агент')),
      unsent: { a: null },
      fields: [],
      kept: {},
      conflicts: [],
      gone: ['a'],
    },
  ])('$name', ({ server, working, unsent, fields, kept, conflicts, gone }) => {
    const plan = planMerge(route(server), [working], [], { 1: unsent });
    // Outside `Fields` the put equals the server copy, including the address 'новый'.
    expect(plan.puts).toEqual([{ ...server, data: { Fields: fields } }]);
    // An entry is expected even when no unsent field is left, as in the third case, where `fields`
    // is {}.
    expect(plan.unsent).toEqual([{ task_pk: 1, fields: kept }]);
    expect(plan.conflicts).toEqual(conflicts.map((guid) => ({ task_pk: 1, guid })));
    expect(plan.gone).toEqual(gone.map((guid) => ({ task_pk: 1, guid })));
  });

  test('a waiting update still holds the copy whole', () => {
    const working = withFields(OLD, 'старый', field('a', 'агент'));
    const plan = planMerge(route(withFields(NEW, 'новый')), [working], [`1-update-${uuid}`], {
      1: { a: null },
    });
    // The newer copy lacks field 'a', but the waiting job comes first: the task is not put, and no
    // new bases are given for it, not even an empty set as in the case of the vanished field
    // above.
    expect(plan.puts).toEqual([]);
    expect(plan.unsent).toEqual([]);
  });
});
