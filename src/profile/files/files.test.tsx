/*
 * Checks the grouping function directly on built records, and the screen inside a test router with
 * the query client and kit providers around it. The grouping tests compare codes and pks only, so
 * a failure shows order and membership at once. The screen tests wait for a group or a text to
 * appear before they press or read anything, then tell where a press led by the router's path or
 * by the recorded links.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { registeredClientPerTest } from '../../../jest/registeredClient';
import { waitUntil } from '../../../jest/fakeClock';
import { DATE_FORMAT } from '@/core/constants';
import { linkingSimulation } from '@/core/linking';
import { registerCoreQueries } from '@/core/query';
import { TaskFileRepository } from '@/taskData/hooks';
import type { TaskFileRecord } from '@/taskData/records';
import { registerTasks } from '@/tasks/register';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { FilesScreen } from './FilesScreen';
import { groupTaskFiles } from './groupTaskFiles';

const client = registeredClientPerTest(() => {
  registerCoreQueries();
  registerTasks();
});
// Lets running fetches end before the next test starts, so a late answer cannot land after its own
// test is over.
afterEach(() => waitUntil(() => client().isFetching() === 0, { what: 'fetches settled' }));

/**
 * pk_task follows from pk, so file(1, 'ORD-2') and file(4, 'ORD-2') share a code but hold tasks
 * 5001 and 5004; they still form one group, because grouping goes by code.
 */
const file = (pk: number, code: string | null, name = `Файл ${pk}.pdf`): TaskFileRecord => ({
  pk,
  name,
  url: `https://files.example/${pk}.pdf`,
  size: 1024,
  createtime: '2030-05-01T10:00:00',
  code,
  pk_task: code === null ? null : 5000 + pk,
});
/**
 * Reduces each group to its code and the pks of its files, in order, so one toEqual checks the
 * order of groups and of files together.
 */
const codes = (files: TaskFileRecord[], search = '') =>
  groupTaskFiles(files, search).map((group) => [group.code, group.files.map((entry) => entry.pk)]);

describe('groupTaskFiles', () => {
  test('files of two tasks and one of none make three groups, each in the order its files came', () => {
    expect(codes([file(1, 'ORD-2'), file(2, null), file(3, 'ORD-1'), file(4, 'ORD-2')])).toEqual([
      ['ORD-2', [1, 4]],
      [null, [2]],
      ['ORD-1', [3]],
    ]);
  });

  test('whole-number codes go first in rising order; "007", "A1" and the files of no task keep their order', () => {
    // As plain text "12" would come before "7"; here the shorter number goes first. "007" fails
    // the whole-number pattern for its leading zeros, so it stays after "A1" and null, in the
    // order of arrival.
    const files = [
      file(1, 'A1'),
      file(2, '12'),
      file(3, null),
      file(4, '007'),
      file(5, '0'),
      file(6, '7'),
    ];
    expect(codes(files).map(([code]) => code)).toEqual(['0', '7', '12', 'A1', null, '007']);
  });

  test('a code longer than a floating number holds is still ordered as a whole number', () => {
    // Both long codes have 17 digits, so length does not decide between them; the first differing
    // digit does, 2 against 3. "5" is shorter and goes before both.
    const files = [file(1, '90071992547409930'), file(2, '90071992547409921'), file(3, '5')];
    expect(codes(files).map(([code]) => code)).toEqual([
      '5',
      '90071992547409921',
      '90071992547409930',
    ]);
  });

  test.each([
    ['a search in capitals finds lower-case letters', 'АКТ', [['ORD-2', [2]]]],
    ['a search that matches nothing gives no group', 'счёт', []],
    [
      'no search gives every file',
      '',
      [
        ['ORD-1', [1]],
        ['ORD-2', [2]],
      ],
    ],
  ])('%s', (_case, search, groups) => {
    const files = [file(1, 'ORD-1', 'Фото.jpg'), file(2, 'ORD-2', 'Акт приёмки.pdf')];
    expect(codes(files, search)).toEqual(groups);
  });

  test('an entry without a name is left out of a search and kept without one', () => {
    // The cast through unknown lets a record without a name past the type check, as data from
    // outside could bring one.
    const nameless = { ...file(1, 'ORD-1'), name: undefined } as unknown as TaskFileRecord;
    expect(codes([nameless], 'фото')).toEqual([]);
    expect(codes([nameless])).toEqual([['ORD-1', [1]]]);
  });
});

describe('the files screen', () => {
  // Read once for the whole block, in the form the route's date parameter takes.
  const today = dayjs().format(DATE_FORMAT);

  function renderFiles(date = today) {
    return renderRouter(
      {
        'settings/files': () => (
          <QueryClientProvider client={client()}>
            <KitTestProviders>
              <FilesScreen />
            </KitTestProviders>
          </QueryClientProvider>
        ),
        'tasks/[id]': () => <Text>Задание</Text>,
      },
      { initialUrl: `/settings/files?date=${date}` },
    );
  }

  test("the day's groups: a task's head opens the task, the files of no task open nothing", async () => {
    const app = renderFiles();
    // Waiting for this group also waits for the day's files, so the task's head can be read below
    // without another wait.
    const none = await screen.findByTestId('files-group-none');
    expect(within(none).getByText('Вне задач')).toBeOnTheScreen();
    expect(within(none).queryByText(/Задание от/)).toBeNull();
    fireEvent.press(none);
    expect(app.getPathname()).toBe('/settings/files');

    const head = screen.getByTestId('files-group-ORD-5001');
    expect(within(head).getByText(`Задание от ${dayjs().format('DD.MM.YYYY')}`)).toBeOnTheScreen();
    expect(within(head).getByText('Задача ORD-5001')).toBeOnTheScreen();
    fireEvent.press(head);
    expect(app.getPathname()).toBe('/tasks/5001');
  });

  test('a file waiting for upload from an earlier day is listed in its task group, marked', async () => {
    // Stored before the screen is drawn. Its creation time is yesterday while the screen asks for
    // today, so the file shows only if pending files are listed regardless of their day.
    TaskFileRepository.upsert({
      ...file(7, 'ORD-5008', 'Фото 5008.jpg'),
      pk: 'local-7',
      pk_task: 5008,
      pending: true,
      createtime: dayjs().subtract(1, 'day').format('YYYY-MM-DDTHH:mm:ss'),
    });
    renderFiles();
    const group = await screen.findByTestId('files-group-ORD-5008');
    expect(within(group).getByText('Задача ORD-5008')).toBeOnTheScreen();
    expect(screen.getByTestId('file-pending')).toBeOnTheScreen();
    TaskFileRepository.remove('local-7');
  });

  test('a search that matches nothing shows the empty list; a file press opens its address', async () => {
    // Links recorded earlier would upset the count of exactly one awaited below.
    linkingSimulation.reset();
    renderFiles();
    await screen.findByTestId('files-group-ORD-5002');
    fireEvent.press(screen.getByText('Акт 5002.pdf'));
    await waitUntil(() => linkingSimulation.links.length === 1, { what: 'the file opened' });
    expect(linkingSimulation.links).toEqual(['https://files.example/9003.pdf']);

    fireEvent.changeText(screen.getByTestId('files-search'), 'нет такого');
    expect(screen.getByText('Список файлов пуст')).toBeOnTheScreen();
  });

  test('a day without files shows the empty list', async () => {
    // A fixed date instead of today, which also shows that the date in the route decides what is
    // listed.
    renderFiles('2030-01-01');
    expect(await screen.findByText('Список файлов пуст')).toBeOnTheScreen();
  });
});
