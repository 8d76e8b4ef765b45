/*
 * Follows payments from the pay button to the record at the backend, and checks the order, content
 * and number of the calls on the way. A card payment sends the attempt, then calls the gateway,
 * then posts the transaction; QR, cash, outer card, phone NFC and refunds branch off that path.
 * The gateway is simulated inside the page and can be told to hang, to fail or to hold a payment
 * the app did not see, while the devserver can hold or refuse its answers. Stored readers and fake
 * clocks are set up before the app first loads.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import type { RecordedRequest } from '../devserver/control';
import {
  DEMO_PAY_ACCOUNT,
  PAID_BEFORE_FIELDS,
  PaymentTask,
} from '../devserver/fixtures/paymentTasks';
import { closeShift, collectPageErrors, freshContextPerTest, openShift } from './browser';
import { e2eDevserver } from './devserver';
import { goInApp, openTaskDetails, signInAsDemo, standAt, until } from './flows';
import { withHandles } from './handles';
import { PHONE_VIEWPORT } from './kitGallery';
import {
  callsOf,
  choose,
  pressPay,
  pressRefund,
  READER,
  READER_KEY,
  readerStored,
  sheetClosed,
  toast,
} from './paymentFlows';

const devserver = e2eDevserver();
const backend = devserver.companyA;
const context = freshContextPerTest({ viewport: PHONE_VIEWPORT }, () => devserver.resetAll());

const PAY = PaymentTask.Pay;
const PAY_FIELD = '5301-pay';
/** The task's second pay field, the delivery's. */
const PAY_DELIVERY_FIELD = '5301-delivery';
/**
 * A number in rubles: 2 000 in cash against it leaves the change of 100 checked below.
 */
const PAY_AMOUNT = 1900;
const PAID = PaymentTask.PaidBefore;
const ATTEMPT = '/api/zivudarudu/payment-attempt';
const TRANSACTIONS = '/api/zivudarudu/transactions';
const OFFLINE_PAYMENTS = '/api/zivudarudu/offline-payments';

/** Every console line of the page, to look for the payment account in. */
function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  // Hears only what is written after this call, so it has to be attached before the page loads.
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Agent 1001 at the depot with the shift open, on the "Детали" tab of the pay task. */
async function openPayTask(page: Page, task_pk: number = PAY): Promise<void> {
  // The sign-in loads the app, so whatever must be there at its start, such as a stored reader,
  // has to be prepared before this call.
  await signInAsDemo(page);
  await standAt(page);
  await openShift(page);
  await openTaskDetails(page, task_pk);
}

/**
 * Gives the names of all operations in the journal, where callsOf asks for one operation by name;
 * it suits a check that nothing at all was called.
 */
const operations = (page: Page) =>
  withHandles(page, (handles) => handles.__cardReader.journal.map((entry) => entry.operation));

/** A card payment the gateway holds as paid, taken where the app did not see it. */
const paidCardAtGateway = (
  page: Page,
  transaction: { ID?: string; ExtID: string; Amount: number },
) =>
  withHandles(
    page,
    (handles, paid) =>
      handles.__cardReader.addTransaction({
        State: 400,
        Substate: 411,
        InputType: 4,
        CanReturn: true,
        CanCancel: true,
        ...paid,
      }),
    transaction,
  );

/**
 * Requests whose answer is held or refused are listed too, which the tests of the attempt and of
 * the deferred cash rely on.
 */
const posts = (path: string): Promise<RecordedRequest[]> =>
  backend.requests({ method: 'POST', path });

async function untilPosts(path: string, count: number): Promise<RecordedRequest[]> {
  // Waits for at least `count` and then reads afresh, so the result can hold more. Callers that
  // need an exact number check for the surplus themselves.
  await until(async () => (await posts(path)).length >= count, `${count} POST ${path}`, 30000);
  return posts(path);
}

/** Neither the payment login nor its password stands in any line the app wrote. */
async function assertNoAccountLeaked(page: Page, consoleLines: string[]): Promise<void> {
  // The console is not the only place for a leak: crash log lines and finished reports are
  // searched in the same way.
  const crash = await withHandles(page, (handles) => [
    ...handles.__crashReports.lines(),
    ...handles.__crashReports.reports(),
  ]);
  for (const line of [...consoleLines, ...crash]) {
    assert.ok(!line.includes(DEMO_PAY_ACCOUNT.password), `the password in: ${line}`);
    assert.ok(!line.includes(DEMO_PAY_ACCOUNT.login), `the login in: ${line}`);
  }
}

