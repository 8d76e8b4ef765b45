/*
 * Checks how a list of positions is grouped into boxes, summed into header and button texts,
 * guarded against the prepaid amount and compared with its saved copy. Most cases pass small lists
 * straight to pure functions and compare exact texts or indices. The last block takes a box off
 * and puts it back, feeding the writes of the first step to the second as the form. That round
 * trip goes through the real storage, so the block clears it before each test.
 */
import { itemBackupKey, storage } from '@/core/storage';
import type { FieldItem, TaskField, TaskRecord } from '@/taskData/records';

import {
  applyToOthersCandidates,
  closeDialogLines,
  getBoxes,
  prepaidGuard,
  sheetHeaderText,
  submitLabel,
  validationErrorText,
} from './boxes';
import { BoxState, boxState, removeBox, returnBox } from './boxState';

/**
 * One counted piece at 100 that is no service, unless `extra` says otherwise. The spread comes
 * last, so even `Service: undefined` replaces the default 'False'.
 */
const item = (Num: number, extra: Partial<FieldItem> = {}): FieldItem => ({
  Num,
  NameItem: `Позиция ${Num}`,
  UseCount: 'True',
  Count: '1',
  CostPosition: '100',
  Service: 'False',
  ListAddedMarks: [],
  ...extra,
});
const field = (extra: Partial<TaskField> = {}, List: FieldItem[] = []): TaskField =>
  ({ Guid: 'pay-1', Type: '12', List, ...extra }) as TaskField;
const task = { task_pk: 5306, data: { Fields: [] } } as unknown as TaskRecord;

/**
 * Indices run one behind `Num`: position 4 sits at index 3. Position 6 has no service flag at all,
 * and position 7 has an empty code, which counts as no box.
 */
const LIST = [
  item(1, { boxCode: 'B-2' }),
  item(2),
  item(3, { boxCode: 'B-1' }),
  item(4, { boxCode: 'B-2', Service: 'True' }),
  item(5, { Service: 'True', UseCount: 'False', Checked: 'True' }),
  item(6, { Service: undefined }),
  item(7, { boxCode: '' }),
];

test('positions by box in the order codes first occur, then loose goods and services', () => {
  const { boxes, nonBoxed, serviceItems } = getBoxes(LIST);
  const nums = (entries: { item: FieldItem; index: number }[]) => entries.map((e) => e.index);
  expect(boxes.map((box) => [box.boxCode, nums(box.items)])).toEqual([
    ['B-2', [0, 3]],
    ['B-1', [2]],
  ]);
  // A service in a box shows in both; a position neither service nor goods shows nowhere.
  expect(nums(nonBoxed)).toEqual([1, 6]);
  // Index 3 is also in box B-2 above, while index 4 has no box and shows only here.
  expect(nums(serviceItems)).toEqual([3, 4]);
});

describe('the header and the submit button', () => {
  // Columns are the name, the field, the list, the header and the button text. Loose goods are
  // counted by position, not by piece: counts 1 and 2 give "россыпь 2 шт" but 3 pieces on the
  // button. In `LIST` the uncounted ticked position adds no piece, yet the total is 700 for 6
  // pieces.
  test.each<[string, TaskField, FieldItem[], string, string]>([
    [
      'boxes and loose goods',
      field(),
      LIST,
      '2 коробки · россыпь 2 шт',
      'Отгрузить · 6 шт · 700,00\u00a0₽',
    ],
    [
      'no boxes',
      field(),
      [item(1), item(2, { Count: '2' })],
      'россыпь 2 шт',
      'Отгрузить · 3 шт · 300,00\u00a0₽',
    ],
    [
      'one box',
      field(),
      [item(1, { boxCode: 'B' })],
      '1 коробка · россыпь 0 шт',
      'Отгрузить · 1 шт · 100,00\u00a0₽',
    ],
    [
      'a payless field',
      field({ NoPayment: 'True' }),
      [item(1, { Count: '2' }), item(2, { UseCount: 'False' })],
      '2 позиции · 2 шт',
      'Сохранить · 2 шт',
    ],
    [
      'a count that is no number',
      field(),
      [item(1, { Count: 'abc' })],
      'россыпь 1 шт',
      expect.stringMatching(/^Отгрузить · 0 шт · /) as unknown as string,
    ],
  ])('%s', (_name, subject, list, header, label) => {
    expect(sheetHeaderText(subject, list, list, getBoxes(list))).toBe(header);
    // `toEqual` is needed because one row expects a string matcher, which `toBe` would compare by
    // identity.
    expect(submitLabel(subject, list)).toEqual(label);
  });

  test('a payless header counts the saved positions and the form pieces', () => {
    const saved = [item(1), item(2)];
    const form = [item(1, { Count: '5' }), item(2)];
    expect(sheetHeaderText(field({ NoPayment: 'True' }), saved, form, getBoxes(saved))).toBe(
      '2 позиции · 6 шт',
    );
  });
});

