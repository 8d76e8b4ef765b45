import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  StorageKeyMissingError,
  StorageKeyUnreadableError,
  type UnlockResult,
} from '@/core/storage';

import { StorageGate } from './StorageGate';

function scripted(...results: UnlockResult[]) {
  return jest.fn(() => results.shift() ?? { ok: true as const });
}

test('a failed unlock shows the error screen instead of the app; "Повторить" unlocks again', () => {
  const unlock = scripted(
    { ok: false, error: new StorageKeyUnreadableError(new Error('keystore')) },
    { ok: false, error: new StorageKeyMissingError(['tasks-storage']) },
    { ok: true },
  );
  render(
    <StorageGate unlock={unlock}>
      <Text>app</Text>
    </StorageGate>,
  );
  expect(screen.getByTestId('storage-error-screen')).toBeTruthy();
  expect(screen.getByText(/Защищённое хранилище телефона не ответило/)).toBeTruthy();
  expect(screen.queryByText('app')).toBeNull();

  fireEvent.press(screen.getByText('Повторить'));
  expect(screen.getByText(/Ключ шифрования данных не найден/)).toBeTruthy();
  expect(screen.queryByText('app')).toBeNull();

  fireEvent.press(screen.getByText('Повторить'));
  expect(screen.getByText('app')).toBeTruthy();
  expect(screen.queryByTestId('storage-error-screen')).toBeNull();
  expect(unlock).toHaveBeenCalledTimes(3);
});
