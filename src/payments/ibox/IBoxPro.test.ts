/*
 * Drives the `IBoxPro` facade through starting, resuming and ending sessions, and checks what each
 * call leaves behind: the session in the store, the sheet events on `iboxEventBus`, toasts, crash
 * reports and calls to the simulated card reader. All of these are shared by the whole module, so
 * the hooks reset them around each test; a session left over would turn the next `pay` into a
 * resume. The last test runs several sessions in a row and searches everything written out for the
 * account details.
 */
import { logRows, waitForLogRow } from '../../../jest/logTable';
import { cardReaderSimulation } from '@/core/cardReader';
import { crashReporter } from '@/core/crashReporting';
import { PersistentKey, persistentStorage } from '@/core/storage';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';
import type { TaskField } from '@/taskData/records';

import { IBoxPro } from './IBoxPro';
import { iboxEventBus } from './iboxEventBus';
import { InvalidPaymentAmountError, PaymentCancelledError } from './PaymentCancelledError';
import type { PaymentArgs } from '../paymentArgs';
import { PaymentType } from '../records';
import { usePaymentSessionStore } from './usePaymentSessionStore';

// Throw-away gateway accounts, looked for in everything the app writes out.
const PAY_LOGIN = 'seeded-login-7f3a';
const PAY_PASSWORD = 'seeded-password-91c2';

const field: TaskField = {
  Guid: 'pay-1',
  Type: '12',
  Sign: 'Оплата',
  PayLogin: PAY_LOGIN,
  PayPassword: PAY_PASSWORD,
} as TaskField;

const payArgs = (overrides: Partial<PaymentArgs> = {}): PaymentArgs => ({
  taskId: 5106,
  field,
  email: PAY_LOGIN,
  password: PAY_PASSWORD,
  extID: 'T-5106',
  description: '5106',
  amount: 600,
  receiptMail: '',
  receiptPhone: '',
  paymentTypes: ['card', 'cash'],
  auxData: '{}',
  ...overrides,
});

const refundData = {
  transactionId: 'tr-1',
  type: PaymentType.Cash,
  extID: 'T-5106',
  description: '5106',
  login: PAY_LOGIN,
  password: PAY_PASSWORD,
  amount: 600,
};

let bus: string[];
let toasts: ToastRecording;
let offBus: (() => void)[];
let console$: { log: jest.SpyInstance; warn: jest.SpyInstance; error: jest.SpyInstance };

beforeEach(() => {
  usePaymentSessionStore.getState().clear();
  cardReaderSimulation.reset();
  crashReporter.reset();
  bus = [];
  // The listeners push into the variable `bus`, not into one fixed array, so a listener left from
  // an earlier test would record each event twice. `afterEach` calls the unsubscribe functions
  // kept here.
  offBus = [
    iboxEventBus.on('present', () => bus.push('present')),
    iboxEventBus.on('dismiss', () => bus.push('dismiss')),
  ];
  toasts = recordToasts();
  console$ = {
    log: jest.spyOn(console, 'log').mockImplementation(() => undefined),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
  };
});

afterEach(() => {
  for (const off of offBus) off();
  toasts.stop();
  jest.restoreAllMocks();
});