test('a card payment with the reader stored: the attempt first, the reader, the request, the record', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  const consoleLines = collectConsole(page);
  await readerStored(page);
  await openPayTask(page);

  // While the attempt waits for its answer, the bridge is asked to pay nothing.
  await backend.hold(ATTEMPT);
  await pressPay(page, PAY_FIELD);
  // The request is recorded although its answer is held, so from here on the app is known to be
  // waiting for it.
  await untilPosts(ATTEMPT, 1);
  // isSoftposInitialized moves no money and may be asked at any moment, so it is left out; any
  // other operation before the answer fails the test.
  assert.deepEqual(
    (await operations(page)).filter((name) => name !== 'isSoftposInitialized'),
    [],
  );
  await backend.release(ATTEMPT);

  await choose(page, 'CARD');
  await toast(page, 'Оплачено');
  await sheetClosed(page);

  // The rest pattern makes a second attempt visible, which reading just the first element would
  // hide.
  const [attempt, ...moreAttempts] = await posts(ATTEMPT);
  assert.deepEqual(moreAttempts, []);
  assert.deepEqual(attempt.body, {
    pk_task: PAY,
    field_guid: PAY_FIELD,
    pk_agent: 1001,
    company_id: 1,
  });
  assert.deepEqual(await callsOf(page, 'setReader'), [['P17', READER]]);
  const [[request]] = (await callsOf(page, 'startPayment')) as [[Record<string, unknown>]];
  // The complete set of keys is compared, so a field that is added or dropped shows up and not
  // just a wrong value.
  assert.deepEqual(Object.keys(request).sort(), [
    'amount',
    'auxData',
    'description',
    'extID',
    'login',
    'password',
    'receiptMail',
    'receiptPhone',
  ]);
  assert.equal(request.amount, PAY_AMOUNT);
  // The task's number behind "ORD-" is the key under which a payment with a lost answer is looked
  // up at the gateway later; the description holds the bare number.
  assert.equal(request.extID, `ORD-${PAY}`);
  assert.equal(request.description, String(PAY));
  assert.equal(request.receiptMail, 'client5301@quor.test');
  assert.equal(request.login, DEMO_PAY_ACCOUNT.login);
  assert.equal(request.password, DEMO_PAY_ACCOUNT.password);
  // The marked goods give a receipt line per mark.
  const purchases = (JSON.parse(String(request.auxData)) as { Purchases: unknown[] }).Purchases;
  assert.equal(purchases.length, 5);

  const [recorded, ...moreRecorded] = await untilPosts(TRANSACTIONS, 1);
  assert.deepEqual(moreRecorded, []);
  const body = recorded.body as Record<string, unknown>;
  assert.equal(body.payment_system, 'ibox');
  assert.equal(body.pk_task, PAY);
  assert.equal(body.payment_system_login, DEMO_PAY_ACCOUNT.login);
  assert.equal(body.field_guid, PAY_FIELD);
  assert.equal(body.pk_agent, 1001);
  assert.equal(body.company_id, 1);
  // The key itself has to be missing; an empty value would not do.
  assert.equal('payment_method' in body, false);
  const transaction = body.transaction_data as Record<string, unknown>;
  // The same State and Substate that paidCardAtGateway gives to a card payment held as paid.
  assert.equal(transaction.State, 400);
  assert.equal(transaction.Substate, 411);
  // The gateway's own keys go on unread.
  assert.equal(typeof transaction.Date, 'string');
  assert.equal(transaction.Description, String(PAY));
  // The record names the login but must not hold the password at any depth, hence the search
  // through the serialized body.
  assert.ok(!JSON.stringify(body).includes(DEMO_PAY_ACCOUNT.password));

  await assertNoAccountLeaked(page, consoleLines);
  assert.deepEqual(errors, []);
});

