/*
 * Checks how a position row behaves: which controls it offers, what its count line reads and what
 * each edit does to the item. The cases start from one counted position and override only the
 * fields under test, so an expected value can be traced to a small difference. Count and tick
 * changes return a new item together with a flag that tells whether the box's own reason must go,
 * while clearing returns the item alone.
 */
import type { FieldItem, TaskField } from '@/taskData/records';

import {
  clearItem,
  countDown,
  handleCheckToggle,
  handleCountChange,
  rowCountLine,
  rowFlags,
} from './positionRow';

/**
 * With no overrides there is neither MaxCount nor MinCount, so adding has no upper limit and
 * taking stops at 0.
 */
const counted = (extra: Partial<FieldItem> = {}): FieldItem => ({
  Num: 1,
  NameItem: 'Вода',
  UseCount: 'True',
  Count: '2',
  CostPosition: '50',
  ListAddedMarks: [],
  ...extra,
});
/**
 * The permissions are the same in each case that uses this field, so a different outcome for the
 * reason comes from the item's own values.
 */
const partial = {
  Guid: 'pay-1',
  Type: '12',
  allow_problem_on_item: 'True',
  allow_problem_on_partial: 'True',
} as TaskField;

describe('row flags', () => {
  test.each<[string, Partial<FieldItem>, boolean, boolean, Partial<ReturnType<typeof rowFlags>>]>([
    [
      'no plan, no minimum, count 2',
      {},
      false,
      false,
      { kind: 'stepper', canAdd: true, canTake: true },
    ],
    ['count 0', { Count: '0' }, false, false, { canTake: false }],
    ['at the plan', { Count: '3', MaxCount: '3' }, false, false, { canAdd: false, canTake: true }],
    [
      'at plan and minimum',
      { Count: '3', MaxCount: '3', MinCount: '3' },
      false,
      false,
      { canAdd: false, canTake: false },
    ],
    [
      'marked goods',
      { PaymentObject: '33' },
      false,
      false,
      { kind: 'counted-label', editable: true },
    ],
    ['read-only', {}, true, false, { kind: 'counted-label', editable: false }],
    [
      'credited, its main field paid',
      { AsPrepaid: 'True' },
      false,
      true,
      { kind: 'counted-label', editable: false, credited: true },
    ],
    [
      'credited, its main field unpaid',
      { AsPrepaid: 'True' },
      false,
      false,
      { kind: 'stepper', editable: true },
    ],
    ['a unit position', { UseCount: 'False' }, false, false, { kind: 'checkbox' }],
  ])('%s', (_name, extra, readOnly, locked, flags) => {
    // Only the flags a case names are compared: "count 0" checks canTake alone, false because 0 >
    // 0 fails. The two credited cases differ only in `locked`, which turns the stepper into a
    // label.
    expect(rowFlags(counted(extra), readOnly, locked)).toMatchObject(flags);
  });
});

test.each<[string, Partial<FieldItem>, string]>([
  ['no plan, a price', {}, '2 шт · 50,00\u00a0₽ × 2'],
  [
    'a plan, credited',
    { MaxCount: '3', AsPrepaid: 'True' },
    '2 шт · план 3 · зачёт 50,00\u00a0₽ × 2',
  ],
  ['an empty count, no price', { Count: '', CostPosition: '0' }, '0 шт'],
])('the count line: %s', (_name, extra, line) => {
  // The line shows the unit price and the count unmultiplied, 50,00 × 2, and the space before ₽
  // must be the no-break one. A cost of 0 leaves the price part out.
  expect(rowCountLine(counted(extra))).toBe(line);
});

describe('changes of a row', () => {
  test('"-" never goes below 0; a typed count is kept as typed', () => {
    expect(countDown(counted({ Count: '2' }))).toBe('1');
    expect(countDown(counted({ Count: '0' }))).toBe('0');
    expect(handleCountChange(partial, counted(), 'abc').item.Count).toBe('abc');
  });

  test.each<[string, Partial<FieldItem>, string, boolean]>([
    ['raised to its plan', { Count: '0', MaxCount: '3', problem_desc_item: 'Брак' }, '3', true],
    [
      'still short of its plan',
      { Count: '0', MaxCount: '3', problem_desc_item: 'Брак' },
      '2',
      false,
    ],
    ['lowered to 0', { Count: '2', problem_desc_item: 'Брак' }, '0', false],
  ])('a count %s: reason dropped %p', (_name, extra, text, drops) => {
    // At 3 of 3 the reason goes; at 2 of 3 and at 0 it stays. The whole item is compared, so a
    // change to another field would fail here too.
    const change = handleCountChange(partial, counted(extra), text);
    expect(change).toEqual({
      item: { ...counted(extra), Count: text, problem_desc_item: drops ? '' : 'Брак' },
      dropsBoxProblem: drops,
    });
  });

  test('ticking a unit position drops its reason, unticking keeps it', () => {
    const unit = counted({ UseCount: 'False', Checked: 'False', problem_desc_item: 'Брак' });
    expect(handleCheckToggle(partial, unit).item).toMatchObject({
      Checked: 'True',
      problem_desc_item: '',
    });
    const ticked = { ...unit, Checked: 'True' };
    expect(handleCheckToggle(partial, ticked)).toMatchObject({
      item: { Checked: 'False', problem_desc_item: 'Брак' },
      dropsBoxProblem: false,
    });
  });

  test.each<[string, FieldItem, Partial<FieldItem>]>([
    ['a counted position', counted(), { Count: '0' }],
    [
      'a unit position',
      counted({ UseCount: 'False', Checked: 'True' }),
      { Checked: 'False', Count: '2' },
    ],
    [
      'a marked position',
      counted({ PaymentObject: '33', ListAddedMarks: ['B', 'C'], ListDeletedMarks: ['A', 'B'] }),
      { Count: '0', ListAddedMarks: [], ListDeletedMarks: ['A', 'B', 'C'] },
    ],
    [
      'an unmarked position keeps its scans',
      counted({ ListAddedMarks: ['E', 'E'] }),
      { Count: '0', ListAddedMarks: ['E', 'E'] },
    ],
  ])('clearing %s', (_name, item, cleared) => {
    // Added B, C joined to taken-off A, B gives A, B, C, with B listed once. The unit position is
    // unticked but keeps its Count of '2'.
    expect(clearItem(item)).toEqual({ ...item, ...cleared });
  });
});
