/*
 * Checks the money arithmetic of a pay field and what is built on it: card texts, the payment
 * route, the two dialogs and the refund flag. `payFieldAmounts` reads a task and one of its
 * fields, and its result feeds `payFieldTexts`, `payRoute` and `creditDialogText`. Credit reaches
 * a field from payless fields with the same `PrepaidGroup`, so the fixtures put both into one
 * task. The route tests use hand-made amounts instead and do not depend on the arithmetic.
 */
import type { FieldItem, TaskField, TaskRecord } from '@/taskData/records';

import { PaymentType } from '../records';
import {
  allowsRefund,
  creditDialogText,
  payFieldAmounts,
  payFieldTexts,
  payRoute,
  unshippedLines,
  type PayFieldAmounts,
} from './payFieldAmounts';

/** The locale's money text with its narrow and no-break spaces as plain ones. */
const plain = (text: string | undefined) => text?.replace(/[\u00a0\u202f]/g, ' ');

/**
 * With a count of 1, the price is also the position's total, so a case can state its sum directly.
 */
const unit = (cost: string, extra: Partial<FieldItem> = {}): FieldItem => ({
  Num: 1,
  NameItem: 'Товар',
  UseCount: 'True',
  Count: '1',
  CostPosition: cost,
  ...extra,
});

/**
 * An undefined `prepaid` leaves the key out altogether, which is the case of a field that never
 * had a prepayment.
 */
const main = (prepaid: string | undefined, list: FieldItem[], extra: Partial<TaskField> = {}) =>
  ({
    Guid: 'main',
    Type: '12',
    ...(prepaid === undefined ? {} : { Prepaid: prepaid }),
    PrepaidGroup: 'g',
    List: list,
    ...extra,
  }) as TaskField;

/** A payless child of the group crediting `credit` roubles. */
const child = (credit: number, guid = 'child') =>
  ({
    Guid: guid,
    Type: '12',
    NoPayment: 'True',
    PrepaidGroup: 'g',
    List: [unit(String(credit), { NameItem: 'Тара', AsPrepaid: 'True' })],
  }) as TaskField;

/**
 * The order of the fields matters to the test with two paying fields in one group.
 */
const taskOf = (...fields: TaskField[]) =>
  ({ task_pk: 5302, task_code: 'ORD-5302', data: { Fields: fields } }) as TaskRecord;

