import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { PressableOpacity } from './PressableOpacity';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
});

afterEach(() => {
  jest.useRealTimers();
});

function renderControl(props: Partial<Parameters<typeof PressableOpacity>[0]> = {}) {
  render(
    <PressableOpacity testID="control" containerStyle={{ margin: 4 }} {...props}>
      <Text>Карта</Text>
    </PressableOpacity>,
  );
  const touchArea = screen.getByTestId('control');
  let faded = touchArea.parent;
  while (faded && typeof faded.type !== 'string') faded = faded.parent;
  return { touchArea, opacity: () => getAnimatedStyle(faded!).opacity };
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

test('fades to the active opacity while held and back on release', () => {
  const onPressIn = jest.fn();
  const onPressOut = jest.fn();
  const { touchArea, opacity } = renderControl({ activeOpacity: 0.4, onPressIn, onPressOut });
  expect(opacity()).toBe(1);

  fireEvent(touchArea, 'pressIn');
  advance(100);
  expect(opacity()).toBe(0.4);
  expect(onPressIn).toHaveBeenCalledTimes(1);

  fireEvent(touchArea, 'pressOut');
  advance(100);
  expect(opacity()).toBe(1);
  expect(onPressOut).toHaveBeenCalledTimes(1);
});

test('fades to 0.2 unless told otherwise', () => {
  const { touchArea, opacity } = renderControl();
  fireEvent(touchArea, 'pressIn');
  advance(100);
  expect(opacity()).toBe(0.2);
});

test('a disabled control neither fades nor reacts', () => {
  const onPress = jest.fn();
  const { touchArea, opacity } = renderControl({ disabled: true, onPress });
  fireEvent(touchArea, 'pressIn');
  fireEvent.press(touchArea);
  advance(100);
  expect(opacity()).toBe(1);
  expect(onPress).not.toHaveBeenCalled();
});
