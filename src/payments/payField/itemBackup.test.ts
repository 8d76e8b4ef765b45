/*
 * Checks how a pay position is backed up, declined and restored, using the real storage, query
 * cache and task store instead of mocks. The usual path is `declineField`, then `backupItem` for
 * the positions as they were, then `restoreItem` on a working copy, after which the backup must be
 * gone. Nearly every test uses task 5001, field `pay-1` and position 1, so they share one backup
 * key and depend on the clearing before each test. Restores without a backup fall back on the
 * server copy in the query cache or on the position's own plan and codes.
 */
import { queryClient, QueryKeys } from '@/core/query';
import { itemBackupKey, persistentStorage, storage } from '@/core/storage';
import type { FieldItem, TaskField, TaskRecord } from '@/taskData/records';
import { clearTaskStore, useTaskStore } from '@/taskData/taskStore';
import { getTasksFilter, updateTasksFilter } from '@/taskData/tasksFilter';

import { backupItem, restoreItem } from './itemBackup';
import { declineField, deliverField } from './usePayField';

/**
 * `extra` is spread last, so a test can override any default; the cast lets it leave out fields
 * that the case does not need.
 */
const field = (extra: Partial<TaskField> = {}, List: FieldItem[] = []): TaskField =>
  ({ Guid: 'pay-1', Type: '12', List, ...extra }) as TaskField;
/**
 * Building a task does not put it in the store. Tests that need its codes to be seen from other
 * positions call `put` themselves.
 */
const task = (fields: TaskField[], task_pk = 5001) =>
  ({ task_pk, data: { Fields: fields } }) as TaskRecord;

/**
 * Bound to task 5001 and field `pay-1`; gives undefined when no backup is stored.
 */
const backupOf = (item: FieldItem) => storage.getString(itemBackupKey(5001, 'pay-1', item.Num!));

/** Puts the server copy of task 5001 into the query cache of the working day. */
function serveOriginal(items: FieldItem[]): void {
  // The date has to be set first, because the cache key below is built from the date read back
  // from the filter.
  updateTasksFilter({ date: '2024-05-07' });
  queryClient.setQueryData(QueryKeys.tasks(getTasksFilter().date), [
    { route_id: 1, route_name: 'Центр', tasks: [task([field({}, items)])] },
  ]);
}

// All four stores outlive a single test. A backup left under the shared key would send a "without
// a backup" case down the backup path, and leftover codes in the task store would be filtered out
// of a free-scan restore.
beforeEach(() => {
  storage.clearAll();
  persistentStorage.clearAll();
  queryClient.clear();
  clearTaskStore();
});

// A position that ships nothing has nothing worth restoring, so no key may appear for it.
describe('a backup', () => {
  test.each<[string, FieldItem, boolean]>([
    ['a counted position at 0', { Num: 1, UseCount: 'True', Count: '0' }, false],
    ['an unticked unit position', { Num: 1, UseCount: 'False', Checked: 'False' }, false],
    ['a counted position of 3', { Num: 1, UseCount: 'True', Count: '3' }, true],
    ['a ticked unit position', { Num: 1, UseCount: 'False', Checked: 'True' }, true],
  ])('of %s is written: %p', (_name, item, written) => {
    // An empty task is enough: `backupItem` reads only the ids, to build the key.
    backupItem(task([]), field(), item);
    // A missing backup is mapped to `false`, so one assertion covers both outcomes; a written one
    // must hold the whole position.
    expect(backupOf(item) === undefined ? false : JSON.parse(backupOf(item)!)).toEqual(
      written ? item : false,
    );
  });
});

/** Declines the position through "Отказ" and gives it back through `restoreItem`. */
function declineAndRestore(item: FieldItem, fieldExtra: Partial<TaskField> = {}): FieldItem {
  const subject = field(fieldExtra, [item]);
  // `before` holds the positions as they were. The backup must be made from these: a declined
  // position ships nothing, so `backupItem` would skip it.
  const { task: declined, before } = declineField(task([subject]), 'pay-1', 'Отказ клиента');
  for (const old of before) backupItem(declined, subject, old);
  // `restoreItem` writes into the object it gets, so it works on a clone and the declined task
  // keeps its state.
  const copy = structuredClone(declined.data.Fields![0].List![0]);
  restoreItem(declined, declined.data.Fields![0], copy, { index: 0 });
  return copy;
}

