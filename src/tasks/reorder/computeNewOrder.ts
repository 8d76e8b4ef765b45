/** One entry of a route's order: a task and the route number it takes. */
export interface RouteOrder {
  pk: number;
  route_num: number;
}

/** The list's order after a drop: place to task key and task key to place. */
export interface DropResult {
  indexToKey: readonly string[];
  keyToIndex: Readonly<Record<string, number>>;
}

export interface WaitingTask {
  task_pk: number;
  route_num: number;
}

/** The waiting tasks as they stand: each with its own number. */
export function currentOrder(tasks: readonly WaitingTask[]): RouteOrder[] {
  return tasks.map(({ task_pk, route_num }) => ({ pk: task_pk, route_num }));
}

/**
 * The order to send: without a drop the current one; after one, the tasks in their new places
 * taking the waiting tasks' numbers, sorted, rank by rank, so the set of numbers stays.
 * Keys of the drop that name no waiting task are skipped.
 */
export function computeNewOrder(
  tasks: readonly WaitingTask[],
  drop: DropResult | null,
): RouteOrder[] {
  if (!drop) return currentOrder(tasks);
  const byKey = new Map(tasks.map((task) => [String(task.task_pk), task]));
  const numbers = tasks.map((task) => task.route_num).sort((a, b) => a - b);
  const placed = drop.indexToKey
    .map((key) => byKey.get(key))
    .filter((task): task is WaitingTask => task !== undefined);
  return placed.map((task, rank) => ({ pk: task.task_pk, route_num: numbers[rank] }));
}

export function sameOrder(a: readonly RouteOrder[], b: readonly RouteOrder[]): boolean {
  return (
    a.length === b.length &&
    a.every((entry, i) => entry.pk === b[i].pk && entry.route_num === b[i].route_num)
  );
}

/** The moved tasks after a drop of `key` at `to`: it joins them off its first place, else leaves. */
export function movedAfterDrop(
  moved: ReadonlySet<string>,
  firstPlaces: ReadonlyMap<string, number>,
  key: string,
  to: number,
): Set<string> {
  const next = new Set(moved);
  if (firstPlaces.get(key) === to) next.delete(key);
  else next.add(key);
  return next;
}
