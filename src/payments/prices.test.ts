/*
 * Pins down the money arithmetic of a pay field: rounding to kopecks, the price and credit of its
 * positions, the payless fields of a prepaid group, the prepaid amount and the shown price. The
 * small builders make positions whose counts and costs are texts, as the price functions parse
 * them. Prices are rounded per term and again as a sum, credits are not rounded at all, and an
 * unreadable number turns a whole total into NaN.
 */
import type { FieldItem, TaskField, TaskRecord } from '@/taskData/records';

import {
  calcFieldCredit,
  calcTotalCredit,
  calcTotalPrice,
  formatPrice,
  getChildFields,
  readPrepaid,
  roundToKopecks,
} from './prices';

const counted = (Count: string, CostPosition?: string): FieldItem => ({
  UseCount: 'True',
  Count,
  ...(CostPosition === undefined ? {} : { CostPosition }),
});
/**
 * The default count of 7 would show if it were multiplied in: a ticked position at 100.5 has to
 * cost 100.5, not 703.5.
 */
const unit = (Checked: string, CostPosition: string, Count = '7'): FieldItem => ({
  UseCount: 'False',
  Checked,
  CostPosition,
  Count,
});
const priced = (...List: FieldItem[]) => ({ List });

// Only 0.125 and -0.125 are exact ties in binary. 2.675 is stored slightly below its tie and so
// goes down to 2.67.
test.each<[number, number]>([
  [0.125, 0.13],
  [1.005, 1],
  [-0.125, -0.13],
  [2.675, 2.67],
  [0.1 + 0.2, 0.3],
  [59.97, 59.97],
])('%p rounds to kopecks as %p', (value, rounded) => {
  expect(roundToKopecks(value)).toBe(rounded);
});

test('rounding gives what the exact decimal expansion gives, for any amount', () => {
  // Covers both paths of the function: ties and amounts from 1e9 hundredths up go through
  // `toFixed`, the rest through the fast path. -0.001 has to give -0 on both, since `toEqual`
  // tells -0 from 0.
  const values = [-0, -0.001, 0.005, 0.015, 0.045, 1.115, 8.345, 1234567.125, 1e12 + 0.125];
  for (let i = 0; i < 20000; i += 1) {
    const kopecks = Math.floor(Math.random() * 1e7) - 5e6;
    // The first value lies at a half-kopeck, where the fast path has to give way; the second steps
    // by a tenth of a kopeck, and the third falls anywhere.
    values.push(kopecks / 100 + 0.005, kopecks / 1000, Math.random() * 1e4 - 5e3);
  }
  values.push(Number.NaN, Infinity, -Infinity);
  for (const value of values) {
    // The input is repeated on both sides so that a failure among the random values shows which
    // one it was.
    expect([value, roundToKopecks(value)]).toEqual([value, Number(value.toFixed(2))]);
  }
});

// In the last row each 0.005 becomes 0.01 before adding, giving 0.02; rounding only the sum would
// give 0.01.
test.each<[string, FieldItem[], number]>([
  ['1×0.1 + 1×0.2', [counted('1', '0.1'), counted('1', '0.2')], 0.3],
  ['3×19.99', [counted('3', '19.99')], 59.97],
  ['an empty count', [counted('', '19.99')], 0],
  ['a ticked unit position, whatever its count', [unit('True', '100.5')], 100.5],
  ['an unticked unit position', [unit('False', '100.5')], 0],
  ['a position without UseCount', [{ Checked: 'True', Count: '2', CostPosition: '10' }], 0],
  ['an empty list', [], 0],
  ['each term rounded first: 0.005 + 0.005', [counted('1', '0.005'), counted('1', '0.005')], 0.02],
])('the price of %s', (_name, list, price) => {
  expect(calcTotalPrice(priced(...list))).toBe(price);
});

// In the first row the valid 1×10 does not save the total: one NaN term spreads through the sum
// and the final rounding.
test.each<[string, FieldItem[]]>([
  ['no CostPosition', [counted('1', '10'), counted('2')]],
  ['a count with a comma', [counted('1,5', '10')]],
])('a position with %s makes the price not a number', (_name, list) => {
  expect(calcTotalPrice(priced(...list))).toBeNaN();
});

