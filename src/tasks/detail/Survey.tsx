import type { TaskRecord } from '@/taskData/records';

import { Survey as Overview } from '../parts/Survey';

export interface SurveyProps {
  item: TaskRecord;
}

/** The overview tab of the task card. */
export function Survey({ item }: SurveyProps) {
  return <Overview item={item} />;
}
