import { queryClient, QueryKeys } from '@/core/query';
import { isRecord } from '@/core/utils/isRecord';

import type { FieldItem, RouteRecord, TaskField, TaskRecord } from '../records';
import { getTasksFilter } from '../tasksFilter';
import { readCount } from './index';

export { getMaxCount } from './numbers';

/**
 * The server copy of a field: the field of the same `Guid` in the task of the same `task_pk`
 * among the cached routes of the working day. Null when anything on the way is missing or
 * malformed; never fails.
 */
export function getOriginalField(
  task: Pick<TaskRecord, 'task_pk'>,
  field: Pick<TaskField, 'Guid'>,
): TaskField | null {
  try {
    const routes = queryClient.getQueryData<unknown>(QueryKeys.tasks(getTasksFilter().date));
    if (!Array.isArray(routes)) return null;
    for (const route of routes as RouteRecord[]) {
      if (!isRecord(route) || !Array.isArray(route.tasks)) continue;
      const original = route.tasks.find(
        (candidate) => isRecord(candidate) && candidate.task_pk === task.task_pk,
      );
      if (!original) continue;
      const fields = isRecord(original.data) ? original.data.Fields : undefined;
      if (!Array.isArray(fields)) return null;
      return (
        fields.find((candidate) => isRecord(candidate) && candidate.Guid === field.Guid) ?? null
      );
    }
    return null;
  } catch {
    return null;
  }
}

/** The item at `index` of the field's server copy; null when either is missing. Never fails. */
export function getOriginalItem(
  task: Pick<TaskRecord, 'task_pk'>,
  field: Pick<TaskField, 'Guid'>,
  index: number,
): FieldItem | null {
  const list = getOriginalField(task, field)?.List;
  if (!Array.isArray(list)) return null;
  const item: unknown = list[index];
  return isRecord(item) ? (item as FieldItem) : null;
}

const hasReason = (item: FieldItem) =>
  typeof item.problem_desc_item === 'string' && item.problem_desc_item !== '';

/**
 * Whether every item of a list is declined with a reason: a counted item at 0, any other item
 * unchecked. An empty list is not declined. Never fails.
 */
export function getIsListDeclined(list: readonly FieldItem[] | null | undefined): boolean {
  if (!Array.isArray(list) || list.length === 0) return false;
  return list.every((item: unknown) => {
    if (!isRecord(item)) return false;
    const entry = item as FieldItem;
    if (!hasReason(entry)) return false;
    return entry.UseCount === 'True' ? readCount(entry.Count) === 0 : entry.Checked === 'False';
  });
}
