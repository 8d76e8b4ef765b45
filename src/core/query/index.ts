// The query cache and its registries. The fetches and mutation defaults are registered by
// their subsystems at start-up (the shell's bootstrap), before the saved cache is restored.
export { emptyOn404, list, record } from './answerShapes';
export { applyRegisteredDefaults } from './applyRegisteredDefaults';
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
export { datedParamsOf, dayOf, rangeOf, taskPkOf } from './keyArguments';
export {
  CallType,
  MutationKeys,
  type ApiResultReqData,
  type CallInfoReqData,
  type LateMessage,
  type Made,
  type MutationKeyName,
  type MutationMaker,
  type MutationVariables,
} from './MutationKeys';
export {
  currentMaker,
  isSignedInAs,
  madeNow,
  NotSignedInError,
  readMade,
  UnreadableMutationError,
} from './mutationMaker';
export {
  PERSISTED_MUTATIONS,
  PERSISTED_QUERY_ROOTS,
  persistedMutationsWithoutFn,
} from './persistedKeys';
export {
  createQueryClient,
  followNetworkAndFocus,
  QUERY_ERROR_LABEL,
  QUERY_GC_TIME,
  queryClient,
} from './queryClient';
export { QueryKeys, QueryRoot, type DateRange } from './QueryKeys';
export { invalidateFamilies } from './invalidateFamilies';
export { registerCoreQueries } from './registerCoreQueries';
export { registerMutationDefaults, type MutationDefaultsOf } from './registerMutationDefaults';
export {
  registeredQueryRoots,
  registerQueryFetch,
  type QueryFetch,
  type QueryFetchOptions,
} from './registerQueryFetch';
export type { ServerConfig } from './ServerConfig';
export { useConfig } from './useConfig';
