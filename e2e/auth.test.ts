/*
 * Drives the app in a browser from the company list through sign-in to the tabs, along with the
 * ways that path can break. A test opens a page, usually picks a company to reach the login form,
 * submits it, and then judges what the page shows and, in some tests, what the backends recorded.
 * The devserver is shared by the tests, so a failure or an update prepared on it must be in place
 * before the step that is to meet it. Checks that read once, such as count() and the request
 * lists, come after a wait that shows the page has got that far.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appUrl, collectPageErrors, freshContextPerTest, screenshot } from './browser';
import { e2eDevserver } from './devserver';
import { afterRender } from './flows';

const devserver = e2eDevserver();
const LOGIN = '/api/zivudarudu/login';
const CONFIG = '/api/zivudarudu/config';
/**
 * The reset is handed over with the context options because the tests change the shared devserver:
 * one leaves a failure set on the configuration, another an update offer, and logins are counted
 * from zero.
 */
const context = freshContextPerTest({}, () => devserver.resetAll());

async function openApp(path = '/'): Promise<Page> {
  const page = await context().newPage();
  await page.goto(appUrl(path));
  return page;
}

/**
 * A company that is not listed publicly needs its `code` typed first, or the click on its name
 * waits for a text that never comes. Returning after the login field is there lets signIn fill the
 * form at once.
 */
async function chooseCompany(page: Page, name: string, code = ''): Promise<void> {
  if (code) await page.getByPlaceholder('Поиск компании').fill(code);
  await page.getByText(name, { exact: true }).click();
  await page.getByPlaceholder('Логин').waitFor();
}

async function signIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByPlaceholder('Логин').fill(login);
  await page.getByPlaceholder('Пароль').fill(password);
  await page.getByText('Авторизация', { exact: true }).click();
}

test('a fresh start lists the public company only; its code finds the private one', async () => {
  const page = await openApp();
  const errors = collectPageErrors(page);
  await page.getByText('Здравствуйте').waitFor({ timeout: 30000 });
  await page.getByText('Демо Доставка').waitFor();
  // count() does not wait, so it is read after the public company has appeared; on a list still
  // loading, zero would prove nothing.
  assert.equal(await page.getByText('Северный Курьер').count(), 0);
  await screenshot(page, 'company-list');

  await page.getByPlaceholder('Поиск компании').fill('2468');
  await page.getByText('Северный Курьер').waitFor();
  assert.equal(await page.getByText('Демо Доставка').count(), 0);
  assert.deepEqual(errors, []);
});

test('sign-in lands on the tabs; the backend saw one login and the configuration', async () => {
  const page = await openApp();
  await chooseCompany(page, 'Демо Доставка');
  await screenshot(page, 'company-sign-in');
  await signIn(page, 'demo', 'demo123');
  // Reaching the tabs comes first, so that the login and configuration requests checked below have
  // already been recorded.
  await page.waitForURL(/\/tasks/, { timeout: 15000 });

  const logins = await devserver.companyA.requests({ path: LOGIN, method: 'POST' });
  assert.equal(logins.length, 1);
  assert.deepEqual(logins[0].body, { login: 'demo', password: 'demo123', company_id: 1 });
  const [config] = await devserver.companyA.requests({ path: CONFIG });
  // The query holds text, hence '1001' as a string, while company_id in the JSON body above is the
  // number 1.
  assert.equal(config.query.pk, '1001');
});

test('a company reached by ip and port signs in too', async () => {
  const page = await openApp();
  await page.getByText('Здравствуйте').waitFor({ timeout: 30000 });
  await chooseCompany(page, 'Северный Курьер', '2468');
  await signIn(page, 'sever', 'sever123');
  await page.waitForURL(/\/tasks/, { timeout: 15000 });
  // The login is looked for on companyB, which shows that the choice of company decided where the
  // request went.
  assert.equal((await devserver.companyB.requests({ path: LOGIN, method: 'POST' })).length, 1);
});

test("a wrong password shows the server's text and keeps what was typed", async () => {
  const page = await openApp();
  await chooseCompany(page, 'Демо Доставка');
  await signIn(page, 'demo', 'wrong');
  await page.getByText('Неверный логин или пароль').waitFor({ timeout: 10000 });
  assert.equal(await page.getByPlaceholder('Логин').inputValue(), 'demo');
  await screenshot(page, 'sign-in-wrong-password');
});

test('a failing configuration shows "Нет связи с сервером"; "Повторить" gets in', async () => {
  const page = await openApp();
  await chooseCompany(page, 'Демо Доставка');
  // Set after the company is chosen and before sign-in, so the configuration request that follows
  // the login meets it. The test never lifts it: "Повторить" can get in because the failure no
  // longer applies by then.
  await devserver.companyA.fail(CONFIG, { status: 500 });
  await signIn(page, 'demo', 'demo123');
  await page.getByText('Нет связи с сервером', { exact: true }).waitFor({ timeout: 15000 });
  await screenshot(page, 'no-connection');

  await page.getByText('Повторить').click();
  await page.waitForURL(/\/tasks/, { timeout: 15000 });
});

test('an optional update shows the dialog "Обновление" with its buttons', async () => {
  // The offer is in place before the app opens, so whichever start makes the version check finds
  // it.
  await devserver.signin.setState({
    updateInfo: {
      needs_update: true,
      forced_update: false,
      store_link: 'https://store.example/quor',
    },
  });
  const page = await openApp();
  await chooseCompany(page, 'Демо Доставка');
  // The version check runs at start-up once a company is chosen.
  await page.goto(appUrl('/'));
  await page.getByText('Обновление', { exact: true }).waitFor({ timeout: 15000 });
  await page.getByText('Перейти в магазин').waitFor();
  await screenshot(page, 'update-dialog');
  await page.getByText('ОК', { exact: true }).click();
  await page.getByText('Обновление', { exact: true }).waitFor({ state: 'detached' });
});

test('an unknown path shows "Oops!"', async () => {
  const page = await openApp('/no/such/screen');
  await page.getByText("This screen doesn't exist.").waitFor({ timeout: 30000 });
  await page.getByText('Go to home screen!').click();
  await page.getByText('Здравствуйте').waitFor();
});

test('a render error restarts into the sign-in with "Критическая ошибка приложения" once', async () => {
  const page = await openApp();
  await chooseCompany(page, 'Демо Доставка');
  await page.goto(appUrl('/dev/crash'));
  await page.getByText('Критическая ошибка приложения').waitFor({ timeout: 20000 });
  await page.getByPlaceholder('Логин').waitFor();
  await screenshot(page, 'after-fatal-error');

  // A second full load is what tests the "once": the message must not come back from anything kept
  // across loads.
  await page.goto(appUrl('/'));
  await page.getByPlaceholder('Логин').waitFor({ timeout: 20000 });
  // The login field may be drawn before a late message would be; without this wait, the zero count
  // could be read too early.
  await afterRender(page);
  assert.equal(await page.getByText('Критическая ошибка приложения').count(), 0);
});
