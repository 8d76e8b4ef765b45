import { TaskStatus } from '@/core/constants';

/** A row of the status filter: one or two statuses under one label. */
export interface StatusGroup {
  label: string;
  statuses: readonly TaskStatus[];
}

/** The rows in their order; `IN_PLACE` belongs to none. */
export const STATUS_GROUPS: readonly StatusGroup[] = [
  { label: 'Ожидает', statuses: [TaskStatus.Waiting] },
  { label: 'Выполнено', statuses: [TaskStatus.DONE] },
  { label: 'Частично', statuses: [TaskStatus.PARTIAL] },
  { label: 'Требует подтверждения', statuses: [TaskStatus.REQUIRES_CONFIRMATION] },
  { label: 'В работе', statuses: [TaskStatus.IN_PROGRESS, TaskStatus.WAY] },
  { label: 'Проблема', statuses: [TaskStatus.PROBLEM] },
];

/** A row is ticked when every status of it is chosen. */
export function isGroupChosen(chosen: readonly TaskStatus[], group: StatusGroup): boolean {
  return group.statuses.every((status) => chosen.includes(status));
}

/** A ticked row takes its statuses out; any other adds those of them not yet chosen. */
export function toggleStatusGroup(chosen: readonly TaskStatus[], group: StatusGroup): TaskStatus[] {
  if (isGroupChosen(chosen, group)) {
    return chosen.filter((status) => !group.statuses.includes(status));
  }
  return [...chosen, ...group.statuses.filter((status) => !chosen.includes(status))];
}
