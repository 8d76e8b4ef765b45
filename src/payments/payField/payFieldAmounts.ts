import { readFieldNumber, storedText } from '@/taskData/fieldRules';
import { validateFieldItem } from '@/taskData/fieldRules/validateFieldItem';
import type { TaskField, TaskRecord } from '@/taskData/records';

import { MARKED_GOODS, textOf } from '../positions';
import {
  calcTotalCredit,
  calcTotalPrice,
  formatPrice,
  getChildFields,
  readPrepaid,
  roundToKopecks,
} from '../prices';
import { PaymentType } from '../records';

/** What the customer owes for a pay field, in roubles, worked out afresh at every drawing. */
export interface PayFieldAmounts {
  prepaid: number;
  /** The value of the credited positions of the field's payless children. */
  credit: number;
  total: number;
  due: number;
  /** The part of the credit offset against the payment; negative with no credit and a negative due. */
  applied: number;
  /** Rounded to kopecks; negative is money the customer gets back. */
  amount: number;
}

export function payFieldAmounts(task: TaskRecord, field: TaskField): PayFieldAmounts {
  const prepaid = readPrepaid(field);
  const credit = calcTotalCredit(getChildFields(task, field));
  const total = calcTotalPrice(field);
  const withCredit = credit > 0;
  const rawDue = total - prepaid;
  const due = withCredit && rawDue < 0 ? 0 : rawDue;
  const applied = credit <= due ? credit : due;
  const amount = roundToKopecks(withCredit ? due - applied : due);
  return { prepaid, credit, total, due, applied, amount };
}

/** The card's texts of the amounts; each line that does not apply is undefined. */
export interface PayFieldTexts {
  prepaidLine?: string;
  creditLine?: string;
  amountText: string;
  amountCaption: string;
}

/** An amount that is no number (a position without a price) shows as a dash. */
const UNKNOWN_AMOUNT = '—';

export function payFieldTexts(amounts: PayFieldAmounts): PayFieldTexts {
  const { prepaid, applied, credit, amount } = amounts;
  return {
    prepaidLine: prepaid > 0 ? `Предоплата ${formatPrice(prepaid)}` : undefined,
    creditLine: applied > 0 ? `Зачёт ${formatPrice(credit)}` : undefined,
    amountText: Number.isFinite(amount) ? formatPrice(Math.abs(amount)) : UNKNOWN_AMOUNT,
    amountCaption: amount < 0 ? 'возврат клиенту' : 'сумма к оплате',
  };
}

/** What "Оплатить" does, by the company's `pay_system` and the amounts. */
export type PayRoute =
  /** Recorded as paid on the phone, without a method. */
  | { kind: 'mark-paid' }
  /** The card-reader payment sheet; without `type` it offers the field's methods. */
  | { kind: 'session'; amount: number; type?: PaymentType }
  | { kind: 'tap-on-phone'; amount: number }
  /** The amount is no number: nothing starts. */
  | { kind: 'invalid-amount' }
  /** The dialog "Внимание": no payment of this company can be taken. */
  | { kind: 'unsupported' };

export function payRoute(paySystem: unknown, amounts: PayFieldAmounts): PayRoute {
  const { amount, prepaid, applied, total } = amounts;
  // Marking paid on the phone reads no price, so a field without prices can still be paid so.
  if (paySystem === 0) return { kind: 'mark-paid' };
  if (paySystem !== 1 && paySystem !== 2) return { kind: 'unsupported' };
  if (!Number.isFinite(amount)) return { kind: 'invalid-amount' };
  if (paySystem === 2) return amount > 0 ? { kind: 'tap-on-phone', amount } : { kind: 'mark-paid' };
  if (amount <= 0 && prepaid + applied > 0) {
    return Number.isFinite(total)
      ? { kind: 'session', amount: total, type: PaymentType.Prepaid }
      : { kind: 'invalid-amount' };
  }
  // A refund due without a prepaid receipt to print: the sheet opens at 0 with the method choice.
  return { kind: 'session', amount: Math.max(amount, 0) };
}

/**
 * The lines of the dialog "Сначала отгрузите": one per position that fails its check. Empty when
 * every position passes.
 */
export function unshippedLines(task: TaskRecord, field: TaskField): string[] {
  const list = Array.isArray(field.List) ? field.List : [];
  return list.flatMap((item, index) => {
    const message = validateFieldItem(task, field, item, index);
    if (message === undefined) return [];
    const count = storedText(item.Count);
    const max = storedText(item.MaxCount);
    const hasMax = max !== '';
    const markedAtZero = item.PaymentObject === MARKED_GOODS && hasMax && item.Count === '0';
    const of = hasMax ? ` из ${max}` : '';
    const why = markedAtZero ? 'отсканируйте марки или укажите причину' : message;
    return [`${textOf(item.NameItem)} — отгружено ${count}${of}: ${why}`];
  });
}

const readPositive = (value: unknown): boolean => readFieldNumber(value) > 0;

/** The text of the dialog "Зачёт возврата" of a field with child fields. */
export function creditDialogText(task: TaskRecord, field: TaskField, amounts: PayFieldAmounts) {
  const credited = getChildFields(task, field)
    .flatMap((child) => (Array.isArray(child.List) ? child.List : []))
    .filter(
      (item) =>
        item.AsPrepaid === 'True' && readPositive(item.Count) && readPositive(item.CostPosition),
    )
    .map((item) => `${textOf(item.NameItem)}: ${storedText(item.Count)} шт\n`);
  const credit = credited.length > 0 ? `Зачёт ${formatPrice(amounts.applied)}\n` : 'Зачёта нет\n';
  return `${credited.join('')}${credit}К оплате ${formatPrice(amounts.amount)}`;
}

/** `allow_refund` counts unless absent, empty, 0, false or "False". */
export function allowsRefund(value: unknown): boolean {
  return !(
    value === undefined ||
    value === null ||
    value === '' ||
    value === 0 ||
    value === '0' ||
    value === false ||
    value === 'False'
  );
}
