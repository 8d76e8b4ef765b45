/*
 * Checks that the filled check box is controlled by its caller and that its look follows checked
 * alone. Presses go through the accessible role, and colours and sizes are read from flattened
 * styles.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from '../icons/Icon';
import { CheckboxAlternative } from './CheckboxAlternative';

function box() {
  return screen.getByRole('checkbox');
}

test('every press calls onChange; the caller keeps the value', async () => {
  const onChange = jest.fn();
  // checked stays true across both presses because nothing here updates it; the box holds no
  // state, so it must still be checked at the end.
  render(<CheckboxAlternative checked onChange={onChange} />);
  await userEvent.press(box());
  await userEvent.press(box());
  expect(onChange).toHaveBeenCalledTimes(2);
  expect(box()).toBeChecked();
});

test('a disabled box refuses presses', async () => {
  const onChange = jest.fn();
  render(<CheckboxAlternative disabled onChange={onChange} />);
  await userEvent.press(box());
  expect(onChange).not.toHaveBeenCalled();
});

test('unchecked, it is an empty square with a grey border', () => {
  render(<CheckboxAlternative />);
  const style = StyleSheet.flatten(box().props.style);
  expect(style).toMatchObject({
    width: 24,
    height: 24,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: '#CED3D8',
  });
  // The fill comes only with the checked style. Unchecked, that array entry is false and
  // flattening drops it, so the key is absent altogether.
  expect(style).not.toHaveProperty('backgroundColor');
  expect(screen.UNSAFE_queryByType(Icon)).toBeNull();
});

test('checked, it is filled dark600 with a white check of 26', () => {
  render(<CheckboxAlternative checked />);
  expect(StyleSheet.flatten(box().props.style)).toMatchObject({
    backgroundColor: '#0F1113',
    borderColor: '#0F1113',
  });
  expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({
    name: 'check',
    size: 26,
    color: '#FFFFFF',
  });
});
