import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appUrl, collectPageErrors, freshContextPerTest, screenshot } from './browser';
import { e2eDevserver } from './devserver';
import { signInAsDemo } from './flows';
import { PHONE_VIEWPORT } from './kitGallery';
import { withHandles } from './handles';

const devserver = e2eDevserver();
const context = freshContextPerTest({ viewport: PHONE_VIEWPORT }, () => devserver.resetAll());

/** The simulated pickers of the test build. */
async function openKitTasks(page: Page): Promise<void> {
  await page.goto(appUrl('/dev/kit-tasks'));
  await page.getByTestId('kit-card-parts').waitFor({ timeout: 30000 });
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

test('"Добавить" with a photo from the camera shows it at once as a pending row', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  // The files are added as the signed-in agent; the upload stays held, so the row stays pending.
  await signInAsDemo(page);
  await devserver.companyA.hold('/api/zivudarudu/upload');
  await openKitTasks(page);

  const openList = page.getByTestId('kit-card-files-open');
  const pending = openList.getByTestId('file-pending');
  assert.equal(await pending.count(), 2);
  assert.equal(await page.getByTestId('kit-card-files-closed').getByText('Добавить').count(), 0);

  await withHandles(page, (handles) =>
    handles.__filePicker.answerNext({ files: [{ name: null, mime: 'image/jpeg' }] }),
  );
  await openList.getByText('Добавить').click();
  const dialog = page.getByTestId('dialog');
  await dialog.getByText('Добавить файл').waitFor();
  await dialog.getByText('Камера').click();

  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="kit-card-files-open"] [data-testid="file-pending"]')
        .length === 3,
    undefined,
    { timeout: 10000 },
  );
  assert.equal(await dialog.count(), 0);
  const opened = await withHandles(page, (handles) => handles.__filePicker.opened);
  assert.deepEqual(opened, ['camera']);
  // A nameless photo is named by a UUID and the type the camera reported.
  await openList.getByText(/^[0-9a-f-]{36}\.jpg$/).waitFor();
  // The closed shift's list shows the same files, still without the button.
  assert.equal(
    await page.getByTestId('kit-card-files-closed').getByTestId('file-pending').count(),
    3,
  );

  await screenshot(page, 'task-card-files');
  await page.getByTestId('kit-card-headers').scrollIntoViewIfNeeded();
  await screenshot(page, 'task-card-headers');
  assert.deepEqual(errors, []);
  await devserver.companyA.release();
});
