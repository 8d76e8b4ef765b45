// Readers of untrusted JSON: each returns the narrowed value or throws a 400.

import { HttpError } from './http';

export type JsonObject = Record<string, unknown>;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand; otherwise
 * reading a key of null would throw a TypeError instead of leading to a 400.
 */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'Body'): JsonObject {
  if (!isObject(value)) throw new HttpError(400, `${what} must be a JSON object`);
  return value;
}

export function asArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new HttpError(400, `${what} must be an array`);
  return value;
}

/**
 * `where` goes straight before the key in the message, so the caller supplies its own separator:
 * 'task.' and 'name' give "task.name must be a string". An absent key reads as undefined and is
 * refused like a wrong type, while an empty string passes.
 */
export function readString(obj: JsonObject, key: string, where = ''): string {
  const value = obj[key];
  if (typeof value !== 'string') throw new HttpError(400, `${where}${key} must be a string`);
  return value;
}

export function readNumber(obj: JsonObject, key: string, where = ''): number {
  const value = obj[key];
  // Number.isFinite also stops Infinity, which JSON.parse yields for a literal such as 1e999. The
  // string "5" is refused, not converted.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new HttpError(400, `${where}${key} must be a number`);
  }
  return value;
}

export function readBoolean(obj: JsonObject, key: string, where = ''): boolean {
  const value = obj[key];
  if (typeof value !== 'boolean') throw new HttpError(400, `${where}${key} must be a boolean`);
  return value;
}

export function readNullableString(obj: JsonObject, key: string, where = ''): string | null {
  const value = obj[key];
  // Null has to be sent explicitly: an absent key is undefined, falls through to the type check
  // and gets the 400.
  if (value === null) return null;
  if (typeof value !== 'string') {
    throw new HttpError(400, `${where}${key} must be a string or null`);
  }
  return value;
}

/** An optional integer within [min, max]; `fallback` when the key is absent. */
export function readOptionalInteger(
  obj: JsonObject,
  key: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const value = obj[key];
  // A null is not absence: it fails the check below and gives a 400, not the fallback.
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `${key} must be an integer from ${min} to ${max}`);
  }
  return value;
}

export function readOptionalBoolean(obj: JsonObject, key: string, fallback: boolean): boolean {
  const value = obj[key];
  if (value === undefined) return fallback;
  return readBoolean(obj, key);
}
