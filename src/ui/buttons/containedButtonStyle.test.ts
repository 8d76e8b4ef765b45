/*
 * Pins the contained button's two style functions to literal colours and sizes, so a changed theme
 * constant fails here just as a changed rule does. The rows of the fill and padding tables name
 * only the state they care about, and `at` completes it before the call. The title function takes
 * variant and size directly, so its rows do without `at`.
 */
import {
  containedButtonStyle,
  containedButtonTitleStyle,
  type ContainedButtonState,
} from './containedButtonStyle';

/**
 * The spread comes last, so a row's own fields replace those of a resting medium primary button.
 */
const at = (state: Partial<ContainedButtonState>): ContainedButtonState => ({
  variant: 'primary',
  size: 'medium',
  pressed: false,
  disabled: false,
  ...state,
});

// The rows with several fields fix the precedence: disabled beats pressed, and pressed beats a
// colour of its own.
test.each<[string, Partial<ContainedButtonState>, string]>([
  ['primary at rest', {}, '#3B3F44'],
  ['primary pressed', { pressed: true }, '#0F1113'],
  ['secondary at rest', { variant: 'secondary' }, '#0074D7'],
  ['secondary pressed', { variant: 'secondary', pressed: true }, '#41A3F6'],
  ['success pressed', { variant: 'success', pressed: true }, '#EAF5CB'],
  ['danger at rest', { variant: 'danger' }, '#DB6363'],
  ['danger pressed', { variant: 'danger', pressed: true }, 'rgba(219, 99, 99, 0.5)'],
  ['default at rest', { variant: 'default' }, '#E9ECEF'],
  ['additional pressed', { variant: 'additional', pressed: true }, '#f8d782'],
  ['a colour of its own at rest', { color: '#123456' }, '#123456'],
  ['a colour of its own, pressed: the variant’s', { color: '#123456', pressed: true }, '#0F1113'],
  ['disabled', { disabled: true }, '#CED3D8'],
  [
    'disabled while pressed and coloured',
    { disabled: true, pressed: true, color: '#123456' },
    '#CED3D8',
  ],
])('fill when %s', (_case, state, fill) => {
  expect(containedButtonStyle(at(state)).backgroundColor).toBe(fill);
});

test.each([
  ['medium', 16, 16],
  ['small', 8, 16],
] as const)('%s is padded %i by %i', (size, vertical, horizontal) => {
  expect(containedButtonStyle(at({ size }))).toMatchObject({
    flexDirection: 'row',
    borderRadius: 16,
    paddingVertical: vertical,
    paddingHorizontal: horizontal,
  });
});

// `toEqual` makes the title style exact: an extra defined key in the text style would fail the
// row.
test.each([
  ['primary', 'medium', { fontSize: 14, lineHeight: 20, fontWeight: '500', color: '#FFFFFF' }],
  ['success', 'small', { fontSize: 12, lineHeight: 16, fontWeight: '500', color: '#8FB60E' }],
  ['default', 'medium', { fontSize: 14, lineHeight: 20, fontWeight: '500', color: '#95A1AC' }],
] as const)('the title of %s %s', (variant, size, expected) => {
  expect(containedButtonTitleStyle(variant, size)).toEqual(expected);
});
