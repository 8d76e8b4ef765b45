import type { QueryKey } from '@tanstack/react-query';

import { QueryKeyArgumentError } from './errors';
import type { DateRange } from './QueryKeys';
import { isRecord } from '../utils/isRecord';

// A key's argument ends up in a path or a query: a registered fetch checks it before anything
// is sent.

const DAY = /^\d{4}-\d{2}-\d{2}$/;

const isDay = (value: unknown): value is string => typeof value === 'string' && DAY.test(value);

/** The key's argument as a day "YYYY-MM-DD". */
export function dayOf(key: QueryKey): string {
  if (!isDay(key[1])) throw new QueryKeyArgumentError(key, 'a date "YYYY-MM-DD"');
  return key[1];
}

/** The key's argument as a pair of days. */
export function rangeOf(key: QueryKey): DateRange {
  const range = key[1];
  if (!Array.isArray(range) || range.length !== 2 || !isDay(range[0]) || !isDay(range[1])) {
    throw new QueryKeyArgumentError(key, 'a pair of dates "YYYY-MM-DD"');
  }
  return [range[0], range[1]];
}

/** The key's argument as a task's `task_pk`: a whole number, or a text of digits only. */
export function taskPkOf(key: QueryKey): number {
  const pk = key[1];
  if (typeof pk === 'number' && Number.isSafeInteger(pk) && pk >= 0) return pk;
  if (typeof pk === 'string' && /^\d+$/.test(pk)) return Number(pk);
  throw new QueryKeyArgumentError(key, 'a task_pk');
}

/** The key's argument as a record whose `date` is a day; its other members are unchecked. */
export function datedParamsOf(key: QueryKey): Record<string, unknown> & { date: string } {
  const params = key[1];
  if (!isRecord(params) || !isDay(params.date)) {
    throw new QueryKeyArgumentError(key, 'a record with a date');
  }
  return { ...params, date: params.date };
}
