import { QueryClientProvider } from '@tanstack/react-query';
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactTestInstance } from 'react-test-renderer';

import { testDevserver } from '../../../jest/devserver';
import { waitUntil } from '../../../jest/fakeClock';
import { registeredClientPerTest } from '../../../jest/registeredClient';
import { QueryKeys, registerCoreQueries } from '@/core/query';
import { persistentStorage, PersistentKey, useSessionStore } from '@/core/storage';
import { SessionStage, TaskStatus } from '@/core/constants';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';
import { useTaskButtons } from '@/taskData/status/buttonHooks';
import { TaskFilesPrefetch } from '@/taskData/TaskStorageService';
import { clearTaskStore, updateStoredTask } from '@/taskData/taskStore';
import { updateTasksFilter } from '@/taskData/tasksFilter';
import { RefreshControl } from '@/ui';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { registerTasks } from '../register';
import { putServedDay, storedTask, today } from '../testing/statusRoad';
import { demoAgent } from '../../../jest/fixtures';
import { NO_INTERNET_TEXT, TasksTabScreen } from './TasksTabScreen';
import { signedIn } from '../../../jest/world';

// Counts the cards' draws: each draw of a card reads its buttons once.
jest.mock('@/taskData/status/buttonHooks', () => {
  const actual = jest.requireActual<typeof import('@/taskData/status/buttonHooks')>(
    '@/taskData/status/buttonHooks',
  );
  return { ...actual, useTaskButtons: jest.fn(actual.useTaskButtons) };
});

const devserver = testDevserver();
const { companyA: backend } = devserver;
let toasts: ToastRecording;

// Before the client's own clean-up: the screen unmounted first leaves no collection timers.
afterEach(async () => {
  cleanup();
  toasts.stop();
  await waitUntil(() => client().isFetching() === 0, { what: 'fetches settled' });
});
const client = registeredClientPerTest(() => {
  registerCoreQueries();
  registerTasks();
});

beforeEach(async () => {
  clearTaskStore();
  persistentStorage.remove(PersistentKey.TasksFilter);
  signedIn(demoAgent);
  await putServedDay(backend, demoAgent.Key);
  useSessionStore.getState().setSession({ stage: SessionStage.ACTIVE });
  // The configuration as the start-up leaves it.
  client().setQueryData(QueryKeys.config(), {});
  jest.mocked(useTaskButtons).mockClear();
  toasts = recordToasts();
});

function renderTab() {
  render(
    <QueryClientProvider client={client()}>
      <KitTestProviders>
        {/* The tab layout's reader of the day's files, so a refresh has them to read again. */}
        <TaskFilesPrefetch />
        <TasksTabScreen />
      </KitTestProviders>
    </QueryClientProvider>,
  );
}

/** How often each card has drawn since the last clear. */
function drawsByTask(): Map<number, number> {
  const draws = new Map<number, number>();
  for (const [task] of jest.mocked(useTaskButtons).mock.calls) {
    draws.set(task.task_pk, (draws.get(task.task_pk) ?? 0) + 1);
  }
  return draws;
}

async function shownRoutes(): Promise<void> {
  // Route names come with the day's answer.
  await waitFor(() =>
    expect(screen.getAllByTestId('task-card-route')[0]).not.toHaveTextContent(''),
  );
}

describe('the cards redraw only for their own task', () => {
  test('typing in the search draws no card again; those that no longer match go', async () => {
    renderTab();
    await shownRoutes();
    expect(screen.getByTestId('task-card-5001')).toBeOnTheScreen();
    const drawnBefore = new Set(drawsByTask().keys());
    jest.mocked(useTaskButtons).mockClear();

    // The route of 5001 is "Центр, утро"; the cards of the other routes go.
    fireEvent.changeText(screen.getByTestId('tasks-search'), 'ЦЕНТР');
    await waitFor(() => expect(screen.queryByTestId('task-card-5004')).toBeNull());
    fireEvent.changeText(screen.getByTestId('tasks-search'), 'центр, у');

    expect(screen.getByTestId('task-card-5001')).toBeOnTheScreen();
    expect(screen.getByTestId('task-card-5402')).toBeOnTheScreen();
    // The cards that stay are not drawn again (a card the window brings in draws for the first time).
    expect([...drawsByTask().keys()].filter((task_pk) => drawnBefore.has(task_pk))).toEqual([]);
  });

  test('an edit of one task draws that card only', async () => {
    renderTab();
    await shownRoutes();
    jest.mocked(useTaskButtons).mockClear();

    act(() => {
      updateStoredTask(5002, (draft) => {
        draft.addr = 'Новый адрес';
      });
    });

    expect(await screen.findByText('Новый адрес')).toBeOnTheScreen();
    expect([...drawsByTask().keys()]).toEqual([5002]);
  });
});

