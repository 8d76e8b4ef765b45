/*
 * Drives a payment session from mount to end against a simulated card reader, a test backend and a
 * fake clock. Mounting starts step 0, which may settle the payment from an earlier attempt or lead
 * to the method choice; a test then calls the controller's actions, or emits gateway events, and
 * waits for the session to end. Results are read from the places a payment leaves its traces: the
 * local record, the task entry, the two queues, the toasts and the list of calls made on the
 * reader's bridge. Whatever step 0 should find has to be set up before `mount`.
 */
import { advanceClock, fakeClockPerTest } from '../../../jest/fakeClock';
import { logRows } from '../../../jest/logTable';
import { cardReaderSimulation, type EventOperation } from '@/core/cardReader';
import { companyA } from '../../../jest/fixtures';
import { crashReporter } from '@/core/crashReporting';
import { Permission, permissionsSimulation } from '@/core/permissions';
import { paymentQueue, recordTransactionQueue } from '@/core/queue';
import { settings } from '@/core/settings';
import { lastSpbTransactionKey, storage } from '@/core/storage';

import { IBoxPro } from '../ibox/IBoxPro';
import { usePaymentSessionStore } from '../ibox/usePaymentSessionStore';
import { formatPrice } from '../prices';
import { PaymentType } from '../records';
import { TaskPaymentRepository } from '../TaskPaymentRepository';
import { usePaymentsStore } from '../usePaymentsStore';
import {
  backend,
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
  press,
  putTask,
  session,
  sessionWorldPerTest,
  successToasts,
  TASK_PK,
  until,
} from './testing/sessionHarness';

// The client's error toasts are tested with the client; here their waits would outlive the run.
jest.mock('@/core/http/errorToasts', () => ({
  RequestErrorToasts: class {
    /**
     * Empty on purpose: a refused request then adds no toast of its own, and the exact toast lists
     * below hold what the session itself says.
     */
    onSuccess(): void {}
    onFailure(): void {}
  },
}));

fakeClockPerTest();
sessionWorldPerTest();

/**
 * A transaction that counts as paid: state 400 with substate 411. `extra` is spread last, so a
 * test can override a default or fix the ID, as with `{ ID: 'sim-1' }`.
 */
const paidAtGateway = (extra: Record<string, unknown> = {}) =>
  cardReaderSimulation.addTransaction({
    ExtID: EXT_ID,
    State: 400,
    Substate: 411,
    CanReturn: true,
    CanCancel: true,
    InputType: 4,
    Amount: 950,
    ...extra,
  });

/** A card payment on the stored reader that the reader never answers. */
async function cardPaymentHanging() {
  // The stored address lets the card payment skip the reader list. The hang has to be scripted
  // before the method is chosen, and the helper returns only once `startPayment` was called, so
  // the time a test advances afterwards is time spent waiting for the reader.
  IBoxPro.deviceAddress.value = 'sim-reader-1';
  cardReaderSimulation.scriptOutcome({ kind: 'hang' });
  const controller = mount();
  await choosing();
  controller.actions.selectType(PaymentType.Card);
  await until(() => operations().includes('startPayment'));
  return controller;
}

/** The payment was recorded: local record, task entry, one transaction job, "Оплачено". */
function expectRecorded(transactionId: unknown) {
  // Call it after the session has ended: it expects the session to be gone. The exact lengths
  // matter as much as the values, since a payment recorded twice would leave a second job or a
  // second toast.
  expect(TaskPaymentRepository.get(TASK_PK, GUID)).toMatchObject({
    isPaid: true,
    transactionId,
    gateway: 'iboxpro',
    returned: false,
  });
  expect(entryOfField()).toMatchObject({
    transaction_id: transactionId,
    state: 400,
    substate: 411,
  });
  expect(recordTransactionQueue.getQueue()).toHaveLength(1);
  expect(successToasts()).toEqual(['Оплачено']);
  expect(session()).toBeNull();
}

