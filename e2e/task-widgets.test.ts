/*
 * Tries task widgets on the development page /dev/kit-tasks, with no backend arranged here. Each
 * test opens the page anew through openKitTasks, acts on one widget and reads the outcome from the
 * page's text, from local storage or from the handles that record copies and links. Errors are
 * collected from before the page loads and compared with an empty list at the end. The signature
 * test crosses over: Node makes the key, the browser signs and Node verifies.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { makeRsaKey, verifiesWith } from '../jest/rsaKeys';
import { appUrl, collectPageErrors, freshContextPerTest, screenshot } from './browser';
import { PHONE_VIEWPORT } from './kitGallery';
import { afterRender, until, untilStill } from './flows';
import { withHandles } from './handles';

/** The handles a test build puts on the page, as far as these tests use them. */
const GOOGLE = 'https://www.google.com/maps/dir/?api=1&destination=55.75,37.61';
const DGIS = 'dgis://2gis.ru/directions/points/|37.61,55.75';
const DGIS_STORE = 'https://play.google.com/store/apps/details?id=ru.dublgis.dgismobile';

const context = freshContextPerTest({ viewport: PHONE_VIEWPORT });

async function openKitTasks(browser: BrowserContext): Promise<{ page: Page; pageErrors: Error[] }> {
  const page = await browser.newPage();
  // Collecting starts before goto, so an error thrown while the page loads counts too.
  const pageErrors = collectPageErrors(page);
  await page.goto(appUrl('/dev/kit-tasks'));
  await page.getByTestId('kit-navigator').waitFor({ timeout: 30000 });
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  return { page, pageErrors };
}

const links = (page: Page) => withHandles(page, (handles) => [...handles.__linking.links]);

test('a press on the code copies it, says so and leaves the card around it alone', async () => {
  const { page, pageErrors } = await openKitTasks(context());
  await page.getByText('Центр, утро').waitFor();
  await page.getByText('№ ЦУ-1042').click();
  await page.getByText('Код скопирован').waitFor({ state: 'visible' });
  assert.deepEqual(await withHandles(page, (handles) => [...handles.__clipboard.copies]), [
    'ЦУ-1042',
  ]);
  // The card's own counter stays at 0, which shows that the press on the code did not reach the
  // card.
  assert.equal(await page.getByTestId('kit-card-presses').innerText(), 'Нажатий на карточку: 0');
  await screenshot(page, 'task-widgets-code-copied');
  assert.deepEqual(pageErrors, []);
});

test('a double click on a navigator button opens one link', async () => {
  const { page, pageErrors } = await openKitTasks(context());
  await page.getByTestId('navigator-google').dblclick();
  // The second click gets time to take effect; read at once, a late second link would be missed.
  await afterRender(page);
  assert.deepEqual(await links(page), [GOOGLE]);
  assert.deepEqual(pageErrors, []);
});

test('without the 2GIS app its store page opens', async () => {
  const { page, pageErrors } = await openKitTasks(context());
  // Set before the press. The refused link is recorded as well, so two entries are expected: the
  // app's link first, then the store's.
  await withHandles(page, (handles) => handles.__linking.refuse('dgis'));
  await page.getByTestId('navigator-dgis').click();
  await until(async () => (await links(page)).length >= 2, 'the store page opened');
  assert.deepEqual(await links(page), [DGIS, DGIS_STORE]);
  assert.deepEqual(pageErrors, []);
});

test("the browser's signer signs so that the key's public half verifies it", async () => {
  const { page, pageErrors } = await openKitTasks(context());
  const text = 'yandexmaps://maps.yandex.ru/?rtext=55.7,37.5~55.75,37.61&client=435';
  // An RSA signature is as long as its modulus, so the two rounds cover signatures of 64 and 256
  // bytes.
  for (const bits of [512, 2048]) {
    const key = makeRsaKey(bits);
    const signature = await withHandles(
      page,
      (handles, [privateKey, signed]) => handles.__rsaSigner.sign(privateKey, signed),
      [key.privateKey, text] as const,
    );
    assert.ok(verifiesWith(key.publicKey, text, signature), `${bits}-bit signature verifies`);
  }
  assert.deepEqual(pageErrors, []);
});

test('"В работе" applied in the filter sheet stores both of its statuses', async () => {
  const { page, pageErrors } = await openKitTasks(context());
  const filters = page.getByTestId('kit-filters');
  await filters.scrollIntoViewIfNeeded();
  await page.getByTestId('open-filter').click();
  await page.getByText('Настройка отображения').waitFor();
  await page.getByTestId('tag-301').waitFor();
  // The sheet has to be at rest for the press and the screenshot that follow.
  await untilStill(page.getByText('Настройка отображения'), 'the opened filter sheet');
  await page.getByTestId('filter-status-4-5').click();
  await screenshot(page, 'task-widgets-filter-sheet');
  await page.getByText('Применить', { exact: true }).click();

  await page.getByText('Фильтр по маршруту').waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(
    await page.getByTestId('kit-filter-value').innerText(),
    '{"selectedStatuses":[4,5],"selectedRouteId":null}',
  );
  // The escaped backslash is a single character in the key.
  const stored = await page.evaluate(() =>
    localStorage.getItem('persistent-storage\\tasks-filter'),
  );
  // The date changes from day to day, so it is split off and checked by its form, while the rest
  // must match exactly. A missing entry is parsed as {} and fails at that comparison.
  const { date, ...display } = JSON.parse(stored ?? '{}') as Record<string, unknown>;
  assert.deepEqual(display, { selectedRouteId: null, selectedStatuses: [4, 5] });
  assert.match(String(date), /^\d{4}-\d{2}-\d{2}$/);
  assert.deepEqual(pageErrors, []);
});
