/*
 * Plays push messages and location ticks into the running app through the handles it exposes in
 * the page, then checks the screen, the address and the requests company A's backend received.
 * Most push tests first wait for untilPushListening, since a message delivered before the services
 * are connected would have no one to handle it. The last test follows the device record through
 * sign-in, send ticks and a failed post, so it depends on the exact number and order of requests.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { collectPageErrors, freshContextPerTest, openShift } from './browser';
import { e2eDevserver } from './devserver';
import { chooseDemoCompany, signInAsDemo, submitSignIn, until } from './flows';
import { withHandles } from './handles';

const devserver = e2eDevserver();
const company = devserver.companyA;
const context = freshContextPerTest({ viewport: { width: 412, height: 915 } }, () =>
  devserver.resetAll(),
);

const DEVICE = '/api/zivudarudu/device';

/** Until the push messages of both services reach the app: the tabs' service has mounted. */
const untilPushListening = (page: Page) =>
  until(
    () => withHandles(page, (handles) => handles.__push.delivering),
    'the push services connected',
  );

test('an "update" shows its changes until tapped; the tap opens the task and closes the toast', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  // The clock is installed before the app loads so that the app's timers run on it; otherwise the
  // jump of one minute below would not reach them.
  await page.clock.install();
  await signInAsDemo(page);
  await untilPushListening(page);

  // The nested values are JSON text within the message, since push data carries strings. The app
  // has to parse them to get the list of changes and the task id.
  await withHandles(page, (handles) =>
    handles.__push.deliver('fcm', {
      type: 'update',
      changes: JSON.stringify(['A', 'B']),
      notificationPressAction: JSON.stringify({ action: 'go-to-task', data: { id: 5001 } }),
      orderId: '5001',
    }),
  );
  const toast = page.getByTestId('toast-info').filter({ hasText: 'A, B' });
  await toast.waitFor({ timeout: 15000 });
  // This moves the page's time on by one minute and fires the timers that fall due. A toast that
  // closed by itself within that minute would be gone at the next assertion.
  await page.clock.fastForward('01:00');
  assert.equal(await toast.isVisible(), true);

  await toast.click();
  // The number in the address comes from `data.id` in the press action, 5001.
  await page.waitForURL(/\/tasks\/5001$/, { timeout: 15000 });
  await toast.waitFor({ state: 'detached', timeout: 15000 });
  assert.deepEqual(errors, []);
});

test('a tap on a RuStore notification of go-to-chat without a thread opens the support tab', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await signInAsDemo(page);
  await untilPushListening(page);

  await withHandles(page, (handles) =>
    handles.__push.tap({
      notificationPressAction: JSON.stringify({ action: 'go-to-chat', data: {} }),
    }),
  );
  // The pattern is anchored at the end, so an address that goes on to a particular thread does not
  // match.
  await page.waitForURL(/\/support\/?$/, { timeout: 15000 });
  assert.deepEqual(errors, []);
});

test('a "logout-request" in the background during a shift signs the agent out', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await signInAsDemo(page);
  // A shift is opened first so that signing out is tested while one is running, not only from an
  // idle state.
  await openShift(page);

  await withHandles(page, (handles) =>
    handles.__push.deliver('fcm', { type: 'logout-request' }, { background: true }),
  );
  await page.waitForURL(/\/auth\/company-sign-in$/, { timeout: 30000 });
  await page.getByPlaceholder('Логин').waitFor({ timeout: 15000 });
  // The deletions may finish after the sign-in page is shown, so they are polled. Each service
  // must count exactly one: a repeated deletion would fail the condition too.
  await until(
    () =>
      withHandles(
        page,
        (handles) =>
          handles.__push.deletionsOf('fcm') === 1 && handles.__push.deletionsOf('rustore') === 1,
      ),
    'both push tokens deleted',
  );
  assert.deepEqual(errors, []);
});

