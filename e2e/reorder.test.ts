/*
 * Checks the screen where an agent drags the waiting tasks of a route into a new order, saves it,
 * gives it a new start time or goes back to the planned order. serveRoute first rewrites the
 * seeded route so that the numbers are known, and openReordering signs in, opens a shift and moves
 * to the screen. drag then works the list with the mouse, shown reads the rows back in visual
 * order, and recalculations tells what was sent. Tests call clearRequests just before a save or
 * reset whose requests they examine, so earlier traffic does not count.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import type { DataTask } from '../devserver/companyData';
import { collectPageErrors, freshContextPerTest, openShift, screenshot } from './browser';
import { e2eDevserver } from './devserver';
import { keepsWordsWhole, signInAsDemo, until } from './flows';
import { PHONE_VIEWPORT } from './kitGallery';

const devserver = e2eDevserver();
const backend = devserver.companyA;
const context = freshContextPerTest({ viewport: PHONE_VIEWPORT }, () => devserver.resetAll());

const ROUTE = 301;
const [A, B, C] = [5001, 5002, 5003];
/** Started before the screen opens: it keeps its place and is not offered. */
const STARTED = 5401;
const RECALCULATE = '/api/zivudarudu/route/recalculate';
const RESET = '/api/zivudarudu/route/reset-mobile';
const TASKS = '/api/zivudarudu/tasks';
/**
 * Computed styles give colours in this rgb form, so the string must match it exactly for a row to
 * count as moved.
 */
const MOVED_RGB = 'rgb(255, 254, 232)';

/** Route 301 of today served as waiting A, B, C numbered 5, 6, 7 and one task under way. */
async function serveRoute(): Promise<void> {
  const { data } = await backend.state();
  // Routes are kept by agent and then by day. Searching all the days for the id spares the test
  // from working out today's key.
  const days = data.routes['1001'];
  const route = Object.values(days)
    .flat()
    .find((served) => served.route_id === ROUTE);
  assert.ok(route, 'route 301 is seeded');
  const byPk = new Map(route.tasks.map((task) => [task.task_pk, task]));
  // Each task is a copy of the seeded one with only its number and status replaced. All four ids
  // must therefore already be in route 301, as a missing one would leave a task with nothing but
  // those two fields.
  const served = (pk: number, num: number, status: number): DataTask => ({
    ...byPk.get(pk)!,
    route_num: num,
    status,
  });
  // The started task has status 4 and number 4, the waiting ones status 1 and numbers 5 to 7. That
  // is why saved orders in these tests begin at 5 and not at 1.
  route.tasks = [served(STARTED, 4, 4), served(A, 5, 1), served(B, 6, 1), served(C, 7, 1)];
  // `route` was changed in place inside `data.routes`, so sending the whole collection back
  // carries the change and leaves the other routes as they were.
  await backend.setState({ data: { routes: data.routes } });
}

async function openReordering(page: Page, config: Record<string, unknown> = {}): Promise<void> {
  // The route is changed before sign-in so that the app's first load of the tasks already gets it.
  await serveRoute();
  if (Object.keys(config).length > 0) {
    await backend.setState({ configOverrides: { '1001': config } } as never);
  }
  await signInAsDemo(page);
  await openShift(page);
  // pushState changes the address without telling the app, so a popstate event is sent by hand to
  // make its router follow. This opens the screen without reloading the page and starting the app
  // afresh.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/tasks/reorder');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByText('Редактирование маршрута').waitFor({ timeout: 30000 });
  // C has the highest number of the three, so its row is awaited as the sign that the list has
  // been filled.
  await item(page, C).waitFor({ timeout: 30000 });
}

const item = (page: Page, pk: number) => page.getByTestId(`reorder-item-${pk}`);

/** The offered tasks as they stand on the screen, top first, with their shown numbers. */
async function shown(page: Page): Promise<{ pk: number; num: string; moved: boolean }[]> {
  // All rows are read in one pass inside the page, so their positions, numbers and colours belong
  // to the same moment.
  const rows = await page.locator('[data-testid^="reorder-item-"]').evaluateAll((elements) =>
    elements.map((element) => ({
      pk: Number(element.getAttribute('data-testid')!.replace('reorder-item-', '')),
      top: element.getBoundingClientRect().top,
      num: element.querySelector('[data-testid="task-header-route-num"]')?.textContent ?? '',
      background: getComputedStyle(element).backgroundColor,
    })),
  );
  // Absolutely placed rows need not stand in the document in the order the eye sees them, so they
  // are sorted by their top edge.
  return rows
    .sort((a, b) => a.top - b.top)
    .map(({ pk, num, background }) => ({ pk, num, moved: background === MOVED_RGB }));
}

