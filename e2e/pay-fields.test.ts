import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appUrl, collectPageErrors, freshContextPerTest, openShift } from './browser';
import { e2eDevserver } from './devserver';
import { goInApp, standAt, submitSignIn, until } from './flows';
import { withHandles } from './handles';
import { PHONE_VIEWPORT } from './kitGallery';

const devserver = e2eDevserver();
const context = freshContextPerTest({ viewport: PHONE_VIEWPORT }, () => devserver.resetAll());

/** Every request of a payment: none of them may go for a tap-on-phone or a marked payment. */
const PAYMENT_PATHS = [
  '/api/zivudarudu/payment-attempt',
  '/api/zivudarudu/transactions',
  '/api/zivudarudu/offline-payments',
];

async function signIn(page: Page, company: string, login: string, password: string, code = '') {
  await page.goto(appUrl('/'));
  if (code) await page.getByPlaceholder('Поиск компании').fill(code, { timeout: 30000 });
  await page.getByText(company, { exact: true }).click({ timeout: 30000 });
  await submitSignIn(page, login, password);
  await page.getByTestId('tab-bar').waitFor({ timeout: 15000 });
  await standAt(page);
  await openShift(page);
}

/** The "Детали" tab of the task, the shift open. */
async function openDetails(page: Page, task_pk: number): Promise<void> {
  await page.getByTestId('work-management').waitFor({ timeout: 30000 });
  await goInApp(page, `/tasks/${task_pk}`);
  await page.getByText(`ORD-${task_pk}`).first().waitFor({ timeout: 30000 });
  await page.getByText('Детали', { exact: true }).click();
  await page.getByTestId('field-list').waitFor();
}

const asDemo = (page: Page) => signIn(page, 'Демо Доставка', 'demo', 'demo123');

async function paymentRequests(backend: typeof devserver.companyA): Promise<number> {
  let count = 0;
  for (const path of PAYMENT_PATHS) count += (await backend.requests({ path })).length;
  return count;
}

const card = (page: Page, guid: string) => page.getByTestId(`pay-card-${guid}`);

test('"Отказ" with a reason declines the field; "Сдал" gives it back', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await asDemo(page);
  await openDetails(page, 5303);
  await page.getByTestId('pay-decline-5303-pay').click();
  await page.getByText('Выберите причину отказа').waitFor();
  await page.getByTestId('pay-reasons-5303-pay-reason-0').click();
  await page.getByTestId('pay-reasons-5303-pay-submit').click();

  await card(page, '5303-pay').getByText('Отказано: Брак').waitFor();
  const buttons = await card(page, '5303-pay').getByRole('button').allInnerTexts();
  assert.deepEqual(
    buttons.map((title) => title.trim()),
    ['Подробнее', 'Сдал'],
  );
  await page.getByTestId('pay-deliver-5303-pay').click();
  await page.getByTestId('pay-button-5303-pay').waitFor();
  await card(page, '5303-pay').getByText('возврат клиенту').waitFor();
  assert.deepEqual(errors, []);
});

test('the credit of the child is asked before paying; "Изменить возврат" opens its sheet', async () => {
  const page = await context().newPage();
  await asDemo(page);
  await openDetails(page, 5302);
  await card(page, '5302-pay').getByText('450,00', { exact: false }).waitFor();
  await page.getByTestId('pay-button-5302-pay').click();
  await page.getByText('Зачёт возврата').waitFor();
  const dialog = page.getByText(/^Поддон: 1 шт/);
  await dialog.waitFor();
  const text = (await dialog.innerText()).replace(/[\u00a0\u202f]/g, ' ');
  assert.equal(text, 'Поддон: 1 шт\nЗачёт 150,00 ₽\nК оплате 450,00 ₽');
  await page.getByText('Изменить возврат', { exact: true }).click();
  await page.getByTestId('pay-boxes-sheet-5302-return').waitFor();
  await page.getByText('позиции к отгрузке').waitFor();
  assert.equal(await paymentRequests(devserver.companyA), 0);
});

test('tap-on-phone: the overlay while it pays, then paid; nothing goes to the backend', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await signIn(page, 'Демо Доставка', 'petrov', 'petrov123');
  await openDetails(page, 5310);

  await page.getByTestId('pay-button-5310-pay').click();
  await page.getByTestId('busy-modal').getByText('Оплата...').waitFor();
  await page.getByTestId('pay-paid-5310-pay').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('busy-modal').count(), 0);
  assert.equal((await page.getByTestId('pay-paid-5310-pay').innerText()).trim(), 'Оплачено');
  const calls = await withHandles(page, (handles) => handles.__tapOnPhone.calls);
  assert.deepEqual(
    calls.map(({ payment }) => payment),
    [{ taskId: 5310, amount: 1200 }],
  );
  assert.equal('email' in calls[0].activation || 'phone' in calls[0].activation, false);
  assert.equal(await paymentRequests(devserver.companyA), 0);
  assert.deepEqual(errors, []);
});

test('tap-on-phone refused: "Busy" shows its dialog, another failure its toast; unpaid', async () => {
  const page = await context().newPage();
  await signIn(page, 'Демо Доставка', 'petrov', 'petrov123');
  await openDetails(page, 5310);

  // A payment of the module that is still running.
  await withHandles(page, (handles) => {
    handles.__tapOnPhone.delayMs = 60000;
    void handles.__tapOnPhone.module.makePayment(
      { login: '', password: '', taxNumber: 0 },
      { taskId: 1, amount: 1 },
      true,
    );
    handles.__tapOnPhone.delayMs = 2000;
  });
  await page.getByTestId('pay-button-5310-pay').click();
  await page.getByText('В процессе оплаты', { exact: true }).waitFor();
  await until(async () => (await page.getByTestId('busy-modal').count()) === 0, 'overlay gone');
  await page.getByText('OK', { exact: true }).click();

  await withHandles(page, (handles) => {
    handles.__tapOnPhone.reset();
    handles.__tapOnPhone.failNext('Карта не прочитана');
  });
  await page.getByTestId('pay-button-5310-pay').click();
  await page.getByText('Оплата не прошла', { exact: true }).waitFor({ timeout: 15000 });
  await until(async () => (await page.getByTestId('busy-modal').count()) === 0, 'overlay gone');
  await page.getByTestId('pay-button-5310-pay').waitFor();
  assert.equal(await paymentRequests(devserver.companyA), 0);
});

test('a company that marks payments on the phone: "Оплачено" at once, no request', async () => {
  const page = await context().newPage();
  await signIn(page, 'Северный Курьер', 'sever', 'sever123', '2468');
  await openDetails(page, 6010);
  await page.getByTestId('pay-button-6010-pay').click();
  await page.getByTestId('pay-paid-6010-pay').waitFor();
  assert.equal(await paymentRequests(devserver.companyB), 0);
});
