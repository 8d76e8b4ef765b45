import type { FieldItem, TaskField } from '@/taskData/records';

import {
  checkboxListChanged,
  checkboxListForm,
  checkboxListReducer,
  checkboxPress,
  entriesWithoutReason,
  type CheckboxListAction,
} from './checkboxListForm';

const withReasons: TaskField = {
  Guid: 'l',
  Type: '7',
  ShowCount: 'False',
  allow_problem_on_item: 'True',
};
const without: TaskField = { Guid: 'l', Type: '7', ShowCount: 'False' };

const stored: FieldItem[] = [
  { NameItem: 'Пакет', Selected: 'True' },
  { NameItem: 'Коробка', Selected: 'False' },
  { NameItem: 'Ящик', Selected: 'False', problem_desc_item: 'Нет дома' },
  { NameItem: 'Мешок' },
];

const run = (actions: CheckboxListAction[], list = stored) =>
  actions.reduce(checkboxListReducer, checkboxListForm(list));

describe('a press on an entry', () => {
  test.each<[string, TaskField, number, 'askReason' | 'toggle']>([
    ['a ticked entry of a field with reasons asks for one', withReasons, 0, 'askReason'],
    ['a ticked entry of a field without reasons toggles', without, 0, 'toggle'],
    ['an unticked entry toggles', withReasons, 1, 'toggle'],
  ])('%s', (_name, field, index, outcome) => {
    expect(checkboxPress(checkboxListForm(stored), stored, field, index)).toBe(outcome);
  });

  test('a stored reason lets the entry be unticked again at once, its reason emptied', () => {
    // given the entry with a stored reason, ticked in the form
    const form = run([{ type: 'toggle', index: 2 }]);
    expect(form.list[2]).toMatchObject({ Selected: 'True', problem_desc_item: '' });
    // then unticking it again needs no reasons sheet
    expect(checkboxPress(form, stored, withReasons, 2)).toBe('toggle');
    expect(checkboxListReducer(form, { type: 'toggle', index: 2 }).list[2]).toMatchObject({
      Selected: 'False',
      problem_desc_item: '',
    });
  });
});

test('a reason unticks the remembered entry only', () => {
  const form = run([
    { type: 'remember', index: 0 },
    { type: 'reason', reason: 'Брак' },
  ]);
  expect(form.list[0]).toMatchObject({ Selected: 'False', problem_desc_item: 'Брак' });
  expect(form.list.slice(1)).toEqual(stored.slice(1));
});

test('applying to the others fills the unticked entries without a reason in the form', () => {
  // given "Мешок" ticked in the form, so only "Коробка" is left
  const form = run([
    { type: 'toggle', index: 3 },
    { type: 'remember', index: 0 },
    { type: 'reason', reason: 'Брак' },
  ]);
  expect(entriesWithoutReason(form.list, form.remembered)).toEqual([1]);
  const applied = checkboxListReducer(form, { type: 'applyToOthers', reason: 'Брак' });
  expect(applied.list.map((item) => item.problem_desc_item)).toEqual([
    'Брак',
    'Брак',
    'Нет дома',
    '',
  ]);
});

test('ticking and unticking back to the start leaves the form unchanged', () => {
  const there = run([{ type: 'toggle', index: 1 }]);
  expect(checkboxListChanged(there)).toBe(true);
  const back = checkboxListReducer(there, { type: 'toggle', index: 1 });
  // The reason key the press leaves behind is still a change against the served entry.
  expect(back.list[1]).toEqual({ ...stored[1], problem_desc_item: '' });
  expect(
    checkboxListChanged(
      run(
        [
          { type: 'toggle', index: 1 },
          { type: 'toggle', index: 1 },
        ],
        [{ NameItem: 'x', Selected: 'False', problem_desc_item: '' }],
      ),
    ),
  ).toBe(false);
});

test('a save makes the list the new start', () => {
  const saved = run([{ type: 'toggle', index: 1 }, { type: 'saved' }]);
  expect(checkboxListChanged(saved)).toBe(false);
});

test('an entry that is no record is neither toggled nor given a reason', () => {
  const list = [null, { NameItem: 'Пакет', Selected: 'False' }] as unknown as FieldItem[];
  const form = checkboxListReducer(checkboxListForm(list), { type: 'toggle', index: 0 });
  expect(form.list[0]).toBeNull();
  expect(entriesWithoutReason(form.list, null)).toEqual([1]);
});
