// Shared plumbing of the services: reading requests, JSON answers, CORS and route dispatch.

import type { IncomingMessage, ServerResponse } from 'node:http';

import type { RecordedPart } from './records';
import { routeMatches } from './routePath';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export const ALLOWED_METHODS = 'GET,POST,PUT,PATCH,DELETE,OPTIONS';
const DEFAULT_ALLOWED_HEADERS = 'content-type, x-api-key, authorization, accept';
const MAX_BODY_BYTES = 10 * 1024 * 1024;

export interface IncomingRequest {
  method: string;
  /** Path without the query, as sent (not decoded). */
  path: string;
  query: Record<string, string | string[]>;
  searchParams: URLSearchParams;
  /** Lower-case names; repeated headers joined by ", ". */
  headers: Record<string, string>;
  contentType: string;
  rawBody: Buffer;
}

export interface Answer {
  status: number;
  /** JSON value, or a Buffer sent as it is with `contentType`. */
  body?: unknown;
  contentType?: string;
}

export interface Route {
  method: Method;
  path: string;
  handle(req: IncomingRequest): Answer | Promise<Answer>;
}

/** A failure that becomes an answer `{ error: message }` with its status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function json(body: unknown, status = 200): Answer {
  return { status, body };
}

export function errorAnswer(status: number, message: string): Answer {
  return { status, body: { error: message } };
}

export function splitUrl(url: string): { path: string; searchParams: URLSearchParams } {
  const at = url.indexOf('?');
  if (at < 0) return { path: url, searchParams: new URLSearchParams() };
  return { path: url.slice(0, at), searchParams: new URLSearchParams(url.slice(at + 1)) };
}

export function queryObject(params: URLSearchParams): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const key of new Set(params.keys())) {
    const values = params.getAll(key);
    query[key] = values.length === 1 ? values[0] : values;
  }
  return query;
}

export function flatHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

export function readRawBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new HttpError(413, `Request body over ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!failed) reject(error);
    });
  });
}

export async function readIncoming(req: IncomingMessage): Promise<IncomingRequest> {
  const { path, searchParams } = splitUrl(req.url ?? '/');
  const headers = flatHeaders(req);
  return {
    method: req.method ?? 'GET',
    path,
    query: queryObject(searchParams),
    searchParams,
    headers,
    contentType: headers['content-type'] ?? '',
    rawBody: await readRawBody(req),
  };
}

const BINARY_TYPES = /^(multipart\/|image\/|audio\/|video\/|application\/(octet-stream|pdf|zip))/;

/** The body as a recording keeps it: JSON when it parses, else text; binary as a short note. */
export function recordedBody(req: IncomingRequest): unknown {
  if (req.rawBody.length === 0) return null;
  if (BINARY_TYPES.test(req.contentType)) {
    return `[${req.rawBody.length} bytes of ${req.contentType}]`;
  }
  const text = req.rawBody.toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const MAX_PART_TEXT = 4096;

/** What the recording reads of a parsed multipart part (Node's FormData gives it). */
type FormPart = string | { name: string; type: string; text(): Promise<string> };

/**
 * The parts of a multipart body as a recording keeps them, in order; undefined for any other
 * body, and for one that does not parse (its route answers that).
 */
export async function recordedParts(req: IncomingRequest): Promise<RecordedPart[] | undefined> {
  if (!req.contentType.startsWith('multipart/form-data')) return undefined;
  let entries: [string, FormPart][];
  try {
    const form = await new Response(new Uint8Array(req.rawBody), {
      headers: { 'content-type': req.contentType },
    }).formData();
    entries = [...(form as unknown as Iterable<[string, FormPart]>)];
  } catch {
    return undefined;
  }
  const parts: RecordedPart[] = [];
  for (const [name, value] of entries) {
    if (typeof value === 'string') {
      parts.push({ name, text: value.slice(0, MAX_PART_TEXT) });
    } else {
      const text = (await value.text()).slice(0, MAX_PART_TEXT);
      parts.push({ name, fileName: value.name, type: value.type, text });
    }
  }
  return parts;
}

/** The body parsed as JSON; a missing or malformed body is a 400. */
export function jsonBody(req: IncomingRequest): unknown {
  if (req.rawBody.length === 0) throw new HttpError(400, 'Request body is required');
  try {
    return JSON.parse(req.rawBody.toString('utf8')) as unknown;
  } catch {
    throw new HttpError(400, 'Malformed JSON body');
  }
}

/** Like jsonBody, but an empty body gives undefined. */
export function optionalJsonBody(req: IncomingRequest): unknown {
  return req.rawBody.length === 0 ? undefined : jsonBody(req);
}

export function preflightHeaders(req: IncomingMessage): Record<string, string> {
  const requested = req.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Allow-Headers':
      typeof requested === 'string' && requested.trim() !== ''
        ? requested
        : DEFAULT_ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
  };
}

export function sendAnswer(res: ServerResponse, answer: Answer): void {
  if (res.headersSent || res.destroyed) return;
  res.setHeader('Access-Control-Allow-Origin', '*');
  if (answer.status === 204 || answer.body === undefined) {
    res.writeHead(answer.status);
    res.end();
    return;
  }
  if (Buffer.isBuffer(answer.body)) {
    res.writeHead(answer.status, {
      'Content-Type': answer.contentType ?? 'application/octet-stream',
      'Content-Length': answer.body.length,
    });
    res.end(answer.body);
    return;
  }
  const text = JSON.stringify(answer.body);
  res.writeHead(answer.status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** Runs the route of the request's path and method; failures become error answers. */
export async function dispatch(routes: readonly Route[], req: IncomingRequest): Promise<Answer> {
  const onPath = routes.filter((route) => routeMatches(route.path, req.path));
  if (onPath.length === 0) return errorAnswer(404, `Not found: ${req.path}`);
  const route = onPath.find((candidate) => candidate.method === req.method);
  if (!route) return errorAnswer(405, `Method ${req.method} not allowed on ${req.path}`);
  try {
    return await route.handle(req);
  } catch (error) {
    return answerForError(error);
  }
}

export function answerForError(error: unknown): Answer {
  if (error instanceof HttpError) return errorAnswer(error.status, error.message);
  console.error('devserver: handler failed', error);
  return errorAnswer(500, 'Internal devserver error');
}
