/*
 * Checks that a valid date with a time gives the line and other values give null.
 */
import { arrivalLine } from './arrivalLine';

test.each<[string, unknown, string | null]>([
  ['a server date-time', '2024-03-05 09:07:00', 'Планируемое время прибытия: 05.03 в 09:07'],
  ['with "T" and no seconds', '2024-12-31T23:59', 'Планируемое время прибытия: 31.12 в 23:59'],
  ['no arrival', undefined, null],
  ['null', null, null],
  ['an empty text', '', null],
  ['a day without time', '2024-03-05', null],
  ['a day that rolls over', '2024-02-30 10:00:00', null],
  ['a number', 1709629620000, null],
])('%s', (_case, plan_time_arrival, line) => {
  // The cast lets rows pass values the field's type forbids.
  expect(arrivalLine({ plan_time_arrival } as { plan_time_arrival: string })).toBe(line);
});
