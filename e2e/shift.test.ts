import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeShift, collectPageErrors, freshContextPerTest, openShift } from './browser';
import { e2eDevserver } from './devserver';
import { signInAsDemo } from './flows';

const devserver = e2eDevserver();
const context = freshContextPerTest({ viewport: { width: 412, height: 915 } }, () =>
  devserver.resetAll(),
);

const ACTIVITY = '/api/zivudarudu/driver_route_activity';

/** The shift writes devserver got, oldest first. */
async function shiftWrites() {
  const requests = await devserver.companyA.requests({ path: ACTIVITY });
  return requests.filter((request) => request.method === 'POST');
}

async function denyBackgroundLocation(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handle = (
      globalThis as {
        __permissions?: { set(permission: string, status: object): void };
      }
    ).__permissions;
    if (!handle) throw new Error('The permissions handle is missing: not a test build');
    handle.set('background-location', { granted: false, canAskAgain: false });
  });
}

test('"Начать смену" posts one start of today\'s routes and the card shows "На смене"', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await signInAsDemo(page);
  await openShift(page);

  const writes = await shiftWrites();
  assert.equal(writes.length, 1);
  const body = writes[0].body as Record<string, unknown>;
  assert.deepEqual(Object.keys(body).sort(), ['action', 'agent_pk', 'route_pk', 'timestamp']);
  assert.equal(body.action, 'start');
  assert.equal(body.agent_pk, 1001);
  assert.match(String(body.route_pk), /^\d+(;\d+)*$/);
  assert.deepEqual(errors, []);
});

test('a refused start shows the backend text and the card stays "Не на смене"', async () => {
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
  await denyBackgroundLocation(page);
  await page.getByTestId('work-management').click({ timeout: 15000 });
  await page.getByText('Начать смену', { exact: true }).click();
  await page.getByText('Отсутствуют необходимые разрешения').waitFor();
  assert.deepEqual(await shiftWrites(), []);
});

test('an open shift keeps the agent signed in; once closed, "Выйти" signs out', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await signInAsDemo(page);
  await devserver.companyA.clearRequests();

  await openShift(page);
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-logout').click();
  await page.getByText('Для выхода сначала нужно завершить смену').waitFor();
  await page.getByText('OK', { exact: true }).click();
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
