/*
 * Pins the pure rules of field records with literal inputs and expected results: flags and type
 * codes, copies that change one field, the choice of shown fields, the error mark of a row, number
 * typing, and the service item steps with their statistics. Records come from two small builders
 * or are written inline. Time enters as a fixed `now` handed to the start and finish steps, so
 * elapsed minutes are exact. The item steps are checked by the keys they write and by the status
 * `getServiceStatus` then derives from those keys.
 */
import type { FieldError } from '../errors';
import type { FieldItem, TaskField, TaskRecord } from '../records';
import {
  checkFieldInput,
  computeBriefStats,
  cutToPrecision,
  dropLeadingZero,
  fieldErrorAt,
  fieldKind,
  finishServiceItem,
  keepNumberCharacters,
  formatMinutes,
  getPlanCount,
  getServiceStatus,
  isFalse,
  isTrue,
  rejectServiceItem,
  returnServiceItem,
  ServiceItemStatus,
  shownFields,
  startServiceItem,
  withFieldAt,
  withFieldByGuid,
} from './index';

/**
 * `extra` is spread last, so a case can override the defaults. `Visible` must be the exact text
 * "True": the invisible cases below show that "true" hides a field too.
 */
const field = (Guid: string, Type: string, extra: Partial<TaskField> = {}): TaskField => ({
  Guid,
  Type,
  Visible: 'True',
  ...extra,
});

/**
 * The cast lets a record with just `task_pk` and `data.Fields` pass as a full task; a rule that
 * starts reading another key gets undefined here, not a compile error.
 */
const taskOf = (fields: TaskField[]) => ({ task_pk: 1, data: { Fields: fields } }) as TaskRecord;

// The last two rows fail both tests, so `isFalse` is not the negation of `isTrue`; swapping one
// for the other would change what an absent flag means.
test.each<[unknown, boolean, boolean]>([
  ['True', true, false],
  ['False', false, true],
  ['true', false, false],
  [undefined, false, false],
])('the flag %j is set %s and "False" %s', (flag, set, unset) => {
  expect(isTrue(flag)).toBe(set);
  expect(isFalse(flag)).toBe(unset);
});

// Plain objects inherit `toString`, so a bare lookup in the code table would return a function;
// the own-key check prevents that. The number 1 has no kind because a code must be a text.
test.each<[unknown, string | undefined]>([
  ['1', 'string'],
  ['4', 'date-time'],
  ['14', 'service_checklist'],
  ['99', undefined],
  ['toString', undefined],
  [1, undefined],
])('the type %j is of the kind %s', (type, kind) => {
  expect(fieldKind(type)).toBe(kind);
});

describe('copies that change one field', () => {
  const task = taskOf([field('a', '1', { Value: 'x' }), field('b', '1', { Value: 'y' })]);

  test('by position, leaving the task and the other fields as they were', () => {
    const next = withFieldAt(task, 1, (f) => ({ ...f, Value: 'z' }));
    expect(next.data.Fields!.map((f) => f.Value)).toEqual(['x', 'z']);
    expect(task.data.Fields![1].Value).toBe('y');
    // `toBe` compares identity: the field list is copied, but an unchanged field stays the same
    // object.
    expect(next.data.Fields![0]).toBe(task.data.Fields![0]);
  });

  // An unknown `Guid` gives position -1, where no field stands, so the very same task object comes
  // back.
  test('by Guid, and nothing when no field has it', () => {
    expect(withFieldByGuid(task, 'a', (f) => ({ ...f, Value: 'q' })).data.Fields![0].Value).toBe(
      'q',
    );
    expect(withFieldByGuid(task, 'none', (f) => ({ ...f, Value: 'q' }))).toBe(task);
  });

  // Reading `Guid` of null would throw; the `isRecord` check steps over such entries, and the
  // match is found at position 2.
  test('by Guid past entries that are no record, which stay as they came', () => {
    const bad = taskOf([null, 7, field('a', '1', { Value: 'x' })] as unknown as TaskField[]);
    const next = withFieldByGuid(bad, 'a', (f) => ({ ...f, Value: 'q' }));
    expect(next.data.Fields).toEqual([null, 7, { ...field('a', '1'), Value: 'q' }]);
  });
});

