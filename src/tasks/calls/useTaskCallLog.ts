import { CallType } from '@/core/query';
import { useCallLog } from '@/taskData/calls/useCallLog';

/** Queues the log of a call to a task's contact, made now; it goes out when the phone is online. */
export function useTaskCallLog(): (task_pk: number, phone: string) => void {
  const logCall = useCallLog();
  return (task_pk, phone) => logCall({ pk_task: task_pk, type: CallType.FromTask, phone });
}
