import assert from 'node:assert/strict';
import { test } from 'node:test';

import { freshContextPerTest, screenshot } from './browser';
import { openKitGallery, PHONE_VIEWPORT } from './kitGallery';

const ICON_COUNT = 57;
const WEIGHTS = ['400', '500', '600', '700', '800'];

const context = freshContextPerTest({ viewport: PHONE_VIEWPORT });

test('the gallery shows every icon of the set as a loaded picture', async () => {
  const { page, pageErrors } = await openKitGallery(context());
  // A drawn image is a background picture with its loaded <img> beside it.
  await page.waitForFunction(
    (count) =>
      document.querySelectorAll('[data-testid^="icon-"] img').length >= count &&
      Array.from(document.images).every((image) => image.complete),
    ICON_COUNT,
    { timeout: 20000 },
  );
  const icons = await page.$$eval('[data-testid^="icon-"]', (nodes) =>
    nodes.map((node) => ({
      name: node.getAttribute('data-testid'),
      width: node.querySelector('img')?.naturalWidth ?? 0,
    })),
  );
  assert.ok(icons.length >= ICON_COUNT, `${icons.length} icons`);
  assert.deepEqual(
    icons.filter((icon) => icon.width === 0),
    [],
  );

  const broken = await page.$$eval('img', (images) =>
    images.filter((image) => image.naturalWidth === 0).map((image) => image.src.slice(0, 80)),
  );
  assert.deepEqual(broken, []);

  // Every background picture on the page belongs to an image that finished loading.
  const unresolved = await page.$$eval(
    'div',
    (nodes) =>
      nodes
        .filter((node) => node.style.backgroundImage.startsWith('url('))
        .filter((node) => !node.parentElement?.querySelector('img')).length,
  );
  assert.equal(unresolved, 0);
  assert.deepEqual(pageErrors, []);
});

test('texts are drawn in Noto Sans, loaded in every weight with Cyrillic', async () => {
  const { page, pageErrors } = await openKitGallery(context());
  const family = await page
    .getByTestId('text-style-SRegular')
    .evaluate((node) => getComputedStyle(node).fontFamily);
  assert.match(family, /^"?Noto Sans"?/);

  const weights = await page.$$eval('[data-testid^="text-style-"]', (nodes) => [
    ...new Set(nodes.map((node) => getComputedStyle(node).fontWeight)),
  ]);
  assert.deepEqual([...weights].sort(), ['400', '500', '600', '700']);

  const loaded = await page.evaluate(
    (list) =>
      list.map((weight) => {
        const statuses: string[] = [];
        document.fonts.forEach((face) => {
          if (face.family.replace(/"/g, '') === 'Noto Sans' && face.weight === weight) {
            statuses.push(face.status);
          }
        });
        return {
          weight,
          statuses,
          ready: document.fonts.check(`${weight} 16px "Noto Sans"`, 'Заказ доставлен'),
        };
      }),
    WEIGHTS,
  );
  for (const face of loaded) {
    assert.deepEqual(face.statuses, ['loaded'], `one loaded face of weight ${face.weight}`);
    assert.ok(face.ready, `weight ${face.weight} draws Cyrillic`);
  }
  assert.deepEqual(pageErrors, []);
});

test('the gallery opens without page errors, and its picture is saved', async () => {
  const { page, pageErrors } = await openKitGallery(context());
  // The gallery scrolls inside the window; a window as tall as its content shows all of it.
  const height = await page
    .getByTestId('kit-gallery')
    .evaluate((node) => node.firstElementChild?.scrollHeight ?? node.scrollHeight);
  await page.setViewportSize({ width: 412, height: Math.ceil(height) });
  await screenshot(page, 'kit-gallery');
  assert.deepEqual(pageErrors, []);
});
