import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { hideToast, showToast } from '@/core/toast/toast';
import { onToastPress } from '@/core/toast/toastsEventEmitter';
import { DEFAULT_VISIBILITY_MS } from '@/core/toast/ToastStack';

import { ToastHost } from './ToastHost';

describe('toast host', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('draws the toast and hands a press to its owner', () => {
    const onPress = jest.fn();
    render(<ToastHost />);
    act(() => {
      showToast({ type: 'error', text1: 'Ошибка выполнения запроса', text2: 'подробно', onPress });
    });
    expect(screen.getByText('Ошибка выполнения запроса')).toBeTruthy();
    fireEvent.press(screen.getByText('подробно'));
    expect(onPress).toHaveBeenCalled();
  });

  test('toasts of different ids stand side by side; one of the same id takes its place', () => {
    render(<ToastHost />);
    act(() => {
      showToast({
        id: 'permission-error',
        type: 'error',
        text1: 'Нет разрешений',
        autoHide: false,
      });
      showToast({ id: 'sign-in', type: 'error', text1: 'Что-то пошло не так' });
      showToast({ id: 'client', type: 'error', text1: 'Нет связи' });
    });
    expect(screen.getAllByRole('alert')).toHaveLength(3);

    act(() => {
      showToast({ id: 'client', type: 'error', text1: 'Ошибка выполнения запроса' });
    });
    expect(screen.queryByText('Нет связи')).toBeNull();
    expect(screen.getAllByRole('alert')).toHaveLength(3);
    for (const text of ['Нет разрешений', 'Что-то пошло не так', 'Ошибка выполнения запроса']) {
      expect(screen.getByText(text)).toBeTruthy();
    }

    act(() => hideToast('sign-in'));
    expect(screen.queryByText('Что-то пошло не так')).toBeNull();
    expect(screen.getByText('Нет разрешений')).toBeTruthy();
  });

  test.each([
    ['the default time', {}, DEFAULT_VISIBILITY_MS],
    ['its own time', { visibilityTime: 1500 }, 1500],
  ])('a toast hides by itself after %s', (_name, options, ms) => {
    render(<ToastHost />);
    act(() => {
      showToast({ type: 'info', text1: 'Сохранено', ...options });
    });
    later(ms - 1);
    expect(screen.getByText('Сохранено')).toBeTruthy();
    later(1);
    expect(screen.queryByText('Сохранено')).toBeNull();
  });

  test('a sticky toast stays; a toast shown again under its id starts its time afresh', () => {
    render(<ToastHost />);
    act(() => {
      showToast({ id: 'sticky', type: 'error', text1: 'Навсегда', autoHide: false });
      showToast({ id: 'sync', type: 'error', text1: 'Первый' });
    });
    later(DEFAULT_VISIBILITY_MS - 1000);
    act(() => {
      showToast({ id: 'sync', type: 'error', text1: 'Второй' });
    });
    later(DEFAULT_VISIBILITY_MS - 1);
    expect(screen.getByText('Второй')).toBeTruthy();
    later(1);
    expect(screen.queryByText('Второй')).toBeNull();
    later(60_000);
    expect(screen.getByText('Навсегда')).toBeTruthy();
  });
});

test('a press on a drawn toast reaches the listener of its id, then its own handler, and no other listener', () => {
  const calls: string[] = [];
  const offSticky = onToastPress('permission-error', () => calls.push('sticky listener'));
  const offOther = onToastPress('other', () => calls.push('other listener'));
  render(<ToastHost />);

  act(() => {
    showToast({
      id: 'permission-error',
      type: 'error',
      text1: 'Отсутствуют необходимые разрешения: камера.',
      autoHide: false,
      onPress: () => calls.push('own handler'),
    });
  });
  fireEvent.press(screen.getByText('Отсутствуют необходимые разрешения: камера.'));

  expect(calls).toEqual(['sticky listener', 'own handler']);
  offSticky();
  offOther();
});
