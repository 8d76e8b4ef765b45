import { LogCategory, logger } from '@/core/logger';

import type { RouteRecord, TaskRecord } from './records';

/**
 * Changes a subsystem makes to each server copy of a task before the merge weighs it: a copy
 * in, a copy out, the given one never changed in place.
 */
export type ServerCopyAdjuster = (task: TaskRecord) => TaskRecord;

const adjusters: ServerCopyAdjuster[] = [];

/** Adds an adjuster; the same function added again counts once. */
export function registerServerCopyAdjuster(adjuster: ServerCopyAdjuster): void {
  if (!adjusters.includes(adjuster)) adjusters.push(adjuster);
}

function adjustTask(task: TaskRecord): TaskRecord {
  let adjusted = task;
  for (const adjuster of adjusters) {
    try {
      adjusted = adjuster(adjusted);
    } catch (error) {
      // The server copy goes on as the adjusters before this one left it.
      logger.error(LogCategory.General, 'server copy adjuster failed', { error });
    }
  }
  return adjusted;
}

/** The routes with every task passed through the registered adjusters, in their order. */
export function adjustServerCopies(routes: readonly RouteRecord[]): readonly RouteRecord[] {
  if (adjusters.length === 0) return routes;
  return routes.map((route) =>
    route && Array.isArray(route.tasks) ? { ...route, tasks: route.tasks.map(adjustTask) } : route,
  );
}
