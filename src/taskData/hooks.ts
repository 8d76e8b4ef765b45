import { useQuery, type UseQueryOptions } from '@tanstack/react-query';
import { useMemo } from 'react';

import { TaskStatus } from '@/core/constants';
import { QueryKeys, useConfig } from '@/core/query';
import {
  persistentStorage,
  PersistentKey,
  storage,
  StorageKey,
  storedValue,
  useStoredValue,
} from '@/core/storage';
import { isRecord } from '@/core/utils/isRecord';

import type { RouteRecord, TaskFileRecord, TaskRecord } from './records';
import { belongsToDay, compareRouteNum } from './taskReaders';
import { useTaskStore } from './taskStore';
import { useTasksFilter } from './tasksFilter';

export { useTask } from './taskStore';

/** The working copies of a day by the day rule, by `route_num` (stable: the store's order stays; an unreadable number last). */
export function selectDayTasks(tasks: readonly TaskRecord[], day: string): TaskRecord[] {
  return tasks.filter((task) => belongsToDay(task, day)).sort(compareRouteNum);
}

/** The day's server files, then every pending file of the phone; of one task when given. */
export function joinTaskFiles(
  serverFiles: readonly TaskFileRecord[] | undefined,
  pending: readonly TaskFileRecord[],
  pk_task?: number,
): TaskFileRecord[] {
  const all = [...(serverFiles ?? []), ...pending];
  return pk_task === undefined ? all : all.filter((file) => file.pk_task === pk_task);
}

export function useTasks(): TaskRecord[] {
  const { date } = useTasksFilter();
  const tasks = useTaskStore((state) => state.tasks);
  return useMemo(() => selectDayTasks(tasks, date), [tasks, date]);
}

const ACTIVE: ReadonlySet<unknown> = new Set([TaskStatus.WAY, TaskStatus.IN_PROGRESS]);

export function useActiveTasks(): TaskRecord[] {
  const tasks = useTasks();
  return useMemo(() => tasks.filter((task) => ACTIVE.has(task.status)), [tasks]);
}

export function useTasksById(ids: readonly number[]): TaskRecord[] {
  const tasks = useTaskStore((state) => state.tasks);
  const key = ids.join(',');
  return useMemo(() => {
    const wanted = new Set(key === '' ? [] : key.split(',').map(Number));
    return tasks.filter((task) => wanted.has(task.task_pk));
  }, [tasks, key]);
}

/** Refetch every `freqget` seconds, in the background too; never without a `freqget`. */
function usePolling() {
  const freqget = useConfig()?.freqget;
  const period = typeof freqget === 'number' && freqget > 0 ? freqget * 1000 : false;
  return { refetchInterval: period, refetchIntervalInBackground: period !== false } as const;
}

type TasksQueryOptions = Partial<
  Omit<UseQueryOptions<RouteRecord[], Error, RouteRecord[]>, 'queryKey'>
>;

/** The day's routes; the caller's options are laid over the polling. */
export function useTasksQuery(date: string, options?: TasksQueryOptions) {
  const polling = usePolling();
  return useQuery<RouteRecord[], Error, RouteRecord[]>({
    queryKey: QueryKeys.tasks(date),
    ...polling,
    ...options,
  });
}

export function useTasksFilesQuery(date: string) {
  return useQuery<TaskFileRecord[]>({ queryKey: QueryKeys.taskFiles(date), ...usePolling() });
}

function decodeFileList(value: unknown): TaskFileRecord[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((entry): entry is TaskFileRecord => isRecord(entry));
}

export function useTaskFiles(date: string, pk_task?: number): TaskFileRecord[] {
  const server = useTasksFilesQuery(date).data;
  const pending = useStoredValue(storage, StorageKey.TaskFiles, decodeFileList);
  return useMemo(() => joinTaskFiles(server, pending ?? [], pk_task), [server, pending, pk_task]);
}

function decodeList(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** The payment records of the tasks' pay fields, as stored. */
export function useTaskPayments(): unknown[] {
  return useStoredValue(persistentStorage, PersistentKey.TaskPayments, decodeList) ?? [];
}

/** The files waiting for upload on the phone, newest first. */
export const TaskFileRepository = {
  getList(): TaskFileRecord[] {
    return storedValue(storage, StorageKey.TaskFiles, decodeFileList) ?? [];
  },
  /** Overlays an entry of the same `pk` in its place (a member given as undefined clears it), or puts `file` first. */
  upsert(file: Partial<TaskFileRecord> & Pick<TaskFileRecord, 'pk'>): void {
    const list = TaskFileRepository.getList();
    const at = list.findIndex((entry) => entry.pk === file.pk);
    if (at >= 0) {
      const merged: Record<string, unknown> = { ...list[at] };
      for (const [key, value] of Object.entries(file)) {
        if (value === undefined) delete merged[key];
        else merged[key] = value;
      }
      list[at] = merged as TaskFileRecord;
    } else {
      list.unshift(file as TaskFileRecord);
    }
    write(list);
  },
  remove(pk: TaskFileRecord['pk']): void {
    write(TaskFileRepository.getList().filter((entry) => entry.pk !== pk));
  },
};

function write(list: TaskFileRecord[]) {
  storage.set(StorageKey.TaskFiles, JSON.stringify(list));
}

/** The autopilot leaves these tasks alone; a task banned twice is listed twice. */
export function banTaskForAutopilot(task_pk: number): void {
  const banned = storedValue(storage, StorageKey.AutopilotBannedTaskIds, decodeList) ?? [];
  storage.set(StorageKey.AutopilotBannedTaskIds, JSON.stringify([...banned, task_pk]));
}
