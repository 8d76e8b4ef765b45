import { TaskStatus } from '@/core/constants';

/** Badge colour of a task status. `IN_PLACE` has none, so its badge shows no colour. */
export const statusColors: { readonly [Status in TaskStatus]?: string } = {
  [TaskStatus.Waiting]: '#9e9e9e',
  [TaskStatus.DONE]: '#4caf50',
  [TaskStatus.PARTIAL]: '#E91E63',
  [TaskStatus.REQUIRES_CONFIRMATION]: '#ff9800',
  [TaskStatus.IN_PROGRESS]: '#2196f3',
  [TaskStatus.WAY]: '#9c27b0',
  [TaskStatus.PROBLEM]: '#f44336',
};
