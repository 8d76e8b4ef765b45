/*
 * Exercises the answer to one scan from the raw code to the texts shown for it. Each case builds a
 * form of positions, hands it to the handler with the clock, the last scan and the other tasks as
 * plain input, then looks at the kind of answer and at the position to be written. As the handler
 * returns its result instead of storing it, a sequence of scans is played by passing the written
 * item or the last scan into the next call. The later groups cover time limits, free-scan marks
 * and marks stored in another spelling than the one scanned.
 */
import type { FieldItem, TaskField, TaskRecord } from '@/taskData/records';

import type { BoxEntry } from './boxes';
import { decodeMark, normalizeMark, storedMark } from './marks';
import { handleScannedBarCode, type ScanInput, type ScanOutcome } from './scanAnswer';
import { answerView } from './scanTexts';

const GS = '\u001d';
/**
 * Encodes one byte per character, as the expected marks must equal what the handler stores for the
 * same text.
 */
const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');
const EAN = '4607001234567';
const GTIN = '04650001234567';
/**
 * A GS1 text: identifier 01 with a 14-digit GTIN, then 21 with the serial. The GTIN part is what a
 * free-scan position is matched by.
 */
const MARK = `01${GTIN}21SER0001`;
const JACKET = '010460123456789021JKT0001';

/**
 * Matched by its BarCode, and its list of marks holds the scanned text itself, not a Base64 form.
 */
const unmarked = (extra: Partial<FieldItem> = {}): FieldItem => ({
  Num: 1,
  NameItem: 'Вода',
  UseCount: 'True',
  Count: '0',
  MaxCount: '3',
  CostPosition: '50',
  BarCode: EAN,
  ListAddedMarks: [],
  ...extra,
});
/**
 * Matched through the keys of ListValidated, so JACKET is the one mark this position accepts by
 * default.
 */
const marked = (extra: Partial<FieldItem> = {}): FieldItem => ({
  Num: 2,
  NameItem: 'Куртка',
  UseCount: 'True',
  Count: '0',
  MaxCount: '2',
  CostPosition: '1000',
  PaymentObject: '33',
  ListValidated: { [b64(JACKET)]: '030=1' },
  ListAddedMarks: [],
  ListDeletedMarks: [],
  ...extra,
});
/**
 * The empty ListValidated keeps the first match by codes from finding anything, so a scan reaches
 * the free-scan search. There is no MaxCount either, hence no plan to run into.
 */
const freeScan = (extra: Partial<FieldItem> = {}): FieldItem => ({
  Num: 3,
  NameItem: 'Футболка',
  UseCount: 'True',
  Count: '0',
  CostPosition: '700',
  PaymentObject: '33',
  MarkFreeScan: 'True',
  Gtin: [GTIN],
  ListAddedMarks: [],
  ListDeletedMarks: [],
  ListValidated: {},
  ...extra,
});

const field = (extra: Partial<TaskField> = {}): TaskField =>
  ({ Guid: 'pay-1', Type: '12', Prepaid: '0', ...extra }) as TaskField;
/**
 * Its Guid must differ from the 'pay-1' of `field`, because the search through the tasks skips pay
 * fields with the same Guid.
 */
const otherTask = (marks: string[], task_code = 'ORD-7001'): TaskRecord =>
  ({
    task_pk: 7001,
    task_code,
    data: { Fields: [{ Guid: 'pay-9', Type: '12', List: [freeScan({ ListAddedMarks: marks })] }] },
  }) as TaskRecord;

/**
 * An entry keeps its place in the whole form, so a group can be given as a subset: `entries(form,
 * [0])` leaves the second position in the form but outside the group.
 */
const entries = (form: readonly FieldItem[], indices = form.map((_item, at) => at)): BoxEntry[] =>
  indices.map((index) => ({ item: form[index], index }));

function scan(
  data: string,
  form: FieldItem[],
  extra: Partial<ScanInput> = {},
  raw?: string,
): ScanOutcome {
  // The clock stands at 10 000 ms and there is no last scan, so de-duplication plays no part
  // unless a case passes its own `lastScan`.
  return handleScannedBarCode(raw === undefined ? { data } : { data, raw }, {
    group: entries(form),
    form,
    field: field(),
    tasks: [],
    mode: 'adding',
    now: 10_000,
    lastScan: null,
    allowDropPrepaid: false,
    ...extra,
  });
}

