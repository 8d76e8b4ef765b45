/*
 * Drives one payment or refund from the connection probe to a recorded result. A patch goes to the
 * session store, the store's notification brings back a new session, and `onSessionChanged()` then
 * starts step 0, the QR poll or the phone-NFC flow as the fields demand. The user's choices lead
 * to a bridge call, whose outcome comes back as an event or, for QR, through polling. Results are
 * written to the records first, and then the session ends through `success()` or `stop()`. Since
 * the view or the session may go during an await, continuations ask `live()` again before they
 * act, and `start()` must run before events reach the controller.
 */
import dayjs from 'dayjs';

import { READER_MODEL, type IboxPaymentRequest, type IboxRefundRequest } from '@/core/cardReader';
import { Permission } from '@/core/permissions';

import { PaymentCancelledError } from '../ibox/PaymentCancelledError';
import { inputTypeToString, SOFTPOS_INPUT_TYPE } from '../labels';
import { paymentLog } from '../paymentLog';
import { formatPrice } from '../prices';
import {
  PaymentGateway,
  PaymentType,
  type GatewayTransaction,
  type PaymentSession,
  type RecordTransactionPayload,
} from '../records';
import {
  EXISTING_TRANSACTION_CODE,
  gatewayState,
  isClosedUnpaidState,
  isOpenState,
  isPaidState,
  isQrExpiredState,
  isReversedState,
  parseGatewayTransaction,
  referencedTransactionId,
  TransactionState,
} from '../transactionStates';
import type {
  SessionController,
  SessionControllerActions,
  SessionControllerState,
  SessionViewKind,
  WaitingText,
} from './controllerTypes';
import type { SessionPorts } from './sessionPorts';

/** How long after a payment call a gateway error may still hide a payment that went through. */
const LATE_ERROR_AFTER_S = 55;
/**
 * Pause between a late error and the second look at the gateway, giving the payment time to show
 * up there.
 */
const LATE_ERROR_RECHECK_MS = 30000;
/**
 * Delay before each QR check, counted from the end of the previous one, so slow answers do not
 * overlap.
 */
const QR_POLL_MS = 5000;
/** How long after the start the bank's answer may still come: a cancel asks first. */
const ANSWER_PENDING_MS = 60000;
/**
 * Delay of the second snap of the sheet after the payment goes on.
 */
const RESNAP_MS = 500;
/**
 * Compared with the whole error message in `handleGatewayError()`; a message that merely contains
 * this text gets the general wording.
 */
const AUTH_FAILED = 'Ibox auth failed';

/**
 * Shown when a Bluetooth permission is refused; the error thrown right after it ends the session.
 */
const PERMISSION_TOAST =
  'Нет доступа к сопряжённым устройствам, перейдите в настройки приложения чтобы дать разрешение';
/**
 * Title and text of the question asked while `answerPending()` holds, that is, during the first 60
 * seconds.
 */
const BANK_PENDING_TITLE = '⚠ Отменить оплату?';
const BANK_PENDING_TEXT = 'Ответ от банка ещё не пришёл. Если клиент оплатил — деньги спишутся.';
/**
 * Used alone, or after the expiry time when the last transaction seen has a valid deadline.
 */
const QR_CANCEL_TEXT =
  'Если клиент оплатит его позже, оплата придёт сама. Не принимайте оплату другим способом, пока QR не закрыт';

/** A failure the agent reads: the step's text, with what went wrong as its cause. */
const failure = (text: string, cause?: unknown) =>
  cause === undefined ? new Error(text) : new Error(text, { cause });

/**
 * A rejection may carry something other than an Error, so other values are turned into text as
 * they are.
 */
const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** The views of the session's step flags, in the order they stand. */
export function sessionViews(session: PaymentSession): SessionViewKind[] {
  // Flags are independent, so several views may stand at once: with `isSelectingDevice` and
  // `qrLink` both set the result is `['selectingDevice', 'qr']`. With no flag set it is
  // `['waiting']`, so the list is never empty.
  const views: SessionViewKind[] = [];
  if (session.isSelectingType) views.push('selectingType');
  if (session.isCalculatingChange) views.push('calculatingChange');
  if (session.showOuterConfirm) views.push('outerConfirm');
  if (session.isSelectingDevice) views.push('selectingDevice');
  if (session.isSignatureRequested) views.push('signature');
  if (session.qrLink) views.push('qr');
  if (session.isSoftpos) views.push('softpos');
  return views.length > 0 ? views : ['waiting'];
}

/**
 * The type is looked at before the connection, so card and QR keep their own instruction even
 * while the probe runs. For the others, a `hasInternet` that is neither true nor false means the
 * probe has not answered yet.
 */
export function waitingTextOf(session: PaymentSession): WaitingText {
  if (session.type === PaymentType.Card) return 'Подключите и следуйте инструкции на терминале';
  if (session.type === PaymentType.QR) {
    return 'Клиент сканирует QR‑код и подтверждает платёж в приложении банка';
  }
  return session.hasInternet === true || session.hasInternet === false
    ? 'Ожидайте завершения операции'
    : 'Проверка подключения';
}

/**
 * One session view's steps: it probes the connection, looks for an earlier transaction of the
 * field, takes the chosen method's steps, calls the bridge and records what the bridge reports.
 * Its patches reach the stored session only while that is still its own session, and after
 * `dispose()` an answer that comes late acts on nothing.
 */
export class PaymentSessionController {
  /**
   * Built once in the constructor, so the callbacks keep the same identity for the controller's
   * whole life.
   */
  readonly actions: SessionControllerActions;

  private readonly sessionId: string;
  /**
   * The last session read from the store. It is replaced in `onSessionChanged()` and not edited in
   * place; changes go through `patch()`.
   */
  private session: PaymentSession;
  private state: SessionController;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: (() => void)[] = [];
  /**
   * Handles of the timers still waiting, kept so that `dispose()` can clear them all.
   */
  private readonly timers = new Set<unknown>();
  /**
   * True between `start()` and `dispose()`; it makes a repeated call of either one harmless to the
   * listeners.
   */
  private running = false;
  /**
   * Set at the first `start()` and not reset by `dispose()`, so a remount does not probe the
   * connection again.
   */
  private probed = false;
  /**
   * Kept apart from `running` because it is false before the first `start()` as well: `live()`
   * asks whether the view has gone, not whether it has come.
   */
  private disposed = false;

  /**
   * Has two uses: while set, it keeps `continuePayment()` from running again, and `cancel()`
   * measures from it whether the bank's answer may still be on its way.
   */
  private startTime: number | undefined;
  /**
   * Set in `continuePayment()` just before the bridge is asked to pay. Refunds and phone NFC leave
   * it undefined, so their gateway errors stop the session without the late re-check.
   */
  private paymentCallTime: number | undefined;
  /** The bridge's payment (or card-refund) operation has been called. */
  private operationCalled = false;
  /** Grows at every "Выбрать другой ридер": a continuation started before calls nothing. */
  private deviceEpoch = 0;
  /**
   * Transaction whose QR may be shown again instead of asking for a new one. It is read from the
   * records at the first start and replaced when step 0 finds an open transaction.
   */
  private lastQrTransactionId: string | null = null;
  /**
   * Latest transaction behind the shown QR; `cancel()` takes the expiry time from it.
   */
  private lastPolledQr: GatewayTransaction | undefined;
  private devices: SessionControllerState['devices'] = [];
  private chosenDevice: string | null = null;
  private softposAvailable = false;

