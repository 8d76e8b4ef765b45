import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { collectPageErrors, freshContextPerTest } from './browser';
import { e2eDevserver } from './devserver';
import { afterRender, chooseDemoCompany, signInAsDemo, submitSignIn } from './flows';
import { withHandles } from './handles';

const devserver = e2eDevserver();
const context = freshContextPerTest({ viewport: { width: 412, height: 915 } }, () =>
  devserver.resetAll(),
);

/** The data of a notification whose tap opens the card of `taskPk`. */
const goToTask = (taskPk: number) => ({
  notificationPressAction: JSON.stringify({ action: 'go-to-task', data: { id: taskPk } }),
});

const cardShown = (page: Page, taskPk: number) =>
  page.waitForURL(new RegExp(`/tasks/${taskPk}$`), { timeout: 15000 });

test('a tap on a notification that names a task opens its card', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await signInAsDemo(page);
  await withHandles(
    page,
    (handles, data) =>
      handles.__notifications.module.show({
        title: 'Ошибка автопилота',
        body: 'Не удалось обновить статус задачи Клиент 5001. Требуется ручное вмешательство.',
        data,
      }),
    goToTask(5001),
  );
  const tray = page.getByTestId('notification-tray');
  await tray.getByRole('button', { name: 'Ошибка автопилота' }).click();

  await cardShown(page, 5001);
  await page.getByText('Обзор', { exact: true }).waitFor({ timeout: 15000 });
  assert.equal(await tray.count(), 0);
  assert.deepEqual(errors, []);
});

test('the tap that started the app opens its card after sign-in, and not again at the next', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await chooseDemoCompany(page);
  await withHandles(
    page,
    (handles, data) =>
      handles.__notifications.respond({
        notificationId: 'reminder-5002',
        actionId: 'default',
        data,
      }),
    goToTask(5002),
  );
  await submitSignIn(page, 'demo', 'demo123');
  await cardShown(page, 5002);

  await page.getByTestId('tab-settings').click();
  await page.getByText('Выйти', { exact: true }).click();
  await page.getByPlaceholder('Логин').waitFor({ timeout: 15000 });
  await submitSignIn(page, 'demo', 'demo123');
  await page.getByTestId('tab-bar').waitFor({ timeout: 15000 });
  // The start-up lands on the tasks tab; a second navigation by the tap would show by now.
  await page.getByTestId('tasks-list').waitFor({ timeout: 15000 });
  await afterRender(page);
  assert.match(new URL(page.url()).pathname, /^\/tasks\/?$/);
  assert.deepEqual(errors, []);
});
