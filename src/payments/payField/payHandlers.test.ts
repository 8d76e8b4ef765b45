/*
 * Drives the pay and refund handlers with tasks served by the devserver, then checks what they
 * leave behind: recorded dialogs and toasts, the payment session, stored payments, crash reports
 * and log rows. Nothing answers a dialog by itself, so a test that meets a question starts the
 * handler without awaiting it, waits for the dialog, presses a button and only then awaits the
 * handler. The stores, the queue and the simulations are shared by the whole module, so they are
 * reset around the tests. Deferred payments also depend on the simulated network, which starts
 * disconnected.
 */
import { advanceClock, fakeClockPerTest, waitUntil } from '../../../jest/fakeClock';
import { testDevserver } from '../../../jest/devserver';
import { DEMO_PAY_ACCOUNT } from '../../../devserver/fixtures/paymentTasks';
import { demoAgent, petrovAgent } from '../../../jest/fixtures';
import { emptyLogTablePerTest, logRows } from '../../../jest/logTable';
import { signedIn } from '../../../jest/world';
import { dialogEventProvider, type DialogOptions } from '@/core/app';
import { crashReporter } from '@/core/crashReporting';
import { networkSimulation } from '@/core/network';
import { paymentQueue } from '@/core/queue';
import { persistentStorage } from '@/core/storage';
import { tapOnPhoneSimulation } from '@/core/tapOnPhone';
import { DEFAULT_PAYMENT_DELAY_MS } from '@/core/tapOnPhone/simulation';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';
import { EventChannel } from '@/core/utils/EventChannel';
import type { PayFieldEvents } from '@/fields';
import type { LastTransaction, TaskField, TaskRecord } from '@/taskData/records';
import { servedTask } from '@/tasks/testing/statusRoad';

import { usePaymentSessionStore } from '../ibox/usePaymentSessionStore';
import { PaymentType, type PaymentSession } from '../records';
import { registerPayments } from '../register';
import { TaskPaymentRepository } from '../TaskPaymentRepository';
import { usePaymentsStore } from '../usePaymentsStore';
import { payHandler, refundHandler, refundStart, type PayPorts } from './payHandlers';
import { getTaskPayment } from '../getTaskPayment';

const devserver = testDevserver();
/**
 * One path serves both to hold the answer and to wait for the request, so the two cannot drift
 * apart in the deferred-payment test.
 */
const OFFLINE = '/api/zivudarudu/offline-payments';

fakeClockPerTest();
emptyLogTablePerTest();
beforeAll(registerPayments);

let dialogs: DialogOptions[];
let stopDialogs: () => void;
let toasts: ToastRecording;

// The network goes down and the queue stops before the stores are emptied, so no queued job is
// sent while the state is being cleared. A test that wants a deferred payment sent has to connect
// the network itself.
beforeEach(() => {
  networkSimulation.setConnected(false);
  paymentQueue.stop();
  usePaymentSessionStore.getState().clear();
  usePaymentsStore.setState({ deferred: {} });
  persistentStorage.clearAll();
  crashReporter.reset();
  tapOnPhoneSimulation.reset();
  dialogs = [];
  // The listener only records the options; a dialog stays unanswered until a test calls `press`.
  stopDialogs = dialogEventProvider.on('show', (options) => dialogs.push(options));
  toasts = recordToasts();
  signedIn(demoAgent);
});

afterEach(async () => {
  stopDialogs();
  toasts.stop();
  networkSimulation.setConnected(false);
  // A job still running would finish inside the next test and change its stores, so teardown waits
  // until the queue has no current job.
  await waitUntil(() => paymentQueue.currentJobId === null, { what: 'the payment queue idle' });
});

const task = (pk: number, agent = demoAgent) =>
  servedTask(devserver.companyA, agent.Key, pk) as unknown as Promise<TaskRecord>;
/**
 * The assertion hides a missing field from the type checker: a mistyped guid gives undefined here
 * and fails later, where the field is first read.
 */
const fieldOf = (of: TaskRecord, guid: string) => of.data.Fields!.find((f) => f.Guid === guid)!;

/**
 * Builds the handler's ports around arrays that record what it asks for. `extra` is spread last,
 * so a test can replace a port.
 */