describe('the shown fields', () => {
  // Both belong to group G1. The payless child is hidden beside this field, but it stays when its
  // only companion is a waybill or when it is alone in its group.
  const payMain = field('main', '12', { NoPayment: 'False', PrepaidGroup: 'G1' });
  const payChild = field('child', '12', { NoPayment: 'True', PrepaidGroup: 'G1' });
  // Call and confirm fields drop out while the unknown code "99" stays, so a new `Type` is shown
  // until a rule excludes it.
  test.each<[string, TaskField[], string[]]>([
    [
      'a hidden pay child before a string field',
      [payChild, payMain, field('s', '1')],
      ['main', 's'],
    ],
    [
      'a payless field alone in its group',
      [field('lone', '12', { NoPayment: 'True', PrepaidGroup: 'G2' })],
      ['lone'],
    ],
    [
      'a group of payless fields and a waybill only',
      [payChild, field('way', '12', { NoPayment: 'False', Waybill: 'True', PrepaidGroup: 'G1' })],
      ['child', 'way'],
    ],
    ['call and confirm fields', [field('c', '10'), field('k', '13'), field('s', '1')], ['s']],
    [
      'an invisible field',
      [field('h', '1', { Visible: 'False' }), field('l', '1', { Visible: 'true' })],
      [],
    ],
    ['an unknown type', [field('u', '99')], ['u']],
    [
      'entries that are no record beside a pay group',
      [null, payChild, 'x', payMain] as unknown as TaskField[],
      ['main'],
    ],
  ])('%s', (_name, fields, guids) => {
    expect(shownFields(taskOf(fields)).map((shown) => shown.field.Guid)).toEqual(guids);
  });

  // The hidden child holds position 0, so the shown fields report 1 and 2. `withFieldAt` indexes
  // the whole list; positions counted among the shown fields would make it change the hidden
  // child.
  test('keep their positions in the whole list', () => {
    const shown = shownFields(taskOf([payChild, payMain, field('s', '1')]));
    expect(shown.map((s) => s.position)).toEqual([1, 2]);
  });
});

describe('the error mark of a row', () => {
  // The index in a path may be a number or its text. Position 2 matches both 2 and "2", and the
  // earlier entry wins; a path that stops at "data" marks no row.
  const errors: FieldError[] = [
    { path: ['data'], message: 'whole' },
    { path: ['data', 'Fields', 2], message: 'first' },
    { path: ['data', 'Fields', '2', 'Value'], message: 'second' },
    { path: ['data', 'Fields', '3'], message: 'text index' },
  ];
  test.each<[number, string | undefined]>([
    [2, 'first'],
    [3, 'text index'],
    [0, undefined],
  ])('at %d is %s', (position, message) => {
    expect(fieldErrorAt(errors, position)?.message).toBe(message);
  });
});

// Decimals are cut, not rounded, and only after a comma: a text with a point stays whole.
// Precision 0 removes the comma as well, and an absent or fractional precision changes nothing.
test.each<[string, unknown, string]>([
  ['12,345', '2', '12,34'],
  ['12,3', '2', '12,3'],
  ['12.345', '2', '12.345'],
  ['12,345', undefined, '12,345'],
  ['12,345', '1.5', '12,345'],
  ['12,3', '0', '12'],
  ['a1,234b', '1', 'a1,2'],
])('%s cut to the precision %j is %s', (text, precision, cut) => {
  expect(cutToPrecision(text, precision)).toBe(cut);
});

// One zero goes per call, and only when a digit follows it, so "007" becomes "07" while "0,5"
// keeps its zero.
test.each([
  ['05', '5'],
  ['007', '07'],
  ['0', '0'],
  ['0,', '0,'],
  ['0.', '0.'],
  ['0,5', '0,5'],
  ['10', '10'],
])('a leading zero of %s gives %s', (text, result) => {
  expect(dropLeadingZero(text)).toBe(result);
});

describe('what a number input keeps', () => {
  // A minus survives only in front of the digits, and a decimal keeps its first separator alone:
  // "1,2.3,4" becomes "1,234". Dropped characters leave no gap, so "1,5" as a whole number becomes
  // 15. Full-width digits are not kept.
  test.each<[string, 'whole' | 'decimal', string]>([
    ['abc15', 'whole', '15'],
    ['15abc', 'whole', '15'],
    ['-5', 'whole', '-5'],
    ['--5-', 'whole', '-5'],
    ['5-', 'whole', '5'],
    ['1,5', 'whole', '15'],
    ['+7 (900) 12', 'whole', '790012'],
    ['', 'whole', ''],
    ['abc', 'whole', ''],
    ['１２', 'whole', ''],
    ['12,5', 'decimal', '12,5'],
    ['12.5', 'decimal', '12.5'],
    ['1,2.3,4', 'decimal', '1,234'],
    [',5', 'decimal', ',5'],
    ['-0,5 кг', 'decimal', '-0,5'],
    ['1e5', 'decimal', '15'],
  ])('%j in a %s number keeps %j', (text, kind, kept) => {
    expect(keepNumberCharacters(text, kind === 'decimal')).toBe(kept);
  });
});

