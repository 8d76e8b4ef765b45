import assert from 'node:assert/strict';
import { test } from 'node:test';

import { encode } from '@mapbox/polyline';
import dayjs from 'dayjs';
import type { Page, Request } from 'playwright-core';

import type { DataRoute, DataTask } from '../devserver/companyData';
import { serveDayOfTasks } from '../devserver/control';
import { appUrl, collectPageErrors, freshContextPerTest, screenshot } from './browser';
import { e2eDevserver } from './devserver';
import { goInApp, isOnTop, signInAsDemo, afterRender, standAt, until } from './flows';
import { PHONE_VIEWPORT } from './kitGallery';

const devserver = e2eDevserver();
const backend = devserver.companyA;
const context = freshContextPerTest({ viewport: PHONE_VIEWPORT }, () => devserver.resetAll());

const TASKS = '/api/zivudarudu/tasks';
const today = () => dayjs().format('YYYY-MM-DD');
const stamp = (hour: number) => `${today()} ${String(hour).padStart(2, '0')}:00:00`;

const Status = { Waiting: 1, DONE: 2, IN_PROGRESS: 4, WAY: 5, PROBLEM: 6, IN_PLACE: 8 };

function task(
  task_pk: number,
  route_id: number,
  route_num: number,
  fields: Partial<DataTask> = {},
) {
  return {
    task_pk,
    task_code: `ORD-${task_pk}`,
    task_name: `Задание ${task_pk}`,
    status: Status.Waiting,
    task_lastedittime: `${today()}T07:00:00`,
    date: today(),
    route_id,
    route_num,
    plan_time_begin: stamp(9),
    plan_time_end: stamp(12),
    plan_lat_y: 55.7 + task_pk / 10000,
    plan_lon_x: 37.6,
    addr: `Адрес ${task_pk}`,
    contacts: [],
    last_transactions: [],
    data: { Fields: [] },
    task_buttons: { ButtonParamsList: [] },
    task_buttons_extra: { ButtonParamsList: [] },
    ...fields,
  } as DataTask;
}

const SHARED = { plan_lat_y: 55.7601, plan_lon_x: 37.6101, addr: 'Тверская ул., 7' };

// Route 701: three tasks at one address, two points a last digit apart, a GeoJSON line.
// Route 702: tasks on the way and in place, an encoded line, another interval.
const DAY: DataRoute[] = [
  {
    route_id: 701,
    route_name: 'Центр',
    intervals: ['09:00 - 12:00', '13:00 - 15:00'],
    geometry: {
      type: 'LineString',
      coordinates: [
        [37.61, 55.76],
        [37.62, 55.77],
      ],
    },
    tasks: [
      task(9003, 701, 3, { ...SHARED, status: Status.Waiting }),
      task(9001, 701, 1, { ...SHARED, status: Status.DONE }),
      task(9002, 701, 2, { ...SHARED, status: Status.PROBLEM }),
      task(9004, 701, 4, { plan_lat_y: 55.7801, plan_lon_x: 37.6201 }),
      task(9005, 701, 5, { plan_lat_y: 55.7801, plan_lon_x: 37.6202 }),
    ],
  },
  {
    route_id: 702,
    route_name: 'Север',
    intervals: ['13:00 - 15:00'],
    geometry: encode([
      [55.8, 37.55],
      [55.81, 37.56],
    ]),
    tasks: [
      task(9101, 702, 1, {
        status: Status.WAY,
        plan_time_begin: stamp(13),
        plan_time_end: stamp(15),
      }),
      task(9102, 702, 2, { status: Status.IN_PROGRESS }),
      task(9103, 702, 3, { status: Status.IN_PLACE }),
    ],
  },
] as DataRoute[];

async function serveDay(routes: DataRoute[]): Promise<void> {
  const { data } = await backend.state();
  await backend.setState({
    data: { ...data, routes: { ...data.routes, '1001': { [today()]: routes } } },
  });
}

const markers = (page: Page) => page.locator('[data-testid="map-marker"]');
const marker = (page: Page, id: number) =>
  page.locator(`[data-testid="map-marker"][data-marker-id="${id}"]`);

async function markerIds(page: Page): Promise<number[]> {
  const ids = await markers(page).evaluateAll((nodes) =>
    nodes.map((node) => Number(node.getAttribute('data-marker-id'))),
  );
  return ids.sort((a, b) => a - b);
}