function ports(paySystem: unknown, extra: Partial<PayPorts> = {}) {
  const channel = new EventChannel<PayFieldEvents>();
  const opened: string[] = [];
  channel.on('open-sheet', (guid) => opened.push(guid));
  const busy: boolean[] = [];
  // The cast to 1 lets tests pass values outside the config's type, such as 7 or undefined, which
  // the handler must still answer.
  const given: PayPorts = {
    config: { pay_system: paySystem as 1, receipt_cashier_place: true, name: 'Демо Доставка' },
    channel,
    openPositions: jest.fn(),
    // The values are kept in order, so `[true, false]` proves that the overlay was raised and also
    // taken down.
    setBusy: (value) => busy.push(value),
    ...extra,
  };
  return { ports: given, opened, busy };
}

/**
 * The store holds null when there is no session; turning it into undefined lets the tests use
 * `toBeUndefined`.
 */
const session = (): PaymentSession | undefined =>
  usePaymentSessionStore.getState().session ?? undefined;

/** The last dialog's button of that title, pressed. */
function press(title: string): void {
  const shown = dialogs.at(-1)!;
  const button = shown.buttons?.find((candidate) => candidate.title === title);
  if (!button) throw new Error(`No button "${title}" in "${shown.title}"`);
  // A button without its own handler counts as closing the dialog, so `onHide` runs instead.
  // "Отмена" of the credit dialog gives its answer only this way; without this branch the awaited
  // payment would never settle.
  if (button.onPress) button.onPress();
  else shown.onHide?.();
}

/**
 * Formatted prices contain no-break spaces, U+00A0 or U+202F; replacing them lets the expected
 * texts be typed with ordinary spaces.
 */
const plain = (text: string | undefined) => text?.replace(/[\u00a0\u202f]/g, ' ');

describe('"Оплатить" through the card reader', () => {
  test('a credit is confirmed first, then the session starts with the field and its receipt', async () => {
    const credit = await task(5302);
    const field = fieldOf(credit, '5302-pay');
    const { ports: given } = ports(1);
    // Not awaited yet: the promise settles only after a button is pressed, so awaiting it here
    // would hang the test.
    const paid = payHandler(credit, field, given);
    await waitUntil(() => dialogs.length === 1);
    expect(dialogs[0].title).toBe('Зачёт возврата');
    // The 150 of credit is below the 600 due, so it is offset in full: 600 - 150 leaves 450, the
    // amount the session must carry too.
    expect(plain(dialogs[0].text)).toBe('Поддон: 1 шт\nЗачёт 150,00 ₽\nК оплате 450,00 ₽');
    expect(session()).toBeUndefined();
    press('Подтвердить');
    await paid;

    expect(session()).toMatchObject({
      taskId: 5302,
      field,
      email: field.PayLogin,
      password: field.PayPassword,
      extID: 'ORD-5302',
      description: '5302',
      amount: 450,
      receiptMail: '',
      receiptPhone: '',
      paymentTypes: field.PaymentMethods,
    });
    // With a positive amount the route names no type, which leaves the choice to the field's
    // `paymentTypes`. The key must be absent altogether, not merely undefined.
    expect(session()).not.toHaveProperty('type');
    // The receipt travels as a JSON string. It lists the field's own positions; "Поддон", which
    // belongs to the credited child, is not among them.
    const receipt = JSON.parse(session()!.auxData!);
    expect(receipt.Purchases.map((line: { Title: string }) => line.Title)).toEqual([
      'Стол',
      'Стул',
    ]);
    // The value is the `name` of the config given by `ports`, where `receipt_cashier_place` is on.
    expect(receipt.Tags['1021']).toBe('Демо Доставка');
  });

  // Both answers end the payment before a route is chosen; they differ only in the "open-sheet"
  // event, which carries the guid of the first child.
  test.each([
    ['"Изменить возврат" opens the first child\'s sheet', 'Изменить возврат', ['5302-return']],
    ['"Отмена" stops', 'Отмена', []],
  ])('%s and starts nothing', async (_name, button, opened) => {
    const credit = await task(5302);
    const given = ports(1);
    const paid = payHandler(credit, fieldOf(credit, '5302-pay'), given.ports);
    await waitUntil(() => dialogs.length === 1);
    press(button);
    await paid;
    expect(given.opened).toEqual(opened);
    expect(session()).toBeUndefined();
  });

  test('a prepayment above the price asks a prepaid receipt of the price, without a choice', async () => {
    const prepaid = await task(5303);
    // With no credit, `applied` equals the negative due, so `prepaid + applied` comes back to the
    // total of 300. That is above zero while the amount is not, which selects the prepaid receipt
    // over the full price.
    await payHandler(prepaid, fieldOf(prepaid, '5303-pay'), ports(1).ports);
    expect(dialogs).toEqual([]);
    expect(session()).toMatchObject({ amount: 300, type: PaymentType.Prepaid });
  });

  test('unshipped positions: the dialog names them and opens the positions, nothing is paid', async () => {
    const credit = await task(5302);
    const field = fieldOf(credit, '5302-pay');
    // Only the second position changes, and in a copy, so the served field keeps its counts.
    const short: TaskField = {
      ...field,
      List: field.List!.map((item, at) => (at === 1 ? { ...item, Count: '0' } : item)),
    };
    const given = ports(1);
    // This field has a child too, yet the one dialog is about shipping: the positions are checked
    // before the credit question is asked.
    await payHandler(credit, short, given.ports);
    expect(dialogs.map(({ title, text }) => [title, text])).toEqual([
      ['Сначала отгрузите', 'Стул — отгружено 0 из 2: Не указана причина'],
    ]);
    // The positions sheet opens from the button, not from the dialog appearing.
    press('Открыть позиции');
    expect(given.ports.openPositions).toHaveBeenCalledTimes(1);
    expect(session()).toBeUndefined();
  });

  test('an amount that is no number: "Оплата не прошла" and no session', async () => {
    const prepaid = await task(5303);
    const field = fieldOf(prepaid, '5303-pay');
    // A position without a price makes the total, and so the amount, not a number. Gateway 1 needs
    // a finite amount and refuses to start.
    const priceless = { ...field, List: [{ ...field.List![0], CostPosition: undefined }] };
    await payHandler(prepaid, priceless, ports(1).ports);
    expect(toasts.texts()).toEqual(['Оплата не прошла']);
    expect(session()).toBeUndefined();
  });
});