/**
 * The list lays its rows out absolutely once it has measured them, and only then takes a drag:
 * wait for that, with a loaded machine's time.
 */
async function listReady(page: Page): Promise<void> {
  // The list is ready when it has at least one row and each row has an absolutely positioned
  // element among its three nearest ancestors. An empty list counts as not ready, because `every`
  // alone would be true for it.
  await page.waitForFunction(
    `(() => {
      const rows = [...document.querySelectorAll('[data-testid^="reorder-item-"]')];
      return rows.length > 0 && rows.every((row) => {
        for (let at = row.parentElement, up = 0; at && up < 3; at = at.parentElement, up++) {
          if (getComputedStyle(at).position === 'absolute') return true;
        }
        return false;
      });
    })()`,
    undefined,
    { timeout: 30000 },
  );
}

/** A press held on `from`, dragged in small steps onto `onto`'s place, and let go. */
async function drag(page: Page, from: number, onto: number): Promise<void> {
  // The boxes may be measured only after this wait, since rows still being laid out would change
  // place and the press would land elsewhere.
  await listReady(page);
  const start = await item(page, from).boundingBox();
  const end = await item(page, onto).boundingBox();
  // boundingBox gives null for an element that is not visible; failing here is clearer than
  // failing on the arithmetic below.
  assert.ok(start && end);
  const x = start.x + start.width / 2;
  await page.mouse.move(x, start.y + start.height / 2);
  await page.mouse.down();
  // Held still first: the list takes a drag only after a long press.
  await page.waitForTimeout(600);
  // The pointer stops 4 px inside the far edge of the target row, so the held row passes its
  // middle from either side. For a target at y 100 and 80 high, a drag upwards ends at 104 and a
  // drag downwards at 176.
  const targetY = end.y + (end.y < start.y ? 4 : end.height - 4);
  await page.mouse.move(x, targetY, { steps: 25 });
  // The pause before release gives the list time to take in the last position; the drop then
  // counts for the place aimed at.
  await page.waitForTimeout(300);
  await page.mouse.up();
  // The dropped row settles into its place.
  await page.waitForTimeout(600);
}

async function recalculations() {
  return backend.requests({ method: 'POST', path: RECALCULATE });
}

test('the title wraps between its words on phones of either width', async () => {
  const page = await context().newPage();
  await signInAsDemo(page);
  await openShift(page);
  // Opened from the tasks tab, with a back button beside the title.
  await page.getByTestId('tasks-reorder').click();
  const title = page.getByText('Редактирование маршрута', { exact: true });
  await title.waitFor({ timeout: 30000 });
  await page.getByTestId('screen-header-back').waitFor();
  // The title is checked at the usual phone width and at 360, without reopening the screen in
  // between.
  for (const width of [PHONE_VIEWPORT.width, 360]) {
    await page.setViewportSize({ width, height: PHONE_VIEWPORT.height });
    // The new size takes effect after a moment. The title is measured only once its box is
    // narrower than the screen, so the check does not judge the previous layout.
    await until(async () => (await title.boundingBox())!.width < width, `laid out at ${width}`);
    await screenshot(page, `reorder-title-${width}`);
    assert.ok(await keepsWordsWhole(title), `a word split at ${width}`);
  }
});

test('C dragged on top is numbered first and saved as the route order', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await openReordering(page);
  assert.deepEqual(await shown(page), [
    { pk: A, num: '5.', moved: false },
    { pk: B, num: '6.', moved: false },
    { pk: C, num: '7.', moved: false },
  ]);

  await drag(page, C, A);
  // After a drag the offered rows are numbered from 1 by position. Only the dragged row is marked
  // as moved, though A and B have new numbers as well.
  assert.deepEqual(await shown(page), [
    { pk: C, num: '1.', moved: true },
    { pk: A, num: '2.', moved: false },
    { pk: B, num: '3.', moved: false },
  ]);

  // Cleared so that the GET awaited below is the reload that follows the save, not the one from
  // opening the app.
  await backend.clearRequests();
  await page.getByTestId('reorder-save').click();
  await page.getByText('Маршрут перестроен').waitFor({ timeout: 30000 });
  await backend.waitForRequest({ method: 'GET', path: TASKS }, { timeoutMs: 30000 });
  const sent = await recalculations();
  assert.equal(sent.length, 1);
  const body = sent[0].body as Record<string, unknown>;
  // The numbers sent are the route's own places, not the 1 to 3 on the screen: the three offered
  // tasks share out 5, 6 and 7 again in their new order.
  assert.deepEqual(body.orders, [
    { pk: C, route_num: 5 },
    { pk: A, route_num: 6 },
    { pk: B, route_num: 7 },
  ]);
  assert.equal(body.route_pk, ROUTE);
  assert.equal(body.agent_pk, 1001);
  assert.equal(body.company_id, 1);
  assert.match(String(body.localtime), /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}/);
  // The start time is sent only when the box for it is ticked, so here the key must be missing
  // altogether.
  assert.ok(!('start_time' in body));

  // The served order comes back: C, A, B with their new numbers, nothing marked.
  const settled = async () =>
    JSON.stringify(await shown(page)) ===
    JSON.stringify([
      { pk: C, num: '5.', moved: false },
      { pk: A, num: '6.', moved: false },
      { pk: B, num: '7.', moved: false },
    ]);
  const deadline = Date.now() + 30000;
  // The reload redraws the list at some later moment, so the rows are read repeatedly for up to 30
  // seconds. On timeout the assertion's message shows the rows as they last stood.
  while (!(await settled())) {
    assert.ok(Date.now() < deadline, JSON.stringify(await shown(page)));
    await page.waitForTimeout(200);
  }
  assert.equal(await item(page, STARTED).count(), 0);
  assert.deepEqual(errors, []);
});

