/*
 * Exercises the filter sheet against the real query cache and the real stored filter, with no
 * mocks. Each test seeds the stored filter and usually the cached routes of one day, then opens
 * the sheet through its ref. Presses change only the sheet's draft, and the stored filter is read
 * back to see what was applied. Seeding has to come before opening, because the sheet takes its
 * snapshot of both sources at that moment. The pure toggle of a status row is checked separately,
 * without rendering.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { TaskStatus } from '@/core/constants';
import { queryClient, QueryKeys } from '@/core/query';
import { persistentStorage, PersistentKey } from '@/core/storage';
import type { RouteRecord } from '@/taskData/records';
import { getTasksFilter, updateTasksFilter, type TasksFilter } from '@/taskData/tasksFilter';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { FilterSheet, type FilterSheetMethods } from './FilterSheet';
import { toggleStatusGroup, STATUS_GROUPS } from './statusGroups';

/**
 * Both the stored date and the cache key use this day; the sheet looks routes up under the stored
 * date, so a mismatch would leave only "Все".
 */
const DAY = '2025-03-14';
const routes = [
  { route_id: 301, route_name: 'Центр, утро', tasks: [] },
  { route_id: 302, route_name: 'Север, день', tasks: [] },
] as unknown as RouteRecord[];

/**
 * The row test ids and the expected stored values are built from the numbers: IN_PROGRESS and WAY
 * give `filter-status-4-5`, DONE gives 2 and PROBLEM gives 6.
 */
const { IN_PROGRESS, WAY, DONE, PROBLEM } = TaskStatus;

/**
 * Fills in every field a test does not name, so nothing chosen in an earlier test remains.
 */
function store(filter: Partial<TasksFilter>): void {
  updateTasksFilter({ date: DAY, selectedRouteId: null, selectedStatuses: [], ...filter });
}

/**
 * Returns the sheet's handle so that a test can open the same mounted instance again, with its old
 * draft still in state.
 */
