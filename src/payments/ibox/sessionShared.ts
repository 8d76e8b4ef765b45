// The payment records and the payment log that the card-reader facade stands on: the session
// kept while a payment runs, what a refund refunds, the payment methods and the log that leaves
// the gateway accounts and the customer's contacts out.
import type { IboxRefundRequest } from '@/core/cardReader';
import { LogCategory, logger } from '@/core/logger';
import { isRecord } from '@/core/utils/isRecord';
import type { TaskField } from '@/taskData/records';

/** How a payment is taken. */
export enum PaymentType {
  Card = 0,
  Cash = 1,
  QR = 2,
  Prepaid = 3,
  SoftposCard = 4,
  Outer = 5,
}

/** The gateway's input types as texts; a number it does not name stays its decimal text. */
const INPUT_TYPE_TEXT: Record<number, string> = {
  4: 'card',
  3: 'card_manual',
  10: 'cash',
  30: 'sbp',
  8: 'prepaid',
  7: 'outer_card',
};

export function inputTypeToString(inputType: number): string {
  return INPUT_TYPE_TEXT[inputType] ?? String(inputType);
}

/** What a refund session refunds. */
export type RefundData = IboxRefundRequest;

/** What the pay field gives to start a payment. */
export interface PaymentArgs {
  taskId: number;
  field: TaskField;
  /** The gateway login (`PayLogin`). */
  email: string;
  /** The gateway password (`PayPassword`). */
  password: string;
  extID: string;
  description: string;
  amount: number;
  type?: PaymentType;
  receiptMail: string;
  receiptPhone: string;
  paymentTypes?: unknown;
  auxData: string;
}

/** What the pay field gives to start a refund, before its `RefundData`. */
export interface RefundArgs {
  taskId: number;
  field: TaskField;
  email: string;
  password: string;
  extID: string;
}

/** The one payment or refund in progress, with the steps the sheet patched into it. */
export interface PaymentSession extends Partial<Omit<PaymentArgs, keyof RefundArgs>>, RefundArgs {
  id: string;
  /** null until the sheet's connection probe answers. */
  hasInternet: boolean | null;
  refundData?: RefundData;
  [step: string]: unknown;
}

/** Keys whose values never reach a log row, at any depth. */
const LEFT_OUT = new Set([
  'email',
  'password',
  'login',
  'PayLogin',
  'PayPassword',
  'payment_system_login',
  'receiptMail',
  'receiptPhone',
  'ReceiptEmail',
  'ReceiptPhone',
  'auxData',
  'customer_inn',
  'phone',
]);

function leftOut(value: unknown, depth = 0): unknown {
  if (value instanceof Error || depth > 8) return value;
  if (Array.isArray(value)) return value.map((item) => leftOut(item, depth + 1));
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !LEFT_OUT.has(key))
      .map(([key, item]) => [key, leftOut(item, depth + 1)]),
  );
}

/** The log of the payments, under "payment". */
export const paymentLog = {
  info(message: string, data?: unknown): void {
    logger.info(LogCategory.Payment, message, leftOut(data));
  },
  error(message: string, data?: unknown): void {
    logger.error(LogCategory.Payment, message, leftOut(data));
  },
};
