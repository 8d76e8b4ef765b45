import { readCount } from '@/taskData/fieldRules';
import type { FieldItem } from '@/taskData/records';

/** `PaymentObject` of marked goods, each unit of which carries its own marking code. */
export const MARKED_GOODS = '33';

/** A text property as it stands; anything else as the empty text. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The position still ships something: counted above 0, or a ticked unit position. */
export function itemShips(item: FieldItem): boolean {
  if (item.UseCount === 'True') return readCount(item.Count) !== 0;
  return item.UseCount === 'False' && item.Checked === 'True';
}

/** The position ships nothing: counted at 0, or an unticked unit position. */
export function itemShipsNothing(item: FieldItem): boolean {
  if (item.UseCount === 'True') return readCount(item.Count) === 0;
  return item.UseCount === 'False' && item.Checked === 'False';
}
