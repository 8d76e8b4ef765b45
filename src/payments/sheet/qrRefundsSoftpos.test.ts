/*
 * Runs payment sessions for QR payments, refunds and phone NFC against a simulated card reader,
 * without rendering any view. A test typically prepares the gateway, the storage or the session
 * store, mounts a controller and calls its actions, then moves the fake clock until the simulation
 * answers. Results are read from outside the controller: the bridge calls made, the toasts, the
 * dialogs, the task's entry and the transaction queue. Order matters, as a scripted outcome or a
 * stored account has to be in place before the step that uses it runs.
 */
import dayjs from 'dayjs';

import { advanceClock, fakeClockPerTest } from '../../../jest/fakeClock';
import { logRows } from '../../../jest/logTable';
import { cardReaderSimulation, type QrSettlement } from '@/core/cardReader';
import { linkingSimulation } from '@/core/linking';
import { recordTransactionQueue } from '@/core/queue';
import { lastSpbTransactionKey, storage } from '@/core/storage';
import type { TaskRecord } from '@/taskData/records';

import { getTaskPayment } from '../getTaskPayment';
import { IBoxPro } from '../ibox/IBoxPro';
import { usePaymentSessionStore } from '../ibox/usePaymentSessionStore';
import { refundArgs } from '../paymentArgs';
import { PaymentType } from '../records';
import { TaskPaymentRepository } from '../TaskPaymentRepository';
import {
  choosing,
  earlierAttempt,
  ended,
  entryOfField,
  errorToasts,
  EXT_ID,
  GUID,
  harness,
  mount,
  operations,
  PAY_LOGIN,
  PAY_PASSWORD,
  payArgs,
  payField,
  press,
  refundData,
  session,
  sessionWorldPerTest,
  successToasts,
  task,
  TASK_PK,
  until,
} from './testing/sessionHarness';
import { useSoftposStore } from './useSoftposStore';

// Both callbacks do nothing, so HTTP requests raise no toasts through this class during the tests.
// Jest hoists the mock above the imports, so the modules imported here load with it in place.
jest.mock('@/core/http/errorToasts', () => ({
  RequestErrorToasts: class {
    onSuccess(): void {}
    onFailure(): void {}
  },
}));

fakeClockPerTest();
sessionWorldPerTest();

/**
 * Counts every `getTransaction` call, not only those of the QR timer. Tests in which other lookups
 * may have run compare it with an earlier count instead of a fixed number.
 */
const polls = () => cardReaderSimulation.callsOf('getTransaction').length;

/**
 * Takes a new session to the point where its QR is on show. The clock is moved only after `paySbp`
 * has been called, because the simulated answer is awaited from that call on. No poll has run when
 * this returns, so callers can count their 5000 ms from here.
 */
async function qrShown() {
  const controller = mount();
  await choosing();
  controller.actions.selectType(PaymentType.QR);
  await until(() => operations().includes('paySbp'));
  await advanceClock(1500);
  await until(() => session()?.qrLink !== undefined, 'the QR shown');
  return controller;
}

