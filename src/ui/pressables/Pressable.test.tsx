import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { cornerRadii } from './cornerRadii';
import { Pressable } from './Pressable';

test.each([
  ['no style', undefined, {}],
  ['a radius', { borderRadius: 16, padding: 8 }, { borderRadius: 16 }],
  [
    'single corners from a list',
    [{ borderTopLeftRadius: 4 }, { borderBottomRightRadius: 6, margin: 2 }],
    { borderTopLeftRadius: 4, borderBottomRightRadius: 6 },
  ],
])('corner radii of %s', (_case, style, expected) => {
  expect(cornerRadii(style)).toEqual(expected);
});

function outerAndInner() {
  const inner = screen.getByTestId('row');
  // The nearest host view above the touch area.
  let outer = inner.parent;
  while (outer && (typeof outer.type !== 'string' || outer === inner)) outer = outer.parent;
  return { inner, outer: outer! };
}

test('the outer view clips to the same corners as the touch area', () => {
  render(
    <Pressable
      testID="row"
      style={{ borderRadius: 16, padding: 12 }}
      containerStyle={{ marginTop: 8 }}
    >
      <Text>Строка</Text>
    </Pressable>,
  );
  const { inner, outer } = outerAndInner();
  expect(StyleSheet.flatten(outer.props.style)).toEqual({
    marginTop: 8,
    overflow: 'hidden',
    borderRadius: 16,
  });
  expect(StyleSheet.flatten(inner.props.style)).toMatchObject({ borderRadius: 16, padding: 12 });
});

test('a number of hit slop widens the outer view on every side', () => {
  render(
    <Pressable testID="row" hitSlop={10}>
      <Text>Строка</Text>
    </Pressable>,
  );
  expect(outerAndInner().outer.props.hitSlop).toEqual({ top: 10, right: 10, bottom: 10, left: 10 });
});

test('presses reach the handler unless disabled', async () => {
  const user = userEvent.setup();
  const onPress = jest.fn();
  const { rerender } = render(
    <Pressable testID="row" onPress={onPress}>
      <Text>Строка</Text>
    </Pressable>,
  );
  await user.press(screen.getByText('Строка'));
  expect(onPress).toHaveBeenCalledTimes(1);

  rerender(
    <Pressable testID="row" onPress={onPress} disabled>
      <Text>Строка</Text>
    </Pressable>,
  );
  await user.press(screen.getByText('Строка'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
