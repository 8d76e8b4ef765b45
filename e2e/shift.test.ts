/*
 * Checks the agent's shift from start to stop: what the card shows, which requests reach the
 * devserver and in what order. Shift writes are read back through `shiftWrites` and `actions`,
 * location points through `gpsPosts`. The location tests first switch off the simulated service's
 * own running and then make points and ticks through `location`, so timing is in the test's hands.
 * Order is proved by the arrival times the devserver records, above all that queued data goes
 * before the stop.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeShift, collectPageErrors, freshContextPerTest, openShift } from './browser';
import { e2eDevserver } from './devserver';
import { signInAsDemo, until, untilQueuesIdle } from './flows';
import { withHandles, type TestHandles } from './handles';

const devserver = e2eDevserver();
const context = freshContextPerTest({ viewport: { width: 412, height: 915 } }, () =>
  devserver.resetAll(),
);

const ACTIVITY = '/api/zivudarudu/driver_route_activity';

/** The shift writes devserver got, oldest first. */
async function shiftWrites() {
  // The app reads and writes activity on the same path, so the reads have to be filtered out.
  const requests = await devserver.companyA.requests({ path: ACTIVITY });
  return requests.filter((request) => request.method === 'POST');
}

async function denyBackgroundLocation(page: Page): Promise<void> {
  // With `canAskAgain` false the app cannot get the permission by asking once more, so the start
  // has to fail.
  await withHandles(page, (handles) =>
    handles.__permissions.set('background-location', { granted: false, canAskAgain: false }),
  );
}

test('"Начать смену" posts one start of today\'s routes and the card shows "На смене"', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await signInAsDemo(page);
  await openShift(page);

  const writes = await shiftWrites();
  assert.equal(writes.length, 1);
  const body = writes[0].body as Record<string, unknown>;
  // The keys are sorted because their order does not matter. The list is exact, so any additional
  // key in a start fails the test.
  assert.deepEqual(Object.keys(body).sort(), ['action', 'agent_pk', 'route_pk', 'timestamp']);
  assert.equal(body.action, 'start');
  assert.equal(body.agent_pk, 1001);
  // Route keys joined by semicolons: "301" and "301;302" match, a trailing semicolon does not.
  assert.match(String(body.route_pk), /^\d+(;\d+)*$/);
  assert.deepEqual(errors, []);
});

test('a refused start shows the backend text and the card stays "Не на смене"', async () => {
  // The answer is set before the page exists, so the first attempt already meets the refusal.
  await devserver.companyA.setState({
    activityStartAnswer: { started: false, message: 'Смена уже открыта' },
  });
  const page = await context().newPage();
  await signInAsDemo(page);
  await page.getByTestId('work-management').click({ timeout: 15000 });
  await page.getByText('Начать смену', { exact: true }).click();
  await page.getByText('Смена уже открыта').waitFor({ timeout: 15000 });
  await page.getByTestId('work-management').getByText('Не на смене').waitFor();
});

test('without the background permission the start is refused, nothing sent', async () => {
  const page = await context().newPage();
  await signInAsDemo(page);
  // The permission is taken away after the sign-in and before the start, which is the step that
  // checks it.
  await denyBackgroundLocation(page);
  await page.getByTestId('work-management').click({ timeout: 15000 });
  await page.getByText('Начать смену', { exact: true }).click();
  await page.getByText('Отсутствуют необходимые разрешения').waitFor();
  // Read after the message is shown, so the refusal has already been decided without a request.
  assert.deepEqual(await shiftWrites(), []);
});

