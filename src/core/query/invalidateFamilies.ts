import type { QueryClient } from '@tanstack/react-query';

import { QueryKeys, type QueryRoot } from './QueryKeys';

/**
 * Marks every cached entry of these families stale at once, which refetches those a screen or
 * service reads; settles when every refetch has. Failures are the HTTP client's to report.
 */
export async function invalidateFamilies(
  client: QueryClient,
  roots: readonly QueryRoot[],
): Promise<void> {
  await Promise.allSettled(
    roots.map((root) => client.invalidateQueries({ queryKey: QueryKeys.family(root) })),
  );
}
