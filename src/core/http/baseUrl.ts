import type { ServerRecord } from '../storage/records';

type ServerAddress = Pick<ServerRecord, 'mobile_url' | 'mini_backend_ip' | 'mini_backend_port'>;

/**
 * Base address of a company backend: its `mobile_url`, else `mini_backend_ip`:`mini_backend_port`.
 * An address without a scheme is reached over plain http.
 */
export function getServerBaseUrl(server: ServerAddress): string {
  const base = server.mobile_url
    ? server.mobile_url
    : `${server.mini_backend_ip ?? ''}:${server.mini_backend_port ?? ''}`;
  const trimmed = base.trim().replace(/\/+$/, '');
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `http://${trimmed}`;
}
