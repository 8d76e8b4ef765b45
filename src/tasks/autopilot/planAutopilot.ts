import { TaskStatus } from '@/core/constants';
import { distanceMetres } from '@/core/utils/distance';
import type { GeoPoint } from '@/core/utils/geo';
import type { RouteRecord, TaskRecord } from '@/taskData/records';
import { readTaskTime, taskPoint } from '@/taskData/taskReaders';

import type { AutopilotTrackingEntry, AutopilotVisit, AutopilotVisits } from './autopilotStore';

/** Near enough to count as a real visit, whatever the configured radius. */
export const VISIT_RADIUS_M = 300;
/** A visit counts after more than this long within the visit radius. */
export const VISIT_DWELL_MS = 60_000;

export interface AutopilotSettings {
  /** Metres: the start and finish radius. */
  radius: number;
  /** Milliseconds: how long the agent stays inside (to start) or outside (to finish). */
  dwellMs: number;
  oneWorkTask: boolean;
  disableReordering: boolean;
}

export interface AutopilotInput {
  location: GeoPoint;
  /** The working copies of the filter's day. */
  tasks: readonly TaskRecord[];
  /** The day's routes as the server sent them. */
  routes: readonly RouteRecord[];
  tracking: readonly AutopilotTrackingEntry[];
  visits: AutopilotVisits;
  banned: ReadonlySet<number>;
  /** Tasks whose update by the autopilot has not settled: no plan touches them. */
  inFlight: ReadonlySet<number>;
  settings: AutopilotSettings;
  now: number;
}

export type VisitWrite =
  | { kind: 'set'; task_pk: number; fields: Partial<AutopilotVisit> }
  | { kind: 'remove'; task_pk: number };

export type TrackingWrite =
  { kind: 'upsert'; entry: AutopilotTrackingEntry } | { kind: 'remove'; task_pk: number };

export interface AutopilotPlan {
  visitWrites: VisitWrite[];
  trackingWrites: TrackingWrite[];
  /** The one task due to start, when exactly one is. */
  start: TaskRecord | null;
  /** The one task due to finish, when exactly one is. */
  finish: TaskRecord | null;
  /** More than one task was due to start, or to finish: the agent must set them by hand. */
  confusion: boolean;
}

const CLOSED: ReadonlySet<unknown> = new Set([
  TaskStatus.PROBLEM,
  TaskStatus.DONE,
  TaskStatus.PARTIAL,
]);
const OUT_OF_REACH: ReadonlySet<unknown> = new Set([
  TaskStatus.DONE,
  TaskStatus.PARTIAL,
  TaskStatus.REQUIRES_CONFIRMATION,
  TaskStatus.PROBLEM,
]);
const NOT_STARTED: ReadonlySet<unknown> = new Set([TaskStatus.Waiting, TaskStatus.WAY]);
const ACTIVE: ReadonlySet<unknown> = new Set([TaskStatus.WAY, TaskStatus.IN_PROGRESS]);

function distanceTo(task: TaskRecord, location: GeoPoint): number | null {
  const point = taskPoint(task);
  return point ? distanceMetres(location, point) : null;
}

/** The visit bookkeeping of every task of the day; gives the visits as they stand after it. */
function planVisits(input: AutopilotInput, writes: VisitWrite[]): AutopilotVisits {
  const visits: AutopilotVisits = { ...input.visits };
  for (const task of input.tasks) {
    const distance = distanceTo(task, input.location);
    if (distance === null) continue;
    const { task_pk } = task;
    const visit = visits[task_pk];
    if (distance > VISIT_RADIUS_M) {
      if (visit && !visit.visited) {
        // The agent left before the visit counted.
        delete visits[task_pk];
        writes.push({ kind: 'remove', task_pk });
      }
    } else if (!visit) {
      const fields = { visited: false, addedTime: input.now };
      visits[task_pk] = fields;
      writes.push({ kind: 'set', task_pk, fields });
    } else if (!visit.visited && input.now - visit.addedTime > VISIT_DWELL_MS) {
      visits[task_pk] = { ...visit, visited: true };
      writes.push({ kind: 'set', task_pk, fields: { visited: true } });
    }
  }
  return visits;
}

/** The first route, by `route_id`, that still has a task open in its working copy. */
function chooseRoute(input: AutopilotInput, copies: Map<number, TaskRecord>): RouteRecord | null {
  const routes = [...input.routes].sort((a, b) => a.route_id - b.route_id);
  return (
    routes.find((route) =>
      routeTasksOf(route).some((task) => {
        const copy = copies.get(task.task_pk);
        return copy !== undefined && !CLOSED.has(copy.status);
      }),
    ) ?? null
  );
}

