/*
 * Drives the simulated card-reader gateway through the `cardReader` and `cardReaderEmitter`
 * exports and checks what the bridge answers. Most tests follow one path: script an outcome if
 * needed, start an operation, move the fake clock past its delay, then read the events collected
 * in `heard` or ask a lookup. The promise of an event operation tells just that the call was
 * accepted; its result comes later as an event, so the clock has to move before anything is
 * asserted. The tests share one simulation instance, which is reset before each of them.
 */
import { advanceClock, fakeClockPerTest } from '../../../jest/fakeClock';
import { cardReader, cardReaderEmitter, cardReaderSimulation, type CardReaderEvents } from '.';
import {
  DECLINED_MESSAGE,
  DEFAULT_OUTCOME_DELAY_MS,
  QR_LIFETIME_MS,
  READER_FAILURE_MESSAGE,
  type EventOperation,
} from './simulation';

// The simulation looks up `setTimeout` and `Date.now` at each call, so the instance created at
// import still runs on the fake clock.
fakeClockPerTest({ now: new Date('2024-05-06T10:00:00Z') });

/**
 * With no accounts scripted, any non-empty login and password pass. `declinePending` recognises a
 * payment request by its `extID` and `amount`, so both must be there for a declined transaction to
 * be stored.
 */
const request = (extID = 'ext-1', amount = 950.5) => ({
  amount,
  receiptMail: '',
  receiptPhone: '',
  extID,
  description: '5106',
  auxData: '{}',
  login: 'shop-login',
  password: 'shop-password',
});

/** Every event of the bridge, in order. */
let heard: { event: keyof CardReaderEvents; payload: unknown }[];
let subscriptions: { remove(): void }[];

beforeEach(() => {
  // Drops a pending operation with its timer, the scripted outcomes and the keeper, so nothing
  // left by one test can answer in the next. Ids start again from sim-1.
  cardReaderSimulation.reset();
  heard = [];
  const events: (keyof CardReaderEvents)[] = [
    'finishPayment',
    'finishReverse',
    'error',
    'signatureRequest',
    'showQr',
    'deviceListUpdated',
    'softpos_onSignUp',
    'softpos_onPayment',
    'softpos_onReverse',
    'softpos_onError',
    'log',
  ];
  // The listener reads the variable `heard` when an event comes, so it fills the current array
  // even though that is replaced before each test.
  subscriptions = events.map((event) =>
    cardReaderEmitter.addListener(event, (payload) => heard.push({ event, payload })),
  );
});

// `reset` leaves event listeners in place. Without this removal the listeners of earlier tests
// would also push into the current `heard`, and each event would be counted several times.
afterEach(() => {
  for (const subscription of subscriptions) subscription.remove();
});

/**
 * Parses the transaction of a finishPayment or finishReverse event, by default the last one heard.
 * Those two carry it as JSON text; the phone NFC events carry the object itself, so this helper
 * does not suit them.
 */
const finished = (index = -1) =>
  JSON.parse((heard.at(index)?.payload as { transaction: string }).transaction) as Record<
    string,
    unknown
  >;

/**
 * The reader must be set first, otherwise the payment ends in the event "error" and there is no
 * transaction to parse. The uuid is that of the one default device.
 */
async function payByCard(extID = 'ext-1') {
  await cardReader.setReader('P17', 'sim-reader-1');
  await cardReader.startPayment(request(extID));
  await advanceClock(DEFAULT_OUTCOME_DELAY_MS);
  return finished();
}

