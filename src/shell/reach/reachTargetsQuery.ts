import { queryOptions } from '@tanstack/react-query';

import { MalformedAnswerError } from '@/core/query/errors';
import { QueryKeys } from '@/core/query/QueryKeys';

import { parseProbeTargets } from './parseProbeTargets';
import { ReachApi } from './ReachApi';

/** The list counts as fresh for a day. */
export const REACH_TARGETS_STALE_TIME = 86_400_000;
/** A failed fetch of the list is tried again, without limit, this long after. */
export const REACH_TARGETS_RETRY_DELAY = 600_000;

/** The probe's target list: cached and saved with the query cache, like the company's data. */
export const reachTargetsQuery = queryOptions({
  queryKey: QueryKeys.reachTargets(),
  queryFn: async ({ queryKey }) => {
    const targets = parseProbeTargets((await ReachApi.getTargets()).data);
    if (!targets) throw new MalformedAnswerError(queryKey, 'a record');
    return targets;
  },
  staleTime: REACH_TARGETS_STALE_TIME,
  // The probe measures the network itself: it asks even when the phone reports no network.
  networkMode: 'always',
  retry: true,
  retryDelay: REACH_TARGETS_RETRY_DELAY,
});
