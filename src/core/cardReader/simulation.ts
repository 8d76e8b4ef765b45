import { EventChannel } from '../utils/EventChannel';
import type {
  CardReader,
  CardReaderEmitter,
  CardReaderEvents,
  CardReaderTransaction,
  IboxPaymentRequest,
  IboxRefundRequest,
  ReaderDevice,
} from './types';

/** The operations that start something the gateway answers by an event. */
export type EventOperation =
  | 'startPayment'
  | 'payCash'
  | 'payOuter'
  | 'payPrepaid'
  | 'paySbp'
  | 'refund'
  | 'refundCard'
  | 'softposSignUp'
  | 'softposPayment'
  | 'softposReverse';

/** The operations whose promise is the whole answer. */
export type PromiseOperation =
  | 'auth'
  | 'getTransactionByExtId'
  | 'getTransactionById'
  | 'getTransaction'
  | 'setReader'
  | 'getDevices'
  | 'stopSearchingDevices'
  | 'disable';

export type SimulatedOperation = EventOperation | PromiseOperation | 'isSoftposInitialized';

/** How the gateway answers an event operation. */
export type Outcome =
  /** After `delayMs`, done; a card payment with `signature` first asks for one and awaits it. */
  | { kind: 'success'; delayMs?: number; signature?: boolean }
  /** After `delayMs`, the event "error" (phone NFC: "softpos_onError") without a transaction. */
  | { kind: 'error'; message?: string; code?: number; delayMs?: number }
  /** The call itself rejects. */
  | { kind: 'reject'; message?: string }
  /** Accepted, and never answered until a test or the panel settles it. */
  | { kind: 'hang' };

/** How a QR transaction ends; `unknownState` leaves it in a state the app does not know. */
export type QrSettlement = 'paid' | 'expired' | 'closed' | 'unknownState' | 'foreignExtId';

export interface JournalEntry {
  operation: SimulatedOperation;
  args: unknown[];
}

/** A started operation not answered yet. */
export interface PendingOperation {
  id: number;
  operation: EventOperation;
  args: unknown[];
  /** A card payment waiting for the signature pad's `save`. */
  awaitingSignature: boolean;
}

export interface SimulationTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

/** Where the web build keeps the gateway's side between reloads. */
export interface SimulationKeeper {
  load(): string | null;
  save(text: string): void;
}

export interface Account {
  login: string;
  password: string;
}

/** The part of the simulation that a real gateway would keep: it survives a reload. */
interface Kept {
  transactions: CardReaderTransaction[];
  extIdAnswers: Record<string, string>;
  registrations: Record<string, string>;
  revoked: string[];
  nextId: number;
}

export const DEFAULT_OUTCOME_DELAY_MS = 1500;
/** How long a QR can be paid. */
export const QR_LIFETIME_MS = 15 * 60 * 1000;
export const DECLINED_MESSAGE = 'Операция отклонена';
export const READER_FAILURE_MESSAGE = 'Ошибка связи с ридером';
export const AUTH_FAILED_MESSAGE = 'Ibox auth failed';
/** The gateway's code of a registration it no longer knows. */
export const REVOKED_REGISTRATION_CODE = 9003;
/** The gateway's code of a payment that refers to an existing transaction. */
export const DUPLICATE_CODE = 5065;

const DEFAULT_DEVICES: ReaderDevice[] = [{ name: 'P17 Демо-ридер', uuid: 'sim-reader-1' }];

const INPUT_TYPE: Partial<Record<EventOperation, number>> = {
  startPayment: 4,
  payCash: 10,
  payOuter: 7,
  payPrepaid: 8,
  paySbp: 30,
  softposPayment: 4,
};

const CARD_OPERATIONS: ReadonlySet<EventOperation> = new Set(['startPayment', 'refundCard']);
const SOFTPOS_OPERATIONS: ReadonlySet<EventOperation> = new Set([
  'softposSignUp',
  'softposPayment',
  'softposReverse',
]);

