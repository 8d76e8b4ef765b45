import { Survey as Overview } from '../card/Survey';
import type { TaskRecord } from '../records';

export interface SurveyProps {
  item: TaskRecord;
}

/** The overview tab of the task card. */
export function Survey({ item }: SurveyProps) {
  return <Overview item={item} />;
}
