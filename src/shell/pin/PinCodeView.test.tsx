import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Color } from '@/ui';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { PinCodeView, type PinCodeViewMethods } from './PinCodeView';
import { PinStages } from './PinStages';
import { typePinKey, type PinKey } from './typePinKey';

test.each([
  ['', '1', '1'],
  ['12', '3', '123'],
  ['123', '4', '1234'],
  ['1234', '5', '1234'],
  ['12', 'delete', '1'],
  ['', 'delete', ''],
] as [string, PinKey, string][])('typed %j, key %s: %j', (typed, key, expected) => {
  expect(typePinKey(typed, key)).toBe(expected);
});

function filledDots(): number {
  return screen
    .getAllByTestId('pin-dot')
    .filter(
      (dot) => Object.assign({}, ...[dot.props.style].flat()).backgroundColor === Color.key300,
    ).length;
}

test('the fourth digit hands the PIN over at once; the dots stay filled until the caller clears them', () => {
  const onEnter = jest.fn();
  const ref = createRef<PinCodeViewMethods>();
  render(
    <KitTestProviders>
      <PinCodeView
        ref={ref}
        mode={PinStages.ENTER}
        subtitle="Подпись"
        onEnterPinHandler={onEnter}
      />
    </KitTestProviders>,
  );

  for (const key of ['4', '8', 'delete', '2', '6'])
    fireEvent.press(screen.getByTestId(`pin-key-${key}`));
  expect(onEnter).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('pin-key-9'));
  expect(onEnter).toHaveBeenCalledWith('4269');
  expect(filledDots()).toBe(4);

  // A fifth digit changes nothing and hands nothing over again.
  fireEvent.press(screen.getByTestId('pin-key-1'));
  expect(onEnter).toHaveBeenCalledTimes(1);
  expect(filledDots()).toBe(4);

  act(() => ref.current?.clear());
  expect(filledDots()).toBe(0);
  for (const key of ['1', '1', '1', '1']) fireEvent.press(screen.getByTestId(`pin-key-${key}`));
  expect(onEnter).toHaveBeenLastCalledWith('1111');
});
