import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showToast } from './toast';
import { onToastPress } from './toastsEventEmitter';
import { ToastHost } from '@/ui/toast/ToastHost';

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
