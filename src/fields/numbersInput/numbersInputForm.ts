import { isRecord } from '@/core/utils/isRecord';
import {
  isTrue,
  keepNumberCharacters,
  plainDecimal,
  readCount,
  readFieldNumber,
} from '@/taskData/fieldRules';
import type { FieldItem, TaskField } from '@/taskData/records';

/** The count list's sheet form, made when the sheet opens and dropped when it hides. */
export interface NumbersInputForm {
  start: FieldItem[];
  list: FieldItem[];
  /** Each row's `Count` as the sheet opened. */
  opened: string[];
  /** Rows whose validation message shows. */
  shown: boolean[];
}

/** Tells the message of one entry, or none: the task layer's item validation, bound to its task. */
export type ItemValidator = (item: FieldItem, index: number) => string | undefined;

/** Tells whether an entry may take a reason. */
export type ReasonTest = (item: FieldItem) => boolean;

export type NumbersInputAction =
  | { type: 'open'; list: FieldItem[] }
  | { type: 'showAll' }
  | { type: 'type'; index: number; text: string; field: TaskField; stored: FieldItem | undefined }
  | { type: 'blur'; index: number }
  | { type: 'reason'; index: number; reason: string }
  | { type: 'restore'; index: number }
  | { type: 'applyToOthers'; index: number; reason: string; mayTakeReason: ReasonTest }
  | { type: 'scanned'; list: FieldItem[] };

const countOf = (item: FieldItem | undefined) =>
  typeof item?.Count === 'string' ? item.Count : '';
const hasText = (value: unknown) => typeof value === 'string' && value !== '';

export function numbersInputForm(list: readonly FieldItem[]): NumbersInputForm {
  return {
    start: [...list],
    list: [...list],
    opened: list.map(countOf),
    shown: list.map(() => false),
  };
}

/** Whether the form differs from its start. */
export function numbersInputChanged(form: NumbersInputForm): boolean {
  return JSON.stringify(form.list) !== JSON.stringify(form.start);
}

/** The other entries that may take a reason and have none: those the reason may go to too. */
export function reasonCandidates(
  list: readonly FieldItem[],
  index: number,
  mayTakeReason: ReasonTest,
): number[] {
  return list.flatMap((item, at) =>
    at !== index && isRecord(item) && mayTakeReason(item) && !hasText(item.problem_desc_item)
      ? [at]
      : [],
  );
}

/**
 * The list after a scan of `code`: the first entry whose `ValueItem` is the code counted up by
 * one (a count that does not read counts as 0), with where it stands; null when none matches.
 * The plan does not cap it here: saving refuses a count above it.
 */
export function countUpByScan(
  list: readonly FieldItem[],
  code: string,
): { index: number; count: string; list: FieldItem[] } | null {
  const index = list.findIndex((item) => isRecord(item) && item.ValueItem === code);
  if (index < 0) return null;
  const current = readCount(list[index].Count);
  const count = plainDecimal((Number.isFinite(current) ? current : 0) + 1);
  return {
    index,
    count,
    list: list.map((item, at) => (at === index ? { ...item, Count: count } : item)),
  };
}

/** Whether every entry passes; "Сохранить" shows all messages either way. An entry that is no record is left as it came. */
export function canSaveCounts(form: NumbersInputForm, validate: ItemValidator): boolean {
  return form.list.every((item, index) => !isRecord(item) || validate(item, index) === undefined);
}

export function numbersInputReducer(
  form: NumbersInputForm,
  action: NumbersInputAction,
): NumbersInputForm {
  const withItem = (at: number, change: Partial<FieldItem>): FieldItem[] =>
    form.list.map((item, i) => (i === at && isRecord(item) ? { ...item, ...change } : item));
  const show = (at: number) => form.shown.map((shown, i) => shown || i === at);
  switch (action.type) {
    case 'open':
      return numbersInputForm(action.list);
    case 'showAll':
      return { ...form, shown: form.list.map(() => true) };
    case 'type': {
      // A paste is not held back by the numeric keyboard: only a count's characters are kept.
      const count = keepNumberCharacters(action.text.trim(), true);
      const max = action.stored?.MaxCount;
      // A partial count keeps its reason; reaching the plan (or a field without partial
      // reasons) drops it.
      const keepReason =
        isTrue(action.field.allow_problem_on_item) &&
        isTrue(action.field.allow_problem_on_partial) &&
        hasText(max) &&
        readCount(count) !== readFieldNumber(max);
      const change: Partial<FieldItem> = keepReason
        ? { Count: count }
        : { Count: count, problem_desc_item: '' };
      return { ...form, list: withItem(action.index, change), shown: show(action.index) };
    }
    case 'blur':
      if (countOf(form.list[action.index]) !== '') return { ...form, shown: show(action.index) };
      return {
        ...form,
        list: withItem(action.index, { Count: form.opened[action.index] ?? '' }),
        shown: show(action.index),
      };
    case 'reason':
      return {
        ...form,
        list: withItem(action.index, { problem_desc_item: action.reason }),
        shown: show(action.index),
      };
    case 'restore':
      return { ...form, list: withItem(action.index, { Count: form.opened[action.index] ?? '' }) };
    case 'applyToOthers': {
      const others = new Set(reasonCandidates(form.list, action.index, action.mayTakeReason));
      return {
        ...form,
        list: form.list.map((item, at) =>
          others.has(at) ? { ...item, problem_desc_item: action.reason } : item,
        ),
        shown: form.shown.map((shown, at) => shown || others.has(at)),
      };
    }
    case 'scanned':
      // The counted list is the form's new start as well.
      return { ...form, list: action.list, start: action.list };
  }
}
