import type { RouteRecord, TaskRecord } from '@/taskData/records';
import type { TasksFilter } from '@/taskData/tasksFilter';

/** A task of the list with the name of the route that holds it. */
export type TaskListEntry = TaskRecord & { route_name: string };

export interface TaskListInput {
  /** The day's working copies, in `route_num` order. */
  tasks: readonly TaskRecord[];
  /** The day's routes from the server; undefined until loaded. */
  routes: readonly RouteRecord[] | undefined;
  filter: Pick<TasksFilter, 'selectedRouteId' | 'selectedStatuses'>;
  search: string;
  /** Tasks listed whatever their status: those just moved from their card. */
  kept?: ReadonlySet<number>;
}

const SEARCHED = ['task_name', 'route_name', 'addr', 'task_code', 'children_codes'] as const;

/** The name of the first route whose tasks hold each `task_pk`. */
function routeNames(routes: readonly RouteRecord[] | undefined): Map<number, string> {
  const names = new Map<number, string>();
  for (const route of Array.isArray(routes) ? routes : []) {
    if (!Array.isArray(route?.tasks)) continue;
    const name = typeof route.route_name === 'string' ? route.route_name : '';
    for (const task of route.tasks) {
      if (task && !names.has(task.task_pk)) names.set(task.task_pk, name);
    }
  }
  return names;
}

// A task whose `route_id` is no number comes after the others, so the order stays total.
const routeOrder = (task: TaskRecord): number =>
  typeof task.route_id === 'number' && !Number.isNaN(task.route_id) ? task.route_id : Infinity;

function byRoute(a: { task: TaskRecord; at: number }, b: { task: TaskRecord; at: number }) {
  const x = routeOrder(a.task);
  const y = routeOrder(b.task);
  return x === y ? a.at - b.at : x < y ? -1 : 1;
}

// A searched key the task lacks, or that is no text, matches nothing; the task is still listed.
const searchedText = (entry: TaskListEntry, key: (typeof SEARCHED)[number]): string => {
  const value = entry[key];
  return typeof value === 'string' ? value.toLowerCase() : '';
};

/**
 * The tasks tab's list: the chosen route's tasks, route by route in ascending `route_id` (each
 * route in the order given), each with its route's name, then the chosen statuses, then the
 * search over the task's name, route name, address, code and children codes, in any case.
 * A kept task passes the status filter.
 */
export function buildTaskList({
  tasks,
  routes,
  filter,
  search,
  kept,
}: TaskListInput): TaskListEntry[] {
  const { selectedRouteId, selectedStatuses } = filter;
  const names = routeNames(routes);
  const statuses = new Set<unknown>(selectedStatuses);
  const needle = search.toLowerCase();

  return tasks
    .filter((task) => selectedRouteId === null || task.route_id === selectedRouteId)
    .map((task, at) => ({ task, at }))
    .sort(byRoute)
    .map(({ task }): TaskListEntry => ({ ...task, route_name: names.get(task.task_pk) ?? '' }))
    .filter(
      (entry) =>
        statuses.size === 0 || statuses.has(entry.status) || kept?.has(entry.task_pk) === true,
    )
    .filter(
      (entry) => needle === '' || SEARCHED.some((key) => searchedText(entry, key).includes(needle)),
    );
}
