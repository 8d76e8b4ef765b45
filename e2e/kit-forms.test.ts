import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { freshContextPerTest, screenshot } from './browser';
import { openKitGallery, PHONE_VIEWPORT } from './kitGallery';
import { untilStill } from './flows';

const context = freshContextPerTest({ viewport: PHONE_VIEWPORT });

/** A test on a gallery of its own; every one of them ends without page errors. */
function galleryTest(name: string, body: (page: Page) => Promise<void>): void {
  test(name, async () => {
    const { page, pageErrors } = await openKitGallery(context());
    await body(page);
    assert.deepEqual(pageErrors, []);
  });
}

async function openSheet(page: Page): Promise<void> {
  await page.getByTestId('open-sheet').click();
  await page.getByText('Причина проблемы').waitFor({ state: 'visible' });
  await untilStill(page.getByText('Причина проблемы'), 'the opened sheet');
}

async function sheetClosed(page: Page): Promise<void> {
  await page.getByText('Причина проблемы').waitFor({ state: 'detached', timeout: 5000 });
}

galleryTest(
  'a sheet opens over the darkened screen and closes by a tap on the backdrop',
  async (page) => {
    await openSheet(page);
    await screenshot(page, 'kit-sheet-open');
    // Above the sheet: only the backdrop is there.
    await page.mouse.click(200, 80);
    await sheetClosed(page);
  },
);

galleryTest(
  'Escape is the back button: it closes the open sheet and leaves the screen alone',
  async (page) => {
    await openSheet(page);
    await page.keyboard.press('Escape');
    await sheetClosed(page);
    assert.equal(new URL(page.url()).pathname, '/dev/kit');
  },
);

galleryTest('a date is picked through the web picker and shown as DD.MM.YYYY', async (page) => {
  const field = page.getByTestId('date-field');
  await field.scrollIntoViewIfNeeded();
  assert.match(await field.innerText(), /Выберите дата доставки/);
  await field.click();

  const input = page.getByTestId('modal-picker-input');
  await input.waitFor({ state: 'visible' });
  await input.fill('2024-03-05');
  await untilStill(page.getByTestId('modal-picker-confirm'), 'the faded-in picker');
  await screenshot(page, 'kit-date-picker');
  await page.getByTestId('modal-picker-confirm').click();

  await page.getByTestId('modal-picker').waitFor({ state: 'detached' });
  assert.match(await field.innerText(), /05\.03\.2024/);
  await field.scrollIntoViewIfNeeded();
  await screenshot(page, 'kit-date-field');
});

galleryTest(
  'a list frame refreshes on a pull from its top, and Escape leads back',
  async (page) => {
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
  },
);
