/*
 * Runs the calendar sheet together with the header and the task calendar hook, against a test
 * server that answers the task date requests. The hook fetches the days with tasks for the visible
 * month, the sheet turns them into marks, and a day press goes to the stored filter. Tests look at
 * the marks handed to the calendar, the stored date and the ranges the server received. Answers
 * arrive asynchronously, so anything that depends on them is awaited first.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { useRef } from 'react';

import { testDevserver } from '../../../jest/devserver';
import { waitUntil } from '../../../jest/fakeClock';
import { registeredClientPerTest } from '../../../jest/registeredClient';
import { Dialog } from '@/core/app';
import { DATE_FORMAT, SessionStage } from '@/core/constants';
import { persistentStorage, PersistentKey, useSessionStore } from '@/core/storage';
import { getMonthRangeWithBuffer } from '@/taskData/monthRange';
import { getTasksFilter, updateTasksFilter } from '@/taskData/tasksFilter';
import { Calendar, type BSModalMethods } from '@/ui';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { registerTasks } from '../register';
import { CalendarHeader } from './CalendarHeader';
import { CalendarSheet, markTaskDays } from './CalendarSheet';
import { useTaskCalendar } from './useTaskCalendar';

const devserver = testDevserver();
// Before the client's own clean-up: a fetch cut off by it would hold the run open.
afterEach(() => waitUntil(() => client().isFetching() === 0, { what: 'fetches settled' }));
/**
 * A getter for the client of the running test. The hook above refers to it before this line, which
 * works because its body runs only after a test.
 */
const client = registeredClientPerTest(registerTasks);
const TASK_DATES = '/api/zivudarudu/task-dates';
/**
 * Prefix of the calendar's inner test ids, such as its day cells and the header arrows.
 */
const CALENDAR = 'calendar-sheet-calendar';

// What the tab will do: it owns the calendar state and hands it to the sheet.
function Tab() {
  // The hook lives outside the sheet, so fetching and the visible month do not depend on the sheet
  // being open.
  const sheet = useRef<BSModalMethods>(null);
  const calendar = useTaskCalendar();
  return (
    <>
      <CalendarHeader onPressDate={() => sheet.current?.present()} />
      <CalendarSheet ref={sheet} calendar={calendar} />
    </>
  );
}

function renderTab() {
  render(
    <QueryClientProvider client={client()}>
      <KitTestProviders>
        <Tab />
      </KitTestProviders>
    </QueryClientProvider>,
  );
}

const sheetOpen = () => screen.queryByTestId('bottom-sheet-modal') !== null;
const openSheet = () => fireEvent.press(screen.getByTestId('calendar-header-date'));
/**
 * Reads the prop given to the calendar, as dots carry no text to query. It throws while the sheet
 * is closed and no calendar is mounted.
 */
const markedDates = () => screen.UNSAFE_getByType(Calendar).props.markedDates;

/**
 * Lists the ranges in the order the server returned its requests, so the length counts fetches and
 * an index picks one of them.
 */
async function taskDateRanges(): Promise<[unknown, unknown][]> {
  const requests = await devserver.companyA.requests({ path: TASK_DATES });
  return requests.map((request) => [request.query.start_date, request.query.end_date]);
}

const today = dayjs().format(DATE_FORMAT);
/**
 * The month is zero-based as dayjs gives it, January being 0, and the hook's visible month uses
 * the same form.
 */
const thisMonth = { year: dayjs().year(), month: dayjs().month() };
/**
 * Starts from the first of the month, which the middle-of-month calculation in the last test
 * relies on.
 */
const next = dayjs().startOf('month').add(1, 'month');
const nextMonth = { year: next.year(), month: next.month() };

beforeEach(() => {
  persistentStorage.remove(PersistentKey.TasksFilter);
  useSessionStore.getState().setSession({ stage: SessionStage.IDLE });
});

test('the marks of the current month are fetched while the tab shows, the sheet closed', async () => {
  renderTab();
  // Polls the server's own record, since nothing on the screen shows that the request was made.
  await waitUntil(async () => (await taskDateRanges()).length === 1, { what: 'task dates' });
  expect(await taskDateRanges()).toEqual([getMonthRangeWithBuffer(thisMonth)]);
  expect(sheetOpen()).toBe(false);
});

test('the sheet marks the days with tasks and selects the working day in place of its mark', async () => {
  // A day other than today keeps the selected entry and the marked one apart in the expected
  // object.
  const inTwoDays = dayjs().add(2, 'day').format(DATE_FORMAT);
  updateTasksFilter({ date: inTwoDays });
  renderTab();
  act(openSheet);
  expect(screen.getByText('Выбор даты')).toBeOnTheScreen();
  // Until the answer arrives only the selected day has an entry, so comparing at once would miss
  // today's mark.
  await waitUntil(() => markedDates()[today]?.marked === true, { what: 'marks' });
  // The selected entry has no `marked` flag, and the exact comparison rules out marks on other
  // days.
  expect(markedDates()).toEqual({ [today]: { marked: true }, [inTwoDays]: { selected: true } });
});

