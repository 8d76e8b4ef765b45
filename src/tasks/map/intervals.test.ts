/*
 * Pins down which interval texts are collected from the day's routes and how one text turns into a
 * pair of seconds of the day, with the weight on input that must give nothing.
 */
import { dayIntervals, readInterval } from './intervals';

describe('dayIntervals', () => {
  it("takes the first route's intervals, once each, whether that route is shown or not", () => {
    const routes = [
      {
        route_id: 1,
        route_name: 'a',
        tasks: [],
        intervals: ['09:00 - 11:00', '11:00 - 13:00', '09:00 - 11:00'],
      },
      { route_id: 2, route_name: 'b', tasks: [], intervals: ['13:00 - 15:00'] },
    ];
    expect(dayIntervals(routes).map((item) => item.id)).toEqual(['09:00 - 11:00', '11:00 - 13:00']);
  });

  test.each([
    ['no answer', undefined],
    ['no routes', []],
    ['no intervals', [{ route_id: 1, route_name: 'a', tasks: [] }]],
    ['intervals that are no list', [{ route_id: 1, route_name: 'a', tasks: [], intervals: 'x' }]],
  ])('%s gives no intervals', (_, routes) => {
    expect(dayIntervals(routes as never)).toEqual([]);
  });
});

describe('readInterval', () => {
  // Each end needs two-digit hours and no seconds, parted by exactly " - ". "23:59 - 00:00" reads
  // as [86340, 0], so an end may be smaller than its start.
  test.each([
    ['09:00 - 12:00', [9 * 3600, 12 * 3600]],
    ['23:59 - 00:00', [23 * 3600 + 59 * 60, 0]],
    ['9:00 - 12:00', null],
    ['09:00 -12:00', null],
    ['24:00 - 25:00', null],
    ['09:00:00 - 12:00:00', null],
    ['', null],
  ])('%j', (text, expected) => {
    expect(readInterval(text)).toEqual(expected);
  });
});
