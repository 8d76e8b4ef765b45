import type { FieldItem, TaskField } from '@/taskData/records';

import {
  acceptBox,
  boxCodeOfDraft,
  boxDeliveryStatus,
  offersBoxProblem,
  packInBox,
  refuseBoxes,
  scannedBoxCode,
  typedBoxCode,
  typedCount,
} from './boxListEdits';

const GS = String.fromCharCode(29);

const boxList = (List: unknown[], extra: Partial<TaskField> = {}): TaskField => ({
  Guid: 'boxes',
  Type: '7',
  boxView: 'True',
  List: List as FieldItem[],
  ...extra,
});

const jacket = { Num: 1, NameItem: 'Куртка', Count: '0', MaxCount: '3', Extra: { a: 1 } };
const boots = { Num: 2, NameItem: 'Ботинки', Count: '0', MaxCount: '2' };

describe('packInBox', () => {
  test('a position new to the box appends a whole copy of its first entry', () => {
    const field = boxList([jacket, boots]);
    const packed = packInBox(field, new Map([['Куртка', 2]]), 'BOX-1');
    expect(packed.List).toEqual([jacket, boots, { ...jacket, Count: '2', boxCode: 'BOX-1' }]);
    expect(field.List).toEqual([jacket, boots]);
  });

  test("a position already in the box adds to that box's entry only", () => {
    const field = boxList([
      jacket,
      { ...jacket, Count: '1', boxCode: 'BOX-1' },
      { ...jacket, Count: '1', boxCode: 'BOX-2' },
    ]);
    const packed = packInBox(field, new Map([['Куртка', 12]]), 'BOX-1');
    expect(packed.List!.map((entry) => [entry.boxCode, entry.Count])).toEqual([
      [undefined, '0'],
      ['BOX-1', '13'],
      ['BOX-2', '1'],
    ]);
  });

  test('positions at 0 are skipped; entries that are no records stay', () => {
    const field = boxList([jacket, null, boots]);
    const packed = packInBox(
      field,
      new Map([
        ['Куртка', 0],
        ['Ботинки', 2],
      ]),
      'B',
    );
    expect(packed.List).toEqual([jacket, null, boots, { ...boots, Count: '2', boxCode: 'B' }]);
  });

  test('a name like "__proto__" is an ordinary position', () => {
    const odd = { NameItem: '__proto__', Count: '0', MaxCount: '1' };
    const packed = packInBox(boxList([odd]), new Map([['__proto__', 1]]), 'B');
    expect(packed.List![1]).toEqual({ ...odd, Count: '1', boxCode: 'B' });
  });
});

test.each<[string, number | null]>([
  ['12', 12],
  ['', 0],
  ['007', 7],
  ['1a', null],
  ['-3', null],
  ['1.5', null],
  [' 2', null],
])('the count pill takes "%s" as %p', (text, count) => {
  expect(typedCount(text)).toBe(count);
});

describe('box codes', () => {
  test.each<[string, ReturnType<typeof typedBoxCode>, string | null]>([
    ['a typed code is trimmed', typedBoxCode('  BOX-2 '), 'BOX-2'],
    ['a blank typed code is refused', typedBoxCode('   '), null],
    ['an empty one too', typedBoxCode(''), null],
    [
      'the raw text goes before the decoded one',
      scannedBoxCode({ data: 'X', raw: 'BOX-1' }),
      'BOX-1',
    ],
    ['one leading GS is dropped', scannedBoxCode({ data: 'BOX-1', raw: `${GS}BOX-1` }), 'BOX-1'],
    ['only one', scannedBoxCode({ data: 'x', raw: `${GS}${GS}B` }), `${GS}B`],
    ['a scanned code stays untrimmed', scannedBoxCode({ data: ' BOX-3 ' }), ' BOX-3 '],
    ['an empty raw text falls back to the data', scannedBoxCode({ data: 'B', raw: '' }), 'B'],
  ])('%s', (_name, draft, code) => {
    expect(boxCodeOfDraft(draft)).toBe(code);
  });
});

describe('hand-over', () => {
  const waiting = { NameItem: 'Куртка', Count: '2', boxCode: 'BOX-1' };
  const accepted = { ...waiting, boxAccepted: 'True', boxProblem: '' };
  const refused = { ...waiting, boxAccepted: 'True', boxProblem: 'Брак' };
  const other = { NameItem: 'Ботинки', Count: '2', boxCode: 'BOX-2' };

  test.each<[string, FieldItem, boolean]>([
    ['a waiting box is accepted', waiting, true],
    ['a refused box is accepted and loses its reason', refused, true],
    ['an accepted box stays as it is', accepted, false],
    ['"False" is not accepted', { ...waiting, boxAccepted: 'False' }, true],
  ])('%s', (_name, entry, changed) => {
    const field = boxList([entry, other]);
    const result = acceptBox(field, 'BOX-1');
    expect(result?.changed).toBe(changed);
    expect(result?.field.List).toEqual([{ ...entry, boxAccepted: 'True', boxProblem: '' }, other]);
  });

  test('an unknown code, a goods code among them, finds no box', () => {
    expect(acceptBox(boxList([waiting]), 'Куртка')).toBeNull();
    expect(acceptBox(boxList([waiting]), 'BOX-1 ')).toBeNull();
  });

  test('refusing boxes sets the reason of every entry in them, acceptance kept', () => {
    const field = boxList([accepted, other, { ...waiting, NameItem: 'Шапка' }]);
    expect(refuseBoxes(field, new Set(['BOX-1']), 'Брак').List).toEqual([
      { ...accepted, boxProblem: 'Брак' },
      other,
      { ...waiting, NameItem: 'Шапка', boxProblem: 'Брак' },
    ]);
  });

  test.each<[string, FieldItem[], string]>([
    ['waiting', [waiting], 'waiting'],
    ['accepted', [accepted], 'success'],
    ['a problem wins over acceptance', [refused], 'error'],
    ['the first entry wins', [waiting, refused], 'waiting'],
    ['the first entry wins the other way', [refused, accepted], 'error'],
    ['"true" is not accepted', [{ ...waiting, boxAccepted: 'true' }], 'waiting'],
  ])('status: %s', (_name, entries, status) => {
    expect(boxDeliveryStatus({ entries })).toBe(status);
  });

  const flags = {
    none: {},
    box: { allow_problem_on_box: 'True' },
    item: { allow_problem_on_item: 'True' },
    lower: { allow_problem_on_box: 'true' },
  };
  test.each<[keyof typeof flags, boolean, boolean, boolean, boolean]>([
    ['box', false, true, false, true],
    ['item', false, true, false, true],
    ['none', false, true, false, false],
    ['lower', false, true, false, false],
    ['box', true, true, false, false],
    ['box', false, false, false, false],
    ['box', false, true, true, false],
  ])(
    '"Проблема" with %s flags, selecting %p, may edit %p, camera %p: %p',
    (flag, selectionMode, canEdit, cameraOn, offered) => {
      expect(
        offersBoxProblem({ field: boxList([], flags[flag]), selectionMode, canEdit, cameraOn }),
      ).toBe(offered);
    },
  );
});
