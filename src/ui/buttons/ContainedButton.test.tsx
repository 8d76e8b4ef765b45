/*
 * Renders ContainedButton and checks its press handling, its loading state and the order in which
 * the caller's styles are applied. The fill is read from the flattened style of the outer
 * pressable, found by its testID.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Color } from '../theme/Color';
import { ContainedButton } from './ContainedButton';

/**
 * Flattening merges the computed style with the caller's, later entries winning, so the result is
 * the fill actually drawn.
 */
function fill() {
  return StyleSheet.flatten(screen.getByTestId('button').props.style).backgroundColor;
}

test('a press reaches the handler', async () => {
  const onPress = jest.fn();
  render(<ContainedButton testID="button" title="Войти" onPress={onPress} />);
  await userEvent.press(screen.getByText('Войти'));
  expect(onPress).toHaveBeenCalledTimes(1);
  // With no variant, size or state given, this is the resting fill of a primary button.
  expect(fill()).toBe(Color.dark500);
});

test('while loading it shows only a white spinner, takes the disabled fill and ignores taps', async () => {
  const onPress = jest.fn();
  render(<ContainedButton testID="button" title="Войти" loading onPress={onPress} />);
  // The title row is not rendered at all while loading, so the press further down has to find the
  // button by testID and not by its text.
  expect(screen.queryByText('Войти')).toBeNull();
  expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
    size: 18,
    color: '#fff',
  });
  expect(fill()).toBe(Color.disabled);
  await userEvent.press(screen.getByTestId('button'));
  expect(onPress).not.toHaveBeenCalled();
});

test('a danger button is half transparent while pressed', () => {
  render(<ContainedButton testID="button" variant="danger" title="Удалить" testOnly_pressed />);
  // The pressed state is forced by a prop that reaches Pressable through the rest props; no tap is
  // simulated.
  expect(fill()).toBe('rgba(219, 99, 99, 0.5)');
});

test('the title row holds the side elements and the caller’s styles go last', () => {
  render(
    <ContainedButton
      testID="button"
      title="Сканировать"
      left={<ActivityIndicator testID="left" />}
      right={<ActivityIndicator testID="right" />}
      titleStyle={{ color: '#123456' }}
      style={{ borderRadius: 4 }}
    />,
  );
  expect(screen.getByTestId('left')).toBeOnTheScreen();
  expect(screen.getByTestId('right')).toBeOnTheScreen();
  // titleStyle comes after the computed title style in the list, so its colour replaces the
  // variant's.
  expect(StyleSheet.flatten(screen.getByText('Сканировать').props.style).color).toBe('#123456');
  expect(StyleSheet.flatten(screen.getByTestId('button').props.style).borderRadius).toBe(4);
});
