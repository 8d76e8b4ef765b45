import { itemBackupKey, storage, storedValue } from '@/core/storage';
import { isRecord } from '@/core/utils/isRecord';
import { FieldType, type FieldItem, type TaskField, type TaskRecord } from '@/taskData/records';
import { plainDecimal, readCount } from '@/taskData/fieldRules';
import { getMaxCount, getOriginalItem } from '@/taskData/fieldRules/payFieldHelpers';
import { useTaskStore } from '@/taskData/taskStore';

import { paymentLog } from '../paymentLog';
import { itemShips, itemShipsNothing, MARKED_GOODS } from '../positions';

export interface RestoreOptions {
  /** The position's index in its field's list. */
  index: number;
  /** The positions sheet's form list, when the call comes from the sheet. */
  currentForm?: readonly FieldItem[];
  /** A credited position is left as it is (its main field is paid). */
  ignoreAsPrepaid?: boolean;
}

interface Owner {
  task: Pick<TaskRecord, 'task_pk'>;
  field: Pick<TaskField, 'Guid'>;
}

/** The backup key of a position; none for a position without a `Num`. */
function keyOf({ task, field }: Owner, item: FieldItem): string | undefined {
  const { Num } = item;
  if (typeof Num !== 'number' && (typeof Num !== 'string' || Num === '')) return undefined;
  return itemBackupKey(task.task_pk, field.Guid, Num);
}

/** Keeps the whole position, so that a restore can bring it back; nothing when it ships nothing. */
export function backupItem(
  task: Pick<TaskRecord, 'task_pk'>,
  field: Pick<TaskField, 'Guid'>,
  item: FieldItem,
): void {
  if (itemShipsNothing(item)) return;
  const key = keyOf({ task, field }, item);
  if (!key) {
    paymentLog.error('position without Num not backed up', {
      task_pk: task.task_pk,
      guid: field.Guid,
    });
    return;
  }
  storage.set(key, JSON.stringify(item));
}

function readBackup(key: string | undefined): FieldItem | undefined {
  if (!key) return undefined;
  const backup = storedValue(storage, key, (value) =>
    isRecord(value) ? (value as FieldItem) : null,
  );
  if (!backup && storage.getString(key) !== undefined) {
    paymentLog.error('unreadable position backup dropped', { key });
    storage.remove(key);
  }
  return backup ?? undefined;
}

const marksOf = (item: FieldItem | undefined): string[] =>
  Array.isArray(item?.ListAddedMarks)
    ? item.ListAddedMarks.filter((code) => typeof code === 'string')
    : [];

/** The codes counted now outside the position being restored. */
function codesCountedElsewhere(
  { task, field }: Owner,
  currentForm: readonly FieldItem[] | undefined,
): Set<string> {
  const codes = new Set<string>();
  for (const stored of useTaskStore.getState().tasks) {
    const fields = Array.isArray(stored.data?.Fields) ? stored.data.Fields : [];
    for (const payField of fields) {
      if (!isRecord(payField) || payField.Type !== FieldType.Pay) continue;
      if (currentForm && stored.task_pk === task.task_pk && payField.Guid === field.Guid) continue;
      for (const item of Array.isArray(payField.List) ? payField.List : []) {
        for (const code of marksOf(item)) codes.add(code);
      }
    }
  }
  for (const item of currentForm ?? []) for (const code of marksOf(item)) codes.add(code);
  return codes;
}

/** The count as a number, 0 when empty or no number; capped by a plan above 0. */
function cappedCount(item: FieldItem): string {
  const count = readCount(item.Count);
  const known = Number.isNaN(count) ? 0 : count;
  const max = getMaxCount(item);
  // A plan of 0 is no upper limit, as the position check reads it.
  return plainDecimal(max !== undefined && max > 0 ? Math.min(known, max) : known);
}

function restoreFromBackup(
  owner: Owner & { field: TaskField },
  item: FieldItem,
  backup: FieldItem,
  currentForm: readonly FieldItem[] | undefined,
): void {
  const { field } = owner;
  const max = getMaxCount(item);
  const keepsReason =
    field.allow_problem_on_item === 'True' &&
    field.allow_problem_on_partial === 'True' &&
    max !== undefined &&
    readCount(backup.Count) < max;
  item.problem_desc_item = keepsReason ? backup.problem_desc_item : '';

  let codes = marksOf(backup);
  if (item.MarkFreeScan === 'True') {
    const elsewhere = codesCountedElsewhere(owner, currentForm);
    codes = codes.filter((code) => !elsewhere.has(code));
  }
  if (item.PaymentObject === MARKED_GOODS) {
    if (Array.isArray(item.ListDeletedMarks)) {
      item.ListDeletedMarks = item.ListDeletedMarks.filter((code) => !codes.includes(code));
    }
    item.ListAddedMarks = codes;
    item.Count = String(codes.length);
  } else {
    if (Object.hasOwn(backup, 'Count')) item.Count = backup.Count;
    if (Object.hasOwn(backup, 'Checked')) item.Checked = backup.Checked;
    item.Count = cappedCount(item);
  }
}

function restoreWithoutBackup(
  owner: Owner & { task: TaskRecord },
  item: FieldItem,
  index: number,
): void {
  item.problem_desc_item = '';
  const original = getOriginalItem(owner.task, owner.field, index);
  if (original) Object.assign(item, structuredClone(original));
  if (item.UseCount !== 'True' || readCount(item.Count) !== 0) {
    item.Checked = 'True';
  } else if (item.PaymentObject !== MARKED_GOODS) {
    const max = getMaxCount(item);
    item.Count = max === undefined ? '0' : plainDecimal(max);
  } else if (Array.isArray(item.ListDeletedMarks)) {
    const codes = [...item.ListDeletedMarks];
    item.ListAddedMarks = codes;
    item.ListDeletedMarks = [];
    item.Count = String(codes.length);
  }
}

/**
 * Undoes a decline or a removal of one position, changing `item` in place: the caller passes
 * a working copy. From its backup when there is one, else from the server copy.
 */
export function restoreItem(
  task: TaskRecord,
  field: TaskField,
  item: FieldItem,
  { index, currentForm, ignoreAsPrepaid = false }: RestoreOptions,
): void {
  if (ignoreAsPrepaid && item.AsPrepaid === 'True') return;
  const owner = { task, field };
  const key = keyOf(owner, item);
  if (itemShips(item)) {
    if (key) storage.remove(key);
    return;
  }
  if (item.boxProblem) item.boxProblem = '';
  const backup = readBackup(key);
  if (backup) {
    restoreFromBackup(owner, item, backup, currentForm);
    if (key) storage.remove(key);
  } else {
    restoreWithoutBackup(owner, item, index);
  }
}