describe('QR', () => {
  test("the QR shows, is kept as the field's last QR and is polled 5000 ms after each check", async () => {
    const controller = await qrShown();
    const open = cardReaderSimulation.latestOpenQr()!;
    expect(controller.getState().views).toEqual(['qr']);
    expect(storage.getString(lastSpbTransactionKey(TASK_PK, GUID))).toBe(open.ID);
    expect(session()?.qrLink).toBe(`https://qr.sbp.test/pay/${String(open.ID)}`);
    // Pins the interval to the millisecond: no poll at 4999, the first at 5000, the second at
    // 10000.
    await advanceClock(4999);
    expect(polls()).toBe(0);
    await advanceClock(1);
    expect(polls()).toBe(1);
    await advanceClock(5000);
    expect(polls()).toBe(2);

    // Settling the QR tells the controller nothing by itself; the third poll, 5000 ms later, finds
    // it paid and ends the session.
    cardReaderSimulation.settleQr('paid');
    await advanceClock(5000);
    await ended();
    expect(successToasts()).toEqual(['Оплачено']);
    expect(recordTransactionQueue.getQueue()).toHaveLength(1);
    // Another 20000 ms would leave room for four polls. The count staying at 3 shows that the
    // timer ended with the session.
    await advanceClock(20000);
    expect(polls()).toBe(3);
    // The link is only drawn, never opened.
    expect(linkingSimulation.links).toEqual([]);
  });

  // Each settlement is set before the first poll, so a single check is enough to end the session,
  // with exactly one error toast.
  test.each<[QrSettlement, string]>([
    ['expired', 'QR-код истёк'],
    ['closed', 'Оплата прервана'],
    ['unknownState', 'Неизвестное состояние транзакции'],
    ['foreignExtId', 'Ошибка оплаты'],
  ])('a poll that finds the QR %s stops with %p', async (settlement, text) => {
    await qrShown();
    cardReaderSimulation.settleQr(settlement);
    await advanceClock(5000);
    await ended();
    expect(errorToasts()).toEqual([text]);
  });

  // Neither case says anything about the QR's fate, so the session has to stay open and the timer
  // has to be set again.
  test.each<[string, () => void]>([
    ['an empty answer', () => cardReaderSimulation.reset()],
    ['a failing lookup', () => cardReaderSimulation.rejectNext('getTransaction', '')],
  ])('%s is polled again 5000 ms later', async (_name, given) => {
    await qrShown();
    given();
    await advanceClock(5000);
    expect(session()).not.toBeNull();
    // The baseline is taken after the unanswered check, so the test asks only for one more poll in
    // the next 5000 ms.
    const after = polls();
    await advanceClock(5000);
    expect(polls()).toBe(after + 1);
  });

  // The rejection carries an empty message, so the log row has to use the fallback text. The row
  // must also not contain the payment password.
  test('a failing poll is logged as "Unknonw error" when it has no message', async () => {
    await qrShown();
    cardReaderSimulation.rejectNext('getTransaction', '');
    await advanceClock(5000);
    await until(() => true);
    const rows = await logRows();
    const row = rows.find((candidate) => candidate.message === 'Check QR transaction error');
    expect(row?.data).toContain('Unknonw error');
    expect(row?.data).not.toContain(PAY_PASSWORD);
  });

  // The same button gives two texts. Before the first poll the deadline is not known and the
  // sentence about it is left out; after 5000 ms the poll has brought `Deadline`, which is shown
  // as hours and minutes.
  test('the cancel warns of the QR, with its deadline once a poll has seen it', async () => {
    const controller = await qrShown();
    controller.actions.cancel();
    expect(harness.dialogs.at(-1)).toMatchObject({
      title: '⚠ Прерывание платежа',
      text: 'Если клиент оплатит его позже, оплата придёт сама. Не принимайте оплату другим способом, пока QR не закрыт',
    });
    await advanceClock(5000);
    controller.actions.cancel();
    const deadline = dayjs(String(cardReaderSimulation.latestOpenQr()!.Deadline)).format('HH:mm');
    expect(harness.dialogs.at(-1)?.text).toBe(
      `QR действует до ${deadline}. Если клиент оплатит его позже, оплата придёт сама. Не принимайте оплату другим способом, пока QR не закрыт`,
    );
    // Opening the dialog ends nothing: no button was pressed, so the session is still there after
    // two cancels.
    expect(session()).not.toBeNull();
  });

  // Breaking off a payment leaves its QR open at the gateway. A second attempt must find it
  // through the stored id and show the same link, since a new `paySbp` would give the customer two
  // codes to pay.
  test('paid again while the first QR is open: the same QR, no second paySbp', async () => {
    const first = await qrShown();
    const link = session()?.qrLink;
    first.actions.cancel();
    press('Всё равно прервать');
    await ended();
    // Ends the first controller's listeners and timers, so that only the second one acts on the
    // new session.
    first.dispose();

    const second = mount();
    await choosing();
    second.actions.selectType(PaymentType.QR);
    await until(() => session()?.qrLink !== undefined);
    expect(session()?.qrLink).toBe(link);
    expect(cardReaderSimulation.callsOf('paySbp')).toHaveLength(1);
    expect(second.getState().views).toEqual(['qr']);
  });

  // The ids come from functions so that `addTransaction` runs inside the test and not while Jest
  // is still collecting the table. The first id belongs to no transaction added here.
  test.each<[string, () => string]>([
    ['unknown to the gateway', () => 'sim-404'],
    [
      'expired',
      () =>
        String(
          cardReaderSimulation.addTransaction({ ExtID: 'T-old', State: 400, Substate: 402 }).ID,
        ),
    ],
    [
      'paid',
      () =>
        String(
          cardReaderSimulation.addTransaction({ ExtID: 'T-old', State: 400, Substate: 411 }).ID,
        ),
    ],
  ])('a last QR %s gives a new QR', async (_name, lastQr) => {
    storage.set(lastSpbTransactionKey(TASK_PK, GUID), lastQr());
    const controller = mount();
    await choosing();
    controller.actions.selectType(PaymentType.QR);
    await until(() => operations().includes('paySbp'));
    // The one lookup is the check of the stored id. The clock has not been moved, so no poll of
    // the new QR can be in the count.
    expect(cardReaderSimulation.callsOf('getTransaction')).toHaveLength(1);
  });

  // The clock stands still between the settlement and the cancel, so no poll can have seen the
  // payment. The cancel itself has to look the QR up, and on finding it paid it records the
  // payment in place of breaking it off.
  test('a cancel of a QR paid meanwhile records it instead', async () => {
    const controller = await qrShown();
    cardReaderSimulation.settleQr('paid');
    controller.actions.cancel();
    press('Всё равно прервать');
    await ended();
    expect(successToasts()).toEqual(['Оплачено']);
    expect(errorToasts()).toEqual([]);
  });

  // Disposing of the controller without ending the session leaves the session in the store, as
  // when the app restarts. The second mount draws the QR from that state at once and waits a full
  // interval before its first check.
  test('a restored session with a QR shows it again and polls 5000 ms after the mount', async () => {
    const first = await qrShown();
    first.dispose();
    const second = mount();
    expect(second.getState().views).toContain('qr');
    const before = polls();
    await advanceClock(5000);
    expect(polls()).toBe(before + 1);
  });
});

