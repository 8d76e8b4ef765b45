/*
 * Renders `Text` and `PlainText` and reads the style that arrives at the platform's text, to check
 * what is inherited from a provider or a surrounding text and what a text's own style overrides.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StyleContext } from './StyleContext';
import { PlainText, Text } from './Text';
import { TextStyles } from './TextStyles';

/**
 * Flattens the style of the element holding exactly this text; the result is undefined when it has
 * no style.
 */
function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

test('outside any provider a text is Noto Sans 14/400 in dark600', () => {
  render(<Text>Заказ</Text>);
  // `toEqual` also fails on an extra property, so the default style sets these four and no more.
  expect(styleOf('Заказ')).toEqual({
    fontFamily: 'Noto Sans',
    color: '#0F1113',
    fontSize: 14,
    fontWeight: '400',
  });
});

test('a nested text takes colour, size and weight from the text around it', () => {
  render(
    <Text style={[TextStyles.MBold, { color: '#FFFFFF' }]}>
      Адрес: <Text>ул. Ленина, 5</Text>
    </Text>,
  );
  expect(styleOf('ул. Ленина, 5')).toMatchObject({
    fontFamily: 'Noto Sans',
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: '700',
  });
});

// The nested text gets its red from the text around it, and its size of 15 from the provider
// through that text.
test('a provider styles texts at any depth; a nearer text or the text’s own style wins', () => {
  render(
    <StyleContext value={{ foregroundColor: '#fff', fontSize: 15, fontWeight: '700' }}>
      <Text>Верх</Text>
      <Text style={{ color: '#DB6363' }}>
        Красный <Text>вложенный</Text>
      </Text>
      <Text style={TextStyles.XSRegular}>Свой</Text>
    </StyleContext>,
  );
  expect(styleOf('Верх')).toMatchObject({ color: '#fff', fontSize: 15, fontWeight: '700' });
  expect(styleOf('вложенный')).toMatchObject({ color: '#DB6363', fontSize: 15 });
  // `XSRegular` sets size and weight but no colour, so the provider's white remains.
  expect(styleOf('Свой')).toMatchObject({ color: '#fff', fontSize: 12, fontWeight: '400' });
});

test('other properties reach the platform text', () => {
  render(
    <Text numberOfLines={2} testID="text">
      Текст
    </Text>,
  );
  expect(screen.getByTestId('text').props.numberOfLines).toBe(2);
});

test('the plain text takes no inherited style', () => {
  render(
    <StyleContext value={{ foregroundColor: '#fff', fontSize: 15, fontWeight: '700' }}>
      <PlainText>+7 900 000-00-00</PlainText>
    </StyleContext>,
  );
  // Undefined means that not even the font family was added.
  expect(styleOf('+7 900 000-00-00')).toBeUndefined();
});
