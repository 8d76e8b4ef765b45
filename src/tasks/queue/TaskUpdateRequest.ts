import { isRecord } from '@/core/utils/isRecord';
import type { TaskUpdateReqData } from '@/taskData/payloads';
import type { TaskRecord } from '@/taskData/records';

/** The body of an update: the task as it was queued, with the change laid over it. */
export type TaskUpdateRequest = TaskRecord & TaskUpdateReqData;

/**
 * Keys a change never sets: stored jobs are JSON from the phone's storage, and one of these
 * read from there would reach the prototype of the body instead of a member of it.
 */
const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** A member set as a plain own value, whatever its name. */
function define(target: object, key: string | number, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

function mergeRecords(base: Record<string, unknown>, change: Record<string, unknown>) {
  const merged: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(base)) define(merged, key, value);
  for (const [key, value] of Object.entries(change)) {
    if (UNSAFE_KEYS.has(key)) continue;
    define(merged, key, mergeValue(base[key], value));
  }
  return merged;
}

function mergeLists(base: readonly unknown[], change: readonly unknown[]): unknown[] {
  const merged = [...base];
  change.forEach((value, i) => {
    merged[i] = mergeValue(base[i], value);
  });
  return merged;
}

/**
 * A record merges member by member and a list place by place; a change without a value keeps
 * the base; any other value replaces it. A record or list that replaces is copied the same way,
 * so the unsafe keys are left out at every depth.
 */
function mergeValue(base: unknown, change: unknown): unknown {
  if (change === undefined) return base;
  if (Array.isArray(change)) return mergeLists(Array.isArray(base) ? base : [], change);
  if (isRecord(change)) return mergeRecords(isRecord(base) ? base : {}, change);
  return change;
}

/** The update request of a job: its task deep-merged with its change. Neither is changed. */
export function buildTaskUpdateRequest(
  task: TaskRecord,
  change: TaskUpdateReqData,
): TaskUpdateRequest {
  return mergeRecords(task, change) as TaskUpdateRequest;
}

/** The answer of an update. */
export interface TaskUpdateResponse {
  /** True when the backend set another status than the one sent. */
  status_overridden?: boolean;
  /** The task's status on the backend after the update. */
  effective_status?: number;
  override_reasons?: string[];
  task?: { lastedittime?: unknown };
}
