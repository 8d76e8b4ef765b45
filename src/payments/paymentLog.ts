import { LogCategory, logger, serializeError } from '@/core/logger';
import { toError } from '@/core/logger/toError';
import { isRecord } from '@/core/utils/isRecord';

/**
 * Keys of payment data that no log row of this subsystem carries, at any depth: the payment
 * login, the customer's receipt addresses and taxpayer number, the receipt data. The core's
 * serialiser leaves out the passwords itself.
 */
const DROPPED_KEYS: ReadonlySet<string> = new Set(
  [
    'email',
    'login',
    'PayLogin',
    'payment_system_login',
    'receiptMail',
    'receiptPhone',
    'ReceiptEmail',
    'ReceiptPhone',
    'auxData',
    'customer_inn',
    'phone',
    'password',
    'PayPassword',
  ].map((key) => key.toLowerCase()),
);

const MAX_DEPTH = 20;

const isErrorLike = (value: unknown): value is Error =>
  value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';

/** A copy of `value` without the dropped keys, errors as their scrubbed records. */
export function withoutPaymentSecrets(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth > MAX_DEPTH) return '[too deep]';
  if (isErrorLike(value)) return withoutPaymentSecrets(serializeError(value), depth + 1);
  if (Array.isArray(value)) return value.map((entry) => withoutPaymentSecrets(entry, depth + 1));
  let record: unknown = value;
  if (!isRecord(value)) {
    // A class instance is logged as the JSON it gives.
    try {
      record = JSON.parse(JSON.stringify(value) ?? 'null');
    } catch {
      return String(value);
    }
    if (!isRecord(record)) return withoutPaymentSecrets(record, depth + 1);
  }
  const copy: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(record as Record<string, unknown>)) {
    if (!DROPPED_KEYS.has(key.toLowerCase())) copy[key] = withoutPaymentSecrets(entry, depth + 1);
  }
  return copy;
}

/** A thrown value as an error whose record carries none of the dropped keys. */
export function paymentError(thrown: unknown): Error {
  return toError(isErrorLike(thrown) ? thrown : withoutPaymentSecrets(thrown));
}

/**
 * The one logger of the payments subsystem: the app's logger, with the payment login, the
 * receipt addresses, the taxpayer number and the receipt data left out of every row.
 */
export const paymentLog = {
  info(message: string, data?: unknown, category: LogCategory = LogCategory.Payment): void {
    logger.info(category, message, withoutPaymentSecrets(data));
  },
  error(message: string, data?: unknown, category: LogCategory = LogCategory.Payment): void {
    logger.error(category, message, withoutPaymentSecrets(data));
  },
};
