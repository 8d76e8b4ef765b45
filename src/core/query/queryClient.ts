import { focusManager, onlineManager, QueryCache, QueryClient } from '@tanstack/react-query';
import { getAppState, subscribeAppState } from '../appState';
import { crashReporter } from '../crashReporting';
import { getNetworkState, subscribeNetwork } from '../network';
import { QueryFailedError } from './errors';

/** An entry that no screen uses any more stays this long: 6 days. */
export const QUERY_GC_TIME = 518_400_000;

export const QUERY_ERROR_LABEL = 'Query error';

/** A client with the app's defaults: the long memory and the crash report of every failed fetch. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({
      // The failure still reaches the screen that asked; the report only records it.
      onError: (error, query) => {
        crashReporter.recordError(new QueryFailedError(query.queryKey, error), QUERY_ERROR_LABEL);
      },
    }),
    defaultOptions: { queries: { gcTime: QUERY_GC_TIME } },
  });
}

export const queryClient = createQueryClient();

/**
 * Makes the cache follow the platform; the start-up calls it once, before anything fetches.
 * Online follows the network layer: the first answer counts the internet as reachable only
 * when it is reported so (not while undetermined); every change after that counts the
 * network's connected flag. Offline, the cache does not fetch and new mutations pause.
 * Focused exactly while the app is in the foreground. A second call replaces the listeners.
 */
export function followNetworkAndFocus(): void {
  onlineManager.setEventListener((setOnline) => {
    let changed = false;
    const unsubscribe = subscribeNetwork((state) => {
      changed = true;
      setOnline(state.isConnected === true);
    });
    getNetworkState()
      .then((state) => {
        // A change that came first is newer than this answer.
        if (!changed) setOnline(state.isInternetReachable === true);
      })
      .catch(() => undefined);
    return unsubscribe;
  });

  focusManager.setEventListener((setFocused) => {
    setFocused(getAppState() === 'active');
    return subscribeAppState((status) => setFocused(status === 'active'));
  });
}
