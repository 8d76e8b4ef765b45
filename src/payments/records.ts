import type { LastTransaction, TaskField } from '@/taskData/records';

/** How a payment was taken. */
export enum PaymentType {
  /** The Bluetooth card reader. */
  Card = 0,
  Cash = 1,
  /** A QR code of the Faster Payments System. */
  QR = 2,
  /** Paid beforehand; a receipt "Предоплата" is printed. */
  Prepaid = 3,
  /** A card tapped on the phone's NFC. */
  SoftposCard = 4,
  /** Money received outside the app; only a receipt is printed. */
  Outer = 5,
}

/** The gateway that took a payment. */
export enum PaymentGateway {
  /** The card reader and the receipt-only methods. */
  IBox = 'iboxpro',
  /** The phone's NFC. */
  Softpos = 'softpos',
}

/** The result of a gateway operation: `Code` 0 is no error. */
export interface GatewayResult {
  Code?: number;
  Message?: string;
  [key: string]: unknown;
}

/**
 * A transaction of the card-reader gateway. The app reads the keys below and passes the whole
 * object on unchanged: the other keys are the gateway's.
 */
export interface GatewayTransaction {
  ID?: unknown;
  ExtID?: unknown;
  State?: number;
  Substate?: number;
  Result?: GatewayResult;
  CanReturn?: boolean;
  CanCancel?: boolean;
  InputType?: number;
  Amount?: number;
  /** Until when an open QR can be paid. */
  Deadline?: string;
  /** For QR payments: the first entry's `Data` is the link the QR code encodes. */
  ExternalPayment?: {
    QRDatas?: { Data?: string; [key: string]: unknown }[];
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

/** The phone's own record of one pay field's payment, kept under "task-payments". */
export interface TaskPaymentRecord {
  /** `task_pk` of the task. */
  taskId: number;
  /** `Guid` of the pay field. */
  fieldGuid: string;
  isPaid?: boolean;
  type?: PaymentType;
  canReturn?: boolean;
  transactionId?: unknown;
  returned?: boolean;
  amount?: number;
  gateway?: PaymentGateway | string;
  /** ISO date-time, stamped at every write. */
  updatedAt: string;
  [key: string]: unknown;
}

/** What `TaskPaymentRepository.upsert` takes; it stamps `updatedAt` itself. */
export type TaskPaymentUpdate = Pick<TaskPaymentRecord, 'taskId' | 'fieldGuid'> &
  Partial<TaskPaymentRecord>;

/** An offline payment waiting on its queue: the id of its job. */
export interface DeferredPayment {
  jobId: string;
}

/** What a refund session refunds. */
export interface RefundData {
  /** Gateway id of the paid transaction. */
  transactionId: unknown;
  /** How that payment was taken. */
  type: PaymentType | undefined;
  extID: string;
  description: string;
  login: string;
  password: string;
  /** The task entry's amount; absent when the entry has none. */
  amount?: number;
}

/** The one payment or refund in progress on the phone; a deferred one is posted whole. */
export interface PaymentSession {
  /** A random version 4 UUID. */
  id: string;
  taskId: number;
  /** The pay field as it stood when the payment began. */
  field: TaskField;
  /** The gateway's payment login (`PayLogin`). */
  email: string;
  /** The gateway's payment password (`PayPassword`). */
  password: string;
  extID: string;
  /** Payments only: a refund session has none of its own. */
  description?: string;
  /** Roubles with at most two decimals; payments only. */
  amount?: number;
  /** Null once the agent went back to the method choice. */
  type?: PaymentType | null;
  receiptMail?: string;
  receiptPhone?: string;
  /** The server's method names the field allows (`PaymentMethods`). */
  paymentTypes?: unknown;
  /** JSON text of the receipt data. */
  auxData?: string;
  refundData?: RefundData;
  /** Null until the connection probe answers. */
  hasInternet?: boolean | null;
  isSelectingType?: boolean;
  isSelectingDevice?: boolean;
  isCalculatingChange?: boolean;
  showOuterConfirm?: boolean;
  isSignatureRequested?: boolean;
  isSoftpos?: boolean;
  qrLink?: string;
  qrTransactionId?: unknown;
  [key: string]: unknown;
}

/** The payload of a deferred-payment job. */
export interface DeferredPaymentPayload {
  session: PaymentSession;
}

/** The payload of a record-transaction job and the body of its POST. */
export interface RecordTransactionPayload {
  payment_system: 'ibox';
  pk_task: number;
  payment_system_login: string;
  transaction_data: GatewayTransaction;
  field_guid: string;
  /** Only for phone-NFC transactions. */
  payment_method?: 'softpos_card';
  [key: string]: unknown;
}

/** The body of a payment attempt; the client adds the agent and the company. */
export interface PaymentAttemptRequest {
  pk_task: number;
  field_guid: string;
}

/** The answer of a payment attempt: "new" for the first attempt of the task's field. */
export interface PaymentAttemptAnswer {
  status?: unknown;
  [key: string]: unknown;
}

/** The payment state of one pay field of a task. */
export interface TaskPayment {
  transaction: LastTransaction | undefined;
  paymentData: TaskPaymentRecord | undefined;
  deferred: DeferredPayment | undefined;
  /** Whether the field counts as paid. */
  isPaid: boolean;
  /** Whether the field's transaction is reversed. */
  returned: boolean;
  /** How it was paid, as the agent reads it; none when nothing tells. */
  methodText: string | undefined;
}
