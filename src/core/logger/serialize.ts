/**
 * Turns an error into a plain record that is safe to log. HTTP library errors carry the
 * request config, body and headers (a failed sign-in carries the password): only the
 * message, name, stack, status and cause are kept, and the cause is scrubbed the same way.
 */
export interface SerializedError {
  name?: string;
  message: string;
  stack?: string;
  status?: number;
  cause?: unknown;
}

const MAX_CAUSE_DEPTH = 5;

function statusOf(error: Error): number | undefined {
  const withResponse = error as Error & { status?: unknown; response?: { status?: unknown } };
  const status = withResponse.response?.status ?? withResponse.status;
  return typeof status === 'number' ? status : undefined;
}

export function serializeError(error: Error, depth = 0): SerializedError {
  const record: SerializedError = { message: error.message };
  if (error.name && error.name !== 'Error') record.name = error.name;
  if (error.stack) record.stack = error.stack;
  const status = statusOf(error);
  if (status !== undefined) record.status = status;
  const cause: unknown = (error as Error & { cause?: unknown }).cause;
  if (cause !== undefined) {
    record.cause =
      cause instanceof Error
        ? depth < MAX_CAUSE_DEPTH
          ? serializeError(cause, depth + 1)
          : { message: cause.message }
        : typeof cause === 'string' || typeof cause === 'number' || typeof cause === 'boolean'
          ? cause
          : String(cause);
  }
  return record;
}

/** Words that name a secret wherever they stand in a key: `pinCode`, `access_token`. */
const SECRET_WORDS = new Set(['password', 'pin', 'token', 'secret']);

/** Runs of words that name a secret together: `x-api-key`, `navi_key`, `server_id`. */
const SECRET_PHRASES: readonly (readonly string[])[] = [
  ['api', 'key'],
  ['navi', 'key'],
  ['registration', 'password'],
  ['server', 'id'],
  ['user', 'value'],
  ['reserve', 'value'],
];

/**
 * The words of a key, lower-cased: camelCase and PascalCase humps (an upper-case run such as
 * "API" is one word), and parts between "_", "-", "." and spaces.
 */
export function keySegments(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/[\s_.-]+/)
    .filter((segment) => segment !== '')
    .map((segment) => segment.toLowerCase());
}

function containsRun(segments: string[], phrase: readonly string[]): boolean {
  for (let start = 0; start + phrase.length <= segments.length; start++) {
    if (phrase.every((word, offset) => segments[start + offset] === word)) return true;
  }
  return false;
}

/**
 * Whether a key names a secret. Whole words count, not parts of words: "pinCode" and
 * "X-Api-Key" are secrets, "pinned", "typing" and "shipping" are not. A phrase written as
 * one word ("apikey", "APIKEY") counts as well.
 */
export function isSecretKey(key: string): boolean {
  const segments = keySegments(key);
  if (segments.some((segment) => SECRET_WORDS.has(segment))) return true;
  return SECRET_PHRASES.some(
    (phrase) => containsRun(segments, phrase) || segments.includes(phrase.join('')),
  );
}

// JSON.stringify hands the replacer what `toJSON` made of a value (an HTTP library error's
// `toJSON` includes its request config), so the original is read from the holder instead.
// A key that names a secret is left out at any depth, whoever logs it.
function replacer(this: Record<string, unknown>, key: string, value: unknown): unknown {
  if (key !== '' && !Array.isArray(this) && isSecretKey(key)) return undefined;
  const original = this[key];
  return original instanceof Error ? serializeError(original) : value;
}

/**
 * The text of the `data` column: an error as its scrubbed record, other objects, lists and
 * null as JSON without the keys that name secrets, a text unchanged, no value as NULL,
 * numbers and flags as their text.
 */
export function serializeLogData(data: unknown): string | null {
  if (data === undefined) return null;
  if (typeof data === 'string') return data;
  if (data === null || typeof data === 'object') {
    try {
      return JSON.stringify(data instanceof Error ? serializeError(data) : data, replacer) ?? null;
    } catch {
      // A circular or otherwise unprintable value must not break the caller.
      return String(data);
    }
  }
  return String(data);
}
