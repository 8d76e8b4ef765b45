/*
 * Tests availability marking at three depths: the rule functions on literal values,
 * `runAvailabilityBatch` against a test backend, and the whole sheet opened from the profile. The
 * backend can hold, fail or seed answers, and its request log shows what was really sent. Toasts
 * and crash reports are recorded afresh for each test, so the assertions can compare complete
 * lists. The sheet tests work in next month's days, so they first have to turn the calendar one
 * month forward.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { testDevserver } from '../../../jest/devserver';
import { waitUntil } from '../../../jest/fakeClock';
import { registeredClientPerTest } from '../../../jest/registeredClient';
import { DATE_FORMAT } from '@/core/constants';
import { crashReporter } from '@/core/crashReporting';
import { QueryKeys, registerCoreQueries } from '@/core/query';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';
import { registerTasks } from '@/tasks/register';
import { Calendar } from '@/ui';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { ProfileView } from '../ProfileView';
import type { AvailabilityEntry } from '../records';
import { registerProfile } from '../register';
import { SettingsApi } from '../SettingsApi';
import { confirmReason, NO_OWN_TEXT, NO_REASON } from './AbsenceReasonSheet';
import { dayMarks, footerFor, pressDay, ROUTE_DAY_REFUSED } from './calendarRules';
import { runAvailabilityBatch } from './runAvailabilityBatch';

const devserver = testDevserver();
const backend = devserver.companyA;
/**
 * The sheet names its queries by key only, so these registrations have to supply the fetches for
 * the config, the route days and the marks.
 */
const client = registeredClientPerTest(() => {
  registerCoreQueries();
  registerTasks();
  registerProfile();
});
// Lets running fetches end with the test that started them, so none answers into the next one.
afterEach(() => waitUntil(() => client().isFetching() === 0, { what: 'fetches settled' }));

const AVAILABILITY = '/api/zivudarudu/agent_availability';
const CALENDAR = 'availability-calendar';
/**
 * Next month keeps the days used here, the 10th to the 21st, later than the calendar's minimum of
 * tomorrow, whatever today is. Day numbers up to 28 exist in every month.
 */
const next = dayjs().startOf('month').add(1, 'month');
/** A day of next month, out of reach of the seeded marks and routes of this week. */
const nextMonthDay = (n: number) => next.date(n).format(DATE_FORMAT);
const COLORS = { available: 'green', unavailable: 'red' };
const mark = (pk: number, date: string, status_type: AvailabilityEntry['status_type']) => ({
  pk,
  date,
  status_type,
});

let toasts: ToastRecording;
beforeEach(() => {
  toasts = recordToasts();
  // Without this, a report from an earlier test would turn up in the exact comparisons of
  // `crashReporter.errors`.
  crashReporter.reset();
});
afterEach(() => toasts.stop());