describe('"Оплатить" by the other gateways', () => {
  // Two roads to the same result: 0 marks the field paid without looking at prices, while 2 does
  // so because the amount is not above zero and there is nothing to charge.
  test.each([
    ['0, marked paid on the phone at once', 0],
    ['2 with nothing to pay, marked paid too', 2],
  ])('pay_system %s', async (_name, paySystem) => {
    const prepaid = await task(5303);
    await payHandler(prepaid, fieldOf(prepaid, '5303-pay'), ports(paySystem).ports);
    expect(TaskPaymentRepository.get(5303, '5303-pay')).toMatchObject({ isPaid: true });
    // No payment method is recorded, which is why the payment read back below has no `methodText`.
    expect(TaskPaymentRepository.get(5303, '5303-pay')).not.toHaveProperty('type');
    expect(getTaskPayment(prepaid, '5303-pay')).toMatchObject({
      isPaid: true,
      methodText: undefined,
    });
    expect(tapOnPhoneSimulation.calls).toEqual([]);
    expect(session()).toBeUndefined();
  });

  // Neither value is 0, 1 or 2. Undefined is also what the handler sees when the config has no
  // `pay_system`.
  test.each([7, undefined])(
    'pay_system %p: the dialog "Внимание", nothing paid',
    async (paySystem) => {
      const prepaid = await task(5303);
      await payHandler(prepaid, fieldOf(prepaid, '5303-pay'), ports(paySystem).ports);
      expect(dialogs.map(({ title, text }) => [title, text])).toEqual([
        ['Внимание', 'Поддерживается оплата только через сбербанк'],
      ]);
      expect(TaskPaymentRepository.getList()).toEqual([]);
    },
  );
});

