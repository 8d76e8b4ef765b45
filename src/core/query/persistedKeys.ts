import { hashKey, type Mutation, type Query, type QueryClient } from '@tanstack/react-query';

import { MutationKeys, type MutationKeyName } from './MutationKeys';
import { QueryRoot } from './QueryKeys';

/**
 * The key families saved with the query cache; a new family stays in memory until it is added
 * here. ["servers"] is never saved: the company list carries the companies' access codes.
 */
export const PERSISTED_QUERY_ROOTS: readonly QueryRoot[] = [
  QueryRoot.Config,
  QueryRoot.Tasks,
  QueryRoot.TaskDates,
  QueryRoot.TaskFiles,
  QueryRoot.Vehicle,
  QueryRoot.Docs,
  QueryRoot.ChatGeneralMessages,
  QueryRoot.ChatMessages,
  QueryRoot.TaskMessages,
  QueryRoot.ChatFiles,
  QueryRoot.Availability,
  QueryRoot.AbsencesDescription,
  QueryRoot.PickupPool,
  QueryRoot.Activities,
  QueryRoot.Threads,
  QueryRoot.GroupChats,
  QueryRoot.GroupChatMessages,
  QueryRoot.AvailableZones,
  QueryRoot.CurrentZones,
  QueryRoot.History,
  QueryRoot.Statistics,
  QueryRoot.ReachTargets,
];

/**
 * The persisted mutations that wait in the saved cache across a restart. Each needs its
 * defaults registered at start-up, or a restored one would fail with no call to make.
 */
export const PERSISTED_MUTATIONS: readonly MutationKeyName[] = [
  'TaskApiResult',
  'Gps',
  'PhoneCallInfo',
  'RouteActivityStart',
  'RouteActivityFinish',
  'MessagesLate',
];

const persistedRoots: ReadonlySet<unknown> = new Set(PERSISTED_QUERY_ROOTS);
const persistedMutationHashes: ReadonlySet<string> = new Set(
  PERSISTED_MUTATIONS.map((name) => hashKey(MutationKeys[name])),
);

/** An entry with data of a listed family is saved, its last good data even after a failed refetch. */
export function shouldDehydrateQuery(query: Query): boolean {
  return query.state.data !== undefined && persistedRoots.has(query.queryKey[0]);
}

/**
 * A mutation of a listed key that has not ended is saved, waiting or in flight: a kill while
 * its request runs must not lose it (it is saved as waiting, so the start-up sends it again).
 */
export function shouldDehydrateMutation(mutation: Mutation): boolean {
  const key = mutation.options.mutationKey;
  return (
    mutation.state.status === 'pending' &&
    key !== undefined &&
    persistedMutationHashes.has(hashKey(key))
  );
}

/** The listed persisted mutations that have no call registered on `client`. */
export function persistedMutationsWithoutFn(client: QueryClient): MutationKeyName[] {
  return PERSISTED_MUTATIONS.filter(
    (name) => client.getMutationDefaults(MutationKeys[name]).mutationFn === undefined,
  );
}
