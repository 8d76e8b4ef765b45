/*
 * Works the payment buttons on a task's pay fields in the browser: paying, refunding, declining,
 * crediting a return, deferring cash offline, tap-on-phone and plain marking as paid. Each test
 * signs in, opens the details of one task and acts through the test ids of its cards. Results are
 * read from the card, from the calls taken by the simulated reader or tap-on-phone module, and
 * from the requests the devserver recorded. A stored reader has to be seeded before the first page
 * load, and the browser may go offline only once the task is open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appUrl, collectPageErrors, freshContextPerTest, openShift } from './browser';
import { e2eDevserver } from './devserver';
import { openTaskDetails, standAt, submitSignIn, until, untilQueuesIdle } from './flows';
import { withHandles } from './handles';
import { PHONE_VIEWPORT } from './kitGallery';
import {
  callsOf,
  choose,
  pressPay,
  pressRefund,
  readerStored,
  sheetClosed,
  toast,
} from './paymentFlows';

const devserver = e2eDevserver();
const context = freshContextPerTest({ viewport: PHONE_VIEWPORT }, () => devserver.resetAll());

/** Every request of a payment: none of them may go for a tap-on-phone or a marked payment. */
const PAYMENT_PATHS = [
  '/api/zivudarudu/payment-attempt',
  '/api/zivudarudu/transactions',
  '/api/zivudarudu/offline-payments',
];
/**
 * Also one of PAYMENT_PATHS; it stands apart because the deferred payment tests hold it and count
 * its requests alone.
 */
const OFFLINE_PAYMENTS = '/api/zivudarudu/offline-payments';

async function signIn(page: Page, company: string, login: string, password: string, code = '') {
  await page.goto(appUrl('/'));
  // With an empty code the search is skipped and the company is picked from the list as it first
  // appears.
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
  await openTaskDetails(page, task_pk);
}

const asDemo = (page: Page) => signIn(page, 'Демо Доставка', 'demo', 'demo123');

async function paymentRequests(backend: typeof devserver.companyA): Promise<number> {
  let count = 0;
  // The filter names no HTTP method, so a request of whatever method on these paths counts.
  for (const path of PAYMENT_PATHS) count += (await backend.requests({ path })).length;
  return count;
}

const card = (page: Page, guid: string) => page.getByTestId(`pay-card-${guid}`);

const paidButton = (page: Page, guid: string) => page.getByTestId(`pay-paid-${guid}`);

test('5301 paid by card shows its method and "Возврат"; the refund makes it payable again', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  // Works through an init script, so it must come before signIn loads the page. Without a stored
  // reader the card payment would stop to ask for a device.
  await readerStored(page);
  await asDemo(page);
  await openDetails(page, 5301);

  await pressPay(page, '5301-pay');
  await choose(page, 'CARD');
  await toast(page, 'Оплачено');
  await sheetClosed(page);
  // The toast does not prove that the card has changed, so its label is polled until it names the
  // method.
  await until(
    async () => (await paidButton(page, '5301-pay').innerText()).trim() === 'Оплачено: Карта NFC',
    'the paid card',
  );

  await pressRefund(page, '5301-pay');
  await toast(page, 'Средства возвращены');
  await sheetClosed(page);
  await page.getByTestId('pay-button-5301-pay').waitFor();
  // Payable again means both things: the pay button is back and the refund button is gone.
  assert.equal(await page.getByTestId('pay-refund-5301-pay').count(), 0);
  assert.equal((await callsOf(page, 'refundCard')).length, 1);
  assert.deepEqual(errors, []);
});

