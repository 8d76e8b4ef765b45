import { AxiosError, isAxiosError, isCancel } from 'axios';

import { InterceptorError } from './InterceptorError';

/** Why a request got no answer. */
export type NoAnswerReason = 'network' | 'timeout' | 'aborted';

/** What a failed request amounts to; every caller that tells failures apart asks this. */
export type RequestFailure =
  /** Sent, and no answer came: no connection, a lost connection, a time-out, a cancellation. */
  | { kind: 'no-answer'; reason: NoAnswerReason; error: AxiosError }
  /** The server answered with an error status. */
  | { kind: 'status'; status: number; body: unknown; error: AxiosError }
  /** Refused while it was prepared (no company, no agent, no device id): never sent. */
  | { kind: 'refused'; error: InterceptorError }
  /** Not a failure of a request at all: a fault of the code around it, or a thrown text. */
  | { kind: 'not-a-request'; error: unknown };

function noAnswerReason(error: AxiosError): NoAnswerReason {
  if (error.code === AxiosError.ETIMEDOUT) return 'timeout';
  // Without the library's clarifying flag a time-out of the browser's request carries the
  // code of an abort; only its message tells them apart.
  if (error.code === AxiosError.ECONNABORTED) {
    return /timeout/i.test(error.message) ? 'timeout' : 'aborted';
  }
  if (isCancel(error)) return 'aborted';
  return 'network';
}

/**
 * Sorts anything a request may throw. An error status comes only with an answer; an error of
 * the HTTP library without one was sent and not answered, unless it was refused before.
 */
export function classifyFailure(error: unknown): RequestFailure {
  if (error instanceof InterceptorError) return { kind: 'refused', error };
  if (!isAxiosError(error)) return { kind: 'not-a-request', error };
  if (error.response) {
    return {
      kind: 'status',
      status: error.response.status,
      body: error.response.data as unknown,
      error,
    };
  }
  return { kind: 'no-answer', reason: noAnswerReason(error), error };
}
