/*
 * Drives the app's chats in a phone-sized browser page and checks both what the screen shows and
 * what requests reached the devserver's backend. Before a test the devserver is reset and a new
 * browser context made, so request counts and app storage start afresh. A test signs in, opens a
 * chat through a tab, a path or a push tap, and acts through helpers that take a scope, the screen
 * being tested. It then polls the recorded requests until the expected ones are there and compares
 * their queries, bodies or parts. Faults, holds and data have to be set on the backend before the
 * action that meets them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { RecordedRequest } from '../devserver/control';
import { SAMPLE_PHOTO_URI } from '../src/core/filePicker/samplePhoto';
import { collectPageErrors, freshContextPerTest, screenshot } from './browser';
import { e2eDevserver } from './devserver';
import { afterRender, goInApp, signInAsDemo, standAt, until, untilQueuesIdle } from './flows';
import { withHandles } from './handles';
import { PHONE_VIEWPORT } from './kitGallery';

const devserver = e2eDevserver();
const backend = devserver.companyA;
/**
 * Holds a getter, not a context: it throws until the first `beforeEach` has run, so call it inside
 * a test. The reset finishes before the new context is made, which is why the tests can count
 * requests from zero.
 */
const context = freshContextPerTest({ viewport: PHONE_VIEWPORT }, () => devserver.resetAll());

