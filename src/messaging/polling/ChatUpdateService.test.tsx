/*
 * Drives the polling component with a faked clock and a simulated app state, and counts how often
 * it marks the chat queries stale. Messages and the configuration are put in the query cache
 * before rendering, because the component works out its interval from them. A clock tick makes it
 * decide again, and the spied client records the invalidated keys in `refreshes`, set anew before
 * each test.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { fakeClockPerTest } from '../../../jest/fakeClock';
import { appStateSimulation } from '@/core/appState';
import { backgroundLocationSimulation as location } from '@/core/backgroundLocation';
import { createQueryClient, QueryKeys, type ServerConfig } from '@/core/query';
import { getTimestampWithoutTimezone } from '@/core/utils/time';
import { getTasksFilter } from '@/taskData/tasksFilter';

import { ChatUpdateService, POLLED_ROOTS } from './ChatUpdateService';
import { chatUpdateServiceEventEmitter } from './chatUpdateServiceEventEmitter';

fakeClockPerTest({ now: new Date('2024-05-06T12:00:00') });

let client: QueryClient;
let refreshes: unknown[][];

beforeEach(() => {
  client = createQueryClient();
  appStateSimulation.reset();
  refreshes = [];
  // Bound before the spy replaces the method; calling `client.invalidateQueries` from inside the
  // mock would call the mock again without end.
  const invalidate = client.invalidateQueries.bind(client);
  jest.spyOn(client, 'invalidateQueries').mockImplementation((filters, options) => {
    refreshes.push([...(filters?.queryKey ?? [])]);
    return invalidate(filters, options);
  });
});

afterEach(() => {
  client.clear();
  appStateSimulation.reset();
});

function mount(config: ServerConfig = {}) {
  client.setQueryData(QueryKeys.config(), config);
  return render(
    <QueryClientProvider client={client}>
      <ChatUpdateService />
    </QueryClientProvider>,
  );
}

/** Moves the clock on by `ms` and ticks; gives how many refreshes the tick made. */
function tickAfter(ms: number): number {
  const before = refreshes.length;
  act(() => {
    jest.setSystemTime(Date.now() + ms);
    location.emitClock();
  });
  // One refresh invalidates the six roots, so six new records count as 1; a partial refresh would
  // show as a fraction.
  return (refreshes.length - before) / POLLED_ROOTS.length;
}

const threadMessage = (agoMs: number) => ({
  pk: 1,
  createtime: getTimestampWithoutTimezone(new Date(Date.now() - agoMs)),
});

test('refreshes at mount, every chat family as a prefix, in order', () => {
  mount();
  expect(refreshes).toEqual(POLLED_ROOTS.map((root) => [root]));
  expect(POLLED_ROOTS).toEqual([
    'chat-general-messages',
    'task-messages',
    'chat-files',
    'threads',
    'group-chats',
    'group-chat-messages',
  ]);
});

test('in the foreground, newest message two minutes old: the first tick 30 s after the last', () => {
  client.setQueryData(QueryKeys.taskMessages(5001), [threadMessage(120_000)]);
  mount();
  expect(tickAfter(25_000)).toBe(0);
  // 25 s and 5.001 s after the refresh at mount make 30.001 s. The extra millisecond matters: a
  // tick at exactly the interval does not refresh yet.
  expect(tickAfter(5_001)).toBe(1);
  expect(tickAfter(29_000)).toBe(0);
});

test('a chat in focus: 5 s whatever the age of the messages, until it loses focus', () => {
  mount();
  act(() => chatUpdateServiceEventEmitter.emit('chat-focus-change', { isFocused: true }));
  expect(tickAfter(4_000)).toBe(0);
  expect(tickAfter(1_001)).toBe(1);
  act(() => chatUpdateServiceEventEmitter.emit('chat-focus-change', { isFocused: false }));
  expect(tickAfter(6_000)).toBe(0);
});

test("a message of the day's dispatcher list 30 s old: 10 s", () => {
  const day = getTasksFilter().date;
  client.setQueryData(QueryKeys.chatGeneralMessages(day), [
    { pk: 2, createtime: getTimestampWithoutTimezone(dayjs().subtract(30, 'second')) },
  ]);
  mount();
  expect(tickAfter(9_000)).toBe(0);
  // The message is 40.001 s old by now, still inside the 60 s window, so the 10 s interval holds
  // for both ticks.
  expect(tickAfter(1_001)).toBe(1);
});

test('in the background: freqget 60 gives 60 s; none gives no refresh at all', () => {
  appStateSimulation.setState('background');
  const { unmount } = mount({ freqget: 60 });
  expect(refreshes).toHaveLength(POLLED_ROOTS.length);
  expect(tickAfter(59_000)).toBe(0);
  expect(tickAfter(1_001)).toBe(1);
  unmount();

  // The spy reads the variable when called, so it fills this new array. The next mount starts with
  // a last refresh of 0, so only the absent interval can hold it back.
  refreshes = [];
  mount();
  expect(refreshes).toEqual([]);
  expect(tickAfter(600_000)).toBe(0);
});
