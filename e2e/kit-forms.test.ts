import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { appUrl, collectPageErrors, launchBrowser, screenshot } from './browser';

let browser: Browser;
let page: Page;
let pageErrors: Error[];

before(async () => {
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  pageErrors = collectPageErrors(page);
  await page.goto(appUrl('/dev/kit'));
  await page.getByTestId('kit-gallery').waitFor({ timeout: 30000 });
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
});

after(async () => {
  await browser?.close();
});

async function openSheet(): Promise<void> {
  await page.getByTestId('open-sheet').click();
  await page.getByText('Причина проблемы').waitFor({ state: 'visible' });
  // Let the opening animation settle.
  await page.waitForTimeout(600);
}

async function sheetClosed(): Promise<void> {
  await page.getByText('Причина проблемы').waitFor({ state: 'detached', timeout: 5000 });
}

test('a sheet opens over the darkened screen and closes by a tap on the backdrop', async () => {
  await openSheet();
  await screenshot(page, 'kit-sheet-open');
  // Above the sheet: only the backdrop is there.
  await page.mouse.click(200, 80);
  await sheetClosed();
});

test('Escape is the back button: it closes the open sheet and leaves the screen alone', async () => {
  await openSheet();
  await page.keyboard.press('Escape');
  await sheetClosed();
  assert.equal(new URL(page.url()).pathname, '/dev/kit');
});

test('a date is picked through the web picker and shown as DD.MM.YYYY', async () => {
  const field = page.getByTestId('date-field');
  await field.scrollIntoViewIfNeeded();
  assert.match(await field.innerText(), /Выберите дата доставки/);
  await field.click();

  const input = page.getByTestId('modal-picker-input');
  await input.waitFor({ state: 'visible' });
  await input.fill('2024-03-05');
  // Let the picker fade in before its picture is taken.
  await page.waitForTimeout(400);
  await screenshot(page, 'kit-date-picker');
  await page.getByTestId('modal-picker-confirm').click();

  await page.getByTestId('modal-picker').waitFor({ state: 'detached' });
  assert.match(await field.innerText(), /05\.03\.2024/);
  await field.scrollIntoViewIfNeeded();
  await screenshot(page, 'kit-date-field');
});

test('a list frame refreshes on a pull from its top, and Escape leads back', async () => {
  await page.getByTestId('open-frames').click();
  const list = page.getByTestId('frame-list');
  await list.waitFor({ state: 'visible' });
  await page.getByText('Обновлений: 0').waitFor();

  const box = await list.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 8 });
  await page.mouse.up();
  await page.getByTestId('refresh-spinner').waitFor({ state: 'visible' });
  await screenshot(page, 'kit-frames-refreshing');
  await page.getByText('Обновлений: 1').waitFor();

  // The header's back action: back, then to the screen's in-app backRoute.
  await page.keyboard.press('Escape');
  await page.getByTestId('kit-gallery').waitFor();
  assert.equal(new URL(page.url()).pathname, '/dev/kit');
});

test('the forms of the gallery raise no page errors', () => {
  assert.deepEqual(pageErrors, []);
});