describe('the calendar rules', () => {
  // The common ground of the `pressDay` cases: the 2nd is already picked and the 4th is a route
  // day. Each case overrides only what it is about.
  const state = {
    editable: true,
    busy: false,
    selection: ['2030-05-02'],
    routeDays: ['2030-05-04'],
  };

  // A press toggles: the picked 2nd leaves an empty selection, while the free 3rd is added behind
  // it. The route day gives its own outcome and no selection.
  test.each([
    ['editing taken away', { editable: false }, '2030-05-03', { kind: 'dispatcher-only' }],
    ['a batch running', { busy: true }, '2030-05-03', { kind: 'ignored' }],
    ['a picked day', {}, '2030-05-02', { kind: 'selection', selection: [] }],
    ['a route day', {}, '2030-05-04', { kind: 'route-day' }],
    [
      'a free day',
      {},
      '2030-05-03',
      { kind: 'selection', selection: ['2030-05-02', '2030-05-03'] },
    ],
  ])('pressDay: %s', (_case, change, day, outcome) => {
    expect(pressDay({ ...state, ...change }, day)).toEqual(outcome);
  });

  test('dayMarks: marks in their colours, a pick over its mark in the mark colour, a dot on a route day', () => {
    const marks = [mark(1, '2030-05-02', 'available'), mark(2, '2030-05-03', 'unavailable')];
    // The 3rd is marked, picked and a route day at once; the 5th is only picked. With the 9th as a
    // plain route day and the 2nd as a plain mark, each kind of day occurs once.
    const days = ['2030-05-03', '2030-05-05'];
    // On the 3rd the pick replaces the coloured text by a filled day in the mark's colour, and the
    // route dot stays. `toEqual` passes over members that are undefined.
    expect(dayMarks(marks, days, ['2030-05-03', '2030-05-09'], true, COLORS)).toEqual({
      '2030-05-02': { customStyles: { text: { color: 'green' } } },
      '2030-05-03': { selected: true, selectedColor: 'red', marked: true },
      '2030-05-05': { selected: true },
      '2030-05-09': { marked: true },
    });
    // Without editing the picks are not drawn.
    expect(dayMarks(marks, days, [], false, COLORS)).toEqual({
      '2030-05-02': { customStyles: { text: { color: 'green' } } },
      '2030-05-03': { customStyles: { text: { color: 'red' } } },
    });
  });

  // The only mark is on the 2nd. One marked day among the picks is enough for 'cancel', even
  // beside the unmarked 7th, and an empty selection still gives 'mark'.
  test.each([
    ['editing taken away', false, ['2030-05-02'], 'dispatcher'],
    ['a marked and an unmarked day picked', true, ['2030-05-02', '2030-05-07'], 'cancel'],
    ['unmarked days picked', true, ['2030-05-07'], 'mark'],
    ['nothing picked', true, [], 'mark'],
  ] as const)('footerFor: %s', (_case, editable, selection, footer) => {
    expect(footerFor(editable, selection, [mark(1, '2030-05-02', 'available')])).toBe(footer);
  });

  // Key 1 is the only one offered, so 9 plays a reason that has gone from the list. The leftover
  // own text in the case of key 1 shows that it is ignored once a company reason is chosen.
  const reasons = [{ pk: 1, description: 'Болезнь' }];
  test.each([
    ['no reason', null, '', { error: NO_REASON }],
    ['"Другое" without a text', 'custom', '  ', { error: NO_OWN_TEXT }],
    ['"Другое" with a text', 'custom', ' Ремонт машины ', { description: 'Ремонт машины' }],
    ["a company's reason sends its text, not its key", 1, 'лишнее', { description: 'Болезнь' }],
    ['a reason no longer offered', 9, '', { error: NO_REASON }],
  ] as const)('confirmReason: %s', (_case, reason, text, outcome) => {
    expect(confirmReason(reason, text, reasons)).toEqual(outcome);
  });
});

describe('a batch of writes', () => {
  // Returns a function, not a request: nothing is sent until the batch calls it.
  const write = (date: string) => () =>
    SettingsApi.setAvailability({
      date,
      createtime: '2030-05-01T10:00:00',
      status_type: 'available',
    });

  test('all start at once; afterwards the marks of every range are stale', async () => {
    const key = QueryKeys.availability([nextMonthDay(1), nextMonthDay(28)]);
    // Puts the range into the cache first, since only an existing query can be marked stale. No
    // component observes it, so it is not refetched and the flag remains readable at the end.
    await client().fetchQuery({ queryKey: key });
    // Comes after the fetch above because both use the same path; held earlier, that fetch would
    // wait too.
    await backend.hold(AVAILABILITY);
    const batch = runAvailabilityBatch(
      [write(nextMonthDay(10)), write(nextMonthDay(11)), write(nextMonthDay(12))],
      'Setting availability error',
      { client: client() },
    );
    // No write has been answered yet, so three requests can be seen only if the batch does not
    // wait for one before starting the next. A sequential batch would stay at one.
    await waitUntil(
      async () => (await backend.requests({ path: AVAILABILITY, method: 'POST' })).length === 3,
      {
        what: 'three writes in flight',
      },
    );
    await backend.release(AVAILABILITY);
    await batch;
    // A calendar showing the range fetches it again at once; any other range when next shown.
    expect(client().getQueryState(key)?.isInvalidated).toBe(true);
  });

  test('two refusals of editing give one toast of their text; another failure is reported under the label', async () => {
    // Two of the three writes are refused and the third is let through, so the test covers a mixed
    // batch as well as repeated refusals.
    await backend.fail(AVAILABILITY, {
      count: 2,
      status: 403,
      body: { code: 'availability_edit_disabled', error: 'Изменение доступности закрыто' },
    });
    const onEditDisabled = jest.fn();
    await runAvailabilityBatch(
      [write(nextMonthDay(10)), write(nextMonthDay(11)), write(nextMonthDay(12))],
      'Setting availability error',
      { client: client(), onEditDisabled },
    );
    expect(toasts.texts()).toEqual(['Изменение доступности закрыто']);
    // Both refusals together call back once, and neither reaches the crash reporter: a refusal is
    // an expected answer, not an error.
    expect(onEditDisabled).toHaveBeenCalledTimes(1);
    expect(crashReporter.errors).toEqual([]);

    // This failure lacks the refusal code, so it takes the other path and is reported under the
    // label given to the batch.
    await backend.fail(AVAILABILITY, { status: 500 });
    await runAvailabilityBatch([write(nextMonthDay(13))], 'Setting availability error', {
      client: client(),
    });
    expect(crashReporter.errors.map((report) => report.label)).toEqual([
      'Setting availability error',
    ]);
  });

  test('a failure that is no error object is reported as an error carrying its text', async () => {
    // Rejects with a bare string, which has no `message` of its own; the report must still carry
    // an error object with that text.
    await runAvailabilityBatch([() => Promise.reject('сбой')], 'Deleting availability error', {
      client: client(),
    });
    expect(crashReporter.errors).toEqual([
      { label: 'Deleting availability error', error: expect.objectContaining({ message: 'сбой' }) },
    ]);
  });
});

