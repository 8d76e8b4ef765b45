import type { MapViewMarker } from '@/core/mapView';
import type { PickupPoolTask } from '@/profile';
import { readTaskTimeMs, taskPoint } from '@/taskData/taskReaders';

/** The orders of one map point, with the flags of the marker that stands for them. */
export interface PoolGroup extends MapViewMarker {
  /** How many orders share the point. */
  quantity: number;
  tasks: PickupPoolTask[];
}

const MINUTE = 60_000;
/** A window at most this long makes its group urgent. */
const URGENT_WINDOW_MIN = 60;
/** An end at most this far off is a risk, up to `WARNING_END_MIN` a warning. */
const RISK_END_MIN = 60;
const WARNING_END_MIN = 120;

/** Whole minutes from `from` to `to`, cut towards zero. */
const minutesBetween = (from: number, to: number) => Math.trunc((to - from) / MINUTE);

interface OrderFlags {
  isUrgent: boolean;
  warning: boolean;
  risk: boolean;
}

/** What an order gives its group whatever the time: its point and its window. */
interface OrderReading {
  key: string;
  point: { latitude: number; longitude: number };
  end: number | null;
  isUrgent: boolean;
}

// The pool's orders are the cached answer's records, never changed in place: each is read
// once, not again at every tick of the clock that redraws the map.
const readings = new WeakMap<PickupPoolTask, OrderReading | null>();

function readOrder(task: PickupPoolTask): OrderReading | null {
  const known = readings.get(task);
  if (known !== undefined) return known;
  const point = taskPoint(task);
  const begin = readTaskTimeMs(task.plan_time_begin);
  const end = readTaskTimeMs(task.plan_time_end);
  const reading =
    point === null
      ? null
      : {
          key: `${String(task.plan_lat_y)},${String(task.plan_lon_x)}`,
          point,
          end,
          isUrgent:
            begin !== null && end !== null && minutesBetween(begin, end) <= URGENT_WINDOW_MIN,
        };
  readings.set(task, reading);
  return reading;
}

function orderFlags({ end, isUrgent }: OrderReading, now: number): OrderFlags {
  if (end === null) return { isUrgent: false, warning: false, risk: false };
  const left = minutesBetween(now, end);
  return {
    isUrgent,
    warning: left > RISK_END_MIN && left <= WARNING_END_MIN,
    risk: left <= RISK_END_MIN,
  };
}

/**
 * The pool's orders grouped by their point, groups in the order of their first order. An order
 * whose point does not read gets no group (it stays in the list). `now` in milliseconds.
 */
export function buildPoolGroups(tasks: readonly PickupPoolTask[], now: number): PoolGroup[] {
  const groups = new Map<string, PoolGroup>();
  for (const task of tasks) {
    const reading = readOrder(task);
    if (reading === null) continue;
    const { key, point } = reading;
    const flags = orderFlags(reading, now);
    const group = groups.get(key);
    if (group) {
      group.tasks.push(task);
      group.quantity += 1;
      group.count = group.quantity;
      group.showGroupIndicator = true;
      group.isUrgent ||= flags.isUrgent;
      group.warning ||= flags.warning;
      group.risk ||= flags.risk;
      continue;
    }
    groups.set(key, {
      id: task.task_pk,
      order: 0,
      quantity: 1,
      count: 1,
      lat: point.latitude,
      lon: point.longitude,
      ...flags,
      showGroupIndicator: false,
      done: false,
      problem: false,
      groupDonePartly: false,
      groupProblemPartly: false,
      groupMixed: false,
      tasks: [task],
    });
  }
  return [...groups.values()];
}