describe('step 0', () => {
  test('a first attempt goes to the method choice without asking the gateway', async () => {
    mount();
    await choosing();
    // A first attempt cannot have left a transaction behind, so neither the sign-in nor the lookup
    // is made. The later tests rely on this when they count these calls.
    expect(operations()).not.toContain('auth');
    expect(operations()).not.toContain('getTransactionByExtId');
    const [attempt] = await backend().requests({ path: '/api/zivudarudu/payment-attempt' });
    expect(attempt.body).toMatchObject({ pk_task: TASK_PK, field_guid: GUID });
  });

  test('an earlier attempt paid at the gateway is recorded without a question', async () => {
    // Without an earlier attempt step 0 would not ask the gateway at all, and the paid transaction
    // would go unnoticed.
    await earlierAttempt();
    const paid = paidAtGateway();
    mount();
    await ended();
    expect(cardReaderSimulation.callsOf('auth')).toEqual([[PAY_LOGIN, PAY_PASSWORD]]);
    expectRecorded(paid.ID);
    // The client has already paid, so a new payment call here would charge them twice.
    expect(operations()).not.toContain('startPayment');
  });

  test('an open QR of the field is kept as its last QR, and the agent chooses', async () => {
    await earlierAttempt();
    // State 200 with substate 201 is a QR that can still be paid. It neither ends the session nor
    // blocks another method; its ID is stored under the key of this task and field.
    const open = cardReaderSimulation.addTransaction({ ExtID: EXT_ID, State: 200, Substate: 201 });
    mount();
    await choosing();
    expect(storage.getString(lastSpbTransactionKey(TASK_PK, GUID))).toBe(open.ID);
  });

  // The third column is the toast the session stops with, or null where the agent may choose a
  // method again. Only the transaction in process blocks a new payment. The last row has the same
  // state 100, but its result code 7 is an error, so it does not count as in process.
  test.each<[string, Record<string, unknown>, string | null]>([
    [
      'in process',
      { State: 100, Substate: 101 },
      'Оплата в процессе, попробуйте позже для проверки статуса',
    ],
    // A transaction closed without payment is over, and the field may be paid again.
    ['declined', { State: 400, Substate: 403 }, null],
    ['an expired QR', { State: 400, Substate: 402 }, null],
    ['reversed', { State: 500, Substate: 502 }, null],
    ['failed with a code', { State: 100, Result: { Code: 7, Message: 'x' } }, null],
  ])('a found transaction %s: %p', async (_name, transaction, stopText) => {
    await earlierAttempt();
    cardReaderSimulation.addTransaction({ ExtID: EXT_ID, ...transaction });
    mount();
    if (stopText === null) {
      await choosing();
    } else {
      await ended();
      expect(errorToasts()).toEqual([stopText]);
    }
  });

  test('a 5065 answer looks up exactly the id after "tranId: " and records it when paid', async () => {
    await earlierAttempt();
    // Two things are set for the same `ExtID`: the transaction, which can be fetched by its ID,
    // and below it the scripted answer that the lookup by `ExtID` gives instead.
    cardReaderSimulation.addTransaction({
      ID: '98765',
      ExtID: EXT_ID,
      State: 400,
      Substate: 411,
      InputType: 4,
      Amount: 950,
    });
    cardReaderSimulation.scriptExtIdAnswer(EXT_ID, {
      ExtID: EXT_ID,
      Result: { Code: 5065, Message: 'Transaction exists tranId: 98765 next' },
    });
    mount();
    await ended();
    // From "tranId: 98765 next" the ID is "98765": neither the text before it nor the word after
    // it may get into the lookup.
    expect(cardReaderSimulation.callsOf('getTransactionById')).toEqual([['98765']]);
    expectRecorded('98765');
  });

  // Each row holds a function and not a finished setup, because the failure has to be scripted
  // inside the test, after the earlier attempt is in place. When step 0 cannot tell whether the
  // field was paid, it must stop and not offer the methods, or the client could pay twice.
  test.each<[string, () => Promise<void>]>([
    [
      'a 5065 message without "tranId: "',
      async () =>
        cardReaderSimulation.scriptExtIdAnswer(EXT_ID, {
          Result: { Code: 5065, Message: 'Transaction exists' },
        }),
    ],
    [
      'a lookup text that is no transaction',
      async () => cardReaderSimulation.scriptExtIdAnswer(EXT_ID, [1, 2]),
    ],
    ['a refused sign-in', async () => cardReaderSimulation.rejectNext('auth', 'Ibox auth failed')],
    [
      'a refused attempt request',
      async () => backend().fail('/api/zivudarudu/payment-attempt', { status: 500 }),
    ],
  ])('%s stops with "Не удалось начать оплату"', async (_name, script) => {
    await earlierAttempt();
    await script();
    mount();
    await ended();
    expect(errorToasts()).toEqual(['Не удалось начать оплату']);
    expect(operations()).not.toContain('startPayment');
  });

  // The gateway finds 'sim-1' by the `ExtID`, but the phone already knows that ID as the payment
  // of 'pay-other'. Either source is enough to rule it out: the task's entry in the first row, the
  // local record in the second.
  test.each<[string, () => void]>([
    [
      'a task entry of another field',
      () =>
        putTask([{ field_guid: 'pay-other', transaction_id: 'sim-1', state: 400, substate: 411 }]),
    ],
    [
      'a local record of another field',
      () =>
        TaskPaymentRepository.upsert({
          taskId: TASK_PK,
          fieldGuid: 'pay-other',
          isPaid: true,
          transactionId: 'sim-1',
        }),
    ],
  ])('a paid transaction named by %s is not taken for this field', async (_name, given) => {
    await earlierAttempt();
    paidAtGateway({ ID: 'sim-1' });
    given();
    mount();
    await choosing();
    // Neither a record nor a job may appear, or one payment would mark two fields as paid.
    expect(TaskPaymentRepository.get(TASK_PK, GUID)).toBeUndefined();
    expect(recordTransactionQueue.getQueue()).toEqual([]);
  });

  test('a preset prepayment never shows the method choice', async () => {
    mount({ type: PaymentType.Prepaid });
    await until(() => operations().includes('payPrepaid'));
    // Undefined and not false: the flag was never set, so the choice was not even shown for a
    // moment.
    expect(session()?.isSelectingType).toBeUndefined();
    await advanceClock(1500);
    await ended();
    expect(successToasts()).toEqual(['Оплачено']);
  });
});