test('an answer entry that reads as no day is skipped; the others are marked', async () => {
  const day = dayjs().startOf('month').add(4, 'day');
  // Used here with status 200 to replace the answer's body, not to make the request fail.
  await devserver.companyA.fail(TASK_DATES, {
    status: 200,
    body: [
      day.format(DATE_FORMAT),
      7,
      null,
      'не дата',
      `${day.add(1, 'day').format(DATE_FORMAT)}T00:00:00`,
    ],
  });
  // The hook is rendered alone, as the filtering of entries happens before the sheet sees them.
  const { result } = renderHook(() => useTaskCalendar(), {
    wrapper: ({ children }) => (
      <QueryClientProvider client={client()}>{children}</QueryClientProvider>
    ),
  });
  await waitUntil(() => result.current.taskDays.length > 0, { what: 'task days' });
  // Of five entries two remain, the fifth and the sixth of the month; the sixth came with a time,
  // which is cut off.
  expect(result.current.taskDays).toEqual([
    day.format(DATE_FORMAT),
    day.add(1, 'day').format(DATE_FORMAT),
  ]);
  expect(result.current.visibleMonth).toEqual(thisMonth);
});

test.each([
  ['no answer yet', [], '2024-05-07', { '2024-05-07': { selected: true } }],
  [
    'days with tasks dotted, the working day selected in place of its dot',
    ['2024-05-01', '2024-05-07', '2024-05-09'],
    '2024-05-07',
    {
      '2024-05-01': { marked: true },
      '2024-05-07': { selected: true },
      '2024-05-09': { marked: true },
    },
  ],
])('markTaskDays: %s', (_case, days, selected, marks) => {
  // The 7th is both a task day and the working day; its entry is replaced by the selected one, not
  // merged with it.
  expect(markTaskDays(days, selected)).toEqual(marks);
});

test('a day press sets the working day and closes the sheet', async () => {
  renderTab();
  act(openSheet);
  // The first plus nine days is the 10th, which exists in every month and lies in the month shown
  // at first.
  const day = dayjs().startOf('month').add(9, 'day').format(DATE_FORMAT);
  fireEvent.press(screen.getByTestId(`${CALENDAR}.day_${day}`));
  expect(getTasksFilter().date).toBe(day);
  expect(sheetOpen()).toBe(false);
});

test('during an open shift a day press shows the refusal, keeps the day and closes the sheet', () => {
  // The dialog is spied on only in this test, so the test restores it itself at the end.
  const shown = jest.spyOn(Dialog, 'show').mockImplementation(() => undefined);
  useSessionStore.getState().setSession({ stage: SessionStage.ACTIVE });
  renderTab();
  act(openSheet);
  const day = dayjs().startOf('month').add(9, 'day').format(DATE_FORMAT);
  fireEvent.press(screen.getByTestId(`${CALENDAR}.day_${day}`));
  expect(shown).toHaveBeenCalledWith(
    expect.objectContaining({ text: 'Вы не можете изменить дату во время активной смены' }),
  );
  // With the stored filter removed beforehand the working day falls back to today, and the refused
  // press must leave it so.
  expect(getTasksFilter().date).toBe(today);
  // The sheet closes on a refusal too, not only on an accepted day.
  expect(sheetOpen()).toBe(false);
  shown.mockRestore();
});

test('a month change fetches its range; the month stays when the sheet closes and opens again', async () => {
  renderTab();
  act(openSheet);
  // The arrows are hidden from accessibility services, which page with their own actions.
  fireEvent.press(
    screen.getByTestId(`${CALENDAR}.header.rightArrow`, { includeHiddenElements: true }),
  );
  // The first request belongs to the current month, fetched on mounting; the second is caused by
  // the arrow.
  await waitUntil(async () => (await taskDateRanges()).length === 2, { what: 'next month' });
  expect((await taskDateRanges())[1]).toEqual(getMonthRangeWithBuffer(nextMonth));

  fireEvent.press(screen.getByTestId('calendar-sheet-close'));
  expect(sheetOpen()).toBe(false);
  act(openSheet);
  // It opens on the month whose marks it holds: the middle of that month shows, not of today's.
  const middleOf = (month: dayjs.Dayjs) => month.add(14, 'day').format(DATE_FORMAT);
  // The first plus 14 days is the 15th. Days near a month's edges may be drawn in the neighbouring
  // month's grid as well, so only a middle day tells which month is shown.
  expect(screen.getByTestId(`${CALENDAR}.day_${middleOf(next)}`)).toBeOnTheScreen();
  expect(screen.queryByTestId(`${CALENDAR}.day_${middleOf(dayjs().startOf('month'))}`)).toBeNull();
  // Reopening on the shown month fetches nothing new.
  expect(await taskDateRanges()).toHaveLength(2);
});
