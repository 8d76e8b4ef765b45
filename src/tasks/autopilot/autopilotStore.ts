// The autopilot's stored state in the default instance: the countdowns, the visits and the
// banned tasks. Each helper reads the stored value afresh and writes the whole value back, so a
// write merges with whatever an earlier pass stored.
import { TaskStatus } from '@/core/constants';
import { storage, StorageKey, storedValue } from '@/core/storage';
import { isRecord } from '@/core/utils/isRecord';
import { isValidTaskPk } from '@/taskData/taskReaders';

/** A countdown towards a start (`Waiting`) or a finish (`IN_PROGRESS`); one per task. */
export interface AutopilotTrackingEntry {
  task_pk: number;
  /** Milliseconds since the epoch. */
  addedTime: number;
  status: TaskStatus.Waiting | TaskStatus.IN_PROGRESS;
}

/** Whether the agent has really been at a task's point. */
export interface AutopilotVisit {
  visited: boolean;
  /** When the agent was first seen near the point, milliseconds since the epoch. */
  addedTime: number;
}

export type AutopilotVisits = Record<number, AutopilotVisit>;

/** Visits older than this are dropped when the autopilot starts. */
export const VISIT_MAX_AGE_MS = 172_800_000;

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function isTrackingEntry(value: unknown): value is AutopilotTrackingEntry {
  return (
    isRecord(value) &&
    isValidTaskPk(value.task_pk) &&
    isTime(value.addedTime) &&
    (value.status === TaskStatus.Waiting || value.status === TaskStatus.IN_PROGRESS)
  );
}

function isVisit(value: unknown): value is AutopilotVisit {
  return isRecord(value) && typeof value.visited === 'boolean' && isTime(value.addedTime);
}

// A malformed entry is left out rather than failing the whole list: the others keep counting.
function decodeTracking(value: unknown): AutopilotTrackingEntry[] | null {
  return Array.isArray(value) ? value.filter(isTrackingEntry) : null;
}

function decodeVisits(value: unknown): AutopilotVisits | null {
  if (!isRecord(value)) return null;
  const visits: AutopilotVisits = {};
  for (const [key, visit] of Object.entries(value)) {
    const task_pk = Number(key);
    if (isValidTaskPk(task_pk) && isVisit(visit)) visits[task_pk] = visit;
  }
  return visits;
}

function decodeBanned(value: unknown): number[] | null {
  return Array.isArray(value) ? value.filter(isValidTaskPk) : null;
}

export function getTrackingData(): AutopilotTrackingEntry[] {
  return storedValue(storage, StorageKey.AutopilotTrackingTasks, decodeTracking) ?? [];
}

function writeTracking(list: AutopilotTrackingEntry[]): void {
  storage.set(StorageKey.AutopilotTrackingTasks, JSON.stringify(list));
}

/** Overwrites the task's entry with `entry`, or appends it. */
export function upsertTrackingData(entry: AutopilotTrackingEntry): void {
  const list = getTrackingData();
  const at = list.findIndex((item) => item.task_pk === entry.task_pk);
  if (at >= 0) list[at] = { ...list[at], ...entry };
  else list.push(entry);
  writeTracking(list);
}

export function removeTrackingData(task_pk: number): void {
  const list = getTrackingData();
  const kept = list.filter((item) => item.task_pk !== task_pk);
  if (kept.length !== list.length) writeTracking(kept);
}

/** The stored visits, or null when none are stored. */
export function getAllTaskVisitData(): AutopilotVisits | null {
  return storedValue(storage, StorageKey.AutopilotVisitData, decodeVisits);
}

export function getTaskVisitData(task_pk: number): AutopilotVisit | null {
  return getAllTaskVisitData()?.[task_pk] ?? null;
}

function writeVisits(visits: AutopilotVisits): void {
  storage.set(StorageKey.AutopilotVisitData, JSON.stringify(visits));
}

/** Merges `fields` into the task's visit and gives back the merged visit. */
export function updateVisitData(task_pk: number, fields: Partial<AutopilotVisit>): AutopilotVisit {
  const visits = getAllTaskVisitData() ?? {};
  const current: AutopilotVisit | undefined = visits[task_pk];
  const merged = { ...(current ?? { visited: false, addedTime: Date.now() }), ...fields };
  visits[task_pk] = merged;
  writeVisits(visits);
  return merged;
}

export function removeVisitData(task_pk: number): void {
  const visits = getAllTaskVisitData();
  if (!visits || !(task_pk in visits)) return;
  delete visits[task_pk];
  writeVisits(visits);
}

/** Drops every visit first seen more than 48 hours before `now`. */
export function clearOldVisitData(now = Date.now()): void {
  const visits = getAllTaskVisitData();
  if (!visits) return;
  const kept: AutopilotVisits = {};
  for (const [key, visit] of Object.entries(visits)) {
    if (now - visit.addedTime <= VISIT_MAX_AGE_MS) kept[Number(key)] = visit;
  }
  writeVisits(kept);
}

export function getBannedTaskIds(): ReadonlySet<number> {
  return new Set(storedValue(storage, StorageKey.AutopilotBannedTaskIds, decodeBanned) ?? []);
}