describe('the methods', () => {
  // Prepaid is confirmed in a dialog over the method choice, and the session changes only on
  // "Подтвердить". The same dialog is answered twice here, first with the refusal.
  test('Prepaid asks first; "Отмена" stays in the choice, "Подтвердить" takes the receipt', async () => {
    const controller = mount();
    await choosing();
    controller.actions.selectType(PaymentType.Prepaid);
    expect(harness.dialogs.at(-1)).toMatchObject({
      title: 'Предоплата',
      text: `Клиент оплатил заранее? Деньги на месте не берём, пробиваем чек "Предоплата" на ${formatPrice(950)}`,
    });
    press('Отмена');
    // Lets pending work run, so that a payment wrongly started by "Отмена" would have shown itself
    // before the check.
    await advanceClock(0);
    expect(session()?.isSelectingType).toBe(true);
    press('Подтвердить');
    await until(() => operations().includes('payPrepaid'));
    expect(session()).toMatchObject({ isSelectingType: false, type: PaymentType.Prepaid });
  });

  test('Card with a stored reader sets it and starts the payment on it', async () => {
    IBoxPro.deviceAddress.value = 'sim-reader-1';
    const controller = mount();
    await choosing();
    controller.actions.selectType(PaymentType.Card);
    await until(() => operations().includes('startPayment'));
    expect(cardReaderSimulation.callsOf('setReader')).toEqual([['P17', 'sim-reader-1']]);
    // The whole argument is compared: amount, receipt contacts, `extID` and login must reach the
    // bridge as the session holds them.
    expect(cardReaderSimulation.callsOf('startPayment')).toEqual([
      [
        {
          amount: 950,
          receiptMail: 'buyer@example.test',
          receiptPhone: '',
          extID: EXT_ID,
          description: 'Заказ 5301',
          auxData: '{"items":[]}',
          login: PAY_LOGIN,
          password: PAY_PASSWORD,
        },
      ],
    ]);
    // The payment runs on the reader set last, so the order counts. Both calls are known to be
    // there from the checks above, so `indexOf` cannot give -1 here.
    expect(operations().indexOf('setReader')).toBeLessThan(operations().indexOf('startPayment'));
    await advanceClock(1500);
    await ended();
    expectRecorded(cardReaderSimulation.transactions()[0].ID);
  });

  test('Card without a reader shows the list; "Сохранить" stores the marked one and pays', async () => {
    const controller = mount();
    await choosing();
    controller.actions.selectType(PaymentType.Card);
    await until(() => session()?.isSelectingDevice === true);
    expect(controller.getState().devices).toEqual([
      { name: 'P17 Демо-ридер', uuid: 'sim-reader-1' },
    ]);
    expect(controller.getState().views).toEqual(['selectingDevice']);
    // Saving with no reader marked does nothing: the list stays and no reader is set.
    controller.actions.saveDevice();
    await advanceClock(0);
    expect(operations()).not.toContain('setReader');

    controller.actions.markDevice('sim-reader-1');
    controller.actions.saveDevice();
    await until(() => operations().includes('startPayment'));
    // The address is kept for later payments, which then go straight to this reader.
    expect(IBoxPro.deviceAddress.value).toBe('sim-reader-1');
    await until(() => session()?.isSelectingDevice === false);
    expect(operations()).toContain('stopSearchingDevices');
  });

  test('a refused Bluetooth permission stops with its toast and "Ошибка при поиске терминала"', async () => {
    // The first call sets the present state of the permission, the second what the agent answers
    // when asked; both refuse. The permission's own toast comes first, then the one the session
    // stops with.
    permissionsSimulation.set(Permission.BluetoothConnect, { granted: false, canAskAgain: true });
    permissionsSimulation.setAnswer(Permission.BluetoothConnect, {
      granted: false,
      canAskAgain: true,
    });
    const controller = mount();
    await choosing();
    controller.actions.selectType(PaymentType.Card);
    await ended();
    expect(errorToasts()).toEqual([
      'Нет доступа к сопряжённым устройствам, перейдите в настройки приложения чтобы дать разрешение',
      'Ошибка при поиске терминала',
    ]);
    // The paired devices must not be read without the permission.
    expect(operations()).not.toContain('getDevices');
  });

  test('Cash shows the calculator; "Продолжить" pays once however often pressed', async () => {
    const controller = mount();
    await choosing();
    controller.actions.selectType(PaymentType.Cash);
    await until(() => session()?.isCalculatingChange === true);
    expect(controller.getState().views).toEqual(['calculatingChange']);
    // Two presses in a row with no wait between them, as from a double tap. The second comes
    // before the first has reached the bridge, so it has to be ignored by the controller itself.
    controller.actions.takeCash();
    controller.actions.takeCash();
    await until(() => operations().includes('payCash'));
    // Gives a second `payCash` the chance to appear; counting right after the first one could miss
    // it.
    await advanceClock(0);
    expect(cardReaderSimulation.callsOf('payCash')).toHaveLength(1);
  });

  test('Outer: "Назад" is the method choice again with no method, "Подтвердить" pays', async () => {
    const controller = mount();
    await choosing();
    controller.actions.selectType(PaymentType.Outer);
    await until(() => session()?.showOuterConfirm === true);
    controller.actions.backFromOuter();
    // Checked without waiting: going back changes the session at once. The method becomes null, so
    // the next choice starts clean, and choosing Outer again brings its confirmation back.
    expect(session()).toMatchObject({ showOuterConfirm: false, isSelectingType: true, type: null });
    controller.actions.selectType(PaymentType.Outer);
    await until(() => session()?.showOuterConfirm === true);
    controller.actions.confirmOuter();
    await until(() => operations().includes('payOuter'));
  });
});

