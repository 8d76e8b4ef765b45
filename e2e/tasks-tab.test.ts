import assert from 'node:assert/strict';
import { test } from 'node:test';

import dayjs from 'dayjs';
import type { Page } from 'playwright-core';

import { serveDayOfTasks } from '../devserver/control';
import { collectPageErrors, freshContextPerTest, openShift } from './browser';
import { e2eDevserver } from './devserver';
import { signInAsDemo } from './flows';
import { PHONE_VIEWPORT } from './kitGallery';

const devserver = e2eDevserver();
const backend = devserver.companyA;
const context = freshContextPerTest({ viewport: PHONE_VIEWPORT }, () => devserver.resetAll());

const TASKS = '/api/zivudarudu/tasks';
const today = () => dayjs().format('YYYY-MM-DD');
const updatePath = (task_pk: number) => `/api/zivudarudu/tasks/${task_pk}/update`;
const updatePosts = (task_pk: number) =>
  backend.requests({ method: 'POST', path: updatePath(task_pk) });

type Body = Record<string, unknown>;

/** The ids of the cards the page has mounted, top to bottom. */
function mountedCards(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="task-card-"]'))
      .map((element) => /^task-card-(\d+)$/.exec(element.getAttribute('data-testid') ?? ''))
      .flatMap((match) => (match ? [Number(match[1])] : [])),
  );
}

async function standAt(page: Page, latitude: number, longitude: number): Promise<void> {
  await page.evaluate(
    ([lat, lon]) => {
      const handle = (
        globalThis as {
          __backgroundLocation?: { emitLocation(point: object): void };
        }
      ).__backgroundLocation;
      if (!handle) throw new Error('The location handle is missing: not a test build');
      handle.emitLocation({ latitude: lat, longitude: lon });
    },
    [latitude, longitude],
  );
}

/** Signs in as demo and waits for the first card. */
async function openTab(page: Page): Promise<void> {
  await signInAsDemo(page);
  await page.getByTestId('task-card-5001').waitFor({ timeout: 30000 });
}

const card = (page: Page, task_pk: number) => page.getByTestId(`task-card-${task_pk}`);
const statusButton = (page: Page, task_pk: number) =>
  card(page, task_pk).getByTestId('task-card-status-button');

/** The tasks the backend serves to demo today, by route id then route number. */
async function servedDayOrder(): Promise<number[]> {
  const { data } = await backend.state();
  const routes = [...(data.routes['1001']?.[today()] ?? [])].sort(
    (a, b) => a.route_id - b.route_id,
  );
  return routes.flatMap((route) =>
    [...route.tasks].sort((a, b) => a.route_num - b.route_num).map((task) => task.task_pk),
  );
}

test('the day and its marks are read; the cards come route by route', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await openTab(page);

  const gets = await backend.requests({ method: 'GET', path: TASKS });
  assert.ok(gets.some((r) => r.query.date === today() && r.query.pk_agent === '1001'));
  const month = dayjs().startOf('month');
  const marks = await backend.waitForRequest({ path: '/api/zivudarudu/task-dates' });
  assert.deepEqual(
    [marks.query.start_date, marks.query.end_date],
    [
      month.subtract(7, 'day').format('YYYY-MM-DD'),
      month.endOf('month').add(7, 'day').format('YYYY-MM-DD'),
    ],
  );

  const mounted = await mountedCards(page);
  assert.deepEqual(mounted, (await servedDayOrder()).slice(0, mounted.length));
  assert.deepEqual(errors, []);
});

test('without a shift the chevron moves the day; with one the day and calendar refuse', async () => {
  const page = await context().newPage();
  await openTab(page);
  const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD');
  await backend.setState({
    data: {
      routes: {
        '1001': {
          [tomorrow]: [
            {
              route_id: 401,
              route_name: 'Завтра',
              tasks: [{ ...(await servedDayTask(5001)), task_pk: 7001, date: tomorrow }],
            },
          ],
        },
      },
    },
  } as never);

  await page.getByTestId('calendar-header-next').click();
  await card(page, 7001).waitFor();
  const gets = await backend.requests({ method: 'GET', path: TASKS });
  assert.ok(gets.some((r) => r.query.date === tomorrow && r.query.pk_agent === '1001'));
  assert.deepEqual(await mountedCards(page), [7001]);

  await page.getByTestId('calendar-header-previous').click();
  await card(page, 5001).waitFor();
  await openShift(page);
  const refusal = 'Вы не можете изменить дату во время активной смены';
  for (const chevron of ['calendar-header-next', 'calendar-header-previous']) {
    await page.getByTestId(chevron).click();
    await page.getByText(refusal).waitFor();
    await page.getByText('Ок', { exact: true }).click();
    await page.getByText(refusal).waitFor({ state: 'hidden' });
  }
  await page.getByTestId('calendar-header-date').click();
  await page
    .getByText(String(dayjs().add(1, 'day').date()), { exact: true })
    .first()
    .click();
  await page.getByText(refusal).waitFor();
  await page.getByText('Ок', { exact: true }).click();
  await card(page, 5001).waitFor();
});

