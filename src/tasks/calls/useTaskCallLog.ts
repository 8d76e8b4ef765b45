import { useMutation } from '@tanstack/react-query';

import { CallType, madeNow, MutationKeys, type CallInfoReqData, type Made } from '@/core/query';
import { getTimestampWithoutTimezone } from '@/core/utils/time';

/** Queues the log of a call to a task's contact, made now; it goes out when the phone is online. */
export function useTaskCallLog(): (task_pk: number, phone: string) => void {
  const { mutate } = useMutation<unknown, Error, Made<CallInfoReqData>>({
    mutationKey: MutationKeys.PhoneCallInfo,
  });
  return (task_pk, phone) =>
    mutate(
      madeNow({
        pk_task: task_pk,
        type: CallType.FromTask,
        phone,
        calltime: getTimestampWithoutTimezone(),
      }),
    );
}
