import { readFieldNumber } from '@/taskData/fieldRules';
import type { FieldItem, TaskField, TaskRecord } from '@/taskData/records';

/**
 * The number rounded to kopecks from its exact binary value, an exact tie going away from
 * zero: 0.125 gives 0.13, while 1.005 (just below the tie in binary) gives 1.
 */
export function roundToKopecks(value: number): number {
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
