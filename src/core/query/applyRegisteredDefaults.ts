import type { QueryClient } from '@tanstack/react-query';

import { applyMutationDefaults } from './registerMutationDefaults';
import { applyQueryFetches } from './registerQueryFetch';

/**
 * Gives another client (a test's own) every fetch and mutation default registered so far on
 * the app's client, so it behaves as the app's.
 */
export function applyRegisteredDefaults(client: QueryClient): void {
  applyQueryFetches(client);
  applyMutationDefaults(client);
}
