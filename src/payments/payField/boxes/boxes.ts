import { deepEqual } from '@/core/utils/deepEqual';
import { isRecord } from '@/core/utils/isRecord';
import { StringUtils } from '@/core/utils/StringUtils';
import { readCount, storedText } from '@/taskData/fieldRules';
import { getMaxCount } from '@/taskData/fieldRules/numbers';
import { isFieldItemApplicableForProblem } from '@/taskData/fieldRules/validateFieldItem';
import type { FieldItem, TaskField } from '@/taskData/records';

import { calcTotalPrice, formatPrice, readPrepaid } from '../../prices';

/** A position of the sheet with its place in the field's `List` and in the form's list. */
export interface BoxEntry {
  item: FieldItem;
  index: number;
}

export interface BoxGroup {
  boxCode: string;
  items: BoxEntry[];
}

export interface Boxes {
  boxes: BoxGroup[];
  /** The loose goods: no box and no service. */
  nonBoxed: BoxEntry[];
  /** The services, with or without a box. */
  serviceItems: BoxEntry[];
}

const boxCodeOf = (item: FieldItem): string =>
  typeof item.boxCode === 'string' ? item.boxCode : '';

/** The positions by box, in the order the box codes first occur, then the loose goods and services. */
export function getBoxes(list: readonly FieldItem[]): Boxes {
  const byCode = new Map<string, BoxEntry[]>();
  const nonBoxed: BoxEntry[] = [];
  const serviceItems: BoxEntry[] = [];
  list.forEach((item, index) => {
    // An entry that is no record is kept in the list as it came, but not shown.
    if (!isRecord(item)) return;
    const entry = { item, index };
    const code = boxCodeOf(item);
    if (code !== '') {
      const items = byCode.get(code) ?? [];
      items.push(entry);
      byCode.set(code, items);
    } else if (item.Service === 'False') {
      nonBoxed.push(entry);
    }
    if (item.Service === 'True') serviceItems.push(entry);
  });
  const boxes = [...byCode].map(([boxCode, items]) => ({ boxCode, items }));
  return { boxes, nonBoxed, serviceItems };
}

/** The pieces of the counted positions. */
export function piecesOf(list: readonly FieldItem[]): number {
  let pieces = 0;
  for (const item of list) {
    if (!isRecord(item) || item.UseCount !== 'True') continue;
    const count = readCount(item.Count);
    if (!Number.isNaN(count)) pieces += count;
  }
  return pieces;
}

const isPayless = (field: TaskField) => field.NoPayment === 'True';

/** The line under the sheet's title. */
export function sheetHeaderText(
  field: TaskField,
  saved: readonly FieldItem[],
  form: readonly FieldItem[],
  groups: Boxes,
): string {
  if (isPayless(field)) {
    const n = saved.length;
    const word = StringUtils.pluralize(n, 'позиция', 'позиции', 'позиций');
    return `${n} ${word} · ${piecesOf(form)} шт`;
  }
  const boxes = groups.boxes.length;
  const head =
    boxes > 0 ? `${boxes} ${StringUtils.pluralize(boxes, 'коробка', 'коробки', 'коробок')} · ` : '';
  return `${head}россыпь ${groups.nonBoxed.length} шт`;
}

/** The submit button's text. */
export function submitLabel(field: TaskField, form: readonly FieldItem[]): string {
  const pieces = `${piecesOf(form)} шт`;
  if (isPayless(field)) return `Сохранить · ${pieces}`;
  return `Отгрузить · ${pieces} · ${formatPrice(calcTotalPrice({ List: [...form] }))}`;
}

export interface GuardToast {
  text1: string;
  text2: string;
}

/** The toast that stops a submit whose new price falls below the prepaid amount; null to go on. */
export function prepaidGuard(
  field: TaskField,
  form: readonly FieldItem[],
  allowDropPrepaid: boolean,
): GuardToast | null {
  if (isPayless(field) || allowDropPrepaid) return null;
  const total = calcTotalPrice({ List: [...form] });
  const prepaid = readPrepaid(field);
  if (total >= prepaid) return null;
  return {
    text1: 'Новая цена будет меньше предоплаты, скорректируйте позиции.',
    text2: `Новая цена: ${formatPrice(total)}\nПредоплата: ${formatPrice(prepaid)}`,
  };
}

const hasReason = (item: FieldItem) =>
  typeof item.problem_desc_item === 'string' && item.problem_desc_item !== '';

/** The positions a reason given at `index` may go to as well. */
export function applyToOthersCandidates(
  field: TaskField,
  form: readonly FieldItem[],
  index: number,
): number[] {
  const candidates: number[] = [];
  form.forEach((item, at) => {
    if (at === index || !isRecord(item)) return;
    if (item.boxEditable === 'False' || hasReason(item)) return;
    if (isFieldItemApplicableForProblem(field, item)) candidates.push(at);
  });
  return candidates;
}

const COMPARED = [
  'Count',
  'ListAddedMarks',
  'Checked',
  'problem_desc_item',
  'ListDeletedMarks',
  'ListValidated',
  'boxProblem',
] as const;

/** "Name — count" or "Name — count из plan". */
export function positionLine(item: FieldItem): string {
  const max = getMaxCount(item) === undefined ? '' : ` из ${storedText(item.MaxCount)}`;
  return `${storedText(item.NameItem)} — ${storedText(item.Count)}${max}`;
}

/** A line of each position the form changed, for the dialog of a close without submit. */
export function closeDialogLines(
  saved: readonly FieldItem[],
  form: readonly FieldItem[],
): string[] {
  const lines: string[] = [];
  form.forEach((item, index) => {
    if (!isRecord(item)) return;
    const before = saved[index];
    const changed = COMPARED.some((key) => !deepEqual(item[key], before?.[key]));
    if (changed) lines.push(positionLine(item));
  });
  return lines;
}

/** The text of the dialog that names the positions which failed their checks. */
export function validationErrorText(failures: readonly { item: FieldItem; message: string }[]) {
  const lines = failures.map(
    ({ item, message }) => `\n\n${storedText(item.NameItem)} — ${message}`,
  );
  return `Проверьте заполнение данных:${lines.join('')}`;
}
