import { produce } from 'immer';
import { useCallback } from 'react';

import { assert } from '@/core/utils/assert';
import { useRequiredFieldContext } from '@/fields';
import { getIsListDeclined } from '@/taskData/fieldRules/payFieldHelpers';
import type { FieldItem, TaskField, TaskRecord } from '@/taskData/records';
import { useTaskStore } from '@/taskData/taskStore';

import { MARKED_GOODS } from '../positions';
import { backupItem, restoreItem } from './itemBackup';

export interface DeclineOptions {
  /** Credited positions stay as they are (the main field is paid). */
  ignoreAsPrepaid?: boolean;
}

export interface DeclinedField {
  /** The task with every position of the field declined. */
  task: TaskRecord;
  /** The positions as they were before, to back up. */
  before: FieldItem[];
}

const skips = (item: FieldItem, ignoreAsPrepaid: boolean) =>
  ignoreAsPrepaid && item.AsPrepaid === 'True';

function findField(task: TaskRecord, guid: string): TaskField {
  const field = (Array.isArray(task.data?.Fields) ? task.data.Fields : []).find(
    (candidate) => candidate?.Guid === guid,
  );
  assert(field, `Task ${task.task_pk} has no field ${guid}`);
  return field;
}

function declinePosition(item: FieldItem, reason: string): void {
  if (item.UseCount === 'True') {
    item.Count = '0';
    const added = Array.isArray(item.ListAddedMarks) ? item.ListAddedMarks : [];
    if (item.PaymentObject === MARKED_GOODS && added.length > 0) {
      const deleted = Array.isArray(item.ListDeletedMarks) ? item.ListDeletedMarks : [];
      item.ListDeletedMarks = [...new Set([...deleted, ...added])];
      item.ListAddedMarks = [];
    }
  } else {
    item.Checked = 'False';
  }
  item.problem_desc_item = reason;
}

/** The task with every position of the field declined with `reason`; the task is not changed. */
export function declineField(
  task: TaskRecord,
  guid: string,
  reason: string,
  { ignoreAsPrepaid = false }: DeclineOptions = {},
): DeclinedField {
  const before = (findField(task, guid).List ?? []).filter((item) => !skips(item, ignoreAsPrepaid));
  const declined = produce(task, (draft) => {
    for (const item of findField(draft, guid).List ?? []) {
      if (!skips(item, ignoreAsPrepaid)) declinePosition(item, reason);
    }
  });
  return { task: declined, before };
}

/** The task with every position of the field restored (`restoreItem`); the task is not changed. */
export function deliverField(task: TaskRecord, guid: string, asPrepaidLocked = false): TaskRecord {
  return produce(task, (draft) => {
    const field = findField(draft, guid);
    (field.List ?? []).forEach((item, index) =>
      restoreItem(task, field, item, { index, ignoreAsPrepaid: asPrepaidLocked }),
    );
  });
}

export interface PayFieldState {
  /** Every position declined with a reason. */
  isDeclined: boolean;
  canBeDeclined: boolean;
  /** "Отказ": declines every position with the reason, keeping backups to undo it. */
  handleSelectDeclineReason(reason: string, options?: DeclineOptions): void;
  /** "Сдал": undoes the decline. */
  handleDelivered(): void;
}

/** The decline state of the pay or payless field of the context and its two actions. */
export function usePayField(isPaid?: boolean): PayFieldState {
  const { task, field, buttons, asPrepaidLocked } = useRequiredFieldContext();
  const isDeclined = getIsListDeclined(field.List);
  const canBeDeclined =
    (field.NoPayment === 'True' || isPaid !== true || field.Waybill === 'True') &&
    buttons.canEditDetails &&
    field.Editable === 'True' &&
    field.allow_problem_on_item === 'True';

  const handleSelectDeclineReason = useCallback(
    (reason: string, options?: DeclineOptions) => {
      const declined = declineField(task, field.Guid, reason, options);
      for (const item of declined.before) backupItem(task, field, item);
      useTaskStore.getState().putEdit(task.task_pk, declined.task);
    },
    [task, field],
  );
  const handleDelivered = useCallback(() => {
    useTaskStore.getState().putEdit(task.task_pk, deliverField(task, field.Guid, asPrepaidLocked));
  }, [task, field, asPrepaidLocked]);

  return { isDeclined, canBeDeclined, handleSelectDeclineReason, handleDelivered };
}
