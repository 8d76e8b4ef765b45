import { backTarget } from './backTarget';
import { safeAreaStyles } from './useSafeAreaStyles';

test.each([
  ['/tasks/12', '/tasks/12'],
  ['/settings/files?tab=2', '/settings/files?tab=2'],
  ['/', '/'],
  ['//evil.example', null],
  ['/tasks//12', null],
  ['/\\evil.example', null],
  ['/\t/evil.example', null],
  ['https://evil.example/tasks', null],
  ['javascript:alert(1)', null],
  ['tasks/12', null],
  [' /tasks', null],
  ['', null],
  [undefined, null],
  [['/tasks', '/map'], null],
])('backRoute %j leads to %j', (backRoute, target) => {
  expect(backTarget(backRoute)).toBe(target);
});

const start = { top: 24, bottom: 48, left: 0, right: 0 };

test.each([
  [
    'known insets',
    { top: 30, bottom: 20, left: 5, right: 6 },
    { paddingTop: 30, paddingBottom: 20, paddingLeft: 5, paddingRight: 6 },
  ],
  [
    'an inset of 0 takes the one at start',
    { top: 0, bottom: 20, left: 0, right: 0 },
    { paddingTop: 24, paddingBottom: 20, paddingLeft: 0, paddingRight: 0 },
  ],
  [
    'insets not known yet',
    undefined,
    { paddingTop: 24, paddingBottom: 48, paddingLeft: 0, paddingRight: 0 },
  ],
])('safe-area paddings with %s', (_case, insets, expected) => {
  expect(safeAreaStyles(insets, start)).toEqual(expected);
});

test('without any measurement the paddings are 0', () => {
  expect(safeAreaStyles(null, null)).toEqual({
    paddingTop: 0,
    paddingBottom: 0,
    paddingLeft: 0,
    paddingRight: 0,
  });
});
