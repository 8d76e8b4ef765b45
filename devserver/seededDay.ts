// The day a company backend's seed is for. The seeds fill the backend's own today, yet a phone
// or browser in another time zone may already (or still) be on another date: a demo opened in
// Moscow after 21:00 UTC against a devserver on UTC would start on an empty day. So the first
// day the app reads after a start or reset is taken as its today: when it is another date near
// the seeded one, every date of the served data moves by the difference, so the seeded day
// (and the days around it) are where that app looks.

import type { CompanyState, StateStore } from './state';

/** Local dates of two places differ by at most this many days (zones run from -12 to +14 h). */
export const MAX_ZONE_DAYS = 2;
/** Seeded dates this many days around the seeded day move with it; others (documents) stay. */
const MOVED_DAYS = 14;

const DATE = /\b(\d{4})-(\d{2})-(\d{2})(?!\d)/g;
const DAY_MS = 24 * 60 * 60 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');

/** The local date of `at`, "YYYY-MM-DD". */
export function localDay(at = new Date()): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** Whole days from `from` to `to`, both "YYYY-MM-DD" (calendar days, free of clock changes). */
function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Moves the dates of `text` that lie near `around` by `days`. */
function moveText(text: string, around: string, days: number): string {
  return text.replace(DATE, (date: string) =>
    Math.abs(daysBetween(around, date)) <= MOVED_DAYS ? addDays(date, days) : date,
  );
}

/**
 * Moves the dates in `value` (texts and object keys, at any depth) in place, so records the
 * backend holds on to stay the served ones.
 */
function moveDates(value: unknown, around: string, days: number): unknown {
  if (typeof value === 'string') return moveText(value, around, days);
  if (Array.isArray(value)) {
    value.forEach((item, i) => (value[i] = moveDates(item, around, days)));
    return value;
  }
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    const entries = Object.entries(record).map(([key, item]) => [
      moveText(key, around, days),
      moveDates(item, around, days),
    ]);
    for (const key of Object.keys(record)) delete record[key];
    for (const [key, item] of entries) record[key as string] = item;
    return record;
  }
  return value;
}

export class SeededDay {
  private seeded = localDay();
  private settled = false;

  constructor(private readonly store: StateStore<CompanyState>) {}

  /** The seeded day as the app sees it: the backend's today, or the app's first day read. */
  get day(): string {
    return this.seeded;
  }

  /** Called with the day of every read of a day: the first one after a (re)seed may move it. */
  follow(asked: string): void {
    if (this.settled) return;
    this.settled = true;
    const days = daysBetween(this.seeded, asked);
    if (days === 0 || Math.abs(days) > MAX_ZONE_DAYS) return;
    const state = this.store.state;
    moveDates(state.data, this.seeded, days);
    moveDates(state.activities, this.seeded, days);
    this.seeded = asked;
  }

  /** After a reset: the fresh seed is for the backend's today again. */
  reset(): void {
    this.seeded = localDay();
    this.settled = false;
  }
}
