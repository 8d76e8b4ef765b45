/*
 * Drives the reorder screen through a test router against a development server and checks what
 * reaches the backend. Before each test the route is rewritten on the server, then `openScreen`
 * puts the config into the query cache, renders the screen and waits for a row. The tests press
 * buttons by test id and compare the recorded requests and toasts. No test drags a row, so the
 * saves here carry the order as loaded.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { testDevserver } from '../../../jest/devserver';
import { waitUntil } from '../../../jest/fakeClock';
import { demoAgent } from '../../../jest/fixtures';
import { registeredClientPerTest } from '../../../jest/registeredClient';
import { signedIn } from '../../../jest/world';
import { TaskStatus } from '@/core/constants';
import { QueryKeys, registerCoreQueries, type ServerConfig } from '@/core/query';
import { persistentStorage, PersistentKey } from '@/core/storage';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { registerTasks } from '../register';
import { recordDialogs } from '../testing/statusRoad';
import { FORBIDDEN_TEXT, RECALCULATED_TEXT, RESET_TEXT, TasksReordering } from './TasksReordering';

const devserver = testDevserver();
const backend = devserver.companyA;
const client = registeredClientPerTest(() => {
  registerCoreQueries();
  registerTasks();
});

const ROUTE = 301;
const RECALCULATE = '/api/zivudarudu/route/recalculate';
const RESET = '/api/zivudarudu/route/reset-mobile';
const [A, B, C, STARTED, CONFIRMING] = [5001, 5002, 5003, 5401, 5402];

let toasts: ToastRecording;

beforeEach(async () => {
  persistentStorage.remove(PersistentKey.TasksFilter);
  signedIn(demoAgent);
  toasts = recordToasts();
  // Route 301 of today, served out of order: one task under way, one awaiting confirmation.
  const { data } = await backend.state();
  // The agent's routes are grouped in lists, so these are flattened before the search by id.
  const route = Object.values(data.routes['1001'] ?? {})
    .flat()
    .find((served) => served.route_id === ROUTE);
  if (!route) throw new Error('route 301 is seeded');
  const byPk = new Map(route.tasks.map((task) => [task.task_pk, task]));
  // Keeps the seeded task and replaces only its number and status, so the other fields stay
  // realistic.
  const served = (pk: number, route_num: number, status: number) => ({
    ...byPk.get(pk)!,
    route_num,
    status,
  });
  // The array order differs from the numbers on purpose: sorted it reads STARTED 4, A 5, B 6, C 7,
  // CONFIRMING 8. A screen that skipped the sort would show C first.
  route.tasks = [
    served(C, 7, TaskStatus.Waiting),
    served(STARTED, 4, TaskStatus.IN_PROGRESS),
    served(A, 5, TaskStatus.Waiting),
    served(CONFIRMING, 8, TaskStatus.REQUIRES_CONFIRMATION),
    served(B, 6, TaskStatus.Waiting),
  ];
  await backend.setState({ data: { routes: data.routes } });
});

afterEach(async () => {
  toasts.stop();
  cleanup();
  // Waits until no query is fetching, so a late answer doesn't run on into the next test.
  await waitUntil(() => client().isFetching() === 0, { what: 'fetches settled' });
});

async function openScreen(config: Partial<ServerConfig> = { allow_edit_route: true }) {
  // Has to precede the render, because the screen reads the right to edit from this config.
  client().setQueryData(QueryKeys.config(), config);
  const Providers = ({ children }: { children?: ReactNode }) => (
    <QueryClientProvider client={client()}>
      <KitTestProviders>{children}</KitTestProviders>
    </QueryClientProvider>
  );
  renderRouter(
    { 'tasks/index': () => null, 'tasks/reorder': TasksReordering },
    { initialUrl: '/tasks/reorder', wrapper: Providers },
  );
  // Until the tasks arrive no route is selected, and both save and reset would return without
  // doing anything.
  expect(await screen.findByTestId(`reorder-item-${B}`)).toBeOnTheScreen();
}

/**
 * Task keys in rendered order, read back from the row ids: "reorder-item-5001" becomes 5001.
 */
