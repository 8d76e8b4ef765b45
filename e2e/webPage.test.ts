import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, freshContextPerTest } from './browser';
import { e2eDevserver } from './devserver';
import { chooseDemoCompany, submitSignIn } from './flows';

const devserver = e2eDevserver();
const context = freshContextPerTest({}, () => devserver.resetAll());

test('the page is Russian and a fresh start asks for nothing that is missing', async () => {
  const page = await context().newPage();
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(new URL(response.url()).pathname);
  });
  await page.goto(appUrl('/'));
  await page.getByText('Здравствуйте').waitFor({ timeout: 30000 });
  await page.waitForLoadState('networkidle');

  assert.equal(await page.evaluate(() => document.documentElement.lang), 'ru');
  assert.deepEqual(missing, []);
  const icon = await page.request.get(appUrl('/favicon.ico'));
  assert.equal(icon.status(), 200);
  assert.equal(icon.headers()['content-type'], 'image/x-icon');
});

test("text inputs and toasts draw in the kit's Noto Sans", async () => {
  const page = await context().newPage();
  await chooseDemoCompany(page);
  const fontOf = (testId: string) =>
    page.getByTestId(testId).evaluate((element) => getComputedStyle(element).fontFamily);
  assert.match(await fontOf('login'), /^"?Noto Sans"?/);
  assert.match(await fontOf('password'), /^"?Noto Sans"?/);

  await submitSignIn(page, 'demo', 'wrong');
  const toast = page.getByText('Неверный логин или пароль', { exact: true });
  await toast.waitFor({ timeout: 10000 });
  assert.match(
    await toast.evaluate((element) => getComputedStyle(element).fontFamily),
    /^"?Noto Sans"?/,
  );
});
