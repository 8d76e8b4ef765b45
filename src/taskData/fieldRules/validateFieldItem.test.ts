/*
 * Checks which items of a list or pay field must carry a problem reason, and which message, if
 * any, an item gets. Rows pair a field, built by `list` or `pay` with a few overrides, with an
 * item. The first table asks `isFieldItemApplicableForProblem` directly; the later ones go through
 * `validateFieldItem`, which consults it after its text checks. The last table alone stores routes
 * in the query cache, where the server's copy of an item is looked up; the others run with that
 * cache empty, so no stored original can excuse a count of 0.
 */
import { queryClient, QueryKeys } from '@/core/query';
import { persistentStorage } from '@/core/storage';

import type { FieldItem, RouteRecord, TaskField, TaskRecord } from '../records';
import { updateTasksFilter } from '../tasksFilter';
import { isFieldItemApplicableForProblem, validateFieldItem } from './validateFieldItem';

/**
 * Shared by the task, the tasks filter and the cache key of the last table, so that all three
 * point at the same day's tasks.
 */
const DAY = '2024-05-07';
const task = { task_pk: 5001, date: DAY, data: { Fields: [] } } as unknown as TaskRecord;

/** A list field with counts edited and problems allowed on items, with the changes given. */
const list = (extra: Partial<TaskField> = {}): TaskField => ({
  Guid: 'list-1',
  Type: '7',
  EditCount: 'True',
  allow_problem_on_item: 'True',
  ...extra,
});
/**
 * Has no `EditCount`, which is only asked of list fields. Whether a pay item is judged by its
 * count or by `Checked` depends on the item's own `UseCount`.
 */
const pay = (extra: Partial<TaskField> = {}): TaskField => ({
  Guid: 'pay-1',
  Type: '12',
  allow_problem_on_item: 'True',
  ...extra,
});

// The filter is set after both stores are emptied, so the clearing cannot undo it and each test
// starts on `DAY` with no tasks cached.
beforeEach(() => {
  persistentStorage.clearAll();
  queryClient.clear();
  updateTasksFilter({ date: DAY });
});
// `beforeEach` empties the cache only ahead of a test, so the routes stored by the last row are
// dropped here.
afterAll(() => queryClient.clear());

// An empty count reads as 0 here and so asks for a reason, while `validateFieldItem` stops at the
// empty text before it gets this far. A box problem takes the reason off the item only if the item
// has a box code and item problems are allowed, or if box problems are allowed; otherwise the
// count of 0 still decides.
describe('whether an item must carry a reason', () => {
  test.each<[string, TaskField, FieldItem, boolean]>([
    ['a list whose counts are not edited', list({ EditCount: 'False' }), { Count: '0' }, false],
    [
      'problems not allowed on items',
      list({ allow_problem_on_item: 'False' }),
      { Count: '0' },
      false,
    ],
    ['a count of 0', list(), { Count: '0' }, true],
    ['an empty count', list(), { Count: '' }, true],
    ['a count of 0 with a decimal comma', list(), { Count: '0,0' }, true],
    ['a short count without partial problems', list(), { Count: '3', MaxCount: '5' }, false],
    [
      'a short count with partial problems',
      list({ allow_problem_on_partial: 'True' }),
      { Count: '3', MaxCount: '5' },
      true,
    ],
    [
      'a full count with partial problems',
      list({ allow_problem_on_partial: 'True' }),
      { Count: '5', MaxCount: '5' },
      false,
    ],
    [
      'a count with partial problems and no plan',
      list({ allow_problem_on_partial: 'True' }),
      { Count: '3', MaxCount: '' },
      false,
    ],
    [
      'an item in a box with a problem',
      list(),
      { Count: '0', boxCode: 'B1', boxProblem: 'Повреждена' },
      false,
    ],
    [
      'a box problem with problems allowed on boxes',
      list({ allow_problem_on_box: 'True' }),
      { Count: '0', boxProblem: 'Повреждена' },
      false,
    ],
    ['a box problem on an item in no box', list(), { Count: '0', boxProblem: 'Повреждена' }, true],
    ['an unchecked unit of a pay field', pay(), { UseCount: 'False', Checked: 'False' }, true],
    ['a checked unit of a pay field', pay(), { UseCount: 'False', Checked: 'True' }, false],
    ['a counted item of a pay field at 0', pay(), { UseCount: 'True', Count: '0' }, true],
  ])('%s', (_name, field, item, applicable) => {
    expect(isFieldItemApplicableForProblem(field, item)).toBe(applicable);
  });
});

