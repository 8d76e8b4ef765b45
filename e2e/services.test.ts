/*
 * Drives the services checklist of one task card in a phone-sized browser and judges it twice: by
 * the texts on the screen and by the requests the company's devserver recorded. The tests go
 * through `openTask` and mostly `openChecklist`, press buttons in a row, then read the update
 * posts back through `postsAfter` or `theOnlyPost`. Edits leave the app by a delayed autosave, so
 * the number of posts matters as much as their content. The offline tests cut the connection at
 * the browser or at the company, and check what is merged, kept or sent after it returns.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import type { RecordedRequest } from '../devserver/control';
import { collectPageErrors, freshContextPerTest, openShift } from './browser';
import { e2eDevserver } from './devserver';
import { signInAsDemo, standAt, until } from './flows';
import { PHONE_VIEWPORT } from './kitGallery';
import { withHandles } from './handles';

/**
 * One devserver serves the whole run, so the tests share its recorded requests and its state.
 */
const devserver = e2eDevserver();
const backend = devserver.companyA;
/**
 * `context` is a function to be called inside a test. The counts below expect exact numbers of
 * posts without clearing anything first, so they depend on the devserver reset handed over here.
 */
const context = freshContextPerTest({ viewport: PHONE_VIEWPORT }, () => devserver.resetAll());

const TASK = 5102;
/**
 * The number after "f" is the field's position in an update: `5102-f1` is read at `data.Fields[1]`
 * and `5102-f2` at `data.Fields[2]`.
 */
const WORKS = `${TASK}-f1`;
const PHOTOS = `${TASK}-f2`;
const UPDATE_PATH = `/api/zivudarudu/tasks/${TASK}/update`;
const UPLOAD_PATH = '/api/zivudarudu/upload';
/**
 * The form `toISOString` gives: milliseconds and a final Z are required, so a time with an offset
 * such as +03:00 does not match.
 */
const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

type Body = Record<string, unknown> & {
  /**
   * A field holds a plain `Value` or a `List` of items; both are optional here, so readers of a
   * list must assert that it is there.
   */
  data: { Fields: { Value?: unknown; List?: Record<string, unknown>[] }[] };
};

/** The demo agent at 55.75/37.61 on the "Детали" tab of «Монтаж»; the shift open unless told. */
async function openTask(page: Page, { shift = true } = {}): Promise<void> {
  await signInAsDemo(page);
  // The position is set before the shift opens and before any item starts, because the first start
  // is checked against these coordinates.
  await standAt(page);
  if (shift) await openShift(page);
  await openDetails(page);
}

