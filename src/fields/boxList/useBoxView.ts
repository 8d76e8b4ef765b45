import { useCallback, useMemo } from 'react';

import { isRecord } from '@/core/utils/isRecord';
import { fieldsOf, isTrue } from '@/taskData/fieldRules/fieldModel';
import type { TaskField } from '@/taskData/records';
import { getTask, editStoredTask } from '@/taskData/taskStore';

import { useRequiredFieldContext } from '../FieldContext';
import { boxesCountText, boxListTotals, type BoxListTotals } from './boxListTotals';

export interface BoxView extends BoxListTotals {
  isPickup: boolean;
  boxesCountText: string;
  /** Replaces the field of the same `Guid` in the stored task; nothing when it is not stored. */
  updateField: (field: TaskField) => void;
}

/** The stored copy of a field, which a write builds on so that no earlier write is lost. */
export function storedField(task_pk: number, fallback: TaskField): TaskField {
  const task = getTask(task_pk);
  const field = task ? fieldsOf(task).find((f) => isRecord(f) && f.Guid === fallback.Guid) : null;
  return field ?? fallback;
}

export function useBoxView(): BoxView {
  const { task, field } = useRequiredFieldContext();
  const task_pk = task.task_pk;
  const updateField = useCallback(
    (next: TaskField) => {
      editStoredTask(task_pk, (draft) => {
        const fields = draft.data?.Fields;
        if (!Array.isArray(fields)) return;
        const at = fields.findIndex((f) => isRecord(f) && f.Guid === next.Guid);
        if (at >= 0) fields[at] = next;
      });
    },
    [task_pk],
  );
  const totals = useMemo(() => boxListTotals(field), [field]);
  return useMemo(
    () => ({
      ...totals,
      isPickup: isTrue(field.pickup),
      boxesCountText: boxesCountText(totals.groupedByBox.length),
      updateField,
    }),
    [totals, field.pickup, updateField],
  );
}
