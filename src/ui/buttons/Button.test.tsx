/*
 * Renders Button and reads the styles and props that reach the native elements, so the choice of
 * colours in buttonStyle and its wiring in Button are checked together. Taps go through userEvent,
 * which respects the disabled state. The expected colours are written out as literals, so a change
 * to a variant's palette shows up here.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Icon } from '../icons/Icon';
import { Text } from '../text/Text';
import { Button } from './Button';

/**
 * The style is a nested list; flattening merges it with later entries winning, as on screen, so
 * this is the fill the user would see.
 */
function fillOf(testID = 'button') {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

function colourOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

test('a disabled primary button is drawn disabled and ignores taps', async () => {
  const onPress = jest.fn();
  render(
    <Button testID="button" variant="primary" disabled onPress={onPress}>
      Оплатить
    </Button>,
  );
  expect(fillOf()).toBe('#f1f3f4');
  expect(colourOf('Оплатить')).toBe('#95a1ac');
  await userEvent.press(screen.getByText('Оплатить'));
  expect(onPress).not.toHaveBeenCalled();
});

test('without the disabled look it keeps its colours and still ignores taps', async () => {
  const onPress = jest.fn();
  render(
    <Button
      testID="button"
      variant="primary"
      disabled
      applyDisabledStyles={false}
      onPress={onPress}
    >
      Оплатить
    </Button>,
  );
  // These are the primary variant's resting colours: applyDisabledStyles only switches the look,
  // while disabled still reaches the Pressable.
  expect(fillOf()).toBe('#0074D7');
  expect(colourOf('Оплатить')).toBe('#FFFFFF');
  await userEvent.press(screen.getByText('Оплатить'));
  expect(onPress).not.toHaveBeenCalled();
});

// A plain string takes the isTextContent path, where Button itself wraps it in a Text with the
// label style.
test('a text label is one centred text in the size’s type', () => {
  render(<Button size="l">Начать смену</Button>);
  expect(StyleSheet.flatten(screen.getByText('Начать смену').props.style)).toMatchObject({
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '700',
    color: '#fff',
  });
});

// Two elements and no bare string make isTextContent false, so the type and colour arrive through
// StyleContext. The context carries the normal foreground colour, hence neutral's #3B3F44 here and
// not its disabled #fff.
test('texts among other children take the button’s type and colour, never the disabled one', () => {
  render(
    <Button variant="neutral" size="l" disabled>
      <Icon name="phone" />
      <Text>Позвонить</Text>
    </Button>,
  );
  expect(StyleSheet.flatten(screen.getByText('Позвонить').props.style)).toMatchObject({
    fontSize: 15,
    fontWeight: '700',
    color: '#3B3F44',
  });
});

// testOnly_pressed travels through the rest props to Pressable, which then starts in its pressed
// state without a touch.
test('a pressed button shows the variant’s pressed fill', () => {
  render(
    <Button testID="button" variant="success" testOnly_pressed>
      Готово
    </Button>,
  );
  expect(fillOf()).toBe('#8eb428');
});

test('the caller’s style goes last', () => {
  render(
    <Button testID="button" style={{ backgroundColor: '#000', minHeight: 60 }}>
      Готово
    </Button>,
  );
  // Both values replace computed ones: the default variant's fill and the 40 of size m.
  expect(StyleSheet.flatten(screen.getByTestId('button').props.style)).toMatchObject({
    backgroundColor: '#000',
    minHeight: 60,
  });
});

// The overwrite is spread over a copy of the variant, so a field it leaves out, such as the
// background, keeps the variant's value.
test('overwriting the text colour keeps the variant’s fills', () => {
  render(
    <Button testID="button" variant="dangerousDim" variantOverwrite={{ foregroundColor: '#111' }}>
      Проблема
    </Button>,
  );
  expect(fillOf()).toBe('#FFECEC');
  expect(colourOf('Проблема')).toBe('#111');
});

test('while loading it shows a spinner in the text colour before the label and ignores taps', async () => {
  const onPress = jest.fn();
  render(
    <Button testID="button" variant="yellow" loading onPress={onPress}>
      Оплата
    </Button>,
  );
  expect(screen.getByText('Оплата')).toBeOnTheScreen();
  // The app's own ActivityIndicator renders the react-native one, so searching for that type finds
  // the spinner with its final props.
  expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
    size: 'small',
    color: '#FFFFFF',
  });
  // Loading counts as inactive, so the fill is yellow's disabled one, while the spinner keeps the
  // normal foreground colour.
  expect(fillOf()).toBe('#ecd4bf');
  await userEvent.press(screen.getByText('Оплата'));
  expect(onPress).not.toHaveBeenCalled();
});
