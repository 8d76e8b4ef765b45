import { useMutation } from '@tanstack/react-query';

import { madeNow, MutationKeys, type CallInfoReqData, type Made } from '@/core/query';
import { getTimestampWithoutTimezone } from '@/core/utils/time';

/** Queues the log of a call made now; it goes out when the phone is online, also after a restart. */
export function useCallLog(): (call: Omit<CallInfoReqData, 'calltime'>) => void {
  const { mutate } = useMutation<unknown, Error, Made<CallInfoReqData>>({
    mutationKey: MutationKeys.PhoneCallInfo,
  });
  return (call) => mutate(madeNow({ ...call, calltime: getTimestampWithoutTimezone() }));
}