async function servedDayTask(task_pk: number): Promise<Body> {
  const { data } = await backend.state();
  for (const route of data.routes['1001']?.[today()] ?? []) {
    const found = route.tasks.find((task) => task.task_pk === task_pk);
    if (found) return found as unknown as Body;
  }
  throw new Error(`Task ${task_pk} is not served`);
}

test('a pull from the top reads the day, its files and the configuration again', async () => {
  const page = await context().newPage();
  await openTab(page);
  await page.waitForTimeout(500);
  await backend.clearRequests();

  const box = await page.getByTestId('calendar-header-date').boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 240, { steps: 10 });
  await page.mouse.up();

  for (const path of [TASKS, '/api/zivudarudu/filesagent', '/api/zivudarudu/config']) {
    await backend.waitForRequest({ method: 'GET', path }, { timeoutMs: 10000 });
  }
});

test('"Начать выполнение" sends the whole task with the way stamp once', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await openTab(page);
  await openShift(page);
  await standAt(page, 55.75, 37.61);
  const served = await servedDayTask(5001);

  await statusButton(page, 5001).getByText('Начать выполнение').click();
  await card(page, 5001).getByText('В пути').waitFor();
  const post = await backend.waitForRequest({ method: 'POST', path: updatePath(5001) });
  const body = post.body as Body;

  for (const key of Object.keys(served)) assert.ok(key in body, `the served key ${key} is sent`);
  assert.equal(body.status, 5);
  assert.equal(typeof body.time, 'string');
  assert.equal(body.fact_time_moveto, body.time);
  assert.equal(body.fact_moveto_lat_y, 55.75);
  assert.equal(body.fact_moveto_lon_x, 37.61);
  assert.equal(body.pk_agent, 1001);
  assert.equal(typeof body.device_gid, 'string');
  const facts = Object.keys(body)
    .filter((key) => key.startsWith('fact_'))
    .sort();
  assert.deepEqual(facts, ['fact_moveto_lat_y', 'fact_moveto_lon_x', 'fact_time_moveto']);
  await page.waitForTimeout(1500);
  assert.equal((await updatePosts(5001)).length, 1);
  assert.deepEqual(errors, []);
});

test('offline, two changes show at once and go out in order once online', async () => {
  const page = await context().newPage();
  await openTab(page);
  await openShift(page);
  await context().setOffline(true);

  await statusButton(page, 5001).getByText('Начать выполнение').click();
  await card(page, 5001).getByText('В пути').waitFor();
  await statusButton(page, 5001).getByText('На месте').click();
  await card(page, 5001).getByTestId('task-card-status-button').getByText('На месте').waitFor({
    state: 'hidden',
  });
  await page.waitForTimeout(1000);
  assert.deepEqual(await updatePosts(5001), []);

  await context().setOffline(false);
  for (let i = 0; i < 100 && (await updatePosts(5001)).length < 2; i += 1) {
    await page.waitForTimeout(200);
  }
  const [first, second] = (await updatePosts(5001)).map((post) => post.body as Body);
  assert.equal(first.status, 5);
  assert.equal(second.status, 4);
  assert.equal(typeof second.fact_time_start, 'string');
  assert.equal('fact_time_moveto' in second, false);
});

test('an answer that overrides the status shows it and says why; the toast opens the task', async () => {
  const page = await context().newPage();
  await openTab(page);
  await openShift(page);
  await backend.setState({
    taskUpdateAnswers: {
      '5001': { effective_status: 6, override_reasons: ['Клиент отказался', 'Нет доступа'] },
    },
  });

  await statusButton(page, 5001).getByText('Начать выполнение').click();
  const toast = page.getByText(
    'Статус задания 5001 обновлён, причина: Клиент отказался, Нет доступа',
  );
  await toast.waitFor({ timeout: 15000 });
  await card(page, 5001).getByText('Отменено').waitFor({ timeout: 15000 });
  await toast.click();
  await page.waitForURL(/\/tasks\/5001$/);
});

test('a day of 500 tasks mounts under 100 cards, at first and at its end', async () => {
  const page = await context().newPage();
  await serveDayOfTasks(backend, { count: 500, routes: 5 });
  await signInAsDemo(page);
  await page.locator('[data-testid^="task-card-1"]').first().waitFor({ timeout: 30000 });

  const first = await mountedCards(page);
  assert.ok(first.length > 0 && first.length < 100, `${first.length} cards mounted at first`);

  const last = Math.max(...(await servedDayOrder()));
  const order = await servedDayOrder();
  const lastShown = order[order.length - 1];
  for (let i = 0; i < 200 && !(await mountedCards(page)).includes(lastShown); i += 1) {
    await page.getByTestId('tasks-list').evaluate((element) => {
      const scroller = element.querySelector('div') ?? element;
      for (const node of [element, scroller]) node.scrollTop = node.scrollHeight;
    });
    await page.mouse.wheel(0, 20000);
    await page.waitForTimeout(50);
  }
  await card(page, lastShown).waitFor();
  const atEnd = await mountedCards(page);
  assert.ok(atEnd.length < 100, `${atEnd.length} cards mounted at the end`);
  assert.ok(last >= lastShown);
});