test('an open shift keeps the agent signed in; once closed, "Выйти" signs out', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await signInAsDemo(page);
  // Drops what the sign-in sent, so the record holds only what follows.
  await devserver.companyA.clearRequests();

  await openShift(page);
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-logout').click();
  await page.getByText('Для выхода сначала нужно завершить смену').waitFor();
  await page.getByText('OK', { exact: true }).click();
  // The dialog must be gone before the shift is closed, or it could catch the presses meant for
  // the card.
  await page.getByText('Для выхода сначала нужно завершить смену').waitFor({ state: 'hidden' });

  await closeShift(page);
  await page.getByTestId('settings-logout').click();
  await page.getByPlaceholder('Логин').waitFor({ timeout: 15000 });
  const writes = await shiftWrites();
  assert.deepEqual(
    writes.map((request) => (request.body as { action: string }).action),
    ['start', 'stop'],
  );
  assert.deepEqual(errors, []);
});

type Body = Record<string, unknown>;
const GPS = '/api/zivudarudu/gps';
/**
 * The body of one post is a list of points, so the number of posts and the number of points are
 * counted separately.
 */
const gpsPosts = () => devserver.companyA.requests({ method: 'POST', path: GPS });
/**
 * The actions in order of arrival, such as `['start', 'stop']`; a repeated write shows as a
 * repeated entry.
 */
const actions = async () =>
  (await shiftWrites()).map((request) => (request.body as { action: string }).action);

/** The location service's ticks and points only when the test makes them. */
type Location = TestHandles['__backgroundLocation'];
/**
 * Limits `location` to the calls the tests need; a new one has to be added here before it can be
 * used.
 */
type LocationCall = 'setAutoRun' | 'emitLocation' | 'emitSend' | 'emitGet';

/**
 * `Call` ties the arguments and the result to the chosen name: `emitLocation` gives back the point
 * made, whose latitude the tests keep.
 */
async function location<Call extends LocationCall>(
  page: Page,
  call: Call,
  ...args: Parameters<Location[Call]>
): Promise<ReturnType<Location[Call]>> {
  // The function runs in the page and cannot see this file's variables, so the name and the
  // arguments travel as data. `Reflect.apply` keeps the service as `this`.
  return withHandles(
    page,
    (handles, [name, rest]) =>
      Reflect.apply(handles.__backgroundLocation[name], handles.__backgroundLocation, rest),
    [call, args] as const,
  );
}

/** "Завершить смену" in the shift sheet, past the comment prompt without a comment. */
async function pressFinish(page: Page): Promise<void> {
  // Expects an open shift and no comment typed yet; with a comment present the last prompt does
  // not come and its press would time out.
  await page.getByTestId('work-management').click({ timeout: 15000 });
  await page.getByText('Завершить смену', { exact: true }).click();
  await page.getByText('Завершить без него', { exact: true }).click();
}

test('started offline, the finish waits for the start; online, start then stop go once each', async () => {
  const page = await context().newPage();
  await signInAsDemo(page);
  // The connection is cut after the sign-in, when the routes a start needs have been loaded.
  await context().setOffline(true);
  await page.getByTestId('work-management').click({ timeout: 15000 });
  await page.getByText('Начать смену', { exact: true }).click();
  await page.getByTestId('work-management').getByText('На смене').waitFor();

  await pressFinish(page);
  await page.waitForURL(/\/shift-closing$/);
  // The one waiting item is the unsent start, counted among the other data. The pattern ends at
  // the digit, so a count of 10 would not match.
  await page
    .getByTestId('shift-closing-counts')
    .getByText(/других данных: 1$/)
    .waitFor();
  assert.deepEqual(await shiftWrites(), []);

  await context().setOffline(false);
  await page
    .getByTestId('work-management')
    .getByText('Смена завершена', { exact: true })
    .waitFor({ timeout: 30000 });
  // At least two writes are awaited and the queues are left to empty before the exact comparison,
  // so that a repeated start or stop would still be seen.
  await until(async () => (await shiftWrites()).length >= 2, 'start and stop sent');
  await untilQueuesIdle(page);
  assert.deepEqual(await actions(), ['start', 'stop']);
});

