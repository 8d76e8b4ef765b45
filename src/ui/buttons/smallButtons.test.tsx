/*
 * Renders the small button pieces and checks the styles and props that reach the rendered
 * elements, which are found by test id or by text. Several cases settle who wins when the
 * component and its caller set the same thing: the pressed fill and the disabled grey beat the
 * caller, while ordinary size and padding styles give way to it.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { ActivityIndicator as PlatformActivityIndicator, StyleSheet, Text } from 'react-native';

import { Color } from '../theme/Color';
import { StyleContext } from '../text/StyleContext';
import { ActivityIndicator } from './ActivityIndicator';
import { IconButton } from './IconButton';
import { RoundIconButton } from './RoundIconButton';
import { Section } from './Section';
import { TextButton } from './TextButton';

/**
 * Flattening merges nested style arrays from left to right, later values winning, so the
 * assertions see the final look and not how the array was built.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('RoundIconButton', () => {
  test('is a grey circle of 32', () => {
    render(<RoundIconButton testID="round" />);
    expect(styleOf('round')).toMatchObject({
      width: 32,
      height: 32,
      borderRadius: 16,
      backgroundColor: '#f1f3f4',
    });
  });

  // The pressed look is forced through a prop, with no touch to simulate. The caller's black would
  // show if its style were laid over the pressed fill.
  test('while pressed its fill is the light one, whatever the caller’s style says', () => {
    render(<RoundIconButton testID="round" style={{ backgroundColor: '#000' }} testOnly_pressed />);
    expect(styleOf('round').backgroundColor).toBe('#fdfdfd');
  });
});

describe('IconButton', () => {
  // The hit slop widens the touch area without changing the drawn box: 24 plus 10 on either side
  // takes touches over 44 by 44.
  test('is 24 square, rounded, with a touch margin of 10 unless given', () => {
    render(<IconButton testID="icon" />);
    expect(styleOf('icon')).toMatchObject({ width: 24, height: 24, borderRadius: 14 });
    expect(screen.getByTestId('icon').props.hitSlop).toBe(10);
  });

  test('takes the caller’s style and hit slop', () => {
    render(<IconButton testID="icon" hitSlop={4} style={{ width: 40 }} />);
    expect(styleOf('icon').width).toBe(40);
    expect(screen.getByTestId('icon').props.hitSlop).toBe(4);
  });
});

describe('TextButton', () => {
  // The context offers a colour, a size and a weight, but only the colour comes through:
  // XSMedium's 12 and '500' replace the surrounding 14 and '400'.
  test('without a title shows its children, in XSMedium and the surrounding colour', () => {
    render(
      <StyleContext value={{ foregroundColor: '#DAEFFF', fontSize: 14, fontWeight: '400' }}>
        <TextButton testID="text">Удалить код</TextButton>
      </StyleContext>,
    );
    expect(StyleSheet.flatten(screen.getByText('Удалить код').props.style)).toMatchObject({
      fontSize: 12,
      lineHeight: 16,
      fontWeight: '500',
      color: '#DAEFFF',
    });
    expect(screen.getByTestId('text').props.hitSlop).toBe(8);
  });

  test('the title wins over the children', () => {
    render(
      <TextButton title="Забыли код?">
        <Text>Другое</Text>
      </TextButton>,
    );
    expect(screen.getByText('Забыли код?')).toBeOnTheScreen();
    // `queryByText` returns null for an absent text, where `getByText` would throw before the
    // assertion ran.
    expect(screen.queryByText('Другое')).toBeNull();
  });

  test.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('%s, it ignores taps and greys its text over the caller’s colour', async (_case, state) => {
    const onPress = jest.fn();
    render(
      <TextButton
        title="Обновить"
        titleStyle={{ color: '#0074D7' }}
        onPress={onPress}
        {...state}
      />,
    );
    await userEvent.press(screen.getByText('Обновить'));
    expect(onPress).not.toHaveBeenCalled();
    // The title style asks for '#0074D7', so this fails if the disabled colour is applied before
    // the caller's style.
    expect(StyleSheet.flatten(screen.getByText('Обновить').props.style).color).toBe(Color.disabled);
    // Loading adds no spinner to a text button; the title stays readable in its place.
    expect(screen.UNSAFE_queryByType(PlatformActivityIndicator)).toBeNull();
  });
});

test('ActivityIndicator is large and in the tint colour unless told otherwise', () => {
  render(
    <>
      <ActivityIndicator testID="default" />
      <ActivityIndicator testID="own" size="small" color="#DB6363" />
    </>,
  );
  expect(screen.getByTestId('default').props).toMatchObject({ size: 'large', color: '#0074D7' });
  expect(screen.getByTestId('own').props).toMatchObject({ size: 'small', color: '#DB6363' });
});

test('Section insets by the side margin under the caller’s style', () => {
  render(<Section testID="section" style={{ paddingTop: 8 }} />);
  // `toEqual` also proves that the section adds nothing beyond its horizontal padding.
  expect(styleOf('section')).toEqual({ paddingHorizontal: 16, paddingTop: 8 });
});
