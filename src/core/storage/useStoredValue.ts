import { useMemo } from 'react';
import { useMMKVBoolean, useMMKVNumber, useMMKVString } from 'react-native-mmkv';

import type { KeyValueStore } from './kv';
import { decodeText, type Decoder } from './storedValue';

// Apart from `storedValue`, so that code outside React (the job queue, Node tools) reads stored
// values without loading the key-value library's hooks.

/** `storedValue` for a screen or service: renders again when the value changes. */
export function useStoredValue<T>(store: KeyValueStore, key: string, decode: Decoder<T>): T | null {
  const [text] = useMMKVString(key, store);
  return useMemo(() => decodeText(store, key, text, decode), [store, key, text, decode]);
}

/** The raw text under `key` of `store`, for a screen or service; undefined when absent. */
export function useStoredText(store: KeyValueStore, key: string): string | undefined {
  const [text] = useMMKVString(key, store);
  return text;
}

/** A flag under `key` of `store`, for a screen or service; undefined when absent. */
export function useStoredBoolean(store: KeyValueStore, key: string): boolean | undefined {
  const [flag] = useMMKVBoolean(key, store);
  return flag;
}

/** A number under `key` of `store`, for a screen or service; undefined when absent. */
export function useStoredNumber(store: KeyValueStore, key: string): number | undefined {
  const [value] = useMMKVNumber(key, store);
  return value;
}