  /**
   * The `hasInternet` value step 0 has already been run for. It survives `dispose()`, so a remount
   * with the same value does not repeat step 0.
   */
  private processedFor: boolean | null = null;
  /**
   * Holds back the phone-NFC start until the look for an earlier transaction is over.
   */
  private step0Ended = false;
  /**
   * The `qrTransactionId` the poll is armed for; a difference from the stored one is what re-arms
   * it.
   */
  private polledQrId: unknown;
  private pollTimer: unknown;
  /**
   * Number of the current poll. An answer that carries an older number is dropped.
   */
  private pollToken = 0;

  /**
   * Own start of the phone-NFC step, since `startTime` belongs to the bridge's other operations.
   */
  private softposStartTime: number | undefined;
  /**
   * Set once and not reset, so one controller asks for at most one phone-NFC operation, however
   * many store changes follow.
   */
  private softposStarted = false;
  /**
   * True while a sign-up is under way, so that further store changes do not send another.
   */
  private signingUp = false;

  /**
   * Nothing is subscribed or probed here; that waits for `start()`, so a controller that is built
   * but not mounted has no listeners to drop.
   */
  constructor(
    session: PaymentSession,
    private readonly ports: SessionPorts,
  ) {
    this.sessionId = session.id;
    this.session = session;
    this.state = this.compute();
    // The async handlers are started with `void`: they turn their failures into `stop()` or a log
    // entry themselves, so no rejection is left for the view to handle.
    this.actions = {
      selectType: (type) => void this.handleSelectType(type),
      takeCash: () => void this.handleTakeCash(),
      confirmOuter: () => void this.confirmOuter(),
      backFromOuter: () => this.backFromOuter(),
      refreshDevices: () => void this.refreshDevicesQuietly(),
      markDevice: (uuid) => {
        this.chosenDevice = uuid;
        this.changed();
      },
      saveDevice: () => void this.saveDevice(),
      chooseDevice: () => this.chooseDevice(),
      cancel: () => this.cancel(),
    };
  }

  // --- the view's binding --------------------------------------------------------------------

  getState = (): SessionController => this.state;

  /**
   * Listeners are kept in a Set: the same function added twice is called once per change, and one
   * unsubscribe removes it.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * The view mounted: listeners on, the probe sent (once per controller), step 0 run when the
   * connection is known. After `dispose()` it may start again, as a remounted view does.
   */
  start(): void {
    // A second call while mounted would attach every listener twice and so handle each bridge
    // event twice.
    if (this.running) return;
    this.running = true;
    this.disposed = false;
    const { events, sessions, softpos, records, bridge } = this.ports;
    // The ports hand back two kinds of subscription, an object with `remove()` or a plain
    // function. Both are stored as functions so that `dispose()` can treat them alike.
    const on = (subscription: { remove(): void } | (() => unknown)) =>
      this.subscriptions.push(
        typeof subscription === 'function' ? () => subscription() : () => subscription.remove(),
      );
    on(events.addListener('finishPayment', ({ transaction }) => this.onFinishPayment(transaction)));
    on(
      events.addListener('finishReverse', ({ transaction }) =>
        this.handleReverseFinished(transaction),
      ),
    );
    on(events.addListener('error', (payload) => void this.handleGatewayError(payload)));
    on(events.addListener('signatureRequest', () => this.patch({ isSignatureRequested: true })));
    on(events.addListener('showQr', (payload) => this.onShowQr(payload)));
    on(events.addListener('deviceListUpdated', () => void this.refreshDevicesQuietly()));
    on(events.addListener('softpos_onSignUp', ({ regId }) => this.onSoftposSignUp(regId)));
    on(events.addListener('softpos_onPayment', (tx) => this.onSoftposPayment(tx)));
    on(events.addListener('softpos_onReverse', (tx) => this.onSoftposReverse(tx)));
    on(events.addListener('softpos_onError', (payload) => this.onSoftposError(payload)));
    // The store's notification is the way back for the controller's own patches, so without it a
    // patch would not reach the view or start the next step.
    on(sessions.subscribe(() => this.onSessionChanged()));
    on(softpos.subscribe(() => this.syncSoftpos()));

    // On a remount the store is read once, because changes made while unmounted were not heard. As
    // `dispose()` cleared `polledQrId`, this also resumes polling for a QR that is still in the
    // session.
    if (this.probed) {
      this.onSessionChanged();
      return;
    }
    // Must come before `onSessionChanged()`, because `softposRegIdOf()` reports no account until
    // this is set.
    this.probed = true;
    // Read before step 0 can begin, so that `qrStep()` already knows the earlier QR when the
    // method is chosen.
    this.lastQrTransactionId = records.readLastQr(this.session.taskId, this.fieldGuid);
    try {
      // A throwing check counts as phone NFC being unavailable; the other methods are not
      // affected.
      this.softposAvailable = bridge.isSoftposInitialized();
    } catch {
      this.softposAvailable = false;
    }
    // A stored session may already know its connection; then step 0 starts here without waiting
    // for the probe below.
    this.onSessionChanged();
    // A failed probe counts as no connection, which sends a payment down the deferred path. The
    // answer goes through `patch()`, so it is dropped if the view went meanwhile.
    void this.ports
      .checkInternet()
      .catch(() => false)
      .then((hasInternet) => this.patch({ hasInternet }));
  }

  /** The view went: listeners and timers are dropped, and nothing pending acts any more. */
  dispose(): void {
    // Guards against a call before `start()` too: that one leaves `disposed` false.
    if (!this.running) return;
    this.running = false;
    this.disposed = true;
    // `splice(0)` empties the array while handing over its content, so a later `start()` begins
    // with an empty list.
    for (const remove of this.subscriptions.splice(0)) remove();
    for (const timer of this.timers) this.ports.timers.clearTimeout(timer);
    this.timers.clear();
    // Clearing the timer does not stop a QR check already waiting for its answer; the new number
    // makes that answer stale.
    this.pollToken += 1;
    this.pollTimer = undefined;
    // Forgotten on purpose: the next `start()` sees a difference from the stored id and arms the
    // poll again.
    this.polledQrId = undefined;
  }

  // --- state ---------------------------------------------------------------------------------

  private get fieldGuid(): string {
    return this.session.field.Guid;
  }

  /**
   * Fixed by the session's data, not by the chosen type; the same card and phone-NFC steps branch
   * on it.
   */
  private get isRefund(): boolean {
    return this.session.refundData !== undefined;
  }

