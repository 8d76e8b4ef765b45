/*
 * Edits the fields of one task on the screen and compares the update that reaches the backend with
 * the fields it served; two more tests cover the camera's torch and a refused camera. openFields
 * brings a signed-in page with an open shift to the field list, and handles on the page's global
 * object play the phone's part: position, scanner, torch and permissions. The first test is one
 * long sequence whose order matters: the edits gather on the phone, nothing is sent before the
 * finishing press, and the final comparison relies on each earlier step.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import type { RecordedRequest } from '../devserver/control';
import { collectPageErrors, freshContextPerTest, openShift } from './browser';
import { e2eDevserver } from './devserver';
import { isOnTop, signInAsDemo, until } from './flows';
import { PHONE_VIEWPORT } from './kitGallery';

const devserver = e2eDevserver();
const backend = devserver.companyA;
const context = freshContextPerTest({ viewport: PHONE_VIEWPORT }, () => devserver.resetAll());

const TASK = 5101;
const UPDATE_PATH = `/api/zivudarudu/tasks/${TASK}/update`;
/**
 * The number is also the field's index in the served list: guid(3) is "5101-f3", and its value is
 * checked at the end as expected[3].
 */
const guid = (at: number) => `${TASK}-f${at}`;
const input = (page: Page, at: number) => page.getByTestId(`field-input-${guid(at)}`);
/**
 * Written the way getComputedStyle reports a colour, since it is compared as a string.
 */
const ERROR_RED = 'rgb(219, 99, 99)';

/**
 * Describes just the parts of the handles used here and creates nothing: on a page without them
 * the calls below throw.
 */
interface SimHandles {
  __backgroundLocation: {
    emitLocation(point: { latitude: number; longitude: number }): void;
    callsOf(operation: string): unknown[];
  };
  __camera: {
    scan(data: string, raw?: string): void;
    deny(options?: { forGood?: boolean }): void;
    readonly torch: boolean | null;
    readonly openCount: number;
  };
  __permissions: { requestsOf(permission: string): unknown[] };
}

// The page's handles of the test build; the casts are types only and vanish in the browser.
const scan = (page: Page, code: string) =>
  page.evaluate((value) => (globalThis as unknown as SimHandles).__camera.scan(value), code);
const torch = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as SimHandles).__camera.torch);
const denyCamera = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as SimHandles).__camera.deny());
/**
 * The count is taken inside the page, so only a number has to cross over to the test.
 */
const cameraRequests = (page: Page) =>
  page.evaluate(
    () => (globalThis as unknown as SimHandles).__permissions.requestsOf('camera').length,
  );
const settingsOpened = (page: Page) =>
  page.evaluate(
    () => (globalThis as unknown as SimHandles).__backgroundLocation.callsOf('goToSettings').length,
  );

