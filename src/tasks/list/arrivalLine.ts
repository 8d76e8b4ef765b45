import type { TaskRecord } from '@/taskData/records';
import { readTaskTime } from '@/taskData/taskReaders';

/** "Планируемое время прибытия: 05.03 в 09:30"; none when the arrival is no date-time. */
export function arrivalLine(task: Pick<TaskRecord, 'plan_time_arrival'>): string | null {
  const arrival = readTaskTime(task.plan_time_arrival);
  return arrival ? `Планируемое время прибытия: ${arrival.format('DD.MM [в] HH:mm')}` : null;
}