describe('continuing', () => {
  // The last column lists the labels of the reports expected. One is sent only when the configured
  // test company is the agent's own; an empty setting matches no company.
  test.each<[string, string, string[]]>([
    ['no test company', '', []],
    ['another test company', 'not-this-one', []],
    [
      'this company as the test company',
      String(companyA.id),
      ['Payment sheet success log for test'],
    ],
  ])(
    'offline, the payment is deferred whole, nothing asked of the bridge; %s',
    async (_name, testCompany, reports) => {
      const configured = settings.paymentTestCompanyId;
      settings.paymentTestCompanyId = testCompany;
      // The connection has to be cut before the mount, because the session finds out about it on
      // the way to the method choice, as `hasInternet` shows below.
      await backend().offline(true);
      const controller = mount();
      await choosing();
      expect(session()?.hasInternet).toBe(false);
      controller.actions.selectType(PaymentType.Cash);
      await until(() => session()?.isCalculatingChange === true);
      controller.actions.takeCash();
      await ended();
      await backend().offline(false);
      expect(successToasts()).toEqual(['Платёж будет обработан позже']);
      expect(usePaymentsStore.getState().deferred[`${TASK_PK}:${GUID}`]).toBeDefined();
      expect(paymentQueue.getQueue()).toHaveLength(1);
      // The prefix takes in `payCash`, `payOuter`, `payPrepaid` and `paySbp`, so it does not
      // matter which of them a deferred payment might have called.
      expect(operations().filter((name) => name.startsWith('pay'))).toEqual([]);
      settings.paymentTestCompanyId = configured;
      expect(crashReporter.errors.map(({ label }) => label)).toEqual(reports);
      const [job] = paymentQueue.getQueue();
      // The deferred entry holds nothing but the job's id, so this equality is the only link
      // between the field shown as waiting and the job that will pay it.
      expect(job).toBe(usePaymentsStore.getState().deferred[`${TASK_PK}:${GUID}`].jobId);
    },
  );

  // Cash and Outer have a step of their own before the payment, which the test passes through; QR
  // goes to the bridge straight from the choice.
  test.each<[PaymentType, EventOperation]>([
    [PaymentType.Cash, 'payCash'],
    [PaymentType.Outer, 'payOuter'],
    [PaymentType.QR, 'paySbp'],
  ])('online, the method %p calls %s once', async (type, operation) => {
    const controller = mount();
    await choosing();
    controller.actions.selectType(type);
    if (type === PaymentType.Cash) {
      await until(() => session()?.isCalculatingChange === true);
      controller.actions.takeCash();
    }
    if (type === PaymentType.Outer) {
      await until(() => session()?.showOuterConfirm === true);
      controller.actions.confirmOuter();
    }
    await until(() => operations().includes(operation));
    expect(cardReaderSimulation.callsOf(operation)).toHaveLength(1);
  });

  // The amount is spoiled after the method choice, so the refusal comes from the step that
  // continues to the payment and not from step 0. NaN needs its own row because comparisons such
  // as `amount < 0` are false for it.
  test.each([Number.NaN, -1, Number.POSITIVE_INFINITY])(
    'an amount of %p is refused with "Не удалось продолжить оплату"',
    async (amount) => {
      const controller = mount();
      await choosing();
      usePaymentSessionStore.getState().updateSession({ amount });
      controller.actions.selectType(PaymentType.Cash);
      await until(() => session()?.isCalculatingChange === true);
      controller.actions.takeCash();
      await ended();
      expect(errorToasts()).toEqual(['Не удалось продолжить оплату']);
      expect(operations()).not.toContain('payCash');
    },
  );
});