const ERROR_BORDER = 'rgb(219, 99, 99)';

/**
 * The top side stands for the whole border and gives a single colour to compare.
 */
async function borderOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((element) => getComputedStyle(element).borderTopColor);
}

async function pickTime(page: Page, field: string, value: string): Promise<void> {
  await page.getByTestId(field).click();
  const input = page.getByTestId('modal-picker-input');
  await input.waitFor({ state: 'visible' });
  await input.fill(value);
  await page.getByTestId('modal-picker-confirm').click();
  // Waiting for the picker to leave the page keeps it from covering the next field or button that
  // is clicked.
  await page.getByTestId('modal-picker').waitFor({ state: 'detached' });
}

test('a new start time goes with the order; ticked without a time nothing is sent', async () => {
  const page = await context().newPage();
  await openReordering(page);
  await page.getByTestId('reorder-tick').click();
  await backend.clearRequests();
  await page.getByTestId('reorder-save').click();
  // The red border is the visible sign that the save was refused. It is polled because the style
  // changes only after the click has been handled.
  await page.waitForFunction(
    `getComputedStyle(document.querySelector('[data-testid="reorder-time"]')).borderTopColor === '${ERROR_BORDER}'`,
    undefined,
    { timeout: 10000 },
  );
  // Only the missing time may be marked; the date field keeps its normal border.
  assert.notEqual(await borderOf(page, 'reorder-date'), ERROR_BORDER);
  assert.deepEqual(await recalculations(), []);

  await pickTime(page, 'reorder-date', '2024-03-05');
  await pickTime(page, 'reorder-time', '08:30');
  await page.getByTestId('reorder-save').click();
  const sent = await backend.waitForRequest(
    { method: 'POST', path: RECALCULATE },
    { timeoutMs: 30000 },
  );
  const body = sent.body as Record<string, unknown>;
  // The two picked values are joined with a space, and seconds are added as 00.
  assert.equal(body.start_time, '2024-03-05 08:30:00');
  // Not dragged: the order as it stands.
  assert.deepEqual(body.orders, [
    { pk: A, route_num: 5 },
    { pk: B, route_num: 6 },
    { pk: C, route_num: 7 },
  ]);
  await page.getByText('Маршрут перестроен').waitFor({ timeout: 30000 });
});

test('a drag back sends nothing and the list and its buttons still work', async () => {
  const page = await context().newPage();
  await openReordering(page);
  await drag(page, C, A);
  // After the first drag the order is C, A, B. Dropping C on B, now the last row, restores A, B,
  // C, so the original numbers come back and no row stays marked.
  await drag(page, C, B);
  assert.deepEqual(await shown(page), [
    { pk: A, num: '5.', moved: false },
    { pk: B, num: '6.', moved: false },
    { pk: C, num: '7.', moved: false },
  ]);
  await backend.clearRequests();
  await page.getByTestId('reorder-save').click();
  // With the served order unchanged the save has nothing to send; the wait gives a wrong request
  // time to show up.
  await page.waitForTimeout(1500);
  assert.deepEqual(await recalculations(), []);

  await drag(page, B, A);
  // Renumbering reaches only as far as the order differs. B and A swapped, so they show 1 and 2,
  // while C is still in its served place and keeps 7.
  assert.deepEqual(
    (await shown(page)).map(({ pk, num }) => [pk, num]),
    [
      [B, '1.'],
      [A, '2.'],
      [C, '7.'],
    ],
  );
  await page.getByTestId('reorder-save').click();
  const sent = await backend.waitForRequest(
    { method: 'POST', path: RECALCULATE },
    { timeoutMs: 30000 },
  );
  // The saved order names all the offered tasks, including C, whose number did not change.
  assert.deepEqual((sent.body as Record<string, unknown>).orders, [
    { pk: B, route_num: 5 },
    { pk: A, route_num: 6 },
    { pk: C, route_num: 7 },
  ]);
});

