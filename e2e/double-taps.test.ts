/*
 * Double-taps controls that write to the backend and checks that one write comes of it. A test
 * brings the page to the control, doubleTap clicks twice on one spot, and theOneUpdate then
 * watches both the requests recorded by company A's backend and the screen, and returns the body
 * for further checks. The shift test has no task update to follow, so it counts with shiftWrites.
 * Both counts take in all that the backend has recorded, so a request left from another test would
 * be counted too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { RecordedRequest } from '../devserver/control';
import { collectPageErrors, freshContextPerTest } from './browser';
import { e2eDevserver } from './devserver';
import { openTaskScreen, signInAsDemo, startShiftAtDepot, until } from './flows';
import { PHONE_VIEWPORT } from './kitGallery';

const devserver = e2eDevserver();
const backend = devserver.companyA;
const context = freshContextPerTest({ viewport: PHONE_VIEWPORT }, () => devserver.resetAll());

const ACTIVITY = '/api/zivudarudu/driver_route_activity';

/**
 * Asks the backend anew at each call, so a poll through until sees an update as it arrives.
 */
function updatesOf(task_pk: number): Promise<RecordedRequest[]> {
  return backend.requests({ method: 'POST', path: `/api/zivudarudu/tasks/${task_pk}/update` });
}

/**
 * Reading the shift uses the same address, so only the POST requests count as writes.
 */
async function shiftWrites(): Promise<RecordedRequest[]> {
  const requests = await backend.requests({ path: ACTIVITY });
  return requests.filter((request) => request.method === 'POST');
}

/**
 * A finger's double tap: two clicks on the same spot of the screen, `gapMs` apart (a double
 * click without a gap at 0). The second lands on whatever is drawn there by then.
 */
async function doubleTap(page: Page, target: Locator, gapMs = 150): Promise<void> {
  // Where the target stands once it is still (a sheet may be sliding in) and takes clicks.
  await target.click({ trial: true });
  // The spot is measured once and both clicks use it: a box at x 20 with width 100 is clicked at x
  // 70. Clicking through the locator would look for the target again and wait for it, so the
  // second tap could not land on something else.
  const box = await target.boundingBox();
  if (!box) throw new Error('The target is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (gapMs === 0) {
    await page.mouse.dblclick(x, y);
    return;
  }
  await page.mouse.click(x, y);
  await new Promise((resolve) => setTimeout(resolve, gapMs));
  await page.mouse.click(x, y);
}

/**
 * The one update of `task_pk` once it has reached the backend. A second press taken would have
 * changed the working copy at once (`shows` would not hold) and posted right after the first.
 */
async function theOneUpdate(task_pk: number, shows: () => Promise<boolean>) {
  // The request is awaited first, because posts[0] is read below and must exist.
  await until(async () => (await updatesOf(task_pk)).length > 0, `an update of ${task_pk}`);
  // A second update also ends this wait, so a failure shows up in the comparison below and not as
  // a timeout.
  await until(
    async () => (await shows()) || (await updatesOf(task_pk)).length > 1,
    `one step of ${task_pk} or a second update`,
  );
  const posts = await updatesOf(task_pk);
  // The expected list holds the first post's own status, so [5] passes, while two posts fail and
  // the message lists both statuses.
  assert.deepEqual(
    posts.map((post) => (post.body as { status?: unknown }).status),
    [(posts[0].body as { status?: unknown }).status],
    'one update',
  );
  // Asked again because the wait may have ended on a second request, or the screen may have moved
  // on since.
  assert.ok(await shows(), 'the status after one step');
  return posts[0].body as Record<string, unknown>;
}

test('a double tap on a card\'s "Начать выполнение" moves it one step and stays on the list', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await startShiftAtDepot(page);
  const card = page.getByTestId('task-card-5001');
  const button = card.getByTestId('task-card-status-button');
  await button.getByText('Начать выполнение').waitFor();

  await doubleTap(page, button);
  const update = await theOneUpdate(
    5001,
    async () => (await card.getByText('В пути', { exact: true }).count()) === 1,
  );
  assert.equal(update.status, 5);
  // The second tap must not have opened the task: an address such as /tasks/5001 fails this
  // pattern.
  assert.match(new URL(page.url()).pathname, /^\/tasks\/?$/);
  assert.deepEqual(errors, []);
});

