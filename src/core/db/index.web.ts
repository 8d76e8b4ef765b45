import initSqlJs from 'sql.js/dist/sql-asm.js';

import type { OpenDatabase, SqlDatabase, SqlValue } from './types';

/**
 * Web build: SQLite compiled to plain JavaScript, in memory. The web build is a demo and
 * test vehicle; its log rows do not need to outlive a page load.
 */
export const openDatabase: OpenDatabase = async () => {
  const SQL = await initSqlJs();
  const db = new SQL.Database();

  function all<Row>(sql: string, params: SqlValue[]): Row[] {
    const statement = db.prepare(sql);
    try {
      statement.bind(params);
      const rows: Row[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as Row);
      return rows;
    } finally {
      statement.free();
    }
  }

  const wrapped: SqlDatabase = {
    async execAsync(sql) {
      db.exec(sql);
    },
    async runAsync(sql, ...params) {
      db.run(sql, params);
      const changes = db.getRowsModified();
      const last = db.exec('SELECT last_insert_rowid() AS id')[0]?.values[0]?.[0];
      return { changes, lastInsertRowId: Number(last ?? 0) };
    },
    async getAllAsync<Row>(sql: string, ...params: SqlValue[]) {
      return all<Row>(sql, params);
    },
    async getFirstAsync<Row>(sql: string, ...params: SqlValue[]) {
      return all<Row>(sql, params)[0] ?? null;
    },
    async closeAsync() {
      db.close();
    },
  };
  return wrapped;
};
