/*
 * Drives the composer through its own buttons and text field, then checks what a send leaves
 * behind: local copies, queued jobs, toasts, the reply bar and the field. Texts and files of the
 * thread and dispatcher chats land in `Chat` and `chatQueue`, those of a group in its own store
 * and `groupChatQueue`. These stores outlive a test, so they are emptied before each one. Replies
 * reach the composer as events on a shared channel, and its request to scroll comes back the same
 * way. The picker dialog is captured instead of shown, and the tests press its buttons by calling
 * their handlers.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { useState, type ReactNode } from 'react';
import type { TextInput } from 'react-native';

import { petrovAgent } from '../../../jest/fixtures';
import { Dialog, type DialogOptions } from '@/core/app';
import { BackgroundLocation } from '@/core/location/BackgroundLocation';
import { DATE_FORMAT, MessageReaction } from '@/core/constants';
import { filePickerSimulation } from '@/core/filePicker';
import { QueryKeys, queryClient } from '@/core/query';
import { chatQueue, groupChatQueue } from '@/core/queue';
import { storage, StorageKey, useAgentStore } from '@/core/storage';
import { updateTasksFilter } from '@/taskData/tasksFilter';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';
import { EventChannel } from '@/core/utils/EventChannel';

import { Chat } from '../Chat';
import { ChatContext, ChatEventContext } from '../chat/ChatContext';
import type { ChatContextValue, ChatEvents, MessageEntry } from '../chat/chatTypes';
import { useGroupTempMessagesStore } from '../groupChat/useGroupTempMessagesStore';
import { chatQueueWorldPerTest } from '../testing/chatQueues';
import { ChatInput, SEND_FAILED_TEXT } from './ChatInput';

const world = chatQueueWorldPerTest();
/**
 * Uses the same format as the date check in `sendTextMessage`, which compares the two as strings.
 */
const today = () => dayjs().format(DATE_FORMAT);

/**
 * Set anew before each test, so listeners of one test never hear the next. `InChat` reads it while
 * rendering, so a test must subscribe to or emit on this same instance.
 */
let channel: EventChannel<ChatEvents>;
let dialogs: DialogOptions[];
let showDialog: jest.SpyInstance;

beforeEach(() => {
  // The tests compare whole queues and exact lengths, so a job left by an earlier test would break
  // them.
  chatQueue.removeJobs(() => true);
  groupChatQueue.removeJobs(() => true);
  storage.remove(StorageKey.ChatLocalMessages);
  useGroupTempMessagesStore.getState().clear();
  filePickerSimulation.reset();
  // Puts the working day back to today after the failure case that moves it to 2020-01-01; a text
  // of another day is refused.
  updateTasksFilter({ date: today() });
  // This name comes back as `sender_name` of a sent text, and the position below as its `lat_y`
  // and `lon_x`.
  queryClient.setQueryData(QueryKeys.config(), { name: 'Демо Доставка' });
  BackgroundLocation.setLastLocation({ latitude: 55.75, longitude: 37.61 } as never);
  channel = new EventChannel<ChatEvents>();
  dialogs = [];
  showDialog = jest.spyOn(Dialog, 'show').mockImplementation((options) => {
    dialogs.push(options);
  });
});

afterEach(() => {
  cleanup();
  showDialog.mockRestore();
});

function InChat({ chat, children }: { chat: Partial<ChatContextValue>; children: ReactNode }) {
  // The initializer runs once, so the context value keeps its identity across renders, and a later
  // change of `chat` is ignored. The fields of `chat` are spread last and win over the defaults.
  const [value] = useState<ChatContextValue>(() => ({
    messages: [],
    listRef: { current: null },
    inputRef: { current: null as TextInput | null },
    showTimestamp: true,
    ...chat,
  }));
  return (
    <QueryClientProvider client={queryClient}>
      <KitTestProviders>
        <ChatEventContext.Provider value={channel}>
          <ChatContext.Provider value={value}>{children}</ChatContext.Provider>
        </ChatEventContext.Provider>
      </KitTestProviders>
    </QueryClientProvider>
  );
}

/**
 * The target decides the route: a task id gives a thread, a null one the dispatcher chat, and a
 * `groupId` the group store and queue.
 */
