import { classifyFailure } from '@/core/http';

/** 408 and 429 say "later", not "never". */
const WORTH_ANOTHER_TRY: ReadonlySet<number> = new Set([408, 429]);

/**
 * An answer that no later try of the same request changes: a 4xx but 408 and 429. Retried, such
 * a message would hold every message behind it in its queue for ever.
 */
export function isFinalRefusal(error: unknown): number | null {
  const failure = classifyFailure(error);
  if (failure.kind !== 'status') return null;
  const { status } = failure;
  return status >= 400 && status < 500 && !WORTH_ANOTHER_TRY.has(status) ? status : null;
}
