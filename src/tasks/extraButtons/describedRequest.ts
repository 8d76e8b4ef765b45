import { isRecord } from '@/core/utils/isRecord';

/** What the app sends of a server-described request. */
export interface DescribedRequest {
  /** Absolute http or https address, the query parameters included. */
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body as it goes: a text unchanged, anything else as JSON; absent without one. */
  data?: string;
  /** Whether `data` is JSON. */
  json: boolean;
  timeout: number;
}

export const DESCRIBED_REQUEST_TIMEOUT_MS = 60000;

/** The description cannot be sent as it stands. */
export class DescribedRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DescribedRequestError';
  }
}

const METHOD = /^[A-Za-z]+$/;
const ABSOLUTE = /^[A-Za-z][A-Za-z0-9+.-]*:/;

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return null;
}

/** The address of `url` against `baseURL`, as the common HTTP clients join them. */
function joinedUrl(url: string, baseURL: unknown): string {
  if (ABSOLUTE.test(url) || typeof baseURL !== 'string' || baseURL === '') return url;
  return `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

function absoluteUrl(description: Record<string, unknown>): URL {
  const url = typeof description.url === 'string' ? description.url : '';
  const joined = joinedUrl(url, description.baseURL);
  let parsed: URL;
  try {
    parsed = new URL(joined);
  } catch {
    throw new DescribedRequestError('The request has no absolute address');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new DescribedRequestError('The request address is not http or https');
  }
  return parsed;
}

function addParams(url: URL, params: unknown): void {
  if (!isRecord(params)) return;
  for (const [name, value] of Object.entries(params)) {
    const values = Array.isArray(value) ? value : [value];
    for (const one of values) {
      const text = textOf(one);
      if (text !== null) url.searchParams.append(name, text);
    }
  }
}

function headersOf(headers: unknown): Record<string, string> {
  const read: Record<string, string> = {};
  if (!isRecord(headers)) return read;
  for (const [name, value] of Object.entries(headers)) {
    const text = textOf(value);
    if (text !== null) read[name] = text;
  }
  return read;
}

/**
 * The request a button's `ApiCall` describes. Only `url`, `baseURL`, `method`, `headers`,
 * `params`, `data` and `timeout` are read; anything else is ignored. Throws
 * `DescribedRequestError` when the description is no record, names no method, or its address
 * is not absolute http or https.
 */
export function readDescribedRequest(description: unknown): DescribedRequest {
  if (!isRecord(description)) throw new DescribedRequestError('The request is not described');
  const url = absoluteUrl(description);
  addParams(url, description.params);
  const rawMethod = description.method ?? 'GET';
  if (typeof rawMethod !== 'string' || !METHOD.test(rawMethod)) {
    throw new DescribedRequestError('The request method is not a name');
  }
  const timeout =
    typeof description.timeout === 'number' &&
    Number.isFinite(description.timeout) &&
    description.timeout > 0
      ? description.timeout
      : DESCRIBED_REQUEST_TIMEOUT_MS;
  const request: DescribedRequest = {
    url: url.toString(),
    method: rawMethod.toUpperCase(),
    headers: headersOf(description.headers),
    json: false,
    timeout,
  };
  const { data } = description;
  if (typeof data === 'string') request.data = data;
  else if (data !== undefined && data !== null) {
    request.data = JSON.stringify(data);
    request.json = true;
  }
  return request;
}