describe('the sheet', () => {
  // Opens the sheet the way the agent does, through the profile's row, so the wiring between the
  // two is tested as well.
  function renderProfile() {
    render(
      <QueryClientProvider client={client()}>
        <KitTestProviders>
          <ProfileView />
        </KitTestProviders>
      </QueryClientProvider>,
    );
    act(() => fireEvent.press(screen.getByTestId('settings-calendar')));
    expect(screen.getByText('Календарь доступности')).toBeOnTheScreen();
  }
  // Includes hidden elements so that the arrow is found even where it is hidden from accessibility
  // queries.
  const toNextMonth = () =>
    fireEvent.press(
      screen.getByTestId(`${CALENDAR}.header.rightArrow`, { includeHiddenElements: true }),
    );
  const pressDate = (date: string) =>
    fireEvent.press(screen.getByTestId(`${CALENDAR}.day_${date}`));
  // Reads the prop the calendar receives, not the drawn styles. It is looked up on every call, so
  // a wait sees the latest render.
  const markedDates = () => screen.UNSAFE_getByType(Calendar).props.markedDates;
  // Reading the marks uses the same path, hence the filter by method.
  const posts = async () =>
    (await backend.requests({ path: AVAILABILITY, method: 'POST' })).map(
      (request) => request.body as Record<string, unknown>,
    );

  test('three days marked available go as three writes; the picks empty and the days turn green', async () => {
    renderProfile();
    toNextMonth();
    for (const n of [10, 11, 12]) pressDate(nextMonthDay(n));
    expect(markedDates()[nextMonthDay(11)]).toEqual({ selected: true });
    fireEvent.press(screen.getByText('Доступен'));
    // A picked day has `selected` and no `customStyles`, so this wait ends only when the marks
    // have come back from the backend and the pick is gone.
    await waitUntil(async () => markedDates()[nextMonthDay(12)]?.customStyles !== undefined, {
      what: 'the marks fetched again',
    });
    // The sheet passes neither agent nor company: the HTTP layer adds both, as `setAvailability`
    // asks through `pkInterface` and `cidInterface`.
    expect(
      (await posts()).map((body) => [body.date, body.status_type, body.pk_agent, body.company_id]),
    ).toEqual([
      [nextMonthDay(10), 'available', 1001, 1],
      [nextMonthDay(11), 'available', 1001, 1],
      [nextMonthDay(12), 'available', 1001, 1],
    ]);
    expect(markedDates()[nextMonthDay(11)]).toEqual({
      customStyles: { text: { color: '#8FB60E' } },
    });
  });

  test('a marked and an unmarked day: only "Отмена", which removes the one mark', async () => {
    // Seeds a mark with key 81 for agent 1001, so the expected delete path is known in advance.
    await backend.setState({
      data: { availability: { '1001': [mark(81, nextMonthDay(10), 'unavailable')] } },
    });
    renderProfile();
    toNextMonth();
    // The mark has to be loaded before the picks: without it the footer would offer the two
    // marking buttons in place of "Отмена".
    await waitUntil(() => markedDates()[nextMonthDay(10)] !== undefined, { what: 'the mark' });
    pressDate(nextMonthDay(10));
    pressDate(nextMonthDay(11));
    expect(screen.queryByText('Доступен')).toBeNull();
    expect(screen.queryByText('Недоступен')).toBeNull();
    fireEvent.press(screen.getByText('Отмена'));
    await waitUntil(() => markedDates()[nextMonthDay(10)] === undefined, { what: 'the mark gone' });
    // The trailing asterisk also takes in paths that end with a key, and the filter leaves out the
    // reads. One entry remains, so the unmarked 11th caused no request.
    const writes = await backend.requests({ path: `${AVAILABILITY}*` });
    expect(
      writes
        .filter((request) => request.method !== 'GET')
        .map((request) => [request.method, request.path]),
    ).toEqual([['DELETE', `${AVAILABILITY}/81`]]);
  });

  test('"Недоступен" asks the reason first and sends its text', async () => {
    renderProfile();
    toNextMonth();
    // Nothing is picked yet, so the press must not open the reason sheet.
    fireEvent.press(screen.getByText('Недоступен'));
    expect(screen.queryByText('Выберите причину недоступности:')).toBeNull();

    pressDate(nextMonthDay(15));
    fireEvent.press(screen.getByText('Недоступен'));
    fireEvent.press(screen.getByText('Подтвердить'));
    expect(screen.getByText(NO_REASON)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Другое'));
    fireEvent.press(screen.getByText('Подтвердить'));
    expect(screen.getByText(NO_OWN_TEXT)).toBeOnTheScreen();
    // Both failed confirms have passed by now, and neither may have sent anything.
    expect(await posts()).toEqual([]);

    // The company's reasons come from a query, so the row is awaited; until then "Другое" may be
    // the only one.
    await screen.findByText('Болезнь');
    fireEvent.press(screen.getByText('Болезнь'));
    fireEvent.press(screen.getByText('Подтвердить'));
    expect(screen.queryByText('Выберите причину недоступности:')).toBeNull();
    await waitUntil(async () => (await posts()).length === 1, { what: 'the absence sent' });
    // Compares these three members only, as the body also carries the creation time and the
    // identity.
    expect((await posts())[0]).toMatchObject({
      date: nextMonthDay(15),
      status_type: 'unavailable',
      description: 'Болезнь',
    });
  });

  test('a route day is refused with its toast; a month change empties the picks', async () => {
    const routeDay = nextMonthDay(20);
    // Seeds a route for agent 1001, which makes the 20th a route day and brings the dot awaited
    // below.
    await backend.setState({
      data: { routes: { '1001': { [routeDay]: [{ route_id: 1, route_name: 'Р', tasks: [] }] } } },
    });
    renderProfile();
    toNextMonth();
    await waitUntil(() => markedDates()[routeDay]?.marked === true, {
      what: 'the route day dotted',
    });
    pressDate(routeDay);
    expect(toasts.texts()).toEqual([ROUTE_DAY_REFUSED]);
    pressDate(nextMonthDay(21));
    // First proves that the 21st was picked; otherwise its absence after the month change would
    // show nothing.
    expect(markedDates()[nextMonthDay(21)]).toEqual({ selected: true });
    fireEvent.press(
      screen.getByTestId(`${CALENDAR}.header.leftArrow`, { includeHiddenElements: true }),
    );
    // Back in the same month, the day is drawn again without its pick, so the selection was
    // emptied and not merely out of view.
    toNextMonth();
    expect(markedDates()[nextMonthDay(21)]).toBeUndefined();
  });

  test('with editing taken away a day press only tells who sets the marks, and so does the footer', async () => {
    await backend.setState({ configOverrides: { '1001': { allow_edit_availability: false } } });
    renderProfile();
    // Editing counts as allowed until the config arrives, so an earlier press would pick the day
    // and show no toast.
    await waitUntil(() => client().getQueryData(QueryKeys.config()) !== undefined, {
      what: 'the config',
    });
    toNextMonth();
    pressDate(nextMonthDay(10));
    // The toast is checked through the recorder with its duration, the footer's text on the
    // screen.
    expect(toasts.shown.map(({ text1, visibilityTime }) => [text1, visibilityTime])).toEqual([
      ['Отметки ставит диспетчер', 2000],
    ]);
    expect(screen.getByText('Отметки ставит диспетчер')).toBeOnTheScreen();
    expect(screen.queryByText('Доступен')).toBeNull();
  });

  test('while a batch runs, presses are ignored', async () => {
    renderProfile();
    toNextMonth();
    pressDate(nextMonthDay(10));
    // Keeps the first write unanswered, so the following presses fall inside the running batch.
    // The pick above comes first, while presses still count.
    await backend.hold(AVAILABILITY);
    fireEvent.press(screen.getByText('Доступен'));
    pressDate(nextMonthDay(11));
    fireEvent.press(screen.getByText('Доступен'));
    await backend.release(AVAILABILITY);
    await waitUntil(async () => markedDates()[nextMonthDay(10)]?.customStyles !== undefined, {
      what: 'the batch over',
    });
    // One write for the 10th proves that the second tap started no batch, and the missing 11th
    // that its press was dropped, not postponed.
    expect((await posts()).map((body) => body.date)).toEqual([nextMonthDay(10)]);
    expect(markedDates()[nextMonthDay(11)]).toBeUndefined();
  });
});