describe('payments', () => {
  // The number is the `InputType` expected for the operation. `paySbp` is not in this table
  // because it answers with showQr and an open transaction, not with finishPayment.
  test.each<[EventOperation, number]>([
    ['startPayment', 4],
    ['payCash', 10],
    ['payOuter', 7],
    ['payPrepaid', 8],
  ])('%s finishes after its delay with a paid transaction the lookups find', async (op, input) => {
    await cardReader.setReader('P17', 'sim-reader-1');
    await (cardReader[op] as (r: ReturnType<typeof request>) => Promise<void>)(request());
    // One millisecond short of the delay: at 1499 ms nothing may be heard, and the next step to
    // 1500 ms fires the timer.
    await advanceClock(DEFAULT_OUTCOME_DELAY_MS - 1);
    expect(heard).toEqual([]);
    await advanceClock(1);

    expect(heard.map(({ event }) => event)).toEqual(['finishPayment']);
    const transaction = finished();
    expect(transaction).toMatchObject({
      ExtID: 'ext-1',
      State: 400,
      Substate: 411,
      InputType: input,
      Amount: 950.5,
      Result: { Code: 0 },
    });
    const id = String(transaction.ID);
    expect(JSON.parse(await cardReader.getTransactionByExtId('ext-1'))).toEqual(transaction);
    expect(JSON.parse(await cardReader.getTransactionById(id))).toEqual(transaction);
    expect(JSON.parse(await cardReader.getTransaction(id))).toEqual(transaction);
  });

  test('a card payment with a signature waits for the pad to save it', async () => {
    // Scripted without an operation, so the next event operation takes it. `setReader` answers by
    // its promise and does not use up outcomes, which is why it can stand in between.
    cardReaderSimulation.scriptOutcome({ kind: 'success', signature: true, delayMs: 10 });
    await cardReader.setReader('P17', 'sim-reader-1');
    await cardReader.startPayment(request());
    await advanceClock(10);
    expect(heard.map(({ event }) => event)).toEqual(['signatureRequest']);
    // The operation stays pending while the signature is awaited, so a second one would still be
    // refused.
    expect(cardReaderSimulation.pending()).toMatchObject({ awaitingSignature: true });

    // The timer has already fired and no other one is set: waiting longer does not end the
    // payment.
    await advanceClock(60000);
    expect(heard).toHaveLength(1);
    // The event is emitted within this call, so the clock need not move.
    cardReaderSimulation.saveSignature();
    expect(heard.map(({ event }) => event)).toEqual(['signatureRequest', 'finishPayment']);
    expect(cardReaderSimulation.pending()).toBeNull();
  });

  // Both refusals are found when the delay ends, so the call itself resolves. The account is
  // checked before the reader: the second case has no reader either, yet reports the account.
  test.each([
    ['no reader set', () => undefined, 'Ридер не подключен'],
    [
      'the account is unknown',
      () => cardReaderSimulation.setAccounts([{ login: 'other', password: 'x' }]),
      'Ibox auth failed',
    ],
  ])('a card payment with %s ends in the event "error"', async (_name, script, message) => {
    script();
    await cardReader.startPayment(request());
    await advanceClock(DEFAULT_OUTCOME_DELAY_MS);
    expect(heard).toEqual([{ event: 'error', payload: { message } }]);
    expect(await cardReader.getTransactionByExtId('ext-1')).toBe('null');
  });

  test.each<[string, Parameters<typeof cardReaderSimulation.scriptOutcome>[0], string[]]>([
    ['error', { kind: 'error', message: 'Карта заблокирована' }, ['error']],
    ['hang', { kind: 'hang' }, []],
  ])(
    'a scripted outcome "%s" answers so, making no transaction',
    async (_name, outcome, events) => {
      // Bound to `payCash`, so another operation would leave it in the queue. The error has no
      // `delayMs` and comes after 0 ms; the hang sets no timer, so even 15000 ms bring nothing.
      cardReaderSimulation.scriptOutcome(outcome, 'payCash');
      await cardReader.payCash(request());
      await advanceClock(DEFAULT_OUTCOME_DELAY_MS * 10);
      expect(heard.map(({ event }) => event)).toEqual(events);
      expect(cardReaderSimulation.transactions()).toEqual([]);
    },
  );

  test('a scripted rejection rejects the call; the next one answers as before', async () => {
    // A rejected call returns before anything becomes pending, so the second payment is not
    // refused as one in progress. The outcome is used up, and the default success answers next.
    cardReaderSimulation.scriptOutcome({ kind: 'reject', message: 'SDK not ready' });
    await expect(cardReader.payCash(request())).rejects.toThrow('SDK not ready');
    await cardReader.payCash(request());
    await advanceClock(DEFAULT_OUTCOME_DELAY_MS);
    expect(heard.map(({ event }) => event)).toEqual(['finishPayment']);
  });

  test('a second operation while one is pending is refused; disable drops the pending one', async () => {
    cardReaderSimulation.scriptOutcome({ kind: 'hang' });
    await cardReader.payCash(request());
    await expect(cardReader.payCash(request('ext-2'))).rejects.toThrow('in progress');
    // Also forgets the reader, which `payCash` does not need; a card payment after this would have
    // to set it again.
    await cardReader.disable();
    expect(cardReaderSimulation.pending()).toBeNull();
    await cardReader.payCash(request('ext-2'));
    await advanceClock(DEFAULT_OUTCOME_DELAY_MS);
    expect(finished().ExtID).toBe('ext-2');
  });

  // The last column is the substate the lookup finds afterwards, null where no transaction was
  // made: a decline stores a closed one, a failure stores none.
  test.each([
    ['completes', () => cardReaderSimulation.completePending(), 'finishPayment', 411],
    ['declines', () => cardReaderSimulation.declinePending(), 'error', 403],
    ['fails', () => cardReaderSimulation.failPending(), 'error', null],
  ])('the pending operation held unanswered, the panel %s it', async (_n, act, event, sub) => {
    await cardReader.payCash(request());
    // Cancels the timer of the default success but keeps the operation pending, so that `act`
    // still has something to settle.
    cardReaderSimulation.holdPending();
    await advanceClock(DEFAULT_OUTCOME_DELAY_MS * 10);
    expect(heard).toEqual([]);

    act();
    expect(heard.map((entry) => entry.event)).toEqual([event]);
    if (event === 'error') {
      expect(heard[0].payload).toEqual({
        message: sub === null ? READER_FAILURE_MESSAGE : DECLINED_MESSAGE,
      });
    }
    const found = JSON.parse(await cardReader.getTransactionByExtId('ext-1')) as {
      Substate?: number;
    } | null;
    // The lookup's "null" parses to null, which both operators carry through to match the failed
    // case.
    expect(found?.Substate ?? null).toBe(sub);
    expect(cardReaderSimulation.pending()).toBeNull();
  });
});

