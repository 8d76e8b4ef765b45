/*
 * Pins which route parameters become a numeric id and which become null; 9007199254740993 is 2^53
 * + 1, which a number cannot hold exactly, so it is refused rather than rounded to a neighbouring
 * id.
 */
import { routeId } from './routeId';

test.each<[string, unknown, number | null]>([
  ['a text of digits', '5001', 5001],
  ['zero', '0', 0],
  ['digits with blanks around', ' 5 ', 5],
  ['a negative number', '-1', null],
  ['a fraction', '1.5', null],
  ['a word', 'abc', null],
  ['a path', '5/../config', null],
  ['digits past a safe integer', '9007199254740993', null],
  ['empty', '', null],
  ['absent', undefined, null],
  ['repeated', ['5', '6'], null],
])('a route id of %s reads as %j', (_name, param, id) => {
  expect(routeId(param)).toBe(id);
});
