import dayjs from 'dayjs';
import { runInNewContext } from 'node:vm';

import { assert, AssertionError, assertString, assertType } from './assert';
import { DateUtils, getDatesBetween } from './dates';
import { isRecord } from './isRecord';
import { createControlledPromise } from './promise';
import { StringUtils } from './StringUtils';
import { getTimestampWithoutTimezone } from './time';

describe('StringUtils.pluralize', () => {
  const forms = ['минута', 'минуты', 'минут'] as const;
  test.each([
    [1, 'минута'],
    [21, 'минута'],
    [101, 'минута'],
    [2, 'минуты'],
    [3, 'минуты'],
    [4, 'минуты'],
    [22, 'минуты'],
    [104, 'минуты'],
    [1.5, 'минуты'],
    [0, 'минут'],
    [5, 'минут'],
    [11, 'минут'],
    [12, 'минут'],
    [14, 'минут'],
    [20, 'минут'],
    [25, 'минут'],
    [111, 'минут'],
    [112, 'минут'],
  ])('%p gives %p', (count, expected) => {
    expect(StringUtils.pluralize(count, ...forms)).toBe(expected);
  });
});

describe('getDatesBetween', () => {
  test('the same day twice gives that day', () => {
    expect(getDatesBetween('2024-03-01', '2024-03-01')).toEqual(['2024-03-01']);
  });

  test('steps over a leap day', () => {
    expect(getDatesBetween('2024-02-27', '2024-03-02')).toEqual([
      '2024-02-27',
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
      '2024-03-02',
    ]);
  });

  test.each([
    ['2024-03-02', '2024-03-01', 'Конечная дата раньше начальной'],
    ['not a date', '2024-03-01', 'Неверный формат даты'],
    ['2024-03-01', 'nope', 'Неверный формат даты'],
  ])('from %p to %p throws %p', (start, end, message) => {
    expect(() => getDatesBetween(start, end)).toThrow(message);
  });
});

describe('DateUtils.formatTime', () => {
  test.each([
    [false, '14:05:00', '14:05'],
    [true, '14:05:00', '2:05 PM'],
    [false, '2024-05-06T09:30:00', '09:30'],
    [true, '2024-05-06T09:30:00', '9:30 AM'],
  ])('12-hour %p, %p gives %p', (twelve, value, expected) => {
    expect(new DateUtils(dayjs, twelve).formatTime(value)).toBe(expected);
  });
});

describe('assertions', () => {
  test('assert without a message throws "No message"', () => {
    expect(() => assert(false)).toThrow(new AssertionError('No message'));
  });

  test('assert with a text throws an AssertionError with it', () => {
    const run = () => assert(0, 'broken');
    expect(run).toThrow(AssertionError);
    expect(run).toThrow('broken');
  });

  test('assert with an error object throws that object', () => {
    class OwnError extends Error {}
    const own = new OwnError('own');
    let thrown: unknown;
    try {
      assert(null, own);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBe(own);
  });

  test('a true condition returns', () => {
    expect(() => assert(1)).not.toThrow();
    expect(() => assertType(1, true)).not.toThrow();
  });

  test('assertType uses its message or "No message"', () => {
    expect(() => assertType(1, false, 'not a text')).toThrow('not a text');
    expect(() => assertType(1, false)).toThrow('No message');
  });

  test('assertString accepts any text, the empty one too', () => {
    expect(() => assertString('')).not.toThrow();
    expect(() => assertString(5, 'want text')).toThrow(new AssertionError('want text'));
  });
});

describe('getTimestampWithoutTimezone', () => {
  test('has no zone and reads back as the same local time', () => {
    const date = new Date(2024, 4, 6, 9, 30, 15);
    const stamp = getTimestampWithoutTimezone(date);
    expect(stamp).toBe('2024-05-06T09:30:15');
    expect(new Date(stamp).getTime()).toBe(date.getTime());
  });

  test('accepts its own output and a zoned ISO text', () => {
    const stamp = '2024-05-06T09:30:15';
    expect(getTimestampWithoutTimezone(stamp)).toBe(stamp);
    // Moscow is UTC+3 in the test run.
    expect(getTimestampWithoutTimezone('2024-05-06T06:30:15Z')).toBe(stamp);
  });

  test('an unreadable value stamps the current time', () => {
    expect(getTimestampWithoutTimezone('garbage')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });
});

test('a controlled promise settles once, with the first value', async () => {
  const controlled = createControlledPromise<number>();
  controlled.resolve(1);
  controlled.resolve(2);
  await expect(controlled.promise).resolves.toBe(1);
});

describe('isRecord', () => {
  test.each<[string, unknown, boolean]>([
    ['a record', { a: 1 }, true],
    ['an empty record', {}, true],
    ['a record of JSON', JSON.parse('{"a":{"b":2}}'), true],
    ['a record without a prototype', Object.create(null), true],
    ['a record of another script realm', runInNewContext('({ a: 1 })'), true],
    ['null', null, false],
    ['a list', [1, 2], false],
    ['a text', 'a', false],
    ['a number', 1, false],
    ['a date', new Date(0), false],
    ['a form', new FormData(), false],
    ['a map', new Map(), false],
    ['an error', new Error('x'), false],
  ])('%s: %p', (_name, value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