test('a status update queued offline holds the finish; the stop goes after it', async () => {
  const page = await context().newPage();
  await signInAsDemo(page);
  await openShift(page);
  await context().setOffline(true);
  const card = page.getByTestId('task-card-5001');
  // The card shows the new status at once, while its update waits in the queue.
  await card.getByText('Начать выполнение').click();
  await card.getByText('В пути').waitFor();

  await pressFinish(page);
  await page.waitForURL(/\/shift-closing$/);
  await page
    .getByTestId('shift-closing-counts')
    .getByText(
      'Отправляется статусов: 1, файлов задач: 0, отложенных платежей: 0, записать транзакций: 0, других данных: 0',
      { exact: true },
    )
    .waitFor();

  await context().setOffline(false);
  // The stop is the last to go, so once it has arrived the update must be there too.
  await until(async () => (await actions()).includes('stop'), 'the stop sent', 30000);
  const [update] = await devserver.companyA.requests({
    method: 'POST',
    path: '/api/zivudarudu/tasks/5001/update',
  });
  const stop = (await shiftWrites()).find((request) => (request.body as Body).action === 'stop');
  // `at` is the time of arrival at the devserver; the update must be strictly earlier.
  assert.ok(update && stop && update.at < stop.at, 'the update goes before the stop');
});

test('the comment the company asks for goes with the stop; "Завершить без него" sends none', async (t) => {
  for (const [name, comment] of [
    ['typed', 'Пробка'],
    ['skipped', undefined],
  ] as const) {
    await t.test(name, async () => {
      // Both runs look for a stop in the same record, so without the reset the second could find
      // the one left by the first.
      await devserver.resetAll();
      const page = await context().newPage();
      await signInAsDemo(page);
      await openShift(page);
      await page.getByTestId('work-management').click();
      // A comment saved beforehand lets the finish go straight through; without one the app asks,
      // and the prompt has to be declined.
      if (comment) {
        await page.getByTestId('shift-comment').click();
        const input = page.getByTestId('remark-input');
        // Typed as soon as the editor shows, while its sheet is still sliding in.
        await input.fill(comment);
        await page.getByTestId('remark-save').click();
        await page.getByTestId('shift-comment').getByText(comment).waitFor();
        await page.getByText('Завершить смену', { exact: true }).click();
      } else {
        await page.getByText('Завершить смену', { exact: true }).click();
        await page.getByText('Завершить без него', { exact: true }).click();
      }
      await until(async () => (await actions()).includes('stop'), 'the stop sent');
      const stop = (await shiftWrites()).find(
        (request) => (request.body as Body).action === 'stop',
      );
      // In the skipped case `undefined` is expected, and JSON cannot hold that, so the key must be
      // absent and not merely empty.
      assert.equal((stop?.body as Body).comment, comment);
      // Closed so that this page sends nothing more into the next run's record.
      await page.close();
    });
  }
});

test("the card follows the backend's record of today's routes", async () => {
  const page = await context().newPage();
  await signInAsDemo(page);
  // Once the day's routes are known, their activity is read.
  await until(
    async () =>
      (await devserver.companyA.requests({ method: 'GET', path: ACTIVITY })).some(
        (read) => read.query.route_pk === '301;302;304;305' && read.query.agent_pk === '1001',
      ),
    "the read of today's routes",
  );
  // The exact match matters: a loose one ignores case and accepts parts, so "На смене" would also
  // be found in "Не на смене".
  const stage = (text: string) =>
    page.getByTestId('work-management').getByText(text, { exact: true });
  await stage('Не на смене').waitFor();

  // Opened elsewhere (a sign-in on another phone): the next read resumes it.
  const record = { route_pk: '301;302;304;305', start_time: '2030-01-01 08:00:00', end_time: null };
  // Records are kept under the agent's key as a string. A null `end_time` means the shift is still
  // open, so the card must take it up after the reload.
  await devserver.companyA.setState({ activities: { '1001': [record] } });
  await page.reload();
  await stage('На смене').waitFor({ timeout: 30000 });

  // The same record with an end time turns the card to finished.
  await devserver.companyA.setState({
    activities: { '1001': [{ ...record, end_time: '2030-01-01 18:00:00' }] },
  });
  await page.reload();
  await stage('Смена завершена').waitFor({ timeout: 30000 });
});

