import { roundToKopecks } from '../../prices';

/**
 * The received amount as typed, cleaned: commas read as points, only digits and the first
 * point kept.
 */
export function handleAmountChange(text: string): string {
  const digits = text.replace(/,/g, '.').replace(/[^\d.]/g, '');
  const point = digits.indexOf('.');
  if (point < 0) return digits;
  return digits.slice(0, point + 1) + digits.slice(point + 1).replace(/\./g, '');
}

/** The number of a cleaned amount text; empty (or a lone point) is 0. */
export function receivedAmount(text: string): number {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** What the change calculator shows for the amount received against the price. */
export type CashBalance = { kind: 'change'; amount: number } | { kind: 'short'; amount: number };

export function cashBalance(price: number, received: number): CashBalance {
  return received >= price
    ? { kind: 'change', amount: roundToKopecks(received - price) }
    : { kind: 'short', amount: roundToKopecks(price - received) };
}

/** The border of the received field: grey while nothing is received, red while short. */
export type ReceivedLook = 'empty' | 'short' | 'enough';

export function receivedLook(price: number, received: number): ReceivedLook {
  if (received === 0) return 'empty';
  return received >= price ? 'enough' : 'short';
}
