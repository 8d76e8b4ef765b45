/*
 * Exercises the pure rules behind a checklist of service items: the buttons a status offers, what
 * finishing an item writes, how counts, times and sums are worded, and how the count stepper
 * moves. Items come from one factory with plain defaults, and a case overrides the keys it is
 * about. The current time is a fixed moment handed to the functions, so elapsed minutes come out
 * exact. Stepper cases fold a list of actions through the reducer and then read either the count
 * or the answer made from the final state.
 */
import { computeBriefStats, getServiceStatus, ServiceItemStatus } from '@/taskData/fieldRules';
import type { FieldItem, TaskField, TaskFileRecord } from '@/taskData/records';

import { progressSegments } from './progressSegments';
import {
  answeredItem,
  finishStep,
  initialQuantity,
  quantityAnswer,
  quantityBound,
  quantityReducer,
  type QuantityAction,
  type QuantityState,
} from './quantity';
import {
  doneText,
  finishedAtText,
  footerTexts,
  inProgressText,
  itemPhotos,
  partialText,
  positionsText,
  progressPlateText,
  rejectText,
  rowMinutes,
  rowPriceText,
  serviceItemActions,
} from './serviceTexts';

const NOW = new Date('2024-05-01T10:00:00.000Z');
/**
 * Ends as ISO text because that is how StartedAt and DoneAt are stored; minutesAgo(30) gives 09:30
 * UTC on the same day.
 */
const minutesAgo = (minutes: number) => new Date(NOW.getTime() - minutes * 60000).toISOString();

/**
 * Numbers and flags are texts here, as in the records. The untouched item counts as new, with a
 * plan of 5 pieces at 10 minutes and 100 roubles a piece; the sums expected below rest on these
 * defaults.
 */
const item = (extra: Partial<FieldItem> = {}): FieldItem => ({
  Num: 1,
  NameItem: 'Монтаж',
  Checked: 'False',
  Count: '0',
  MaxCount: '5',
  NormTime: '10',
  CostPosition: '100',
  ...extra,
});
/**
 * The Guid 'g1' is what the photo cases match on. RequirePhoto is absent, which the finishing
 * cases treat as no photo required.
 */
const field = (extra: Partial<TaskField> = {}): TaskField => ({
  Guid: 'g1',
  Type: '14',
  Required: 'True',
  ...extra,
});

// The titles are compared as an ordered list, so swapping two buttons fails a case too. A rejected
// item offers no second rejection.
test.each([
  [ServiceItemStatus.New, ['▶ В работу', '✕ Отказ']],
  [ServiceItemStatus.InProgress, ['✓ Завершил', '✕ Отказ']],
  [ServiceItemStatus.Done, ['↩ Вернуть', '✕ Отказ']],
  [ServiceItemStatus.Partially, ['↩ Вернуть', '✕ Отказ']],
  [ServiceItemStatus.Rejected, ['▶ В работу']],
])('status %d offers %j', (status, titles) => {
  expect(serviceItemActions(status).map((button) => button.title)).toEqual(titles);
});

describe('finishing an item', () => {
  // In work for 30 minutes and already at the full count of 5, so an answer below 5 has to replace
  // the stored count.
  const started = item({ StartedAt: minutesAgo(30), Count: '5' });

  // The first row has a plan of 5 and no photo, which shows that the photo is demanded before the
  // count is asked. With a plan of 1 there is nothing to count, and the item finishes straight
  // away.
  test.each([
    [
      'a photo is required and none taken',
      field({ RequirePhoto: 'True' }),
      started,
      0,
      'needsPhoto',
    ],
    ['a photo is required and one taken', field({ RequirePhoto: 'True' }), started, 1, 'askCount'],
    ['no photo required', field(), started, 0, 'askCount'],
    [
      'MaxCount "1" is no counted item',
      field(),
      item({ MaxCount: '1', StartedAt: minutesAgo(3) }),
      0,
      'finish',
    ],
  ] as const)('%s: %s', (_name, checklist, value, photos, step) => {
    expect(finishStep(checklist, value, photos)).toBe(step);
  });

  // The count and the reason together decide the status. 5 of 5 is done, with a FactTime of 30
  // from the 30 minutes since the start; 3 of 5 is partial with or without a reason. At 0 the
  // reason decides: with one the item is rejected and its finish keys are emptied, without one it
  // stays in work and keeps its start.
  test.each([
    [
      'full',
      5,
      undefined,
      ServiceItemStatus.Done,
      { Count: '5', Checked: 'True', problem_desc_item: '', FactTime: '30' },
    ],
    [
      'partial with a reason',
      3,
      'Брак',
      ServiceItemStatus.Partially,
      { Count: '3', Checked: 'True', problem_desc_item: 'Брак' },
    ],
    [
      'partial without a reason',
      3,
      '',
      ServiceItemStatus.Partially,
      { Count: '3', problem_desc_item: '' },
    ],
    [
      '0 with a reason',
      0,
      'Брак',
      ServiceItemStatus.Rejected,
      { Count: '0', Checked: 'False', DoneAt: '', FactTime: '' },
    ],
    [
      '0 without a reason',
      0,
      '',
      ServiceItemStatus.InProgress,
      { Count: '0', StartedAt: started.StartedAt },
    ],
  ])('the answer %s', (_name, count, reason, status, keys) => {
    const written = answeredItem(started, NOW, count, reason);
    // The status is derived again from the written keys, so the writer and the reader of an item
    // have to agree. The match below checks just the listed keys.
    expect(getServiceStatus(written)).toBe(status);
    expect(written).toMatchObject(keys);
  });
});

