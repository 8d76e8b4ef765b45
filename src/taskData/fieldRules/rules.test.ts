/*
 * Checks how field texts are read as numbers, how numbers are written back without an exponent,
 * and which keys decide the status of a service item. The functions are called directly with
 * literal values, so the tables need no setup.
 */
import type { FieldItem } from '../records';
import { plainDecimal, readCount, readFieldNumber } from './numbers';
import { getServiceStatus, ServiceItemStatus } from './serviceStatus';

// "1e3" and "0x10" are valid for `Number`, so the pattern check has to refuse them first. `toBe`
// treats NaN as equal to NaN.
test.each<[unknown, number]>([
  ['5', 5],
  [' 2.5 ', 2.5],
  ['.5', 0.5],
  ['5.', 5],
  [' -2 ', -2],
  ['+5', NaN],
  ['- 5', NaN],
  ['', 0],
  ['   ', 0],
  [null, 0],
  [7, 7],
  [undefined, NaN],
  ['1,5', NaN],
  ['1e3', NaN],
  ['0x10', NaN],
  ['abc', NaN],
  [Infinity, NaN],
  [{}, NaN],
])('a field number %j reads as %d', (value, expected) => {
  expect(readFieldNumber(value)).toBe(expected);
});

// Only the first comma becomes a point, so "1,2,3" turns into "1.2,3" and is refused.
test.each<[unknown, number]>([
  ['1,5', 1.5],
  ['1,2,3', NaN],
  ['', 0],
])('a count %j reads as %d', (value, expected) => {
  expect(readCount(value)).toBe(expected);
});

// For 1.5e-7 the digits are "15" and the point falls at 1 - 7 = -6, which puts six zeros before
// them.
test.each<[number, string]>([
  [5, '5'],
  [1.5, '1.5'],
  [-3, '-3'],
  [1e21, '1000000000000000000000'],
  [1.5e-7, '0.00000015'],
  [-2.5e22, '-25000000000000000000000'],
])('%d in plain decimals is %s', (value, text) => {
  expect(plainDecimal(value)).toBe(text);
});

describe('the status of a service item', () => {
  const { New, InProgress, Partially, Done, Rejected } = ServiceItemStatus;
  // `Checked` is weighed first, then the reason, then the start: a reason does not undo a checked
  // item, but it outranks a start. For a checked item the count against the plan separates partial
  // from done.
  test.each<[string, FieldItem, ServiceItemStatus]>([
    ['checked short of its plan', { Checked: 'True', MaxCount: '5', Count: '3' }, Partially],
    ['checked at its plan', { Checked: 'True', MaxCount: '5', Count: '5' }, Done],
    ['checked with an empty count', { Checked: 'True', MaxCount: '5', Count: '' }, Partially],
    ['checked without a plan', { Checked: 'True', MaxCount: '', Count: '1' }, Done],
    ['checked with a plan of 0', { Checked: 'True', MaxCount: '0', Count: '0' }, Done],
    [
      'checked with a reason',
      { Checked: 'True', MaxCount: '5', Count: '5', problem_desc_item: 'Брак' },
      Done,
    ],
    [
      'checked short with a reason',
      { Checked: 'True', MaxCount: '4', Count: '2', problem_desc_item: 'Брак' },
      Partially,
    ],
    [
      'a reason and a start',
      { Checked: 'False', problem_desc_item: 'Брак', StartedAt: '2024-05-07T09:00:00.000Z' },
      Rejected,
    ],
    ['started', { Checked: 'False', StartedAt: '2024-05-07T09:00:00.000Z' }, InProgress],
    ['an empty start and reason', { Checked: 'False', StartedAt: '', problem_desc_item: '' }, New],
    ['nothing', {}, New],
    ['checked in other letter case', { Checked: 'true', StartedAt: '2024-05-07' }, InProgress],
  ])('%s', (_name, item, status) => {
    expect(getServiceStatus(item)).toBe(status);
  });
});
