/*
 * Runs the real hook against the real task store to check when a pay field may be declined and
 * what declining and delivering do to its positions. The same task object goes into the store and
 * the field context: the hook reads its input from the context, while its edits land in the store.
 * An edit therefore shows in the hook's result only after a new render with the edited field, and
 * the tests read positions from the store.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { itemBackupKey, storage } from '@/core/storage';
import { FieldContext, type FieldContextValue } from '@/fields';
import type { TaskField, TaskRecord } from '@/taskData/records';
import type { TaskButtonsState } from '@/taskData/status/taskButtons';
import { clearTaskStore, getTask, useTaskStore } from '@/taskData/taskStore';

import { usePayField } from './usePayField';

const buttons = (canEditDetails: boolean) =>
  ({
    activeButton: undefined,
    problemButton: false,
    rollbackToStatus: false,
    canEditDetails,
  }) as TaskButtonsState;

/**
 * Meets every condition for declining while unpaid, so a table row overrides just what it is
 * about.
 */
const payField = (extra: Partial<TaskField> = {}): TaskField =>
  ({
    Guid: 'pay-1',
    Type: '12',
    Editable: 'True',
    allow_problem_on_item: 'True',
    List: [{ Num: 1, UseCount: 'True', Count: '5' }],
    ...extra,
  }) as TaskField;

function render(field: TaskField, isPaid?: boolean, canEdit = true) {
  const task = { task_pk: 5001, data: { Fields: [field] } } as TaskRecord;
  useTaskStore.getState().put(5001, task);
  const value: FieldContextValue = { task, field, buttons: buttons(canEdit) };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <FieldContext.Provider value={value}>{children}</FieldContext.Provider>
  );
  return renderHook(() => usePayField(isPaid), { wrapper });
}

// Backups and tasks live outside the rendered hook and would carry over into the next test.
beforeEach(() => {
  storage.clearAll();
  clearTaskStore();
});

// The columns after the name are the field's overrides, `isPaid`, `canEditDetails` and the
// expected answer. The last three rows are unpaid, so the payment condition holds and one other
// condition alone refuses.
test.each<[string, Partial<TaskField>, boolean | undefined, boolean, boolean]>([
  ['an unpaid field', {}, false, true, true],
  ['a paid field', {}, true, true, false],
  ['a paid waybill', { Waybill: 'True' }, true, true, true],
  ['a payless field, which passes nothing', { NoPayment: 'True' }, undefined, true, true],
  ['while details may not change', {}, false, false, false],
  ['a field that may not change', { Editable: 'False' }, false, true, false],
  ['a field without reasons', { allow_problem_on_item: 'False' }, false, true, false],
])('%s may be declined: %p', (_name, extra, isPaid, canEdit, declinable) => {
  const { result } = render(payField(extra), isPaid, canEdit);
  expect(result.current.canBeDeclined).toBe(declinable);
});

test('"Отказ" declines the working copy with a backup, "Сдал" brings the positions back', () => {
  const { result } = render(payField(), false);
  expect(result.current.isDeclined).toBe(false);
  act(() => result.current.handleSelectDeclineReason('Нет дома'));
  expect(getTask(5001)?.data.Fields?.[0].List).toEqual([
    { Num: 1, UseCount: 'True', Count: '0', problem_desc_item: 'Нет дома' },
  ]);
  expect(storage.getString(itemBackupKey(5001, 'pay-1', 1))).toBeDefined();
  // The edit is the agent's: a newer server copy does not undo it.
  expect(useTaskStore.getState().unsent[5001]).toHaveProperty('pay-1');

  // The context value is fixed per render, so the declined field needs a second one. That field
  // holds a count of 0, so the 5 expected below has to come from what the decline stored.
  const declined = getTask(5001)!.data.Fields![0];
  const { result: again } = render(declined, false);
  expect(again.current.isDeclined).toBe(true);
  act(() => again.current.handleDelivered());
  expect(getTask(5001)?.data.Fields?.[0].List).toEqual([
    { Num: 1, UseCount: 'True', Count: '5', problem_desc_item: '' },
  ]);
});