/** The demo agent of company A with the shift open, on the "Детали" tab of «Все поля». */
async function openFields(page: Page): Promise<void> {
  await signInAsDemo(page);
  // The position is given before the shift is opened, so the phone already has one by then.
  await page.evaluate(() =>
    (globalThis as unknown as SimHandles).__backgroundLocation.emitLocation({
      latitude: 55.75,
      longitude: 37.61,
    }),
  );
  await openShift(page);
  // pushState alone fires no popstate, so the event is sent by hand for the app to notice the new
  // address. The page is not reloaded, which keeps the simulated phone's state.
  await page.evaluate((path) => {
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/tasks/${TASK}`);
  await page.getByText(`ORD-${TASK}`).first().waitFor({ timeout: 30000 });
  await page.getByText('Детали', { exact: true }).click();
  await page.getByTestId('field-list').waitFor();
}

function updates(): Promise<RecordedRequest[]> {
  return backend.requests({ method: 'POST', path: UPDATE_PATH });
}

/** Polls `condition` until it holds; fails after 15 seconds. */

/** Waits for the dialog with `text` and presses its `button`. */
async function answerDialog(page: Page, text: string, button: string): Promise<void> {
  const dialog = page.getByTestId('dialog');
  await dialog.getByText(text, { exact: true }).waitFor({ timeout: 15000 });
  await dialog.getByText(button, { exact: true }).click();
  // A dialog still on its way out could catch the next click or be taken for the next dialog.
  await dialog.waitFor({ state: 'hidden' });
}

async function pickInPicker(page: Page, opener: string, value: string): Promise<void> {
  await page.getByTestId(opener).click();
  await page.getByTestId('modal-picker-input').fill(value);
  await page.getByTestId('modal-picker-confirm').click();
  // The date and the time use the same picker ids, so the first picker must be gone before the
  // second is opened.
  await page.getByTestId('modal-picker').waitFor({ state: 'detached' });
}

test('every field edited on the phone reaches the backend with the finishing update', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await openFields(page);

  // The required text is empty: nothing goes out, and its row alone is marked.
  await page.getByTestId('task-detail-status').click();
  await answerDialog(page, 'Впишите слово', 'OK');
  await page.getByTestId('field-row-2').getByText('Впишите слово').waitFor();
  // The dialog is closed by now, so the single match is the message in the row.
  assert.equal(await page.getByText('Впишите слово').count(), 1);
  const border = (at: number) =>
    input(page, at).evaluate((node) => getComputedStyle(node).borderTopColor);
  assert.equal(await border(2), ERROR_RED);
  assert.notEqual(await border(3), ERROR_RED);

  // Bounds as the agent types.
  await input(page, 2).pressSequentially('abcdef');
  await answerDialog(page, 'Превышено максимальное количество символов (5)', 'Ок');
  // The sixth letter is the one refused; the five before it stay and are sent later.
  assert.equal(await input(page, 2).inputValue(), 'abcde');
  // Letters never reach a number: typed ones go at once, pasted ones before the maximum reads.
  await input(page, 4).pressSequentially('abc15');
  await answerDialog(page, 'Превышено максимальное значеине (10)', 'Ок');
  // The letters drop out and 1 is accepted; adding 5 would make 15, above the maximum of 10, so 1
  // remains.
  assert.equal(await input(page, 4).inputValue(), '1');
  await input(page, 4).fill('');
  await input(page, 4).pressSequentially('05');
  // The leading zero is dropped, so "05" reads as 5.
  assert.equal(await input(page, 4).inputValue(), '5');
  // insertText puts text in without key presses, as a paste does, and goes to whatever has the
  // focus: here still field 4, from the typing above.
  await page.keyboard.insertText('abc');
  await until(async () => (await input(page, 4).inputValue()) === '5', 'the pasted letters gone');
  // The decimal comma is kept as typed and is sent as "0,5", not turned into a point.
  await input(page, 5).pressSequentially('0,5');
  await page.keyboard.insertText(' кг');
  await until(async () => (await input(page, 5).inputValue()) === '0,5', 'the pasted unit gone');
  await page.getByTestId(`field-check-${guid(9)}`).click();

  // A scanned code goes into the text as it is, and the camera closes.
  await page.getByTestId(`field-barcode-${guid(3)}`).click();
  await page.getByTestId('camera').waitFor();
  await scan(page, 'ABC123456');
  await page.getByTestId('camera').waitFor({ state: 'detached' });
  assert.equal(await input(page, 3).inputValue(), 'ABC123456');
  assert.equal(await page.getByTestId('dialog').count(), 0);

  // The date and the time are both needed.
  await page.getByTestId(`field-date-time-${guid(6)}`).click();
  await pickInPicker(page, 'date-time-date', '2024-05-01');
  await page.getByTestId('date-time-save').click();
  await page.getByText('Пожалуйста, выберите время').waitFor();
  // Saving with a date alone must leave the sheet open, so the time can still be added.
  assert.ok(await page.getByTestId('date-time-save').isVisible());
  await pickInPicker(page, 'date-time-time', '14:30');
  await page.getByTestId('date-time-save').click();
  await page.getByTestId('date-time-save').waitFor({ state: 'detached' });
  // The row shows the time first and the day before the month, while the update carries the same
  // moment as "2024-05-01 14:30:00.000".
  await page
    .getByTestId(`field-date-time-${guid(6)}`)
    .getByText('14:30, 01.05.2024')
    .waitFor();

  // The checklist: a reason for the unticked entry, given to the other one too.
  await page.getByTestId(`field-list-${guid(10)}`).click();
  await page.getByTestId('checkbox-item-0').click();
  const reasons = page.getByTestId('problem-sheet-reason-0');
  await reasons.waitFor();
  for (const [key, text] of [
    ['0', 'Брак'],
    ['1', 'Недовложение'],
    ['other', 'Другое'],
  ]) {
    assert.equal((await page.getByTestId(`problem-sheet-reason-${key}`).innerText()).trim(), text);
  }
  await reasons.click();
  await page.getByTestId('problem-sheet-submit').click();
  // Agreeing gives "Брак" to both entries, which is why the expected list below has it twice.
  await answerDialog(page, 'Применить данную причину ко всем неотмеченным пунктам?', 'Да');
  await page.getByTestId('checkbox-sheet-save').click();
  await page.getByTestId('checkbox-sheet-save').waitFor({ state: 'detached' });

  // The count list: an unknown code keeps the camera, a known one counts up and closes it.
  await page.getByTestId(`field-list-${guid(11)}`).click();
  await page.getByTestId('numbers-sheet-scan').click();
  await page.getByTestId('camera').waitFor();
  await scan(page, '9999');
  await answerDialog(page, 'Данный штрихкод не найден', 'Ок');
  assert.equal(await page.getByTestId('camera').count(), 1);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  await scan(page, '4601');
  await answerDialog(page, 'Штрихкод отсканирован', 'Ок');
  assert.equal(await page.getByTestId('camera').count(), 0);
  assert.equal(await page.getByTestId('count-input-0').inputValue(), '3');
  await page.getByTestId('numbers-sheet-save').click();
  await page.getByTestId('numbers-sheet-save').waitFor({ state: 'detached' });
  // Saving the sheets has changed only the phone's copy so far.
  assert.deepEqual(await updates(), []);

  // Finishing with the code sends the whole task once.
  await page.getByTestId('task-detail-status').click();
  const code = page.getByPlaceholder('Введите код');
  // An input can count as visible while another view covers it, so the wait checks what is drawn
  // at its middle.
  await until(() => isOnTop(code), 'the code sheet');
  await code.fill('0421');
  await page.getByText('Применить', { exact: true }).click();
  await backend.waitForRequest({ method: 'POST', path: UPDATE_PATH }, { timeoutMs: 15000 });
  // Leaves time for a second post to arrive; counting at once could miss it.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const posts = await updates();
  assert.equal(posts.length, 1);
  const body = posts[0].body as { status: number; data: { Fields: Record<string, unknown>[] } };
  assert.equal(body.status, 2);

  const served = await servedFields();
  const sent = body.data.Fields;
  // The order is compared first, because the expected values below are set by index.
  assert.deepEqual(
    sent.map((field) => field.Guid),
    served.map((field) => field.Guid),
  );
  assert.equal(sent.length, 19);
  // Each field is copied, so setting expected values leaves the served ones as they were.
  const expected = served.map((field) => ({ ...field }));
  expected[2].Value = 'abcde';
  expected[3].Value = 'ABC123456';
  expected[4].Value = '5';
  expected[5].Value = '0,5';
  expected[6].Value = '2024-05-01 14:30:00.000';
  expected[9].Checked = 'True';
  // Both entries stay unticked, "False" as text, and each carries the reason.
  expected[10].List = [
    { NameItem: 'Пакет', Num: 1, Selected: 'False', problem_desc_item: 'Брак' },
    { NameItem: 'Коробка', Num: 2, Selected: 'False', problem_desc_item: 'Брак' },
  ];
  // The copy of a field still shares its List with the served one, so the items are copied too
  // before a count is changed.
  const goods = (served[11].List as Record<string, unknown>[]).map((item) => ({ ...item }));
  goods[0].Count = '3';
  expected[11].List = goods;
  // Comparing whole fields also proves that the untouched ones go back exactly as served.
  assert.deepEqual(sent, expected);
  assert.deepEqual(errors, []);
});

/** The fields of «Все поля» as the backend serves them. */
async function servedFields(): Promise<Record<string, unknown>[]> {
  // The routes sit two levels of keys deep; the keys do not matter here, so all are searched and
  // the first task with the right number wins. Finding none throws, so no comparison runs on an
  // empty list.
  const { data } = await backend.state();
  for (const days of Object.values(data.routes)) {
    for (const routes of Object.values(days)) {
      for (const route of routes) {
        const task = route.tasks.find((candidate) => candidate.task_pk === TASK);
        if (task) return task.data.Fields as Record<string, unknown>[];
      }
    }
  }
  throw new Error(`Task ${TASK} is not served`);
}

test('the torch comes on for the first camera and stays off once the agent turns it off', async () => {
  const page = await context().newPage();
  await openFields(page);
  await page.getByTestId(`field-barcode-${guid(3)}`).click();
  await page.getByTestId('camera').waitFor();
  // The camera opens dark and the torch follows a little later, hence the direct check first and
  // the polling after it.
  assert.equal(await torch(page), false);
  await until(async () => (await torch(page)) === true, 'the torch on');
  await page.getByTestId('camera-torch').click();
  await until(async () => (await torch(page)) === false, 'the torch off');
  await page.getByTestId('camera-close').click();
  await page.getByTestId('camera').waitFor({ state: 'detached' });

  await page.getByTestId(`field-barcode-${guid(3)}`).click();
  await page.getByTestId('camera').waitFor();
  // The torch came on with a delay the first time, so an immediate check would pass even if it
  // were about to light again.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  assert.equal(await torch(page), false);
});

test('a camera refused for good is not asked for; the dialog leads to the settings', async () => {
  const page = await context().newPage();
  await openFields(page);
  await denyCamera(page);
  await page.getByTestId(`field-barcode-${guid(3)}`).click();
  await answerDialog(
    page,
    'Нет доступа к камере. Разрешите доступ в настройках',
    'Открыть настройки',
  );
  assert.equal(await page.getByTestId('camera').count(), 0);
  // The refusal is already known, so the app must show its dialog without asking for the
  // permission.
  assert.equal(await cameraRequests(page), 0);
  await until(async () => (await settingsOpened(page)) === 1, 'the settings opened');
});