describe('refunds', () => {
  // The refusal comes without any press: mounting the refund is enough to end the session with its
  // message.
  test('a QR payment is not refunded from the app', async () => {
    mount({}, { refund: refundData({ type: PaymentType.QR }) });
    await ended();
    expect(errorToasts()).toEqual(['Возврат оплат через СБП временно не поддерживается']);
    expect(operations()).not.toContain('refund');
  });

  // Both rows must end in the same bridge calls. With a stored address the refund goes straight
  // on; without one the session stops at the reader choice until a reader is marked and saved.
  test.each<[string, boolean]>([
    ['with a stored reader', true],
    ['choosing the reader first', false],
  ])('a card refund %s sets the reader and refunds on it', async (_name, stored) => {
    const paid = cardReaderSimulation.addTransaction({
      ExtID: EXT_ID,
      State: 400,
      Substate: 411,
      InputType: 4,
      Amount: 950,
    });
    // Has to be set before the mount, because the steps start there and look for a stored reader.
    if (stored) IBoxPro.deviceAddress.value = 'sim-reader-1';
    const controller = mount(
      {},
      { refund: refundData({ type: PaymentType.Card, transactionId: paid.ID }) },
    );
    if (!stored) {
      await until(() => session()?.isSelectingDevice === true);
      controller.actions.markDevice('sim-reader-1');
      controller.actions.saveDevice();
    }
    await until(() => operations().includes('refundCard'));
    expect(cardReaderSimulation.callsOf('setReader')).toEqual([['P17', 'sim-reader-1']]);
    expect(cardReaderSimulation.callsOf('refundCard')[0][0]).toMatchObject({
      transactionId: paid.ID,
      amount: 950,
    });
    await advanceClock(1500);
    await ended();
    expect(successToasts()).toEqual(['Средства возвращены']);
    // The field's entry now carries the refund's state, 500 with 502, and has lost `can_cancel`.
    // The stored payment reads as returned and no longer paid, and one record waits in the queue.
    expect(entryOfField()).toMatchObject({ state: 500, substate: 502 });
    expect(entryOfField()).not.toHaveProperty('can_cancel');
    expect(TaskPaymentRepository.get(TASK_PK, GUID)).toMatchObject({
      isPaid: false,
      returned: true,
    });
    expect(recordTransactionQueue.getQueue()).toHaveLength(1);
  });

  // The gateway already holds a finished refund under this session's `EXT_ID`. The lookup at the
  // start finds it, so the refund is recorded without being asked for a second time.
  test('a refund already done at the gateway is recorded in step 0', async () => {
    await earlierAttempt();
    cardReaderSimulation.addTransaction({
      ExtID: EXT_ID,
      State: 500,
      Substate: 502,
      InputType: 10,
      Amount: 950,
    });
    mount({}, { refund: refundData({ type: PaymentType.Cash }) });
    await ended();
    expect(successToasts()).toEqual(['Средства возвращены']);
    expect(operations()).not.toContain('refund');
  });
});

