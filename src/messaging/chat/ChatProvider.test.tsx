/*
 * Runs the chat's parts against a registered query client and simulated storage, clipboard and
 * toasts. The first groups mount the real provider and read its entries or record the scrolls it
 * requests. The later ones put the list or a single row into a hand-made context, so each case
 * controls its messages and channel. Module-level state is renewed before each test, because local
 * copies are kept in storage and would otherwise carry over.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useContext, useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { registeredClientPerTest } from '../../../jest/registeredClient';
import { clipboardSimulation } from '@/core/clipboard';
import { storage, StorageKey } from '@/core/storage';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';
import { EventChannel } from '@/core/utils/EventChannel';
import { getTasksFilter } from '@/taskData/tasksFilter';

import { Chat } from '../Chat';
import { registerMessaging } from '../register';
import { ChatContext, ChatEventContext, useChatContext } from './ChatContext';
import { ChatMessage } from './ChatMessage';
import { ChatMessageList } from './ChatMessageList';
import { ChatProvider, useThreadMessages } from './ChatProvider';
import type {
  ChatContextValue,
  ChatEvents,
  ChatMessageListHandle,
  MessageEntry,
} from './chatTypes';
import { MessageWrapper } from './MessageWrapper';

const client = registeredClientPerTest(registerMessaging);
/**
 * Read at call time, so the copies carry whatever day the filter holds while the test runs.
 */
const today = () => getTasksFilter().date;

let toasts: ToastRecording;
beforeEach(() => {
  storage.remove(StorageKey.ChatLocalMessages);
  toasts = recordToasts();
  clipboardSimulation.reset();
});
afterEach(() => toasts.stop());

function withClient(children: ReactNode) {
  return <QueryClientProvider client={client()}>{children}</QueryClientProvider>;
}

/** `children` inside a chat of the given context, a fresh channel unless one is given. */
function inChat(
  children: ReactNode,
  value: Partial<ChatContextValue>,
  channel = new EventChannel<ChatEvents>(),
) {
  // The defaults make an empty chat with timestamps shown; the given value is spread last and
  // overrides them.
  return withClient(
    <ChatEventContext value={channel}>
      <ChatContext
        value={{
          messages: [],
          listRef: { current: null },
          inputRef: { current: null },
          showTimestamp: true,
          ...value,
        }}
      >
        {children}
      </ChatContext>
    </ChatEventContext>,
  );
}

/** The entries' keys of the chat, newest first, once the server's answers are in. */
function EntryKeys() {
  // Joining the keys into one text lets a single comparison check both membership and order.
  const keys = useThreadMessages().map((entry) => String(entry.pk));
  return <Text testID="keys">{keys.join(' ')}</Text>;
}

/**
 * Waits only for the text element, not for the server's answers; callers wait for a known key
 * themselves.
 */
async function keysOf(taskId: number | null) {
  render(withClient(<ChatProvider taskId={taskId}>{<EntryKeys />}</ChatProvider>));
  return screen.findByTestId('keys');
}

describe('the entries of a chat', () => {
  test('the dispatcher chat: its messages, its own file and today’s copies, newest first', async () => {
    Chat.upsertLocalMessage({
      pk: 'c0ffee00-0000-4000-8000-000000000001',
      pk_agent: 1001,
      txt: 'Еду',
      pk_task_link: null,
      createtime: `${today()}T08:50:00`,
      pending: true,
    });
    // Dated 2001, so it falls outside the chat's day and must be missing from the expected keys.
    Chat.upsertLocalMessage({
      pk: 'c0ffee00-0000-4000-8000-000000000002',
      pk_agent: 1001,
      txt: 'Вчерашнее',
      pk_task_link: null,
      createtime: '2001-01-01T08:50:00',
      pending: true,
    });
    const keys = await keysOf(null);
    // 8001 occurs in neither local uuid, so finding it proves that server messages have arrived
    // and not just the stored copies.
    await act(async () => {
      await screen.findByText(/8001/);
    });
    // Newest first: the one copy of today, then the files 9503 and 9501, then the messages from
    // 8006 down to 8001.
    expect(keys.props.children).toBe(
      'c0ffee00-0000-4000-8000-000000000001 9503 9501 8006 8005 8004 8003 8002 8001',
    );
  });

  test('a thread: every message of the task and the day’s file of the task', async () => {
    // 9502 is a file and 8101 a message; neither shows up in the dispatcher chat's keys above, so
    // the two chats keep their entries apart.
    await keysOf(5001);
    expect((await screen.findByText(/8101/)).props.children).toBe('9502 8101');
  });
});

