import assert from 'node:assert/strict';
import { test } from 'node:test';

import { closeShift, collectPageErrors, freshContextPerTest, openShift } from './browser';
import { e2eDevserver } from './devserver';
import { signInAsDemo } from './flows';

const devserver = e2eDevserver();
const context = freshContextPerTest({ viewport: { width: 412, height: 915 } }, () =>
  devserver.resetAll(),
);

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
  // The seam changes the phone's stage only: no shift request reached the backend.
  const shiftRequests = await devserver.companyA.requests({
    path: '/api/zivudarudu/driver_route_activity*',
  });
  assert.deepEqual(shiftRequests, []);
  assert.deepEqual(errors, []);
});
