import { compareVersions } from './compareVersions';

test.each([
  ['1.2.10', '1.2.9', 1],
  ['1.2.9', '1.2.10', -1],
  ['1.2', '1.2.0', 0],
  ['1.2.0', '1.2', 0],
  ['2.0.0', '1.99.99', 1],
  ['1.x.3', '1.0.3', 0],
  ['1..3', '1.0.3', 0],
  ['', '0', 0],
  ['1.0.0', '1.0.0.1', -1],
])('compareVersions(%p, %p) is %p', (a, b, expected) => {
  expect(compareVersions(a, b)).toBe(expected);
});
