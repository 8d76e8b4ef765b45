/*
 * Checks over HTTP the tasks seeded for the tasks tab, then the control call that replaces one
 * agent's day with generated tasks. The tests read routes through `routesOf`, pick single tasks
 * out with `taskOf`, and compare them with literal keys and texts, so a change to the seeds has to
 * be matched here. They share one devserver, and the reset after each test is what lets one of
 * them replace a day without disturbing the next.
 */
import { testDevserver } from '../jest/devserver';
import { serveDayOfTasks, DevserverControlError } from './control';
import type { DataRoute, DataTask } from './companyDataTypes';

const devserver = testDevserver();

afterEach(async () => {
  await devserver.resetAll();
});

/**
 * Built from local date parts, because `toISOString` would give the UTC day, which differs from
 * the local one for some hours in most time zones.
 */
const today = (() => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
})();

/**
 * Checks the status before parsing, so a refused read fails as a wrong status and not as an odd
 * body. `T` is only a cast; the shape is not verified.
 */
async function get<T>(path: string, query: Record<string, string>): Promise<T> {
  const url = `${devserver.urls.companyA}${path}?${new URLSearchParams(query)}`;
  const response = await fetch(url);
  expect(response.status).toBe(200);
  return (await response.json()) as T;
}

const routesOf = (date: string, agent = '1001') =>
  get<DataRoute[]>('/api/zivudarudu/tasks', { date, pk_agent: agent });
/**
 * Searches all routes of the day and gives undefined when the task is in none, hence the `?.` at
 * the callers.
 */
const taskOf = (routes: DataRoute[], pk: number) =>
  routes.flatMap((route) => route.tasks).find((task) => task.task_pk === pk);

