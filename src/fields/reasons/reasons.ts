import { FieldType, type TaskField, type TaskRecord } from '@/taskData/records';

/** The reason row whose choice opens a free-text input. */
export const OTHER_REASON = 'Другое';

const ITEM_REASON_TYPES: ReadonlySet<unknown> = new Set([
  FieldType.List,
  FieldType.Pay,
  FieldType.Service,
]);

/**
 * The reasons the sheet offers for an entry of `field`: the task's item reasons for list, pay and
 * service fields, its problem reasons otherwise; split at ";" and trimmed, repeats and empty
 * pieces kept in their places.
 */
export function parseReasons(
  task: Pick<TaskRecord, 'problem_messages' | 'item_problem_messages'>,
  field: Pick<TaskField, 'Type'>,
): string[] {
  const text = ITEM_REASON_TYPES.has(field.Type)
    ? task.item_problem_messages
    : task.problem_messages;
  return (typeof text === 'string' ? text : '').split(';').map((reason) => reason.trim());
}

/** Whether the chosen reason may be handed on: chosen, and under "Другое" with a text. */
export function canSubmit(choice: string, freeText: string): boolean {
  if (choice === '') return false;
  return choice !== OTHER_REASON || freeText.trim() !== '';
}

/** What the caller gets for the choice: the reason, or "Другое: " and the text as typed. */
export function submittedReason(choice: string, freeText: string): string {
  return choice === OTHER_REASON ? `${OTHER_REASON}: ${freeText}` : choice;
}