/** The card's "Детали", from the signed-in app's start. */
async function openDetails(page: Page): Promise<void> {
  // The shift card shows that the signed-in app is running; a path pushed earlier could be lost
  // while the app still starts.
  await page.getByTestId('work-management').waitFor({ timeout: 30000 });
  await page.evaluate((path) => {
    // `pushState` changes the address without an event, so `popstate` is dispatched by hand to
    // make the app read the new path. Unlike `page.goto`, this loads nothing afresh and keeps the
    // state held in the page.
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/tasks/${TASK}`);
  // The order number may stand in several places, and waiting on a locator with more than one
  // match is an error, hence `first()`.
  await page.getByText(`ORD-${TASK}`).first().waitFor({ timeout: 30000 });
  await page.getByText('Детали', { exact: true }).click();
  await page.getByTestId('field-list').waitFor();
}

/**
 * The sheet is awaited before returning, so callers can press its rows at once. Pass `PHOTOS` for
 * the other checklist, and the same guid to `row`.
 */
async function openChecklist(page: Page, guid = WORKS): Promise<void> {
  await page.getByTestId(`services-open-${guid}`).click();
  await page.getByTestId(`services-sheet-${guid}`).waitFor();
}

/**
 * `index` counts from zero, as in the posted `List`; the upload's `item_num` counts from one.
 */
const row = (page: Page, index: number, guid = WORKS) =>
  page.getByTestId(`service-item-${guid}-${index}`);

const updates = (): Promise<RecordedRequest[]> =>
  backend.requests({ method: 'POST', path: UPDATE_PATH });

/**
 * Waits for at least `count` posts but returns all recorded by then, so the result may be longer.
 * Callers pick by position: the second post is `(await postsAfter(2))[1]`.
 */
async function postsAfter(count: number): Promise<Body[]> {
  await until(async () => (await updates()).length >= count, `${count} update posts`);
  return (await updates()).map((post) => post.body as Body);
}

/**
 * Takes the list of the `WORKS` field only; the photo test reads `Fields[2]` itself.
 */
const works = (body: Body) => body.data.Fields[1].List!;

const uploads = (): Promise<RecordedRequest[]> =>
  backend.requests({ method: 'POST', path: UPLOAD_PATH });

/**
 * Only the beginning of the text is matched, because the time of the start follows it and differs
 * from run to run.
 */
const inWork = (page: Page, index: number) =>
  row(page, index)
    .getByText(/^▶ В работе с /)
    .waitFor();

/** Exactly one update arrives, and no second one follows it; its body. */
/** Longer than the 3000 ms the autosave waits after the last change. */
const pastAutosaveDelay = () => new Promise((resolve) => setTimeout(resolve, 3500));

/** Offline, row 1 started, then row 0 started after the autosave's delay. */
async function startTwoRowsApartOffline(page: Page): Promise<void> {
  // The card and the sheet are opened while still online; only the edits are made without a
  // connection.
  await openTask(page);
  await openChecklist(page);
  await context().setOffline(true);
  await row(page, 1).getByText('▶ В работу').click();
  await inWork(page, 1);
  // Without this wait both starts would fall into one autosave delay, and the tests could not tell
  // merged autosaves from a single one.
  await pastAutosaveDelay();
  await row(page, 0).getByText('▶ В работу').click();
  await inWork(page, 0);
}

async function theOnlyPost(): Promise<Body> {
  const [post] = await postsAfter(1);
  // The first post is not enough: two more seconds give a duplicate time to arrive and fail the
  // count.
  await new Promise((resolve) => setTimeout(resolve, 2000));
  assert.equal((await updates()).length, 1);
  return post;
}

test('a start, a count short of the plan, a rejection and a return, each autosaved', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await openTask(page);
  await openChecklist(page);

  await row(page, 1).getByText('▶ В работу').click();
  const [started] = await postsAfter(1);
  // The start must make one post, so a second later the count is still one.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  assert.equal((await updates()).length, 1);
  assert.equal(started.autosave, true);
  assert.equal(started.status, 4);
  assert.equal(typeof started.time, 'string');
  // The post also carries a start for the task as a whole, stamped with the post's own time.
  assert.equal(started.fact_time_start, started.time);
  // The web build's location simulation walks on from the point given.
  assert.ok(Math.abs(Number(started.fact_start_lat_y) - 55.75) < 0.05);
  // The tolerance is in degrees: a longitude from about 37.56 to 37.66 passes.
  assert.ok(Math.abs(Number(started.fact_start_lon_x) - 37.61) < 0.05);
  const item = works(started)[1];
  assert.match(String(item.StartedAt), ISO_UTC);
  // Items carry strings, not booleans or numbers. A start leaves the item unchecked and its count
  // at the plan of 5.
  assert.equal(item.Checked, 'False');
  assert.equal(item.Count, '5');

  await row(page, 1).getByText('✓ Завершил').click();
  await page.getByText('Сколько собрано?').waitFor();
  await page.getByText('Готово · 5 из 5').waitFor();
  const quantity = `service-item-${WORKS}-1-quantity`;
  // Two presses take the count from 5 to 3. The 2 missing pieces need a reason, and the row then
  // shows both: "2 шт: Брак".
  await page.getByTestId(`${quantity}-minus`).click();
  await page.getByTestId(`${quantity}-minus`).click();
  await page.getByTestId(`${quantity}-reason-0`).click();
  await page.getByText('Готово · 3 из 5').click();
  await row(page, 1).getByText('◐ Собрано 3 из 5 · 2 шт: Брак').waitFor();
  // Index 1 is the second post of the test, after the start's. An item finished short of the plan
  // is still `Checked`, with the lower count and the reason beside it.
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

  // Row 3 is already finished in the demo data, so it offers a return, which must be confirmed in
  // a dialog naming the item.
  await row(page, 3).getByText('↩ Вернуть').click();
  const dialog = page.getByTestId('dialog');
  await dialog.getByText('Продолжение').waitFor();
  await dialog.getByText('Продолжить работу по пункту: Замер помещения').waitFor();
  await dialog.getByText('Да', { exact: true }).click();
  await inWork(page, 3);
  let items: Record<string, unknown>[] = [];
  // The rejection and the return may share one post or take two, depending on the time between the
  // presses. So the newest post is polled until it shows both, and the first two posts, already
  // checked, are passed over.
  await until(async () => {
    const posts = await updates();
    items = posts.length > 2 ? works(posts[posts.length - 1].body as Body) : [];
    return items[0]?.problem_desc_item === 'Недовложение' && items[3]?.DoneAt === '';
  }, 'the rejection and the return autosaved');
  // A rejected item is unchecked with a count of 0, while a returned one loses its finish time and
  // its duration but has a count of 1.
  assert.equal(items[0].Checked, 'False');
  assert.equal(items[0].Count, '0');
  assert.equal(items[3].Checked, 'False');
  assert.equal(items[3].FactTime, '');
  assert.equal(items[3].Count, '1');
  assert.deepEqual(errors, []);
});

test('the photo report: a photo is asked first, then taken and uploaded for its item', async () => {
  const page = await context().newPage();
  await openTask(page);
  await openChecklist(page, PHOTOS);

  // The first press does not finish the item, it only asks for the photo; the same press after the
  // photo is taken goes through.
  await row(page, 1, PHOTOS).getByText('✓ Завершил').click();
  await page.getByText('Для завершения требуется фото').waitFor();
  await page.getByTestId(`service-item-${PHOTOS}-1-photos`).click();
  await page.getByText('ФОТО ПОЗИЦИИ · 0').waitFor();
  // The answer has to be waiting before the add button is pressed, since it serves the next
  // opening of the file picker.
  await withHandles(page, (handles) =>
    handles.__filePicker.answerNext({
      files: [{ name: 'IMG_1.jpg', mime: 'image/jpeg' }],
    }),
  );
  // Held, so the tile can only come from the photo taken, not from the upload's answer.
  await backend.hold(UPLOAD_PATH);
  await page.getByTestId(`service-item-${PHOTOS}-1-detail-add`).click();
  await page.getByText('ФОТО ПОЗИЦИИ · 1').waitFor();
  await page.getByTestId(`service-item-${PHOTOS}-1-detail-photo`).waitFor();
  await row(page, 1, PHOTOS).getByTestId(`service-item-${PHOTOS}-1-photo-count`).waitFor();
  assert.equal(await page.getByTestId(`service-item-${PHOTOS}-1-photo-count`).innerText(), '1');
  // A held request is recorded on arrival, before it is answered, so the count reaches 1 while the
  // upload is still pending.
  await until(async () => (await uploads()).length === 1, 'the upload');
  await backend.release(UPLOAD_PATH);
  const [upload] = await uploads();
  const parts = new Map((upload.parts ?? []).map((part) => [part.name, part]));
  assert.equal(parts.get('pk_task')?.text, String(TASK));
  assert.equal(parts.get('field_guid')?.text, PHOTOS);
  // The row with index 1 is item 2 for the upload.
  assert.equal(parts.get('item_num')?.text, '2');
  assert.ok(parts.get('createtime')?.text);
  assert.ok(parts.has('files'));
  // Taking a photo uploads a file but makes no update of the task; only the finish below does.
  assert.equal((await updates()).length, 0);

  await page.getByTestId(`service-item-${PHOTOS}-1-detail-close`).click();
  await row(page, 1, PHOTOS).getByText('✓ Завершил').click();
  const done = (await theOnlyPost()).data.Fields[2].List![1];
  assert.equal(done.Checked, 'True');
  assert.match(String(done.DoneAt), ISO_UTC);
  // Finishing the item must not send its photo a second time.
  assert.equal((await uploads()).length, 1);
});

test('finishing the task with works unfinished is refused', async () => {
  const page = await context().newPage();
  await openTask(page);
  await page.getByTestId('task-detail-status').click();
  const dialog = page.getByTestId('dialog');
  await dialog.getByText('Внимание').waitFor();
  await dialog.getByText('В задании есть незаконченные работы').waitFor();
  // The refusal happens in the app: by the time the dialog is shown, no update has been posted.
  assert.equal((await updates()).length, 0);
});

test('with the shift closed the checklist is only shown', async () => {
  const page = await context().newPage();
  await openTask(page, { shift: false });
  await openChecklist(page);
  // `count()` does not wait, but the sheet is already open here, so a start button would have been
  // found.
  assert.equal(await row(page, 1).getByText('▶ В работу').count(), 0);
  await page.getByTestId(`service-item-${WORKS}-1-photos`).click();
  await page.getByText('ФОТО ПОЗИЦИИ · 0').waitFor();
  assert.equal(await page.getByTestId(`service-item-${WORKS}-1-detail-add`).count(), 0);
  assert.equal(
    await page.getByTestId(`service-item-${WORKS}-1-detail-comment`).isEditable(),
    false,
  );
  // Looking at a checklist must not count as a change, so the autosave's delay has to pass before
  // the absence of posts means anything.
  await pastAutosaveDelay();
  assert.equal((await updates()).length, 0);
  assert.equal((await uploads()).length, 0);
});

test('offline, a start outlives a reload and goes once, as an autosave', async () => {
  const page = await context().newPage();
  await openTask(page);
  await openChecklist(page);
  await context().setOffline(true);
  await row(page, 1).getByText('▶ В работу').click();
  await inWork(page, 1);
  await pastAutosaveDelay();

  // A page cannot load with the browser offline: the company stays unreachable instead.
  await backend.offline(true);
  // The company is made unreachable first; in the other order the queued start could go out before
  // the reload and the test would prove nothing.
  await context().setOffline(false);
  await page.reload();
  await openDetails(page);
  await openChecklist(page);
  await inWork(page, 1);
  assert.equal((await updates()).length, 0);

  // The post can only come from the reloaded page, so the start must have been stored outside the
  // page's memory, with its autosave mark.
  await backend.offline(false);
  const post = await theOnlyPost();
  assert.equal(post.autosave, true);
  assert.match(String(works(post)[1].StartedAt), ISO_UTC);
});

test('offline, a change and another 3.5 s later go as one post carrying both', async () => {
  const page = await context().newPage();
  await startTwoRowsApartOffline(page);
  await pastAutosaveDelay();
  assert.equal((await updates()).length, 0);

  await context().setOffline(false);
  // The starts were more than one autosave delay apart, yet a single post must carry both: what
  // waits offline is merged, not sent change by change.
  const post = await theOnlyPost();
  assert.equal(post.autosave, true);
  assert.match(String(works(post)[0].StartedAt), ISO_UTC);
  assert.match(String(works(post)[1].StartedAt), ISO_UTC);
});

test("offline, a change followed by another field's edit is not autosaved, yet kept", async () => {
  const page = await context().newPage();
  await startTwoRowsApartOffline(page);
  await page.getByTestId('services-sheet-close').click();
  // The edit comes within the autosave delay of row 0's start. Row 1's start is older than the
  // delay and already waits to be sent.
  await page.getByTestId(`field-input-${TASK}-f0`).fill('Код домофона 12');
  await pastAutosaveDelay();

  await context().setOffline(false);
  const post = await theOnlyPost();
  // Only row 1's start goes out. Row 0 and the text field are posted with their old empty values,
  // as they were when the autosave was taken.
  assert.match(String(works(post)[1].StartedAt), ISO_UTC);
  assert.equal(works(post)[0].StartedAt, '');
  assert.equal(post.data.Fields[0].Value, '');

  // The reload shows that the unsent edits were kept on the device: the text and both starts are
  // back, and restoring them posts nothing new.
  await page.reload();
  await openDetails(page);
  assert.equal(await page.getByTestId(`field-input-${TASK}-f0`).inputValue(), 'Код домофона 12');
  await openChecklist(page);
  await inWork(page, 0);
  await inWork(page, 1);
  assert.equal((await updates()).length, 1);
});