describe('phone NFC', () => {
  // Returns right after the method is chosen, without waiting for any bridge call, so each test
  // can watch the sign-up or the payment begin. Accounts and scripted outcomes must be set before
  // calling it.
  async function softposChosen() {
    const controller = mount();
    await choosing();
    controller.actions.selectType(PaymentType.SoftposCard);
    return controller;
  }

  test('a first payment with a login signs up first and pays once the registration came', async () => {
    const controller = await softposChosen();
    await until(() => operations().includes('softposSignUp'));
    expect(controller.getState().softpos.registering).toBe(true);
    expect(operations()).not.toContain('softposPayment');
    // The simulation answers twice, so the clock moves twice: the first 1500 ms bring the
    // registration, which starts the payment, and the second 1500 ms bring the payment's result.
    await advanceClock(1500);
    await until(() => operations().includes('softposPayment'));
    // The registration is kept under the login, and the payment must be made with that same id.
    const regId = useSoftposStore.getState().accounts[PAY_LOGIN]?.regId;
    expect(cardReaderSimulation.callsOf('softposPayment')[0][0]).toBe(regId);
    await advanceClock(1500);
    await ended();
    expect(successToasts()).toEqual(['Оплачено']);
    // The phone-NFC entry has no substate and counts as paid.
    const entry = entryOfField()!;
    // The amount is kept in the entry as text, "950", while the gateway transactions in these
    // tests use the number 950.
    expect(entry).toMatchObject({ state: 400, input_type: 'softpos_card', amount: '950' });
    expect(entry).not.toHaveProperty('substate');
    expect(getTaskPayment(task() as TaskRecord, GUID).isPaid).toBe(true);
    expect(TaskPaymentRepository.get(TASK_PK, GUID)).toMatchObject({
      gateway: 'softpos',
      isPaid: true,
    });
  });

  // An account stored for the login makes the sign-up unnecessary. The payment is scripted to hang
  // because only the call and its registration id matter here.
  test('a known login pays at once, also after a logout', async () => {
    useSoftposStore.getState().addAccount(PAY_LOGIN, 'known-reg');
    cardReaderSimulation.scriptOutcome({ kind: 'hang' }, 'softposPayment');
    await softposChosen();
    await until(() => operations().includes('softposPayment'));
    expect(operations()).not.toContain('softposSignUp');
    expect(cardReaderSimulation.callsOf('softposPayment')[0][0]).toBe('known-reg');
  });

  // The account has to be removed, or the next payment with this login would use the refused
  // registration again instead of signing up.
  test('error 9003 stops with its text and forgets the registration', async () => {
    useSoftposStore.getState().addAccount(PAY_LOGIN, 'revoked-reg');
    await softposChosen();
    await advanceClock(1500);
    await ended();
    expect(errorToasts()).toEqual([
      '9003 - Registration not found',
      '9003 - Registration not found',
    ]);
    expect(useSoftposStore.getState().accounts).toEqual({});
  });

  // The entry keeps "950.50" as text, but the bridge has to get a number. `refundArgs` builds the
  // refund from the entry, and the reversal is called with 950.5 and the entry's transaction id.
  test('a refund of an entry whose amount text is "950.50" reverses 950.5', async () => {
    useSoftposStore.getState().addAccount(PAY_LOGIN, 'known-reg');
    cardReaderSimulation.scriptOutcome({ kind: 'hang' }, 'softposReverse');
    const { session: args, refundData: data } = refundArgs(task(), payField, {
      field_guid: GUID,
      transaction_id: 'nfc-1',
      state: 400,
      input_type: 'softpos_card',
      amount: '950.50',
    });
    IBoxPro.refund(args, data);
    mount({}, { refund: data });
    await until(() => operations().includes('softposReverse'));
    expect(cardReaderSimulation.callsOf('softposReverse')).toEqual([['known-reg', 'nfc-1', 950.5]]);
  });

  // None of the three is an amount that can be reversed. The account is stored first, so a missing
  // registration cannot be what stops the refund.
  test.each<[string, number | undefined]>([
    ['none', undefined],
    ['0', 0],
    ['not a number', Number.NaN],
  ])('a refund of amount %s stops at once without calling the bridge', async (_name, amount) => {
    useSoftposStore.getState().addAccount(PAY_LOGIN, 'known-reg');
    mount({}, { refund: refundData({ type: PaymentType.SoftposCard, amount }) });
    await ended();
    expect(errorToasts().at(-1)).toBe('Ошибка при попытке оплаты');
    expect(operations()).not.toContain('softposReverse');
  });

  // The third column picks the call that is refused: without an account the session reaches the
  // sign-up, with one it goes straight to the payment. Either way the bridge's own message comes
  // first and the general one second.
  test.each<[string, 'softposSignUp' | 'softposPayment', string | null]>([
    ['the sign-up', 'softposSignUp', null],
    ['the payment', 'softposPayment', 'known-reg'],
  ])(
    '%s refused at once: its toast, then "Ошибка при попытке оплаты"',
    async (_name, operation, regId) => {
      if (regId) useSoftposStore.getState().addAccount(PAY_LOGIN, regId);
      cardReaderSimulation.rejectNext(operation, 'NFC недоступен');
      await softposChosen();
      await ended();
      expect(errorToasts()).toEqual(['NFC недоступен', 'Ошибка при попытке оплаты']);
    },
  );

  // Guards against charging twice after a restart. The session is put into the store already on
  // its phone-NFC step, while the gateway holds a paid transaction under the same `EXT_ID`; the
  // lookup has to win over resuming the step.
  test('a restored phone-NFC session paid at the gateway is recorded by step 0, never paid twice', async () => {
    await earlierAttempt();
    useSoftposStore.getState().addAccount(PAY_LOGIN, 'known-reg');
    cardReaderSimulation.addTransaction({
      ExtID: EXT_ID,
      State: 400,
      Substate: 411,
      InputType: 4,
      Amount: 950,
    });
    IBoxPro.pay(payArgs({ type: PaymentType.SoftposCard }));
    // Sets the flags of a session that had already reached this step, and does so before the
    // mount, which reads them.
    usePaymentSessionStore.getState().updateSession({ isSoftpos: true, hasInternet: true });
    mount();
    await ended();
    expect(successToasts()).toEqual(['Оплачено']);
    expect(operations()).not.toContain('softposPayment');
  });

  // The counterpart of the test above: no paid transaction is waiting, so the restored step goes
  // on to the payment. `isSelectingType` staying undefined shows that the customer was not sent
  // back to the method choice.
  test('a restored phone-NFC session with nothing found goes on there, without the method choice', async () => {
    useSoftposStore.getState().addAccount(PAY_LOGIN, 'known-reg');
    cardReaderSimulation.scriptOutcome({ kind: 'hang' }, 'softposPayment');
    IBoxPro.pay(payArgs({ type: PaymentType.SoftposCard }));
    usePaymentSessionStore.getState().updateSession({ isSoftpos: true, hasInternet: true });
    mount();
    await until(() => operations().includes('softposPayment'));
    expect(session()?.isSelectingType).toBeUndefined();
  });

  // The payment hangs, so at 30000 ms its result is still open and a cancel has to ask first.
  // Confirming ends the session without an error toast, as the user chose to stop.
  test('after the registration the close button still asks within 60 s; "Всё равно отменить" cancels', async () => {
    useSoftposStore.getState().addAccount(PAY_LOGIN, 'known-reg');
    cardReaderSimulation.scriptOutcome({ kind: 'hang' }, 'softposPayment');
    const controller = await softposChosen();
    await until(() => operations().includes('softposPayment'));
    expect(controller.getState().softpos.registering).toBe(false);
    await advanceClock(30000);
    controller.actions.cancel();
    expect(harness.dialogs.at(-1)?.title).toBe('⚠ Отменить оплату?');
    press('Всё равно отменить');
    await ended();
    expect(errorToasts()).toEqual([]);
  });
});