function routeTasksOf(route: RouteRecord): TaskRecord[] {
  return Array.isArray(route.tasks) ? route.tasks : [];
}

function hasBegun(route: RouteRecord, input: AutopilotInput): boolean {
  if (input.routes.length === 1) return true;
  const begin = readTaskTime(route.begin_time);
  return begin === null || input.now > begin.valueOf();
}

/** Inside the planned window; a bound that is missing or unreadable limits nothing. */
function inWindow(task: TaskRecord, now: number): boolean {
  const begin = readTaskTime(task.plan_time_begin);
  const end = readTaskTime(task.plan_time_end);
  return !(begin && now < begin.valueOf()) && !(end && now > end.valueOf());
}

function candidatesOf(
  routeTasks: TaskRecord[],
  begun: boolean,
  input: AutopilotInput,
): TaskRecord[] {
  const { banned, now, settings } = input;
  const active = routeTasks.filter((task) => !banned.has(task.task_pk) && ACTIVE.has(task.status));
  let candidates = routeTasks
    .filter((task) => begun || !NOT_STARTED.has(task.status))
    .filter((task) => !OUT_OF_REACH.has(task.status))
    .filter((task) => !banned.has(task.task_pk))
    .filter((task) => !NOT_STARTED.has(task.status) || inWindow(task, now));
  if (settings.oneWorkTask && active.length > 0) {
    candidates = candidates.filter((task) => ACTIVE.has(task.status));
  }
  if (settings.disableReordering) candidates = candidates.slice(0, 1);
  return candidates;
}

/**
 * One pass of the autopilot, without side effects: what to store, and which task is due to
 * start or to finish. A task without a point is never started or finished.
 */
export function planAutopilot(input: AutopilotInput): AutopilotPlan {
  const plan: AutopilotPlan = {
    visitWrites: [],
    trackingWrites: [],
    start: null,
    finish: null,
    confusion: false,
  };
  const visits = planVisits(input, plan.visitWrites);

  const copies = new Map(input.tasks.map((task) => [task.task_pk, task]));
  const route = chooseRoute(input, copies);
  if (!route) return plan;
  const routeTasks = routeTasksOf(route).flatMap((task) => {
    const copy = copies.get(task.task_pk);
    return copy ? [copy] : [];
  });
  const begun = hasBegun(route, input);

  const onRoute = new Set(routeTasks.map((task) => task.task_pk));
  const tracking = new Map<number, AutopilotTrackingEntry>();
  for (const entry of input.tracking) {
    if (onRoute.has(entry.task_pk)) tracking.set(entry.task_pk, entry);
    else plan.trackingWrites.push({ kind: 'remove', task_pk: entry.task_pk });
  }

  const dueToStart: TaskRecord[] = [];
  const dueToFinish: TaskRecord[] = [];
  const { now, settings } = input;
  for (const task of candidatesOf(routeTasks, begun, input)) {
    const { task_pk } = task;
    if (input.inFlight.has(task_pk)) continue;
    const distance = distanceTo(task, input.location);
    if (distance === null) continue;
    const inside = distance <= settings.radius;
    const entry = tracking.get(task_pk);
    const startCountdown = entry?.status === TaskStatus.Waiting ? entry : undefined;
    const finishCountdown = entry?.status === TaskStatus.IN_PROGRESS ? entry : undefined;
    const notStarted = NOT_STARTED.has(task.status);
    const inProgress = task.status === TaskStatus.IN_PROGRESS;
    const remove = () => plan.trackingWrites.push({ kind: 'remove', task_pk });

    if (inside && notStarted && !startCountdown) {
      plan.trackingWrites.push({
        kind: 'upsert',
        entry: { task_pk, addedTime: now, status: TaskStatus.Waiting },
      });
    } else if (inside && notStarted && startCountdown) {
      if (now - startCountdown.addedTime >= settings.dwellMs) dueToStart.push(task);
    } else if (inside && inProgress && finishCountdown) {
      remove();
    } else if (!inside && notStarted && startCountdown) {
      remove();
    } else if (!inside && inProgress && !finishCountdown) {
      plan.trackingWrites.push({
        kind: 'upsert',
        entry: { task_pk, addedTime: now, status: TaskStatus.IN_PROGRESS },
      });
    } else if (!inside && inProgress && finishCountdown) {
      const visited = visits[task_pk]?.visited === true;
      if (visited && now - finishCountdown.addedTime >= settings.dwellMs) dueToFinish.push(task);
    }
  }

  if (dueToStart.length === 1) plan.start = dueToStart[0];
  if (dueToFinish.length === 1) plan.finish = dueToFinish[0];
  plan.confusion = dueToStart.length > 1 || dueToFinish.length > 1;
  return plan;
}
