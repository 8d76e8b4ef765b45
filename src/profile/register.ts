import {
  datedParamsOf,
  emptyOn404,
  list,
  MalformedAnswerError,
  QueryRoot,
  rangeOf,
  record,
  registerQueryFetch,
} from '@/core/query';

import { historyParamsOf, statisticsRangeOf } from './history/historyKey';
import { PickupPoolApi } from './PickupPoolApi';
import { SettingsApi } from './SettingsApi';

/** What the profile subsystem gives the core: the fetches of the profile and the pickup pool. */
export function registerProfile(): void {
  registerQueryFetch(
    QueryRoot.Vehicle,
    ({ queryKey }) =>
      emptyOn404(async () => record(queryKey, (await SettingsApi.getVehicle()).data)),
    { retry: false },
  );
  registerQueryFetch(
    QueryRoot.Docs,
    ({ queryKey }) =>
      emptyOn404(async () => {
        // Only the last licence counts.
        const docs = list(queryKey, (await SettingsApi.getDocs()).data);
        return docs.length > 0 ? record(queryKey, docs[docs.length - 1]) : {};
      }),
    { retry: false },
  );
  registerQueryFetch(QueryRoot.Availability, async ({ queryKey }) =>
    list(queryKey, (await SettingsApi.getAvailability(...rangeOf(queryKey))).data),
  );
  registerQueryFetch(QueryRoot.AbsencesDescription, async ({ queryKey }) =>
    list(queryKey, (await SettingsApi.getAbsencesDescription()).data),
  );
  registerQueryFetch(QueryRoot.PickupPool, async ({ queryKey }) => {
    const { date } = datedParamsOf(queryKey);
    // The pool keeps the answer's `tasks`, not the wrapping record.
    const body = record(
      queryKey,
      (await PickupPoolApi.getList({ date })).data,
      'a record with tasks',
    );
    return list(queryKey, body.tasks);
  });
  registerQueryFetch(QueryRoot.History, async ({ queryKey }) =>
    record(queryKey, (await SettingsApi.getHistory(historyParamsOf(queryKey))).data),
  );
  registerQueryFetch(QueryRoot.Statistics, async ({ queryKey }) => {
    const page = (await SettingsApi.getStatistics(statisticsRangeOf(queryKey))).data;
    if (typeof page !== 'string') throw new MalformedAnswerError(queryKey, 'a text');
    return page;
  });
}
