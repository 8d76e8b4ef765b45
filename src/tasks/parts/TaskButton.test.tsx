/*
 * Checks both sides of TaskButton: what a press hands to the caller for different button types,
 * and which props reach the button that is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TaskButton } from './TaskButton';

// The user status is 12 in each row, so an empty object means it was held back, not that it was
// missing. Types are compared as numbers: 12 > 3 holds, while "12" > "3" between texts would not.
// "extra" and undefined become NaN, and NaN > 3 is false.
test.each<[string, string | undefined, unknown]>([
  ['an extra button hands on its user status', '4', { user_status: 12 }],
  ['a later extra type too', '12', { user_status: 12 }],
  ['a status button hands on nothing', '2', {}],
  ['the problem button too', '3', {}],
  ['a type that is no number counts as no extra button', 'extra', {}],
  ['so does a missing type', undefined, {}],
])('%s', (_name, ButtonType, extra) => {
  const onPress = jest.fn();
  render(
    <TaskButton ButtonType={ButtonType} ButtonUserStatus={12} title="Готово" onPress={onPress} />,
  );
  fireEvent.press(screen.getByText('Готово'));
  expect(onPress).toHaveBeenCalledWith(extra);
});

test('the description stays off the button; its look and other settings reach it', () => {
  render(
    <TaskButton
      ButtonType="4"
      ButtonUserStatus={12}
      UseButton="True"
      UseMessage="True"
      ShowList="False"
      ShowForm="False"
      ShowAlways="True"
      MessageText="Причина"
      Name="Перезвонить"
      ApiCall={{ url: 'https://example.com' }}
      title="Перезвонить позже"
      variant="danger"
      size="small"
      testID="call-later"
      disabled
    />,
  );
  const props = screen.getByTestId('call-later').props as Record<string, unknown>;
  // A description key that TaskButton does not take out of its props would travel on with the rest
  // and turn up here.
  for (const key of [
    'ButtonType',
    'ButtonUserStatus',
    'UseButton',
    'UseMessage',
    'ShowList',
    'ShowForm',
    'ShowAlways',
    'MessageText',
    'Name',
    'ApiCall',
  ]) {
    expect(props).not.toHaveProperty(key);
  }
  expect(props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByText('Перезвонить позже')).toBeTruthy();
});
