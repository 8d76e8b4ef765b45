import dayjs from 'dayjs';

import { DATE_FORMAT, type TaskStatus } from '@/core/constants';
import { persistentStorage, PersistentKey, storedValue, useStoredValue } from '@/core/storage';
import { isRecord } from '@/core/utils/isRecord';

export interface TasksFilter {
  /** The working day of the whole app, in `DATE_FORMAT`. */
  date: string;
  selectedRouteId: number | null;
  selectedStatuses: TaskStatus[];
}

/** Made once when the app starts; stored only when a change is written. */
const startDay = dayjs().format(DATE_FORMAT);

function defaultFilter(): TasksFilter {
  return { date: startDay, selectedRouteId: null, selectedStatuses: [] };
}

/** A stored filter: a member that is missing or of the wrong type takes its default. */
function decodeTasksFilter(value: unknown): TasksFilter | null {
  if (!isRecord(value)) return null;
  const { date, selectedRouteId, selectedStatuses } = value;
  return {
    date: typeof date === 'string' ? date : startDay,
    selectedRouteId: typeof selectedRouteId === 'number' ? selectedRouteId : null,
    selectedStatuses: Array.isArray(selectedStatuses)
      ? selectedStatuses.filter((status): status is TaskStatus => typeof status === 'number')
      : [],
  };
}

export function getTasksFilter(): TasksFilter {
  return (
    storedValue(persistentStorage, PersistentKey.TasksFilter, decodeTasksFilter) ?? defaultFilter()
  );
}

/** A shallow merge over the current filter; members not given keep their value. */
export function updateTasksFilter(change: Partial<TasksFilter>): TasksFilter {
  const next = { ...getTasksFilter(), ...change };
  persistentStorage.set(PersistentKey.TasksFilter, JSON.stringify(next));
  return next;
}

/**
 * The start-up's reset of the working day: a filter of another day becomes today without a
 * chosen route; the chosen statuses stay.
 */
export function startWorkingDay(): void {
  const today = dayjs().format(DATE_FORMAT);
  if (getTasksFilter().date !== today) updateTasksFilter({ date: today, selectedRouteId: null });
}

/** The live filter for a screen or service. */
export function useTasksFilter(): TasksFilter {
  return (
    useStoredValue(persistentStorage, PersistentKey.TasksFilter, decodeTasksFilter) ??
    defaultFilter()
  );
}
