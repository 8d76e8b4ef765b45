/*
 * Checks the count form's reducer and helpers as plain functions, without drawing the sheet. Most
 * cases fold a few actions over a form made from one shared list and look at the resulting counts,
 * reasons and shown rows. The scan and save helpers are called directly, and their results are
 * compared with what the reducer makes of them.
 */
import type { FieldItem, TaskField } from '@/taskData/records';

import {
  canSaveCounts,
  countUpByScan,
  numbersInputChanged,
  numbersInputForm,
  numbersInputReducer,
  reasonCandidates,
  type NumbersInputAction,
} from './numbersInputForm';

const partial: TaskField = {
  Guid: 'n',
  Type: '7',
  EditCount: 'True',
  allow_problem_on_item: 'True',
  allow_problem_on_partial: 'True',
};
/**
 * Differs from `partial` in one flag, so a different outcome for the same typed count comes from
 * that flag alone.
 */
const itemOnly: TaskField = { ...partial, allow_problem_on_partial: undefined };

/**
 * The second and third entries share a code, to show that a scan takes the first match. The third
 * has a count that does not read, which makes saving fail until it is retyped.
 */
const stored: FieldItem[] = [
  { NameItem: 'Вода', ValueItem: '4601', Count: '2', MaxCount: '5', problem_desc_item: 'Брак' },
  { NameItem: 'Сок', ValueItem: '4602', Count: '1', MaxCount: '3' },
  { NameItem: 'Сок 2', ValueItem: '4602', Count: 'x', MaxCount: '3' },
];

const run = (actions: NumbersInputAction[]) =>
  actions.reduce(numbersInputReducer, numbersInputForm(stored));

describe('typing a count', () => {
  test.each<[string, TaskField, string, string | undefined]>([
    ['below the plan keeps the reason with partial reasons', partial, ' 3 ', 'Брак'],
    ['at the plan drops it', partial, '5', ''],
    ['without partial reasons drops it', itemOnly, '3', ''],
  ])('%s', (_name, field, text, reason) => {
    // The plan of the first entry is 5. With partial reasons, 3 differs from 5 and 'Брак' stays,
    // while 5 reaches the plan and clears it to ''. Without them even 3 clears it.
    const form = run([{ type: 'type', index: 0, text, field, stored: stored[0] }]);
    expect(form.list[0].Count).toBe(text.trim());
    expect(form.list[0].problem_desc_item).toBe(reason);
    expect(form.shown).toEqual([true, false, false]);
  });

  test.each([
    ['abc3', '3'],
    ['2 шт', '2'],
    ['1,5кг', '1,5'],
    ['-1', '-1'],
    ['1.2.3', '1.23'],
    ['шт', ''],
  ])('typed or pasted %j keeps %j', (text, count) => {
    // Only the first decimal separator survives, so '1.2.3' becomes '1.23'; a comma is kept as
    // typed.
    const form = run([{ type: 'type', index: 1, text, field: partial, stored: stored[1] }]);
    expect(form.list[1].Count).toBe(count);
  });
});

test('leaving an emptied count restores the count the sheet opened with', () => {
  const form = run([
    { type: 'type', index: 1, text: '', field: partial, stored: stored[1] },
    { type: 'blur', index: 1 },
  ]);
  expect(form.list[1].Count).toBe('1');
});

// Unlike a blur, `restore` replaces a count that is not empty: the typed 0 goes back to 1.
test('closing the reasons sheet restores the opening count', () => {
  const form = run([
    { type: 'type', index: 1, text: '0', field: partial, stored: stored[1] },
    { type: 'restore', index: 1 },
  ]);
  expect(form.list[1].Count).toBe('1');
});

test('a reason given to the others reaches every entry that may take one and has none', () => {
  const mayTakeReason = (item: FieldItem) => item.Count === '0';
  // Row 0 is left out as the source of the reason. Rows 1 and 2 have a count of 0 and no reason
  // yet, so both are candidates.
  const zeroed = run([
    { type: 'type', index: 0, text: '0', field: partial, stored: stored[0] },
    { type: 'type', index: 1, text: '0', field: partial, stored: stored[1] },
    { type: 'type', index: 2, text: '0', field: partial, stored: stored[2] },
    { type: 'reason', index: 0, reason: 'Нет' },
  ]);
  expect(reasonCandidates(zeroed.list, 0, mayTakeReason)).toEqual([1, 2]);
  const applied = numbersInputReducer(zeroed, {
    type: 'applyToOthers',
    index: 0,
    reason: 'Нет',
    mayTakeReason,
  });
  expect(applied.list.map((item) => item.problem_desc_item)).toEqual(['Нет', 'Нет', 'Нет']);
  expect(applied.shown).toEqual([true, true, true]);
});

describe('a scan', () => {
  test.each<[string, string, number | null, string | undefined]>([
    ['counts up the first entry of its code', '4602', 1, '2'],
    ['counts up from the served count', '4601', 0, '3'],
    ['finds nothing for another code', '9999', null, undefined],
  ])('%s', (_name, code, index, count) => {
    const scanned = countUpByScan(stored, code);
    expect(scanned?.index ?? null).toBe(index);
    expect(scanned?.count).toBe(count);
  });

  test('counts an unreadable count from 0 and passes the plan', () => {
    expect(countUpByScan([{ ValueItem: 'a', Count: '1,5x' }], 'a')?.count).toBe('1');
    expect(countUpByScan([{ ValueItem: 'a', Count: '3', MaxCount: '3' }], 'a')?.count).toBe('4');
  });

  test('makes the counted list the form and its start', () => {
    // The scan makes 2 into 3 in both `list` and `start`, so nothing counts as changed, while
    // `opened` keeps 2 for a later restore.
    const counted = countUpByScan(stored, '4601')!;
    const form = run([{ type: 'scanned', list: counted.list }]);
    expect(form.list[0].Count).toBe('3');
    expect(numbersInputChanged(form)).toBe(false);
    // the rows still return to the count they opened with
    expect(numbersInputReducer(form, { type: 'restore', index: 0 }).list[0].Count).toBe('2');
  });
});

test('saving is refused while any entry fails', () => {
  // Fails only the unreadable 'x' of the third entry, so retyping that one row is enough to let
  // the save through.
  const validate = (item: FieldItem) =>
    item.Count === 'x' ? 'Введите корректное число' : undefined;
  expect(canSaveCounts(run([]), validate)).toBe(false);
  const fixed = run([{ type: 'type', index: 2, text: '1', field: partial, stored: stored[2] }]);
  expect(canSaveCounts(fixed, validate)).toBe(true);
});
