export class AssertionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AssertionError';
  }
}

const NO_MESSAGE = 'No message';

/**
 * Throws when the condition is falsy: an `AssertionError` with the given text, or the given
 * error object itself, so callers can have exactly their own error class thrown.
 */
export function assert(condition: unknown, messageOrError?: string | Error): asserts condition {
  if (condition) return;
  if (messageOrError === undefined) throw new AssertionError(NO_MESSAGE);
  if (typeof messageOrError === 'string') throw new AssertionError(messageOrError);
  throw messageOrError;
}

/** `value` only names the thing under test; the condition decides. */
export function assertType<T>(
  value: unknown,
  condition: boolean,
  message?: string,
): asserts value is T {
  if (!condition) throw new AssertionError(message ?? NO_MESSAGE);
}

export function assertString(value: unknown, message?: string): asserts value is string {
  if (typeof value !== 'string') throw new AssertionError(message ?? NO_MESSAGE);
}