describe('lookups', () => {
  test('unknown ids: by id rejects, the plain lookup answers empty, by external id "null"', async () => {
    await expect(cardReader.getTransactionById('nope')).rejects.toThrow('not found');
    // An empty string is not valid JSON, so a caller has to check for it before parsing, whereas
    // "null" parses.
    expect(await cardReader.getTransaction('nope')).toBe('');
    expect(await cardReader.getTransactionByExtId('nope')).toBe('null');
  });

  test('a payment sent twice refers by 5065 to the transaction that went through', async () => {
    const first = await payByCard('ext-9');
    // The scripted answer goes before stored transactions, so the external id no longer leads to
    // the payment itself, which stays reachable by its own id.
    cardReaderSimulation.scriptDuplicate('ext-9', String(first.ID));
    const answer = JSON.parse(await cardReader.getTransactionByExtId('ext-9')) as {
      Result: { Code: number; Message: string };
    };
    expect(answer.Result.Code).toBe(5065);
    // The id ends at the first space: "tranId: sim-1 (duplicate)" gives sim-1.
    const id = /tranId: (\S+)/.exec(answer.Result.Message)?.[1];
    expect(JSON.parse(await cardReader.getTransactionById(id ?? ''))).toEqual(first);
  });

  test('the latest transaction of an external id is the one found', async () => {
    // The given `ID` replaces the generated one. The lookup takes the last match in the order of
    // storing, so the payment made afterwards wins.
    cardReaderSimulation.addTransaction({ ID: 'old', ExtID: 'ext-1', State: 400, Substate: 403 });
    const paid = await payByCard('ext-1');
    expect(JSON.parse(await cardReader.getTransactionByExtId('ext-1'))).toEqual(paid);
  });

  test.each([
    ['auth', () => cardReader.auth('', 'x')],
    ['auth', () => cardReader.auth('login', '')],
    ['setReader', () => cardReader.setReader('P17', 'unknown-reader')],
  ])('%s refuses what the gateway does not know', async (_name, run) => {
    await expect(run()).rejects.toThrow();
  });

  test('any non-empty account signs in until accounts are scripted', async () => {
    await expect(cardReader.auth('a', 'b')).resolves.toBeUndefined();
    cardReaderSimulation.setAccounts([{ login: 'shop', password: 'pw' }]);
    await expect(cardReader.auth('a', 'b')).rejects.toThrow('Ibox auth failed');
    await expect(cardReader.auth('shop', 'pw')).resolves.toBeUndefined();
  });

  test('rejectNext fails one call of the operation', async () => {
    cardReaderSimulation.rejectNext('getTransaction', 'timeout');
    await expect(cardReader.getTransaction('x')).rejects.toThrow('timeout');
    expect(await cardReader.getTransaction('x')).toBe('');
  });
});

