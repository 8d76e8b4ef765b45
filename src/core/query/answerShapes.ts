import type { QueryKey } from '@tanstack/react-query';

import { MalformedAnswerError } from './errors';
import { classifyFailure } from '../http/classifyFailure';
import { isRecord } from '../utils/isRecord';

// Screens rely on the shape of what the cache holds, so a malformed answer fails its query
// (which keeps its last good data) instead of reaching them.

/** The answer body, which must be a list. */
export function list<T>(key: QueryKey, body: T[]): T[] {
  if (!Array.isArray(body)) throw new MalformedAnswerError(key, 'a list');
  return body;
}

/** The answer body, which must be a record; `expected` names it in the error. */
export function record<T extends object>(key: QueryKey, body: T, expected = 'a record'): T {
  if (!isRecord(body)) throw new MalformedAnswerError(key, expected);
  return body;
}

/** Status 404 means that nothing is on record: an empty record, not a failure. */
export async function emptyOn404<T extends object>(request: () => Promise<T>): Promise<T | object> {
  try {
    return await request();
  } catch (error) {
    const failure = classifyFailure(error);
    if (failure.kind === 'status' && failure.status === 404) return {};
    throw error;
  }
}
