import { isRecord } from '@/core/utils/isRecord';
import type { LastTransaction } from '@/taskData/records';

import { SOFTPOS_INPUT_TYPE } from './labels';
import type { GatewayTransaction } from './records';

// The gateway's transaction states as the app reads them: `State` and `Substate`.

export const TransactionState = {
  Open: 200,
  Closed: 400,
  Reversed: 500,
} as const;

export const TransactionSubstate = {
  /** Created and waiting for the customer. */
  Open: 201,
  Paid: 411,
  QrExpired: 402,
  Refunded: 502,
  Cancelled: 504,
} as const;

/** The result code of a payment that refers to an existing transaction. */
export const EXISTING_TRANSACTION_CODE = 5065;

interface StateOf {
  state?: unknown;
  substate?: unknown;
}

/** Created and waiting for the customer: a QR shown and not paid yet. */
export const isOpenState = ({ state, substate }: StateOf): boolean =>
  state === TransactionState.Open && substate === TransactionSubstate.Open;

/** Paid at the card reader; a phone-NFC transaction is paid whatever its substate. */
export const isPaidState = ({ state, substate }: StateOf, softpos = false): boolean =>
  state === TransactionState.Closed && (softpos || substate === TransactionSubstate.Paid);

export const isQrExpiredState = ({ state, substate }: StateOf): boolean =>
  state === TransactionState.Closed && substate === TransactionSubstate.QrExpired;

/** Closed without payment: expired, or any other substate but paid. */
export const isClosedUnpaidState = (entry: StateOf): boolean =>
  entry.state === TransactionState.Closed && !isPaidState(entry);

export const isReversedState = ({ state, substate }: StateOf): boolean =>
  state === TransactionState.Reversed &&
  (substate === TransactionSubstate.Refunded || substate === TransactionSubstate.Cancelled);

/** Whether a task entry says paid. */
export function isPaidTransaction(entry: LastTransaction): boolean {
  return isPaidState(entry, entry.input_type === SOFTPOS_INPUT_TYPE);
}

export function isReturnedTransaction(entry: LastTransaction): boolean {
  return isReversedState(entry);
}

/** The gateway state of a bridge transaction, in the form of a task entry. */
export const gatewayState = (transaction: GatewayTransaction): StateOf => ({
  state: transaction.State,
  substate: transaction.Substate,
});

/**
 * A transaction as the bridge hands it over in text: "" and "null" are none; text that is no
 * JSON, or JSON that is no object, fails with a message naming what it got.
 */
export function parseGatewayTransaction(text: string): GatewayTransaction | undefined {
  if (text === '' || text === 'null') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new TypeError(`Gateway transaction is not JSON: ${(error as Error).message}`);
  }
  if (parsed === null) return undefined;
  if (!isRecord(parsed)) {
    const kind = Array.isArray(parsed) ? 'a list' : typeof parsed;
    throw new TypeError(`Gateway transaction is not an object but ${kind}`);
  }
  return parsed as GatewayTransaction;
}

/** The id of the existing transaction a result message names after "tranId: ", or none. */
export function referencedTransactionId(message: unknown): string | undefined {
  if (typeof message !== 'string') return undefined;
  const match = /tranId: (\S+)/.exec(message);
  return match ? match[1] : undefined;
}