  /** The view is mounted and the stored session is still its own. */
  private live(): boolean {
    return !this.disposed && this.ports.sessions.get()?.id === this.sessionId;
  }

  /**
   * Builds a whole new snapshot each time, so the view can detect a change by identity. Another
   * reader can be chosen for a card operation until `callOperation()` has run. `registering` is
   * true whenever no account id is known, including before the first `start()`.
   */
  private compute(): SessionController {
    const session = this.session;
    const cardOperation = session.type === PaymentType.Card;
    return {
      session,
      views: sessionViews(session),
      waitingText: waitingTextOf(session),
      canChooseOtherDevice: cardOperation && !this.operationCalled,
      devices: this.devices,
      chosenDevice: this.chosenDevice,
      softposAvailable: this.softposAvailable,
      softpos: { registering: this.softposRegIdOf() === undefined },
      ...this.actions,
    };
  }

  /**
   * Call it after changing a field that `compute()` reads, otherwise the view keeps the old
   * snapshot. The listeners are copied first, so one that unsubscribes during the round does not
   * disturb the loop.
   */
  private changed(): void {
    if (this.disposed) return;
    this.state = this.compute();
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Writes to the store and not to `this.session`; the controller's copy follows through
   * `onSessionChanged()`.
   */
  private patch(patch: Partial<PaymentSession>): void {
    if (!this.live()) return;
    this.ports.sessions.update(patch);
  }

  /**
   * Does nothing for a session that is no longer this controller's, so catch blocks may call it
   * without asking `live()` first.
   */
  private stop(reason: unknown): void {
    if (this.live()) this.ports.facade.stop(reason);
  }

  private success(): void {
    if (this.live()) this.ports.facade.success();
  }

  /**
   * The handle leaves the set before the callback runs, so the set holds pending timers alone and
   * the callback may arm a new one.
   */
  private setTimer(callback: () => void, ms: number): unknown {
    const handle = this.ports.timers.setTimeout(() => {
      this.timers.delete(handle);
      callback();
    }, ms);
    this.timers.add(handle);
    return handle;
  }

  /**
   * Undefined is accepted, so callers need not know whether a timer was armed.
   */
  private clearTimer(handle: unknown): void {
    if (handle === undefined) return;
    this.ports.timers.clearTimeout(handle);
    this.timers.delete(handle);
  }

  /**
   * Takes a new stored session over and starts what follows from it. A session with another id is
   * ignored, even if the store now holds it.
   */
  private onSessionChanged(): void {
    const stored = this.ports.sessions.get();
    if (this.disposed || !stored || stored.id !== this.sessionId) return;
    this.session = stored;
    this.changed();
    const { hasInternet } = stored;
    // Step 0 needs a known connection and runs once per change of it: undefined, then true, then
    // true again starts it a single time. `processedFor` is set before the call because step 0
    // patches the session and so comes back here.
    if ((hasInternet === true || hasInternet === false) && hasInternet !== this.processedFor) {
      this.processedFor = hasInternet;
      void this.processSession();
    }
    // The id is stored before arming for the same reason: a later notification with the same id
    // must not restart the 5-second wait.
    if (stored.qrTransactionId !== this.polledQrId) {
      this.polledQrId = stored.qrTransactionId;
      this.armPoll();
    }
    // Reached at every change, so setting `isSoftpos` anywhere is enough to start the phone-NFC
    // flow.
    this.syncSoftpos();
  }

  /**
   * `extID` is the link to later checks: `latestTransaction()` searches by it, and
   * `checkQrTransaction()` refuses a transaction that carries another.
   */
  private request(): IboxPaymentRequest {
    const session = this.session;
    return {
      amount: session.amount ?? 0,
      receiptMail: session.receiptMail ?? '',
      receiptPhone: session.receiptPhone ?? '',
      extID: session.extID,
      description: session.description ?? '',
      auxData: session.auxData ?? '',
      login: session.email,
      password: session.password,
    };
  }

  /**
   * Call it for refund sessions only, since `refundData` is assumed to be there. The cast of
   * `type` changes nothing at run time; the callers have already matched it to a known payment
   * type.
   */
  private refundRequest(): IboxRefundRequest {
    const refund = this.session.refundData!;
    return {
      ...refund,
      transactionId: String(refund.transactionId),
      type: refund.type as number,
    };
  }

  // --- step 0 --------------------------------------------------------------------------------

  private async processSession(): Promise<void> {
    paymentLog.info('step 0');
    try {
      // Without a connection the look for an earlier transaction is skipped, as both the server
      // and the gateway would have to answer.
      if (this.session.hasInternet === true) {
        const answer = await this.ports.attemptPayment({
          pk_task: this.session.taskId,
          field_guid: this.fieldGuid,
        });
        if (!this.live()) return;
        paymentLog.info('attempts', answer.data);
        // A first attempt has nothing to look for. Any other answer, a missing status included,
        // leads to the gateway check, so the doubtful case costs one lookup rather than a second
        // charge.
        if (answer.data?.status !== 'new') {
          const latest = await this.latestTransaction();
          if (!latest) return;
          const { transaction, text } = latest;
          // True means the session has been finished, stopped or lost during the check, so no
          // method may be offered after it.
          if (transaction && (await this.checkFoundTransaction(transaction, text))) return;
        }
      }
      if (!this.live()) return;
      // Must be set before the branches: `syncSoftpos()` starts nothing while it is false.
      this.step0Ended = true;
      // The refund test comes first because a refund takes its method from `refundData`. A prepaid
      // session already has its method and goes straight to payment.
      if (this.isRefund) await this.refundStep();
      else if (this.session.type === PaymentType.Prepaid) await this.continuePayment();
      // A session restored in the phone-NFC step goes on there, without the method choice.
      else if (this.session.isSoftpos) this.syncSoftpos();
      else this.patch({ isSelectingType: true });
    } catch (error) {
      this.stop(failure('Не удалось начать оплату', error));
    }
  }

  /**
   * The gateway's latest transaction of the payment's external id, after a fresh sign-in; null
   * when the session ended meanwhile.
   */
  private async latestTransaction(): Promise<{
    transaction: GatewayTransaction | undefined;
    text: string;
  } | null> {
    const { bridge } = this.ports;
    // The lookup follows the sign-in and uses the session's login; a failure of either is left to
    // the caller, which knows whether it ends the session.
    await bridge.auth(this.session.email, this.session.password);
    if (!this.live()) return null;
    const text = await bridge.getTransactionByExtId(this.session.extID);
    if (!this.live()) return null;
    const transaction = parseGatewayTransaction(text);
    paymentLog.info('last transaction', transaction);
    return { transaction, text };
  }

  /** The transaction found by the external id, and the one a 5065 result refers to. */
  private async checkFoundTransaction(
    transaction: GatewayTransaction,
    text: string,
  ): Promise<boolean> {
    // The found transaction is judged first. If it settles nothing but reports an existing
    // transaction, the one named in its message is fetched by id and judged the same way.
    const referring = transaction.Result?.Code === EXISTING_TRANSACTION_CODE;
    if (referring) paymentLog.info('error 5065 found');
    if (this.checkExistingTransaction(transaction, text)) return true;
    if (!referring) return false;
    const id = referencedTransactionId(transaction.Result?.Message);
    // Ends the session through the catch in `processSession()`. Going on would mean paying while a
    // transaction known to exist has not been checked.
    if (id === undefined) throw new Error('The existing transaction is not named');
    paymentLog.info(`existing transaction id: ${id}`);
    const existingText = await this.ports.bridge.getTransactionById(id);
    // Here true stands for "go no further": the caller returns without touching the session that
    // has ended.
    if (!this.live()) return true;
    const existing = parseGatewayTransaction(existingText);
    paymentLog.info('existing transaction', existing);
    return existing !== undefined && this.checkExistingTransaction(existing, existingText);
  }

  /** Whether the transaction belongs to another pay field of the task, by its task entry or record. */
  private isOtherFieldsTransaction(transaction: GatewayTransaction): boolean {
    // Both the task's entries and the local records are searched. Ids are compared as text, so 17
    // in one place matches '17' in the other. A transaction without an id cannot be matched and is
    // treated as this field's.
    const id = transaction.ID;
    if (id === undefined || id === null) return false;
    const { taskId } = this.session;
    const task = this.ports.records.task(taskId);
    const entries = Array.isArray(task?.last_transactions) ? task.last_transactions : [];
    const inEntries = entries.some(
      (entry) =>
        entry?.field_guid !== this.fieldGuid && String(entry?.transaction_id) === String(id),
    );
    if (inEntries) return true;
    return this.ports.records
      .localRecords()
      .some(
        (record) =>
          record.taskId === taskId &&
          record.fieldGuid !== this.fieldGuid &&
          String(record.transactionId) === String(id),
      );
  }

  /** Records or stops on a settled transaction; whether it did. */
  checkExistingTransaction(transaction: GatewayTransaction, text: string): boolean {
    // Must stay ahead of everything below: otherwise another field's payment would be recorded as
    // this one's.
    if (this.isOtherFieldsTransaction(transaction)) {
      paymentLog.info('transaction of another field ignored', { transaction_id: transaction.ID });
      return false;
    }
    const state = gatewayState(transaction);
    const open = isOpenState(state);
    // Needs an explicit code 0; a transaction with no `Result` does not count as error-free.
    const errorFree = transaction.Result?.Code === 0;
    if (!this.isRefund) {
      // An open transaction is remembered so that `qrStep()` can show its QR again. With code 0
      // and an open state, the id is written, both tests below fail, and the method returns false:
      // the user gets the method choice.
      if (open && transaction.ID !== undefined && transaction.ID !== null) {
        const id = String(transaction.ID);
        this.ports.records.writeLastQr(this.session.taskId, this.fieldGuid, id);
        this.lastQrTransactionId = id;
      }
      // The earlier payment went through, so it is recorded like a fresh one and the client is not
      // charged twice.
      if (isPaidState(state)) {
        this.handlePaymentFinished(text);
        return true;
      }
      // A transaction closed without payment is over: the field may be paid again.
      if (errorFree && !isReversedState(state) && !open && !isClosedUnpaidState(state)) {
        this.stop(failure('Оплата в процессе, попробуйте позже для проверки статуса'));
        return true;
      }
      return false;
    }
    // The money has already gone back; it is recorded and the bridge is not asked for a second
    // refund.
    if (isReversedState(state)) {
      this.handleReverseFinished(text);
      return true;
    }
    // A paid transaction falls through to false, which is the normal start of a refund: there is
    // something to give back. An error-free one that is neither paid nor reversed is still moving,
    // so the refund waits.
    if (errorFree && !isPaidState(state)) {
      this.stop(failure('Возврат в процессе, попробуйте позже для проверки статуса'));
      return true;
    }
    return false;
  }

  // --- the method choice and its steps -------------------------------------------------------

  private handleSelectType(type: PaymentType): void {
    // Prepaid alone asks first, because it issues a receipt with no money taken on the spot. The
    // second button has no action, so the method choice stays as it was.
    if (type !== PaymentType.Prepaid) {
      void this.takeType(type);
      return;
    }
    this.ports.dialog.show({
      title: 'Предоплата',
      text:
        'Клиент оплатил заранее? Деньги на месте не берём, пробиваем чек "Предоплата" на ' +
        formatPrice(this.session.amount ?? 0),
      buttons: [
        { title: 'Подтвердить', onPress: () => void this.takeType(type) },
        { title: 'Отмена' },
      ],
    });
  }

  /**
   * Cash, outer, phone NFC and a card without a saved reader return here and wait for a further
   * step. QR, prepaid and a card with a reader go on to `continuePayment()` at once.
   */
  private async takeType(type: PaymentType): Promise<void> {
    if (!this.live()) return;
    try {
      // The type has to be in the store before `continuePayment()`, which reads it from there.
      this.patch({ isSelectingType: false, type });
      switch (type) {
        case PaymentType.SoftposCard:
          this.patch({ isSoftpos: true });
          return;
        case PaymentType.Card:
          await this.ensureDevicesPermission();
          if (!this.live()) return;
          // No reader is saved, so the list is read first and then shown; `saveDevice()` takes the
          // payment up again.
          if (this.ports.facade.getDevice() === null) {
            await this.refreshDevices();
            this.patch({ isSelectingDevice: true });
            return;
          }
          break;
        case PaymentType.Cash:
          this.patch({ isCalculatingChange: true });
          return;
        case PaymentType.Outer:
          this.patch({ showOuterConfirm: true });
          return;
        case PaymentType.QR:
        case PaymentType.Prepaid:
          break;
      }
      await this.continuePayment();
    } catch (error) {
      this.stop(failure('Ошибка при поиске терминала', error));
    }
  }

  /**
   * Asks for the two permissions one after the other, and just for those not yet granted. A
   * refusal throws, and the callers turn that into the end of the session.
   */
  private async ensureDevicesPermission(): Promise<void> {
    const { permissions } = this.ports;
    for (const permission of [Permission.BluetoothScan, Permission.BluetoothConnect]) {
      if ((await permissions.getPermission(permission)).granted) continue;
      if (!(await permissions.requestPermission(permission)).granted) {
        this.ports.toast({ type: 'error', text1: PERMISSION_TOAST });
        throw new Error('No permission');
      }
    }
  }

  /**
   * Closes the change view and then pays; the amount sent is the session's, not what the client
   * handed over.
   */
  private async handleTakeCash(): Promise<void> {
    try {
      this.patch({ isCalculatingChange: false });
      await this.continuePayment();
    } catch (error) {
      this.stop(failure('Ошибка введения суммы', error));
    }
  }

  private async confirmOuter(): Promise<void> {
    try {
      this.patch({ showOuterConfirm: false });
      await this.continuePayment();
    } catch (error) {
      this.stop(failure('Ошибка подтверждения', error));
    }
  }

  /**
   * Works because `startTime` is not set until the confirmation: any other method can still be
   * started after going back.
   */
  private backFromOuter(): void {
    this.patch({ showOuterConfirm: false, isSelectingType: true, type: null });
  }

  /**
   * An answer that is not an array becomes an empty list. Errors pass to the caller, since in the
   * card steps a list that cannot be read ends the session.
   */
  private async refreshDevices(): Promise<void> {
    const devices = await this.ports.bridge.getDevices();
    if (this.disposed) return;
    this.devices = Array.isArray(devices) ? devices : [];
    this.changed();
  }

  /**
   * For the refresh button and the bridge's list event: a failed read is logged and the list shown
   * before stays.
   */
  private async refreshDevicesQuietly(): Promise<void> {
    try {
      await this.refreshDevices();
    } catch (error) {
      paymentLog.error('reader list not read', { error });
    }
  }

  /**
   * Drops the saved reader and opens the list again. The bridge is not awaited, and its failure to
   * disable is merely a warning, so the list opens in any case.
   */
  private chooseDevice(): void {
    if (!this.live()) return;
    this.ports.bridge.disable().catch((error: unknown) => {
      console.warn(`Ibox disable error: ${messageOf(error)}`);
    });
    this.ports.facade.setDevice(null);
    this.deviceEpoch += 1;
    // Until the bridge is asked to pay, the payment goes on with the reader saved next.
    if (!this.operationCalled) this.startTime = undefined;
    this.patch({ isSelectingDevice: true });
  }

  /**
   * The one reader view serves payments and refunds, so the way on is decided here. Without a
   * marked reader nothing happens.
   */
  private async saveDevice(): Promise<void> {
    const uuid = this.chosenDevice;
    if (uuid === null || !this.live()) return;
    try {
      this.ports.facade.setDevice(uuid);
      if (this.isRefund) await this.continueRefundCard();
      else await this.continuePayment();
    } catch (error) {
      this.stop(failure('Ошибка сохранения устройства', error));
    }
    this.patch({ isSelectingDevice: false });
    // The bridge may not offer this call. Its failure is logged and no more, as the payment does
    // not depend on the search having ended.
    const stopSearching = this.ports.bridge.stopSearchingDevices;
    stopSearching?.().catch((error: unknown) => {
      paymentLog.error('reader search not stopped', { error });
    });
  }

  // --- the payment ---------------------------------------------------------------------------

  private async continuePayment(): Promise<void> {
    // A second tap or a repeated step finds `startTime` set and returns. It is set before the
    // first await, so two calls in a row cannot both get through. `chooseDevice()` clears it,
    // which is how a payment restarts with another reader.
    if (this.startTime !== undefined) return;
    this.startTime = this.ports.now();
    const epoch = this.deviceEpoch;
    try {
      paymentLog.info('continue payment');
      // Read afresh from the store, so the checks below use what is stored now; a foreign session
      // is refused before anything is charged.
      const stored = this.ports.sessions.get();
      if (stored?.id !== this.sessionId) throw new Error('Session do not match');
      const { amount } = stored;
      // Zero passes, while a missing, negative, NaN or infinite amount is refused before the
      // bridge sees it.
      if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) {
        throw new Error(`Amount is no payable number: ${String(amount)}`);
      }
      this.snapSheet();
      this.setTimer(() => this.snapSheet(), RESNAP_MS);

      // Offline, the whole session is put aside for later and the step ends as a success; the
      // bridge is not called and no transaction exists yet.
      if (stored.hasInternet === false) {
        this.ports.records.putDeferred(stored.taskId, this.fieldGuid, stored);
        this.ports.toast({ type: 'success', text1: 'Платёж будет обработан позже' });
        // Reported through the error channel although nothing failed; it runs for a test company
        // alone.
        if (this.ports.isTestCompany()) {
          this.ports.recordError(
            new Error('Payment sheet success log log'),
            'Payment sheet success log for test',
          );
        }
        this.success();
        return;
      }

      const { bridge } = this.ports;
      const type = stored.type;
      if (type === PaymentType.Card) {
        const device = this.ports.facade.getDevice();
        if (device === null) throw new Error('No reader chosen');
        await bridge.setReader(READER_MODEL, device);
        // Drops a start overtaken by another reader choice. Example: a payment begins with epoch 0
        // and waits for `setReader()`; the user picks another reader, the epoch becomes 1, and
        // `saveDevice()` starts a new run. When the first wait ends, 0 differs from 1 and it
        // returns, so the bridge is asked to pay once.
        if (!this.live() || epoch !== this.deviceEpoch) return;
      }
      // Taken after the reader is set, so the time spent connecting does not make an early error
      // look late.
      this.paymentCallTime = this.ports.now();
      const request = this.request();
      // `return await` matters here: without the await a rejected bridge call would leave the
      // method past its catch and the session would stay open.
      switch (type) {
        case PaymentType.Cash:
          return await this.callOperation(() => bridge.payCash(request));
        case PaymentType.Card:
          return await this.callOperation(() => bridge.startPayment(request));
        case PaymentType.Outer:
          return await this.callOperation(() => bridge.payOuter(request));
        case PaymentType.Prepaid:
          return await this.callOperation(() => bridge.payPrepaid(request));
        case PaymentType.QR:
          return await this.qrStep(request);
        // Phone NFC is paid through `startSoftpos()`, so its type is as wrong here as a missing
        // one.
        case PaymentType.SoftposCard:
        case null:
        case undefined:
          throw new Error('Unknown payment type');
      }
    } catch (error) {
      this.stop(failure('Не удалось продолжить оплату', error));
    }
  }