test('"check-updates" fetches the tasks, their files and the configuration again', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await signInAsDemo(page);
  await page.getByTestId('tasks-list').waitFor({ timeout: 15000 });
  await untilPushListening(page);
  // Signing in has already fetched these paths. Without clearing the record, the checks below
  // would pass on those earlier requests.
  await company.clearRequests();

  await withHandles(page, (handles) => handles.__push.deliver('fcm', { type: 'check-updates' }));
  for (const path of [
    '/api/zivudarudu/tasks',
    '/api/zivudarudu/filesagent',
    '/api/zivudarudu/config',
  ]) {
    await until(
      async () => (await company.requests({ path, method: 'GET' })).length > 0,
      `GET ${path}`,
    );
  }
  assert.deepEqual(errors, []);
});

test('the device record: once after sign-in, once for two send ticks, again five seconds after a 500', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await chooseDemoCompany(page);
  // Both settings are made before the form is submitted, because the first device post follows
  // sign-in. With automatic runs off, the send ticks are left to the emitSend calls below, which
  // keeps the count of posts predictable.
  await withHandles(page, (handles) => {
    handles.__backgroundLocation.setAutoRun(false);
    handles.__deviceInfo.set({ batteryLevel: 0.5 });
  });
  // The tokens are read before sign-in so that the first post can be compared with their actual
  // values.
  const tokens = await withHandles(page, (handles) => ({
    fcm: handles.__push.tokenOf('fcm'),
    rustore: handles.__push.tokenOf('rustore'),
  }));
  await submitSignIn(page, 'demo', 'demo123');
  await page.getByTestId('tab-bar').waitFor({ timeout: 15000 });

  const posts = () => company.requests({ path: DEVICE, method: 'POST' });
  // This waits for at least `count` posts, so it cannot rule out extra ones; the exact total is
  // asserted separately at the end.
  const untilPosts = (count: number) =>
    until(async () => (await posts()).length >= count, `${count} device posts`, 30000);

  await untilPosts(1);
  const [first] = await posts();
  const body = first.body as Record<string, unknown>;
  // The exact set of keys is fixed here. Sorting goes by character code, which puts capitals
  // first, so FCM_token and RST_token lead the list.
  assert.deepEqual(Object.keys(body).sort(), [
    'FCM_token',
    'RST_token',
    'app_version',
    'backgroundworkenabled',
    'battery',
    'dev_last_packet',
    'gid',
    'mem_free',
    'mob_oper_name',
    'model_name',
    'optimizationenabled',
    'pk_agent',
    'system_name',
    'system_version',
    'time_reg',
  ]);
  // The level of 0.5 set above is sent as a percentage: 50.
  assert.equal(body.battery, 50);
  assert.equal(body.FCM_token, tokens.fcm);
  assert.equal(body.RST_token, tokens.rustore);
  assert.equal(typeof body.optimizationenabled, 'boolean');
  assert.equal(typeof body.backgroundworkenabled, 'boolean');
  assert.equal(body.pk_agent, 1001);
  assert.match(String(body.gid), /^[0-9a-f-]{36}$/);

  await openShift(page);
  // Both ticks are emitted in one call into the page, so they come practically together and must
  // be merged into one post, the second overall.
  await withHandles(page, (handles) => {
    handles.__backgroundLocation.emitSend();
    handles.__backgroundLocation.emitSend();
  });
  await untilPosts(2);

  // The failure is set before the tick that will meet it. The posts are then: 1 after sign-in, 2
  // for the double tick, 3 answered with 500, and 4 its repetition.
  await company.fail(DEVICE, { status: 500 });
  await withHandles(page, (handles) => handles.__backgroundLocation.emitSend());
  await untilPosts(4);
  const all = await posts();
  // Two ticks within a second made one post: the failed one and its repetition follow it.
  assert.equal(all.length, 4);
  // Indexes 2 and 3 are the failed post and its repetition. The gap may not be shorter than five
  // seconds; the room up to nine allows for a slow machine.
  const gap = all[3].at - all[2].at;
  assert.ok(gap >= 5000 && gap < 9000, `the repetition came ${gap} ms after the failure`);
  assert.deepEqual(errors, []);
});
