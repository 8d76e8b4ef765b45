import type { FieldItem, TaskField } from '@/taskData/records';

import {
  boxColors,
  boxesCountText,
  boxListTotals,
  planText,
  type BoxPosition,
} from './boxListTotals';

const boxList = (List: unknown[], extra: Partial<TaskField> = {}): TaskField => ({
  Guid: 'boxes',
  Type: '7',
  boxView: 'True',
  pickup: 'True',
  List: List as FieldItem[],
  ...extra,
});

const jacket = { Num: 1, NameItem: 'Куртка', Count: '0', MaxCount: '3' };
const boots = { Num: 2, NameItem: 'Ботинки', Count: '0', MaxCount: '2' };
const inBox = (entry: FieldItem, Count: string, boxCode: string, more: object = {}) => ({
  ...entry,
  Count,
  boxCode,
  ...more,
});

describe('boxListTotals', () => {
  test.each<[string, unknown[], { items: number; inBox: number; unpacked: number; rest: number }]>([
    ['a fresh packing', [jacket, boots], { items: 5, inBox: 0, unpacked: 5, rest: 5 }],
    [
      '2 jackets in BOX-1',
      [jacket, boots, inBox(jacket, '2', 'BOX-1')],
      { items: 5, inBox: 2, unpacked: 3, rest: 3 },
    ],
    [
      '13 jackets of 3 hide nothing of the boots',
      [jacket, boots, inBox(jacket, '13', 'BOX-1')],
      { items: 5, inBox: 13, unpacked: 2, rest: 0 },
    ],
    [
      'an empty plan with nothing packed',
      [{ NameItem: 'Сумка', Count: '0', MaxCount: '' }],
      { items: 0, inBox: 0, unpacked: 1, rest: 0 },
    ],
    [
      'an empty plan with pieces packed',
      [
        { NameItem: 'Сумка', Count: '0', MaxCount: '' },
        { NameItem: 'Сумка', Count: '4', MaxCount: '', boxCode: 'B' },
      ],
      { items: 0, inBox: 4, unpacked: 0, rest: 0 },
    ],
    [
      'the hand-over list as sent',
      [
        { NameItem: 'Куртка', Count: '2', MaxCount: '2', boxCode: 'BOX-1' },
        { NameItem: 'Шапка', Count: '1', MaxCount: '1', boxCode: 'BOX-1' },
        { NameItem: 'Ботинки', Count: '2', MaxCount: '2', boxCode: 'BOX-2' },
      ],
      { items: 5, inBox: 5, unpacked: 0, rest: 0 },
    ],
    [
      'a hand-over with a box short',
      [
        { NameItem: 'Куртка', Count: '1', MaxCount: '2', boxCode: 'BOX-1' },
        { NameItem: 'Ботинки', Count: '2', MaxCount: '2', boxCode: 'BOX-2' },
      ],
      { items: 4, inBox: 3, unpacked: 0, rest: 1 },
    ],
    [
      'absent and comma counts and plans count 0',
      [
        { NameItem: 'Куртка', MaxCount: '3' },
        { NameItem: 'Шапка', Count: '1,5', MaxCount: '2,5' },
        { NameItem: 'Ботинки', Count: '2', boxCode: 'B' },
      ],
      { items: 3, inBox: 2, unpacked: 3 + 1, rest: 1 },
    ],
    [
      'entries that are no records',
      [jacket, null, 'junk', 7, boots],
      { items: 5, inBox: 0, unpacked: 5, rest: 5 },
    ],
    ['no list at all', [], { items: 0, inBox: 0, unpacked: 0, rest: 0 }],
  ])('%s', (_name, list, expected) => {
    const totals = boxListTotals(boxList(list));
    expect({
      items: totals.itemsCount,
      inBox: totals.inBoxItemsCount,
      unpacked: totals.unpackedCount,
      rest: totals.deliveryRest,
    }).toEqual(expected);
    expect(Number.isNaN(totals.itemsCount + totals.inBoxItemsCount)).toBe(false);
  });

  test('a list that is not an array reads as empty', () => {
    const totals = boxListTotals({ Guid: 'g', Type: '7', List: 'oops' as unknown as FieldItem[] });
    expect(totals.groupedByBox).toEqual([]);
    expect(totals.itemsCount).toBe(0);
  });

  test('boxes follow the first occurrence of their codes, with their colours, counts and names', () => {
    const totals = boxListTotals(
      boxList([
        jacket,
        inBox(jacket, '1', 'B-2'),
        inBox(boots, '2', 'B-1', { boxName: 'Обувь' }),
        inBox(jacket, '3', 'B-1', { boxName: 'Другое' }),
        { NameItem: 'Шапка', Count: '1', boxCode: '' },
      ]),
    );
    expect(
      totals.groupedByBox.map(({ code, color, count, name, entries }) => [
        code,
        color,
        count,
        name,
        entries.length,
      ]),
    ).toEqual([
      ['B-2', boxColors[0], 1, '', 1],
      ['B-1', boxColors[1], 5, 'Обувь', 2],
    ]);
  });

  test('fifty colours, and none for the 51st box', () => {
    const list = Array.from({ length: 51 }, (_, i) => inBox(jacket, '1', `BOX-${i}`));
    const groups = boxListTotals(boxList(list)).groupedByBox;
    expect(boxColors).toHaveLength(50);
    expect(new Set(boxColors).size).toBe(50);
    expect(groups[49].color).toBe(boxColors[49]);
    expect(groups[50].color).toBeNull();
  });

  test('entries without a name make one position', () => {
    const { positions } = boxListTotals(
      boxList([
        { Count: '0', MaxCount: '1' },
        { Count: '1', boxCode: 'B', MaxCount: '1' },
      ]),
    );
    expect(positions.map((p) => [p.name, p.packed, p.full])).toEqual([['', 1, true]]);
  });
});