const globalTimers: SimulationTimers = {
  // Looked up at each call, so a test's fake clock moves them.
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

const freshKept = (): Kept => ({
  transactions: [],
  extIdAnswers: {},
  registrations: {},
  revoked: [],
  nextId: 1,
});

/**
 * The card-reader gateway for jest and the web build. Every call is journaled; accounts,
 * readers, phone NFC, lookups and the outcome of each payment can be scripted. Payments make
 * transactions that the lookups find, refunds reverse them, and a QR stays open until it is
 * settled or its deadline passes. Outcomes run on the timers given, so a test's fake clock moves
 * them.
 */
export class CardReaderSimulation {
  readonly journal: JournalEntry[] = [];
  readonly events = new EventChannel<CardReaderEvents>();

  private kept: Kept = freshKept();
  private keeper: SimulationKeeper | null = null;
  private accounts: Account[] | null = null;
  private devices: ReaderDevice[] = DEFAULT_DEVICES;
  private searching = false;
  private reader: string | null = null;
  private softposOn = true;
  private hasStopSearching = true;
  private outcomes: { outcome: Outcome; operation?: EventOperation }[] = [];
  private defaultOutcome: Outcome = { kind: 'success', delayMs: DEFAULT_OUTCOME_DELAY_MS };
  private rejections = new Map<SimulatedOperation, string[]>();
  private pendingOperation: (PendingOperation & { timer: unknown; outcome: Outcome }) | null = null;
  private nextPendingId = 1;
  private readonly changeListeners = new Set<() => void>();
  private changes = 0;

  constructor(private readonly timers: SimulationTimers = globalTimers) {}

  readonly emitter: CardReaderEmitter = {
    addListener: (event, listener) => ({ remove: this.events.on(event, listener) }),
  };

  readonly module: CardReader = (() => {
    const simulation = this;
    const call = <T>(operation: PromiseOperation, args: unknown[], answer: () => T): Promise<T> => {
      simulation.journal.push({ operation, args });
      const rejection = simulation.takeRejection(operation);
      if (rejection !== undefined) return Promise.reject(new Error(rejection));
      try {
        return Promise.resolve(answer());
      } catch (error) {
        return Promise.reject(error);
      }
    };
    const start = (operation: EventOperation, args: unknown[]) => simulation.start(operation, args);
    const stopSearching = () =>
      call('stopSearchingDevices', [], () => {
        simulation.searching = false;
      });
    return {
      auth: (login, password) =>
        call('auth', [login, password], () => {
          if (!simulation.accepts(login, password)) throw new Error(AUTH_FAILED_MESSAGE);
        }),
      getTransactionByExtId: (extID) =>
        call('getTransactionByExtId', [extID], () => simulation.lookupByExtId(extID)),
      getTransactionById: (id) =>
        call('getTransactionById', [id], () => {
          const found = simulation.find(id);
          if (!found) throw new Error(`Transaction ${id} not found`);
          return JSON.stringify(found);
        }),
      getTransaction: (id) =>
        call('getTransaction', [id], () => {
          const found = simulation.find(id);
          return found ? JSON.stringify(found) : '';
        }),
      setReader: (model, uuid) =>
        call('setReader', [model, uuid], () => {
          if (!simulation.devices.some((device) => device.uuid === uuid)) {
            throw new Error(`Reader ${uuid} not found`);
          }
          simulation.reader = uuid;
        }),
      startPayment: (request) => start('startPayment', [request]),
      payCash: (request) => start('payCash', [request]),
      payOuter: (request) => start('payOuter', [request]),
      payPrepaid: (request) => start('payPrepaid', [request]),
      paySbp: (request) => start('paySbp', [request]),
      refund: (request) => start('refund', [request]),
      refundCard: (request) => start('refundCard', [request]),
      getDevices: () =>
        call('getDevices', [], () => {
          simulation.searching = true;
          return simulation.devices.map((device) => ({ ...device }));
        }),
      get stopSearchingDevices() {
        return simulation.hasStopSearching ? stopSearching : undefined;
      },
      disable: () =>
        call('disable', [], () => {
          // The bridge switched off answers nothing of what it was doing.
          simulation.dropPending();
          simulation.reader = null;
          simulation.searching = false;
        }),
      isSoftposInitialized: () => {
        simulation.journal.push({ operation: 'isSoftposInitialized', args: [] });
        return simulation.softposOn;
      },
      softposSignUp: (login, password) => start('softposSignUp', [login, password]),
      softposPayment: (regId, request) => start('softposPayment', [regId, request]),
      softposReverse: (regId, transactionId, amount) =>
        start('softposReverse', [regId, transactionId, amount]),
    };
  })();

  // --- scripts -----------------------------------------------------------------------------

  /** The accounts the gateway knows; null (the default) takes any non-empty login and password. */
  setAccounts(accounts: Account[] | null): void {
    this.accounts = accounts && accounts.map((account) => ({ ...account }));
  }

  /** The readers in reach; while a search runs, a change is announced by "deviceListUpdated". */
  setDevices(devices: ReaderDevice[]): void {
    this.devices = devices.map((device) => ({ ...device }));
    if (this.searching) this.events.emit('deviceListUpdated', undefined);
    this.changed();
  }

  setSoftposInitialized(on: boolean): void {
    this.softposOn = on;
  }

  /** An older bridge has no `stopSearchingDevices`. */
  setHasStopSearchingDevices(has: boolean): void {
    this.hasStopSearching = has;
  }

  /** The next event operation (of `operation`, when given) answers so; the others as before. */
  scriptOutcome(outcome: Outcome, operation?: EventOperation): void {
    this.outcomes.push({ outcome, operation });
  }

  /** How event operations answer when nothing is scripted. */
  setDefaultOutcome(outcome: Outcome): void {
    this.defaultOutcome = outcome;
  }

  /** The next call of `operation` rejects with `message`. */
  rejectNext(operation: SimulatedOperation, message = `Simulated ${operation} failure`): void {
    this.rejections.set(operation, [...(this.rejections.get(operation) ?? []), message]);
  }

  /** A transaction the gateway already holds (made before, or by another phone). */
  addTransaction(transaction: CardReaderTransaction): CardReaderTransaction {
    const stored = {
      ID: this.newId(),
      Result: { Code: 0, Message: '' },
      ...transaction,
    };
    this.kept.transactions.push(stored);
    this.changed();
    return { ...stored };
  }

  /**
   * The lookup by this external id answers that the payment refers to the existing transaction
   * `referencedId` (code 5065), as the gateway does for a payment sent twice.
   */
  scriptDuplicate(extID: string, referencedId: string): void {
    this.scriptExtIdAnswer(extID, {
      ExtID: extID,
      Result: {
        Code: DUPLICATE_CODE,
        Message: `Transaction already exists, tranId: ${referencedId} (duplicate)`,
      },
    });
  }

  /** The lookup by this external id answers this value (as JSON) instead of the latest one. */
  scriptExtIdAnswer(extID: string, answer: unknown): void {
    this.kept.extIdAnswers[extID] = JSON.stringify(answer);
    this.changed();
  }

  /** The gateway forgets the registration (of this id, or every one of this login). */
  revokeRegistration(regIdOrLogin: string): void {
    for (const [regId, login] of Object.entries(this.kept.registrations)) {
      if (regId === regIdOrLogin || login === regIdOrLogin) this.kept.revoked.push(regId);
    }
    if (!(regIdOrLogin in this.kept.registrations)) this.kept.revoked.push(regIdOrLogin);
    this.changed();
  }

  // --- the pending operation -----------------------------------------------------------------

  pending(): PendingOperation | null {
    if (!this.pendingOperation) return null;
    const { id, operation, args, awaitingSignature } = this.pendingOperation;
    return { id, operation, args, awaitingSignature };
  }

  /** Answers the pending operation with success now (after a signature, once it is saved). */
  completePending(): void {
    const pending = this.takePending();
    if (pending) this.succeed(pending.operation, pending.args);
  }

  /** The bank declines: a closed transaction for a payment, and the event "Операция отклонена". */
  declinePending(): void {
    const pending = this.takePending();
    if (!pending) return;
    const request = pending.args.find(isPaymentRequest);
    if (request && INPUT_TYPE[pending.operation] !== undefined) {
      this.store(this.transactionOf(pending.operation, request, 400, 403));
    }
    this.fail(pending.operation, DECLINED_MESSAGE);
  }

  /** The reader or the gateway fails: the error event, no transaction. */
  failPending(message = READER_FAILURE_MESSAGE, code?: number): void {
    const pending = this.takePending();
    if (pending) this.fail(pending.operation, message, code);
  }

  /** Leaves the pending operation unanswered: its scripted answer never comes. */
  holdPending(): void {
    if (!this.pendingOperation) return;
    this.timers.clearTimeout(this.pendingOperation.timer);
    this.pendingOperation.outcome = { kind: 'hang' };
    this.changed();
  }

  /** What the signature pad's `save` does: a payment awaiting the signature goes on. */
  saveSignature(): void {
    const pending = this.pendingOperation;
    if (!pending?.awaitingSignature) return;
    this.pendingOperation = null;
    this.succeed(pending.operation, pending.args);
    this.changed();
  }

  /** Ends the open QR transaction (the latest, unless its id is given). */
  settleQr(settlement: QrSettlement, id?: string): CardReaderTransaction | null {
    const transaction = id ? this.find(id) : this.latestOpenQr();
    if (!transaction) return null;
    const stored = this.kept.transactions.find((candidate) => candidate.ID === transaction.ID)!;
    switch (settlement) {
      case 'paid':
        Object.assign(stored, { State: 400, Substate: 411, CanReturn: false, CanCancel: false });
        break;
      case 'expired':
        Object.assign(stored, { State: 400, Substate: 402 });
        break;
      case 'closed':
        Object.assign(stored, { State: 400, Substate: 403 });
        break;
      case 'unknownState':
        Object.assign(stored, { State: 300, Substate: 301 });
        break;
      case 'foreignExtId':
        stored.ExtID = `${String(stored.ExtID)}-other`;
        break;
    }
    this.changed();
    return { ...stored };
  }

  // --- reading -------------------------------------------------------------------------------

  transactions(): CardReaderTransaction[] {
    return this.kept.transactions.map((transaction) => structuredClone(transaction));
  }

  /** The transaction of this id as a lookup finds it now. */
  transaction(id: string): CardReaderTransaction | null {
    return this.find(id);
  }

  latestOpenQr(): CardReaderTransaction | null {
    const open = this.kept.transactions
      .map((transaction) => this.find(String(transaction.ID)))
      .filter(
        (transaction): transaction is CardReaderTransaction =>
          transaction !== null && transaction.State === 200 && transaction.InputType === 30,
      );
    return open.at(-1) ?? null;
  }

  callsOf(operation: SimulatedOperation): unknown[][] {
    return this.journal.filter((entry) => entry.operation === operation).map(({ args }) => args);
  }

  /** The registrations the gateway holds, by id, with their logins. */
  registrations(): Record<string, string> {
    return { ...this.kept.registrations };
  }

  /** Grows at every change: a snapshot for screens that follow the simulation. */
  get revision(): number {
    return this.changes;
  }

  /** Calls `listener` whenever the pending operation or a transaction changes. */
  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Emits an event of the bridge, as the native part would. */
  emit<E extends keyof CardReaderEvents>(event: E, payload: CardReaderEvents[E]): void {
    this.events.emit(event, payload);
  }

  /**
   * Keeps the gateway's side (transactions, lookups scripted, registrations) in `keeper`, first
   * taking what it holds: the web build's gateway outlives a reload of the page.
   */
  keepIn(keeper: SimulationKeeper): void {
    this.keeper = keeper;
    const text = keeper.load();
    if (!text) return;
    try {
      const saved = JSON.parse(text) as Partial<Kept>;
      this.kept = { ...freshKept(), ...saved };
    } catch {
      // A page that kept something unreadable starts a fresh gateway.
    }
  }

  /** Back to a fresh gateway with nothing scripted and nothing kept; event listeners stay. */
  reset(): void {
    this.keeper = null;
    this.dropPending();
    this.journal.length = 0;
    this.kept = freshKept();
    this.accounts = null;
    this.devices = DEFAULT_DEVICES;
    this.searching = false;
    this.reader = null;
    this.softposOn = true;
    this.hasStopSearching = true;
    this.outcomes = [];
    this.defaultOutcome = { kind: 'success', delayMs: DEFAULT_OUTCOME_DELAY_MS };
    this.rejections.clear();
    this.changed();
  }

  // --- inside --------------------------------------------------------------------------------

  private start(operation: EventOperation, args: unknown[]): Promise<void> {
    this.journal.push({ operation, args });
    const rejection = this.takeRejection(operation);
    const outcome =
      rejection !== undefined
        ? { kind: 'reject' as const, message: rejection }
        : this.takeOutcome(operation);
    if (outcome.kind === 'reject') {
      return Promise.reject(new Error(outcome.message ?? `Simulated ${operation} failure`));
    }
    if (this.pendingOperation) {
      return Promise.reject(new Error('Another operation is in progress'));
    }
    const pending = {
      id: this.nextPendingId++,
      operation,
      args,
      awaitingSignature: false,
      outcome,
      timer: undefined as unknown,
    };
    this.pendingOperation = pending;
    if (outcome.kind !== 'hang') {
      pending.timer = this.timers.setTimeout(() => {
        if (this.pendingOperation !== pending) return;
        this.answer(pending, outcome);
      }, outcome.delayMs ?? 0);
    }
    this.changed();
    return Promise.resolve();
  }

  private answer(
    pending: PendingOperation & { timer: unknown; outcome: Outcome },
    outcome: Outcome,
  ): void {
    if (outcome.kind === 'error') {
      this.pendingOperation = null;
      this.fail(pending.operation, outcome.message ?? READER_FAILURE_MESSAGE, outcome.code);
    } else if (
      outcome.kind === 'success' &&
      outcome.signature &&
      CARD_OPERATIONS.has(pending.operation)
    ) {
      pending.awaitingSignature = true;
      this.events.emit('signatureRequest', undefined);
    } else {
      this.pendingOperation = null;
      this.succeed(pending.operation, pending.args);
    }
    this.changed();
  }

  private succeed(operation: EventOperation, args: unknown[]): void {
    switch (operation) {
      case 'softposSignUp': {
        const [login, password] = args as [string, string];
        if (!this.accepts(login, password)) {
          this.fail(operation, AUTH_FAILED_MESSAGE);
          return;
        }
        const regId = `sim-reg-${this.newId()}`;
        this.kept.registrations[regId] = login;
        this.changed();
        this.events.emit('softpos_onSignUp', { regId });
        return;
      }
      case 'softposPayment': {
        const [regId, request] = args as [string, IboxPaymentRequest];
        if (!this.registered(regId)) return this.failRevoked(operation);
        const stored = this.store(this.transactionOf(operation, request, 400, 411));
        // The phone-NFC event leaves the substate out; the gateway's lookups give it.
        const { Substate: _substate, ...event } = stored;
        this.events.emit('softpos_onPayment', event);
        return;
      }
      case 'softposReverse': {
        const [regId, transactionId] = args as [string, string, number];
        if (!this.registered(regId)) return this.failRevoked(operation);
        const reversed = this.reverse(transactionId);
        if (!reversed) return this.fail(operation, `Transaction ${transactionId} not found`);
        const { Substate: _substate, ...event } = reversed;
        this.events.emit('softpos_onReverse', event);
        return;
      }
      case 'refund':
      case 'refundCard': {
        const [request] = args as [IboxRefundRequest];
        const refused = this.refusal(operation, request);
        if (refused) return this.fail(operation, refused);
        const reversed = this.reverse(request.transactionId);
        if (!reversed)
          return this.fail(operation, `Transaction ${request.transactionId} not found`);
        this.events.emit('finishReverse', { transaction: JSON.stringify(reversed) });
        return;
      }
      case 'startPayment':
      case 'payCash':
      case 'payOuter':
      case 'payPrepaid':
      case 'paySbp': {
        const [request] = args as [IboxPaymentRequest];
        const refused = this.refusal(operation, request);
        if (refused) return this.fail(operation, refused);
        if (operation === 'paySbp') {
          const open = this.store({
            ...this.transactionOf(operation, request, 200, 201),
            CanReturn: false,
            CanCancel: false,
            Deadline: new Date(this.timers.now() + QR_LIFETIME_MS).toISOString(),
          });
          const ID = String(open.ID);
          const qr = `https://qr.sbp.test/pay/${encodeURIComponent(ID)}`;
          this.update(ID, { ExternalPayment: { QRDatas: [{ Data: qr }] } });
          this.events.emit('showQr', { qr, transactionId: ID });
          return;
        }
        const paid = this.store(this.transactionOf(operation, request, 400, 411));
        this.events.emit('finishPayment', { transaction: JSON.stringify(paid) });
      }
    }
  }

  private fail(operation: EventOperation, message: string, code?: number): void {
    if (SOFTPOS_OPERATIONS.has(operation)) {
      this.events.emit('softpos_onError', { code: code ?? 1000, message, details: '' });
    } else {
      this.events.emit('error', { message });
    }
  }

  private failRevoked(operation: EventOperation): void {
    this.fail(operation, 'Registration not found', REVOKED_REGISTRATION_CODE);
  }

  /** Why the gateway refuses the request: a wrong account, or a card operation without reader. */
  private refusal(
    operation: EventOperation,
    { login, password }: { login: string; password: string },
  ): string | null {
    if (!this.accepts(login, password)) return AUTH_FAILED_MESSAGE;
    if (CARD_OPERATIONS.has(operation) && !this.reader) return 'Ридер не подключен';
    return null;
  }

  private registered(regId: string): boolean {
    return regId in this.kept.registrations && !this.kept.revoked.includes(regId);
  }

  private accepts(login: unknown, password: unknown): boolean {
    if (typeof login !== 'string' || typeof password !== 'string') return false;
    if (this.accounts === null) return login !== '' && password !== '';
    return this.accounts.some(
      (account) => account.login === login && account.password === password,
    );
  }

  private transactionOf(
    operation: EventOperation,
    request: IboxPaymentRequest,
    State: number,
    Substate: number,
  ): CardReaderTransaction {
    return {
      ID: this.newId(),
      ExtID: request.extID,
      Description: request.description,
      State,
      Substate,
      Result: { Code: 0, Message: '' },
      CanReturn: State === 400 && Substate === 411,
      CanCancel: State === 400 && Substate === 411,
      InputType: INPUT_TYPE[operation],
      Amount: request.amount,
      Date: new Date(this.timers.now()).toISOString(),
    };
  }

  private store(transaction: CardReaderTransaction): CardReaderTransaction {
    this.kept.transactions.push(transaction);
    this.changed();
    return structuredClone(transaction);
  }

  private update(id: string, patch: CardReaderTransaction): void {
    const stored = this.kept.transactions.find((candidate) => candidate.ID === id);
    if (stored) Object.assign(stored, patch);
    this.changed();
  }

  private reverse(id: string): CardReaderTransaction | null {
    const stored = this.kept.transactions.find((candidate) => candidate.ID === id);
    if (!stored) return null;
    Object.assign(stored, { State: 500, Substate: 502, CanReturn: false, CanCancel: false });
    this.changed();
    return structuredClone(stored);
  }

  /** A stored transaction as a lookup sees it now: an open QR past its deadline has expired. */
  private find(id: string): CardReaderTransaction | null {
    const stored = this.kept.transactions.find((candidate) => candidate.ID === id);
    if (!stored) return null;
    if (
      stored.State === 200 &&
      typeof stored.Deadline === 'string' &&
      Date.parse(stored.Deadline) <= this.timers.now()
    ) {
      Object.assign(stored, { State: 400, Substate: 402 });
      this.changed();
    }
    return structuredClone(stored);
  }

  private lookupByExtId(extID: string): string {
    const scripted = this.kept.extIdAnswers[extID];
    if (scripted !== undefined) return scripted;
    const latest = this.kept.transactions.filter((candidate) => candidate.ExtID === extID).at(-1);
    return latest ? JSON.stringify(this.find(String(latest.ID))) : 'null';
  }

  private takeOutcome(operation: EventOperation): Outcome {
    const index = this.outcomes.findIndex(
      (entry) => entry.operation === undefined || entry.operation === operation,
    );
    if (index < 0) return this.defaultOutcome;
    return this.outcomes.splice(index, 1)[0].outcome;
  }

  private takeRejection(operation: SimulatedOperation): string | undefined {
    const list = this.rejections.get(operation);
    if (!list?.length) return undefined;
    const [message, ...rest] = list;
    this.rejections.set(operation, rest);
    return message;
  }

  private takePending(): PendingOperation | null {
    const pending = this.pendingOperation;
    if (!pending) return null;
    this.timers.clearTimeout(pending.timer);
    this.pendingOperation = null;
    this.changed();
    return pending;
  }

  private dropPending(): void {
    if (this.pendingOperation) this.timers.clearTimeout(this.pendingOperation.timer);
    this.pendingOperation = null;
  }

  private newId(): string {
    const id = this.kept.nextId;
    this.kept.nextId += 1;
    return `sim-${id}`;
  }

  private changed(): void {
    this.changes += 1;
    this.keeper?.save(JSON.stringify(this.kept));
    for (const listener of [...this.changeListeners]) listener();
  }
}

function isPaymentRequest(value: unknown): value is IboxPaymentRequest {
  return typeof value === 'object' && value !== null && 'extID' in value && 'amount' in value;
}

export const cardReaderSimulation = new CardReaderSimulation();