  /**
   * The flag is set and published before the call, so the choice of another reader disappears
   * while the bridge is still working. It is not reset, not even when the call fails.
   */
  private async callOperation(call: () => Promise<void>): Promise<void> {
    this.operationCalled = true;
    this.changed();
    await call();
  }

  private snapSheet(): void {
    if (!this.disposed) this.ports.sheet.current?.snapToIndex(0);
  }

  /**
   * Phone NFC reports through its own event; taking this one as well would record the payment
   * twice.
   */
  private onFinishPayment(text: string): void {
    if (this.session.isSoftpos) return;
    this.handlePaymentFinished(text);
  }

  /**
   * Takes the transaction as the gateway's text, from the finish event, from step 0 or from the QR
   * poll. Everything is recorded before `success()` or `stop()`, because the session may be gone
   * after them. Text that cannot be parsed stops the session.
   */
  handlePaymentFinished(text: string): void {
    if (!this.live()) return;
    try {
      paymentLog.info('payment success');
      const transaction = parseGatewayTransaction(text);
      if (!transaction) throw new Error('No transaction');
      const paid = isPaidState(gatewayState(transaction));
      const session = this.session;
      this.recordPayment(transaction, paid, PaymentGateway.IBox);
      this.ports.records.writeLastTransaction(session.taskId, {
        transaction_id: transaction.ID,
        state: transaction.State,
        substate: transaction.Substate,
        can_return: transaction.CanReturn,
        can_cancel: transaction.CanCancel,
        input_type: inputTypeOf(transaction),
        field_guid: this.fieldGuid,
        amount: amountText(transaction),
      });
      if (paid) this.ports.toast({ type: 'success', text1: 'Оплачено' });
      this.enqueueTransaction(transaction);
      // An unpaid transaction has been recorded and queued above just like a paid one; only the
      // ending differs.
      if (paid) this.success();
      else this.stop(failure('Оплата прервана'));
    } catch (error) {
      this.stop(failure('Не удалось финализировать оплату', error));
    }
  }