describe('typing into a simple field', () => {
  const comment = field('s', '1', { MinLen: '0', MaxLen: '5' });
  const count = field('i', '2', { Min: '0', Max: '10' });
  const sum = field('n', '3', { Precision: '2', Min: '0', Max: '10' });
  // The limits are inclusive, and `MaxLen` applies only to a field that also has `MinLen`: without
  // it eight characters pass a limit of 5. Precision is applied before the value is returned, so
  // "1,239" comes back as "1,23".
  test.each<[string, TaskField, string, string | null]>([
    ['five characters', comment, 'abcde', 'abcde'],
    ['a sixth character', comment, 'abcdef', 'Превышено максимальное количество символов (5)'],
    ['any length without MinLen', field('s', '1', { MaxLen: '5' }), 'abcdefgh', 'abcdefgh'],
    ['the maximum', count, '10', '10'],
    ['above the maximum', count, '11', 'Превышено максимальное значеине (10)'],
    ['a decimal comma, never refused', sum, '10,5', '10,5'],
    ['a decimal cut to its precision', sum, '1,239', '1,23'],
    ['a decimal point above the maximum', sum, '10.5', 'Превышено максимальное значеине (10)'],
  ])('%s', (_name, f, text, result) => {
    // The last column holds the accepted value or the refusal message. The two texts differ in
    // every row, so a wrong verdict fails the comparison.
    const check = checkFieldInput(f, text);
    if (check.ok) expect(check.value).toBe(result);
    else expect(check.message).toBe(result);
  });
});