test('a field without a list is priced 0', () => {
  expect(calcTotalPrice({} as TaskField)).toBe(0);
});

// Credit ignores the tick: the unticked unit position counts 3×10 = 30 here, though its price term
// would be 0.
test.each<[string, FieldItem[], number]>([
  ['a credited 2×150.5', [{ ...counted('2', '150.5'), AsPrepaid: 'True' }], 301],
  [
    'a credited unit position counts Count × Cost',
    [{ ...unit('False', '10', '3'), AsPrepaid: 'True' }],
    30,
  ],
  ['positions not credited', [counted('2', '150.5')], 0],
])('the credit of %s', (_name, list, credit) => {
  expect(calcFieldCredit(priced(...list))).toBe(credit);
});

test('the credit of several fields adds theirs, not rounded; a NaN spreads', () => {
  const credited = (Count: string, CostPosition?: string) =>
    priced({ ...counted(Count, CostPosition), AsPrepaid: 'True' });
  // The expected value is the raw sum, 0.30000000000000004, so rounding to 0.3 would fail.
  expect(calcTotalCredit([credited('1', '0.1'), credited('1', '0.2')])).toBe(0.1 + 0.2);
  expect(calcTotalCredit([credited('1', '0.1'), credited('1')])).toBeNaN();
  expect(calcTotalCredit([])).toBe(0);
});

describe('the child fields of a prepaid group', () => {
  const pay = (Guid: string, extra: Partial<TaskField> = {}): TaskField =>
    ({ Guid, Type: '12', PrepaidGroup: 'g', ...extra }) as TaskField;
  const taskOf = (...Fields: TaskField[]) => ({ task_pk: 1, data: { Fields } }) as TaskRecord;

  test('only the first member that takes payment gets the payless members', () => {
    // "child-1" stands before the main field, so children are found wherever they are in the
    // group. "second" takes payment too, its empty `NoPayment` counting as off, but it is not the
    // first to do so.
    const fields = [
      pay('child-1', { NoPayment: 'True' }),
      pay('main', { NoPayment: 'False' }),
      pay('second', { NoPayment: '' }),
      pay('child-2', { NoPayment: 'True' }),
      pay('other', { PrepaidGroup: 'h', NoPayment: 'True' }),
    ];
    const task = taskOf(...fields);
    expect(getChildFields(task, fields[1]).map((f) => f.Guid)).toEqual(['child-1', 'child-2']);
    expect(getChildFields(task, fields[2])).toEqual([]);
    expect(getChildFields(task, fields[0])).toEqual([]);
  });

  test('a group of waybills and payless fields has no main field', () => {
    const fields = [pay('waybill', { Waybill: 'True' }), pay('child', { NoPayment: 'True' })];
    const task = taskOf(...fields);
    for (const field of fields) expect(getChildFields(task, field)).toEqual([]);
  });

  // Both fields share the same empty group value and would match each other if it were not ruled
  // out first.
  test.each([undefined, ''])('a field with PrepaidGroup %p has no children', (PrepaidGroup) => {
    const main = pay('main', { PrepaidGroup });
    const task = taskOf(main, pay('child', { PrepaidGroup, NoPayment: 'True' }));
    expect(getChildFields(task, main)).toEqual([]);
  });
});

test.each<[unknown, number]>([
  [undefined, 0],
  ['', 0],
  ['abc', 0],
  ['150.5', 150.5],
  [20, 20],
])('Prepaid %p reads as %p', (Prepaid, amount) => {
  expect(readPrepaid({ Prepaid })).toBe(amount);
});

// `\s` also matches the no-break spaces that `Intl` puts between the digit groups and before the
// sign.
test.each<[number, RegExp]>([
  [1234.5, /^1\s234,50\s₽$/],
  [0, /^0,00\s₽$/],
  [-5, /^-5,00\s₽$/],
])('formatPrice(%p) reads in roubles', (value, shown) => {
  expect(formatPrice(value)).toMatch(shown);
});
