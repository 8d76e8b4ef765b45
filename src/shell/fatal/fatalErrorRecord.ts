import { serializeLogData } from '@/core/logger';

export interface FatalErrorRecord {
  message?: string;
  name?: string;
  cause?: unknown;
  stack?: string;
  componentStack?: string;
  isComponentError?: boolean;
  /** The whole error as JSON, scrubbed of request config, bodies and headers. */
  stringified: string;
}

const FIELDS = ['message', 'name', 'cause', 'stack', 'componentStack', 'isComponentError'] as const;

/** What went wrong, with only the fields the error really carries. */
export function fatalErrorRecord(error: unknown): FatalErrorRecord {
  const record: Record<string, unknown> = {};
  if (typeof error === 'object' && error !== null) {
    for (const field of FIELDS) {
      const value = (error as Record<string, unknown>)[field];
      if (value !== undefined) {
        record[field] = field === 'cause' ? JSON.parse(serializeLogData(value) ?? 'null') : value;
      }
    }
  }
  return { ...record, stringified: serializeLogData(error) ?? 'null' } as FatalErrorRecord;
}
