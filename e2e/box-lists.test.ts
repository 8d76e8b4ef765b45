/*
 * Works through a task's box list on screen, packing positions into boxes in one task and handing
 * boxes over in another, and compares the rows the app sends with those it was served. A test
 * reads the served rows first, signs in, opens the task's details and its sheet, acts through
 * scans and taps, and finishes the task, whose update carries the changed list. Further tests
 * cover a sheet without a shift and a task that changes on the backend while it is open. The
 * expected rows are built from the served ones, so fields the app should leave alone are checked
 * too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { editServedTask, type RecordedRequest } from '../devserver/control';
import { collectPageErrors, freshContextPerTest, openShift } from './browser';
import { e2eDevserver } from './devserver';
import { signInAsDemo, until } from './flows';
import { PHONE_VIEWPORT } from './kitGallery';

const devserver = e2eDevserver();
const backend = devserver.companyA;
/**
 * The reset matters because tests finish these same two tasks on the shared backend; without it a
 * later test would be served an already closed one.
 */
const context = freshContextPerTest({ viewport: PHONE_VIEWPORT }, () => devserver.resetAll());

/**
 * The pk of a task in the reset state. Its box list is the field whose Guid is the pk plus
 * "-boxes", here "5201-boxes", and the test ids on the page follow the same pattern.
 */
const PACKING = 5201;
const HAND_OVER = 5202;
/**
 * The ASCII group separator, a control character that scanners can put into a raw code. It stands
 * in front of the raw value in these scans, and the code shown must still be plain BOX-1.
 */
const GS = '\u001d';

/**
 * A hand-written picture of globals that the page defines. The compiler does not compare it with
 * them, so a handle renamed in the app shows up as a failure at run time.
 */
interface SimHandles {
  __backgroundLocation: {
    emitLocation(point: { latitude: number; longitude: number }): void;
  };
  __camera: {
    scan(data: string, raw?: string): void;
    holdScanner(): (data: string, raw?: string) => void;
    readonly openCount: number;
  };
}

// The page's handles of the test build; the casts are types only and vanish in the browser.
const scan = (page: Page, data: string, raw?: string) =>
  page.evaluate(
    ([value, rawValue]) =>
      (globalThis as unknown as SimHandles).__camera.scan(value, rawValue ?? undefined),
    [data, raw ?? null] as const,
  );

async function signInWithShift(page: Page): Promise<void> {
  await signInAsDemo(page);
  // Sent between sign-in and opening the shift, so that a position is already known when the shift
  // begins.
  await page.evaluate(() =>
    (globalThis as unknown as SimHandles).__backgroundLocation.emitLocation({
      latitude: 55.75,
      longitude: 37.61,
    }),
  );
  await openShift(page);
}

