import type { QueryClient } from '@tanstack/react-query';

import { QueryKeys, QueryRoot } from '@/core/query';

/** What a pull on the tasks tab reads again: every day and route list of these families. */
export const REFRESHED_ROOTS = [
  QueryRoot.Tasks,
  QueryRoot.TaskFiles,
  QueryRoot.Activities,
  QueryRoot.Config,
] as const;

/**
 * Marks the refreshed families stale all at once, which refetches those a screen or service
 * reads; settles when every refetch has. Failures are the HTTP client's to report.
 */
export async function refreshTaskLists(client: QueryClient): Promise<void> {
  await Promise.allSettled(
    REFRESHED_ROOTS.map((root) => client.invalidateQueries({ queryKey: QueryKeys.family(root) })),
  );
}
