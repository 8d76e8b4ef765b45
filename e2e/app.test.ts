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
  await page.getByText('Здравствуйте').waitFor({ timeout: 30000 });
  await screenshot(page, 'first-screen');

  assert.deepEqual(errors, []);
  // A fresh phone has a device id now, and no company yet: only the company list was asked
  // for, with the service's key, and no company backend was reached.
  const deviceStore = await page.evaluate(() => localStorage.getItem('secure-store\\device-store'));
  assert.match(deviceStore ?? '', /"deviceId":"[0-9a-f-]{36}"/);
  const [list] = await devserver.signin.requests({ path: '/auth-servers' });
  assert.equal(list?.headers['x-api-key'], '3f9c2a64-5b1e-4d7a-9c3e-8a2b6d4f1e07');
  assert.deepEqual(await devserver.companyA.requests(), []);
  assert.deepEqual(await devserver.companyB.requests(), []);
  await page.close();
});
