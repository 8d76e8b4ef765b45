import { readFieldNumber } from '@/taskData/fieldRules';
import type { FieldItem, TaskField, TaskRecord } from '@/taskData/records';

/** Up to this many hundredths the product by 100 errs by far less than `TIE_MARGIN`. */
const FAST_LIMIT = 1e9;
const TIE_MARGIN = 1e-6;

/**
 * The number rounded to kopecks from its exact binary value, an exact tie going away from
 * zero: 0.125 gives 0.13, while 1.005 (just below the tie in binary) gives 1.
 */
export function roundToKopecks(value: number): number {
  const hundredths = Math.abs(value) * 100;
  if (hundredths < FAST_LIMIT) {
    const whole = Math.floor(hundredths);
    const fraction = hundredths - whole;
    // Away from a tie the product's own rounding cannot move the result, and a whole number
    // of kopecks divided by 100 is the double nearest to it, as its decimal text would read.
    if (Math.abs(fraction - 0.5) > TIE_MARGIN) {
      const kopecks = fraction > 0.5 ? whole + 1 : whole;
      return value < 0 ? -kopecks / 100 : kopecks / 100;
    }
  }
  // Near a tie (and for NaN, infinities and huge amounts) the exact decimal expansion decides.
  return Number(value.toFixed(2));
}

/** The term of one position in the price of its field; unrounded. */
export function positionPrice(item: FieldItem): number {
  if (item.UseCount === 'True')
    return readFieldNumber(item.Count) * readFieldNumber(item.CostPosition);
  if (item.UseCount === 'False' && item.Checked === 'True')
    return readFieldNumber(item.CostPosition);
  return 0;
}

const listOf = (field: { List?: unknown }): FieldItem[] =>
  Array.isArray(field.List) ? (field.List as FieldItem[]) : [];

/** The price of the field's positions, each term and the sum rounded to kopecks. */
export function calcTotalPrice(field: Pick<TaskField, 'List'>): number {
  let sum = 0;
  for (const item of listOf(field)) sum += roundToKopecks(positionPrice(item));
  return roundToKopecks(sum);
}

/** The value of the credited positions (`AsPrepaid`), whatever their kind; unrounded. */
export function calcFieldCredit(field: { List?: unknown }): number {
  let sum = 0;
  for (const item of listOf(field)) {
    if (item.AsPrepaid === 'True') {
      sum += readFieldNumber(item.Count) * readFieldNumber(item.CostPosition);
    }
  }
  return sum;
}

/** The credit of several fields; unrounded. */
export function calcTotalCredit(fields: readonly { List?: unknown }[]): number {
  let sum = 0;
  for (const field of fields) sum += calcFieldCredit(field);
  return sum;
}

const isOffOrAbsent = (flag: unknown) => flag === undefined || flag === '' || flag === 'False';

/** A field of a prepaid group that takes payment: no payless field and no waybill. */
const takesPayment = (field: TaskField) =>
  isOffOrAbsent(field.NoPayment) && isOffOrAbsent(field.Waybill);

/**
 * The payless fields shown under `field`: the members of its prepaid group whose `NoPayment`
 * is "True", when `field` is the group's main field (its first member that takes payment).
 */
export function getChildFields(task: TaskRecord, field: TaskField): TaskField[] {
  const group = field.PrepaidGroup;
  if (group === undefined || group === null || group === '') return [];
  const fields = Array.isArray(task.data?.Fields) ? task.data.Fields : [];
  const members = fields.filter((member) => member?.PrepaidGroup === group);
  const main = members.find(takesPayment);
  if (!main || main.Guid !== field.Guid) return [];
  return members.filter((member) => member.NoPayment === 'True');
}

/** The amount the customer paid in advance; 0 when absent or no number. */
export function readPrepaid(field: Pick<TaskField, 'Prepaid'>): number {
  const prepaid = readFieldNumber(field.Prepaid);
  return Number.isNaN(prepaid) ? 0 : prepaid;
}

let rubles: Intl.NumberFormat | undefined;

/** Money in roubles, as in "1 234,50 ₽"; a negative value with a leading minus. */
export function formatPrice(value: number): string {
  rubles ??= new Intl.NumberFormat('ru-RU', { style: 'currency', currency: 'RUB' });
  return rubles.format(value);
}
