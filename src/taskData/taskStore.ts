import { produce } from 'immer';
import { create } from 'zustand';

import { LogCategory, logger } from '@/core/logger';
import { openEncryptedInstance, StorageInstance } from '@/core/storage';
import { deepEqual } from '@/core/utils/deepEqual';
import { isRecord } from '@/core/utils/isRecord';

import type { TaskField, TaskRecord } from './records';
import { isValidTaskPk } from './taskReaders';

/**
 * The working copies, one key per task: the decimal text of its `task_pk`; beside them, under
 * `UNSENT_KEY_PREFIX` and the `task_pk`, the task's unsent fields.
 */
export const tasksStorage = openEncryptedInstance(StorageInstance.Tasks);

/**
 * The fields of one task that the agent changed and no update taken by the backend carried yet:
 * each `Guid` with the field as the server last gave it (null when it gave none).
 */
export type UnsentFields = Readonly<Record<string, TaskField | null>>;

const UNSENT_KEY_PREFIX = 'unsent-fields/';

function compareMissingLast<T>(a: T | undefined, b: T | undefined, order: (a: T, b: T) => number) {
  if (a === undefined) return b === undefined ? 0 : 1;
  if (b === undefined) return -1;
  return order(a, b);
}

const routeNum = (task: TaskRecord) =>
  typeof task.route_num === 'number' && !Number.isNaN(task.route_num) ? task.route_num : undefined;
const planBegin = (task: TaskRecord) =>
  typeof task.plan_time_begin === 'string' ? task.plan_time_begin : undefined;
const textOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The store's order: `route_num` ascending, then `plan_time_begin` (text order); tasks lacking
 * a key come after those that have it; equal tasks keep their order.
 */
export function sortTasks(tasks: readonly TaskRecord[]): TaskRecord[] {
  return [...tasks].sort(
    (a, b) =>
      compareMissingLast(routeNum(a), routeNum(b), (x, y) => x - y) ||
      compareMissingLast(planBegin(a), planBegin(b), textOrder),
  );
}

export const TaskRepository = {
  /**
   * Every stored task, sorted. A value that does not parse, or lacks a valid `task_pk`, is
   * skipped with a log row: one bad entry never keeps the others from loading.
   */
  getList(): TaskRecord[] {
    const tasks: TaskRecord[] = [];
    for (const key of tasksStorage.getAllKeys()) {
      if (key.startsWith(UNSENT_KEY_PREFIX)) continue;
      const text = tasksStorage.getString(key);
      if (text === undefined || text === '') continue;
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        logger.error(LogCategory.General, 'stored task skipped: not JSON', { key });
        continue;
      }
      if (!isRecord(value) || !isValidTaskPk(value.task_pk)) {
        logger.error(LogCategory.General, 'stored task skipped: no valid task_pk', { key });
        continue;
      }
      tasks.push(value as TaskRecord);
    }
    return sortTasks(tasks);
  },
  get(task_pk: number): TaskRecord | null {
    const text = tasksStorage.getString(String(task_pk));
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      return isRecord(value) && value.task_pk === task_pk ? (value as TaskRecord) : null;
    } catch {
      return null;
    }
  },
  set(task_pk: number, task: TaskRecord): void {
    tasksStorage.set(String(task_pk), JSON.stringify(task));
  },
  delete(task_pk: number): void {
    tasksStorage.remove(String(task_pk));
  },
};

/** The unsent fields of every task, kept beside the working copies so a restart keeps them. */
const UnsentFieldsRepository = {
  getAll(): Record<number, UnsentFields> {
    const all: Record<number, UnsentFields> = {};
    for (const key of tasksStorage.getAllKeys()) {
      if (!key.startsWith(UNSENT_KEY_PREFIX)) continue;
      const task_pk = Number(key.slice(UNSENT_KEY_PREFIX.length));
      let value: unknown;
      try {
        value = JSON.parse(tasksStorage.getString(key) ?? '');
      } catch {
        value = undefined;
      }
      if (isValidTaskPk(task_pk) && isRecord(value)) {
        all[task_pk] = value as UnsentFields;
      } else {
        logger.error(LogCategory.General, 'stored unsent fields skipped: unreadable', { key });
      }
    }
    return all;
  },
  set(task_pk: number, fields: UnsentFields | undefined): void {
    const key = `${UNSENT_KEY_PREFIX}${task_pk}`;
    if (fields && Object.keys(fields).length > 0) tasksStorage.set(key, JSON.stringify(fields));
    else tasksStorage.remove(key);
  },
};

/** The first record of the task's fields whose `Guid` is `guid`. */
export function fieldByGuid(task: TaskRecord, guid: string): TaskField | undefined {
  const fields: unknown = task.data?.Fields;
  if (!Array.isArray(fields)) return undefined;
  return fields.find((field): field is TaskField => isRecord(field) && field.Guid === guid);
}

/**
 * `unsent` with every field that `next` holds changed from `before` added, each with the field
 * of `before` as its server copy; a field already unsent keeps the server copy it has.
 */