describe('QR payments', () => {
  async function showQr() {
    await cardReader.paySbp(request());
    await advanceClock(DEFAULT_OUTCOME_DELAY_MS);
    const { qr, transactionId } = heard.at(-1)?.payload as { qr: string; transactionId: string };
    return { qr, transactionId };
  }

  test('a QR shows with a .test link and stays open, with its deadline, until paid', async () => {
    const { qr, transactionId } = await showQr();
    expect(heard.map(({ event }) => event)).toEqual(['showQr']);
    expect(new URL(qr).hostname.endsWith('.test')).toBe(true);
    const open = JSON.parse(await cardReader.getTransaction(transactionId)) as Record<
      string,
      unknown
    >;
    // The deadline counts from the moment the QR is shown, not from the `paySbp` call. The clock
    // has not moved since, so the times match exactly.
    expect(open).toMatchObject({
      State: 200,
      Substate: 201,
      ExtID: 'ext-1',
      InputType: 30,
      Deadline: new Date(Date.now() + QR_LIFETIME_MS).toISOString(),
      ExternalPayment: { QRDatas: [{ Data: qr }] },
    });

    // Without an id this settles the latest open QR. It emits no bridge event; the change shows in
    // the lookups.
    cardReaderSimulation.settleQr('paid');
    expect(JSON.parse(await cardReader.getTransaction(transactionId))).toMatchObject({
      State: 400,
      Substate: 411,
    });
  });

  test.each([
    ['expired', { State: 400, Substate: 402 }],
    ['closed', { State: 400, Substate: 403 }],
    ['unknownState', { State: 300 }],
    ['foreignExtId', { State: 200, ExtID: 'ext-1-other' }],
  ] as const)('settled %s, the lookup finds it so', async (settlement, expected) => {
    // The lookup goes by transaction id, since foreignExtId changes the external id and leaves the
    // state at 200.
    const { transactionId } = await showQr();
    cardReaderSimulation.settleQr(settlement);
    expect(JSON.parse(await cardReader.getTransaction(transactionId))).toMatchObject(expected);
  });

  test('an open QR past its deadline reads expired', async () => {
    const { transactionId } = await showQr();
    // No timer closes a QR: the lookup itself compares the deadline with the clock and marks it
    // expired. The deadline instant already counts as past.
    await advanceClock(QR_LIFETIME_MS);
    expect(JSON.parse(await cardReader.getTransaction(transactionId))).toMatchObject({
      State: 400,
      Substate: 402,
    });
  });
});

describe('refunds', () => {
  test.each([
    ['refund', 'payCash'],
    ['refundCard', 'startPayment'],
  ] as const)('%s reverses the paid transaction', async (op, payOp) => {
    // Needed by `startPayment` and `refundCard`; the cash pair ignores it.
    await cardReader.setReader('P17', 'sim-reader-1');
    await cardReader[payOp](request());
    await advanceClock(DEFAULT_OUTCOME_DELAY_MS);
    const paid = finished();
    const refundData = {
      transactionId: String(paid.ID),
      type: 1,
      extID: 'ext-1',
      description: '5106',
      login: 'shop-login',
      password: 'shop-password',
      amount: 950.5,
    };
    await cardReader[op](refundData);
    await advanceClock(DEFAULT_OUTCOME_DELAY_MS);
    expect(heard.at(-1)?.event).toBe('finishReverse');
    // The stored transaction is changed in place, so the id stays and the lookup by external id
    // finds the reversed state.
    expect(finished()).toMatchObject({ ID: paid.ID, State: 500, Substate: 502, CanReturn: false });
    expect(JSON.parse(await cardReader.getTransactionByExtId('ext-1'))).toMatchObject({
      State: 500,
    });
  });

  test('a refund of a transaction the gateway does not know ends in the event "error"', async () => {
    await cardReader.refund({
      transactionId: 'nope',
      type: 1,
      extID: 'e',
      description: 'd',
      login: 'l',
      password: 'p',
    });
    await advanceClock(DEFAULT_OUTCOME_DELAY_MS);
    expect(heard).toEqual([{ event: 'error', payload: { message: 'Transaction nope not found' } }]);
  });
});

