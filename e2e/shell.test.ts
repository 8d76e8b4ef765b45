/*
 * Walks through the frame around the app's screens: the tab bar, the PIN lock and the logout. Each
 * test signs in through the real screens with `signIn` and then works from the settings tab. The
 * lock test replaces the page's clock and switches the simulated app state, so that half an hour
 * away passes at once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appUrl, collectPageErrors, freshContextPerTest, screenshot } from './browser';
import { e2eDevserver } from './devserver';
import { withHandles } from './handles';
import { afterRender } from './flows';

const devserver = e2eDevserver();
const PIN = '4826';
/**
 * Stands for the lock itself: the app counts as locked while this text is on the page.
 */
const UNLOCK_TEXT = 'Введите код, чтобы разблокировать приложение';
const context = freshContextPerTest({ viewport: { width: 412, height: 915 } }, () =>
  devserver.resetAll(),
);

/** Signs in as `demo` of "Демо Доставка" through the screens and waits for the tabs. */
async function signIn(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await page.getByText('Демо Доставка').click({ timeout: 30000 });
  await page.getByPlaceholder('Логин').fill('demo');
  await page.getByPlaceholder('Пароль').fill('demo123');
  await page.getByText('Авторизация', { exact: true }).click();
  await page.getByTestId('tab-bar').waitFor({ timeout: 15000 });
}

async function typePin(page: Page, pin: string): Promise<void> {
  // There is no confirming key: the screen goes on by itself after the last digit.
  for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).click();
}

/** The simulated app state of the test build. */
async function setAppState(page: Page, state: 'active' | 'background'): Promise<void> {
  await withHandles(page, (handles, next) => handles.__appState.setState(next), state);
}

test('after sign-in the tab bar shows the four tabs with "Задания" focused', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await signIn(page);

  // The text of the bar is split into lines and blank ones are dropped, so both the names and
  // their order are checked.
  const bar = page.getByTestId('tab-bar');
  assert.deepEqual(
    (await bar.innerText()).split('\n').filter((line) => line.trim() !== ''),
    ['Задания', 'Карта', 'Сообщения', 'Профиль'],
  );
  assert.equal(await page.getByTestId('tab-tasks').getAttribute('aria-selected'), 'true');
  // Compared by inequality because an unselected tab may have the value "false" or no attribute at
  // all.
  assert.notEqual(await page.getByTestId('tab-map').getAttribute('aria-selected'), 'true');
  await screenshot(page, 'shell-tabs');

  await page.getByTestId('tab-settings').click();
  // `getAttribute` reads the current value without waiting for a change, so the address is awaited
  // first.
  await page.waitForURL(/\/settings$/);
  assert.equal(await page.getByTestId('tab-settings').getAttribute('aria-selected'), 'true');
  assert.deepEqual(errors, []);
});

test('a PIN chosen in the settings tab locks the app after more than 1800 s away', async () => {
  const page = await context().newPage();
  // Installed before the app loads, so that its timers and dates run on the replaced clock from
  // the start.
  await page.clock.install();
  await signIn(page);

  await page.getByTestId('tab-settings').click();
  await page.getByText('Установка пин').click();
  await page.getByText('Установите код для быстрого входа в приложение').waitFor();
  await typePin(page, PIN);
  await page.getByText('Повторите ввод').waitFor();
  // The first entry travels neither in the address nor in the page's history state.
  assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/pin/confirm');
  await typePin(page, PIN);
  await page.getByText('Ура!').waitFor();
  await screenshot(page, 'shell-pin-set');
  await page.getByText('Продолжить').click();
  await page.waitForURL(/\/settings$/);

  // Away for less than the period: no lock.
  await setAppState(page, 'background');
  // 29:00 is 1740 s, within the 1800 s allowed.
  await page.clock.fastForward('29:00');
  await setAppState(page, 'active');
  // `count()` answers at once; without a render in between, zero could just mean that the lock had
  // not been drawn yet.
  await afterRender(page);
  assert.equal(await page.getByText(UNLOCK_TEXT).count(), 0);

  // Away for more: the lock covers the app.
  await setAppState(page, 'background');
  // 30:01 is 1801 s, one second past the limit, counted from the second move to the background.
  await page.clock.fastForward('30:01');
  await setAppState(page, 'active');
  await page.getByText(UNLOCK_TEXT).waitFor();
  await screenshot(page, 'shell-pin-locked');

  // A wrong code keeps the lock and shows an error. The right one is then typed without erasing
  // anything, so the wrong digits must not remain in the entry.
  await typePin(page, '1111');
  await page.getByText('Не верный код').waitFor();
  await typePin(page, PIN);
  await page.getByText(UNLOCK_TEXT).waitFor({ state: 'detached' });
  await page.getByText('Не верный код').waitFor({ state: 'detached' });
  // Unlocking returns to the screen that was open before, here the settings.
  await page.getByText('Установка пин').waitFor();
});

test('the logout item signs out and lands on the company sign-in', async () => {
  const page = await context().newPage();
  await signIn(page);
  await page.getByTestId('tab-settings').click();
  await page.getByText('Установка пин').waitFor();
  await screenshot(page, 'shell-settings');
  await page.getByText('Выйти', { exact: true }).click();

  // Only the agent is signed out: the company stays chosen, so its name and the login form are
  // shown instead of the choice of companies.
  await page.waitForURL(/\/auth\/company-sign-in$/, { timeout: 15000 });
  await page.getByPlaceholder('Логин').waitFor();
  await page.getByText('Демо Доставка').waitFor();
  assert.equal(await page.getByTestId('tab-bar').count(), 0);
  // The key holds a single backslash, doubled only in the source. The store must remain with a
  // null agent; a missing key fails the match as well.
  const agent = await page.evaluate(() => localStorage.getItem('secure-store\\agent-store'));
  assert.match(agent ?? '', /"agent":null/);
});
