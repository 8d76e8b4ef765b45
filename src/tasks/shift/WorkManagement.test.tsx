/*
 * Renders the shift card against a dev server and checks its texts, its sheet and its shift button
 * as a driver would meet them. Each test begins with a served day and an open shift on four
 * routes, then changes the session, the filter or the configuration before it renders. The
 * configuration is put straight into the query cache, while the routes arrive by a query, so the
 * tests wait for routesLoaded before they look at counts. The double tap group runs on a fake
 * clock, because its result depends on the time between two presses.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { testDevserver } from '../../../jest/devserver';
import { advanceClock, fakeClockPerTest, waitUntil } from '../../../jest/fakeClock';
import { demoAgent } from '../../../jest/fixtures';
import { registeredClientPerTest } from '../../../jest/registeredClient';
import { signedIn } from '../../../jest/world';
import { SessionStage } from '@/core/constants';
import { Permission, permissionsSimulation } from '@/core/permissions';
import { QueryKeys, queryClient, registerCoreQueries, type ServerConfig } from '@/core/query';
import { persistentStorage, PersistentKey, useSessionStore } from '@/core/storage';
import { updateTasksFilter } from '@/taskData/tasksFilter';
import { clearTaskStore } from '@/taskData/taskStore';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { registerTasks } from '../register';
import { putServedDay, recordDialogs, today } from '../testing/statusRoad';
import { WorkManagement } from './WorkManagement';

const devserver = testDevserver();
/**
 * Asks the dev server anew at each call, so a test can poll it until the write has arrived.
 */
const shiftPosts = () =>
  devserver.companyA.requests({ method: 'POST', path: '/api/zivudarudu/driver_route_activity' });

afterEach(async () => {
  // Unmounting comes first: a card still mounted could begin another fetch while the next line
  // waits for the number of running ones to reach 0.
  cleanup();
  await waitUntil(() => client().isFetching() === 0, { what: 'fetches settled' });
});
const client = registeredClientPerTest(() => {
  registerCoreQueries();
  registerTasks();
});

beforeEach(async () => {
  clearTaskStore();
  // The route chosen in one test must not still be chosen in the next, where the card would name
  // it instead of the counts.
  persistentStorage.remove(PersistentKey.TasksFilter);
  signedIn(demoAgent);
  await putServedDay(devserver.companyA, demoAgent.Key);
  useSessionStore
    .getState()
    .setSession({ stage: SessionStage.ACTIVE, routeIds: [301, 302, 304, 305] });
});

function renderCard(config: Partial<ServerConfig> = {}, tasksCount?: number) {
  // Set before the render, so that the configuration is in the cache when the card first asks for
  // it.
  client().setQueryData(QueryKeys.config(), config);
  render(
    <QueryClientProvider client={client()}>
      <KitTestProviders>
        <WorkManagement tasksCount={tasksCount} />
      </KitTestProviders>
    </QueryClientProvider>,
  );
}

/** The day's routes have come, so the card counts them. */
const routesLoaded = () =>
  waitUntil(() => client().getQueryData(QueryKeys.tasks(today())) !== undefined, {
    what: "the day's routes",
  });

test.each([
  [SessionStage.ACTIVE, 'На смене', 'Завершить смену'],
  [SessionStage.FINISHED, 'Смена завершена', 'Начать смену'],
  [SessionStage.IDLE, 'Не на смене', 'Начать смену'],
  [undefined, 'Не на смене', 'Начать смену'],
])('stage %s: the card says "%s", the sheet offers "%s"', async (stage, name, button) => {
  // The undefined row relies on setSession replacing the stored session: if ACTIVE stayed from
  // beforeEach, the card would say "На смене".
  useSessionStore.getState().setSession(stage === undefined ? {} : { stage });
  renderCard({ shift_close_prompt: 'Комментарий к закрытию смены' });
  await routesLoaded();

  // The sheet repeats the stage name of the card, so more than one match is allowed here.
  expect(screen.getAllByText(name).length).toBeGreaterThan(0);
  fireEvent.press(screen.getByTestId('work-management'));
  expect(await screen.findByText('Управление сменой')).toBeOnTheScreen();
  expect(screen.getByText(button)).toBeOnTheScreen();
  // The comment the company asks for is written only during a shift.
  if (stage === SessionStage.ACTIVE) expect(screen.getByTestId('shift-comment')).toBeOnTheScreen();
  else expect(screen.queryByTestId('shift-comment')).toBeNull();
});

