import { deepEqual } from '@/core/utils/deepEqual';
import { isRecord } from '@/core/utils/isRecord';

import type { RouteRecord, TaskField, TaskRecord } from './records';
import { JobInfix, isJobOfTask } from './jobIds';
import { isValidTaskPk, readTaskDay } from './taskReaders';
import type { UnsentFields } from './taskStore';

export const MERGE_UPDATE_LABEL = 'Task storage service error - updating';
export const MERGE_REMOVE_LABEL = 'Task storage service error - removing';

export interface MergePlan {
  /** Server copies to put into the store, each with its call reminder made again. */
  puts: TaskRecord[];
  /** `task_pk` of working copies the answer no longer holds. */
  deletes: number[];
  /** Server tasks left out for a `task_pk` that is not a non-negative safe integer. */
  invalid: number;
  failures: { label: string; error: unknown }[];
  /** For each put that replaced a working copy with unsent fields: what stays unsent now. */
  unsent: { task_pk: number; fields: UnsentFields }[];
  /** Unsent fields the server copy changed too: the agent's copy was laid over it. */
  conflicts: { task_pk: number; guid: string }[];
  /** Unsent fields the server copy no longer holds: they went with the working copy. */
  gone: { task_pk: number; guid: string }[];
}

/**
 * The server copy with each unsent field replaced by the working copy's, in the server's place;
 * each field kept stays unsent with the server's field as its new server copy.
 */
function layOverUnsent(
  server: TaskRecord,
  working: TaskRecord,
  unsent: UnsentFields,
  plan: MergePlan,
): TaskRecord {
  const task_pk = server.task_pk;
  const serverFields: unknown = server.data?.Fields;
  const fields: unknown[] = Array.isArray(serverFields) ? [...serverFields] : [];
  const workingFields: unknown = working.data?.Fields;
  const kept: Record<string, TaskField | null> = {};
  const firstAt = (list: unknown, guid: string) =>
    Array.isArray(list) ? list.findIndex((field) => isRecord(field) && field.Guid === guid) : -1;
  for (const [guid, before] of Object.entries(unsent)) {
    const at = firstAt(fields, guid);
    const mine = Array.isArray(workingFields) ? workingFields[firstAt(workingFields, guid)] : null;
    if (at < 0 || !isRecord(mine)) {
      plan.gone.push({ task_pk, guid });
      continue;
    }
    const theirs = fields[at] as TaskField;
    if (!deepEqual(theirs, before) && !deepEqual(theirs, mine)) {
      plan.conflicts.push({ task_pk, guid });
    }
    fields[at] = mine;
    kept[guid] = theirs;
  }
  plan.unsent.push({ task_pk, fields: kept });
  return Array.isArray(serverFields)
    ? { ...server, data: { ...server.data, Fields: fields as TaskField[] } }
    : server;
}

/** Stamps as they come; a missing one never wins, nor does an equal one. */
function isNewer(server: unknown, working: unknown): boolean {
  if (server === undefined || server === null || working === undefined || working === null) {
    return false;
  }
  return (server as string) > (working as string);
}

/**
 * The merge of the day's answer into the working copies. A working copy gives way to a newer
 * server copy unless an update of its task waits in the "task-update" queue (status updates
 * and the field autosaves; extra-button jobs do not hold it back); the fields the agent changed
 * and the backend has not taken (`unsent`) are laid over the server copy from the working copy.
 * New tasks come in, tasks gone from the answer go. A task that cannot be read is recorded and
 * the rest go on.
 */
export function planMerge(
  routes: readonly RouteRecord[],
  workingCopies: readonly TaskRecord[],
  queuedIds: readonly string[],
  unsent: Readonly<Record<number, UnsentFields>> = {},
): MergePlan {
  const plan: MergePlan = {
    puts: [],
    deletes: [],
    invalid: 0,
    failures: [],
    unsent: [],
    conflicts: [],
    gone: [],
  };
  const byPk = new Map<number, TaskRecord>();
  for (const task of workingCopies) {
    try {
      byPk.set(task.task_pk, task);
    } catch (error) {
      // Never removed by this run: it cannot be told apart from the answer's tasks.
      plan.failures.push({ label: MERGE_REMOVE_LABEL, error });
    }
  }

  const seen = new Set<number>();
  // A route whose task list cannot be read says nothing of what was removed.
  let complete = true;
  for (const route of routes) {
    const tasks: unknown = route?.tasks;
    if (!Array.isArray(tasks)) {
      complete = false;
      plan.failures.push({
        label: MERGE_UPDATE_LABEL,
        error: new TypeError('route without a task list'),
      });
      continue;
    }
    for (const task of tasks as TaskRecord[]) {
      try {
        const pk = task.task_pk;
        if (!isValidTaskPk(pk)) {
          plan.invalid += 1;
          continue;
        }
        seen.add(pk);
        const working = byPk.get(pk);
        if (!working) {
          plan.puts.push(task);
        } else if (
          isNewer(task.task_lastedittime, working.task_lastedittime) &&
          !queuedIds.some((id) => isJobOfTask(id, JobInfix.Update, pk))
        ) {
          const fields = Object.hasOwn(unsent, pk) ? unsent[pk] : undefined;
          plan.puts.push(fields ? layOverUnsent(task, working, fields, plan) : task);
        }
      } catch (error) {
        plan.failures.push({ label: MERGE_UPDATE_LABEL, error });
      }
    }
  }
  if (!complete) return plan;

  for (const task_pk of byPk.keys()) {
    if (!seen.has(task_pk)) plan.deletes.push(task_pk);
  }
  return plan;
}

/**
 * The days whose file lists the prefetch keeps: from the earliest `date` less two days to the
 * latest `end_date` (or, without one, that earliest day) plus two. Unreadable days are left
 * out; the last day is never before the first. Empty without a readable date.
 */
export function prefetchRange(
  tasks: readonly Pick<TaskRecord, 'date' | 'end_date'>[],
): [first: string, last: string] | null {
  let first: ReturnType<typeof readTaskDay> = null;
  let last: ReturnType<typeof readTaskDay> = null;
  for (const task of tasks) {
    const date = readTaskDay(task?.date);
    if (date && (!first || date.isBefore(first, 'day'))) first = date;
    const end = readTaskDay(task?.end_date);
    if (end && (!last || end.isAfter(last, 'day'))) last = end;
  }
  if (!first) return null;
  if (!last || last.isBefore(first, 'day')) last = first;
  return [first.subtract(2, 'day').format('YYYY-MM-DD'), last.add(2, 'day').format('YYYY-MM-DD')];
}