const session = () => usePaymentSessionStore.getState().session;
/**
 * The facade does not await `disable`. One turn of the event loop lets its promise callbacks run
 * before the checks.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('pay', () => {
  test('starts a session of the args with a new id, unprobed, and shows the sheet', () => {
    IBoxPro.pay(payArgs());
    // The id is random, so it is checked by shape: 36 characters, hex digits and hyphens.
    expect(session()).toEqual({
      ...payArgs(),
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      hasInternet: null,
    });
    expect(bus).toEqual(['present']);
  });

  // The lower bound is inclusive: 0 is finite and not below 0, so it starts a session, while -0.01
  // in the next test does not.
  test.each([0, 0.01, 600])('takes the amount %p', (amount) => {
    IBoxPro.pay(payArgs({ amount }));
    expect(session()?.amount).toBe(amount);
  });

  // `NaN` and the infinities fail the finite check, -0.01 the sign check, and '600', undefined and
  // null the `typeof` check, so a text is not converted to a number. The throw comes before the
  // store or the bus is touched.
  test.each([Number.NaN, Infinity, -Infinity, -0.01, '600', undefined, null])(
    'refuses the amount %p: it throws and starts nothing',
    (amount) => {
      expect(() => IBoxPro.pay(payArgs({ amount: amount as number }))).toThrow(
        InvalidPaymentAmountError,
      );
      expect(session()).toBeNull();
      expect(bus).toEqual([]);
      expect(toasts.texts()).toEqual([]);
    },
  );

  test.each([
    ['a payment', () => IBoxPro.pay(payArgs({ taskId: 7, field: { ...field, Guid: 'other' } }))],
    ['a refund', () => IBoxPro.refund({ ...payArgs(), taskId: 7 }, refundData)],
  ])('%s while a session runs shows that one again and changes nothing', (_name, second) => {
    IBoxPro.pay(payArgs());
    const running = session();

    second();

    // `toBe` asks for the same object. `updateSession` builds a new one at every call, so this
    // also shows that no patch was laid over the running session.
    expect(session()).toBe(running);
    expect(bus).toEqual(['present', 'present']);
    expect(toasts.shown).toEqual([
      expect.objectContaining({ type: 'info', text1: 'Возобновление текущей оплаты' }),
    ]);
    // The agent sees a mere info toast, but a resume is also recorded as an error in the crash
    // reports.
    expect(crashReporter.errors).toEqual([
      { label: 'Continuing payment', error: new Error('Continuing payment') },
    ]);
  });
});

test('refund starts a session of its args and refund data, without an amount', () => {
  const args = { taskId: 5106, field, email: PAY_LOGIN, password: PAY_PASSWORD, extID: 'T-5106' };
  // The refunded 600 stays inside `refundData`; the session has no `amount` of its own.
  IBoxPro.refund(args, refundData);
  expect(session()).toEqual({ ...args, id: expect.any(String), hasInternet: null, refundData });
  expect(bus).toEqual(['present']);
});

describe('the end of a session', () => {
  // The columns are the name, the reason, the expected error toasts and the expected crash
  // reports. A cancel gives neither toast nor report, an `Error` gives both, and a value such as
  // `{ code: 7 }` has no message to show, so it is reported as JSON without a toast.
  test.each([
    ['a cancel', new PaymentCancelledError(), [], []],
    [
      'an error',
      new Error('Оплата прервана'),
      ['Оплата прервана'],
      [{ label: 'Ibox session stopped', error: new Error('Оплата прервана') }],
    ],
    [
      'a value that is no error',
      { code: 7 },
      [],
      [
        {
          label: 'Ibox session stopped',
          error: new Error('Unknown stop error, reason: {"code":7}'),
        },
      ],
    ],
  ])(
    'stop with %s hides the sheet, clears the session, switches the bridge off',
    async (_name, reason, toastTexts, crashes) => {
      IBoxPro.pay(payArgs());
      IBoxPro.stop(reason);
      await settle();

      expect(bus).toEqual(['present', 'dismiss']);
      expect(session()).toBeNull();
      expect(cardReaderSimulation.callsOf('disable')).toHaveLength(1);
      expect(toasts.shown.map(({ type, text1 }) => [type, text1])).toEqual(
        toastTexts.map((text) => ['error', text]),
      );
      expect(crashReporter.errors).toEqual(crashes);
    },
  );

  test('success hides the sheet and clears the session without a toast', async () => {
    IBoxPro.pay(payArgs());
    IBoxPro.success();
    await settle();
    expect(bus).toEqual(['present', 'dismiss']);
    expect(session()).toBeNull();
    expect(cardReaderSimulation.callsOf('disable')).toHaveLength(1);
    expect(toasts.texts()).toEqual([]);
  });

  test('a bridge that fails to switch off only warns', async () => {
    // The rejection is caught inside the facade, so ending the session does not depend on the
    // reader: the store is cleared either way and the failure stays out of the crash reports.
    cardReaderSimulation.rejectNext('disable', 'bridge gone');
    IBoxPro.pay(payArgs());
    IBoxPro.success();
    await settle();
    expect(session()).toBeNull();
    expect(console$.warn).toHaveBeenCalledWith('Ibox disable error: bridge gone');
    expect(crashReporter.errors).toEqual([]);
  });
});

test.each([
  ['card', PaymentType.Card],
  ['card_manual', PaymentType.Card],
  ['cash', PaymentType.Cash],
  ['sbp', PaymentType.QR],
  ['prepaid', PaymentType.Prepaid],
  ['softpos_card', PaymentType.SoftposCard],
  ['outer_card', PaymentType.Outer],
])('the input type %s is paid by method %p', (inputType, type) => {
  expect(IBoxPro.getPaymentTypeByInputType(inputType)).toBe(type);
});

// The match is exact, so 'CARD' is not 'card'. '99' is the form `inputTypeToString` gives to a
// number missing from its table.
test.each(['99', '', 'CARD'])('the input type %p is not supported', (inputType) => {
  expect(() => IBoxPro.getPaymentTypeByInputType(inputType)).toThrow('Input type not supported');
});

test("the bridge's log lines reach the console once, however often the emitter is used", () => {
  // `void` reads the getter for its side effect. The first read adds the 'log' listener and later
  // reads return the same emitter; a listener added at each read would print the line twice.
  void IBoxPro.emitter;
  void IBoxPro.emitter;
  cardReaderSimulation.emit('log', { message: 'reader connected' });
  expect(console$.log.mock.calls.filter(([line]) => String(line).startsWith('ibox log:'))).toEqual([
    ['ibox log:\nreader connected'],
  ]);
});

test('the chosen reader is kept as JSON in the persistent instance, null when asked anew', () => {
  IBoxPro.deviceAddress.value = 'reader-uuid-1';
  // The quotes belong to the stored text, so code that reads this key without the wrapper has to
  // parse it as JSON.
  expect(persistentStorage.getString(PersistentKey.IboxproDeviceAddress)).toBe('"reader-uuid-1"');
  expect(IBoxPro.deviceAddress.value).toBe('reader-uuid-1');
  IBoxPro.deviceAddress.value = null;
  expect(IBoxPro.deviceAddress.value).toBeNull();
});

test('no log row, console line or crash report carries the gateway login or password', async () => {
  // A payment with its steps, finished; then one stopped on an error; then a refund cancelled.
  IBoxPro.pay(payArgs({ receiptMail: 'buyer@example.test' }));
  // `updateSession` logs each patch. The patches here and below carry `field` and `refundData`,
  // which hold the account nested inside them, not just at the top level.
  usePaymentSessionStore.getState().updateSession({ hasInternet: true, isSelectingType: true });
  usePaymentSessionStore.getState().updateSession({ type: PaymentType.Card, field });
  IBoxPro.success();
  IBoxPro.pay(payArgs());
  IBoxPro.stop(new Error('Оплата прервана'));
  IBoxPro.refund(payArgs(), refundData);
  usePaymentSessionStore.getState().updateSession({ refundData, isSoftpos: true });
  IBoxPro.stop(new PaymentCancelledError());
  IBoxPro.pay(payArgs());
  IBoxPro.stop({ reason: 'gone' });
  // Log rows may arrive after the call that caused them, so the row of the last stop is awaited
  // before the table is read.
  await waitForLogRow((row) => row.message === 'stopped' && row.data?.includes('gone') === true);

  // The session itself keeps the account: the sheet signs in with it.
  IBoxPro.pay(payArgs());
  expect(session()).toMatchObject({ email: PAY_LOGIN, password: PAY_PASSWORD });

  // A plain `Error` becomes `{}` in JSON, so its message and cause are taken out by hand;
  // otherwise a secret inside them would go unnoticed.
  const written = JSON.stringify([
    await logRows(),
    console$.log.mock.calls,
    console$.warn.mock.calls,
    console$.error.mock.calls,
    crashReporter.lines,
    crashReporter.errors.map(({ label, error }) => [label, error.message, String(error.cause)]),
  ]);
  // Proves that the log was really collected: the absence checks below would also pass on empty
  // output.
  expect(written).toContain('update');
  for (const secret of [PAY_LOGIN, PAY_PASSWORD, 'buyer@example.test']) {
    expect(written).not.toContain(secret);
  }
});
