/*
 * Renders the thread list and single group rows and checks which entries are drawn and what each
 * row says. The thread test puts its list into the shared query client under the key of the
 * working day; the group tests hand the item to the row directly. Message times are built from the
 * real current date, so the labels hold on whatever day the tests run.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { cleanup, render, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import type { ReactNode } from 'react';

import { DATE_FORMAT } from '@/core/constants';
import { queryClient } from '@/core/query';
import { updateTasksFilter } from '@/taskData/tasksFilter';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { MessagingQueryKeys } from '../MessagingQueryKeys';
import type { ChatThread, GroupChat } from '../records';
import { GroupItem } from './GroupItem';
import { ThreadsView } from './ThreadsView';

/**
 * Used both for the task filter and for the query key, so the seeded list lies under the same day
 * that is set as the working day.
 */
const today = dayjs().format(DATE_FORMAT);

const wrap = (node: ReactNode) =>
  render(
    <QueryClientProvider client={queryClient}>
      <KitTestProviders>{node}</KitTestProviders>
    </QueryClientProvider>,
  );

/**
 * The message is stamped 10:00 of the day before the run, which gives "вчера" at whatever hour the
 * test starts. `fields` is spread last, so an explicit `pk_task: undefined` takes the default 5001
 * away.
 */
const thread = (fields: Partial<ChatThread>): ChatThread => ({
  pk_task: 5001,
  task_code: 'ORD-5001',
  task_name: 'ООО Ромашка',
  task_addr: 'Тверская, 1',
  last_message: {
    sender_name: 'Диспетчер',
    txt: 'Клиент ждёт',
    createtime: dayjs().subtract(1, 'day').format('YYYY-MM-DDT10:00:00'),
  },
  ...fields,
});

beforeEach(() => {
  // The client outlives a test, so a list seeded by one would still be there for the next.
  queryClient.clear();
  updateTasksFilter({ date: today });
});
afterEach(cleanup);

test('the threads of the working day list only the entries with a task, in their order', () => {
  // Two of the five entries survive: an undefined id and the text "5003" are not valid task ids,
  // and null is no record. With 5002 ahead of 5001, sorting by id would fail the test.
  queryClient.setQueryData(MessagingQueryKeys.threads(today), [
    thread({ pk_task: 5002, task_code: 'ORD-5002' }),
    thread({ pk_task: undefined, task_code: 'ORD-NONE' }),
    thread({ pk_task: '5003' as never, task_code: 'ORD-TEXT' }),
    null,
    thread({}),
  ]);
  wrap(<ThreadsView />);
  expect(screen.getAllByTestId(/^thread-item-/).map((row) => row.props.testID)).toEqual([
    'thread-item-5002',
    'thread-item-5001',
  ]);
  const row = within(screen.getByTestId('thread-item-5001'));
  expect(row.getByText('№ ORD-5001')).toBeTruthy();
  expect(row.getByText('вчера')).toBeTruthy();
});

describe('a group row', () => {
  // The cast lets a last message of the wrong shape through, such as a bare text or null.
  const group = (last_message: unknown): GroupChat =>
    ({ pk: 5, title: 'Курьеры — центр', last_message }) as GroupChat;

  test.each([
    ['no last message', null],
    ['a last message that is no record', 'Привет'],
  ])('with %s shows its title, no sender line and no time', (_name, last) => {
    wrap(<GroupItem item={group(last)} />);
    expect(screen.getByText('Курьеры — центр')).toBeTruthy();
    expect(screen.queryByTestId('chat-row-last')).toBeNull();
    expect(screen.queryByTestId('chat-row-time')).toBeNull();
  });

  test('with a last message of today shows its sender, text and time', () => {
    // Eight minutes past local midnight, written as a UTC instant: "00:08" comes out only if the
    // stamp is turned back to local time.
    const createtime = dayjs().startOf('day').add(8, 'minute').toISOString();
    wrap(<GroupItem item={group({ sender_name: 'Петров', txt: 'Еду', createtime })} />);
    expect(screen.getByTestId('chat-row-time').props.children).toBe('00:08');
    expect(screen.getByText('Петров: ')).toBeTruthy();
    expect(screen.getByText(/Еду/)).toBeTruthy();
  });

  test('whose last message has no sender shows the text alone', () => {
    wrap(<GroupItem item={group({ txt: 'Склад открыт' })} />);
    expect(screen.queryByText(/: $/)).toBeNull();
    expect(screen.getByText('Склад открыт')).toBeTruthy();
    // Without a `createtime` the label is empty, and the row leaves the time element out.
    expect(screen.queryByTestId('chat-row-time')).toBeNull();
  });
});
