/*
 * Checks the history and statistics segments of the settings tab, first through the plain key and
 * text helpers and then through the rendered screen. The screen tests mount the whole tab on the
 * query client of the current test, press a segment or a period, and compare both what is drawn
 * and which queries reached the dev server. Opening a segment already sends a request, so the
 * request caused by a later choice is the second one, at index 1. The failure tests move a fake
 * clock through the retries before they look at the screen.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import {
  act,
  fireEvent,
  render,
  screen,
  userEvent,
  waitFor,
  within,
} from '@testing-library/react-native';
import dayjs from 'dayjs';

import { testDevserver } from '../../../jest/devserver';
import { advanceClock, fakeClockPerTest, waitUntil } from '../../../jest/fakeClock';
import { petrovAgent } from '../../../jest/fixtures';
import { registeredClientPerTest } from '../../../jest/registeredClient';
import { signedIn } from '../../../jest/world';
import { DATE_FORMAT } from '@/core/constants';
import { htmlViewSimulation } from '@/core/htmlView';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { registerProfile } from '../register';
import { SettingsTabScreen } from '../SettingsTabScreen';
import { historyKey } from './historyKey';
import { oneDecimal, readAgentStats, routeRowTexts, summaryTexts } from './historyTexts';
import { Period } from './Period';

const devserver = testDevserver();
const client = registeredClientPerTest(registerProfile);
// Some tests end while a request is still under way. Waiting here until nothing is fetching keeps
// a late answer from reaching the next test.
afterEach(() => waitUntil(() => client().isFetching() === 0, { what: 'fetches settled' }));

const STATS = '/api/zivudarudu/agent_stats';
const DRIVERSTAT = '/api/zivudarudu/driverstat';
/**
 * Days are counted from today at run time, so `day(-9)` is nine days ago and the expectations hold
 * on whatever date the tests run. The format has to be the one that `historyParamsOf` and
 * `statisticsRangeOf` accept, "YYYY-MM-DD".
 */
const day = (offset = 0) => dayjs().add(offset, 'day').format(DATE_FORMAT);

/**
 * The client is read at the moment of the call, so this has to run inside a test, after any
 * sign-in or server failure the test needs.
 */
function renderTab() {
  render(
    <QueryClientProvider client={client()}>
      <KitTestProviders>
        <SettingsTabScreen />
      </KitTestProviders>
    </QueryClientProvider>,
  );
}

/**
 * The press is fired synchronously, which lets a test look for the loading state on the next line,
 * before an answer can arrive.
 */
const segment = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * Gives the query parameters alone, so a test can compare them exactly and notice an extra one,
 * such as a `period` sent along with two dates.
 */
const queries = async (path: string) =>
  (await devserver.companyA.requests({ path })).map((request) => request.query);

describe('the history key and its texts', () => {
  test.each([
    ['a preset sends its period alone', { id: Period.Week }, { period: 'week' }],
    [
      'a range sends its two days alone',
      { id: Period.Custom, from: '2030-05-01', to: '2030-05-09' },
      { date_from: '2030-05-01', date_to: '2030-05-09' },
    ],
  ] as const)('%s', (_case, value, params) => {
    // The parameters sit at index 1 of the key, the place from which `historyParamsOf` reads them
    // back.
    expect(historyKey(value)).toEqual(['history', params]);
  });

  // Tasks with a problem count as done: 3 + 1 gives 4 of 5. Texts of numbers are converted before
  // adding, so '2' and '0' give 2 and not "20". An unreadable done count adds 0, while an
  // unreadable total or distance shows a dash.
  test.each([
    [
      '3 done and 1 with a problem of 5',
      { tasks_completed: 3, tasks_problem: 1, tasks_total: 5, distance_km: 12.25 },
      '12.3 км · 4 / 5',
    ],
    [
      'counts sent as texts',
      { tasks_completed: '2', tasks_problem: '0', tasks_total: '2', distance_km: '7' },
      '7.0 км · 2 / 2',
    ],
    [
      'nothing readable',
      { tasks_completed: null, tasks_total: 'много', distance_km: undefined },
      '— км · 0 / —',
    ],
  ])('a route row: %s', (_case, route, line) => {
    expect(routeRowTexts(route as never).line).toBe(line);
  });

  // Zero is a value and reads "0.0"; only what is no finite number gives the dash. The text '8.55'
  // becomes a number first and is then rounded to 8.6.
  test.each([
    [12, '12.0'],
    [12.04, '12.0'],
    [0, '0.0'],
    ['8.55', '8.6'],
    [Number.NaN, '—'],
    [null, '—'],
  ])('one decimal of %p is %p', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });

  test('the summary shows the distance as given, the count and the average to one place', () => {
    // The total keeps its own decimals, 87.75, because it is only checked for being a number and
    // then printed. The average goes through `oneDecimal`, so 12 gains its ".0".
    expect(summaryTexts({ distance_km: 87.75, routes_total: 3, km_per_route: 12 })).toEqual({
      total: '87.75 км',
      routes: '3',
      average: '12.0',
    });
  });

  test('a route row is finished only when its status says "completed"', () => {
    expect(routeRowTexts({ route_status: 'completed', plan_date: '2030-05-02' })).toMatchObject({
      completed: true,
      date: '02.05',
    });
    expect(routeRowTexts({ route_status: 'done' }).completed).toBe(false);
  });

  test('an answer draws its summary and the routes that are records; a list missing draws none', () => {
    const route = { pk: 1, name: 'А' };
    // `listed` keeps the 7 and the null as they came, while `routes` holds just the entries that
    // can be drawn as rows.
    expect(readAgentStats({ summary: { routes_total: 1 }, routes: [route, 7, null] })).toEqual({
      summary: { routes_total: 1 },
      listed: [route, 7, null],
      routes: [route],
    });
    // A text in place of the list counts as no list at all: `routes` is null and not an empty
    // array, so the two cases can be told apart.
    expect(readAgentStats({ routes: 'none' })).toEqual({
      summary: null,
      listed: null,
      routes: null,
    });
    expect(readAgentStats(['list'])).toEqual({ summary: null, listed: null, routes: null });
  });
});

