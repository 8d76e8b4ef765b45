/*
 * Drives the task card in a phone-sized page and judges it mostly by the requests recorded outside
 * the page: `backend` is the company's server, `target` the one a card button sends its own
 * request to. A test opens a card, presses something, waits for the recorded request and compares
 * its body; that nothing more was sent is checked after `settle`. Offline tests cut the backend
 * once the card is open and look at what arrives after it returns. Recorded requests and overrides
 * live in the shared devserver, so tests rely on the `resetAll` callback for a clean start.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import type { RecordedRequest } from '../devserver/control';
import { collectPageErrors, freshContextPerTest, openShift } from './browser';
import { e2eDevserver } from './devserver';
import { openTaskScreen, signInAsDemo, standAt } from './flows';
import { PHONE_VIEWPORT } from './kitGallery';
import { withHandles } from './handles';

const devserver = e2eDevserver();
const backend = devserver.companyA;
const target = devserver.target;
const context = freshContextPerTest({ viewport: PHONE_VIEWPORT }, () => devserver.resetAll());

/** The seeded card with two contacts (the second with two phones) and the company's buttons. */
const DEMO = 5001;
const UPDATE = `/api/zivudarudu/tasks/${DEMO}/update`;
const CALL_LOG = '/api/zivudarudu/call-log';
const API_RESULTS = '/api/zivudarudu/apiresults';
const REMARK = `/api/zivudarudu/tasks/${DEMO}/remark_agent`;
const ETRN = '/etrn/documents';
/**
 * Latitude and longitude lie about 18 degrees apart, so a posted position with the two swapped
 * falls far outside the 0.1 tolerance used below.
 */
const AT = { latitude: 55.75, longitude: 37.61 };
/**
 * Positions of the demo card's buttons. The same number builds the `extra-button-N` test id and is
 * expected back as `index` in the posted update, so reordering the seeded buttons breaks both.
 */
const [CALLED, NOT_THERE, ETRN_BUTTON, MARK] = [0, 1, 2, 3];

/** Signed in as the demo agent, at a known place, with the shift open, on the demo card. */
async function openDemoCard(page: Page): Promise<void> {
  await signInAsDemo(page);
  // The place is set before any button can be pressed, because a recorded press is later compared
  // with `AT`.
  await standAt(page, AT);
  await openShift(page);
  await openTaskScreen(page, DEMO);
}

/**
 * A list the page has not created yet reads as empty, so "nothing dialled" and "no list" look the
 * same to the caller.
 */
const dialled = (page: Page) =>
  withHandles(page, (handles) => [...(handles.__dialer.dialled ?? [])]);
const savedToGallery = (page: Page) =>
  withHandles(page, (handles) => [...(handles.__mediaLibrary.saved ?? [])]);
const button = (page: Page, index: number) => page.getByTestId(`extra-button-${index}`);

/**
 * Waits until the sheet holding `locator` has stopped moving: the editor takes its saved text
 * as its sheet opens, over anything typed before.
 */
async function settled(locator: Locator): Promise<void> {
  let last = '';
  // Three equal readings in a row are needed, and one change starts the count again: boxes A, B,
  // B, B, B give 0, 0, 1, 2, 3. The first reading never equals the empty string, so even a
  // motionless sheet takes four rounds, about 600 ms. There is no time limit of its own here.
  for (let still = 0; still < 3;) {
    await new Promise((resolve) => setTimeout(resolve, 150));
    // Boxes are compared as text, since each call gives a new object. An element without a box
    // reads as "null" and counts as still if it stays so.
    const box = JSON.stringify(await locator.boundingBox());
    still = box === last ? still + 1 : 0;
    last = box;
  }
}

