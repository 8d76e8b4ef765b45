import { submittedReason } from '@/fields/reasons/reasons';
import {
  finishServiceItem,
  getPlanCount,
  isCountedItem,
  isTrue,
  readFieldNumber,
} from '@/taskData/fieldRules';
import type { FieldItem, TaskField } from '@/taskData/records';

/** The quantity sheet's state, held by the item's row across openings. */
export interface QuantityState {
  count: number;
  /** The chosen reason; "Другое" for a text of the agent's own. */
  reason: string;
  other: string;
}

/**
 * The most the sheet counts: the plan count in whole units, so the bound, "Все" and the texts
 * agree with the row's badge also where `MaxCount` is empty or "0".
 */
export const quantityBound = (item: FieldItem): number => Math.floor(getPlanCount(item));

/** A whole count between 0 and the bound. */
function bounded(count: number, bound: number): number {
  if (!Number.isFinite(count)) return 0;
  return Math.min(Math.max(0, Math.floor(count)), bound);
}

/** The state as the sheet opens for an item: its count, no reason, no text. */
export function initialQuantity(item: FieldItem): QuantityState {
  return {
    count: bounded(readFieldNumber(item.Count), quantityBound(item)),
    reason: '',
    other: '',
  };
}

export type QuantityAction =
  | { type: 'minus' }
  | { type: 'plus' }
  | { type: 'all' }
  | { type: 'none' }
  | { type: 'reason'; reason: string }
  | { type: 'other'; text: string }
  | { type: 'reset'; item: FieldItem };

/** The stepper and the reason rows; the plan bounds the count. */
export function quantityReducer(
  state: QuantityState,
  action: QuantityAction,
  bound: number,
): QuantityState {
  switch (action.type) {
    case 'minus':
      return { ...state, count: bounded(state.count - 1, bound) };
    case 'plus':
      return { ...state, count: bounded(state.count + 1, bound) };
    case 'all':
      return { ...state, count: bound };
    case 'none':
      return { ...state, count: 0 };
    case 'reason':
      // Pressing the chosen row again keeps it chosen.
      return { ...state, reason: action.reason };
    case 'other':
      return { ...state, other: action.text };
    case 'reset':
      return initialQuantity(action.item);
  }
}

export const isFullCount = (state: QuantityState, bound: number): boolean => state.count >= bound;

/** What "Готово" hands the row: the count alone when full, else with the reason (maybe empty). */
export function quantityAnswer(
  state: QuantityState,
  bound: number,
): [count: number] | [count: number, reason: string] {
  if (isFullCount(state, bound)) return [state.count];
  // "Другое: " goes with the text as typed, also an empty one.
  return [state.count, submittedReason(state.reason, state.other)];
}

export type FinishStep = 'needsPhoto' | 'askCount' | 'finish';

/** What "✓ Завершил" does: a photo first where the field asks one, the count of a counted item. */
export function finishStep(field: TaskField, item: FieldItem, photos: number): FinishStep {
  if (isTrue(field.RequirePhoto) && photos === 0) return 'needsPhoto';
  return isCountedItem(item) ? 'askCount' : 'finish';
}

/** The row's write for the quantity sheet's answer: 0 rejects, a count finishes in full or part. */
export function answeredItem(item: FieldItem, now: Date, count: number, reason = ''): FieldItem {
  return finishServiceItem(item, now, { count, reason });
}
