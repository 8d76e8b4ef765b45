import { Dialog } from '@/core/app';
import { checkFieldInput, withFieldAt } from '@/taskData/fieldRules';
import type { TaskField, TaskRecord } from '@/taskData/records';
import { getTask, useTaskStore } from '@/taskData/taskStore';

/**
 * Puts a copy of the task with the field at `position` changed. The copy is made from the
 * stored working copy, so that keystrokes faster than a redraw build on each other.
 */
export function writeFieldAt(
  task: TaskRecord,
  position: number,
  change: (field: TaskField) => TaskField,
): void {
  const current = getTask(task.task_pk) ?? task;
  useTaskStore.getState().putEdit(task.task_pk, withFieldAt(current, position, change));
}

/** Typing into a simple field: the value stored, or the refusal shown and nothing written. */
export function inputHandler(task: TaskRecord, position: number, field: TaskField, text: string) {
  const check = checkFieldInput(field, text);
  if (!check.ok) {
    Dialog.show({ title: 'Внимание', text: check.message, buttons: [{ title: 'Ок' }] });
    return;
  }
  writeFieldAt(task, position, (stored) => ({ ...stored, Value: check.value }));
}
