import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { appUrl, collectPageErrors, launchBrowser, screenshot } from './browser';
import { e2eDevserver } from './devserver';

const devserver = e2eDevserver();
let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

test('the web export loads and the first screen renders', async () => {
  await devserver.resetAll();
  const page = await browser.newPage();
  const errors = collectPageErrors(page);

  await page.goto(appUrl('/'));
  await page.getByTestId('root-screen').waitFor({ timeout: 30000 });
  await screenshot(page, 'first-screen');

  assert.deepEqual(errors, []);
  // A fresh phone has a device id now, and no company yet: no company backend was asked.
  const deviceStore = await page.evaluate(() => localStorage.getItem('secure-store\\device-store'));
  assert.match(deviceStore ?? '', /"deviceId":"[0-9a-f-]{36}"/);
  assert.deepEqual(await devserver.companyA.requests(), []);
  assert.deepEqual(await devserver.companyB.requests(), []);
  await page.close();
});
