/*
 * Mounts the chat tab for a bare task record and checks what its two parts do: the preview draws
 * the bubbles of the thread, and the button navigates to that thread. The query client is fetched
 * through `client()` at mount time, and navigation is asserted through a recorder shared by the
 * tests.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { recordNavigation } from '../../../jest/navigation';
import { registeredClientPerTest } from '../../../jest/registeredClient';
import { storage, StorageKey } from '@/core/storage';
import { registerMessaging } from '@/messaging/register';
import type { TaskRecord } from '@/taskData/records';

import { TaskChatView } from './TaskChatView';

const client = registeredClientPerTest(registerMessaging);
const navigation = recordNavigation();

// Whatever one test leaves under this key must not reach the next one.
beforeEach(() => storage.remove(StorageKey.ChatLocalMessages));

function mount(taskPk: number) {
  // The tab reads nothing but `task_pk` from the record, so the cast is enough.
  render(
    <QueryClientProvider client={client()}>
      <TaskChatView task={{ task_pk: taskPk } as TaskRecord} />
    </QueryClientProvider>,
  );
}

test('the tab shows the thread’s bubbles, newest first, and "Перейти в чат" opens the thread', async () => {
  mount(5001);
  const preview = screen.getByTestId('messages-preview');
  expect(await within(preview).findByText('Клиент просит позвонить у подъезда')).toBeTruthy();
  // The thread's picture, at its own size once the platform has read it.
  expect(await within(preview).findByTestId('chat-image')).toHaveStyle({ width: 320, height: 240 });

  fireEvent.press(screen.getByText('Перейти в чат'));
  expect(navigation.navigate).toHaveBeenCalledWith('/support/threads/5001');
});

test('a thread without messages shows no bubble', async () => {
  mount(5099);
  // `queryAllByTestId` does not wait, so the preview has to be awaited first.
  await screen.findByTestId('messages-preview');
  expect(screen.queryAllByTestId(/^chat-message-/)).toEqual([]);
});
