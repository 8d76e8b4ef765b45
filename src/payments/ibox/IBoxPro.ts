import { cardReader, cardReaderEmitter, type CardReaderEmitter } from '@/core/cardReader';
import { crashReporter } from '@/core/crashReporting';
import { uuidv4 } from '@/core/random/uuid';
import { PersistentKey, persistentStorage, StorageValueWrapper } from '@/core/storage';
import { showToast } from '@/core/toast';

import { iboxEventBus } from './iboxEventBus';
import { InvalidPaymentAmountError, PaymentCancelledError } from './PaymentCancelledError';
import { inputTypeToString, paymentTypeOfInputType } from '../labels';
import type { PaymentArgs, RefundArgs as PayFieldRefundArgs } from '../paymentArgs';
import { paymentLog } from '../paymentLog';
import type { PaymentSession, PaymentType, RefundData } from '../records';
import { usePaymentSessionStore } from './usePaymentSessionStore';

const STOP_LABEL = 'Ibox session stopped';

/** What the pay field gives to start a refund, before its `RefundData`. */
type RefundArgs = PayFieldRefundArgs['session'];

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** JSON of a stop reason for its report; a value JSON cannot write is told by its text. */
function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Switches the bridge off without waiting; a failure only warns. */
function disableBridge(): void {
  cardReader.disable().catch((error: unknown) => {
    console.warn(`Ibox disable error: ${messageOf(error)}`);
  });
}

/**
 * A session exists already: it is shown again and the new request dropped, so two payments
 * never run at once.
 */
function resumeRunningSession(): boolean {
  if (!usePaymentSessionStore.getState().session) return false;
  iboxEventBus.emit('present', undefined);
  showToast({ type: 'info', text1: 'Возобновление текущей оплаты' });
  crashReporter.recordError(new Error('Continuing payment'), 'Continuing payment');
  return true;
}

let emitter: CardReaderEmitter | null = null;

/** The payment facade: starts a payment or a refund session and ends it. */
export class IBoxPro {
  /** The chosen card reader's address; kept through logouts. */
  static readonly deviceAddress = new StorageValueWrapper<string>(
    PersistentKey.IboxproDeviceAddress,
    persistentStorage,
  );

  /** The bridge's events; its own log lines go to the console from the first use on. */
  static get emitter(): CardReaderEmitter {
    if (!emitter) {
      emitter = cardReaderEmitter;
      emitter.addListener('log', ({ message }) => console.log(`ibox log:\n${message}`));
    }
    return emitter;
  }

  static readonly inputTypeToString = inputTypeToString;

  /** The method of a paid transaction by its input type text. */
  static getPaymentTypeByInputType(inputType: string): PaymentType {
    const type = paymentTypeOfInputType(inputType);
    if (type === undefined) throw new Error('Input type not supported');
    return type;
  }

  /**
   * Starts a payment session and shows the sheet. An amount that is no finite number of
   * roubles of 0 or more throws `InvalidPaymentAmountError` and starts nothing.
   */
  static pay(args: PaymentArgs): void {
    if (typeof args.amount !== 'number' || !Number.isFinite(args.amount) || args.amount < 0) {
      throw new InvalidPaymentAmountError(args.amount);
    }
    if (resumeRunningSession()) return;
    usePaymentSessionStore.getState().updateSession({ ...args, id: uuidv4(), hasInternet: null });
    iboxEventBus.emit('present', undefined);
  }

  /** Starts a refund session for a paid transaction and shows the sheet. */
  static refund(args: RefundArgs, refundData: RefundData): void {
    if (resumeRunningSession()) return;
    const session: PaymentSession = { ...args, id: uuidv4(), hasInternet: null, refundData };
    usePaymentSessionStore.getState().updateSession(session);
    iboxEventBus.emit('present', undefined);
  }

  /**
   * Ends the session on a failure: an error whose message the agent sees, or
   * `PaymentCancelledError` for a cancel without message.
   */
  static stop(reason: unknown): void {
    paymentLog.info('stopped', reason);
    iboxEventBus.emit('dismiss', undefined);
    usePaymentSessionStore.getState().clear();
    disableBridge();
    if (reason instanceof PaymentCancelledError) return;
    if (reason instanceof Error) {
      console.warn(`Payment stopped, reason: ${reason.message}`);
      showToast({ type: 'error', text1: reason.message });
      crashReporter.recordError(reason, STOP_LABEL);
      return;
    }
    console.warn('Payment stopped, unknown error: ', reason);
    crashReporter.recordError(
      new Error(`Unknown stop error, reason: ${describe(reason)}`),
      STOP_LABEL,
    );
  }

  /** Ends the session after a finished payment, reverse or deferral; each finish shows its toast. */
  static success(): void {
    disableBridge();
    iboxEventBus.emit('dismiss', undefined);
    usePaymentSessionStore.getState().clear();
  }
}