/** Waits a while for the backend to have had every chance to receive what it must not. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 1500));

function assertCallLog(request: RecordedRequest, phone: string): void {
  const body = request.body as Record<string, unknown>;
  assert.equal(body.pk_task, DEMO);
  assert.equal(body.type, 1);
  assert.equal(body.phone, phone);
  assert.equal(body.pk_agent, 1001);
  assert.equal(typeof body.device_gid, 'string');
  // The pattern has no end anchor, so seconds or a zone may follow the minutes. A missing
  // `calltime` becomes the text "undefined" and fails here.
  assert.match(String(body.calltime), /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}/);
}

describe('calls', () => {
  test("a contact's second phone is dialled and logged once", async () => {
    const page = await context().newPage();
    const errors = collectPageErrors(page);
    await openDemoCard(page);
    await page.getByTestId('survey-all-contacts').click();
    // Both numbers in the test id count from zero: contact 1, phone 1 is the second phone of the
    // second contact.
    await page.getByTestId('phone-1-1').click();
    const logged = await backend.waitForRequest(
      { method: 'POST', path: CALL_LOG },
      { timeoutMs: 30000 },
    );
    assertCallLog(logged, '+70000001003');
    assert.deepEqual(await dialled(page), ['tel:+70000001003']);
    // `waitForRequest` is satisfied by the first log, so a duplicate would go unnoticed without
    // this pause before counting.
    await settle();
    assert.equal((await backend.requests({ method: 'POST', path: CALL_LOG })).length, 1);
    assert.deepEqual(errors, []);
  });

  test('"Позвонить" dials the first phone; offline its log arrives on reconnection', async () => {
    const page = await context().newPage();
    await openDemoCard(page);
    await backend.offline(true);
    await page.getByTestId('survey-call').click();
    // The number must be dialled while the backend is still offline, which shows that the call
    // does not wait for its log to be delivered.
    await page.waitForFunction(
      `(globalThis.__dialer?.dialled ?? []).includes('tel:+70000001001')`,
      undefined,
      { timeout: 10000 },
    );
    // Reading the list straight after the press would prove little: the pause gives a wrongly sent
    // log time to appear.
    await settle();
    assert.deepEqual(await backend.requests({ method: 'POST', path: CALL_LOG }), []);
    await backend.offline(false);
    const logged = await backend.waitForRequest(
      { method: 'POST', path: CALL_LOG },
      { timeoutMs: 60000 },
    );
    assertCallLog(logged, '+70000001001');
  });
});

describe("the company's buttons", () => {
  test('a pressed button is recorded with its place and position and goes; "Отметка" stays', async () => {
    const page = await context().newPage();
    await openDemoCard(page);
    await button(page, CALLED).click();
    const update = await backend.waitForRequest(
      { method: 'POST', path: UPDATE },
      { timeoutMs: 30000 },
    );
    const body = update.body as Record<string, unknown>;
    assert.equal(body.user_status, 12);
    assert.equal(body.buttonName, 'Позвонил');
    assert.equal(body.index, CALLED);
    // The last position the location layer gave, longitude and latitude each in its place.
    assert.ok(Math.abs(Number(body.lon_x) - AT.longitude) < 0.1, String(body.lon_x));
    assert.ok(Math.abs(Number(body.lat_y) - AT.latitude) < 0.1, String(body.lat_y));
    // The key itself must be absent for a button without reasons, not merely empty; the button
    // with reasons below does send it.
    assert.ok(!('user_status_description' in body));
    await button(page, CALLED).waitFor({ state: 'detached', timeout: 30000 });

    // Both presses post to the same path, so the record of the first is dropped; otherwise the
    // next wait would return at once with the old request, whose index is 0 instead of 3.
    await backend.clearRequests();
    // A second later: a press of the task's buttons that comes sooner is taken for a double tap.
    await settle();
    await button(page, MARK).click();
    const marked = await backend.waitForRequest(
      { method: 'POST', path: UPDATE },
      { timeoutMs: 30000 },
    );
    assert.equal((marked.body as Record<string, unknown>).index, MARK);
    // `isVisible` answers at once without waiting, so the button gets time to disappear, as the
    // first one did, before it is checked.
    await settle();
    assert.equal(await button(page, MARK).isVisible(), true);
  });

  test('offline a press is sent on reconnection', async () => {
    const page = await context().newPage();
    await openDemoCard(page);
    await backend.offline(true);
    await button(page, CALLED).click();
    await settle();
    assert.deepEqual(await backend.requests({ method: 'POST', path: UPDATE }), []);
    await backend.offline(false);
    const update = await backend.waitForRequest(
      { method: 'POST', path: UPDATE },
      { timeoutMs: 60000 },
    );
    assert.equal((update.body as Record<string, unknown>).index, CALLED);
  });

  test('a button with reasons asks for one before the press is recorded with it', async () => {
    const page = await context().newPage();
    await openDemoCard(page);
    await button(page, NOT_THERE).click();
    // Submitting with no reason chosen must bring up the message and leave the press unrecorded,
    // even after the pause.
    await page.getByTestId('extra-reason-submit').click();
    await page.getByText('Укажите один из вариантов').waitFor({ timeout: 10000 });
    await settle();
    assert.deepEqual(await backend.requests({ method: 'POST', path: UPDATE }), []);

    await page.getByTestId('extra-reason-1').click();
    await page.getByTestId('extra-reason-submit').click();
    const update = await backend.waitForRequest(
      { method: 'POST', path: UPDATE },
      { timeoutMs: 30000 },
    );
    const body = update.body as Record<string, unknown>;
    assert.equal(body.index, NOT_THERE);
    // The update carries the text of the chosen reason, not its position in the list.
    assert.equal(body.user_status_description, 'Закрыто');
  });
});

describe('a button with a described request', () => {
  test('the target gets exactly the described request; the result, the press and the picture follow', async () => {
    const page = await context().newPage();
    const errors = collectPageErrors(page);
    await openDemoCard(page);
    // A double press makes one request.
    await button(page, ETRN_BUTTON).dblclick();
    await page.getByText('ЭтРН получен').waitFor({ timeout: 30000 });

    // Filtered by path alone, so a stray request with another method would also be counted. The
    // message awaited above shows that the answer has already been handled.
    const sent = await target.requests({ path: ETRN });
    assert.equal(sent.length, 1);
    const [request] = sent;
    assert.equal(request.method, 'POST');
    // For the demo card the value is `ORD-5001`, expected both in the query and in the body.
    assert.deepEqual(request.query, { order: `ORD-${DEMO}` });
    assert.equal(request.headers['x-demo-token'], 'demo-etrn');
    assert.deepEqual(request.body, { task_code: `ORD-${DEMO}` });
    assert.equal(request.headers.cookie, undefined);
    // The whole recorded request is searched as text, so the agent's and device's keys are caught
    // in the query, headers or body alike.
    for (const word of ['pk_agent', 'device_gid']) {
      assert.ok(!JSON.stringify(request).includes(word), `${word} reached the target`);
    }

    const result = await backend.waitForRequest(
      { method: 'POST', path: API_RESULTS },
      { timeoutMs: 30000 },
    );
    const record = result.body as Record<string, unknown>;
    // Only the presence of these keys is required, so a null value passes; the task and the status
    // code are compared by value afterwards.
    for (const key of [
      'pk_task',
      'task_button_name',
      'task_button_status',
      'request',
      'response',
      'status_code',
      'created_at',
      'pk_agent',
      'device_gid',
    ]) {
      assert.ok(key in record, `the result has ${key}`);
    }
    assert.equal(record.pk_task, DEMO);
    assert.equal(record.status_code, 200);
    await backend.waitForRequest({ method: 'POST', path: UPDATE }, { timeoutMs: 30000 });

    const sheet = page.getByTestId('image-content-sheet');
    await sheet.waitFor({ timeout: 30000 });
    await sheet.getByTestId('content-image').waitFor();
    await page.getByTestId('content-save').click();
    await page.getByText('Сохранено в галерею').waitFor({ timeout: 30000 });
    const saved = await savedToGallery(page);
    assert.equal(saved.length, 1);
    // The saved address is decoded first because the Cyrillic file name may be percent-encoded.
    // The doubled backslash leaves an escaped dot in the pattern, so the name must end in
    // `ЭтРН-ORD-5001.png`.
    assert.match(decodeURIComponent(saved[0]), new RegExp(`ЭтРН-ORD-${DEMO}\\.png$`));

    await settle();
    assert.equal((await backend.requests({ method: 'POST', path: API_RESULTS })).length, 1);
    assert.equal((await backend.requests({ method: 'POST', path: UPDATE })).length, 1);
    assert.deepEqual(errors, []);
  });

  test('a 404 of the target ends quietly: no result, no press, the button stays', async () => {
    const page = await context().newPage();
    await openDemoCard(page);
    // The answer is replaced for this path before the press; its message "Нет" is what must not
    // show up on the screen later.
    await target.setState({ answers: { [ETRN]: { status: 404, body: { message: 'Нет' } } } });
    await button(page, ETRN_BUTTON).click();
    // Waiting for the request proves that the press did reach the target, so the silence checked
    // next comes from the 404 and not from a press that did nothing.
    await target.waitForRequest({ path: ETRN }, { timeoutMs: 30000 });
    await settle();
    assert.deepEqual(await backend.requests({ method: 'POST', path: API_RESULTS }), []);
    assert.deepEqual(await backend.requests({ method: 'POST', path: UPDATE }), []);
    assert.equal(await page.getByText('Нет', { exact: true }).count(), 0);
    assert.equal(await button(page, ETRN_BUTTON).isVisible(), true);
  });

  test('offline it says so and sends nothing', async () => {
    const page = await context().newPage();
    await openDemoCard(page);
    await backend.offline(true);
    await button(page, ETRN_BUTTON).click();
    await page.getByText('Отсутствует интернет-соединение').waitFor({ timeout: 30000 });
    // The connection returns before the pause on purpose: a request kept for later would then be
    // sent and caught. Unlike a plain press, this one must not be queued.
    await backend.offline(false);
    await settle();
    assert.deepEqual(await target.requests({ path: ETRN }), []);
    assert.deepEqual(await backend.requests({ method: 'POST', path: API_RESULTS }), []);
    assert.deepEqual(await backend.requests({ method: 'POST', path: UPDATE }), []);
  });
});

describe('the remark', () => {
  async function openRemarkTab(page: Page): Promise<void> {
    await openDemoCard(page);
    await page.getByText('Заметка', { exact: true }).click();
    await page.getByTestId('survey-remark').waitFor({ timeout: 10000 });
  }

  async function editRemark(page: Page, text: string): Promise<void> {
    await page.getByTestId('survey-remark').click();
    const input = page.getByTestId('remark-input');
    await input.waitFor({ timeout: 10000 });
    // Filling has to come after the sheet is still, or the saved text loaded on opening would
    // replace the typed one and the save would post the wrong remark.
    await settled(input);
    await input.fill(text);
    await page.getByTestId('remark-save').click();
  }

  test('an empty one shows "Не указано"; a saved one is trimmed, sent and shown again', async () => {
    const page = await context().newPage();
    await openRemarkTab(page);
    await page.getByTestId('survey-remark').getByText('Не указано').waitFor();
    await editRemark(page, '  текст  ');
    await page.getByText('Заметка сохранена').waitFor({ timeout: 30000 });
    const sent = await backend.waitForRequest({ method: 'POST', path: REMARK });
    // The exact comparison covers two things: the two spaces on either side of the text are gone,
    // and no other field is sent.
    assert.deepEqual(sent.body, { remark_agent: 'текст', pk_agent: 1001 });
    await page.getByTestId('remark-input').waitFor({ state: 'hidden', timeout: 10000 });
    await page.getByTestId('survey-remark').getByText('текст').waitFor({ timeout: 30000 });

    // Reopened, the editor starts from the saved text.
    await page.getByTestId('survey-remark').click();
    await page.getByTestId('remark-input').waitFor();
    // `inputValue` reads whatever is there at that moment, so the editor must have taken the saved
    // text first.
    await settled(page.getByTestId('remark-input'));
    assert.equal(await page.getByTestId('remark-input').inputValue(), 'текст');
  });

  test('a failed save keeps the old remark and the typed text in the editor', async () => {
    const page = await context().newPage();
    await openRemarkTab(page);
    // The failure is set after the card has loaded and touches the remark's path, so opening the
    // screen is not affected.
    await backend.fail(REMARK, { status: 500 });
    await editRemark(page, 'новый текст');
    await page.getByText('Ошибка сохранения заметки').waitFor({ timeout: 30000 });
    assert.equal(await page.getByTestId('remark-input').inputValue(), 'новый текст');
    assert.equal(await page.getByTestId('remark-input').isVisible(), true);
    // The row behind the editor must still show the old, empty remark: the typed text may not
    // appear there before the server accepts it.
    await page.getByTestId('survey-remark').getByText('Не указано').waitFor();
  });
});

test('switching the card of a chained task between its tabs reads the chain once', async () => {
  const page = await context().newPage();
  await signInAsDemo(page);
  await openShift(page);
  const chain = { method: 'GET', path: '/api/zivudarudu/task-chain/5405' };
  await openTaskScreen(page, 5405);
  // The first read is awaited before the tabs are switched, so a second one can be blamed on the
  // switching.
  await backend.waitForRequest(chain, { timeoutMs: 30000 });
  // "Детали" and "Обзор" are each visited twice, so returning to a tab is covered as well as
  // leaving it.
  for (const tab of ['Детали', 'Чат', 'Обзор', 'Детали', 'Обзор']) {
    await page.getByText(tab, { exact: true }).first().click();
  }
  await settle();
  assert.equal((await backend.requests(chain)).length, 1);
});
