import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Dialog } from '@/core/app';
import { BackButton } from '@/ui/backButton';

import { DialogProvider } from './DialogProvider';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderHost() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <DialogProvider />
    </SafeAreaProvider>,
  );
}

test('shows the requested dialog and "OK" when it has no buttons', () => {
  renderHost();
  act(() => Dialog.show({ title: 'Выход', text: 'Для выхода сначала нужно завершить смену' }));
  expect(screen.getByText('Выход')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText('Выход')).toBeNull();
});

test('a dialog asked for before the host listens shows once it does', () => {
  Dialog.show({ title: 'Ошибка', text: 'Задание не найдено' });
  renderHost();
  expect(screen.getByText('Задание не найдено')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText('Задание не найдено')).toBeNull();
});

test('the back button closes an open dialog, calls onHide and goes no further', () => {
  renderHost();
  const below = jest.fn(() => true);
  const off = BackButton.addListener(below);
  const onHide = jest.fn();
  act(() => Dialog.show({ title: 'Вопрос', text: '', onHide }));

  act(() => {
    expect(BackButton.press()).toBe(true);
  });

  expect(onHide).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Вопрос')).toBeNull();
  expect(below).not.toHaveBeenCalled();
  off();
});