describe('phone NFC', () => {
  async function signUp(login = 'shop-login') {
    await cardReader.softposSignUp(login, 'shop-password');
    await advanceClock(DEFAULT_OUTCOME_DELAY_MS);
    return (heard.at(-1)?.payload as { regId: string }).regId;
  }

  test('it is on, registers, pays at 400 without substate and the lookups find it 400/411', async () => {
    expect(cardReader.isSoftposInitialized()).toBe(true);
    const regId = await signUp();
    expect(regId).toEqual(expect.any(String));

    await cardReader.softposPayment(regId, request());
    await advanceClock(DEFAULT_OUTCOME_DELAY_MS);
    const event = heard.at(-1);
    expect(event?.event).toBe('softpos_onPayment');
    expect(event?.payload).toMatchObject({ State: 400, ExtID: 'ext-1', Amount: 950.5 });
    // The substate is cut from the event but kept in the stored transaction, so the lookup below
    // still gives 411.
    expect(event?.payload).not.toHaveProperty('Substate');
    const id = String((event?.payload as { ID: string }).ID);
    expect(JSON.parse(await cardReader.getTransaction(id))).toMatchObject({
      State: 400,
      Substate: 411,
    });

    await cardReader.softposReverse(regId, id, 950.5);
    await advanceClock(DEFAULT_OUTCOME_DELAY_MS);
    expect(heard.at(-1)).toMatchObject({ event: 'softpos_onReverse', payload: { State: 500 } });
  });

  test('a revoked registration answers 9003', async () => {
    const regId = await signUp();
    // Given a login, this revokes each registration made with it. The payment call is still
    // accepted; the refusal comes as an event after the delay.
    cardReaderSimulation.revokeRegistration('shop-login');
    await cardReader.softposPayment(regId, request());
    await advanceClock(DEFAULT_OUTCOME_DELAY_MS);
    expect(heard.at(-1)).toEqual({
      event: 'softpos_onError',
      payload: { code: 9003, message: expect.any(String), details: '' },
    });
  });

  test('a scripted error comes as "softpos_onError" with its code', async () => {
    cardReaderSimulation.scriptOutcome({ kind: 'error', code: 42, message: 'NFC off' });
    await cardReader.softposSignUp('shop-login', 'shop-password');
    await advanceClock(DEFAULT_OUTCOME_DELAY_MS);
    expect(heard).toEqual([
      { event: 'softpos_onError', payload: { code: 42, message: 'NFC off', details: '' } },
    ]);
  });

  test('it can be switched off', () => {
    cardReaderSimulation.setSoftposInitialized(false);
    expect(cardReader.isSoftposInitialized()).toBe(false);
  });
});

describe('readers', () => {
  test('a change of the readers in reach is announced while a search runs', async () => {
    // No search runs before `getDevices`, so this change is not announced.
    cardReaderSimulation.setDevices([{ name: 'A', uuid: 'a' }]);
    expect(heard).toEqual([]);
    expect(await cardReader.getDevices()).toEqual([{ name: 'A', uuid: 'a' }]);
    cardReaderSimulation.setDevices([{ name: 'B', uuid: 'b' }]);
    expect(heard.map(({ event }) => event)).toEqual(['deviceListUpdated']);

    await cardReader.stopSearchingDevices?.();
    cardReaderSimulation.setDevices([]);
    expect(heard).toHaveLength(1);
  });

  test('an older bridge has no stopSearchingDevices', () => {
    expect(cardReader.stopSearchingDevices).toEqual(expect.any(Function));
    // `stopSearchingDevices` is a getter evaluated at each read, so the switch shows at once on
    // the already exported `cardReader`.
    cardReaderSimulation.setHasStopSearchingDevices(false);
    expect(cardReader.stopSearchingDevices).toBeUndefined();
  });

  test('every call is journaled with its arguments', async () => {
    await cardReader.setReader('P17', 'sim-reader-1');
    await cardReader.getDevices();
    cardReader.isSoftposInitialized();
    expect(cardReaderSimulation.journal.map(({ operation }) => operation)).toEqual([
      'setReader',
      'getDevices',
      'isSoftposInitialized',
    ]);
    expect(cardReaderSimulation.callsOf('setReader')).toEqual([['P17', 'sim-reader-1']]);
  });
});

test('the gateway kept by the web build comes back after a reload', async () => {
  const page = new Map<string, string>();
  const keeper = {
    load: () => page.get('kept') ?? null,
    save: (text: string) => page.set('kept', text),
  };
  cardReaderSimulation.keepIn(keeper);
  const paid = await payByCard('ext-5');

  // Stands for the reload. `reset` lets go of the keeper before it clears the state; in the other
  // order the empty gateway would be saved over the kept one.
  cardReaderSimulation.reset();
  expect(await cardReader.getTransactionByExtId('ext-5')).toBe('null');
  cardReaderSimulation.keepIn(keeper);
  expect(JSON.parse(await cardReader.getTransactionByExtId('ext-5'))).toEqual(paid);
});
