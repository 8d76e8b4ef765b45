// The query cache and its registries. `QueryDefaults` is loaded on its own by the root layout:
// loading it registers the fetches.
export {
  clientPersister,
  getPendingMutations,
  persistOptions,
  QUERY_CACHE_BUSTER,
  QUERY_CACHE_MAX_AGE,
  QUERY_OFFLINE_CACHE,
  queryClientPersistProviderLoad,
} from './clientPersister';
export { ConfigApi } from './ConfigApi';
export { MalformedAnswerError, QueryFailedError, QueryKeyArgumentError } from './errors';
export { MutationKeys, type MutationKeyName, type MutationVariables } from './MutationKeys';
export { createQueryClient, QUERY_ERROR_LABEL, QUERY_GC_TIME, queryClient } from './queryClient';
export {
  QueryKeys,
  QueryRoot,
  type ChatFilesParams,
  type DateRange,
  type PickupPoolParams,
} from './QueryKeys';
export { registerMutationDefaults, type MutationDefaultsOf } from './registerMutationDefaults';
export type { ServerConfig } from './ServerConfig';
export { useConfig } from './useConfig';
