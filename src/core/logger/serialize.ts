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

// JSON.stringify hands the replacer what `toJSON` made of a value (an HTTP library error's
// `toJSON` includes its request config), so the original is read from the holder instead.
function replacer(this: Record<string, unknown>, key: string, value: unknown): unknown {
  const original = this[key];
  return original instanceof Error ? serializeError(original) : value;
}

/**
 * The text of the `data` column: an error as its scrubbed record, other objects, lists and
 * null as JSON, a text unchanged, no value as NULL, numbers and flags as their text.
 */
export function serializeLogData(data: unknown): string | null {
  if (data === undefined) return null;
  if (typeof data === 'string') return data;
  if (data instanceof Error) return JSON.stringify(serializeError(data));
  if (data === null || typeof data === 'object') {
    try {
      return JSON.stringify(data, replacer) ?? null;
    } catch {
      // A circular or otherwise unprintable value must not break the caller.
      return String(data);
    }
  }
  return String(data);
}