// The checks run in order: the text of the count, then the reason, then the limits, and the first
// that fails gives the message. So "1e3" is refused by its form although JavaScript could read it
// as a number, and 3 of 5 with partial problems allowed asks for a reason before any limit is
// compared.
describe('the message of an item', () => {
  // The limits compare numbers but quote the stored text: "1,5" is below "2.0" as 1.5 < 2, and the
  // message says "2.0". An empty minimum falls back to 0, which is why -1 fails.
  test.each<[string, TaskField, FieldItem, string | undefined]>([
    ['a list whose counts are not edited', list({ EditCount: 'False' }), { Count: '' }, undefined],
    ['an empty count', list(), { Count: '' }, 'Поле не может быть пустым'],
    ['an absent count', list(), {}, 'Поле не может быть пустым'],
    ['a count of blanks', list(), { Count: '  ' }, 'Поле не может быть пустым'],
    ['a decimal comma', list(), { Count: '1,5' }, undefined],
    ['a decimal point', list(), { Count: '1.5' }, undefined],
    ['a leading comma', list(), { Count: ',5' }, 'Введите корректное число'],
    ['a trailing comma', list(), { Count: '5,' }, 'Введите корректное число'],
    ['a trailing point', list(), { Count: '5.' }, 'Введите корректное число'],
    ['two commas', list(), { Count: '1,2,3' }, 'Введите корректное число'],
    ['a comma and a point', list(), { Count: '1,2.3' }, 'Введите корректное число'],
    ['an exponent', list(), { Count: '1e3' }, 'Введите корректное число'],
    ['letters', list(), { Count: 'пять' }, 'Введите корректное число'],
    ['a count of 0 without a reason', list(), { Count: '0' }, 'Не указана причина'],
    ['a count of 0 with a reason', list(), { Count: '0', problem_desc_item: 'Брак' }, undefined],
    [
      'short without partial problems: nothing needed',
      list(),
      { Count: '3', MaxCount: '5' },
      undefined,
    ],
    [
      'short with partial problems: a reason needed',
      list({ allow_problem_on_partial: 'True' }),
      { Count: '3', MaxCount: '5' },
      'Не указана причина',
    ],
    ['below the minimum', list(), { Count: '3', MinCount: '5' }, 'Минимальное количество 5'],
    ['above the maximum', list(), { Count: '7', MaxCount: '6' }, 'Максимальное количество 6'],
    [
      'limits named as stored',
      list(),
      { Count: '1,5', MinCount: '2.0' },
      'Минимальное количество 2.0',
    ],
    [
      'a negative count without a minimum of its own',
      list(),
      { Count: '-1', MinCount: '' },
      'Минимальное количество 0',
    ],
    ['a plan of 0 sets no maximum', list(), { Count: '9', MaxCount: '0' }, undefined],
    [
      'a reason frees from the limits',
      list(),
      { Count: '7', MaxCount: '6', problem_desc_item: 'Пересорт' },
      undefined,
    ],
    [
      'a box problem frees from the limits',
      list({ allow_problem_on_item: 'False' }),
      { Count: '3', MinCount: '5', boxProblem: 'Повреждена' },
      undefined,
    ],
    [
      'an unchecked unit without a reason',
      pay(),
      { UseCount: 'False', Checked: 'False' },
      'Не указана причина',
    ],
    [
      'a unit is held to no count',
      pay(),
      { UseCount: 'False', Checked: 'True', Count: 'x' },
      undefined,
    ],
    [
      'a counted pay item above its plan',
      pay(),
      { UseCount: 'True', Count: '4', MaxCount: '3' },
      'Максимальное количество 3',
    ],
  ])('%s', (_name, field, item, message) => {
    expect(validateFieldItem(task, field, item, 0)).toBe(message);
  });

  // The flag lifts the reason and the limits, but the text of the count is tested before the flag
  // is looked at, so "5," is still refused. Without the flag, 9 of 6 would give the maximum
  // message.
  test.each<[string, FieldItem, string | undefined]>([
    ['no reason asked', { Count: '0' }, undefined],
    ['no limits kept', { Count: '9', MaxCount: '6' }, undefined],
    ['a count still read', { Count: '5,' }, 'Введите корректное число'],
  ])('for a chained task: %s', (_name, item, message) => {
    expect(validateFieldItem(task, list(), item, 0, { skipChainValidation: true })).toBe(message);
  });

  // A server count of "0" ends the validation before the reason is asked for. An empty server
  // count also reads as 0, so the code has to test for blank text separately; the third row holds
  // it to that.
  test.each<[string, string | undefined, string | undefined]>([
    ['already at "0" on the server: no reason needed', '0', undefined],
    ['more on the server: a reason needed', '2', 'Не указана причина'],
    ['without a count on the server: a reason needed', '', 'Не указана причина'],
    ['not on the server: a reason needed', undefined, 'Не указана причина'],
  ])('an item reduced to 0, %s', (_name, serverCount, message) => {
    const field = list();
    // With no server count the stored list is empty, so there is no original at index 0 to compare
    // with.
    const original = serverCount === undefined ? [] : [{ Count: serverCount }];
    // The stored route repeats the task's `task_pk` and the field's `Guid`, since `task` itself
    // carries no fields from which an original could be taken.
    queryClient.setQueryData(QueryKeys.tasks(DAY), [
      { route_id: 1, tasks: [{ task_pk: 5001, data: { Fields: [{ ...field, List: original }] } }] },
    ] as unknown as RouteRecord[]);
    expect(validateFieldItem(task, field, { Count: '0' }, 0)).toBe(message);
  });
});
