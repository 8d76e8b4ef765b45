// The changes the packing and hand-over sheets make to a box list: each builds a new field and
// leaves the one it was given untouched. Entries that are no records are kept as they came.
import type { ScannedCode } from '@/core/camera';
import { isRecord } from '@/core/utils/isRecord';
import { isTrue } from '@/taskData/fieldRules/fieldModel';
import { plainDecimal } from '@/taskData/fieldRules/numbers';
import type { FieldItem, TaskField } from '@/taskData/records';

import {
  amountOf,
  boxCodeOf,
  boxListTotals,
  positionNameOf,
  textOf,
  type BoxGroup,
} from './boxListTotals';

const GROUP_SEPARATOR = String.fromCharCode(29);

const listOf = (field: TaskField): unknown[] => (Array.isArray(field.List) ? [...field.List] : []);

/**
 * Packs the selection (pieces by position name) into the box `boxCode`: a position already in
 * that box adds to its entry; otherwise a copy of the position's first entry, every key kept,
 * is appended with the pieces and the box. Positions at 0 are skipped.
 */
export function packInBox(
  field: TaskField,
  selection: ReadonlyMap<string, number>,
  boxCode: string,
): TaskField {
  const list = listOf(field);
  for (const position of boxListTotals(field).positions) {
    const pieces = selection.get(position.name) ?? 0;
    if (!(pieces > 0)) continue;
    const at = list.findIndex(
      (entry) =>
        isRecord(entry) && positionNameOf(entry) === position.name && boxCodeOf(entry) === boxCode,
    );
    if (at >= 0) {
      const entry = list[at] as FieldItem;
      list[at] = { ...entry, Count: plainDecimal(amountOf(entry.Count) + pieces) };
    } else {
      list.push({ ...position.firstEntry, Count: plainDecimal(pieces), boxCode });
    }
  }
  return { ...field, List: list as FieldItem[] };
}

/**
 * The count the minus/plus pill takes from typed text: digits only, the empty text as 0; null
 * for any other text, which the pill ignores. The count is not held to the room.
 */
export function typedCount(text: string): number | null {
  if (!/^\d*$/.test(text)) return null;
  return text === '' ? 0 : Number(text);
}

/**
 * A box code as the agent enters it. A typed code is trimmed; a scanned one stays exactly as the
 * label gives it, so the hand-over scan of that label finds the box.
 */
export interface BoxCodeDraft {
  text: string;
  scanned: boolean;
}

export const typedBoxCode = (text: string): BoxCodeDraft => ({ text, scanned: false });

/** A scan's code: the raw text where the platform gives one, less one leading GS. */
export function scannedText({ data, raw }: ScannedCode): string {
  const text = typeof raw === 'string' && raw !== '' ? raw : data;
  return text.startsWith(GROUP_SEPARATOR) ? text.slice(1) : text;
}

export const scannedBoxCode = (scan: ScannedCode): BoxCodeDraft => ({
  text: scannedText(scan),
  scanned: true,
});

/** The code a draft creates; null while it is blank, which keeps "Создать" disabled. */
export function boxCodeOfDraft(draft: BoxCodeDraft): string | null {
  if (draft.text.trim() === '') return null;
  return draft.scanned ? draft.text : draft.text.trim();
}

/** An entry accepted at hand-over and not refused since. */
const acceptedClean = (entry: FieldItem) =>
  isTrue(entry.boxAccepted) && textOf(entry.boxProblem) === '';

/**
 * The hand-over scan of a box: every entry of the box not yet accepted cleanly is accepted and
 * loses its reason. Null when no entry carries the code; `changed` false when all were accepted.
 */
export function acceptBox(
  field: TaskField,
  code: string,
): { field: TaskField; changed: boolean } | null {
  let found = false;
  let changed = false;
  const list = listOf(field).map((entry) => {
    if (!isRecord(entry) || boxCodeOf(entry) !== code) return entry;
    found = true;
    if (acceptedClean(entry)) return entry;
    changed = true;
    return { ...entry, boxAccepted: 'True', boxProblem: '' };
  });
  if (!found) return null;
  return { field: changed ? { ...field, List: list as FieldItem[] } : field, changed };
}

/** The reason of the boxes refused together; their acceptance stays as it was. */
export function refuseBoxes(
  field: TaskField,
  codes: ReadonlySet<string>,
  reason: string,
): TaskField {
  const list = listOf(field).map((entry) =>
    isRecord(entry) && codes.has(boxCodeOf(entry)) ? { ...entry, boxProblem: reason } : entry,
  );
  return { ...field, List: list as FieldItem[] };
}

export type BoxDeliveryStatus = 'error' | 'success' | 'waiting';

/** A box's status at hand-over, read from its first entry. */
export function boxDeliveryStatus(group: Pick<BoxGroup, 'entries'>): BoxDeliveryStatus {
  const first = group.entries[0];
  if (!first) return 'waiting';
  if (textOf(first.boxProblem) !== '') return 'error';
  return isTrue(first.boxAccepted) ? 'success' : 'waiting';
}

export const BOX_STATUS_PILLS: Readonly<
  Record<BoxDeliveryStatus, { text: string; background: string; color: string }>
> = {
  error: { text: 'Проблема', background: '#f3c7c7', color: '#b13636' },
  success: { text: 'Принят', background: '#d1e38c', color: '#5a7009' },
  waiting: { text: 'Ожидает', background: '#ebedef', color: '#646d74' },
};

/** Whether the hand-over sheet offers "Проблема" now. */
export function offersBoxProblem({
  field,
  selectionMode,
  canEdit,
  cameraOn,
}: {
  field: TaskField;
  selectionMode: boolean;
  canEdit: boolean;
  cameraOn: boolean;
}): boolean {
  const allowed = isTrue(field.allow_problem_on_box) || isTrue(field.allow_problem_on_item);
  return allowed && !selectionMode && canEdit && !cameraOn;
}
