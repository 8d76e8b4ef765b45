import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { IconSource } from './IconSource';

function drawn(testID = 'icon') {
  const image = screen.getByTestId(testID);
  return { source: image.props.source, style: StyleSheet.flatten(image.props.style) };
}

test.each(['chevron_left', 'chevron-left', 'chevronLeft'])('%s draws chevron_left', (name) => {
  render(<Icon name={name} testID="icon" />);
  expect(drawn().source).toBe(IconSource.chevron_left);
});

test('draws a 20 square, scaled to fit', () => {
  render(<Icon name="phone" testID="icon" />);
  expect(drawn().style).toMatchObject({ width: 20, height: 20 });
  expect(screen.getByTestId('icon').props.resizeMode).toBe('contain');
});

test.each([
  ['no colour', undefined, '#CED3D8'],
  ['a colour of nothing', null, '#CED3D8'],
  ['a colour', '#0074D7', '#0074D7'],
])('with %s the tint is %s', (_case, color, tint) => {
  render(<Icon name="phone" color={color} testID="icon" />);
  expect(drawn().style.tintColor).toBe(tint);
});

test('the caller’s style wins over size and colour', () => {
  render(
    <Icon
      name="phone"
      size={20}
      color="#000"
      style={{ tintColor: '#f00', width: 32, height: 32 }}
      testID="icon"
    />,
  );
  expect(drawn().style).toMatchObject({ tintColor: '#f00', width: 32, height: 32 });
});

test('an unknown name draws an empty square of the size', () => {
  render(<Icon name="no_such_icon" size={24} testID="icon" />);
  expect(drawn().source).toBeUndefined();
  expect(drawn().style).toMatchObject({ width: 24, height: 24 });
});

test.each(['toString', 'constructor'])(
  'a name of an object property (%s) is unknown too',
  (name) => {
    render(<Icon name={name} testID="icon" />);
    expect(drawn().source).toBeUndefined();
  },
);
