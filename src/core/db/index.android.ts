import * as SQLite from 'expo-sqlite';

import type { OpenDatabase, SqlDatabase } from './types';

export const openDatabase: OpenDatabase = async (name) => {
  const db = await SQLite.openDatabaseAsync(name);
  const wrapped: SqlDatabase = {
    execAsync: (sql) => db.execAsync(sql),
    async runAsync(sql, ...params) {
      const result = await db.runAsync(sql, params);
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    getAllAsync: (sql, ...params) => db.getAllAsync(sql, params),
    getFirstAsync: (sql, ...params) => db.getFirstAsync(sql, params),
    closeAsync: () => db.closeAsync(),
  };
  return wrapped;
};
