import type { QueryClient, QueryFunctionContext } from '@tanstack/react-query';

import { queryClient } from './queryClient';
import type { QueryRoot } from './QueryKeys';

/** The fetch of a key family: it takes its argument from the query's key. */
export type QueryFetch = (context: QueryFunctionContext) => Promise<unknown>;

/** Options of a family beyond its fetch. */
export interface QueryFetchOptions {
  staleTime?: number;
  retry?: boolean;
}

const fetches = new Map<QueryRoot, { queryFn: QueryFetch } & QueryFetchOptions>();

function bind(client: QueryClient, root: QueryRoot): void {
  const defaults = fetches.get(root);
  if (defaults) client.setQueryDefaults([root], defaults);
}

/**
 * Binds a shared key family to its fetch on the app's client, so that any screen can ask for
 * a key of it without knowing how it is fetched. Its subsystem registers it at start-up, before
 * the saved cache is restored; a later registration of the same root replaces it.
 */
export function registerQueryFetch(
  root: QueryRoot,
  queryFn: QueryFetch,
  options: QueryFetchOptions = {},
): void {
  fetches.set(root, { queryFn, ...options });
  bind(queryClient, root);
}

/** The roots that have a registered fetch, in the order of their registration. */
export function registeredQueryRoots(): QueryRoot[] {
  return [...fetches.keys()];
}

/** Binds every registered fetch on another client too (a test's own client). */
export function applyQueryFetches(client: QueryClient): void {
  for (const root of fetches.keys()) bind(client, root);
}
