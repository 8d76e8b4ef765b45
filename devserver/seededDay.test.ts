/*
 * Checks that company A's seeded day follows the first date an app reads, and that it stays put
 * afterwards. Dated reads go over HTTP through read(), while the control API's state shows the
 * stored data without reading a day. Which dated read comes first decides each outcome, so the
 * reset after each test is what lets the next one start with a first read again.
 */
import dayjs from 'dayjs';

import { testDevserver } from '../jest/devserver';
import { serveDayOfTasks } from './control';
import type { DataRoute, DataTaskFile } from './companyDataTypes';

const devserver = testDevserver();

afterEach(async () => {
  await devserver.resetAll();
});

/** The devserver's own date moved by `days`. */
const day = (days = 0) => dayjs().add(days, 'day').format('YYYY-MM-DD');

async function read<T>(path: string, date: string, agent = 1001): Promise<T> {
  const url = `${devserver.urls.companyA}/api/zivudarudu/${path}?pk_agent=${agent}&date=${date}`;
  const response = await fetch(url);
  // Checked here, so a refused read fails the test and cannot pass for an empty day.
  expect(response.status).toBe(200);
  return (await response.json()) as T;
}

const routes = (date: string) => read<DataRoute[]>('tasks', date);
const routeIds = async (date: string) => (await routes(date)).map((route) => route.route_id);

describe.each([
  ['a day ahead (a phone east of the server)', 1],
  ['two days ahead', 2],
  ['a day behind (a phone west of the server)', -1],
])('an app whose first day read is %s', (_name, days) => {
  test('reads the seeded day there, its dates moved with it; the days around move too', async () => {
    const seeded = await devserver.companyA.state();
    // Taken before the first dated read, because that read renames the date keys: the entry under
    // day() is then found under day(days).
    const seededIds = seeded.data.routes['1001'][day()].map((route) => route.route_id);

    const moved = await routes(day(days));
    expect(moved.map((route) => route.route_id)).toEqual(seededIds);
    for (const task of moved.flatMap((route) => route.tasks)) {
      expect(task.plan_time_begin.slice(0, 10)).toBe(day(days));
    }
    // 5008 runs from the day before to the day after: both move.
    const long = moved.flatMap((route) => route.tasks).find((task) => task.task_pk === 5008);
    // With days = 2 the task seeded from -1 to +1 runs from +1 to +3.
    expect([long?.date, long?.end_date]).toEqual([day(days - 1), day(days + 1)]);
    expect(await routes(day())).toEqual([]);
    // The seeded day after next (a copy of route 302) moves alike.
    expect(await routeIds(day(days + 2))).toEqual([302]);

    const files = await read<DataTaskFile[]>('filesagent', day(days));
    expect(files.find((file) => file.pk === 9001)?.createtime).toBe(`${day(days)}T08:10:00`);
    // Dates far from the day are no part of it: a driving licence keeps its dates.
    const { data } = await devserver.companyA.state();
    // A date more than 14 days from the seeded day is outside the moved range.
    expect(data.docs['1001'][0]).toMatchObject({ issue_date: '2019-04-01' });
    // A generated day falls on the moved day unless told another.
    expect((await serveDayOfTasks(devserver.companyA, { count: 1 })).date).toBe(day(days));
  });
});

test.each([
  ["the server's own day", day(0)],
  ['a day far from it', '2024-05-06'],
])('a first read of %s moves nothing, and no later read does', async (_name, first) => {
  const { data } = await devserver.companyA.state();
  const seededIds = data.routes['1001'][day()].map((route) => route.route_id);
  // The server's own day gives a difference of 0 and 2024-05-06 one beyond MAX_ZONE_DAYS. Both
  // settle the day without moving it, so the read of tomorrow below comes too late to move it.
  await routes(first);
  expect(await routes(day(1))).toEqual([]);
  expect(await routeIds(day())).toEqual(seededIds);
});

test("a refused read does not count; a reset brings the server's day back", async () => {
  const unknownAgent = await fetch(
    `${devserver.urls.companyA}/api/zivudarudu/tasks?pk_agent=9&date=${day(-1)}`,
  );
  expect(unknownAgent.status).toBe(403);
  expect((await routes(day(1))).length).toBeGreaterThan(0);

  await devserver.resetAll();
  // The order matters: this first read after the reset settles on the server's day, so tomorrow is
  // empty below. Reading tomorrow first would move the seed there.
  expect((await routes(day())).length).toBeGreaterThan(0);
  expect(await routes(day(1))).toEqual([]);
});
