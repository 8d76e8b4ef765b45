import type { MutationObserverOptions, QueryClient } from '@tanstack/react-query';

import { MutationKeys, type MutationKeyName, type MutationVariables } from './MutationKeys';
import { queryClient } from './queryClient';

/** Everything a persisted mutation takes from the registry: its call, scope and steps. */
export type MutationDefaultsOf<
  K extends MutationKeyName,
  TData = unknown,
  TContext = unknown,
> = Omit<MutationObserverOptions<TData, Error, MutationVariables[K], TContext>, 'mutationKey'>;

/**
 * Binds a persisted mutation key to its defaults. Must run at load, before the saved cache
 * is restored: a restored mutation takes its call from the defaults of its key.
 */
export function registerMutationDefaults<
  K extends MutationKeyName,
  TData = unknown,
  TContext = unknown,
>(
  name: K,
  defaults: MutationDefaultsOf<K, TData, TContext>,
  client: QueryClient = queryClient,
): void {
  client.setMutationDefaults<TData, Error, MutationVariables[K], TContext>(
    MutationKeys[name],
    defaults,
  );
}
