import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, collectPageErrors, freshContextPerTest, screenshot } from './browser';
import { e2eDevserver } from './devserver';
import {
  awayLongEnoughToLock,
  chooseDemoCompany,
  choosePin,
  isOnTop,
  showsWholeText,
  signInAsDemo,
  submitSignIn,
  typePin,
  untilStill,
} from './flows';

const devserver = e2eDevserver();
const PIN = '4826';
const SIGN_IN_FAILED = 'Что-то пошло не так. Попробуйте ещё раз.';
const NO_CONNECTION = 'Нет связи с сервером. Проверьте подключение к интернету.';
const context = freshContextPerTest({ viewport: { width: 412, height: 915 } }, () =>
  devserver.resetAll(),
);

test('a sign-in without connection shows its own toast and the connection toast together, each whole', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await chooseDemoCompany(page);
  await devserver.companyA.offline(true);
  await submitSignIn(page, 'demo', 'demo123');

  const own = page.getByText(SIGN_IN_FAILED, { exact: true });
  const connection = page.getByText(NO_CONNECTION, { exact: true });
  await own.waitFor({ timeout: 10000 });
  // The client's toast comes a second later and must not take the sign-in's place.
  await connection.waitFor({ timeout: 10000 });
  await screenshot(page, 'toasts-side-by-side');
  assert.equal(await own.isVisible(), true);
  for (const toast of [own, connection]) {
    assert.equal(await isOnTop(toast), true);
    assert.equal(await showsWholeText(toast), true);
  }
  assert.deepEqual(errors, []);
});

test("a successful sign-in takes the sign-in's error toast away", async () => {
  const page = await context().newPage();
  await chooseDemoCompany(page);
  // An answer without an agent: only the sign-in's own toast shows.
  await devserver.companyA.fail('/api/zivudarudu/login', { status: 200, body: {} });
  await submitSignIn(page, 'demo', 'demo123');
  const own = page.getByText(SIGN_IN_FAILED, { exact: true });
  await own.waitFor({ timeout: 10000 });

  await page.getByText('Авторизация', { exact: true }).click();
  await page.getByTestId('tab-bar').waitFor({ timeout: 15000 });
  // Gone with the success, long before it would have hidden by itself.
  await own.waitFor({ state: 'detached', timeout: 1000 });
});

test('a failed reset on the lock shows its toast above the reset view', async () => {
  const page = await context().newPage();
  await page.clock.install();
  await signInAsDemo(page);
  await choosePin(page, PIN);
  await awayLongEnoughToLock(page);

  await page.getByText('Забыли код?').click();
  await page.getByTestId('reset-login').fill('petrov');
  await page.getByTestId('reset-password').fill('petrov123');
  await page.getByText('Восстановить', { exact: true }).click();

  const toast = page.getByText('Неверный логин или пароль', { exact: true });
  await toast.waitFor({ timeout: 10000 });
  await untilStill(toast, 'the faded-in toast');
  await screenshot(page, 'toast-above-reset-view');
  assert.equal(await isOnTop(toast), true);
});

test('the lock covers an open dialog, and the dialog is back after the unlock', async () => {
  const page = await context().newPage();
  await page.clock.install();
  await signInAsDemo(page);
  await choosePin(page, PIN);

  // The start-up's version check offers an update in a dialog.
  await devserver.signin.setState({ updateInfo: { needs_update: true, forced_update: false } });
  await page.goto(appUrl('/'));
  const dialogTitle = page.getByText('Обновление', { exact: true });
  await dialogTitle.waitFor({ timeout: 15000 });

  await awayLongEnoughToLock(page);
  await screenshot(page, 'lock-over-dialog');
  assert.equal(await isOnTop(page.getByTestId('pin-key-5')), true);
  assert.equal(await dialogTitle.isVisible(), false);

  await typePin(page, PIN);
  await dialogTitle.waitFor();
  assert.equal(await isOnTop(dialogTitle), true);
  await page.getByText('ОК', { exact: true }).click();
  await dialogTitle.waitFor({ state: 'detached' });
});