// What is due is the total less the prepayment, and credit covers at most that: 900 − 300 = 600,
// less 150 gives 450, while a credit of 750 against 600 applies only 600 and leaves 0. An
// overpayment without credit stays negative, −200, and is shown as a refund of 200. With a credit
// of 100 in the group, 600 against a prepayment of 700 is expected to give 0 instead of −100.
describe('the amounts of a pay field and the card texts', () => {
  test.each<
    [string, string | undefined, string, number | null, Partial<PayFieldAmounts>, string[]]
  >([
    [
      'total 900, prepaid 300, no children',
      '300',
      '900',
      null,
      { due: 600, applied: 0, amount: 600 },
      ['Предоплата 300,00 ₽', '600,00 ₽', 'сумма к оплате'],
    ],
    [
      'total 300, prepaid 500, no children',
      '500',
      '300',
      null,
      { due: -200, applied: -200, amount: -200 },
      ['Предоплата 500,00 ₽', '200,00 ₽', 'возврат клиенту'],
    ],
    [
      'total 600, no prepayment, credit 750',
      '0',
      '600',
      750,
      { due: 600, applied: 600, amount: 0 },
      ['Зачёт 750,00 ₽', '0,00 ₽', 'сумма к оплате'],
    ],
    [
      'total 600, prepaid 700, credit 100',
      '700',
      '600',
      100,
      { due: 0, applied: 0, amount: 0 },
      ['Предоплата 700,00 ₽', '0,00 ₽', 'сумма к оплате'],
    ],
    [
      'total 900, prepaid 300, credit 150',
      '300',
      '900',
      150,
      { due: 600, applied: 150, amount: 450 },
      ['Предоплата 300,00 ₽', 'Зачёт 150,00 ₽', '450,00 ₽', 'сумма к оплате'],
    ],
    [
      'no Prepaid at all, which reads 0',
      undefined,
      '250',
      null,
      { prepaid: 0, amount: 250 },
      ['250,00 ₽', 'сумма к оплате'],
    ],
    [
      'a Prepaid with a decimal comma, which reads 0',
      '100,5',
      '250',
      null,
      { prepaid: 0, amount: 250 },
      ['250,00 ₽', 'сумма к оплате'],
    ],
    [
      'a position without a price',
      '100',
      '',
      null,
      { amount: Number.NaN },
      ['Предоплата 100,00 ₽', '—', 'сумма к оплате'],
    ],
  ])('%s', (_name, prepaid, cost, credit, amounts, lines) => {
    // An empty cost stands for a position without a price. The total is then not a number, and the
    // card shows a dash instead of a sum.
    const list = cost === '' ? [unit('1', { CostPosition: undefined })] : [unit(cost)];
    const field = main(prepaid, list);
    const task = credit === null ? taskOf(field) : taskOf(field, child(credit));
    const result = payFieldAmounts(task, field);
    // Compares only the parts a row names; NaN counts as equal to NaN here.
    expect(result).toMatchObject(amounts);
    const texts = payFieldTexts(result);
    // Absent lines are filtered out, so each expected list also proves which lines are not shown.
    // The credit line gives the whole credit, 750, even where only 600 is applied.
    expect(
      [texts.prepaidLine, texts.creditLine, texts.amountText, texts.amountCaption]
        .filter((line) => line !== undefined)
        .map(plain),
    ).toEqual(lines);
  });

  // The group's credit of 50 must not be taken off twice, so the second paying field still owes
  // its full 100.
  test('a second field of the group that takes payment gets no credit', () => {
    const first = main('0', [unit('100')]);
    const second = main('0', [unit('100')], { Guid: 'second' });
    expect(payFieldAmounts(taskOf(first, second, child(50)), second)).toMatchObject({
      credit: 0,
      amount: 100,
    });
  });
});

/**
 * `total` and `due` follow `amount` unless overridden. Nothing checks that the parts add up, so a
 * case has to keep them consistent itself.
 */
const amounts = (amount: number, extra: Partial<PayFieldAmounts> = {}): PayFieldAmounts => ({
  prepaid: 0,
  credit: 0,
  total: amount,
  due: amount,
  applied: 0,
  amount,
  ...extra,
});

describe('where "Оплатить" goes', () => {
  const above = amounts(600);
  const at = amounts(0);
  // The negative amount comes from a prepayment of 500 against a total of 300. The session route
  // is expected to carry the total, 300, and not −200.
  const below = amounts(-200, { prepaid: 500, total: 300, applied: -200 });
  const notANumber = amounts(Number.NaN);
  // Also negative, but with no prepayment behind it, so the session is opened for 0 and without a
  // type.
  const negativeWithoutPrepaid = amounts(-50, { total: -50, applied: -50 });
  const zeroWithCredit = amounts(0, { total: 600, credit: 750, due: 600, applied: 600 });

  // System 0 marks the field paid whatever the amount, even NaN. System 1 opens a session for any
  // real number, and system 2 uses the phone only above 0 and otherwise marks as paid. An unknown
  // system is unsupported even with NaN, so it takes precedence over the amount check. The text
  // "1" is not accepted for the number 1.
  test.each<[unknown, PayFieldAmounts, string, ReturnType<typeof payRoute>]>([
    [0, above, 'above 0', { kind: 'mark-paid' }],
    [0, at, 'at 0', { kind: 'mark-paid' }],
    [0, below, 'below 0', { kind: 'mark-paid' }],
    [0, notANumber, 'not a number', { kind: 'mark-paid' }],
    [1, above, 'above 0', { kind: 'session', amount: 600 }],
    [1, at, 'at 0 without prepayment', { kind: 'session', amount: 0 }],
    [
      1,
      zeroWithCredit,
      'at 0 by credit',
      { kind: 'session', amount: 600, type: PaymentType.Prepaid },
    ],
    [
      1,
      below,
      'below 0 by prepayment',
      { kind: 'session', amount: 300, type: PaymentType.Prepaid },
    ],
    [1, negativeWithoutPrepaid, 'below 0 without prepayment', { kind: 'session', amount: 0 }],
    [1, notANumber, 'not a number', { kind: 'invalid-amount' }],
    [2, above, 'above 0', { kind: 'tap-on-phone', amount: 600 }],
    [2, at, 'at 0', { kind: 'mark-paid' }],
    [2, below, 'below 0', { kind: 'mark-paid' }],
    [2, notANumber, 'not a number', { kind: 'invalid-amount' }],
    [7, above, 'above 0', { kind: 'unsupported' }],
    [7, notANumber, 'not a number', { kind: 'unsupported' }],
    [undefined, above, 'above 0', { kind: 'unsupported' }],
    [undefined, at, 'at 0', { kind: 'unsupported' }],
    ['1', above, 'above 0, the system as text', { kind: 'unsupported' }],
  ])('pay_system %p, amount %#: %s', (paySystem, given, _name, route) => {
    expect(payRoute(paySystem, given)).toEqual(route);
  });
});