// The reason survives only for a partial shipment with both flags on: 6 of 10 keeps "Брак", and
// with partial reasons off it becomes empty. A count of 12 under a plan of 10 comes back as 10,
// while a plan of 0 sets no cap and leaves 4. For marked goods the count is the number of codes,
// here 2.
describe('restoring a declined position', () => {
  test.each<[string, FieldItem, Partial<TaskField>, Partial<FieldItem>]>([
    [
      'counted 5 without plan',
      { Num: 1, UseCount: 'True', Count: '5' },
      {},
      { Count: '5', problem_desc_item: '' },
    ],
    [
      'shipped 6 of 10 with a reason, partial reasons allowed',
      { Num: 1, UseCount: 'True', Count: '6', MaxCount: '10', problem_desc_item: 'Брак' },
      { allow_problem_on_item: 'True', allow_problem_on_partial: 'True' },
      { Count: '6', problem_desc_item: 'Брак' },
    ],
    [
      'shipped 6 of 10 with a reason, partial reasons not allowed',
      { Num: 1, UseCount: 'True', Count: '6', MaxCount: '10', problem_desc_item: 'Брак' },
      { allow_problem_on_item: 'True', allow_problem_on_partial: 'False' },
      { Count: '6', problem_desc_item: '' },
    ],
    [
      'a count above its plan, capped',
      { Num: 1, UseCount: 'True', Count: '12', MaxCount: '10' },
      {},
      { Count: '10' },
    ],
    [
      'a plan of 0, which is no limit',
      { Num: 1, UseCount: 'True', Count: '4', MaxCount: '0' },
      {},
      { Count: '4' },
    ],
    [
      'a ticked unit position',
      { Num: 1, UseCount: 'False', Checked: 'True', Count: '' },
      {},
      { Checked: 'True', Count: '0', problem_desc_item: '' },
    ],
    [
      'marked goods with two codes',
      { Num: 1, UseCount: 'True', Count: '2', PaymentObject: '33', ListAddedMarks: ['A', 'B'] },
      {},
      { Count: '2', ListAddedMarks: ['A', 'B'], ListDeletedMarks: [] },
    ],
  ])('%s', (_name, item, fieldExtra, restored) => {
    const result = declineAndRestore(item, fieldExtra);
    expect(result).toMatchObject(restored);
    // A used backup must go, or a later restore could bring back an outdated count.
    expect(backupOf(item)).toBeUndefined();
  });

  // The backup holds A, B and C, but task 6001 now counts B. Only A and C return, and the count
  // follows the codes: 2, not the 3 in the backup. Otherwise one code would be counted in two
  // tasks.
  test('codes of a free-scan position counted meanwhile by another task are not brought back', () => {
    const item: FieldItem = {
      Num: 1,
      UseCount: 'True',
      Count: '3',
      PaymentObject: '33',
      MarkFreeScan: 'True',
      ListAddedMarks: ['A', 'B', 'C'],
    };
    const other = field({}, [{ Num: 1, UseCount: 'True', Count: '1', ListAddedMarks: ['B'] }]);
    useTaskStore.getState().put(6001, task([other], 6001));
    expect(declineAndRestore(item)).toMatchObject({ Count: '2', ListAddedMarks: ['A', 'C'] });
  });

  // The backup holds A and B. The stored copy of this same field is skipped, so its A does not
  // block the restore, while B is taken by position 2 of the form. That leaves A and a count of 1;
  // reading the stored field as well would leave no codes.
  test('codes in the open form count as taken too, and the field itself is left out', () => {
    const item: FieldItem = {
      Num: 1,
      UseCount: 'True',
      Count: '0',
      PaymentObject: '33',
      MarkFreeScan: 'True',
      ListAddedMarks: [],
    };
    const subject = field({}, [item]);
    storage.set(
      itemBackupKey(5001, 'pay-1', 1),
      JSON.stringify({ ...item, Count: '2', ListAddedMarks: ['A', 'B'] }),
    );
    // The stored field still shows A; the form, which stands for it, has given A away.
    useTaskStore.getState().put(5001, task([field({}, [{ ...item, ListAddedMarks: ['A'] }])]));
    const form: FieldItem[] = [{ Num: 2, ListAddedMarks: ['B'] }];
    // A shallow copy is enough here, since the restore assigns new arrays instead of changing the
    // old ones.
    const copy = { ...item };
    restoreItem(task([subject]), subject, copy, { index: 0, currentForm: form });
    expect(copy).toMatchObject({ Count: '1', ListAddedMarks: ['A'] });
  });
});

// With no backup, a counted position at 0 is filled up to its plan, 4 here, and stays at 0 without
// one. Marked goods take their codes from `ListDeletedMarks`, giving 2. In the last row the reason
// and box problem are cleared before the server copy is laid over, so the server's reason wins and
// `boxProblem` stays empty.
describe('restoring without a backup', () => {
  test.each<[string, FieldItem, FieldItem | null, Partial<FieldItem>]>([
    [
      'a counted position at 0 with a plan of 4',
      { Num: 1, UseCount: 'True', Count: '0', MaxCount: '4', problem_desc_item: 'x' },
      null,
      { Count: '4', problem_desc_item: '' },
    ],
    [
      'a counted position at 0 without a plan',
      { Num: 1, UseCount: 'True', Count: '0' },
      null,
      { Count: '0' },
    ],
    [
      'an unticked unit position',
      { Num: 1, UseCount: 'False', Checked: 'False', problem_desc_item: 'x' },
      null,
      { Checked: 'True', problem_desc_item: '' },
    ],
    [
      'marked goods get their taken-off codes back',
      { Num: 1, UseCount: 'True', Count: '0', PaymentObject: '33', ListDeletedMarks: ['A', 'B'] },
      null,
      { Count: '2', ListAddedMarks: ['A', 'B'], ListDeletedMarks: [] },
    ],
    [
      'the server copy is laid over it, its reason too',
      { Num: 1, UseCount: 'True', Count: '0', problem_desc_item: 'x', boxProblem: 'Вскрыта' },
      { Num: 1, UseCount: 'True', Count: '3', problem_desc_item: 'с сервера' },
      { Count: '3', Checked: 'True', problem_desc_item: 'с сервера', boxProblem: '' },
    ],
  ])('%s', (_name, item, original, restored) => {
    // Other rows run with an empty cache, so they show what the position restores from its own
    // values.
    if (original) serveOriginal([original]);
    const subject = field({}, [item]);
    const copy = structuredClone(item);
    restoreItem(task([subject]), subject, copy, { index: 0 });
    expect(copy).toMatchObject(restored);
  });
});

