import type { InternalAxiosRequestConfig } from 'axios';

import type { HttpClient } from '../src/core/http';

/**
 * For tests of an API class: gives `timeoutsOf(client)`, the time-outs of the requests the
 * client prepares from then on, in order, until the test ends.
 */
export function requestTimeoutsPerTest(): (client: HttpClient) => (number | undefined)[] {
  const watchers: (() => void)[] = [];
  afterEach(() => {
    for (const stop of watchers.splice(0)) stop();
  });
  return (client) => {
    const seen: (number | undefined)[] = [];
    const id = client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
      seen.push(config.timeout);
      return config;
    });
    watchers.push(() => client.interceptors.request.eject(id));
    return seen;
  };
}