const kindOf = (outcome: ScanOutcome) => (outcome.ignored ? 'ignored' : outcome.answer.kind);
const written = (outcome: ScanOutcome) => (outcome.ignored ? undefined : outcome.write?.item);

describe('the stored form of a mark', () => {
  test.each([
    ['a bare mark', JACKET, JACKET],
    ['brackets around its identifiers', '(01)04601234567890(21)JKT0001', JACKET],
    ['a check part behind a GS', `${JACKET}${GS}93Ab12`, JACKET],
  ])('%s compares as the bare mark', (_name, text, normal) => {
    // Normalizing serves comparison only: the stored form still decodes to the full text, brackets
    // or check part included.
    expect(normalizeMark(text)).toBe(normal);
    expect(decodeMark(storedMark(text))).toBe(text);
  });

  test('a text beyond one byte a character has none, and a key that is no Base64 decodes to null', () => {
    expect(() => storedMark('Марка')).toThrow();
    expect(decodeMark('%%%')).toBeNull();
  });
});

describe('answers, row by row', () => {
  // An unknown EAN ends as 'mark-not-found' since no GTIN can be read from it, whereas an
  // unmatched GS1 mark ends as 'not-found'. In the prepaid cases one of two units at 50 is
  // removed, leaving 50, which is below 100; a payless field, the company's permission or an
  // unreadable amount each let the removal through. An EAN absent from the marks can't be removed
  // even when Count is 2, as the marks decide and not the count.
  test.each<[string, string, FieldItem[], Partial<ScanInput>, string, Partial<FieldItem> | null]>([
    [
      'an EAN of an unmarked position',
      EAN,
      [unmarked()],
      {},
      'added',
      { Count: '1', ListAddedMarks: [EAN] },
    ],
    ['an unknown EAN', '4600000000000', [unmarked()], {}, 'mark-not-found', null],
    [
      'an EAN past the plan',
      EAN,
      [unmarked({ Count: '3', ListAddedMarks: [EAN, EAN, EAN] })],
      {},
      'max-reached',
      null,
    ],
    [
      'an EAN at the plan without a plan',
      EAN,
      [unmarked({ Count: '3', MaxCount: '' })],
      {},
      'added',
      { Count: '4' },
    ],
    [
      'a valid mark',
      JACKET,
      [marked()],
      {},
      'added',
      { Count: '1', ListAddedMarks: [b64(JACKET)] },
    ],
    [
      'a valid mark already taken',
      JACKET,
      [marked({ Count: '1', ListAddedMarks: [b64(JACKET)] })],
      {},
      'repeat',
      null,
    ],
    ['a GS1 mark of no position, no free scan', MARK, [marked()], {}, 'not-found', null],
    [
      'a GS1 mark of a free-scan position',
      MARK,
      [freeScan()],
      {},
      'added',
      { Count: '1', ListAddedMarks: [b64(MARK)] },
    ],
    [
      'a GS1 mark another task ships',
      MARK,
      [freeScan()],
      { tasks: [otherTask([b64(MARK)])] },
      'shipped-elsewhere',
      null,
    ],
    [
      'a free-scan mark of another GTIN',
      '010460000000000021X',
      [freeScan()],
      {},
      'not-found',
      null,
    ],
    [
      'removing an EAN held',
      EAN,
      [unmarked({ Count: '2', ListAddedMarks: [EAN, EAN] })],
      { mode: 'removing' },
      'removed',
      { Count: '1', ListAddedMarks: [EAN] },
    ],
    [
      'removing an EAN not held',
      EAN,
      [unmarked({ Count: '2' })],
      { mode: 'removing' },
      'not-found-in-position',
      null,
    ],
    [
      'removing below the prepaid amount',
      EAN,
      [unmarked({ Count: '2', ListAddedMarks: [EAN, EAN] })],
      { mode: 'removing', field: field({ Prepaid: '100' }) },
      'prepaid-limit',
      null,
    ],
    [
      'removing below the prepaid amount of a payless field',
      EAN,
      [unmarked({ Count: '2', ListAddedMarks: [EAN, EAN] })],
      { mode: 'removing', field: field({ Prepaid: '100', NoPayment: 'True' }) },
      'removed',
      { Count: '1' },
    ],
    [
      'removing below the prepaid amount, allowed by the company',
      EAN,
      [unmarked({ Count: '2', ListAddedMarks: [EAN, EAN] })],
      { mode: 'removing', field: field({ Prepaid: '100' }), allowDropPrepaid: true },
      'removed',
      { Count: '1' },
    ],
    [
      'removing with a prepaid amount that is no number',
      EAN,
      [unmarked({ Count: '2', ListAddedMarks: [EAN, EAN] })],
      { mode: 'removing', field: field({ Prepaid: 'сто' }) },
      'removed',
      { Count: '1' },
    ],
    [
      'a position without its list of marks',
      EAN,
      [unmarked({ ListAddedMarks: undefined })],
      {},
      'error',
      null,
    ],
    ['a text without a Base64 form', 'Марка', [unmarked()], {}, 'error', null],
  ])('%s', (_name, code, form, extra, kind, write) => {
    const outcome = scan(code, form, extra);
    expect(kindOf(outcome)).toBe(kind);
    // Null in the table means that nothing may be written: refusals, repeats and errors leave the
    // form as it was.
    if (write) expect(written(outcome)).toMatchObject(write);
    else expect(written(outcome)).toBeUndefined();
  });

  test('a removing scan counts the other unsaved changes of the form in the price', () => {
    const form = [
      unmarked({ Count: '3', ListAddedMarks: [EAN, EAN, EAN] }),
      freeScan({ Count: '1', CostPosition: '100' }),
    ];
    const input = { mode: 'removing' as const, field: field({ Prepaid: '200' }) };
    // After the removal the form is worth 2 × 50 + 1 × 100 = 200, which is not below the prepaid
    // 200. With the second position at 0 it is worth 100, and the same scan is refused.
    expect(kindOf(scan(EAN, form, input))).toBe('removed');
    expect(kindOf(scan(EAN, [form[0], { ...form[1], Count: '0' }], input))).toBe('prepaid-limit');
  });

  test('a reason stays on an added scan only while partial reasons are allowed and the plan not met', () => {
    const withReason = unmarked({ problem_desc_item: 'Брак' });
    const partial = field({ allow_problem_on_item: 'True', allow_problem_on_partial: 'True' });
    // The scan raises the count to 1 of 3 and the field allows partial reasons, so the reason
    // stays. Without the two permissions it goes, and so it does below when the count rises from 2
    // to 3 and meets the plan.
    expect(written(scan(EAN, [withReason], { field: partial }))?.problem_desc_item).toBe('Брак');
    expect(written(scan(EAN, [withReason]))?.problem_desc_item).toBe('');
    const last = unmarked({ Count: '2', problem_desc_item: 'Брак' });
    expect(written(scan(EAN, [last], { field: partial }))?.problem_desc_item).toBe('');
  });

  test('the texts of each answer: log, camera, toast slot and sound', () => {
    // The order matters: each outcome is compared with the expected row at the same place. The
    // fifth has no plan, so its count reads "1 шт" instead of "1 из …"; the last would bring the
    // price from 50 to 0, below the prepaid 1.
    const views = [
      scan('4600000000000', [unmarked()]),
      scan(MARK, [freeScan()], { tasks: [otherTask([b64(MARK)], 'ORD-5307')] }),
      scan(JACKET, [marked({ Count: '1', ListAddedMarks: [b64(JACKET)] })]),
      scan(EAN, [unmarked()]),
      scan(EAN, [unmarked({ Count: '2', MaxCount: '', ListAddedMarks: [EAN] })], {
        mode: 'removing',
      }),
      scan(EAN, [unmarked({ Count: '3' })]),
      scan(EAN, [unmarked({ Count: '1', ListAddedMarks: [EAN] })], {
        mode: 'removing',
        field: field({ Prepaid: '1' }),
      }),
    ].map((outcome) => (outcome.ignored ? null : answerView(outcome.answer)));
    expect(
      views.map(
        (view) => view && [view.result, view.message, view.line, view.toast.slot, view.sound],
      ),
    ).toEqual([
      [
        'mark_not_found',
        'Маркировка не найдена',
        { type: 'error', text: 'Маркировка не найдена' },
        'alert',
        'reject',
      ],
      [
        'already_shipped',
        'Марка уже отгружена в заказе ORD-5307',
        { type: 'warn', text: 'Повтор: марка уже засчитана' },
        'alert',
        'same',
      ],
      [
        'already_shipped',
        'Повтор: марка уже засчитана 1 из 2',
        { type: 'warn', text: 'Повтор: марка уже засчитана', countText: '1 из 2' },
        'alert',
        'same',
      ],
      [
        'found',
        'Вода 1 из 3',
        { type: 'success', text: 'Вода', countText: '1 из 3' },
        'success',
        'pass',
      ],
      [
        'found',
        'Вода 1 шт',
        { type: 'success', text: 'Позиция удалена', countText: '1 шт' },
        'success',
        'pass',
      ],
      [
        'max_reached',
        'Максимум можно отсканировать кол-во: 3',
        { type: 'error', text: 'Максимум можно отсканировать кол-во: 3' },
        'alert',
        'reject',
      ],
      [
        'prepaid_limit',
        'При удалении позиции новая цена будет меньше предоплаты',
        { type: 'error', text: 'При удалении позиции новая цена будет меньше предоплаты' },
        'own',
        'reject',
      ],
    ]);
    // The camera gets a different wording from the general message for this answer, which the
    // table above does not compare.
    expect(answerView({ kind: 'not-found' })).toMatchObject({
      result: 'barcode_not_found',
      message: 'Штрихкод не найден',
      cameraMessage: 'Маркировка не найдена',
    });
    // An error has no view at all, so a caller must be ready for null.
    expect(answerView({ kind: 'error', error: new Error('x') })).toBeNull();
  });
});

