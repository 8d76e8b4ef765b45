import { QueryClient } from '@tanstack/react-query';

import { QueryKeys } from '@/core/query';
import type { RouteRecord } from '@/taskData/records';

/** Sample routes of the kit pages: the code line and the route filter name them. */
export const KIT_ROUTES = [
  { route_id: 301, route_name: 'Центр, утро', tasks: [] },
  { route_id: 302, route_name: 'Север, день', tasks: [] },
  { route_id: 303, route_name: 'Юг, вечер', tasks: [] },
] as unknown as RouteRecord[];

/**
 * A cache of the kit page's own, so its samples never mix with the agent's data. It holds a
 * configuration without polling and never fetches: what a widget asks for is put in first.
 */
export function createKitQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: { queries: { staleTime: Infinity, retry: false, enabled: false } },
  });
  client.setQueryData(QueryKeys.config(), {});
  return client;
}

/** Puts the sample routes under the day, unless that day already has them. */
export function primeKitRoutes(client: QueryClient, day: string): void {
  if (client.getQueryData(QueryKeys.tasks(day)) === undefined) {
    client.setQueryData(QueryKeys.tasks(day), KIT_ROUTES);
  }
}