test('points go up in one batch once the send period has passed, never before', async () => {
  // Set before the sign-in, so the app reads a send period of 60 s with its first configuration.
  await devserver.companyA.setState({ configOverrides: { '1001': { freqsend: 60 } } });
  const page = await context().newPage();
  await page.clock.install();
  await signInAsDemo(page);
  await openShift(page);
  await location(page, 'setAutoRun', false);
  // The clock can only be paused at a later moment, hence the added second. From here the page's
  // time moves only by `fastForward`.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await devserver.companyA.clearRequests();

  // The first point goes at once and starts the period.
  await location(page, 'emitLocation');
  await until(async () => (await gpsPosts()).length === 1, 'the first point sent');
  // These three fall within the period the first point started, so they stay in the buffer.
  for (let i = 0; i < 3; i += 1) await location(page, 'emitLocation');

  await page.clock.fastForward(59_800);
  await location(page, 'emitSend');
  // This wait runs in real time although the page's clock stands still; it gives a post sent too
  // early time to arrive.
  await page.waitForTimeout(1000);
  assert.equal((await gpsPosts()).length, 1, 'not due at 59.8 s');

  // 59.8 s and 0.15 s make 59.95 s. The batch must already go then, so the app allows a little
  // less than the full 60 s.
  await page.clock.fastForward(150);
  await location(page, 'emitSend');
  await until(async () => (await gpsPosts()).length === 2, 'the batch sent at 59.95 s');
  const rows = (await gpsPosts())[1].body as Body[];
  // The three buffered points travel in one post, not in three.
  assert.equal(rows.length, 3);
  for (const row of rows) {
    assert.equal(row.pk_agent, 1001);
    assert.equal(typeof row.device_gid, 'string');
  }
});

test('points kept while the company is unreachable arrive once each, across a reload', async () => {
  // With a period of 1 s, each wait of 1100 ms below makes the next send due.
  await devserver.companyA.setState({ configOverrides: { '1001': { freqsend: 1 } } });
  const page = await context().newPage();
  await signInAsDemo(page);
  await openShift(page);
  await location(page, 'setAutoRun', false);
  // Only the company is cut off and not the browser, because the page still has to load again
  // below.
  await devserver.companyA.offline(true);
  const sent: number[] = [];
  for (let i = 0; i < 3; i += 1) {
    // The latitude serves as the identity of a point, which works as long as no two points share
    // one.
    sent.push((await location(page, 'emitLocation')).latitude);
    await page.waitForTimeout(1100);
    await location(page, 'emitSend');
  }
  await page.reload();
  await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
  // The reload starts the simulated service anew, so its own running has to be switched off again
  // before the company returns.
  await location(page, 'setAutoRun', false);
  await devserver.companyA.offline(false);
  await page.waitForTimeout(1100);
  await location(page, 'emitSend');

  // Gathers the points of all batches, because how they are split between posts does not matter
  // here.
  const latitudes = async () =>
    (await gpsPosts()).flatMap((post) => (post.body as Body[]).map((row) => Number(row.lat_y)));
  await until(async () => {
    const all = await latitudes();
    return sent.every((latitude) => all.includes(latitude));
  }, 'every point sent');
  // Gives a repeated upload time to arrive; counting at once could miss a duplicate.
  await page.waitForTimeout(1500);
  const all = await latitudes();
  for (const latitude of sent) {
    assert.equal(all.filter((value) => value === latitude).length, 1, `once: ${latitude}`);
  }
});

