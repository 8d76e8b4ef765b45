// The app's log table as tests read it: rows are written in the background, so a test waits
// for them, and each test starts with an empty table and quiet console.
import { crashReporter } from '../src/core/crashReporting';
import { getDb, type LogRow } from '../src/core/logger/db';
import { testDevserver } from './devserver';
import { waitUntil } from './fakeClock';

export async function logRows(): Promise<LogRow[]> {
  const db = await getDb();
  return db.getAllAsync<LogRow>('SELECT * FROM log ORDER BY id ASC;');
}

/** Waits until the table holds `count` rows, and gives them. */
export async function waitForLogRows(count: number): Promise<LogRow[]> {
  let current: LogRow[] = [];
  await waitUntil(
    async () => {
      current = await logRows();
      return current.length >= count;
    },
    { what: `${count} rows in the log table` },
  );
  return current;
}

/** Waits until the table holds a row that `matches`, and gives it. */
export async function waitForLogRow(
  matches: (row: LogRow) => boolean,
  what = 'a matching row in the log table',
): Promise<LogRow> {
  let found: LogRow | undefined;
  await waitUntil(
    async () => {
      found = (await logRows()).find(matches);
      return found !== undefined;
    },
    { what },
  );
  return found!;
}

/** Before each test: devserver reset with its received logs, an empty table, a quiet console. */
export function emptyLogTablePerTest(): void {
  beforeEach(async () => {
    const devserver = testDevserver();
    await devserver.resetAll();
    await devserver.signin.clearLogs();
    const db = await getDb();
    await db.runAsync('DELETE FROM log;');
    crashReporter.reset();
    jest
      .spyOn(console, 'log')
      .mockImplementation(() => undefined)
      .mockClear();
    jest
      .spyOn(console, 'error')
      .mockImplementation(() => undefined)
      .mockClear();
  });
}