describe("the tasks tab's seeds", () => {
  test('one task each with a priority, an optional pay field, a one-hour window, a picture and a chain', async () => {
    const routes = await routesOf(today);
    expect(taskOf(routes, 5401)).toMatchObject({
      route_id: 301,
      priority: 1,
      worktype_description: 'Срочная доставка',
      children_codes: 'ORD-5401-A, ORD-5401-B',
    });
    // The array must hold exactly this one field, though the field may have further keys.
    // `Required` is the text 'False', not a boolean.
    expect(taskOf(routes, 5402)?.data.Fields).toEqual([
      expect.objectContaining({ Type: '12', Required: 'False' }),
    ]);
    expect(taskOf(routes, 5403)).toMatchObject({
      plan_time_begin: `${today} 18:00:00`,
      plan_time_end: `${today} 19:00:00`,
    });
    expect(taskOf(routes, 5405)).toMatchObject({ route_id: 302, work_type: 3 });
    // Every new task can be moved like the others of its day.
    for (const pk of [5401, 5402, 5403, 5404, 5405]) {
      const buttons = (taskOf(routes, pk)?.task_buttons as { ButtonParamsList?: unknown[] })
        ?.ButtonParamsList;
      // Order counts here too, and a missing task or button list gives undefined, which fails the
      // comparison.
      expect(buttons?.map((button) => (button as { ButtonType: string }).ButtonType)).toEqual([
        '0',
        '1',
        '2',
        '3',
      ]);
    }
  });

  test("a task's picture is served by its own backend", async () => {
    const link = String(taskOf(await routesOf(today), 5404)?.image_link);
    // The slash after the base address matters: without it, a port that merely begins with the
    // same digits would pass as well.
    expect(link.startsWith(`${devserver.urls.companyA}/`)).toBe(true);
    const response = await fetch(link);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // Bytes 1 to 3 of the PNG signature spell its name; byte 0 is not ASCII and is skipped.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  });

  test('the chain of the chained task holds more than its own data; other tasks answer their own', async () => {
    const chain = (pk: number) =>
      get<{ task: { data: DataTask['data'] } }>(`/api/zivudarudu/task-chain/${pk}`, {
        pk_agent: '1001',
      });
    const chained = (await chain(5405)).task.data.Fields as { Guid: string }[];
    expect(chained.map((field) => field.Guid)).toEqual(['5405-comment', '5405-serial']);
    // For an ordinary task the chain must return the same data as the day's list, so the longer
    // answer of 5405 is the exception.
    expect((await chain(5001)).task.data).toEqual(taskOf(await routesOf(today), 5001)?.data);
  });

  test("the day's routes list the seeded tasks, the added ones after them", async () => {
    const routes = await routesOf(today);
    // Each inner array is one route. Order counts at both levels, so moving a task to another
    // place or route fails the test.
    expect(routes.map((route) => route.tasks.map((task) => task.task_pk))).toEqual([
      [5001, 5002, 5003, 5401, 5402, 5101, 5102],
      [5004, 5005, 5006, 5007, 5008, 5403, 5404, 5405, 5201, 5202],
      [5105, 5106, 5103, 5104],
      [5301, 5302, 5303, 5304, 5305, 5306, 5307],
    ]);
  });
});

describe('the control day-of-tasks', () => {
  test('replaces the agent’s day by N waiting tasks, route by route in route_num order', async () => {
    const answer = await serveDayOfTasks(devserver.companyA, { count: 5, routes: 2 });
    // Agent and date were not sent, so this also pins their defaults: agent 1001 and the current
    // day.
    expect(answer).toEqual({ agent: 1001, date: today, count: 5, route_ids: [9001, 9002] });

    const routes = await routesOf(today);
    // Tasks are dealt out to the routes in turn: of five, the first, third and fifth go to 9001,
    // the second and fourth to 9002.
    expect(routes.map((route) => [route.route_id, route.tasks.map((t) => t.task_pk)])).toEqual([
      [9001, [100001, 100003, 100005]],
      [9002, [100002, 100004]],
    ]);
    // `route_num` counts within the route: the third task here is the fifth of the day but has
    // number 3.
    expect(routes[0].tasks.map((task) => task.route_num)).toEqual([1, 2, 3]);
    expect(routes[0].tasks.every((task) => task.status === 1 && task.date === today)).toBe(true);
    // The agent's other days and the other agents stay as they were.
    expect(await routesOf(today, '1002')).toEqual([expect.objectContaining({ route_id: 303 })]);
  });

  test('500 tasks by default, on any day asked; the day then has tasks', async () => {
    await serveDayOfTasks(devserver.companyA, { date: '2030-06-03', agent: 1002 });
    const routes = await routesOf('2030-06-03', '1002');
    expect(routes).toHaveLength(1);
    expect(routes[0].tasks).toHaveLength(500);
    // A set drops duplicates, so a size of 500 shows that no key repeats.
    expect(new Set(routes[0].tasks.map((task) => task.task_pk)).size).toBe(500);
    const dates = await get<string[]>('/api/zivudarudu/task-dates', {
      pk_agent: '1002',
      start_date: '2030-06-01',
      end_date: '2030-06-30',
    });
    expect(dates).toEqual(['2030-06-03']);
  });

  test('a reset brings the seeded day back', async () => {
    await serveDayOfTasks(devserver.companyA, { count: 3 });
    await devserver.companyA.reset();
    // Task 5001 exists only in the seed; generated keys start at 100001, so finding it shows the
    // replaced day is gone.
    expect(taskOf(await routesOf(today), 5001)).toBeDefined();
  });

  test.each<[string, object]>([
    ['too many tasks', { count: 5001 }],
    ['a negative count', { count: -1 }],
    ['no route', { routes: 0 }],
    ['an agent of no company here', { agent: 2001 }],
    ['a date that is none', { date: '3 июня' }],
  ])('%s is refused with a 400 and changes nothing', async (_case, request) => {
    // The `catch` turns the rejection into a value. If the call succeeded, its answer would land
    // in `error` and fail the class check, so a request wrongly accepted cannot pass.
    const error = await serveDayOfTasks(devserver.companyA, request).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DevserverControlError);
    expect((error as DevserverControlError).status).toBe(400);
    expect(taskOf(await routesOf(today), 5001)).toBeDefined();
  });
});
