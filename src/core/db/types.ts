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