async function waitForMarkers(page: Page, ids: number[]): Promise<void> {
  const wanted = JSON.stringify([...ids].sort((a, b) => a - b));
  await page.waitForFunction(
    (expected) =>
      JSON.stringify(
        Array.from(document.querySelectorAll('[data-testid="map-marker"]'))
          .map((node) => Number(node.getAttribute('data-marker-id')))
          .sort((a, b) => a - b),
      ) === expected,
    wanted,
    { timeout: 30000 },
  );
}

/** Signs in on `routes` and opens the map tab once its markers are drawn. */
async function openMap(page: Page, routes: DataRoute[] = DAY): Promise<void> {
  await serveDay(routes);
  await signInAsDemo(page);
  await page.getByTestId('tab-map').click();
  await page.getByTestId('map-tab').waitFor({ state: 'visible', timeout: 30000 });
}

const sheetTasks = (page: Page) =>
  page
    .locator('[data-testid^="map-task-9"]')
    .evaluateAll((nodes) =>
      nodes
        .map((node) => /^map-task-(\d+)$/.exec(node.getAttribute('data-testid') ?? ''))
        .flatMap((match) => (match ? [Number(match[1])] : [])),
    );

test('the zoom buttons stand clear of the intervals and filter buttons', async () => {
  const page = await context().newPage();
  await openMap(page);
  await waitForMarkers(page, [9001, 9004, 9005, 9101, 9102, 9103]);
  for (const control of ['.leaflet-control-zoom-in', '.leaflet-control-zoom-out']) {
    assert.ok(await isOnTop(page.locator(control)), `${control} is covered`);
  }
  await screenshot(page, 'map-controls');
});

test('one marker per point, one line per route, and the own position once it is known', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await openMap(page);
  await waitForMarkers(page, [9001, 9004, 9005, 9101, 9102, 9103]);

  const group = marker(page, 9001);
  const flags = ((await group.getAttribute('data-flags')) ?? '').split(' ');
  assert.ok(flags.includes('groupMixed') && flags.includes('showGroupIndicator'), flags.join());
  assert.equal(await group.getAttribute('data-order'), '3');
  assert.equal(await page.locator('[data-testid="map-polyline"]').count(), 2);

  assert.equal(await page.locator('[data-testid="map-own-location"]').count(), 0);
  await standAt(page);
  await page.locator('[data-testid="map-own-location"]').waitFor({ state: 'attached' });
  assert.deepEqual(errors, []);
});

test('a marker opens its tasks and focuses it; the cross closes; a link opens the same; "К заданию" opens the card', async () => {
  const page = await context().newPage();
  await openMap(page);
  await waitForMarkers(page, [9001, 9004, 9005, 9101, 9102, 9103]);

  await marker(page, 9001).click();
  await page.getByText('Детали задания').waitFor();
  assert.deepEqual((await sheetTasks(page)).sort(), [9001, 9002, 9003]);
  assert.equal(await marker(page, 9001).getAttribute('data-focused'), 'true');
  assert.equal(new URL(page.url()).searchParams.get('groupId'), '9001');

  await page.getByTestId('map-task-sheet-close').click();
  await page.getByText('Детали задания').waitFor({ state: 'detached' });
  await page.waitForFunction(() => !new URL(location.href).searchParams.has('groupId'));
  assert.equal(await marker(page, 9001).getAttribute('data-focused'), 'false');

  await marker(page, 9001).click();
  await page.getByText('Детали задания').waitFor();
  await page.getByTestId('map-task-sheet-close').click();
  await page.getByText('Детали задания').waitFor({ state: 'detached' });

  await goInApp(page, '/map?groupId=9004');
  await page.getByTestId('map-task-9004').waitFor();
  assert.deepEqual(await sheetTasks(page), [9004]);
  assert.equal(await marker(page, 9004).getAttribute('data-focused'), 'true');

  await page.getByTestId('map-task-9004').getByTestId('map-task-open').click();
  await page.waitForURL(/\/tasks\/9004$/, { timeout: 30000 });
  // The card of the tasks tab; the map's sheet stays open behind it, on its own tab.
  await page.locator('text=ORD-9004 >> visible=true').first().waitFor({ timeout: 30000 });
});

