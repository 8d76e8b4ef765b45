import type { QueryKey } from '@tanstack/react-query';

/** What the crash report of a failed fetch carries: the key in the message, the failure as cause. */
export class QueryFailedError extends Error {
  override readonly cause: unknown;

  constructor(
    readonly queryKey: QueryKey,
    cause: unknown,
  ) {
    super(`Query error, key: ${JSON.stringify(queryKey)}`);
    this.name = 'QueryFailedError';
    this.cause = cause;
  }
}

/** A query of a registered family whose key does not carry the argument its fetch needs. */
export class QueryKeyArgumentError extends Error {
  constructor(
    readonly queryKey: QueryKey,
    expected: string,
  ) {
    super(`Query key ${JSON.stringify(queryKey)} needs ${expected} as its second element`);
    this.name = 'QueryKeyArgumentError';
  }
}

/** The backend answered a registered fetch with a body of the wrong shape. */
export class MalformedAnswerError extends Error {
  constructor(
    readonly queryKey: QueryKey,
    expected: string,
  ) {
    super(`Answer of ${JSON.stringify(queryKey)} is not ${expected}`);
    this.name = 'MalformedAnswerError';
  }
}