  /** The field's local record of a finished payment; `isPaid` as the transaction says. */
  private recordPayment(
    transaction: GatewayTransaction,
    paid: boolean,
    gateway: PaymentGateway,
  ): void {
    // A transaction that does not say whether it can be returned is stored as not returnable.
    // `returned: false` is written explicitly, so a new payment replaces the mark of an earlier
    // refund.
    this.ports.records.upsert({
      taskId: this.session.taskId,
      fieldGuid: this.fieldGuid,
      isPaid: paid,
      type: this.session.type ?? undefined,
      canReturn: transaction.CanReturn ?? false,
      transactionId: transaction.ID,
      returned: false,
      amount: transaction.Amount,
      gateway,
    });
  }

  /**
   * Names the task and field with the two flags alone; type, amount and transaction id are not
   * part of this update.
   */
  private recordReversed(): void {
    this.ports.records.upsert({
      taskId: this.session.taskId,
      fieldGuid: this.fieldGuid,
      isPaid: false,
      returned: true,
    });
  }

  /**
   * Each entry gets a new id. `extra` is spread last, so a field given there wins over the one
   * above it.
   */
  private enqueueTransaction(
    transaction: GatewayTransaction,
    extra: Partial<RecordTransactionPayload> = {},
  ): void {
    const session = this.session;
    this.ports.records.enqueueTransaction(this.ports.newId(), {
      payment_system: 'ibox',
      pk_task: session.taskId,
      payment_system_login: session.email,
      transaction_data: transaction,
      field_guid: this.fieldGuid,
      ...extra,
    });
    paymentLog.info('transaction sending enqueued', {
      session_id: this.sessionId,
      transaction_id: transaction.ID,
    });
  }