const offered = () =>
  screen
    .queryAllByTestId(/^reorder-item-/)
    .map((element) => Number(String(element.props.testID).replace('reorder-item-', '')));

test('offers the tasks not started in route order; a double press of "Сохранить" sends that order once', async () => {
  await openScreen();
  expect(offered()).toEqual([A, B, C, CONFIRMING]);

  // Empties the request record, so the count below covers the two presses alone.
  await backend.clearRequests();
  fireEvent.press(screen.getByTestId('reorder-save'));
  fireEvent.press(screen.getByTestId('reorder-save'));
  await waitUntil(() => toasts.texts().includes(RECALCULATED_TEXT), { what: 'the save' });
  const sent = await backend.requests({ method: 'POST', path: RECALCULATE });
  expect(sent).toHaveLength(1);
  // With no drop each task keeps its own number. STARTED is left out and its 4 isn't handed to
  // anyone.
  expect((sent[0].body as { route_pk: number; orders: unknown[] }).orders).toEqual([
    { pk: A, route_num: 5 },
    { pk: B, route_num: 6 },
    { pk: C, route_num: 7 },
    { pk: CONFIRMING, route_num: 8 },
  ]);
  expect((sent[0].body as { route_pk: number }).route_pk).toBe(ROUTE);
});

test.each([
  ['save', 'reorder-save'],
  ['reset', 'reorder-reset'],
])('without the right to edit routes, %s says "Запрещено" and sends nothing', async (_name, id) => {
  await openScreen({ allow_edit_route: false });
  fireEvent.press(screen.getByTestId(id));
  // Can be checked without waiting, since the refusal comes before any request or dialog.
  expect(toasts.texts()).toEqual([FORBIDDEN_TEXT]);
  expect(screen.queryByText('Продолжить')).toBeNull();
  expect(await backend.requests({ method: 'POST', path: '/api/zivudarudu/route/*' })).toEqual([]);
});

test('a start time ticked but not given sends nothing', async () => {
  await openScreen();
  fireEvent.press(screen.getByTestId('reorder-tick'));
  expect(screen.getByTestId('reorder-time')).toBeOnTheScreen();
  // The async `act` lets the save handler's promise settle before the absence of a request is
  // checked.
  await act(async () => {
    fireEvent.press(screen.getByTestId('reorder-save'));
  });
  expect(await backend.requests({ method: 'POST', path: RECALCULATE })).toEqual([]);
  expect(toasts.texts()).toEqual([]);
});

test('reset asks first: "Отмена" sends nothing, "Продолжить" restores the route once', async () => {
  await openScreen();
  const dialogs = recordDialogs();
  // Runs the handler of the latest dialog's button directly. "Отмена" has no handler, so pressing
  // it does nothing.
  const press = (title: string) =>
    act(() =>
      dialogs.shown
        .at(-1)
        ?.buttons?.find((button) => button.title === title)
        ?.onPress?.(),
    );

  fireEvent.press(screen.getByTestId('reorder-reset'));
  expect(dialogs.shown.map((dialog) => dialog.title)).toEqual(['Восстановление маршрута']);
  press('Отмена');
  expect(await backend.requests({ method: 'POST', path: RESET })).toEqual([]);

  fireEvent.press(screen.getByTestId('reorder-reset'));
  press('Продолжить');
  // Calls the same handler again while the first reset is still running; the busy flag must stop
  // it.
  press('Продолжить');
  await waitFor(() => expect(toasts.texts()).toEqual([RESET_TEXT]));
  const sent = await backend.requests({ method: 'POST', path: RESET });
  // A partial match, because the body may carry more than the route key.
  expect(sent.map((request) => request.body)).toEqual([
    expect.objectContaining({ route_pk: ROUTE }),
  ]);
  dialogs.stop();
});
