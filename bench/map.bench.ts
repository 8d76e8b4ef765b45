// The map's markers of a day of 2000 tasks (20 routes, addresses shared by two or three tasks,
// every status, one task in twenty without coordinates) against a bare stable sort of the same
// tasks by `route_num`: what grouping and reading the flags cost beside ordering. The ratio of
// the medians should stay at 4 or under.

import type { RouteRecord, TaskRecord } from '../src/taskData/records';
import { timeAlternately } from './timing';

const TASKS = 2000;
const ROUTES = 20;
const RUNS = 40;
const STATUSES = [1, 2, 4, 5, 6, 7, 8, 3];
const DAY = '2030-05-14';
const NOW = new Date(2030, 4, 14, 12, 0, 0).getTime();

const pad = (n: number) => String(n).padStart(2, '0');

function day(): { routes: RouteRecord[]; copies: TaskRecord[] } {
  const perRoute = TASKS / ROUTES;
  const routes = Array.from({ length: ROUTES }, (_, r) => ({
    route_id: 900 + r,
    route_name: `Маршрут ${r + 1}`,
    tasks: Array.from({ length: perRoute }, (_, n) => {
      const pk = r * perRoute + n + 1;
      const place = Math.floor(pk / 3);
      const hour = 8 + (pk % 12);
      return {
        task_pk: pk,
        route_id: 900 + r,
        // Numbers out of order, so the sort has work to do.
        route_num: (n * 37) % perRoute,
        status: STATUSES[pk % STATUSES.length],
        date: DAY,
        plan_time_begin: `${DAY} ${pad(hour)}:00:00`,
        plan_time_end: `${DAY} ${pad(hour + 1)}:${pad((pk * 7) % 60)}:00`,
        plan_lat_y: pk % 20 === 0 ? null : (55 + place / 10000).toFixed(6),
        plan_lon_x: pk % 20 === 0 ? null : (37 + place / 10000).toFixed(6),
      } as unknown as TaskRecord;
    }),
  }));
  return { routes, copies: routes.flatMap((route) => route.tasks) };
}

export async function run(): Promise<Record<string, number>> {
  // The app's constants read the build's settings when loaded: as a development build would.
  Object.assign(globalThis, { __DEV__: true });
  const { buildMarkers } = await import('../src/tasks/map/buildMarkers');
  const { routes, copies } = day();
  const filter = { selectedRouteId: null, selectedStatuses: [] };
  let sink = 0;
  const {
    firstMs: sortMs,
    secondMs: markersMs,
    ratio,
  } = await timeAlternately(
    () => {
      const sorted = copies
        .map((task, at) => ({ task, at }))
        .sort((a, b) => a.task.route_num - b.task.route_num || a.at - b.at);
      sink += sorted.length;
    },
    () => {
      sink += buildMarkers({
        routes,
        workingCopies: copies,
        filter,
        intervals: [],
        now: NOW,
      }).length;
    },
    { runs: RUNS },
  );
  if (sink === 0) throw new Error('bench built nothing');
  return {
    'map-markers-ratio': Number(ratio.toFixed(2)),
    'map-markers-ms': Number(markersMs.toFixed(2)),
    'map-markers-sort-ms': Number(sortMs.toFixed(2)),
  };
}
