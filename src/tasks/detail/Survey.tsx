import type { TaskRecord } from '../records';

export interface SurveyProps {
  item: TaskRecord;
}

/**
 * The overview tab of the task card: the address with its small map, weight, volume and items,
 * the contacts with the call button, and the comment, the agent's remark and the files. The
 * overview feature fills it in; until then it draws nothing.
 */
export function Survey(_props: SurveyProps) {
  return null;
}