const THREAD = { date: today(), taskId: 9 };
const DISPATCHER = { date: today(), taskId: null };
const GROUP = { groupId: 5, isLoading: false };

function renderInput(chat: Partial<ChatContextValue>) {
  return render(
    <InChat chat={chat}>
      <ChatInput />
    </InChat>,
  );
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('chat-text'), text);
const send = () => fireEvent.press(screen.getByTestId('chat-send'));
const field = () => screen.getByTestId('chat-text').props.value as string;

/**
 * Its 300 characters exceed the 200 that a reply quotes, so the cut shows; `pk` 8001 is what a
 * reply carries as `reply_to_pk`.
 */
const dispatcherMessage: MessageEntry = {
  dataType: 'text',
  pk: 8001,
  txt: 'ж'.repeat(300),
  type: 0,
  reciver: 0,
  sender_name: 'Диспетчер',
  createtime: `${today()}T08:00:00`,
  pk_task_link: null,
};

describe('the send button', () => {
  test('with only blanks opens the picker, a second press closes it; nothing is sent', () => {
    renderInput(THREAD);
    type('   ');
    send();
    expect(screen.getByTestId('chat-reactions')).toBeTruthy();
    send();
    expect(screen.queryByTestId('chat-reactions')).toBeNull();
    expect(Chat.getLocalMessages()).toEqual([]);
    expect(chatQueue.getQueue()).toEqual([]);
  });

  test('a lightning text in the thread of task 9 goes with type 3; then the field and reaction reset', () => {
    renderInput(THREAD);
    // The field is still empty, so this press opens the reactions instead of sending.
    send();
    fireEvent.press(screen.getByTestId(`chat-pick-reaction-${MessageReaction.Lightning}`));
    expect(screen.queryByTestId('chat-reactions')).toBeNull();
    type('  Еду ');
    send();
    expect(field()).toBe('');
    // A second text without a new pick shows that the reaction was used up: it goes with type 0,
    // not 3.
    type('Ещё');
    send();
    // The local list holds the newest copy first, so the later text is at index 0.
    const [second, first] = Chat.getLocalMessages();
    expect(first).toMatchObject({
      txt: 'Еду',
      type: 3,
      pk_task_link: 9,
      sender_name: 'Демо Доставка',
      lat_y: 55.75,
      lon_x: 37.61,
      reciver: 1,
      pending: true,
    });
    expect(second).toMatchObject({ txt: 'Ещё', type: 0 });
    expect(chatQueue.getQueue()).toHaveLength(2);
  });

  test('a send of the dispatcher chat asks the list for its newest end; a group send does not', () => {
    const scrolls = jest.fn();
    channel.on('send-message', scrolls);
    const { unmount } = renderInput(DISPATCHER);
    type('Привет');
    send();
    expect(scrolls).toHaveBeenCalledTimes(1);
    unmount();

    renderInput(GROUP);
    type('Всем привет');
    send();
    // The listener is still on the same channel, so a count that stays at 1 means the group send
    // emitted nothing.
    expect(scrolls).toHaveBeenCalledTimes(1);
    expect(useGroupTempMessagesStore.getState().messages).toEqual([
      expect.objectContaining({ txt: 'Всем привет', pk_conversation: 5, pending: true }),
    ]);
  });
});

describe('a send that fails', () => {
  test.each([
    ['a working day other than today', () => updateTasksFilter({ date: '2020-01-01' })],
    ['nobody signed in', () => useAgentStore.getState().setAgent(null)],
  ])('for %s keeps the text, stores nothing and says so', (_name, arrange) => {
    renderInput(DISPATCHER);
    // Runs after the render, so the condition changes under a composer that is already open.
    arrange();
    type('Привет');
    send();
    expect(field()).toBe('Привет');
    expect(world().toasts.texts()).toEqual([SEND_FAILED_TEXT]);
    // `sendTextMessage` checks the date before its first write, so a refused text leaves neither a
    // copy nor a job.
    expect(Chat.getLocalMessages()).toEqual([]);
    expect(chatQueue.getQueue()).toEqual([]);
  });
});