describe('a status press keeps the list steady', () => {
  test('a card that leaves the status filter by its press stays in place until the list changes', async () => {
    updateTasksFilter({ selectedStatuses: [TaskStatus.Waiting] });
    renderTab();
    await shownRoutes();
    const placeOf = (task_pk: number) =>
      screen
        .getAllByTestId(/^task-card-\d+$/)
        .findIndex((card) => card.props.testID === `task-card-${task_pk}`);
    const before = placeOf(5001);
    expect(before).toBeGreaterThanOrEqual(0);

    await act(async () => {
      fireEvent.press(
        within(screen.getByTestId('task-card-5001')).getByTestId('task-card-status-button'),
      );
    });
    await waitFor(() => expect(storedTask(5001).status).toBe(TaskStatus.WAY));

    // The next card did not move up under the finger.
    expect(placeOf(5001)).toBe(before);
    expect(within(screen.getByTestId('task-card-5001')).getByText('В пути')).toBeOnTheScreen();

    // A search is a new list: the filter holds again.
    fireEvent.changeText(screen.getByTestId('tasks-search'), 'ORD');
    await waitFor(() => expect(screen.queryByTestId('task-card-5001')).toBeNull());
  });
});

test('a pull reads the day, its files and the configuration again; the spinner waits for all', async () => {
  renderTab();
  await shownRoutes();
  await backend.clearRequests();
  await backend.hold('/api/zivudarudu/filesagent');

  // The platform's control under the kit's one: what a pull on the phone calls.
  const platformControl = () =>
    screen.UNSAFE_getByType(RefreshControl).children[0] as ReactTestInstance;
  act(() => void platformControl().props.onRefresh());
  await backend.waitForRequest({ path: '/api/zivudarudu/filesagent' });
  expect(platformControl().props.refreshing).toBe(true);

  await backend.release();
  await waitFor(() => expect(platformControl().props.refreshing).toBe(false));
  const paths = (await backend.requests({ method: 'GET' })).map((request) => request.path);
  expect(paths).toEqual(
    expect.arrayContaining([
      '/api/zivudarudu/tasks',
      '/api/zivudarudu/filesagent',
      '/api/zivudarudu/config',
    ]),
  );
  expect(client().getQueryState(QueryKeys.tasks(today()))?.isInvalidated).toBe(false);
});

describe('the reorder button', () => {
  test('is absent unless the configuration allows editing the route', async () => {
    client().setQueryData(QueryKeys.config(), { allow_edit_route: false });
    renderTab();
    await shownRoutes();
    expect(screen.queryByTestId('tasks-reorder')).toBeNull();
  });

  test('offline it says so and stays; two quick presses run one check', async () => {
    client().setQueryData(QueryKeys.config(), { allow_edit_route: true });
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    renderTab();
    await shownRoutes();
    await backend.offline(true);
    await backend.clearRequests();

    fireEvent.press(screen.getByTestId('tasks-reorder'));
    fireEvent.press(screen.getByTestId('tasks-reorder'));

    await waitFor(() => expect(toasts.texts()).toEqual([NO_INTERNET_TEXT]));
    expect(toasts.shown[0].type).toBe('error');
    expect(push).not.toHaveBeenCalled();
    await backend.offline(false);
    push.mockRestore();
  });

  test('online it opens the reordering', async () => {
    client().setQueryData(QueryKeys.config(), { allow_edit_route: true });
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    renderTab();
    await shownRoutes();

    fireEvent.press(screen.getByTestId('tasks-reorder'));

    await waitFor(() => expect(push).toHaveBeenCalledWith('/tasks/reorder'));
    expect(toasts.shown).toEqual([]);
    push.mockRestore();
  });
});
