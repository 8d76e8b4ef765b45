import { openDatabase } from '../db';
import type { SqlDatabase } from '../db/types';
import { sleep } from '../wait';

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
let opening = false;
let openingError: unknown = null;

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
 * opens wait for that opening; when it fails, they get its error, and the next call tries
 * to open again.
 */
export async function getDb(): Promise<SqlDatabase> {
  if (opening) {
    while (opening) await sleep(300);
    if (handle) return handle;
    throw openingError ?? new Error('Database opening failed');
  }
  if (handle) return handle;

  opening = true;
  openingError = null;
  try {
    handle = await open();
    return handle;
  } catch (error) {
    openingError = error;
    throw error;
  } finally {
    opening = false;
  }
}

/** Closes the database and forgets the handle (tests start over with a fresh file). */
export async function closeDb(): Promise<void> {
  const db = handle;
  handle = null;
  openingError = null;
  await db?.closeAsync();
}