test('without a stored reader the agent picks one; the choice survives a logout', async () => {
  const page = await context().newPage();
  await openPayTask(page);
  await pressPay(page, PAY_FIELD);
  await choose(page, 'CARD');

  await page.getByText('Выберите устройтсво', { exact: true }).waitFor({ timeout: 30000 });
  // How often the list of devices is requested is left open; it just has to be requested.
  assert.equal((await callsOf(page, 'getDevices')).length >= 1, true);
  // Nothing marked: "Сохранить" does nothing.
  await page.getByTestId('payment-device-save').click();
  assert.deepEqual(await callsOf(page, 'setReader'), []);
  await page.getByText('P17 Демо-ридер', { exact: true }).click();
  await page.getByTestId('payment-device-save').click();
  await toast(page, 'Оплачено');
  // Saving sets the reader and lets the waiting payment go on by itself: one startPayment, with no
  // second press of the pay button.
  assert.deepEqual(await callsOf(page, 'setReader'), [['P17', READER]]);
  assert.equal((await callsOf(page, 'startPayment')).length, 1);

  await untilPosts(TRANSACTIONS, 1);
  await goInApp(page, '/tasks');
  await closeShift(page);
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-logout').click();
  await page.getByPlaceholder('Логин').waitFor({ timeout: 30000 });
  // The value is stored as JSON, so it reads back with its quotes, as "sim-reader-1" and not
  // sim-reader-1.
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), READER_KEY), `"${READER}"`);
});

/** A card payment on the stored reader, which leaves it unanswered until the test answers. */
async function cardPaymentOnTheReader(page: Page): Promise<void> {
  await readerStored(page);
  await openPayTask(page);
  // The handles live in the loaded page, so the hang is scripted after the task is open, yet
  // before the press, so that startPayment already meets it.
  await withHandles(page, (handles) =>
    handles.__cardReader.scriptOutcome({ kind: 'hang' }, 'startPayment'),
  );
  await pressPay(page, PAY_FIELD);
  await choose(page, 'CARD');
}

test('a declined card payment stops with the bank’s message and records nothing', async () => {
  const page = await context().newPage();
  await cardPaymentOnTheReader(page);
  await page.getByText('Подключите и следуйте инструкции на терминале').waitFor();
  // The demo's stand-in for the bank, in the sheet's footer.
  await page.getByTestId('card-reader-simulator').getByText('Отклонить', { exact: true }).click();
  await toast(page, 'Ошибка оплаты: Операция отклонена');
  await sheetClosed(page);
  // Checked after the sheet has closed, when the declined payment has run to its end and a record
  // would have been on its way.
  assert.deepEqual(await posts(TRANSACTIONS), []);
});

for (const paidAtGateway of [true, false]) {
  test(`a reader that answers after 56 s: the gateway is asked 30 s later, ${paidAtGateway ? 'paid: recorded once' : 'nothing: the reader’s error'}`, async () => {
    const page = await context().newPage();
    // The clock has to be in place before the app sets its timers, so it is installed ahead of the
    // first load.
    await page.clock.install();
    await cardPaymentOnTheReader(page);
    // The call must be out before the clock jumps, or the 56 s would not count as time spent
    // waiting for the reader.
    await until(async () => (await callsOf(page, 'startPayment')).length === 1, 'the payment call');

    await page.clock.fastForward('00:56');
    // Added while the reader is still silent, so the payment already stands at the gateway when
    // the app looks it up.
    if (paidAtGateway) await paidCardAtGateway(page, { ExtID: `ORD-${PAY}`, Amount: PAY_AMOUNT });
    await withHandles(page, (handles) => handles.__cardReader.failPending('Нет ответа от ридера'));
    // The clock also runs on by itself, so the jump stops 2 s short of the 30 s pause. The next 3
    // s make 31 in all, and the lookup is due.
    await page.clock.fastForward('00:28');
    assert.deepEqual(await callsOf(page, 'getTransactionByExtId'), []);
    await page.clock.fastForward('00:03');
    await until(
      async () => (await callsOf(page, 'getTransactionByExtId')).length === 1,
      'the second look at the gateway',
    );
    // The second look at the gateway must not bring a second auth call with it.
    assert.equal((await callsOf(page, 'auth')).length, 1);

    if (paidAtGateway) {
      await toast(page, 'Оплачено');
      await untilPosts(TRANSACTIONS, 1);
      // Ten more seconds give a duplicate record the chance to appear before the posts are
      // counted.
      await page.clock.fastForward('00:10');
      assert.equal((await posts(TRANSACTIONS)).length, 1);
    } else {
      // The lookup found nothing, so the agent is shown the message the reader failed with, and
      // not one about the lookup.
      await toast(page, 'Ошибка оплаты: Нет ответа от ридера');
      assert.deepEqual(await posts(TRANSACTIONS), []);
    }
    await sheetClosed(page);
  });
}

