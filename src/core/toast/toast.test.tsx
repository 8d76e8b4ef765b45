import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { recordToasts } from './recordToasts';
import { hideToast, showToast } from './toast';
import { ToastHost } from './ToastHost';

describe('toast layer', () => {
  test('a toast with a fixed id replaces the earlier one; hiding by id hides only that one', () => {
    const recording = recordToasts();
    showToast({ id: 'sync', type: 'error', text1: 'first' });
    showToast({ id: 'sync', type: 'error', text1: 'second' });
    expect(recording.visible).toMatchObject({ id: 'sync', text1: 'second' });

    const other = showToast({ type: 'info', text1: 'other' });
    hideToast('sync');
    expect(recording.visible?.id).toBe(other);
    hideToast(other);
    expect(recording.visible).toBeNull();
    expect(recording.texts()).toEqual(['first', 'second', 'other']);
    recording.stop();
  });

  test('toasts shown before a host exists are not drawn and do not fail', () => {
    expect(() => showToast({ type: 'success', text1: 'nobody sees this' })).not.toThrow();
    expect(() => hideToast()).not.toThrow();
  });

  test('the host draws the toast and hands a press to its owner', () => {
    const onPress = jest.fn();
    render(<ToastHost />);
    act(() => {
      showToast({ type: 'error', text1: 'Ошибка выполнения запроса', text2: 'подробно', onPress });
    });
    expect(screen.getByText('Ошибка выполнения запроса')).toBeTruthy();
    fireEvent.press(screen.getByText('подробно'));
    expect(onPress).toHaveBeenCalled();
  });
});
