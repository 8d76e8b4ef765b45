/*
 * Gathers the calls that a payment session makes to the card reader, the network, the clock, the
 * stores, the queue and the dialogs into one object, so that a caller can swap single members. The
 * interface gives the shape, and the factory fills it from the app's modules, mostly with thin
 * arrow functions that look a store up at the moment of the call. The factory keeps no state of
 * its own: two results work over the same stores and reader and differ only in the sheet passed
 * in.
 */
import { Dialog, type DialogOptions } from '@/core/app';
import {
  cardReader,
  type CardReader,
  type CardReaderEmitter,
  type CardReaderTransaction,
} from '@/core/cardReader';
import { crashReporter } from '@/core/crashReporting';
import { checkInternet } from '@/core/http';
import { getPermission, requestPermission, type PermissionsLayer } from '@/core/permissions';
import { recordTransactionQueue } from '@/core/queue';
import { uuidv4 } from '@/core/random/uuid';
import { settings } from '@/core/settings';
import { lastSpbTransactionKey, storage, useServerStore } from '@/core/storage';
import { showToast, type ToastOptions } from '@/core/toast';
import { sleep, type Sleep } from '@/core/wait';
import type { LastTransaction, TaskRecord } from '@/taskData/records';
import { getTask } from '@/taskData/taskStore';

import { writeLastTransaction } from '../heldTransactions';
import { IBoxPro } from '../ibox/IBoxPro';
import { usePaymentSessionStore } from '../ibox/usePaymentSessionStore';
import { PaymentsApi } from '../PaymentsApi';
import type {
  PaymentAttemptAnswer,
  PaymentAttemptRequest,
  PaymentSession,
  RecordTransactionPayload,
  TaskPaymentRecord,
  TaskPaymentUpdate,
} from '../records';
import { TaskPaymentRepository } from '../TaskPaymentRepository';
import { usePaymentsStore } from '../usePaymentsStore';
import type { SessionSheet } from './controllerTypes';
import { useSoftposStore } from './useSoftposStore';