/**
 * Counts the checks of one transaction, leaving out lookups of any other id.
 */
const getTransactionCalls = async (page: Page, id: string) =>
  (await callsOf(page, 'getTransaction')).filter(([asked]) => asked === id).length;

/**
 * The link is not printed as text, so it is read from the accessibility value of the QR element.
 */
const qrLink = (page: Page) =>
  page.getByTestId('payment-qr').getAttribute('aria-valuetext', { timeout: 30000 });

test('a QR payment: the code, a check every 5 s, and once paid the record and no more checks', async () => {
  const page = await context().newPage();
  await page.clock.install();
  await openPayTask(page);
  await pressPay(page, PAY_FIELD);
  // Pressed without `choose`, because the clock has to be stopped between marking the method and
  // continuing. The pause is set 10 ms ahead, as the clock can be moved forward but not back.
  await page.getByTestId('payment-type-OTHER').click({ timeout: 30000 });
  // From here the page's timers move only with the test: the gateway shows the QR 1.5 s after
  // the call, and each check comes 5 s after the end of the last.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
  await page.getByTestId('payment-type-continue').click();
  await until(async () => (await callsOf(page, 'paySbp')).length === 1, 'the QR payment');
  await page.clock.runFor(1500);
  const link = await qrLink(page);
  await page.getByText('Проверка оплаты', { exact: true }).waitFor();
  // The last segment of the link, decoded, is the transaction's id: the checks ask for it and the
  // record has to carry it.
  const id = decodeURIComponent(String(link).split('/').at(-1) ?? '');
  for (const checks of [1, 2]) {
    // In the first round there is no check at 4.9 s and one at 5 s; in the second there is still
    // one at 9.9 s and two at 10 s.
    await page.clock.runFor(4900);
    assert.equal(await getTransactionCalls(page, id), checks - 1);
    await page.clock.runFor(100);
    await until(async () => (await getTransactionCalls(page, id)) === checks, `check ${checks}`);
  }

  // Settled between the second and the third check, so the third is the one that finds the QR
  // paid.
  await withHandles(page, (handles, qr) => handles.__cardReader.settleQr('paid', qr), id);
  await page.clock.runFor(5000);
  await until(async () => (await getTransactionCalls(page, id)) === 3, 'the third check');
  // Lets the page's timers run by themselves again, so that the success toast and the record do
  // not depend on steps of the test.
  await page.clock.resume();
  await toast(page, 'Оплачено');
  const [recorded] = await untilPosts(TRANSACTIONS, 1);
  assert.equal((recorded.body as { transaction_data: { ID: string } }).transaction_data.ID, id);
  // A jump of three check intervals: if the checks went on after the payment, the count would rise
  // above 3.
  await page.clock.fastForward(15000);
  assert.equal(await getTransactionCalls(page, id), 3);
});

test('a QR still open is shown again: after a cancel and a new payment, and after a reload', async () => {
  const page = await context().newPage();
  await openPayTask(page);
  await pressPay(page, PAY_FIELD);
  await choose(page, 'OTHER');
  const link = await qrLink(page);

  await page.getByTestId('payment-qr-step').getByTestId('payment-close').click();
  await page.getByText('⚠ Прерывание платежа').waitFor();
  await page.getByText('Всё равно прервать', { exact: true }).click();
  await sheetClosed(page);

  await pressPay(page, PAY_FIELD);
  await choose(page, 'OTHER');
  // The same link, with paySbp still called once, shows that the open QR is taken up again and no
  // second one is created.
  assert.equal(await qrLink(page), link);
  assert.equal((await callsOf(page, 'paySbp')).length, 1);

  // Reloaded with the QR on the screen; the payment has to come back without another press.
  await page.reload();
  assert.equal(await qrLink(page), link);
  const id = decodeURIComponent(String(link).split('/').at(-1) ?? '');
  await until(
    async () => (await getTransactionCalls(page, id)) >= 1,
    'polling after the reload',
    30000,
  );
  // The journal starts anew with the page, so an empty list means that no QR was created since the
  // reload.
  assert.deepEqual(await callsOf(page, 'paySbp'), []);
});

