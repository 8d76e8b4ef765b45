import { FieldType, type FieldItem, type TaskField, type TaskRecord } from '../records';
import { plainDecimal, readCount, readFieldNumber, storedText } from './index';
import { getMaxCount, getOriginalItem } from './payFieldHelpers';

export interface ValidateFieldItemOptions {
  /** Set by the item editors for chained tasks: no reason and no count limits. */
  skipChainValidation?: boolean;
}

const isSet = (value: unknown) => typeof value === 'string' && value !== '';

/** A list field whose counts are not edited: its items are never checked. */
const isFixedList = (field: TaskField) =>
  field.Type === FieldType.List && field.EditCount !== 'True';

/** Items of a list field are counted, and so is any item marked `UseCount`. */
const isCounted = (field: TaskField, item: FieldItem) =>
  item.UseCount === 'True' || field.Type === FieldType.List;

const countText = (item: FieldItem) => storedText(item.Count).trim();

/** A count the agent typed: digits with one optional decimal sign, "," or ".", between digits. */
const COUNT = /^[+-]?\d+([.,]\d+)?$/;

/** Whether the item is short and may, so must, carry a problem reason. */
export function isFieldItemApplicableForProblem(field: TaskField, item: FieldItem): boolean {
  if (isFixedList(field)) return false;
  if (
    isSet(item.boxProblem) &&
    ((isSet(item.boxCode) && field.allow_problem_on_item === 'True') ||
      field.allow_problem_on_box === 'True')
  ) {
    // The box carries the problem for the items in it.
    return false;
  }
  if (field.allow_problem_on_item !== 'True') return false;
  if (isCounted(field, item)) {
    const count = readCount(countText(item));
    if (count === 0) return true;
    const max = getMaxCount(item);
    return field.allow_problem_on_partial === 'True' && max !== undefined && count < max;
  }
  return item.Checked !== 'True';
}

/**
 * The message for one item of a list or pay field, or none; `index` is the item's place in the
 * field's `List`.
 */
export function validateFieldItem(
  task: TaskRecord,
  field: TaskField,
  item: FieldItem,
  index: number,
  { skipChainValidation = false }: ValidateFieldItemOptions = {},
): string | undefined {
  if (isFixedList(field)) return undefined;
  const counted = isCounted(field, item);
  const text = countText(item);
  if (counted) {
    if (text === '') return 'Поле не может быть пустым';
    if (!COUNT.test(text)) return 'Введите корректное число';
  }
  const count = readCount(text);

  // An item the server already sent at 0 needs no reason for staying there.
  if (field.Type === FieldType.List && count === 0) {
    const original = getOriginalItem(task, field, index);
    if (original && storedText(original.Count).trim() !== '' && readCount(original.Count) === 0) {
      return undefined;
    }
  }

  if (!skipChainValidation && isFieldItemApplicableForProblem(field, item)) {
    if (!isSet(item.problem_desc_item)) return 'Не указана причина';
  }
  if (!counted || skipChainValidation) return undefined;
  if (isSet(item.problem_desc_item) || isSet(item.boxProblem)) return undefined;

  const min = readFieldNumber(item.MinCount);
  const minimum = Number.isNaN(min) ? 0 : min;
  if (count < minimum) {
    // Without a minimum of its own the limit is 0, and the message names that.
    const stated = storedText(item.MinCount);
    return `Минимальное количество ${stated.trim() === '' || Number.isNaN(min) ? plainDecimal(minimum) : stated}`;
  }
  const max = getMaxCount(item);
  if (max !== undefined && max !== 0 && count > max) {
    return `Максимальное количество ${storedText(item.MaxCount)}`;
  }
  return undefined;
}
