import { serializeError } from '../logger';
import { toError } from '../logger/toError';

/**
 * The failure as a report may carry it: name, message, stack, status and causes, without the
 * request an HTTP library error holds. A task update's request is the whole task, its
 * confirmation codes included, and a report never carries those.
 */
export function withoutRequest(error: unknown): Error {
  const record = serializeError(toError(error));
  const copy = new Error(record.message, record.cause === undefined ? {} : { cause: record.cause });
  if (record.name) copy.name = record.name;
  copy.stack = record.stack;
  if (record.status !== undefined) Object.assign(copy, { status: record.status });
  return copy;
}
