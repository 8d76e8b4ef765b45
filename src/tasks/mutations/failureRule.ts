import { classifyFailure } from '@/core/http';

/** A failure the next try may not have: no answer, a time-out, or a server error (5xx). */
export function isTransportFailure(error: unknown): boolean {
  const failure = classifyFailure(unwrapRetried(error));
  if (failure.kind === 'no-answer') return true;
  return failure.kind === 'status' && failure.status >= 500;
}

/** The wait before try `failureCount + 1`: 1 s, doubling, at most 5 minutes. */
export function retryDelay(failureCount: number): number {
  return Math.min(1000 * 2 ** Math.max(0, failureCount - 1), 300_000);
}

/** Transport failures are tried again while online (the cache pauses them offline). */
export const retryTransportFailures = (_failureCount: number, error: unknown): boolean =>
  isTransportFailure(error);

/** A transport failure of an upload whose maker is no longer signed in: it is tried again. */
export class RetriedAsMakerError extends Error {
  constructor(readonly original: unknown) {
    super(original instanceof Error ? original.message : 'GPS upload failed');
    this.name = 'RetriedAsMakerError';
  }
}

function unwrapRetried(error: unknown): unknown {
  return error instanceof RetriedAsMakerError ? error.original : error;
}