test('"Отказ" with a reason declines the field; "Сдал" gives it back', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await asDemo(page);
  await openDetails(page, 5301);
  await page.getByTestId('pay-decline-5301-pay').click();
  await page.getByText('Выберите причину отказа').waitFor();
  await page.getByTestId('pay-reasons-5301-pay-reason-0').click();
  await page.getByTestId('pay-reasons-5301-pay-submit').click();

  await card(page, '5301-pay').getByText('Отказано: Брак').waitFor();
  // Comparing the whole list also proves that the pay and decline buttons are gone while the field
  // is declined.
  const buttons = await card(page, '5301-pay').getByRole('button').allInnerTexts();
  assert.deepEqual(
    buttons.map((title) => title.trim()),
    ['Подробнее', 'Сдал'],
  );
  await page.getByTestId('pay-deliver-5301-pay').click();
  await page.getByTestId('pay-button-5301-pay').waitFor();
  // Taking the goods back restores the full amount on the card along with the pay button.
  await card(page, '5301-pay').getByText('1 900,00', { exact: false }).waitFor();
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
  // The amounts may hold no-break spaces, which innerText keeps; the comparison below is written
  // with plain ones.
  const text = (await dialog.innerText()).replace(/[\u00a0\u202f]/g, ' ');
  assert.equal(text, 'Поддон: 1 шт\nЗачёт 150,00 ₽\nК оплате 450,00 ₽');
  await page.getByText('Изменить возврат', { exact: true }).click();
  await page.getByTestId('pay-boxes-sheet-5302-return').waitFor();
  await page.getByText('позиции к отгрузке').waitFor();
  // The payment attempt is among the counted paths, so the question about the credit has to come
  // before even that is sent.
  assert.equal(await paymentRequests(devserver.companyA), 0);
});

test('the credit confirmed, the card payment takes what is left', async () => {
  const page = await context().newPage();
  await readerStored(page);
  await asDemo(page);
  await openDetails(page, 5302);
  await pressPay(page, '5302-pay');
  // The credit dialog stands between the press and the choice of method; unconfirmed, the choice
  // would not appear.
  await page.getByText('Подтвердить', { exact: true }).click();
  await choose(page, 'CARD');
  await toast(page, 'Оплачено');
  // callsOf gives one argument list per call, so the outer brackets take the first call and the
  // inner ones its first argument.
  const [[request]] = (await callsOf(page, 'startPayment')) as [[{ amount: number }]];
  // The credit of 150 ₽ is already off: the reader charges the 450 ₽ that the dialog shows as left
  // to pay.
  assert.equal(request.amount, 450);
  await paidButton(page, '5302-pay').waitFor();
});

test('a prepayment above the price is paid by a prepaid receipt of the price, no method asked', async () => {
  const page = await context().newPage();
  await asDemo(page);
  await openDetails(page, 5303);
  await card(page, '5303-pay').getByText('возврат клиенту').waitFor();
  // A choice of methods would hold the payment: it goes through without one.
  await pressPay(page, '5303-pay');
  await toast(page, 'Оплачено');
  await sheetClosed(page);
  const calls = (await callsOf(page, 'payPrepaid')) as [{ amount: number }][];
  // One call, for the price of 300. The larger prepayment must not become the amount of the
  // receipt.
  assert.deepEqual(
    calls.map(([request]) => request.amount),
    [300],
  );
  await paidButton(page, '5303-pay').waitFor();
});

/** Cash taken on 5301 with the browser offline: the payment waits to be sent. */
async function deferredCash(page: Page): Promise<void> {
  await asDemo(page);
  await openDetails(page, 5301);
  // Goes offline only now, as the sign-in and the task have to be loaded over the network first.
  await context().setOffline(true);
  await pressPay(page, '5301-pay');
  await choose(page, 'CASH');
  await page.getByTestId('payment-received').fill('1 900,00');
  await page.getByTestId('payment-cash-continue').click();
  await toast(page, 'Платёж будет обработан позже');
  await sheetClosed(page);
  // A payment still waiting to be sent already counts as paid on the card, so a refund is offered
  // for it.
  await page.getByTestId('pay-refund-5301-pay').waitFor();
}

