/*
 * Pins which raw values `readFlag` takes as set: each row goes straight to it, and near misses
 * such as 2, 'yes' and [true] show that being truthy is not enough.
 */
import { readFlag } from './taskReaders';

describe('a flag of the task data or the configuration', () => {
  test.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['True', true],
    ['true', true],
    [' TRUE ', true],
    ['1', true],
    [false, false],
    [0, false],
    ['False', false],
    ['false', false],
    ['0', false],
    ['', false],
    [' ', false],
    [undefined, false],
    [null, false],
    [2, false],
    [Number.NaN, false],
    ['yes', false],
    [{}, false],
    [[true], false],
  ])('%p reads as %p', (value, expected) => {
    expect(readFlag(value)).toBe(expected);
  });
});
