// The card-reader bridge "Iboxpro": the provider's reader SDK behind the card reader, the
// receipt-only payments, QR payments and phone NFC, and its signature pad. index.ts: the
// simulation (jest), which keeps its transactions in memory; index.web.ts: the same simulation,
// its transactions kept across a reload of the page; index.android.ts: the native module and
// view, when the app's native part links them (else every operation rejects). Test controls:
// cardReaderSimulation.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A transaction of the gateway as an object; the app reads some keys and passes it on whole. */
export type CardReaderTransaction = Record<string, unknown>;

/** What every payment operation takes, built from the payment session. */
export interface IboxPaymentRequest {
  amount: number;
  receiptMail: string;
  receiptPhone: string;
  extID: string;
  description: string;
  /** The receipt data, a JSON text handed on unchanged. */
  auxData: string;
  login: string;
  password: string;
}

/** What a refund takes: the paid transaction and the gateway account, no receipt data. */
export interface IboxRefundRequest {
  transactionId: string;
  /** The payment method of the paid transaction, as the app numbers it. */
  type: number;
  extID: string;
  description: string;
  login: string;
  password: string;
  /** Absent when the task's entry gives none. */
  amount?: number;
}

/** One entry of the reader list. */
export interface ReaderDevice {
  name: string;
  /** The reader's address, stored when the agent chooses it. */
  uuid: string;
}

/** The one reader model the app pairs with. */
export const READER_MODEL = 'P17';

/**
 * The bridge's operations. All but `isSoftposInitialized` answer asynchronously; the outcomes of
 * payments and refunds come as events.
 */
export interface CardReader {
  auth(login: string, password: string): Promise<void>;
  /** JSON text of the latest transaction of this external id, or "null". */
  getTransactionByExtId(extID: string): Promise<string>;
  /** JSON text of the transaction; rejects for an id the gateway does not know. */
  getTransactionById(id: string): Promise<string>;
  /** JSON text of the transaction, or "" while the gateway does not know it. */
  getTransaction(id: string): Promise<string>;
  setReader(model: string, uuid: string): Promise<void>;
  startPayment(request: IboxPaymentRequest): Promise<void>;
  payCash(request: IboxPaymentRequest): Promise<void>;
  payOuter(request: IboxPaymentRequest): Promise<void>;
  payPrepaid(request: IboxPaymentRequest): Promise<void>;
  /** A QR payment; the QR comes by "showQr". */
  paySbp(request: IboxPaymentRequest): Promise<void>;
  /** Refund of a cash, prepaid or other-source payment. */
  refund(request: IboxRefundRequest): Promise<void>;
  refundCard(request: IboxRefundRequest): Promise<void>;
  getDevices(): Promise<ReaderDevice[]>;
  /** Only some versions of the bridge have it: call it only when it is there. */
  readonly stopSearchingDevices?: () => Promise<void>;
  disable(): Promise<void>;
  /** Whether phone NFC can be offered; answers at once. */
  isSoftposInitialized(): boolean;
  /** Registers the phone for the login; answered by "softpos_onSignUp". */
  softposSignUp(login: string, password: string): Promise<void>;
  softposPayment(regId: string, request: IboxPaymentRequest): Promise<void>;
  softposReverse(regId: string, transactionId: string, amount: number): Promise<void>;
}

/** The bridge's events and their payloads. */
export interface CardReaderEvents {
  /** JSON text of the finished transaction. */
  finishPayment: { transaction: string };
  finishReverse: { transaction: string };
  /** "Ibox auth failed" means that the payment login or password is wrong. */
  error: { message: string };
  signatureRequest: undefined;
  showQr: { qr: string; transactionId: string };
  deviceListUpdated: undefined;
  softpos_onSignUp: { regId: string };
  softpos_onPayment: CardReaderTransaction;
  softpos_onReverse: CardReaderTransaction;
  softpos_onError: { code: number; message: string; details?: string };
  log: { message: string };
}

export type CardReaderEvent = keyof CardReaderEvents;

export interface CardReaderSubscription {
  remove(): void;
}

export interface CardReaderEmitter {
  addListener<E extends CardReaderEvent>(
    event: E,
    listener: (payload: CardReaderEvents[E]) => void,
  ): CardReaderSubscription;
}

/** What the payment sheet calls on the signature pad it holds. */
export interface SignatureViewHandle {
  /** Hands the signature to the payment in progress. */
  save(): void;
  /** Erases the pad. */
  clear(): void;
}

export interface SignatureViewProps {
  ref?: Ref<SignatureViewHandle>;
  style?: StyleProp<ViewStyle>;
}