test('cash offline is deferred; online it goes once to the backend, through a refusal and a reload', async () => {
  const page = await context().newPage();
  await openPayTask(page);
  // The task has to be loaded before the connection goes; from here the payment starts without
  // one.
  await context().setOffline(true);
  await pressPay(page, PAY_FIELD);
  // Card and QR need the connection the probe did not find.
  await page.getByTestId('payment-type-CASH').waitFor({ timeout: 30000 });
  await page.getByText('Отсутствует интернет-соединение').first().waitFor();
  await choose(page, 'CASH');
  await page.getByTestId('payment-received').fill('2 000,00');
  await page
    .getByTestId('payment-change')
    .getByText(/100,00/)
    .waitFor();
  await page.getByTestId('payment-cash-continue').click();
  await toast(page, 'Платёж будет обработан позже');
  await sheetClosed(page);
  assert.deepEqual(await callsOf(page, 'payCash'), []);
  assert.deepEqual(await posts(OFFLINE_PAYMENTS), []);

  // The first three posts are answered with 500 and the fourth gets through, which makes four in
  // all. It is set while still offline, so that no post can be accepted before it.
  await backend.fail(OFFLINE_PAYMENTS, { count: 3, status: 500 });
  await context().setOffline(false);
  await untilPosts(OFFLINE_PAYMENTS, 1);
  // Reloading after the first post shows that the deferred payment outlives the page and its
  // retries go on.
  await page.reload();
  const sent = await untilPosts(OFFLINE_PAYMENTS, 4);
  const [first] = sent;
  const body = first.body as Record<string, unknown> & { session?: unknown };
  // The session may lie under its own key or be the body itself; the checks that follow are the
  // same for both shapes.
  const session = (body.session ?? body) as Record<string, unknown>;
  assert.equal(session.type, 1);
  assert.equal(session.hasInternet, false);
  assert.equal(session.email, DEMO_PAY_ACCOUNT.login);
  assert.equal(session.password, DEMO_PAY_ACCOUNT.password);
  assert.equal(session.amount, PAY_AMOUNT);
  assert.equal(session.taskId, PAY);
  assert.equal(session.isCalculatingChange, false);
  assert.equal(session.isSelectingType, false);
  assert.equal(typeof session.id, 'string');
  assert.equal(body.pk_agent, 1001);
  // Unlike the attempt and the transaction record, this request names the agent but no company.
  assert.equal('company_id' in body, false);
  // Each retry has to repeat the first body exactly, the session's id included, also after the
  // reload.
  for (const again of sent) assert.deepEqual(again.body, first.body);
  // No fake clock runs here, so this is real time, in which a fifth post after the accepted one
  // would show up.
  await new Promise((resolve) => setTimeout(resolve, 3000));
  assert.equal((await posts(OFFLINE_PAYMENTS)).length, 4);
});

/** The methods finished in the sheet without a reader, online: what ends each, its label. */
const WITHOUT_READER: {
  method: string;
  operation: 'payCash' | 'payOuter';
  finish: (page: Page) => Promise<void>;
  label: string;
}[] = [
  {
    method: 'CASH',
    operation: 'payCash',
    // Cash goes on only with a sum received; 2 000 covers the price of 1 900.
    finish: async (page) => {
      await page.getByTestId('payment-received').fill('2 000,00');
      await page.getByTestId('payment-cash-continue').click();
    },
    label: 'Оплачено: Наличные',
  },
  {
    method: 'OUTER_CARD',
    operation: 'payOuter',
    // There is no sum to enter and no device to wait for: the agent's confirmation finishes the
    // payment.
    finish: (page) => page.getByTestId('payment-outer-confirm-button').click(),
    label: 'Оплачено: Другой источник',
  },
];

for (const { method, operation, finish, label } of WITHOUT_READER) {
  test(`${method} online: paid at the gateway, recorded once, the card tells the method`, async () => {
    const page = await context().newPage();
    await openPayTask(page);
    await pressPay(page, PAY_FIELD);
    await choose(page, method);
    await finish(page);
    await toast(page, 'Оплачено');
    await sheetClosed(page);

    const [[request]] = (await callsOf(page, operation)) as [[{ amount: number }]];
    assert.equal(request.amount, PAY_AMOUNT);
    // A surplus post would land in `more`, so this checks for one record and not just for the
    // first.
    const [recorded, ...more] = await untilPosts(TRANSACTIONS, 1);
    assert.deepEqual(more, []);
    assert.equal((recorded.body as { field_guid: string }).field_guid, PAY_FIELD);
    await until(
      async () => (await page.getByTestId(`pay-paid-${PAY_FIELD}`).innerText()).trim() === label,
      label,
    );
    assert.deepEqual(await posts(OFFLINE_PAYMENTS), []);
  });
}

