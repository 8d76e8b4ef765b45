import { readCount } from '@/taskData/fieldRules';
import type { FieldItem, TaskField, TaskRecord } from '@/taskData/records';

import { backupItem, restoreItem } from '../itemBackup';
import { positionPrice, roundToKopecks } from '../../prices';
import type { BoxEntry } from './boxes';
import { isMarked } from './marks';

export const BoxState = { Removed: 'removed', Sealed: 'sealed', Open: 'open' } as const;
export type BoxState = (typeof BoxState)[keyof typeof BoxState];

const countOf = (item: FieldItem | undefined): number => {
  const count = readCount(item?.Count);
  return Number.isNaN(count) ? 0 : count;
};

/** The group's pieces, by the form's values. */
export function groupPieces(group: readonly BoxEntry[], form: readonly FieldItem[]): number {
  return group.reduce((sum, { index }) => sum + countOf(form[index]), 0);
}

/** The group's price, by the form's values. */
export function groupPrice(group: readonly BoxEntry[], form: readonly FieldItem[]): number {
  let sum = 0;
  for (const { index } of group) {
    const item = form[index];
    if (item) sum += roundToKopecks(positionPrice(item));
  }
  return roundToKopecks(sum);
}

/** Removed at a zero sum; sealed when its first position says so; else open. */
export function boxState(group: readonly BoxEntry[], form: readonly FieldItem[]): BoxState {
  if (groupPieces(group, form) === 0) return BoxState.Removed;
  const first = group[0] ? form[group[0].index] : undefined;
  return first?.boxEditable === 'False' ? BoxState.Sealed : BoxState.Open;
}

/** The first reason a position of the group was refused for with its box. */
export function groupProblem(group: readonly BoxEntry[], form: readonly FieldItem[]): string {
  for (const { index } of group) {
    const reason = form[index]?.boxProblem;
    if (typeof reason === 'string' && reason !== '') return reason;
  }
  return '';
}

/** Marks of `added` appended to `deleted`, duplicates dropped, earlier entries first. */
export function withDeletedMarks(deleted: unknown, added: readonly string[]): string[] {
  const before = Array.isArray(deleted) ? deleted.filter((mark) => typeof mark === 'string') : [];
  return [...new Set([...before, ...added])];
}

/** A position taken off the shipment: counted at 0 (its marks given back), or unticked. */
export function clearedPosition(item: FieldItem): FieldItem {
  if (item.UseCount !== 'True') return { ...item, Checked: 'False' };
  const next: FieldItem = { ...item, Count: '0' };
  const marks = Array.isArray(item.ListAddedMarks) ? item.ListAddedMarks : [];
  if (isMarked(item) && marks.length > 0) {
    next.ListDeletedMarks = withDeletedMarks(item.ListDeletedMarks, marks);
    next.ListAddedMarks = [];
  }
  return next;
}

export interface PositionWrite {
  index: number;
  item: FieldItem;
}

/**
 * The whole box off the shipment: each position backed up (stored at once), then cleared,
 * with the box's reason when one was given.
 */
export function removeBox(
  task: TaskRecord,
  field: TaskField,
  group: readonly BoxEntry[],
  form: readonly FieldItem[],
  reason?: string,
): PositionWrite[] {
  return group.map(({ index }) => {
    const current = reason === undefined ? form[index] : { ...form[index], boxProblem: reason };
    backupItem(task, field, current);
    return { index, item: clearedPosition(current) };
  });
}

/** The box back on the shipment, each position from its backup or the server copy. */
export function returnBox(
  task: TaskRecord,
  field: TaskField,
  group: readonly BoxEntry[],
  form: readonly FieldItem[],
  asPrepaidLocked: boolean,
): PositionWrite[] {
  return group.map(({ index }) => {
    const copy = structuredClone(form[index]);
    restoreItem(task, field, copy, {
      index,
      currentForm: form,
      ignoreAsPrepaid: asPrepaidLocked,
    });
    return { index, item: copy };
  });
}

/** The group's positions whose box reason goes, when a row no longer admits one. */
export function withoutBoxProblem(
  group: readonly BoxEntry[],
  form: readonly FieldItem[],
): PositionWrite[] {
  return group.flatMap(({ index }) => {
    const item = form[index];
    return item?.boxProblem ? [{ index, item: { ...item, boxProblem: '' } }] : [];
  });
}