// Both rows leave `restoreItem` early, at different points: the credited position returns before
// its backup is looked at, while the shipping one drops its backup first.
test.each<[string, FieldItem, boolean]>([
  ['still ships: its backup goes, it stays', { Num: 1, UseCount: 'True', Count: '2' }, false],
  [
    'credited while the main field is paid: untouched',
    { Num: 1, UseCount: 'True', Count: '0', AsPrepaid: 'True' },
    true,
  ],
])('a position that %s', (_name, item, backupKept) => {
  // The count of 9 differs from both positions, so it would show up in the copy if the backup were
  // applied.
  storage.set(itemBackupKey(5001, 'pay-1', 1), JSON.stringify({ ...item, Count: '9' }));
  const copy = { ...item };
  restoreItem(task([field({}, [item])]), field({}, [item]), copy, {
    index: 0,
    ignoreAsPrepaid: true,
  });
  expect(copy).toEqual(item);
  expect(backupOf(item) !== undefined).toBe(backupKept);
});

// Text that does not parse must not block the restore: the key is removed and the count comes from
// the plan of 3.
test('an unreadable backup is dropped and the position restored as without one', () => {
  const item: FieldItem = { Num: 1, UseCount: 'True', Count: '0', MaxCount: '3' };
  storage.set(itemBackupKey(5001, 'pay-1', 1), '{broken');
  const copy = { ...item };
  restoreItem(task([field({}, [item])]), field({}, [item]), copy, { index: 0 });
  expect(copy.Count).toBe('3');
  expect(backupOf(item)).toBeUndefined();
});

// Position 3 has code A in both lists, which is what puts the merging of codes to the test.
describe('"Отказ" and "Сдал" of a field', () => {
  const positions: FieldItem[] = [
    { Num: 1, UseCount: 'True', Count: '2', CostPosition: '10', AsPrepaid: 'True' },
    { Num: 2, UseCount: 'False', Checked: 'True', CostPosition: '5' },
    {
      Num: 3,
      UseCount: 'True',
      Count: '1',
      PaymentObject: '33',
      ListAddedMarks: ['A'],
      ListDeletedMarks: ['Z', 'A'],
    },
  ];

  // Adding A to a list of Z and A must leave it at Z and A. The credited position 1 is declined
  // too, as `ignoreAsPrepaid` is not passed.
  test('declining every position moves codes without duplicates and leaves the task as it was', () => {
    const original = task([field({}, positions)]);
    const { task: declined, before } = declineField(original, 'pay-1', 'Нет дома');
    expect(declined.data.Fields![0].List).toEqual([
      { ...positions[0], Count: '0', problem_desc_item: 'Нет дома' },
      { ...positions[1], Checked: 'False', problem_desc_item: 'Нет дома' },
      {
        ...positions[2],
        Count: '0',
        ListAddedMarks: [],
        ListDeletedMarks: ['Z', 'A'],
        problem_desc_item: 'Нет дома',
      },
    ]);
    expect(before).toEqual(positions);
    expect(original.data.Fields![0].List).toEqual(positions);
  });

  test('with the main field paid, credited positions are neither declined nor restored', () => {
    const subject = field({}, positions);
    const { task: declined, before } = declineField(task([subject]), 'pay-1', 'Нет дома', {
      ignoreAsPrepaid: true,
    });
    expect(declined.data.Fields![0].List![0]).toEqual(positions[0]);
    for (const old of before) backupItem(declined, subject, old);
    const delivered = deliverField(declined, 'pay-1', true);
    // The `Count` of 0 on the unit position shows that its backup was used: that path always
    // writes a count, while a restore without a backup leaves it alone here. Code A moves back to
    // the added list and Z, which was taken off earlier, stays deleted.
    expect(delivered.data.Fields![0].List).toEqual([
      positions[0],
      { ...positions[1], Count: '0', problem_desc_item: '' },
      { ...positions[2], ListDeletedMarks: ['Z'], problem_desc_item: '' },
    ]);
  });

  // A wrong guid has to throw, so that a decline cannot silently do nothing.
  test('a field that is not in the task fails', () => {
    expect(() => declineField(task([]), 'pay-1', 'x')).toThrow('Task 5001 has no field pay-1');
  });
});