/**
 * Throws nothing itself when the fixture has no field of that kind: the undefined result breaks
 * the test at its first use.
 */
const paidField = (kind: string) => PAID_BEFORE_FIELDS.find(({ inputType }) => inputType === kind)!;

test('a card refund sets the reader and refunds the transaction; a QR payment is not refunded', async () => {
  const page = await context().newPage();
  await readerStored(page);
  await openPayTask(page, PAID);
  const card = paidField('card');
  // The task already says it is paid, but the gateway's simulation has to know the transaction as
  // well, under the fixture's id, before it can be refunded.
  await paidCardAtGateway(page, { ID: card.id, ExtID: `ORD-${PAID}`, Amount: Number(card.amount) });

  await pressRefund(page, card.guid);
  await toast(page, 'Средства возвращены');
  assert.deepEqual(await callsOf(page, 'setReader'), [['P17', READER]]);
  // The comparison allows no extra keys, and the amount has to be the number 1200, not a string.
  assert.deepEqual(await callsOf(page, 'refundCard'), [
    [
      {
        transactionId: card.id,
        type: 0,
        extID: 'ORD-5304',
        description: String(PAID),
        login: DEMO_PAY_ACCOUNT.login,
        password: DEMO_PAY_ACCOUNT.password,
        amount: 1200,
      },
    ],
  ]);
  const [recorded] = await untilPosts(TRANSACTIONS, 1);
  // A refund is recorded on the same path as a payment; State 500 tells it from the 400 of a paid
  // one.
  assert.equal(
    (recorded.body as { transaction_data: { State: number } }).transaction_data.State,
    500,
  );
  await sheetClosed(page);

  await pressRefund(page, paidField('sbp').guid);
  await toast(page, 'Возврат оплат через СБП временно не поддерживается');
  await sheetClosed(page);
  // A QR refund must start neither operation: `refund` stays empty and refundCard keeps the one
  // call made for the card above.
  assert.deepEqual(await callsOf(page, 'refund'), []);
  assert.equal((await callsOf(page, 'refundCard')).length, 1);
});

test('a phone-NFC payment paid while the page reloads is recorded by the first look, not paid again', async () => {
  const page = await context().newPage();
  await openPayTask(page);
  // The hang keeps the result from the page, so the app is reloaded without knowing that the
  // payment succeeded.
  await withHandles(page, (handles) =>
    handles.__cardReader.scriptOutcome({ kind: 'hang' }, 'softposPayment'),
  );
  await pressPay(page, PAY_FIELD);
  await choose(page, 'SOFTPOS_CARD');
  await until(async () => (await callsOf(page, 'softposPayment')).length === 1, 'the NFC payment');
  // Must stand at the gateway before the reload, as the restored payment looks there first.
  await paidCardAtGateway(page, { ExtID: `ORD-${PAY}`, Amount: PAY_AMOUNT });

  await page.reload();
  await toast(page, 'Оплачено');
  await sheetClosed(page);
  // Holds the calls made since the reload, so an empty list means that the client was not charged
  // again.
  assert.deepEqual(await callsOf(page, 'softposPayment'), []);
  assert.equal((await untilPosts(TRANSACTIONS, 1)).length, 1);
});

test('a press on another field while a payment runs shows the running one again and asks nothing', async () => {
  const page = await context().newPage();
  await openPayTask(page);
  await pressPay(page, PAY_FIELD);
  // The running payment must have reached its choice of method, or the second press would have
  // nothing to return to.
  await page.getByTestId('payment-type-selector').waitFor({ timeout: 30000 });
  // The sheet's backdrop takes every touch: the tap is handed to the card behind it, as one
  // that lands while the sheet slides up.
  await page.getByTestId(`pay-button-${PAY_DELIVERY_FIELD}`).dispatchEvent('click');
  await toast(page, 'Возобновление текущей оплаты');
  await page.getByTestId('payment-type-selector').waitFor();
  const [attempt, ...more] = await posts(ATTEMPT);
  // The press on the delivery field must send no attempt of its own; the single one still names
  // the first field.
  assert.deepEqual(more, []);
  assert.equal((attempt.body as { field_guid: string }).field_guid, PAY_FIELD);
});