describe('tap-on-phone', () => {
  // Signs in the other agent over the one from `beforeEach`, since the task is served for that
  // agent's key. The pending payment is returned inside an object on purpose: an async function
  // returning the bare promise would wait for it, and the test could not move the clock first.
  const start = async () => {
    signedIn(petrovAgent);
    const tap = await task(5310, petrovAgent);
    const given = ports(2);
    const paid = payHandler(tap, fieldOf(tap, '5310-pay'), given.ports);
    return { tap, given, paid };
  };

  test('pays under the overlay with the account but no receipt addresses, then marks the field paid', async () => {
    const { tap, given, paid } = await start();
    // The simulated payment lasts this long on the fake clock, so the clock moves before `paid` is
    // awaited.
    await advanceClock(DEFAULT_PAYMENT_DELAY_MS);
    await paid;
    const field = fieldOf(tap, '5310-pay');
    // The account goes into `activation`, and `payment` carries the task and the amount without a
    // receipt mail or phone.
    expect(tapOnPhoneSimulation.calls).toEqual([
      {
        activation: { login: field.PayLogin, password: field.PayPassword, taxNumber: 1 },
        payment: { taskId: 5310, amount: 1200 },
        isTestBuild: true,
      },
    ]);
    expect(given.busy).toEqual([true, false]);
    expect(TaskPaymentRepository.get(5310, '5310-pay')).toMatchObject({ isPaid: true });
    expect(toasts.texts()).toEqual([]);
  });

  test('"Busy": a log row, a crash report and the dialog, no toast, nothing paid', async () => {
    // Another payment of the module still runs.
    void tapOnPhoneSimulation.module.makePayment(
      { login: '', password: '', taxNumber: 0 },
      { taskId: 1, amount: 1 },
      true,
    );
    const { given, paid } = await start();
    // No clock step is needed here, because the refusal comes while the first payment is still
    // under way.
    await paid;
    expect(given.busy).toEqual([true, false]);
    expect(dialogs.map(({ title, text }) => [title, text])).toEqual([
      ['Внимание', 'В процессе оплаты'],
    ]);
    expect(toasts.texts()).toEqual([]);
    // The label is the text the user sees, while the error keeps the module's own "Busy" as its
    // cause.
    expect(crashReporter.errors).toEqual([
      {
        label: 'В процессе оплаты',
        error: expect.objectContaining({
          message: 'Payment busy',
          cause: expect.objectContaining({ message: 'Busy' }),
        }),
      },
    ]);
    const rows = await logRows();
    expect(rows.map((row) => [row.category, row.message])).toContainEqual([
      'payment',
      'new session attempt while there is still active session',
    ]);
    // Whole rows are serialised, so the password would be found in whichever column it had been
    // written to.
    expect(JSON.stringify(rows)).not.toContain(DEMO_PAY_ACCOUNT.password);
    expect(TaskPaymentRepository.getList()).toEqual([]);
    // Lets the occupying payment finish, so it does not run on into the next test.
    await advanceClock(DEFAULT_PAYMENT_DELAY_MS);
  });

  test('another failure: the toast, no dialog, nothing paid', async () => {
    // Arms a failure for the next payment; it still takes the usual delay, hence the clock step
    // below. Unlike "Busy", it ends in a toast.
    tapOnPhoneSimulation.failNext('Карта не прочитана');
    const { given, paid } = await start();
    await advanceClock(DEFAULT_PAYMENT_DELAY_MS);
    await paid;
    expect(given.busy).toEqual([true, false]);
    expect(toasts.texts()).toEqual(['Оплата не прошла']);
    expect(dialogs).toEqual([]);
    expect(TaskPaymentRepository.getList()).toEqual([]);
  });
});