describe('de-duplication', () => {
  test.each<[string, string, number, string]>([
    ['the same code within 3 s', EAN, 2999, 'ignored'],
    ['the same code after 3 s', EAN, 3000, 'added'],
    ['another code 0.9 s after', '4600000000000', 900, 'ignored'],
    ['another code 1 s after', '4600000000000', 1000, 'mark-not-found'],
  ])('%s: %s', (_name, code, after, kind) => {
    // Both limits are exclusive: 2999 ms still ignores the same code and 3000 ms takes it, as 900
    // and 1000 ms do for another code.
    const outcome = scan(code, [unmarked()], { lastScan: { text: EAN, at: 10_000 - after } });
    expect(kindOf(outcome)).toBe(kind);
  });

  test('a refused scan is remembered too, an ignored one leaves the last scan as it was', () => {
    const refused = scan('4600000000000', [unmarked()]);
    // The time remembered is that of the refused scan, so holding an unknown code before the
    // camera does not repeat its refusal at once.
    expect(refused.ignored ? null : refused.lastScan).toEqual({
      text: '4600000000000',
      at: 10_000,
    });
    const last = { text: EAN, at: 9500 };
    // Only 500 ms have passed, so the differing text does not help. The outcome carries no
    // `lastScan`, which means ignored scans do not extend the waiting time.
    expect(scan('x', [unmarked()], { lastScan: last })).toEqual({ ignored: true });
  });

  test('the raw text is read, one leading GS dropped', () => {
    // `raw` wins over `data` when both are present, and the text returned is already without the
    // separator.
    const outcome = scan('ignored', [unmarked()], {}, `${GS}${EAN}`);
    expect(outcome.ignored ? null : [outcome.text, outcome.answer.kind]).toEqual([EAN, 'added']);
  });

  test('a marked position scanned again after 3 s answers repeat', () => {
    const form = [marked()];
    const first = scan(JACKET, form);
    // The written item has to become the next form, otherwise the second scan would meet a
    // position without the mark. After exactly 3000 ms the time limit no longer hides the scan,
    // and the held mark itself gives the repeat.
    const next = written(first)!;
    const again = scan(JACKET, [next], { lastScan: { text: JACKET, at: 10_000 - 3000 } });
    expect(kindOf(again)).toBe('repeat');
  });
});

