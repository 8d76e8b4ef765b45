/*
 * Tests the pure style functions of the button without rendering anything: the fill for each
 * state, the box of each size, the optional border, the label's type and colour, and the choice
 * between one label and free content. Most tables start from one resting look and override only
 * what the row is about.
 */
import { createElement } from 'react';

import {
  buttonStyle,
  buttonTextStyle,
  buttonVariants,
  isTextContent,
  type ButtonLook,
} from './buttonStyle';

/**
 * A default, size m button at rest; overrides are spread last, so a row names just the fields it
 * changes.
 */
const look = (overrides: Partial<ButtonLook>): ButtonLook => ({
  colors: buttonVariants.default,
  size: 'm',
  border: false,
  pressed: false,
  disabledLook: false,
  ...overrides,
});

// The row that is both pressed and disabled pins the order of precedence: key300 is primary's
// pressed fill, yet the disabled #f1f3f4 must win.
test.each<[string, Partial<ButtonLook>, string]>([
  ['default at rest', {}, '#0F1113'],
  ['default pressed', { pressed: true }, '#2c2f31'],
  ['default disabled', { disabledLook: true }, '#e4e7eb'],
  [
    'primary disabled, pressed as well',
    { colors: buttonVariants.primary, pressed: true, disabledLook: true },
    '#f1f3f4',
  ],
  ['primaryDim pressed', { colors: buttonVariants.primaryDim, pressed: true }, '#d5eefd'],
  ['yellow disabled', { colors: buttonVariants.yellow, disabledLook: true }, '#ecd4bf'],
  ['dangerous pressed', { colors: buttonVariants.dangerous, pressed: true }, '#d78b8b'],
])('fill of %s', (_case, overrides, fill) => {
  expect(buttonStyle(look(overrides)).backgroundColor).toBe(fill);
});

test.each([
  ['m', 40, 10],
  ['l', 48, 14],
  ['xl', 52, 14],
] as const)('size %s is at least %i high with radius %i', (size, minHeight, borderRadius) => {
  // Compares the whole style, so a stray property such as a border width would fail here.
  expect(buttonStyle(look({ size }))).toEqual({
    backgroundColor: '#0F1113',
    minHeight,
    borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 9,
  });
});

test.each([
  ['neutral', { borderWidth: 1, borderColor: '#EBEDEF' }],
  ['white', { borderWidth: 1, borderColor: '#ebedef' }],
] as const)('a %s button with a border', (variant, border) => {
  expect(buttonStyle(look({ colors: buttonVariants[variant], border: true }))).toMatchObject(
    border,
  );
  // Without the flag the border is absent altogether, even though both variants define a border
  // colour.
  expect(buttonStyle(look({ colors: buttonVariants[variant] }))).not.toHaveProperty('borderWidth');
});

// Rows with the disabled look change only the colour; the font size and weight still follow the
// size, as in primary l with 15 and 700.
test.each([
  ['primary', 'm', false, { fontSize: 13.5, fontWeight: '600', color: '#FFFFFF' }],
  ['primary', 'l', true, { fontSize: 15, fontWeight: '700', color: '#95a1ac' }],
  ['neutral', 'xl', false, { fontSize: 15, fontWeight: '700', color: '#3B3F44' }],
  ['dangerousDim', 'm', true, { fontSize: 13.5, fontWeight: '600', color: '#fff' }],
] as const)('the label of %s %s (disabled look: %s)', (variant, size, disabledLook, expected) => {
  expect(buttonTextStyle(buttonVariants[variant], size, disabledLook)).toEqual({
    textAlign: 'center',
    ...expected,
  });
});

/**
 * Stands for any element child: isTextContent looks for strings and never at an element's type.
 */
const icon = createElement('Icon');

// One string anywhere in a list is enough, at any depth of nesting. A number does not count as
// text by itself, so 5 beside an icon is false, while 1500 between two strings is part of a label.
test.each([
  ['a text', 'Оплатить', true],
  ['an empty text', '', true],
  ['a list with a text', [icon, 'Оплатить'], true],
  ['a nested list with a text', [[icon, 'Оплатить']], true],
  ['a list of texts and numbers', ['Оплатить ', 1500, ' ₽'], true],
  ['an element', icon, false],
  ['a list of elements', [icon, icon], false],
  ['a list of a number and an element', [5, icon], false],
  ['nothing', undefined, false],
  ['null', null, false],
])('%s is drawn as one label: %s', (_case, children, expected) => {
  expect(isTextContent(children)).toBe(expected);
});
