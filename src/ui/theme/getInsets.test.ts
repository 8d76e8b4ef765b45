import { getInsets, type HitSlop } from './getInsets';

test.each<[string, HitSlop, ReturnType<typeof getInsets>]>([
  ['nothing', undefined, undefined],
  ['null', null, undefined],
  ['zero', 0, undefined],
  ['a number', 10, { top: 10, right: 10, bottom: 10, left: 10 }],
  ['a record', { top: 4, left: 8 }, { top: 4, left: 8 }],
])('%s', (_case, hitSlop, expected) => {
  expect(getInsets(hitSlop)).toEqual(expected);
});

test('a record comes back as the same object', () => {
  const insets = { top: 1, bottom: 2 };
  expect(getInsets(insets)).toBe(insets);
});
