import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import {
  RefreshControl as PlatformRefreshControl,
  StyleSheet,
  Text as PlatformText,
} from 'react-native';

import { dialerSimulation } from '@/core/dialer';
import { logger } from '@/core/logger';

import { Text } from '../text/Text';
import { Color } from '../theme/Color';
import { parseComment } from './parseComment';
import { RefreshControl } from './RefreshControl';
import { Surface } from './Surface';
import { TextErrorBoundary } from './TextErrorBoundary';
import { useStateRef } from './useStateRef';

describe('parseComment', () => {
  beforeEach(() => dialerSimulation.reset());

  test('a number is a link that hands the whole word to the dialer', () => {
    render(<Text testID="comment">{parseComment('Звонить tel:+79001234567, заранее')}</Text>);
    expect(screen.getByTestId('comment')).toHaveTextContent('Звонить +79001234567 заранее \n', {
      normalizer: (text: string) => text,
    });
    const link = screen.getByRole('link');
    expect(link).toHaveTextContent('+79001234567');
    expect(StyleSheet.flatten(link.props.style)).toMatchObject({
      color: Color.color2,
      textDecorationLine: 'underline',
    });

    fireEvent.press(link);
    expect(dialerSimulation.dialled).toEqual(['tel:+79001234567,']);
  });

  test('a non-interactive comment shows the number plain and takes no taps', () => {
    render(<Text testID="comment">{parseComment('tel:+79001234567', true)}</Text>);
    expect(screen.queryByRole('link')).toBeNull();
    const number = screen.getByText('+79001234567');
    expect(number.props.onPress).toBeUndefined();
    expect(number.props.style).toBeUndefined();
  });

  test('a dialer that refuses the number leaves a log row without the number', async () => {
    const logged = jest.spyOn(logger, 'error').mockClear();
    dialerSimulation.setFailing(true);
    render(<Text>{parseComment('tel:+79001234567')}</Text>);
    fireEvent.press(screen.getByRole('link'));
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith('general', 'Dialer could not be opened'),
    );
    expect(JSON.stringify(logged.mock.calls)).not.toContain('9001234567');
  });
});

test('an error boundary shows the failure in place of the part that failed to draw', () => {
  function Broken(): never {
    throw new Error('Поле не найдено');
  }
  render(
    <>
      <PlatformText>Шапка</PlatformText>
      <TextErrorBoundary>
        <Broken />
      </TextErrorBoundary>
    </>,
  );
  expect(screen.getByText('Шапка')).toBeOnTheScreen();
  expect(screen.getByText('Ошибка')).toBeOnTheScreen();
  expect(screen.getByText('Поле не найдено')).toBeOnTheScreen();
  expect(screen.getByText(/at Broken/)).toBeOnTheScreen();
});

test('the state ref sees every update at once, and its setter never changes', () => {
  const { result } = renderHook(() => useStateRef(0));
  const [, firstSetter] = result.current;
  act(() => {
    const [, set, ref] = result.current;
    set((count) => count + 1);
    set((count) => count + 1);
    expect(ref.current).toBe(2);
  });
  expect(result.current[0]).toBe(2);
  expect(result.current[1]).toBe(firstSetter);
  act(() => result.current[1](10));
  expect(result.current[2].current).toBe(10);
});

describe('RefreshControl', () => {
  function renderList(onRefresh: () => Promise<unknown>) {
    render(<RefreshControl onRefresh={onRefresh} />);
    // The platform's control draws no props under jest; its own props are what it is given.
    const control = () => screen.UNSAFE_getByType(PlatformRefreshControl);
    let pulled: Promise<void> = Promise.resolve();
    return {
      pull: () => {
        act(() => {
          pulled = control().props.onRefresh();
        });
        return pulled;
      },
      refreshing: () => control().props.refreshing,
    };
  }

  test.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('Нет связи'))],
  ])('spins while the refresh runs and stops when it %s', async (_case, settle) => {
    let finish!: () => Promise<unknown>;
    const list = renderList(
      () =>
        new Promise((resolve, reject) => {
          finish = () => settle().then(resolve, reject);
        }),
    );
    expect(list.refreshing()).toBe(false);

    const pulled = list.pull();
    expect(list.refreshing()).toBe(true);
    await act(async () => {
      await finish().catch(() => undefined);
      await pulled;
    });
    expect(list.refreshing()).toBe(false);
  });
});

test.each([
  ['without onPress, a white card', undefined, '#fff'],
  ['with onPress, the pressable card', () => undefined, Color.Light1],
])('a surface %s', (_case, onPress, fill) => {
  render(
    <Surface testID="card" onPress={onPress} style={{ padding: 4 }}>
      <PlatformText>Карточка</PlatformText>
    </Surface>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toMatchObject({
    backgroundColor: fill,
    borderRadius: 16,
    padding: 4,
    paddingHorizontal: 18,
  });
});