function openSheet(): FilterSheetMethods {
  const sheet = createRef<FilterSheetMethods>();
  render(
    <QueryClientProvider client={queryClient}>
      <KitTestProviders>
        <FilterSheet ref={sheet} />
      </KitTestProviders>
    </QueryClientProvider>,
  );
  // `open` sets React state from outside an event handler, so it needs `act` for the rows to be
  // drawn before the first query.
  act(() => sheet.current?.open());
  return sheet.current!;
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * Reads the state from the checkbox inside the row, since the test id sits on the row around it.
 */
const ticked = (testID: string) =>
  screen.getByTestId(testID).findByProps({ role: 'checkbox' }).props['aria-checked'];
/**
 * Gives a list rather than one id, so that no highlighted chip, or two at once, would show up in
 * the comparison.
 */
const highlighted = () =>
  screen
    .queryAllByTestId(/^tag-/)
    .filter((chip) => chip.props.accessibilityState?.selected)
    .map((chip) => chip.props.testID);

// The client and the storage are shared by the tests; the clearing must come before the day's
// routes are put in.
beforeEach(() => {
  persistentStorage.remove(PersistentKey.TasksFilter);
  queryClient.clear();
  queryClient.setQueryData(QueryKeys.tasks(DAY), routes);
});

afterAll(() => queryClient.clear());

describe('toggling a status row', () => {
  const inWork = STATUS_GROUPS.find((group) => group.label === 'В работе')!;
  // The order of the results counts: DONE, WAY gains IN_PROGRESS at its end, while removal keeps
  // the remaining order.
  test.each([
    ['nothing chosen: both are added', [], [IN_PROGRESS, WAY]],
    ['one of the two chosen: the other is added', [DONE, WAY], [DONE, WAY, IN_PROGRESS]],
    ['both chosen: both go, the rest stays', [WAY, DONE, IN_PROGRESS], [DONE]],
  ])('%s', (_name, chosen, result) => {
    expect(toggleStatusGroup(chosen, inWork)).toEqual(result);
  });
});

test('the sheet shows its rows and the routes of the cached day', () => {
  store({});
  openSheet();
  for (const text of ['Настройка отображения', 'Статус заказа', 'Фильтр по маршруту']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // `getByText` already throws on a missing label; the length pins the number of groups.
  expect(STATUS_GROUPS.map((group) => screen.getByText(group.label))).toHaveLength(6);
  expect(screen.queryAllByTestId(/^tag-/).map((chip) => chip.props.testID)).toEqual([
    'tag-all',
    'tag-301',
    'tag-302',
  ]);
  expect(highlighted()).toEqual(['tag-all']);
});

test('opening shows the stored choice', () => {
  // The two statuses of one row are stored in reverse here, as the tick depends on membership and
  // not on order.
  store({ selectedStatuses: [WAY, IN_PROGRESS, PROBLEM], selectedRouteId: 302 });
  openSheet();
  expect(ticked('filter-status-4-5')).toBe(true);
  expect(ticked('filter-status-6')).toBe(true);
  expect(ticked('filter-status-2')).toBe(false);
  expect(highlighted()).toEqual(['tag-302']);
});

// The last column holds only what differs from the seeded filter, which has route 301 and no
// statuses.
test.each<[string, string[], Partial<TasksFilter>]>([
  ['"В работе" stores both of its statuses', ['В работе'], { selectedStatuses: [4, 5] }],
  ['"В работе" pressed twice stores none', ['В работе', 'В работе'], { selectedStatuses: [] }],
  ['a route chip stores its id', ['Север, день'], { selectedRouteId: 302 }],
  ['"Все" after a route stores null', ['Север, день', 'Все'], { selectedRouteId: null }],
  ['"Все" highlighted and pressed, so no chip: null', ['Все', 'Все'], { selectedRouteId: null }],
  ['the highlighted route pressed: null', ['Центр, утро'], { selectedRouteId: null }],
])('applying: %s, and the date stays', (_name, presses, stored) => {
  // Starting from a chosen route makes a stored null a real change, and makes the first press on
  // "Центр, утро" a deselection.
  store({ selectedRouteId: 301 });
  openSheet();
  for (const text of presses) press(text);
  press('Применить');
  expect(getTasksFilter()).toEqual({
    date: DAY,
    selectedRouteId: 301,
    selectedStatuses: [],
    ...stored,
  });
  expect(screen.queryByText('Настройка отображения')).toBeNull();
});

test('the cross closes without applying, and the next opening starts from the stored filter', () => {
  store({ selectedStatuses: [DONE], selectedRouteId: 301 });
  const sheet = openSheet();
  // Three changes to the draft: DONE is unticked, PROBLEM is ticked and the route moves from 301
  // to 302.
  press('Выполнено');
  press('Проблема');
  press('Север, день');
  fireEvent.press(screen.getByTestId('filter-close'));
  expect(screen.queryByText('Настройка отображения')).toBeNull();
  expect(getTasksFilter()).toEqual({ date: DAY, selectedRouteId: 301, selectedStatuses: [DONE] });

  // The abandoned draft is still in the component's state, so these checks fail unless `open`
  // overwrites it.
  act(() => sheet.open());
  expect(ticked('filter-status-2')).toBe(true);
  expect(ticked('filter-status-6')).toBe(false);
  expect(highlighted()).toEqual(['tag-301']);
});

test.each([
  ['no cached answer of the day', undefined],
  ['a cached answer of another shape', { routes }],
])('with %s the route section holds only "Все"', (_name, answer) => {
  queryClient.clear();
  // The second case wraps the routes in an object; the list builder accepts only an array and
  // falls back to the single chip.
  if (answer !== undefined) queryClient.setQueryData(QueryKeys.tasks(DAY), answer);
  store({});
  openSheet();
  expect(screen.queryAllByTestId(/^tag-/).map((chip) => chip.props.testID)).toEqual(['tag-all']);
});

test('routes without an id or with a repeated one are left out; a route without a name shows its id', () => {
  // Of the four entries 301 and 303 survive: the second has no id, and the third repeats 301,
  // where the first one seen wins.
  queryClient.setQueryData(QueryKeys.tasks(DAY), [
    routes[0],
    { route_name: 'Без номера' },
    { route_id: 301, route_name: 'Дубль' },
    { route_id: 303 },
  ]);
  store({});
  openSheet();
  expect(screen.queryAllByTestId(/^tag-/).map((chip) => chip.props.testID)).toEqual([
    'tag-all',
    'tag-301',
    'tag-303',
  ]);
  expect(screen.getByText('303')).toBeOnTheScreen();
  expect(screen.queryByText('Дубль')).toBeNull();
});

test('routes cached after the sheet was drawn show at the next opening', () => {
  queryClient.clear();
  store({ selectedRouteId: 302 });
  const sheet = openSheet();
  // Route 302 is stored but has no chip yet, and "Все" is not highlighted in its stead.
  expect(highlighted()).toEqual([]);
  fireEvent.press(screen.getByTestId('filter-close'));

  queryClient.setQueryData(QueryKeys.tasks(DAY), routes);
  // The cross left 302 stored, so the rebuilt list now contains the wanted chip.
  act(() => sheet.open());
  expect(highlighted()).toEqual(['tag-302']);
});
