import type { PersistedClient, Persister } from '@tanstack/query-persist-client-core';

import { isRecord } from '../utils/isRecord';

/** The part of a key-value instance the persister needs; a Map-backed stand-in serves Node. */
export interface PersisterStorage {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): unknown;
}

/** One text kept apart from the saved cache (in the secure store on the phone). */
export interface SecretSlot {
  get(): string | null;
  set(value: string | null): void;
}

export interface ClientPersisterOptions {
  storage: PersisterStorage;
  key: string;
  /** Writes of a burst of cache changes are folded into one after this many milliseconds. */
  throttleMs: number;
  /** The app's wait; the write must also happen while the app is in the background. */
  wait: (ms: number) => Promise<void>;
  /** One call per saved cache, or part of one, that could not be restored. */
  onDiscard: (message: string, error?: unknown) => void;
  /** Where the configuration's `navi_key` lives instead of the saved text. */
  naviKey?: SecretSlot;
  /** Root of the configuration's query key. */
  configRoot?: string;
}

type DehydratedQuery = PersistedClient['clientState']['queries'][number];
type DehydratedMutation = PersistedClient['clientState']['mutations'][number];

function isQuery(value: unknown): value is DehydratedQuery {
  return (
    isRecord(value) &&
    Array.isArray(value.queryKey) &&
    typeof value.queryHash === 'string' &&
    isRecord(value.state) &&
    typeof value.state.status === 'string' &&
    // The cache would resume a saved promise by calling its `then`; text never holds a live one.
    (value.promise === undefined || value.promise === null)
  );
}

function isMutation(value: unknown): value is DehydratedMutation {
  return (
    isRecord(value) &&
    isRecord(value.state) &&
    (value.mutationKey === undefined || Array.isArray(value.mutationKey))
  );
}

function isPersistedClient(value: unknown): value is PersistedClient {
  return (
    isRecord(value) &&
    typeof value.timestamp === 'number' &&
    typeof value.buster === 'string' &&
    isRecord(value.clientState) &&
    Array.isArray(value.clientState.queries) &&
    Array.isArray(value.clientState.mutations)
  );
}

/** What tells one set of saved writes from another: each write and where it stands. */
function mutationsSignature(client: PersistedClient): string {
  return JSON.stringify(
    client.clientState.mutations.map((mutation) => [
      mutation.mutationKey,
      mutation.state.submittedAt,
      mutation.state.status,
      mutation.state.isPaused,
    ]),
  );
}

/**
 * The saver of the query cache as one JSON text under one key. Restoring never throws:
 * a text that cannot be read is dropped with one report, and single entries of the wrong
 * shape are left out with one report, so the rest of the cache and the app still work.
 */
export function createClientPersister(options: ClientPersisterOptions): Persister {
  const { storage, key, throttleMs, wait, onDiscard, naviKey, configRoot } = options;
  let latest: PersistedClient | null = null;
  let scheduled = false;
  let writtenMutations = '[]';

  const isConfig = (query: DehydratedQuery) =>
    configRoot !== undefined && query.queryKey[0] === configRoot && query.queryKey.length === 1;

  /**
   * What is written: a query whose last refetch failed is saved with its last good data as
   * a success, and the configuration's secret moves to its slot.
   */
  function forSaving(client: PersistedClient): PersistedClient {
    let secret: string | null = null;
    const queries = client.clientState.queries.map((query) => {
      let state = query.state;
      if (state.status === 'error' && state.data !== undefined) {
        state = {
          ...state,
          status: 'success',
          error: null,
          fetchFailureCount: 0,
          fetchFailureReason: null,
        };
      }
      if (naviKey && isConfig(query) && isRecord(state.data)) {
        const { navi_key: value, ...data } = state.data;
        if (typeof value === 'string' && value !== '') secret = value;
        state = { ...state, data };
      }
      return state === query.state ? query : { ...query, state };
    });
    // A write in flight at a kill is sent again after the restart: it is saved as waiting.
    const mutations = client.clientState.mutations.map((mutation) =>
      mutation.state.status === 'pending' && !mutation.state.isPaused
        ? { ...mutation, state: { ...mutation.state, isPaused: true } }
        : mutation,
    );
    try {
      if (naviKey && naviKey.get() !== secret) naviKey.set(secret);
    } catch (error) {
      // The cache is still saved (without the key); the next fetch of ["config"] brings it back.
      onDiscard('keeping the configuration key failed', error);
    }
    return { ...client, clientState: { ...client.clientState, queries, mutations } };
  }

  function withSecret(client: PersistedClient): PersistedClient {
    const secret = naviKey?.get();
    if (!secret) return client;
    const queries = client.clientState.queries.map((query) =>
      isConfig(query) && isRecord(query.state.data)
        ? { ...query, state: { ...query.state, data: { ...query.state.data, navi_key: secret } } }
        : query,
    );
    return { ...client, clientState: { ...client.clientState, queries } };
  }

  function write(): void {
    scheduled = false;
    const client = latest;
    latest = null;
    if (!client) return;
    try {
      storage.set(key, JSON.stringify(forSaving(client)));
      writtenMutations = mutationsSignature(client);
    } catch (error) {
      // The next change of the cache writes again.
      onDiscard('saving the query cache failed', error);
    }
  }

  return {
    persistClient(client) {
      latest = client;
      // A write made, paused or ended is saved at once: a kill within the throttle would
      // otherwise lose it or send it twice.
      if (mutationsSignature(client) !== writtenMutations) {
        write();
        return;
      }
      if (scheduled) return;
      scheduled = true;
      void wait(throttleMs).then(write, write);
    },

    restoreClient() {
      const text = storage.getString(key);
      if (!text) return undefined;
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        // The parser's message quotes the text, which holds the agent's customers: not logged.
        storage.remove(key);
        onDiscard('saved query cache unreadable, dropped');
        return undefined;
      }
      if (!isPersistedClient(parsed)) {
        storage.remove(key);
        onDiscard('saved query cache malformed, dropped');
        return undefined;
      }
      const { queries, mutations } = parsed.clientState;
      const keptQueries = queries.filter(isQuery);
      const keptMutations = mutations.filter(isMutation);
      const skipped =
        queries.length - keptQueries.length + (mutations.length - keptMutations.length);
      if (skipped > 0) onDiscard(`saved query cache: ${skipped} malformed entries left out`);
      return withSecret({
        ...parsed,
        clientState: { queries: keptQueries, mutations: keptMutations },
      });
    },

    removeClient() {
      latest = null;
      writtenMutations = '[]';
      storage.remove(key);
    },
  };
}

/** The `mutations` of a saved cache text; an empty list when there is none or it is unreadable. */
export function readSavedMutations(text: string | undefined): DehydratedMutation[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return isPersistedClient(parsed) ? parsed.clientState.mutations.filter(isMutation) : [];
  } catch {
    return [];
  }
}