describe('a GS1 mark on free scan', () => {
  test('goes to the first free-scan position of its GTIN that no other position holds it for', () => {
    const form = [
      freeScan({ Num: 3, Gtin: ['04600000000000'] }),
      freeScan({ Num: 4 }),
      freeScan({ Num: 5 }),
    ];
    const outcome = scan(MARK, form);
    // Index 0 has another GTIN, while 1 and 2 both fit, so the earlier one takes the mark.
    expect(outcome.ignored ? null : outcome.write?.index).toBe(1);
  });

  test('held in another box of this field: shipped in this order', () => {
    const form = [
      freeScan({ Num: 3 }),
      freeScan({ Num: 4, ListAddedMarks: [b64(MARK)], Count: '1' }),
    ];
    // Only the first position is in the group, but the search for a holder runs over the whole
    // form. It finds the mark under Num 4, so Num 3 may not take it.
    const outcome = handleScannedBarCode(
      { data: MARK },
      {
        group: entries(form, [0]),
        form,
        field: field(),
        tasks: [],
        mode: 'adding',
        now: 10_000,
        lastScan: null,
        allowDropPrepaid: false,
      },
    );
    expect(kindOf(outcome)).toBe('shipped-in-this-order');
    expect(outcome.ignored ? null : answerView(outcome.answer)?.message).toBe(
      'Марка уже отгружена в текущем заказе',
    );
  });

  test('another task of the store is searched, this field of this task is not', () => {
    const self = {
      task_pk: 5306,
      task_code: 'ORD-5306',
      data: {
        Fields: [{ Guid: 'pay-1', Type: '12', List: [freeScan({ ListAddedMarks: [b64(MARK)] })] }],
      },
    } as TaskRecord;
    // The task's field shares the Guid 'pay-1' with the field being edited and is skipped; for
    // that field the form counts, unsaved edits included. Adding a task with 'pay-9' that holds
    // the mark changes the answer.
    expect(kindOf(scan(MARK, [freeScan()], { tasks: [self] }))).toBe('added');
    expect(kindOf(scan(MARK, [freeScan()], { tasks: [self, otherTask([b64(MARK)])] }))).toBe(
      'shipped-elsewhere',
    );
  });

  test('removing takes the free-scan mark out again', () => {
    const form = [freeScan({ Count: '1', ListAddedMarks: [b64(MARK)] })];
    // The position's own Num is left out of the search for another holder, so a mark it already
    // holds can still be matched and removed.
    expect(written(scan(MARK, form, { mode: 'removing' }))).toMatchObject({
      Count: '0',
      ListAddedMarks: [],
    });
  });
});