// The list is worth 2 × 100 = 200, and only a strictly greater prepaid amount stops the submit. A
// missing or unreadable amount must not reach the comparison as NaN: `200 >= NaN` is false and
// would stop it too.
describe('the prepaid guard', () => {
  const list = [item(1, { Count: '2' })];
  test.each<[string, Partial<TaskField>, boolean, boolean]>([
    ['price above the prepaid amount', { Prepaid: '150' }, false, false],
    ['price equal to it', { Prepaid: '200' }, false, false],
    ['price below it', { Prepaid: '250.5' }, false, true],
    ['below, allowed by the company', { Prepaid: '250' }, true, false],
    ['below, payless', { Prepaid: '250', NoPayment: 'True' }, false, false],
    ['no prepaid amount', {}, false, false],
    ['a prepaid amount that is no number', { Prepaid: 'много' }, false, false],
  ])('%s: stops %p', (_name, extra, allowDrop, stops) => {
    expect(prepaidGuard(field(extra), list, allowDrop) !== null).toBe(stops);
  });

  test('its toast names both amounts', () => {
    expect(prepaidGuard(field({ Prepaid: '250.5' }), list, false)).toEqual({
      text1: 'Новая цена будет меньше предоплаты, скорректируйте позиции.',
      text2: 'Новая цена: 200,00\u00a0₽\nПредоплата: 250,50\u00a0₽',
    });
  });
});

test('a reason goes to the other positions that may take one, are not sealed and have none', () => {
  const subject = field({ allow_problem_on_item: 'True' });
  const form = [
    item(1, { Count: '0', problem_desc_item: 'Брак' }),
    item(2, { Count: '0' }),
    item(3, { Count: '0', problem_desc_item: 'Другое' }),
    item(4, { Count: '0', boxEditable: 'False', boxCode: 'B' }),
    item(5, { Count: '1' }),
    item(6, { UseCount: 'False', Checked: 'False' }),
  ];
  // Results are indices. Index 0 gives the reason, 2 has its own, 3 is sealed and 4 still has its
  // piece, which leaves the zero count at 1 and the unticked position at 5.
  expect(applyToOthersCandidates(subject, form, 0)).toEqual([1, 5]);
  expect(applyToOthersCandidates(field(), form, 0)).toEqual([]);
});

test('the close dialog lists the positions the form changed, with the values of the form', () => {
  const saved = [
    item(1, { MaxCount: '3' }),
    item(2),
    item(3, { ListAddedMarks: ['A'] }),
    item(4, { Comment: 'x' }),
  ];
  const form = [
    { ...saved[0], Count: '2' },
    saved[1],
    { ...saved[2], ListAddedMarks: ['A', 'B'] },
    { ...saved[3], Comment: 'y' },
  ];
  expect(closeDialogLines(saved, saved)).toEqual([]);
  // Position 3 is listed for its marks alone, and without a `MaxCount` it gets no "из". Position 4
  // differs only in `Comment`, which is not among the compared keys.
  expect(closeDialogLines(saved, form)).toEqual(['Позиция 1 — 2 из 3', 'Позиция 3 — 1']);
});

test('the validation dialog names each failing position', () => {
  expect(
    validationErrorText([
      { item: item(1), message: 'Не указана причина' },
      { item: item(2), message: 'Введите корректное число' },
    ]),
  ).toBe(
    'Проверьте заполнение данных:\n\nПозиция 1 — Не указана причина\n\nПозиция 2 — Введите корректное число',
  );
});

