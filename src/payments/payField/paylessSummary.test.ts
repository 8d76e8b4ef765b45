/*
 * Checks the texts and tone of the payless card on small hand-made fields. A table covers the line
 * and the pill, from short and declined lists to exact ones and those without a plan, and the
 * credit text has a test of its own.
 */
import type { FieldItem, TaskField } from '@/taskData/records';

import { paylessSummary, type PaylessSummary } from './paylessSummary';

/**
 * Without `max` the `MaxCount` key is left out entirely, which makes the position one without a
 * plan. The zero price keeps a value out of the line unless a case sets one.
 */
const item = (count: string, max?: string, extra: Partial<FieldItem> = {}): FieldItem => ({
  Num: 1,
  UseCount: 'True',
  Count: count,
  ...(max === undefined ? {} : { MaxCount: max }),
  CostPosition: '0',
  ...extra,
});

const field = (List: FieldItem[], extra: Partial<TaskField> = {}) =>
  ({ Guid: 'issue', Type: '12', NoPayment: 'True', List, ...extra }) as TaskField;

const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

// The mixed rows tell two sums apart: with 1 of 2 planned and 3 more without a plan, 4 are issued
// in all but only 1 counts towards the plan. The prepayment rows mark the edge: 2 × 150 - 100
// shows 200, while 2 × 50 - 100 leaves zero and shows nothing.
test.each<[string, TaskField, Omit<PaylessSummary, 'creditText'>]>([
  [
    'short of plan, all planned',
    field([item('3', '5'), item('2', '2')]),
    { line: '2 позиции · план 7 шт', pillText: 'Выдано 5 из 7', pillTone: 'short' },
  ],
  [
    'short of plan, with its reason',
    field([item('3', '5', { problem_desc_item: 'Брак' }), item('2', '2')]),
    { line: '2 позиции · план 7 шт', pillText: 'Выдано 5 из 7 · Брак', pillTone: 'short' },
  ],
  [
    'short of plan, some without plan',
    field([item('1', '2'), item('3')]),
    {
      line: '2 позиции · план 2 шт',
      pillText: 'Выдано 4 · по плану 1 из 2',
      pillTone: 'short',
    },
  ],
  [
    'none with plan',
    field([item('1'), item('3')]),
    { line: '2 позиции', pillText: 'Выдано 4', pillTone: 'neutral' },
  ],
  [
    'to plan, some without plan',
    field([item('2', '2'), item('3')]),
    {
      line: '2 позиции · план 2 шт',
      pillText: 'Выдано 5 · по плану 2 из 2',
      pillTone: 'neutral',
    },
  ],
  [
    'exactly to plan',
    field([item('4', '4'), item('2', '2')]),
    { line: '2 позиции · план 6 шт', pillText: 'По плану · 6 шт', pillTone: 'neutral' },
  ],
  [
    'declined, with its reason',
    field([item('0', '4', { problem_desc_item: 'Нет дома' })]),
    { line: '1 позиция · план 4 шт', pillText: 'Отказ · Нет дома', pillTone: 'declined' },
  ],
  [
    'a value beyond the prepayment',
    field([item('2', '2', { CostPosition: '150' })], { Prepaid: '100' }),
    { line: '1 позиция · план 2 шт · 200,00 ₽', pillText: 'По плану · 2 шт', pillTone: 'neutral' },
  ],
  [
    'a value at the prepayment',
    field([item('2', '2', { CostPosition: '50' })], { Prepaid: '100' }),
    { line: '1 позиция · план 2 шт', pillText: 'По плану · 2 шт', pillTone: 'neutral' },
  ],
  [
    'five positions, a count that is no number',
    field([item('x'), item('1'), item('1'), item('1'), item('1')]),
    { line: '5 позиций', pillText: 'Выдано 4', pillTone: 'neutral' },
  ],
])('%s', (_name, given, expected) => {
  const summary = paylessSummary(given);
  // `creditText` is blanked on both sides so that the table need not state it.
  expect({ ...summary, line: plain(summary.line), creditText: undefined }).toEqual({
    ...expected,
    creditText: undefined,
  });
});

test('the credit of a child counts every credited position', () => {
  const credited = field([
    item('2', '2', { CostPosition: '150.5', AsPrepaid: 'True' }),
    item('1', '1', { CostPosition: '99' }),
  ]);
  // Only the position flagged `AsPrepaid` counts: 2 × 150.5 = 301, and the 99 of the other is left
  // out.
  expect(plain(paylessSummary(credited).creditText)).toBe('Зачёт 301,00 ₽');
});
