import type { ServerConfig } from '@/core/query/ServerConfig';

/** The configuration as it may be logged: its signing key left out. */
export function withoutNaviKey(config: ServerConfig | undefined | null): ServerConfig | null {
  if (!config) return null;
  const { navi_key: _secret, ...rest } = config;
  return rest;
}
