import dayjs, { type Dayjs } from 'dayjs';

import type { TaskRecord } from './records';

/** A `task_pk` the app can key a task by: a non-negative safe integer. */
export function isValidTaskPk(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/**
 * A flag of the task data or of the configuration: the backend sends the texts "True" and
 * "False", booleans or 1 and 0. Only `true`, 1, "True" and "1" (in any case, spaces around)
 * are set; anything else, absent included, is off.
 */
export function readFlag(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value !== 'string') return false;
  const text = value.trim().toLowerCase();
  return text === 'true' || text === '1';
}

const routeNumOf = (task: Pick<TaskRecord, 'route_num'>): number =>
  typeof task.route_num === 'number' && Number.isFinite(task.route_num) ? task.route_num : Infinity;

/**
 * The route's order: by `route_num`, a task without a readable number after the numbered
 * ones; a stable sort keeps the backend's order among equals.
 */
export function compareRouteNum(
  a: Pick<TaskRecord, 'route_num'>,
  b: Pick<TaskRecord, 'route_num'>,
): number {
  const [x, y] = [routeNumOf(a), routeNumOf(b)];
  return x === y ? 0 : x < y ? -1 : 1;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local time of the parts in milliseconds, or null when they roll over (2024-02-30 is no date). */
function localMs([y, mo, d, h, mi, s]: number[]): number | null {
  const date = new Date(y, mo - 1, d, h, mi, s);
  const exact =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return exact ? date.getTime() : null;
}

/**
 * A date-time of the server ("YYYY-MM-DD HH:mm:ss", or with "T"), read as the phone's local
 * time; null when it does not read as a real date-time.
 */
export function readTaskTime(text: unknown): Dayjs | null {
  const ms = readTaskTimeMs(text);
  return ms === null ? null : dayjs(ms);
}

/** `readTaskTime` as milliseconds since the epoch, for code that reads many times at once. */
export function readTaskTimeMs(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = DATE_TIME.exec(text.trim());
  if (!match) return null;
  return localMs([1, 2, 3, 4, 5, 6].map((at) => Number(match[at] ?? 0)));
}

/** A day "YYYY-MM-DD" at its local midnight; null when it is not a real day. */
export function readTaskDay(text: unknown): Dayjs | null {
  if (typeof text !== 'string') return null;
  const match = DAY.exec(text.trim());
  if (!match) return null;
  const ms = localMs([match[1], match[2], match[3], '0', '0', '0'].map(Number));
  return ms === null ? null : dayjs(ms);
}

function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** The task's address point, when both coordinates read as finite numbers. */
export function taskPoint(
  task: Pick<TaskRecord, 'plan_lat_y' | 'plan_lon_x'>,
): { latitude: number; longitude: number } | null {
  const latitude = coordinate(task.plan_lat_y);
  const longitude = coordinate(task.plan_lon_x);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/**
 * The day rule: a task with an `end_date` other than its `date` belongs to every day from
 * `date` to `end_date`, both included; any other task to its `date` only. `day` is
 * "YYYY-MM-DD".
 */
export function belongsToDay(task: Pick<TaskRecord, 'date' | 'end_date'>, day: string): boolean {
  const { date, end_date } = task;
  if (typeof end_date === 'string' && end_date !== '' && end_date !== date) {
    const first = readTaskDay(date);
    const last = readTaskDay(end_date);
    const target = readTaskDay(day);
    if (!first || !last || !target) return false;
    return !target.isBefore(first, 'day') && !target.isAfter(last, 'day');
  }
  return date === day;
}
