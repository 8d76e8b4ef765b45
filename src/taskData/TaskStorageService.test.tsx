/*
 * Drives the two components that draw nothing against a test dev server, and reads the results
 * from the task store, its storage, the simulated notifications and the reminder table. Server
 * state is changed first and the day's query invalidated; the refetched answer then passes through
 * mergeRoutes into the store. Reminder work is not awaited by the merge, so the tests poll with
 * waitUntil instead of asserting at once. The store, query cache and database are shared by the
 * tests, hence the reset before each one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { editServedTask } from '../../devserver/control';
import { testDevserver } from '../../jest/devserver';
import { waitUntil } from '../../jest/fakeClock';
import { demoAgent } from '../../jest/fixtures';
import { resetWorld, signedIn } from '../../jest/world';
import { logger } from '@/core/logger';
import { getDb } from '@/core/logger/db';
import { notificationsSimulation as notifications } from '@/core/notifications';
import { QueryKeys, queryClient, registerCoreQueries } from '@/core/query';
import { registerTasks } from '@/tasks/register';

import { TaskStorageService, TaskFilesPrefetch } from './TaskStorageService';
import { tasksStorage, useTaskStore } from './taskStore';
import { updateTasksFilter } from './tasksFilter';

const devserver = testDevserver();
const today = dayjs().format('YYYY-MM-DD');
/**
 * Reads the store afresh at each call, so a waitUntil condition built on it sees later merges.
 */
const storedPks = () => useTaskStore.getState().tasks.map((task) => task.task_pk);

// The config fetch below and TaskFilesPrefetch ask for queries by key alone, so the functions that
// fetch them have to be registered before the first test.
beforeAll(() => {
  registerCoreQueries();
  registerTasks();
});

beforeEach(async () => {
  await resetWorld();
  notifications.reset();
  // Reminder rows sit in the database, apart from the simulation; a leftover row would name a
  // notification that the reset has already dropped.
  await (await getDb()).runAsync('DELETE FROM call_notification');
  queryClient.clear();
  tasksStorage.clearAll();
  useTaskStore.getState().clear();
  signedIn(demoAgent);
  updateTasksFilter({ date: today });
  // Has to follow the clear() above, which would throw the fetched config away again.
  await queryClient.fetchQuery({ queryKey: QueryKeys.config() });
});

afterEach(async () => {
  // An answer still on its way could otherwise land in the cache after it is cleared and reach the
  // next test.
  await waitUntil(() => queryClient.isFetching() === 0, { what: 'fetches done' });
  queryClient.clear();
});

function renderService() {
  return render(
    <QueryClientProvider client={queryClient}>
      <TaskStorageService />
    </QueryClientProvider>,
  );
}

test('the day answer fills the store; an edited task replaces its copy; a dropped one goes with its reminder', async () => {
  const app = renderService();
  await waitUntil(() => storedPks().length === 28, { what: 'the day in the store' });
  // Comparing whole arrays pins the order of the stored tasks as well as their presence.
  expect(storedPks()).toEqual([
    5001, 5301, 5004, 5105, 5002, 5302, 5005, 5106, 5003, 5303, 5006, 5103, 5401, 5304, 5007, 5104,
    5402, 5305, 5008, 5101, 5306, 5403, 5102, 5307, 5404, 5405, 5201, 5202,
  ]);
  // Each task is also kept as JSON under its task_pk written as text.
  expect(JSON.parse(tasksStorage.getString('5005') ?? '{}').task_name).toBe('Кузнецова А. В.');

  // The time must lie ahead, because reminderOf returns null for one already past. The 21 minutes
  // below also test the plural rule: 21 takes "минута", not "минут".
  const reminderAt = dayjs().add(2, 'hour').format('YYYY-MM-DD HH:mm:ss');
  await editServedTask(devserver.companyA, 5005, {
    addr: 'Бескудниковский б-р, 5',
    call_required: true,
    call_reminder_at: reminderAt,
    call_before_minutes: 21,
  });
  await queryClient.invalidateQueries({ queryKey: QueryKeys.tasks(today) });
  // Looked up by the name in the text, since the task's key appears only inside the JSON string of
  // the press action.
  const reminderOf5005 = () => notifications.list().find((n) => n.body.includes('Кузнецова А. В.'));
  await waitUntil(() => reminderOf5005() !== undefined, { what: 'the reminder' });
  // Needs no wait of its own: mergeRoutes puts the task before it starts the reminder, so a
  // visible reminder means the store has the new address.
  expect(useTaskStore.getState().tasks.find((t) => t.task_pk === 5005)?.addr).toBe(
    'Бескудниковский б-р, 5',
  );
  expect(reminderOf5005()?.body).toBe('Не забудь позвонить Кузнецова А. В. за 21 минута');

  const { data } = await devserver.companyA.state();
  // The routes stay and only task 5005 leaves them, so its removal comes from the merge finding it
  // absent from the day's answer.
  const routes = data.routes['1001'][today].map((route) => ({
    ...route,
    tasks: route.tasks.filter((task) => task.task_pk !== 5005),
  }));
  await devserver.companyA.setState({ data: { routes: { '1001': { [today]: routes } } } });
  await queryClient.invalidateQueries({ queryKey: QueryKeys.tasks(today) });
  await waitUntil(() => !storedPks().includes(5005), { what: 'the dropped task gone' });
  await waitUntil(() => reminderOf5005() === undefined, { what: 'its reminder gone' });
  expect(tasksStorage.contains('5005')).toBe(false);
  const rows = await (
    await getDb()
  ).getAllAsync('SELECT * FROM call_notification WHERE id = ?', 5005);
  expect(rows).toEqual([]);
  app.unmount();
});