describe('the refund of a transaction', () => {
  // A transaction of the pay field in a state that `isPaidTransaction` accepts, which the tests
  // through `refundHandler` need to get their dialog. Its amount is text, "450.50", and must come
  // out as the number 450.5. `input_type` is cast so that unsupported values can be passed.
  const entry = (input_type: unknown): LastTransaction => ({
    field_guid: '5302-pay',
    state: 400,
    substate: 411,
    input_type: input_type as string,
    transaction_id: 'tr-77',
    amount: '450.50',
    can_return: true,
  });

  // The mapping is not one to one: "card" and "card_manual" both refund as a card payment.
  test.each<[unknown, PaymentType]>([
    ['card', PaymentType.Card],
    ['card_manual', PaymentType.Card],
    ['cash', PaymentType.Cash],
    ['sbp', PaymentType.QR],
    ['prepaid', PaymentType.Prepaid],
    ['outer_card', PaymentType.Outer],
    ['softpos_card', PaymentType.SoftposCard],
  ])('input type %p refunds as %p', async (inputType, type) => {
    const credit = await task(5302);
    const field = fieldOf(credit, '5302-pay');
    // `refundStart` only builds the arguments, so the result is compared directly and no session
    // appears in the store.
    expect(refundStart(credit, field, entry(inputType))).toEqual({
      session: {
        taskId: 5302,
        field,
        email: field.PayLogin,
        password: field.PayPassword,
        extID: 'ORD-5302',
      },
      refundData: {
        transactionId: 'tr-77',
        type,
        extID: 'ORD-5302',
        description: '5302',
        login: field.PayLogin,
        password: field.PayPassword,
        amount: 450.5,
      },
    });
    expect(crashReporter.errors).toEqual([]);
  });

  test.each(['nfc', undefined])(
    'input type %p: a crash report, "Оплата не прошла", no session',
    async (inputType) => {
      const credit = await task(5302);
      // The transaction is placed in a copy of the task, where `getTaskPayment` finds it by the
      // field's guid.
      const paid = { ...credit, last_transactions: [entry(inputType)] };
      const field = fieldOf(paid, '5302-pay');
      refundHandler(paid, field, getTaskPayment(paid, '5302-pay'));
      // The question appears even for an unsupported type, because the type is examined only after
      // "Да" is pressed.
      expect(dialogs.map(({ title, text }) => [title, text])).toEqual([
        ['Возврат', 'Начать процесс возврата средств?'],
      ]);
      press('Да');
      expect(toasts.texts()).toEqual(['Оплата не прошла']);
      expect(crashReporter.errors.map(({ label }) => label)).toEqual([
        'Refund input type not supported',
      ]);
      expect(session()).toBeUndefined();
    },
  );

  test('"Да" starts the refund session; "Отмена" does not', async () => {
    const credit = await task(5302);
    const paid = { ...credit, last_transactions: [entry('cash')] };
    const field = fieldOf(paid, '5302-pay');
    refundHandler(paid, field, getTaskPayment(paid, '5302-pay'));
    // This button has no handler and the dialog no `onHide`, so nothing runs at all. The handler
    // is then called again, and `press` takes the newer dialog.
    press('Отмена');
    expect(session()).toBeUndefined();
    refundHandler(paid, field, getTaskPayment(paid, '5302-pay'));
    press('Да');
    expect(session()).toMatchObject({
      taskId: 5302,
      refundData: { transactionId: 'tr-77', type: PaymentType.Cash, amount: 450.5 },
    });
  });
});

describe('"Возврат" of a deferred payment', () => {
  // Puts a deferred payment straight into the store instead of going through a payment sheet. The
  // network is down by then, so its job stays in the queue.
  const defer = async () => {
    const credit = await task(5302);
    const field = fieldOf(credit, '5302-pay');
    usePaymentsStore.getState().putDeferred(5302, '5302-pay', {
      id: 'deferred-1',
      taskId: 5302,
      field,
      email: String(field.PayLogin),
      password: String(field.PayPassword),
      extID: 'ORD-5302',
      amount: 450,
      type: PaymentType.Cash,
      hasInternet: false,
    });
    return { credit, field };
  };

  test('is cancelled at once, without a question: its job and entry go', async () => {
    const { credit, field } = await defer();
    // A payment being sent cannot be cancelled, so the queue must be idle before the refund is
    // tried.
    await waitUntil(() => paymentQueue.currentJobId === null);
    expect(getTaskPayment(credit, '5302-pay').isPaid).toBe(true);
    refundHandler(credit, field, getTaskPayment(credit, '5302-pay'));
    expect(dialogs).toEqual([]);
    expect(usePaymentsStore.getState().deferred).toEqual({});
    expect(paymentQueue.getQueue()).toEqual([]);
    expect(getTaskPayment(credit, '5302-pay').isPaid).toBe(false);
  });

  test('while it is being sent: "Невозможно отменить платёж", a crash report, and it completes', async () => {
    // Holding the answer keeps the job in progress, and waiting for the request below makes sure
    // that sending has begun before the refund is tried.
    await devserver.companyA.hold(OFFLINE);
    const { credit, field } = await defer();
    networkSimulation.setConnected(true);
    await devserver.companyA.waitForRequest({ path: OFFLINE });
    refundHandler(credit, field, getTaskPayment(credit, '5302-pay'));
    expect(toasts.texts()).toEqual(['Невозможно отменить платёж']);
    expect(crashReporter.errors).toEqual([
      {
        label: 'Error while handling canceling deferred payment',
        error: expect.objectContaining({
          cause: expect.objectContaining({ name: 'DeferredPaymentIsProcessingError' }),
        }),
      },
    ]);
    // The refused cancellation leaves the entry in place, under the key made of task id and field
    // guid.
    expect(Object.keys(usePaymentsStore.getState().deferred)).toEqual(['5302:5302-pay']);
    // Once the server answers, the payment completes and its entry leaves the store, so the failed
    // cancellation did not disturb it.
    await devserver.companyA.release(OFFLINE);
    await waitUntil(() => Object.keys(usePaymentsStore.getState().deferred).length === 0, {
      what: 'the deferred payment sent',
    });
  });
});
