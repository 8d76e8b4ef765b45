import { openDatabase } from '../db';
import type { SqlDatabase } from '../db/types';

/** A row of the log table. */
export interface LogRow {
  id: number;
  created_at: string;
  category: string;
  message: string;
  data: string | null;
}

export const DATABASE_NAME = 'quor.db';

const CREATE_TABLES = `
CREATE TABLE IF NOT EXISTS log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  created_at TEXT DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  category TEXT NOT NULL,
  message TEXT NOT NULL,
  data TEXT
);
CREATE TABLE IF NOT EXISTS call_notification (
  id INTEGER PRIMARY KEY,
  notification_id TEXT NOT NULL UNIQUE
);`;

let handle: SqlDatabase | null = null;
let opening: Promise<SqlDatabase> | null = null;

async function open(): Promise<SqlDatabase> {
  const db = await openDatabase(DATABASE_NAME);
  try {
    await db.execAsync('PRAGMA journal_mode = WAL;');
    await db.execAsync(CREATE_TABLES);
  } catch (error) {
    // No handle is kept whose tables may be missing.
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
  return db;
}

/**
 * The app's database, opened and prepared on the first call. Callers that arrive while it
 * opens share that opening; when it fails, they all get its error, and the next call tries
 * to open again.
 */
export function getDb(): Promise<SqlDatabase> {
  if (handle) return Promise.resolve(handle);
  opening ??= open().then(
    (db) => {
      handle = db;
      opening = null;
      return db;
    },
    (error: unknown) => {
      opening = null;
      throw error;
    },
  );
  return opening;
}

/** Closes the database and forgets the handle (tests start over with a fresh file). */
export async function closeDb(): Promise<void> {
  const db = handle;
  handle = null;
  await db?.closeAsync();
}
