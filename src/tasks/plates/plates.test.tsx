/*
 * Renders the status plate and the code-and-route line and checks what reaches the screen, the
 * clipboard, the toasts and the devserver's request log. The plate needs no set-up, since its
 * output depends on the status alone. The line reads the day's tasks through the shared query
 * client, so its tests either seed that cache before rendering or leave it empty to force a fetch.
 * Cache, clipboard and toasts are shared by the whole file and are reset around each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { cleanup, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Pressable } from 'react-native';

import { testDevserver } from '../../../jest/devserver';
import { waitUntil } from '../../../jest/fakeClock';
import { companyA, demoAgent, DEVICE_ID } from '../../../jest/fixtures';
import { clipboardSimulation } from '@/core/clipboard';
import { DATE_FORMAT, TaskStatus } from '@/core/constants';
import { queryClient, QueryKeys, registerCoreQueries } from '@/core/query';
import { useAgentStore, useDeviceStore, useServerStore } from '@/core/storage';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';
import type { RouteRecord, TaskRecord } from '@/taskData/records';
import { statusColors } from '@/ui';

import { registerTasks } from '../register';
import { CODE_COPIED_TEXT } from './copyTaskCode';
import { TaskIdAndRoute } from './TaskIdAndRoute';
import { TaskStatusPlate } from './TaskStatusPlate';

const devserver = testDevserver();
const today = dayjs().format(DATE_FORMAT);
/**
 * Route 301 is the second entry of `routes`, so a shown name proves a lookup by id and not a pick
 * of the first route.
 */
const task = { task_pk: 5001, task_code: 'A-5001', date: today, route_id: 301 } as TaskRecord;
const routes = [
  { route_id: 300, route_name: 'Запад', tasks: [] },
  { route_id: 301, route_name: 'Центр, утро', tasks: [] },
] as unknown as RouteRecord[];

describe('TaskStatusPlate', () => {
  test.each([
    [TaskStatus.Waiting, 'Ожидает'],
    [TaskStatus.WAY, 'В пути'],
    [TaskStatus.PROBLEM, 'Отменено'],
    [TaskStatus.REQUIRES_CONFIRMATION, 'Подтверждение'],
  ])('status %p reads "%s" on its colour', (status, label) => {
    render(<TaskStatusPlate taskStatus={status} />);
    expect(screen.getByText(label)).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('task-status-plate')).toHaveStyle({
      backgroundColor: statusColors[status],
    });
  });

  // `IN_PLACE` is a status without a label, while 99 and undefined are no statuses; the label
  // lookup gives null for each, so the component returns null and the tree is empty.
  test.each([TaskStatus.IN_PLACE, 99, undefined])('status %p draws nothing', (status) => {
    render(<TaskStatusPlate taskStatus={status as TaskStatus} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('TaskIdAndRoute', () => {
  let toasts: ToastRecording;

  beforeAll(() => {
    registerCoreQueries();
    registerTasks();
  });

  beforeEach(async () => {
    await devserver.resetAll();
    useServerStore.getState().setServer(companyA);
    useAgentStore.getState().setAgent(demoAgent);
    useDeviceStore.getState().setDeviceId(DEVICE_ID);
    // The clear has to come before the configuration is set, or it would take that out again.
    queryClient.clear();
    // The configuration as the start-up leaves it, without polling.
    queryClient.setQueryData(QueryKeys.config(), {});
    clipboardSimulation.reset();
    toasts = recordToasts();
  });

  afterEach(async () => {
    toasts.stop();
    // Unmounted before the clear: a query left by its last screen keeps a collection timer.
    cleanup();
    // `isFetching` counts only queries still in the cache, so it is awaited before the clear;
    // afterwards it would read 0 even with a request open.
    await waitUntil(() => queryClient.isFetching() === 0, { what: 'fetches done' });
    queryClient.clear();
  });

  // The pressable card around the line is there to catch a press that bubbles; tests that do not
  // care leave its handler out.
  function renderLine(line: TaskRecord = task, onCardPress?: () => void) {
    render(
      <QueryClientProvider client={queryClient}>
        <Pressable testID="card" onPress={onCardPress}>
          <TaskIdAndRoute task={line} />
        </Pressable>
      </QueryClientProvider>,
    );
  }

  test('a cached answer of the day names the route and is not asked for again', async () => {
    queryClient.setQueryData(QueryKeys.tasks(today), routes);
    renderLine();
    expect(screen.getByText('№ A-5001')).toBeOnTheScreen();
    expect(screen.getByText('Центр, утро')).toBeOnTheScreen();
    expect(await devserver.companyA.requests({ path: '/api/zivudarudu/tasks' })).toEqual([]);
  });

  // Nothing is seeded, so the name comes from the devserver's own data, which must hold route 301
  // under this same name.
  test('without a cached answer the day is fetched, and the route shows', async () => {
    renderLine();
    expect(await screen.findByText('Центр, утро')).toBeOnTheScreen();
  });

  // Each row reaches the null name by another way: no entry has id 999, an object fails the list
  // check, and a found route has a name that is not text.
  test.each([
    ['not in the answer', routes, { route_id: 999 }],
    ['in an answer that is no list', { routes } as unknown as RouteRecord[], {}],
    ['named by no text', [{ route_id: 301, route_name: null }] as unknown as RouteRecord[], {}],
  ])('a route %s shows the code and the dot only', (_name, answer, change) => {
    queryClient.setQueryData(QueryKeys.tasks(today), answer);
    renderLine({ ...task, ...change });
    expect(screen.getByText('№ A-5001')).toBeOnTheScreen();
    expect(screen.getByTestId('task-route-dot')).toBeOnTheScreen();
    expect(screen.queryByText('Центр, утро')).toBeNull();
  });

  test('a press copies the code and says so, and the card around it is not pressed', async () => {
    queryClient.setQueryData(QueryKeys.tasks(today), routes);
    const cardPress = jest.fn();
    renderLine(task, cardPress);
    await userEvent.press(screen.getByText('№ A-5001'));
    expect(clipboardSimulation.copies).toEqual(['A-5001']);
    // The press handler does not await the copy, and the toast follows only once the clipboard has
    // answered, hence the wait.
    await waitFor(() => expect(toasts.texts()).toEqual([CODE_COPIED_TEXT]));
    expect(toasts.shown[0].type).toBe('success');
    expect(cardPress).not.toHaveBeenCalled();
  });

  test('a copy the system refuses goes to the console only, without a toast', async () => {
    queryClient.setQueryData(QueryKeys.tasks(today), routes);
    // `spyOn` hands back a spy that is already installed, so calls recorded earlier are dropped
    // first.
    const consoleError = jest.spyOn(console, 'error').mockClear();
    clipboardSimulation.failNext();
    renderLine();
    await userEvent.press(screen.getByText('№ A-5001'));
    await waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith('Copying the task code failed', expect.any(Error)),
    );
    // The console call is the last step of a refused copy, so once it is seen no toast can follow.
    expect(clipboardSimulation.copies).toEqual([]);
    expect(toasts.shown).toEqual([]);
  });
});
