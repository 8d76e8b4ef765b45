import { readCount, storedText } from '@/taskData/fieldRules';
import { getMaxCount } from '@/taskData/fieldRules/numbers';
import { isFieldItemApplicableForProblem } from '@/taskData/fieldRules/validateFieldItem';
import type { FieldItem, TaskField } from '@/taskData/records';

import { formatPrice } from '../../prices';
import { clearedPosition } from './boxState';
import { isMarked } from './marks';

const numberOf = (value: unknown): number => {
  const number = readCount(value);
  return Number.isNaN(number) ? 0 : number;
};

export type RowKind = 'counted-label' | 'stepper' | 'checkbox';

export interface RowFlags {
  editable: boolean;
  canAdd: boolean;
  canTake: boolean;
  kind: RowKind;
  credited: boolean;
}

/** What a position row offers, from its current value. */
export function rowFlags(item: FieldItem, readOnly: boolean, asPrepaidLocked: boolean): RowFlags {
  const credited = item.AsPrepaid === 'True';
  const editable = !readOnly && !(credited && asPrepaidLocked);
  const max = getMaxCount(item);
  const count = numberOf(item.Count);
  const canAdd = max === undefined || count < max;
  const canTake = count > numberOf(item.MinCount);
  let kind: RowKind = 'checkbox';
  if (item.UseCount === 'True') kind = isMarked(item) || !editable ? 'counted-label' : 'stepper';
  return { editable, canAdd, canTake, kind, credited };
}

/** "2 шт · план 3 · 150,00 ₽ × 2", the row's count line. */
export function rowCountLine(item: FieldItem): string {
  const count = storedText(item.Count) || '0';
  let line = `${count} шт`;
  if (getMaxCount(item) !== undefined) line += ` · план ${storedText(item.MaxCount)}`;
  const cost = readCount(item.CostPosition);
  if (cost > 0) {
    const credit = item.AsPrepaid === 'True' ? 'зачёт ' : '';
    line += ` · ${credit}${formatPrice(cost)} × ${numberOf(item.Count)}`;
  }
  return line;
}

/** The result of a change and whether the box's own reason must go on the next frame. */
export interface RowChange {
  item: FieldItem;
  dropsBoxProblem: boolean;
}

/** A position whose new value admits no reason any more loses its reason. */
function withReasonChecked(field: TaskField, item: FieldItem): RowChange {
  if (isFieldItemApplicableForProblem(field, item)) return { item, dropsBoxProblem: false };
  return { item: { ...item, problem_desc_item: '' }, dropsBoxProblem: true };
}

/** The stepper's or the typed count, as typed: the row's rule judges it. */
export function handleCountChange(field: TaskField, item: FieldItem, text: string): RowChange {
  return withReasonChecked(field, { ...item, Count: text });
}

export function handleCheckToggle(field: TaskField, item: FieldItem): RowChange {
  return withReasonChecked(field, { ...item, Checked: item.Checked === 'True' ? 'False' : 'True' });
}

/** The stepper's "-": never below 0. */
export const countDown = (item: FieldItem): string => String(Math.max(0, numberOf(item.Count) - 1));

export const countUp = (item: FieldItem): string => String(numberOf(item.Count) + 1);

/** The position off the shipment; the caller backs it up first. */
export function clearItem(item: FieldItem): FieldItem {
  return clearedPosition(item);
}
