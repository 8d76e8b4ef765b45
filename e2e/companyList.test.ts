/*
 * Starts the app while the sign-in service is switched off, then checks what fills the company
 * list once the service is back: a press on "Повторить", a return to the foreground, or the
 * network coming back. openOffline leaves the page on the offline message, and each test must
 * switch the service on itself before it waits for a company. The switch belongs to the devserver
 * the tests share, not to the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { appUrl, collectPageErrors, freshContextPerTest, screenshot } from './browser';
import { e2eDevserver } from './devserver';
import { setAppState, until } from './flows';

const devserver = e2eDevserver();
const context = freshContextPerTest({ viewport: { width: 412, height: 915 } }, () =>
  devserver.resetAll(),
);

/** A press whose work runs for a while: the control goes busy, then free again. */
async function pressAndWait(control: Locator): Promise<void> {
  await control.click();
  // The busy state has to be seen first, since a control that is still free right after the click
  // would end the second wait at once. until looks every 50 ms, so a shorter busy phase could be
  // missed.
  await until(() => control.isDisabled(), 'the control is busy', 30000);
  await until(() => control.isEnabled(), 'the control is free again', 30000);
}

/** A first start while the sign-in service cannot be reached. */
async function openOffline(): Promise<Page> {
  // Switched off before the page exists, so the very first load of the list already fails.
  await devserver.signin.offline(true);
  const page = await context().newPage();
  await page.goto(appUrl('/'));
  await page.getByText('Здравствуйте').waitFor({ timeout: 30000 });
  await page.getByText('Нет связи с сервером', { exact: true }).waitFor({ timeout: 20000 });
  return page;
}

test('without the sign-in service the list says so; "Повторить" loads it once the service is back', async () => {
  const page = await openOffline();
  const errors = collectPageErrors(page);
  await screenshot(page, 'company-list-offline');
  assert.equal(await page.getByText('Демо Доставка').count(), 0);

  // Still unreachable: the retry runs (the button is busy meanwhile) and the message stays.
  const retry = page.getByText('Повторить', { exact: true });
  await pressAndWait(retry);
  await page.getByText('Нет связи с сервером', { exact: true }).waitFor();
  assert.equal(await page.getByText('Демо Доставка').count(), 0);

  await devserver.signin.offline(false);
  await retry.click();
  await page.getByText('Демо Доставка').waitFor({ timeout: 10000 });
  assert.equal(await page.getByText('Нет связи с сервером', { exact: true }).count(), 0);
  // The search still finds a company by its exact code only.
  await page.getByPlaceholder('Поиск компании').fill('2468');
  await page.getByText('Северный Курьер').waitFor();
  assert.deepEqual(errors, []);
});

test('the list loads by itself when the app comes back to the foreground', async () => {
  const page = await openOffline();
  await devserver.signin.offline(false);
  // Going to the background first makes "active" a real change of state.
  await setAppState(page, 'background');
  await setAppState(page, 'active');
  await page.getByText('Демо Доставка').waitFor({ timeout: 10000 });
});

test('the list loads by itself when the network comes back', async () => {
  const page = await openOffline();
  // The page loses its network before the service returns, so the list cannot fill until the
  // network is back.
  await context().setOffline(true);
  await devserver.signin.offline(false);
  await until(() => page.evaluate(() => !navigator.onLine), 'the page offline');
  await context().setOffline(false);
  await page.getByText('Демо Доставка').waitFor({ timeout: 10000 });
});
