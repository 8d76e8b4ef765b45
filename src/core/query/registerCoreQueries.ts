import { record } from './answerShapes';
import { ConfigApi } from './ConfigApi';
import { QueryRoot } from './QueryKeys';
import { registerQueryFetch } from './registerQueryFetch';

/** The key families of the core itself: the agent's configuration. */
export function registerCoreQueries(): void {
  registerQueryFetch(
    QueryRoot.Config,
    async ({ queryKey }) => record(queryKey, (await ConfigApi.getConfig()).data),
    // Fetched when first asked for and again only when ["config"] is invalidated.
    { staleTime: Infinity },
  );
}