describe('positions of a packing', () => {
  const shape = ({ name, planEntry, packed, plan, full, room, boxEntries }: BoxPosition) => ({
    name,
    plan: planEntry ? planEntry.Num : null,
    packed,
    max: plan,
    full,
    room,
    boxes: boxEntries.map((entry) => entry.boxCode),
  });

  test.each<[string, unknown[], ReturnType<typeof shape>]>([
    [
      'nothing packed',
      [jacket],
      { name: 'Куртка', plan: 1, packed: 0, max: 3, full: false, room: 3, boxes: [] },
    ],
    [
      'partly packed in two boxes',
      [jacket, inBox(jacket, '1', 'A'), inBox(jacket, '1', 'B')],
      { name: 'Куртка', plan: 1, packed: 2, max: 3, full: false, room: 1, boxes: ['A', 'B'] },
    ],
    [
      'packed to the plan',
      [jacket, inBox(jacket, '3', 'A')],
      { name: 'Куртка', plan: 1, packed: 3, max: 3, full: true, room: 0, boxes: ['A'] },
    ],
    [
      'the plan entry is the first with a count of 0',
      [inBox(jacket, '2', 'A'), { ...jacket, Num: 9, MaxCount: '5' }],
      { name: 'Куртка', plan: 9, packed: 2, max: 5, full: false, room: 3, boxes: ['A'] },
    ],
    [
      'an empty plan is never full and has no limit',
      [{ ...jacket, MaxCount: '' }, inBox(jacket, '7', 'A')],
      { name: 'Куртка', plan: 1, packed: 7, max: null, full: false, room: null, boxes: ['A'] },
    ],
    [
      'no entry with a count of 0',
      [inBox(jacket, '2', 'A')],
      { name: 'Куртка', plan: null, packed: 2, max: null, full: false, room: null, boxes: ['A'] },
    ],
  ])('%s', (_name, list, expected) => {
    expect(shape(boxListTotals(boxList(list)).positions[0])).toEqual(expected);
  });

  test('positions follow the first occurrence of their names', () => {
    const { positions } = boxListTotals(boxList([boots, jacket, inBox(boots, '1', 'A')]));
    expect(positions.map((p) => p.name)).toEqual(['Ботинки', 'Куртка']);
  });

  test('the name makes the position, whatever the Num says', () => {
    const { positions } = boxListTotals(
      boxList([
        jacket,
        // Another position under the jacket's Num, and a jacket copy under the boots'.
        { ...boots, Num: 1 },
        inBox({ ...jacket, Num: 2 }, '1', 'A'),
        inBox(jacket, '2', 'B'),
        inBox({ ...boots, Num: 1 }, '1', 'A'),
        inBox({ ...jacket, Num: 1.5 }, '1', 'C'),
        inBox({ ...jacket, Num: -1 }, '1', 'C'),
      ]),
    );
    expect(positions.map((p) => [p.name, p.packed, p.boxEntries.length])).toEqual([
      ['Куртка', 5, 4],
      ['Ботинки', 1, 1],
    ]);
  });
});

test.each([
  [0, '0 коробок'],
  [1, '1 коробка'],
  [2, '2 коробки'],
  [5, '5 коробок'],
  [11, '11 коробок'],
  [21, '21 коробка'],
])('%i boxes read "%s"', (count, text) => {
  expect(boxesCountText(count)).toBe(text);
});

test.each([
  [0, '-'],
  [5, '5'],
  [1e21, '1000000000000000000000'],
])('a planned total of %d shows as "%s"', (total, text) => {
  expect(planText(total)).toBe(text);
});