describe('status lines', () => {
  // The shortfall is the plan minus the count: 5 - 2 = 3 pieces. Without a reason the line still
  // ends in a colon and a space, and a plan of 1 drops the counts altogether.
  test.each([
    ['done in full', doneText(item({ Checked: 'True', Count: '5' })), '✓ Собрано 5 из 5'],
    [
      'done, not counted',
      doneText(item({ Checked: 'True', MaxCount: '1', Count: '1' })),
      '✓ Собрано',
    ],
    [
      'partial without a reason',
      partialText(item({ Checked: 'True', Count: '2' })),
      'Собрано 2 из 5 · 3 шт: ',
    ],
    [
      'partial with a reason',
      partialText(item({ Checked: 'True', Count: '3', problem_desc_item: 'Брак' })),
      'Собрано 3 из 5 · 2 шт: Брак',
    ],
    ['rejected', rejectText(item({ problem_desc_item: 'Недовложение' })), '✕ Отказ: Недовложение'],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  // The start is 90 seconds after now, so the difference is -90000 ms and is raised to 0 instead
  // of showing negative time.
  test('a start lying ahead counts from 0', () => {
    const ahead = item({ StartedAt: new Date(NOW.getTime() + 90000).toISOString() });
    // Matched at its end alone, because the line also holds the start's time of day, which this
    // case does not fix.
    expect(inProgressText(ahead, NOW.getTime())).toMatch(/ · 0 м 0 с$/);
    expect(progressPlateText(ahead, NOW.getTime())).toBe('Монтаж · 0 м');
  });

  // The pattern changes at 3600000 ms: 59 minutes are 3540000 and show no hours, 65 minutes are
  // 3900000 and show 1 hour and 5 minutes. These lines leave the minutes unpadded.
  test.each([
    [59, 'Монтаж · 59 м', ' · 59 м 0 с'],
    [65, 'Монтаж · 1 ч 5 м', ' · 1 ч 5 м 0 с'],
  ])('%d minutes in work', (minutes, plate, line) => {
    const working = item({ StartedAt: minutesAgo(minutes) });
    expect(progressPlateText(working, NOW.getTime())).toBe(plate);
    expect(inProgressText(working, NOW.getTime()).endsWith(line)).toBe(true);
  });
});

describe('times and sums', () => {
  // One finished item carries the whole fact time, so the total equals the minutes passed in.
  const stats = (factMinutes: number) =>
    computeBriefStats([item({ Checked: 'True', Count: '5', FactTime: String(factMinutes) })]);

  // The footer writes a bare 0 after the hour, where a row pads the minutes to two digits.
  test.each([
    [59, 'факт 59 мин'],
    [60, 'факт 1 ч 0 мин'],
  ])('a footer fact of %d minutes reads %s', (minutes, text) => {
    expect(footerTexts(stats(minutes), 1)).toMatchObject({ done: 'Выполнено 1 из 1', fact: text });
  });

  // 65 minutes split into 1 hour and 5, and the padding makes that 05; below an hour nothing is
  // padded.
  test.each([
    [59, '59 м'],
    [60, '1 ч 00 м'],
    [65, '1 ч 05 м'],
  ])('a row time of %d minutes reads %s', (minutes, text) => {
    expect(rowMinutes(minutes)).toBe(text);
  });

  // Price and norm are multiplied by the plan: 1 × 250 and 1 × 65 minutes for the first item, 5 ×
  // 100 = 500 and 5 × 10 = 50 minutes for the default one. The fact time covers the whole item
  // already, so 65 stays 65 despite a plan of 5.
  test('a row prices and times the plan, and its finish line the fact', () => {
    const norm65 = item({ MaxCount: '1', NormTime: '65', CostPosition: '250' });
    expect(rowPriceText(norm65)).toBe('250 ₽ · норма 1 ч 05 м');
    expect(rowPriceText(item())).toBe('500 ₽ · норма 50 м');
    const done = item({ Checked: 'True', DoneAt: minutesAgo(0), FactTime: '65' });
    expect(finishedAtText(done)).toMatch(/^в \d\d:\d\d · факт 1 ч 05 м$/);
  });
});

test('the progress segments of 2 done, 1 rejected, 1 in work and 1 new', () => {
  const items = [
    item({ Checked: 'True', Count: '5' }),
    item({ Checked: 'True', Count: '5' }),
    item({ problem_desc_item: 'Брак' }),
    item({ StartedAt: minutesAgo(1) }),
    item(),
  ];
  const segments = progressSegments(computeBriefStats(items), items.length);
  // Widths are numbers of items and add up to 5. The two done come first and the rejected one
  // third; the item in work and the new one share the last segment, 1 + 1 = 2.
  expect(segments.map((segment) => segment.width)).toEqual([2, 0, 1, 2]);
  // Ends are square where the done and rejected segments meet across the empty second one. The
  // right end of the rejected segment is not square, although the last segment still has width.
  expect(segments[0]).toMatchObject({ squareLeft: false, squareRight: true });
  expect(segments[2]).toMatchObject({ squareLeft: true, squareRight: false });
});

// With 0 items the widths must be plain zeros, not a NaN from a share of nothing.
test('an empty checklist leaves the track empty', () => {
  expect(progressSegments(computeBriefStats([]), 0).every((segment) => segment.width === 0)).toBe(
    true,
  );
});

describe('the stepper', () => {
  // The bound is taken from the starting item and stays the same through the run. An empty action
  // list returns the opening state, which is how the opening cases work.
  const run = (start: FieldItem, actions: QuantityAction[]): QuantityState =>
    actions.reduce(
      (state, action) => quantityReducer(state, action, quantityBound(start)),
      initialQuantity(start),
    );

  // The count stays between 0 and the bound: 9 of 5 opens at 5, and 2.7 opens at 2. Where MaxCount
  // is empty or "0" the item's own count becomes the bound, so "+" at 4 stays at 4.
  test.each<[string, FieldItem, QuantityAction[], number]>([
    ['"-" at 0 stays at 0', item({ Count: '0' }), [{ type: 'minus' }], 0],
    ['"+" at the plan stays there', item({ Count: '5' }), [{ type: 'plus' }], 5],
    ['a count above the plan opens at the plan', item({ Count: '9' }), [], 5],
    ['a fraction opens floored', item({ Count: '2.7' }), [], 2],
    ['"Все" sets the plan', item({ Count: '1' }), [{ type: 'all' }], 5],
    ['"Ни одной" sets 0', item({ Count: '4' }), [{ type: 'none' }], 0],
    [
      'an empty MaxCount bounds by the count',
      item({ MaxCount: '', Count: '4' }),
      [{ type: 'plus' }],
      4,
    ],
    ['MaxCount "0" bounds by the count', item({ MaxCount: '0', Count: '3' }), [{ type: 'all' }], 3],
  ])('%s', (_name, start, actions, count) => {
    expect(run(start, actions).count).toBe(count);
  });

  // The answer is a list of the count and, when it falls short, the reason. An empty reason is
  // still passed on, which tells a short answer from a full one. The free text follows "Другое: "
  // untrimmed, so a leading space typed by the user yields two spaces.
  test.each<[string, QuantityAction[], unknown[]]>([
    ['full: the count alone', [], [5]],
    ['short, no reason: an empty one', [{ type: 'minus' }], [4, '']],
    ['short with a reason', [{ type: 'minus' }, { type: 'reason', reason: 'Брак' }], [4, 'Брак']],
    ['"Другое" empty', [{ type: 'none' }, { type: 'reason', reason: 'Другое' }], [0, 'Другое: ']],
    [
      '"Другое" keeps the text as typed',
      [
        { type: 'minus' },
        { type: 'reason', reason: 'Другое' },
        { type: 'other', text: ' сломано' },
      ],
      [4, 'Другое:  сломано'],
    ],
  ])('the answer, %s', (_name, actions, answer) => {
    const start = item({ Count: '5' });
    expect(quantityAnswer(run(start, actions), quantityBound(start))).toEqual(answer);
  });
});

describe("an item's photos", () => {
  const file = (pk: number, extra: Partial<TaskFileRecord>): TaskFileRecord => ({
    pk,
    name: `${pk}.jpg`,
    url: `file:///${pk}.jpg`,
    createtime: '',
    code: 'ORD',
    pk_task: 5102,
    ...extra,
  });

  // Files 1 and 4 match: '1' and 1 are the same as text, and a pending file counts as well. File 2
  // has another number, file 3 another field, and file 5 belongs to no item.
  test('are the files of its field and number, the number compared as text', () => {
    const files = [
      file(1, { field_guid: 'g1', item_num: '1' }),
      file(2, { field_guid: 'g1', item_num: 2 }),
      file(3, { field_guid: 'g2', item_num: 1 }),
      file(4, { field_guid: 'g1', item_num: 1, pending: true }),
      file(5, { field_guid: null, item_num: null }),
    ];
    expect(itemPhotos(files, field(), item({ Num: 1 })).map((entry) => entry.pk)).toEqual([1, 4]);
    // An item without a number has no text to compare, so it gets no photos at all, even from its
    // own field.
    expect(itemPhotos(files, field(), item({ Num: undefined }))).toEqual([]);
  });
});

// Russian plural forms follow the last digits, so 21 takes the singular form like 1, while 5 takes
// the form for many.
test.each([
  [1, '1 позиция'],
  [3, '3 позиции'],
  [5, '5 позиций'],
  [21, '21 позиция'],
])('%d items read %s', (count, text) => {
  expect(positionsText(count)).toBe(text);
});