  private async handleGatewayError(payload: { message?: unknown }): Promise<void> {
    if (!this.live()) return;
    const message = typeof payload?.message === 'string' ? payload.message : String(payload);
    paymentLog.error(`ibox module error: ${message}`);
    // An error long after the call may hide a payment that went through. Whole seconds are
    // compared: after 55.9 s the floor is 55 and the session stops at once, while after 56 s it
    // waits 30 s and asks the gateway again.
    if (this.paymentCallTime !== undefined) {
      const seconds = Math.floor((this.ports.now() - this.paymentCallTime) / 1000);
      paymentLog.info(`time before error: ${seconds} seconds`);
      if (seconds > LATE_ERROR_AFTER_S) {
        paymentLog.info('waiting 30 seconds');
        await this.ports.sleep(LATE_ERROR_RECHECK_MS);
        // The finish event may have closed the session during the wait, so this is asked before
        // the new lookup.
        if (!this.live()) return;
        try {
          const latest = await this.latestTransaction();
          if (!latest) return;
          const { transaction, text } = latest;
          // If the transaction turns out settled, the check has already ended the session and the
          // error is not shown.
          if (transaction && this.checkExistingTransaction(transaction, text)) {
            paymentLog.info('last transaction handled');
            return;
          }
          paymentLog.info('no valid last transaction');
        } catch (error) {
          // A failed re-check falls through, so the user sees the original gateway error and not
          // the lookup's.
          paymentLog.error('late error re-check failed', { error });
        }
      }
    }
    this.stop(
      message === AUTH_FAILED
        ? failure('Некорректные учетные данные', new Error(message))
        : failure(`Ошибка оплаты: ${message}`, new Error(message)),
    );
  }

  // --- cancel --------------------------------------------------------------------------------

  private cancel(): void {
    // Picks one of three ways: a shown QR always asks, a recent start asks with the bank's
    // warning, and anything else is cancelled without a question.
    if (!this.live()) return;
    const { isSoftpos, qrLink } = this.session;
    if (qrLink && !isSoftpos) {
      // The time appears when a polled transaction brought a valid deadline; before the first
      // answer the warning goes without it.
      const deadline = this.lastPolledQr?.Deadline;
      const shown = deadline !== undefined && dayjs(deadline).isValid();
      this.askBeforeCancel(
        '⚠ Прерывание платежа',
        shown
          ? `QR действует до ${dayjs(deadline).format('HH:mm')}. ${QR_CANCEL_TEXT}`
          : QR_CANCEL_TEXT,
        'Всё равно прервать',
      );
      return;
    }
    // The phone-NFC step counts from its own start.
    if (this.answerPending(isSoftpos ? this.softposStartTime : this.startTime)) {
      this.askBeforeCancel(BANK_PENDING_TITLE, BANK_PENDING_TEXT, 'Всё равно отменить');
      return;
    }
    void this.proceedCancel();
  }

  /**
   * The second button carries no action, so choosing it leaves the payment running.
   */
  private askBeforeCancel(title: string, text: string, proceed: string): void {
    this.ports.dialog.show({
      title,
      text,
      buttons: [
        { title: proceed, variant: 'danger', onPress: () => void this.proceedCancel() },
        { title: 'Подождать' },
      ],
    });
  }

  /**
   * Example: 59,999 ms after the start the answer is still awaited, at 60,000 ms it is not. An
   * operation that has not started has nothing pending.
   */
  private answerPending(since: number | undefined): boolean {
    return since !== undefined && this.ports.now() - since < ANSWER_PENDING_MS;
  }

  /** A last look at the polled QR: paid or settled meanwhile, it is recorded instead. */
  private async proceedCancel(): Promise<void> {
    const id = this.session.qrTransactionId;
    if (id !== undefined && id !== null && id !== '') {
      try {
        const text = await this.ports.bridge.getTransaction(String(id));
        if (!this.live()) return;
        // True means the check has ended the session itself. An open or unreadable transaction
        // goes on to the cancel, and so does a failed lookup, so a lost connection cannot keep the
        // sheet open.
        if (parseGatewayTransaction(text) !== undefined && this.checkQrTransaction(text)) return;
      } catch (error) {
        paymentLog.error('QR transaction not looked up at cancel', { error });
      }
    }
    this.cancelled();
  }

  /**
   * Hides the question and stops with an error class of its own, which sets a cancel apart from a
   * failure.
   */
  private cancelled(): void {
    if (!this.live()) return;
    this.ports.dialog.hide();
    this.stop(new PaymentCancelledError());
  }