test('"В работе" leaves WAY and IN_PROGRESS on the map and in the tasks tab; the cross keeps the filter; one interval narrows the map', async () => {
  const page = await context().newPage();
  await openMap(page);
  await waitForMarkers(page, [9001, 9004, 9005, 9101, 9102, 9103]);

  // Ticked and closed with the cross: nothing applied.
  await page.getByTestId('map-filter').click();
  await page.getByTestId('filter-status-4-5').click();
  await page.getByTestId('filter-close').click();
  await page.getByTestId('filter-close').waitFor({ state: 'detached' });
  assert.deepEqual(await markerIds(page), [9001, 9004, 9005, 9101, 9102, 9103]);

  await page.getByTestId('map-filter').click();
  await page.getByTestId('filter-status-4-5').click();
  await page.getByTestId('filter-apply').click();
  await waitForMarkers(page, [9101, 9102]);

  await page.getByTestId('tab-tasks').click();
  await page.getByTestId('task-card-9101').waitFor({ timeout: 30000 });
  const cards = await page
    .locator('[data-testid^="task-card-9"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  assert.deepEqual(cards.filter((id) => /^task-card-\d+$/.test(id ?? '')).sort(), [
    'task-card-9101',
    'task-card-9102',
  ]);

  // The filter back to every status, then one interval.
  await page.getByTestId('tab-map').click();
  await page.getByTestId('map-filter').click();
  await page.getByTestId('filter-status-4-5').click();
  await page.getByTestId('filter-apply').click();
  await waitForMarkers(page, [9001, 9004, 9005, 9101, 9102, 9103]);

  await page.getByTestId('map-intervals').click();
  await page.getByTestId('interval-13:00 - 15:00').click();
  await page.getByTestId('intervals-apply').click();
  await page.getByText('Выбрано интервалов: 1').waitFor();
  await waitForMarkers(page, [9101]);
});

test('the map asks nothing of any host but the backend and the app, panning and zooming included', async () => {
  const page = await context().newPage();
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  await openMap(page);
  await waitForMarkers(page, [9001, 9004, 9005, 9101, 9102, 9103]);

  const box = await page.getByTestId('map-view').boundingBox();
  assert.ok(box);
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(middle.x, middle.y);
  await page.mouse.down();
  await page.mouse.move(middle.x + 120, middle.y + 80, { steps: 8 });
  await page.mouse.up();
  await page.mouse.wheel(0, -400);
  await page.locator('.leaflet-control-zoom-in').click();
  await page.locator('.leaflet-control-zoom-out').click();
  // The zoom done, the map has asked for what its new view needs.
  await until(
    async () => (await page.locator('.leaflet-zoom-anim, .leaflet-pan-anim').count()) === 0,
    'the map at rest',
  );
  await afterRender(page);

  // The build's own sign-in and probe addresses count too: a runner beside another sends them on
  // to its own devserver.
  const built = [process.env.E2E_BUILT_SIGNIN_URL, process.env.E2E_BUILT_PROBE_URL];
  const allowed = new Set(
    [appUrl('/'), backend.baseUrl, devserver.signin.baseUrl, devserver.probe.baseUrl, ...built]
      .filter((url): url is string => Boolean(url))
      .map((url) => new URL(url).origin),
  );
  const foreign = requests
    .map((request) => request.url())
    .filter((url) => !allowed.has(new URL(url).origin));
  assert.deepEqual(foreign, []);
  const fromBackend = requests.filter(
    (request) => new URL(request.url()).origin === new URL(backend.baseUrl).origin,
  );
  assert.deepEqual(
    fromBackend
      // The backend's own files (the pictures of the chat, mounted with the tabs) are no map's.
      .filter((request) => {
        const { pathname } = new URL(request.url());
        return (
          !pathname.startsWith('/api/') &&
          !pathname.startsWith('/chat-files/') &&
          pathname !== '/health'
        );
      })
      .map((request) => request.url()),
    [],
  );
  assert.equal(await page.locator('.leaflet-tile').count(), 0);
});

test('a day of 500 tasks at distinct points: from the answer to 500 markers', async () => {
  const page = await context().newPage();
  await serveDayOfTasks(backend, { count: 500, routes: 5 });
  await backend.hold(TASKS);
  try {
    await signInAsDemo(page);
    await page.getByTestId('tab-map').click();
    await page.getByTestId('map-tab').waitFor({ state: 'visible', timeout: 30000 });
    await backend.waitForRequest({ method: 'GET', path: TASKS }, { timeoutMs: 30000 });
  } catch (error) {
    await backend.release();
    throw error;
  }
  const started = performance.now();
  await backend.release(TASKS);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="map-marker"]').length === 500,
    undefined,
    { timeout: 60000, polling: 'raf' },
  );
  console.log(`map-500-markers-ms: ${Math.round(performance.now() - started)}`);
});
