import type { QueryClient } from '@tanstack/react-query';

import { invalidateFamilies, QueryRoot } from '@/core/query';

/** What a pull on the tasks tab reads again: every day and route list of these families. */
export const REFRESHED_ROOTS = [
  QueryRoot.Tasks,
  QueryRoot.TaskFiles,
  QueryRoot.Activities,
  QueryRoot.Config,
] as const;

/** The pull's refresh: settles when every refetch has. */
export function refreshTaskLists(client: QueryClient): Promise<void> {
  return invalidateFamilies(client, REFRESHED_ROOTS);
}