test('during a shift the card counts the routes and tasks, and how many the list shows', async () => {
  renderCard({}, 4);
  await routesLoaded();
  // Summed from the served day, so the test does not depend on how many tasks the fixture holds.
  // Were the day absent, total would be undefined and the pattern below would match nothing.
  const total = (await devserver.companyA.state()).data.routes['1001']?.[today()]?.reduce(
    (sum, route) => sum + route.tasks.length,
    0,
  );
  await waitFor(() =>
    // The word's forms are the plural table's; here only the figures.
    expect(screen.getByText(new RegExp(`^4 маршрута · ${total} задани`))).toBeOnTheScreen(),
  );
  expect(screen.getByText(`Показано задач 4 из ${total}`)).toBeOnTheScreen();
});

test('a chosen route is named instead of the counts', async () => {
  updateTasksFilter({ date: today(), selectedRouteId: 302, selectedStatuses: [] });
  renderCard();
  await routesLoaded();
  // The figure after "всего" is the number of routes, four here, not of tasks.
  await waitFor(() => expect(screen.getByText(/, всего: 4/)).toBeOnTheScreen());
  expect(screen.getByText(/Выбран маршрут/)).toBeOnTheScreen();
  expect(screen.queryByText(/^4 маршрута/)).toBeNull();
});

test('routes with a gate or wave open a table of them from the card', async () => {
  renderCard();
  await routesLoaded();
  // The toggle is rendered once a loaded route has a wave or a gate; until then a plain chevron
  // stands in its place.
  const toggle = await screen.findByTestId('work-management-table-toggle');
  expect(screen.queryByText('Ворота')).toBeNull();
  // The toggle lies inside the pressable card, but fireEvent takes the nearest handler, so this
  // press flips the table and leaves the sheet alone.
  fireEvent.press(toggle);
  expect(screen.getByText('Ворота')).toBeOnTheScreen();
  expect(screen.getByText('A2')).toBeOnTheScreen();
  // A missing cell shows a dash, never "undefined".
  expect(screen.queryByText('undefined')).toBeNull();
  fireEvent.press(toggle);
  expect(screen.queryByText('Ворота')).toBeNull();
});

describe('a double tap on the shift button', () => {
  fakeClockPerTest();

  afterEach(() => {
    // destroy cancels a mutation's garbage collection timer, so it has to run while the cache
    // still lists the mutations.
    for (const mutation of queryClient.getMutationCache().getAll()) mutation.destroy();
    queryClient.clear();
  });

  test('"Начать смену" starts the shift; the second press, 150 ms later, does not finish it', async () => {
    useSessionStore.getState().setSession({ stage: SessionStage.IDLE });
    permissionsSimulation.set(Permission.BackgroundLocation, { granted: true, canAskAgain: true });
    const dialogs = recordDialogs();
    renderCard({ shift_close_prompt: 'Комментарий к закрытию смены' });
    // The start takes its route ids from the card. Pressed before they load, the button would show
    // a dialog and send nothing.
    await routesLoaded();
    // The query library tells the card of the answer on the next turn of the clock.
    await act(() => advanceClock(10));
    const pressShiftButton = async () => {
      fireEvent.press(screen.getByTestId('work-management'));
      await act(async () => {
        fireEvent.press(await screen.findByTestId('shift-button'));
      });
    };

    await pressShiftButton();
    await waitUntil(() => useSessionStore.getState().session.stage === SessionStage.ACTIVE, {
      what: 'the shift open',
    });
    // 150 ms lies well inside the second during which a further press is ignored.
    await act(() => advanceClock(150));
    // The sheet of jest's kit closes at once; on the phone the second tap lands on its
    // "Завершить смену" as it slides away.
    await pressShiftButton();

    expect(screen.getByText('Завершить смену')).toBeOnTheScreen();
    // A prompt is set and no comment is written, so a finish would have opened the question dialog
    // first. An empty list shows that the second press did not get that far.
    expect(dialogs.shown).toEqual([]);
    await waitUntil(async () => (await shiftPosts()).length > 0, { what: 'the start sent' });
    // Comparing the whole list rules out a second start as well as a stop.
    expect((await shiftPosts()).map((post) => (post.body as { action?: unknown }).action)).toEqual([
      'start',
    ]);
    dialogs.stop();
  });
});