test('another route clears the moves and the tick', async () => {
  const page = await context().newPage();
  await openReordering(page);
  await drag(page, C, A);
  await page.getByTestId('reorder-tick').click();
  // Seeing the time field proves that the tick was on, which gives its absence later a meaning.
  await page.getByTestId('reorder-time').waitFor();
  // Going to route 302 and straight back reloads the view of 301; neither the drag nor the tick
  // may survive the round trip.
  await page.getByTestId('reorder-route-302').click();
  await page.getByTestId('reorder-route-301').click();
  await item(page, C).waitFor();
  assert.equal(await page.getByTestId('reorder-time').count(), 0);
  assert.deepEqual(await shown(page), [
    { pk: A, num: '5.', moved: false },
    { pk: B, num: '6.', moved: false },
    { pk: C, num: '7.', moved: false },
  ]);
});

test('the route goes back to its planned order after "Продолжить", not after "Отмена"', async () => {
  const page = await context().newPage();
  await openReordering(page);
  await drag(page, C, A);
  // A changed order is saved first, so the reset has something to undo and the final check can
  // tell the two orders apart.
  await page.getByTestId('reorder-save').click();
  await page.getByText('Маршрут перестроен').waitFor({ timeout: 30000 });

  await backend.clearRequests();
  await page.getByTestId('reorder-reset').click();
  await page.getByText('Отмена', { exact: true }).click();
  // Cancelling must send nothing, which can only be judged after leaving a request time to arrive.
  await page.waitForTimeout(1000);
  assert.deepEqual(await backend.requests({ method: 'POST', path: RESET }), []);

  await page.getByTestId('reorder-reset').click();
  await page.getByText('Продолжить', { exact: true }).click();
  const sent = await backend.waitForRequest({ method: 'POST', path: RESET }, { timeoutMs: 30000 });
  assert.deepEqual(sent.body, { route_pk: ROUTE, agent_pk: 1001, company_id: 1 });
  await page.getByText('Маршрут восстановлен').waitFor({ timeout: 30000 });
  await backend.waitForRequest({ method: 'GET', path: TASKS }, { timeoutMs: 30000 });
  const deadline = Date.now() + 30000;
  for (;;) {
    const now = await shown(page);
    // Rows are joined into one string such as "5001:5.,5002:6.,5003:7.", which fixes both their
    // order and their numbers. The loop ends on this match or fails at the deadline with the rows
    // it last saw.
    if (now.map(({ pk, num }) => `${pk}:${num}`).join() === `${A}:5.,${B}:6.,${C}:7.`) break;
    assert.ok(Date.now() < deadline, JSON.stringify(now));
    await page.waitForTimeout(200);
  }
});

test('without the right to edit routes neither save nor reset sends anything', async () => {
  const page = await context().newPage();
  await openReordering(page, { allow_edit_route: false });
  await backend.clearRequests();
  await page.getByTestId('reorder-save').click();
  // Playwright rejects a wait on text found more than once, so the first match is taken.
  await page.getByText('Запрещено').first().waitFor({ timeout: 10000 });
  await page.getByTestId('reorder-reset').click();
  await page.waitForTimeout(1000);
  // Without the right to edit, reset stops before its confirmation: the button to continue never
  // appears, and so no request can follow from it.
  assert.equal(await page.getByText('Продолжить', { exact: true }).count(), 0);
  assert.deepEqual(await recalculations(), []);
  assert.deepEqual(await backend.requests({ method: 'POST', path: RESET }), []);
});

test('a task started on the phone stays on offer while its server copy still waits', async () => {
  const page = await context().newPage();
  // The steps of openReordering are spelled out here because task A has to be started between
  // opening the shift and opening the screen.
  await serveRoute();
  await signInAsDemo(page);
  await openShift(page);
  // The start does not reach the backend, whose copy of A still waits.
  await context().route(`**/api/zivudarudu/tasks/${A}/update`, (route) => route.abort());
  const card = page.getByTestId(`task-card-${A}`);
  await card.getByText('Начать выполнение').click();
  // The card shows the new state although its request is aborted, so the phone and the backend now
  // disagree about A.
  await card.getByText('В пути').waitFor();

  await page.evaluate(() => {
    window.history.pushState(null, '', '/tasks/reorder');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await item(page, C).waitFor({ timeout: 30000 });
  // A is under way on the phone but is still offered, while 5401, served with status 4, is left
  // out. The status the backend serves decides, not the one on the phone.
  assert.deepEqual(
    (await shown(page)).map((row) => row.pk),
    [A, B, C],
  );
  assert.equal(await item(page, STARTED).count(), 0);
});