describe('the history segment', () => {
  test('opens on today; "Неделя" asks for the week alone and lists its routes in the answer order', async () => {
    renderTab();
    segment('История');
    await screen.findByTestId('history-summary');
    // The key holds the period alone, yet the request also names the agent: `pk_agent` is added
    // when the query is sent.
    expect(await queries(STATS)).toEqual([{ period: 'day', pk_agent: '1001' }]);

    fireEvent.press(screen.getByTestId('time-span-week'));
    // Must come right after the press, since the loading state is gone once the week's answer is
    // drawn.
    expect(screen.getByTestId('history-loading')).toBeOnTheScreen();
    await screen.findByText('Центр, утро');
    expect((await queries(STATS))[1]).toEqual({ period: 'week', pk_agent: '1001' });
    const summary = within(screen.getByTestId('history-summary'));
    // The figures agree with each other: 87.8 km over 3 routes is 29.27, shown as 29.3.
    expect(summary.getByText('87.8 км')).toBeOnTheScreen();
    expect(summary.getByText('3')).toBeOnTheScreen();
    expect(summary.getByText('29.3')).toBeOnTheScreen();
    // Four of five tasks are done, but the mark follows the route's status and not these counts.
    const unfinished = within(screen.getByTestId('history-route-3102'));
    expect(unfinished.getByText('18.3 км · 4 / 5')).toBeOnTheScreen();
    expect(unfinished.getByText('!')).toBeOnTheScreen();
    expect(within(screen.getByTestId('history-route-3101')).getByText('✓')).toBeOnTheScreen();
  });

  test('"Период" asks for the two days alone; the start cannot pass the end', async () => {
    const user = userEvent.setup();
    renderTab();
    segment('История');
    await screen.findByTestId('history-summary');
    await user.press(screen.getByTestId('time-span-period'));
    // Opens a picker and enters a date without confirming it, so that the caller can either
    // confirm or look at the state of the button first.
    const pick = async (field: string, date: string) => {
      await user.press(screen.getByTestId(field));
      fireEvent.changeText(screen.getByTestId('modal-picker-input'), date);
    };
    await pick('period-from', day(-9));
    await user.press(screen.getByTestId('modal-picker-confirm'));
    await pick('period-to', day(-7));
    await user.press(screen.getByTestId('modal-picker-confirm'));
    // The start cannot pass the end now.
    await pick('period-from', day(-6));
    // The end is already confirmed as seven days ago, so a start six days ago would turn the range
    // round.
    expect(screen.getByTestId('modal-picker-confirm')).toBeDisabled();
    // Leaving by the backdrop drops the refused date. The start stays nine days ago, as the text
    // and the query below show.
    await user.press(screen.getByTestId('picker-backdrop'));
    await user.press(screen.getByText('Показать'));

    const shown = `${dayjs(day(-9)).format('DD.MM.YYYY')} - ${dayjs(day(-7)).format('DD.MM.YYYY')}`;
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // The first request is today's, sent on opening. A count of exactly two also shows that
    // confirming the single dates sent nothing before "Показать".
    await waitUntil(async () => (await queries(STATS)).length === 2, { what: 'the range asked' });
    expect((await queries(STATS))[1]).toEqual({
      date_from: day(-9),
      date_to: day(-7),
      pk_agent: '1001',
    });
  });

  test('another segment discards the chosen period: back on the history it is today again', async () => {
    renderTab();
    segment('История');
    fireEvent.press(screen.getByTestId('time-span-month'));
    expect(screen.getByTestId('time-span-month')).toBeSelected();
    segment('Профиль');
    // The chooser leaves the screen with its segment, and the chosen month goes with it.
    expect(screen.queryByTestId('time-span-month')).toBeNull();
    segment('История');
    expect(screen.getByTestId('time-span-day')).toBeSelected();
    await screen.findByTestId('history-summary');
  });
});

