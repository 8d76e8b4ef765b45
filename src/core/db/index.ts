import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { OpenDatabase, SqlDatabase, SqlValue } from './types';

/**
 * Node (tests): a real SQLite file through better-sqlite3. Each test run has its own root and
 * each of its workers its own folder there, so parallel workers and runs never share a file.
 */
function databaseDirectory(): string {
  const root = process.env.QUOR_DB_ROOT ?? join(process.cwd(), '.tmp', 'db');
  const dir = join(root, `worker-${process.env.JEST_WORKER_ID ?? '0'}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

export const openDatabase: OpenDatabase = async (name) => {
  const db = new Database(name === ':memory:' ? name : join(databaseDirectory(), name));
  const wrapped: SqlDatabase = {
    async execAsync(sql) {
      db.exec(sql);
    },
    async runAsync(sql, ...params: SqlValue[]) {
      const result = db.prepare(sql).run(...params);
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    },
    async getAllAsync<Row>(sql: string, ...params: SqlValue[]) {
      return db.prepare(sql).all(...params) as Row[];
    },
    async getFirstAsync<Row>(sql: string, ...params: SqlValue[]) {
      return (db.prepare(sql).get(...params) as Row | undefined) ?? null;
    },
    async closeAsync() {
      db.close();
    },
  };
  return wrapped;
};
