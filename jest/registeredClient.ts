import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { applyRegisteredDefaults } from '../src/core/query/applyRegisteredDefaults';
import { createQueryClient } from '../src/core/query/queryClient';
import { testDevserver } from './devserver';
import { demoAgent } from './fixtures';
import { resetWorld, signedIn } from './world';

/**
 * For tests of registered fetches and mutations: `register` runs once, and each test gets a
 * fresh client with everything registered, the demo agent of company A signed in and a reset
 * devserver. Gives the current test's client.
 */
export function registeredClientPerTest(register: () => void): () => QueryClient {
  let client: QueryClient | null = null;
  beforeAll(register);
  beforeEach(async () => {
    await resetWorld();
    signedIn(demoAgent);
    client = createQueryClient();
    applyRegisteredDefaults(client);
  });
  afterEach(() => client?.clear());
  return () => {
    if (!client) throw new Error('No test is running');
    return client;
  };
}

/** Fetches `queryKey` on `client` and checks that company A got exactly one GET of `path`. */
export async function expectFetchAsks(
  client: QueryClient,
  queryKey: QueryKey,
  path: string,
  query: Record<string, string>,
): Promise<void> {
  await client.fetchQuery({ queryKey });
  const requests = await testDevserver().companyA.requests({ path });
  expect(requests).toHaveLength(1);
  expect(requests[0].method).toBe('GET');
  expect(requests[0].query).toEqual(query);
}
