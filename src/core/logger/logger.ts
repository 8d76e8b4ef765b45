import { crashReporter } from '../crashReporting';
import type { LogCategory } from './categories';
import { getDb } from './db';
import { serializeLogData } from './serialize';

const INSERT = 'INSERT INTO log (category, message, data) VALUES (?, ?, ?);';

function insertRow(category: LogCategory, message: string, data: string | null): void {
  // A lost log row must never reach the caller.
  getDb()
    .then((db) => db.runAsync(INSERT, category, message, data))
    .catch(() => undefined);
}

function write(
  kind: 'info' | 'error',
  category: LogCategory,
  message: string,
  data: unknown,
): void {
  try {
    const serialized = serializeLogData(data);
    const line =
      kind === 'info'
        ? `${category} | ${message}`
        : `${category} | ${message} | ${JSON.stringify(serialized)}`;
    if (kind === 'info') console.log(line);
    else console.error(line);
    crashReporter.log(line);
    insertRow(category, message, serialized);
  } catch {
    // Logging never throws into the caller.
  }
}

/**
 * The app's one logger: a console line, a crash-report line and a row of the `log` table.
 * Returns at once; the row is written in the background.
 */
export const logger = {
  info(category: LogCategory, message: string, data?: unknown): void {
    write('info', category, message, data);
  },
  error(category: LogCategory, message: string, data?: unknown): void {
    write('error', category, message, data);
  },
};