describe('scroll requests', () => {
  /** Stands in for the message list: records the scrolls it is asked for. */
  function RecordingList({ scrolls }: { scrolls: unknown[] }) {
    // Fills the provider's list ref in an effect, as the real list does with its imperative
    // handle, and empties it on unmount.
    const { listRef } = useChatContext();
    useEffect(() => {
      const handle: ChatMessageListHandle = {
        scrollToOffset: (params) => scrolls.push(['offset', params.offset]),
        scrollToIndex: (params) => scrolls.push(['index', params.index]),
      };
      listRef.current = handle;
      return () => {
        listRef.current = null;
      };
    }, [listRef, scrolls]);
    // The keys are still drawn, as mounting waits for one of them.
    return <EntryKeys />;
  }

  // Assigned from an effect inside the provider, so it can be used only after mounting.
  let channel: EventChannel<ChatEvents> | null;
  /** Hands the test the provider's channel. */
  function Channel({ found }: { found: (channel: EventChannel<ChatEvents> | null) => void }) {
    const current = useContext(ChatEventContext);
    useEffect(() => {
      found(current);
    }, [found, current]);
    return null;
  }

  // Without the recording list nothing fills the list ref, which is the state the last test of
  // this group needs.
  async function mount(withList: boolean) {
    const scrolls: unknown[] = [];
    render(
      withClient(
        <ChatProvider>
          <Channel found={(current) => (channel = current)} />
          {withList ? <RecordingList scrolls={scrolls} /> : <EntryKeys />}
        </ChatProvider>,
      ),
    );
    // A quote can be found only among loaded entries, so events are held back until the messages
    // are in.
    await screen.findByText(/8001/);
    return scrolls;
  }

  // With no local copies the entries are 9503 9501 8006 8005 8004 8003 8002 8001, which puts 8001
  // at index 7 and 8002 at index 6. A send goes to offset 0, the newest end of an inverted list.
  test.each([
    ['a send scrolls to the newest end', 'send-message', undefined, [['offset', 0]]],
    ['a quote scrolls to its entry', 'request-scroll-to', 8001, [['index', 7]]],
    ['a quote of a text pk finds it as a number', 'request-scroll-to', '8002', [['index', 6]]],
    ['a quote not loaded scrolls nowhere', 'request-scroll-to', 7777, []],
    [
      'a quote of a uuid never scrolls',
      'request-scroll-to',
      'c0ffee00-0000-4000-8000-000000000001',
      [],
    ],
  ] as const)('%s', async (_, event, payload, scrolls) => {
    const recorded = await mount(true);
    // The cast is needed because the table mixes events whose payloads have different types.
    act(() => channel!.emit(event, payload as never));
    expect(recorded).toEqual(scrolls);
  });

  test('a send while no list is drawn does nothing', async () => {
    await mount(false);
    expect(() => act(() => channel!.emit('send-message', undefined))).not.toThrow();
  });
});

describe('outside a chat', () => {
  // Each part is rendered with no provider at all. A bare pk is enough for a message, since the
  // context assertion is expected to fail first.
  test.each([
    ['the bubble', () => <ChatMessage message={{ pk: 1 } as MessageEntry} />],
    ['the list', () => <ChatMessageList />],
    ['the row', () => <MessageWrapper message={{ pk: 1 } as MessageEntry} />],
  ])('%s fails with "No chat context"', (_, Part) => {
    expect(() => render(<Part />)).toThrow('No chat context');
  });
});

