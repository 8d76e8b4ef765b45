import dayjs from 'dayjs';
import { useMMKVString } from 'react-native-mmkv';

import { DATE_FORMAT, type TaskStatus } from '@/core/constants';
import { logger } from '@/core/logger';
import { persistentStorage, PersistentKey } from '@/core/storage';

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

function parseFilter(text: string | undefined): TasksFilter {
  if (!text) return defaultFilter();
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error('not a record');
    }
    const record = parsed as Partial<TasksFilter>;
    const fallback = defaultFilter();
    return {
      date: typeof record.date === 'string' ? record.date : fallback.date,
      selectedRouteId: typeof record.selectedRouteId === 'number' ? record.selectedRouteId : null,
      selectedStatuses: Array.isArray(record.selectedStatuses)
        ? record.selectedStatuses.filter((status) => typeof status === 'number')
        : [],
    };
  } catch (error) {
    logger.error('general', 'unreadable tasks filter, using the default', error);
    return defaultFilter();
  }
}

export function getTasksFilter(): TasksFilter {
  return parseFilter(persistentStorage.getString(PersistentKey.TasksFilter));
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
  const [text] = useMMKVString(PersistentKey.TasksFilter, persistentStorage);
  return parseFilter(text);
}
