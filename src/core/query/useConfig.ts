import { useQuery } from '@tanstack/react-query';

import { QueryKeys } from './QueryKeys';
import type { ServerConfig } from './ServerConfig';

/**
 * The cached configuration, or undefined until it is loaded. The start-up puts it into the
 * cache before the tabs show, and it never goes stale: only an invalidation of ["config"]
 * fetches it again.
 */
export function useConfig(): ServerConfig | undefined {
  return useQuery<ServerConfig>({ queryKey: QueryKeys.config() }).data;
}