test('a server task with an invalid task_pk is not stored and leaves one log row', async () => {
  const { data } = await devserver.companyA.state();
  const [first, ...rest] = data.routes['1001'][today];
  // The extra task copies a valid one except for its key, so -5 alone can be what keeps it out,
  // and the 28 valid tasks remain.
  const broken = { ...first, tasks: [...first.tasks, { ...first.tasks[0], task_pk: -5 }] };
  await devserver.companyA.setState({
    data: { routes: { '1001': { [today]: [broken, ...rest] } } },
  });
  const logged = jest.spyOn(logger, 'error').mockClear();
  const app = renderService();
  await waitUntil(() => storedPks().length === 28, { what: 'the valid tasks in the store' });
  expect(storedPks()).not.toContain(-5);
  // The merge logs before it puts, so the row exists once the tasks are stored. It logs one row
  // per merge with a count, not one per task.
  expect(
    logged.mock.calls.filter(([, message]) => String(message).includes('without a valid task_pk')),
  ).toEqual([['general', 'server tasks without a valid task_pk left out', { count: 1 }]]);
  app.unmount();
});

test('a task of a far end reaches the file lists only 31 days around the working day', async () => {
  const logged = jest.spyOn(logger, 'info').mockClear();
  const far = dayjs(today).add(3, 'year').format('YYYY-MM-DD');
  // Put straight into the store with just the fields the range is built from; TaskStorageService
  // is not rendered, so no merge removes the task.
  useTaskStore.getState().put(1, { task_pk: 1, date: today, end_date: far } as never);
  const app = render(
    <QueryClientProvider client={queryClient}>
      <TaskFilesPrefetch />
    </QueryClientProvider>,
  );
  // The second part of the key is the day; as "YYYY-MM-DD" text, sorting puts the days in calendar
  // order.
  const observed = () =>
    queryClient
      .getQueryCache()
      .findAll({ queryKey: ['task-files'] })
      .map((query) => query.queryKey[1] as string)
      .sort();
  // The range starts 2 days before the task's date, well within the 31-day reach, so only its far
  // end is cut.
  const first = dayjs(today).subtract(2, 'day').format('YYYY-MM-DD');
  const last = dayjs(today).add(31, 'day').format('YYYY-MM-DD');
  await waitUntil(() => observed().length > 0, { what: 'the observed file lists' });
  // From 2 days back to 31 ahead is a difference of 33, so 34 lists; the count shows that no day
  // between the ends is skipped.
  expect([observed()[0], observed().at(-1), observed().length]).toEqual([
    first,
    last,
    dayjs(last).diff(first, 'day') + 1,
  ]);
  // One row is expected even if the component renders again, because the range is memoized on the
  // task dates and the working day.
  expect(logged.mock.calls.filter(([, message]) => String(message).includes('clipped'))).toEqual([
    [
      'general',
      'task files range clipped to the working day',
      { range: [first, dayjs(far).add(2, 'day').format('YYYY-MM-DD')], clipped: [first, last] },
    ],
  ]);
  app.unmount();
});
