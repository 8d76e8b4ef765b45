/*
 * Drives the box sheet of one pay field in a browser page through the camera's test handle, and
 * checks which scans count, what a prepaid amount forbids and when the result is sent. The helpers
 * build on each other: one reaches the sheet, one opens the camera for adding or removing, and one
 * repeats a code until the page shows that it was taken. The devserver is shared by the tests, and
 * its recorded requests tell what reached the backend.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { editServedTask } from '../devserver/control';
import { BoxMarks, BoxTask } from '../devserver/fixtures/boxTasks';
import { collectPageErrors, freshContextPerTest, openShift } from './browser';
import { e2eDevserver } from './devserver';
import {
  afterRender,
  openTaskDetails,
  signInAsDemo,
  standAt,
  until,
  untilQueuesIdle,
} from './flows';
import { withHandles } from './handles';
import { PHONE_VIEWPORT } from './kitGallery';

const devserver = e2eDevserver();
const backend = devserver.companyA;
const context = freshContextPerTest({ viewport: PHONE_VIEWPORT }, () => devserver.resetAll());

const TASK = BoxTask.Boxes;
const FIELD = `${TASK}-pay`;
const WATER = 3;
const UPDATE = `/api/zivudarudu/tasks/${TASK}/update`;

interface SentField {
  Guid: string;
  Prepaid?: string;
  List: Record<string, unknown>[];
}

/**
 * Searches the routes served to agent 1001 and throws when the task is on none of them, so a
 * changed fixture fails here and not later in a test.
 */
async function servedFields(): Promise<SentField[]> {
  const { data } = await backend.state();
  for (const routes of Object.values(data.routes['1001'] ?? {})) {
    for (const route of routes) {
      const task = route.tasks.find((candidate) => candidate.task_pk === TASK);
      if (task) return task.data.Fields as SentField[];
    }
  }
  throw new Error(`Task ${TASK} is not served`);
}

/** The served field with another prepaid amount, before the agent signs in. */
async function servePrepaid(amount: string): Promise<void> {
  // The edit carries the whole Fields array, so the other fields go back as they were served.
  const fields = (await servedFields()).map((field) =>
    field.Guid === FIELD ? { ...field, Prepaid: amount } : field,
  );
  await editServedTask(backend, TASK, { data: { Fields: fields } });
}

async function openSheet(page: Page): Promise<void> {
  await signInAsDemo(page);
  await standAt(page);
  await openShift(page);
  await openTaskDetails(page, TASK);
  await page.getByTestId(`pay-more-${FIELD}`).click();
  await page.getByTestId(`pay-boxes-sheet-${FIELD}`).waitFor();
}

const count = (page: Page) => page.getByTestId(`pay-position-${WATER}-count`).inputValue();
const scan = (page: Page, code: string) =>
  withHandles(page, (handles, data) => handles.__camera.scan(data), code);

async function openCamera(page: Page, mode: 'add' | 'remove'): Promise<void> {
  await page.getByTestId(`pay-box-loose-${mode}-scan`).click();
  await page.getByTestId('pay-boxes-camera').waitFor();
}

/**
 * Scans `code` until the scan is taken: the same code is taken once in 3 s and any code once a
 * second, so the scans in between are ignored.
 */
async function scanUntil(page: Page, code: string, taken: () => Promise<boolean>, what: string) {
  await until(async () => {
    // The page is read after every scan, so a taken scan is seen before the same code can count
    // again.
    await scan(page, code);
    await afterRender(page);
    return taken();
  }, what);
}

/** The water scanned until its count reads `expected`. */
const scanWaterTo = (page: Page, expected: string) =>
  scanUntil(page, BoxMarks.waterEan, async () => (await count(page)) === expected, expected);

/** The loose goods shipped in full: the water three times, one free-scan mark. */
async function shipLooseGoods(page: Page): Promise<void> {
  await openCamera(page, 'add');
  for (const expected of ['1', '2', '3']) await scanWaterTo(page, expected);
  // This position shows its count as a label with a unit, while the water's count is an input, so
  // it is compared as text.
  const shirt = page.getByTestId('pay-position-4-count-label');
  await scanUntil(page, BoxMarks.free, async () => (await shirt.innerText()) === '1 шт', 'shirt');
}

