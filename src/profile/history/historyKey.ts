import type { QueryKey } from '@tanstack/react-query';

import { QueryKeyArgumentError } from '@/core/query';
import { isRecord } from '@/core/utils/isRecord';

import { ProfileQueryKeys } from '../ProfileQueryKeys';
import type { HistoryParams } from '../records';
import { Period, type PeriodValue } from './Period';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const PRESETS: readonly unknown[] = [Period.Today, Period.Week, Period.Month];

/** The history's query key of a period: `period` for a preset, the two days for a range. */
export function historyKey(value: PeriodValue) {
  return ProfileQueryKeys.history(
    value.id === Period.Custom
      ? { date_from: value.from, date_to: value.to }
      : { period: value.id },
  );
}

/** The key's query: a known preset alone, or two days alone; anything else is refused unsent. */
export function historyParamsOf(key: QueryKey): HistoryParams {
  const params = key[1];
  if (isRecord(params)) {
    const { period, date_from, date_to } = params;
    const hasRange = date_from !== undefined || date_to !== undefined;
    if (period !== undefined && PRESETS.includes(period) && !hasRange) {
      return { period: period as HistoryParams['period'] };
    }
    if (period === undefined && typeof date_from === 'string' && typeof date_to === 'string') {
      if (DAY.test(date_from) && DAY.test(date_to)) return { date_from, date_to };
    }
  }
  throw new QueryKeyArgumentError(key, 'a period or two dates');
}

/** The statistics key's two days. */
export function statisticsRangeOf(key: QueryKey): { date_from: string; date_to: string } {
  const [, date_from, date_to] = key;
  if (typeof date_from === 'string' && typeof date_to === 'string') {
    if (DAY.test(date_from) && DAY.test(date_to)) return { date_from, date_to };
  }
  throw new QueryKeyArgumentError(key, 'two dates "YYYY-MM-DD"');
}