describe('the list', () => {
  const groupChat = (value: Partial<ChatContextValue>) =>
    inChat(<ChatMessageList />, { groupId: 5, ...value });

  test('a chat of the provider without entries still shows its day', async () => {
    // Loading is left undefined here, so the footer falls through to the day.
    render(inChat(<ChatMessageList />, { date: '2024-05-06', taskId: null }));
    expect(screen.getByTestId('chat-list-day')).toHaveTextContent('06 мая 2024');
  });

  // Group chats are given no date, so once loading ends the footer has nothing left to show.
  test.each([
    ['while loading, the spinner', true, 1],
    ['once loaded, nothing', false, 0],
  ])('an empty group chat shows %s', (_, isLoading, spinners) => {
    render(groupChat({ isLoading }));
    expect(screen.queryAllByTestId('chat-list-loading')).toHaveLength(spinners);
    expect(screen.queryByTestId('chat-list-day')).toBeNull();
  });

  test('a day separator shows its day in the genitive; messages their bubbles', () => {
    // The separator comes after its message because entries run newest first and the day's heading
    // belongs above it on screen.
    render(
      groupChat({
        messages: [
          {
            pk: 11,
            pk_conversation: 5,
            sender_type: 0,
            sender_guid: 'g',
            sender_pk_agent: 7,
            sender_name: 'Пётр',
            txt: 'Привет',
            is_file: false,
            created_at: '2024-03-01T10:00:00',
          },
          { pk: 'day-2024-03-01', timestamp: '2024-03-01T10:00:00' },
        ],
      }),
    );
    expect(screen.getByText('01 марта 2024')).toBeTruthy();
    expect(within(screen.getByTestId('chat-message-11')).getByText('Привет')).toBeTruthy();
  });
  test('a scroll to a row not laid out yet never throws', () => {
    const listRef: ChatContextValue['listRef'] = { current: null };
    // Sixty rows are well past the list's first batch, so index 55 has no measured layout. In that
    // case FlatList throws unless a failure handler is set, and this test covers that handler.
    const messages = Array.from({ length: 60 }, (_, at) => ({
      pk: 100 + at,
      pk_conversation: 5,
      sender_type: 0,
      sender_guid: 'g',
      sender_pk_agent: 7,
      sender_name: 'Пётр',
      txt: `Сообщение ${at}`,
      is_file: false,
      created_at: '2024-03-01T10:00:00',
    }));
    // Fake timers let a later attempt of the scroller run inside the test, where its errors would
    // be caught too. nextTick stays real, so work waiting on it is not frozen with the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    try {
      render(groupChat({ messages, listRef }));
      expect(() =>
        act(() => {
          listRef.current?.scrollToIndex({ index: 55 });
          // Inside the same act, so state changes caused by timers are flushed before the
          // assertion.
          jest.advanceTimersByTime(1000);
        }),
      ).not.toThrow();
    } finally {
      // Restored even when the assertion fails, or the following tests would wait on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('the row’s menu', () => {
  const text: MessageEntry = {
    pk: 8001,
    txt: 'Доброе утро!',
    type: 0,
    reciver: 0,
    sender_name: 'Диспетчер',
    createtime: '2024-05-06T08:00:00',
    pk_task_link: null,
    dataType: 'text',
  };

  // Entries received through the channel's reply event; each mount starts a new array.
  let replies: MessageEntry[];
  function mount(message: MessageEntry) {
    replies = [];
    const channel = new EventChannel<ChatEvents>();
    channel.on('reply', (entry) => replies.push(entry));
    render(
      inChat(
        <MessageWrapper message={message} />,
        {
          messages: [message],
          date: '2024-05-06',
          taskId: null,
        },
        channel,
      ),
    );
  }

  // No layout runs under jest: the platform's measure reports the bubble where a phone might.
  const nativeMethods: { measureInWindow: jest.Mock } = jest.requireActual(
    '@react-native/jest-preset/jest/MockNativeMethods',
  ).default;
  // The row's position is a promise settled by this callback. The preset's mock never calls back,
  // so without an answer the promise would stay pending.
  beforeEach(() => {
    nativeMethods.measureInWindow.mockImplementation((report: (x: number, y: number) => void) =>
      report(24, 300),
    );
  });
  // Removes the implementation again, so other tests see the silent mock.
  afterEach(() => nativeMethods.measureInWindow.mockReset());

  function openMenu() {
    // The row's long press, as its gesture reports it.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    try {
      // Calls the gesture's begin handler directly, with no sideways movement, so the touch counts
      // as a hold and not a swipe.
      const { onBegin } = getByGestureTestId('chat-row-pan').handlers;
      act(() => onBegin?.({ translationX: 0 } as never));
      // A separate step from the begin, so that the press timer is already set when 300 ms are
      // advanced.
      act(() => {
        jest.advanceTimersByTime(300);
      });
    } finally {
      jest.useRealTimers();
    }
    // Polled only after real timers are back, because the menu appears asynchronously, once the
    // bubble has been measured.
    return screen.findByTestId('point-menu');
  }

  test('"Копировать" copies the text and says so', async () => {
    mount(text);
    await openMenu();
    fireEvent.press(screen.getByText('Копировать'));
    // Copying is asynchronous; this lets it finish and the toast be recorded.
    await act(async () => undefined);
    expect(clipboardSimulation.text).toBe('Доброе утро!');
    expect(toasts.texts()).toEqual(['Скопированно']);
    expect(screen.queryByTestId('point-menu')).toBeNull();
  });

  test('a copy the system refuses says it failed', async () => {
    mount(text);
    await openMenu();
    // Set right before the press, so the refusal falls on this copy.
    clipboardSimulation.failNext();
    fireEvent.press(screen.getByText('Копировать'));
    await act(async () => undefined);
    // No copy may be recorded and only the failure toast shown, without the success text beside
    // it.
    expect(clipboardSimulation.copies).toEqual([]);
    expect(toasts.texts()).toEqual(['Не удалось скопировать текст']);
  });

  test('"Ответить" answers the entry', async () => {
    mount(text);
    await openMenu();
    fireEvent.press(screen.getByText('Ответить'));
    // The whole entry travels with the event, and exactly once.
    expect(replies).toEqual([text]);
    expect(screen.queryByTestId('point-menu')).toBeNull();
  });

  test('a file of the dispatcher chat has no gestures', async () => {
    // Reads the gesture's configuration instead of trying a press, since calling the handlers
    // directly would bypass the enabled flag.
    mount({ ...text, txt: undefined, dataType: 'file', name: 'a.pdf' } as never);
    expect(getByGestureTestId('chat-row-pan').config.enabled).toBe(false);
  });
});
