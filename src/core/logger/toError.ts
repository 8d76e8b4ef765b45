import { serializeLogData } from './serialize';

function isErrorLike(value: unknown): value is Error {
  // An error of another script realm fails `instanceof` but is an error all the same.
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

function messageOf(thrown: unknown): string {
  if (typeof thrown === 'string') return thrown.trim() === '' ? 'Empty error text' : thrown;
  if (typeof thrown === 'object' && thrown !== null) {
    const { message } = thrown as { message?: unknown };
    if (typeof message === 'string' && message !== '') return message;
    // Through the log's serialiser, so a thrown record never carries a secret into a report.
    return `Non-error thrown: ${serializeLogData(thrown) ?? String(thrown)}`;
  }
  return `Non-error thrown: ${String(thrown)}`;
}

/**
 * Anything thrown as an Error: an error stays itself; any other value becomes an Error whose
 * message reads as the value and whose `cause` keeps the value.
 */
export function toError(thrown: unknown): Error {
  if (isErrorLike(thrown)) return thrown;
  return new Error(messageOf(thrown), { cause: thrown });
}