describe('finishing', () => {
  test('a finished transaction that is not paid is written down and stops with "Оплата прервана"', async () => {
    await cardPaymentHanging();
    // The transaction arrives as JSON text. State 400 says it is finished, and substate 403 that
    // it was not paid, unlike 411.
    cardReaderSimulation.emit('finishPayment', {
      transaction: JSON.stringify({
        ID: 'd-1',
        ExtID: EXT_ID,
        State: 400,
        Substate: 403,
        InputType: 4,
        Amount: 950,
      }),
    });
    // No wait is needed: the event is handled before `emit` returns.
    expect(session()).toBeNull();
    expect(errorToasts()).toEqual(['Оплата прервана']);
    expect(successToasts()).toEqual([]);
    // An unpaid end is written down like a paid one, with `isPaid` false, and it still queues its
    // job, so the server learns of it too.
    expect(TaskPaymentRepository.get(TASK_PK, GUID)).toMatchObject({
      isPaid: false,
      transactionId: 'd-1',
    });
    expect(entryOfField()).toMatchObject({ transaction_id: 'd-1', state: 400, substate: 403 });
    expect(recordTransactionQueue.getQueue()).toHaveLength(1);
  });

  test('a finished payment whose text is no transaction stops without recording', async () => {
    const controller = mount();
    await choosing();
    controller.actions.selectType(PaymentType.QR);
    await until(() => operations().includes('paySbp'));
    // Text that does not parse gives no transaction ID or state, so there is nothing to record and
    // no job is queued.
    cardReaderSimulation.emit('finishPayment', { transaction: '{broken' });
    expect(errorToasts()).toEqual(['Не удалось финализировать оплату']);
    expect(recordTransactionQueue.getQueue()).toEqual([]);
  });

  test('no log row carries the payment login or password', async () => {
    await earlierAttempt();
    paidAtGateway();
    mount();
    await ended();
    // Rows are turned into text whole, so a secret nested in any column would be found. The search
    // for "step 0" shows first that the log was in fact written; an empty log would pass the other
    // two checks.
    const rows = JSON.stringify(await logRows());
    expect(rows).toContain('step 0');
    expect(rows).not.toContain(PAY_LOGIN);
    expect(rows).not.toContain(PAY_PASSWORD);
  });
});

