import type { RouteRecord, TaskRecord } from '@/taskData/records';

import type { TimeInterval } from '../filter/TimeIntervalsSheet';

/** The day's delivery intervals: those of the first route of the answer, once each, in order. */
export function dayIntervals(routes: readonly RouteRecord[] | undefined): TimeInterval[] {
  const first = Array.isArray(routes) ? routes[0] : undefined;
  const texts = Array.isArray(first?.intervals) ? first.intervals : [];
  const seen = new Set<string>();
  const items: TimeInterval[] = [];
  for (const text of texts) {
    if (typeof text !== 'string' || seen.has(text)) continue;
    seen.add(text);
    items.push({ id: text, label: text });
  }
  return items;
}

const CLOCK = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** Seconds of the day of "HH:mm" (or "HH:mm:ss" with `seconds`), or null. */
function secondsOfDay(text: string, seconds: boolean): number | null {
  const match = CLOCK.exec(text);
  if (!match || (match[3] === undefined) === seconds) return null;
  const [h, m, s] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
  return h < 24 && m < 60 && s < 60 ? h * 3600 + m * 60 + s : null;
}

/** The start and end of an interval text "HH:mm - HH:mm" in seconds of the day, or null. */
export function readInterval(text: string): [number, number] | null {
  const parts = typeof text === 'string' ? text.split(' - ') : [];
  if (parts.length !== 2) return null;
  const start = secondsOfDay(parts[0], false);
  const end = secondsOfDay(parts[1], false);
  return start === null || end === null ? null : [start, end];
}

/** The time part of a planned time (after the first blank, "HH:mm:ss") in seconds, or null. */
export function planSeconds(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const blank = text.indexOf(' ');
  return blank < 0 ? null : secondsOfDay(text.slice(blank + 1), true);
}

/** Whether the task's planned window is one of the intervals, to the second. */
export function matchesIntervals(
  task: Pick<TaskRecord, 'plan_time_begin' | 'plan_time_end'>,
  intervals: readonly ([number, number] | null)[],
): boolean {
  const begin = planSeconds(task.plan_time_begin);
  const end = planSeconds(task.plan_time_end);
  if (begin === null || end === null) return false;
  return intervals.some(
    (interval) => interval !== null && interval[0] === begin && interval[1] === end,
  );
}
