import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import type { RecordedRequest } from '../devserver/control';
import { collectPageErrors, freshContextPerTest, openShift } from './browser';
import { e2eDevserver } from './devserver';
import { signInAsDemo } from './flows';
import { PHONE_VIEWPORT } from './kitGallery';

const devserver = e2eDevserver();
const backend = devserver.companyA;
const context = freshContextPerTest({ viewport: PHONE_VIEWPORT }, () => devserver.resetAll());

const TASK = 5102;
const WORKS = `${TASK}-f1`;
const PHOTOS = `${TASK}-f2`;
const UPDATE_PATH = `/api/zivudarudu/tasks/${TASK}/update`;
const UPLOAD_PATH = '/api/zivudarudu/upload';
const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

interface SimHandles {
  __backgroundLocation: { emitLocation(point: { latitude: number; longitude: number }): void };
  __filePicker: { answerNext(answer: unknown): void };
}

type Body = Record<string, unknown> & { data: { Fields: { List?: Record<string, unknown>[] }[] } };

/** The demo agent at 55.75/37.61 on the "Детали" tab of «Монтаж»; the shift open unless told. */
async function openTask(page: Page, { shift = true } = {}): Promise<void> {
  await signInAsDemo(page);
  await page.evaluate(() =>
    (globalThis as unknown as SimHandles).__backgroundLocation.emitLocation({
      latitude: 55.75,
      longitude: 37.61,
    }),
  );
  if (shift) await openShift(page);
  await page.evaluate((path) => {
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/tasks/${TASK}`);
  await page.getByText(`ORD-${TASK}`).first().waitFor({ timeout: 30000 });
  await page.getByText('Детали', { exact: true }).click();
  await page.getByTestId('field-list').waitFor();
}

async function openChecklist(page: Page, guid = WORKS): Promise<void> {
  await page.getByTestId(`services-open-${guid}`).click();
  await page.getByTestId(`services-sheet-${guid}`).waitFor();
}

const row = (page: Page, index: number, guid = WORKS) =>
  page.getByTestId(`service-item-${guid}-${index}`);

const updates = (): Promise<RecordedRequest[]> =>
  backend.requests({ method: 'POST', path: UPDATE_PATH });

async function until(condition: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 15000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`${what}: not in time`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function postsAfter(count: number): Promise<Body[]> {
  await until(async () => (await updates()).length >= count, `${count} update posts`);
  return (await updates()).map((post) => post.body as Body);
}

const works = (body: Body) => body.data.Fields[1].List!;

test('a start, a count short of the plan, a rejection and a return, each autosaved', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await openTask(page);
  await openChecklist(page);

  await row(page, 1).getByText('▶ В работу').click();
  const [started] = await postsAfter(1);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  assert.equal((await updates()).length, 1);
  assert.equal(started.autosave, true);
  assert.equal(started.status, 4);
  assert.equal(typeof started.time, 'string');
  assert.equal(started.fact_time_start, started.time);
  // The web build's location simulation walks on from the point given.
  assert.ok(Math.abs(Number(started.fact_start_lat_y) - 55.75) < 0.05);
  assert.ok(Math.abs(Number(started.fact_start_lon_x) - 37.61) < 0.05);
  const item = works(started)[1];
  assert.match(String(item.StartedAt), ISO_UTC);
  assert.equal(item.Checked, 'False');
  assert.equal(item.Count, '5');

  await row(page, 1).getByText('✓ Завершил').click();
  await page.getByText('Сколько собрано?').waitFor();
  await page.getByText('Готово · 5 из 5').waitFor();
  const quantity = `service-item-${WORKS}-1-quantity`;
  await page.getByTestId(`${quantity}-minus`).click();
  await page.getByTestId(`${quantity}-minus`).click();
  await page.getByTestId(`${quantity}-reason-0`).click();
  await page.getByText('Готово · 3 из 5').click();
  await row(page, 1).getByText('◐ Собрано 3 из 5 · 2 шт: Брак').waitFor();
  const finished = works((await postsAfter(2))[1])[1];
  assert.equal(finished.Count, '3');
  assert.equal(finished.Checked, 'True');
  assert.equal(finished.problem_desc_item, 'Брак');
  assert.match(String(finished.DoneAt), ISO_UTC);
  assert.match(String(finished.FactTime), /^\d+$/);

  await row(page, 0).getByText('✕ Отказ').click();
  await page.getByTestId(`service-item-${WORKS}-0-reasons-reason-1`).click();
  await page.getByTestId(`service-item-${WORKS}-0-reasons-submit`).click();
  await row(page, 0).getByText('✕ Отказ: Недовложение').waitFor();

  await row(page, 3).getByText('↩ Вернуть').click();
  const dialog = page.getByTestId('dialog');
  await dialog.getByText('Продолжение').waitFor();
  await dialog.getByText('Продолжить работу по пункту: Замер помещения').waitFor();
  await dialog.getByText('Да', { exact: true }).click();
  await row(page, 3)
    .getByText(/^▶ В работе с /)
    .waitFor();
  assert.deepEqual(errors, []);
});

test('the photo report: a photo is asked first, then taken and uploaded for its item', async () => {
  const page = await context().newPage();
  await openTask(page);
  await openChecklist(page, PHOTOS);

  await row(page, 1, PHOTOS).getByText('✓ Завершил').click();
  await page.getByText('Для завершения требуется фото').waitFor();
  await page.getByTestId(`service-item-${PHOTOS}-1-photos`).click();
  await page.getByText('ФОТО ПОЗИЦИИ · 0').waitFor();
  await page.evaluate(() =>
    (globalThis as unknown as SimHandles).__filePicker.answerNext({
      files: [{ name: 'IMG_1.jpg', mime: 'image/jpeg' }],
    }),
  );
  await page.getByTestId(`service-item-${PHOTOS}-1-detail-add`).click();
  await page.getByText('ФОТО ПОЗИЦИИ · 1').waitFor();
  await row(page, 1, PHOTOS).getByTestId(`service-item-${PHOTOS}-1-photo-count`).waitFor();
  assert.equal(await page.getByTestId(`service-item-${PHOTOS}-1-photo-count`).innerText(), '1');
  await until(
    async () => (await backend.requests({ method: 'POST', path: UPLOAD_PATH })).length === 1,
    'the upload',
  );
  const [upload] = await backend.requests({ method: 'POST', path: UPLOAD_PATH });
  const parts = new Map((upload.parts ?? []).map((part) => [part.name, part]));
  assert.equal(parts.get('pk_task')?.text, String(TASK));
  assert.equal(parts.get('field_guid')?.text, PHOTOS);
  assert.equal(parts.get('item_num')?.text, '2');
  assert.ok(parts.get('createtime')?.text);
  assert.ok(parts.has('files'));
  assert.equal((await updates()).length, 0);
});

test('finishing the task with works unfinished is refused', async () => {
  const page = await context().newPage();
  await openTask(page);
  await page.getByTestId('task-detail-status').click();
  const dialog = page.getByTestId('dialog');
  await dialog.getByText('Внимание').waitFor();
  await dialog.getByText('В задании есть незаконченные работы').waitFor();
  assert.equal((await updates()).length, 0);
});

test('with the shift closed the checklist is only shown', async () => {
  const page = await context().newPage();
  await openTask(page, { shift: false });
  await openChecklist(page);
  assert.equal(await row(page, 1).getByText('▶ В работу').count(), 0);
  await page.getByTestId(`service-item-${WORKS}-1-photos`).click();
  await page.getByText('ФОТО ПОЗИЦИИ · 0').waitFor();
  assert.equal(await page.getByTestId(`service-item-${WORKS}-1-detail-add`).count(), 0);
  assert.equal(
    await page.getByTestId(`service-item-${WORKS}-1-detail-comment`).isEditable(),
    false,
  );
  assert.equal((await updates()).length, 0);
});
