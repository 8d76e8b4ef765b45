import assert from 'node:assert/strict';
import { test } from 'node:test';
import dayjs from 'dayjs';
import type { Locator, Page } from 'playwright-core';

import { freshContextPerTest, collectPageErrors, openShift } from './browser';
import { e2eDevserver } from './devserver';
import { signInAsDemo, until } from './flows';
import { PHONE_VIEWPORT } from './kitGallery';

const devserver = e2eDevserver();
const context = freshContextPerTest({ viewport: PHONE_VIEWPORT }, () => devserver.resetAll());

const TASK = 5001;

/** Opens the files of the task card of `TASK`, as a link into the app would. */
async function openTaskFiles(page: Page): Promise<Locator> {
  await page.evaluate((path) => {
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/tasks/${TASK}`);
  await page.getByText('Детали задания').waitFor({ timeout: 30000 });
  const survey = page.getByTestId('task-survey');
  await survey.getByText('Файлы', { exact: true }).click();
  return survey;
}

/** The file row named `name`, once it shows: the name, the time, the type and the size. */
function fileRow(list: Locator, name: string): Locator {
  return list.locator('[data-testid^="file-row-"]').filter({ hasText: name });
}

/** Whether the row's thumbnail is a picture the browser could draw. */
function thumbnailDrawn(row: Locator): Promise<boolean> {
  return row
    .locator('img')
    .first()
    .evaluate(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    )
    .catch(() => false);
}

test('a photo added to a task shows its size and thumbnail, opens, and stays after a reload', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await signInAsDemo(page);
  await openShift(page);
  const survey = await openTaskFiles(page);

  await survey.getByTestId('task-files-add').click();
  const dialog = page.getByTestId('dialog');
  await dialog.getByText('Галерея').click();
  // The gallery's sample picture, uploaded, as the backend stored it.
  const row = fileRow(survey, 'photo.png');
  await until(
    async () => (await row.count()) === 1 && (await row.getByTestId('file-pending').count()) === 0,
    'the photo uploaded',
  );
  await row.getByText('4 Kb').waitFor();
  await until(() => thumbnailDrawn(row), 'the thumbnail drawn from the stored picture');

  // A tap hands the stored file's address to the system; it serves the picture.
  await row.click();
  const opened = await page.evaluate(
    () => (globalThis as { __linking?: { links: string[] } }).__linking?.links.at(-1) ?? '',
  );
  const file = await page.request.get(opened);
  assert.equal(file.status(), 200);
  assert.equal(file.headers()['content-type'], 'image/png');

  await page.reload();
  // The start of the app ends on the tasks list; the card opens from there.
  await page.waitForURL(/\/tasks$/, { timeout: 30000 });
  await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
  const again = await openTaskFiles(page);
  await fileRow(again, 'photo.png').getByText('4 Kb').waitFor({ timeout: 15000 });

  // A phone without this one's saved state reads it from the backend alone.
  const other = await context().browser()!.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const otherPage = await other.newPage();
    await signInAsDemo(otherPage);
    const list = await openTaskFiles(otherPage);
    const listed = fileRow(list, 'photo.png');
    await listed.getByText('4 Kb').waitFor({ timeout: 15000 });
    await until(() => thumbnailDrawn(listed), 'the thumbnail on the other phone');
  } finally {
    await other.close();
  }
  assert.deepEqual(errors, []);
});

for (const [where, timezoneId] of [
  ['far ahead of the server (UTC+14)', 'Pacific/Kiritimati'],
  ['far behind it (UTC-11)', 'Pacific/Pago_Pago'],
]) {
  test(`a demo user ${where} opens on the seeded day`, async () => {
    const browser = context().browser()!;
    const zoned = await browser.newContext({ viewport: PHONE_VIEWPORT, timezoneId });
    try {
      const page = await zoned.newPage();
      // Swedish dates read "YYYY-MM-DD", here in the zone of the context.
      const localToday = await page.evaluate(() => new Date().toLocaleDateString('sv-SE'));
      await signInAsDemo(page);
      await page.getByText(`ORD-${TASK}`).first().waitFor({ timeout: 30000 });
      const reads = await devserver.companyA.requests({ path: '/api/zivudarudu/tasks' });
      assert.ok(reads.length > 0 && reads.every((read) => read.query.date === localToday));
      // Whether the zone's date is the server's or not, the seeded day is where it looks.
      console.log(`# ${timezoneId}: ${localToday}, server ${dayjs().format('YYYY-MM-DD')}`);
    } finally {
      await zoned.close();
    }
  });
}