test('a finish sends the buffered points before the stop', async () => {
  // The period of 600 s is far longer than the test, so the two later points can only leave
  // because of the finish.
  await devserver.companyA.setState({ configOverrides: { '1001': { freqsend: 600 } } });
  const page = await context().newPage();
  await signInAsDemo(page);
  await openShift(page);
  await location(page, 'setAutoRun', false);
  await location(page, 'emitLocation');
  await until(async () => (await gpsPosts()).length === 1, 'the first point sent');
  await location(page, 'emitLocation');
  await location(page, 'emitLocation');

  await pressFinish(page);
  await until(async () => (await actions()).includes('stop'), 'the stop sent');
  const posts = await gpsPosts();
  const stop = (await shiftWrites()).find((request) => (request.body as Body).action === 'stop');
  // The first post holds the single opening point, the second both buffered ones.
  assert.equal(posts.length, 2);
  assert.equal((posts[1].body as Body[]).length, 2);
  // Equal times are accepted, since both requests may arrive within the same millisecond.
  assert.ok(stop && posts[1].at <= stop.at, 'the points go before the stop');
});

test('get ticks close together make one round of reads, a second after the last', async () => {
  const page = await context().newPage();
  await signInAsDemo(page);
  await openShift(page);
  await location(page, 'setAutoRun', false);
  // Lets the reads caused by opening the shift finish, so that clearing the record removes them
  // all.
  await page.waitForTimeout(1500);
  await devserver.companyA.clearRequests();

  for (let i = 0; i < 3; i += 1) {
    await location(page, 'emitGet');
    await page.waitForTimeout(300);
  }
  // Taken about 300 ms after the last tick. A read one second after that tick comes some 700 ms
  // later and passes the limit of 500 ms; one timed from the first tick, about 600 ms earlier,
  // would not.
  const lastTick = Date.now();
  await page.waitForTimeout(2500);
  const reads = async (path: string) => devserver.companyA.requests({ method: 'GET', path });
  for (const path of ['/api/zivudarudu/config', '/api/zivudarudu/tasks']) {
    const got = await reads(path);
    assert.equal(got.length, 1, `one read of ${path}`);
    assert.ok(got[0].at >= lastTick + 500, `${path} read after the last tick`);
  }
  // The files are read per day kept: each day once.
  const files = await reads('/api/zivudarudu/filesagent');
  const days = files.map((read) => JSON.stringify(read.query));
  assert.ok(files.length > 0);
  // A day read twice would repeat its query, and the set would be smaller than the list.
  assert.equal(new Set(days).size, days.length, 'each day of files read once');
  assert.ok(files.every((read) => read.at >= lastTick + 500));
});

test('points whose upload was cut by a reload all arrive', async () => {
  await devserver.companyA.setState({ configOverrides: { '1001': { freqsend: 1 } } });
  const page = await context().newPage();
  await signInAsDemo(page);
  await openShift(page);
  await location(page, 'setAutoRun', false);
  // Held posts are recorded but not answered, so the app cannot know that its points have arrived.
  await devserver.companyA.hold(GPS);
  const sent: number[] = [];
  for (let i = 0; i < 3; i += 1) {
    sent.push((await location(page, 'emitLocation')).latitude);
  }
  await page.waitForTimeout(1100);
  await location(page, 'emitSend');
  await until(async () => (await gpsPosts()).length > 0, 'an upload held');

  // Separates the two attempts: only posts that arrive after this moment count as sent again.
  const reloadedAt = Date.now();
  await page.reload();
  await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
  await location(page, 'setAutoRun', false);
  // The send period of 1 s has to pass in the restarted app as well before a tick sends anything.
  await page.waitForTimeout(1100);
  await location(page, 'emitSend');
  await page.waitForTimeout(1000);
  await devserver.companyA.release(GPS);

  // The cut upload is sent again by the restarted app: a kill may send a point twice, never
  // lose one.
  await until(async () => {
    // Looks for each point among the later posts and accepts repeats, unlike the test with the
    // unreachable company, where each may arrive only once.
    const again = (await gpsPosts()).filter((post) => post.at > reloadedAt);
    const rows = again.flatMap((post) => post.body as Body[]);
    return sent.every((latitude) => rows.some((row) => row.lat_y === latitude));
  }, 'every point sent again');
});