describe('a gateway error after the payment call', () => {
  test('at 55 s it stops at once with "Ошибка оплаты: " and the message', async () => {
    await cardPaymentHanging();
    // Just under the limit: at 55900 ms the error is final at once, with no new sign-in, while the
    // next test at 56000 ms waits and looks again.
    await advanceClock(55900);
    cardReaderSimulation.emit('error', { message: 'Таймаут' });
    await advanceClock(0);
    expect(errorToasts()).toEqual(['Ошибка оплаты: Таймаут']);
    expect(cardReaderSimulation.callsOf('auth')).toEqual([]);
  });

  // The function in the second column runs after the 56 seconds and just before the error, so a
  // paid transaction appears at the gateway while the reader is still silent. The third column is
  // the stop message, null when the payment turns out to be recorded.
  test.each<[string, () => void, string | null]>([
    ['paid at the gateway: recorded once', () => paidAtGateway(), null],
    ['not found: the original error', () => undefined, 'Ошибка оплаты: Таймаут'],
    [
      'a failing re-check: the original error',
      () => cardReaderSimulation.rejectNext('auth'),
      'Ошибка оплаты: Таймаут',
    ],
  ])('at 56 s it waits 30 s and looks again; %s', async (_name, given, stopText) => {
    await cardPaymentHanging();
    await advanceClock(56000);
    given();
    cardReaderSimulation.emit('error', { message: 'Таймаут' });
    // 29 of the 30 seconds: the session is still open and the gateway has not been asked. The next
    // 1000 ms complete the wait.
    await advanceClock(29000);
    expect(session()).not.toBeNull();
    expect(cardReaderSimulation.callsOf('auth')).toEqual([]);
    await advanceClock(1000);
    await until(() => session() === null);
    // One lookup at most, none when the sign-in fails first. Step 0 adds none to the count, since
    // this was a first attempt.
    expect(cardReaderSimulation.callsOf('getTransactionByExtId').length).toBeLessThanOrEqual(1);
    if (stopText === null) {
      expect(successToasts()).toEqual(['Оплачено']);
      expect(recordTransactionQueue.getQueue()).toHaveLength(1);
    } else {
      expect(errorToasts()).toEqual([stopText]);
    }
  });

  test('"Ibox auth failed" stops with "Некорректные учетные данные"', async () => {
    await cardPaymentHanging();
    cardReaderSimulation.emit('error', { message: 'Ibox auth failed' });
    // This message is replaced by a text of its own, without the "Ошибка оплаты: " prefix and
    // without the second look.
    expect(errorToasts()).toEqual(['Некорректные учетные данные']);
  });
});