describe('the dialog lines', () => {
  // Four positions give three lines: "Стул", with 1 of 2, passes, so a count below the plan is not
  // a failure in itself. The plan part appears only where there is a `MaxCount`, and an empty
  // count leaves two spaces in the text.
  test('"Сначала отгрузите" names each failing position with its count and plan', () => {
    const field = main('0', [
      unit('10', { NameItem: 'Стол', Count: '', MaxCount: '2' }),
      unit('10', { NameItem: 'Стул', Count: '1', MaxCount: '2' }),
      unit('10', { NameItem: 'Вода', Count: '3', MinCount: '5' }),
      unit('10', { NameItem: 'Духи', Count: '0', MaxCount: '2', PaymentObject: '33' }),
    ]);
    // The flag is set on the field inside the task and on the one passed in, so both describe the
    // same field.
    const task = taskOf({ ...field, allow_problem_on_item: 'True' });
    expect(unshippedLines(task, { ...field, allow_problem_on_item: 'True' })).toEqual([
      'Стол — отгружено  из 2: Поле не может быть пустым',
      'Вода — отгружено 3: Минимальное количество 5',
      'Духи — отгружено 0 из 2: отсканируйте марки или укажите причину',
    ]);
  });

  // The credit is 2 × 150 = 300. The free position adds nothing and gets no line, and the one
  // without `AsPrepaid` is left out. What is due is 900 − 300 = 600, so 300 remains to pay. Unlike
  // the card, the dialog names the credit applied.
  test('"Зачёт возврата" lists the credited positions, then the credit applied and the rest', () => {
    const credited = {
      ...child(0),
      List: [
        unit('150', { NameItem: 'Поддон', Count: '2', AsPrepaid: 'True' }),
        unit('0', { NameItem: 'Бесплатно', AsPrepaid: 'True' }),
        unit('50', { NameItem: 'Не в зачёт' }),
      ],
    } as TaskField;
    const field = main('300', [unit('900')]);
    const task = taskOf(field, credited);
    expect(plain(creditDialogText(task, field, payFieldAmounts(task, field)))).toBe(
      'Поддон: 2 шт\nЗачёт 300,00 ₽\nК оплате 300,00 ₽',
    );
  });

  // The group still has its payless field, but with no positions; a single sentence then replaces
  // the list and the credit sum.
  test('without credited positions the dialog says so', () => {
    const field = main('0', [unit('900')]);
    const task = taskOf(field, { ...child(0), List: [] } as TaskField);
    expect(plain(creditDialogText(task, field, payFieldAmounts(task, field)))).toBe(
      'Зачёта нет\nК оплате 900,00 ₽',
    );
  });
});

// The flag arrives as unknown, so text, numbers and booleans all have to work. Besides falsy
// values, the texts "0" and "False" mean no; the match is exact, so lower-case "false" counts as
// yes.
test.each<[unknown, boolean]>([
  [undefined, false],
  [null, false],
  ['', false],
  [0, false],
  ['0', false],
  [false, false],
  ['False', false],
  ['True', true],
  [true, true],
  [1, true],
  ['false', true],
])('allow_refund %p offers a refund: %p', (value, offered) => {
  expect(allowsRefund(value)).toBe(offered);
});