describe('the statistics segment', () => {
  test("shows the page of the current month in the view, on the backend's own address", async () => {
    renderTab();
    segment('Статистика');
    expect(screen.getByTestId('statistics-loading')).toBeOnTheScreen();
    await screen.findByTestId('statistics-page');
    // The default range runs from the first of the month up to today, not to the month's end.
    const from = dayjs().startOf('month').format(DATE_FORMAT);
    expect(await queries(DRIVERSTAT)).toEqual([
      { date_from: from, date_to: day(), pk_agent: '1001' },
    ]);
    expect(htmlViewSimulation.settings?.source.html).toContain(`С ${from} по ${day()}`);
    // A page given as text has no address of its own; the base URL is what its relative links are
    // resolved against.
    expect(htmlViewSimulation.settings?.source.baseUrl).toBe(
      `${devserver.urls.companyA}${DRIVERSTAT}`,
    );
  });

  test('"Сегодня" asks for today alone', async () => {
    renderTab();
    segment('Статистика');
    await screen.findByTestId('statistics-page');
    fireEvent.press(screen.getByText('Сегодня'));
    // The request leaves some time after the press, so its arrival is awaited before index 1 is
    // read.
    await waitUntil(async () => (await queries(DRIVERSTAT)).length === 2, { what: 'today asked' });
    expect((await queries(DRIVERSTAT))[1]).toEqual({
      date_from: day(),
      date_to: day(),
      pk_agent: '1001',
    });
  });

  test('an empty answer shows that the data are not there, and no page', async () => {
    // The simulation is shared between tests and may still hold the page of an earlier one, which
    // would spoil the null check at the end.
    htmlViewSimulation.reset();
    // The other agent has to be signed in before rendering, because the request takes its agent
    // from the session.
    signedIn(petrovAgent);
    renderTab();
    segment('Статистика');
    expect(await screen.findByText('Данные недоступны!')).toBeOnTheScreen();
    expect(screen.queryByTestId('statistics-page')).toBeNull();
    expect(htmlViewSimulation.settings).toBeNull();
  });
});

describe('failed reads, once the query has given up', () => {
  fakeClockPerTest();
  // The first try and the query client's three retries.
  const failAll = (path: string) => devserver.companyA.fail(path, { status: 500, count: 4 });
  // The highest failure count among the cached queries. The leading 0 covers an empty cache, where
  // `Math.max` without arguments would give -Infinity.
  const failures = () =>
    Math.max(
      0,
      ...client()
        .getQueryCache()
        .getAll()
        .map((query) => query.state.fetchFailureCount),
    );
  // Moves the clock on until the last retry has failed, however the retries are timed.
  const giveUp = () =>
    waitUntil(
      async () => {
        // Each round moves the clock ten seconds, and rounds repeat until the condition below
        // holds.
        await advanceClock(10000);
        // Four failures are the first try plus three retries. The second condition makes sure that
        // no further try is still running.
        return failures() >= 4 && client().isFetching() === 0;
      },
      { what: 'the query given up', timeoutMs: 30000 },
    );

  test('the history keeps the chooser alone', async () => {
    // The failures are set up before rendering, since opening the segment sends the first try at
    // once.
    await failAll(STATS);
    renderTab();
    segment('История');
    await giveUp();
    // The cache can be settled a moment before the screen is redrawn, so the loading sign is
    // awaited and the checks after it read the final view.
    await waitFor(() => expect(screen.queryByTestId('history-loading')).toBeNull());
    expect(screen.getByTestId('time-span-day')).toBeOnTheScreen();
    expect(screen.queryByTestId('history-summary')).toBeNull();
    expect(screen.queryByText('Маршруты')).toBeNull();
  });

  test('the statistics show that the data are not there', async () => {
    htmlViewSimulation.reset();
    await failAll(DRIVERSTAT);
    renderTab();
    segment('Статистика');
    await giveUp();
    expect(await screen.findByText('Данные недоступны!')).toBeOnTheScreen();
    // No settings means the view was never given a page, not merely that the page is hidden.
    expect(htmlViewSimulation.settings).toBeNull();
  });
});

test('the tab shows the profile first, and one view at a time', () => {
  renderTab();
  expect(screen.getByRole('tab', { name: 'Профиль' })).toBeSelected();
  act(() => segment('Статистика'));
  // "Выйти" stands for the profile and the day button for the history; both have to be absent
  // while the statistics are open.
  expect(screen.queryByText('Выйти')).toBeNull();
  expect(screen.queryByTestId('time-span-day')).toBeNull();
});
