/*
 * Checks who receives a tap on the check box, and what each variant draws for a checked and an
 * unchecked value. The tap tests depend on onPress being present or absent, while the drawing
 * tests read flattened styles and icon props from the rendered tree.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../icons/Icon';
import { CheckBox } from './CheckBox';

function box() {
  return screen.getByRole('checkbox');
}

/** The round dot of a checked circle: the only 12-wide view. */
function dots() {
  // The tree holds both components and the host views they render. Keeping only nodes with a
  // string type counts a dot once, and flattening is needed because the style is passed as an
  // array.
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.width === 12,
  );
}

// Without onPress the box's container gets pointerEvents 'none', so the press passes to the row.
test('without onPress a tap on the box reaches the row around it', async () => {
  const onRow = jest.fn();
  render(
    <Pressable onPress={onRow}>
      <CheckBox value={false} />
    </Pressable>,
  );
  await userEvent.press(box());
  expect(onRow).toHaveBeenCalledTimes(1);
});

test('with onPress the box takes the tap itself', async () => {
  const onRow = jest.fn();
  const onPress = jest.fn();
  render(
    <Pressable onPress={onRow}>
      <CheckBox value={false} onPress={onPress} />
    </Pressable>,
  );
  await userEvent.press(box());
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onRow).not.toHaveBeenCalled();
});

test('a disabled box refuses presses', async () => {
  const onPress = jest.fn();
  render(<CheckBox value onPress={onPress} disabled />);
  await userEvent.press(box());
  expect(onPress).not.toHaveBeenCalled();
});

// Only the square follows size: at 40 the icon stays 22, as at the default of 24. With no color
// given, the check falls back to Color.color2.
test('a checked box of 40 keeps its check at 22, tinted color2', () => {
  render(<CheckBox value size={40} onPress={() => undefined} />);
  expect(box()).toBeChecked();
  expect(StyleSheet.flatten(box().props.style)).toMatchObject({
    width: 40,
    height: 40,
    borderWidth: 2,
    borderColor: '#E3E3E3',
    borderRadius: 6,
  });
  expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({
    name: 'check',
    size: 22,
    color: '#0074D7',
  });
});

test.each([
  ['its own colour', '#8FB60E', '#8FB60E'],
  ['no colour', undefined, '#DB6363'],
])('a checked circle with %s shows a dot of %s', (_case, color, fill) => {
  render(<CheckBox variant="circle" value color={color} />);
  // 50 is more than half of the default size of 24, so the box is drawn fully round.
  expect(StyleSheet.flatten(box().props.style).borderRadius).toBe(50);
  expect(dots()).toHaveLength(1);
  expect(StyleSheet.flatten(dots()[0].props.style)).toMatchObject({
    height: 12,
    backgroundColor: fill,
  });
  expect(screen.UNSAFE_queryByType(Icon)).toBeNull();
});

test.each(['standard', 'circle'] as const)('an unchecked %s box is empty', (variant) => {
  render(<CheckBox variant={variant} value={false} />);
  expect(box()).not.toBeChecked();
  expect(screen.UNSAFE_queryByType(Icon)).toBeNull();
  expect(dots()).toHaveLength(0);
});
