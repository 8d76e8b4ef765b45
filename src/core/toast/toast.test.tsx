import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { recordToasts } from './recordToasts';
import { hideToast, showToast } from './toast';
import { ToastHost } from '@/ui/toast/ToastHost';
import { DEFAULT_VISIBILITY_MS } from './ToastStack';

describe('toast layer', () => {
  test('a toast replaces only the one of its own id; hiding by id hides only that one', () => {
    const recording = recordToasts();
    showToast({ id: 'sync', type: 'error', text1: 'first' });
    const other = showToast({ type: 'info', text1: 'other' });
    showToast({ id: 'sync', type: 'error', text1: 'second' });
    expect(recording.onScreen.map((toast) => toast.text1)).toEqual(['second', 'other']);
    expect(recording.visible).toMatchObject({ id: 'sync', text1: 'second' });

    hideToast('sync');
    expect(recording.visible?.id).toBe(other);
    hideToast('sync');
    expect(recording.onScreen.map((toast) => toast.id)).toEqual([other]);
    hideToast(other);
    expect(recording.visible).toBeNull();
    expect(recording.texts()).toEqual(['first', 'other', 'second']);
    recording.stop();
  });

  test('hiding without an id hides every toast', () => {
    const recording = recordToasts();
    showToast({ id: 'permission-error', type: 'error', text1: 'sticky', autoHide: false });
    showToast({ type: 'success', text1: 'done' });
    hideToast();
    expect(recording.onScreen).toEqual([]);
    recording.stop();
  });

  test('toasts shown before a host exists are not drawn and do not fail', () => {
    expect(() => showToast({ type: 'success', text1: 'nobody sees this' })).not.toThrow();
    expect(() => hideToast()).not.toThrow();
  });
});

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
