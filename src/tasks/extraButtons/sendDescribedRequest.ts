import { createPlainClient } from '@/core/http';

import type { DescribedRequest } from './describedRequest';

/** An answer of a described request with a status from 200 to 299. */
export interface DescribedAnswer {
  status: number;
  /** Parsed when it is JSON text, else the text itself. */
  body: unknown;
}

function parsedBody(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Sends the request as described, through a plain client: not the company backend's, so no
 * base address, identity or failure toasts of it are added. Rejects with the HTTP library's
 * error for an error status, no answer or a time-out; such an error holds the request's
 * headers and body, so it must never be logged or reported.
 */
export async function sendDescribedRequest(request: DescribedRequest): Promise<DescribedAnswer> {
  const client = createPlainClient({ responseType: 'text', transformResponse: [(data) => data] });
  const headers: Record<string, string> = request.json
    ? { 'Content-Type': 'application/json', ...request.headers }
    : { ...request.headers };
  const answer = await client.request<unknown>({
    url: request.url,
    method: request.method,
    headers,
    data: request.data,
    timeout: request.timeout,
  });
  return { status: answer.status, body: parsedBody(answer.data) };
}