  // --- QR ------------------------------------------------------------------------------------

  private async qrStep(request: IboxPaymentRequest): Promise<void> {
    const { bridge } = this.ports;
    // An open QR from before is shown again, so the client does not get two codes that could both
    // be paid. If it has closed or has no link, a new one is requested.
    if (this.lastQrTransactionId !== null) {
      const text = await bridge.getTransaction(this.lastQrTransactionId);
      if (!this.live()) return;
      const transaction = parseGatewayTransaction(text);
      const link = transaction?.ExternalPayment?.QRDatas?.[0]?.Data;
      if (
        transaction &&
        isOpenState(gatewayState(transaction)) &&
        typeof link === 'string' &&
        link !== ''
      ) {
        // Set right here so that a cancel within the first 5 seconds, before any poll, can already
        // name the deadline.
        this.lastPolledQr = transaction;
        this.patch({ qrLink: link, qrTransactionId: String(transaction.ID) });
        return;
      }
    }
    // The link does not come from this call but through the `showQr` event.
    await this.callOperation(() => bridge.paySbp(request));
    if (this.live()) this.ports.dialog.hide();
  }

  private onShowQr({ qr, transactionId }: { qr: string; transactionId: string }): void {
    if (!this.live()) return;
    // Kept in the records so that a later controller for the same field can find this QR.
    this.ports.records.writeLastQr(this.session.taskId, this.fieldGuid, String(transactionId));
    this.patch({ qrLink: qr, qrTransactionId: transactionId });
  }

  /** A new `qrTransactionId` (or none) ends the poll under way and arms the next one. */
  private armPoll(): void {
    // The old timer is cleared and the number raised, because the previous check may be past its
    // timer and waiting for an answer. With 3 in flight and 4 now current, the answer for 3 is
    // dropped. Without an id polling simply ends.
    this.clearTimer(this.pollTimer);
    this.pollTimer = undefined;
    const token = ++this.pollToken;
    const id = this.polledQrId;
    if (id === undefined || id === null || id === '') return;
    this.pollTimer = this.setTimer(() => void this.checkPayment(token, String(id)), QR_POLL_MS);
  }

  /**
   * Continues the same poll, so it keeps the number; a poll that has been replaced does not come
   * back to life.
   */
  private rearm(token: number, id: string): void {
    if (token !== this.pollToken || this.disposed) return;
    this.pollTimer = this.setTimer(() => void this.checkPayment(token, id), QR_POLL_MS);
  }

  private async checkPayment(token: number, id: string): Promise<void> {
    try {
      const text = await this.ports.bridge.getTransaction(id);
      if (token !== this.pollToken || !this.live()) return;
      // An unreadable answer is treated like an open transaction: wait and ask again.
      if (parseGatewayTransaction(text) === undefined || !this.checkQrTransaction(text)) {
        this.rearm(token, id);
      }
    } catch (error) {
      if (token !== this.pollToken || !this.live()) return;
      paymentLog.error('Check QR transaction error', {
        session: this.session,
        message: error instanceof Error && error.message ? error.message : 'Unknonw error',
      });
      // One failed request does not end the wait, as the client may be paying at that moment.
      this.rearm(token, id);
    }
  }

  /** Records or stops on a polled QR transaction that settled; whether it did. */
  checkQrTransaction(text: string): boolean {
    // False covers both an open transaction and text that cannot be parsed, and in both cases the
    // poll goes on. True means the session has been finished or stopped.
    const transaction = parseGatewayTransaction(text);
    if (!transaction) return false;
    this.lastPolledQr = transaction;
    const state = gatewayState(transaction);
    const logged = { session: this.session, transaction };
    // A transaction with another external id belongs to a different payment, so it is not recorded
    // here, whatever its state.
    if (String(transaction.ExtID) !== this.session.extID) {
      paymentLog.error('QR check, extId is not the same', logged);
      this.stop(failure('Ошибка оплаты'));
      return true;
    }
    if (isPaidState(state)) {
      // Taking the id out of the session ends the poll through `onSessionChanged()`, so the same
      // payment is not reported by a further check.
      this.patch({ qrTransactionId: undefined });
      this.handlePaymentFinished(text);
      return true;
    }
    if (isOpenState(state)) return false;
    // Asked before the closed state, so an expired code gets its own message.
    if (isQrExpiredState(state)) {
      this.stop(failure('QR-код истёк'));
    } else if (transaction.State === TransactionState.Closed) {
      paymentLog.error('qr payment: transaction closed', logged);
      this.stop(failure('Оплата прервана'));
    } else {
      paymentLog.error('Unknown QR transaction state', logged);
      this.stop(failure('Неизвестное состояние транзакции'));
    }
    return true;
  }

  // --- refunds -------------------------------------------------------------------------------

  private async refundStep(): Promise<void> {
    // Step 0 calls this for refund sessions alone, so the data is there. The payment's original
    // type decides the way back.
    const refund = this.session.refundData!;
    switch (refund.type) {
      case PaymentType.Cash:
      case PaymentType.Prepaid:
      case PaymentType.Outer: {
        const name = {
          [PaymentType.Cash]: 'cash',
          [PaymentType.Prepaid]: 'prepaid',
          [PaymentType.Outer]: 'outer',
        }[refund.type];
        paymentLog.info(`start refund ${name}`);
        // Lets `cancel()` ask first while the answer to the refund may still come.
        this.startTime = this.ports.now();
        await this.callOperation(() => this.ports.bridge.refund(this.refundRequest()));
        return;
      }
      case PaymentType.QR:
        this.stop(failure('Возврат оплат через СБП временно не поддерживается'));
        return;
      case PaymentType.Card:
        // Puts the card type into the session, which brings the terminal's waiting text and the
        // choice of another reader.
        this.patch({ type: PaymentType.Card });
        await this.connectDeviceForRefundCard();
        return;
      case PaymentType.SoftposCard:
        // The resulting store change reaches `syncSoftpos()`, which does the rest.
        this.patch({ isSoftpos: true });
        return;
      case undefined:
        throw new Error('No refund for a payment of unknown type');
    }
  }

  /**
   * The refund's counterpart of the card branch in `takeType()`: permissions, then the saved
   * reader, or else the list, from which `saveDevice()` goes on.
   */
  private async connectDeviceForRefundCard(): Promise<void> {
    try {
      await this.ensureDevicesPermission();
      if (!this.live()) return;
      if (this.ports.facade.getDevice() !== null) {
        await this.continueRefundCard();
        return;
      }
      await this.refreshDevices();
      this.patch({ isSelectingDevice: true });
    } catch (error) {
      this.stop(failure('Ошибка при поиске терминала', error));
    }
  }