describe('cancel', () => {
  test('before the start it cancels at once without a message', async () => {
    const controller = mount();
    await choosing();
    // No payment call was made yet, so no money can be on its way and there is nothing to ask
    // about.
    controller.actions.cancel();
    await ended();
    expect(harness.dialogs).toEqual([]);
    expect(errorToasts()).toEqual([]);
  });

  // Half a minute after the start the bank may still answer, so the agent is warned; at 61 seconds
  // the payment is cancelled without a question.
  test.each<[number, boolean]>([
    [30000, true],
    [61000, false],
  ])('%p ms after the start it asks first: %p', async (after, asks) => {
    const controller = await cardPaymentHanging();
    await advanceClock(after);
    controller.actions.cancel();
    if (asks) {
      expect(harness.dialogs.at(-1)).toMatchObject({
        title: '⚠ Отменить оплату?',
        text: 'Ответ от банка ещё не пришёл. Если клиент оплатил — деньги спишутся.',
      });
      // The dialog alone ends nothing: the payment goes on until the agent confirms.
      expect(session()).not.toBeNull();
      press('Всё равно отменить');
    }
    await ended();
    // A cancelled payment is the agent's own decision and shows no error.
    expect(errorToasts()).toEqual([]);
  });
});

describe('"Выбрать другой ридер"', () => {
  test('pressed while the reader is being set: nothing is paid there, "Сохранить" pays on the new one', async () => {
    IBoxPro.deviceAddress.value = 'sim-reader-1';
    cardReaderSimulation.setDevices([
      { name: 'P17 Демо-ридер', uuid: 'sim-reader-1' },
      { name: 'P17 Второй', uuid: 'sim-reader-2' },
    ]);
    // The reader answers only when the test lets it.
    let release: (() => void) | null = null;
    // The simulation's own `setReader` is kept and called on release, so the call is still
    // recorded and `callsOf('setReader')` works below. It is recorded only then, not when the
    // controller asks for it.
    const setReader = cardReaderSimulation.module.setReader;
    const bridge = {
      ...cardReaderSimulation.module,
      stopSearchingDevices: cardReaderSimulation.module.stopSearchingDevices,
      setReader: (model: string, uuid: string) =>
        new Promise<void>((resolve) => {
          release = () => resolve(setReader(model, uuid));
        }),
    };
    const controller = mount({}, { ports: { bridge } });
    await choosing();
    controller.actions.selectType(PaymentType.Card);
    await until(() => release !== null, 'the reader being set');
    expect(controller.getState().canChooseOtherDevice).toBe(true);
    // The agent changes their mind while `setReader` is still pending. When it resolves
    // afterwards, its outcome belongs to a choice already given up and must not start a payment.
    controller.actions.chooseDevice();
    release!();
    // Cleared so that the next wait is met by the second `setReader` call and not by this old one.
    release = null;
    // Lets whatever follows the released `setReader` run, so that a payment on the first reader
    // would be seen here.
    await advanceClock(0);
    expect(operations()).not.toContain('startPayment');
    // The stored reader is forgotten, which is why the list is shown again.
    expect(IBoxPro.deviceAddress.value).toBeNull();
    expect(session()?.isSelectingDevice).toBe(true);

    controller.actions.markDevice('sim-reader-2');
    controller.actions.saveDevice();
    await until(() => release !== null, 'the new reader being set');
    release!();
    await until(() => operations().includes('startPayment'));
    expect(cardReaderSimulation.callsOf('setReader').at(-1)).toEqual(['P17', 'sim-reader-2']);
    // Once the payment has started on a reader, it can no longer be swapped.
    expect(controller.getState().canChooseOtherDevice).toBe(false);
  });
});