describe('service items', () => {
  const { New, InProgress, Partially, Done, Rejected } = ServiceItemStatus;
  // From `started` to `now` is 90 minutes and 30 seconds; the expected `FactTime` of "90" shows
  // that a begun minute is dropped, not rounded up.
  const now = new Date('2024-05-07T10:30:30.000Z');
  const started = '2024-05-07T09:00:00.000Z';

  // A positive `MaxCount` is the plan; "0", an empty text or an unreadable one falls back to
  // `Count`, and then to 1, so the plan in these rows is never 0.
  test.each<[FieldItem, number]>([
    [{ MaxCount: '0', Count: '0' }, 1],
    [{ MaxCount: '', Count: '4' }, 4],
    [{ MaxCount: '5', Count: '2' }, 5],
    [{ MaxCount: '1,5', Count: 'x' }, 1],
    [{}, 1],
  ])('the plan of %j is %d', (item, plan) => {
    expect(getPlanCount(item)).toBe(plan);
  });

  // An old reason outranks a start in the status, so it has to be emptied for the item to read as
  // in progress. `toEqual` also shows that `Comment` survives and no other key gains a value.
  test('a start writes its keys and puts the count at the plan', () => {
    const item = startServiceItem(
      { MaxCount: '3', Count: '0', problem_desc_item: 'Брак', DoneAt: 'x', Comment: 'keep' },
      now,
    );
    expect(item).toEqual({
      MaxCount: '3',
      Count: '3',
      Checked: 'False',
      DoneAt: '',
      FactTime: '',
      problem_desc_item: '',
      StartedAt: now.toISOString(),
      Comment: 'keep',
    });
    expect(getServiceStatus(item)).toBe(InProgress);
  });

  // A count of 0 rejects the item only with a reason; without one the item stays in progress and
  // keeps its start. A start in the future or one that does not read gives 0 minutes, not a
  // negative number or NaN.
  test.each<
    [
      string,
      FieldItem,
      Parameters<typeof finishServiceItem>[2],
      Partial<FieldItem>,
      ServiceItemStatus,
    ]
  >([
    [
      'an uncounted item',
      { StartedAt: started, Count: '1' },
      undefined,
      { FactTime: '90', Count: '1' },
      Done,
    ],
    [
      'in full',
      { StartedAt: started, MaxCount: '4' },
      { count: 4 },
      { Count: '4', problem_desc_item: '' },
      Done,
    ],
    [
      'in part with a reason',
      { StartedAt: started, MaxCount: '4' },
      { count: 2, reason: 'Брак' },
      { Count: '2', problem_desc_item: 'Брак', Checked: 'True' },
      Partially,
    ],
    [
      'at 0 with a reason',
      { StartedAt: started, MaxCount: '4' },
      { count: 0, reason: 'Брак' },
      { Count: '0' },
      Rejected,
    ],
    [
      'at 0 without a reason',
      { StartedAt: started, MaxCount: '4' },
      { count: 0 },
      { Count: '0', StartedAt: started },
      InProgress,
    ],
    [
      'a start ahead of now',
      { StartedAt: '2024-05-07T11:00:00.000Z' },
      undefined,
      { FactTime: '0' },
      Done,
    ],
    ['a start that does not read', { StartedAt: 'soon' }, undefined, { FactTime: '0' }, Done],
  ])('finishing %s', (_name, item, done, keys, status) => {
    const finished = finishServiceItem(item, now, done);
    expect(finished).toMatchObject(keys);
    expect(getServiceStatus(finished)).toBe(status);
  });

  test('a reject and a return keep the start', () => {
    const partial = {
      StartedAt: started,
      MaxCount: '4',
      Count: '2',
      Checked: 'True',
      DoneAt: 'x',
      FactTime: '5',
    };
    // The reject also has to reset `Checked`, since a checked item with a reason is not read as
    // rejected.
    const rejected = rejectServiceItem(partial, 'Отказ');
    expect(rejected).toMatchObject({
      StartedAt: started,
      Count: '0',
      DoneAt: '',
      FactTime: '',
      Checked: 'False',
    });
    expect(getServiceStatus(rejected)).toBe(Rejected);
    // Applied to `partial`, not to `rejected`: an item done 2 of 4 goes back to its full plan of
    // 4.
    const returned = returnServiceItem(partial);
    expect(returned).toMatchObject({ StartedAt: started, Count: '4', problem_desc_item: '' });
    expect(getServiceStatus(returned)).toBe(InProgress);
    expect(getServiceStatus({})).toBe(New);
  });

  test('the statistics of a done, a partial and a rejected item', () => {
    const stats = computeBriefStats([
      {
        Checked: 'True',
        Count: '3',
        MaxCount: '3',
        FactTime: '20',
        NormTime: '10',
        CostPosition: '100',
      },
      {
        Checked: 'True',
        Count: '2',
        MaxCount: '4',
        FactTime: '15',
        NormTime: '5',
        CostPosition: '50',
      },
      { Checked: 'False', Count: '0', MaxCount: '2', problem_desc_item: 'Отказ', NormTime: 'x' },
      { StartedAt: started, CostPosition: '10' },
    ]);
    // Cost and norm time are multiplied by the plan, not by the count done: the partial item adds
    // 50 × 4 = 200 and 5 × 4 = 20. Fact time is summed as it stands, 20 + 15. The last item has no
    // counts, so its plan is 1, and the unreadable `NormTime` adds nothing. Done, partial and
    // rejected items all count as completed.
    expect(stats).toMatchObject({
      completedTasksCount: 3,
      finishedTasksCount: 1,
      partialTasksCount: 1,
      problemTasksCount: 1,
      totalDone: 5,
      totalPlan: 3 + 4 + 2 + 1,
      totalCost: 300 + 200 + 10,
      normTimeMinutes: 30 + 20,
      factTimeMinutes: 35,
    });
    expect(stats.inProgressTasks.map((state) => state.self.CostPosition)).toEqual(['10']);
  });

  test('the statistics of no items', () => {
    expect(computeBriefStats([])).toEqual({
      taskStates: [],
      problemTasksCount: 0,
      partialTasksCount: 0,
      finishedTasksCount: 0,
      completedTasksCount: 0,
      inProgressTasks: [],
      totalCost: 0,
      normTimeMinutes: 0,
      factTimeMinutes: 0,
      totalPlan: 0,
      totalDone: 0,
    });
  });

  // The long pattern starts at exactly 60, and 65.9 loses its fraction. The unit letters are
  // Cyrillic, so the "м" of "мин" is not taken for the token m.
  test.each([
    [59, '59 мин'],
    [60, '1 ч 0 мин'],
    [65, '1 ч 5 мин'],
    [65.9, '1 ч 5 мин'],
  ])('%d minutes show as %s', (minutes, text) => {
    expect(formatMinutes(minutes, 'm мин', 'H ч m мин')).toBe(text);
  });

  // The format's expression tries mm before m; in the other order 65 minutes would print "55"
  // here, one 5 for each letter.
  test('two-digit minutes in the long pattern', () => {
    expect(formatMinutes(65, 'm м', 'H ч mm м')).toBe('1 ч 05 м');
  });
});

// The one valid entry stands at index 1 of the input but is the first of `taskStates`, so the two
// lists cannot be matched by index.
test('the stats of a service checklist skip entries that are no record', () => {
  const items = [
    null,
    { Num: 1, Checked: 'True', Count: '2', CostPosition: '10' },
    'x',
  ] as unknown as FieldItem[];
  const stats = computeBriefStats(items);
  expect(stats.taskStates.map((state) => state.self.Num)).toEqual([1]);
  expect(stats.finishedTasksCount).toBe(1);
});
