// SQLite. index.ts: a real file through better-sqlite3 (jest); index.web.ts: SQLite compiled to
// JavaScript, in memory, since a browser has neither the native module nor a file system;
// index.android.ts: the native module. Tests use a real database: there is nothing to script.

export type SqlValue = string | number | null;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/** The few SQLite operations the app uses: plain SQL with "?" parameters. */
export interface SqlDatabase {
  /** Runs one or more statements without parameters. */
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, ...params: SqlValue[]): Promise<RunResult>;
  getAllAsync<Row>(sql: string, ...params: SqlValue[]): Promise<Row[]>;
  getFirstAsync<Row>(sql: string, ...params: SqlValue[]): Promise<Row | null>;
  closeAsync(): Promise<void>;
}

export type OpenDatabase = (name: string) => Promise<SqlDatabase>;
