import { LogCategory, logger } from '../logger';
import type { KeyValueStore } from './kv';

/** What reading a stored value needs of a store. */
export type ReadableStore = Pick<KeyValueStore, 'getString'>;

/**
 * Reads a stored record: gives the value for a JSON value of the right shape, and null or
 * undefined for one that is malformed.
 */
export type Decoder<T> = (value: unknown) => T | null | undefined;

// The malformed text last reported per key, so a value read on every render or every tick is
// logged once, and again only when it changes.
const reported = new WeakMap<ReadableStore, Map<string, string>>();

type Malformed = 'not JSON' | 'refused by its decoder';

function reportMalformed(store: ReadableStore, key: string, text: string, reason: Malformed) {
  let keys = reported.get(store);
  if (!keys) {
    keys = new Map();
    reported.set(store, keys);
  }
  if (keys.get(key) === text) return;
  keys.set(key, text);
  // Neither the text nor the parser's message (which quotes it) goes to the log: a stored
  // record may hold anything.
  logger.error(LogCategory.General, `malformed stored value under ${key}, read as none`, {
    reason,
  });
}

export function decodeText<T>(
  store: ReadableStore,
  key: string,
  text: string | undefined,
  decode: Decoder<T>,
): T | null {
  if (text === undefined || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    reportMalformed(store, key, text, 'not JSON');
    return null;
  }
  let value: T | null | undefined = null;
  try {
    value = decode(parsed);
  } catch {
    // A decoder that throws refuses the value like one that gives null.
  }
  if (value === null || value === undefined) {
    reportMalformed(store, key, text, 'refused by its decoder');
    return null;
  }
  reported.get(store)?.delete(key);
  return value;
}

/**
 * The JSON value under `key` of `store`, through `decode`; null when the key is absent or
 * empty. A value that is not JSON, or that the decoder refuses, reads as absent and is logged
 * once; reading never throws.
 */
export function storedValue<T>(store: ReadableStore, key: string, decode: Decoder<T>): T | null {
  return decodeText(store, key, store.getString(key), decode);
}