describe('the state of a box', () => {
  // `boxState` reads values from the form by `index` and not from the entry's `item`, so the same
  // list is passed as the form.
  const entriesOf = (list: FieldItem[]) => list.map((value, index) => ({ item: value, index }));
  // The zero sum is tested before the seal, so a sealed box without pieces is removed, not sealed.
  // An empty count adds nothing to the sum.
  test.each<[string, FieldItem[], BoxState]>([
    ['pieces left', [item(1), item(2, { Count: '0' })], BoxState.Open],
    ['no piece left', [item(1, { Count: '0' }), item(2, { Count: '' })], BoxState.Removed],
    ['sealed by its first position', [item(1, { boxEditable: 'False' }), item(2)], BoxState.Sealed],
    ['sealed and empty', [item(1, { boxEditable: 'False', Count: '0' })], BoxState.Removed],
    [
      'sealed by a later position only',
      [item(1), item(2, { boxEditable: 'False' })],
      BoxState.Open,
    ],
  ])('%s: %s', (_name, list, state) => {
    expect(boxState(entriesOf(list), list)).toBe(state);
  });
});

describe('removing and returning a box', () => {
  // `removeBox` stores backups under the same task and field ids in each test, so one left behind
  // could leak into the next.
  beforeEach(() => storage.clearAll());
  const subject = field({ allow_problem_on_box: 'True' });
  // Three ways off the shipment: a plain count, a counted position with marks to give back, and an
  // unticked one. The third keeps mark 'E', since uncounted positions return before marks are
  // handled.
  const box = [
    item(1, { Count: '2', MaxCount: '2', boxCode: 'B' }),
    item(2, {
      Count: '1',
      PaymentObject: '33',
      ListAddedMarks: ['M1'],
      ListDeletedMarks: ['M0', 'M1'],
      boxCode: 'B',
    }),
    item(3, { UseCount: 'False', Count: '', Checked: 'True', boxCode: 'B', ListAddedMarks: ['E'] }),
  ];
  const entries = box.map((value, index) => ({ item: value, index }));

  test('with a reason: counts 0, marks taken off, backups kept; returned as it was', () => {
    const removed = removeBox(task, subject, entries, box, 'Повреждена');
    // The group covers the whole list in order, so the written items can serve as the next form.
    const form = removed.map((write) => write.item);
    expect(form).toEqual([
      { ...box[0], Count: '0', boxProblem: 'Повреждена' },
      {
        ...box[1],
        Count: '0',
        ListAddedMarks: [],
        ListDeletedMarks: ['M0', 'M1'],
        boxProblem: 'Повреждена',
      },
      { ...box[2], Checked: 'False', boxProblem: 'Повреждена' },
    ]);
    expect(boxState(entries, form)).toBe(BoxState.Removed);
    expect(storage.getString(itemBackupKey(5306, 'pay-1', 2))).toBeDefined();

    const returned = returnBox(task, subject, entries, form, false).map((write) => write.item);
    // Mark M1 is back among the added ones and therefore leaves the deleted ones, though it was in
    // both at the start. Both reasons come back as empty texts, and the empty count as '0'.
    expect(returned).toEqual([
      { ...box[0], boxProblem: '', problem_desc_item: '' },
      { ...box[1], ListDeletedMarks: ['M0'], boxProblem: '', problem_desc_item: '' },
      { ...box[2], Count: '0', boxProblem: '', problem_desc_item: '' },
    ]);
    // Returning a position uses up its backup.
    expect(storage.getString(itemBackupKey(5306, 'pay-1', 2))).toBeUndefined();
  });

  test('credited positions of a paid prepaid group come back untouched', () => {
    // No backup exists here, and the last argument `true` is handed to `restoreItem` as
    // `ignoreAsPrepaid`, so the count stays '0'.
    const credited = [item(1, { Count: '0', AsPrepaid: 'True', boxCode: 'B' })];
    const entriesOfCredited = [{ item: credited[0], index: 0 }];
    expect(returnBox(task, subject, entriesOfCredited, credited, true)[0].item).toEqual(
      credited[0],
    );
  });
});