/** Script timers the steps arm; a test's fake clock moves them. */
export interface SessionTimers {
  /**
   * The handle is `unknown` because its type depends on the platform; pass to `clearTimeout`
   * exactly what this returned.
   */
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Everything a session view reaches outside itself. */
export interface SessionPorts {
  bridge: CardReader;
  events: CardReaderEmitter;
  attemptPayment(body: PaymentAttemptRequest): Promise<{ data: PaymentAttemptAnswer }>;
  checkInternet(): Promise<boolean>;
  sleep: Sleep;
  timers: SessionTimers;
  /** Milliseconds. */
  now(): number;
  sessions: {
    get(): PaymentSession | null;
    update(patch: Partial<PaymentSession>): void;
    /**
     * The listener is typed without arguments, so it reads the new session through `get`; the
     * returned function ends the subscription.
     */
    subscribe(listener: () => void): () => void;
  };
  /** The facade's ends of a session and its stored reader. */
  facade: {
    stop(reason: unknown): void;
    success(): void;
    getDevice(): string | null;
    setDevice(uuid: string | null): void;
  };
  softpos: {
    regIdOf(login: string): string | undefined;
    addAccount(login: string, regId: string): void;
    removeAccount(login: string): void;
    subscribe(listener: () => void): () => void;
  };
  records: {
    task(taskId: number): TaskRecord | undefined;
    localRecords(): TaskPaymentRecord[];
    upsert(record: TaskPaymentUpdate): void;
    writeLastTransaction(taskId: number, entry: LastTransaction): void;
    enqueueTransaction(id: string, payload: RecordTransactionPayload): void;
    putDeferred(taskId: number, fieldGuid: string, session: PaymentSession): void;
    readLastQr(taskId: number, fieldGuid: string): string | null;
    writeLastQr(taskId: number, fieldGuid: string, transactionId: string): void;
  };
  toast(options: ToastOptions): void;
  dialog: { show(options: DialogOptions): void; hide(): void };
  permissions: PermissionsLayer;
  /** Whether the company signed in now is the deployment's test company. */
  isTestCompany(): boolean;
  recordError(error: Error, label: string): void;
  newId(): string;
  /**
   * A holder, not the sheet itself: read `current` at the moment of use and allow for null.
   */
  sheet: { readonly current: SessionSheet | null };
}

/** The app's own ports; `sheet` is the sheet the view sits in. */
export function appSessionPorts(
  sheet: { readonly current: SessionSheet | null } = { current: null },
): SessionPorts {
  // Called without a sheet, as the test harness does, the result holds null there for good, so
  // code that uses the port can't count on a sheet.
  return {
    bridge: cardReader,
    events: IBoxPro.emitter,
    attemptPayment: (body) => PaymentsApi.attemptPayment(body),
    checkInternet: () => checkInternet(3000),
    sleep,
    timers: {
      // The arrow looks up the global at each call, so fake timers installed after this object was
      // built still take effect.
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      // The port hides the handle's type, and the cast only restores it for the compiler; the
      // value isn't checked.
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    now: () => Date.now(),
    sessions: {
      // The state is fetched on each read, so a step that resumes after an await sees the session
      // as it is then, or null once it has ended.
      get: () => usePaymentSessionStore.getState().session,
      update: (patch) => usePaymentSessionStore.getState().updateSession(patch),
      subscribe: (listener) => usePaymentSessionStore.subscribe(listener),
    },
    facade: {
      stop: (reason) => IBoxPro.stop(reason),
      success: () => IBoxPro.success(),
      getDevice: () => {
        // A stored value of another kind is no reader: the agent chooses one again.
        const uuid: unknown = IBoxPro.deviceAddress.value;
        return typeof uuid === 'string' && uuid !== '' ? uuid : null;
      },
      setDevice: (uuid) => {
        IBoxPro.deviceAddress.value = uuid;
      },
    },
    softpos: {
      // An unknown login gives undefined at run time although the record type promises an account
      // for any key; the optional chain turns that into "no registration".
      regIdOf: (login) => useSoftposStore.getState().accounts[login]?.regId,
      addAccount: (login, regId) => useSoftposStore.getState().addAccount(login, regId),
      removeAccount: (login) => useSoftposStore.getState().removeAccount(login),
      subscribe: (listener) => useSoftposStore.subscribe(listener),
    },
    records: {
      task: getTask,
      localRecords: () => TaskPaymentRepository.getList(),
      upsert: (record) => TaskPaymentRepository.upsert(record),
      // Inside the arrow the name means the imported function, not this property, so it doesn't
      // call itself. The braces drop its result, as the port promises void.
      writeLastTransaction: (taskId, entry) => {
        writeLastTransaction(taskId, entry);
      },
      enqueueTransaction: (id, payload) => recordTransactionQueue.enqueue({ id, payload }),
      putDeferred: (taskId, fieldGuid, session) =>
        usePaymentsStore.getState().putDeferred(taskId, fieldGuid, session),
      readLastQr: (taskId, fieldGuid) => {
        // The key is built from the task and the field exactly as in `writeLastQr`; change one of
        // the two alone and the stored id is no longer found.
        const id = storage.getString(lastSpbTransactionKey(taskId, fieldGuid));
        // Nothing stored comes back as null, not undefined, as the port's type promises.
        return id ? id : null;
      },
      writeLastQr: (taskId, fieldGuid, transactionId) =>
        storage.set(lastSpbTransactionKey(taskId, fieldGuid), transactionId),
    },
    toast: (options) => {
      showToast(options);
    },
    dialog: Dialog,
    permissions: { getPermission, requestPermission },
    isTestCompany: () => {
      const id = useServerStore.getState().server?.id;
      // With no server signed in the answer is false, and `String(id)` never gets to compare the
      // text "undefined". The conversion lets a numeric id 7 match the setting "7".
      return (
        settings.paymentTestCompanyId !== '' &&
        id !== undefined &&
        id !== null &&
        String(id) === settings.paymentTestCompanyId
      );
    },
    recordError: (error, label) => crashReporter.recordError(error, label),
    newId: uuidv4,
    sheet,
  };
}

export type { CardReaderTransaction };
