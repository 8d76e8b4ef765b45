import { produce } from 'immer';
import { create } from 'zustand';

import { LogCategory, logger } from '@/core/logger';
import { openEncryptedInstance, StorageInstance } from '@/core/storage';
import { isRecord } from '@/core/utils/isRecord';

import type { TaskRecord } from './records';
import { isValidTaskPk } from './taskReaders';

/** The working copies, one key per task: the decimal text of its `task_pk`. */
export const tasksStorage = openEncryptedInstance(StorageInstance.Tasks);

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

export interface TaskStoreState {
  tasks: TaskRecord[];
  put(task_pk: number, task: TaskRecord): void;
  delete(task_pk: number): void;
  clear(): void;
}

/** The working copies in memory, sorted; each change is written to `tasksStorage` at once. */
export const useTaskStore = create<TaskStoreState>()((set, get) => ({
  tasks: [],
  put(task_pk, task) {
    TaskRepository.set(task_pk, task);
    const tasks = get().tasks;
    const at = tasks.findIndex((stored) => stored.task_pk === task_pk);
    const next = at >= 0 ? tasks.map((stored, i) => (i === at ? task : stored)) : [...tasks, task];
    set({ tasks: sortTasks(next) });
  },
  delete(task_pk) {
    TaskRepository.delete(task_pk);
    set({ tasks: get().tasks.filter((stored) => stored.task_pk !== task_pk) });
  },
  clear() {
    set({ tasks: [] });
  },
}));

/** Fills the store from `tasksStorage`; the start-up runs it once the storage is unlocked. */
export function loadTaskStore(): void {
  useTaskStore.setState({ tasks: TaskRepository.getList() });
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
  const task = getTask(task_pk);
  if (!task) return undefined;
  const next = produce(task, recipe);
  useTaskStore.getState().put(task_pk, next);
  return next;
}

/** The logout's step: the working copies go from memory and from the phone. */
export function clearTaskStore(): void {
  useTaskStore.getState().clear();
  tasksStorage.clearAll();
}