describe('marks stored otherwise than scanned', () => {
  const bracketed = '(01)04601234567890(21)JKT0001';
  // Both spellings normalize to JACKET but have different Base64 forms, so comparing the stored
  // strings directly would miss them.
  const tailed = `${JACKET}${GS}93Ab12`;

  test.each([
    ['with brackets', bracketed],
    ['with a GS tail', tailed],
  ])(
    '%s: the bare scan answers repeat and a removing scan takes that entry out',
    (_name, stored) => {
      const form = [
        marked({
          Count: '1',
          ListValidated: { [b64(stored)]: '030=1' },
          ListAddedMarks: [b64(stored)],
        }),
      ];
      expect(kindOf(scan(JACKET, form))).toBe('repeat');
      // The entry is found by its normalized text and dropped by its place in the list. The count
      // is then the number of marks left, 0.
      expect(written(scan(JACKET, form, { mode: 'removing' }))).toEqual({
        ...form[0],
        Count: '0',
        ListAddedMarks: [],
        // The valid entry now stands under the mark as scanned, and that mark is taken off.
        ListValidated: { [b64(JACKET)]: '030=1' },
        ListDeletedMarks: [b64(JACKET)],
      });
    },
  );

  test('an added mark leaves the taken-off list and its valid entry is kept under the scan', () => {
    const form = [
      marked({
        ListValidated: { [b64(bracketed)]: '030=1' },
        ListDeletedMarks: [b64(JACKET), 'other'],
      }),
    ];
    // The key is renamed from the bracketed spelling to the scanned one with its value '030=1'
    // intact. Of the taken-off marks only the one equal to the new stored form goes, so 'other'
    // stays.
    expect(written(scan(JACKET, form))).toMatchObject({
      Count: '1',
      ListAddedMarks: [b64(JACKET)],
      ListValidated: { [b64(JACKET)]: '030=1' },
      ListDeletedMarks: ['other'],
    });
  });

  test('a valid key that is no Base64 matches nothing', () => {
    // The unreadable key is passed over without an error. The scan then goes on to the free-scan
    // search, and as no position there allows that, it ends as 'not-found'.
    expect(kindOf(scan(JACKET, [marked({ ListValidated: { '%%%': 1 } })]))).toBe('not-found');
  });
});
