/*
 * Checks three pure rules of the sheets as tables of input and expected result: the back press,
 * the backdrop's opacity and the content padding. Nothing is rendered.
 */
import { backdropOpacity } from './backdropOpacity';
import { decideBackPress } from './decideBackPress';
import { sheetContentPadding } from './sheetContentPadding';

test.each([
  [-1, true, 'pass'],
  [-1, false, 'pass'],
  [0, true, 'dismiss'],
  [2, true, 'dismiss'],
  [0, false, 'hold'],
  [1, false, 'hold'],
] as const)(
  'a back press at index %s with dismissOnBackPress %s: %s',
  (index, dismiss, decision) => {
    expect(decideBackPress(index, dismiss)).toBe(decision);
  },
);

// The rows at -2 and 3.5 check the two clamps; in between, -0.5 gives (-0.5 + 1) * 0.7 = 0.35.
test.each([
  [-2, 0],
  [-1, 0],
  [-0.5, 0.35],
  [0, 0.7],
  [1, 0.7],
  [3.5, 0.7],
])('the backdrop at index %s has opacity %s', (index, opacity) => {
  expect(backdropOpacity(index)).toBeCloseTo(opacity, 10);
});

test('the backdrop opacity is a worklet, so it follows a drag on the UI thread', () => {
  // Reanimated's Babel plugin adds this property, so the test fails if the function loses its
  // 'worklet' directive.
  expect(backdropOpacity).toHaveProperty('__workletHash');
});

// The inset is 34 in every row, so a vertical padding of 20 gives 20 + 34 = 54.
test.each([
  ['no content style', undefined, { paddingBottom: 34 }],
  ['a bottom padding of 0', { paddingBottom: 0 }, { paddingBottom: 0 }],
  ['a bottom padding of its own', { paddingBottom: 12 }, { paddingBottom: 12 }],
  ['only a vertical padding', { paddingVertical: 20 }, { paddingBottom: 54, paddingVertical: 20 }],
  [
    'both paddings, bottom winning',
    [{ paddingVertical: 20 }, { paddingBottom: 4 }],
    { paddingBottom: 4, paddingVertical: 20 },
  ],
  ['other style kept', { gap: 10 }, { paddingBottom: 34, gap: 10 }],
])('a sheet scroll view with %s', (_case, contentStyle, expected) => {
  expect(sheetContentPadding(contentStyle, 34)).toEqual(expected);
});