test('with the list filtered to "Ожидает", a double tap leaves the moved card in its place', async () => {
  const page = await context().newPage();
  await startShiftAtDepot(page);
  await page.getByTestId('tasks-tab').getByTestId('text-input-right-icon').click();
  await page.getByTestId('filter-status-1').click();
  await page.getByTestId('filter-apply').click();
  // The filter sheet has to be gone before the card is measured and tapped.
  await page.getByTestId('filter-apply').waitFor({ state: 'detached' });
  const card = page.getByTestId('task-card-5001');
  const button = card.getByTestId('task-card-status-button');
  await button.getByText('Начать выполнение').waitFor();
  // Taken before the tap and compared whole afterwards, so a shift in position or a change in size
  // fails the test.
  const place = await card.boundingBox();

  await doubleTap(page, button);
  await theOneUpdate(
    5001,
    async () => (await card.getByText('В пути', { exact: true }).count()) === 1,
  );
  // Still the list, with the moved card where the finger left it.
  assert.match(new URL(page.url()).pathname, /^\/tasks\/?$/);
  assert.deepEqual(await card.boundingBox(), place);
});

test("a double tap on the task screen's status button sends one update", async () => {
  const page = await context().newPage();
  await startShiftAtDepot(page);
  await openTaskScreen(page, 5001);
  const button = page.getByTestId('task-detail-status');
  await button.getByText('Начать выполнение').waitFor();

  await doubleTap(page, button);
  const update = await theOneUpdate(
    5001,
    async () => (await page.getByText('В пути', { exact: true }).count()) > 0,
  );
  assert.equal(update.status, 5);
});

test('a double tap on "Отменить статус" steps the status back once', async () => {
  const page = await context().newPage();
  await startShiftAtDepot(page);
  await openTaskScreen(page, 5003);
  await page.getByTestId('task-detail-rollback').click();
  await page.getByPlaceholder('Введите сообщение').fill('ошибся');

  // With no gap the second click can arrive while the button is still drawn, which puts the
  // button's own handling to the test.
  await doubleTap(page, page.getByText('Отменить статус', { exact: true }), 0);
  const update = await theOneUpdate(
    5003,
    async () => (await page.getByText('В пути', { exact: true }).count()) > 0,
  );
  assert.equal(update.status, 5);
  // The typed reason goes out behind a fixed prefix, as one description.
  assert.equal(update.description, 'Откат статуса: ошибся');
});

test('a double tap on "Зафиксировать" sends one problem', async () => {
  const page = await context().newPage();
  await startShiftAtDepot(page);
  await openTaskScreen(page, 5001);
  await page.getByTestId('task-detail-problem').click();
  await page.getByTestId('close-task-reason-0').click();

  // The sign of success here is that the problem button leaves the task screen.
  await doubleTap(page, page.getByText('Зафиксировать', { exact: true }), 0);
  const update = await theOneUpdate(
    5001,
    async () => (await page.getByTestId('task-detail-problem').count()) === 0,
  );
  assert.equal(update.status, 6);
});

test('a double tap on "Подтвердить" of an extra button\'s reasons records one press', async () => {
  const page = await context().newPage();
  await startShiftAtDepot(page);
  await openTaskScreen(page, 5001);
  await page.getByText('Нет на месте', { exact: true }).click();
  await page.getByTestId('extra-reason-1').click();

  await doubleTap(page, page.getByText('Подтвердить', { exact: true }), 0);
  const update = await theOneUpdate(
    5001,
    async () => (await page.getByText('Нет на месте', { exact: true }).count()) === 0,
  );
  // The reason picked by its position, 1, is sent as its text, next to the number of the extra
  // button's status.
  assert.equal(update.user_status, 13);
  assert.equal(update.user_status_description, 'Закрыто');
});

test('a double tap on "Начать смену" opens the shift once and does not close it', async () => {
  const page = await context().newPage();
  await signInAsDemo(page);
  await page.getByTestId('work-management').click({ timeout: 15000 });
  const start = page.getByText('Начать смену', { exact: true });
  await start.waitFor();

  await doubleTap(page, start);
  await until(async () => (await shiftWrites()).length > 0, 'the shift start');
  // Waiting for the open shift on screen also gives a second write time to reach the backend
  // before the writes are read.
  await page
    .getByTestId('work-management')
    .getByText('На смене', { exact: true })
    .waitFor({ timeout: 15000 });
  const writes = await shiftWrites();
  // A second tap taken as the end of the shift would add another action after "start".
  assert.deepEqual(
    writes.map((write) => (write.body as { action?: unknown }).action),
    ['start'],
  );
  // Closing could also have begun without a write yet, so neither its address nor its question may
  // show.
  assert.doesNotMatch(page.url(), /shift-closing/);
  assert.equal(await page.getByText('Поле не заполнено. Завершить смену без него?').count(), 0);
});