describe('a reply', () => {
  test("to the dispatcher's long message says so and quotes 200 characters", () => {
    renderInput(DISPATCHER);
    act(() => channel.emit('reply', dispatcherMessage));
    expect(screen.getByText('Ответ оператору')).toBeTruthy();
    type('Понял');
    send();
    expect(Chat.getLocalMessages()[0].reply_to_text).toHaveLength(200);
    expect(screen.queryByTestId('chat-reply-bar')).toBeNull();
  });

  test('closed with its cross sends a plain text', () => {
    renderInput(DISPATCHER);
    act(() => channel.emit('reply', dispatcherMessage));
    fireEvent.press(screen.getByTestId('chat-reply-close'));
    type('Понял');
    send();
    // The key must be absent altogether; one present with an undefined value could still pass a
    // looser check.
    expect(Chat.getLocalMessages()[0]).not.toHaveProperty('reply_to_pk');
  });
});

describe('attached files', () => {
  /** Presses the dialog's button of `title` and lets the pick settle. */
  async function pickWith(title: string) {
    fireEvent.press(screen.getByTestId('chat-attach'));
    // Takes the first captured dialog, so the helper suits one pick per test.
    const [dialog] = dialogs;
    expect(dialog).toMatchObject({ title: 'Добавить файл', text: '' });
    expect(dialog.buttons?.map((button) => button.title)).toEqual([
      'Камера',
      'Галерея',
      'Файл',
      'Отмена',
    ]);
    await act(async () => {
      await dialog.buttons?.find((button) => button.title === title)?.onPress?.();
      // Waiting for `setImmediate` inside `act` lets promise callbacks still pending after the
      // handler run before the assertions.
      await new Promise((resolve) => setImmediate(resolve));
    });
  }

  test('of the dispatcher chat go without reply fields, and the reply bar stays', async () => {
    renderInput(DISPATCHER);
    act(() => channel.emit('reply', dispatcherMessage));
    filePickerSimulation.answerNext({ files: [{ name: 'a.png' }, { name: 'b.png' }] });
    await pickWith('Галерея');
    const copies = Chat.getLocalMessages();
    // `a.png` is stored first and `b.png` after it, so the newest-first list reads b, a.
    expect(copies.map((copy) => copy.name)).toEqual(['b.png', 'a.png']);
    expect(copies.every((copy) => !('reply_to_pk' in copy))).toBe(true);
    // `sendFileMessage` queues one upload for all the files, however many copies it shows.
    expect(chatQueue.getQueue()).toHaveLength(1);
    expect(screen.getByTestId('chat-reply-bar')).toBeTruthy();
  });

  test('three pictures in a group: three copies, three pk, one time, each answering', async () => {
    useAgentStore.getState().setAgent(petrovAgent);
    renderInput(GROUP);
    act(() => channel.emit('reply', { ...dispatcherMessage, dataType: undefined } as never));
    filePickerSimulation.answerNext({
      files: [{ name: '1.png' }, { name: '2.png' }, { name: '3.png' }],
    });
    await pickWith('Галерея');
    const copies = useGroupTempMessagesStore.getState().messages;
    // Sets drop duplicates: three distinct `pk` leave size 3, one shared time leaves size 1.
    expect(new Set(copies.map((copy) => copy.pk)).size).toBe(3);
    expect(new Set(copies.map((copy) => copy.created_at)).size).toBe(1);
    expect(copies.map((copy) => [copy.file_name, copy.is_file, copy.reply_to_pk])).toEqual([
      ['1.png', true, 8001],
      ['2.png', true, 8001],
      ['3.png', true, 8001],
    ]);
    // Unlike the dispatcher chat, a group gets one job per file, and its copies stand in the order
    // picked.
    expect(groupChatQueue.getQueue()).toHaveLength(3);
    expect(screen.queryByTestId('chat-reply-bar')).toBeNull();
  });

  test('a pick cancelled in the camera sends nothing and tells nothing', async () => {
    renderInput(THREAD);
    filePickerSimulation.answerNext({ cancel: true });
    await pickWith('Камера');
    expect(Chat.getLocalMessages()).toEqual([]);
    expect(chatQueue.getQueue()).toEqual([]);
    expect(world().toasts.texts()).toEqual([]);
    // The one dialog is the picker itself; a second would mean the cancel was reported.
    expect(dialogs).toHaveLength(1);
  });
});
