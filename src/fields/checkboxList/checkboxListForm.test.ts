/*
 * Checks the checklist form as plain functions, without rendering. Most tests fold a series of
 * actions over a starting form and look at two things: the list the agent would see and whether it
 * counts as changed against its start. The later cases swap in a newer stored list under unsaved
 * ticks and feed in an entry that is no record.
 */
import type { FieldItem, TaskField } from '@/taskData/records';

import {
  checkboxListChanged,
  checkboxListForm,
  checkboxListReducer,
  checkboxPress,
  entriesWithoutReason,
  type CheckboxListAction,
} from './checkboxListForm';

/**
 * Differs from `without` only in `allow_problem_on_item`, so that flag alone decides between
 * asking and toggling in the table below.
 */
const withReasons: TaskField = {
  Guid: 'l',
  Type: '7',
  ShowCount: 'False',
  allow_problem_on_item: 'True',
};
const without: TaskField = { Guid: 'l', Type: '7', ShowCount: 'False' };

/**
 * One entry for each state a press can meet: ticked, unticked without a reason, unticked with one,
 * and no `Selected` at all. The tests address them by index, so the order matters.
 */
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
    // The tick has emptied the reason in the form, so the next press can know of "Нет дома" only
    // from the stored list. That is why `checkboxPress` takes both.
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
  // The neighbours stay as stored, "Коробка" included, though it is unticked and has no reason:
  // filling the others takes an action of its own.
  expect(form.list.slice(1)).toEqual(stored.slice(1));
});

test('applying to the others fills the unticked entries without a reason in the form', () => {
  // given "Мешок" ticked in the form, so only "Коробка" is left
  const form = run([
    { type: 'toggle', index: 3 },
    { type: 'remember', index: 0 },
    { type: 'reason', reason: 'Брак' },
  ]);
  // Index 0 has just been given its reason, 2 brought its own and 3 is ticked, which leaves 1.
  expect(entriesWithoutReason(form.list, form.remembered)).toEqual([1]);
  const applied = checkboxListReducer(form, { type: 'applyToOthers', reason: 'Брак' });
  // "Ящик" keeps the reason it had, and the ticked "Мешок" keeps the empty one its tick gave it.
  expect(applied.list.map((item) => item.problem_desc_item)).toEqual([
    'Брак',
    'Брак',
    'Нет дома',
    '',
  ]);
});

test.each([
  ['unticked without a reason', 1],
  ['ticked', 0],
  ['without a tick at all', 3],
])('an entry %s, pressed twice, is back at its start: no change', (_name, index) => {
  const there = run([{ type: 'toggle', index }]);
  expect(checkboxListChanged(there)).toBe(true);
  const back = checkboxListReducer(there, { type: 'toggle', index });
  // For "Мешок" the second press has to take `Selected` and the emptied reason off again: a
  // leftover 'False' would differ from the stored entry and count as a change.
  expect(back.list[index]).toEqual(stored[index]);
  expect(checkboxListChanged(back)).toBe(false);
});

test('a save makes the list the new start', () => {
  const toggled = run([{ type: 'toggle', index: 1 }]);
  const saved = checkboxListReducer(toggled, { type: 'stored', list: toggled.list });
  expect(checkboxListChanged(saved)).toBe(false);
});

describe('a newer stored list', () => {
  // "Коробка" has moved from index 1 to 2 with "Лента" in its old place, so ticks matched by
  // position would land on the wrong entry.
  const newer: FieldItem[] = [
    { NameItem: 'Пакет крафт', Num: 1, Selected: 'True' },
    { NameItem: 'Лента', Num: 3 },
    { NameItem: 'Коробка', Num: 2, Selected: 'False', Comment: 'хрупкое' },
  ];
  // The first two entries with `Num` 1 and 2, the key by which ticks find their entry in the newer
  // list.
  const numbered = stored.slice(0, 2).map((item, at) => ({ ...item, Num: at + 1 }));

  test.each<[string, CheckboxListAction[], FieldItem[]]>([
    ['without changes it is taken as it is', [], newer],
    [
      "the agent's ticks go onto the entries of the same Num, with the stored members",
      [{ type: 'toggle', index: 1 }],
      [
        newer[0],
        newer[1],
        {
          NameItem: 'Коробка',
          Num: 2,
          Selected: 'True',
          problem_desc_item: '',
          Comment: 'хрупкое',
        },
      ],
    ],
  ])('%s', (_name, actions, list) => {
    const form = checkboxListReducer(run(actions, numbered), { type: 'stored', list: newer });
    // The start is the newer list even when ticks lie over it, so the form still counts as changed
    // until those ticks are saved.
    expect(form.start).toEqual(newer);
    expect(form.list).toEqual(list);
    expect(checkboxListChanged(form)).toBe(actions.length > 0);
  });
});

test('an entry that is no record is neither toggled nor given a reason', () => {
  const list = [null, { NameItem: 'Пакет', Selected: 'False' }] as unknown as FieldItem[];
  const form = checkboxListReducer(checkboxListForm(list), { type: 'toggle', index: 0 });
  expect(form.list[0]).toBeNull();
  // The null entry keeps its place in the list, so "Пакет" is reported at index 1, not 0.
  expect(entriesWithoutReason(form.list, null)).toEqual([1]);
});
