import { TaskStatus } from '@/core/constants';
import type { MapViewMarker } from '@/core/mapView';
import type { RouteRecord, TaskRecord } from '@/taskData/records';
import { readTaskTimeMs, taskPoint } from '@/taskData/taskReaders';
import type { TasksFilter } from '@/taskData/tasksFilter';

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

interface Ranked {
  task: TaskRecord;
  at: number;
  num: number;
}

const byRank = (a: Ranked, b: Ranked) => (a.num === b.num ? a.at - b.at : a.num < b.num ? -1 : 1);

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

/** Reads each distinct time text once per build: a day's windows repeat. */
function timeReader(): (text: unknown) => number | null {
  const read = new Map<unknown, number | null>();
  return (text) => {
    let ms = read.get(text);
    if (ms === undefined) {
      ms = readTaskTimeMs(text);
      read.set(text, ms);
    }
    return ms;
  };
}

function marker(
  members: readonly Ranked[],
  lat: number,
  lon: number,
  now: number,
  readTime: (text: unknown) => number | null,
): MapMarker {
  const tasks: TaskRecord[] = [];
  let finished = 0;
  let doneCount = 0;
  let problemCount = 0;
  let lead: TaskRecord | undefined;
  let isUrgent = false;
  let nearEnd = false;
  let pastEnd = false;
  for (const { task } of members) {
    tasks.push(task);
    const end = readTime(task.plan_time_end);
    const begin = end === null ? null : readTime(task.plan_time_begin);
    const endIn = end === null ? null : Math.trunc((end - now) / MINUTE);
    const window = end === null || begin === null ? null : Math.trunc((end - begin) / MINUTE);
    if (isDone(task.status)) doneCount += 1;
    else if (task.status === TaskStatus.PROBLEM) problemCount += 1;
    if (isFinished(task.status)) finished += 1;
    else lead ??= task;
    if (window !== null && window <= 60) isUrgent = true;
    if (endIn !== null) {
      if (endIn <= 60) pastEnd = true;
      else if (endIn <= 120) nearEnd = true;
    }
  }
  const count = tasks.length;
  const many = count > 1;
  const anyOpen = finished < count;
  const done = doneCount === count;
  const problem = problemCount === count;
  const anyDone = doneCount > 0;
  const anyProblem = problemCount > 0;
  const { route_num } = lead ?? tasks[0];
  return {
    id: tasks[0].task_pk,
    lat,
    lon,
    order: typeof route_num === 'number' && Number.isFinite(route_num) ? route_num : 0,
    isUrgent,
    warning: anyOpen && nearEnd,
    risk: anyOpen && pastEnd,
    showGroupIndicator: many && anyOpen,
    done,
    problem,
    groupDonePartly: many && !done && anyDone && !anyProblem,
    groupProblemPartly: many && !problem && anyProblem && !anyDone,
    groupMixed: many && anyDone && anyProblem && anyOpen,
    count,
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
  // Grouped first, then ordered: each point's few tasks by `route_num` (stable), and the points
  // by their first task. The same order as sorting every task and grouping after, for less.
  // Keyed by the texts as they come, latitude then longitude: a last-digit difference makes
  // another point.
  const byLatitude = new Map<string, Map<string, Ranked[]>>();
  const groups: Ranked[][] = [];
  for (let at = 0; at < tasks.length; at += 1) {
    const task = tasks[at];
    const lat = String(task.plan_lat_y);
    const lon = String(task.plan_lon_x);
    let byLongitude = byLatitude.get(lat);
    if (!byLongitude) {
      byLongitude = new Map();
      byLatitude.set(lat, byLongitude);
    }
    const ranked = { task, at, num: routeNum(task) };
    const group = byLongitude.get(lon);
    if (group) group.push(ranked);
    else {
      const created = [ranked];
      byLongitude.set(lon, created);
      groups.push(created);
    }
  }
  const points: { members: Ranked[]; lat: number; lon: number }[] = [];
  for (const members of groups) {
    // Tasks of a point share the coordinates' texts, so one reading serves them all.
    const place = taskPoint(members[0].task);
    if (!place) continue;
    if (members.length > 1) members.sort(byRank);
    points.push({ members, lat: place.latitude, lon: place.longitude });
  }
  points.sort((a, b) => byRank(a.members[0], b.members[0]));

  const readTime = timeReader();
  return points.map(({ members, lat, lon }) => marker(members, lat, lon, now, readTime));
}
