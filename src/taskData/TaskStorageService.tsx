import { useQueries } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useEffect, useMemo } from 'react';

import { crashReporter } from '@/core/crashReporting';
import { LogCategory, logger } from '@/core/logger';
import { QueryKeys } from '@/core/query';
import { tasksQueue } from '@/core/queue';
import { getDatesBetween } from '@/core/utils/dates';
import { toError } from '@/core/logger/toError';

import { CallNotifications } from './calls/CallNotifications';
import { clipToWorkingDay } from './clipToWorkingDay';
import { useTasksQuery } from './hooks';
import { MERGE_REMOVE_LABEL, MERGE_UPDATE_LABEL, planMerge, prefetchRange } from './planMerge';
import type { RouteRecord } from './records';
import { adjustServerCopies } from './serverCopyAdjusters';
import { readTaskDay } from './taskReaders';
import { useTaskStore } from './taskStore';
import { useTasksFilter } from './tasksFilter';

/**
 * One merge of the day's answer into the task store, after the registered adjusters have seen
 * each server copy (`registerServerCopyAdjuster`). Each put and removal is tried on its own; a
 * failure is recorded under its label and the rest go on. Reminders are not awaited.
 */
export function mergeRoutes(routes: readonly RouteRecord[]): void {
  const store = useTaskStore.getState();
  const adjusted = adjustServerCopies(routes);
  const plan = planMerge(adjusted, store.tasks, tasksQueue.getQueue(), store.unsent);
  if (plan.invalid > 0) {
    logger.error(LogCategory.General, 'server tasks without a valid task_pk left out', {
      count: plan.invalid,
    });
  }
  for (const { label, error } of plan.failures) crashReporter.recordError(toError(error), label);
  for (const task of plan.puts) {
    try {
      store.put(task.task_pk, task);
      void CallNotifications.reschedule(task);
    } catch (error) {
      crashReporter.recordError(toError(error), MERGE_UPDATE_LABEL);
    }
  }
  for (const { task_pk, fields } of plan.unsent) {
    try {
      store.setUnsent(task_pk, fields);
    } catch (error) {
      crashReporter.recordError(toError(error), MERGE_UPDATE_LABEL);
    }
  }
  for (const { task_pk, guid } of plan.conflicts) {
    logger.info(LogCategory.General, 'unsent field kept over a newer server copy', {
      task_pk,
      guid,
    });
  }
  for (const { task_pk, guid } of plan.gone) {
    logger.error(LogCategory.General, 'unsent field gone from the newer server copy', {
      task_pk,
      guid,
    });
  }
  for (const task_pk of plan.deletes) {
    try {
      store.delete(task_pk);
      void CallNotifications.cancelNotification(task_pk);
    } catch (error) {
      crashReporter.recordError(toError(error), MERGE_REMOVE_LABEL);
    }
  }
}

/** Keeps the task store in step with the working day's routes; draws nothing. */
export function TaskStorageService() {
  const { date } = useTasksFilter();
  const { data } = useTasksQuery(date);
  useEffect(() => {
    if (Array.isArray(data)) mergeRoutes(data);
  }, [data]);
  return null;
}

/** Keeps the file lists of every day the stored tasks touch in the cache; draws nothing. */
export function TaskFilesPrefetch() {
  const tasks = useTaskStore((state) => state.tasks);
  const { date } = useTasksFilter();
  // Only the dates and end dates matter: a new range only when they change.
  const datesKey = JSON.stringify(tasks.map((task) => [task.date, task.end_date ?? null]));
  const days = useMemo(() => {
    const pairs = JSON.parse(datesKey) as [string, string | null][];
    const range = prefetchRange(pairs.map(([day, end_date]) => ({ date: day, end_date })));
    const workingDay = readTaskDay(date);
    const clipped =
      range && workingDay ? clipToWorkingDay(dayjs(range[0]), dayjs(range[1]), workingDay) : range;
    return clipped ? getDatesBetween(clipped[0], clipped[1]) : [];
  }, [datesKey, date]);
  useQueries({ queries: days.map((day) => ({ queryKey: QueryKeys.taskFiles(day) })) });
  return null;
}
