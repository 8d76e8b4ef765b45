/*
 * Takes photos on one task's files sub-tab in a phone-sized page and checks how their rows appear
 * and stay. The first upload is held at the backend, so the row has to show before the upload can
 * finish; after the release the test waits for the request and then for the pending mark to go.
 * The second photo takes the same path without a hold. Row counts come from the page and upload
 * counts from the backend, so neither side can stand in for the other.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { collectPageErrors, freshContextPerTest, openShift, screenshot } from './browser';
import { e2eDevserver } from './devserver';
import { goInApp, signInAsDemo, until } from './flows';
import { PHONE_VIEWPORT } from './kitGallery';

const devserver = e2eDevserver();
const backend = devserver.companyA;
const context = freshContextPerTest({ viewport: PHONE_VIEWPORT }, () => devserver.resetAll());

const TASK = 5001;
/**
 * Matches a whole text of 36 hex digits or dashes plus .png, so a document such as "Накладная
 * 5001.pdf" in the same list is not counted as a photo.
 */
const PHOTO_NAME = /^[0-9a-f-]{36}\.png$/;

/** The demo agent with the shift open, on the "Файлы" sub-tab of the task's card. */
async function openTaskFiles(page: Page): Promise<void> {
  await signInAsDemo(page);
  await openShift(page);
  await goInApp(page, `/tasks/${TASK}`);
  await page.getByText(`ORD-${TASK}`).first().waitFor({ timeout: 30000 });
  await page.getByTestId('task-survey').getByText('Файлы', { exact: true }).click();
  await page.getByText('Накладная 5001.pdf').waitFor();
}

async function takePhoto(page: Page): Promise<void> {
  await page.getByTestId('task-files-add').click();
  const dialog = page.getByTestId('dialog');
  await dialog.getByText('Добавить файл').waitFor();
  await dialog.getByText('Камера').click();
  // The dialog has to be gone before the caller goes on, or the next takePhoto could find the old
  // one still open.
  await dialog.waitFor({ state: 'hidden' });
}

const photoRows = (page: Page) => page.getByText(PHOTO_NAME).count();
const uploads = async () =>
  (await backend.requests({ method: 'POST', path: '/api/zivudarudu/upload' })).length;

test('every photo of a task shows in "Файлы", the first one too, and stays once uploaded', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await openTaskFiles(page);
  await backend.hold('/api/zivudarudu/upload');

  await takePhoto(page);
  await until(async () => (await photoRows(page)) === 1, 'the first photo listed');
  await backend.release();
  await until(async () => (await uploads()) === 1, 'the first photo uploaded');
  await until(
    async () => (await page.getByTestId('file-pending').count()) === 0,
    'the first photo no longer pending',
  );
  // Counted again after the upload: the row must neither vanish nor double when the pending mark
  // goes.
  assert.equal(await photoRows(page), 1);

  await takePhoto(page);
  await until(async () => (await photoRows(page)) === 2, 'the second photo listed');
  await until(async () => (await uploads()) === 2, 'the second photo uploaded');
  await until(
    async () => (await page.getByTestId('file-pending').count()) === 0,
    'the second photo no longer pending',
  );
  assert.equal(await photoRows(page), 2);
  await screenshot(page, 'task-photos');
  assert.deepEqual(errors, []);
});
