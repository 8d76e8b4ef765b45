/*
 * Checks the date-time helpers as pure functions: reading stored text into parts, formatting it
 * for the row, composing it for storage and reporting lacking parts. The composing cases also
 * parse their result again, which ties the written format to the reader.
 */
import type { TaskField } from '@/taskData/records';

import {
  composeFieldDateTime,
  dateTimeFormErrors,
  formatFieldDateTime,
  parseFieldDateTime,
} from './fieldDateTime';

/**
 * Flags left out stay undefined, which stands for a part the field does not use.
 */
const field = (UseDate?: string, UseTime?: string, Value?: string): TaskField => ({
  Guid: 'd',
  Type: '4',
  UseDate,
  UseTime,
  Value,
});

/** The local parts of a UTC instant, as the phone shows it. */
function localParts(iso: string) {
  // Expected values go through the platform `Date` in the machine's own zone, so the zoned cases
  // hold wherever the tests run.
  const at = new Date(iso);
  // `getMonth()` counts from 0, hence the added 1; padding turns 5 into "05".
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    date: `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`,
    time: `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`,
  };
}

// 02:30 at +03:00 is 23:30 UTC on the previous day, so that row expects the local parts of
// 2024-04-30T23:30:00Z. "25:00:00" and "2024-02-30" have the right shape but name no real hour or
// day, and read as null.
test.each<[unknown, ReturnType<typeof parseFieldDateTime>]>([
  ['2024-05-01', { date: '2024-05-01', time: '' }],
  ['2024-05-01 14:30:00', { date: '2024-05-01', time: '14:30:00' }],
  ['2024-05-01 14:30:00.000', { date: '2024-05-01', time: '14:30:00' }],
  ['2024-05-01T14:30', { date: '2024-05-01', time: '14:30:00' }],
  ['2024-05-01T23:30:00Z', localParts('2024-05-01T23:30:00Z')],
  ['2024-05-01T02:30:00+03:00', localParts('2024-04-30T23:30:00Z')],
  ['14:30:00.000', { date: '', time: '14:30:00' }],
  ['14:30', { date: '', time: '14:30:00' }],
  ['25:00:00', null],
  ['2024-02-30', null],
  ['2024-02-30 10:00:00', null],
  ['May 1, 2024', null],
  ['', null],
  [null, null],
])('the value %j reads as %j', (value, parts) => {
  expect(parseFieldDateTime(value)).toEqual(parts);
});

test.each([
  ['2024-05-01 14:30:00.000', '14:30, 01.05.2024'],
  ['2024-05-01', '01.05.2024'],
  ['14:30:00.000', '14:30'],
  ['later', ''],
  ['', ''],
])('the row shows %j as %j', (value, shown) => {
  expect(formatFieldDateTime(value)).toBe(shown);
});

describe('the stored value', () => {
  const form = { date: '2024-05-01', time: '14:30:00' };
  test.each<[string, TaskField, unknown]>([
    ['date and time', field('True', 'True'), '2024-05-01 14:30:00.000'],
    ['a date', field('True', 'False'), '2024-05-01'],
    ['a time', field(undefined, 'True'), '14:30:00.000'],
    ['neither', field(undefined, undefined, 'as served'), 'as served'],
  ])('of %s', (_name, f, value) => {
    const stored = composeFieldDateTime(f, form);
    expect(stored).toBe(value);
    // What the sheet stores reads back as the same form.
    if (f.UseDate === 'True' || f.UseTime === 'True') {
      // The case using neither part is skipped because "as served" parses to null, which would
      // break the property reads below.
      const back = parseFieldDateTime(stored)!;
      if (f.UseDate === 'True') expect(back.date).toBe(form.date);
      if (f.UseTime === 'True') expect(back.time).toBe(form.time);
    }
  });
});

// Only parts the field uses are required: a field with no flags accepts a fully empty form.
test.each<[TaskField, { date: string; time: string }, object]>([
  [field('True', 'True'), { date: '2024-05-01', time: '' }, { time: 'Пожалуйста, выберите время' }],
  [
    field('True', 'True'),
    { date: '', time: '' },
    { date: 'Пожалуйста, выберите дату', time: 'Пожалуйста, выберите время' },
  ],
  [field('True', 'True'), { date: '2024-05-01', time: '10:00:00' }, {}],
  [field(), { date: '', time: '' }, {}],
])('the form of %j lacks %j', (f, form, errors) => {
  expect(dateTimeFormErrors(f, form)).toEqual(errors);
});