const API = '/api/zivudarudu';
const pad = (n: number) => String(n).padStart(2, '0');
/** The browser's day, `days` from today, as "YYYY-MM-DD". */
function dayFromToday(days = 0): string {
  // Local getters are used because `toISOString` would give the UTC day, which differs from the
  // local one near midnight. `setDate` rolls over month ends: -1 on the first of a month gives the
  // last day of the month before.
  const at = new Date();
  at.setDate(at.getDate() + days);
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/**
 * Takes a snapshot of what has arrived so far and doesn't wait. Use `postsAfter` or `until` when
 * the request may still be on its way.
 */
const posts = (path: string) => backend.requests({ method: 'POST', path: `${API}/${path}` });
const gets = (path: string) => backend.requests({ method: 'GET', path: `${API}/${path}` });
/**
 * A cast for the type checker that verifies nothing at run time, so the tests compare the fields
 * themselves.
 */
const bodyOf = (request: RecordedRequest) => request.body as Record<string, unknown>;

/** Until `count` posts of `path` arrived; they, oldest first. */
async function postsAfter(path: string, count: number): Promise<RecordedRequest[]> {
  // The wait ends at `count` or more, and the list is then read again, so the result can be longer
  // than `count`. To prove that nothing extra was sent, wait for idle queues and compare the whole
  // list, as the refusal test does.
  await until(async () => (await posts(path)).length >= count, `${count} POST ${path}`);
  return posts(path);
}

/** The demo agent at the depot, on the support tab. */
async function openSupportTab(page: Page): Promise<void> {
  await signInAsDemo(page);
  await standAt(page);
  await page.getByTestId('tab-support').click();
  await page.getByTestId('chat-screen').waitFor();
}

/** Where a screen of the support tab's stack draws; the screens beneath it stay mounted. */
type Scope = Page | Locator;

/**
 * A Playwright `Locator` has a `page()` method and a `Page` has none, so the presence of that
 * member tells the two apart.
 */
const pageOf = (scope: Scope): Page => ('page' in scope ? scope.page() : scope);

/** The row of the message whose text is `text`. */
function messageRow(scope: Scope, text: string): Locator {
  // A filter's inner locators are read inside each row, so they start from the page.
  const page = pageOf(scope);
  // The prefix also matches the list itself, which `:not` removes, and inner parts such as
  // "chat-message-text", which drop out because they contain no bubble. Matching inside
  // "chat-message-text" ties the row to the message's own text. Without `exact`, `getByText` would
  // ignore case and accept substrings, so "Привет" would also find "Всем привет".
  return scope
    .locator('[data-testid^="chat-message-"]:not([data-testid="chat-message-list"])')
    .filter({
      has: page.getByTestId('chat-bubble').filter({
        has: page.getByTestId('chat-message-text').getByText(text, { exact: true }),
      }),
    });
}

/**
 * These three scopes keep lookups on one screen. With several chat screens mounted, a page-wide
 * "chat-text" could match more than one field, and Playwright refuses to act on an ambiguous
 * locator.
 */
const supportTab = (page: Page) => page.getByTestId('chat-screen');
const threadScreen = (page: Page) => page.getByTestId('task-thread-screen');
const conversationScreen = (page: Page) => page.getByTestId('conversation-screen');

async function write(scope: Scope, text: string): Promise<void> {
  await scope.getByTestId('chat-text').fill(text);
  await scope.getByTestId('chat-send').click();
  // An emptied field shows that the app took the text, not that the backend got it, so this also
  // works offline. Returning earlier would let the next `write` fill the field before the app had
  // cleared it.
  await until(
    async () => (await scope.getByTestId('chat-text').inputValue()) === '',
    'field empty',
  );
}

/**
 * Counts at this moment without waiting, so a caller expecting a change polls it with `until`.
 */
const marks = (scope: Scope, mark: string) => scope.getByTestId(`chat-mark-${mark}`).count();

/** Answers the next gallery pick with `uris`, named after their place. */
async function scriptGallery(page: Page, uris: readonly string[]): Promise<void> {
  // Has to run before `attachFromGallery`, because the answer must be ready when the gallery is
  // picked.
  await withHandles(
    page,
    (handles, files) => handles.__filePicker.answerNext({ files }),
    uris.map((uri, at) => ({ uri, name: `picture-${at + 1}.png`, mime: 'image/png' })),
  );
}

async function attachFromGallery(page: Page, scope: Scope): Promise<void> {
  await scope.getByTestId('chat-attach').click();
  // The dialog is looked up on the page, not in `scope`. Waiting until it is hidden keeps it from
  // covering the chat for the next step.
  const dialog = page.getByTestId('dialog');
  await dialog.getByText('Добавить файл').waitFor();
  await dialog.getByText('Галерея', { exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/** Two pictures at addresses of their own, each holding the sample photo's bytes. */
function twoPictures(tag = 'n'): string[] {
  // The part after the comma is the base64 payload. An extra parameter makes addresses such as
  // "data:image/png;n=1;base64,…" and "data:image/png;n=2;base64,…" differ while the bytes stay
  // equal, so one picture can be marked missing without the other, and `tag` keeps batches apart.
  const [, payload] = SAMPLE_PHOTO_URI.split(',');
  return [1, 2].map((n) => `data:image/png;${tag}=${n};base64,${payload}`);
}

/** The addresses the chat's pictures show. */
const pictureSources = (scope: Scope) =>
  scope
    .locator('[data-testid="chat-image"] img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));

/** Holds the row down for the long press, then lets go once its menu shows. */
async function longPress(page: Page, row: Locator): Promise<void> {
  const bubble = row.getByTestId('chat-bubble');
  // The box is measured in viewport coordinates, so scrolling and rendering must settle first, or
  // the press would land beside the bubble. `boundingBox` gives null for an element that isn't
  // visible.
  await bubble.scrollIntoViewIfNeeded();
  await afterRender(page);
  const box = await bubble.boundingBox();
  assert.ok(box, 'the bubble is laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // A few pixels of stillness keep the press from turning into a drag.
  await page.mouse.move(box.x + box.width / 2 + 1, box.y + box.height / 2);
  // The button stays down until the menu is there, which ties the length of the press to the app's
  // reaction instead of a fixed delay.
  await page.getByTestId('message-menu-reply').waitFor();
  await page.mouse.up();
}

/** Scrolls the chat up towards its oldest end, as a wheel over the list does. */
async function scrollToOldest(page: Page, scope: Scope): Promise<void> {
  // Wheel events go to whatever is under the pointer, hence the hover. A single turn can stop at
  // the end of what is loaded or laid out so far, so callers repeat this inside `until`.
  await scope.getByTestId('chat-message-list').hover();
  await page.mouse.wheel(0, -20000);
  await afterRender(page);
}

test('the support tab opens on the dispatcher chat of today, asked without a task', async () => {
  const page = await context().newPage();
  // Attached before sign-in, so errors during startup count too. The array keeps filling while the
  // page lives and is compared at the end.
  const errors = collectPageErrors(page);
  await openSupportTab(page);
  const chat = supportTab(page);
  const messages = page.getByRole('tab', { name: 'Сообщения' });
  assert.equal(await messages.getAttribute('aria-selected'), 'true');
  await messageRow(chat, 'Доброе утро! Маршруты на сегодня готовы.').waitFor();
  // The dispatcher's reply and its reactions, the lightning one linked to 5001.
  await messageRow(chat, 'Отлично, хорошего дня!').getByTestId('chat-message-quote').waitFor();
  await messageRow(chat, 'Клиент ждёт раньше, поторопитесь')
    .getByTestId('chat-message-task')
    .waitFor();
  await page.getByTestId('chat-file').first().waitFor();

  const query = { date: dayFromToday(), pk_agent: '1001' };
  // `deepEqual` also fails on an extra parameter, which is how this proves that no task was sent.
  assert.deepEqual((await gets('messages/general')).at(-1)?.query, query);
  const files = await gets('chat/files');
  // Without this check the loop below would pass on an empty list.
  assert.ok(files.length > 0);
  for (const request of files) assert.deepEqual(request.query, query);
  await screenshot(page, 'chat-dispatcher');
  assert.deepEqual(errors, []);
});

test('texts written offline show at once with their clock and go in order once online', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await openSupportTab(page);
  const chat = supportTab(page);
  await messageRow(chat, 'Принял').waitFor();

  await context().setOffline(true);
  // The spaces are deliberate: the row and the request body are both expected to hold the trimmed
  // "Привет".
  await write(chat, '  Привет ');
  await write(chat, 'Второе');
  await messageRow(chat, 'Привет').getByTestId('chat-mark-access-time').waitFor();
  await messageRow(chat, 'Второе').getByTestId('chat-mark-access-time').waitFor();
  // Checked after both clocks show, so the app has had the chance to handle the texts and has kept
  // them back.
  assert.equal((await posts('messages/send')).length, 0);

  await context().setOffline(false);
  const [first, second] = await postsAfter('messages/send', 2);
  assert.equal(bodyOf(second).txt, 'Второе');
  const body = bodyOf(first);
  // Comparing the sorted key list catches a missing field as well as an added one, whatever order
  // the app writes them in.
  assert.deepEqual(Object.keys(body).sort(), [
    'createtime',
    'from_device_gid',
    'lat_y',
    'lon_x',
    'pk_agent',
    'pk_task_link',
    'reciver',
    'sender_name',
    'txt',
    'type',
  ]);
  // Three values vary between runs, so they are blanked here and checked by form below. They stand
  // as `undefined` on both sides because strict `deepEqual` tells an undefined key from an absent
  // one.
  assert.deepEqual(
    { ...body, createtime: undefined, from_device_gid: undefined, sender_name: undefined },
    {
      txt: 'Привет',
      type: 0,
      lat_y: 55.75,
      lon_x: 37.61,
      reciver: 1,
      pk_task_link: null,
      pk_agent: 1001,
      createtime: undefined,
      from_device_gid: undefined,
      sender_name: undefined,
    },
  );
  assert.match(String(body.createtime), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  assert.equal(typeof body.from_device_gid, 'string');
  assert.equal(typeof body.sender_name, 'string');

  await until(async () => (await marks(chat, 'access-time')) === 0, 'the clocks gone');
  // Once sending has settled, a count of one shows that the local row and the backend's copy of
  // the same message aren't both drawn.
  await untilQueuesIdle(page);
  assert.equal(await messageRow(chat, 'Привет').count(), 1);
  assert.equal(await messageRow(chat, 'Второе').count(), 1);
  assert.deepEqual(errors, []);
});

test('a text the backend refuses shows its error and is not sent again; the next one goes', async () => {
  const page = await context().newPage();
  await openSupportTab(page);
  const chat = supportTab(page);
  // Set before writing so that "раз" meets the 400. The test relies on the refusal being spent on
  // that post, since "два" is expected to be delivered.
  await backend.fail(`${API}/messages/send`, { status: 400, body: { error: 'Отклонено' } });
  await write(chat, 'раз');
  await write(chat, 'два');

  await messageRow(chat, 'раз').getByTestId('chat-mark-error').waitFor();
  const sent = await postsAfter('messages/send', 2);
  // A repeat of "раз" would come from the queue, so the full list is compared after the queues go
  // idle.
  await untilQueuesIdle(page);
  assert.deepEqual(
    (await posts('messages/send')).map((post) => bodyOf(post).txt),
    ['раз', 'два'],
  );
  assert.equal(sent.length, 2);
  // A delivered message has no marks element at all, so its absence is the sign to wait for.
  await until(
    async () => (await messageRow(chat, 'два').getByTestId('chat-message-marks').count()) === 0,
    '"два" delivered',
  );
});

test("the card's chat tab previews the thread and opens it; a lightning goes with the task", async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await signInAsDemo(page);
  await standAt(page);
  await goInApp(page, '/tasks/5001');
  await page.getByText('Чат', { exact: true }).click();
  await page
    .getByTestId('messages-preview')
    .getByText('Клиент просит позвонить у подъезда')
    .waitFor();
  await page.getByTestId('task-chat-open').click();
  await page.waitForURL(/\/support\/threads\/5001$/);
  const thread = threadScreen(page);
  await thread.getByTestId('thread-item-5001').waitFor();

  // With the field still empty, the send button offers the reactions instead of sending. The pick
  // holds for one message: "Уже еду" goes with type 3 and the next text is back to type 0.
  await thread.getByTestId('chat-send').click();
  await thread.getByTestId('chat-pick-reaction-3').click();
  await write(thread, 'Уже еду');
  await write(thread, 'Буду через 5 минут');
  const [lightning, plain] = (await postsAfter('messages/send', 2)).map(bodyOf);
  assert.deepEqual([lightning.txt, lightning.type, lightning.pk_task_link], ['Уже еду', 3, 5001]);
  assert.deepEqual([plain.type, plain.pk_task_link], [0, 5001]);
  await screenshot(page, 'chat-thread');
  assert.deepEqual(errors, []);
});

test('pictures of a thread upload together and show the served copies; a missing one is left out', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await signInAsDemo(page);
  await goInApp(page, '/support/threads/5001');
  const thread = threadScreen(page);
  await thread.getByTestId('thread-item-5001').waitFor();
  const pictures = twoPictures();

  // Holding the answer keeps the pictures in their waiting state long enough to be seen. The
  // request is still recorded on arrival, so its parts can be read before `release`.
  await backend.hold(`${API}/chat/upload`);
  await scriptGallery(page, pictures);
  await attachFromGallery(page, thread);
  // A waiting picture may carry either mark, so the sum is compared: 2 + 0, 1 + 1 and 0 + 2 all
  // pass.
  await until(
    async () =>
      (await marks(thread, 'access-time')) + (await marks(thread, 'arrow-circle-up')) === 2,
    'both pictures waiting',
  );
  const [upload] = await postsAfter('chat/upload', 1);
  // Two "files" parts in a single request show that the pictures went together.
  assert.deepEqual(
    upload.parts?.map((part) => part.name),
    ['files', 'files', 'createtime', 'pk_task', 'pk_agent'],
  );
  // With the files filtered out, `slice(1)` drops "createtime", whose value changes from run to
  // run.
  assert.deepEqual(
    upload.parts
      ?.filter((part) => part.name !== 'files')
      .map((part) => [part.name, part.text])
      .slice(1),
    [
      ['pk_task', '5001'],
      ['pk_agent', '1001'],
    ],
  );
  await backend.release();
  // The pictures start as data addresses, so a source containing "/files/" means that the served
  // copy has replaced the local one.
  await until(
    async () =>
      (await pictureSources(thread)).filter((src) => src.includes('/files/')).length === 2,
    'the served pictures shown',
  );
  await untilQueuesIdle(page);

  // Being offline keeps the second upload waiting while one of its files is marked missing.
  // Online, it could leave with both files first.
  await context().setOffline(true);
  const later = twoPictures('later');
  await scriptGallery(page, later);
  await attachFromGallery(page, thread);
  await withHandles(page, (handles, uri) => handles.__files.markMissing(uri), later[1]);
  await context().setOffline(false);
  await page.getByText('1 файл не найдены на телефоне, прикрепите заново').waitFor();
  // The count includes the first upload, so the later one is at index 1, with one "files" part
  // left of two.
  const uploads = await postsAfter('chat/upload', 2);
  assert.equal(uploads[1].parts?.filter((part) => part.name === 'files').length, 1);
  assert.deepEqual(errors, []);
});

test('RuStore taps open a thread under its row and a group conversation', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await signInAsDemo(page);
  // A tap sent before the push services are connected could be lost, so the test waits for them
  // first.
  await until(
    () => withHandles(page, (handles) => handles.__push.delivering),
    'the push services connected',
  );
  // The action and its data travel together as one JSON string, the form in which the app gets a
  // pressed notification here.
  const tap = (action: string, data: Record<string, unknown>) =>
    withHandles(
      page,
      (handles, pressAction) => handles.__push.tap({ notificationPressAction: pressAction }),
      JSON.stringify({ action, data }),
    );
  await tap('go-to-chat', { threadId: 5001 });
  await page.waitForURL(/\/support\/threads\/5001$/);
  await page.getByTestId('task-thread-screen').getByTestId('thread-item-5001').waitFor();
  await tap('go-to-group-chat', { conversationId: 5 });
  await page.waitForURL(/\/support\/conversations\/5$/);
  await page.getByTestId('chat-title').getByText('Курьеры — центр').waitFor();
  assert.deepEqual(errors, []);
});

test('a group conversation pages, marks read, sends, copies, answers and finds the answered', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await openSupportTab(page);
  await page.getByRole('tab', { name: 'Групповые' }).click();
  await page.getByTestId('group-item-5').click();
  await page.waitForURL(/\/support\/conversations\/5$/);
  const group = conversationScreen(page);
  await group.getByTestId('chat-title').getByText('Курьеры — центр').waitFor();

  await until(async () => (await gets('conversations/5/messages')).length > 0, 'the first page');
  const [first] = await gets('conversations/5/messages');
  // The first page is asked for without "before_pk". Query values are compared as strings, while
  // the JSON bodies hold numbers.
  assert.deepEqual(first.query, { limit: '15', pk_agent: '1001' });
  const [read] = await postsAfter('conversations/5/read', 1);
  assert.deepEqual(bodyOf(read), { last_read_pk: 7040, pk_agent: 1001 });

  // The first page holds 15 messages and its newest is 7040, so with consecutive keys its oldest
  // is 7040 - 15 + 1 = 7026, the key the next page is asked before. Scrolling is repeated because
  // it is what triggers the loading.
  await until(async () => {
    await scrollToOldest(page, group);
    const pages = await gets('conversations/5/messages');
    return pages.some((get) => get.query.before_pk === '7026');
  }, 'the next page before the oldest loaded');

  await write(group, 'Всем привет');
  const [sent] = await postsAfter('conversations/5/send', 1);
  const body = bodyOf(sent);
  assert.deepEqual(Object.keys(body).sort(), [
    'created_at',
    'is_file',
    'pk_agent',
    'pk_conversation',
    'sender_guid',
    'sender_name',
    'sender_pk_agent',
    'sender_type',
    'txt',
  ]);
  assert.deepEqual(
    [
      body.pk_conversation,
      body.sender_type,
      body.sender_pk_agent,
      body.txt,
      body.is_file,
      body.pk_agent,
    ],
    [5, 1, 1001, 'Всем привет', false, 1001],
  );
  // The group's time ends in "Z", unlike the "createtime" of a dispatcher message, which carries
  // no zone.
  assert.match(String(body.created_at), /Z$/);

  await scriptGallery(page, twoPictures('group').slice(0, 1));
  await attachFromGallery(page, group);
  const [upload] = await postsAfter('conversations/5/upload', 1);
  assert.deepEqual(
    upload.parts?.map((part) => part.name),
    ['files', 'created_at', 'pk_agent'],
  );

  // A locator is resolved anew at each use, so `original` still finds the row after the list has
  // scrolled or drawn again.
  const original = messageRow(group, 'На Тверской пробка, объезжайте по бульварам').first();
  await longPress(page, original);
  await page.getByTestId('message-menu-copy').click();
  await page.getByText('Скопированно').waitFor();
  assert.equal(
    await withHandles(page, (handles) => handles.__clipboard.text),
    'На Тверской пробка, объезжайте по бульварам',
  );

  await longPress(page, original);
  await page.getByTestId('message-menu-reply').click();
  const replyBar = group.getByTestId('chat-reply-bar');
  await replyBar.waitFor();
  const sender = await original.getByTestId('chat-message-sender').innerText();
  await replyBar.getByText(`Ответ ${sender}`).waitFor();
  await write(group, 'Понял');
  const quote = messageRow(group, 'Понял').getByTestId('chat-message-quote');
  await quote.waitFor();
  await scrollToOldest(page, group);
  await quote.click();
  // `getComputedStyle` reports colours in the "rgb(…)" form, so the highlight is compared as such.
  // It is polled because it appears some time after the click.
  await until(
    async () =>
      (await original.evaluate((row) => getComputedStyle(row).backgroundColor)) ===
      'rgb(218, 239, 255)',
    'the answered message flashed',
  );
  assert.ok(await original.isVisible());
  assert.deepEqual(errors, []);
});

test('the folder opens the files of the working day, searched by name; yesterday only the group writes', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await openSupportTab(page);
  await supportTab(page).getByTestId('chat-files-open').click();
  await page.waitForURL((url) => url.pathname === '/support/files');
  assert.equal(new URL(page.url()).searchParams.get('date'), dayFromToday());
  // Capitals are typed on purpose: the file's name has "Схема", so the search must ignore case.
  await page.getByPlaceholder('Искать файлы').fill('СХЕМА');
  await page.getByTestId('file-row-9501').getByText('Схема проезда.jpg').waitFor();
  assert.equal(await page.getByTestId('file-row-9503').count(), 0);
  await page.getByPlaceholder('Искать файлы').fill('нет такого');
  await page.getByText('Список файлов пуст').waitFor();
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/support');

  await page.getByTestId('tab-tasks').click();
  // The day is changed on the tasks tab and read on the support tab, which shows that both follow
  // the same working day.
  await page.getByTestId('calendar-header-previous').click();
  await page.getByTestId('tab-support').click();
  const chat = supportTab(page);
  // The day heading shows that the chat has been drawn, so a missing composer is then a result and
  // not just a screen still loading.
  await chat.getByTestId('chat-list-day').waitFor();
  await until(async () => (await chat.getByTestId('chat-input').count()) === 0, 'no composer');

  await chat.getByTestId('chat-files-open').click();
  await until(
    async () => new URL(page.url()).searchParams.get('date') === dayFromToday(-1),
    'the files of yesterday',
  );
  await page.goBack();

  await goInApp(page, '/support/threads/5002');
  const thread = threadScreen(page);
  await thread.getByTestId('chat-list-day').waitFor();
  await afterRender(page);
  assert.equal(await thread.getByTestId('chat-input').count(), 0);

  // The working day is still yesterday here, and the group's composer must show nonetheless.
  await goInApp(page, '/support/conversations/5');
  await page.getByTestId('conversation-screen').getByTestId('chat-input').waitFor();
  assert.deepEqual(errors, []);
});

test('a dispatcher chat of 5000 messages mounts few bubbles and scrolls to its oldest', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  const today = dayFromToday();
  // Messages are 10 seconds apart, so 6 fill a minute and 360 an hour. The last one, 4999, gets
  // hour 13, minute 833 % 60 = 53 and second 49990 % 60 = 10. All 5000 thus fit in one day and
  // their times keep rising with `pk`.
  const long = Array.from({ length: 5000 }, (_, i) => ({
    pk: 100000 + i,
    txt: `Сообщение ${i}`,
    type: 0,
    reciver: i % 2,
    sender_name: 'Диспетчер',
    createtime: `${today}T${pad(Math.floor(i / 360) % 24)}:${pad(Math.floor(i / 6) % 60)}:${pad((i * 10) % 60)}`,
    pk_task_link: null,
  }));
  // Stored under the agent and the day before sign-in, so the first load of the chat already
  // brings the long list.
  await backend.setState({ data: { generalMessages: { '1001': { [today]: long } } } });
  await openSupportTab(page);
  const chat = supportTab(page);
  await messageRow(chat, 'Сообщение 4999').waitFor({ timeout: 30000 });
  await afterRender(page);
  // Bounds the mounted bubbles, not the loaded messages: the newest is on screen while most of the
  // 5000 have no element.
  assert.ok((await page.getByTestId('chat-bubble').count()) < 100, 'under 100 bubbles mounted');

  await until(
    async () => {
      // One wheel turn doesn't cover the whole list, so the scroll is repeated until message 0 is
      // mounted, with up to a minute for it.
      await scrollToOldest(page, chat);
      return (await messageRow(chat, 'Сообщение 0').count()) > 0;
    },
    'the oldest message shown',
    60000,
  );
  assert.deepEqual(errors, []);
});