test('scans of 5306: EANs up to the plan, a removing scan, a mark of another task', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await openSheet(page);
  assert.equal(await page.getByTestId('pay-boxes-header').innerText(), '2 коробки · россыпь 2 шт');

  await openCamera(page, 'add');
  for (const expected of ['1', '2', '3']) {
    await scanWaterTo(page, expected);
    if (expected === '1') {
      // The same code at once again is not taken.
      await scan(page, BoxMarks.waterEan);
      await afterRender(page);
      assert.equal(await count(page), '1');
    }
  }
  // The plan is 3, so the fourth water that is taken must bring up the message. Repeats that come
  // too soon are ignored without it, hence the retry.
  await scanUntil(
    page,
    BoxMarks.waterEan,
    () => page.getByText('Максимум можно отсканировать кол-во: 3').first().isVisible(),
    'max reached',
  );
  assert.equal(await count(page), '3');

  await openCamera(page, 'remove');
  await page.getByText('Удаление маркировки', { exact: true }).waitFor();
  // The same helper counts down here: in removing mode one taken scan brings 3 to 2.
  await scanWaterTo(page, '2');

  await openCamera(page, 'add');
  await scanUntil(
    page,
    BoxMarks.heldElsewhere,
    () => page.getByText('Марка уже отгружена в заказе ORD-5307').first().isVisible(),
    'shipped elsewhere',
  );
  const played = await withHandles(page, (handles) => handles.__sound.played);
  // One sound for each scan that was taken: three waters, the refused fourth, the removal, the
  // mark held by another task. The quick repeat and the ignored retries leave no entry, or the
  // list would be longer.
  assert.deepEqual(played, ['pass', 'pass', 'pass', 'reject', 'pass', 'same']);
  assert.deepEqual(errors, []);
});

test('below the prepaid amount: a removing scan refused, a submit stopped, nothing sent', async () => {
  // Shipped in full the field costs 10 150 ₽, one water less 10 100 ₽.
  await servePrepaid('10200');
  const page = await context().newPage();
  await openSheet(page);
  await shipLooseGoods(page);
  await openCamera(page, 'remove');
  // Even the full 10 150 ₽ lies under the prepaid 10 200 ₽, so taking a water away is refused.
  await scanUntil(
    page,
    BoxMarks.waterEan,
    () =>
      page.getByText('При удалении позиции новая цена будет меньше предоплаты').first().isVisible(),
    'prepaid limit',
  );
  assert.equal(await count(page), '3');

  // The same gap stops the submit, and the sheet stays open so that the positions can be
  // corrected.
  await page.getByTestId('pay-boxes-submit').click();
  await page
    .getByText('Новая цена будет меньше предоплаты, скорректируйте позиции.', { exact: true })
    .waitFor();
  assert.equal(await page.getByTestId(`pay-boxes-sheet-${FIELD}`).isVisible(), true);
  // Waiting for the queues first gives a delayed send time to show up among the recorded requests.
  await untilQueuesIdle(page);
  assert.deepEqual(await backend.requests({ method: 'POST', path: UPDATE }), []);
});

test('"Отгрузить" twice 2 s apart: one autosave of the whole task about 3 s after the second', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await openSheet(page);
  await shipLooseGoods(page);
  await page.getByTestId('pay-boxes-submit').click();
  await page.getByTestId(`pay-boxes-sheet-${FIELD}`).waitFor({ state: 'detached' });
  const first = Date.now();

  // The second opening takes one more free-scan mark, while the first submit's wait runs.
  await page.getByTestId(`pay-more-${FIELD}`).click();
  await openCamera(page, 'add');
  const shirt = page.getByTestId('pay-position-4-count-label');
  // A second mark, made by putting 3 in place of the last character, raises the label from 1 to 2.
  await scanUntil(
    page,
    `${BoxMarks.free.slice(0, -1)}3`,
    async () => (await shirt.innerText()) === '2 шт',
    'shirt',
  );
  await until(async () => Date.now() - first >= 2000, 'two seconds on');
  await page.getByTestId('pay-boxes-submit').click();
  const second = Date.now();
  // Past 3 s the first submit could already have sent its own request, and the test would say
  // nothing about joining the two.
  assert.ok(second - first < 3000, `the second submit came ${second - first} ms after the first`);

  await backend.waitForRequest({ method: 'POST', path: UPDATE }, { timeoutMs: 20000 });
  await untilQueuesIdle(page);
  const posts = await backend.requests({ method: 'POST', path: UPDATE });
  assert.equal(posts.length, 1);
  const waited = posts[0].at - second;
  // A wait that was not restarted would end about 3 s after the first submit. With the second
  // submit at 2 s that gives roughly 1000 ms here, well under the lower bound.
  assert.ok(waited >= 2900 && waited < 8000, `sent ${waited} ms after the second submit`);
  const body = posts[0].body as {
    autosave?: boolean;
    task_code?: string;
    data: { Fields: SentField[] };
  };
  assert.equal(body.autosave, true);
  assert.equal(body.task_code, `ORD-${TASK}`);
  const list = body.data.Fields.find((field) => field.Guid === FIELD)!.List;
  // The whole list goes out, with counts as strings. Index 3 is the water at 3, and index 4 the
  // free-scan position at 2, one mark from each opening.
  assert.deepEqual(
    list.map((item) => [item.Count, item.Checked, item.problem_desc_item]),
    [
      ['1', 'False', ''],
      ['2', 'False', ''],
      ['2', 'False', ''],
      ['3', 'False', ''],
      ['2', 'False', ''],
      ['0', 'True', ''],
    ],
  );
  assert.deepEqual(errors, []);
});
