import { fakeClockPerTest } from '../../../jest/fakeClock';
import type { OpenDatabase, SqlDatabase } from '../db/types';
import type * as DbModule from './db';

/** Loads `getDb` afresh over the given way of opening the database. */
function loadGetDb(open: OpenDatabase): typeof DbModule {
  let module!: typeof DbModule;
  jest.isolateModules(() => {
    jest.doMock('../db', () => ({ openDatabase: open }));
    module = require('./db');
  });
  return module;
}

const { openDatabase: openReal } = jest.requireActual<{ openDatabase: OpenDatabase }>('../db');

afterEach(() => jest.dontMock('../db'));

describe('on a stopped clock', () => {
  fakeClockPerTest();

  test('callers during the first opening share it, with no clock to wait on: one file, one handle', async () => {
    const open = jest.fn(openReal);
    const { getDb, closeDb } = loadGetDb(open);

    const [first, second] = await Promise.all([getDb(), getDb()]);
    expect(first).toBe(second);
    expect(await getDb()).toBe(first);
    expect(open).toHaveBeenCalledTimes(1);

    const mode = await first.getFirstAsync<{ journal_mode: string }>('PRAGMA journal_mode;');
    expect(mode?.journal_mode).toBe('wal');
    const tables = await first.getAllAsync<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('log', 'call_notification') ORDER BY name",
    );
    expect(tables.map((table) => table.name)).toEqual(['call_notification', 'log']);
    await closeDb();
  });
});

test('the log table stamps rows with a UTC time to the millisecond', async () => {
  const { getDb, closeDb } = loadGetDb(openReal);
  const db = await getDb();
  await db.runAsync('INSERT INTO log (category, message, data) VALUES (?, ?, ?);', 'x', 'y', null);
  const row = await db.getFirstAsync<{ created_at: string }>(
    'SELECT created_at FROM log ORDER BY id DESC LIMIT 1;',
  );
  expect(row?.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  await closeDb();
});

test('a failed opening reaches every waiting caller and keeps no handle', async () => {
  const closeAsync = jest.fn(async () => undefined);
  const broken: SqlDatabase = {
    execAsync: jest.fn(async (sql: string) => {
      if (sql.includes('CREATE TABLE')) throw new Error('disk full');
    }),
    runAsync: jest.fn(),
    getAllAsync: jest.fn(),
    getFirstAsync: jest.fn(),
    closeAsync,
  };
  const open = jest.fn<Promise<SqlDatabase>, [string]>(async () => broken);
  const { getDb } = loadGetDb(open);

  const results = await Promise.allSettled([getDb(), getDb()]);
  expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
  expect(closeAsync).toHaveBeenCalled();

  // The next caller tries again rather than getting a handle without tables.
  open.mockImplementationOnce(openReal);
  const db = await getDb();
  expect(db).not.toBe(broken);
  expect(open).toHaveBeenCalledTimes(2);
});