  /**
   * Reached with a saved reader or after a new one is chosen, and each run counts its time anew.
   * As in `continuePayment()`, the epoch drops a run whose reader was replaced while it was being
   * set.
   */
  private async continueRefundCard(): Promise<void> {
    const epoch = this.deviceEpoch;
    this.startTime = this.ports.now();
    try {
      const device = this.ports.facade.getDevice();
      if (device === null) throw new Error('No reader chosen');
      await this.ports.bridge.setReader(READER_MODEL, device);
      if (!this.live() || epoch !== this.deviceEpoch) return;
      await this.callOperation(() => this.ports.bridge.refundCard(this.refundRequest()));
    } catch (error) {
      this.stop(failure('Ошибка при попытке возврата', error));
    }
  }

  /**
   * Reached from the bridge's event and from step 0, when the gateway already shows the
   * transaction as reversed. As with payments, the records come before `success()`.
   */
  handleReverseFinished(text: string): void {
    if (!this.live()) return;
    try {
      paymentLog.info('reverse success');
      const transaction = parseGatewayTransaction(text);
      if (!transaction) throw new Error('No transaction');
      const session = this.session;
      this.ports.records.writeLastTransaction(session.taskId, {
        transaction_id: transaction.ID,
        state: transaction.State,
        substate: transaction.Substate,
        can_return: transaction.CanReturn,
        input_type: inputTypeOf(transaction),
        field_guid: this.fieldGuid,
        amount: amountText(transaction),
      });
      this.enqueueTransaction(transaction);
      this.ports.toast({ type: 'success', text1: 'Средства возвращены' });
      this.recordReversed();
      this.success();
    } catch (error) {
      this.stop(failure('Не удалось финализировать возврат', error));
    }
  }

  // --- phone NFC -----------------------------------------------------------------------------

  private softposRegIdOf(): string | undefined {
    // Until the first `start()` the accounts are not asked, because the constructor already builds
    // a snapshot.
    return this.probed ? this.ports.softpos.regIdOf(this.session.email) : undefined;
  }

  /** Registers the login when it has no account, and starts once it has one and step 0 ended. */
  private syncSoftpos(): void {
    // Called at every session or account change, so each step below guards itself against running
    // twice.
    if (!this.session.isSoftpos || !this.live()) return;
    const regId = this.ports.softpos.regIdOf(this.session.email);
    // Publishes a new snapshot, since an account that has just been added changes `registering`
    // without any change in the session.
    this.changed();
    if (regId === undefined) {
      if (this.signingUp) return;
      // A successful sign-up is not handled here: `onSoftposSignUp()` adds the account, and that
      // change calls this method again with an id.
      this.signingUp = true;
      this.ports.bridge
        .softposSignUp(this.session.email, this.session.password)
        .catch((error: unknown) => {
          this.signingUp = false;
          this.softposFailed(error);
        });
      return;
    }
    this.signingUp = false;
    // With an account but step 0 still running this returns; step 0 then brings the flow back
    // here. So an earlier payment is found before a new one is started.
    if (this.softposStarted || !this.step0Ended) return;
    this.softposStarted = true;
    this.softposStartTime = this.ports.now();
    void this.startSoftpos(regId);
  }

  private async startSoftpos(regId: string): Promise<void> {
    const { bridge } = this.ports;
    try {
      const refund = this.session.refundData;
      if (refund) {
        const amount = Number(refund.amount);
        // A refund has to be above zero, unlike a payment, which may be zero. The text '150.50'
        // becomes 150.5, while a missing amount becomes NaN and is refused.
        if (!Number.isFinite(amount) || amount <= 0) {
          throw new Error(`Refund amount is no positive number: ${String(refund.amount)}`);
        }
        await this.callOperation(() =>
          bridge.softposReverse(regId, String(refund.transactionId), amount),
        );
      } else {
        await this.callOperation(() => bridge.softposPayment(regId, this.request()));
      }
    } catch (error) {
      this.softposFailed(error);
    }
  }

  /**
   * The toast shows the raw message; the stop reason wraps it and keeps the original as its cause.
   */
  private softposFailed(error: unknown): void {
    if (!this.live()) return;
    this.ports.toast({ type: 'error', text1: messageOf(error) });
    this.stop(failure('Ошибка при попытке оплаты', error));
  }

  private onSoftposSignUp(regId: string): void {
    if (!this.session.isSoftpos || !this.live()) return;
    // An id that is not usable text is ignored, so the step keeps waiting and no account is
    // stored.
    if (typeof regId !== 'string' || regId === '') return;
    this.ports.softpos.addAccount(this.session.email, regId);
  }

  /**
   * This event brings the transaction as an object, so nothing is parsed. A payment that failed is
   * recorded too, and then the session stops.
   */
  private onSoftposPayment(transaction: GatewayTransaction): void {
    if (!this.session.isSoftpos || !this.live()) return;
    const paid = isPaidState(gatewayState(transaction), true);
    if (paid) this.ports.toast({ type: 'success', text1: 'Оплачено' });
    this.recordSoftposTransaction(transaction);
    this.recordPayment(transaction, paid, PaymentGateway.Softpos);
    if (paid) this.success();
    else this.stop(failure('Оплата прервана'));
  }

  /**
   * Needs no state test of its own: the event itself reports the refund.
   */
  private onSoftposReverse(transaction: GatewayTransaction): void {
    if (!this.session.isSoftpos || !this.live()) return;
    this.ports.toast({ type: 'success', text1: 'Средства возвращены' });
    this.recordSoftposTransaction(transaction);
    this.recordReversed();
    this.success();
  }

  /**
   * Shared by payments and refunds. The input type is fixed instead of read from the transaction,
   * and the queued entry carries the same value as `payment_method`.
   */
  private recordSoftposTransaction(transaction: GatewayTransaction): void {
    this.ports.records.writeLastTransaction(this.session.taskId, {
      transaction_id: transaction.ID,
      state: transaction.State,
      can_return: transaction.CanReturn,
      input_type: SOFTPOS_INPUT_TYPE,
      field_guid: this.fieldGuid,
      amount: amountText(transaction),
    });
    this.enqueueTransaction(transaction, { payment_method: SOFTPOS_INPUT_TYPE });
  }

  /**
   * Code and text are joined for both the toast and the stop reason, in the form "code - message".
   */
  private onSoftposError({ code, message }: { code: number; message: string }): void {
    if (!this.session.isSoftpos || !this.live()) return;
    const text = `${code} - ${message}`;
    this.ports.toast({ type: 'error', text1: text });
    if (code === 9003) this.ports.softpos.removeAccount(this.session.email);
    this.stop(new Error(text));
  }
}

/**
 * Tests for a number and not for truth, so an input type of 0 is translated as well; anything else
 * gives undefined.
 */
function inputTypeOf(transaction: GatewayTransaction): string | undefined {
  return typeof transaction.InputType === 'number'
    ? inputTypeToString(transaction.InputType)
    : undefined;
}

/**
 * Zero is kept as '0'; just a missing or null amount gives undefined.
 */
function amountText(transaction: GatewayTransaction): string | undefined {
  return transaction.Amount === undefined || transaction.Amount === null
    ? undefined
    : String(transaction.Amount);
}