test('"Возврат" of a deferred cash payment cancels it at once: unpaid, nothing ever sent', async () => {
  const page = await context().newPage();
  await deferredCash(page);
  await page.getByTestId('pay-refund-5301-pay').click();
  await page.getByTestId('pay-button-5301-pay').waitFor();
  // The question belongs to refunds of payments that were really made. Here the press alone
  // cancels, so the dialog must not appear.
  assert.equal(await page.getByText('Начать процесс возврата средств?').count(), 0);

  // Back online, a payment left in the queue would be sent; the request list stays empty only if
  // the cancel removed it.
  await context().setOffline(false);
  await untilQueuesIdle(page);
  assert.deepEqual(await devserver.companyA.requests({ path: OFFLINE_PAYMENTS }), []);
});

test('a deferred payment already being sent cannot be cancelled, and it goes through', async () => {
  const page = await context().newPage();
  await deferredCash(page);
  // Held before the connection returns, so the request arrives but stays unanswered. That is the
  // moment in which cancelling must be refused.
  await devserver.companyA.hold(OFFLINE_PAYMENTS);
  await context().setOffline(false);
  await until(
    async () => (await devserver.companyA.requests({ path: OFFLINE_PAYMENTS })).length === 1,
    'the deferred payment sent',
  );

  await page.getByTestId('pay-refund-5301-pay').click();
  await toast(page, 'Невозможно отменить платёж');
  // Until this release the payment cannot finish. Afterwards the count of 1 shows that the refused
  // cancel caused no second send.
  await devserver.companyA.release(OFFLINE_PAYMENTS);
  await untilQueuesIdle(page);
  assert.equal((await devserver.companyA.requests({ path: OFFLINE_PAYMENTS })).length, 1);
  await paidButton(page, '5301-pay').waitFor();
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
  // The `in` test looks for the keys themselves, so an email or phone present with an undefined
  // value would fail too.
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
    // The long delay is meant for the direct call below and is cut to 2 s after it, so that
    // payment still runs when the button is pressed.
    handles.__tapOnPhone.delayMs = 60000;
    // Not awaited: waiting for this payment would keep the test here until it had ended.
    void handles.__tapOnPhone.module.makePayment(
      { login: '', password: '', taxNumber: 0 },
      { taskId: 1, amount: 1 },
      true,
    );
    handles.__tapOnPhone.delayMs = 2000;
  });
  await page.getByTestId('pay-button-5310-pay').click();
  await page.getByText('В процессе оплаты', { exact: true }).waitFor();
  // A refusal has to take the overlay away as well, or the agent could not go on working.
  await until(async () => (await page.getByTestId('busy-modal').count()) === 0, 'overlay gone');
  await page.getByText('OK', { exact: true }).click();

  await withHandles(page, (handles) => {
    // The reset comes first, so that the next press meets the scripted failure and not the payment
    // that was still running.
    handles.__tapOnPhone.reset();
    handles.__tapOnPhone.failNext('Карта не прочитана');
  });
  await page.getByTestId('pay-button-5310-pay').click();
  await page.getByText('Оплата не прошла', { exact: true }).waitFor({ timeout: 15000 });
  await until(async () => (await page.getByTestId('busy-modal').count()) === 0, 'overlay gone');
  // The pay button is back, so a failed payment leaves the field open for another try.
  await page.getByTestId('pay-button-5310-pay').waitFor();
  assert.equal(await paymentRequests(devserver.companyA), 0);
});

test('a company that marks payments on the phone: "Оплачено" at once, no request', async () => {
  const page = await context().newPage();
  await signIn(page, 'Северный Курьер', 'sever', 'sever123', '2468');
  await openDetails(page, 6010);
  await page.getByTestId('pay-button-6010-pay').click();
  await page.getByTestId('pay-paid-6010-pay').waitFor();
  // Counted on companyB, the backend this agent signed in to; a count on companyA would miss its
  // requests.
  assert.equal(await paymentRequests(devserver.companyB), 0);
});
