import type { QueryKey } from '@tanstack/react-query';

import { LogCategory, logger } from '@/core/logger';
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
import { isRecord } from '@/core/utils/isRecord';

import { AgentApi } from './AgentApi';
import { historyParamsOf, statisticsRangeOf } from './history/historyKey';
import { PickupPoolApi } from './PickupPoolApi';
import type { ZoneList } from './records';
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
  registerQueryFetch(QueryRoot.AvailableZones, async ({ queryKey }) =>
    zoneList(queryKey, (await AgentApi.getAvailableZones()).data),
  );
  registerQueryFetch(QueryRoot.CurrentZones, async ({ queryKey }) =>
    zoneList(queryKey, (await AgentApi.getZones()).data),
  );
}

/**
 * A zone answer keeps its wrapping record, whose `zones` must be a list; a zone without a
 * numeric `pk` cannot be chosen or sent, so it is left out with a log row.
 */
function zoneList(queryKey: QueryKey, body: ZoneList): ZoneList {
  const zones = list(queryKey, record(queryKey, body, 'a record with zones').zones);
  const readable = zones.filter(
    (zone) => isRecord(zone) && Number.isInteger(zone.pk) && typeof zone.name === 'string',
  );
  if (readable.length < zones.length) {
    logger.info(LogCategory.General, 'zones without a pk or name skipped', {
      query: queryKey[0],
      skipped: zones.length - readable.length,
    });
  }
  return { ...body, zones: readable };
}
