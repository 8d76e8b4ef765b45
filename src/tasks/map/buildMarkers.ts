import { TaskStatus } from '@/core/constants';
import type { MapViewMarker } from '@/core/mapView';

import type { RouteRecord, TaskRecord } from '../records';
import { readTaskTime, taskPoint } from '../taskReaders';
import type { TasksFilter } from '../tasksFilter';
import { matchesIntervals, readInterval } from './intervals';

/** The tasks of one address point; the map view gets every member but `tasks`. */
export interface MapMarker extends MapViewMarker {
  /** In `route_num` order. */
  tasks: TaskRecord[];
}

export interface MarkersInput {
  routes: readonly RouteRecord[] | undefined;
  /** The working copies of the day. */
  workingCopies: readonly TaskRecord[];
  filter: Pick<TasksFilter, 'selectedRouteId' | 'selectedStatuses'>;
  /** The selected interval texts, "HH:mm - HH:mm". */
  intervals: readonly string[];
  /** Milliseconds. */
  now: number;
}

const MINUTE = 60_000;

const isFinished = (status: unknown) =>
  status === TaskStatus.DONE || status === TaskStatus.PARTIAL || status === TaskStatus.PROBLEM;
const isDone = (status: unknown) => status === TaskStatus.DONE || status === TaskStatus.PARTIAL;

const routeNum = (task: TaskRecord) =>
  typeof task.route_num === 'number' && !Number.isNaN(task.route_num) ? task.route_num : Infinity;

/** The shown routes: every route, or only the selected one. */
export function shownRoutes(
  routes: readonly RouteRecord[] | undefined,
  selectedRouteId: number | null,
): RouteRecord[] {
  const all = Array.isArray(routes)
    ? routes.filter((route) => route && typeof route === 'object')
    : [];
  return selectedRouteId === null ? all : all.filter((route) => route.route_id === selectedRouteId);
}

/** The line of each shown route that has one, as the backend sent it. */
export function buildPolylines(
  routes: readonly RouteRecord[] | undefined,
  selectedRouteId: number | null,
): unknown[] {
  return shownRoutes(routes, selectedRouteId)
    .map((route) => route.geometry)
    .filter((geometry) => geometry !== undefined && geometry !== null && geometry !== '');
}

/** A task with its times read once: end and window in whole minutes, null when unreadable. */
interface Timed {
  task: TaskRecord;
  at: number;
  /** Whole minutes from now to the planned end, cut toward zero. */
  endIn: number | null;
  /** The planned window in whole minutes. */
  window: number | null;
}

function timed(task: TaskRecord, at: number, now: number): Timed {
  const begin = readTaskTime(task.plan_time_begin);
  const end = readTaskTime(task.plan_time_end);
  const endMs = end ? end.valueOf() : null;
  return {
    task,
    at,
    endIn: endMs === null ? null : Math.trunc((endMs - now) / MINUTE),
    window: endMs === null || !begin ? null : Math.trunc((endMs - begin.valueOf()) / MINUTE),
  };
}

function marker(point: Timed[], lat: number, lon: number): MapMarker {
  const tasks = point.map((entry) => entry.task);
  const statuses = tasks.map((task) => task.status);
  const many = tasks.length > 1;
  const allFinished = statuses.every(isFinished);
  const anyDone = statuses.some(isDone);
  const anyProblem = statuses.some((status) => status === TaskStatus.PROBLEM);
  const anyOpen = !allFinished;
  const done = statuses.every(isDone);
  const problem = statuses.every((status) => status === TaskStatus.PROBLEM);
  const lead = tasks.find((task) => !isFinished(task.status)) ?? tasks[0];
  return {
    id: tasks[0].task_pk,
    lat,
    lon,
    order:
      typeof lead.route_num === 'number' && Number.isFinite(lead.route_num) ? lead.route_num : 0,
    isUrgent: point.some((entry) => entry.window !== null && entry.window <= 60),
    warning:
      anyOpen &&
      point.some((entry) => entry.endIn !== null && entry.endIn > 60 && entry.endIn <= 120),
    risk: anyOpen && point.some((entry) => entry.endIn !== null && entry.endIn <= 60),
    showGroupIndicator: many && anyOpen,
    done,
    problem,
    groupDonePartly: many && !done && anyDone && !anyProblem,
    groupProblemPartly: many && !problem && anyProblem && !anyDone,
    groupMixed: many && anyDone && anyProblem && anyOpen,
    count: tasks.length,
    tasks,
  };
}

/**
 * The map's markers: the shown routes' tasks as their working copies (a task without one is
 * dropped), narrowed by status and interval, by `route_num` (stable), one marker per exact text
 * of the coordinates. A task whose coordinates do not read as a point gets no marker.
 */
export function buildMarkers({
  routes,
  workingCopies,
  filter,
  intervals,
  now,
}: MarkersInput): MapMarker[] {
  const copies = new Map<number, TaskRecord>();
  for (const copy of workingCopies) copies.set(copy.task_pk, copy);
  const statuses = new Set<unknown>(filter.selectedStatuses);
  const selected = intervals.map(readInterval);

  const tasks: TaskRecord[] = [];
  for (const route of shownRoutes(routes, filter.selectedRouteId)) {
    if (!Array.isArray(route.tasks)) continue;
    for (const served of route.tasks) {
      const copy = served ? copies.get(served.task_pk) : undefined;
      if (!copy) continue;
      if (statuses.size > 0 && !statuses.has(copy.status)) continue;
      if (selected.length > 0 && !matchesIntervals(copy, selected)) continue;
      tasks.push(copy);
    }
  }
  const sorted = tasks
    .map((task, at) => ({ task, at, num: routeNum(task) }))
    .sort((a, b) => (a.num === b.num ? a.at - b.at : a.num < b.num ? -1 : 1));

  const points = new Map<string, { lat: number; lon: number; tasks: Timed[] }>();
  for (const { task, at } of sorted) {
    const place = taskPoint(task);
    if (!place) continue;
    const key = `${String(task.plan_lat_y)},${String(task.plan_lon_x)}`;
    let point = points.get(key);
    if (!point) {
      point = { lat: place.latitude, lon: place.longitude, tasks: [] };
      points.set(key, point);
    }
    point.tasks.push(timed(task, at, now));
  }
  return [...points.values()].map((point) => marker(point.tasks, point.lat, point.lon));
}