/** The "Детали" tab of the task, opened by its address. */
async function openDetails(page: Page, task_pk: number): Promise<void> {
  // pushState changes the address without firing popstate, so the event is sent by hand for the
  // router to notice. A page.goto would reload the app and lose what it holds in memory.
  await page.evaluate((path) => {
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/tasks/${task_pk}`);
  await page.getByText(`ORD-${task_pk}`).first().waitFor({ timeout: 30000 });
  await page.getByText('Детали', { exact: true }).click();
  await page.getByTestId(`box-view-${task_pk}-boxes`).waitFor();
}

const card = (page: Page, task_pk: number) => page.getByTestId(`box-view-${task_pk}-boxes`);
const openSheet = (page: Page, task_pk: number) =>
  page.getByTestId(`box-view-${task_pk}-boxes-open`).click();
const sheet = (page: Page) => page.getByTestId('box-sheet');
const totals = (page: Page) => page.getByTestId('box-sheet-totals').innerText();
/**
 * Reads the attribute once and does not wait for a change, so callers either poll it through until
 * or pause first.
 */
const isDisabled = async (locator: Locator) =>
  (await locator.getAttribute('aria-disabled')) === 'true';

/** Polls `condition` until it holds; fails after 15 seconds. */

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Closes the sheet and finishes the task; gives the one update it sent. */
async function finish(page: Page, task_pk: number): Promise<Record<string, unknown>> {
  // The sheet lies over the screen with the status button, so it must be gone before that button
  // is pressed.
  await page.getByTestId('box-sheet-close').click();
  await page.getByTestId('box-sheet-close').waitFor({ state: 'detached' });
  await page.getByTestId('task-detail-status').click();
  const path = `/api/zivudarudu/tasks/${task_pk}/update`;
  await backend.waitForRequest({ method: 'POST', path }, { timeoutMs: 15000 });
  // The wait above ends with the first update. The half second gives a duplicate time to arrive,
  // so that the count of one means something.
  await pause(500);
  const posts: RecordedRequest[] = await backend.requests({ method: 'POST', path });
  assert.equal(posts.length, 1);
  return posts[0].body as Record<string, unknown>;
}

/**
 * Searches all days of agent 1001 and returns the rows as the backend holds them now. Call it
 * before the test acts, since the result serves as the starting point for the expected rows. A
 * task or field that is not found throws, so the test does not go on with an empty list.
 */
async function servedList(task_pk: number): Promise<Record<string, unknown>[]> {
  const { data } = await backend.state();
  for (const routes of Object.values(data.routes['1001'] ?? {})) {
    for (const route of routes) {
      const task = route.tasks.find((candidate) => candidate.task_pk === task_pk);
      const fields = task?.data.Fields as { Guid: string; List: Record<string, unknown>[] }[];
      const field = fields?.find((candidate) => candidate.Guid === `${task_pk}-boxes`);
      if (field) return field.List;
    }
  }
  throw new Error(`Task ${task_pk} is not served`);
}

/**
 * Gives undefined when the update lacks the field, which then fails the comparison with the
 * expected rows.
 */
const sentList = (body: Record<string, unknown>, task_pk: number) => {
  const fields = (body.data as { Fields: { Guid: string; List: unknown[] }[] }).Fields;
  return fields.find((field) => field.Guid === `${task_pk}-boxes`)?.List;
};

test('packing: boxes named by scan and by hand, positions packed, all sent with the finish', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  const seeded = await servedList(PACKING);
  await signInWithShift(page);
  await openDetails(page, PACKING);

  for (const text of ['Упаковка', '0/5 шт', '0 коробок', 'не упаковано · 5 шт', 'Упаковать']) {
    await card(page, PACKING).getByText(text, { exact: true }).waitFor();
  }
  await openSheet(page, PACKING);
  await page.getByText('Упаковка бокс\u2011листа', { exact: true }).waitFor();

  // The label's scan fills the code and closes the camera; the box is made only by "Создать".
  await page.getByTestId('box-scan-card').click();
  await page.getByTestId('new-box-scan').click();
  await page.getByTestId('camera').waitFor();
  await scan(page, 'BOX-1', `${GS}BOX-1`);
  await page.getByTestId('camera').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('new-box-code').inputValue(), 'BOX-1');
  await page.getByTestId('new-box-create').click();
  await page.getByTestId('active-box').getByText('BOX-1', { exact: true }).waitFor();

  // Both ticked, one of them counted up: only the counted one goes in.
  await page.getByTestId('box-position-0-check').click();
  await page.getByTestId('box-position-1-check').click();
  await page.getByTestId('box-position-0-count-plus').click();
  await page.getByText('Выбрано: 2', { exact: true }).waitFor();
  await page.getByText('Поместить в BOX-1', { exact: true }).click();
  await sheet(page).getByText('BOX-1 · 1 шт', { exact: true }).waitFor();
  await page.getByTestId('box-scan-card').waitFor();

  // A typed count is not held to the room; the rest of the other position stays.
  await page.getByTestId('box-scan-card').click();
  // The same code again goes on filling the existing box: the 12 typed below join the 1 already
  // there, giving one row of 13 and not a second BOX-1.
  await page.getByTestId('new-box-code').fill('BOX-1');
  await page.getByTestId('new-box-create').click();
  await page.getByTestId('box-position-0-check').click();
  await page.getByTestId('box-position-0-count-input').fill('12');
  await page.getByTestId('box-pack').click();
  await until(async () => (await totals(page)).startsWith('13/5 шт'), 'the header at 13/5');
  // The 5 pieces are 3 of the first position and 2 of the second. The 13 packed of the first
  // exceed its 3, yet the 2 of the second still count as unpacked: the surplus does not cover
  // them.
  await sheet(page).getByText('не упаковано · 2 шт', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('box-position-0-check').count(), 0);

  // A blank code is refused; a typed one is trimmed.
  await page.getByTestId('box-scan-card').click();
  await page.getByTestId('new-box-code').fill('   ');
  // The button's state is read a single time below, so the form gets a moment to react to the
  // blanks.
  await pause(200);
  assert.equal(await isDisabled(page.getByTestId('new-box-create')), true);
  await page.getByTestId('new-box-code').fill('  BOX-2 ');
  await page.getByTestId('new-box-create').click();
  await page.getByTestId('active-box').getByText('BOX-2', { exact: true }).waitFor();
  await page.getByTestId('box-position-1-check').click();
  await page.getByTestId('box-position-1-count-plus').click();
  await page.getByTestId('box-position-1-count-plus').click();
  // Two presses use up the 2 pieces left, and "+" stops there. The limit holds for the button
  // alone, as the typed 12 above went past it.
  await until(() => isDisabled(page.getByTestId('box-position-1-count-plus')), '"+" at the room');
  await page.getByTestId('box-pack').click();
  await until(async () => (await totals(page)) === '15/5 шт · 2 коробки', 'two boxes');
  assert.equal(
    await sheet(page)
      .getByText(/^не упаковано ·/)
      .count(),
    0,
  );

  const body = await finish(page, PACKING);
  assert.equal(body.status, 2);
  // Served rows stay as they were and the packed ones are added after them, one per position and
  // box. Each is a copy of its source row with the box code and a Count held as text: '13' is 1 +
  // 12 for BOX-1, '2' is for BOX-2.
  assert.deepEqual(sentList(body, PACKING), [
    ...seeded,
    { ...seeded[0], Count: '13', boxCode: 'BOX-1' },
    { ...seeded[1], Count: '2', boxCode: 'BOX-2' },
  ]);
  assert.deepEqual(errors, []);
});

test('hand-over: scans accept boxes once a second, a refused box keeps its reason', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  // Read before anything is accepted, so these rows still have their original acceptance and
  // problem values.
  const seeded = await servedList(HAND_OVER);
  await signInWithShift(page);
  await openDetails(page, HAND_OVER);
  for (const text of ['Выдача', '5/5 шт', '2 коробки', 'Выдать']) {
    await card(page, HAND_OVER).getByText(text, { exact: true }).waitFor();
  }
  await openSheet(page, HAND_OVER);
  await page.getByText('Выдача бокс\u2011листа', { exact: true }).waitFor();
  const status = (index: number) => page.getByTestId(`box-${index}-status`).innerText();
  assert.equal(await sheet(page).getByText('Ожидает', { exact: true }).count(), 2);

  await page.getByTestId('box-scan-card').click();
  await page.getByTestId('camera').waitFor();
  await scan(page, 'BOX-1', `${GS}BOX-1`);
  await page.getByText('Штрих-код BOX-1 отсканирован', { exact: true }).waitFor();
  // innerText returns the text as styled, so a CSS text-transform can change its case; lowering it
  // keeps the comparison to the word itself.
  await until(async () => (await status(0)).toLowerCase() === 'принят', 'BOX-1 accepted');
  // Within a second of the last scan taken, another box is not taken.
  await scan(page, 'BOX-2');
  // Long enough for a wrongly taken box to show, yet well inside the second during which scans are
  // ignored.
  await pause(300);
  assert.equal((await status(1)).toLowerCase(), 'ожидает');

  // With the 300 ms above, this puts more than a second between the accepted scan and the next
  // one, so the unknown code is judged and not skipped.
  await pause(1000);
  await scan(page, '4601234567890');
  await page.getByText('Штрих-код не найден', { exact: true }).waitFor();
  // An accepted box scanned again changes nothing and shows nothing.
  await page
    .getByText('Штрих-код BOX-1 отсканирован', { exact: true })
    .waitFor({ state: 'detached', timeout: 10000 });
  // The first message had to disappear before this scan, or the count below would find the old one
  // and could not tell it from a new one.
  await scan(page, 'BOX-1');
  await pause(500);
  assert.equal(await page.getByText('Штрих-код BOX-1 отсканирован', { exact: true }).count(), 0);

  await page.getByTestId('box-camera-close').click();
  await page.getByTestId('camera').waitFor({ state: 'detached' });
  await page.getByTestId('box-problem').click();
  await page.getByTestId('box-1-check').click();
  await page.getByTestId('box-problem-reason').click();
  await page.getByTestId('box-reason-reason-0').click();
  await page.getByText('Изменить', { exact: true }).click();
  await until(async () => (await status(1)).toLowerCase() === 'проблема', 'BOX-2 refused');
  // A refused box can no longer be ticked, so its reason cannot be replaced by choosing it again.
  assert.equal(await page.getByTestId('box-1-check').count(), 0);

  const body = await finish(page, HAND_OVER);
  // Three rows make up two boxes: the first two belong to BOX-1 and are accepted together by one
  // scan, the third is BOX-2. The flag is the text 'True', not a boolean. The refused row gets the
  // chosen reason and keeps the boxAccepted it was served with.
  assert.deepEqual(sentList(body, HAND_OVER), [
    { ...seeded[0], boxAccepted: 'True', boxProblem: '' },
    { ...seeded[1], boxAccepted: 'True', boxProblem: '' },
    { ...seeded[2], boxProblem: 'Брак' },
  ]);
  assert.deepEqual(errors, []);
});

test('without a shift both sheets open only to look', async () => {
  const page = await context().newPage();
  await signInAsDemo(page);
  // Both kinds of sheet are opened in the same session, so the first must be fully closed before
  // the next task's address is opened.
  for (const task_pk of [PACKING, HAND_OVER]) {
    await openDetails(page, task_pk);
    await openSheet(page, task_pk);
    await page.getByTestId('box-sheet-totals').waitFor();
    assert.equal(await isDisabled(page.getByTestId('box-scan-card')), true);
    assert.equal(await page.getByRole('checkbox').count(), 0);
    assert.equal(await page.getByTestId('box-problem').count(), 0);
    await page.getByTestId('box-sheet-close').click();
    await page.getByTestId('box-sheet-close').waitFor({ state: 'detached' });
  }
});

test('the task finished on the backend meanwhile: the camera closes and a late scan does nothing', async () => {
  // Set before sign-in, when the app fetches its configuration, so that tasks are read again every
  // second and the change made below arrives while the camera is open.
  await backend.setState({ configOverrides: { '1001': { freqget: 1 } } });
  const page = await context().newPage();
  await signInWithShift(page);
  await openDetails(page, HAND_OVER);
  await openSheet(page, HAND_OVER);
  await page.getByTestId('box-scan-card').click();
  await page.getByTestId('camera').waitFor();
  // Takes hold of the scan callback while the camera is open and keeps it on the page's global
  // object, since a function cannot be passed back out of page.evaluate.
  await page.evaluate(() => {
    const handles = globalThis as unknown as SimHandles & { __lateScan?: () => void };
    const held = handles.__camera.holdScanner();
    handles.__lateScan = () => held('BOX-1');
  });

  await editServedTask(backend, HAND_OVER, { status: 2 });
  await page.getByTestId('camera').waitFor({ state: 'detached', timeout: 20000 });
  // Waits until the app has taken in the finished task, so the late scan below meets the closed
  // state and not the moment of change.
  await until(() => isDisabled(page.getByTestId('box-scan-card')), 'the scan card disabled');
  await page.evaluate(() => (globalThis as unknown as { __lateScan: () => void }).__lateScan());
  // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
  // reaction time to appear.
  await pause(500);
  assert.equal(await page.getByText(/^Штрих-код/).count(), 0);
  assert.equal(await sheet(page).getByText('Ожидает', { exact: true }).count(), 2);
});

test("a dispatcher's newer copy shows its address and keeps the packing and a typed value", async () => {
  // The tasks are read each second, so the dispatcher's copy comes while the screen is open.
  await backend.setState({ configOverrides: { '1001': { freqget: 1 } } });
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  const seeded = await servedList(PACKING);
  const comment = page.getByTestId(`field-input-${PACKING}-comment`);
  await signInWithShift(page);
  await openDetails(page, PACKING);

  await openSheet(page, PACKING);
  await page.getByTestId('box-scan-card').click();
  await page.getByTestId('new-box-code').fill('BOX-1');
  await page.getByTestId('new-box-create').click();
  await page.getByTestId('box-position-0-check').click();
  await page.getByTestId('box-position-0-count-plus').click();
  await page.getByTestId('box-pack').click();
  await until(async () => (await totals(page)).startsWith('1/5 шт'), 'one piece packed');
  await page.getByTestId('box-sheet-close').click();
  await page.getByTestId('box-sheet-close').waitFor({ state: 'detached' });
  // Typed but not sent, so at this point the text and the packed piece exist in the app alone, and
  // the dispatcher's copy brings neither.
  await comment.fill('у двери');

  await editServedTask(backend, PACKING, { addr: 'Складская ул., 9' });
  await page.getByText('Обзор', { exact: true }).click();
  // The new address on screen proves that the newer copy has arrived; without this wait, the
  // checks below could pass on the old copy.
  await page.getByText('Складская ул., 9').first().waitFor({ timeout: 15000 });
  await page.getByText('Детали', { exact: true }).click();
  await card(page, PACKING).getByText('1/5 шт', { exact: true }).waitFor();
  assert.equal(await comment.inputValue(), 'у двери');

  await page.getByTestId('task-detail-status').click();
  const path = `/api/zivudarudu/tasks/${PACKING}/update`;
  let posts: RecordedRequest[] = [];
  await until(async () => {
    posts = await backend.requests({ method: 'POST', path });
    return posts.length > 0;
  }, 'the finish sent');
  const body = posts[0].body as Record<string, unknown>;
  assert.equal(body.status, 2);
  // The same update carries the dispatcher's address and the agent's own packing and comment, so
  // neither side's change overwrote the other.
  assert.equal(body.addr, 'Складская ул., 9');
  assert.deepEqual(sentList(body, PACKING), [
    ...seeded,
    { ...seeded[0], Count: '1', boxCode: 'BOX-1' },
  ]);
  const fields = (body.data as { Fields: { Guid: string; Value?: unknown }[] }).Fields;
  assert.equal(fields.find((field) => field.Guid === `${PACKING}-comment`)?.Value, 'у двери');
  assert.deepEqual(errors, []);
});
