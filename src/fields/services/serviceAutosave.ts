import { LogCategory, logger } from '@/core/logger';
import { uuidv4 } from '@/core/random/uuid';
import { deepEqual } from '@/core/utils/deepEqual';
import { isRecord } from '@/core/utils/isRecord';
import { withFieldList } from '@/taskData/fieldRules';
import { JobInfix } from '@/taskData/jobIds';
import type { FieldItem, TaskRecord } from '@/taskData/records';
import { getTask, editStoredTask } from '@/taskData/taskStore';
import { requestTaskUpdate } from '@/taskData/taskUpdatePort';

/** The quiet time after the last change of a checklist before its autosave is queued. */
export const SERVICE_AUTOSAVE_DELAY_MS = 3000;

/** The job infixes of the autosaves: a checklist's, and a pay field's positions. */
export type AutosaveInfix = typeof JobInfix.ServiceFieldUpdate | typeof JobInfix.PayFieldUpdate;

interface PendingSave {
  task_pk: number;
  /** The working copy the last change produced. */
  copy: TaskRecord;
  infix: AutosaveInfix;
  timer: ReturnType<typeof setTimeout>;
}

// Kept outside React: a save outlives the card that made it, and a card built again for the
// same task and field goes on with the same one.
const pending = new Map<string, PendingSave>();

const keyOf = (task_pk: number, guid: string) => `${task_pk}:${guid}`;

/** The task apart from its edit time, which the answer of an earlier autosave writes back. */
function withoutEditTime(task: TaskRecord): Record<string, unknown> {
  const { task_lastedittime: _ignored, ...rest } = task;
  return rest;
}

function fire(key: string): void {
  const save = pending.get(key);
  if (!save) return;
  pending.delete(key);
  const { task_pk, copy, infix } = save;
  const working = getTask(task_pk);
  if (!working) {
    logger.info(LogCategory.General, 'field autosave skipped: task is not stored', {
      task_pk,
      infix,
    });
    return;
  }
  // Anything else changed meanwhile (a status, another field, a newer server copy) goes to the
  // backend with the task's next update instead.
  if (!deepEqual(withoutEditTime(working), withoutEditTime(copy))) {
    logger.info(LogCategory.General, 'field autosave skipped: task changed', { task_pk, infix });
    return;
  }
  const jobId = `${task_pk}${infix}${uuidv4()}`;
  requestTaskUpdate(task_pk, { ...working, autosave: true }, { jobId }).catch((error: unknown) => {
    logger.error(LogCategory.General, 'field autosave failed', { task_pk, jobId, error });
  });
}

/**
 * A change of a checklist's list (or of a pay field's positions, under their own job infix):
 * stored into the working copy at once, and autosaved 3000 ms after the last change while the
 * task stays as that change left it. A list equal to the stored one, or a task that is not
 * stored, changes nothing.
 */
export function storeServiceChange(
  task_pk: number,
  guid: string,
  list: readonly FieldItem[],
  infix: AutosaveInfix = JobInfix.ServiceFieldUpdate,
): void {
  try {
    const before = getTask(task_pk);
    if (!before || deepEqual(withFieldList(before, guid, [...list]), before)) return;
    // Not deferred to a frame: with the screen off none is drawn, and a kill meanwhile would
    // lose the press.
    const copy = editStoredTask(task_pk, (draft) => withFieldListInPlace(draft, guid, list));
    if (!copy) return;
    const key = keyOf(task_pk, guid);
    const earlier = pending.get(key);
    if (earlier) clearTimeout(earlier.timer);
    pending.set(key, {
      task_pk,
      copy,
      infix,
      timer: setTimeout(() => fire(key), SERVICE_AUTOSAVE_DELAY_MS),
    });
  } catch (error) {
    logger.error(LogCategory.General, 'field change not stored', { task_pk, guid, error });
  }
}

function withFieldListInPlace(draft: TaskRecord, guid: string, list: readonly FieldItem[]): void {
  const fields: unknown = draft.data?.Fields;
  if (!Array.isArray(fields)) return;
  const field: unknown = fields.find((candidate) => isRecord(candidate) && candidate.Guid === guid);
  if (isRecord(field)) field.List = [...list];
}

/** The logout's step: no save of the former agent fires later, of a checklist or a pay field. */
export function cancelServiceAutosaves(): void {
  for (const save of pending.values()) clearTimeout(save.timer);
  pending.clear();
}

/** Whether a save of the task's field waits; for tests and the card. */
export function hasPendingServiceSave(task_pk: number, guid: string): boolean {
  return pending.has(keyOf(task_pk, guid));
}