function withEditedFields(
  unsent: UnsentFields | undefined,
  before: TaskRecord,
  next: TaskRecord,
): UnsentFields | undefined {
  const fields: unknown = next.data?.Fields;
  if (!Array.isArray(fields)) return unsent;
  let result = unsent;
  for (const field of fields) {
    if (!isRecord(field) || typeof field.Guid !== 'string') continue;
    const guid = field.Guid;
    if (result && Object.hasOwn(result, guid)) continue;
    const earlier = fieldByGuid(before, guid);
    if (deepEqual(earlier, fieldByGuid(next, guid))) continue;
    result = { ...result, [guid]: earlier ?? null };
  }
  return result;
}

export interface TaskStoreState {
  tasks: TaskRecord[];
  /** Per `task_pk`, the fields of the task that the agent changed and the backend has not taken. */
  unsent: Readonly<Record<number, UnsentFields>>;
  put(task_pk: number, task: TaskRecord): void;
  /** A change the agent made: `put`, with the fields it changed remembered as unsent. */
  putEdit(task_pk: number, task: TaskRecord): void;
  /** Replaces what the store remembers of the task's unsent fields. */
  setUnsent(task_pk: number, fields: UnsentFields | undefined): void;
  /** The backend took `sent`: its fields still as the working copy holds them are sent. */
  markSent(task_pk: number, sent: TaskRecord): void;
  delete(task_pk: number): void;
  clear(): void;
}

/** The working copies in memory, sorted; each change is written to `tasksStorage` at once. */
export const useTaskStore = create<TaskStoreState>()((set, get) => ({
  tasks: [],
  unsent: {},
  put(task_pk, task) {
    TaskRepository.set(task_pk, task);
    const tasks = get().tasks;
    const at = tasks.findIndex((stored) => stored.task_pk === task_pk);
    const next = at >= 0 ? tasks.map((stored, i) => (i === at ? task : stored)) : [...tasks, task];
    set({ tasks: sortTasks(next) });
  },
  putEdit(task_pk, task) {
    const before = get().tasks.find((stored) => stored.task_pk === task_pk);
    if (before) get().setUnsent(task_pk, withEditedFields(get().unsent[task_pk], before, task));
    get().put(task_pk, task);
  },
  setUnsent(task_pk, fields) {
    if (get().unsent[task_pk] === fields) return;
    UnsentFieldsRepository.set(task_pk, fields);
    const { [task_pk]: _dropped, ...others } = get().unsent;
    set({
      unsent: fields && Object.keys(fields).length > 0 ? { ...others, [task_pk]: fields } : others,
    });
  },
  markSent(task_pk, sent) {
    const unsent = get().unsent[task_pk];
    const working = get().tasks.find((stored) => stored.task_pk === task_pk);
    if (!unsent || !working) return;
    const left = Object.fromEntries(
      Object.entries(unsent).filter(
        ([guid]) => !deepEqual(fieldByGuid(working, guid), fieldByGuid(sent, guid)),
      ),
    );
    get().setUnsent(task_pk, left);
  },
  delete(task_pk) {
    TaskRepository.delete(task_pk);
    get().setUnsent(task_pk, undefined);
    set({ tasks: get().tasks.filter((stored) => stored.task_pk !== task_pk) });
  },
  clear() {
    set({ tasks: [], unsent: {} });
  },
}));

/** Fills the store from `tasksStorage`; the start-up runs it once the storage is unlocked. */
export function loadTaskStore(): void {
  useTaskStore.setState({
    tasks: TaskRepository.getList(),
    unsent: UnsentFieldsRepository.getAll(),
  });
}

export function getTask(task_pk: number): TaskRecord | undefined {
  return useTaskStore.getState().tasks.find((task) => task.task_pk === task_pk);
}

/** The working copy of one task for a screen; null when it is not stored. */
export function useTask(task_pk: number): TaskRecord | null {
  return useTaskStore((state) => state.tasks.find((task) => task.task_pk === task_pk) ?? null);
}

/**
 * A changed copy of a stored task, made by `recipe` on a draft, put in the store and returned;
 * nothing when the task is not stored. The stored record is never changed in place.
 */
export function updateStoredTask(
  task_pk: number,
  recipe: (draft: TaskRecord) => void,
): TaskRecord | undefined {
  return changeStoredTask(task_pk, recipe, useTaskStore.getState().put);
}

function changeStoredTask(
  task_pk: number,
  recipe: (draft: TaskRecord) => void,
  put: (task_pk: number, task: TaskRecord) => void,
): TaskRecord | undefined {
  const task = getTask(task_pk);
  if (!task) return undefined;
  const next = produce(task, recipe);
  put(task_pk, next);
  return next;
}

/**
 * An edit of the agent, made by `recipe` as in `updateStoredTask`: the fields it changes are
 * remembered as unsent until an update that carried them is taken by the backend.
 */
export function editStoredTask(
  task_pk: number,
  recipe: (draft: TaskRecord) => void,
): TaskRecord | undefined {
  return changeStoredTask(task_pk, recipe, useTaskStore.getState().putEdit);
}

/** The logout's step: the working copies go from memory and from the phone. */
export function clearTaskStore(): void {
  useTaskStore.getState().clear();
  tasksStorage.clearAll();
}
