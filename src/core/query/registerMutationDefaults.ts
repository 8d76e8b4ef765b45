import type { MutationObserverOptions, QueryClient } from '@tanstack/react-query';

import { MutationKeys, type MutationKeyName, type MutationVariables } from './MutationKeys';
import { queryClient } from './queryClient';

/** Everything a persisted mutation takes from the registry: its call, scope and steps. */
export type MutationDefaultsOf<
  K extends MutationKeyName,
  TData = unknown,
  TContext = unknown,
> = Omit<MutationObserverOptions<TData, Error, MutationVariables[K], TContext>, 'mutationKey'>;

const registered = new Map<MutationKeyName, MutationDefaultsOf<MutationKeyName>>();

/**
 * Binds a persisted mutation key to its defaults on the app's client. Must run at start-up,
 * before the saved cache is restored: a restored mutation takes its call from the defaults of
 * its key.
 */
export function registerMutationDefaults<
  K extends MutationKeyName,
  TData = unknown,
  TContext = unknown,
>(name: K, defaults: MutationDefaultsOf<K, TData, TContext>): void {
  registered.set(name, defaults as unknown as MutationDefaultsOf<MutationKeyName>);
  queryClient.setMutationDefaults<TData, Error, MutationVariables[K], TContext>(
    MutationKeys[name],
    defaults,
  );
}

/** Binds every registered mutation default on another client too (a test's own client). */
export function applyMutationDefaults(client: QueryClient): void {
  for (const [name, defaults] of registered) {
    client.setMutationDefaults(MutationKeys[name], defaults);
  }
}
