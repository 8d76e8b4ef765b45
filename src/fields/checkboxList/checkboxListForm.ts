import { deepEqual } from '@/core/utils/deepEqual';
import { isRecord } from '@/core/utils/isRecord';
import { isTrue } from '@/taskData/fieldRules';
import type { FieldItem, TaskField } from '@/taskData/records';

/** The checkbox list's sheet form: the entries as edited, and the list it started from. */
export interface CheckboxListForm {
  start: FieldItem[];
  list: FieldItem[];
  /** The entry whose reasons sheet is open. */
  remembered: number | null;
}

export type CheckboxListAction =
  | { type: 'toggle'; index: number }
  | { type: 'remember'; index: number }
  | { type: 'reason'; reason: string }
  | { type: 'applyToOthers'; reason: string }
  /** The stored list, new or saved: it becomes the start, the agent's changes laid over it. */
  | { type: 'stored'; list: readonly FieldItem[] };

const hasReason = (item: FieldItem | undefined) =>
  typeof item?.problem_desc_item === 'string' && item.problem_desc_item !== '';

export function checkboxListForm(list: readonly FieldItem[]): CheckboxListForm {
  return { start: [...list], list: [...list], remembered: null };
}

/**
 * What a press on entry `index` does: a ticked entry of a field that takes reasons, still
 * without a reason in the task store, asks for the reason first; any other press toggles.
 */
export function checkboxPress(
  form: CheckboxListForm,
  stored: readonly FieldItem[],
  field: TaskField,
  index: number,
): 'askReason' | 'toggle' {
  const item = form.list[index];
  if (
    item &&
    isTrue(item.Selected) &&
    isTrue(field.allow_problem_on_item) &&
    !hasReason(stored[index])
  ) {
    return 'askReason';
  }
  return 'toggle';
}

/** The other entries of the form that are unticked and still without a reason. */
export function entriesWithoutReason(list: readonly FieldItem[], index: number | null): number[] {
  return list.flatMap((item, at) =>
    at !== index && isRecord(item) && !isTrue(item.Selected) && !hasReason(item) ? [at] : [],
  );
}

/** An entry's identity across two copies of a list: its `Num`, else its place. */
function entryKey(item: FieldItem | undefined, at: number): string {
  return isRecord(item) && (typeof item.Num === 'number' || typeof item.Num === 'string')
    ? `num:${item.Num}`
    : `at:${at}`;
}

/**
 * `stored` with the agent's changes of the form laid over it: the members of each entry that
 * the form changed from its start, onto the stored entry of the same `Num` (else place). The
 * other entries and members are the stored ones.
 */
export function withFormChanges(form: CheckboxListForm, stored: readonly FieldItem[]): FieldItem[] {
  const changes = new Map<string, Partial<FieldItem>>();
  form.list.forEach((item, at) => {
    const start = form.start[at];
    if (!isRecord(item) || deepEqual(item, start)) return;
    const was: Partial<FieldItem> = isRecord(start) ? start : {};
    const changed = Object.entries(item).filter(([key, value]) => !deepEqual(value, was[key]));
    changes.set(entryKey(start ?? item, at), Object.fromEntries(changed));
  });
  return stored.map((item, at) => {
    const change = changes.get(entryKey(item, at));
    return change && isRecord(item) ? { ...item, ...change } : item;
  });
}

/** Whether the form differs from its start. */
export function checkboxListChanged(form: CheckboxListForm): boolean {
  return JSON.stringify(form.list) !== JSON.stringify(form.start);
}

export function checkboxListReducer(
  form: CheckboxListForm,
  action: CheckboxListAction,
): CheckboxListForm {
  const withItem = (at: number, change: Partial<FieldItem>): FieldItem[] =>
    form.list.map((item, i) => (i === at && isRecord(item) ? { ...item, ...change } : item));
  switch (action.type) {
    case 'toggle': {
      const item = form.list[action.index];
      if (!isRecord(item)) return form;
      const selected = isTrue(item.Selected) ? 'False' : 'True';
      const start = form.start[action.index];
      // Back at the entry's start, without a reason then or now, is no change.
      if (isRecord(start) && isTrue(start.Selected) === isTrue(selected) && !hasReason(start)) {
        return {
          ...form,
          list: form.list.map((entry, at) => (at === action.index ? start : entry)),
        };
      }
      return {
        ...form,
        list: withItem(action.index, { Selected: selected, problem_desc_item: '' }),
      };
    }
    case 'remember':
      return { ...form, remembered: action.index };
    case 'reason':
      if (form.remembered === null) return form;
      return {
        ...form,
        list: withItem(form.remembered, { Selected: 'False', problem_desc_item: action.reason }),
      };
    case 'applyToOthers': {
      const others = new Set(entriesWithoutReason(form.list, form.remembered));
      return {
        ...form,
        list: form.list.map((item, at) =>
          others.has(at) ? { ...item, problem_desc_item: action.reason } : item,
        ),
      };
    }
    case 'stored':
      if (action.list === form.start) return form;
      return { ...form, start: [...action.list], list: withFormChanges(form, action.list) };
  }
}
